// Page instances and their life cycle, driven through the built logic script in the simulated host.
import { describe, expect, it } from 'vitest';
import { pagesHost } from '../../host/miniprogram/support/pagesHost';

/**
 * `secret` is a field the view must not receive, and 'pages/b/index' has settings of its own so
 * that the settings sent for page a can be told apart.
 */
const appConfig = {
  package: 'com.example.a',
  name: 'A',
  versionName: '1.0',
  versionCode: 3,
  debug: false,
  secret: 'not for views',
  pages: ['pages/a/index', 'pages/b/index', 'pages/c/index'],
  page: { 'pages/a/index': { navigationBarTitleText: 'A' }, 'pages/b/index': { navigationBarTitleText: 'B' } },
};

/**
 * Source text that runs inside the logic script, so its `log` is read back with `run`. A Page call
 * is filed under the `__qaRoute` set just before it. Page b throws in onShow and defines `setData`
 * and `_isReady` itself, to collide with the members the framework gives to instances.
 */
const PAGES = `
  var log = [];
  App({ onError: function (e) { log.push('onError:' + e.message); } });
  qa.onError(function (e) { log.push('qa.onError:' + e.message); });
  __qaRoute = 'pages/a/index';
  Page({
    data: { n: 1 },
    onLoad: function (q) { log.push('a.onLoad:' + JSON.stringify(q) + ':' + this.data.n); },
    onShow: function () { log.push('a.onShow:' + arguments.length); },
    onReady: function (e) { log.push('a.onReady:' + JSON.stringify(e) + ':' + this._isReady); },
    onHide: function () { log.push('a.onHide'); },
    onReachBottom: function () {},
  });
  __qaRoute = 'pages/b/index';
  Page({
    onLoad: function () { log.push('b.onLoad'); },
    onShow: function () { throw new Error('b show fault'); },
    onResize: function () {},
    onPageScroll: function () {},
    setData: function () { log.push('own setData'); },
    _isReady: 'mine',
  });
`;

/**
 * The definitions must run before `appReady`, which opens the url as page 1.
 */
function start(url = 'pages/a/index?id=7&x=y') {
  const ctx = pagesHost();
  ctx.host.runAppCode(PAGES);
  ctx.appReady(appConfig, url, 1);
  return ctx;
}

describe('opening a page', () => {
  it('makes the instance from the definition and announces it to the view and the host', () => {
    const { run, toView, toHost, traces, host } = start();
    // `__pageId__` is the number 1 while `privateProperties.pageId` is the text '1'. Comparing
    // `properties` with `data` by identity shows that both names reach one object.
    expect(
      run(`var p = getCurrentPages()[0];
        return [p.route, p.__route__, p.options, p._onLoadParams, p.__pageId__, p.privateProperties.pageId,
          p.privateProperties.accessUri, p.properties === p.data, typeof p.setData, _$getCurrentPageId()];`),
    ).toEqual([
      'pages/a/index',
      'pages/a/index',
      { id: '7', x: 'y' },
      { id: '7', x: 'y' },
      1,
      '1',
      'pages/a/index?id=7&x=y',
      true,
      'function',
      1,
    ]);
    const [ready] = toView(1, 'pageReady');
    expect(ready.pageId).toBe(1);
    // `toMatchObject` accepts extra keys, so this states what must be present and not what must be
    // absent.
    expect(ready.data).toMatchObject({
      pagePath: 'pages/a/index',
      pageId: 1,
      initialDataProps: {
        pageId: '1',
        _isCustomComponentPage: false,
        value: { n: 1 },
        appConfig: {
          package: 'com.example.a',
          name: 'A',
          versionName: '1.0',
          versionCode: 3,
          debug: false,
          page: { 'pages/a/index': { navigationBarTitleText: 'A' } },
        },
      },
      sameLayerList: {},
    });
    // The absence of the field needs its own check, since the match above would let it through.
    expect(ready.data.initialDataProps.appConfig.secret).toBeUndefined();
    // The host is told as well as the view.
    expect(toHost()).toContainEqual(expect.objectContaining({ type: 'pageReady' }));
    expect(traces()).toContain('### framework service ### 发送pageReady指令，页面信息(page:pages/a/index, id: 1)');
    expect(host.errors).toEqual([]);
  });

  it('runs onLoad, onShow and onReady from the view hooks, and sends the listener requests at onReady', () => {
    const { run, hook, toView } = start();
    hook(1, 'onLoad');
    hook(1, 'onShow');
    // Loading and showing send no listener requests; they wait for onReady.
    expect(toView(1, 'page')).toEqual([]);
    hook(1, 'onReady');
    // The query arrives parsed, with '7' still a text. The 0 shows that onShow is called without
    // arguments, and the final true that `_isReady` was set before the hook ran.
    expect(run('return log')).toEqual([
      'a.onLoad:{"id":"7","x":"y"}:1',
      'a.onShow:0',
      'a.onReady:{"pageId":1,"firstInvoke":true}:true',
    ]);
    // onReachBottom alone asks for the scroll listener; no onResize means no resize listener.
    expect(toView(1, 'page').map((m) => [m.action, m.pageId, m.data])).toEqual([
      ['onPageScroll', 1, {}],
      ['onPullDownRefresh', 1, {}],
    ]);
  });

  it('holds the listener requests of a page that is not ready when another page becomes ready', async () => {
    const { run, hook, toView, host } = start();
    run(`qa.navigateTo({ url: '/pages/b/index' })`);
    // Navigation finishes asynchronously; page 2 can be driven only after this.
    await host.settle();
    hook(1, 'onReady');
    // Page 1 becoming ready releases its own two requests and none of page 2's.
    expect(toView(1, 'page')).toHaveLength(2);
    expect(toView(2, 'page')).toEqual([]);
    hook(2, 'onReady');
    // Page b defines onPageScroll and onResize, so it asks for one listener more than page a. The
    // pull-down request is sent for both pages although neither defines that hook.
    expect(toView(2, 'page').map((m) => m.action)).toEqual(['onPageScroll', 'onResize', 'onPullDownRefresh']);
  });

  it('routes hook errors to the app and replaces shared members a page defines itself', async () => {
    const { run, hook, host } = start();
    run(`qa.navigateTo({ url: '/pages/b/index' })`);
    await host.settle();
    // The definition's `_isReady: 'mine'` has given way to false, and the -1 shows that the page's
    // own `setData` did not run: the shared one did, and wrote `k`.
    expect(
      run(
        `var p = getCurrentPages()[1]; p.setData({ k: 1 }); return [p._isReady, p.data.k, log.indexOf('own setData')];`,
      ),
    ).toEqual([false, 1, -1]);
    hook(2, 'onShow');
    // One fault reaches both handlers, App's onError before the listener added with qa.onError.
    expect(run('return log.slice(-2)')).toEqual(['onError:b show fault', 'qa.onError:b show fault']);
  });

  it('opens an unregistered route as an empty page', () => {
    // 'pages/c/index' is listed in the app configuration, but no Page call defines it.
    const { run, toView, errors } = start('pages/c/index');
    expect(toView(1, 'pageReady')[0].data.initialDataProps.value).toEqual({});
    // The life-cycle methods are called directly on a page without hooks. They must pass over the
    // missing ones, and the page must still become ready.
    expect(
      run(`var p = getCurrentPages()[0]; p.___onLoad(); p.___onShow({}); p.___onReady({}); return p._isReady`),
    ).toBe(true);
    expect(errors()).toEqual([]);
  });

  it('finds entries by the exact page id, and pages by path or by id in any spelling', () => {
    const { run } = start();
    // The look-up compares without converting, so 1 finds the page and '1' does not. `isThePage`
    // is looser: it accepts the id as text, and a path with a leading slash and a query.
    expect(
      run(`return [!!_$getPageById(1), !!_$getPageById('1'), _$getPageById(1).isThePage('1'),
        _$getPageById(1).isThePage('/pages/a/index?k=v'), _$getPageById(1).isThePage(2)]`),
    ).toEqual([true, false, true, true, false]);
  });
});

