// The virtual-DOM DSL's value: `init` keeps the framework core and subscribes the 17 framework channels.
import type { CoreApp, CorePage, CoreNode, QuickAppCore } from '../../core';
import { trace, json, plainText } from '../xvm/log';
import { traceEnabled } from '../../env';
import { evaluateBundleScript } from '../xvm/bundle';
import { getCore, hasRecord, releaseRecord, setCore, storeRecord, type VdomPageRecord } from './state';
import { appScope, pageScope, wrapAppCode, wrapPageCode } from './bundle';
import { createVdomFramework } from './framework';
import type { PageWrites } from './node-ops';
import { configurePageCopy } from './page-members';
import { hasRecordedHandlers, relayVdomLifecycle } from './lifecycle';
import { scheduleUpdateFinish } from './update';

type Handler = (...args: any[]) => unknown;

/**
 * Arrays pass as well as plain objects; null and functions do not. A caller still has to check
 * each member it goes on to use.
 */
function isObject(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object';
}

function initApp(app: CoreApp, code: unknown, extra: unknown): void {
  // The app record is the core's own; anything else gets no bundle run.
  if (!isObject(app) || typeof app.$emit !== 'function') return;
  if (traceEnabled()) trace(`开始初始化App(${plainText(app.id)})`);
  // The scope's functions close over this app, so a definition made by the bundle lands on its
  // `$def` and a bootstrap call emits `applc:onCreate` on it.
  const scope = appScope(app);
  trace('开始编译代码----');
  evaluateBundleScript(scope, wrapAppCode(code), 'app.js', extra);
}

/**
 * Binds the framework's element writes to one page: attributes and styles go through the core's
 * helper, methods through the dock, which needs the page as well as the element.
 */
function pageWrites(page: CorePage): PageWrites {
  const core = getCore();
  const helper = core.runtime.helper;
  return {
    setElementAttr: (element, name, value) => helper.setElementAttr(element, name, value),
    // A numeric style value is turned into text first, so 12 reaches the helper as '12'; other
    // types pass unchanged.
    setElementStyle: (element, name, value) =>
      helper.setElementStyle(element, name, typeof value === 'number' ? String(value) : value),
    bindElementMethods: (element) => core.dock.bindComponentMethods(page, element, { element }),
  };
}

/**
 * Builds the page in a fixed order: wrap the listener, add the root, store the record, make the
 * framework copy, run the bundle, then signal createFinish. An unusable page is answered with a
 * returned Error, not a thrown one, before anything on it has been changed.
 */
export function createVdomPage(
  page: CorePage,
  code: unknown,
  query: unknown,
  globals: unknown,
  extra: unknown,
): VdomPageRecord | Error {
  const doc = isObject(page) ? page.doc : null;
  if (!isObject(doc) || !isObject(doc.listener) || typeof doc.createElement !== 'function' || !doc.documentElement)
    return new Error('initPage: invalid page');
  const listener = doc.listener;
  // The original is kept and called with the caller's own `this` and arguments. Wrapping comes
  // before the root is appended, so any actions reported from then on schedule an update too.
  const addActions = listener.addActions;
  // Every change the framework makes to the document schedules the update.
  listener.addActions = function (this: unknown, ...args: unknown[]) {
    scheduleUpdateFinish(page);
    return (addActions as Handler).apply(this, args);
  } as typeof listener.addActions;

  const root = doc.createElement('div');
  doc.documentElement.appendChild(root);
  const record: VdomPageRecord = { instanceId: page.id, document: doc };
  // Stored before the bundle runs, because fireEventWrap resolves refs only for pages that have a
  // record.
  storeRecord(record);
  const Vdom = createVdomFramework(record, doc, pageWrites(page), () => root);
  Vdom.config.Vdom = true;
  Vdom.config.externalData = query;
  configurePageCopy(Vdom, page, record, query);

  const scope = pageScope(page, Vdom, globals);
  // Page name 'Index' with component 'index' gives 'Index/index.js'.
  const fileName = page.pageName ? `${page.pageName}/${page.pageComponent}.js` : '<anonymous>';
  if (traceEnabled()) trace('bundleUrl----', fileName);
  evaluateBundleScript(scope, wrapPageCode(code), fileName, extra);
  (listener.createFinish as () => void)();
  return record;
}

/**
 * The instance hears `xlc:onDestroy` while it is still alive, and is destroyed after that. An
 * instance already marked destroyed is skipped, so its handler does not run a second time, but the
 * record is released either way, even when a step throws.
 */
function destroyPage(page: CorePage): void {
  if (!isObject(page)) return;
  const vm: any = page.vm;
  try {
    if (vm && !vm._isDestroyed && typeof vm.$emit === 'function' && typeof vm.$destroy === 'function') {
      vm.$emit('xlc:onDestroy');
      vm.$destroy();
    }
  } finally {
    // From here on the page is unknown to the DSL, whatever its host still holds.
    releaseRecord(page);
  }
}

