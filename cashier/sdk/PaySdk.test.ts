// The pay SDK as the cashier uses it (the page global `paysdk`): start-up, pay dispatch by result code,
// the captcha detour, the authorisation entry and its resume, and what reaches the outside scripts.
import { describe, expect, it } from 'vitest';
import { WECHAT_BRIDGE, type CashierPage, type CashierPageOptions, type Reply } from '../../host/cashier';
import { cashierTestBed } from '../../host/cashier/cashierTestBed';

/**
 * The tests count requests from zero and index them from `[0]`, so their numbers hold only if the
 * bed's request log starts empty for each test.
 */
const bed = cashierTestBed();
const { service } = bed;

/**
 * Distinctive enough that a plain text search through the recorded outside calls shows whether the
 * token reached an outside script.
 */
const TOKEN = 'PPT-secret-token';

/**
 * Opens the page and returns once its start-up has asked for the pay types. By then the
 * authentication has been answered, so `PaySdk.processToken` is already set for a test that pays
 * next. The options are spread last and one level deep: a test that passes its own `data` replaces
 * the whole default, pre-pay token included.
 */
async function started(options: Partial<CashierPageOptions> = {}): Promise<CashierPage> {
  const p = await bed.open({ data: { pay_info: { prePayToken: TOKEN, detailCode: 'D' } }, ...options });
  await p.until(() => service.requests('list-pay-types').length === 1);
  await p.settle();
  await p.advance(0);
  return p;
}

/**
 * Goes through the instance method on the page global, which forwards to the static `callPayment`.
 * With `goToChannel` left at true a successful answer is handed to the payment channel; tests that
 * want the bare answer pass false.
 */
function pay(
  p: CashierPage,
  args: Record<string, unknown> = { paymentCode: 'alipay', virtualAssets: {} },
  goToChannel = true,
): Promise<unknown> {
  return p.window.paysdk.callPayment(args, goToChannel) as Promise<unknown>;
}

/**
 * Builds a refused answer. The message matters as well as the code: it ends up in the tracked
 * `resultId`, and for 32020 it is parsed as JSON to find the channel's app id.
 */
const reply = (code: string, message = ''): Reply => ({ body: { success: false, error: { code, message } } });

describe('start-up', () => {
  it('fingerprint, then authentication without a process token, then pay types with it', async () => {
    const p = await started();
    const [auth] = service.requests('authentication');
    expect(auth).toMatchObject({ prePayToken: TOKEN });
    // `getAuth` asks `fields` to leave the token out, because the answer to this very request is
    // what supplies it.
    expect(auth).not.toHaveProperty('processToken');
    expect(service.requests('list-pay-types')[0]).toMatchObject({
      processToken: 'proc-1',
      paymentScene: 'H5_PAY',
      paymentProductCode: 'H5_CASHIER',
    });
    const names = p.outsideCalls.map((c) => c.name);
    // Checks presence, not order: tracking and monitoring are started without being awaited, so
    // their calls may interleave with the fingerprint's.
    expect(names).toEqual(expect.arrayContaining(['Quorbi', 'initialize', 'FingerprintAgent', 'getToken']));
    expect(p.outsideCalls.find((c) => c.name === 'initialize')?.args).toEqual([
      { collectionSourceUrl: `${service.origin}/collector`, serviceName: 'pay-h5' },
    ]);
    expect(p.outsideCalls.find((c) => c.name === 'Quorbi')?.args[0]).toMatchObject({
      region: 'cn',
      env: 'prod',
      is_single_page_app: false,
    });
    expect(p.outsideCalls.find((c) => c.name === 'getToken')?.args[0]).toEqual({ timeout: 5000 });
  });

  it('a page that already has the tracking library builds it for the region without loading it again', async () => {
    const p = await started();
    // The constructor writes to static fields, so this second instance also moves the page's own
    // instance to region sg and environment test.
    new p.window.paysdk.constructor({ region: 'sg', env: 'test' });
    await p.until(() => p.outsideCalls.filter((c) => c.name === 'Quorbi').length === 2);
    // The pay environment and the tracking environment use different names: 'test' is neither
    // 'prod' nor 'pre', so `isProd` is false and the tracking library is built with 'pre'.
    expect(p.outsideCalls.filter((c) => c.name === 'Quorbi')[1].args[0]).toMatchObject({ region: 'sg', env: 'pre' });
    const trackingScripts = Array.from(p.window.document.querySelectorAll('script') as ArrayLike<{ src: string }>)
      .map((s) => s.src)
      .filter((src) => src.endsWith('/outside/tracking.js'));
    expect(trackingScripts).toHaveLength(1);
    // Let its start-up finish so that no request of it outlives the test.
    await p.until(() => service.requests('authentication').length === 2);
    await p.idle();
  });

  it('an unsuccessful authentication still lists the pay types, without a process token', async () => {
    // With no `data` in the answer, `processToken` becomes undefined. `fields` still sets the key,
    // but the request that arrives at the service does not have it.
    service.answer('authentication', reply('1', 'bad'));
    await started();
    expect(service.requests('list-pay-types')[0]).not.toHaveProperty('processToken');
  });

  it('a missing key is an error at construction, before any request', async () => {
    const p = await started();
    const PaySdk = p.window.paysdk.constructor;
    // Taken after the page's own start-up, so any difference at the end comes from the two failed
    // constructions.
    const before = service.server.requests.length;
    // The page itself runs in region cn, so removing the sg key affects just the instances built
    // below. `checkSettings` runs before `placeAt`, so a throw leaves the class at its former
    // region and environment.
    delete p.window.cashierSettings.paySdk.payFlow.sg.signingKey;
    expect(() => new PaySdk({ region: 'sg', env: 'prod' })).toThrow(
      'cashier setting missing: paySdk.payFlow.sg.signingKey',
    );
    // A value of nothing but spaces counts as missing too.
    p.window.cashierSettings.paySdk.payFlow.sg.signingKey = '   ';
    expect(() => new PaySdk({ region: 'sg', env: 'prod' })).toThrow(
      'cashier setting missing: paySdk.payFlow.sg.signingKey',
    );
    // Gives a request that was wrongly started time to reach the service before the counts are
    // compared.
    await p.settle();
    expect(service.server.requests.length).toBe(before);
  });
});

