// The cashier in Chromium: what a person sees on each screen in both colour schemes (with screenshots in
// test-output/cashier/), the channel hand-offs and the authorisation redirect, and pinned outside scripts.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, newContext } from '../host/browser';
import {
  errorReports,
  freshKeys,
  PayFlowService,
  payInterfaceScript,
  testSettings,
  type PayCall,
  type PayInterfaceConfig,
} from '../host/cashier';
import type { CashierSettings } from './sdk/settings';

const SHOTS = join(process.cwd(), 'test-output', 'cashier');
/**
 * One service answers every test here. A default set with setDefault stays in force after the test
 * that set it, and only the block about coming back resets it, so a test that depends on the trade
 * result sets its own default before opening the page.
 */
let service: PayFlowService;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  service = await new PayFlowService().start();
  service.serveCashier();
});
// The browser goes first, so no page is still talking to the service when that closes.
afterAll(async () => {
  await closeBrowser();
  await service.close();
});

const PAY_INFO = { prePayToken: 'PPT-1', detailCode: 'D-1' };
/**
 * Handing this to the cashier is what brings up the service card and its 关注 button on the success
 * screen. The fail test passes the same data and expects 返回 as the sole button there.
 */
const SERVICE_INFO = {
  SERVICE_STATE: 2,
  logo: 'icon-wxpay.svg',
  serviceName: '会员服务号',
  companyName: '示例科技有限公司',
};

/**
 * The default settings are an expression evaluated on each call, so every page gets keys of its
 * own and service.origin is read after beforeAll has started the service. A caller that needs
 * other settings builds the whole object itself and passes the path as well.
 */
async function openCashier(
  context: BrowserContext,
  config: PayInterfaceConfig = {},
  path = '/cashier/index.html',
  settings: CashierSettings = testSettings(service.origin, service.origin, freshKeys()),
): Promise<Page> {
  const page = await context.newPage();
  // An init script runs before the page's own scripts and again on every later navigation of this
  // page. The settings and the host's PayInterface are therefore in place when the cashier starts,
  // also after a return from the channel or the authorisation. Whatever is kept on window starts
  // afresh with each document.
  await page.addInitScript({
    content: `window.cashierSettings = ${JSON.stringify(settings)};\n${payInterfaceScript(config)}`,
  });
  await page.goto(service.server.url(path));
  return page;
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { __payCalls: PayCall[] }).__payCalls);
/**
 * This looks through the whole log, so a call made before the wait began satisfies it too. The
 * method name goes in as an argument because the function runs inside the page and cannot see
 * variables of the test.
 */
const waitForCall = (page: Page, method: string) =>
  page.waitForFunction(
    (m) => (window as unknown as { __payCalls: PayCall[] }).__payCalls.some((c) => c.method === m),
    method,
  );

/**
 * Collapsing whitespace puts a label and its value on one line, so a row laid out as "收款商户", line
 * break, "示例商户" can be matched as "收款商户 示例商户". It reads once and does not retry, so callers first
 * wait for the screen they mean.
 */
async function seen(page: Page): Promise<string> {
  return (await page.locator('#app').innerText()).replace(/\s+/g, ' ');
}
/**
 * The labels come back in document order, so comparing with toEqual pins the order of the buttons
 * and also that no other button can be pressed.
 */
async function enabledButtons(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const button of await page.getByRole('button').all()) {
    if ((await button.isVisible()) && (await button.isEnabled())) out.push((await button.innerText()).trim());
  }
  return out;
}

