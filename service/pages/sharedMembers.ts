// The members every page instance shares: the batched setData queue, messages to the page's view, component
// look-ups, and `privateMethod`, the page methods the view and the host call by name.
import {
  ServiceToView,
  SetOperationType,
  ViewToService,
  type SetOperation,
  type MessageCallback,
  type SetDataMessage,
} from '../channel/catalogue';
import type { AppConfig } from '../startup/appConfig';
import { firstSelected } from '../components';
import type { PageComponents } from './components';
import type { PageContext } from './context';
import { getComponentsFromList } from './selectComponents';
import type { ComponentInstance, PageInstance } from './types';
import { reportRejection } from '../startup/reportRejection';
import { disconnectObserversOf } from '../query/IntersectionObserver';

/**
 * In milliseconds, counted from the first change of a batch; later changes do not extend it.
 */
export const SETDATA_THROTTLE_TIME = 10;

type Member = (this: PageInstance, ...args: any[]) => any;

/**
 * One queued change. `context` becomes the callback's `this`. `options` is passed on to the view
 * only when given, and the page's own `setData` leaves it out.
 */
export interface DataOperation {
  type: SetOperation['type'];
  data: Record<string, unknown>;
  callback?: unknown;
  options?: { nodeId: number | string };
  context?: unknown;
  needForceUpdate?: unknown;
}

/**
 * A list of what may pass: a field missing here does not reach the view, so a new field that views
 * need must be added.
 */
const FILTERED_CONFIG = [
  'package',
  'name',
  'versionName',
  'versionCode',
  'minPlatformVersion',
  'tabBar',
  'global',
  'debug',
];

/** The part of the app configuration a page's view gets: the app fields and this route's page settings. */
export function filterAppConfig(config: AppConfig | undefined, route: string): Record<string, unknown> {
  // A configuration that is not an object gives { page: {} }.
  const c: Record<string, any> = config && typeof config === 'object' ? config : {};
  const filtered: Record<string, unknown> = {};
  // Tests for the key and not its value, so `debug: false` is kept.
  for (const key of FILTERED_CONFIG) if (key in c) filtered[key] = c[key];
  const own = c.page && typeof c.page === 'object' ? c.page[route] : undefined;
  filtered.page = own === undefined ? {} : { [route]: own };
  return filtered;
}

/**
 * Accepts a list or a record of paths; from a record the values count, not the keys. Other input
 * gives an empty list.
 */
function pathList(paths: unknown): unknown[] {
  if (Array.isArray(paths)) return paths;
  if (paths && typeof paths === 'object') return Object.values(paths);
  return [];
}

/**
 * The counter and the two weak tables are created once per call and shared by the pages that get
 * these members. The functions find their page through `this`, so they must be called on it.
 */
