// The view model: one per page and per custom component. Construction sets up events, reactive data,
// methods and computed values, then compiles the template into the page document.
import type { CoreApp, CoreNode, CorePage } from '../../core';
import { isCardEngine, traceEnabled } from '../../env';
import { XEvent } from './event';
import { XObserver, isPlainObject } from './reactivity/observer';
import { proxyKey, getPath, setPath, setKey, deleteKey } from './data-ops';
import { XWatcher, lazyGetter, type Getter } from './reactivity/watcher';
import { captureError, callGuarded } from './error-chain';
import { requireCustomComponent } from './components';
import { runUpdateTurn } from './executor';
import { closeBindings, compileNode } from './compiler';
import { trace, warn, error, json } from './log';
import { perfStart, perfEnd, timeStart, timeEnd, reportPerformance } from './profiler';
import {
  collectMethods,
  collectDirectives,
  groupSlots,
  injectKeys,
  injectValues,
  mergePageI18n,
  provideValues,
} from './vm-options';
import { makePageObject } from './vm-page';
import { fireEventWrap } from './element';

type Handler = (this: XVm, ...args: any[]) => unknown;
type Options = Record<string, any>;

/**
 * `takeExternalData` refuses by these names; an access value outside the list is not refused on
 * either route.
 */
const ACCESS_LEVELS = ['public', 'protected', 'private'];
const PAGE_LIFECYCLES = ['show', 'hide', 'configurationChanged'];

/**
 * Raised before each use, so the first view model gets id 1 and ids do not repeat while the module
 * is loaded.
 */
let vmCount = 0;

/**
 * An empty key is not reserved, because charAt(0) on it gives an empty string.
 */
const isReservedKey = (key: string) => key.charAt(0) === '$' || key.charAt(0) === '_';

/**
 * The handler that takes a destroyed view model's data away when its page goes. A component destroyed
 * before its page keeps its data until then, but the page must not keep the component: a list whose
 * rows come and go would hold every row it ever showed.
 */
function dataCleanup(vm: XVm, weak: boolean): () => void {
  // A component is held weakly so the page's handler list does not keep it alive. The page's own
  // view model is held strongly, and so is a component where the platform has no WeakRef; it then
  // stays in memory as long as the list does.
  const held = weak && typeof WeakRef === 'function' ? new WeakRef(vm) : strongRef(vm);
  return () => {
    const target = held.deref();
    // An empty result means the component was already collected, and its data went with it.
    if (!target) return;
    delete target._props;
    delete target._data;
    delete target._ids;
  };
}

// Apart from `dataCleanup`, so the cleanup's closure does not hold the view model itself.
function strongRef(vm: XVm): { deref(): XVm | undefined } {
  return { deref: () => vm };
}

export class XVm {
  /**
   * Members are assigned at run time under names that come from app code, so the compiler accepts
   * any property name here and will not catch a misspelled one.
   */
  [key: string]: any;

  /**
   * Shared by all view models and filled by `mixin`. `registerEvents` reads it during
   * construction, so a hook added later does not reach view models that already exist.
   */
  static pluginEvents: Record<string, Handler[]> = {};
  static mixinApp?: (members: Record<string, unknown>) => void;

