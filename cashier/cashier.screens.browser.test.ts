// The cashier's screens in Chromium at phone sizes, portrait and landscape, with names far longer than usual:
// what a person reads (screenshots in test-output/cashier/screens/) and the boxes behind it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, newContext } from '../host/browser';
import { freshKeys, PayFlowService, payInterfaceScript, testSettings, type PayCall } from '../host/cashier';

/**
 * The folder hangs off the directory the test run is started in, not off this source file's own
 * place.
 */
const SHOTS = join(process.cwd(), 'test-output', 'cashier', 'screens');
let service: PayFlowService;
// One service carries all the cases, so it starts once. The recursive option also accepts a folder
// that is already there, which lets a second run overwrite the pictures of the first.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  service = await new PayFlowService().start();
  service.serveCashier();
});
// Each case sets replies on the shared service, so the reset stands between one case's replies and
// the next.
afterEach(() => service.reset());
// The browser goes first, so that no page still holds a connection to the service when that
// closes.
afterAll(async () => {
  await closeBrowser();
  await service.close();
});

/**
 * None of these names has a space in it. Chinese text may wrap between almost any two characters,
 * so they show whether a name wraps within its own column or pushes its neighbour aside.
 */
const LONG = {
  product: '年度超级会员连续包月自动续费套餐（含高清影视、音乐曲库与电子书畅读特权）',
  channel: '某某银行信用卡快捷支付（尾号8888，单笔限额五万元，每日限额二十万元）',
  merchant: '某某市某某区某某网络科技有限责任公司第一分公司营业部',
  service: '某某网络科技会员服务中心官方服务号（会员专享）',
  company: '某某市某某区某某网络科技有限责任公司',
};
const PAY_INFO = { prePayToken: 'PPT-1', detailCode: 'D-1' };
/**
 * State 2 is what brings the offer to follow onto the success screen; the last step of the case
 * waits for its text.
 */
const SERVICE_INFO = { SERVICE_STATE: 2, logo: 'icon-wxpay.svg', serviceName: LONG.service, companyName: LONG.company };

// Page helpers: the line boxes of an element's content, and the elements of the view a fixed footer overlaps.
const BOXES = `
window.__lines = function (selector) {
  return Array.prototype.map.call(document.querySelectorAll(selector), lineCount);
};
function lineCount(element) {
  var range = document.createRange();
  range.selectNodeContents(element);
  var lines = [];
  Array.prototype.forEach.call(range.getClientRects(), function (r) {
    if (r.width === 0) return;
    var line = lines.find(function (l) {
      return Math.min(l.bottom, r.bottom) - Math.max(l.top, r.top) > Math.min(l.bottom - l.top, r.height) / 2;
    });
    if (line) { line.top = Math.min(line.top, r.top); line.bottom = Math.max(line.bottom, r.bottom); }
    else lines.push({ top: r.top, bottom: r.bottom });
  });
  return lines.length;
}
window.__underFooter = function () {
  var footer = document.querySelector('main > footer').getBoundingClientRect();
  var hit = [];
  document.querySelectorAll('main *').forEach(function (el) {
    if (el.closest('footer')) return;
    var r = el.getBoundingClientRect();
    var x = Math.min(r.right, footer.right) - Math.max(r.left, footer.left);
    var y = Math.min(r.bottom, footer.bottom) - Math.max(r.top, footer.top);
    if (r.width > 0 && r.height > 0 && x > 0.5 && y > 0.5) hit.push(el.className || el.tagName);
  });
  return hit;
};`;

/** The number of lines of each element the selector finds. */
const lines = (page: Page, selector: string) =>
  page.evaluate((s) => (window as unknown as { __lines(s: string): number[] }).__lines(s), selector);
/**
 * Playwright gives null for an element that is not visible; the assertion takes that as
 * impossible, so a hidden element ends the test with a TypeError at the first use of its box.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __payCalls: PayCall[] }).__payCalls);
/**
 * The predicate runs inside the page and cannot see variables of this process, which is why the
 * method name travels as an argument. A call made before the wait began counts too.
 */
const waitForCall = (page: Page, method: string) =>
  page.waitForFunction(
    (m) => (window as unknown as { __payCalls: PayCall[] }).__payCalls.some((c) => c.method === m),
    method,
  );

/**
 * At the top and scrolled to the end: nothing sticks out sideways and the footer covers none of the content;
 * a screenshot of each.
 */
async function readsRight(page: Page, name: string): Promise<void> {
  for (const at of ['top', 'end']) {
    // The browser clamps the target to the last possible position, so the full height is a
    // sufficient "end". On a page that fits the screen both rounds look at the same position.
    await page.evaluate((end) => window.scrollTo(0, end ? document.scrollingElement!.scrollHeight : 0), at === 'end');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(
      page.viewportSize()!.width,
    );
    // Comparing with an empty list rather than a count makes a failure name the covered elements.
    // Overlaps of up to half a pixel, as rounding can produce, are not listed.
    expect(await page.evaluate(() => (window as unknown as { __underFooter(): string[] }).__underFooter())).toEqual([]);
    await page.screenshot({ path: join(SHOTS, `${name}-${at}.png`) });
  }
}

