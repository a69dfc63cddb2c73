// Requests served by the current page's view (font loading, page scrolling) and the relays of the page
// views' page-level elements, through the built logic script, its page machinery and the simulated host.
import { describe, expect, it } from 'vitest';
import { FakeFeatures, callback, failed, ok, sync } from '../../host/miniprogram/features';
import { pagesHost } from '../../host/miniprogram/support/pagesHost';

/**
 * Two pages, so that a test can open the second and tell answers sent to page 1 from answers sent
 * to page 2.
 */
const appConfig = { pages: ['pages/a/index', 'pages/b/index'] };
/**
 * Runs inside the logic realm, where `out` gathers what happened in order. A callback adds a pair
 * such as ['fail', r], while an error that reaches onError adds a bare string such as
 * 'onError:cb', so one list shows both the calls and their order.
 */
const APP = `
  var out = [];
  App({ onError: function (e) { out.push('onError:' + (e && e.message)); } });
  __qaRoute = 'pages/a/index'; Page({});
  __qaRoute = 'pages/b/index'; Page({});
  function record(name) { return function (r) { out.push([name, r]); }; }
  function all() { return { success: record('success'), fail: record('fail'), complete: record('complete') }; }
`;

/**
 * Opens pages/a/index as page 1. `build` declares the host's functions before the host is made.
 * With `ready` false the three page hooks are left to the test, which can then look at the time
 * before the page is ready. A reply finds its request through `_callbackId`, which has to equal
 * the request's `_msgId`.
 */
function start(build: (f: FakeFeatures) => void = () => undefined, ready = true) {
  const features = new FakeFeatures();
  build(features);
  const ctx = pagesHost({ features });
  ctx.host.runAppCode(APP);
  ctx.appReady(appConfig, 'pages/a/index', 1);
  if (ready) for (const hook of ['onLoad', 'onShow', 'onReady']) ctx.hook(1, hook);
  /** A reply of page 1's view to the logic layer's request. */
  const reply = (request: { _msgId: number }, fields: Record<string, unknown>) =>
    ctx.host.sendToLogic({ type: 'modules', _callbackId: request._msgId, pageId: 1, ...fields });
  // Reads the view's messages anew at each call, so requests sent since the last call appear at
  // the end of the list.
  const modules = (pageId = 1) => ctx.toView(pageId, 'modules');
  // `out` lives in the logic realm, so it is fetched by running code there.
  const out = () => ctx.run<unknown[]>('return out');
  return { ...ctx, features, reply, modules, out };
}

describe('loadFontFace', () => {
  it('asks the current page and runs the callback the one reply names, then complete', () => {
    const { run, modules, reply, out } = start();
    run(`var o = all(); o.family = 'F'; o.source = 'url("f.ttf")'; qa.loadFontFace(o);`);
    const [request] = modules();
    // A partial match, because the options sent as `data` are the whole object the app gave,
    // callbacks included.
    expect(request).toMatchObject({
      type: 'modules',
      action: 'loadFontFace',
      pageId: 1,
      data: { family: 'F', source: 'url("f.ttf")' },
    });
    reply(request, { property: 'fail', res: { errMsg: 'loadFontFace:fail' } });
    // loadFontFace does not ask for repeated replies, so the first reply uses up its callback.
    // This second one finds nothing to run, and 'late' must not show up in `out`.
    reply(request, { property: 'success', res: { errMsg: 'late' } });
    expect(out()).toEqual([
      ['fail', { errMsg: 'loadFontFace:fail' }],
      ['complete', { errMsg: 'loadFontFace:fail' }],
    ]);
  });

  // `family2` is a function among the options, but FONT_REPLIES does not list it, so a reply
  // naming it runs just `complete`, with 1. In the second request `success` throws: the error goes
  // to onError first and `complete` still runs with 2, which gives the order 'onError:cb', then
  // ['complete', 2].
  it('runs only success or fail for the reply, and reports a callback that throws', () => {
    const { run, modules, reply, out } = start();
    run(`qa.loadFontFace({ family: 'F', complete: record('complete'), family2: record('x'),
      success: function () { throw new Error('cb'); } });`);
    reply(modules()[0], { property: 'family2', res: 1 });
    run(
      `qa.loadFontFace({ family: 'G', success: function () { throw new Error('cb'); }, complete: record('complete') });`,
    );
    reply(modules()[1], { property: 'success', res: 2 });
    expect(out()).toEqual([['complete', 1], 'onError:cb', ['complete', 2]]);
  });
});

