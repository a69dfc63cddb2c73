/*
 * Drives the built view script in a simulated host and checks what it leaves behind: globals,
 * console lines, messages and mounted markup. Each test makes its own host or realm, so
 * once-per-view state, such as the flag behind "pageRendered", starts fresh. Passing null to
 * openView leaves the view without a page script. A page mounts after pageReady is sent, and
 * host.settle() waits for the work that follows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createRealm } from '../../host/shared/realm';
import {
  buildViewScript,
  newHost,
  viewScriptText,
  lines,
  openView,
  page,
  pageReady,
  sent,
  sentMessages,
} from '../../host/miniprogram/support/pageHost';
import { compiledPage } from '../../host/miniprogram/support/compiledPage';

beforeAll(buildViewScript);

describe('view start-up', () => {
  it('loads in a bare realm and installs exactly its globals', () => {
    const realm = createRealm({}, { name: 'bare view' });
    realm.evaluate(viewScriptText(), 'renderer.js');
    // Exact equality: a global added at load must be listed here too. Names set later are absent,
    // such as __pageXmlInfo__, which pageLoaded writes.
    expect(Object.keys(realm.global).sort()).toEqual(
      [
        '$consoleError',
        '$consoleFramework',
        '$consoleLog',
        '__$messager__',
        '__callback',
        'appConfig',
        'injectStyle',
        'navigatorApi',
        'onerror',
        'pageLoaded',
        'reLaunchToIndex',
        'self',
        'vdomInstanceMap',
        'window',
      ].sort(),
    );
    expect(realm.evaluate('Object.getPrototypeOf(vdomInstanceMap) === null && appConfig.debug === false')).toBe(true);
  });

  it('prints the version line first, and pageLoaded reports webviewjsReady every time', () => {
    const host = newHost();
    const view = openView(host, page('<q-page>one</q-page>'));
    expect(lines(host)[0]).toMatch(/^version: 1\.0\.6 [0-9a-f]{40}$/);
    view.run(compiledPage(page('<q-page>two</q-page>')));
    // One report comes from the page openView ran and one from the second script; the error line
    // appears just for the second, when the count reaches 2.
    expect(sent(host)).toEqual(['host:webviewjsReady', 'host:webviewjsReady']);
    expect(lines(host, 'error')).toEqual(['页面中出现多个 pageLoaded，请检查自定义组件中是否配置 component: true']);
  });

  it('mounts the description of the last pageLoaded', async () => {
    const host = newHost();
    const view = openView(host, page('<q-page>one</q-page>'));
    view.run(compiledPage(page('<q-page>two</q-page>')));
    // Mounting waits for pageReady, so by now the second description has overwritten the first.
    host.sendToView(1, pageReady());
    await host.settle();
    expect(view.window.document.body.firstElementChild.outerHTML).toBe('<q-page>two</q-page>');
  });

  it('reLaunchToIndex asks the logic layer', () => {
    const host = newHost();
    openView(host, null).run('reLaunchToIndex()');
    // The first message to the logic layer gets id 1, and no page id is on it because pageReady
    // has not come.
    expect(sentMessages(host, 'reLaunchToIndex')).toEqual([{ _msgId: 1, type: 'reLaunchToIndex' }]);
  });

  it.each([
    [{ debug: true }, true],
    [{ debug: false }, false],
    [{}, false],
  ])('trace lines follow appConfig.debug of the app configuration %j', async (appConfig, traced) => {
    const host = newHost();
    openView(host, page('<q-page></q-page>'));
    host.sendToView(1, pageReady({ appConfig }));
    host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [] });
    await host.settle();
    // A debug of exactly true lets trace lines out, so a configuration without the field stays as
    // quiet as false.
    const traces = lines(host).filter((l) => l.startsWith('### framework renderer ###'));
    if (traced) expect(traces.length).toBeGreaterThanOrEqual(6);
    else expect(traces).toEqual([]);
  });
});

describe('error reports and the one pageRendered', () => {
  it('an error in a render function writes the framework line and sends pageRendered once', async () => {
    const host = newHost();
    // The data has no `missing`, so reading `deep` from undefined throws while rendering.
    openView(host, page('<q-page>{{ $dataprops.missing.deep }}</q-page>'));
    host.sendToView(1, pageReady());
    await host.settle();
    expect(lines(host).filter((l) => l.startsWith('webview-global-error:'))).toEqual([
      expect.stringMatching(/^webview-global-error:renderer-framework-error: TypeError/),
    ]);
    expect(sent(host).filter((s) => s === 'host:pageRendered')).toHaveLength(1);
    // The failed render does not stop the page's ready notice, which still goes out last.
    expect(sent(host).slice(-1)).toEqual(['onReady']);
  });

  it('an uncaught error of the page writes the renderer-error line and sends pageRendered once', async () => {
    const host = newHost();
    const view = openView(host, null);
    view.window.dispatchEvent(new view.window.ErrorEvent('error', { message: 'boom', error: new Error('boom') }));
    // Without an error object the report falls back to the message; with one, its stack is
    // printed. Both events ask for pageRendered and the flag lets one through.
    view.window.dispatchEvent(new view.window.ErrorEvent('error', { message: 'plain' }));
    expect(lines(host).filter((l) => l.startsWith('webview-global-error:'))).toEqual([
      expect.stringMatching(/^webview-global-error:renderer-error: Error: boom\n/),
      'webview-global-error:renderer-error: plain',
    ]);
    expect(sent(host)).toEqual(['host:pageRendered']);
  });

  it('an unhandled rejection writes its line and sends no pageRendered', () => {
    const host = newHost();
    const view = openView(host, null);
    const w = view.window;
    // A plain Event has no reason, so it is attached by hand.
    const reject = (reason: unknown) => w.dispatchEvent(Object.assign(new w.Event('unhandledrejection'), { reason }));
    reject(new w.Error('late'));
    reject('just text');
    expect(lines(host).filter((l) => l.startsWith('webview-global-error:'))).toEqual([
      expect.stringMatching(/^webview-global-error:renderer-unhandledrejection: Error: late\n/),
      'webview-global-error:renderer-unhandledrejection: just text',
    ]);
    // The rejection handler logs without calling noticeRendered, so the wait for the page goes on.
    expect(sent(host)).toEqual([]);
  });
});

describe('instance helpers of every render', () => {
  it('$style converts rpx in inline styles and $class joins lists', async () => {
    const host = newHost();
    const view = openView(
      host,
      page(`<q-page><q-view :style="$style('width: 100rpx; height: 10px; margin: -1rpx')" :class="$class(['a', 'b'])"></q-view>
        <q-view :style="$style(5)" :class="$class('c')"></q-view></q-page>`),
      { display: { innerWidth: 360, devicePixelRatio: 2 } },
    );
    host.sendToView(1, pageReady());
    await host.settle();
    const [first, second] = view.window.document.querySelectorAll('q-view');
    // 100rpx of a 360 px window is 360 * 100 / 750 = 48 px, and -1rpx is -0.48 px, rounded to the
    // half pixel at a ratio of 2.
    expect(first.getAttribute('style')).toBe('width: 48px; height: 10px; margin: -0.5px;');
    expect(first.getAttribute('class')).toBe('a b');
    // A number is no style text: the helper returns empty text and no attribute is written.
    expect(second.getAttribute('style')).toBeNull();
    expect(second.getAttribute('class')).toBe('c');
  });
});
