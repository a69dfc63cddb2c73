// The cashier in Chromium as a person pays with it: one payment per tap however often the button is hit, no
// second payment once the result is final (browser back included), no wait without end, and a channel list a
// keyboard can choose from.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, newContext } from '../host/browser';
import {
  errorReports,
  freshKeys,
  hostCallsPayment,
  openBrowserCashier,
  PayFlowService,
  payCalled,
  payCalls,
  testSettings,
  trackingEvents,
  waitForPayCall,
  WECHAT_BRIDGE,
  type BrowserCashierOptions,
} from '../host/cashier';

/**
 * The service serves the whole file, and so does the context, except in tests that need another
 * user agent and make their own. Since the service is reset after each test, a test may count
 * requests from zero and address them by index.
 */
let service: PayFlowService;
let context: BrowserContext;
beforeAll(async () => {
  service = await new PayFlowService().start();
  service.serveCashier();
  context = await newContext();
});
// Closed whatever the test's outcome: a page left waiting on a silent service holds one of the browser's few
// connections to it, and the next tests would wait behind it.
const opened: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so nothing is closed twice. Going
  // backwards closes a page before the context it lives in, because a test registers its own
  // context first and loaded adds the page after it.
  for (const item of opened.splice(0).reverse()) await item.close();
  service.reset();
});
afterAll(async () => {
  await context.close();
  await closeBrowser();
  await service.close();
});

const PAY_INFO = { prePayToken: 'PPT-1', detailCode: 'D-1' };
const PAY_PATH = '/api/h5/pay-flow/v2/pay';

/** The cashier with its content loaded, and a count of the pay requests that left the page. */
async function loaded(
  options: BrowserCashierOptions = {},
  on: BrowserContext = context,
): Promise<{ page: Page; pays: () => number }> {
  // The caller's options are spread last and replace whole members. A test that passes its own
  // config must therefore include pay_info again, as the bankcard test does.
  const page = await openBrowserCashier(on, service, { config: { data: { pay_info: PAY_INFO } }, ...options });
  // Registered before the waits below, so the page is closed even if one of them fails.
  opened.push(page);
  let sent = 0;
  // The event fires when the page issues the request, even if a route then holds or aborts it, so
  // this counts what the cashier tried to send, while service.requests counts what arrived. The
  // listener belongs to the page and keeps counting across navigations. Limiting it to POST leaves
  // out a preflight to the same path.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === PAY_PATH) sent += 1;
  });
  await waitForPayCall(page, 'loadSuccess');
  await page.getByRole('radio', { name: '支付宝' }).waitFor();
  return { page, pays: () => sent };
}

/**
 * The local opened hides the clean-up list of the same name. That is harmless here, because loaded
 * has already registered the page.
 */
async function atWaiting(options: BrowserCashierOptions = {}) {
  const opened = await loaded(options);
  await hostCallsPayment(opened.page);
  await opened.page.getByText('支付结果更新中').waitFor();
  return opened;
}

/**
 * An idle button has no aria-busy attribute, so the result is null, and during a payment it is
 * "true".
 */
const busy = (page: Page, label: string) => page.getByRole('button', { name: label }).getAttribute('aria-busy');

/** Taps the button `times` times, `gap` ms apart, each tap a real click of an enabled button. */
async function tap(page: Page, label: string, times: number, gap = 120): Promise<void> {
  const button = page.getByRole('button', { name: label });
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(gap);
    // The button has to stay enabled while a payment runs, so extra taps do reach the page and
    // must be dropped by its own logic. A disabled button would make the counts below prove
    // nothing.
    expect(await button.isEnabled()).toBe(true);
    await button.click();
  }
}

const seen = async (page: Page) => (await page.locator('#app').innerText()).replace(/\s+/g, ' ');
/**
 * The log does not exist until something outside has recorded a call, and that counts as zero.
 */
const outsideCalls = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      ((window as unknown as { __outsideCalls?: { name: string }[] }).__outsideCalls ?? []).filter((c) => c.name === n)
        .length,
    name,
  );

/**
 * Holds the page's pay requests until the returned release is called: an answer on its way for as long as the
 * test needs, however slow the machine. Released, each goes on to the service, or fails in transfer.
 */
async function holdPays(page: Page, outcome: 'answer' | 'abort' = 'answer'): Promise<() => void> {
  return hold(page, PAY_PATH, outcome);
}

