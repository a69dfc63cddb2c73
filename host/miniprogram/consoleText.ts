// How the simulated host writes console arguments as one line of text.

function piece(value: unknown): string {
  if (typeof value === 'string') return value;
  // An error made in another global context fails instanceof, so an object carrying both stack and
  // message is also printed as an error.
  if (value instanceof Error || (value && typeof value === 'object' && 'stack' in value && 'message' in value)) {
    const e = value as Error;
    return e.stack ? String(e.stack) : String(e.message);
  }
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return String(value);
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    // Circular structures and BigInt values make JSON.stringify throw; plain string conversion
    // takes over.
    return String(value);
  }
}

export function consoleText(args: readonly unknown[]): string {
  return args.map(piece).join(' ');
}