describe('pageScrollTo', () => {
  it('waits for the page to be ready, then runs each reply it gets', () => {
    const { run, modules, reply, out, hook } = start(undefined, false);
    run(`var o = all(); o.scrollTop = 120; o.duration = 300; qa.pageScrollTo(o);`);
    // The request is held back until the page's hooks have run, so the view has received nothing
    // yet.
    expect(modules()).toEqual([]);
    for (const h of ['onLoad', 'onShow', 'onReady']) hook(1, h);
    const [request] = modules();
    expect(request).toMatchObject({ action: 'pageScrollTo', pageId: 1, data: { scrollTop: 120, duration: 300 } });
    // pageScrollTo asks for repeated replies, so `isOver` decides how long its callback lives.
    // This reply leaves it in place, the next one with `isOver` true ends it, and the 'fail' after
    // that is dropped, leaving two entries in `out`.
    reply(request, { property: 'success', value: { errMsg: 'pageScrollTo:ok' }, isOver: false });
    reply(request, { property: 'complete', value: { errMsg: 'pageScrollTo:ok' }, isOver: true });
    reply(request, { property: 'fail', value: {} });
    expect(out()).toEqual([
      ['success', { errMsg: 'pageScrollTo:ok' }],
      ['complete', { errMsg: 'pageScrollTo:ok' }],
    ]);
  });

  // A call without options sends {} because the parameter has that default. In the second call the
  // view's single 'fail' runs that one callback: unlike loadFontFace, pageScrollTo does not add
  // `complete` by itself, but waits for a reply that names it.
  it('sends an empty record without options and answers a fail reply alone', () => {
    const { run, modules, reply, out } = start();
    run('qa.pageScrollTo()');
    expect(modules()[0].data).toEqual({});
    run('qa.pageScrollTo(all())');
    reply(modules()[1], { property: 'fail', value: { errMsg: 'pageScrollTo:fail' } });
    expect(out()).toEqual([['fail', { errMsg: 'pageScrollTo:fail' }]]);
  });
});