/** Holds the page's requests to `path` (the first `times` of them, default all) until released. */
async function hold(page: Page, path: string, outcome: 'answer' | 'abort', times?: number): Promise<() => void> {
  // The placeholder only satisfies the type. A promise runs its executor at once, so release is
  // already the real function when it is returned.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    `**${path}`,
    async (route) => {
      // All held requests wait at the same gate, and once it is open later ones pass without
      // waiting. With abort and no times given, later ones still fail, whereas times set to 1 lets
      // the second request through untouched.
      await gate;
      // The page may have been closed or have moved on while the request was held. Continuing or
      // aborting it then fails, and that failure must not break the test.
      await (outcome === 'abort' ? route.abort('connectionreset') : route.continue()).catch(() => undefined);
    },
    { times },
  );
  return release;
}

describe('one payment at a time', () => {
  // Each toasts entry is the argument list of one toast call, so [['余额不足']] means one toast with
  // that text. The rows cover an answer that succeeds, one that refuses and none at all, since the
  // button has to become free after each of them.
  it.each([
    { name: 'a successful answer', body: { success: true, data: { channelData: 'order-text' } }, toasts: [] },
    {
      name: 'an unsuccessful answer',
      body: { success: false, error: { code: '50000', message: '余额不足' } },
      toasts: [['余额不足']],
    },
    { name: 'a network failure', body: 'abort' as const, toasts: [['支付失败']] },
  ])('three taps on 立即支付 before $name send one pay request', async ({ body, toasts }) => {
    const { page, pays } = await loaded();
    if (body !== 'abort') service.setDefault('pay', { body });
    const release = await holdPays(page, body === 'abort' ? 'abort' : 'answer');
    expect(await busy(page, '立即支付')).toBeNull();
    await tap(page, '立即支付', 3);
    expect(await busy(page, '立即支付')).toBe('true');
    // Seen as well as announced: a turning mark before the text.
    expect(
      await page
        .getByRole('button', { name: '立即支付' })
        .evaluate((b) => getComputedStyle(b, '::before').animationName),
    ).toBe('turn');
    release();
    // The counts are taken after the busy mark has gone, when the payment has run to its end.
    await expect.poll(() => busy(page, '立即支付')).toBeNull();
    expect(pays()).toBe(1);
    expect(await payCalled(page, 'toast')).toEqual(toasts);
    // The tap is recorded along with the payment it starts, so three taps leave one event 1002 and
    // not three.
    expect(trackingEvents(await payCalls(page)).filter((id) => id === '1002')).toHaveLength(1);
    // Answered: the next tap is a payment of its own.
    await tap(page, '立即支付', 1);
    await expect.poll(pays).toBe(2);
  });

  it('two taps on 继续支付 while the answer is on its way send one pay request', async () => {
    // A default and not a single queued answer, so a second request would be answered the same way
    // and show up in the counts instead of hanging.
    service.setDefault('pay', { body: { success: false, error: { code: '9', message: 'no' } } });
    const { page, pays } = await atWaiting();
    const release = await holdPays(page);
    await tap(page, '继续支付', 2);
    expect(await busy(page, '继续支付')).toBe('true');
    release();
    await expect.poll(() => busy(page, '继续支付')).toBeNull();
    expect(pays()).toBe(1);
    // On the waiting screen the tap is recorded as 1014, where the home screen records 1002.
    expect(trackingEvents(await payCalls(page)).filter((id) => id === '1014')).toHaveLength(1);
    expect(errorReports(await payCalls(page)).filter((r) => r.error_name === 'callPayment')).toHaveLength(1);
  });

  it('a double tap brings up one captcha, and passing it sends one more pay request', async () => {
    // Queued for one request, so just the first pay asks for the captcha and the one carrying the
    // ticket gets the service's ordinary answer.
    service.answer('pay', { body: { success: false, error: { code: '30007', message: 'captcha' } } });
    const { page, pays } = await loaded();
    const release = await holdPays(page);
    await tap(page, '立即支付', 2);
    release();
    await page.waitForFunction(() => '__captcha' in window, undefined, { timeout: 5000 });
    // The popup is up and the payment still waits: taps meanwhile send nothing either.
    await tap(page, '立即支付', 2);
    expect(await busy(page, '立即支付')).toBe('true');
    expect(await outsideCalls(page, 'Captcha')).toBe(1);
    await page.evaluate(() => (window as unknown as { __captcha: { pass(t: string): void } }).__captcha.pass('T-1'));
    await expect.poll(() => busy(page, '立即支付')).toBeNull();
    // One request brought up the captcha and one carried the ticket. The four taps account for no
    // more than that.
    expect(pays()).toBe(2);
    expect(service.requests('pay')[1]).toMatchObject({ validationInfo: { captchaTicket: 'T-1' } });
    expect(await outsideCalls(page, 'show')).toBe(1);
  });

  it('two payments of the SDK that both need the captcha share one popup', async () => {
    service.setDefault('pay', { body: { success: false, error: { code: '30007', message: 'captcha' } } });
    const { page } = await loaded();
    // Calling the SDK directly goes round the button and its busy state, so two payments really
    // run side by side. They are not awaited, because both stay open until the captcha is dealt
    // with and the evaluate would never return.
    await page.evaluate(() => {
      const sdk = (window as unknown as { paysdk: { callPayment(a: object): Promise<unknown> } }).paysdk;
      void sdk.callPayment({ paymentCode: 'alipay' });
      void sdk.callPayment({ paymentCode: 'alipay' });
    });
    await expect.poll(() => service.requests('pay').length).toBe(2);
    await page.waitForFunction(() => '__captcha' in window, undefined, { timeout: 5000 });
    // A second popup might come a little later than the first, so it gets time to appear before
    // the calls are counted.
    await page.waitForTimeout(100);
    expect(await outsideCalls(page, 'Captcha')).toBe(1);
    expect(await outsideCalls(page, 'show')).toBe(1);
  });

  it('back from the authorisation, a tap while the resumed payment waits sends nothing', async () => {
    service.answer('pay', {
      body: { success: false, error: { code: '32020', message: JSON.stringify({ channelAppId: 'wx-app-9' }) } },
    });
    const { page, pays } = await loaded();
    await tap(page, '立即支付', 1);
    await page.waitForURL((url) => url.pathname === '/authorize/connect/oauth2/authorize');
    const relay = `${service.origin}/relay/comm-invoke-pay/index.html?redirect-url=`;
    const back = decodeURIComponent(new URL(page.url()).searchParams.get('redirect_uri')!.slice(relay.length));
    service.answer('pay', { body: { success: false, error: { code: '50000', message: '余额不足' } } });
    // Set up after the first payment has been answered, so it holds just the resumed one. The
    // route belongs to the page and is still there after the navigation to the return address.
    const release = await holdPays(page);
    await page.goto(`${back}&code=wx-code-1`);
    await page.getByRole('radio', { name: '支付宝' }).waitFor();
    // The count includes the payment from before the authorisation, so 2 means that the resumed
    // one has left the page and is now held.
    await expect.poll(pays).toBe(2);
    // Nobody has tapped since this page loaded. The button is busy because of the resumed payment,
    // which blocks taps just as a tapped one does.
    expect(await busy(page, '立即支付')).toBe('true');
    await tap(page, '立即支付', 2);
    release();
    await expect.poll(() => busy(page, '立即支付')).toBeNull();
    expect(pays()).toBe(2);
    expect(service.requests('pay')[1]).toMatchObject({ validationInfo: { channelAuthorizationCode: 'wx-code-1' } });
  });

  it('inside WeChat a double tap hands the order to the payment sheet once', async () => {
    // The cashier knows WeChat by the user agent, and that is fixed for a context, so this test
    // needs a context of its own.
    const wechat = await newContext({ userAgent: 'Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0.50' });
    opened.push(wechat);
    service.setDefault('pay', { body: { success: true, data: { channelData: JSON.stringify({ paySign: 's' }) } } });
    const { page, pays } = await loaded({ before: [WECHAT_BRIDGE] }, wechat);
    const release = await holdPays(page);
    await tap(page, '立即支付', 2);
    release();
    await expect.poll(() => outsideCalls(page, 'invoke')).toBe(1);
    await expect.poll(() => busy(page, '立即支付')).toBeNull();
    await page.waitForTimeout(100);
    expect(pays()).toBe(1);
    expect(await outsideCalls(page, 'invoke')).toBe(1);
  });
});

