// Template compiler: creates document elements from template nodes and turns every bound value (a
// function) into a watcher that rewrites its attribute, style, class list or subtree on change.
// Repeat, condition, block, dynamic component and slot live in structure.ts; custom components in
// custom-component.ts.
import type { CoreNode, CorePage } from '../../core';
import { getCore } from './core-ref';
import { bindWatcher } from './reactivity/watcher';
import { captureError, callGuarded } from './error-chain';
import { updateNodeProperties } from './element';
import { isPlainObject } from './reactivity/observer';
import { requireCustomComponent } from './components';
import { registerId, instantiateCustomComponent } from './custom-component';
import { compileRepeat, compileIf, compileBlock, compileDynamicComponent, compileSlot } from './structure';
import { isCardEngine, traceEnabled, consoleLine, hostEnv } from '../../env';
import { trace, warn, error, json } from './log';

export interface TemplateNode {
  type?: string;
  attr?: Record<string, unknown>;
  classList?: unknown;
  style?: unknown;
  events?: Record<string, unknown>;
  children?: TemplateNode[];
  id?: unknown;
  append?: string;
  shown?: unknown;
  repeat?: unknown;
  directives?: Array<{ name: string; value?: unknown }>;
  appendDirectives?: Array<{ name: string; value?: unknown }>;
  [key: string]: unknown;
}

type Vm = Record<string, any>;

const hasOwn = (o: unknown, k: string) => !!o && Object.prototype.hasOwnProperty.call(o, k);

/**
 * Sends one template node to the function that builds it, or puts a list of them under one new
 * fragment. A structural directive is skipped when `meta` has its own `repeat` or `shown` key,
 * which lets the same node be compiled again as plain content instead of being expanded forever. A
 * page without a document, or one whose lastSignal is -1, builds nothing more.
 */
export function compileNode(vm: Vm, node: TemplateNode | TemplateNode[], parent: CoreNode, meta?: object): void {
  const page = vm._page as CorePage;
  if (!page || !page.doc || page.lastSignal === -1) return;
  if (Array.isArray(node)) {
    trace('编译 fragment 节点 ----');
    const fragment = appendFragment(vm, parent);
    for (const child of node) compileNode(vm, child, fragment, meta);
    return;
  }
  if (!node || typeof node !== 'object') return;
  // An `id` written on the node itself is copied into `attr`, where bindElement looks for it; an
  // `attr.id` already there wins. The template node is changed in place, so a later compile of it
  // sees the copy.
  if (node.id !== undefined && (!node.attr || node.attr.id === undefined)) (node.attr ??= {}).id = node.id;
  const context = (meta || {}) as Record<string, unknown>;
  if (node.type === 'slot') return compileSlot(vm, node, parent);
  if (node.type === 'component') return compileDynamicComponent(vm, node, parent);
  if (node.type === 'block') return compileBlock(vm, node, parent, context);
  const atRoot = parent === page.doc.documentElement;
  // `repeat` is tested before `shown`, so a node with both goes to compileRepeat first and its
  // condition waits until the node is compiled with `repeat` in its meta. Directly under the
  // document element neither directive is expanded: a trace is written and nothing is built.
  if (node.repeat !== undefined && !hasOwn(context, 'repeat')) {
    trace('编译 for 节点----');
    if (atRoot) trace('根节点不支持 `for` 指令!');
    else compileRepeat(vm, node, parent);
    return;
  }
  if (node.shown !== undefined && !hasOwn(context, 'shown')) {
    trace('编译 If 节点----');
    if (atRoot) trace("根节点不支持 'if' 指令!");
    else compileIf(vm, node, parent, context);
    return;
  }
  if (!node.type) return;
  // A registered component takes precedence over a native type of the same name, because the
  // native path is taken only when no options are found.
  const options = resolveComponent(vm, node.type);
  if (options) instantiateCustomComponent(vm, options, node, parent, node.type, context);
  else compileNativeElement(vm, node, parent, node.type);
}

