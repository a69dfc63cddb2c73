// The framework channels: `init` subscribes them in this order, and from then on every app start,
// page start, page event and lifecycle step of the engine arrives through one of them.
import type { CoreApp, CorePage, QuickAppCore } from '../../core';
import { hostEnv, isCardEngine, consoleLine, traceEnabled } from '../../env';
import { setCore, getCore } from './core-ref';
import { XDep } from './reactivity/dep';
import { XExecutor, runUpdateTurn } from './executor';
import { captureError, callGuarded } from './error-chain';
import { prepareCode, evaluateBundleScript } from './bundle';
import { makeAppScope, makePageScope, type BootstrapState } from './bootstrap';
import { removePageComponents } from './components';
import { fireEventWrap } from './element';
import { perfStart, perfEnd, timeStart, timeEnd, reportPerformance, PERFORM_PROCEDURE_APP } from './profiler';
import { trace, json, plainText, PREFIX } from './log';

type PageVm = Record<string, any>;

/**
 * Arrays pass as well, while null and functions don't. The handlers below use it to check
 * arguments that come from the host.
 */
const isObject = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object';

/**
 * Script errors go to captureError and leave the answer undefined; an Error is returned for an
 * invalid app or when bootstrap put one in `state`.
 */
function initApp(app: CoreApp, code: unknown, extra?: unknown): unknown {
  if (!isObject(app)) return new Error('initApp: invalid app');
  perfStart('初始化APP', 'initApp');
  timeStart('initApp');
  if (traceEnabled()) trace(`开始初始化App(${plainText(app.id)})`);
  // Shared with the scope: a bootstrap call inside the bundle stores its answer here, since the
  // bundle's own return value isn't used.
  const state: BootstrapState = { result: undefined };
  try {
    const scope = makeAppScope(app, state);
    const prepared = prepareCode(code, 'app');
    trace('开始编译代码----');
    evaluateBundleScript(scope, prepared, 'app.js', extra);
  } catch (e) {
    captureError(e, undefined, 'app.ux: script error', app);
  }
  // Placed after the catch, so the timer and the profiler mark are closed even when the bundle
  // threw.
  timeEnd('initApp');
  perfEnd('初始化APP', 'initApp');
  reportPerformance({ procedure: PERFORM_PROCEDURE_APP, action: 'app_on_create' });
  return state.result;
}

/**
 * Works like initApp, but also gives the page an executor, lays the host's globals over the scope
 * and resets the dependency target first.
 */
function initPage(page: CorePage, code: unknown, query: unknown, globals: unknown, extra?: unknown): unknown {
  if (!isObject(page)) return new Error('initPage: invalid page');
  XDep.resetTarget();
  perfStart('初始化Page', 'initPage');
  timeStart('initPage');
  if (traceEnabled()) trace(`开始初始化页面(${plainText(page.id)})---- `, json(query));
  // Must be set before the bundle is evaluated, because bootstrap creates the view model and
  // renders during that call.
  page.executor = new XExecutor(page.id, page);
  const state: BootstrapState = { result: undefined };
  try {
    const scope = makePageScope(page, query, isObject(globals) ? globals : null, state);
    const prepared = prepareCode(code, 'page');
    trace('开始编译代码----');
    // pageName 'Index' with pageComponent 'index' gives 'Index/index.js'.
    const fileName = page.pageName ? `${page.pageName}/${page.pageComponent}.js` : '<anonymous>';
    if (traceEnabled()) trace('bundleUrl----', fileName);
    evaluateBundleScript(scope, prepared, fileName, extra);
  } catch (e) {
    captureError(e, undefined, `page/component: script error on page "${page.pageName}"`, page.app);
  }
  timeEnd('initPage');
  perfEnd('初始化Page', 'initPage');
  return state.result;
}

/**
 * The view model is destroyed first, while the page still has its executor and components. The
 * fields are cleared last; from then on relays find no vm and answer false. A page without a vm or
 * executor skips those steps.
 */
function destroyPage(page: CorePage): void {
  if (!isObject(page)) return;
  XDep.resetTarget();
  const vm = page.vm as PageVm | null | undefined;
  if (vm && typeof vm._destroyVm === 'function') vm._destroyVm();
  removePageComponents(page.app, page);
  const executor = page.executor as XExecutor | null | undefined;
  if (executor) executor.reset();
  page.executor = null;
  page.vm = null;
}