describe('handing the order to the channel', () => {
  // Both ways of handing over load an outside script first and then open a sheet. The first takes
  // the order as a query string inside the channel's client, the second as JSON in an overseas
  // start-up. script is the path the tests hold, and sheet names the outside call that shows the
  // sheet opened.
  const CHANNEL_PATHS = [
    {
      name: 'the bridge script in the channel client',
      userAgent: 'Mozilla/5.0 (Linux; Android 14) AlipayClient/10.5.96',
      channelData: 'alipay_sdk=pay-sdk&biz_content=order-1',
      script: '/outside/alipayBridge.js',
      sheet: 'tradePay',
      overseas: false,
    },
    {
      name: 'the checkout kit script overseas',
      userAgent: undefined,
      channelData: JSON.stringify({ paymentSessionData: 'session-1' }),
      script: '/outside/checkoutKit.js',
      sheet: 'createComponent',
      overseas: true,
    },
  ];
  type ChannelPath = (typeof CHANNEL_PATHS)[number];

  /** The cashier on the path, its pay answers handing over `channelData`. */
  async function onPath(path: ChannelPath, options: BrowserCashierOptions = {}) {
    service.setDefault('pay', { body: { success: true, data: { channelData: path.channelData } } });
    let on = context;
    if (path.userAgent) {
      on = await newContext({ userAgent: path.userAgent });
      opened.push(on);
    }
    const cashier = await loaded(options, on);
    if (path.overseas) {
      // The SDK's state is the page's: a start-up for region "sg" makes every later payment an overseas one.
      await cashier.page.evaluate(() => {
        const global = window as unknown as { paysdk: { constructor: new (o: object) => unknown } };
        new global.paysdk.constructor({ region: 'sg', env: 'prod' });
      });
      // The page's own start-up sends one authentication request and the new instance a second.
      // Waiting for it keeps the payment from starting before the overseas start-up has reached
      // the service.
      await expect.poll(() => service.requests('authentication').length).toBe(2);
    }
    return cashier;
  }

  /** Taps the pay button once and waits until the hand-off asks for its script. */
  async function payUntilScript(page: Page, path: ChannelPath): Promise<void> {
    // The wait is set up before the tap, since the script may be requested before the tap has
    // returned.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === path.script);
    await tap(page, '立即支付', 1);
    await asked;
  }

  it.each(CHANNEL_PATHS)(
    '$name held back: taps meanwhile send nothing and one sheet opens for the answer',
    async (path) => {
      const { page, pays } = await onPath(path);
      // Just the first load of the script is held. By this time the pay answer has arrived, so the
      // test covers the gap between that answer and the sheet, when the payment is not over yet.
      const release = await hold(page, path.script, 'answer', 1);
      await payUntilScript(page, path);
      expect(pays()).toBe(1);
      expect(await busy(page, '立即支付')).toBe('true');
      // The taps come 800 ms apart, so merely ignoring quick repeats would not stop them. The
      // payment has to count as running for as long as the script is missing.
      await tap(page, '立即支付', 2, 800);
      expect(await busy(page, '立即支付')).toBe('true');
      release();
      await expect.poll(() => outsideCalls(page, path.sheet)).toBe(1);
      await expect.poll(() => busy(page, '立即支付')).toBeNull();
      await page.waitForTimeout(200);
      expect(pays()).toBe(1);
      expect(await outsideCalls(page, path.sheet)).toBe(1);
      expect(trackingEvents(await payCalls(page)).filter((id) => id === '1002')).toHaveLength(1);
      // Handed over: the next tap is a payment of its own, with a sheet of its own.
      await tap(page, '立即支付', 1);
      await expect.poll(() => outsideCalls(page, path.sheet)).toBe(2);
      expect(pays()).toBe(2);
    },
  );

  it.each(CHANNEL_PATHS)('$name failing to load: the person can pay again, and that pays once', async (path) => {
    const { page, pays } = await onPath(path);
    // Only the first load fails. The second payment can open its sheet only if the failed load is
    // not remembered and the script is requested again.
    const release = await hold(page, path.script, 'abort', 1);
    await payUntilScript(page, path);
    await tap(page, '立即支付', 1);
    release();
    await expect.poll(() => busy(page, '立即支付')).toBeNull();
    expect(pays()).toBe(1);
    expect(await outsideCalls(page, path.sheet)).toBe(0);
    // The failed load comes out as an unhandled rejection and so reaches the host through the
    // page-level reporter. No toast goes with it, as the last check of this test confirms.
    expect(errorReports(await payCalls(page))).toContainEqual(
      expect.objectContaining({
        error_name: 'unhandledrejection',
        error_message: `code=,message=script failed to load: ${service.server.url(path.script)}`,
      }),
    );
    await tap(page, '立即支付', 1);
    await expect.poll(() => outsideCalls(page, path.sheet)).toBe(1);
    await expect.poll(() => busy(page, '立即支付')).toBeNull();
    expect(pays()).toBe(2);
    expect(await payCalled(page, 'toast')).toEqual([]);
  });

  it('a bridge script that does not come within the bound fails the hand-off; it arriving later opens one sheet', async () => {
    const [path] = CHANNEL_PATHS;
    const { page, pays } = await onPath(path, { clock: true });
    const release = await hold(page, path.script, 'answer', 1);
    await payUntilScript(page, path);
    // This runs 13500 ms, short of the 15000 ms bound, and the payment must still be waiting. The
    // next step of 2000 ms takes it to 15500 ms and past the bound.
    await page.clock.runFor(15000 - 1500);
    await tap(page, '立即支付', 1);
    expect(await busy(page, '立即支付')).toBe('true');
    await page.clock.runFor(1500 + 500);
    await expect.poll(() => busy(page, '立即支付')).toBeNull();
    expect(errorReports(await payCalls(page))).toContainEqual(
      expect.objectContaining({
        error_name: 'unhandledrejection',
        error_message: `code=,message=channel script timed out: ${service.server.url(path.script)}`,
      }),
    );
    // Paying again waits for the same script; when it comes, only the payment still waiting opens the sheet.
    await tap(page, '立即支付', 1);
    // The second payment is sent and answered while the first script request is still held, so two
    // payments have now asked for the same script.
    await expect.poll(pays).toBe(2);
    release();
    // Had the payment that ran out still been listening, the script's arrival would open two
    // sheets. The pause below leaves time for a second one to show.
    await expect.poll(() => outsideCalls(page, path.sheet)).toBe(1);
    await expect.poll(() => busy(page, '立即支付')).toBeNull();
    await page.waitForTimeout(200);
    expect(await outsideCalls(page, path.sheet)).toBe(1);
  });

  it('inside WeChat, taps while the bridge is not ready send nothing, and the ready bridge gets one sheet', async () => {
    const wechat = await newContext({ userAgent: 'Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0.50' });
    opened.push(wechat);
    service.setDefault('pay', { body: { success: true, data: { channelData: JSON.stringify({ paySign: 's' }) } } });
    const { page, pays } = await loaded({}, wechat);
    await tap(page, '立即支付', 1);
    // The payment is on its way, but there is no bridge in this page yet, so the order cannot be
    // handed over and the button has to stay busy.
    await expect.poll(pays).toBe(1);
    await page.waitForTimeout(200);
    await tap(page, '立即支付', 2, 800);
    expect(await busy(page, '立即支付')).toBe('true');
    await page.addScriptTag({ content: WECHAT_BRIDGE });
    await page.evaluate(() => {
      // The ready event is sent twice to check that the waiting payment reacts to one of them and
      // does not open a second sheet.
      document.dispatchEvent(new Event('WeixinJSBridgeReady'));
      document.dispatchEvent(new Event('WeixinJSBridgeReady'));
    });
    await expect.poll(() => outsideCalls(page, 'invoke')).toBe(1);
    await expect.poll(() => busy(page, '立即支付')).toBeNull();
    await page.waitForTimeout(200);
    expect(pays()).toBe(1);
    expect(await outsideCalls(page, 'invoke')).toBe(1);
  });
});

