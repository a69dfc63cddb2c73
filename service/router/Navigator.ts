// The router: checks each route, asks the host's navigation function of the same name, and changes the page
// stack only once the host has succeeded. One route runs at a time.
import { HostToService, LocalEvent, RouteType, ViewToService } from '../channel/catalogue';
import { resolvePath } from '../channel/resolvePath';
import type { PageContext } from '../pages/context';
import type { InstanceParts } from '../pages/createPageInstance';
import { NormalPage, type StackEntry } from '../pages/NormalPage';
import { TabPage } from '../pages/TabPage';
import { STATUS_MAP } from '../pages/types';
import { isPageExist, isTabPage, type AppConfig } from '../startup/appConfig';
import { reportRejection } from '../startup/reportRejection';
import { History } from './History';
import { checkBeforeNavigateTo, checkBeforeRedirectTo, checkBeforeSwitchTab, checkBeforeReLaunch } from './routeChecks';

export type RouteOptions = Record<string, any>;
type RouteName = 'navigateTo' | 'redirectTo' | 'navigateBack' | 'switchTab' | 'reLaunch';

/**
 * Goes both to the error console and to the caller as `_extraMsg`, which is how a caller can tell
 * a dropped route from one the host carried out.
 */
export const ROUTING_TEXT = '正在路由中，该跳转无效';

/**
 * Arrays pass as well, since they are objects; null and functions do not.
 */
function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object';
}

export class Navigator {
  readonly history: History;
  appConfig: AppConfig | undefined;
  /**
   * While this is false, every route but navigateBack is put off by `waitForFirstPage`.
   */
  hasInitialPage = false;
  /**
   * The entry made by the last first-page push or relaunch. The tab tap listener reads its
   * `currentIndex` to see whether the tapped tab is already shown.
   */
  initPage: StackEntry | undefined;
  /**
   * Set just before the host is asked and cleared as soon as it answers with success or failure,
   * so a route started inside the caller's own callback is not dropped.
   */
  isRouting = false;
  private listening = false;

  constructor(
    private readonly parts: InstanceParts,
    private readonly ctx: PageContext,
  ) {
    this.history = new History(ctx.out);
  }

  setAppConfig(config: AppConfig): void {
    this.appConfig = config;
  }

  /**
   * A tab entry needs at least two tabs and a URL that is one of them. With a single tab in the
   * list, even that tab's URL gives an ordinary entry, and `switchTab` then has to relaunch.
   */
  createInitPage(url: string, config: AppConfig | undefined): StackEntry {
    const list = config?.tabBar?.list;
    if (Array.isArray(list) && list.length > 1 && isTabPage(url, config)) {
      const tab = new TabPage(this.parts, config);
      tab.setToIndex(url);
      return tab;
    }
    return new NormalPage(this.parts, url, config);
  }

  /**
   * The route listeners are registered first and the event is emitted only after the entry is on
   * the stack, because the waiting routes resolve their URLs against the top page.
   */
  pushInitPage({ pageUrl, pageId }: { pageUrl: string; pageId: number | string }): void {
    this.listenRoute();
    const entry = this.createInitPage(pageUrl, this.appConfig);
    entry.init({ pageUrl, pageId });
    this.history.push(entry);
    this.initPage = entry;
    entry.onEnqueue();
    // Must be true before the emit: the waiting routes call their route method again, and with the
    // flag still false they would only queue themselves once more.
    this.hasInitialPage = true;
    this.ctx.channel.emit(LocalEvent.navigatorPageInited);
    // A missing first page still gets its entry on the stack; the not-found callback is told
    // afterwards.
    if (!this.preCheckPageExist(pageUrl)) this.callOnPageNotFound(pageUrl, true);
  }

  preCheckPageExist(url: string): boolean {
    return isPageExist(url, this.appConfig);
  }

  callOnPageNotFound(url: string, isEntryPage: boolean): void {
    this.ctx.callOnPageNotFound(url, isEntryPage);
  }

  targetPageOnHide(): void {
    this.history.getTopPage()?.hide();
  }

  targetPageOnShow(): void {
    this.history.getTopPage()?.show();
  }

  /**
   * With 'pages/a/index' on top, 'detail?id=1' becomes 'pages/a/detail?id=1' and '/pages/b/index'
   * becomes 'pages/b/index'. An empty stack gives an empty base.
   */
  resolvePathByTopPage(url: unknown): string {
    return resolvePath(this.history.getTopPage()?.getUri() ?? '', url as string);
  }

