// One page web view of the simulated host: a jsdom window with the page template, the view script, and
// timers on the host clock. The host reads its console; lines that begin "toV8:" or "toNative:" are messages.
import type { ManualClock } from '../shared/clock';
import { jsdom, type DomWindow } from './jsdom';

export interface PageViewHooks {
  clock: ManualClock;
  frameInterval: number;
  /** Runs one host call into a context; nested calls are queued by the host. */
  enter<T>(fn: () => T): T;
  /** Every console line of the page, message or not. */
  consoleLine(view: PageView, level: string, args: unknown[]): void;
  /** Errors jsdom reports for the page (an exception in a listener, a failed resource). */
  error(view: PageView, error: unknown): void;
}

export interface PageViewOptions {
  /** Text of the view script to load into the head (normally dist/renderer.js). */
  viewScript: string;
  /** The compiled page script, run after the body exists. */
  pageScript?: string;
  /** Address of the page; its query reaches the page as location.search. */
  url?: string;
  /** The device the page is shown on, set before the view script loads. */
  display?: PageDisplay;
}

export interface PageDisplay {
  innerWidth?: number;
  innerHeight?: number;
  devicePixelRatio?: number;
  screenWidth?: number;
  screenHeight?: number;
  /** Screen orientation type, e.g. "portrait-primary" or "landscape-primary". */
  orientation?: string;
  /** The window's orientation angle (0, 90, -90, 180). */
  orientationAngle?: number;
}

/** Scroll metrics of the page's document element. */
export interface PageScroll {
  scrollTop: number;
  scrollHeight?: number;
  clientHeight?: number;
}

const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir'];

const TEMPLATE =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover">' +
  '<style>html,body{margin:0;height:100%}q-page{margin:0}</style></head>' +
  '<body><div id="holder"></div></body></html>';

export class PageView {
  readonly pageId: string;
  /** Name of this context in the host log, e.g. "view:3". */
  readonly name: string;
  readonly window: DomWindow;
  private readonly timers = new Map<number, number>();
  private nextTimerId = 1;
  private closed = false;

  constructor(
    pageId: string,
    private readonly hooks: PageViewHooks,
    options: PageViewOptions,
  ) {
    this.pageId = pageId;
    this.name = `view:${pageId}`;
    const virtualConsole = new jsdom.VirtualConsole();
    for (const level of CONSOLE_LEVELS) {
      virtualConsole.on(level, (...args: unknown[]) => hooks.consoleLine(this, level, args));
    }
    virtualConsole.on('jsdomError', (e: unknown) => hooks.error(this, e));
    const dom = new jsdom.JSDOM(TEMPLATE, {
      url: options.url ?? `https://pages.miniprogram.test/${encodeURIComponent(pageId)}/index.html`,
      runScripts: 'outside-only',
      pretendToBeVisual: true,
      virtualConsole,
    });
    this.window = dom.window;
    this.installTimers();
    if (options.display) this.applyDisplay(options.display);
    // The template loads the view script in the head, so it runs before the body exists.
    const body = this.window.document.body;
    body.remove();
    try {
      hooks.enter(() => this.window.eval(options.viewScript));
    } finally {
      this.window.document.documentElement.appendChild(body);
    }
    if (options.pageScript !== undefined) this.run(options.pageScript);
  }

  /** Runs script text in the page, as a script element of the page would. */
  run<T = unknown>(code: string): T {
    return this.hooks.enter(() => this.window.eval(code) as T);
  }

  /** The host's delivery of one message through the page's `__callback`. */
  deliver(text: string): void {
    const entry = this.window.__callback;
    if (typeof entry !== 'function') throw new Error(`${this.name} has no __callback`);
    try {
      entry(text);
    } catch (e) {
      this.reportUncaught(e);
      throw e;
    }
  }

  /** A web view hands an exception that escapes a host call to the page's error handlers, as for any script. */
  private reportUncaught(error: unknown): void {
    const w = this.window;
    const e = error as any;
    const event = new w.ErrorEvent('error', {
      message: e && typeof e === 'object' && 'message' in e ? String(e.message) : String(error),
      error,
      cancelable: true,
    });
    w.dispatchEvent(event);
  }

  private applyDisplay(display: PageDisplay): void {
    const w = this.window;
    const define = (target: any, key: string, value: unknown) =>
      Object.defineProperty(target, key, { configurable: true, get: () => value });
    if (display.innerWidth !== undefined) define(w, 'innerWidth', display.innerWidth);
    if (display.innerHeight !== undefined) define(w, 'innerHeight', display.innerHeight);
    if (display.devicePixelRatio !== undefined) define(w, 'devicePixelRatio', display.devicePixelRatio);
    if (display.screenWidth !== undefined) define(w.screen, 'width', display.screenWidth);
    if (display.screenHeight !== undefined) define(w.screen, 'height', display.screenHeight);
    if (display.orientation !== undefined) define(w.screen, 'orientation', { type: display.orientation, angle: 0 });
    if (display.orientationAngle !== undefined) define(w, 'orientation', display.orientationAngle);
  }

  /** The user scrolls the page: the document element reports these metrics, then the window gets "scroll". */
  scrollPage(metrics: PageScroll): void {
    const root = this.window.document.documentElement;
    const define = (key: string, value: number | undefined) => {
      if (value !== undefined) Object.defineProperty(root, key, { configurable: true, get: () => value });
    };
    define('scrollTop', metrics.scrollTop);
    define('scrollHeight', metrics.scrollHeight);
    define('clientHeight', metrics.clientHeight);
    this.hooks.enter(() => this.window.dispatchEvent(new this.window.Event('scroll')));
  }

  /** The window changes size or orientation, then gets "resize". */
  resize(display: PageDisplay): void {
    this.applyDisplay(display);
    this.hooks.enter(() => this.window.dispatchEvent(new this.window.Event('resize')));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const clockId of this.timers.values()) this.hooks.clock.cancel(clockId);
    this.timers.clear();
    this.window.close();
  }

  // The page's timers and animation frames run on the host clock, so tests move the page's time by hand.
  private installTimers(): void {
    const { clock, enter } = this.hooks;
    const w = this.window;
    const start = (delay: number, repeat: boolean, run: () => void): number => {
      const id = this.nextTimerId++;
      const clockId = clock.schedule(
        delay,
        () => {
          if (!repeat) this.timers.delete(id);
          enter(run);
        },
        repeat,
      );
      this.timers.set(id, clockId);
      return id;
    };
    const stop = (id: unknown): void => {
      const clockId = this.timers.get(Number(id));
      if (clockId !== undefined) clock.cancel(clockId);
      this.timers.delete(Number(id));
    };
    const call = (fn: unknown, args: unknown[]) => () => {
      if (typeof fn === 'function') fn(...args);
    };
    w.setTimeout = (fn: unknown, delay?: number, ...args: unknown[]) =>
      start(Number(delay) || 0, false, call(fn, args));
    w.setInterval = (fn: unknown, delay?: number, ...args: unknown[]) =>
      start(Number(delay) || 0, true, call(fn, args));
    w.clearTimeout = stop;
    w.clearInterval = stop;
    w.requestAnimationFrame = (fn: unknown) => {
      const step = Math.max(1, this.hooks.frameInterval);
      const delay = step - (clock.now() % step) || step;
      return start(delay, false, () => {
        if (typeof fn === 'function') fn(clock.now());
      });
    };
    w.cancelAnimationFrame = stop;
  }
}
