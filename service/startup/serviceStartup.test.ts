// Runs dist/service.js: build it first (node scripts/build.mjs service.js).
import { describe, expect, it } from 'vitest';
import { MiniProgramHost } from '../../host/miniprogram';
import { createRealm } from '../../host/shared/realm';
import { FakeFeatures, callback, failed, ok, subscribe, sync } from '../../host/miniprogram/features';
import { LAYER_GLOBALS } from '../../host/miniprogram/support/logicContext';

const launch = { path: 'pages/index/index', query: {} };
const appConfig = { pages: ['pages/index/index', 'pages/b/index'] };

/**
 * Builds a fresh host for each test. The launch answer is set and the features are attached before
 * `loadLogic`, so they are in place when the script first asks for them. `globals` lets a caller
 * add host globals.
 */
function start(globals: Record<string, unknown> = {}) {
  const features = new FakeFeatures()
    .module('system.app', [sync('getLaunchOptionsSync')])
    .module('system.prompt', [callback('showToast'), subscribe('onTick'), subscribe('offTick')]);
  features.answer('system.app.getLaunchOptionsSync', ok(launch));
  const host = new MiniProgramHost({ ...features.hostOptions(), globals });
  features.attach(host);
  host.loadLogic();
  // Evaluated at each call, so a test sees the error lines written up to that moment. These are
  // lines the layer logged itself; `host.errors` is checked separately.
  const errorLines = () =>
    host.consoleLines.filter((l) => l.from === 'logic' && l.level === 'error').map((l) => l.text);
  return { host, features, g: host.logic.global, errorLines };
}

