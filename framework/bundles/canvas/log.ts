// Console lines of the canvas bundle: warnings and errors always, traces only while the host asks for them.
import { consoleLine, traceEnabled } from '../../env';

export const PREFIX = '### App Canvas ### ';

export function warn(text: string): void {
  consoleLine('warn', PREFIX + text);
}

export function error(text: string): void {
  consoleLine('error', PREFIX + text);
}

/** What a thrown value says, without trusting it to be an Error. */
export function describeThrown(thrown: unknown): string {
  try {
    return typeof thrown === 'object' && thrown !== null && 'message' in thrown
      ? String(thrown.message)
      : String(thrown);
  } catch {
    return 'unknown error';
  }
}

export function trace(prefix: string, text: string): void {
  if (traceEnabled()) consoleLine('trace', `${prefix}${text} `);
}