describe('callPayment', () => {
  it('sends the pay request with class state and tracks it without tokens or return addresses', async () => {
    const p = await started();
    const answer = await pay(
      p,
      { paymentCode: 'alipay', virtualAssets: {}, returnUrl: 'https://back.example/x?code=1' },
      false,
    );
    expect(answer).toEqual({ success: true, data: { channelData: 'order-text' } });
    const [sent] = service.requests('pay');
    // The call names no payment type and no screen, so `confirmPay` fills in 'NORMAL_PAY' and, as
    // the page does not match landscape, 'portrait'.
    expect(sent).toMatchObject({
      processToken: 'proc-1',
      prePayToken: TOKEN,
      paymentProductCode: 'H5_CASHIER',
      paymentScene: 'H5_PAY',
      cashierShowType: 'NORMAL',
      paymentCode: 'alipay',
      paymentType: 'NORMAL_PAY',
      screenInfo: 'portrait',
      userInfo: {},
      validationInfo: { fingerPrintTicket: 'fp-token' },
    });
    const tracked = p.outsideCalls.filter((c) => c.name === 'track').map((c) => c.args[0] as Record<string, any>);
    // `callPayment` tracks the click before it sends, and `confirmPay` tracks the result once the
    // answer is in, so one payment without a detour gives exactly this pair in this order.
    expect(tracked.map((t) => [t.eventId, t.eventGroup])).toEqual([
      ['sdk_request', 'pay_h5_sdk'],
      ['sdk_request_result', 'pay_h5_sdk'],
    ]);
    // An exact comparison: `returnUrl` and `virtualAssets` were in the arguments and must not show
    // up here.
    expect(tracked[0].properties).toEqual({ paymentCode: 'alipay', type: 'click' });
    expect(tracked[1].properties).toEqual({ paymentCode: 'alipay', type: 'view', resultId: 'success' });
    // Searches the recorded calls of all the outside scripts, not just the tracking ones.
    expect(JSON.stringify(p.outsideCalls)).not.toContain(TOKEN);
  });

  // 30006 has its own case, which returns before any hand-off, so it is tried with `goToChannel`
  // true. 99999 falls to the default case, where the answer comes back untouched because
  // `goToChannel` is false.
  it.each([
    { code: '30006', handOff: true },
    { code: '99999', handOff: false },
  ])('code $code comes back unchanged', async ({ code, handOff }) => {
    const p = await started();
    service.answer('pay', reply(code, 'm'));
    expect(await pay(p, undefined, handOff)).toEqual({ success: false, error: { code, message: 'm' } });
    // The last tracked event is the result. Its id joins code and message, so 30006 with 'm' gives
    // '30006-m'.
    expect(p.outsideCalls.filter((c) => c.name === 'track').at(-1)?.args[0]).toMatchObject({
      properties: { resultId: `${code}-m` },
    });
  });

  it('30007: one captcha, then one more request with its ticket; the caller gets the second answer', async () => {
    const p = await started();
    // The two answers are used in turn: the first pay request gets 30007, the repeated one gets
    // the success.
    service.answer('pay', reply('30007', 'captcha'), { body: { success: true, data: { channelData: 'second' } } });
    const result = pay(p, undefined, false);
    await p.until(() => typeof p.window.__captcha?.pass === 'function');
    const [, options] = p.outsideCalls.find((c) => c.name === 'Captcha')!.args as [string, Record<string, unknown>];
    const origin = p.window.cashierSettings.paySdk.captcha.prod.cn.origin;
    expect(options).toMatchObject({
      appId: 'c'.repeat(32),
      apiServer: origin,
      constIDServer: `${origin}/udid/c1`,
      style: 'popup',
      language: 'cn',
      width: 288,
      firstStepCloseButton: false,
      secondStepCloseButton: false,
      customLanguage: { pass_by_server: '无感验证成功' },
    });
    // A failed attempt neither settles the captcha promise nor repeats the payment; the count
    // below stays at one and the user can still pass.
    p.window.__captcha.fail('wrong');
    await p.settle();
    expect(service.requests('pay')).toHaveLength(1);
    // Passing resolves `showCaptcha` with the ticket, which is stored on the class before
    // `callPayment` calls itself with the same arguments. `confirmPay` then reads it from there
    // into `validationInfo`.
    p.window.__captcha.pass('ticket-1');
    expect(await result).toEqual({ success: true, data: { channelData: 'second' } });
    expect(service.requests('pay')[1].validationInfo).toMatchObject({ captchaTicket: 'ticket-1' });
    expect(p.outsideCalls.map((c) => c.name)).toEqual(expect.arrayContaining(['show', 'hide']));
    const tracked = p.outsideCalls
      .filter((c) => c.name === 'track')
      .map((c) => (c.args[0] as { eventId: string }).eventId);
    expect(tracked).toContain('event_id_puzzle_verification_code');
    expect(tracked).toContain('event_id_puzzle_verification_code_success');
  });

  it('32020: stores [args, processToken, goToChannel, channelAppId] with a nonce and resolves with nothing', async () => {
    const p = await started();
    service.answer('pay', reply('32020', JSON.stringify({ channelAppId: 'wx-app-1' })));
    // Undefined means that the page is leaving for the authorisation, so there is no answer for
    // the caller to show.
    expect(await pay(p)).toBeUndefined();
    const entry = JSON.parse(p.window.sessionStorage.getItem('SCallPayment'));
    // The position of each item is part of the format: `authorize` and the 60001 case read the app
    // id from index 3. The process token is stored because the return is a new page load, with an
    // authentication of its own.
    expect(entry).toEqual([{ paymentCode: 'alipay', virtualAssets: {} }, 'proc-1', true, 'wx-app-1']);
    expect(p.window.sessionStorage.getItem('SCallPaymentState')).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.parse(p.window.sessionStorage.getItem('SCallPaymentEnv'))).toEqual({ env: 'prod', region: 'cn' });
  });

  // In the first case the message does not parse, so no app id is found. In the second, neither
  // `resumedPayment` nor the session storage has an entry to repeat. Both return before
  // `authorize`, so nothing is stored.
  it.each([
    { name: '32020 without an app id', answer: reply('32020', 'not json') },
    { name: '60001 with no stored authorisation', answer: reply('60001', 'expired') },
  ])('$name reports the answer instead of redirecting', async ({ answer }) => {
    const p = await started();
    service.answer('pay', answer);
    expect(await pay(p)).toEqual((answer as { body: unknown }).body);
    expect(p.window.sessionStorage.getItem('SCallPayment')).toBeNull();
  });
});