describe('a final result', () => {
  it.each([
    { status: 'OK', title: '支付成功', path: '/cashier/success' },
    { status: 'FAIL', title: '支付异常', path: '/cashier/fail' },
  ])(
    'after $status, browser back keeps showing "$title" and nothing offers to pay',
    async ({ status, title, path }) => {
      service.setDefault('query-trade-result', { body: { success: true, data: { status, payAmount: 1990 } } });
      const { page, pays } = await loaded();
      await hostCallsPayment(page);
      await page.getByText(title).waitFor();
      // Going back twice catches a result screen that holds out against one step and gives way to
      // the payment screen on the next.
      for (let back = 1; back <= 2; back++) {
        await page.goBack();
        // The path is polled because the page may need a moment after goBack to return to the
        // result.
        await expect.poll(() => new URL(page.url()).pathname).toBe(path);
        const text = await seen(page);
        expect(text).toContain(title);
        expect(text).not.toContain('立即支付');
        expect(text).not.toContain('继续支付');
      }
      // No service_info was passed to this cashier, so the success screen has no 关注 button and 完成
      // stands alone.
      expect(await page.getByRole('button').allInnerTexts()).toEqual([status === 'OK' ? '完成' : '返回']);
      // The host hears the result once, and the paid order is not paid again.
      expect(await payCalled(page, 'callback')).toEqual([[status]]);
      expect(pays()).toBe(0);
    },
  );
});

