// The cashier in a host web view: load verdicts, channel choice, paying, result polling and the result screens.
import { describe, expect, it } from 'vitest';
import {
  CashierPage,
  CHANNELS,
  errorReports,
  trackingEvents,
  type CashierPageOptions,
  type PayFlowRequest,
  type Reply,
} from '../host/cashier';
import { cashierTestBed } from '../host/cashier/cashierTestBed';

/**
 * The bed and its service are shared by every case here. A case sets its replies first and opens
 * the page afterwards, because the page sends its first requests while loading.
 */
const bed = cashierTestBed();
const { service } = bed;

/**
 * The token is 52 characters long on purpose: error reports carry only its first 40, and a shorter
 * token would not show the cut.
 */
const PAY_INFO = { prePayToken: 'PPT-0123456789-0123456789-0123456789-0123456789-tail', detailCode: 'D-1' };

/**
 * The spread replaces data as a whole and does not merge it. A case that adds service_info or
 * version_info must therefore repeat pay_info, and data: {} opens a page without any.
 */
async function open(options: Partial<CashierPageOptions> = {}): Promise<CashierPage> {
  return bed.open({ data: { pay_info: PAY_INFO }, ...options });
}

/**
 * Waits (in real time) for the host's verdict, firing the page's due zero-delay timers; with `advance`, first
 * waits for `waitFor` to be asked (or any timer to be set) and then moves the page's clock that far.
 */
async function verdict(p: CashierPage, advance = 0, waitFor?: PayFlowRequest): Promise<number> {
  // With no advance the verdict has to come from the answers alone, and the page's clock stays
  // where it started.
  if (advance > 0) {
    // A silent open service: the channels must have arrived first, or their bound would run out as well.
    const ready = () =>
      waitFor === 'detail'
        ? p.text().includes('微信支付')
        : waitFor
          ? service.requests(waitFor).length > 0
          : p.clock.pending() > 0;
    // The bound counts from the moment its timer is set. Moving the clock before that would leave
    // the timer a full span away, and the wait below would not end.
    await p.until(ready);
    await p.settle();
    p.clock.advance(advance);
  }
  // Answers arrive in real time while the page's clock stands still by itself, so the due timers
  // are fired again on every poll. Either kind of verdict ends the wait.
  await p.until(() => {
    p.clock.flush();
    return p.called('loadSuccess').length + p.called('loadFail').length > 0;
  });
  // Two failures make two loadFail calls; this gives the second one time to follow the first
  // before the caller compares the list.
  await p.settle();
  // The result is the page's time, not real time, so callers can compare it exactly.
  return p.clock.now();
}

/**
 * The two services shape their errors differently: the order's detail has code and message at the
 * top level, the pay-flow answers have them inside error. Both codes are strings here and reach
 * the host as numbers, '5001' as 5001.
 */
const detailFails: Reply = { body: { success: false, code: '5001', message: '商品不存在' } };
const listFails: Reply = { body: { success: false, error: { code: '40001', message: 'token invalid' } } };