// Each scheme has one browser context for its tests, since the colour scheme is set on the
// context. The tests in it share storage and each closes its own page.
describe.each(['light', 'dark'] as const)('screens in the %s scheme', (scheme) => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await newContext({ colorScheme: scheme });
  });
  afterAll(() => context.close());
  const config = { data: { pay_info: PAY_INFO, version_info: { versionCode: 90401 }, service_info: SERVICE_INFO } };
  // getComputedStyle gives colours in rgb() form, so the expected values are written that way
  // whatever notation the stylesheet uses.
  const background = scheme === 'dark' ? 'rgb(30, 30, 30)' : 'rgb(240, 241, 242)';

  it('home, waiting and success', async () => {
    // INIT is not a final result. It lets the cashier stop at the waiting screen instead of going
    // on to success or fail.
    service.setDefault('query-trade-result', { body: { success: true, data: { status: 'INIT' } } });
    const page = await openCashier(context, config);
    await waitForCall(page, 'loadSuccess');
    await page.getByRole('radio', { name: '支付宝' }).waitFor();
    const home = await seen(page);
    expect(home).toContain('月度会员');
    expect(home).toContain('¥ 19.90');
    expect(home).toContain('选择支付方式');
    expect(home).toContain('支付宝');
    expect(home).toContain('微信支付');
    expect(await page.getByRole('radio', { checked: true }).innerText()).toContain('支付宝');
    expect(await enabledButtons(page)).toEqual(['立即支付']);
    expect(await page.locator('.home').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(background);
    // naturalWidth is 0 until an image has loaded and decoded, so polling for 24 shows that the
    // icon file really arrived, which finding the img element would not.
    await expect
      .poll(() =>
        page
          .locator('.channel-icon')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBe(24);
    await page.screenshot({ path: join(SHOTS, `home-${scheme}.png`) });

    // The host starts this payment through PayInterface, without a tap on 立即支付, and the cashier
    // goes to the waiting screen to check the order.
    await page.evaluate(() =>
      (window as unknown as { PayInterface: { callPayment(): void } }).PayInterface.callPayment(),
    );
    await page.getByText('支付结果更新中').waitFor();
    expect(page.url()).toBe(service.server.url('/cashier/waiting'));
    expect(await seen(page)).toContain('未完成支付，请继续支付；已经付款，点已完成');
    expect(await enabledButtons(page)).toEqual(['已完成', '继续支付']);
    await page.screenshot({ path: join(SHOTS, `waiting-${scheme}.png`) });

    // From here the next check finds the order paid. The amount is in hundredths, so 1990 must
    // show as ¥19.90, and the channel code alipay must show as 支付宝.
    service.setDefault('query-trade-result', {
      body: {
        success: true,
        data: {
          status: 'OK',
          payAmount: 1990,
          merchantName: '示例商户',
          channelCode: 'alipay',
          successTime: '2027-01-01 17:30:00',
        },
      },
    });
    await page.getByRole('button', { name: '已完成' }).click();
    await page.getByText('支付成功').waitFor();
    // The service card is waited for separately from the title, because the text is read just once
    // afterwards.
    await page.getByText('关注服务号接受服务消息').waitFor();
    const success = await seen(page);
    for (const text of [
      '¥19.90',
      '收款商户 示例商户',
      '收款方式 支付宝',
      '收款时间 2027-01-01 17:30:00',
      '会员服务号',
      '示例科技有限公司',
    ]) {
      expect(success).toContain(text);
    }
    expect(await enabledButtons(page)).toEqual(['关注', '完成']);
    expect(await calls(page)).toContainEqual({ method: 'callback', args: ['OK'] });
    await page.screenshot({ path: join(SHOTS, `success-${scheme}.png`) });
    // A name given as a string matches any button containing it, so on the waiting screen this
    // would hit 已完成. It is unambiguous here because the success screen offers just 关注 and 完成.
    await page.getByRole('button', { name: '完成' }).click();
    expect(await calls(page)).toContainEqual({ method: 'exitPay', args: [] });
    await page.close();
  });

  it('fail', async () => {
    // The test before leaves OK as the default, so the result has to be set again. With FAIL the
    // host's callPayment ends on the fail screen.
    service.setDefault('query-trade-result', { body: { success: true, data: { status: 'FAIL' } } });
    const page = await openCashier(context, config);
    await waitForCall(page, 'loadSuccess');
    await page.evaluate(() =>
      (window as unknown as { PayInterface: { callPayment(): void } }).PayInterface.callPayment(),
    );
    await page.getByText('支付异常').waitFor();
    expect(await seen(page)).toContain('返回支付页，再尝试重新支付');
    expect(await enabledButtons(page)).toEqual(['返回']);
    expect(await calls(page)).toContainEqual({ method: 'callback', args: ['FAIL'] });
    await page.screenshot({ path: join(SHOTS, `fail-${scheme}.png`) });
    await page.getByRole('button', { name: '返回' }).click();
    expect(await calls(page)).toContainEqual({ method: 'exitPay', args: [] });
    await page.close();
  });
});

