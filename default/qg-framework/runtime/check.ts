// Stand-in until the review self-check lands: the core only needs it to load without an exception.

export function checkPay(_message?: unknown, _level?: unknown): void {}

export default function load(): { checkPay: typeof checkPay } {
  return { checkPay };
}
