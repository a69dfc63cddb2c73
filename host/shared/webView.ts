// A jsdom web view that runs the page's own scripts: the opener serves the files it loads and hears its
// console lines and jsdom's errors; timers and Date.now can run on a manual clock.
import { jsdom, type DomWindow } from '../miniprogram/jsdom';
import type { ManualClock } from './clock';

const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug'];

export interface WebViewOptions {
  html: string;
  url: string;
  /** A resource the page loads (`script` for a script element's): its bytes, or a rejection. */
  serve(url: string, script: boolean): Promise<Buffer> | null;
  userAgent?: string;
  onConsole(level: string, args: unknown[]): void;
  onError(error: unknown): void;
  /** Runs on the new window before the page's html is parsed. */
  beforeParse(w: DomWindow): void;
}

export function openWebView(options: WebViewOptions): DomWindow {
  class Loader extends jsdom.ResourceLoader {
    override fetch(url: string, opts: { element?: { localName?: string } }): Promise<Buffer> | null {
      return options.serve(url, opts?.element?.localName === 'script');
    }
  }
  const virtualConsole = new jsdom.VirtualConsole();
  for (const level of CONSOLE_LEVELS) {
    virtualConsole.on(level, (...args: unknown[]) => options.onConsole(level, args));
  }
  virtualConsole.on('jsdomError', (e: unknown) => options.onError(e));
  const dom = new jsdom.JSDOM(options.html, {
    url: options.url,
    runScripts: 'dangerously',
    resources: new Loader(options.userAgent ? { userAgent: options.userAgent } : undefined),
    pretendToBeVisual: true,
    virtualConsole,
    beforeParse: options.beforeParse,
  });
  return dom.window;
}

/** The window's timers and Date.now run on `clock`. */
export function installClock(w: DomWindow, clock: ManualClock): void {
  const set =
    (repeat: boolean) =>
    (fn: unknown, delay?: number, ...args: unknown[]) =>
      typeof fn === 'function' ? clock.schedule(Number(delay) || 0, () => fn(...args), repeat) : 0;
  w.setTimeout = set(false);
  w.setInterval = set(true);
  w.clearTimeout = (id: number) => clock.cancel(id);
  w.clearInterval = (id: number) => clock.cancel(id);
  w.Date.now = () => clock.now();
}