  /**
   * Answers a route refused before the host is asked, synchronously. Both callbacks share one try,
   * so when `fail` throws, `complete` is not run and the error goes to the app's `_onAppError`.
   */
  triggerFailCallback(options: RouteOptions, errMsg: string): void {
    const { out, g } = this.ctx;
    out.error(errMsg);
    try {
      if (typeof options.fail === 'function') options.fail({ errMsg });
      if (typeof options.complete === 'function') options.complete({ errMsg });
    } catch (e) {
      out.error(e);
      const app = this.ctx.getApp();
      try {
        if (app && typeof app._onAppError === 'function') {
          app._onAppError({ appInfo: g.appInfo || {}, event: e, type: 'onAppError' });
        }
      } catch (again) {
        // An error thrown by the app's own error handler ends here, so it cannot escape into the
        // code that asked for the route.
        out.error(again);
      }
    }
  }

  /**
   * Answers a route asked for while another is running. The caller gets an ':ok' result, but
   * neither the host nor the stack is touched and `isRouting` stays as the running route left it.
   */
  fakeSuccess(name: RouteName, options: RouteOptions): void {
    this.ctx.out.error(`${name}, ${ROUTING_TEXT}, url: ${options.url}`);
    const result = { errMsg: `${name}:ok`, _extraMsg: ROUTING_TEXT };
    this.executeWithTryCatch(options.success, options, 'success api execute error', result);
    this.executeWithTryCatch(options.complete, options, 'complete api execute error', result);
  }

  /**
   * Runs one caller callback with the options as `this`. A throw is logged here and the return
   * value goes to `reportRejection`, so a failing callback does not stop the steps that follow it.
   * Anything but a function is ignored.
   */
  executeWithTryCatch(fn: unknown, subject: unknown, text: string, argument: unknown): void {
    if (typeof fn !== 'function') return;
    try {
      reportRejection(fn.call(subject, argument), (e) => this.ctx.out.error(text, e));
    } catch (e) {
      this.ctx.out.error(text, e);
    }
  }

  // ---- routes ----

  navigateTo(options?: RouteOptions): void {
    // The raw options are kept, not the prepared ones, so a relative URL is resolved against the
    // first page once that page exists.
    if (this.waitForFirstPage(() => this.navigateTo(options))) return;
    const opts = this.prepare(options);
    if (!checkBeforeNavigateTo(this, opts)) return;
    // The entry has no page id yet; the host's answer supplies it in `navigateToNormalPage`. When
    // another route is running, the entry is simply dropped.
    const entry = new NormalPage(this.parts, opts.url, this.appConfig);
    if (this.isRouting) return this.fakeSuccess('navigateTo', opts);
    this.isRouting = true;
    // The `then` step runs in a later microtask than the host's success call, so the caller's
    // `success` still sees the old stack.
    this.settle(this.callNativeNavigateTo(opts).then((result) => this.navigateToNormalPage(entry, result)));
  }

  redirectTo(options?: RouteOptions): void {
    if (this.waitForFirstPage(() => this.redirectTo(options))) return;
    const opts = this.prepare(options);
    if (!checkBeforeRedirectTo(this, opts)) return;
    if (this.isRouting) return this.fakeSuccess('redirectTo', opts);
    this.isRouting = true;
    this.settle(
      this.callNativeRedirectTo(opts).then((result) => {
        const top = this.history.getTopPage();
        if (!top) {
          this.ctx.out.error('页面栈为空，redirectTo 失败');
          return;
        }
        // The entry stays on the stack and its current page object is reused: closed first, then
        // given the new address and id, then started again. The stack depth therefore does not
        // change.
        const page = top.getCurrentChildren();
        page.close();
        // `accessUri` keeps the query while the page URI does not: for 'pages/a/detail?k=2' the
        // latter is 'pages/a/detail'.
        page.accessUri = opts.url;
        page.setPageUri(pathOf(opts.url));
        page.setPageId(this.hostPageId(result, 'redirectTo'));
        page.status = STATUS_MAP.CREATING;
        page.createPageInstance();
      }),
    );
  }

  navigateBack(options?: RouteOptions): void {
    const opts: RouteOptions = { ...(isRecord(options) ? options : {}) };
    // Does not wait for the first page: an empty stack fails here just like a stack of one.
    if (this.history.stack.length <= 1) {
      return this.triggerFailCallback(opts, 'navigateBack:fail cannot navigate back at first page.');
    }
    if (this.isRouting) return this.fakeSuccess('navigateBack', opts);
    this.isRouting = true;
    // `delta` is 1 unless the caller passes its own, which overrides it through the spread.
    const back = this.callHost('navigateBack', { delta: 1, ...opts }, opts, (result) => {
      // Done inside the host's success call rather than in a later `then`. An id that matches no
      // entry pops nothing, and the page already on top is shown again.
      this.history.popTo(isRecord(result) ? result.toId : undefined);
      this.targetPageOnShow();
    });
    this.settle(back);
  }

