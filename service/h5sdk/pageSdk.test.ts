// @vitest-environment jsdom
// The web-view page SDK in a web page's window, with a stand-in for the host's bridge; the last case carries the
// calls through the simulated host to the built logic script and its answers back into the page.
import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import { pagesHost } from '../../host/miniprogram/support/pagesHost';
import { installPageSdk } from './pageSdk';

/**
 * Builds a fresh window with the SDK installed. `before` runs after the default bridge is set and
 * before `installPageSdk`, so a case can replace that bridge or plant an SDK for the installer to
 * find.
 */
function page(options: { bridge?: boolean; before?: (w: any) => void } = {}) {
  const win = new JSDOM('<!doctype html><html><body></body></html>').window as any;
  const invoke = vi.fn();
  if (options.bridge !== false) win.QaJSBridge = { invoke };
  options.before?.(win);
  installPageSdk(win);
  // Each sent text is parsed again, so a case compares what survived JSON: callbacks among the
  // options are gone by then.
  const sent = () => invoke.mock.calls.map(([name, text]) => [name, JSON.parse(text)]);
  // The bridge goes onto the window before the event is dispatched, because a waiting call looks
  // it up again when the listener runs.
  const ready = () => {
    win.QaJSBridge = { invoke };
    win.document.dispatchEvent(new win.Event('QaJSBridgeReady'));
  };
  const log: unknown[] = [];
  // All callbacks of a case write to one log, which therefore shows their order across calls as
  // well as their arguments.
  const cb = (name: string) => (r: unknown) => log.push([name, r]);
  return { win, invoke, sent, ready, log, cb };
}

describe('page SDK calls', () => {
  it('numbers calls from 0 over every method and sends only what JSON carries of the options', () => {
    const { win, sent } = page();
    win.qa.navigateTo({ url: '/pages/b/index', success() {}, complete() {} });
    // With no argument the options become an empty record, so the host still receives a `userMsg`.
    win.qa.redirectTo();
    win.vIreziVov.switchTab({ url: '/pages/t' });
    win.qa.reLaunch({ url: '/pages/a' });
    win.qa.navigateBack({ delta: 2 });
    expect(sent()).toEqual([
      ['navigateTo', { userMsg: { url: '/pages/b/index' }, msgId: 0 }],
      ['redirectTo', { userMsg: {}, msgId: 1 }],
      ['switchTab', { userMsg: { url: '/pages/t' }, msgId: 2 }],
      ['reLaunch', { userMsg: { url: '/pages/a' }, msgId: 3 }],
      ['navigateBack', { userMsg: { delta: 2 }, msgId: 4 }],
    ]);
    expect([win.__qajs_environment, win.qa === win.vIreziVov, win.qa.config()]).toEqual(['quickapp', true, undefined]);
  });

  // A truthy `data` is sent as it is and a function becomes a fixed text. The number 0 is falsy
  // and a plain string has no `data` to read, so both of those end as an empty record.
  it.each([
    [[{ data: { a: 1 } }], { a: 1 }],
    [[{ data: () => 1 }], '[function Function]'],
    [[{ data: 0 }], {}],
    [['text'], {}],
  ])('postMessage(%j) sends userMsg %j', (args, userMsg) => {
    const { win, sent } = page();
    win.qa.postMessage(...args);
    expect(sent()).toEqual([['postMessage', { userMsg, msgId: 0 }]]);
  });

  it('postMessage without arguments sends nothing; getEnv answers without any host call', () => {
    const { win, invoke, log, cb } = page();
    win.qa.postMessage();
    win.qa.getEnv(cb('env'));
    expect(invoke).not.toHaveBeenCalled();
    expect(log).toEqual([['env', { quickapp: true }]]);
  });

  it('holds calls until the host announces the bridge, sending each once', () => {
    const { win, sent, ready, log, cb } = page({ bridge: false });
    win.qa.navigateTo({ url: '/x' });
    win.qa.getEnv(cb('env'));
    expect(sent()).toEqual([]);
    ready();
    // The second announcement must send nothing: the listener removes itself before it runs the
    // held call. Otherwise the same navigation would go out again as `msgId` 1.
    ready();
    expect(sent()).toEqual([['navigateTo', { userMsg: { url: '/x' }, msgId: 0 }]]);
    expect(log).toEqual([['env', { quickapp: true }]]);
  });

  it('reports options that cannot be written instead of throwing', () => {
    const { win, invoke, log, cb } = page();
    const options: Record<string, unknown> = { fail: cb('fail'), complete: cb('complete') };
    // The self-reference makes `JSON.stringify` throw; the SDK then calls `fail` and `complete`
    // itself, before `navigateTo` returns.
    options.self = options;
    win.qa.navigateTo(options);
    expect(invoke).not.toHaveBeenCalled();
    expect(log.map((entry) => (entry as string[])[0])).toEqual(['fail', 'complete']);
  });

  it('leaves an existing SDK alone', () => {
    const existing = { mine: true };
    const { win } = page({ before: (w) => (w.vIreziVov = existing) });
    expect([win.vIreziVov, win.qa, win.__qajs_api_callback]).toEqual([existing, undefined, undefined]);
  });
});