  /**
   * The order of steps matters. Links and empty containers come first because `$on` and `_emit`
   * read `_destroyed` and `_vmEvents`; handlers are registered before the first lifecycle event;
   * data is in place before `initState` proxies it; and the template is compiled last, when data,
   * methods and computed values can be read from the view model.
   */
  constructor(
    options?: Options | null,
    type?: string,
    parentContext?: any,
    parentElement?: CoreNode | null,
    externalData?: Record<string, unknown> | null,
    extraEvents?: Record<string, Handler> | null,
    templateNode?: Record<string, any> | null,
  ) {
    // Links.
    const context = parentContext && parentContext._isXVm ? parentContext : null;
    // The empty-object fallback lets later reads such as `page.doc` and `page.app` give undefined
    // instead of throwing when there is no page.
    const page: CorePage | Record<string, never> = (parentContext && parentContext._page) || {};
    const parent = context ? context._realParent || context : null;
    this.__id__ = ++vmCount;
    this._type = type;
    this._page = page;
    this._parent = parent;
    // A view model without a parent is its own root. Children copy the parent's root, so a whole
    // tree shares one, and `_root === this` is the test for a page-level view model.
    this._root = parent ? parent._root : this;
    this._parentContext = context;
    this._data = {};
    this._attrs = {};
    this._$attrs = {};
    this.__$attrs__ = {};
    this._$listeners = [];
    this._directives = {};
    this._errorCapturedCbs = [];
    // These tables exist once per tree, on the root; components reach them through `_root`.
    if (this._root === this) {
      this._directivesContext = {};
      // A copy, so changing one page's list leaves the module constant and other pages alone.
      this._pageLifecycles = PAGE_LIFECYCLES.slice();
      this._pageLifecyclesMap = new Map();
    }
    this._destroyed = false;
    // Computed on each read from the page, so it turns false by itself once `_destroyVm` has
    // removed `_page`.
    Object.defineProperty(this, '$valid', { get: () => !!(this._page && (this._page as CorePage)._valid) });
    Object.defineProperty(this, '$visible', {
      get: () => !!(this._page && (this._page as CorePage)._valid && (this._page as CorePage)._visible),
    });
    Object.defineProperty(this, '$destroyed', { get: () => this._destroyed });
    if (templateNode && typeof templateNode === 'object') {
      this._slot = { template: templateNode, namedSlotCache: groupSlots(templateNode) };
    }
    // Being in this list is how `$broadcast` and the destruction of the owner reach this view
    // model.
    if (context && Array.isArray(context._childrenVms)) context._childrenVms.push(this);
    const doc = (page as CorePage).doc;
    this._parentElement = parentElement || (doc ? doc.documentElement : undefined);

    const app = (page as CorePage).app;
    // Without options, the component definition is looked up by its type name, which needs an app.
    // If there is still no object, the next line falls back to empty options.
    if (!options && app) options = requireCustomComponent(app, page as CorePage, String(type)) as Options;
    options = options && typeof options === 'object' ? options : {};
    if (this._root === this && app) mergePageI18n(options, app);

    this._options = options;
    this._methods = collectMethods(options);
    this._isXVm = true;
    this._ids = {};
    this._vmEvents = {};
    this._childrenVms = [];
    this._props = {};
    this._parentWatchers = [];

    this.registerEvents(options, extraEvents);
    if (traceEnabled()) trace(`组件Vm(${type})初始化完成`);
    if (!parent) this.report('page_on_create');
    if (this._root !== this) injectValues(this, options);

    // At this point data, methods and computed values are not yet on the view model; `initData`
    // and `initState` below put them there. An onCreate handler that needs them has to wait for
    // onInit.
    this._emit('xlc:onCreate');
    this._created = true;

    this.initData(options, externalData);
    this.initState(options);
    // Runs after `initState`, so the state is already reachable through the view model when values
    // are provided.
    provideValues(this, options);
    this._directives = collectDirectives(this, options);
    if (traceEnabled()) trace(`组件Vm(${type})创建成功`);
    if (!parent) this.report('page_on_init');

    const meta = (page as CorePage)._meta;
    // The page's root receives the query as the handler's argument; components get no argument.
    if (this._root === this && meta) this._emit('xlc:onInit', meta.query);
    else this._emit('xlc:onInit');
    this._inited = true;

    // Without a document there is nothing to compile into, so `render` is skipped and onReady does
    // not fire.
    if (doc) this.render(options);
  }

  private report(action: string): void {
    const page = this._page as CorePage;
    reportPerformance({ procedure: 'page', action, pageId: page.id, pageName: page.name });
  }

