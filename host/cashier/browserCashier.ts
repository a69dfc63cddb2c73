// The built cashier in Chromium, served by a PayFlowService: the host's `PayInterface` and the settings
// installed before the page's script runs, and readers of what the page told the host.
import type { BrowserContext, Page } from 'playwright-core';
import type { CashierSettings } from '../../cashier/sdk/settings';
import type { PayFlowService } from './payFlowService';
import { payInterfaceScript, type PayCall, type PayInterfaceConfig } from './payInterfaceStandIn';
import { freshKeys, testSettings } from './settings';

export interface BrowserCashierOptions {
  config?: PayInterfaceConfig;
  /** Path and query of the page, default "/cashier/index.html". */
  path?: string;
  settings?: CashierSettings;
  /** Page scripts run before the cashier's (a channel client's bridge, for one). */
  before?: string[];
  /** Installs Playwright's clock first, so a test can move the page's timers. */
  clock?: boolean;
}

/** Opens the cashier in a new page of the context (`service.serveCashier()` must have run). */
export async function openBrowserCashier(
  context: BrowserContext,
  service: PayFlowService,
  options: BrowserCashierOptions = {},
): Promise<Page> {
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  const settings = options.settings ?? testSettings(service.origin, service.origin, freshKeys());
  await page.addInitScript({
    content: [
      `window.cashierSettings = ${JSON.stringify(settings)};`,
      payInterfaceScript(options.config),
      ...(options.before ?? []),
    ].join('\n'),
  });
  await page.goto(service.server.url(options.path ?? '/cashier/index.html'));
  return page;
}

/** Every `PayInterface` call of the page so far. */
export function payCalls(page: Page): Promise<PayCall[]> {
  return page.evaluate(() => (window as unknown as { __payCalls: PayCall[] }).__payCalls);
}

/** The calls of one `PayInterface` method, as argument lists. */
export async function payCalled(page: Page, method: string): Promise<unknown[][]> {
  return (await payCalls(page)).filter((c) => c.method === method).map((c) => c.args);
}

export async function waitForPayCall(page: Page, method: string): Promise<void> {
  await page.waitForFunction(
    (m) => (window as unknown as { __payCalls: PayCall[] }).__payCalls.some((c) => c.method === m),
    method,
  );
}

/** The host calls the page's `PayInterface.callPayment` (the person is back from the channel). */
export async function hostCallsPayment(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { PayInterface: { callPayment(): void } }).PayInterface.callPayment(),
  );
}