function fireEvent(page: CorePage, ref: unknown, type: string, fields: unknown, attrs: unknown): unknown {
  if (!isObject(page)) return new Error('fireEvent: invalid page');
  // Refs are the document's texts (or numbers); anything else names no node.
  const usable = typeof ref === 'string' || typeof ref === 'number';
  // A page without a document and a ref of another type both end as null and so take the "invalid
  // ref" answer below.
  const node = page.doc && usable ? getCore().runtime.helper.getDocumentNodeByRef(page.doc, ref) : null;
  let result: unknown;
  if (node && typeof type !== 'string') {
    result = new Error('fireEvent: invalid event type');
  } else if (node) {
    // Either a record of attributes, or {attr, style} when the host also hands over styles.
    const extra = !isObject(attrs) ? null : isObject(attrs.attr) || isObject(attrs.style) ? attrs : { attr: attrs };
    result = fireEventWrap(node, type, isObject(fields) ? fields : null, extra);
  } else {
    result = new Error(`fireEvent: 无效element索引 "${usable ? ref : plainText(ref)}"`);
  }
  // Runs for failed lookups too, so changes already waiting are sent before the host gets its
  // answer.
  runUpdateTurn(page);
  return result;
}

function callbackDone(page: CorePage): void {
  if (isObject(page)) runUpdateTurn(page);
}

/** "onConfigurationChanged" gives "configurationChanged". */
function lifecycleName(relay: string): string {
  const rest = relay.replace(/^on/, '');
  return rest.charAt(0).toLowerCase() + rest.slice(1);
}

/**
 * Relays one lifecycle: components first, then the page through its `xlc:` event, then an update
 * turn. Only the page's result is returned. A page that isn't ready gets false and no turn.
 */
export function relayPageLifecycle(relay: string, page: CorePage, ...args: unknown[]): unknown {
  const vm = isObject(page) ? (page.vm as PageVm | null | undefined) : null;
  if (!vm || !vm._ready) {
    if (traceEnabled()) trace(`页面(${plainText(isObject(page) ? page.id : page)})触发事件(${relay})失败`);
    return false;
  }
  const name = lifecycleName(relay);
  // Only names listed in `_pageLifecycles` go to components. For 'onHide' the name is 'hide', and
  // each component's record is searched for that key.
  if (Array.isArray(vm._pageLifecycles) && vm._pageLifecycles.includes(name) && vm._pageLifecyclesMap) {
    for (const [component, record] of vm._pageLifecyclesMap as Map<PageVm, Record<string, any>>) {
      if (typeof record[name] === 'function') {
        callGuarded(record[name], component, args, component, `component: pageLifecycles for "${name}"`);
      }
    }
  }
  const result = vm._emit(`xlc:${relay}`, ...args);
  runUpdateTurn(page);
  if (traceEnabled()) trace(`页面(${plainText(page.id)})触发事件(${relay})完毕`);
  return result;
}

/**
 * The order is part of the contract: init subscribes the channels in it, after the five fixed
 * ones.
 */
const RELAYS = [
  'onShow',
  'onHide',
  'onBackPress',
  'onMenuButtonPress',
  'onKey',
  'onMenuPress',
  'onConfigurationChanged',
  'onOrientationChange',
  'onRefresh',
  'onReachTop',
  'onReachBottom',
  'onPageScroll',
];

function relayHandler(relay: string): (page: CorePage, ...args: unknown[]) => unknown {
  if (relay === 'onBackPress') {
    return (page, ...args) => {
      // Checked on each call and not when the handler is made, so the engine type may be set after
      // the table is built.
      if (isCardEngine()) {
        consoleLine('info', `${PREFIX}menuPressPage global.Env.engine=${json(hostEnv().engine)}`);
        return false;
      }
      return relayPageLifecycle(relay, page, ...args);
    };
  }
  if (relay === 'onMenuPress') {
    return (page, ...args) => {
      const vm = isObject(page) ? (page.vm as PageVm | null | undefined) : null;
      // Looked up before relaying, because a handler may change the list or destroy the page while
      // it runs.
      const handlers = vm && vm._ready && vm._vmEvents ? vm._vmEvents['xlc:onMenuPress'] : null;
      const noted = !!(handlers && handlers.length);
      relayPageLifecycle(relay, page, ...args);
      // Says whether the page had a handler, whatever that handler returned.
      return noted;
    };
  }
  return (page, ...args) => relayPageLifecycle(relay, page, ...args);
}

export const CHANNELS: Array<[string, (...args: any[]) => unknown]> = [
  ['quickapp.app.initApp', initApp],
  ['quickapp.page.initPage', initPage],
  ['quickapp.page.destroyPage', destroyPage],
  ['quickapp.page.fireEvent', fireEvent],
  ['quickapp.page.callbackDone', callbackDone],
  ...RELAYS.map((r): [string, (...args: any[]) => unknown] => [`quickapp.page.${r}`, relayHandler(r)]),
];

export function init(core: QuickAppCore): void {
  // Comes before subscribing, since handlers such as fireEvent fetch the core through getCore.
  setCore(core);
  for (const [channel, handler] of CHANNELS) {
    // The publisher hands over one array, which is spread into parameters. Anything else counts as
    // no arguments, and the handlers' own checks then reject the undefined app or page.
    core.subscribe(channel, (args: unknown[]) => handler(...(Array.isArray(args) ? args : [])));
  }
}
