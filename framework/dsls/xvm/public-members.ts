// Members every view model of the script context gets: children and elements by id, hand-built element
// trees, the app configuration and callbacks for after the next render.
import { getCore } from './core-ref';
import { consoleLine } from '../../env';
import { warn, error } from './log';

type Vm = Record<string, any>;
type Node = Record<string, any>;

/**
 * Reads the built-in tag, as in `[object Date]` to `Date`, which also works for values made in
 * another realm, where `instanceof` would fail.
 */
const kindOf = (v: unknown) => Object.prototype.toString.call(v).slice(8, -1);

/**
 * Null and undefined become the empty string, so an absent value shows no text. Dates are handled
 * before the JSON step, which would wrap them in quotes.
 */
function stringify(value: unknown): string {
  if (value === undefined || value === null) return '';
  const kind = kindOf(value);
  if (kind === 'Date') {
    const time = (value as Date).getTime();
    // NaN is the one number unequal to itself, so this detects an invalid date, on which
    // `toISOString` would throw a RangeError.
    return time === time ? (value as Date).toISOString() : String(value);
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'function' || kind === 'RegExp') {
    return String(value);
  }
  try {
    const text = JSON.stringify(value);
    // `JSON.stringify` answers undefined for a symbol, for instance, and the plain string form is
    // used then.
    return text === undefined ? String(value) : text;
  } catch {
    // Reached for values JSON refuses, such as a circular object or a bigint.
    return String(value);
  }
}

const isJsx = (v: unknown): v is Node => !!v && typeof v === 'object' && (v as Node).__jsx__ === true;
/**
 * These types hold their content in `attr.value` instead of child nodes, so a later child
 * overwrites an earlier one: `x` then `y` leaves `y`.
 */
const takesValue = (type: unknown) => type === 'span' || type === 'a';

/**
 * Text inside a `text` node must be wrapped as a span; under other parents it becomes a `text`
 * node of its own.
 */
function textNode(parentType: unknown, value: unknown): Node {
  return { type: parentType === 'text' ? 'span' : 'text', attr: { value } };
}

interface ParserBundle {
  validateStyle?: (n: string, v: string) => { value?: Array<{ n: string; v: unknown }>; log?: unknown };
}

function applyStyle(node: Node, text: unknown, bundle: ParserBundle | null): void {
  if (typeof text !== 'string') return;
  for (const declaration of text.split(';')) {
    let parts = declaration.trim().split(':');
    // Only the first colon separates name from value, so `background: url(a:b)` keeps its second
    // colon.
    if (parts.length > 2) parts = [parts[0], parts.slice(1).join(':')];
    // Drops pieces without a colon, including the empty one after a trailing semicolon.
    if (parts.length !== 2) continue;
    const name = parts[0].trim();
    const value = parts[1].trim();
    if (!bundle || typeof bundle.validateStyle !== 'function') {
      // Without the parser bundle the declaration is taken as written.
      node.style[name] = value;
      continue;
    }
    const result = bundle.validateStyle(name, value) || {};
    // The validator decides the names stored, so one declaration may set several style entries, or
    // none when it returns no list.
    if (Array.isArray(result.value)) for (const { n, v } of result.value) node.style[n] = v;
    if (result.log) consoleLine('error', `### App Parser ### ${String(result.log)}`);
  }
}

/**
 * Flattens to any depth. Unlike the direct children in `createElement`, items here are neither
 * stringified nor skipped when null, so `['n', null]` under a div gives two text nodes, the second
 * with a null value.
 */
function appendFlat(node: Node, list: unknown[]): void {
  for (const item of list) {
    if (Array.isArray(item)) appendFlat(node, item);
    else if (takesValue(node.type)) node.attr.value = item;
    else if (isJsx(item)) node.children.push(item);
    else node.children.push(textNode(node.type, item));
  }
}

/**
 * Builds the node in two passes, properties first and children second. A child list that is not an
 * array is ignored, and for `span` and `a` a child replaces a `value` given in the properties.
 */
