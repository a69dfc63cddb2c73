// Reading values the host hands over without trusting them: a value that does not coerce (an object with
// junk `toString`/`valueOf`, a nesting deeper than the stack) reads as a plain description or NaN instead
// of throwing out of a host callback.

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

/** `code == n` for a host's answer code (hosts may send codes as texts); false for a code that does not coerce. */
export function codeIs(code: unknown, n: number): boolean {
  if (typeof code === 'number') return code === n;
  try {
    return code == n;
  } catch {
    return false;
  }
}
