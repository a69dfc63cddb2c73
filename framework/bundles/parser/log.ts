// Console lines of the parser bundle. Traces print only while the host's `Env` asks for them.
import { consoleLine, traceEnabled } from '../../env';

export const PREFIX = '### App Parser ### ';

export function trace(text: string): void {
  if (traceEnabled()) consoleLine('trace', PREFIX + text);
}

export function warn(text: string): void {
  consoleLine('warn', PREFIX + text);
}

export function error(text: string): void {
  consoleLine('error', PREFIX + text);
}