describe('a pay answer that comes after the final result', () => {
  const OK = { body: { success: true, data: { status: 'OK', payAmount: 1990 } } };
  const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0.50';
  const SHEET = { success: true, data: { channelData: JSON.stringify({ paySign: 's' }) } };

  /** Lets the held pay answer go and waits until the page has it. */
  async function answered(page: Page, release: () => void): Promise<void> {
    // The wait for the response starts before the release, or a quick answer could arrive
    // unnoticed. The pause afterwards gives the page time to act on it, since the tests go on to
    // check that nothing happens.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === PAY_PATH);
    release();
    await answer;
    await page.waitForTimeout(100);
  }

  /** "继续支付" tapped with its answer held, then "已完成" finds the order paid. */
  async function paidWhilePaying(options: BrowserCashierOptions = {}, on: BrowserContext = context) {
    const opened = await loaded(options, on);
    const { page } = opened;
    await hostCallsPayment(page);
    await page.getByText('支付结果更新中').waitFor();
    const release = await holdPays(page);
    await tap(page, '继续支付', 1);
    // The pay request must have left before the order is made to look paid. Otherwise the result
    // could come first, and the late answer these tests are about would not exist.
    await expect.poll(opened.pays).toBe(1);
    service.setDefault('query-trade-result', OK);
    await tap(page, '已完成', 1);
    await page.getByText('支付成功').waitFor();
    // On return the success screen is up and the pay answer is still held. The test decides when
    // to let it go through answered.
    return { ...opened, release };
  }

  it.each([
    { name: 'the bridge there', bridgeLate: false },
    { name: 'the bridge ready only after the result', bridgeLate: true },
  ])('inside WeChat, with $name, a late successful answer opens no payment sheet', async ({ bridgeLate }) => {
    const wechat = await newContext({ userAgent: WECHAT_UA });
    opened.push(wechat);
    service.setDefault('pay', { body: SHEET });
    const { page, release } = await paidWhilePaying({ before: bridgeLate ? [] : [WECHAT_BRIDGE] }, wechat);
    await answered(page, release);
    // In this case the answer arrives while there is no bridge, and the bridge turns up later. A
    // payment left waiting for the ready event would open its sheet now, over an order already
    // paid.
    if (bridgeLate) {
      await page.addScriptTag({ content: WECHAT_BRIDGE });
      await page.evaluate(() => document.dispatchEvent(new Event('WeixinJSBridgeReady')));
    }
    await page.waitForTimeout(300);
    expect(await outsideCalls(page, 'invoke')).toBe(0);
    expect(await seen(page)).toContain('支付成功');
    expect(await payCalled(page, 'callback')).toEqual([['OK']]);
  });

  // Before the result these answers would make the page leave for the channel, leave for the
  // authorisation or show a toast. Afterwards none of the three may happen.
  it.each([
    {
      name: 'an address to leave for',
      body: { success: true, data: { channelData: 'https://127.0.0.1:9/channel/landing' } },
    },
    {
      name: 'a WeChat authorisation',
      body: { success: false, error: { code: '32020', message: JSON.stringify({ channelAppId: 'wx-app-9' }) } },
    },
    { name: 'a refusal', body: { success: false, error: { code: '50000', message: '余额不足' } } },
  ])('with $name, the page stays on "支付成功" and says nothing more', async ({ body }) => {
    service.setDefault('pay', { body });
    const { page, release, pays } = await paidWhilePaying();
    const landed = page.url();
    await answered(page, release);
    await page.waitForTimeout(200);
    expect(page.url()).toBe(landed);
    expect(await seen(page)).toContain('支付成功');
    expect(await payCalled(page, 'toast')).toEqual([]);
    expect(await payCalled(page, 'callback')).toEqual([['OK']]);
    expect(pays()).toBe(1);
  });

  it('a captcha up when the order turns out paid goes away, and no pay request follows', async () => {
    // Nothing is held in this test. The pay request is answered at once, and what is still open
    // when the order turns out paid is the captcha.
    service.setDefault('pay', { body: { success: false, error: { code: '30007', message: 'captcha' } } });
    const { page, pays } = await atWaiting();
    await tap(page, '继续支付', 1);
    await page.waitForFunction(() => '__captcha' in window, undefined, { timeout: 5000 });
    service.setDefault('query-trade-result', OK);
    await tap(page, '已完成', 1);
    await page.getByText('支付成功').waitFor();
    await expect.poll(() => outsideCalls(page, 'hide')).toBe(1);
    // Passed all the same (the kit's own late event): nothing is sent for the paid order.
    await page.evaluate(() => (window as unknown as { __captcha: { pass(t: string): void } }).__captcha.pass('T-1'));
    await page.waitForTimeout(300);
    // The one request is the one that asked for the captcha. The ticket passed after the result
    // starts no second one.
    expect(pays()).toBe(1);
    expect(await payCalled(page, 'toast')).toEqual([]);
    expect(await page.getByRole('button').allInnerTexts()).toEqual(['完成']);
  });
});

