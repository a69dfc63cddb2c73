// Host globals of the quick-app engine context, read at each use: the engine may install or change them
// after the framework script loaded.

interface HostConsole {
  log?(...args: unknown[]): void;
  info?(...args: unknown[]): void;
  warn?(...args: unknown[]): void;
  error?(...args: unknown[]): void;
  trace?(...args: unknown[]): void;
}

interface Profiler {
  _isEnabled?: boolean;
  record?(text: string): void;
  time?(label: string): void;
  timeEnd?(label: string): void;
}

const g = globalThis as Record<string, any>;

export function hostEnv(): { logLevel?: string; engine?: unknown } {
  const env = g.Env;
  return env && typeof env === 'object' ? env : {};
}

/** True on a card engine: `Env.engine` equals `ENGINE_TYPE.CARD`. */
export function isCardEngine(): boolean {
  const types = g.ENGINE_TYPE;
  return !!types && types.CARD !== undefined && hostEnv().engine === types.CARD;
}

export function traceEnabled(): boolean {
  return hostEnv().logLevel === 'trace';
}

export function minPlatformVersionGEQ(version: number): boolean {
  const fn = g.isRpkMinPlatformVersionGEQ;
  return typeof fn === 'function' ? !!fn(version) : false;
}

export function isDebugMode(): boolean {
  const fn = g.isRpkDebugMode;
  return typeof fn === 'function' ? !!fn() : false;
}

export function hostCompileAndRun(): ((source: string, fileName: string, extra: unknown) => unknown) | null {
  return typeof g.compileAndRunScript === 'function' ? g.compileAndRunScript : null;
}

export function jsBridge(): { jsError?: (record: unknown) => unknown } | undefined {
  return g.JsBridge ?? undefined;
}

export function profiler(): Profiler | null {
  const p = g.profiler;
  return p && p._isEnabled ? p : null;
}

/** Writes one console line at a level, falling back to `log`; silent when the host gives no console. */
export function consoleLine(level: keyof HostConsole, ...args: unknown[]): void {
  const c: HostConsole | undefined = g.console;
  if (!c) return;
  const fn = c[level] ?? c.log;
  if (typeof fn === 'function') fn.apply(c, args);
}
