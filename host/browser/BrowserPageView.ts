/**
 * One mini-program page web view in real Chromium, opened the way the host opens it: the page template with the
 * view script in the head, the compiled page after the body, messages delivered through `__callback`, console
 * lines read back. Attached to a `MiniProgramHost`, its "toV8:"/"toNative:" lines travel like a jsdom view's.
 *
 *   const view = await BrowserPageView.open(1, { pageScript }, host);
 *   host.sendToView(1, pageReady(...));   // or view.send({...}) without a host
 *   await view.idle();
 *   await view.touch.drag({ x: 10, y: 300 }, { x: 10, y: 100 });
 *   await view.page.evaluate(...)          // read the DOM, computed styles, pixels
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { AttachedPageView, MiniProgramHost } from '../miniprogram';
import { pageKey } from '../miniprogram';
import { distPath } from '../shared/realm';
import { newContext } from './chromium';
import type { Served } from './staticServer';
import { TouchDriver } from './touch';
import { waitFor } from './waitFor';

export const PAGE_ORIGIN = 'https://pages.miniprogram.test';

export interface BrowserPageOptions {
  /** Text of the view script; dist/renderer.js by default. */
  viewScript?: string;
  /** The compiled page script, run after the body exists. */
  pageScript?: string;
  /** Query of the page address (without "?"). */
  query?: string;
  /** More files served under the page's origin, by path ("/img/a.png"). */
  files?: Record<string, Served>;
  /** Extra head markup of the template (styles of a test). */
  head?: string;
  /** Browser context settings (viewport, scale, colour scheme ...). */
  context?: BrowserContextOptions;
}

export interface ViewLine {
  level: string;
  text: string;
}

const TEMPLATE = (head: string) =>
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover">' +
  '<style>html,body{margin:0;height:100%}q-page{margin:0}</style>' +
  '<script src="/__view.js"></script>' +
  head +
  '</head><body><div id="holder"></div><script src="/__page.js"></script></body></html>';

let defaultViewScript: string | null = null;

export class BrowserPageView implements AttachedPageView {
  readonly pageId: string;
  readonly name: string;
  /** Every console line of the page, messages included, in order. */
  readonly lines: ViewLine[] = [];
  /** Uncaught page errors. */
  readonly errors: string[] = [];
  readonly touch: TouchDriver;
  private pending: Promise<unknown> = Promise.resolve();
  private closed = false;

  private constructor(
    pageId: string,
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly host: MiniProgramHost | undefined,
  ) {
    this.pageId = pageId;
    this.name = `view:${pageId}`;
    this.touch = new TouchDriver(page);
  }

  static async open(
    pageId: number | string,
    options: BrowserPageOptions = {},
    host?: MiniProgramHost,
  ): Promise<BrowserPageView> {
    const key = pageKey(pageId);
    const context = await newContext(options.context);
    const page = await context.newPage();
    const view = new BrowserPageView(key, context, page, host);
    const viewScript = options.viewScript ?? (defaultViewScript ??= readFileSync(distPath('renderer.js'), 'utf8'));
    const files: Record<string, Served> = {
      '/index.html': { body: TEMPLATE(options.head ?? ''), type: 'text/html' },
      '/__view.js': { body: viewScript, type: 'text/javascript' },
      '/__page.js': { body: options.pageScript ?? '', type: 'text/javascript' },
      ...options.files,
    };
    await context.route(`${PAGE_ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = files[path];
      if (!file) return route.fulfill({ status: 404, body: 'not found' });
      if (file.delay) await new Promise((resolve) => setTimeout(resolve, file.delay));
      await route.fulfill({
        status: file.status ?? 200,
        contentType: file.type ?? 'application/octet-stream',
        headers: file.headers,
        body: typeof file.body === 'string' ? file.body : Buffer.from(file.body),
      });
    });
    page.on('console', (msg) => view.onLine(msg.type(), msg.text()));
    page.on('pageerror', (e) => view.errors.push(e.stack ?? e.message));
    host?.attachPage(view);
    await page.goto(`${PAGE_ORIGIN}/index.html${options.query ? `?${options.query}` : ''}`);
    return view;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The host's delivery through `__callback`; deliveries keep their order. */
  deliver(text: string): void {
    if (this.closed) return;
    this.pending = this.pending.then(() =>
      this.page
        .evaluate((t) => {
          const entry = (window as any).__callback;
          if (typeof entry !== 'function') throw new Error('the page has no __callback');
          entry(t);
        }, text)
        .catch((e: Error) => {
          if (!this.closed) this.errors.push(e.message);
        }),
    );
  }

  /** Delivers a message without a host (JSON text unless given as text). */
  send(message: unknown): void {
    this.deliver(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** Waits for the deliveries sent so far, then for two animation frames of the page. */
  async idle(): Promise<void> {
    await this.pending;
    if (this.closed) return;
    await this.page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    await this.host?.settle();
  }

  /** The messages the page wrote as "toV8:"/"toNative:" lines, decoded. */
  messages(to: 'toV8' | 'toNative' = 'toV8'): any[] {
    const prefix = `${to}:`;
    return this.lines
      .filter((l) => l.text.startsWith(prefix))
      .map((l) => {
        try {
          return JSON.parse(l.text.slice(prefix.length));
        } catch {
          return l.text;
        }
      });
  }

  /** Resolves once a console line matches (lines already seen count). */
  waitForLine(match: (line: ViewLine) => boolean, timeout = 5000): Promise<ViewLine> {
    return waitFor(() => this.lines.find(match), `${this.name}: a matching console line`, timeout);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.context.close().catch(() => undefined);
  }

  private onLine(level: string, text: string): void {
    this.lines.push({ level, text });
    if (this.host && !this.closed) this.host.viewLine(this, level, text);
  }
}
