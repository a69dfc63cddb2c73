// One built-in page of the host in real Chromium at a phone's size: the built html from dist/pages opened as a
// file, host objects (`system`, `JSSdkBridge`) that record their calls in the page, answers for the page's
// requests to other origins, a DevTools session for touch input and the accessibility tree, and axe's audit.
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { newContext } from '../browser/chromium';
import { TouchDriver } from '../browser/touch';
import { axeAudit } from '../browser/axeAudit';
import { axTree, type AxTree } from '../browser/axTree';
import { distPath } from '../shared/realm';

export interface ChromiumPageOptions {
  /** Folder of the page below dist/pages, e.g. "hap/web/http/error". */
  page: string;
  /** Query text including its "?". */
  query?: string;
  width?: number;
  height?: number;
  /** The browser's language (navigator.language). */
  locale?: string;
  /** Host objects by name, each a list of method names whose calls are recorded. */
  hostObjects?: Record<string, string[]>;
  /** Fixed answers of host methods, by "object.method", as JSON-able values. */
  hostAnswers?: Record<string, unknown>;
  /** Bodies answered to requests for other origins, by URL prefix (anything else fails). */
  answers?: Record<string, string>;
}

export interface ChromiumBuiltInPage {
  page: Page;
  context: BrowserContext;
  touch: TouchDriver;
  ax(): Promise<AxTree>;
  /** Host calls in order, as "object.method". */
  hostCalls(): Promise<string[]>;
  /** Critical and serious findings of axe over the page as it is now, less the rules named. */
  audit(without?: string[]): Promise<string[]>;
  /** How far the page reaches past the viewport's width, in CSS pixels. */
  overflowX(): Promise<number>;
  close(): Promise<void>;
}

function hostScript(objects: Record<string, string[]>, answers: Record<string, unknown>): string {
  return `(() => {
    const calls = (window.__hostCalls = []);
    const answers = ${JSON.stringify(answers)};
    for (const [name, methods] of Object.entries(${JSON.stringify(objects)})) {
      const object = (window[name] = {});
      for (const method of methods) object[method] = (...args) => (calls.push(name + '.' + method), answers[name + '.' + method]);
    }
  })();`;
}

export async function openChromiumBuiltInPage(options: ChromiumPageOptions): Promise<ChromiumBuiltInPage> {
  const context = await newContext({
    viewport: { width: options.width ?? 360, height: options.height ?? 640 },
    ...(options.locale ? { locale: options.locale } : {}),
  });
  try {
    await context.addInitScript(hostScript(options.hostObjects ?? {}, options.hostAnswers ?? {}));
    const answers = options.answers ?? {};
    await context.route(/^(https?|assets|webapp):/, (route) => {
      const url = route.request().url();
      const prefix = Object.keys(answers).find((p) => url.startsWith(p));
      if (prefix === undefined) return route.abort();
      return route.fulfill({
        status: 200,
        body: answers[prefix],
        headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      });
    });
    const page = await context.newPage();
    await page.goto(pathToFileURL(distPath(`pages/${options.page}/index.html`)).href + (options.query ?? ''));
    await page.waitForLoadState('load');
    return {
      page,
      context,
      touch: new TouchDriver(page),
      ax: () => axTree({ context, page }),
      hostCalls: () => page.evaluate(() => (window as any).__hostCalls as string[]),
      audit: (without = []) => axeAudit(page, without),
      overflowX: () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
      close: () => context.close(),
    };
  } catch (e) {
    await context.close();
    throw e;
  }
}