// Three sizes times two colour schemes make six cases, each with three screens and two scroll
// positions: 36 pictures in all.
describe.each([
  { width: 320, height: 568 },
  { width: 360, height: 720 },
  { width: 720, height: 360 },
])('at $width x $height', (viewport) => {
  it.each(['light', 'dark'] as const)('long names read right on every screen (%s)', async (scheme) => {
    const context: BrowserContext = await newContext({ viewport, colorScheme: scheme });
    // The size and scheme become part of each picture's name, as in home-320x568-light-top.png, so
    // the cases do not overwrite one another.
    const size = `${viewport.width}x${viewport.height}-${scheme}`;
    service.setDefault('list-pay-types', {
      body: {
        success: true,
        data: {
          payTypeList: [
            { index: 0, paymentCode: 'bankcard', paymentName: LONG.channel, imgPathDefault: 'icon-alipay.svg' },
            { index: 1, paymentCode: 'wxpay', paymentName: '微信支付', imgPathDefault: 'icon-wxpay.svg' },
          ],
        },
      },
    });
    // The product answer comes well after the channels.
    service.answer('detail', {
      body: { success: true, data: { productName: LONG.product, price: 1234567 } },
      delay: 1500,
    });
    const page = await context.newPage();
    // The same origin is passed twice because this one local service answers both the order's
    // detail and the pay-flow requests.
    const settings = testSettings(service.origin, service.origin, freshKeys());
    // 90401 is the lowest host version for which the cashier follows the dark scheme; with a lower
    // one the dark cases would not test dark colours.
    const host = { data: { pay_info: PAY_INFO, version_info: { versionCode: 90401 }, service_info: SERVICE_INFO } };
    // An init script runs before the page's own scripts on navigation, so it has to be registered
    // before goto; the settings and the host interface are then in place when the cashier starts.
    await page.addInitScript({
      content: `window.cashierSettings = ${JSON.stringify(settings)};\n${payInterfaceScript(host)}\n${BOXES}`,
    });
    await page.goto(service.server.url('/cashier/index.html'));

    // The radio proves that the channels are drawn while the product answer is still outstanding.
    // The next checks belong in that gap: no success may be reported and no made-up zero price
    // shown.
    await page.getByRole('radio', { name: '微信支付' }).waitFor();
    expect(await calls(page)).not.toContainEqual({ method: 'loadSuccess', args: [] });
    const pending = await page.locator('#app').innerText();
    expect(pending).not.toContain('0.00');
    expect(pending).not.toContain('¥');

    await waitForCall(page, 'loadSuccess');
    // The price arrives in hundredths: 1234567 is shown as 12345.67, without a thousands
    // separator.
    await page.getByText('¥ 12345.67').waitFor();
    // The helper returns one number per matching element, so [1] demands both a single element and
    // a single line.
    expect(await lines(page, '.product-price')).toEqual([1]);
    expect(await lines(page, '.bar-price')).toEqual([1]);
    expect(await lines(page, '.pay-button')).toEqual([1]);
    // The name's right edge may touch the price's left edge but not pass it; the channel row below
    // is held to the same rule.
    const [name, price] = [await box(page, '.product-name'), await box(page, '.product-price')];
    expect(name.x + name.width).toBeLessThanOrEqual(price.x);
    const [channelName, marker] = [await box(page, '.channel-name'), await box(page, '.channel-marker')];
    expect(channelName.x + channelName.width).toBeLessThanOrEqual(marker.x);
    // A long name in the same row must not squeeze the marker, hence an exact width instead of a
    // limit.
    expect(marker.width).toBe(18);
    await readsRight(page, `home-${size}`);

    // Calling the host's entry point opens the waiting view without going through the pay button.
    await page.evaluate(() =>
      (window as unknown as { PayInterface: { callPayment(): void } }).PayInterface.callPayment(),
    );
    await page.getByText('支付结果更新中').waitFor();
    expect(await lines(page, 'footer > button')).toEqual([1, 1]);
    await readsRight(page, `waiting-${size}`);

    // The paid result is set only now: set earlier, the first check would have found it and left
    // the waiting screen before it was measured.
    service.setDefault('query-trade-result', {
      body: {
        success: true,
        data: {
          status: 'OK',
          payAmount: 1234567,
          merchantName: LONG.merchant,
          channelCode: 'mbqqwallet',
          successTime: '2027-01-01 17:30:00',
        },
      },
    });
    // The button asks for the result at once, so the case does not depend on the next timed check.
    await page.getByRole('button', { name: '已完成' }).click();
    await page.getByText('关注服务号接受服务消息').waitFor();
    // decode() settles once the picture can be painted and rejects if it cannot be loaded, so the
    // screenshot contains the logo and a broken logo fails the case.
    await page.locator('.service-logo').evaluate((img) => (img as HTMLImageElement).decode());
    expect(await lines(page, '.paid-amount')).toEqual([1]);
    expect(await lines(page, '.receipt .label')).toEqual([1, 1, 1]);
    expect(await lines(page, 'button.follow')).toEqual([1]);
    for (const row of await page.locator('.receipt-row').all()) {
      const [label, value] = [await row.locator('.label').boundingBox(), await row.locator('.value').boundingBox()];
      expect(label!.x + label!.width).toBeLessThanOrEqual(value!.x);
    }
    await readsRight(page, `success-${size}`);
    await context.close();
  });
});
