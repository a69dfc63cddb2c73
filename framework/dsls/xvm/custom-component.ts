// Custom components met by the template compiler: the child view model, its id entry, the usage's events
// and attributes, and the usage's class, style and "show" on the child's root element.
// Declared prop types, defaults, `$attrs`, listener pass-through and external classes build on this.
import type { CoreNode } from '../../core';
import { bindWatcher } from './reactivity/watcher';
import { defineReactiveKey, isPlainObject } from './reactivity/observer';
import { proxyKey } from './data-ops';
import { updateNodeProperties } from './element';
import { trace, warn, json } from './log';

type Vm = Record<string, any>;
type Node = Record<string, any>;

const hasOwn = (o: unknown, k: string) => !!o && Object.prototype.hasOwnProperty.call(o, k);

/** "my-event" and "myEvent" meet under one name. */
export function normalizeName(name: string): string {
  return String(name).replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}

function makeEntry(owner: Vm, element: CoreNode | null | undefined): Record<string, unknown> {
  const entry = Object.create(null);
  let el = element || null;
  Object.defineProperty(entry, 'vm', { value: owner, enumerable: true });
  Object.defineProperty(entry, 'element', {
    enumerable: true,
    get: () => el || owner._rootElement,
    set: (v) => {
      el = v;
    },
  });
  return entry;
}

/** Files an element (or a component, through its owner) under its id in `vm._ids`. */
export function registerId(vm: Vm, element: CoreNode | null | undefined, id: unknown, owner: Vm): void {
  if (id === undefined || id === null || id === '') return;
  const entry = makeEntry(owner, element);
  const file = (key: unknown) => {
    if (key && vm._ids) vm._ids[String(key)] = entry;
  };
  if (typeof id === 'function') {
    const watcher = bindWatcher(vm, id, (v) => file(v), element || undefined);
    file(watcher.value);
    if (vm !== owner && Array.isArray(owner._parentWatchers)) owner._parentWatchers.push(watcher);
  } else if (typeof id === 'string' || typeof id === 'number') {
    file(id);
  }
}

export function instantiateCustomComponent(
  parent: Vm,
  options: Record<string, any>,
  usage: Node,
  parentElement: CoreNode,
  typeName: string,
  meta?: Record<string, unknown>,
): void {
  for (const key of ['public', 'protected', 'private']) {
    if (options[key] && typeof options[key] === 'object' && !options.data) {
      warn(`自定义组件 ${typeName} 不支持 ${key} 数据模型，请使用 data 代替！`);
    }
  }
  if (Array.isArray(usage.directives) && usage.directives.length && options.template) {
    options.template.appendDirectives = usage.directives.filter(
      (d: Node) => d && parent._directives && hasOwn(parent._directives, String(d.name).toLowerCase()),
    );
  }
  trace(`编译自定义组件 ${typeName} ----`, json(usage));
  const loopItem = meta && hasOwn(meta, 'repeat') ? meta.repeat : undefined;
  const hooks = {
    'xlc:onCreate': function (this: Vm) {
      if (parent._static) this._static = parent._static;
      registerId(parent, null, usage.attr && usage.attr.id, this);
      this._externalBinding = { parent, template: usage };
      bindCustomComponent(parent, this, usage, loopItem);
    },
    'xlc:onInit': () => undefined,
    'xlc:onReady': () => undefined,
  };
  const VmClass = parent.constructor as new (...args: unknown[]) => Vm;
  const child = new VmClass(options, typeName, parent, parentElement, null, hooks, usage);
  attachCustomComponent(parent, child, usage, parentElement);
}

function bindCustomComponent(parent: Vm, child: Vm, usage: Node, loopItem: unknown): void {
  trace('处理自定义组件 ----', json(usage));
  const events = usage.events;
  if (events && typeof events === 'object') {
    child._$listeners.push({ id: parent.__id__, events });
    for (const name of Object.keys(events)) {
      const handler = events[name];
      child.$on(normalizeName(name), function (...args: unknown[]) {
        const method = typeof handler === 'string' ? parent[handler] : undefined;
        if (typeof method === 'function') return method.apply(parent, args);
        if (typeof handler === 'function') return handler.apply(parent, args);
        warn(`子组件: ${child._type} 绑定了父组件不存在的方法：'${handler}'`);
        return undefined;
      });
    }
  }
  const attrs = Object.assign(child._attrs, usage.attr || {});
  if (isPlainObject(loopItem)) Object.assign(attrs, loopItem);
  for (const name of Object.keys(attrs)) {
    if (name === 'id' || name === 'tid' || name === '$listeners' || name === '$attrs') continue;
    defineProp(normalizeName(name), attrs[name], parent, child);
  }
}

// Every received attribute becomes a reactive prop; a bound one follows the parent's data.
function defineProp(name: string, value: unknown, parent: Vm, child: Vm): void {
  let first = value;
  if (typeof value === 'function') {
    const watcher = bindWatcher(parent, value, (v) => {
      child._props[name] = v;
    });
    child._parentWatchers.push(watcher);
    first = watcher.value;
  }
  defineReactiveKey(child._props, name, first);
  proxyKey(child, '_props', name);
}

function attachCustomComponent(parent: Vm, child: Vm, usage: Node, parentElement: CoreNode): void {
  const root = child._rootElement as CoreNode | undefined;
  if (root) {
    const classList = usage.classList;
    const writeClass = (list: unknown) => {
      if (Array.isArray(list)) updateNodeProperties(root, 'attr', 'class', list.join(' '));
    };
    let list: unknown = classList;
    let apply = false;
    if (typeof classList === 'function') {
      const w = bindWatcher(parent, classList, writeClass);
      child._parentWatchers.push(w);
      list = w.value;
      apply = true;
    } else if (Array.isArray(classList)) apply = true;
    if (apply) {
      warn(`自定义组件，设置了class属性：${json(list)}，使用父组件样式`);
      root._useParentStyle = true;
      writeClass(list);
    }
    const style = usage.style;
    if (style && typeof style === 'object') {
      for (const name of Object.keys(style)) {
        let v = style[name];
        if (typeof v === 'function') {
          const w = bindWatcher(parent, v, (nv) => updateNodeProperties(root, 'style', name, nv));
          child._parentWatchers.push(w);
          v = w.value;
        }
        updateNodeProperties(root, 'style', name, v);
      }
    }
    if (usage.attr && hasOwn(usage.attr, 'show')) {
      let show = usage.attr.show;
      if (typeof show === 'function') {
        const w = bindWatcher(parent, show, (v) => updateNodeProperties(root, 'attr', 'show', v), root);
        child._parentWatchers.push(w);
        show = w.value;
      }
      updateNodeProperties(root, 'attr', 'show', show);
    }
  }
  const nodes = parentElement.childNodes;
  if (nodes && nodes.length) nodes[nodes.length - 1]._vm = child;
  else (parentElement as Record<string, any>)._vm = child;
}
