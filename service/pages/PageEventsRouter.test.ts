// Page events from the view and the host, driven through the built logic script in the simulated host.
import { describe, expect, it } from 'vitest';
import { FakeFeatures, callback, cancelled, ok, failed } from '../../host/miniprogram/features';
import { pagesHost } from '../../host/miniprogram/support/pagesHost';

const appConfig = { pages: ['pages/a/index', 'pages/b/index'] };

/**
 * Starts an app with page 1 shown and a component at node 7 inside it. The handlers write to a
 * `log` variable inside the logic script, which `log()` reads back.
 */
function start() {
  const features = new FakeFeatures()
    .module('system.page', [callback('startPullDownRefresh'), callback('stopPullDownRefresh')])
    .module('system.account', [callback('accountAuthorize'), callback('getAccountProfile')])
    .module('system.share', [callback('buttonshare')]);
  const ctx = pagesHost({ features });
  ctx.host.runAppCode(`
    var log = [];
    App({ onError: function (e) { log.push('onError:' + e.message); } });
    __qaRoute = 'pages/a/index';
    Page({
      onInput: function (e) { log.push('input:' + e.detail.value); return e.detail.value.toUpperCase(); },
      onTap: function (e) { log.push('tap:' + JSON.stringify(e.detail)); },
      onFault: function () { throw new Error('handler fault'); },
      onWebMessage: function (e) { log.push('web:' + JSON.stringify(e.detail.data)); },
      onPullDownRefresh: function () { log.push('pulled'); },
      onShareAppMessage: function (o) { return { title: 'T', path: '/pages/a/index?x=1' }; },
    });
    __qaRoute = 'pages/b/index';
    Page({});
  `);
  ctx.appReady(appConfig, 'pages/a/index', 1);
  ctx.hook(1, 'onReady');
  // The component has to be registered before its "created" hook arrives for node 7, and only
  // after that hook can the code below find the instance in `customComponents`.
  ctx.host.runAppCode(`__qaRoute = 'comp/c'; Component({});`);
  ctx.hook(1, 'created', { nodeId: 7, options: { id: 'c', componentPath: 'comp/c' } });
  // The handlers are set on the instance itself. `error` records the fault thrown by `onBroken`,
  // which shows that component methods run guarded.
  ctx.host.runAppCode(`
    var c = getCurrentPages()[0].privateProperties.customComponents[7];
    c.onPick = function (e) { log.push('pick:' + e.detail.i); return 'picked'; };
    c.onBroken = function () { throw new Error('component fault'); };
    c.error = function (e) { log.push('component error:' + e.message); };
  `);
  // `extra` is spread last and can replace top-level fields such as `pageId`, while `value.pageId`
  // stays 1. `e` is merged over an empty `detail` in the same way.
  const event = (reflectMethod: string, extra: Record<string, unknown> = {}, e: Record<string, unknown> = {}) =>
    ctx.host.sendToLogic({
      type: 'event-happen',
      pageId: 1,
      _msgId: 40,
      value: { pageId: 1, customComponentType: 'page', eventType: 'tap', reflectMethod, e: { detail: {}, ...e } },
      ...extra,
    });
  // Keeps only messages that answer an earlier one, leaving out what the page sends to the view on
  // its own.
  const replies = () => ctx.toView(1).filter((m) => m._callbackId !== undefined);
  return { ...ctx, event, replies, log: () => ctx.run<string[]>('return log') };
}

