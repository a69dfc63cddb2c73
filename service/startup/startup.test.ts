/*
 * Checks the start-up code in-process, against a fake logic context instead of the built script.
 * Each test builds a context from optional features, globals and a page model, sends it host
 * messages through `deliver`, and then looks at the globals, the logged lines or the mocks. Tests
 * of page behaviour spread a pending page model and override just the methods they watch; the
 * model must be handed over when the context is made, as the handlers keep that reference.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPendingPageModel, type PageInstance, type PageModel } from './pageModel';
import { fakeLogicContext, LAYER_GLOBALS } from '../../host/miniprogram/support/logicContext';

const appConfig = { pages: ['pages/index/index', 'pages/a/index'] };

describe('start-up globals', () => {
  it('installs the globals and reads the manifest, without optional host globals', () => {
    const { g } = fakeLogicContext(undefined, {
      __manifestJson: { router: { entry: 'b', pages: { a: {}, b: {} } } },
    });
    // The in-process context has no channel and no page machinery of its own.
    const absent = ['__callback', '__$messager__', '_customComponentProtoMap'];
    for (const name of LAYER_GLOBALS.filter((n) => !absent.includes(n))) {
      expect(g[name], name).toBeDefined();
    }
    // The routes are listed as a, b; the entry b is moved to the front.
    expect(g.__qaConfig.pages).toEqual(['b', 'a']);
    expect(Object.getPrototypeOf(g._triggerEventDataMap)).toBeNull();
    // `appConfig` is set by the `appReady` handler, and no such message was delivered here.
    expect(g.appConfig).toBeUndefined();
  });

  it('extends a qa the host already gave and keeps host versions of replaced functions', async () => {
    const { FakeFeatures, sync } = await import('../../host/miniprogram/features');
    const existing = { mine: 1 };
    const f = new FakeFeatures().module('system.router', [sync('navigateTo'), sync('canIUse')]);
    const { g } = fakeLogicContext(f, { qa: existing });
    // Identity matters: the layer adds to the host's object, so references taken to it earlier
    // stay valid.
    expect(g.qa).toBe(existing);
    // Of the functions on the keep list, only those the host really provides are stored; names
    // with no value on `qa` are left out.
    expect(Object.keys(g._$qa).sort()).toEqual(['canIUse', 'navigateTo']);
  });

  it('asks the host for its same-layer list once, and gives an empty record when it has none', async () => {
    const { FakeFeatures, ok, sync } = await import('../../host/miniprogram/features');
    const f = new FakeFeatures().module('system.webview', [sync('sameLayerList')]);
    f.answer('system.webview.sameLayerList', ok({ video: true }));
    const { runtime } = fakeLogicContext(f);
    expect(runtime.getSameLayerList()).toEqual({ video: true });
    expect(runtime.getSameLayerList()).toEqual({ video: true });
    // Two reads but one host call: the first answer is cached in the context.
    expect(f.callsOf('system.webview.sameLayerList')).toHaveLength(1);
    expect(fakeLogicContext().runtime.getSameLayerList()).toEqual({});
  });

  it('mirrors console lines into the debug console and silences groups', () => {
    const own = { log: vi.fn(), error: vi.fn(), warn: vi.fn(), group: vi.fn(), groupEnd: vi.fn() };
    const debugConsole = { log: vi.fn(), error: vi.fn() };
    // Start-up replaces the members of this console object with wrappers, so the mock has to be
    // saved first; `own.log` would afterwards be the wrapper, which records no calls.
    const ownLog = own.log;
    const { g } = fakeLogicContext(undefined, { console: own, debugConsole });
    g.console.log('a', 1);
    g.console.error('b');
    // The debug console has no `warn`, so this line checks that the wrapper skips the missing
    // function instead of throwing.
    g.console.warn('c');
    g.console.group('g');
    expect(ownLog).toHaveBeenCalledWith('a', 1);
    expect(debugConsole.log).toHaveBeenCalledWith('a', 1);
    expect(debugConsole.error).toHaveBeenCalledWith('b');
    expect(g.console.group()).toBeUndefined();
  });
});

describe('"appReady"', () => {
  it.each([
    [
      'launch options with an empty query',
      { launchOptions: { path: 'pages/a/index', query: {} }, pageUrl: 'x' },
      'pages/a/index?',
    ],
    [
      'launch options with a query',
      { launchOptions: { path: 'pages/a/index', query: { id: 3 } }, pageUrl: 'x' },
      'pages/a/index?id=3',
    ],
    ['the page url', { pageUrl: 'pages/a/index?k=v' }, 'pages/a/index?k=v'],
    ['the first configured page', {}, 'pages/index/index'],
  ])('starts from %s', (_n, data, url) => {
    // The spy is set before the context is built and still calls the real method, so the page is
    // pushed as usual.
    const pages = createPendingPageModel({});
    const push = vi.spyOn(pages, 'initPagePush');
    const { deliver, g, traces } = fakeLogicContext(undefined, {}, { pages });
    // The id is sent as text and expected as the number 5, because the handler converts it. The
    // case's own fields are spread last; where both are given, `launchOptions` must win over the
    // page url `x`.
    deliver({ type: 'appReady', data: { appConfig, pageId: '5', ...data } });
    expect(push).toHaveBeenCalledWith(url, 5);
    expect(g.appConfig).toEqual(appConfig);
    expect(traces.at(-1)).toBe(`### framework service ### initPagePush页面加载完成，页面信息(page:${url}, id: 5)`);
  });

  it('reports a missing page id and survives a message without data', () => {
    const { deliver, errors, g } = fakeLogicContext();
    // With no `pageId` the error is logged, but the first page is still pushed.
    deliver({ type: 'appReady', data: { appConfig } });
    expect(errors).toContain('appReady pageId is undefined!');
    expect(() => deliver({ type: 'appReady' })).not.toThrow();
    // Both messages pushed an entry, the second with an empty url, as it brought neither a url nor
    // a configuration.
    expect(g.getCurrentPages()).toHaveLength(2);
  });
});

describe('"lifecycle"', () => {
  it('runs the top page show hook unless show options came', () => {
    const ___onShow = vi.fn();
    const ___onHide = vi.fn();
    const page: PageInstance = { route: 'pages/index/index', ___onShow, ___onHide };
    // The pending model is spread so that only the current page is replaced; the handler finds
    // both hooks on this fixed page.
    const pages = { ...createPendingPageModel({}), getCurrentPageInstance: () => page };
    const { deliver } = fakeLogicContext(undefined, {}, { pages });
    deliver({ type: 'lifecycle', lcType: 'onAppShow' });
    // Carries `showOptions`, so the page's show hook must stay at one call.
    deliver({ type: 'lifecycle', lcType: 'onAppShow', showOptions: { path: 'pages/index/index', isFromBack: true } });
    deliver({ type: 'lifecycle', lcType: 'onAppHide' });
    // A type other than show or hide is dropped before the app or the page is touched.
    deliver({ type: 'lifecycle', lcType: 'onSomething' });
    // The nested lists mean exactly one call with one argument, an empty record.
    expect(___onShow.mock.calls).toEqual([[{}]]);
    expect(___onHide.mock.calls).toEqual([[{}]]);
  });
});

describe('"call-hook"', () => {
  function withPage() {
    // The page has both prefixed page hooks and plain component hooks, because the tests use it as
    // an ordinary page and as a component page.
    const page: PageInstance = { ___onLoad: vi.fn(), ___onReady: vi.fn(), created: vi.fn(), attached: vi.fn() };
    const component: Record<string, any> = {
      ready: vi.fn(() => {
        throw new Error('ready fault');
      }),
    };
    const pages: PageModel = {
      ...createPendingPageModel({}),
      // The id is compared strictly, so the number 4 finds the page and the text `4` does not.
      getPageById: (id) => (id === 4 ? { pageId: 4, current: () => page } : undefined),
      createComponent: vi.fn(),
      // The same component is returned for any node, which lets the tests inspect what the handler
      // wrote to it.
      getComponent: () => component,
      setComponentPageData: vi.fn(),
    };
    const ctx = fakeLogicContext(undefined, {}, { pages });
    const onError = vi.fn();
    // Registering an app gives reported hook errors a place to arrive where the test can count
    // them.
    ctx.g.App({ onError });
    return { ...ctx, page, component, pages, onError };
  }

  it('reports a hook for a page that is gone', () => {
    const { deliver, errors, page } = withPage();
    // The text id misses the page. The logged line looks the same for `4` as text or number, so
    // the type is the thing to check when this error appears.
    deliver({ type: 'call-hook', hook: 'onLoad', pageId: '4' });
    expect(errors).toContain('页面已销毁，pageId: 4, hook: onLoad');
    expect(page.___onLoad).not.toHaveBeenCalled();
  });

  it('runs page hooks with firstInvoke and component hooks safely', () => {
    const { deliver, page, component, pages, onError } = withPage();
    deliver({ type: 'call-hook', hook: 'created', pageId: 4, nodeId: 9, options: { properties: {} } });
    expect(pages.createComponent).toHaveBeenCalledWith(page, { properties: {} }, 9);
    deliver({
      type: 'call-hook',
      hook: 'attached',
      pageId: 4,
      nodeId: 9,
      options: { dataset: { k: 1 }, className: 'c' },
    });
    // The component has no `attached` function, so `safelyCall` does nothing here and the written
    // fields are the only effect.
    expect(component).toMatchObject({ dataset: { k: 1 }, className: 'c' });
    deliver({ type: 'call-hook', hook: 'ready', pageId: 4, nodeId: 9 });
    // This is the first recorded error because the `created` and `attached` messages before it
    // caused none.
    expect(onError.mock.calls[0][0].message).toBe('ready fault');
    deliver({ type: 'call-hook', hook: 'onLoad', pageId: 4 });
    expect(page.___onLoad).toHaveBeenCalledWith({ pageId: 4, firstInvoke: true });
    deliver({
      type: 'call-hook',
      hook: 'attached',
      pageId: 4,
      _isCustomComponentPage: true,
      options: { data: { a: 1 } },
    });
    expect(pages.setComponentPageData).toHaveBeenCalledWith(page, { a: 1 });
    // The earlier `attached` message went to the component, so the single call on the page comes
    // from the component-page message.
    expect(page.attached).toHaveBeenCalledTimes(1);
    // Passes as long as an unlisted hook name does not make `deliver` throw.
    deliver({ type: 'call-hook', hook: 'unknown', pageId: 4 });
  });
});