describe('resume after the authorisation', () => {
  // 'proc-stored' differs from the 'proc-1' that the page's own authentication yields, so a test
  // can tell which token a resumed payment used.
  const stored = JSON.stringify([{ paymentCode: 'wxpay', virtualAssets: {} }, 'proc-stored', false, 'wx-app-1']);

  it('runs the stored payment once with the code, and removes the entry', async () => {
    const place = JSON.stringify({ env: 'prod', region: 'cn' });
    const p = await started({
      path: '/cashier/home?code=a+b&state=n0nce',
      session: { SCallPayment: stored, SCallPaymentState: 'n0nce', SCallPaymentEnv: place },
    });
    await p.until(() => service.requests('pay').length === 1);
    // The plus sign in the code has to survive. Form-style query decoding would turn `a+b` into 'a
    // b', and the channel's code would no longer match.
    expect(service.requests('pay')[0]).toMatchObject({
      paymentCode: 'wxpay',
      processToken: 'proc-stored',
      validationInfo: { channelAuthorizationCode: 'a+b' },
    });
    // With all three items gone, reloading the same address finds nothing to pay again.
    expect(p.window.sessionStorage.getItem('SCallPayment')).toBeNull();
    expect(p.window.sessionStorage.getItem('SCallPaymentState')).toBeNull();
    expect(p.window.sessionStorage.getItem('SCallPaymentEnv')).toBeNull();
  });

  // The case with no state has no stored nonce either: two absent values must not count as a
  // match.
  it.each([
    {
      name: 'a state that does not match',
      path: '/cashier/home?code=c1&state=forged',
      session: { SCallPayment: stored, SCallPaymentState: 'n0nce' },
    },
    { name: 'no state at all', path: '/cashier/home?code=c1', session: { SCallPayment: stored } },
    {
      name: 'an entry that is not JSON',
      path: '/cashier/home?code=c1&state=n0nce',
      session: { SCallPayment: '[oops', SCallPaymentState: 'n0nce' },
    },
  ] as { name: string; path: string; session: Record<string, string> }[])(
    'sends nothing for $name',
    async ({ path, session }) => {
      const p = await started({ path, session });
      // A longer wait than usual, so that a payment sent by mistake has time to show up.
      await p.settle(100);
      expect(service.requests('pay')).toHaveLength(0);
      // The entry is removed even when it is refused, so a later load cannot pick it up.
      expect(p.window.sessionStorage.getItem('SCallPayment')).toBeNull();
    },
  );

  it('60001 after a resume authorises again with the stored app id', async () => {
    // Queued before the page opens, because the resume sends its payment while the page is
    // starting.
    service.answer('pay', reply('60001', 'expired'));
    const p = await started({
      path: '/cashier/home?code=c1&state=n0nce',
      session: { SCallPayment: stored, SCallPaymentState: 'n0nce' },
    });
    // The resume took the first entry out of the storage, so the one found here was written by
    // `authorize`. It comes from `PaySdk.resumedPayment`, which outlives that removal.
    await p.until(() => p.window.sessionStorage.getItem('SCallPayment') !== null);
    expect(JSON.parse(p.window.sessionStorage.getItem('SCallPayment'))).toEqual(JSON.parse(stored));
    // Each trip to the authorisation gets a fresh nonce. `getWechatCode` also strips the old
    // `code` and `state` from the return address, so the next return does not carry two of either.
    expect(p.window.sessionStorage.getItem('SCallPaymentState')).not.toBe('n0nce');
  });
});