describe('"event-happen"', () => {
  it('answers an input event once with what the page handler returned', () => {
    const { event, replies, log } = start();
    event('onInput', { isInputEvent: true }, { detail: { value: 'ab' } });
    // `onTap` returns nothing, but its input event is still answered; that reply just carries no
    // result.
    event('onTap', { isInputEvent: true });
    expect(log()).toEqual(['input:ab', 'tap:{}']);
    expect(replies()).toEqual([
      expect.objectContaining({ _callbackId: 40, pageId: 1, result: 'AB' }),
      expect.not.objectContaining({ result: expect.anything() }),
    ]);
  });

  it('reports a page that is gone and handler names the page lacks, inherited ones and members that are not functions included', () => {
    const { host, event, errors, log } = start();
    // No page has id 9, so the event stops at the stack lookup, before its handler name is looked
    // at.
    host.sendToLogic({
      type: 'event-happen',
      pageId: 9,
      value: { customComponentType: 'page', reflectMethod: 'onTap' },
    });
    event('onMissing');
    // "constructor" is inherited rather than the page's own, and "data" below is not a function,
    // so `hasHandler` refuses both just as it does a name that is absent.
    event('constructor');
    event('data');
    // `host.errors` holds what was thrown out to the host and `errors()` the lines that were
    // logged: these events must be logged without throwing.
    expect(host.errors).toEqual([]);
    expect(errors()).toEqual([
      '页面 pageId:9 已销毁。',
      'onMissing 方法不存在',
      'constructor 方法不存在',
      'data 方法不存在',
    ]);
    expect(log()).toEqual([]);
  });

  // The view keeps an input event until its reply: one goes back however the handling ended.
  const noResult = { _msgId: expect.any(Number), _callbackId: 40, pageId: 1 };

  it('does not guard a page handler, still answers its input event once, and the next message is handled', () => {
    const { host, event, log, replies } = start();
    event('onFault', { isInputEvent: true });
    // The reply is sent from a `finally`, so the handler's error goes on to the host and the view
    // still gets its one answer.
    expect(host.errors.map((e) => (e as Error).message)).toEqual(['handler fault']);
    expect(replies()).toEqual([noResult]);
    event('onTap');
    expect(log()).toEqual(['tap:{}']);
  });

  // Builds the message as raw text, because the references and the deep nesting have to pass
  // through the channel's decoder. Its `_msgId` is 42, so the reply cannot be mistaken for one to
  // an event made by `event`, which uses 40.
  const valueOf = (fields: string) =>
    `{"type":"event-happen","pageId":1,"_msgId":42,"isInputEvent":true,"value":{"pageId":1,${fields}}}`;
  const input = '"e":{"detail":{"value":"ab"}}';
  const dropped = (why: string) => `event-happen: dropped an event whose ${why}`;

  // A record whose `toString` is 0 throws when it is turned into text, so these names must be
  // refused before they are used as a key or put in an error line. The last two rows hold
  // references the decoder refuses; the logged line quotes each path as it was written, escape
  // included.
  it.each([
    [
      'a handler name that is a record',
      `"customComponentType":"component","nodeId":7,"reflectMethod":{"toString":0},${input}`,
      dropped('"value.reflectMethod" is not text or a number'),
    ],
    [
      'a handler name nested 5,000 levels deep',
      `"customComponentType":"page","reflectMethod":${'['.repeat(5000)}${']'.repeat(5000)},${input}`,
      dropped('"value.reflectMethod" is not text or a number'),
    ],
    [
      'a component type that is a record',
      `"customComponentType":{"toString":0,"valueOf":0},"nodeId":7,"reflectMethod":"onPick",${input}`,
      dropped('"value.customComponentType" is not text or a number'),
    ],
    [
      'an event record that is a reference through "__proto__"',
      `"customComponentType":"page","reflectMethod":"onInput","e":{"$ref":"$[\\"__proto__\\"]"}`,
      dropped('data holds the reference $["__proto__"], whose path the decoder refuses'),
    ],
    [
      'event data with a reference through an escaped "constructor"',
      `"customComponentType":"page","reflectMethod":"onInput","e":{"detail":[{"$ref":"$[\\"value\\"][\\"\\\\u0063onstructor\\"]"}]}`,
      dropped('data holds the reference $["value"]["\\u0063onstructor"], whose path the decoder refuses'),
    ],
  ])(
    'drops an event with %s: an error line, no handler, nothing thrown, an answer without a result',
    (_name, fields, line) => {
      const { host, errors, log, replies } = start();
      host.sendToLogic(valueOf(fields));
      expect(host.errors).toEqual([]);
      expect(errors()).toEqual([line]);
      expect(log()).toEqual([]);
      // The reply is expected even though no handler ran: dropping an event returns normally
      // through the same `finally` that answers handled ones.
      expect(replies()).toEqual([{ ...noResult, _callbackId: 42 }]);
    },
  );

  it('answers an input event of a page that is gone without a result', () => {
    const { errors, event, toView } = start();
    // The id in `extra` makes the lookup fail, and the reply goes to that same page 9, although it
    // is not on the stack.
    event('onInput', { isInputEvent: true, pageId: 9 });
    expect(errors()).toEqual(['页面 pageId:9 已销毁。']);
    expect(toView(9)).toEqual([{ ...noResult, pageId: 9 }]);
  });

  it('hands a triggered event its detail for each of its handlers until the view answers the trigger', () => {
    const { event, run, log, toView, host } = start();
    // The component's trigger sends the view a message with a `_triggerEventId`; the detail `{ k:
    // 1 }` stays in the logic script under that id.
    run(`getCurrentPages()[0].privateProperties.customComponents[7].triggerEvent('pick', { k: 1 });`);
    const [trigger] = toView(1, 'triggerEvents');
    event('onTap', { _triggerEventId: trigger._triggerEventId });
    // Reading the detail does not use it up, since one trigger can reach several handlers.
    event('onTap', { _triggerEventId: trigger._triggerEventId });
    // Answering the trigger's own `_msgId` ends the wait and removes the stored detail, so the
    // next event with this id arrives with an empty one.
    host.sendToLogic({ _callbackId: trigger._msgId, pageId: 1 });
    event('onTap', { _triggerEventId: trigger._triggerEventId });
    expect(log()).toEqual(['tap:{"k":1}', 'tap:{"k":1}', 'tap:{}']);
    expect(run('return Object.keys(_triggerEventDataMap)')).toEqual([]);
  });

  it('runs component methods guarded, answering input events with their result', () => {
    const { host, errors, log, replies } = start();
    // Any type other than "page" is sent to the component found by `nodeId`, here node 7.
    const component = (reflectMethod: string) =>
      host.sendToLogic({
        type: 'event-happen',
        pageId: 1,
        _msgId: 41,
        isInputEvent: true,
        value: { customComponentType: 'component', nodeId: 7, reflectMethod, e: { detail: { i: 2 } } },
      });
    component('onPick');
    component('onBroken');
    component('onNothing');
    expect(log()).toEqual(['pick:2', 'component error:component fault']);
    // A handler that throws and one that does not exist are answered too, each without a result,
    // so the three events give three replies.
    expect(replies().map((r) => r.result)).toEqual(['picked', undefined, undefined]);
    expect(errors().some((l) => l.includes('component fault'))).toBe(true);
    expect(errors()).toContain('onNothing 未定义');
    expect(host.errors).toEqual([]);
  });
});

