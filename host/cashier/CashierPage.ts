// The cashier in a jsdom web view: dist/cashier/index.html with its script, `PayInterface` and the settings
// installed first, timers on a manual clock, the outside scripts served from the stand-ins (or failing, or
// never arriving), fetch going to the 127.0.0.1 services, and a `matchMedia` whose dark scheme a test flips.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ManualClock } from '../shared/clock';
import { distPath } from '../shared/realm';
import type { DomWindow } from '../miniprogram/jsdom';
import { installClock, openWebView } from '../shared/webView';
import type { CashierSettings } from '../../cashier/sdk/settings';
import { OUTSIDE_SCRIPTS, type OutsideScript } from './outsideScripts';
import { payInterfaceScript, type PayCall, type PayInterfaceConfig } from './payInterfaceStandIn';
import { freshKeys, outsidePath, testSettings, type TestKeys } from './settings';

export const CASHIER_ORIGIN = 'https://cashier.host.test';
export const OUTSIDE_ORIGIN = 'https://outside.host.test';

export interface CashierPageOptions extends PayInterfaceConfig {
  /** Origin of the pay-flow and open services (a PayFlowService). */
  serviceOrigin: string;
  keys?: TestKeys;
  /** Settings as the host installs them; `null` installs none. */
  settings?: CashierSettings | null;
  /** Path and query of the page, default "/cashier/index.html". */
  path?: string;
  /** Outside scripts that fail to load, or never arrive. */
  scripts?: Partial<Record<OutsideScript, 'fail' | 'silent'>>;
  /** Entries of the page's session storage before it opens. */
  session?: Record<string, string>;
  dark?: boolean;
  userAgent?: string;
}

export class CashierPage {
  readonly window: DomWindow;
  readonly clock = new ManualClock(Date.UTC(2027, 0, 1, 9, 0, 0));
  readonly consoleLines: string[] = [];
  readonly errors: unknown[] = [];
  readonly keys: TestKeys;
  private readonly schemeListeners = new Set<(e: { matches: boolean }) => void>();
  private dark: boolean;
  private closed = false;
  /** Requests of the page still waiting for their answer. */
  inFlight = 0;

  constructor(options: CashierPageOptions) {
    const htmlPath = distPath(join('cashier', 'index.html'));
    if (!existsSync(htmlPath)) throw new Error('no built cashier; run node scripts/build.mjs pages');
    this.keys = options.keys ?? freshKeys();
    this.dark = options.dark ?? false;
    const settings =
      options.settings === undefined
        ? testSettings(options.serviceOrigin, OUTSIDE_ORIGIN, this.keys)
        : options.settings;
    const scripts = options.scripts ?? {};
    const byAddress = new Map<string, OutsideScript>();
    for (const name of Object.keys(OUTSIDE_SCRIPTS) as OutsideScript[])
      byAddress.set(OUTSIDE_ORIGIN + outsidePath(name), name);

    const serve = (url: string): Promise<Buffer> | null => {
      const outside = byAddress.get(url);
      if (outside) {
        if (scripts[outside] === 'fail') return Promise.reject(new Error(`refused: ${url}`));
        if (scripts[outside] === 'silent')
          return Object.assign(new Promise<Buffer>(() => undefined), { abort: () => undefined });
        return Promise.resolve(Buffer.from(OUTSIDE_SCRIPTS[outside], 'utf8'));
      }
      if (url.startsWith(`${CASHIER_ORIGIN}/cashier/`)) {
        const file = distPath(new URL(url).pathname.slice(1));
        if (existsSync(file)) return Promise.resolve(readFileSync(file));
      }
      return Promise.reject(new Error(`not served: ${url}`));
    };
    this.window = openWebView({
      html: readFileSync(htmlPath, 'utf8'),
      url: CASHIER_ORIGIN + (options.path ?? '/cashier/index.html'),
      serve,
      userAgent: options.userAgent,
      onConsole: (_level, args) =>
        this.consoleLines.push(args.map((a) => (typeof a === 'string' ? a : String(a))).join(' ')),
      onError: (e) => this.errors.push(e),
      beforeParse: (w: DomWindow) => {
        installClock(w, this.clock);
        // A closed web view drops the answers still on their way.
        w.fetch = (input: string, init?: RequestInit) =>
          new Promise((resolve, reject) => {
            this.inFlight += 1;
            const done = () => (this.inFlight -= 1);
            fetch(input, init).then(
              (r) => {
                done();
                if (!this.closed) resolve(r);
              },
              (e: unknown) => {
                done();
                if (!this.closed) reject(e);
              },
            );
          });
        w.matchMedia = (query: string) => this.media(query);
        for (const [key, value] of Object.entries(options.session ?? {})) w.sessionStorage.setItem(key, value);
        if (settings) w.cashierSettings = JSON.parse(JSON.stringify(settings));
        w.eval(payInterfaceScript(options));
      },
    });
  }

