// Console lines of the canvas bundle: warnings always, traces only while the host asks for them.
import { consoleLine, traceEnabled } from '../../env';

export const PREFIX = '### App Canvas ### ';

export function warn(text: string): void {
  consoleLine('warn', PREFIX + text);
}

export function trace(prefix: string, text: string): void {
  if (traceEnabled()) consoleLine('trace', `${prefix}${text} `);
}
