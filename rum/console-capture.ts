// Console output as log records, and the copier that makes console arguments fit for JSON.
import { isErrorObject } from './exception-instrumentation';
import { replaceMethod } from './utils/replace-method';

type ConsoleMethod = (...args: unknown[]) => void;

interface CaptureRow {
  funField: 'error' | 'log' | 'debug' | 'info' | 'warn' | 'trace';
  logLevel: string;
  originFun: ConsoleMethod | undefined;
}

const pageConsole: Console | undefined = typeof console === 'undefined' ? undefined : console;

function original(name: CaptureRow['funField']): ConsoleMethod | undefined {
  const fn = pageConsole ? (pageConsole as unknown as Record<string, unknown>)[name] : undefined;
  return typeof fn === 'function' ? (fn as ConsoleMethod) : undefined;
}

/** The console methods as they were when the script loaded. */
const ROWS: CaptureRow[] = [
  { funField: 'error', logLevel: 'ERROR', originFun: original('error') },
  { funField: 'log', logLevel: 'DEBUG', originFun: original('log') },
  { funField: 'debug', logLevel: 'DEBUG', originFun: original('debug') },
  { funField: 'info', logLevel: 'INFO', originFun: original('info') },
  { funField: 'warn', logLevel: 'WARN', originFun: original('warn') },
  { funField: 'trace', logLevel: 'TRACE', originFun: original('trace') },
];

/**
 * The argument list itself is depth 0 and an argument is depth 1. A value at depth 10 is still
 * copied, and one at depth 11 is left out.
 */
const MAX_DEPTH = 10;
/**
 * A symbol of its own, because undefined and null are legitimate values to copy and could not
 * signal that something was dropped.
 */
const LEFT_OUT = Symbol('left out');

/** A JSON-safe copy of console arguments: errors as stacks, cycles as "[Circular]", depth 10 at most. */
export function sanitizeConsoleArgs(list: unknown[]): unknown[] {
  const met = new Set<object>();
  const copy = (value: unknown, depth: number): unknown => {
    if (depth > MAX_DEPTH) return LEFT_OUT;
    try {
      if (value === null || typeof value !== 'object') return value;
      met.add(value);
      if (Array.isArray(value)) {
        const out: unknown[] = [];
        for (const item of value) {
          const c = copy(item, depth + 1);
          // A dropped item leaves no gap: the items after it move up, and the copy is shorter than
          // the source.
          if (c !== LEFT_OUT) out.push(c);
        }
        return out;
      }
      // An error's message and stack are not enumerable, so the key loop below would turn a plain
      // error into an empty object.
      if (isErrorObject(value)) return value.stack;
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(value)) {
        if (key.includes('__zone_symbol_')) continue;
        const v = (value as Record<string, unknown>)[key];
        // With o.self = o, o is in the set before its keys are read, so the copy becomes { self:
        // '[Circular]' } instead of descending again.
        if (v !== null && typeof v === 'object' && met.has(v)) {
          out[key] = '[Circular]';
          continue;
        }
        const c = copy(v, depth + 1);
        if (c !== LEFT_OUT) out[key] = c;
      }
      return out;
    } catch {
      // A getter that throws costs the whole object it sits on, not just its key; the object's
      // parent then omits it and keeps the rest.
      return LEFT_OUT;
    }
  };
  const result = copy(list, 0);
  return Array.isArray(result) ? result : [];
}

export function installConsoleCapture(
  recordLog: (level: string, body: unknown) => void,
  passes: (level: string) => boolean,
): void {
  const target = pageConsole as unknown as Record<string, unknown>;
  for (const row of ROWS) {
    // The level is checked once, at installation. A method whose level does not pass then is left
    // unwrapped, so a later change of level has no effect on it.
    if (!passes(row.logLevel)) continue;
    replaceMethod(target, row.funField, (...args: unknown[]) => {
      let body = '';
      try {
        // A bigint passes through the copier as it is and makes JSON.stringify throw. The line is
        // then recorded with an empty body.
        body = JSON.stringify(sanitizeConsoleArgs(args)) ?? '';
      } catch {
        body = '';
      }
      try {
        recordLog(row.logLevel, body);
      } catch {
        // Recording never costs the page its console line.
      }
      // Prints through the method found when the script loaded, with the original arguments rather
      // than the sanitised copy.
      row.originFun?.apply(pageConsole, args);
    });
  }
}