describe('leaving the page', () => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await newContext();
  });
  afterAll(() => context.close());
  const config = { data: { pay_info: PAY_INFO } };

  it('a successful answer with an https address goes there', async () => {
    const page = await openCashier(context, config);
    // The route is answered inside the browser, so the test needs no such host to exist and waits
    // only for the navigation.
    await page.route('https://channel.example/**', (route) =>
      route.fulfill({ body: '<title>channel</title>', contentType: 'text/html' }),
    );
    await waitForCall(page, 'loadSuccess');
    service.answer('pay', {
      body: { success: true, data: { channelData: 'https://channel.example/landing?order=1' } },
    });
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.waitForURL('https://channel.example/landing?order=1');
    await page.close();
  });

  // The addresses are spread over applinkUrl, schemeUrl and normalUrl so that each field is
  // covered. The scheme row also carries an ordinary https normalUrl, and since the page must stay
  // on /cashier/home, that one may not be followed as a fallback either.
  it.each([
    { name: 'an app link', channelData: { applinkUrl: 'javascript:window.__ran=1' } },
    {
      name: 'a scheme address',
      channelData: { schemeUrl: 'javascript:window.__ran=1', normalUrl: 'https://never.example/' },
    },
    { name: 'a data address', channelData: { normalUrl: 'data:text/html,<script>parent.__ran=1</script>' } },
    { name: 'a view-source address', channelData: { applinkUrl: 'view-source:https://never.example/' } },
    { name: 'a livescript address', channelData: { schemeUrl: 'livescript:window.__ran=1' } },
    { name: 'a jar address', channelData: { normalUrl: 'jar:https://never.example/a.jar!/x.html' } },
    { name: 'an ms-its address', channelData: { applinkUrl: 'ms-its:mhtml:file://C:/x.mht!https://never.example/' } },
    { name: 'an intent address', channelData: { schemeUrl: 'intent://pay#Intent;scheme=javascript;end' } },
    { name: 'an unknown app scheme', channelData: { applinkUrl: 'walletapp://pay?order=1' } },
  ])('outside region cn, $name that is no channel address never runs', async ({ channelData }) => {
    const page = await openCashier(context, config);
    await waitForCall(page, 'loadSuccess');
    // The listener is set up before the payment starts, because the warning may be logged before
    // callPayment has returned and would then be missed.
    const warned = page.waitForEvent('console', (m) => m.text() === 'channel address refused');
    service.answer('pay', { body: { success: true, data: { channelData: JSON.stringify(channelData) } } });
    await page.evaluate(async () => {
      const global = window as unknown as {
        paysdk: { constructor: new (o: object) => { callPayment(a: object): Promise<unknown> } };
      };
      // The class is reached through the page's existing instance. Making one for region sg puts
      // the page on the overseas path, and the short pause gives its start-up time to run before
      // the payment.
      const sdk = new global.paysdk.constructor({ region: 'sg', env: 'prod' });
      await new Promise((resolve) => setTimeout(resolve, 50));
      await sdk.callPayment({ paymentCode: 'card' });
    });
    await warned;
    // Read after the refusal was logged, so the address has already been handled by now. A
    // javascript: address that had run would have set __ran to 1.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(page.url()).toContain('/cashier/home');
    await page.close();
  });

  it('32020 leaves for the authorisation with a state nonce and without the old code, and resumes on return', async () => {
    // The query holds a used code that must go and a member with both spellings of a space.
    // Parsing and writing the query again would turn a%20b+c into a+b+c, so the expected return
    // address shows that the text is kept as it was.
    const page = await openCashier(context, config, '/cashier/home?code=stale&keep=a%20b+c');
    await waitForCall(page, 'loadSuccess');
    service.answer('pay', {
      body: { success: false, error: { code: '32020', message: JSON.stringify({ channelAppId: 'wx-app-9' }) } },
    });
    await page.getByRole('button', { name: '立即支付' }).click();
    await page.waitForURL((url) => url.pathname === '/authorize/connect/oauth2/authorize');
    const url = new URL(page.url());
    expect(url.hash).toBe('#wechat_redirect');
    expect(url.searchParams.get('appid')).toBe('wx-app-9');
    expect(url.searchParams.get('response_type')).toBe('code');
    expect(url.searchParams.get('scope')).toBe('snsapi_base');
    const state = url.searchParams.get('state');
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    const relay = `${service.origin}/relay/comm-invoke-pay/index.html?redirect-url=`;
    const redirect = url.searchParams.get('redirect_uri')!;
    expect(redirect.startsWith(relay)).toBe(true);
    // searchParams.get has already undone one level of encoding. The return address was encoded
    // once more to fit into the relay's redirect-url, so it needs this second decoding.
    const back = decodeURIComponent(redirect.slice(relay.length));
    // Other members stay as written; the nonce rides in the return address.
    expect(back).toBe(service.server.url(`/cashier/home?keep=a%20b+c&state=${state}`));
    // A relay that only adds the code brings the user back, and the stored payment runs once.
    const paysBefore = service.requests('pay').length;
    await page.goto(`${back}&code=wx-code-1`);
    // Requests add up over the tests of this block, which does not reset the service, so the count
    // is compared with the one taken just before the return.
    await expect.poll(() => service.requests('pay').length).toBe(paysBefore + 1);
    expect(service.requests('pay').at(-1)).toMatchObject({
      paymentCode: 'alipay',
      validationInfo: { channelAuthorizationCode: 'wx-code-1' },
    });
    // The stored payment is gone once it has run, so loading the return address again finds
    // nothing to resume.
    expect(await page.evaluate(() => sessionStorage.getItem('SCallPayment'))).toBeNull();
    await page.close();
  });
});

