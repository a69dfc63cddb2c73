// The page stack and the router, driven through the built logic script and the host's navigation functions.
import { describe, expect, it } from 'vitest';
import { pagesHost } from '../../host/miniprogram/support/pagesHost';

/**
 * 'pages/a/detail' shares a folder with 'pages/a/index', so a relative URL can be tested against
 * the first page.
 */
const pages = ['pages/a/index', 'pages/a/detail', 'pages/b/index', 'pages/tab1/index', 'pages/tab2/index'];
const tabBar = {
  list: [
    { pagePath: 'pages/tab1/index', text: 'One' },
    { pagePath: 'pages/tab2/index', text: 'Two' },
  ],
};
const appConfig = { pages, tabBar };

// Every page logs its hooks as "<route>.<hook>"; `result` keeps the last answer of each callback.
const APP = `
  var log = [], result = {};
  App({ onPageNotFound: function (r) { log.push('404:' + r.path + ':' + r.isEntryPage); } });
  ${pages
    .map(
      (p) => `__qaRoute = '${p}'; Page({
        onLoad: function (q) { log.push('${p}.onLoad:' + JSON.stringify(q)); },
        onShow: function () { log.push('${p}.onShow'); },
        onHide: function () { log.push('${p}.onHide'); },
        onUnload: function () { log.push('${p}.onUnload'); },
        onTabItemTap: function (e) { log.push('${p}.onTabItemTap:' + JSON.stringify(e)); },
      });`,
    )
    .join('\n')}
  function answers(name) {
    return {
      success: function (r) { result[name] = ['success', r, getCurrentPages().length]; },
      fail: function (r) { result[name] = ['fail', r]; },
      complete: function (r) { (result[name] = result[name] || []).push('complete'); },
    };
  }
  function route(name, url, extra) {
    var o = answers(name);
    if (url !== undefined) o.url = url;
    for (var k in extra || {}) o[k] = extra[k];
    qa[name](o);
  }
`;

/**
 * Starts the app with page id 1 already on the stack. The host's later answers number new pages
 * from 2, and the expected stacks below rely on that.
 */
function start(config: Record<string, unknown> = appConfig, url = 'pages/a/index') {
  const ctx = pagesHost();
  ctx.host.runAppCode(APP);
  ctx.appReady(config, url, 1);
  // Each entry reads as "id:route", so one comparison checks order, id and path together.
  const stack = () =>
    ctx.run<unknown[]>(`return getCurrentPages().map(function (p) { return p.__pageId__ + ':' + p.route; })`);
  // Settling lets the host's answers and the promise steps behind them finish; without it the
  // stack would be read before the route has changed it.
  const go = async (code: string) => {
    ctx.run(code);
    await ctx.host.settle();
  };
  const result = (name: string) => ctx.run(`return result.${name}`);
  return { ...ctx, stack, go, result };
}