describe('relays of the page views', () => {
  // The host functions that the relays reach. setScreenDirection is the one synchronous function
  // here, so a refusal of it comes back as a thrown error instead of through a `fail` callback.
  const ui = (f: FakeFeatures) =>
    f.module('system.ui', [
      callback('setBackgroundColor'),
      callback('setBackgroundTextStyle'),
      callback('showNavigationBarLoading'),
      callback('hideNavigationBarLoading'),
      callback('setNavigationBarTitle'),
      callback('setNavigationBarColor'),
      callback('setVolumeMediaValue'),
      callback('getVolumeMediaValue'),
      callback('setScreenBrightness'),
      callback('getScreenBrightness'),
      sync('setScreenDirection'),
    ]);

  // Each row holds the view's message type, action and params, then the host function expected and
  // its arguments. Four navigation bar actions end in setNavigationBarColor with their params
  // unchanged. The 'x' sent with showNavigationBarLoading must not reach the host, hence the empty
  // arguments.
  it.each([
    ['pageMetaApi', 'setBackgroundColor', '#fff', 'setBackgroundColor', { backgroundColor: '#fff' }],
    ['pageMetaApi', 'setBackgroundTextStyle', 'dark', 'setBackgroundTextStyle', { textStyle: 'dark' }],
    ['NavigationBarApi', 'showNavigationBarLoading', 'x', 'showNavigationBarLoading', {}],
    ['NavigationBarApi', 'hideNavigationBarLoading', undefined, 'hideNavigationBarLoading', {}],
    ['NavigationBarApi', 'setNavigationBarTitle', 'T', 'setNavigationBarTitle', { title: 'T' }],
    [
      'NavigationBarApi',
      'setNavigationBarColor',
      { backgroundColor: '#000' },
      'setNavigationBarColor',
      { backgroundColor: '#000' },
    ],
    [
      'NavigationBarApi',
      'setNavigationFrontColor',
      { frontColor: '#fff' },
      'setNavigationBarColor',
      { frontColor: '#fff' },
    ],
    [
      'NavigationBarApi',
      'setNavigationColorAnimationDuration',
      { animation: { duration: 5 } },
      'setNavigationBarColor',
      { animation: { duration: 5 } },
    ],
    [
      'NavigationBarApi',
      'setNavigationColorAnimationTimingFunc',
      { animation: { timingFunc: 'easeIn' } },
      'setNavigationBarColor',
      { animation: { timingFunc: 'easeIn' } },
    ],
    ['videoApi', 'setMediaValue', 0.3, 'setVolumeMediaValue', { value: 0.3 }],
    ['videoApi', 'setScreenBrightness', 0.8, 'setScreenBrightness', { value: 0.8 }],
    ['videoApi', 'setScreenDirection', 'landscape', 'setScreenDirection', { direction: 'landscape' }],
  ])('%s %s calls the host function %s', (type, action, params, fn, args) => {
    const { host, features } = start(ui);
    host.sendToLogic({ type, action, params, pageId: 1 });
    // Comparing the whole list also proves that one message makes exactly one host call.
    expect(features.callsOf(`system.ui.${fn}`).map((c) => c.args)).toEqual([args]);
  });

  it('ignores other actions and writes the error of a host without the function', () => {
    const { host, features, errors } = start((f) => f.module('system.ui', [callback('setBackgroundColor')]));
    // 'toString' exists on every plain object by inheritance, so this row fails if the relay looks
    // actions up without checking for an own property. The next two messages cover an unknown
    // action and a missing one.
    host.sendToLogic({ type: 'pageMetaApi', action: 'toString', params: 1 });
    host.sendToLogic({ type: 'videoApi', action: 'unknown' });
    host.sendToLogic({ type: 'pageMetaApi' });
    expect(features.calls.filter((c) => c.type === 'system.ui')).toEqual([]);
    // This host has setBackgroundColor alone, so looking up the title function fails. The relay
    // catches that and writes it to the error output, and the message itself goes through without
    // an exception.
    host.sendToLogic({ type: 'NavigationBarApi', action: 'setNavigationBarTitle', params: 'T' });
    expect(errors().at(-1)).toContain('setNavigationBarTitle');
  });

  it('writes the error of a host that refuses a synchronous call', () => {
    const { host, features, errors } = start(ui);
    // The refusal is thrown inside the relay's call, which catches it and writes it out, so
    // `sendToLogic` below returns normally.
    features.answer('system.ui.setScreenDirection', failed('locked'));
    host.sendToLogic({ type: 'videoApi', action: 'setScreenDirection', params: 'landscape' });
    expect(errors().at(-1)).toContain('locked');
  });

  it('scrolls for page-meta and tells the page that was current when the request came', async () => {
    const { host, run, modules, reply, toView } = start(ui);
    host.sendToLogic({ type: 'pageMetaApi', action: 'pageScrollTo', params: { scrollTop: 40, scrollDuration: 200 } });
    const [request] = modules();
    // The view's `scrollDuration` has become the `duration` that pageScrollTo takes.
    expect(request.data).toMatchObject({ scrollTop: 40, duration: 200 });
    run(`qa.navigateTo({ url: '/pages/b/index' })`);
    await host.settle();
    // Makes sure that page 2 really is the current page before page 1's view replies; otherwise
    // the two checks at the end would prove nothing.
    expect(run('return getCurrentPages().length')).toBe(2);
    reply(request, { property: 'success', value: {}, isOver: false });
    // The relay noted the page id when the request arrived, so the scroll event goes to page 1
    // although page 2 is now on top.
    expect(toView(1, 'pagemetaCb')).toEqual([expect.objectContaining({ action: 'bindscroll', pageId: 1 })]);
    expect(toView(2, 'pagemetaCb')).toEqual([]);
  });

  // The opposite rule to page-meta scrolling: here the page id is read when the host answers. Both
  // requests come from page 1, page 2 is opened, and then one request succeeds and the other
  // fails. Page 2 gets one message, from the success, and the failure produces none.
  it.each(['getMediaValue', 'getScreenBrightness'])(
    'answers %s to the page that is current when the host answers, and drops a failure',
    async (action) => {
      const { host, run, features, toView } = start(ui);
      // The media action has another name on the host, while the brightness action keeps its own.
      const fn = action === 'getMediaValue' ? 'getVolumeMediaValue' : 'getScreenBrightness';
      host.sendToLogic({ type: 'videoApi', action, pageId: 1 });
      host.sendToLogic({ type: 'videoApi', action, pageId: 1 });
      const [first, second] = features.callsOf(`system.ui.${fn}`);
      run(`qa.navigateTo({ url: '/pages/b/index' })`);
      await host.settle();
      features.reply(first, ok({ value: 0.5 }));
      features.reply(second, failed('no'));
      expect(toView(2, 'videoApi')).toEqual([
        expect.objectContaining({ action, pageId: 2, data: expect.objectContaining({ value: 0.5 }) }),
      ]);
      // Page 1 asked, yet it gets nothing, since it is no longer current.
      expect(toView(1, 'videoApi')).toEqual([]);
    },
  );
});