describe('a pay-flow request that gets no answer', () => {
  const bounds = [
    { name: 'the default bound', bound: 15000, setting: undefined },
    { name: 'a bound set by the host', bound: 4000, setting: 4000 },
  ];
  // Without a setting, requestTimeoutMs is left as testSettings gives it, which tests the default.
  // The controlled clock spares the test from waiting out the bounds in real time.
  const withBound = (setting: number | undefined): BrowserCashierOptions => {
    const settings = testSettings(service.origin, service.origin, freshKeys());
    if (setting !== undefined) settings.paySdk.requestTimeoutMs = setting;
    return { settings, clock: true };
  };
  // Checked this long before the bound: time also flows on its own between the steps of a busy machine.
  const EARLY = 1500;
  const spinner = (page: Page) => page.locator('.order-icon').getAttribute('class');

  it.each(bounds)('with $name, a trade-result check runs out as an unsuccessful answer', async ({ bound, setting }) => {
    service.setDefault('query-trade-result', 'silent');
    const { page } = await atWaiting(withBound(setting));
    // The request has to be on its way before the clock moves, so that its bound is already
    // running.
    await expect.poll(() => service.requests('query-trade-result').length).toBe(1);
    // For the 15000 ms bound this runs 13500 ms and then 2000 ms, ending at 15500. For 4000 it
    // runs 2500 and then 2000, ending at 4500. The toast must be absent after the first step and
    // present after the second.
    await page.clock.runFor(bound - EARLY);
    expect(await payCalled(page, 'toast')).toEqual([]);
    await page.clock.runFor(EARLY + 500);
    await expect.poll(() => payCalled(page, 'toast')).toEqual([['未查询到支付结果']]);
    expect(errorReports(await payCalls(page))).toContainEqual({
      error_name: 'updateTradeResult',
      error_message:
        'get trade result fail,code=,message=pay-flow request /api/h5/pay-flow/v2/query-trade-result timed out',
      error_stage: 'waiting_check_result',
      pre_pay_token: 'prePayToken=PPT-1',
    });
    // Polling ends at 15 s; the spinner stops once the last check has run out too.
    await page.clock.runFor(15000 + bound);
    await expect.poll(() => spinner(page)).toContain('order-icon-waiting');
    // Polling makes three checks in all, and each one that runs out gives a toast of its own. The
    // check started by 已完成 then adds the fourth.
    expect((await payCalled(page, 'toast')).length).toBe(3);
    // "已完成" checks once more, and that check ends as well.
    await page.getByRole('button', { name: '已完成' }).click();
    await expect.poll(() => spinner(page)).toContain('order-icon-turning');
    await page.clock.runFor(bound + 500);
    await expect.poll(() => spinner(page)).toContain('order-icon-waiting');
    expect(await payCalled(page, 'toast')).toHaveLength(4);
    // A check that runs out says nothing about the order, so the host must not be told a result.
    expect(await payCalled(page, 'callback')).toEqual([]);
  });

  it.each(bounds)('with $name, a pay request that runs out is a failed pay', async ({ bound, setting }) => {
    service.setDefault('pay', 'silent');
    const { page, pays } = await loaded(withBound(setting));
    await tap(page, '立即支付', 1);
    await expect.poll(pays).toBe(1);
    await page.clock.runFor(bound - EARLY);
    expect(await payCalled(page, 'toast')).toEqual([]);
    await page.clock.runFor(EARLY + 500);
    await expect.poll(() => payCalled(page, 'toast')).toEqual([['支付失败']]);
    expect(errorReports(await payCalls(page))).toContainEqual({
      error_name: 'callPayment',
      error_message: 'click pay error:code=,message=pay-flow request /api/h5/pay-flow/v2/pay timed out',
      error_stage: 'click_pay',
      pre_pay_token: 'prePayToken=PPT-1',
    });
    await expect.poll(() => busy(page, '立即支付')).toBeNull();
    // The request that ran out is not sent again by itself, since the order might be paid all the
    // same. Paying again is left to the person.
    expect(pays()).toBe(1);
  });

  // Browsers keep a timer's delay as a signed 32-bit number, at most 2147483647 ms. A bound of 2
  // ** 31 is one more than that, and passed on unchanged it would fire almost at once. The answer
  // takes 200 ms, long enough for such a timer to fail the payment first and show 支付失败 instead of
  // 余额不足.
  it.each([2 ** 31, 3e9])('a bound of %d ms, past the longest timer, still waits for the answers', async (setting) => {
    const settings = testSettings(service.origin, service.origin, freshKeys());
    settings.paySdk.requestTimeoutMs = setting;
    service.setDefault('pay', { body: { success: false, error: { code: '50000', message: '余额不足' } }, delay: 200 });
    const { page } = await loaded({ settings });
    await tap(page, '立即支付', 1);
    await expect.poll(() => payCalled(page, 'toast')).toEqual([['余额不足']]);
  });
});

