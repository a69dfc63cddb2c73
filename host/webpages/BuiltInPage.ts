// One built-in page of the host, opened in a web view: the page's html from dist/pages with its scripts run
// in order, the host's "assets://" and "webapp://" files served from tables, host objects that record
// their calls, timers and Date.now on a manual clock, and a fetch whose answers a test sets.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ManualClock } from '../shared/clock';
import { distPath } from '../shared/realm';
import type { DomWindow } from '../miniprogram/jsdom';
import { installClock, openWebView } from '../shared/webView';

export interface HostCall {
  object: string;
  method: string;
  args: unknown[];
}

export interface FetchCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** The answer to one fetch: a body with a status, a transport failure, or none yet (a test resolves it later). */
export type FetchAnswer = { status?: number; body: string } | { fail: string } | 'pending';

export interface BuiltInPageOptions {
  /** Folder of the page below dist/pages, e.g. "vantril/about". */
  page: string;
  /** Query text including its "?", and an optional fragment. */
  query?: string;
  /** Width of the web view in px (window.innerWidth and the document element's client width). */
  width?: number;
  /** window.innerWidth when it differs from `width` (a web view that reports 0). */
  innerWidth?: number;
  /** The web view's language (navigator.language). */
  language?: string;
  /** Wall-clock start in milliseconds since 1970. */
  start?: number;
  /** Text of each host asset by name, e.g. {"assets://renderer.js": "..."}; defaults serve the view script. */
  assets?: Record<string, string>;
  /** Host objects installed before the page's scripts run, by global name; each method call is recorded. */
  hostObjects?: Record<string, Record<string, (...args: any[]) => unknown>>;
  /** Plain values installed as page globals before the page's scripts run. */
  globals?: Record<string, unknown>;
  /** Answers to the page's fetch calls, taken in order; without one a call stays pending. */
  fetchAnswers?: FetchAnswer[];
}

/** The host's default assets: the mini-program view script. */
export function defaultAssets(): Record<string, string> {
  return { 'assets://renderer.js': readFileSync(distPath('renderer.js'), 'utf8') };
}

export class BuiltInPage {
  readonly window: DomWindow;
  readonly clock: ManualClock;
  /** Console lines of the page, each as its arguments. */
  readonly consoleLines: { level: string; args: unknown[] }[] = [];
  /** Calls of the host objects, in order. */
  readonly hostCalls: HostCall[] = [];
  readonly fetchCalls: FetchCall[] = [];
  /** Scripts the web view loaded, by address, in the order they ran. */
  readonly scriptsLoaded: string[] = [];
  /** Errors jsdom reported (failed resources, exceptions escaping a listener). */
  readonly errors: unknown[] = [];
  /** Resolvers of fetch calls left pending, in call order. */
  readonly pendingFetches: ((answer: Exclude<FetchAnswer, 'pending'>) => void)[] = [];
  private readonly loaded: Promise<void>;

  private constructor(options: BuiltInPageOptions) {
    const folder = distPath(join('pages', options.page));
    const htmlPath = join(folder, 'index.html');
    if (!existsSync(htmlPath)) throw new Error(`no built page at ${htmlPath}; run node scripts/build.mjs pages`);
    this.clock = new ManualClock(options.start ?? Date.UTC(2027, 0, 1, 9, 0, 0));
    const assets = { ...defaultAssets(), ...options.assets };
    const base = `https://pages.host.test/${options.page}/index.html`;
    const serve = (url: string, script: boolean): Promise<Buffer> | null => {
      if (script) this.scriptsLoaded.push(url);
      if (url in assets) return Promise.resolve(Buffer.from(assets[url], 'utf8'));
      if (url.startsWith('https://pages.host.test/')) {
        const file = distPath(join('pages', new URL(url).pathname.slice(1)));
        if (existsSync(file)) return Promise.resolve(readFileSync(file));
      }
      return Promise.reject(new Error(`not served: ${url}`));
    };
    this.window = openWebView({
      html: readFileSync(htmlPath, 'utf8'),
      url: base + (options.query ?? ''),
      serve,
      onConsole: (level, args) => this.consoleLines.push({ level, args }),
      onError: (e) => this.errors.push(e),
      beforeParse: (w: DomWindow) => this.prepare(w, options),
    });
    this.loaded = new Promise((resolve) => {
      if (this.window.document.readyState === 'complete') resolve();
      else this.window.addEventListener('load', () => resolve());
    });
  }

  /** Opens the page and waits for its load event (every script has run by then). */
  static async open(options: BuiltInPageOptions): Promise<BuiltInPage> {
    const page = new BuiltInPage(options);
    await page.loaded;
    return page;
  }

  private prepare(w: DomWindow, options: BuiltInPageOptions): void {
    const define = (target: any, key: string, value: unknown) =>
      Object.defineProperty(target, key, { configurable: true, get: () => value });
    const width = options.width ?? 360;
    define(w, 'innerWidth', options.innerWidth ?? width);
    // The document element does not exist yet; its client width comes from its prototype.
    define(w.HTMLHtmlElement.prototype, 'clientWidth', width);
    define(w.navigator, 'language', options.language ?? 'zh-CN');
    installClock(w, this.clock);
    for (const [name, methods] of Object.entries(options.hostObjects ?? {})) {
      const object: Record<string, unknown> = {};
      for (const [method, answer] of Object.entries(methods)) {
        object[method] = (...args: unknown[]) => {
          this.hostCalls.push({ object: name, method, args });
          return answer(...args);
        };
      }
      w[name] = object;
    }
    for (const [name, value] of Object.entries(options.globals ?? {})) w[name] = value;
    this.installFetch(w, [...(options.fetchAnswers ?? [])]);
  }

  private installFetch(w: DomWindow, answers: FetchAnswer[]): void {
    w.fetch = (input: unknown, init: any = {}) => {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(init.headers ?? {})) headers[k] = String(v);
      this.fetchCalls.push({
        url: String(input),
        method: String(init.method ?? 'GET'),
        headers,
        body: String(init.body ?? ''),
      });
      return new w.Promise((resolve: (r: unknown) => void, reject: (e: unknown) => void) => {
        const settle = (answer: Exclude<FetchAnswer, 'pending'>) => {
          if ('fail' in answer) reject(new w.TypeError(answer.fail));
          else {
            const status = answer.status ?? 200;
            resolve({ status, ok: status >= 200 && status < 300, text: () => w.Promise.resolve(answer.body) });
          }
        };
        const answer = answers.shift() ?? 'pending';
        if (answer === 'pending') this.pendingFetches.push(settle);
        else settle(answer);
      });
    };
  }

  get document(): any {
    return this.window.document;
  }

  /** The element with this id. */
  el(id: string): any {
    return this.window.document.getElementById(id);
  }

  /** Text of each console line, its arguments joined by spaces. */
  lines(): string[] {
    return this.consoleLines.map((l) => l.args.map((a) => (typeof a === 'string' ? a : String(a))).join(' '));
  }

  /** The JSON messages the page wrote as console lines "toV8:" followed by the message. */
  toLogic(): unknown[] {
    return this.lines()
      .filter((l) => l.startsWith('toV8:'))
      .map((l) => JSON.parse(l.slice('toV8:'.length)));
  }

  click(id: string): void {
    this.el(id).dispatchEvent(new this.window.MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  /** Lets promise callbacks of the page run (fetch answers, body parsing). */
  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  }

  close(): void {
    this.window.close();
  }
}