describe('load verdict', () => {
  // Each row is one way of loading. In these rows a first loadFail argument of 2 goes with missing
  // pay info, 3 with the channel list and 4 with the product detail.
  const rows: {
    name: string;
    options?: Partial<CashierPageOptions>;
    replies?: Partial<Record<PayFlowRequest, Reply>>;
    /**
     * The argument lists of the expected loadFail calls, in order. An empty list stands for
     * success and makes the test expect exactly one loadSuccess.
     */
    fails: unknown[][];
    /**
     * Only the fields named here are compared, and one matching error report among several is
     * enough.
     */
    report?: Partial<Record<string, string>>;
    /** The request that never answers: the verdict comes when the page's bound runs out. */
    late?: PayFlowRequest;
    /** Page time that must pass first (a silent outside script). */
    wait?: number;
    /**
     * A whole console line; a line that merely contains this text does not match.
     */
    log?: string;
  }[] = [
    { name: 'product and channels arrive', fails: [] },
    { name: 'answers are promises of a test host', options: { isTest: true }, fails: [] },
    {
      name: 'pay_info is empty',
      options: { data: {} },
      fails: [[2, 101, 'prePayToken or detailCode is not exist']],
      report: {
        error_name: 'fetchPayInfo',
        pre_pay_token: 'prePayToken=',
        error_message: 'PayInterface:is not detailCode or prePayToken,detailCode=false,prePayToken=false',
      },
    },
    {
      name: 'pay_info is not JSON',
      options: { data: { pay_info: '{oops' } },
      fails: [[2, 101, 'prePayToken or detailCode is not exist']],
    },
    {
      name: 'pay_info lacks detailCode',
      options: { data: { pay_info: { prePayToken: 'T', prePayTokenMd5: 'MD5' } } },
      fails: [[2, 101, 'prePayToken or detailCode is not exist']],
      report: { pre_pay_token: 'prePayTokenMd5=MD5' },
      log: 'PayInterface:is not detailCode or prePayToken,prePayTokenMd5=MD5,detailCode=false',
    },
    {
      name: 'pay_info has only the token',
      options: { data: { pay_info: { prePayToken: PAY_INFO.prePayToken } } },
      fails: [[2, 101, 'prePayToken or detailCode is not exist']],
      report: { pre_pay_token: `prePayToken=${PAY_INFO.prePayToken.slice(0, 40)}` },
      log: 'PayInterface:is not detailCode or prePayToken,prePayToken=,detailCode=false',
    },
    {
      name: 'commodity detail unsuccessful',
      replies: { detail: detailFails },
      fails: [[4, 5001, '商品不存在']],
      report: {
        error_name: 'updateCommodityDetail',
        error_stage: 'pull_cash',
        pre_pay_token: `prePayToken=${PAY_INFO.prePayToken.slice(0, 40)}`,
      },
    },
    {
      name: 'channel list unsuccessful',
      replies: { 'list-pay-types': listFails },
      fails: [[3, 40001, 'token invalid']],
      report: { error_name: 'updateChannelList' },
    },
    {
      name: 'both unsuccessful',
      replies: { detail: detailFails, 'list-pay-types': listFails },
      fails: [
        [4, 5001, '商品不存在'],
        [3, 40001, 'token invalid'],
      ],
      report: {
        error_name: 'updateCommodityDetail,updateChannelList',
        error_message: 'pull cash error:server:code=5001,message=商品不存在;pay_sdk:code=40001,message=token invalid',
      },
    },
    {
      name: 'successful detail with price 0',
      replies: { detail: { body: { success: true, data: { productName: 'x', price: 0 } } } },
      fails: [[4, -1, 'commodity price is missing']],
      report: { error_name: '' },
    },
    {
      name: 'successful empty channel list',
      replies: { 'list-pay-types': { body: { success: true, data: { payTypeList: [] } } } },
      fails: [[3, -1, 'pay channel list is empty']],
      report: { error_name: '' },
    },
    {
      name: 'channel list with malformed entries beside a good one',
      replies: {
        'list-pay-types': {
          body: { success: true, data: { payTypeList: [null, 7, { paymentName: 'x' }, CHANNELS[1]] } },
        },
      },
      fails: [],
    },
    {
      name: 'channel list of malformed entries only',
      replies: { 'list-pay-types': { body: { success: true, data: { payTypeList: [null, { paymentCode: '' }] } } } },
      fails: [[3, -1, 'pay channel list is empty']],
    },
    {
      name: 'commodity request fails in transfer',
      replies: { detail: { status: 500 } },
      fails: [[4, -1, 'commodity detail failed with status 500']],
      report: { error_name: 'getPageInfo' },
    },
    {
      name: 'pay-flow service never answers',
      replies: { 'list-pay-types': 'silent' },
      fails: [[3, -1, 'channel list timed out']],
      late: 'list-pay-types',
    },
    {
      name: 'open service never answers',
      replies: { detail: 'silent' },
      fails: [[4, -1, 'commodity detail timed out']],
      late: 'detail',
    },
    {
      name: 'host installed no settings',
      options: { settings: null },
      fails: [
        [4, -1, 'cashier settings are missing (page global cashierSettings)'],
        [3, -1, 'cashier settings are missing (page global cashierSettings)'],
      ],
    },
    {
      name: 'fingerprint script fails: paying goes on without it',
      options: { scripts: { fingerprint: 'fail' } },
      fails: [],
    },
    {
      name: 'fingerprint script never arrives',
      options: { scripts: { fingerprint: 'silent' } },
      fails: [],
      wait: 6000,
    },
  ];

  it.each(rows)('$name', async ({ options, replies, fails, report, late, wait, log }) => {
    // Defaults rather than one-time answers, so a request the page repeats would get the same
    // reply.
    for (const [name, reply] of Object.entries(replies ?? {})) service.setDefault(name as PayFlowRequest, reply);
    const p = await open(options);
    // A row with late moves the clock by the 15 s bound once that request is out; a row with wait
    // names no request and moves it as soon as some timer is pending.
    const at = await verdict(p, late ? 15000 : (wait ?? 0), late);
    // The order counts: when both loads fail, the product's failure is expected before the channel
    // list's.
    expect(p.called('loadFail')).toEqual(fails);
    expect(p.called('loadSuccess')).toHaveLength(fails.length === 0 ? 1 : 0);
    // The page's clock is expected to start at this very instant, since the difference below is
    // compared to the millisecond.
    const start = Date.UTC(2027, 0, 1, 9, 0, 0);
    // Without a silent party the verdict needs no page time at all.
    expect(at - start).toBe(late ? 15000 : (wait ?? 0));
    if (report) expect(errorReports(p.calls)).toContainEqual(expect.objectContaining(report));
    // Price, heading and channel must appear in this order, so a success reported over a
    // half-drawn page fails.
    if (fails.length === 0) expect(p.text()).toMatch(/¥ 19\.90.*选择支付方式.*微信支付/);
    if (log) expect(p.consoleLines).toContain(log);
    // The token never reaches the console.
    expect(p.consoleLines.join('\n')).not.toContain('PPT-0123');
  });

  it.each([
    ['the channel list runs out', { 'list-pay-types': 'silent' }, 'list-pay-types'],
    ['the authentication fails in transfer', { authentication: { status: 503 } }, undefined],
  ] as const)('%s: the page gives its verdict and no rejection is left unhandled', async (_n, replies, late) => {
    // A rejection without a handler shows up only as a process event, not in any awaited promise.
    // The listener is therefore on before the page opens, and finally takes it off even when an
    // expectation throws.
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      for (const [name, reply] of Object.entries(replies)) service.setDefault(name as PayFlowRequest, reply as Reply);
      const p = await open();
      // The second row names no request, so the clock moves as soon as any timer is pending.
      await verdict(p, 15000, late);
      expect(p.called('loadFail')).toHaveLength(1);
      // Another 30 s of page time lets timers that outlive the verdict run out as well; a
      // rejection they cause would otherwise come after the test.
      p.clock.advance(30000);
      await p.settle();
      // Node raises the event only after the pending microtasks have run, so a real pause is
      // needed before the list is read.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });

  it('pays without a fingerprint token when the script failed', async () => {
    const p = await open({ scripts: { fingerprint: 'fail' } });
    await verdict(p);
    p.button('立即支付').click();
    await p.until(() => service.requests('pay').length === 1);
    // The field is still sent, but as an empty object.
    expect(service.requests('pay')[0].validationInfo).toEqual({});
  });
});

describe('channels and the pay button', () => {
  it('selects the first channel, keeps a host preselection and reports changes', async () => {
    let p = await open();
    await verdict(p);
    // The page is a parameter because p is reassigned below. The result is a list, so two checked
    // channels at once would fail the comparison too.
    const checked = (q: CashierPage) =>
      Array.from(
        q.window.document.querySelectorAll('[role=radio][aria-checked=true]') as ArrayLike<{ textContent: string }>,
      ).map((e) => e.textContent);
    expect(checked(p)).toEqual(['支付宝']);
    // The automatic choice of the first channel is tracked like a change made by hand.
    expect(p.called('eventTracking')).toContainEqual(['{"payment_channel":"alipay"}', '2016', '1003']);
    p.close();

    p = await open({ data: { pay_info: { ...PAY_INFO, paymentCode: 'wxpay' } } });
    await verdict(p);
    expect(checked(p)).toEqual(['微信支付']);
    // A channel chosen by the host is no change, so nothing is tracked until the click below.
    expect(trackingEvents(p.calls)).not.toContain('1003');
    (p.window.document.querySelector('[role=radio]') as { click(): void }).click();
    await p.settle();
    expect(checked(p)).toEqual(['支付宝']);
    p.button('立即支付').click();
    // The first page life never paid, so a count of one belongs to this page.
    await p.until(() => service.requests('pay').length === 1);
    const sent = service.requests('pay')[0];
    expect(sent).toMatchObject({
      paymentCode: 'alipay',
      processToken: 'proc-1',
      prePayToken: PAY_INFO.prePayToken,
      paymentType: 'NORMAL_PAY',
    });
    expect(sent.userInfo).toEqual({});
    // The whole list is compared: one event for switching the channel, then one for paying, and
    // none from loading with a preselection.
    expect(trackingEvents(p.calls)).toEqual(['1003', '1002']);
  });

  // The toast shows the service's own message when there is one and a general text otherwise. In
  // the captcha row the service's message reaches neither the toast nor the report, and a failed
  // transfer leaves the code empty.
  it.each([
    {
      name: 'unsuccessful answer with a message',
      reply: { body: { success: false, error: { code: '50000', message: '余额不足' } } },
      toast: '余额不足',
      message: 'click pay error:code=50000,message=余额不足',
    },
    {
      name: 'unsuccessful answer without a message',
      reply: { body: { success: false, error: { code: '50001' } } },
      toast: '支付失败',
      message: 'click pay error:code=50001,message=',
    },
    {
      name: 'captcha asked but its kit cannot load',
      reply: { body: { success: false, error: { code: '30007', message: 'captcha' } } },
      toast: '支付失败',
      message: 'click pay error:code=30007,message=',
      scripts: { captcha: 'fail' as const },
    },
    {
      name: 'pay request fails in transfer',
      reply: { status: 502 },
      toast: '支付失败',
      message: 'click pay error:code=,message=pay-flow request /api/h5/pay-flow/v2/pay failed with status 502',
    },
  ])('pay: $name', async ({ reply, toast, message, scripts }) => {
    service.answer('pay', reply as Reply);
    const p = await open({ scripts });
    await verdict(p);
    p.button('立即支付').click();
    await p.until(() => p.called('toast').length > 0);
    // The full list is compared, so a second toast for the same failure would be noticed.
    expect(p.called('toast')).toEqual([[toast]]);
    expect(errorReports(p.calls)).toContainEqual(
      expect.objectContaining({ error_name: 'callPayment', error_stage: 'click_pay', error_message: message }),
    );
  });

  it('pay with no channel toasts and reports', async () => {
    service.setDefault('list-pay-types', { body: { success: true, data: { payTypeList: [] } } });
    const p = await open();
    // An empty list makes the verdict a loadFail, which ends this wait just as well; the pay
    // button can still be pressed afterwards.
    await verdict(p);
    p.button('立即支付').click();
    await p.settle();
    expect(p.called('toast')).toEqual([['支付失败']]);
    expect(errorReports(p.calls)).toContainEqual(
      expect.objectContaining({ error_name: 'pay', error_message: 'home click pay is not paymentCode' }),
    );
    // The missing channel is caught in the page, before anything is sent.
    expect(service.requests('pay')).toHaveLength(0);
  });
});

describe('waiting for the trade result', () => {
  // Leads a page to the waiting view and returns when its first check has reached the service.
  // Replies for that check must be set beforehand, and the callers count their seconds from here.
  async function atWaiting(options: Partial<CashierPageOptions> = {}): Promise<CashierPage> {
    const p = await open(options);
    await verdict(p);
    p.host('callPayment');
    await p.until(() => checks() === 1);
    await p.settle();
    return p;
  }
  // Counts the checks that reached the service, whether or not they have been answered.
  const checks = () => service.requests('query-trade-result').length;

  it('checks at 0, 5 and 10 s and then stops; "已完成" checks once more', async () => {
    const p = await atWaiting();
    expect(p.text()).toContain('支付结果更新中未完成支付，请继续支付；已经付款，点已完成');
    const seen: number[] = [];
    // Each turn records first and moves the clock afterwards, so seen[s] is the count at second s:
    // it becomes 2 at index 5 and 3 at index 10.
    for (let s = 0; s <= 20; s++) {
      await p.idle();
      seen.push(checks());
      await p.advance(1000);
    }
    expect(seen.slice(0, 12)).toEqual([1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 3, 3]);
    // Ten more seconds bring no further check.
    expect(seen[20]).toBe(3);
    expect(p.window.document.querySelector('.order-icon-waiting')).not.toBeNull();
    expect(trackingEvents(p.calls)).toContain('1011');
    p.button('已完成').click();
    // The timed checks that found no result stayed silent; only the one asked for by the button
    // tells the user so.
    await p.until(() => p.called('toast').length === 1);
    expect(checks()).toBe(4);
    expect(p.called('toast')).toEqual([['未查询到支付结果']]);
    // The token is not sent to the trade-result query's process either.
    expect(service.requests('query-trade-result')[0]).not.toHaveProperty('processToken');
  });

  it('a host callPayment 2 s in restarts the count: checks at 0, 2, 5 and 7 s, none after 10 s', async () => {
    const p = await atWaiting();
    const seen: number[] = [];
    for (let s = 0; s <= 12; s++) {
      // The restart comes before the count is taken, so its immediate check already shows at index
      // 2.
      if (s === 2) p.host('callPayment');
      await p.idle();
      seen.push(checks());
      await p.advance(1000);
    }
    // The restart adds its own checks at 2 and 2 + 5 = 7 s, while the check due at 5 s from the
    // first start still happens. No further one follows at 10 or 12 s.
    expect(seen).toEqual([1, 1, 2, 2, 2, 3, 3, 4, 4, 4, 4, 4, 4]);
  });

  it('status OK: callback, success screen, exitPay on 完成', async () => {
    service.setDefault('query-trade-result', {
      body: {
        success: true,
        data: {
          status: 'OK',
          payAmount: 1,
          merchantName: '某某商户',
          channelCode: 'mbali',
          successTime: '2027-01-01 17:00:00',
        },
      },
    });
    // With state 1 the success screen makes no offer to follow, which is checked below; state 2 is
    // the one that does.
    const p = await atWaiting({ data: { pay_info: PAY_INFO, service_info: { SERVICE_STATE: 1 } } });
    await p.until(() => p.text().includes('支付成功'));
    expect(p.called('callback')).toEqual([['OK']]);
    // An amount of 1 is one hundredth, shown with two decimals.
    expect(p.text()).toContain('¥0.01');
    expect(p.text()).toContain('收款商户某某商户');
    expect(p.text()).toContain('收款方式支付宝小程序');
    expect(p.text()).toContain('收款时间2027-01-01 17:00:00');
    expect(p.text()).not.toContain('关注服务号接受服务消息');
    expect(trackingEvents(p.calls)).toContain('1012');
    // The result ends the timed checks: the ones due at 5 and 10 s no longer happen.
    await p.advance(10000);
    expect(checks()).toBe(1);
    p.button('完成').click();
    expect(p.called('exitPay')).toHaveLength(1);
  });

  it('overlapping checks that both find OK, and a later restart, report the result once', async () => {
    const ok = { success: true, data: { status: 'OK', payAmount: 1990 } };
    // The first answer takes 300 ms of real time while the page's clock jumps 5 s at once, so the
    // second check leaves before the first has been answered.
    service.answer('query-trade-result', { body: ok, delay: 300 });
    service.setDefault('query-trade-result', { body: ok });
    const p = await atWaiting();
    await p.advance(5000);
    await p.until(() => p.text().includes('支付成功'));
    expect(checks()).toBe(2);
    p.host('callPayment');
    await p.idle();
    // The host's call does ask again, but the result has already been reported, so the callback
    // list stays at one entry.
    expect(checks()).toBe(3);
    expect(p.called('callback')).toEqual([['OK']]);
  });

  describe('checks answered out of order', () => {
    const PAID = {
      status: 'OK',
      payAmount: 1234,
      merchantName: '示例商户',
      channelCode: 'alipay',
      successTime: '2027-01-01 17:00:00',
    };
    // Labels and values are adjacent in the page's text, so each entry ties a value to its own
    // label. The amount 1234 becomes 12.34.
    const RECEIPT = ['支付成功', '¥12.34', '收款商户示例商户', '收款方式支付宝', '收款时间2027-01-01 17:00:00'];
    // The receipt fields are empty in such an answer, so if it replaced the paid one, the amount
    // and the merchant would visibly disappear.
    const asThen = (status: string) => ({ status, payAmount: 0, merchantName: '', channelCode: '', successTime: '' });
    // A promise executor runs at once, so release is already the real resolver when it is
    // returned. The first value only gives the variable something to hold until then.
    const held = () => {
      let release: () => void = () => undefined;
      const after = new Promise<void>((resolve) => (release = resolve));
      return { after, release };
    };

    it.each([
      { name: 'an "INIT"', late: { body: { success: true, data: asThen('INIT') } } },
      { name: 'a "FAIL"', late: { body: { success: true, data: asThen('FAIL') } } },
      { name: 'an unsuccessful', late: { body: { success: false, error: { code: '7', message: 'busy' } } } },
    ])('$name answer to the 0 s check, arriving after the 5 s check found OK, changes nothing', async ({ late }) => {
      const gate = held();
      // The held reply goes to the first check alone; the check at 5 s gets the default set on the
      // next line and overtakes it.
      service.answer('query-trade-result', { ...late, after: gate.after });
      service.setDefault('query-trade-result', { body: { success: true, data: PAID } });
      const p = await atWaiting();
      p.clock.advance(5000);
      await p.until(() => p.text().includes('支付成功'));
      await p.settle();
      // Taken while the first answer is still held, so the later comparison covers the whole
      // screen and not just the receipt.
      const shown = p.text();
      for (const text of RECEIPT) expect(shown).toContain(text);
      gate.release();
      await p.idle();
      expect(p.text()).toBe(shown);
      expect(p.called('callback')).toEqual([['OK']]);
      // An unsuccessful check normally raises a toast; one that arrives after the result must not.
      expect(p.called('toast')).toEqual([]);
      // The host's next callPayment finds the result as it was: nothing more is reported.
      p.host('callPayment');
      await p.idle();
      expect(p.text()).toBe(shown);
      expect(p.called('callback')).toEqual([['OK']]);
    });

    // The rule has two sides: a late answer may not undo a result, yet a late OK still counts when
    // the newer check had found nothing.
    it.each([
      { name: 'answers in order: "INIT", then OK', first: asThen('INIT'), held: false },
      { name: 'an older check that finds OK after a newer one found "INIT"', first: PAID, held: true },
    ])('$name: the success screen with the receipt, reported once', async ({ first, held: late }) => {
      const gate = held();
      service.answer('query-trade-result', {
        body: { success: true, data: first },
        after: late ? gate.after : undefined,
      });
      service.setDefault('query-trade-result', { body: { success: true, data: late ? asThen('INIT') : PAID } });
      const p = await atWaiting();
      if (late) {
        p.clock.advance(5000);
        // The gate opens only after the second check has reached the service; otherwise the held
        // answer could come first and there would be no newer check to overtake.
        await p.until(() => checks() === 2);
        gate.release();
      } else await p.advance(5000);
      await p.until(() => p.text().includes('支付成功'));
      await p.idle();
      for (const text of RECEIPT) expect(p.text()).toContain(text);
      expect(p.called('callback')).toEqual([['OK']]);
    });
  });

  it('status FAIL: callback, fail screen, exitPay on 返回', async () => {
    // One INIT for the check at 0 s keeps the page waiting; the check at 5 s then gets the default
    // FAIL.
    service.answer('query-trade-result', { body: { success: true, data: { status: 'INIT' } } });
    service.setDefault('query-trade-result', { body: { success: true, data: { status: 'FAIL' } } });
    const p = await atWaiting();
    await p.advance(5000);
    await p.until(() => p.text().includes('支付异常'));
    expect(p.called('callback')).toEqual([['FAIL']]);
    expect(p.text()).toContain('返回支付页，再尝试重新支付');
    expect(trackingEvents(p.calls)).toContain('1013');
    p.button('返回').click();
    expect(p.called('exitPay')).toHaveLength(1);
  });

  it.each([
    {
      name: 'an unsuccessful answer',
      reply: { body: { success: false, error: { code: '7', message: 'busy' } } },
      message: 'get trade result fail,code=7,message=busy',
    },
    {
      name: 'a failed transfer',
      reply: { status: 503 },
      message:
        'get trade result fail,code=,message=pay-flow request /api/h5/pay-flow/v2/query-trade-result failed with status 503',
    },
  ])('a trade-result check with $name toasts and reports', async ({ reply, message }) => {
    // Only the first check fails. Unlike a check that finds no result yet, a failed one raises a
    // toast even though nobody pressed a button.
    service.answer('query-trade-result', reply);
    const p = await atWaiting();
    await p.until(() => p.called('toast').length === 1);
    expect(p.called('toast')).toEqual([['未查询到支付结果']]);
    expect(errorReports(p.calls)).toContainEqual(
      expect.objectContaining({
        error_name: 'updateTradeResult',
        error_stage: 'waiting_check_result',
        error_message: message,
      }),
    );
    // Failing to learn the result is not a failed payment, so the host hears nothing.
    expect(p.called('callback')).toEqual([]);
  });

  it('"继续支付" pays again under its own stage', async () => {
    service.answer('pay', { body: { success: false, error: { code: '9', message: 'no' } } });
    const p = await atWaiting();
    p.button('继续支付').click();
    await p.until(() => p.called('toast').length === 1);
    // Earlier events are cut off; the last two are the press on this button and the payment it
    // starts.
    expect(trackingEvents(p.calls).slice(-2)).toEqual(['1014', '1002']);
    // The stage and the start of the message differ from a failed payment on the home view, which
    // reports click_pay, so the two can be told apart.
    expect(errorReports(p.calls)).toContainEqual(
      expect.objectContaining({
        error_name: 'callPayment',
        error_stage: 'click_waiting_pay',
        error_message: 'click waiting pay error:code=9,message=no',
      }),
    );
  });
});

describe('a page life that opens at a later view', () => {
  const ok = { body: { success: true, data: { status: 'OK', payAmount: 1990, merchantName: '某某商户' } } };

  // The answered status decides which screen is shown, not the path: even a page opened at the
  // fail view ends on the success screen.
  it.each(['/cashier/waiting', '/cashier/success', '/cashier/fail'])(
    'at %s: loads the order, checks it with its token and tells the host',
    async (path) => {
      service.setDefault('query-trade-result', ok);
      const p = await open({ path });
      await p.until(() => p.text().includes('支付成功'));
      // The verdict may already have come during the wait above; calls made earlier count, so this
      // returns either way.
      await verdict(p);
      expect(p.called('loadSuccess')).toHaveLength(1);
      expect(p.called('callback')).toEqual([['OK']]);
      expect(p.text()).toContain('收款商户某某商户');
      expect(p.called('toast')).toEqual([]);
      // No home view came before, so the token can only have been taken from the host's pay_info
      // in this page life.
      expect(service.requests('query-trade-result')[0]).toMatchObject({ prePayToken: PAY_INFO.prePayToken });
    },
  );

  it('at the waiting view, "继续支付" pays with the first channel', async () => {
    const p = await open({ path: '/cashier/waiting' });
    await verdict(p);
    p.button('继续支付').click();
    await p.until(() => service.requests('pay').length === 1);
    expect(service.requests('pay')[0]).toMatchObject({ paymentCode: 'alipay', processToken: 'proc-1' });
    // The return address is that of the view the payment was started from.
    expect(service.requests('pay')[0].returnUrl).toBe('https://cashier.host.test/cashier/waiting');
    // The waiting view is tracked first, then the first channel once the list is there, then the
    // button and the payment.
    expect(trackingEvents(p.calls)).toEqual(['1011', '1003', '1014', '1002']);
  });

  it("without the order's tokens, a check fails at once instead of waiting", async () => {
    const p = await open({ path: '/cashier/waiting', data: {} });
    // The clock is not moved here, so a check that waited for the order would never raise the
    // toast.
    await p.until(() => p.called('toast').length === 1);
    expect(p.called('toast')).toEqual([['未查询到支付结果']]);
    expect(p.called('loadFail')).toEqual([[2, 101, 'prePayToken or detailCode is not exist']]);
    // Without a token no query is sent at all.
    expect(service.requests('query-trade-result')).toHaveLength(0);
  });
});

describe('following the service account', () => {
  it('offers 关注 when not followed and follows the host notifications', async () => {
    // The channel code newpay has no display name in the page, so the receipt is expected to show
    // the code itself.
    service.setDefault('query-trade-result', {
      body: { success: true, data: { status: 'OK', payAmount: 1990, channelCode: 'newpay' } },
    });
    const info = { SERVICE_STATE: 2, logo: 'logo.png', serviceName: '服务号', companyName: '某公司' };
    // Both flags make the host refuse, so each press below ends in a toast and the button keeps
    // its state.
    const p = await open({ data: { pay_info: PAY_INFO, service_info: info }, follow: false, unfollow: false });
    await verdict(p);
    p.host('callPayment');
    await p.until(() => p.text().includes('关注服务号接受服务消息'));
    expect(p.text()).toContain('收款方式newpay');
    expect(p.text()).toContain('服务号某公司');
    p.button('关注').click();
    expect(p.called('toast')).toEqual([['关注失败']]);
    // A notification of false leaves the offer standing, while one without an argument, further
    // down, counts as followed.
    p.host('notifyFollowStatus', false);
    await p.settle();
    expect(p.button('关注')).toBeTruthy();
    p.host('notifyFollowStatus');
    await p.settle();
    p.button('取消关注').click();
    expect(p.called('toast')).toEqual([['关注失败'], ['取消关注失败']]);
    await p.settle();
    expect(p.button('取消关注')).toBeTruthy();
    // From here the host agrees to unfollowing, so the same button now succeeds and the offer
    // returns.
    p.window.__payUnfollow = true;
    p.button('取消关注').click();
    await p.settle();
    expect(p.button('关注')).toBeTruthy();
    // One press on follow and two on unfollow; the change to followed came from the host's
    // notification and caused no request.
    expect(p.called('requestFollow')).toHaveLength(1);
    expect(p.called('requestUnFollow')).toHaveLength(2);
  });
});

describe('colour scheme from host version 90401', () => {
  it.each([
    { version: 90401, dark: true, color: 'rgb(30, 30, 30)' },
    { version: 90401, dark: false, color: 'rgb(240, 241, 242)' },
    { version: 90400, dark: true, color: '' },
  ])('version $version, dark $dark', async ({ version, dark, color }) => {
    // The rows sit on both sides of the threshold: 90401 sets colours for light and dark, 90400
    // sets none even when the host is dark.
    const p = await open({ data: { pay_info: PAY_INFO, version_info: { versionCode: version } }, dark });
    await verdict(p);
    // This reads the inline style, so an empty string means the page set no colour of its own.
    const background = (selector: string) =>
      (p.window.document.querySelector(selector) as { style: { backgroundColor: string } }).style.backgroundColor;
    expect([background('.home'), background('.bottom-bar')]).toEqual([color, color]);
    if (version >= 90401) {
      // The scheme is switched while the page is open, and the colours must follow without a
      // reload: the row that began dark now expects the light value, and the other way round.
      p.setDark(!dark);
      await p.settle();
      expect(background('.home')).toBe(dark ? 'rgb(240, 241, 242)' : 'rgb(30, 30, 30)');
    }
  });
});

export { CHANNELS };
