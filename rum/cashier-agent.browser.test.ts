// The cashier page with the real agent as its monitoring script, in Chromium: its own reporters of
// failures nobody handled still see them, as with the stand-in agent.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser, newContext } from '../host/browser';
import {
  errorReports,
  freshKeys,
  PayFlowService,
  payInterfaceScript,
  testSettings,
  type PayCall,
} from '../host/cashier';
import { integrityOf } from '../host/cashier/outsideScripts';
import { outsidePath } from '../host/cashier/settings';
import { distPath } from '../host/shared/realm';

let service: PayFlowService;
/**
 * The text is read once and used twice, as the served script body and as the input of integrityOf.
 * Both must come from the same string, or the browser would refuse the script for a failed
 * integrity check.
 */
const AGENT = readFileSync(distPath('rum.js'), 'utf8');
beforeAll(async () => {
  service = await new PayFlowService().start();
  service.serveCashier();
  service.server.set(outsidePath('monitoring'), { body: AGENT, type: 'text/javascript' });
});
afterAll(async () => {
  await closeBrowser();
  await service.close();
});

/**
 * Runs in the page and hands back a serialised copy, so a result does not grow with later calls.
 * Anything that waits for a new report has to call it again.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __payCalls: PayCall[] }).__payCalls);

// Each row holds the title part, the error_name expected in the report and the script that causes
// the failure.
it.each([
  [
    'a rejection in a then-chain',
    'unhandledrejection',
    'Promise.resolve().then(function () { throw new Error("late"); });',
  ],
  [
    'a promise rejected by a timer',
    'unhandledrejection',
    'new Promise(function (_, no) { setTimeout(no, 0, "late"); });',
  ],
  ['an uncaught error of a timer', 'error', 'setTimeout(function () { throw new Error("boom"); }, 0);'],
  [
    'a listener that throws null',
    'error',
    'document.body.addEventListener("click", function () { throw null; }); document.body.click();',
  ],
])('the cashier reports %s with the real agent loaded', async (_, name, script) => {
  const context = await newContext();
  try {
    const settings = testSettings(service.origin, service.origin, freshKeys(), {
      monitoring: integrityOf(AGENT),
    });
    const page = await context.newPage();
    // Init scripts run before the page's own scripts, so the settings and the pay interface are in
    // place when the cashier starts.
    await page.addInitScript({
      content: `window.cashierSettings = ${JSON.stringify(settings)};\n${payInterfaceScript({
        data: { pay_info: { prePayToken: 'PPT-1', detailCode: 'D-1' } },
      })}`,
    });
    await page.goto(service.server.url('/cashier/index.html'));
    // The failure is provoked after loadSuccess, when the cashier has come up, so that start-up is
    // not what the row tests.
    await page.waitForFunction(() =>
      (window as unknown as { __payCalls: PayCall[] }).__payCalls.some((c) => c.method === 'loadSuccess'),
    );
    // Proves that the agent itself ran. If the browser had blocked the script, the cashier's
    // reporters could still pass the checks below on their own.
    expect(await page.evaluate(() => typeof (window as any).braskVendimorrelRum?.recordSpan)).toBe('function');
    await page.addScriptTag({ content: script });
    // The report comes some time after the script tag is added, hence the poll: no report yet
    // means another try, and one report of this name ends it.
    await expect.poll(async () => errorReports(await calls(page)).filter((r) => r.error_name === name)).toHaveLength(1);
    expect(errorReports(await calls(page)).find((r) => r.error_name === name)).toMatchObject({
      error_stage: 'global_error',
      pre_pay_token: 'prePayToken=PPT-1',
    });
  } finally {
    await context.close();
  }
});
