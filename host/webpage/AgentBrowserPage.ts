// A real page in Chromium with the built agent (`dist/rum.js`) and its collector, served by a local server, and
// the files the page loads on a second origin (the agent leaves its collector's origin out of its reports):
// the page's own scripts before and after the agent, and what reached the collector. Markup may name the
// files' origin as "{assets}".
import { readFileSync } from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { newContext, StaticServer, type Handler, type Served } from '../browser';
import { distPath } from '../shared/realm';
import { readLogs, readSpans, type ReportedLog, type ReportedSpan } from './otlp';

export interface AgentBrowserPageOptions {
  /** Markup of the head before the agent (the page's own early scripts). */
  head?: string;
  /** Markup of the head between the agent's script and its `initialize`. */
  beforeInitialize?: string;
  /** Markup of the head after the agent and its `initialize`. */
  afterAgent?: string;
  body?: string;
  /** Configuration merged into `initialize`; false loads no agent at all (the page as it is without it). */
  agent?: Record<string, unknown> | false;
  /** Files of the second origin, by path, or handlers that answer for them. */
  files?: Record<string, Served | Handler>;
}

export class AgentBrowserPage {
  /** Uncaught errors and rejections the browser reported for the page. */
  readonly pageErrors: string[] = [];
  readonly consoleLines: { type: string; text: string }[] = [];
  private readonly bodies: { path: string; body: any }[] = [];
  private cdp: CDPSession | undefined;

  private constructor(
    readonly server: StaticServer,
    readonly assets: StaticServer,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async open(options: AgentBrowserPageOptions = {}): Promise<AgentBrowserPage> {
    const server = await new StaticServer().start();
    const assets = await new StaticServer().start();
    const context = await newContext();
    const page = await context.newPage();
    const self = new AgentBrowserPage(server, assets, context, page);
    for (const path of ['/v1/traces', '/v1/logs', '/v1/metrics']) {
      server.set(path, (_req, body) => {
        if (body && body !== '{}') self.bodies.push({ path, body: JSON.parse(body) });
        return { body: '{}', type: 'application/json' };
      });
    }
    for (const [path, served] of Object.entries(options.files ?? {})) assets.set(path, served);
    const config = { collectionSourceUrl: server.origin, traceSampleRate: 1, ...(options.agent || {}) };
    const agent =
      options.agent === false
        ? ''
        : '<script src="/rum.js"></script>' +
          (options.beforeInitialize ?? '') +
          `<script>braskVendimorrelRum.initialize(${JSON.stringify(config)});</script>`;
    const html =
      '<!doctype html><html><head><meta charset="utf-8">' +
      (options.head ?? '') +
      agent +
      (options.afterAgent ?? '') +
      `</head><body>${options.body ?? ''}</body></html>`;
    const markup = html.split('{assets}').join(assets.origin);
    server
      .set('/', { body: markup, type: 'text/html' })
      .set('/rum.js', { body: readFileSync(distPath('rum.js'), 'utf8'), type: 'text/javascript' });
    page.on('pageerror', (e) => self.pageErrors.push(e.message));
    page.on('console', (m) => self.consoleLines.push({ type: m.type(), text: m.text() }));
    await page.goto(server.url('/'), { waitUntil: 'load' });
    return self;
  }

  /** Sends every span and log record the agent still holds. */
  async flush(): Promise<void> {
    await this.page.evaluate(async () => {
      const api = (window as any)[Symbol.for('opentelemetry.js.api.1')];
      await api?.trace?.getDelegate?.().forceFlush?.();
      await api?.logs?.getLoggerProvider?.().forceFlush?.();
    });
  }

  spans(): ReportedSpan[] {
    return this.bodies.filter((b) => b.path === '/v1/traces').flatMap((b) => readSpans(b.body));
  }

  logs(): ReportedLog[] {
    return this.bodies.filter((b) => b.path === '/v1/logs').flatMap((b) => readLogs(b.body));
  }

  /** A full collection of the page's heap. */
  async collectGarbage(): Promise<void> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    await this.cdp.send('HeapProfiler.collectGarbage');
  }

  /** Bytes in use on the page's heap after a full collection. */
  async heapAfterCollection(): Promise<number> {
    await this.collectGarbage();
    await this.collectGarbage();
    const { usedSize } = (await this.cdp!.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize;
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
    await this.server.close();
    await this.assets.close();
  }
}
