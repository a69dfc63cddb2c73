/*
 * Drives the app object through a logic context whose host features are faked. A test registers an
 * app with g.App, which runs its launch and show hooks at once, and then delivers host messages or
 * calls the runtime directly. The results are read from spies, from the error console and from the
 * reLaunch calls the fake host received. Listeners that should hear the first show have to be
 * registered before g.App.
 */
import { describe, expect, it, vi } from 'vitest';
import { callback, FakeFeatures, ok, sync } from '../../host/miniprogram/features';
import { logicContext } from '../../host/miniprogram/support/logicContext';

const launch = { path: 'pages/index/index', query: { a: '1' } };

/**
 * The launch options are answered before the context is made, because App() asks for them
 * synchronously while it runs. reLaunch is a callback method, so its calls stay open until a test
 * replies.
 */
function context() {
  const features = new FakeFeatures().module('system.app', [sync('getLaunchOptionsSync'), callback('reLaunch')]);
  features.answer('system.app.getLaunchOptionsSync', ok(launch));
  const ctx = logicContext(features);
  return { ...ctx, qa: ctx.g.qa };
}

const appConfig = { pages: ['pages/index/index', 'pages/x/index'] };

describe('App and the app life cycle', () => {
  it('runs onLaunch and onShow with the launch options, listeners after the hooks', () => {
    const { g, qa } = context();
    const order: string[] = [];
    // Registered ahead of App(), which fires the show event before it returns; a later
    // registration would miss it.
    qa.onAppShow((o: unknown) => order.push(`listener show ${JSON.stringify(o)}`));
    const app = g.App({
      onLaunch: (o: unknown) => order.push(`launch ${JSON.stringify(o)}`),
      onShow: () => order.push('show'),
    });
    expect(order).toEqual([`launch ${JSON.stringify(launch)}`, 'show', `listener show ${JSON.stringify(launch)}`]);
    // App() returns the definition object itself with the life cycle methods mixed in, so getApp()
    // must give that same object.
    expect(g.getApp()).toBe(app);
    expect(g.App._enterOptions).toEqual(launch);
  });

  it('gives null before App and an app without hooks still runs the listeners', () => {
    const { g, qa } = context();
    expect(g.getApp()).toBeNull();
    const shown = vi.fn();
    qa.onAppShow(shown);
    // With no definition App() works on an empty object: the missing hooks are skipped, and the
    // show listeners still run.
    g.App();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('routes hide and show from "lifecycle" messages and relaunches for a show path', () => {
    const { g, qa, deliver, features } = context();
    const hooks = { onHide: vi.fn(), onShow: vi.fn() };
    g.App(hooks);
    // relaunchTo looks the show path up among the configured pages, so the page list is delivered
    // before any show message.
    deliver({ type: 'appReady', data: { appConfig, pageId: 1 } });
    deliver({ type: 'lifecycle', lcType: 'onAppHide' });
    expect(hooks.onHide).toHaveBeenCalledTimes(1);
    deliver({ type: 'lifecycle', lcType: 'onAppShow', showOptions: { path: 'pages/x/index', query: { a: 1 } } });
    expect(hooks.onShow).toHaveBeenLastCalledWith({ path: 'pages/x/index', query: { a: 1 } });
    // The router hands the host the resolved url and waits for its answer before taking another route.
    expect(features.last('system.app.reLaunch')!.args).toEqual({ url: 'pages/x/index?a=1', _reLaunch404: false });
    features.reply(features.last('system.app.reLaunch')!, ok({ pageId: 2 }));
    // isFromBack suppresses the relaunch even though a path is given, so the count of reLaunch
    // calls stays at one.
    deliver({
      type: 'lifecycle',
      lcType: 'onAppShow',
      showOptions: { path: '/pages/x/index', query: {}, isFromBack: true },
    });
    expect(features.callsOf('system.app.reLaunch')).toHaveLength(1);
    // A path that already starts with a slash gets no second one, and an empty query adds no
    // question mark.
    deliver({ type: 'lifecycle', lcType: 'onAppShow', showOptions: { path: '/pages/x/index', query: {} } });
    expect(features.last('system.app.reLaunch')!.args.url).toBe('pages/x/index');
    expect(qa.onAppHide).toBeTypeOf('function');
  });

  it('tells the page-not-found handlers before relaunching to a missing page', () => {
    const { g, qa, deliver, features } = context();
    // One list collects both handlers, so it also proves their order: the app's own handler runs
    // before the registered listeners.
    const seen: unknown[] = [];
    g.App({ onPageNotFound: (r: unknown) => seen.push(['app', r]) });
    qa.onPageNotFound((r: unknown) => seen.push(['listener', r]));
    deliver({ type: 'appReady', data: { appConfig, pageId: 1 } });
    deliver({ type: 'lifecycle', lcType: 'onAppShow', showOptions: { path: 'pages/gone', query: { q: 'z' } } });
    // The path gains its leading slash before it is parsed, so handlers see '/pages/gone' with the
    // query split off. A relaunch is not the entry page, hence false.
    const report = { path: '/pages/gone', query: { q: 'z' }, isEntryPage: false };
    expect(seen).toEqual([
      ['app', report],
      ['listener', report],
    ]);
    expect(features.last('system.app.reLaunch')!.args).toEqual({ url: 'pages/gone?q=z', _reLaunch404: true });
  });

  it('keeps own-hook errors on the console and routes page-not-found errors to onError', () => {
    const { g, qa, deliver, errors } = context();
    const onError = vi.fn();
    const listenerError = vi.fn();
    qa.onError(listenerError);
    g.App({
      onLaunch() {
        throw new Error('launch fault');
      },
      onHide() {
        throw new Error('hide fault');
      },
      onPageNotFound() {
        throw new Error('404 fault');
      },
      onError,
    });
    // No appReady has been delivered, so there is no open page. The message therefore causes a
    // second error of its own besides the one thrown by onHide.
    deliver({ type: 'lifecycle', lcType: 'onAppHide' });
    expect(errors.some((e) => e.includes('launch fault'))).toBe(true);
    expect(errors.some((e) => e.includes('hide fault'))).toBe(true);
    // Only the missing-page error reaches onError. The launch and hide faults are absent from this
    // list because the app's own hooks report to the console alone.
    expect(onError.mock.calls.map((c) => String(c[0].message))).toEqual(['onAppHide: no page is open']);
    onError.mockClear();
    // The handler is replaced on the live app object, which works because the runtime reads
    // onPageNotFound from the app when it is needed, not when App() is called.
    g.getApp().onPageNotFound = () => {
      throw new Error('404 fault');
    };
    deliver({ type: 'appReady', data: { appConfig, pageId: 1 } });
    deliver({ type: 'lifecycle', lcType: 'onAppShow', showOptions: { path: 'nowhere', query: {} } });
    expect(onError.mock.calls.map((c) => c[0].message)).toEqual(['404 fault']);
    // One call for the missing page during hide and one for the 404 fault. The spy was not cleared
    // between them, unlike onError.
    expect(listenerError).toHaveBeenCalledTimes(2);
  });

  it('writes an error thrown by onError itself and does not recurse', () => {
    const { g, errors } = context();
    const onError = vi.fn(() => {
      throw new Error('handler fault');
    });
    g.App({ onError });
    g.notifyAppError(new Error('first'));
    expect(onError).toHaveBeenCalledTimes(1);
    // Exactly two lines: 'first' is written before the app is told, and 'handler fault' by the
    // catch around that call. A third would mean the handler's error was reported again.
    expect(errors.filter((e) => e.includes('first') || e.includes('handler fault'))).toHaveLength(2);
  });

  it('passes appInfo with app errors', () => {
    const { g } = context();
    g.appInfo = { name: 'demo' };
    const app = g.App({});
    // The spy takes effect because notifyAppError looks up _onAppError on the app at each call.
    const spy = vi.spyOn(app, '_onAppError');
    const error = new Error('x');
    g.notifyAppError(error);
    expect(spy).toHaveBeenCalledWith({ appInfo: { name: 'demo' }, event: error, type: 'onAppError' });
  });

  it('off functions remove one registration and ignore strangers', () => {
    const { g, qa } = context();
    const l = vi.fn();
    qa.onAppShow(l);
    qa.onAppShow(l);
    // An unknown function has index -1. Passing that to splice would take out the last listener,
    // so the removal must check it first.
    qa.offAppShow(() => undefined);
    // The listener was added twice and this removes one entry, which leaves a single call when
    // App() fires the show event.
    qa.offAppShow(l);
    g.App();
    expect(l).toHaveBeenCalledTimes(1);
    expect(qa.reportAnalytic('any', 1)).toBeUndefined();
  });
});