describe('web-view messages', () => {
  // Both the "message" type and the `N-WEB-VIEW` tag are needed for an event to be parked;
  // otherwise `onWebMessage` would run at once.
  const webMessage = (n: number) => ({
    type: 'event-happen',
    pageId: 1,
    value: {
      customComponentType: 'page',
      eventType: 'message',
      reflectMethod: 'onWebMessage',
      e: { detail: { n }, currentTarget: { tagName: 'N-WEB-VIEW' } },
    },
  });

  it('parks the last message event and runs it once with every posted message when the element leaves', () => {
    const { host, log } = start();
    host.sendToLogic(webMessage(1));
    // One event is kept per page, so this one replaces the first.
    host.sendToLogic(webMessage(2));
    expect(log()).toEqual([]);
    // The id arrives as text and is parsed to find the parked event of page 1. The posted list
    // becomes `detail.data`, which is what the handler logs.
    host.sendToLogic({ type: 'postmessage-navigateback', pageId: '1', userMsg: [{ a: 1 }, 'b'] });
    // The parked event was deleted before its handler ran, so this second message finds nothing to
    // run.
    host.sendToLogic({ type: 'postmessage-navigateback', pageId: '1', userMsg: ['again'] });
    expect(log()).toEqual(['web:[{"a":1},"b"]']);
  });

  it('uses up the parked event when nothing was posted', () => {
    const { host, log } = start();
    host.sendToLogic(webMessage(1));
    // The event is deleted before the list is checked for being empty, so the later message with
    // "late" has none left.
    host.sendToLogic({ type: 'postmessage-navigateback', pageId: 1, userMsg: [] });
    host.sendToLogic({ type: 'postmessage-navigateback', pageId: 1, userMsg: ['late'] });
    expect(log()).toEqual([]);
  });
});