describe('answers', () => {
  it('keep a call with complete open until its "complete" answer; others close at their first answer', () => {
    const { win, log, cb } = page();
    // Call 0 has a `complete` and call 1 has none, which decides how long each entry stays in the
    // SDK's map.
    win.qa.navigateTo({ url: '/a', success: cb('success'), complete: cb('complete') });
    win.qa.navigateTo({ url: '/b', fail: cb('fail') });
    const answer = (msgId: number, status: string, result: unknown) =>
      win.__qajs_api_callback({ msgId, status, result });
    answer(0, 'success', { errMsg: 'navigateTo:ok' });
    answer(1, 'fail', 'no');
    // The first "fail" already removed call 1, so this answer finds no entry. Call 0 outlives its
    // "success" and is removed by the "complete" below.
    answer(1, 'fail', 'again');
    answer(0, 'complete', 'done');
    answer(0, 'success', 'late');
    answer(7, 'success', 'never used');
    answer(0, 'toString', 'x');
    expect(log).toEqual([
      ['success', { errMsg: 'navigateTo:ok' }],
      ['fail', 'no'],
      ['complete', 'done'],
    ]);
  });

  it('travel through the host to the logic layer and back, "ok" running success', async () => {
    const ctx = pagesHost();
    ctx.host.runAppCode(`App({}); __qaRoute = 'pages/a/index'; Page({}); __qaRoute = 'pages/b/index'; Page({});`);
    ctx.appReady({ pages: ['pages/a/index', 'pages/b/index'] }, 'pages/a/index', 1);
    const web = ctx.host.webPage(1, 'w1');
    const { win, log, cb } = page({
      before: (w) => {
        // This bridge takes the place of the default one and wraps each call as an "h5:api"
        // message. Its page and component ids must match those given to `webPage`, or the answers
        // would not show up in `web.received`.
        w.QaJSBridge = {
          invoke: (name: string, param: string) =>
            ctx.host.sendToLogic({ type: 'h5:api', data: { name, param, pageId: 1, componentId: 'w1' } }),
        };
      },
    });
    win.qa.navigateTo({ url: '/pages/b/index', success: cb('success'), fail: cb('fail'), complete: cb('complete') });
    await ctx.host.settle();
    // The answers were only collected while the host settled; handing them over in order lets "ok"
    // run `success` before "complete" closes the call.
    for (const answer of web.received) win.__qajs_api_callback(answer);
    expect(ctx.run('return getCurrentPages().map(function (p) { return p.route; })')).toEqual([
      'pages/a/index',
      'pages/b/index',
    ]);
    expect(log.map((entry) => (entry as string[])[0])).toEqual(['success', 'complete']);
  });
});
