// External classes: a component declares class names that its user may fill with the user's own styles.
// Each declared name the usage gives a value becomes a selector of the child whose style is merged from
// the parent's style (or from the parent's own external classes), and follows the parent on change.
import { bindWatcher } from './reactivity/watcher';
import { defineReactiveKey, isPlainObject } from './reactivity/observer';
import { normalizeName } from './props';
import { warn, error } from './log';

type Vm = Record<string, any>;
type Style = Record<string, unknown>;

const hasOwn = (o: unknown, k: string) => o !== null && o !== undefined && Object.prototype.hasOwnProperty.call(o, k);

export function bindExternalClasses(parent: Vm, child: Vm, usageAttr: Record<string, unknown>): void {
  const declared = child._options && child._options.externalClasses;
  const parentStyle = parent._options && parent._options.style;
  if (declared === undefined || declared === null || !parentStyle || typeof parentStyle !== 'object') return;
  if (!Array.isArray(declared)) {
    error(`组件${child._type} externalClasses必须为数组类型`);
    return;
  }
  child._externalClasses = {};
  const props = child._options.props || {};
  const attrs: Record<string, unknown> = {};
  for (const key of Object.keys(usageAttr || {})) attrs[normalizeName(key)] = usageAttr[key];
  for (const name of declared) {
    const key = normalizeName(String(name));
    if (hasOwn(props, key) || !hasOwn(attrs, key)) continue;
    const selector = `.${String(name)}`;
    const value = attrs[key];
    if (typeof value === 'function') {
      const watcher = bindWatcher(parent, value, (next) => store(parent, child, selector, next));
      child._parentWatchers.push(watcher);
      store(parent, child, selector, watcher.value);
    } else {
      store(parent, child, selector, value);
    }
  }
}

function store(parent: Vm, child: Vm, selector: string, value: unknown): void {
  const table = child._externalClasses as Record<string, unknown> | undefined;
  if (!table) return;
  const merged = merge(parent, child, selector, value);
  if (hasOwn(table, selector)) table[selector] = merged;
  else defineReactiveKey(table, selector, merged);
}

/** The style of the class names in one value, taken from the parent. */
function merge(parent: Vm, child: Vm, selector: string, value: unknown): Style {
  const result: Style = {};
  const parentStyle = (parent._options && parent._options.style) || {};
  const order = Object.keys(parentStyle);
  const names = String(value === undefined || value === null ? '' : value)
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  let last = -1;
  for (const name of names) {
    const own = `.${name}`;
    const inherited = parent._externalClasses as Record<string, unknown> | undefined;
    if (inherited && hasOwn(inherited, own)) {
      Object.assign(result, copy(inherited[own]));
      // The parent's own external class changes with its user: the child follows (one watcher each,
      // however often a bound value merges again).
      const followed: Set<string> = (child._followedExternal ??= new Set<string>());
      if (followed.has(`${selector} ${own}`)) continue;
      followed.add(`${selector} ${own}`);
      const watcher = bindWatcher(
        parent,
        function (this: Vm) {
          return this._externalClasses && this._externalClasses[own];
        },
        (next) => {
          if (child._externalClasses && hasOwn(child._externalClasses, selector)) {
            child._externalClasses[selector] = copy(next);
          }
        },
      );
      child._parentWatchers.push(watcher);
    } else if (hasOwn(parentStyle, own) && isPlainObject(parentStyle[own])) {
      const at = order.indexOf(own);
      const later = at > last;
      const source = parentStyle[own] as Style;
      for (const prop of Object.keys(source)) {
        if (!result[prop] || later) result[prop] = source[prop];
      }
      last = at;
    } else {
      warn(
        `组件${child._type} externalClasses 中传递的 ${selector}: ${name} 样式在父组件 ${parent._type} 中未找到定义`,
      );
    }
  }
  return result;
}

function copy(style: unknown): Style {
  return style && typeof style === 'object' ? Object.assign({}, style as Style) : {};
}