  /** Opens the page and waits until its script has run. */
  static async open(options: CashierPageOptions): Promise<CashierPage> {
    const page = new CashierPage(options);
    await page.until(() => page.window.document.readyState === 'complete');
    return page;
  }

  get calls(): PayCall[] {
    return this.window.__payCalls as PayCall[];
  }

  /** The calls of one `PayInterface` method, as argument lists. */
  called(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  get outsideCalls(): { name: string; args: unknown[] }[] {
    return (this.window.__outsideCalls as { name: string; args: unknown[] }[] | undefined) ?? [];
  }

  text(): string {
    return String(this.window.document.body.textContent ?? '');
  }

  /** The button with exactly this text. */
  button(label: string): { click(): void; disabled: boolean } {
    const found = Array.from(
      this.window.document.querySelectorAll('button') as ArrayLike<{ textContent: string }>,
    ).find((b) => b.textContent?.trim() === label);
    if (!found) throw new Error(`no button "${label}" in: ${this.text()}`);
    return found as unknown as { click(): void; disabled: boolean };
  }

  /** The host calls a function the page set on `PayInterface`. */
  host(name: 'callPayment' | 'notifyFollowStatus', ...args: unknown[]): void {
    const fn = this.window.PayInterface[name];
    if (typeof fn !== 'function') throw new Error(`the page set no PayInterface.${name}`);
    fn(...args);
  }

  /** Waits in real time (network, script loads) until the condition holds. */
  async until(condition: () => boolean, timeout = 5000): Promise<void> {
    const end = Date.now() + timeout;
    while (!condition()) {
      if (Date.now() > end) throw new Error(`condition not met in ${timeout} ms; page text: ${this.text()}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  /** Lets answers already on their way arrive and their reactions run. */
  async settle(ms = 60): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Waits until every request of the page has its answer, then lets the reactions run. */
  async idle(): Promise<void> {
    await this.settle(10);
    await this.until(() => this.inFlight === 0);
    await this.settle(20);
  }

  /** Moves the page's clock, then lets the work it started run. */
  async advance(ms: number): Promise<void> {
    this.clock.advance(ms);
    await this.idle();
  }

  setDark(dark: boolean): void {
    this.dark = dark;
    for (const listener of this.schemeListeners) listener({ matches: dark });
  }

  close(): void {
    this.closed = true;
    this.window.close();
  }

  private media(query: string) {
    const page = this;
    const isScheme = query.includes('prefers-color-scheme: dark');
    return {
      media: query,
      get matches() {
        return isScheme ? page.dark : false;
      },
      addEventListener: (_type: string, listener: (e: { matches: boolean }) => void) => {
        if (isScheme) page.schemeListeners.add(listener);
      },
      removeEventListener: (_type: string, listener: (e: { matches: boolean }) => void) =>
        page.schemeListeners.delete(listener),
    };
  }
}