/** The registered options of a custom component type; a wrapper found first is called to define them. */
function resolveComponent(vm: Vm, type: string): Record<string, any> | undefined {
  const page = vm._page as CorePage;
  if (!page.app) return undefined;
  let found = requireCustomComponent(page.app, page, type);
  if (typeof found === 'function') {
    // The wrapper's return value is ignored; what counts is the entry it leaves in the registry,
    // hence the second lookup. If that is still not an object, the type is compiled as a native
    // element.
    (found as () => unknown)();
    found = requireCustomComponent(page.app, page, type);
  }
  return found && typeof found === 'object' ? (found as Record<string, any>) : undefined;
}

/**
 * Fills in defaults, creates the element, claims it as root if the view model has none, binds its
 * properties, then attaches it and compiles its content in the order `append` asks for. Defaults
 * and a missing `attr` are written into the template node and stay there for its next compile.
 */
function compileNativeElement(vm: Vm, node: TemplateNode, parent: CoreNode, type: string): void {
  if (traceEnabled()) trace('编译原生组件----');
  const core = getCore();
  const page = vm._page as CorePage;
  const doc = page.doc!;
  const defaults = core.runtime.helper.getComponentDefaultOptions(type) as Record<string, any> | null;
  if (defaults && typeof defaults === 'object') {
    for (const key of Object.keys(defaults)) {
      const own = node[key];
      // Null and undefined entries take the default; two plain objects are merged one level deep.
      // A default style { color: 'red', flex: 1 } and a node style { color: 'blue' } give { color:
      // 'blue', flex: 1 }. Inside the merge a key that exists with an undefined value is kept,
      // because the test is `in`.
      if (own === null || own === undefined) node[key] = defaults[key];
      else if (isPlainObject(own) && isPlainObject(defaults[key])) {
        for (const k of Object.keys(defaults[key])) if (!(k in own)) own[k] = defaults[key][k];
      }
    }
  }
  const element = doc.createElement(type);
  if (parent === doc.documentElement) {
    if (traceEnabled()) trace(`编译Body组件 ${type}`);
    // cleanUp destroys the view model it finds in `_vm`, so removing this element also ends the
    // view model that it carries.
    element._vm = vm;
  } else {
    if (traceEnabled()) trace(`编译原生组件 ${type}`);
  }
  element._xvm = vm;
  node.attr ??= {};
  // The first element compiled becomes the root. This has to happen before bindElement, because
  // bindDirectives compares the element with `_rootElement` to decide who owns a directive.
  if (!vm._rootElement) {
    // Inside a repeat the compiling view model is an item: the root belongs to the view model itself.
    let owner = vm;
    // An item has its parent as prototype, so a write on the item would only shadow the field
    // there. Climbing to the end of that chain lets the view model and its other items see the
    // same root.
    while (owner._realParent && Object.getPrototypeOf(owner) === owner._realParent) owner = owner._realParent;
    owner._rootElement = element;
    registerRootStyle(vm, element, parent === doc.documentElement);
    bindUsageEvents(vm, element);
  }
  const rich = type === 'richtext';
  if (rich) {
    // renderRichText reads these two copies. The type comes from `scene` when that is defined,
    // otherwise from `type`.
    node.content = node.attr.value;
    node.contentType = node.attr.scene !== undefined ? node.attr.scene : node.attr.type;
  }
  bindElement(vm, element, node);
  if (node.attr.append !== undefined) node.append = node.attr.append as string;
  // With `tree`, children are compiled into the detached element and one append delivers the whole
  // subtree; otherwise the element is attached first and its children follow. A lastSignal of -1
  // skips the content and, for a tree, the final append too.
  const tree = node.append === 'tree';
  if (!tree) {
    if (traceEnabled()) trace('编译单个节点----');
    page.lastSignal = parent.appendChild(element);
  }
  if (page.lastSignal !== -1) {
    if (rich) renderRichText(vm, node, element);
    else compileChildren(vm, node, element);
  }
  if (tree && page.lastSignal !== -1) {
    trace('编译整个树----');
    page.lastSignal = parent.appendChild(element);
  }
}

function registerRootStyle(vm: Vm, root: CoreNode, atDocument: boolean): void {
  const own = vm._options && vm._options.style;
  const merged: Record<string, unknown> = {};
  for (const source of [own, vm._externalClasses]) {
    if (!source || typeof source !== 'object') continue;
    for (const key of Object.keys(source)) {
      // Assigning to an existing key keeps its old position, so the key is deleted first to move
      // it to the end. Own rules .a, .b with an external .a end up ordered .b, .a, and .a holds
      // the external value.
      delete merged[key];
      merged[key] = source[key];
    }
  }
  const style = Object.keys(merged).length ? merged : own;
  const page = vm._page as CorePage;
  const shared = !!(page.app && page.app._shareDocStyle) && atDocument;
  getCore().runtime.helper.registerStyleObject(String(vm._type), style, shared, root);
}

