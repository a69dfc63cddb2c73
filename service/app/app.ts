// The app object, its life cycle, the app-event listener lists and error routing.
import type { HostConsole } from '../startup/hostConsole';
import { isPageExist } from '../startup/appConfig';
import type { PageModel } from '../startup/pageModel';
import { makeObj2UrlParams, parseUrl } from '../startup/url';
import { reportRejection } from '../startup/reportRejection';

/**
 * The result is typed as unknown and not void because a returned promise is watched for its
 * rejection.
 */
export type Listener = (arg?: unknown) => unknown;

export interface AppEventLists {
  onShow: Listener[];
  onHide: Listener[];
  onLaunch: Listener[];
  onError: Listener[];
  onPageNotFound: Listener[];
}

/**
 * path leads to a relaunch when the options arrive as showOptions, unless isFromBack is set.
 * Further keys are allowed and reach the hooks unchanged.
 */
export interface LaunchOptions {
  path?: string;
  query?: Record<string, unknown>;
  isFromBack?: boolean;
  [key: string]: unknown;
}

/**
 * The listener lists and the latest enter options are kept on the App function itself.
 * _enterOptions stays undefined until the first show event.
 */
export interface AppFunction {
  (definition?: Record<string, any>): Record<string, any>;
  _eventCallbacks: AppEventLists;
  _enterOptions?: LaunchOptions;
}

export interface AppRuntime {
  App: AppFunction;
  getApp(): Record<string, any> | null;
  notifyAppError(error: unknown): void;
  callOnPageNotFound(url: string, isEntryPage: boolean): void;
  triggerAppEventCallback(name: keyof AppEventLists, arg?: unknown): void;
  /** The `qa` functions of the app events. */
  appEventFunctions(): Record<string, (...args: any[]) => unknown>;
}

/**
 * Builds the runtime around one `app` variable that is null until App() is called. `pages` is a
 * function so that the page model is fetched only when a show event needs it.
 */