function createElement(type: unknown, properties?: unknown, children?: unknown): Node {
  const bundle = getCore().platform.requireBundle('parser.js') as ParserBundle | null;
  const node: Node = { __jsx__: true, type, attr: {}, events: {}, style: {}, classList: [], children: [] };
  if (properties && typeof properties === 'object') {
    const props = properties as Record<string, unknown>;
    for (const key of Object.keys(props)) {
      const value = props[key];
      if (key === 'style') applyStyle(node, value, bundle);
      else if (key === 'class') node.classList = String(value).split(/\s+/).filter(Boolean);
      else if (key === 'id') node.id = value;
      else if (key.startsWith('on') || key.startsWith('@')) {
        const name = key.slice(key.charAt(0) === '@' ? 1 : 2);
        if (name) node.events[name] = value;
      } else node.attr[key] = value;
    }
  }
  if (Array.isArray(children) && children.length) {
    for (const child of children) {
      if (Array.isArray(child)) appendFlat(node, child);
      else if (child === null || child === undefined) continue;
      else if (takesValue(node.type)) node.attr.value = stringify(child);
      else if (isJsx(child)) node.children.push(child);
      else node.children.push(textNode(node.type, stringify(child)));
    }
  }
  return node;
}

const pageOf = (vm: Vm) => (vm && vm._page) || {};

function bind(page: unknown, element: unknown, target: unknown): void {
  getCore().dock.bindComponentMethods(page, element, target);
}

export const publicMembers: Record<string, unknown> = {
  $child(this: Vm, id: string) {
    const entry = this._ids && this._ids[id];
    const vm = entry && entry.vm;
    // The destroyed view model is still returned after the warning; `$vm` does the same lookup
    // without one.
    if (vm && vm._destroyed) warn(`组件 ${vm._type} 已销毁`);
    return vm || undefined;
  },
  $vm(this: Vm, id: string) {
    const entry = this._ids && this._ids[id];
    return (entry && entry.vm) || undefined;
  },
  $element(this: Vm, id?: string) {
    if (id === undefined) return this.$rootElement();
    const entry = this._ids && this._ids[id];
    const element = entry && entry.element;
    if (!element) return undefined;
    // An element without `_docId` is treated as destroyed, but it is only warned about and still
    // bound and returned.
    if (!element._docId) {
      consoleLine('warn', `### App Runtime ### 注意，当前获取的id为"${id}"的组件已销毁，请谨慎使用！！！`);
    }
    // The page comes from the view model in the entry, not from `this`.
    bind(pageOf(entry.vm), element, entry);
    return element;
  },
  $elementProxy(this: Vm, entry?: Node) {
    if (!entry) return this.$rootElement();
    bind(pageOf(this), entry, entry);
    return entry.element;
  },
  $rootElement(this: Vm) {
    const root = this._rootElement;
    if (!root) return undefined;
    bind(pageOf(this), root, this);
    return root;
  },
  $config(this: Vm) {
    // Logging does not end the call: options still reachable through the page are returned even
    // after destruction.
    if (this._destroyed) error(`组件Vm '${this._type}' 已销毁`);
    const page = this._page;
    const options = page && page.app && page.app.options;
    if (options) return options;
    error('$config 获取配置失败');
    return undefined;
  },
  $createElement: createElement,
  // Changes and returns `target` itself. The copy is shallow and covers own enumerable keys, with
  // later sources overwriting earlier ones.
  $extend(target: Record<string, unknown>, ...sources: unknown[]) {
    for (const source of sources) {
      if (source === null || source === undefined) continue;
      for (const key of Object.keys(source as object)) target[key] = (source as Record<string, unknown>)[key];
    }
    return target;
  },
  $stringify: stringify,
  $nextTick(this: Vm, callback: unknown) {
    if (typeof callback !== 'function') {
      warn('$nextTick函数仅支持函数类型的参数');
      return;
    }
    // With no callback list on the page, the function is neither stored nor called here.
    const list = this._page && this._page.nextTickCallbacks;
    if (Array.isArray(list)) {
      (callback as unknown as Vm)._vm = this;
      list.push(callback);
    }
  },
};
