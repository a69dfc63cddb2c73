// A simulated web page: a jsdom window with its own script realm, time that moves only when the test
// moves it, a captured console, and a fake collector behind beacon and XHR.
import { readFileSync } from 'node:fs';
import { ManualClock } from '../shared/clock';
import { distPath } from '../shared/realm';
import { jsdom, type DomWindow } from '../miniprogram/jsdom';
import { Collector, type BeaconMode } from './Collector';
import { PerformanceTimeline } from './PerformanceTimeline';

export interface WebPageOptions {
  url?: string;
  html?: string;
  /** Cookie text present before the agent loads, e.g. "a=1; b=2". */
  cookie?: string;
  /** Local storage entries present before the agent loads; false for a page without local storage. */
  storage?: Record<string, string> | false;
  beacon?: BeaconMode;
  /** Wall-clock start in milliseconds since the epoch. */
  start?: number;
  screen?: { width: number; height: number };
  userAgent?: string;
  /** Gives the page performance observers fed through `timeline`. */
  performanceObserver?: boolean;
}

export interface ConsoleLine {
  level: string;
  args: unknown[];
}

const CONSOLE_LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace'];
let agentScript: string | undefined;

export class WebPage {
  readonly window: DomWindow;
  readonly clock: ManualClock;
  readonly collector: Collector;
  readonly consoleLines: ConsoleLine[] = [];
  readonly timeline: PerformanceTimeline | undefined;

  constructor(options: WebPageOptions = {}) {
    const virtualConsole = new jsdom.VirtualConsole();
    for (const level of CONSOLE_LEVELS) {
      virtualConsole.on(level, (...args: unknown[]) => this.consoleLines.push({ level, args }));
    }
    virtualConsole.on('jsdomError', (e: unknown) => this.consoleLines.push({ level: 'jsdomError', args: [e] }));
    const dom = new jsdom.JSDOM(options.html ?? '<!doctype html><html><head></head><body></body></html>', {
      url: options.url ?? 'https://shop.example.test/index.html',
      runScripts: 'outside-only',
      pretendToBeVisual: true,
      virtualConsole,
      ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    });
    this.window = dom.window;
    this.clock = new ManualClock(options.start ?? Date.UTC(2027, 0, 1, 9, 0, 0));
    this.installTime();
    if (options.cookie) for (const part of options.cookie.split('; ')) this.window.document.cookie = part;
    if (options.storage === false) {
      Object.defineProperty(this.window, 'localStorage', { configurable: true, get: () => undefined });
    } else if (options.storage) {
      for (const [k, v] of Object.entries(options.storage)) this.window.localStorage.setItem(k, v);
    }
    if (options.screen) {
      const { width, height } = options.screen;
      Object.defineProperty(this.window.screen, 'width', { configurable: true, get: () => width });
      Object.defineProperty(this.window.screen, 'height', { configurable: true, get: () => height });
    }
    this.collector = new Collector(this.window, options.beacon ?? 'accept');
    if (options.performanceObserver) this.timeline = new PerformanceTimeline(this.window);
    this.installEntryReaders();
  }

  /** A browser page can always read and clear its timeline; jsdom has no such readers. */
  private installEntryReaders(): void {
    const perf = this.window.performance;
    perf.getEntriesByType ??= () => [];
    perf.getEntriesByName ??= () => [];
    perf.getEntries ??= () => [];
    perf.clearResourceTimings ??= () => {};
  }

  /** The page's timers, Date.now and performance clock all read the host's clock. */
  private installTime(): void {
    const w = this.window;
    const clock = this.clock;
    const origin = clock.now();
    const timers = new Set<number>();
    const set =
      (repeat: boolean) =>
      (fn: unknown, delay?: number, ...args: unknown[]) => {
        if (typeof fn !== 'function') return 0;
        const id = clock.schedule(
          delay ?? 0,
          () => {
            if (!repeat) timers.delete(id);
            fn(...args);
          },
          repeat,
        );
        timers.add(id);
        return id;
      };
    const clear = (id: number) => {
      timers.delete(id);
      clock.cancel(id);
    };
    w.setTimeout = set(false);
    w.setInterval = set(true);
    w.clearTimeout = clear;
    w.clearInterval = clear;
    w.Date.now = () => clock.now();
    Object.defineProperty(w.performance, 'timeOrigin', { configurable: true, get: () => origin });
    Object.defineProperty(w.performance, 'now', { configurable: true, value: () => clock.now() - origin });
  }

  /** Loads the agent's built script into the page, as a script element would. */
  loadAgent(): void {
    agentScript ??= readFileSync(distPath('rum.js'), 'utf8');
    this.window.eval(agentScript);
  }

  /** Runs script text in the page. */
  run<T = unknown>(code: string): T {
    return this.window.eval(code) as T;
  }

  /** The page global of the agent. */
  get rum(): any {
    return this.window.braskVendimorrelRum;
  }

  /**
   * A tracer of the page's OpenTelemetry registration, as the page's other instrumentations take one:
   * spans made with it run through the agent's pipeline under that instrumentation's scope.
   */
  tracer(scope: string): any {
    const api = this.window[Symbol.for('opentelemetry.js.api.1') as unknown as string];
    if (!api?.trace) throw new Error('no tracer provider registered in the page');
    return api.trace.getTracer(scope);
  }

  /** Performance-timeline entries the page reports for one entry type ("resource", "navigation"). */
  setEntries(type: string, entries: Record<string, unknown>[]): void {
    const perf = this.window.performance;
    const table: Record<string, Record<string, unknown>[]> = (perf.__entries ??= {});
    table[type] = entries;
    perf.getEntriesByType = (t: string) => table[t] ?? [];
  }

  /** Moves the page's time, running due timers and the promise work they start. */
  async advance(ms: number): Promise<void> {
    this.clock.advance(ms);
    await this.settle();
  }

  /** Lets pending promise work and body reads finish. */
  async settle(): Promise<void> {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
    await this.collector.settle();
  }

  /** Fires the page-hide flush of the agent's processors. */
  hide(): void {
    this.window.document.dispatchEvent(new this.window.Event('pagehide'));
  }

  close(): void {
    this.window.close();
  }
}