export function createSharedMembers(ctx: PageContext, components: PageComponents) {
  const { g, channel, out } = ctx;
  // Counted across pages because the answer's type carries only this id: two pages both using 1
  // would hear each other's answers.
  let setDataCallbackId = 0;
  // The setData replies each open page still waits for; a closed page's view answers none of them.
  const waiting = new WeakMap<PageInstance, Map<string, () => void>>();
  // Weak, like the table above, so remembering a page does not keep it in memory.
  const closed = new WeakSet<PageInstance>();

  const qaFunction = (name: string): ((...args: any[]) => any) => {
    // Looked up on each call, so `qa` need not exist yet when the members are created.
    const fn = g.qa?.[name];
    if (typeof fn !== 'function') throw new Error(`qa.${name} is not available`);
    return fn;
  };

  // Sends what was queued as one message. The queues are replaced first, so a change made from
  // here on opens a new batch and does not alter this one. A page closed in the meantime has lost
  // its callbacks, and its operations go out without an id.
  function flush(page: PageInstance, pageId: string): void {
    page._setDataTimer = undefined;
    const operationSet = page.operationSet ?? [];
    const callbacks = page.setDataCallbacks ?? [];
    page.operationSet = [];
    page.setDataCallbacks = [];
    const message: SetDataMessage = { pageId, type: ServiceToView.setData, operationSet };
    if (callbacks.length > 0) {
      setDataCallbackId += 1;
      // The listener is in place before the message leaves, so even an immediate answer finds it.
      page.listenSetDataCallback(setDataCallbackId, callbacks);
      message.setDataCallbackId = setDataCallbackId;
    }
    channel.serviceToRenderer(message);
  }

  const privateMethod: Record<string, Member> = {
    getInitialDataProps(appConfig: AppConfig | undefined) {
      // Global components come first, followed by the page's own.
      const paths = [...pathList(g.__globalComponents), ...pathList(this._usingComponents)];
      return {
        pageId: this.privateProperties.pageId,
        _isCustomComponentPage: !!this._isCustomComponentPage,
        value: this.data,
        extraMessage: components.getComponentsInfo(paths),
        appConfig: filterAppConfig(appConfig, this.route),
      };
    },
    getCustomTabBarData() {
      return components.getCustomComponentsInitData(['custom-tab-bar/index'])['custom-tab-bar/index'];
    },
    navigate(params: Record<string, any>) {
      const p = params && typeof params === 'object' ? params : {};
      // Only the names listed here reach `qa`; any other `openType` does nothing and returns
      // undefined.
      switch (p.openType) {
        case 'navigateTo':
        case 'redirectTo':
        case 'switchTab':
        case 'reLaunch':
          return qaFunction(p.openType)({ url: p.url });
        case 'navigateBack':
          return qaFunction('navigateBack')({ delta: Number(p.delta) });
        case 'exit':
          return qaFunction('exit')({});
        case 'navigateToQuickapp': {
          // The outcome goes back to the view under a type that ends in the request's
          // `_navigateId`, which ties it to the navigation that asked.
          const answer = (status: string) => (res: unknown) =>
            this.sendMessageToCurPage({
              pageId: this.privateProperties.pageId,
              type: `${ServiceToView.navigateCallback}${p._navigateId}`,
              data: { status, res },
            });
          // These two come after the spread, so they replace a `success` or `fail` in the view's
          // parameters.
          return qaFunction('navigateToQuickapp')({ ...p, success: answer('success'), fail: answer('fail') });
        }
        default:
          return undefined;
      }
    },
    onReachBottom(event: unknown) {
      return this._onReachBottom(event);
    },
    onPageScroll(event: unknown) {
      return this._onPageScroll(event);
    },
    onShareAppMessage(event: unknown) {
      return this._onShareAppMessage(event);
    },
    // No event is passed on, so the life-cycle message carries {} in its place.
    onPullDownRefresh() {
      return this._onPullDownRefresh();
    },
    onResize(event: unknown) {
      return this._onResize(event);
    },
    // Files an id under its owner, 'page' or the owning component's id as text, and then under
    // `cpId`. Filing the same `cpId` again replaces the entry.
    storeNativeComponentInfo(info: Record<string, any>) {
      const owner = info.isInPageComponent ? 'page' : String(info.ownerComponentId);
      const table = (this._nativeComponentInfo ??= { page: {} });
      (table[owner] ??= {})[String(info.cpId)] = info.innerId;
    },
    removeNativeComponentInfo(info: Record<string, any>) {
      const owner = info.isInPageComponent ? 'page' : String(info.ownerComponentId);
      const filed = this._nativeComponentInfo?.[owner];
      // Removes the entry only if it still holds this id. If 'map' was filed as n1 and then as n3,
      // a late removal of n1 leaves n3 in place.
      if (filed && filed[String(info.cpId)] === info.innerId) delete filed[String(info.cpId)];
    },
    getComponentsFromList(table: Record<string, ComponentInstance>, selector: unknown, owner: unknown) {
      return getComponentsFromList(table, selector, owner);
    },
    callComponentMethod(nodeId: unknown, value: Record<string, any>) {
      const component = components.getComponent(this, nodeId);
      const name = value?.reflectMethod;
      // Names come from the view: only the component's own members are handlers.
      const method = component && Object.prototype.hasOwnProperty.call(component, name) ? component[name] : undefined;
      // An unknown component or handler is logged and gives undefined; nothing is thrown at the
      // caller.
      if (typeof method !== 'function') {
        out.error(`${value?.reflectMethod} 未定义`);
        return undefined;
      }
      // A component's handler failure goes to its own error function and the error console.
      const fails = (e: unknown) => {
        if (typeof component!.error === 'function') component!.error(e);
        out.error(e);
      };
      try {
        // A promise is returned as it is, and its rejection goes to `fails`, just as a throw does.
        const result = method.call(component, value.e);
        reportRejection(result, fails);
        return result;
      } catch (e) {
        fails(e);
        return undefined;
      }
    },
    callMethod(name: string, value: Record<string, any>) {
      return this[name](value?.e);
    },
    customComponentEvent(event: Record<string, any>) {
      const component = components.getComponent(this, event?.nodeId);
      // An event for a component that is no longer filed is ignored.
      if (!component) return;
      // The component's own error handler gets what these throw; without one it is dropped.
      const failed = (e: unknown) => {
        if (typeof component.error === 'function') component.error(e);
      };
      const safely = (name: string, ...args: unknown[]) => {
        try {
          if (typeof component[name] === 'function') reportRejection(component[name](...args), failed);
        } catch (e) {
          failed(e);
        }
      };
      if (event.type === 'customComponent:detached') {
        // The component's own handler runs first, before its raised events and its observers are
        // dropped.
        safely('detached');
        // Its element is gone from the view: an event it raised can no longer reach a handler.
        components.triggered.release(component);
        disconnectObserversOf(component);
        // Removal waits for a later turn, so the component can still be found while the current
        // work finishes. The identity check spares a new component filed under the same node id in
        // the meantime.
        g.setTimeout(() => {
          const table = this.privateProperties.customComponents;
          if (table && table[String(event.nodeId)] === component) delete table[String(event.nodeId)];
        }, 0);
      } else if (event.type === 'customComponent:propsChange') {
        safely('propsChange', event.data);
      }
    },
  };

  const members: Record<string, unknown> = {
    sendDataOperation(this: PageInstance, op: DataOperation) {
      // Checked before anything is queued, so a refused call leaves no trace. Null and undefined
      // both count as no callback.
      if (op.callback !== undefined && op.callback !== null && typeof op.callback !== 'function') {
        throw new TypeError('setData: the callback must be a function');
      }
      const operations = (this.operationSet ??= []);
      const callbacks = (this.setDataCallbacks ??= []);
      // `setObject` is the caller's own record, so changes made to it before the batch is sent
      // travel too.
      const operation: SetOperation = {
        setObject: op.data,
        needForceUpdate: !!op.needForceUpdate || !!g._needForceUpdate,
        type: op.type,
      };
      if (op.options) operation.options = op.options;
      operations.push(operation);
      // The view of a closed page will not answer, so its callback is dropped here, while the
      // operation itself is still queued.
      if (typeof op.callback === 'function' && !closed.has(this)) callbacks.push(op.callback.bind(op.context));
      // Only the first operation of a batch starts the timer: changes at 0, 4 and 9 ms all leave
      // at 10 ms.
      if (this._setDataTimer === undefined || this._setDataTimer === null) {
        const pageId = this.privateProperties.pageId;
        this._setDataTimer = g.setTimeout(() => flush(this, pageId), SETDATA_THROTTLE_TIME);
      }
    },
    sendMessageToCurPage(this: PageInstance, message: Record<string, unknown>, callback?: MessageCallback) {
      // A message that is not an object is sent as a bare page id. A `pageId` already in the
      // message wins over this page's own.
      const own: Record<string, any> = message && typeof message === 'object' ? message : {};
      return channel.serviceToRenderer({ ...own, pageId: own.pageId ?? this.privateProperties.pageId }, callback);
    },
    listenSetDataCallback(this: PageInstance, id: number, callbacks: Array<() => unknown>) {
      // A listener added for a closed page would wait for good, and would hold the page through
      // its bound callbacks.
      if (closed.has(this)) return;
      const type = `${ViewToService.setDataCallback}${id}`;
      const own = waiting.get(this) ?? new Map<string, () => void>();
      waiting.set(this, own);
      const answered = () => {
        // Unsubscribes before running anything, so a repeated answer runs no callback twice. Each
        // callback then has its own try, so one failure does not stop the rest.
        channel.off(type, answered);
        own.delete(type);
        for (const callback of callbacks) {
          try {
            reportRejection(callback(), (e) => ctx.notifyAppError(e));
          } catch (e) {
            ctx.notifyAppError(e);
          }
        }
      };
      // Kept by type so that closing the page can unsubscribe this very function.
      own.set(type, answered);
      channel.on(type, answered);
    },
    /** At close: the page's and its components' setData callbacks, queued or sent, will never be answered. */
    _dropSetDataCallbacks(this: PageInstance) {
      // Marked first and not undone, so a timer that calls setData later cannot register a new
      // wait.
      closed.add(this);
      // Clears the callbacks but not the operations: a batch still waiting for its timer is sent
      // without a callback id.
      this.setDataCallbacks = [];
      const own = waiting.get(this);
      if (!own) return;
      waiting.delete(this);
      for (const [type, answered] of own) channel.off(type, answered);
    },
    setData(this: PageInstance, data: unknown, callback?: unknown, forceUpdate?: unknown) {
      // A null record changes nothing; queued as an empty one so its callback still runs.
      const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
      // Queued before the data is written, so a refused callback throws while the page's data is
      // still unchanged.
      this.sendDataOperation({
        type: SetOperationType.setPage,
        data: record,
        callback,
        context: this,
        needForceUpdate: forceUpdate,
      });
      const raw = this.privateProperties.raw;
      const old: Record<string, unknown> = {};
      // Keys may be paths such as 'list[1].name'. The old value is read just before its key is
      // overwritten, so the observers can compare the two.
      for (const key of Object.keys(record)) {
        old[key] = raw.get(key);
        raw.set(key, record[key]);
      }
      // Runs after all keys are written, so observers see the finished change.
      components.observeComponentPage(this, record, old);
    },
    getTabBar(this: PageInstance) {
      return this.privateProperties.share['custom-tab-bar'];
    },
    createCanvasContext(this: PageInstance, canvasId: unknown) {
      return qaFunction('createCanvasContext')(canvasId, this);
    },
    selectAllComponents(this: PageInstance, selector: unknown) {
      // '*' switches off the owner check, so components owned by other components are found too.
      return privateMethod.getComponentsFromList.call(this, this.privateProperties.customComponents, selector, '*');
    },
    selectComponent(this: PageInstance, selector: unknown) {
      // Gives null when nothing matches, and an exporting component's exported value instead of
      // its instance.
      return firstSelected(this.selectAllComponents(selector));
    },
    createSelectorQuery(this: PageInstance) {
      const query = qaFunction('createSelectorQuery')();
      // Narrows the query to this page where the query object supports `in`; otherwise it is
      // returned as it came.
      return query && typeof query.in === 'function' ? query.in(this) : query;
    },
    createIntersectionObserver(this: PageInstance, options?: unknown) {
      return qaFunction('createIntersectionObserver')(this, options);
    },
    getNativeComponentInnerId(this: PageInstance, elementId: unknown, owner: unknown) {
      // Both keys are turned into text, so owner 9 and '9' find the same entry. An unknown owner
      // or element gives an empty text, not undefined.
      return this._nativeComponentInfo?.[String(owner)]?.[String(elementId)] ?? '';
    },
    privateMethod,
  };
  return members;
}