// A custom component's root also listens to the native events written on its usage, for the parent.
function bindUsageEvents(vm: Vm, root: CoreNode): void {
  const binding = vm._externalBinding;
  const events = binding && binding.template && binding.template.events;
  if (!events || typeof events !== 'object') return;
  const owner = binding.parent as Vm;
  for (const name of Object.keys(events)) {
    const value = events[name];
    // A string names a method of the parent and is resolved once, here, so replacing that method
    // later does not affect the listener. The handler runs with the parent as `this`, not the
    // component whose root it listens on.
    const fn = typeof value === 'string' ? owner[value] : value;
    if (typeof fn !== 'function') {
      if (typeof value === 'string') warn(`忽略使用自定义组件时的DOM事件绑定：${name}`);
      continue;
    }
    const info = `page/component: event handler for "${name}"`;
    root.addEventListener(name, (...args: unknown[]) => callGuarded(fn, owner, args, owner, info), false);
  }
}

interface MarkupParser {
  compile?(text: string, type: unknown): unknown;
}

function renderRichText(vm: Vm, node: TemplateNode, element: CoreNode): void {
  const parser = getCore().platform.requireBundle('parser.js') as MarkupParser | null;
  const fragment = appendFragment(vm, element);
  const type = node.contentType;
  // Content typed html or book is not compiled into nodes here: render returns at once for it,
  // though the fragment and the watcher of a bound value are still made.
  const parsed = type !== 'html' && type !== 'book';
  const render = (text: unknown) => {
    if (!parsed || !text || !parser || typeof parser.compile !== 'function') return;
    compileNode(vm, parser.compile(String(text), type) as TemplateNode, fragment);
  };
  let first = node.content;
  if (typeof first === 'function') {
    first = watchNode(vm, fragment, first, 'html', (text) => {
      if (traceEnabled()) trace(`Html 节点 (${element.ref})数据改变----`);
      // keepSelf spares the fragment's own watcher list. The watcher running this callback is
      // bound to the fragment and has to survive for the next change.
      removeNode(fragment, true);
      render(text);
    });
  }
  render(first);
}

/** A bound watcher for a structural value: changes apply only to a live page and a node in its document. */
export function watchNode(
  vm: Vm,
  node: CoreNode,
  getter: unknown,
  kind: string,
  callback: (value: unknown) => void,
): unknown {
  void kind;
  const watcher = bindWatcher(
    vm,
    getter,
    (value) => {
      if (!vm.$valid) {
        error('试图更新已销毁页面');
        return;
      }
      if (!getCore().runtime.helper.isNodeInDocument(node)) {
        if (traceEnabled()) trace(`节点(${node.ref})已删除：`, json(node));
        return;
      }
      callback(value);
    },
    node,
  );
  // The first value is handed back for the caller to apply, as renderRichText does; the callback
  // above is for later changes.
  return watcher.value;
}

/** Closes the watchers and destroys the components of a subtree, then detaches it (or only empties it). */
export function removeNode(node: CoreNode | null | undefined, keepSelf = false): void {
  if (!node) return;
  // Cleaning comes before detaching because cleanUp reaches the watchers and components through
  // `childNodes`.
  cleanUp(node, keepSelf);
  if (keepSelf) {
    for (const child of node.childNodes.slice()) node.removeChild(child);
  } else if (node.parentNode) {
    node.parentNode.removeChild(node);
  }
}

function cleanUp(node: CoreNode, keep: boolean): void {
  // Descendants are cleaned before their ancestor and always with `keep` false, so keepSelf spares
  // the top node alone. The copy keeps the loop steady if destroying a component alters the child
  // list.
  for (const child of (node.childNodes || []).slice()) cleanUp(child, false);
  if (keep) return;
  const watchers = node._bindWatcherList as Array<{ close(): void }> | undefined;
  if (watchers) {
    for (const w of watchers) w.close();
    delete node._bindWatcherList;
  }
  const child = node._vm;
  if (child && typeof child._destroyVm === 'function') child._destroyVm();
  delete node._vm;
  // A list going as a whole takes its items' own watchers along, the ones app code made on a row too.
  const items = node.vms as Vm[] | undefined;
  if (Array.isArray(items)) for (const item of items) closeItemWatchers(item);
}