describe('coming back to the cashier', () => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await newContext();
  });
  afterAll(() => context.close());
  // Without this the OK default set near the end of one case would still hold in the next, and a
  // case that starts from the waiting screen would go straight to success.
  afterEach(() => service.reset());
  const CHANNEL = 'https://channel.example/';
  const OK = {
    body: {
      success: true,
      data: { status: 'OK', payAmount: 1990, merchantName: '示例商户', channelCode: 'alipay', successTime: '17:30' },
    },
  };
  const HANDS_OFF = { body: { success: true, data: { channelData: `${CHANNEL}pay?order=1` } } };
  const hostCallsPayment = (page: Page) =>
    page.evaluate(() => (window as unknown as { PayInterface: { callPayment(): void } }).PayInterface.callPayment());
  const lastPay = () => service.requests('pay').at(-1) as { returnUrl: string };

  // Both screens can start a payment, and each can do so with or without the authorisation in
  // between. The four rows check that the return leads to the screen the payment was made from,
  // not to a fixed one.
  it.each([
    { from: 'home', authorisation: false },
    { from: 'home', authorisation: true },
    { from: 'waiting', authorisation: false },
    { from: 'waiting', authorisation: true },
  ])(
    'paid from $from (authorisation $authorisation): back at the address given, the host gets OK',
    async ({ from, authorisation }) => {
      // A resumed payment must reach the stored payment's environment, not the SDK's default one.
      const settings = testSettings(service.origin, service.origin, freshKeys());
      settings.paySdk.payFlow.cn!.origins.test = `${service.origin}/test-env`;
      // A slow host: the return runs its stored payment before this page life has made its SDK.
      const host = { data: { pay_info: PAY_INFO }, isTest: true, dataDelay: 300 };
      const page = await openCashier(context, host, '/cashier/index.html', settings);
      await page.route(`${CHANNEL}**`, (route) =>
        route.fulfill({ body: '<title>channel</title>', contentType: 'text/html' }),
      );
      await waitForCall(page, 'loadSuccess');
      if (from === 'waiting') {
        await hostCallsPayment(page);
        await page.getByText('支付结果更新中').waitFor();
      }
      if (authorisation) {
        // Answers given with answer are used up in order. The tap gets the 32020, and the payment
        // resumed after the authorisation gets the hand-off queued next.
        service.answer('pay', {
          body: { success: false, error: { code: '32020', message: JSON.stringify({ channelAppId: 'wx-app-9' }) } },
        });
      }
      service.answer('pay', HANDS_OFF);
      await page.getByRole('button', { name: from === 'home' ? '立即支付' : '继续支付' }).click();
      if (authorisation) {
        await page.waitForURL((url) => url.pathname === '/authorize/connect/oauth2/authorize');
        const relay = `${service.origin}/relay/comm-invoke-pay/index.html?redirect-url=`;
        const back = decodeURIComponent(new URL(page.url()).searchParams.get('redirect_uri')!.slice(relay.length));
        expect(new URL(back).pathname).toBe(`/cashier/${from}`);
        await page.goto(`${back}&code=wx-code-1`);
      }
      await page.waitForURL(`${CHANNEL}pay?order=1`);
      expect(new URL(lastPay().returnUrl).pathname).toBe(`/cashier/${from}`);
      // The test environment's origin was given a path prefix of its own, so a request sent there
      // shows in the log by its address.
      expect(service.server.requests.filter((r) => r.url.startsWith('/test-env'))).toEqual([]);

      service.setDefault('query-trade-result', OK);
      // The channel's part is played by loading the returnUrl that the last pay request carried,
      // which is the address the channel would send the person back to.
      await page.goto(lastPay().returnUrl);
      await waitForCall(page, 'loadSuccess');
      await hostCallsPayment(page);
      await page.getByText('支付成功').waitFor();
      expect(await seen(page)).toContain('收款商户 示例商户');
      // Comparing the filtered list as a whole pins exactly one callback, although the page has
      // just come back and the host has called callPayment on top of that.
      expect((await calls(page)).filter((c) => c.method === 'callback')).toEqual([
        { method: 'callback', args: ['OK'] },
      ]);
      expect(errorReports(await calls(page))).toEqual([]);
      await page.close();
    },
  );

  it('after polling stopped, a host callPayment turns the spinner again while its checks run', async () => {
    const page = await context.newPage();
    // The clock has to be installed before the page loads, or the cashier would already hold real
    // timers. openCashier navigates at once, so this test opens its page by hand.
    await page.clock.install();
    const settings = testSettings(service.origin, service.origin, freshKeys());
    await page.addInitScript({
      content: `window.cashierSettings = ${JSON.stringify(settings)};\n${payInterfaceScript({ data: { pay_info: PAY_INFO } })}`,
    });
    await page.goto(service.server.url('/cashier/index.html'));
    await waitForCall(page, 'loadSuccess');
    await hostCallsPayment(page);
    const icon = page.locator('.order-icon');
    // The result is false when no animation is running and otherwise the animation's name, so one
    // poll can wait for either state.
    const turning = () =>
      icon.evaluate(
        (e) => e.getAnimations().some((a) => a.playState === 'running') && getComputedStyle(e).animationName,
      );
    await expect.poll(turning).toBe('turn');
    await page.clock.runFor(16000);
    await expect.poll(() => icon.getAttribute('class')).toContain('order-icon-waiting');
    expect(await turning()).toBe(false);
    // Polling has ended by now, so this count stands still and can serve as the base. The host's
    // call makes one check at once, giving checks + 1, and the next 16 seconds bring two more,
    // giving checks + 3.
    const checks = service.requests('query-trade-result').length;
    await hostCallsPayment(page);
    await expect.poll(() => service.requests('query-trade-result').length).toBe(checks + 1);
    expect(await turning()).toBe('turn');
    await page.clock.runFor(16000);
    await expect.poll(() => service.requests('query-trade-result').length).toBe(checks + 3);
    await expect.poll(turning).toBe(false);
    await page.close();
  });
});

