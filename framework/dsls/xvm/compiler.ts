// Template compiler, native elements: creates document elements from template nodes and turns every
// bound value (a function) into a watcher that rewrites its attribute, style or class list on change.
// Structural kinds (repeat, condition, slot, block) and custom components join here later.
import type { CoreNode, CorePage } from '../../core';
import { getCore } from './core-ref';
import { bindWatcher } from './reactivity/watcher';
import { captureError, callGuarded } from './error-chain';
import { updateNodeProperties } from './element';
import { isPlainObject } from './reactivity/observer';
import { isCardEngine, traceEnabled, consoleLine, hostEnv } from '../../env';
import { trace, warn, json } from './log';

export interface TemplateNode {
  type?: string;
  attr?: Record<string, unknown>;
  classList?: unknown;
  style?: unknown;
  events?: Record<string, unknown>;
  children?: TemplateNode[];
  id?: unknown;
  append?: string;
  [key: string]: unknown;
}

type Vm = Record<string, any>;

export function compileNode(vm: Vm, node: TemplateNode | TemplateNode[], parent: CoreNode, meta?: object): void {
  const page = vm._page as CorePage;
  if (!page || page.lastSignal === -1) return;
  if (Array.isArray(node)) {
    trace('编译 fragment 节点 ----');
    const fragment = appendFragment(vm, parent);
    for (const child of node) compileNode(vm, child, fragment, meta);
    return;
  }
  if (!node || typeof node !== 'object' || !node.type) return;
  if (node.id !== undefined && (!node.attr || node.attr.id === undefined)) (node.attr ??= {}).id = node.id;
  compileNativeElement(vm, node, parent, node.type);
}

function compileNativeElement(vm: Vm, node: TemplateNode, parent: CoreNode, type: string): void {
  trace('编译原生组件----');
  const core = getCore();
  const page = vm._page as CorePage;
  const doc = page.doc!;
  const defaults = core.runtime.helper.getComponentDefaultOptions(type) as Record<string, any> | null;
  if (defaults && typeof defaults === 'object') {
    for (const key of Object.keys(defaults)) {
      const own = node[key];
      if (own === null || own === undefined) node[key] = defaults[key];
      else if (isPlainObject(own) && isPlainObject(defaults[key])) {
        for (const k of Object.keys(defaults[key])) if (!(k in own)) own[k] = defaults[key][k];
      }
    }
  }
  const element = doc.createElement(type);
  if (parent === doc.documentElement) {
    trace(`编译Body组件 ${type}`);
    element._vm = vm;
  } else {
    trace(`编译原生组件 ${type}`);
  }
  element._xvm = vm;
  node.attr ??= {};
  if (!vm._rootElement) {
    vm._rootElement = element;
    const style = vm._options && vm._options.style;
    if (style) {
      const app = page.app;
      const shared = !!(app && app._shareDocStyle) && parent === doc.documentElement;
      core.runtime.helper.registerStyleObject(String(vm._type), style, shared, element);
    }
  }
  bindElement(vm, element, node);
  if (node.attr.append !== undefined) node.append = node.attr.append as string;
  const tree = node.append === 'tree';
  if (!tree) {
    trace('编译单个节点----');
    page.lastSignal = parent.appendChild(element);
  }
  if (page.lastSignal !== -1) compileChildren(vm, node, element);
  if (tree && page.lastSignal !== -1) {
    trace('编译整个树----');
    page.lastSignal = parent.appendChild(element);
  }
}

export function compileChildren(vm: Vm, node: TemplateNode, parent: CoreNode): void {
  const children = node.children;
  if (!Array.isArray(children)) return;
  const page = vm._page as CorePage;
  for (const child of children) {
    if (page.lastSignal === -1) break;
    trace('编译孩子节点----', child && child.type);
    try {
      compileNode(vm, child, parent, {});
    } catch (e) {
      captureError(e, vm, 'render');
    }
  }
}

export function appendFragment(vm: Vm, parent: CoreNode): CoreNode {
  const page = vm._page as CorePage;
  const fragment = getCore().runtime.helper.createFigment(page.doc!);
  parent.appendChild(fragment);
  return fragment;
}

export function bindElement(vm: Vm, element: CoreNode, node: TemplateNode): void {
  bindProperties(vm, element, 'attr', node.attr);
  const classList = node.classList;
  if (typeof classList === 'function') {
    const w = bindWatcher(vm, classList, (v) => writeClass(element, v), element);
    writeClass(element, w.value);
  } else if (Array.isArray(classList) && classList.length) {
    writeClass(element, classList);
  }
  bindProperties(vm, element, typeof node.style === 'function' ? 'styles' : 'style', node.style);
  const events = node.events;
  if (events && typeof events === 'object') {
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
      if (typeof handler === 'string') {
        const method = vm[handler];
        if (method === undefined) warn(`没有找到回调事件 '${name}'`);
        handler = method;
      }
      if (typeof handler === 'function') {
        trace(`绑定回调事件---- ${name}`);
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

function writeClass(element: CoreNode, list: unknown): void {
  if (Array.isArray(list)) updateNodeProperties(element, 'attr', 'class', list.join(' '));
}

export function bindProperties(vm: Vm, element: CoreNode, kind: string, values: unknown): void {
  if (!values) return;
  if (typeof values === 'function') {
    const w = bindWatcher(vm, values, (v) => updateNodeProperties(element, kind, v), element);
    updateNodeProperties(element, kind, w.value);
    return;
  }
  if (typeof values !== 'object') return;
  const record = values as Record<string, unknown>;
  const keys = Object.keys(record).reverse();
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'function') {
      const w = bindWatcher(vm, value, (v) => updateNodeProperties(element, kind, key, v), element);
      updateNodeProperties(element, kind, key, w.value);
    } else {
      updateNodeProperties(element, kind, key, value);
    }
  }
}