describe('page methods by name', () => {
  it('runs private page methods, ignores "rendered" and reports names the table lacks', () => {
    const { host, errors, log, toView } = start();
    // A host event is passed on inside the logic script as a page-method call whose `type` is the
    // action.
    host.sendToLogic({ type: 'page-eventhandle', action: 'onPullDownRefresh', pageId: 1 });
    host.sendToLogic({ type: 'call-page-method', pageId: 1, value: { type: 'rendered' } });
    // The unknown name makes `callPrivatePageMethod` throw, which is caught and logged; for page 9
    // below there is no entry to call, so nothing happens and "pulled" appears once.
    host.sendToLogic({ type: 'call-page-method', pageId: 1, value: { type: 'noSuchMethod' } });
    host.sendToLogic({ type: 'call-page-method', pageId: 9, value: { type: 'onPullDownRefresh' } });
    expect(log()).toEqual(['pulled']);
    expect(errors().some((l) => l.includes('noSuchMethod'))).toBe(true);
    // This action does not become a page method call: it is forwarded to the view as a "page"
    // message.
    host.sendToLogic({ type: 'page-eventhandle', action: 'onDoubleTapTitleBar', pageId: 1 });
    expect(toView(1, 'page').at(-1)).toMatchObject({ action: 'onDoubleTapTitleBar', pageId: 1 });
  });

  it('"navigate" routes through the router', async () => {
    const { host, nav, run } = start();
    host.sendToLogic({
      type: 'call-page-method',
      pageId: 1,
      value: { type: 'navigate', params: { openType: 'navigateTo', url: '../b/index' } },
    });
    await host.settle();
    expect(nav.calls('navigateTo')[0].args).toEqual({ url: 'pages/b/index' });
    expect(run('return getCurrentPages().length')).toBe(2);
  });

  it('shares with what onShareAppMessage returns', () => {
    const { host, features } = start();
    host.sendToLogic({
      type: 'call-page-method',
      pageId: 1,
      value: { type: 'onShareAppMessage', params: { from: 'button', left: 3, top: 4 } },
    });
    // Title and path come from the record the page returned, with the query left in the path; the
    // button's `left` and `top` are not part of the call.
    expect(features.last('system.share.buttonshare')!.args).toEqual({
      shareTitle: 'T',
      shareIcon: '',
      path: '/pages/a/index?x=1',
      shareParams: '{"key":"1","id":0}',
      platforms: ['WEIXIN'],
    });
  });

  it('"v8command" starts and stops the pull-down refresh', () => {
    const { host, features } = start();
    host.sendToLogic({ type: 'v8command', message: { type: 'startpulldownrefresh', pageId: 1 } });
    host.sendToLogic({ type: 'v8command', message: { type: 'stoppulldownrefresh', pageId: 1 } });
    // A type that matches neither command is ignored, so exactly two feature calls remain.
    host.sendToLogic({ type: 'v8command', message: { type: 'other' } });
    expect(features.calls.map((c) => c.key).filter((k) => k.startsWith('system.page'))).toEqual([
      'system.page.startPullDownRefresh',
      'system.page.stopPullDownRefresh',
    ]);
  });
});