describe('pinned outside scripts', () => {
  it('a tracking script that does not match its hash is refused and reported, and the cashier still loads', async () => {
    const context = await newContext();
    // 64 base64 characters make 48 bytes, the length of a SHA-384 digest, so the browser accepts
    // the value as a hash and refuses the script because it differs. A value it could not parse
    // would be ignored and the script would run.
    const settings = testSettings(service.origin, service.origin, freshKeys(), {
      tracking: 'sha384-' + 'A'.repeat(64),
    });
    const page = await openCashier(context, { data: { pay_info: PAY_INFO } }, '/cashier/index.html', settings);
    await waitForCall(page, 'loadSuccess');
    // The third argument of a tracking call is the event id. Waiting for it makes sure the report
    // has reached the host before the log is read.
    await page.waitForFunction(() =>
      (window as unknown as { __payCalls: PayCall[] }).__payCalls.some((c) => c.args[2] === '1101'),
    );
    expect(await page.evaluate(() => typeof (window as unknown as { Quorbi?: unknown }).Quorbi)).toBe('undefined');
    expect(errorReports(await calls(page))).toContainEqual({
      error_name: 'unhandledrejection',
      error_message: `code=,message=script failed to load: ${service.server.url('/outside/tracking.js')}`,
      error_stage: 'global_error',
      pre_pay_token: 'prePayToken=PPT-1',
    });
    await context.close();
  });
});

describe('page-level reporters', () => {
  it('an uncaught error is reported with its message and file, the token staying out of the console', async () => {
    const context = await newContext();
    const page = await openCashier(context, { data: { pay_info: PAY_INFO } });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await waitForCall(page, 'loadSuccess');
    // Thrown from a timer, the error has no caller that could catch it, so it reaches the window's
    // error event.
    await page.addScriptTag({ content: 'setTimeout(function () { throw new Error("boom"); }, 0);' });
    await page.waitForFunction(() =>
      (window as unknown as { __payCalls: PayCall[] }).__payCalls.some((c) => c.args[2] === '1101'),
    );
    const [report] = errorReports(await calls(page));
    expect(report).toMatchObject({
      error_name: 'error',
      error_stage: 'global_error',
      pre_pay_token: 'prePayToken=PPT-1',
    });
    expect(report.error_message).toMatch(/^message=Uncaught Error: boom,filename=/);
    expect(lines.find((l) => l.startsWith('全局监听error:'))).not.toContain('PPT-1');
    await context.close();
  });
});
