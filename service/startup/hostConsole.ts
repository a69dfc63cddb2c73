// The layer's own console lines go to the host's console functions, looked up at write time so a
// host that has none of them still runs (then the context's console, then nothing).

export const TRACE_PREFIX = '### framework service ###';

export interface HostConsole {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
  /** A framework trace line; the prefix is added here. */
  trace(text: string): void;
}

/** One text line for the host: errors with their stack, records as JSON. */
export function formatLine(args: unknown[]): string {
  return args.map(formatValue).join(' ');
}

function formatValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof (value as Error).message === 'string' && 'stack' in value) {
    const e = value as Error;
    return e.stack ? String(e.stack) : `${e.name}: ${e.message}`;
  }
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    // An app's value may refuse both forms (a cycle without a prototype, a throwing toString): name its kind.
    try {
      return String(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
}

type Writer = (line: string) => void;

function pick(g: Record<string, any>, hostName: string, consoleName: string): Writer | undefined {
  const host = g[hostName];
  if (typeof host === 'function') return (line) => host(line);
  const c = g.console;
  if (c && typeof c[consoleName] === 'function') return (line) => c[consoleName](line);
  return undefined;
}

export function createHostConsole(g: Record<string, any>): HostConsole {
  const write = (hostName: string, consoleName: string, line: string) => {
    try {
      pick(g, hostName, consoleName)?.(line);
    } catch {
      // A failing console must not take the caller down with it.
    }
  };
  return {
    log: (...args) => write('$consoleLog', 'log', formatLine(args)),
    error: (...args) => write('$consoleError', 'error', formatLine(args)),
    trace: (text) => write('$consoleFramework', 'log', `${TRACE_PREFIX} ${text}`),
  };
}