export function createAppRuntime(g: Record<string, any>, out: HostConsole, pages: () => PageModel): AppRuntime {
  let app: Record<string, any> | null = null;

  const App = function App(definition?: Record<string, any>) {
    const target = definition && typeof definition === 'object' ? definition : {};
    const launchOptions = getLaunchOptions();
    // Writes the life cycle methods over any members of the same name in the definition. It has to
    // come before the two calls below, which use them.
    Object.assign(target, lifeCycleMixin);
    // Set before the hooks run, so getApp() already works inside onLaunch, and an error reported
    // during launch finds the app's onError.
    app = target;
    target._onAppLaunch({ event: { launchOptions }, type: 'onAppLaunch' });
    target._onAppShow({ event: { launchOptions }, type: 'onAppShow' });
    return target;
  } as AppFunction;
  App._eventCallbacks = { onShow: [], onHide: [], onLaunch: [], onError: [], onPageNotFound: [] };

  function getLaunchOptions(): LaunchOptions | undefined {
    const ask = g.qa && g.qa.getLaunchOptionsSync;
    if (typeof ask !== 'function') return undefined;
    try {
      return ask();
    } catch (e) {
      out.error(e);
      return undefined;
    }
  }

  function triggerAppEventCallback(name: keyof AppEventLists, arg?: unknown): void {
    const list = App._eventCallbacks[name];
    if (!Array.isArray(list)) return;
    // Walks a copy of the list: a listener that unregisters itself would otherwise shift the rest,
    // and the next one would be skipped.
    for (const listener of list.slice()) {
      try {
        // A missing argument becomes an empty record, so listeners can read fields from it. A
        // throw or a rejection is written out, and the loop goes on with the next listener.
        if (typeof listener === 'function') reportRejection(listener(arg ?? {}), (e) => out.error(e));
      } catch (e) {
        out.error(e);
      }
    }
  }

  /** The app's own show, hide and launch hooks report on the error console only. */
  function ownHook(target: Record<string, any>, name: string, arg?: unknown): void {
    if (typeof target[name] !== 'function') return;
    try {
      reportRejection(target[name](arg), (e) => out.error(e));
    } catch (e) {
      out.error(e);
    }
  }

  const lifeCycleMixin = {
    _onAppLaunch(this: Record<string, any>, report: { event?: { launchOptions?: LaunchOptions } }) {
      const options = report?.event?.launchOptions;
      ownHook(this, 'onLaunch', options);
      triggerAppEventCallback('onLaunch', options);
    },
    _onAppShow(this: Record<string, any>, report: { event?: Record<string, any> }) {
      const event = report?.event ?? {};
      const showOptions: LaunchOptions | undefined = event.showOptions;
      // Options sent with a show message win, then the launch options from App(). With neither,
      // the route and options of the current page stand in.
      let options: LaunchOptions | undefined = showOptions ?? event.launchOptions;
      if (!options) {
        const top = pages().getCurrentPageInstance();
        options = { path: top?.route, query: top?.options };
      }
      // Stored before the hook runs, so code in onShow that reads the enter options finds the new
      // ones.
      App._enterOptions = options;
      ownHook(this, 'onShow', options);
      triggerAppEventCallback('onShow', options);
      // Launch options never lead here, so App() itself causes no relaunch. It comes last, after
      // the hook and the listeners have seen the event.
      if (showOptions && showOptions.path && !showOptions.isFromBack) relaunchTo(showOptions);
    },
    _onAppHide(this: Record<string, any>) {
      ownHook(this, 'onHide');
      triggerAppEventCallback('onHide', {});
    },
    _onAppError(this: Record<string, any>, report: { event?: unknown }) {
      // A failing onError is only written down: it must not report itself again.
      if (typeof this.onError === 'function') reportRejection(this.onError(report?.event), (e) => out.error(e));
      // Not reached when onError throws synchronously; the error then goes to the catch in
      // notifyAppError.
      triggerAppEventCallback('onError', report?.event);
    },
  };

  // Turns show options into a url: path 'pages/x/index' with query { a: 1 } gives
  // '/pages/x/index?a=1', while the page list is searched for 'pages/x/index' without the slash.
  function relaunchTo(showOptions: LaunchOptions): void {
    const params = makeObj2UrlParams(showOptions.query);
    let url = String(showOptions.path) + (params ? `?${params}` : '');
    if (!url.startsWith('/')) url = `/${url}`;
    const path = String(showOptions.path).replace(/^\//, '');
    let missing = false;
    if (!isPageExist(path, g.appConfig)) {
      // Handlers hear of the missing page first. The relaunch still follows, with the flag telling
      // the router that the page was not found.
      callOnPageNotFound(url, false);
      missing = true;
    }
    const reLaunch = g.qa && g.qa.reLaunch;
    if (typeof reLaunch === 'function') reLaunch({ url, _reLaunch404: missing });
  }

  // Writes the error to the console first, so it is on record even before App() is called or when
  // the app's handler fails.
  function notifyAppError(error: unknown): void {
    out.error(error);
    try {
      if (app && typeof app._onAppError === 'function') {
        app._onAppError({ appInfo: g.appInfo || {}, event: error, type: 'onAppError' });
      }
    } catch (e) {
      out.error(e);
    }
  }

  function callOnPageNotFound(url: string, isEntryPage: boolean): void {
    const fns: unknown[] = [app ? app.onPageNotFound : undefined, ...App._eventCallbacks.onPageNotFound];
    const { pathname, query } = parseUrl(url);
    for (const fn of fns) {
      if (typeof fn !== 'function') continue;
      try {
        // Every handler gets its own copy of the query, so one that changes it does not affect the
        // next. Failures here go to onError, unlike those of the show and hide hooks.
        reportRejection(fn({ path: pathname, query: { ...query }, isEntryPage }), notifyAppError);
      } catch (e) {
        notifyAppError(e);
      }
    }
  }

  function appEventFunctions() {
    const lists = App._eventCallbacks;
    const add = (list: Listener[]) => (listener: Listener) => void list.push(listener);
    const remove = (list: Listener[]) => (listener: Listener) => {
      const at = list.indexOf(listener);
      // Takes out only the first matching entry, so a function added twice stays registered once.
      if (at >= 0) list.splice(at, 1);
    };
    return {
      onAppShow: add(lists.onShow),
      offAppShow: remove(lists.onShow),
      onAppHide: add(lists.onHide),
      offAppHide: remove(lists.onHide),
      onError: add(lists.onError),
      offError: remove(lists.onError),
      onPageNotFound: add(lists.onPageNotFound),
      offPageNotFound: remove(lists.onPageNotFound),
      reportAnalytic: () => undefined,
    };
  }

  return {
    App,
    // A function and not the value, because `app` is assigned later, when App() is called.
    getApp: () => app,
    notifyAppError,
    callOnPageNotFound,
    triggerAppEventCallback,
    appEventFunctions,
  };
}
