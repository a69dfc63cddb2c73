// The view's console functions and trace switch. The console is looked up at each call: a page may run
// where the host gives none, and then nothing is written.
const g = globalThis as any;

export const TRACE = '### framework renderer ###';

export interface ViewAppConfig {
  debug?: boolean;
  [field: string]: unknown;
}

function write(level: 'log' | 'error', args: unknown[]): void {
  const c = g.console;
  if (c && typeof c[level] === 'function') c[level](...args);
}

export function installConsoles(): void {
  g.appConfig = { debug: false } as ViewAppConfig;
  g.$consoleLog = (...args: unknown[]) => write('log', args);
  g.$consoleError = (...args: unknown[]) => write('error', args);
  g.$consoleFramework = (...args: unknown[]) => {
    try {
      if (g.appConfig && g.appConfig.debug === true) write('log', args);
    } catch {
      // a trace line never breaks the view
    }
  };
}

export const consoleLog = (...args: unknown[]): void => g.$consoleLog(...args);
export const consoleError = (...args: unknown[]): void => g.$consoleError(...args);
export const trace = (...args: unknown[]): void => g.$consoleFramework(...args);