describe('a component opened as a page', () => {
  it('takes its declared properties from the query and its methods onto the instance', () => {
    const ctx = pagesHost();
    ctx.host.runAppCode(`
      __qaRoute = 'comp/counter';
      Component({
        properties: { count: Number, label: { type: String, value: 'none' } },
        data: { own: true },
        methods: { twice: function () { return this.data.count * 2; } },
      });
    `);
    ctx.appReady({ pages: ['comp/counter'] }, 'comp/counter?count=5&other=1', 4);
    const [ready] = ctx.toView(4, 'pageReady');
    // `count` is declared as Number, so the text '5' becomes 5; `other` is not a declared property
    // and is left out.
    expect(ready.data._onLoadProps).toEqual({ count: 5 });
    // The initial data still holds the defaults, 0 for a Number without a value and 'none' for the
    // label. The 5 from the query travels apart, in `_onLoadProps`.
    expect(ready.data.initialDataProps).toMatchObject({
      _isCustomComponentPage: true,
      value: { own: true, count: 0, label: 'none' },
    });
    // `twice` reads `this.data`, so after setData it gives 21 * 2 = 42. That shows the component's
    // methods and its data sit on the same instance.
    expect(
      ctx.run(`var p = getCurrentPages()[0]; p.setData({ count: 21 });
        return [p.twice(), p.hasBehavior(), p.pageinstance === p, typeof p.triggerEvent];`),
    ).toEqual([42, false, true, 'function']);
  });
});

describe('page hooks that reach components', () => {
  it('passes show, hide and unload to the page lifetimes and detached of its components, each once', async () => {
    const ctx = pagesHost();
    ctx.host.runAppCode(`
      var log = [];
      __qaRoute = 'comp/card';
      Component({
        pageLifetimes: {
          show: function () { log.push('card.show:' + this.nodeId); },
          hide: function () { log.push('card.hide:' + this.nodeId); },
        },
        lifetimes: { detached: function () { log.push('card.detached:' + this.nodeId); } },
      });
      __qaRoute = 'pages/a/index';
      Page({ onHide: function () { log.push('page.onHide'); }, onUnload: function () { log.push('page.onUnload'); } });
      __qaRoute = 'pages/b/index';
      Page({});
    `);
    ctx.appReady({ pages: ['pages/a/index', 'pages/b/index'] }, 'pages/a/index', 1);
    // Two instances of one component, told apart in the log by node id.
    ctx.hook(1, 'created', { nodeId: 3, options: { is: 'comp/card' } });
    ctx.hook(1, 'created', { nodeId: 4, options: { is: 'comp/card' } });
    // Showing and hiding the app reaches the open page, which passes it on to its components.
    ctx.host.sendToLogic({ type: 'lifecycle', lcType: 'onAppShow' });
    ctx.host.sendToLogic({ type: 'lifecycle', lcType: 'onAppHide' });
    // A redirect replaces page a, so it is unloaded and its components are detached.
    ctx.run(`qa.redirectTo({ url: '/pages/b/index' })`);
    await ctx.host.settle();
    // On hide the components come before the page, and on unload the page comes before its
    // components. The redirect follows a hide, yet no second hide is logged.
    expect(ctx.run('return log')).toEqual([
      'card.show:3',
      'card.show:4',
      'card.hide:3',
      'card.hide:4',
      'page.onHide',
      'page.onUnload',
      'card.detached:3',
      'card.detached:4',
    ]);
  });
});
