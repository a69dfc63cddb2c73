// Test support for contexts, queries and canvas: the built logic script in the simulated host with host context
// factories, two pages (page 1 ready), a component "comp/box" and the view's registrations at hand.
// Build dist/service.js first.
import { FakeFeatures, moduleInstance, ok, sync } from '../features';
import { pagesHost } from './pagesHost';

const APP = `
  var out = [];
  App({ onError: function (e) { out.push('onError:' + (e && e.message)); } });
  __qaRoute = 'comp/box'; Component({ methods: { hi: function () {} } });
  __qaRoute = 'pages/a/index'; usingComponents = ['comp/box']; Page({});
  __qaRoute = 'pages/b/index'; usingComponents = []; Page({});
  function record(name) { return function (r) { out.push([name, r]); }; }
  function all() { return { success: record('success'), fail: record('fail'), complete: record('complete') }; }
`;

export const HOST_METHODS = {
  map: ['getCenterLocation', 'getRegion', 'getScale', 'includePoints', 'moveToLocation', 'translateMarker'],
  video: ['play', 'pause', 'stop', 'seek', 'requestFullScreen', 'exitFullScreen'],
  camera: ['onCameraFrame', 'takePhoto'],
};

export function start(build: (f: FakeFeatures) => void = () => undefined) {
  const features = new FakeFeatures();
  features.module('system.media', [sync('createMapContext'), sync('createVideoContext'), sync('createCameraContext')]);
  for (const [kind, methods] of Object.entries(HOST_METHODS))
    features.module(
      `ctx.${kind}`,
      methods.map((m) => sync(m)),
    );
  let instances = 0;
  for (const kind of ['Map', 'Video', 'Camera']) {
    features.answer(`system.media.create${kind}Context`, () =>
      ok(moduleInstance(`ctx.${kind.toLowerCase()}`, ++instances)),
    );
  }
  build(features);
  const ctx = pagesHost({ features });
  ctx.host.runAppCode(APP);
  ctx.appReady({ pages: ['pages/a/index', 'pages/b/index'] }, 'pages/a/index', 1);
  for (const hook of ['onLoad', 'onShow', 'onReady']) ctx.hook(1, hook);
  ctx.host.runAppCode(`globalThis.page = getCurrentPages()[0];
    globalThis.inst = function (n) { return page.privateProperties.customComponents[n]; };`);
  /** The view's "created" for a "comp/box" element. */
  const create = (nodeId: number, pageId = 1) =>
    ctx.hook(pageId, 'created', { nodeId, options: { nodeId, componentPath: 'comp/box', is: 'comp/box' } });
  /** The view's registration of a host-drawn element; `owner` a component node id, else the page's own. */
  const register = (cpId: string, innerId: unknown, owner?: number, type = 'storeNativeComponentInfo', pageId = 1) =>
    ctx.host.sendToLogic({
      type: 'call-page-method',
      pageId,
      value: {
        type,
        pageId,
        params: { pageId, cpId, innerId, ownerComponentId: owner, isInPageComponent: owner === undefined },
      },
    });
  const unregister = (cpId: string, innerId: unknown, owner?: number) =>
    register(cpId, innerId, owner, 'removeNativeComponentInfo');
  /** A reply of a page's view to a request. */
  const reply = (request: { _msgId: number }, fields: Record<string, unknown>, pageId = 1) =>
    ctx.host.sendToLogic({ _callbackId: request._msgId, pageId, ...fields });
  const out = () => ctx.run<unknown[]>('return out');
  /** Host module calls of one context kind, as [method, instance id, args]. */
  const hostCalls = (kind: string) =>
    features.calls.filter((c) => c.type === `ctx.${kind}`).map((c) => [c.action, c.moduleInstId, c.args]);
  return { ...ctx, features, create, register, unregister, reply, out, hostCalls };
}