/** Closes the watchers made on a repeated item's view model: its bindings and any `$watch` of app code. */
export function closeItemWatchers(item: Vm | null | undefined): void {
  const own = item && (item._watchers as Array<{ close(): void }> | undefined);
  // Going backwards means that a close() which removes its own entry from the array makes the loop
  // skip none.
  if (Array.isArray(own)) for (let i = own.length - 1; i >= 0; i--) own[i].close();
}

/**
 * Closes every binding in a subtree, the watchers of its repeated items too, leaving nodes and components
 * as they are: a destroyed page's item view models are in no list of its own.
 */
export function closeBindings(root: CoreNode): void {
  // An explicit stack replaces recursion, so deep trees do not use up the call stack. Children are
  // pushed last to first and therefore visited in document order.
  const stack: CoreNode[] = [root];
  for (let node = stack.pop(); node; node = stack.pop()) {
    const watchers = node._bindWatcherList as Array<{ close(): void }> | undefined;
    if (watchers) {
      for (let i = watchers.length - 1; i >= 0; i--) watchers[i].close();
      delete node._bindWatcherList;
    }
    const items = node.vms as Vm[] | undefined;
    if (Array.isArray(items)) for (const item of items) closeItemWatchers(item);
    const children = node.childNodes;
    if (children) for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
}

export function compileChildren(vm: Vm, node: TemplateNode, parent: CoreNode): void {
  const children = node.children;
  if (!Array.isArray(children)) return;
  const page = vm._page as CorePage;
  for (const child of children) {
    if (page.lastSignal === -1) break;
    if (traceEnabled()) trace('编译孩子节点----', child && child.type);
    // Each child has its own try, so an error in one is reported and its siblings are still
    // compiled. The fresh `{}` as meta keeps the parent's `repeat` and `shown` marks from
    // suppressing the child's own directives.
    try {
      compileNode(vm, child, parent, {});
    } catch (e) {
      captureError(e, vm, 'render');
    }
  }
}

/**
 * The fragment is attached while still empty and so holds its place among the siblings; content
 * compiled into it later lands there.
 */
export function appendFragment(vm: Vm, parent: CoreNode): CoreNode {
  const page = vm._page as CorePage;
  const fragment = getCore().runtime.helper.createFigment(page.doc!);
  parent.appendChild(fragment);
  return fragment;
}

/**
 * Applies the current values and binds the later ones, in a fixed order: id, attributes, class,
 * external classes, style, directives, events. Every watcher is tied to the element, so removing
 * it can close them.
 */
export function bindElement(vm: Vm, element: CoreNode, node: TemplateNode): void {
  registerId(vm, element, node.attr && node.attr.id, vm);
  bindProperties(vm, element, 'attr', node.attr);
  const classList = node.classList;
  if (typeof classList === 'function') {
    const w = bindWatcher(vm, classList, (v) => writeClass(element, v), element);
    writeClass(element, w.value);
  } else if (Array.isArray(classList) && classList.length) {
    writeClass(element, classList);
  }
  const external = vm._externalClasses;
  // Only a static class is matched against the external classes: the name title-class is looked up
  // as the selector .title-class. A bound class list gets no such watcher.
  if (external && Object.keys(external).length && typeof classList !== 'function' && classList !== undefined) {
    const names = Array.isArray(classList) ? classList : [classList];
    for (const name of names) watchExternalClass(vm, element, `.${name}`);
  }
  bindProperties(vm, element, typeof node.style === 'function' ? 'styles' : 'style', node.style);
  if (node.directives || node.appendDirectives) bindDirectives(vm, element, node);
  const events = node.events;
  if (events && typeof events === 'object') {
    // Listeners are added last key first, the same direction bindProperties uses for its keys.
    const names = Object.keys(events).reverse();
    for (const name of names) {
      if (isCardEngine()) {
        if (traceEnabled()) consoleLine('trace', `### JS Framework ### global.Env.engine=${json(hostEnv().engine)}`);
        if (name === 'swipe') {
          consoleLine('info', `### JS Framework ### 卡片暂不支持该事件：${name} 绑定失败！`);
          continue;
        }
      }
      let handler = events[name];
      // A method name is resolved once, at binding. A missing method binds nothing and warns
      // twice, here and in the last branch.
      if (typeof handler === 'string') {
        const method = vm[handler];
        if (method === undefined) warn(`没有找到回调事件 '${name}'`);
        handler = method;
      }
      if (typeof handler === 'function') {
        if (traceEnabled()) trace(`绑定回调事件---- ${name}`);
        // Handlers run guarded so that an app error reaches the error chain instead of the engine.
        const fn = handler as (...a: unknown[]) => unknown;
        const info = `page/component: event handler for "${name}"`;
        element.addEventListener(name, (...args: unknown[]) => callGuarded(fn, vm, args, vm, info), false);
      } else {
        warn(`回调事件 '${name}' 必须是函数`);
      }
    }
  }
}

function bindDirectives(vm: Vm, element: CoreNode, node: TemplateNode): void {
  element._directives = [];
  const declares = (owner: Vm | null, name: string) =>
    !!owner && !!owner._directives && hasOwn(owner._directives, name);
  let owner: Vm | null = vm;
  let moved = false;
  const list = [
    ...(Array.isArray(node.directives) ? node.directives : []),
    ...(Array.isArray(node.appendDirectives) ? node.appendDirectives : []),
  ];
  for (const directive of list) {
    if (!directive || typeof directive !== 'object') continue;
    const name = String(directive.name).toLowerCase();
    // A directive the component does not declare on its root belongs to the parent that wrote it.
    if (!moved && element === vm._rootElement && !declares(vm, name)) {
      owner = vm._parent || null;
      moved = true;
    }
    if (!owner || !declares(owner, name)) continue;
    const value = directive.value;
    const dynamic = typeof value === 'function';
    // For a bound value the entry holds the watcher itself rather than its present value, and
    // `useDynamic` tells the two apart. It is bound to the owner, so the getter reads the data of
    // whoever wrote the directive.
    element._directives.push({
      name,
      callbacks: owner._directives[name],
      useDynamic: dynamic,
      value: dynamic ? bindWatcher(owner, value, undefined, element) : value,
    });
    const context = vm._root && vm._root._directivesContext;
    if (context) (context[element.ref] ??= {})[name] = owner;
  }
}

export function watchExternalClass(vm: Vm, element: CoreNode, selector: string): void {
  if (!vm._externalClasses || !hasOwn(vm._externalClasses, selector)) return;
  // No first write is needed here: registerRootStyle already merges the external classes into the
  // registered stylesheet, and this watcher covers later changes.
  bindWatcher(
    vm,
    function (this: Vm) {
      return this._externalClasses[selector];
    },
    (style) => {
      if (!style || typeof style !== 'object') return;
      for (const name of Object.keys(style)) updateNodeProperties(element, 'style', name, (style as any)[name]);
    },
    element,
  );
}

function writeClass(element: CoreNode, list: unknown): void {
  if (Array.isArray(list)) updateNodeProperties(element, 'attr', 'class', list.join(' '));
}

/**
 * Accepts one function yielding the whole set, or an object whose entries are each static or
 * bound. In the object form every bound entry has its own watcher, so a change rewrites that key
 * alone.
 */
export function bindProperties(vm: Vm, element: CoreNode, kind: string, values: unknown): void {
  if (!values) return;
  if (typeof values === 'function') {
    const w = bindWatcher(vm, values, (v) => updateNodeProperties(element, kind, v), element);
    updateNodeProperties(element, kind, w.value);
    return;
  }
  if (typeof values !== 'object') return;
  const record = values as Record<string, unknown>;
  const keys = Object.keys(record);
  // Last key first.
  for (let i = keys.length - 1; i >= 0; i--) {
    const key = keys[i];
    const value = record[key];
    if (typeof value === 'function') {
      const w = bindWatcher(vm, value, (v) => updateNodeProperties(element, kind, key, v), element);
      updateNodeProperties(element, kind, key, w.value);
    } else {
      updateNodeProperties(element, kind, key, value);
    }
  }
}
