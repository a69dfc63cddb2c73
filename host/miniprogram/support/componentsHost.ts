// Test support: the built logic script in the simulated host with components registered, the page
// pages/a/index open under page id 1, and the view's "created" hook at hand. Build dist/service.js first.
import { pagesHost } from './pagesHost';

/** Runs app code that registers components, then opens pages/a/index, which uses `uses`. */
export function openPage(appCode: string, uses: string[] = [], pageCode = '{}') {
  const ctx = pagesHost();
  ctx.host.runAppCode(`
    var log = [];
    App({ onError: function (e) { log.push('onError:' + e.message); } });
    ${appCode}
    __qaRoute = 'pages/a/index';
    usingComponents = ${JSON.stringify(uses)};
    Page(${pageCode});
    __qaRoute = 'pages/b/index';
    usingComponents = [];
    Page({});
  `);
  ctx.appReady({ pages: ['pages/a/index', 'pages/b/index'] }, 'pages/a/index', 1);
  const [ready] = ctx.toView(1, 'pageReady');
  const extra = ready.data.initialDataProps.extraMessage;
  // App code reads filed instances with inst(nodeId) and the page as page.
  ctx.host.runAppCode(`
    globalThis.page = getCurrentPages()[0];
    globalThis.inst = function (n) { return page.privateProperties.customComponents[n]; };`);
  /** The view's "created" for an element of `path`: builds and files the instance, then runs created. */
  const create = (nodeId: number, path: string, options: Record<string, unknown> = {}) =>
    ctx.hook(1, 'created', { nodeId, options: { nodeId, componentPath: path, is: path, ...options } });
  /** A "call-page-method" customComponentEvent from the view. */
  const componentEvent = (params: Record<string, unknown>) =>
    ctx.host.sendToLogic({
      type: 'call-page-method',
      pageId: 1,
      value: { type: 'customComponentEvent', params },
    });
  return { ...ctx, ready, extra, create, componentEvent };
}