describe('hand-offs outside region cn', () => {
  it('a checkout session goes to the checkout kit', async () => {
    const p = await started();
    const sdk = new p.window.paysdk.constructor({ region: 'sg', env: 'prod' });
    // This instance gets no callbacks, so its start-up ends with the authentication and there is
    // no pay types request to wait for.
    await p.until(() => service.requests('authentication').length === 2);
    service.answer('pay', {
      body: { success: true, data: { channelData: JSON.stringify({ paymentSessionData: 'sess-1' }) } },
    });
    // `goToChannel` is left at true, and the region that `gotoChannel` receives is now the class's
    // sg.
    await sdk.callPayment({ paymentCode: 'card' });
    await p.until(() => p.outsideCalls.some((c) => c.name === 'createComponent'));
    expect(p.outsideCalls.find((c) => c.name === 'AMSEasyPay')?.args[0]).toMatchObject({
      environment: 'prod',
      analytics: { enabled: true },
    });
    expect(p.outsideCalls.find((c) => c.name === 'createComponent')?.args[0]).toEqual({ sessionData: 'sess-1' });
  });

  // A link with a refused scheme ends the hand-off: the rows that also have a usable `normalUrl`
  // must stay on the page and not fall back to it.
  it.each([
    {
      links: { applinkUrl: 'alipays://platformapi/startapp?appId=1', normalUrl: 'https://never.example/' },
      leaves: true,
    },
    { links: { schemeUrl: 'weixin://wap/pay?order=1' }, leaves: true },
    { links: { normalUrl: 'https://wallet.example/pay' }, leaves: true },
    { links: { applinkUrl: 'walletapp://pay?order=1', normalUrl: 'https://never.example/' }, leaves: false },
    { links: { schemeUrl: 'intent://pay#Intent;scheme=wallet;end' }, leaves: false },
    { links: { applinkUrl: 'javascript:window.__ran=1', normalUrl: 'https://never.example/' }, leaves: false },
    { links: { schemeUrl: 'data:text/html,<script>parent.__ran=1</script>' }, leaves: false },
    { links: { normalUrl: 'no address' }, leaves: false },
  ])('wallet links $links: leaves the page $leaves', async ({ links, leaves }) => {
    const p = await started();
    const sdk = new p.window.paysdk.constructor({ region: 'sg', env: 'prod' });
    await p.until(() => service.requests('authentication').length === 2);
    service.answer('pay', { body: { success: true, data: { channelData: JSON.stringify(links) } } });
    await sdk.callPayment({ paymentCode: 'wallet' });
    await p.settle();
    // The test page reports an attempt to navigate as an error that mentions navigation, and that
    // is how leaving is detected.
    const navigated = p.errors.some((e) => String((e as Error).message).includes('navigation'));
    // Both signs are checked together, so an accepted link gives [true, false] and a refused one
    // [false, true]. Doing neither, or refusing and still leaving, fails.
    expect([navigated, p.consoleLines.includes('channel address refused')]).toEqual([leaves, !leaves]);
    // The `javascript:` and `data:` links would set this mark if their script ran in the page.
    expect(p.window.__ran).toBeUndefined();
  });
});