  /**
   * Handlers run in the order they are registered, so plugin hooks come before the component's own
   * hook of the same name. Lifecycle handlers are stored under an `xlc:` prefix, which keeps them
   * apart from app events with the same name.
   */
  private registerEvents(options: Options, extraEvents?: Record<string, Handler> | null): void {
    const events = options.events;
    if (events && typeof events === 'object') for (const name of Object.keys(events)) this.$on(name, events[name]);
    if (extraEvents) for (const name of Object.keys(extraEvents)) this.$on(name, extraEvents[name]);
    const plugin = XVm.pluginEvents;
    for (const name of Object.keys(plugin)) {
      if (name === 'onErrorCaptured') this._errorCapturedCbs.push(...plugin[name]);
      else if (XEvent.isReservedEvent(name)) for (const h of plugin[name]) this.$on(`xlc:${name}`, h);
    }
    if (options.onErrorCaptured !== undefined) {
      if (typeof options.onErrorCaptured === 'function') this._errorCapturedCbs.push(options.onErrorCaptured);
      else warn('onErrorCaptured must be a function');
    }
    // Hooks the options leave out arrive as undefined, and `$on` ignores them; a value that is set
    // but is not a function gets a warning there.
    for (const name of XEvent.reserveEvents) this.$on(`xlc:${name}`, options[name]);
    // A component's page hooks are kept on the root, keyed by the component, so that `_destroyVm`
    // can drop the whole record with one delete.
    if (this._root !== this && isPlainObject(options.pageLifecycles)) {
      const record: Record<string, Handler> = {};
      for (const name of PAGE_LIFECYCLES) {
        if (typeof options.pageLifecycles[name] === 'function') record[name] = options.pageLifecycles[name];
      }
      if (this._root && this._root._pageLifecyclesMap) this._root._pageLifecyclesMap.set(this, record);
    }
  }

  /**
   * Later sources overwrite earlier ones: own data, then app data, then external data for a view
   * model without a parent. With own {a: 1}, app {a: 2} and external {a: 3}, and no descriptor,
   * `a` ends as 3.
   */
  private initData(options: Options, externalData?: Record<string, unknown> | null): void {
    if (typeof options.data === 'function') {
      try {
        // If the function throws, `_data` keeps the empty object from the constructor and
        // construction goes on. A falsy result is replaced by an empty object too.
        this._data = options.data.call(this) || {};
      } catch (e) {
        captureError(e, this, 'data()');
      }
    } else if (options.data && typeof options.data === 'object') {
      // Copies the top level only, so the merges below do not add keys to the options object
      // itself.
      Object.assign(this._data, options.data);
    }
    const page = this._page as CorePage;
    const appData = page.app && page.app.$data;
    if (appData && typeof appData === 'object' && isPlainObject(this._data)) Object.assign(this._data, appData);
    if (!this._parent && externalData && typeof externalData === 'object') this.takeExternalData(options, externalData);
  }

  private takeExternalData(options: Options, external: Record<string, unknown>): void {
    const descriptor = options._descriptor;
    // With no access declarations there is nothing to check against, so the external keys are all
    // merged.
    if (!descriptor) {
      Object.assign(this._data, external);
      return;
    }
    const intent = (this._page as CorePage).intent;
    // Data counts as coming from outside unless the intent carries a falsy `fromExternal`; a
    // missing intent or a missing flag takes the stricter rule.
    const fromOutside = !intent || !('fromExternal' in intent) || !!intent.fromExternal;
    if (traceEnabled()) trace('页面VM中声明的权限定义：', json(descriptor));
    const keys = Object.keys(external);
    if (options.props && keys.length) warn('页面VM中不支持props，推荐在public或protected中声明参数');
    for (const key of keys) {
      const entry = descriptor[key];
      if (!entry) {
        if (traceEnabled()) trace(`传递外部数据${key}在VM中未声明，放弃更新`);
        continue;
      }
      const access = entry.access;
      // From outside, protected and private are both refused. From inside, private alone is: a
      // protected key is dropped when `fromExternal` is true and accepted when it is false.
      const refused = fromOutside ? ACCESS_LEVELS.includes(access) && access !== 'public' : access === 'private';
      if (refused) {
        warn(`传递外部数据${key}在VM中声明为${access}，放弃更新`);
        continue;
      }
      if (traceEnabled()) trace(`传递外部数据${key}，原值为:`, json(this._data[key]));
      if (traceEnabled()) trace(`传递外部数据${key}，新值为:`, json(external[key]));
      this._data[key] = external[key];
    }
  }

