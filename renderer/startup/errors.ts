// Error reports of the view: every one ends the wait for "pageRendered".
import { consoleError, consoleLog } from './consoles';
import { noticeRendered } from './noticeRendered';

const PREFIX = 'webview-global-error:';

/** An error as text: its message, or the value itself. */
export const errorText = (e: unknown): string =>
  e && typeof e === 'object' && 'message' in e ? String((e as Error).message) : String(e);

function describe(error: unknown, fallback?: unknown): string {
  const e = error as any;
  if (e && typeof e === 'object' && e.stack) return String(e.stack);
  if (fallback !== undefined) return String(fallback);
  return errorText(error);
}

/** The window error hook: the error goes on to the console as usual. */
export function onWindowError(
  message: unknown,
  _source?: unknown,
  _line?: unknown,
  _column?: unknown,
  error?: unknown,
): boolean {
  consoleLog(`${PREFIX}renderer-error: ${describe(error, message)}`);
  noticeRendered();
  return false;
}

export function onUnhandledRejection(event: any): void {
  const reason = event ? event.reason : undefined;
  const text =
    reason instanceof Error || (reason && typeof reason === 'object' && reason.stack) ? reason.stack : String(reason);
  consoleLog(`${PREFIX}renderer-unhandledrejection: ${text}`);
}

/** The framework's error handler: render functions, instance hooks and watchers. */
export function onFrameworkError(error: unknown, instance: unknown, info: unknown): void {
  consoleLog(`${PREFIX}renderer-framework-error: ${describe(error)}`);
  consoleError(error, instance, info);
  noticeRendered();
}

/** An error the view stops on by itself, reported the way an uncaught one is. */
export function reportRendererError(error: unknown): void {
  onWindowError(undefined, undefined, undefined, undefined, error);
}
