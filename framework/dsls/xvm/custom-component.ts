// Custom components met by the template compiler: the child view model, its id entry, the usage's events
// and attributes, and the usage's class, style and "show" on the child's root element.
// Props and `$attrs` live in props.ts, external classes in external-classes.ts.
import type { CoreNode } from '../../core';
import { bindWatcher } from './reactivity/watcher';
import { isPlainObject } from './reactivity/observer';
import { normalizeName, normalizeProps, passAttributes } from './props';
import { bindExternalClasses } from './external-classes';
import { updateNodeProperties } from './element';
import { trace, warn, json } from './log';
import { traceEnabled } from '../../env';

type Vm = Record<string, any>;
type Node = Record<string, any>;

const hasOwn = (o: unknown, k: string) => !!o && Object.prototype.hasOwnProperty.call(o, k);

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

export { normalizeName };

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
  if (options.props && !options._hasnormalizeProps) normalizeProps(options, typeName);
  if (traceEnabled()) trace(`编译自定义组件 ${typeName} ----`, json(usage));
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
  if (traceEnabled()) trace('处理自定义组件 ----', json(usage));
  const usageAttr: Record<string, unknown> = usage.attr && typeof usage.attr === 'object' ? usage.attr : {};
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
  if (hasOwn(usageAttr, '$listeners')) passListeners(parent, child);
  bindExternalClasses(parent, child, usageAttr);

  const attrs = child._attrs as Record<string, unknown>;
  for (const key of Object.keys(usageAttr)) attrs[normalizeName(key)] = usageAttr[key];
  // The item's fields fill only what the usage does not write: a written binding must stay a binding.
  if (isPlainObject(loopItem)) {
    const given = new Set(Object.keys(attrs));
    for (const key of Object.keys(loopItem)) {
      const name = normalizeName(key);
      if (!given.has(name)) attrs[name] = loopItem[key];
    }
  }
  if (hasOwn(usageAttr, '$attrs')) {
    // What the usage gives explicitly wins over what the parent received; the parent's records stay as
    // they are, so a sibling taking them over too still gets the parent's own values.
    const received = (parent.__$attrs__ || {}) as Record<string, unknown>;
    for (const key of Object.keys(received)) if (!hasOwn(attrs, key)) attrs[key] = received[key];
    delete attrs.$attrs;
  }
  // The listener mark says what to take over; it is no attribute of the child.
  delete attrs.$listeners;
  passAttributes(parent, child);
}

// The handlers the parent received on its own usage also answer the child's events, on the view model
// that wrote them.
function passListeners(parent: Vm, child: Vm): void {
  const records = Array.isArray(parent._$listeners) ? parent._$listeners : [];
  for (const record of records) {
    child._$listeners.push(record);
    const events = (record && record.events) || {};
    for (const name of Object.keys(events)) {
      const handler = events[name];
      child.$on(normalizeName(name), function (...args: unknown[]) {
        let found = false;
        let result: unknown;
        for (let vm = parent._parent; vm; vm = vm._parent) {
          if (vm.__id__ !== record.id) continue;
          const method = typeof handler === 'string' ? vm[handler] : undefined;
          if (typeof method === 'function' || typeof handler === 'function') {
            found = true;
            result = (typeof method === 'function' ? method : handler).apply(vm, args);
          }
        }
        if (!found) warn(`子组件: ${child._type} 绑定了高阶组件不存在的方法：'${handler}'`);
        return result;
      });
    }
  }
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
