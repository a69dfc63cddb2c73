// Attribute handlers of the elements run once per burst: the calls of one turn are folded into one run,
// at the end of the turn, that sees the final values.
export type Throttled = (this: unknown, ...args: unknown[]) => void;

export function registerThrottle(fn: (...args: unknown[]) => unknown): Throttled {
  let pending = false;
  let context: unknown;
  let lastArgs: unknown[] = [];
  return function (this: unknown, ...args: unknown[]) {
    context = this;
    lastArgs = args;
    if (pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      fn.apply(context, lastArgs);
    });
  };
}
