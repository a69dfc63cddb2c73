/**
 * A bare Chromium page for element tests: a module of the project bundled on the fly (esbuild, as the view
 * script is built) runs in the head, then the given body markup is laid out. Touches go through the page's
 * TouchDriver; `events` gathers what the page pushed onto `window.__events`.
 *
 *   const page = await FixturePage.open('host/browser/fixtures/scrollView.ts', '<q-scroll-view ...>');
 */
import { build } from 'esbuild';
import { join } from 'node:path';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { projectRoot } from '../shared/realm';
import { newContext } from './chromium';
import { TouchDriver } from './touch';
import { PAGE_ORIGIN } from './BrowserPageView';

const bundles = new Map<string, Promise<string>>();

/** The module as one classic script (cached per test process). */
export function bundleModule(entry: string): Promise<string> {
  let found = bundles.get(entry);
  if (!found) {
    found = build({
      entryPoints: [join(projectRoot, entry)],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      logLevel: 'warning',
      define: { 'process.env.NODE_ENV': '"production"' },
    }).then((r) => r.outputFiles[0].text);
    bundles.set(entry, found);
  }
  return found;
}

export interface RecordedEvent {
  type: string;
  target: string;
  detail: any;
  time: number;
}

export class FixturePage {
  readonly touch: TouchDriver;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly errors: string[],
  ) {
    this.touch = new TouchDriver(page);
  }

  static async open(
    entry: string,
    body: string,
    options: { head?: string; context?: BrowserContextOptions } = {},
  ): Promise<FixturePage> {
    const script = await bundleModule(entry);
    const context = await newContext(options.context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
    const html =
      '<!DOCTYPE html><html><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">' +
      '<style>html,body{margin:0}</style><script>window.__events=[];</script>' +
      '<script src="/__elements.js"></script>' +
      (options.head ?? '') +
      `</head><body>${body}</body></html>`;
    await context.route(`${PAGE_ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/__elements.js') return route.fulfill({ contentType: 'text/javascript', body: script });
      if (path === '/index.html') return route.fulfill({ contentType: 'text/html', body: html });
      return route.fulfill({ status: 404, body: 'not found' });
    });
    await page.goto(`${PAGE_ORIGIN}/index.html`);
    return new FixturePage(context, page, errors);
  }

  /** Records the named events of every element matching the selector into `window.__events`. */
  async record(selector: string, types: string[]): Promise<void> {
    await this.page.evaluate(
      ([sel, names]) => {
        for (const el of Array.from(document.querySelectorAll(sel as string))) {
          for (const type of names as string[]) {
            el.addEventListener(type, (e) => {
              (window as any).__events.push({
                type,
                target: (el as HTMLElement).id || el.localName,
                detail: JSON.parse(JSON.stringify((e as CustomEvent).detail ?? null)),
                time: performance.now(),
              });
            });
          }
        }
      },
      [selector, types] as const,
    );
  }

  events(type?: string): Promise<RecordedEvent[]> {
    return this.page.evaluate(
      (t) => ((window as any).__events as RecordedEvent[]).filter((e) => !t || e.type === t),
      type,
    );
  }

  clearEvents(): Promise<void> {
    return this.page.evaluate(() => void ((window as any).__events.length = 0));
  }

  /** Two animation frames of the page. */
  frames(n = 2): Promise<void> {
    return this.page.evaluate(
      (count) =>
        new Promise<void>((resolve) => {
          let left = count;
          const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
          requestAnimationFrame(step);
        }),
      n,
    );
  }

  /** Polls a page expression until it is truthy. */
  async waitFor(fn: string, timeout = 10000): Promise<void> {
    await this.page.waitForFunction(fn, undefined, { timeout, polling: 20 });
  }

  close(): void {
    void this.context.close().catch(() => undefined);
  }
}