describe('logic script start-up in the host', () => {
  it('loads in the host order and installs the layer globals', () => {
    const { host, g } = start();
    // The listener is registered before `App` is called, yet it is expected last: launch, then the
    // app's own show, then the listener. No host message is needed, as the `App` call itself
    // starts this sequence.
    host.runAppCode(`
      var seen = [];
      qa.onAppShow(function (o) { seen.push('listener:' + o.path); });
      App({ onLaunch: function (o) { seen.push('launch:' + o.path); }, onShow: function () { seen.push('show'); } });
    `);
    expect(host.runAppCode('seen')).toEqual(['launch:pages/index/index', 'show', 'listener:pages/index/index']);
    const names = [...LAYER_GLOBALS, 'setTimeoutCallback', 'setIntervalCallback', 'requestAnimationFrameCallback'];
    // Comparing the filtered list with an empty one makes a failure print the names that are
    // missing.
    expect(names.filter((n) => g[n] === undefined)).toEqual([]);
    expect(host.runAppCode('getApp() !== null && typeof qa.showToast')).toBe('function');
    expect(host.errors).toEqual([]);
  });

  it('loads in a bare realm holding only __base and installs the layer globals and nothing else', () => {
    const realm = createRealm({}, { name: 'bare logic' });
    // The names are taken before `__base` is added, which is why `__base` has to appear in the
    // expected list below.
    const before = new Set(realm.evaluate<string[]>('Object.getOwnPropertyNames(globalThis)'));
    realm.global.__base = realm.evaluate('({ features: [], __invoke: function () {} })');
    realm.loadDist('service.js');
    const added = realm.evaluate<string[]>('Object.getOwnPropertyNames(globalThis)').filter((n) => !before.has(n));
    // Both sides are sorted, so only the set of names counts: a global too many fails just as one
    // too few does.
    expect(added.sort()).toEqual(['__base', ...LAYER_GLOBALS].sort());
    expect(realm.evaluate('App({}) === getApp()')).toBe(true);
  });

  it('starts without features and without the optional host globals', () => {
    const host = new MiniProgramHost();
    host.loadLogic();
    host.runAppCode('App({})');
    expect(host.runAppCode('typeof qa === "object" && typeof setTimeout')).toBe('function');
    expect(host.errors).toEqual([]);
  });

  it('answers qa calls from host replies, late and repeated, and survives bad deliveries', async () => {
    const { host, features, errorLines } = start();
    // The first call passes callbacks, the second uses the returned promise, and `onTick`
    // subscribes for repeated answers, so one run covers the three ways a reply can arrive.
    host.runAppCode(`
      var log = [];
      App({ onError: function (e) { log.push('onError:' + e.message); } });
      qa.showToast({ title: 'a', success: function (r) { log.push('success:' + r.errMsg); },
        fail: function (r) { log.push('fail:' + r.errCode); }, complete: function () { log.push('complete'); } });
      var done = qa.showToast({ title: 'b' }).then(function (r) { log.push('resolved:' + r.data.n); });
      qa.onTick(function (r) { log.push('tick:' + r.n); });
    `);
    const [first, second] = features.callsOf('system.prompt.showToast');
    // The callback functions are not among the arguments the host receives; only `title` is left.
    expect(first.args).toEqual({ title: 'a' });
    const tick = features.last('system.prompt.onTick')!;
    // The subscription is answered first although it was made last, so the log has to follow the
    // order of replies, not of calls.
    features.reply(tick, ok({ n: 1 }));
    features.reply(first, ok({}));
    // This call was already answered with success, so the late failure must add neither a `fail`
    // nor a second `complete` line.
    features.reply(first, failed('late'));
    features.reply(second, ok({ n: 2 }));
    features.reply(tick, ok({ n: 2 }));
    // Broken text and an unknown callback id must not throw into the host. The check on
    // `errorLines` at the end expects at least one logged line from the run.
    host.callLogic('execInvokeCallback', '{broken');
    host.callLogic('execInvokeCallback', { callback: '424242', data: ok() });
    // A channel message that carries a callback id also reaches the subscriber, whatever its type:
    // it gives `tick:3`.
    host.sendToLogic({ type: 'anything', callback: tick.callbackId, data: ok({ n: 3 }) });
    // Promise callbacks run only after the current code ends. That is why `resolved:2` comes last,
    // although its reply was sent before the second and third ticks.
    await host.settle();
    expect(host.runAppCode('log')).toEqual([
      'tick:1',
      'success:showToast:ok',
      'complete',
      'tick:2',
      'tick:3',
      'resolved:2',
    ]);
    expect(host.errors).toEqual([]);
    expect(errorLines().length).toBeGreaterThan(0);
  });

  it('runs timers on the host clock', () => {
    const { host } = start();
    host.runAppCode(`
      var fired = [];
      setTimeout(function (a) { fired.push('timeout:' + a); }, 20, 'x');
      var ticks = 0;
      var every = setInterval(function () { fired.push('interval'); if (++ticks === 3) clearInterval(every); }, 10);
      requestAnimationFrame(function () { fired.push('frame'); });
      clearTimeout(setTimeout(function () { fired.push('cleared'); }, 5));
    `);
    host.clock.advance(100);
    // The interval fires at 10, 20 and 30 and then clears itself; the frame falls between 10 and
    // 20. At 20 both the timeout and the interval are due, and the timeout, set earlier, goes
    // first. The timer cleared before its 5 ms were up leaves no entry.
    expect(host.runAppCode('fired')).toEqual(['interval', 'frame', 'timeout:x', 'interval', 'interval']);
    expect(host.pendingTimers()).toBe(0);
  });

  it('runs the app life cycle on host messages and keeps working after hook errors', () => {
    const { host, errorLines } = start();
    host.runAppCode(`
      var log = [];
      App({
        onShow: function (o) { log.push('show:' + (o && o.path)); },
        onHide: function () { log.push('hide'); throw new Error('hide fault'); },
        onError: function (e) { log.push('onError:' + e.message); },
        onPageNotFound: function (r) { log.push('404:' + r.path + ':' + r.isEntryPage); throw new Error('404 fault'); },
      });
    `);
    host.sendToLogic({ type: 'appReady', data: { appConfig, pageId: 1 } });
    // The fault in `onHide` is expected among the error lines only: the log below has no
    // `onError:hide fault`, unlike the fault thrown in `onPageNotFound`.
    host.sendToLogic({ type: 'lifecycle', lcType: 'onAppHide' });
    // This path is not in `appConfig.pages`, so the app's show is followed by the not-found hook,
    // which gets the path with a leading slash.
    host.sendToLogic({ type: 'lifecycle', lcType: 'onAppShow', showOptions: { path: 'pages/missing', query: {} } });
    // No page has id 99, so the handler logs one line and stops before any hook.
    host.sendToLogic({ type: 'call-hook', hook: 'onLoad', pageId: 99 });
    // This path is configured, so show is the only entry it adds.
    host.sendToLogic({
      type: 'lifecycle',
      lcType: 'onAppShow',
      showOptions: { path: 'pages/b/index', query: {}, isFromBack: true },
    });
    // The first entry comes from the `App` call, before any message was sent, and carries the path
    // of the launch options.
    expect(host.runAppCode('log')).toEqual([
      'show:pages/index/index',
      'hide',
      'show:pages/missing',
      '404:/pages/missing:false',
      'onError:404 fault',
      'show:pages/b/index',
    ]);
    const lines = errorLines();
    expect(lines.some((l) => l.includes('hide fault'))).toBe(true);
    expect(lines).toContain('页面已销毁，pageId: 99, hook: onLoad');
    expect(host.errors).toEqual([]);
    // `appReady` stores the configuration as a global, so the app's code can read it by its bare
    // name.
    expect(host.runAppCode('appConfig.pages[1]')).toBe('pages/b/index');
  });

  it('routes an exception of a page hook to onError and goes on with the next message', () => {
    const { host, errorLines } = start();
    host.runAppCode(`
      var log = [];
      App({ onError: function (e) { log.push('onError:' + e.message); } });
      qa.onError(function (e) { log.push('listener:' + e.message); });
    `);
    host.sendToLogic({ type: 'appReady', data: { appConfig, pageId: 1 } });
    // The hooks are put straight on the open page. This works because the lifecycle handler reads
    // them from the page at each message.
    host.runAppCode(`
      var page = getCurrentPages()[0];
      page.___onHide = function () { throw new Error('page hide fault'); };
      page.___onShow = function () { log.push('page show'); };
    `);
    host.sendToLogic({ type: 'lifecycle', lcType: 'onAppHide' });
    // Sent without `showOptions`, since with them the handler would return before the page's hook.
    host.sendToLogic({ type: 'lifecycle', lcType: 'onAppShow' });
    // One fault reaches the app's `onError` first and the `qa.onError` listener second; `page
    // show` proves that the next message was still handled.
    expect(host.runAppCode('log')).toEqual(['onError:page hide fault', 'listener:page hide fault', 'page show']);
    expect(errorLines().some((l) => l.includes('page hide fault'))).toBe(true);
    expect(host.errors).toEqual([]);
  });
});
