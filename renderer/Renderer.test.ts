import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildViewScript,
  newHost,
  lines,
  openView,
  page,
  pageReady,
  sent,
  sentMessages,
} from '../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

const card = { path: 'components/card/index', template: '<q-view class="card">card<slot></slot></q-view>' };

describe('page mount on pageReady', () => {
  it('puts the page in place of #holder and reports onLoad, onShow, then pageRendered before onReady', async () => {
    const host = newHost();
    const view = openView(host, page('<q-page><q-view>{{ $dataprops.title }}</q-view></q-page>'));
    host.sendToView(1, pageReady({ value: { title: 'Today' }, sameLayerList: ['n-map'] }));
    expect(sent(host)).toEqual(['host:webviewjsReady', 'onLoad', 'onShow']);
    await host.settle();
    expect(sent(host)).toEqual(['host:webviewjsReady', 'onLoad', 'onShow', 'host:pageRendered', 'onReady']);
    const w = view.window;
    expect(w.document.getElementById('holder')).toBeNull();
    expect(w.document.body.firstElementChild.outerHTML).toBe('<q-page><q-view>Today</q-view></q-page>');
    expect([w.pageId, w.pagePath, w._sameLayerList, w.hasTabbar]).toEqual([1, 'pages/index/index', ['n-map'], false]);
    const hook = sentMessages(host, 'call-hook')[0];
    expect(hook).toEqual({ _msgId: 2, type: 'call-hook', pageId: 1, nodeId: hook.nodeId, hook: 'onLoad' });
    expect(view.run('vdomInstanceMap.page === vdomInstanceMap[' + hook.nodeId + ']')).toBe(true);
    expect(lines(host)).toContain('time-log:mounted');
    expect(host.errors).toEqual([]);
  });

  it('a component page sends created and attached with its query properties, then ready before onReady', async () => {
    const host = newHost();
    openView(host, page('<q-page>{{ $dataprops.count }}</q-page>'));
    host.sendToView(1, pageReady({ isComponentPage: true, value: { count: 1 }, onLoadProps: { count: 5 } }));
    await host.settle();
    expect(sent(host)).toEqual([
      'host:webviewjsReady',
      'created',
      'attached',
      'onLoad',
      'onShow',
      'ready',
      'host:pageRendered',
      'onReady',
    ]);
    const [created, attached] = sentMessages(host, 'call-hook');
    expect(created._isCustomComponentPage).toBe(true);
    expect(created.options.data.count).toBe(1);
    expect(attached.options).toMatchObject({
      componentName: 'root-page',
      data: { count: 5, internal__updateTrigger: 0 },
      nodeId: created.nodeId,
      is: 'pages/index/index',
      componentPath: 'pages/index/index',
      className: '',
      dataset: {},
    });
  });

  it("orders the custom components' hooks around the page's: created, attached, onLoad, onShow, ready, onReady", async () => {
    const host = newHost();
    const view = openView(
      host,
      page('<q-page><card id="c1" class="x"><q-text>in</q-text></card></q-page>', { components: { card } }),
    );
    host.sendToView(1, pageReady());
    await host.settle();
    expect(sent(host, true)).toEqual([
      'host:webviewjsReady',
      'created:1',
      'attached:1',
      'onLoad:0',
      'onShow:0',
      'ready:1',
      'host:pageRendered',
      'onReady:0',
    ]);
    const el = view.window.document.querySelector('qafix-card');
    expect(el.getAttribute('_is-custom-component-tag')).toBe('true');
    expect(el.shadowRoot.querySelector('q-view').outerHTML).toBe('<q-view class="card">card<slot></slot></q-view>');
    expect(el.querySelector('q-text').textContent).toBe('in');
    expect(sentMessages(host, 'call-hook')[0].options).toMatchObject({
      id: 'c1',
      className: 'x',
      ownerId: 0,
      is: card.path,
    });
  });

  it('draws the custom tab bar first: its created and attached come before everything of the page', async () => {
    const host = newHost();
    const tabBar = { path: 'custom-tab-bar/index', template: '<q-view>{{ $dataprops.selected }}</q-view>' };
    const view = openView(host, page('<q-page><card></card></q-page>', { components: { card }, customTabBar: tabBar }));
    host.sendToView(1, pageReady({ customTabBarData: { selected: 2 } }));
    await host.settle();
    expect(sent(host, true)).toEqual([
      'host:webviewjsReady',
      'created:0',
      'attached:0',
      'created:2',
      'attached:2',
      'onLoad:1',
      'onShow:1',
      'ready:0',
      'ready:2',
      'host:pageRendered',
      'onReady:1',
    ]);
    const bar = view.window.document.body.lastElementChild;
    expect(bar.tagName).toBe('CUSTOM-TAB-BAR');
    expect(bar.shadowRoot.querySelector('q-view').textContent).toBe('2');
  });

  it('ignores a second pageReady', async () => {
    const host = newHost();
    const view = openView(host, page('<q-page>{{ $dataprops.n }}</q-page>'));
    host.sendToView(1, pageReady({ value: { n: 1 } }));
    host.sendToView(1, pageReady({ value: { n: 2 }, pageId: 9 }));
    await host.settle();
    expect(view.window.document.body.textContent).toBe('1');
    expect(view.window.pageId).toBe(1);
    expect(sent(host).filter((s) => s === 'onLoad')).toHaveLength(1);
  });

  it('without a page description it sets the page globals, reports the error and pageRendered, and mounts nothing', async () => {
    const host = newHost();
    const view = openView(host, null);
    host.sendToView(1, pageReady({ pageId: 4, appConfig: { debug: true } }));
    host.sendToView(1, { type: 'page', pageId: 4, action: 'nothing' });
    await host.settle();
    expect(sent(host)).toEqual(['host:pageRendered']);
    expect(view.window.pageId).toBe(4);
    expect(view.window.appConfig.debug).toBe(true);
    expect(view.window.document.getElementById('holder')).not.toBeNull();
    expect(lines(host).filter((l) => l.startsWith('webview-global-error:'))).toEqual([
      expect.stringMatching(/^webview-global-error:renderer-error: Error: 页面参数获取失败，无法渲染页面/),
    ]);
    expect(lines(host, 'error')).toEqual([]);
    expect(host.errors).toHaveLength(1);
  });
});