describe('navigateTo', () => {
  it.each([
    ['a relative URL', 'detail?id=1', 'pages/a/detail?id=1', 'pages/a/detail', { id: '1' }],
    ['an absolute URL', '/pages/b/index', 'pages/b/index', 'pages/b/index', {}],
  ])('opens %s against the top page once the host succeeds', async (_n, url, asked, route, query) => {
    const { go, nav, stack, run, result, toView, hook } = start();
    await go(`route('navigateTo', '${url}')`);
    // Exact equality also shows that the caller's callbacks are not among the host's arguments.
    expect(nav.calls('navigateTo')[0].args).toEqual({ url: asked });
    expect(stack()).toEqual(['1:pages/a/index', `2:${route}`]);
    // The caller hears of success before the stack changes.
    expect(result('navigateTo')).toEqual(['success', expect.objectContaining({ pageId: 2 }), 1, 'complete']);
    // The new page has not logged `onLoad` yet: that waits for the view's hook, sent two lines
    // further down.
    expect(run('return log')).toEqual(['pages/a/index.onHide']);
    expect(toView(2, 'pageReady')[0].data).toMatchObject({ pagePath: route, pageId: 2 });
    hook(2, 'onLoad');
    expect(run('return log.slice(-1)')).toEqual([`${route}.onLoad:${JSON.stringify(query)}`]);
  });

  it('refuses an eleventh page and takes a tenth', async () => {
    const { go, stack, result, nav, errors } = start();
    // Eight routes on top of the first page make nine entries.
    for (let i = 0; i < 8; i++) await go(`route('navigateTo', '/pages/b/index')`);
    expect(stack()).toHaveLength(9);
    await go(`route('navigateTo', '/pages/b/index')`);
    expect(stack()).toHaveLength(10);
    await go(`route('navigateTo', '/pages/b/index')`);
    expect(result('navigateTo')).toEqual(['fail', { errMsg: 'navigateTo:fail, page stack is full' }, 'complete']);
    // Eight routes from the loop plus the tenth page make nine calls; the eleventh page never
    // reached the host.
    expect(nav.calls('navigateTo')).toHaveLength(9);
    expect(errors()).toContain('navigateTo:fail, page stack is full');
  });

  it.each([
    ['a tab page', '/pages/tab1/index', 'navigateTo:fail, cannot navigateTo tab page'],
    ['a missing page', '/pages/none', 'navigateTo:fail, page "pages/none" is not found'],
    [
      'a missing tab page (the later test wins)',
      '/pages/tab9/index',
      'navigateTo:fail, page "pages/tab9/index" is not found',
    ],
  ])('refuses %s without asking the host', async (_n, url, errMsg) => {
    // 'pages/tab9/index' is in the tab bar but not in `pages`, so it fails both the tab test and
    // the existence test, and the message shows which one is kept.
    const config = { pages, tabBar: { list: [...tabBar.list, { pagePath: 'pages/tab9/index', text: 'Nine' }] } };
    const { go, result, nav } = start(config);
    await go(`route('navigateTo', '${url}')`);
    expect(result('navigateTo')).toEqual(['fail', { errMsg }, 'complete']);
    expect(nav.calls('navigateTo')).toEqual([]);
  });

  it('answers a route asked for while another runs with success and does nothing more', async () => {
    const { go, nav, stack, result, run } = start();
    // The host keeps the call unanswered, so `isRouting` stays true until the reply further down.
    nav.hold('navigateTo');
    // Both routes run in one script: the second starts while the first is still waiting for the
    // host.
    await go(`route('navigateTo', '/pages/b/index'); route('redirectTo', '/pages/b/index');`);
    expect(result('redirectTo')).toEqual([
      'success',
      { errMsg: 'redirectTo:ok', _extraMsg: '正在路由中，该跳转无效' },
      1,
      'complete',
    ]);
    expect(nav.calls('redirectTo')).toEqual([]);
    // A host that never answers leaves every later route a fake success.
    await go(`route('navigateTo', '/pages/b/index')`);
    // This answer overwrote nothing real: the first navigateTo has not been answered yet.
    expect(run('return result.navigateTo[1]._extraMsg')).toBe('正在路由中，该跳转无效');
    // Index 0 is the held call. Its late answer still completes the first route, and the dropped
    // ones add no page: the stack ends at two entries.
    nav.reply(nav.calls('navigateTo')[0]);
    await go('');
    expect(stack()).toEqual(['1:pages/a/index', '2:pages/b/index']);
  });

  it('passes a host failure to the caller, keeps the stack and lets the next route run', async () => {
    const { go, nav, stack, result } = start();
    nav.fail('navigateTo', 'no memory');
    await go(`route('navigateTo', '/pages/b/index')`);
    expect(result('navigateTo')).toEqual(['fail', { errCode: 200, errMsg: 'no memory' }, 'complete']);
    expect(stack()).toEqual(['1:pages/a/index']);
    // Back to normal answers. The second route can only reach the host if the failure cleared
    // `isRouting`.
    nav.reset('navigateTo');
    await go(`route('navigateTo', '/pages/b/index')`);
    expect(stack()).toHaveLength(2);
  });

  it('runs routes asked for before the first page once it is pushed; navigateBack does not wait', async () => {
    const ctx = pagesHost();
    ctx.host.runAppCode(APP);
    // No page exists yet: navigateTo is queued, while navigateBack is answered at once, which is
    // why its result can be read without settling.
    ctx.run(`route('navigateTo', '/pages/b/index'); route('navigateBack');`);
    expect(ctx.run('return result.navigateBack')).toEqual([
      'fail',
      { errMsg: 'navigateBack:fail cannot navigate back at first page.' },
      'complete',
    ]);
    // Pushing the first page emits the event that runs the queued navigateTo.
    ctx.appReady(appConfig, 'pages/a/index', 1);
    await ctx.host.settle();
    expect(ctx.run(`return getCurrentPages().map(function (p) { return p.route; })`)).toEqual([
      'pages/a/index',
      'pages/b/index',
    ]);
  });
});

