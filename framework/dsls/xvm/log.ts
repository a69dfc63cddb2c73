// Console lines of the view-model DSL. Trace lines print only while the host's `Env` asks for traces;
// warnings, errors and information lines always print.
import { consoleLine, traceEnabled } from '../../env';

export const PREFIX = '### App Framework ### ';

export function trace(...parts: unknown[]): void {
  if (traceEnabled()) consoleLine('trace', PREFIX + parts.map(plainText).join(''));
}

export function warn(text: string): void {
  consoleLine('warn', PREFIX + text);
}

export function error(text: string, ...rest: unknown[]): void {
  consoleLine('error', PREFIX + text, ...rest);
}

export function info(text: string): void {
  consoleLine('info', PREFIX + text);
}

/** JSON text for trace lines; values that cannot be written give their plain text. */
export function json(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? plainText(value) : text;
  } catch {
    return plainText(value);
  }
}

/** The text of any value, also of one whose own conversion throws (host data with a `toString` key). */
export function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