describe('page configuration', () => {
  it.each([
    [{ tabBar: { list: [{ pagePath: 'pages/index/index' }] } }, true],
    [{ tabBar: { list: [{ pagePath: 'pages/other/other' }] } }, false],
    [{ tabBar: {} }, false],
    [{}, false],
  ])('tab bar %j gives hasTabbar %s', async (appConfig, expected) => {
    const host = newHost();
    const view = openView(host, page('<q-page></q-page>'));
    host.sendToView(1, pageReady({ appConfig }));
    expect(view.window.hasTabbar).toBe(expected);
  });

  it('pins the body of a page whose configuration disables scrolling, and no other', () => {
    const host = newHost();
    const view = openView(host, page('<q-page></q-page>'));
    host.sendToView(1, pageReady({ appConfig: { page: { 'pages/index/index': { disableScroll: true } } } }));
    const style = view.window.document.body.style;
    expect([style.overflow, style.position, style.top, style.bottom, style.margin]).toEqual([
      'hidden',
      'fixed',
      '0px',
      '0px',
      'auto',
    ]);
    const other = newHost();
    const plain = openView(other, page('<q-page></q-page>'));
    other.sendToView(1, pageReady({ appConfig: { page: { 'pages/other/other': { disableScroll: true } } } }));
    expect(plain.window.document.body.style.position).toBe('');
  });

  it("copies the app configuration over the view's own record, keeping it the same object", () => {
    const host = newHost();
    const view = openView(host, page('<q-page></q-page>'));
    const before = view.run('appConfig');
    host.sendToView(
      1,
      JSON.stringify(pageReady()).replace('"appConfig":{}', '"appConfig":{"package":"p","__proto__":{"debug":true}}'),
    );
    expect(view.run('appConfig')).toBe(before);
    expect(
      view.run('[appConfig.package, appConfig.debug, Object.getPrototypeOf(appConfig) === Object.prototype].join()'),
    ).toBe('p,false,true');
  });

  it('copies the background colour of the page element to the body', () => {
    const host = newHost();
    const view = openView(host, page('<q-page style="background-color: rgb(1, 2, 3)"></q-page>'));
    host.sendToView(1, pageReady());
    expect(view.window.document.body.style.backgroundColor).toBe('rgb(1, 2, 3)');
  });
});

describe('"page" and "modules" messages after the mount', () => {
  it.each(['page', 'modules'])(
    'a "%s" action without a handler writes the error line and changes nothing',
    async (type) => {
      const host = newHost();
      openView(host, page('<q-page></q-page>'));
      host.sendToView(1, { type, pageId: 1, action: 'early' });
      host.sendToView(1, pageReady({ appConfig: { debug: true } }));
      host.sendToView(1, { type, pageId: 1, action: 'flyAway' });
      await host.settle();
      expect(lines(host, 'error')).toEqual(['针对 action = flyAway 行为，未找到有对应处理方法.']);
      expect(lines(host).some((l) => l.includes('处理') && l.includes('"action":"flyAway"'))).toBe(true);
    },
  );

  it('a known "page" action is served without an error line', async () => {
    const host = newHost();
    openView(host, page('<q-page></q-page>'));
    host.sendToView(1, pageReady());
    for (const action of ['onPageScroll', 'onResize', 'onPullDownRefresh', 'onDoubleTapTitleBar']) {
      host.sendToView(1, { type: 'page', pageId: 1, action });
    }
    expect(lines(host, 'error')).toEqual([]);
  });
});