  switchTab(options?: RouteOptions): void {
    if (this.waitForFirstPage(() => this.switchTab(options))) return;
    const opts = this.prepare(options);
    if (!checkBeforeSwitchTab(this, opts)) return;
    const bottom = this.history.stack[0];
    // Without a tab entry at the bottom there is nothing to switch. `opts.url` is already
    // resolved, so the leading slash keeps `reLaunch` from resolving it a second time against the
    // top page's folder.
    if (!(bottom instanceof TabPage)) return this.reLaunch({ ...opts, url: `/${opts.url}` });
    if (this.isRouting) return this.fakeSuccess('switchTab', opts);
    this.isRouting = true;
    this.settle(
      this.callNativeSwitchTab(opts).then((result) => {
        const r = isRecord(result) ? result : {};
        // Passes the entry itself, so `popTo` finds it by identity at index 0 and closes all
        // entries above it before the tab changes.
        this.history.popTo(bottom);
        bottom.onswitchTab({
          fromId: r.fromId,
          toId: r.toId,
          toPage: r.toPage,
          isNativeTrigger: opts._isNativeTrigger,
          toTabIndex: opts._toTabIndex,
        });
      }),
    );
  }

  reLaunch(options?: RouteOptions): void {
    if (this.waitForFirstPage(() => this.reLaunch(options))) return;
    const opts = this.prepare(options);
    if (!checkBeforeReLaunch(this, opts)) return;
    if (this.isRouting) return this.fakeSuccess('reLaunch', opts);
    this.reLaunchPageInstance(opts);
  }

  /**
   * Runs neither the page check nor the busy test; `reLaunch` makes both before it calls this.
   */
  reLaunchPageInstance(opts: RouteOptions): void {
    if (!opts.url) opts.url = this.history.getTopPage()?.getUri() ?? '';
    this.isRouting = true;
    this.settle(
      this.callNativeReLaunch(opts).then((result) => {
        const url: string = opts.url;
        const entry = this.createInitPage(url, this.appConfig);
        if (isTabPage(url, this.appConfig) && entry instanceof TabPage) {
          entry.setToIndex(url);
          // The child page has to be constructed before `getCurrentChildren` is asked for the page
          // that receives the id and address.
          entry.constructChildPage();
        }
        const page = entry.getCurrentChildren();
        page.status = STATUS_MAP.CREATING;
        // Throws when the answer holds no page id. As this comes before `clear`, the old stack is
        // then still in place.
        page.setPageId(this.hostPageId(result, 'reLaunch'));
        page.accessUri = url;
        page.setPageUri(pathOf(url));
        // Closes the old entries, top first, only once the new one is filled in; the new entry is
        // pushed and enqueued after that.
        this.history.clear();
        this.initPage = entry;
        this.history.push(entry);
        entry.onEnqueue();
      }),
    );
  }

  /**
   * The id is read first, so an answer without one leaves the old page shown. Hiding must come
   * before the push, since `targetPageOnHide` acts on whatever entry is on top.
   */
  navigateToNormalPage(entry: NormalPage, result: unknown): void {
    const pageId = this.hostPageId(result, 'navigateTo');
    this.targetPageOnHide();
    entry.setPageId(pageId);
    this.history.push(entry);
    entry.onEnqueue();
  }

  // ---- host calls ----

  callNativeNavigateTo(opts: RouteOptions): Promise<unknown> {
    // The host gets the URL alone here, while the other routes pass on all their options except
    // the callbacks.
    return this.callHost('navigateTo', { url: opts.url }, opts);
  }
  callNativeRedirectTo(opts: RouteOptions): Promise<unknown> {
    return this.callHost('redirectTo', opts, opts);
  }
  callNativeSwitchTab(opts: RouteOptions): Promise<unknown> {
    return this.callHost('switchTab', opts, opts);
  }
  callNativeReLaunch(opts: RouteOptions): Promise<unknown> {
    return this.callHost('reLaunch', opts, opts);
  }

