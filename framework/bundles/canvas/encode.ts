// Argument forms of the command text: every number or text that goes into a command is written by
// one of these.

/** Default text form: numbers in shortest round-trip decimal, anything else as its own text. */
export function n(value: unknown): string {
  return String(value);
}

/** Fixed point with two decimals, rounded from the stored binary value (1.005 gives "1.00"). */
export function f2(value: unknown): string {
  return Number(value).toFixed(2);
}

/** Fixed point with six decimals. */
export function f6(value: unknown): string {
  return Number(value).toFixed(6);
}

export function flag(value: unknown): string {
  return value ? '1' : '0';
}

/** A matrix entry written short when it holds its identity value exactly, else with two decimals. */
export function matrixEntry(value: unknown, identity: 0 | 1): string {
  return value === identity ? String(identity) : f2(value);
}

/** One command: opcode, arguments joined by commas, terminator. */
export function command(opcode: string, args: string[] = []): string {
  return `${opcode}${args.join(',')};`;
}

/** Leading decimal number of a value ("12px" gives 12); 0 when there is none. */
export function position(value: unknown): number {
  return parseFloat(String(value)) || 0;
}

/** Leading whole number of a value (10.7 gives 10); the fallback when it gives 0 or no number. */
export function size(value: unknown, fallback: number): number {
  // Numbers are cut directly: their text form may be exponential (5e-7 would read as 5).
  const whole =
    typeof value === 'number' ? (Number.isFinite(value) ? Math.trunc(value) : NaN) : parseInt(String(value), 10);
  return whole || fallback;
}