describe('redirectTo and navigateBack', () => {
  it('redirectTo closes the top page and starts the new one in its place', async () => {
    const { go, stack, run, toView, nav } = start();
    await go(`route('navigateTo', '/pages/b/index')`);
    await go(`route('redirectTo', '/pages/a/detail?k=2')`);
    expect(nav.calls('redirectTo')[0].args).toEqual({ url: 'pages/a/detail?k=2' });
    // Page 2 gave its place to page 3, and the depth stays at two.
    expect(stack()).toEqual(['1:pages/a/index', '3:pages/a/detail']);
    expect(run('return log.slice(-1)')).toEqual(['pages/b/index.onUnload']);
    expect(toView(3, 'pageReady')[0].data.pagePath).toBe('pages/a/detail');
    // The options come from the query of the full URL, although the page's route is stored without
    // it.
    expect(run('return getCurrentPages()[1].options')).toEqual({ k: '2' });
  });

  it('navigateBack pops to the page the host names and shows it', async () => {
    const { go, stack, run, nav } = start();
    await go(`route('navigateTo', '/pages/b/index'); `);
    await go(`route('navigateTo', '/pages/a/detail')`);
    // Drops the hooks logged on the way up, so that only those of the way back are compared.
    run('log.length = 0');
    // The host names page 1 in `toId`. Two entries are closed although `delta` is 1, since the
    // stack follows the answer and not the argument.
    nav.rule('navigateBack', () => ({ code: 0, content: { toId: 1 } }));
    await go(`route('navigateBack')`);
    expect(nav.calls('navigateBack')[0].args).toEqual({ delta: 1 });
    expect(stack()).toEqual(['1:pages/a/index']);
    // Entries close from the top down, and the remaining page is shown only after the last of them
    // is closed.
    expect(run('return log')).toEqual(['pages/a/detail.onUnload', 'pages/b/index.onUnload', 'pages/a/index.onShow']);
    // The caller's success runs first, with the stack still whole.
    expect(run('return result.navigateBack[2]')).toBe(3);
  });

  it('navigateBack to a page id that is not on the stack pops nothing and shows the top page again', async () => {
    const { go, stack, run, nav } = start();
    await go(`route('navigateTo', '/pages/b/index')`);
    run('log.length = 0');
    // No entry has id 99, so `popTo` returns without closing anything.
    nav.rule('navigateBack', () => ({ code: 0, content: { toId: 99 } }));
    await go(`route('navigateBack')`);
    expect(stack()).toEqual(['1:pages/a/index', '2:pages/b/index']);
    expect(run('return log')).toEqual(['pages/b/index.onShow']);
  });

  it("the host's back key goes back", async () => {
    const { go, stack, host } = start();
    await go(`route('navigateTo', '/pages/b/index')`);
    // Arrives as a message from the host rather than a call by the app, so it tests the listener
    // that the first page's push registered.
    host.sendToLogic({ type: 'route-event', data: { routeType: 'navigateBack' } });
    await host.settle();
    expect(stack()).toEqual(['1:pages/a/index']);
  });
});