  /**
   * Asks the host's own navigation function. The caller's callbacks run from the host's answers; `within`
   * runs inside the host's success call, right after the caller's success.
   */
  private callHost(
    name: RouteName,
    args: RouteOptions,
    caller: RouteOptions,
    within?: (result: unknown) => void,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const fn = this.ctx.g._$qa?.[name];
      if (typeof fn !== 'function') {
        // Without the host's function the route can never be decided: answer the caller now.
        const errMsg = `${name}:fail the host offers no ${name}`;
        this.executeWithTryCatch(caller.fail, caller, 'fail api execute error', { errMsg });
        this.executeWithTryCatch(caller.complete, caller, 'complete api execute error', { errMsg });
        // Settles the route, so `settle` clears `isRouting`; neither host callback will run to do
        // it.
        reject(new Error(errMsg));
        return;
      }
      const hostArgs: RouteOptions = {};
      for (const key of Object.keys(args)) {
        // The caller's callbacks are left out of the host's arguments; the wrappers below run them
        // instead.
        if (key !== 'success' && key !== 'fail' && key !== 'complete') hostArgs[key] = args[key];
      }
      fn({
        ...hostArgs,
        // The order matters: the busy flag is cleared, the caller hears of success, `within`
        // changes the stack, and only then do the `then` steps of the route get their turn.
        success: (result: unknown) => {
          this.isRouting = false;
          this.executeWithTryCatch(caller.success, caller, 'success api execute error', result);
          if (within) {
            try {
              within(result);
            } catch (e) {
              // An error in `within` is only logged; the route still resolves, because the host
              // has already navigated.
              this.ctx.out.error(e);
            }
          }
          resolve(result);
        },
        fail: (error: unknown) => {
          this.isRouting = false;
          this.executeWithTryCatch(caller.fail, caller, 'fail api execute error', error);
          reject(error);
        },
        // Only passes the call on; `success` and `fail` alone decide the route.
        complete: (result: unknown) =>
          this.executeWithTryCatch(caller.complete, caller, 'complete api execute error', result),
      });
    });
  }

  /** A failure of the host or of the stack change is written on the error console and ends the route. */
  private settle(route: Promise<unknown>): void {
    // Also catches what the routes' `then` steps throw, such as a missing page id, which would
    // otherwise be an unhandled rejection.
    route.catch((e) => {
      this.isRouting = false;
      this.ctx.out.error(e);
    });
  }

  /**
   * The number 0 is accepted as an id, an empty string is not.
   */
  private hostPageId(result: unknown, name: string): number | string {
    const id = isRecord(result) ? result.pageId : undefined;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') {
      throw new Error(`${name}: the host answered without a page id`);
    }
    return id;
  }

  /**
   * Works on a copy, so the caller's object keeps its own `url`. The copy is also what the
   * callbacks get as `this`.
   */
  private prepare(options: unknown): RouteOptions {
    const opts: RouteOptions = { ...(isRecord(options) ? options : {}) };
    opts.url = this.resolvePathByTopPage(opts.url);
    return opts;
  }

  /** Routes asked for before the first page run again once it is pushed. */
  private waitForFirstPage(again: () => void): boolean {
    if (this.hasInitialPage) return false;
    // `once` lets each waiting route run a single time.
    this.ctx.channel.once(LocalEvent.navigatorPageInited, again);
    return true;
  }

  listenRoute(): void {
    // A second first page must not make every back key and tab tap route twice.
    if (this.listening) return;
    this.listening = true;
    const { channel } = this.ctx;
    channel.on(HostToService.routeEvent, (message: unknown) => {
      // A malformed message becomes an empty object, which matches neither route type and is
      // ignored.
      const data = isRecord(message) && isRecord(message.data) ? message.data : {};
      if (data.routeType === RouteType.navigateBack) {
        this.navigateBack();
      } else if (data.routeType === RouteType.switchTab) {
        const init = this.initPage;
        // A tap on the tab already shown stops here without asking the host.
        if (init instanceof TabPage && init.currentIndex === data.toTabIndex) return;
        // The slash makes the page path absolute. The two underscore fields travel through
        // `prepare` and reach the tab entry in `onswitchTab`.
        this.switchTab({ url: `/${String(data.toPage)}`, _isNativeTrigger: true, _toTabIndex: data.toTabIndex });
      }
    });
    channel.on(ViewToService.reLaunchToIndex, () => {
      // The config is read when the message arrives, so one set after the listener was registered
      // still counts.
      const first = this.appConfig?.pages?.[0];
      if (this.appConfig && first !== undefined) this.reLaunch({ url: `/${first}` });
    });
  }
}

/**
 * Cuts at the first '?': 'pages/a/detail?k=2' gives 'pages/a/detail'.
 */
function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}