  private initState(options: Options): void {
    this._watchers = [];
    // Data that is not a plain object, such as an array returned from `data()`, is replaced by an
    // empty object, since the steps below need named keys.
    const data = isPlainObject(this._data) ? this._data : (this._data = {});
    const keys = Object.keys(data);
    const props = this._props || {};
    const injected = injectKeys(options);
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i];
      if (isReservedKey(key)) {
        warn(`data 属性 '${key}' 是保留字, 可能会导致应用运行异常`);
        // The key stays in `_data` but gets no proxy, so a name like `_page` cannot overwrite the
        // view model's own field.
        continue;
      }
      if (injected.has(key))
        warn(`data 请在data中使用另一个名称声明：'${key}', 不要与inject重复, 否则会导致inject失效`);
      if (Object.prototype.hasOwnProperty.call(props, key)) {
        warn(`data 请在data中使用另一个名称声明：${key}，不要与props重复`);
        // When the attribute was really passed, the data key gets no proxy. A declared prop
        // without a passed attribute still lets the data key through after the warning.
        if (Object.prototype.hasOwnProperty.call(this._attrs, key)) continue;
      }
      proxyKey(this, '_data', key);
    }
    XObserver.$ob(data, this as { _isXVm?: boolean });

    const computed = isPlainObject(options.computed) ? options.computed : null;
    // Injected and computed names win over methods. A method skipped here is not put on the view
    // model but remains in `_methods`, where `$watch` can still find it by name.
    for (const name of Object.keys(this._methods)) {
      if (Object.prototype.hasOwnProperty.call(data, name)) warn(`检测到同名数据属性和方法：${name}，可能导致异常`);
      if (injected.has(name)) {
        warn(`检测到与inject属性同名的方法：'${name}'，方法定义无效`);
        continue;
      }
      if (computed && Object.prototype.hasOwnProperty.call(computed, name)) {
        warn(`检测到同名计算属性和方法：${name}，方法定义无效`);
        continue;
      }
      this[name] = this._methods[name];
    }
    if (computed) this.initComputed(computed);
  }

  private initComputed(computed: Record<string, any>): void {
    for (const key of Object.keys(computed)) {
      if (isReservedKey(key)) warn(`computed 属性 ${key} 是保留字, 可能会导致应用运行异常`);
      // Data proxies are already own properties by now, so a data key beats a computed value of
      // the same name. `initState` has held back methods with computed names, so they do not trip
      // this check.
      if (Object.prototype.hasOwnProperty.call(this, key)) {
        warn(`computed 实例已定义 ${key} 属性，不可重复设置`);
        continue;
      }
      const def = computed[key];
      let get: () => unknown;
      // The default setter turns an assignment to a getter-only value into a warning; an accessor
      // with no setter would throw in strict code.
      let set: (value: unknown) => void = () => warn(`computed 计算属性：${key} 未设置setter函数`);
      if (typeof def === 'function') {
        // The getter is wrapped with this view model as its target, in both the function form and
        // the object form.
        get = lazyGetter(def, this);
      } else if (def === null || typeof def === 'object') {
        if (!def || typeof def.get !== 'function') {
          warn(`computed 请设置计算属性：${key} 的getter函数`);
          continue;
        }
        get = lazyGetter(def.get, this);
        if (typeof def.set === 'function') set = def.set.bind(this);
      } else {
        warn(`computed 请正确设置计算属性：${key}`);
        continue;
      }
      Object.defineProperty(this, key, { enumerable: true, configurable: true, get, set });
    }
  }

  /**
   * A compile error is captured, not rethrown, so onReady still fires and the timers started for a
   * root are still closed. `_ready` is set after the onReady handlers have run.
   */
  private render(options: Options): void {
    const isRoot = this._root === this;
    if (isRoot) {
      perfStart('编译页面Vm模板', 'compileVmTmpl');
      timeStart('compileVmTmpl');
    }
    try {
      compileNode(this, options.template || {}, this._parentElement);
    } catch (e) {
      captureError(e, this, 'render');
    }
    if (traceEnabled()) trace(`组件Vm (${this._type}) UI准备就绪`);
    this._emit('xlc:onReady');
    this._ready = true;
    if (isRoot) {
      timeEnd('compileVmTmpl');
      perfEnd('编译页面Vm模板', 'compileVmTmpl');
    }
    if (!this._parent) this.report('page_on_ready');
  }

  // ---- members app code and the framework call ----

  _isPageVm(): boolean {
    // Also false after destruction, because `_root` has been deleted by then.
    return this._root === this;
  }

  /**
   * The guard at the top of the public members. It logs a warning as well as answering, so testing
   * it on a destroyed view model is not silent.
   */
  _isVmDestroyed(): boolean {
    if (this._destroyed) warn(`组件Vm(${this._type})已销毁，中断Vm方法的调用`);
    return this._destroyed;
  }

  get $attrs(): Record<string, unknown> {
    return this._$attrs;
  }

  get $listeners(): unknown[] {
    return this._$listeners;
  }

  get $app(): CoreApp | null | undefined {
    // Undefined means the view model is destroyed; null means the card engine, where no app is
    // exposed.
    if (this._isVmDestroyed()) return undefined;
    if (isCardEngine()) return null;
    return (this._page as CorePage).app;
  }

  get $page(): Record<string, unknown> | null | undefined {
    if (this._isVmDestroyed()) return undefined;
    if (isCardEngine()) return null;
    return makePageObject(this._page as CorePage);
  }

  get $parent(): XVm | null {
    return this._parent;
  }

  get $root(): XVm {
    return this._root;
  }

  /**
   * One event object is shared by all handlers of the call, and the last handler's result is
   * returned. The result is false when nobody listens and undefined once the view model is
   * destroyed.
   */
  $emit(type: string, detail?: unknown): unknown {
    if (this._isVmDestroyed()) return undefined;
    const handlers = this._vmEvents[type] as Handler[] | undefined;
    if (!handlers) return false;
    const event = new XEvent(type, detail);
    let result: unknown = false;
    // Iterates over a copy, because a handler may call `$off` and shift the list; without it the
    // next handler would be skipped.
    for (const h of handlers.slice()) {
      result = callGuarded(h, this, [event], this, `page/component: event handler for "${type}"`);
    }
    return result;
  }

  /**
   * Same loop as `$emit`, but the arguments go to the handlers as they are, without an event
   * object around them.
   */
  _emit(type: string, ...args: unknown[]): unknown {
    if (this._isVmDestroyed()) return undefined;
    const handlers = this._vmEvents[type] as Handler[] | undefined;
    if (!handlers) return false;
    let result: unknown = false;
    for (const h of handlers.slice()) {
      result = callGuarded(h, this, args, this, `page/component: lifecycle for "${type}"`);
    }
    return result;
  }

  $emitElement(type: string, detail?: unknown, id: unknown = -1): unknown {
    if (this._isVmDestroyed()) return undefined;
    // The ids -1, undefined and null all stand for the view model's own root element; any other id
    // has to be a string.
    const root = id === -1 || id === undefined || id === null;
    if (!root && typeof id !== 'string') {
      error('$emitElement的参数id不合法');
      return undefined;
    }
    const element = root ? this.$element() : this.$element(id);
    if (element) return fireEventWrap(element, type, { detail });
    error(`$emitElement执行失败: 找不到id为 '${root ? -1 : id}' 的组件`);
    return undefined;
  }

  /**
   * Handlers here run first; the event then climbs the `_parent` links one level at a time while
   * `hasStopped()` is false.
   */
  $dispatch(type: string, detail?: unknown): void {
    if (this._isVmDestroyed()) return;
    const event = new XEvent(type, detail);
    this.$emit(type, event);
    if (!event.hasStopped() && this._parent && typeof this._parent.$dispatch === 'function') {
      this._parent.$dispatch(type, event);
    }
  }

  $broadcast(type: string, detail?: unknown): void {
    if (this._isVmDestroyed()) return;
    const event = new XEvent(type, detail);
    this.$emit(type, event);
    if (event.hasStopped()) return;
    // A copy again: a handler that destroys a child removes it from `_childrenVms`. A child
    // destroyed during the loop returns at its own guard.
    for (const child of this._childrenVms.slice()) child.$broadcast(type, event);
  }

  $on(type: string, handler: unknown): void {
    if (this._isVmDestroyed()) return;
    if (!type || !handler) return;
    if (typeof handler !== 'function') {
      warn(`${type} must be a function`);
      return;
    }
    // Duplicates are kept: a handler added twice runs twice, and one `$off` with that handler
    // removes just the first entry.
    (this._vmEvents[type] ??= []).push(handler);
  }

  $off(type: string, handler?: unknown): void {
    if (this._isVmDestroyed()) return;
    if (!type) return;
    const list = this._vmEvents[type] as Handler[] | undefined;
    if (!list) return;
    // Without a handler, the whole list for the type is dropped.
    if (!handler) {
      delete this._vmEvents[type];
      return;
    }
    const i = list.indexOf(handler as Handler);
    if (i >= 0) list.splice(i, 1);
  }

  $forceUpdate(): void {
    if (this._isVmDestroyed()) return;
    const page = this._page as CorePage;
    if (!page.doc) return;
    if (traceEnabled()) trace(`强制更新页面 ---- ${page.id}`);
    runUpdateTurn(page);
  }

  $set(path: string, value: unknown): void {
    if (this._isVmDestroyed()) return;
    // The path starts at the view model, not at `_data`, whereas `$delete` below takes a single
    // key of `_data`.
    XVm.setPath(this, path, value);
  }

  $delete(key: string): void {
    if (this._isVmDestroyed()) return;
    XVm.delete(this._data, key);
  }

  /**
   * Returns the watcher so the caller can close it early, or undefined when the path or handler is
   * unusable. A string handler is looked up among the declared methods.
   */
  $watch(path: unknown, handler: unknown): XWatcher | undefined {
    if (this._isVmDestroyed()) return undefined;
    if (typeof path !== 'string') {
      error('$watch调用异常: 第一个参数的数据类型必须是字符串');
      return undefined;
    }
    let fn = handler;
    if (typeof handler === 'string') {
      fn = this._methods[handler];
      if (typeof fn !== 'function') {
        warn(`$watch调用异常: 句柄函数名 '${handler}' 没有定义`);
        return undefined;
      }
    }
    if (typeof fn !== 'function') return undefined;
    const getter: Getter = function (vm: any) {
      return XVm.getPath(vm, path);
    };
    // Has to be set before the watcher is constructed if the constructor is to see the path.
    getter.originExp = path;
    const cb = fn as Handler;
    return new XWatcher(this, getter, function (this: XVm, value, old) {
      // An object changed in place is the same reference before and after, so objects pass without
      // comparison. Primitives pass on a real change: 3 to 4 calls the handler, 3 to 3 does not.
      if ((value !== null && typeof value === 'object') || value !== old) return cb.call(this, value, old);
      return undefined;
    });
  }

  _digest(): void {
    // Works on a copy, so watchers added or removed during the pass do not disturb it.
    for (const w of (this._watchers as XWatcher[]).slice()) w.update();
  }

  _destroyVm(): void {
    if (traceEnabled()) trace(`销毁VM(${this.__id__}:${this._type})`);
    if (this._destroyed) return;
    const root: XVm = this._root;
    // A page's element is its document's root: everything bound in it was made for this page.
    const pageElement = root === this ? (this._parentElement as CoreNode | undefined) : undefined;
    // Pushed before the emit below so that a page's own cleanup is in the list when it is copied,
    // and last in it, so the page's onDestroy handlers still see their data. A component's cleanup
    // goes on the root's list instead.
    (root._vmEvents['xlc:onDestroy'] ??= []).push(dataCleanup(this, root !== this));
    // Has to run before `_destroyed` is set, or `_emit` would return at its guard, and before the
    // links are deleted, so handlers can still use the page and parent.
    this._emit('xlc:onDestroy');
    if (root && root._pageLifecyclesMap) root._pageLifecyclesMap.delete(this);
    if (this._parent && Array.isArray(this._parent._childrenVms)) {
      const i = this._parent._childrenVms.indexOf(this);
      if (i >= 0) this._parent._childrenVms.splice(i, 1);
    }
    for (const k of [
      '_page',
      '_methods',
      '_options',
      '_parent',
      '_root',
      '_parentContext',
      '_attrs',
      '_parentElement',
      '_rootElement',
      '_slot',
    ])
      delete this[k];
    // Walks backwards so that a watcher leaving the list as it closes does not cause another to be
    // skipped.
    for (const list of [this._parentWatchers, this._watchers] as XWatcher[][]) {
      if (list) for (let i = list.length - 1; i >= 0; i--) list[i].close();
    }
    // The rows' bindings sit on their elements and item view models, and may read app-level data.
    if (pageElement) closeBindings(pageElement);
    delete this._parentWatchers;
    delete this._watchers;
    const children: XVm[] = this._childrenVms || [];
    // Each child splices itself out of this array while being destroyed. Going from the end keeps
    // the remaining indexes valid: with three children, 2, 1, 0 reaches them all.
    for (let i = children.length - 1; i >= 0; i--) children[i]._destroyVm();
    // Must follow the children, because each of them pushes its cleanup onto the root's
    // `_vmEvents` and would throw if the root had already dropped it.
    delete this._vmEvents;
    // From here the guards stop public calls before they touch the deleted fields.
    this._destroyed = true;
  }

  // ---- statics ----

  static getPath(target: any, path: string): unknown {
    return getPath(target, path);
  }

  static setPath(target: any, path: string, value: unknown): void {
    setPath(target, path, value);
  }

  /**
   * The path is resolved on each `get` or `set`, not here, so a bad path shows up at first use.
   */
  static parseExpression(path: string) {
    return {
      exp: path,
      get: (target: any) => getPath(target, path),
      set: (target: any, value: unknown) => setPath(target, path, value),
    };
  }

  static set(target: any, key: string | number, value: unknown): unknown {
    return setKey(target, key, value);
  }

  static delete(target: any, key: string): void {
    deleteKey(target, key);
  }

  static initVmMethods(members: Record<string, unknown>): void {
    for (const name of Object.keys(members || {})) {
      // A "__proto__" key (JSON text can carry one) would replace the class's inheritance instead.
      if (name === '__proto__') continue;
      // Names the class already has are kept, so neither a built-in method nor an earlier
      // registration is replaced. Additions go on the prototype and are visible to existing view
      // models too.
      if (!Object.prototype.hasOwnProperty.call(XVm.prototype, name)) (XVm.prototype as any)[name] = members[name];
    }
  }

  static registerMethods(members: unknown): void {
    let table = members;
    if (typeof table === 'string') {
      try {
        // JSON cannot carry functions, so a text table adds plain values. The text "null" parses
        // but is ignored by the object check below.
        table = JSON.parse(table);
      } catch {
        error('registerMethods: 无效的JSON文本');
        return;
      }
    }
    if (table && typeof table === 'object') XVm.initVmMethods(table as Record<string, unknown>);
  }

  /**
   * Accepts lifecycle names and `onErrorCaptured`; other names are reported and dropped. Repeated
   * calls append, so mixing in the same hook twice makes it run twice.
   */
  static mixin(members: Record<string, unknown>): void {
    for (const name of Object.keys(members || {})) {
      const fn = members[name];
      if (XEvent.isReservedEvent(name) || name === 'onErrorCaptured') {
        if (typeof fn !== 'function') {
          warn(`插件定义的生命周期: ${name} 必须为函数`);
          continue;
        }
        (XVm.pluginEvents[name] ??= []).push(fn as Handler);
      } else {
        warn(`插件定义的函数: ${name}，不属于页面生命周期函数`);
      }
    }
  }
}