describe('operations and in-app hand-offs', () => {
  it('virtual assets and trade amount carry their fields after the process token', async () => {
    const p = await started();
    // Called without an argument, which is where the 'N' of `hasCombineOrder` below comes from.
    // The argument of `getTradeAmount` is sent whole as `virtualAssets`.
    await p.window.paysdk.getVirtualAssets();
    await p.window.paysdk.getTradeAmount({ coupon: 'C1' });
    expect(service.requests('get-virtual-assets')[0]).toMatchObject({ processToken: 'proc-1', hasCombineOrder: 'N' });
    expect(service.requests('calculate-trade-amount')[0]).toMatchObject({
      processToken: 'proc-1',
      cashierShowType: 'NORMAL',
      virtualAssets: { coupon: 'C1' },
    });
  });

  it('inside the Alipay client: JSAPI scene and the order text goes to tradePay', async () => {
    // The user agent is read once, when the SDK module loads, so it has to be in place as the page
    // opens; changing it later would not alter `isAlipay` or the scene.
    const p = await started({ userAgent: 'Mozilla/5.0 AlipayClient/10.5' });
    expect(service.requests('list-pay-types')[0]).toMatchObject({ paymentScene: 'JSAPI_PAY' });
    await pay(p);
    await p.until(() => p.outsideCalls.some((c) => c.name === 'tradePay'));
    expect(p.outsideCalls.find((c) => c.name === 'tradePay')?.args[0]).toEqual({ orderStr: 'order-text' });
  });

  it('inside WeChat: the pay parameters wait for the bridge to be ready', async () => {
    service.setDefault('pay', {
      body: { success: true, data: { channelData: JSON.stringify({ appId: 'wx', paySign: 's' }) } },
    });
    const p = await started({ userAgent: 'Mozilla/5.0 MicroMessenger/8.0' });
    let answered = false;
    // The flag shows whether the promise is still pending, which awaiting it here could not do
    // without blocking the test.
    const paying = pay(p).then(() => (answered = true));
    await p.until(() => service.requests('pay').length === 1);
    await p.idle();
    expect(p.outsideCalls.some((c) => c.name === 'invoke')).toBe(false);
    // The payment is under way until the sheet is called.
    expect(answered).toBe(false);
    // The bridge object is put in place before the event is sent, since whoever handles the event
    // will want to call it straight away.
    p.window.eval(WECHAT_BRIDGE);
    p.window.document.dispatchEvent(new p.window.Event('WeixinJSBridgeReady'));
    await paying;
    const invoke = p.outsideCalls.find((c) => c.name === 'invoke');
    // The channel data arrives as JSON text and reaches the bridge as an object. Arguments after
    // the first two are left out of the comparison.
    expect(invoke?.args.slice(0, 2)).toEqual(['getBrandWCPayRequest', { appId: 'wx', paySign: 's' }]);
  });
});
