// Console lines of the framework. A game context has a console only when the host gives one.

type Level = 'log' | 'info' | 'warn' | 'error';

function print(level: Level, values: unknown[]): void {
  const c = (globalThis as any).console;
  if (c && typeof c[level] === 'function') c[level](...values);
}

export const log = (...values: unknown[]): void => print('log', values);
export const warn = (...values: unknown[]): void => print('warn', values);
export const error = (...values: unknown[]): void => print('error', values);