describe('"getUserInfo"', () => {
  // Without a refusal both steps succeed. Code 3 runs neither `success`, `fail` nor `cancel`, so
  // only `complete` is left to answer, and it does so because the authorization step is still
  // pending.
  it.each([
    ['the profile', undefined, { userInfo: { avatarUrl: 'a.png', nickName: 'Ann' } }],
    ['the failure', failed('denied', 201), { errCode: 201, errMsg: 'denied' }],
    ['a cancel', cancelled(), { errCode: 100, errMsg: 'accountAuthorize:fail cancel' }],
    ['a code that only completes the call', { code: 3 }, { errMsg: 'accountAuthorize:fail' }],
  ])('answers the view once, as a reply to its request, with %s', (_n, refusal, data) => {
    const { host, features, toView } = start();
    host.sendToLogic({ type: 'getUserInfo', pageId: 1, _msgId: 41 });
    const authorize = features.last('system.account.accountAuthorize')!;
    expect(authorize.args).toEqual({ type: 'token' });
    if (!refusal) {
      // The token starts the second step, which becomes the pending one; from then on the first
      // step's `complete` no longer answers for the request.
      features.reply(authorize, ok({ accessToken: 'tok' }));
      const profile = features.last('system.account.getAccountProfile')!;
      expect(profile.args).toEqual({ token: 'tok' });
      features.reply(profile, ok({ avatar: 'a.png', nickname: 'Ann' }));
    } else {
      features.reply(authorize, refusal);
    }
    // Exactly one message is expected, naming request 41: a failure can be followed by `complete`,
    // and the handler sends only the first outcome.
    expect(toView(1, 'getUserInfoData').map((m) => [m._callbackId, m.data])).toEqual([[41, data]]);
  });
});

describe('"h5:api"', () => {
  // `param` is JSON text, as the web page's SDK writes it; passing it directly lets a case send
  // text that cannot be parsed.
  const h5 = (name: string, userMsg: unknown, param?: string) => ({
    type: 'h5:api',
    data: { name, pageId: 1, componentId: 'w', param: param ?? JSON.stringify({ msgId: 3, userMsg }) },
  });

  it('routes a web page navigateTo and answers it "ok" and then "complete"', async () => {
    const { host, nav } = start();
    host.sendToLogic(h5('navigateTo', { url: '/pages/b/index' }));
    await host.settle();
    expect(nav.calls('navigateTo')).toHaveLength(1);
    // The logic layer says "ok", not "success"; the page SDK maps it to the `success` callback.
    // The `msgId` 3 comes back in both answers so the page can find its call.
    expect(host.webPage(1, 'w').received.map((m: any) => [m.type, m.msgId, m.status])).toEqual([
      ['h5:api', 3, 'ok'],
      ['h5:api', 3, 'complete'],
    ]);
  });

  it('serves only the route names, keeps router switches out of web page options and ignores bad text', async () => {
    const { host, nav } = start();
    // A name outside the route list gets no answer at all, not even a "fail".
    host.sendToLogic(h5('getStorage', {}));
    // Keys starting with "_" are removed from the web page's options, so the page check still
    // runs; the unknown page is answered "fail" and "complete" and never reaches the host's
    // `reLaunch`.
    host.sendToLogic(h5('reLaunch', { url: '/pages/missing', _reLaunch404: true }));
    // Text that cannot be parsed is logged and goes unanswered, as no `msgId` could be read from
    // it.
    host.sendToLogic(h5('navigateTo', null, '{not json'));
    await host.settle();
    expect(nav.calls('reLaunch')).toEqual([]);
    expect(host.webPage(1, 'w').received.map((m: any) => m.status)).toEqual(['fail', 'complete']);
    expect(host.errors).toEqual([]);
  });
});