/**
 * Finds the node, copies the fields onto a new event, writes the attributes and only then
 * dispatches, so listeners already see the new attribute values. A bad ref or type comes back as
 * an Error value.
 */
function fireEventWrap(page: CorePage, ref: unknown, type: string, fields: unknown, attrs: unknown): unknown {
  const helper = getCore().runtime.helper;
  // Refs are the document's texts (or numbers); anything else names no node. A page the DSL did not
  // create, or has destroyed, has no node of its own.
  const usable = typeof ref === 'string' || typeof ref === 'number';
  const node: CoreNode | null | undefined =
    page.doc && usable && hasRecord(page) ? helper.getDocumentNodeByRef(page.doc, ref) : null;
  if (!node) return new Error(`fireEvent: 无效element索引 "${usable ? ref : plainText(ref)}"`);
  if (typeof type !== 'string') return new Error('fireEvent: invalid event type');
  const event = helper.createEvent(type);
  if (isObject(fields)) {
    // Assigning to `__proto__` would replace the event's prototype instead of adding a field, so
    // that key is left out.
    for (const key of Object.keys(fields)) if (key !== '__proto__') event[key] = fields[key];
  }
  if (traceEnabled()) trace(`fireEventWrap():事件(${type})的参数：`, json(fields), ', ', json({ attr: attrs }));
  if (isObject(attrs)) for (const key of Object.keys(attrs)) helper.setElementAttr(node, key, attrs[key], true);
  return node.dispatchEvent(event);
}

function fireEvent(page: CorePage, ref: unknown, type: string, fields: unknown, attrs: unknown): unknown {
  if (!isObject(page)) return new Error('fireEvent: invalid page');
  const result = fireEventWrap(page, ref, type, fields, attrs);
  // Runs for a returned Error as well as for a dispatched event.
  scheduleUpdateFinish(page);
  return result;
}

function callbackDone(page: CorePage): void {
  if (isObject(page)) scheduleUpdateFinish(page);
}

/**
 * Makes the handler for one lifecycle name: arguments [page, 2, 3] on the onShow channel become
 * relayVdomLifecycle('onShow', page, 2, 3). A page that is no object is answered with false.
 */
const relay =
  (name: string): Handler =>
  (page: CorePage, ...args: unknown[]) =>
    isObject(page) ? relayVdomLifecycle(name, page, ...args) : false;

/**
 * The answer tells whether a handler ran, not what it returned: a handler answering false still
 * gives true. The relay has to come first, since it fills the list that hasRecordedHandlers reads.
 */
function onMenuPress(page: CorePage, ...args: unknown[]): boolean {
  if (!isObject(page)) return false;
  relayVdomLifecycle('onMenuPress', page, ...args);
  return hasRecordedHandlers(page, 'onMenuPress');
}

/**
 * onDestroy has no relay here, because destroyPage emits that event itself.
 */
const CHANNELS: Array<[string, Handler]> = [
  ['quickapp.app.initApp', initApp],
  ['quickapp.page.initPage', createVdomPage],
  ['quickapp.page.destroyPage', destroyPage],
  ['quickapp.page.fireEvent', fireEvent],
  ['quickapp.page.callbackDone', callbackDone],
  ['quickapp.page.onShow', relay('onShow')],
  ['quickapp.page.onHide', relay('onHide')],
  ['quickapp.page.onBackPress', relay('onBackPress')],
  ['quickapp.page.onMenuButtonPress', relay('onMenuButtonPress')],
  ['quickapp.page.onKey', relay('onKey')],
  ['quickapp.page.onMenuPress', onMenuPress],
  ['quickapp.page.onConfigurationChanged', relay('onConfigurationChanged')],
  ['quickapp.page.onOrientationChange', relay('onOrientationChange')],
  ['quickapp.page.onRefresh', relay('onRefresh')],
  ['quickapp.page.onReachTop', relay('onReachTop')],
  ['quickapp.page.onReachBottom', relay('onReachBottom')],
  ['quickapp.page.onPageScroll', relay('onPageScroll')],
];

export function init(quickapp: QuickAppCore): void {
  // Must precede any message, since the handlers reach the core through getCore.
  setCore(quickapp);
  const g = globalThis as Record<string, any>;
  if (!g.process || typeof g.process !== 'object') g.process = {};
  // An existing `process` object is kept, but its `env` is replaced by an empty one.
  g.process.env = {};
  // Arguments that are no array call the handler with none; each handler then meets an undefined
  // page or app and returns early.
  for (const [channel, handler] of CHANNELS)
    quickapp.subscribe(channel, (args) => handler(...(Array.isArray(args) ? args : [])));
}