describe('choosing a channel with the keyboard', () => {
  // An element without a role attribute is named by its tag, so a plain button element also reads
  // as "button".
  const focused = (page: Page) =>
    page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      return { role: e?.getAttribute('role') ?? e?.tagName.toLowerCase(), text: e?.innerText.trim() };
    });
  const checked = (page: Page) => page.getByRole('radio', { checked: true }).allInnerTexts();

  it('the list is one Tab stop, arrows move the choice and the pay request carries it', async () => {
    const { page } = await loaded();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ role: 'radio', text: '支付宝' });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ role: 'button', text: '立即支付' });
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toEqual({ role: 'radio', text: '支付宝' });
    // With two channels each step also tests wrapping. From 支付宝, down goes to 微信支付 and down again
    // wraps to the top. Left wraps from the first row to the last, right wraps back, and up wraps
    // to 微信支付 once more, which stays chosen for the payment below.
    for (const [key, channel] of [
      ['ArrowDown', '微信支付'],
      ['ArrowDown', '支付宝'],
      ['ArrowLeft', '微信支付'],
      ['ArrowRight', '支付宝'],
      ['ArrowUp', '微信支付'],
    ]) {
      await page.keyboard.press(key);
      // Focus and choice have to move together. If just the focus moved, the person would stand on
      // one channel and pay with another.
      expect(await focused(page)).toEqual({ role: 'radio', text: channel });
      expect(await checked(page)).toEqual([channel]);
    }
    // A browser scrolls the page on Space unless the key is handled, so an unchanged position
    // shows that the list took the key. On a row already chosen it changes nothing.
    const scrolled = await page.evaluate(() => window.scrollY);
    await page.keyboard.press('Space');
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    expect(await checked(page)).toEqual(['微信支付']);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ role: 'button', text: '立即支付' });
    await page.keyboard.press('Enter');
    await expect.poll(() => service.requests('pay').length).toBe(1);
    expect(service.requests('pay')[0]).toMatchObject({ paymentCode: 'wxpay' });
    expect(await payCalled(page, 'eventTracking')).toContainEqual(['{"payment_channel":"wxpay"}', '2016', '1003']);
  });

  it('with no channel of the list chosen, the stop is the first row and Space chooses it', async () => {
    // This code matches no row of the list, so nothing is checked at first. With no code given at
    // all, as in the other tests, 支付宝 comes up chosen.
    const { page } = await loaded({ config: { data: { pay_info: { ...PAY_INFO, paymentCode: 'bankcard' } } } });
    expect(await checked(page)).toEqual([]);
    // If only the checked row could take focus, a list with nothing checked could not be reached
    // by Tab. The first row stands in as the stop, and stopping there does not choose it yet.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ role: 'radio', text: '支付宝' });
    await page.keyboard.press('Space');
    expect(await checked(page)).toEqual(['支付宝']);
    await page.keyboard.press('Tab');
    // Focus is now on 立即支付, where Space works as a click and sends the payment with the channel
    // just chosen.
    await page.keyboard.press('Space');
    await expect.poll(() => service.requests('pay').length).toBe(1);
    expect(service.requests('pay')[0]).toMatchObject({ paymentCode: 'alipay' });
  });
});