describe('switchTab and reLaunch', () => {
  it('switchTab from an app whose first page is not a tab page relaunches to the tab page', async () => {
    const { go, stack, nav, run } = start();
    await go(`route('navigateTo', '/pages/b/index')`);
    await go(`route('switchTab', '/pages/tab2/index')`);
    // The bottom entry is an ordinary page, so the route turns into a relaunch before the host's
    // switchTab is asked.
    expect(nav.calls('switchTab')).toEqual([]);
    expect(nav.calls('reLaunch')[0].args).toMatchObject({ url: 'pages/tab2/index' });
    // Ids 1 and 2 belong to the two old pages, so the relaunched tab page gets 3.
    expect(stack()).toEqual(['3:pages/tab2/index']);
    // Clearing the stack closes page 2 before page 1.
    expect(run('return log.slice(-2)')).toEqual(['pages/b/index.onUnload', 'pages/a/index.onUnload']);
  });

  it('switches between tabs of a tab entry, hiding the tab it leaves and starting the new one', async () => {
    // Starting on one of two tabs makes a tab entry, which switchTab needs at the bottom of the
    // stack.
    const { go, stack, run, toView, hook } = start(appConfig, 'pages/tab1/index');
    hook(1, 'onReady');
    await go(`route('navigateTo', '/pages/b/index')`);
    await go(`route('switchTab', '/pages/tab2/index')`);
    expect(stack()).toEqual(['3:pages/tab2/index']);
    // The host left page 2, not the tab entry, so the first tab is not hidden twice.
    expect(run('return log')).toEqual(['pages/tab1/index.onHide', 'pages/b/index.onUnload']);
    expect(toView(3, 'pageReady')).toHaveLength(1);
    run('log.length = 0');
    await go(`route('switchTab', '/pages/tab1/index')`);
    // The first tab comes back with its old id 1: its page was kept while the other tab was shown.
    expect(stack()).toEqual(['1:pages/tab1/index']);
    expect(run('return log')).toEqual(['pages/tab2/index.onHide', 'pages/tab1/index.onShow']);
    // Still one message from the start of the app, so returning to the tab did not start its page
    // again.
    expect(toView(1, 'pageReady')).toHaveLength(1);
  });

  it("ignores the host's tab bar on the tab shown and runs onTabItemTap on another", async () => {
    const { stack, run, host } = start(appConfig, 'pages/tab1/index');
    // Index 0 is the tab already shown; the listener returns early, and the log stays empty.
    host.sendToLogic({
      type: 'route-event',
      data: { routeType: 'switchTab', toPage: 'pages/tab1/index', toTabIndex: 0 },
    });
    await host.settle();
    expect(run('return log')).toEqual([]);
    // Index 1 differs from the shown tab, so this tap does become a route.
    host.sendToLogic({
      type: 'route-event',
      data: { routeType: 'switchTab', toPage: 'pages/tab2/index', toTabIndex: 1 },
    });
    await host.settle();
    expect(stack()).toEqual(['2:pages/tab2/index']);
    // The index is the one in the host's message, while the text "Two" matches the second entry of
    // the tab bar.
    expect(run('return log.slice(-1)')).toEqual([
      'pages/tab2/index.onTabItemTap:{"index":1,"pagePath":"pages/tab2/index","text":"Two"}',
    ]);
  });

  it('a tab bar of one entry makes an ordinary entry, so switchTab to it relaunches', async () => {
    // The page still counts as a tab page, so the switchTab check passes, but a list of one is too
    // short for a tab entry.
    const config = { pages, tabBar: { list: [tabBar.list[0]] } };
    const { go, nav, stack } = start(config, 'pages/tab1/index');
    await go(`route('switchTab', '/pages/tab1/index')`);
    expect(nav.calls('switchTab')).toEqual([]);
    expect(nav.calls('reLaunch')).toHaveLength(1);
    // Id 2 shows that the page was opened anew instead of being kept.
    expect(stack()).toEqual(['2:pages/tab1/index']);
  });

  // The first page exists but is no tab; the second fails both tests and gets the later message.
  it.each([
    ['a page that is not a tab page', '/pages/b/index', 'switchTab:fail, can not switchTab to no-tabBar page'],
    ['a missing page', '/pages/x', 'switchTab:fail, page "pages/x" is not found'],
  ])('switchTab refuses %s', async (_n, url, errMsg) => {
    const { go, result } = start(appConfig, 'pages/tab1/index');
    await go(`route('switchTab', '${url}')`);
    expect(result('switchTab')).toEqual(['fail', { errMsg }, 'complete']);
  });

  it('reLaunch refuses a missing page unless asked for by the app show, which relaunches anyway', async () => {
    const { go, result, stack, run, host } = start();
    await go(`route('reLaunch', '/pages/x')`);
    expect(result('reLaunch')).toEqual(['fail', { errMsg: 'reLaunch:fail, page "pages/x" is not found' }, 'complete']);
    // The same missing path as above, now coming from the host's app-show message instead of from
    // the app's own call.
    host.sendToLogic({ type: 'lifecycle', lcType: 'onAppShow', showOptions: { path: 'pages/x', query: {} } });
    await host.settle();
    expect(stack()).toEqual(['2:pages/x']);
    // The not-found handler runs before the old page is unloaded, with `isEntryPage` false and a
    // leading slash in the path.
    expect(run('return log')).toEqual(['404:/pages/x:false', 'pages/a/index.onUnload']);
  });

  it('"reLaunchToIndex" clears the stack and opens the first page', async () => {
    const { go, stack, host, nav } = start();
    await go(`route('navigateTo', '/pages/b/index')`);
    host.sendToLogic({ type: 'reLaunchToIndex' });
    await host.settle();
    // The first item of `pages`, sent without its leading slash after resolving.
    expect(nav.calls('reLaunch')[0].args).toEqual({ url: 'pages/a/index' });
    expect(stack()).toEqual(['3:pages/a/index']);
  });

  it('tells the page-not-found handlers when the first page does not exist', () => {
    const { run, toView } = start(appConfig, 'pages/gone?a=1');
    // The handler's path comes without the query, and `isEntryPage` is true because this is the
    // app's first page.
    expect(run('return log')).toEqual(['404:pages/gone:true']);
    // The missing page is started in the view all the same; the not-found report does not replace
    // it.
    expect(toView(1, 'pageReady')).toHaveLength(1);
  });
});
