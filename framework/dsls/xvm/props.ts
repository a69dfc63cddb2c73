// Props and `$attrs` of a custom component: the declared props are normalised once per options object,
// cast, defaulted and type-tested (failures are reported, the value is used anyway), and each received
// attribute becomes a reactive prop or `$attrs` entry that only the parent's bindings change quietly.
import { bindWatcher } from './reactivity/watcher';
import { defineReactiveKey, isPlainObject } from './reactivity/observer';
import { proxyKey } from './data-ops';
import { trace, warn, error, json } from './log';
import { traceEnabled } from '../../env';

type Vm = Record<string, any>;
type Options = Record<string, any>;

export interface PropDefinition {
  type?: unknown;
  default?: unknown;
  required?: boolean;
  validator?: unknown;
  [key: string]: unknown;
}

const hasOwn = (o: unknown, k: string) => o !== null && o !== undefined && Object.prototype.hasOwnProperty.call(o, k);

/** "item-title" and "itemTitle" meet under one name: the one for props, events and external classes. */
export function normalizeName(name: string): string {
  // Only a lower-case letter after a hyphen is joined: 'item-title' changes, 'col-2' stays.
  return String(name).replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}

/** The attribute form of a name: "itemTitle" gives "item-title". */
export function attributeForm(name: string): string {
  return String(name)
    .replace(/\B([A-Z])/g, '-$1')
    .toLowerCase();
}

// Members of the view model itself and names the framework reads on it.
const isReservedName = (name: string) => name.charAt(0) === '$' || name.charAt(0) === '_';

/** An attribute a view model received through `$attrs` from further up: evaluated where it was first given. */
export class PassThrough {
  constructor(
    readonly targetFunction: unknown,
    readonly targetVm: Vm,
  ) {}
}

/**
 * Rewrites `options.props` in place to a map from name to definition. Missing props stay missing,
 * which later turns every attribute into a prop; an invalid option becomes an empty map, which
 * declares none and sends attributes to `$attrs`.
 */
export function normalizeProps(options: Options, componentName: string): void {
  const props = options.props;
  if (props === undefined || props === null) return;
  const out: Record<string, PropDefinition> = {};
  if (Array.isArray(props)) {
    for (const item of props) {
      if (typeof item === 'string') out[normalizeName(item)] = { type: null };
      else warn(`组件${componentName} props为数组时，数组元素必须为字符串`);
    }
  } else if (isPlainObject(props)) {
    for (const key of Object.keys(props)) {
      const value = props[key];
      // The short form `title: String` becomes `{ type: String }`, while a full definition object
      // is kept as it is. If two keys normalise to one name, the later one wins.
      out[normalizeName(key)] = isPlainObject(value) ? (value as PropDefinition) : { type: value };
    }
  } else {
    warn(`组件${componentName} props属性值无效，必须为数组或对象`);
  }
  options.props = out;
  options._hasnormalizeProps = true;
  if (traceEnabled()) trace(`格式化自定义组件 ${componentName} props`, json(options));
}

function typeName(type: unknown): string {
  return typeof type === 'function' ? String((type as { name?: unknown }).name) : String(type);
}

/**
 * Compares constructors by name, not identity, so a Boolean from another script context matches
 * too. A single matching type gives 0, a list gives the position of the first match, and -1 means
 * no match.
 */
export function typeIndexOf(type: unknown, declared: unknown): number {
  if (!Array.isArray(declared)) return typeName(type) === typeName(declared) ? 0 : -1;
  for (let i = 0; i < declared.length; i++) if (typeName(declared[i]) === typeName(type)) return i;
  return -1;
}

const PRIMITIVE = new Set(['String', 'Number', 'Boolean', 'Function', 'Symbol']);

function isInstance(value: unknown, type: unknown): boolean {
  if (typeof type !== 'function') return false;
  // `instanceof` throws for functions without a prototype object, such as arrow functions; that
  // counts as no match.
  try {
    return value instanceof (type as new (...a: unknown[]) => unknown);
  } catch {
    return false;
  }
}

export function checkPropType(value: unknown, type: unknown): { valid: boolean; expectedType: string } {
  // The guard keeps `json` from running on each checked value while tracing is off.
  if (traceEnabled()) trace('参数类型验证 ----', json(value), typeName(type));
  const name = typeName(type);
  let valid: boolean;
  if (PRIMITIVE.has(name)) {
    // 'Number' is compared with typeof as 'number', so NaN passes as a Number.
    valid = typeof value === name.toLowerCase();
    // A boxed value passes too.
    if (!valid && value !== null && typeof value === 'object') valid = isInstance(value, type);
  } else if (name === 'Object') valid = isPlainObject(value);
  else if (name === 'Array') valid = Array.isArray(value);
  else valid = isInstance(value, type);
  return { valid, expectedType: name };
}

/**
 * Works in a fixed order: Boolean cast, default, then checks. The checks thus see the final value,
 * and their outcome only prints; the value is returned either way.
 */
export function validateProp(
  name: string,
  value: unknown,
  absent: boolean,
  definition: PropDefinition | null | undefined,
  child: Vm,
): unknown {
  if (!definition || typeof definition !== 'object') return value;
  const type = definition.type;
  const booleanAt = typeIndexOf(Boolean, type);
  if (booleanAt > -1) {
    // An absent Boolean without a default turns into false, not undefined, so it also passes the
    // type test below.
    if (absent && !hasOwn(definition, 'default')) value = false;
    else if (value === '' || value === attributeForm(name)) {
      // With [String, Boolean] the positions are 0 and 1, so '' stays a text; with [Boolean,
      // String], or without String, it becomes true.
      const stringAt = typeIndexOf(String, type);
      if (stringAt < 0 || booleanAt < stringAt) value = true;
    }
  }
  // A binding that yields undefined gets the default as well, although its attribute is present;
  // null does not.
  if (value === undefined && hasOwn(definition, 'default')) {
    const def = definition.default;
    // Function defaults are called on the child each time one is needed, so an object default can
    // be fresh per child. Only the single type Function takes the function itself; a list
    // containing Function still has it called.
    const singleFunction = !Array.isArray(type) && typeName(type) === 'Function';
    value = typeof def === 'function' && !singleFunction ? (def as (this: Vm) => unknown).call(child) : def;
  }
  assertProp(name, value, absent, definition, child);
  return value;
}

function assertProp(name: string, value: unknown, absent: boolean, definition: PropDefinition, child: Vm): void {
  const label = `组件${child._type} props中的：${name}`;
  // A missing required prop gets this one line only; its default, if any, is not checked further.
  if (definition.required && absent) {
    error(`${label} 是必填字段`);
    return;
  }
  // Empty values skip the checks for optional props. A required prop that is present but null goes
  // on and fails a test such as String.
  if ((value === null || value === undefined) && !definition.required) return;
  const type = definition.type;
  if (type !== null && type !== undefined) {
    const types = Array.isArray(type) ? type : [type];
    const expected: string[] = [];
    let valid = false;
    // Stops at the first match. `expected` is printed only when nothing matched, and by then it
    // holds the name of every type tried.
    for (let i = 0; i < types.length && !valid; i++) {
      const result = checkPropType(value, types[i]);
      expected.push(result.expectedType);
      valid = result.valid;
    }
    if (!valid) {
      error(`${label} type类型验证失败，期望类型为${expected.join(', ')}`);
      return;
    }
  }
  const validator = definition.validator;
  if (typeof validator === 'function' && !validator(value)) error(`${label} validator验证失败`);
}

function injectNames(child: Vm): string[] {
  const inject = child._options && child._options.inject;
  if (Array.isArray(inject)) return inject.map(String);
  return inject && typeof inject === 'object' ? Object.keys(inject) : [];
}

export function defineProp(
  name: string,
  value: unknown,
  parent: Vm,
  child: Vm,
  absent: boolean,
  definition?: PropDefinition,
): void {
  if (name !== 'show' && isReservedName(name)) {
    warn(`组件${child._type}中属性 '${name}' 是保留字, 可能会导致应用运行异常`);
  }
  if (injectNames(child).includes(name)) {
    warn(`props 请在props中使用另一个名称声明：'${name}', 不要与inject重名, 否则会导致inject失效`);
  }
  // Called after a write by the child: it reports but does not undo, so the written value stays
  // until the parent's next change.
  const refused = () =>
    error(`组件${child._type}禁止修改props中的：${name}!如需改变，请额外在data中使用另一个名称声明`);
  if (typeof value === 'function') {
    // True only while the watcher callback assigns the prop, which lets the setter hook tell the
    // parent's update from a child's write. `finally` resets it even if a validator throws, or
    // later child writes would go unreported.
    let fromParent = false;
    const watcher = bindWatcher(parent, value, (next) => {
      fromParent = true;
      try {
        if (child._props) child._props[name] = validateProp(name, next, absent, definition, child);
      } finally {
        fromParent = false;
      }
    });
    // The watcher evaluates on the parent, so the child keeps its own list of those made for it.
    child._parentWatchers.push(watcher);
    defineReactiveKey(child._props, name, validateProp(name, watcher.value, absent, definition, child), () => {
      if (!fromParent) refused();
    });
  } else {
    defineReactiveKey(child._props, name, validateProp(name, value, absent, definition, child), refused);
  }
  // Lets the child read and write `this.name` while the value lives in `_props`.
  proxyKey(child, '_props', name);
}

export function defineAttr(name: string, value: unknown, parent: Vm, child: Vm): void {
  // Keeps the binding together with the view model it was given on, next to the evaluated value in
  // `_$attrs`, so a child further down can bind to the source itself.
  child.__$attrs__[name] = new PassThrough(value, parent);
  child._$attrs[name] = value;
  if (name !== 'show' && isReservedName(name)) {
    warn(`组件 ${child._type} 中属性 '${name}' 是保留字, 可能会导致应用运行异常`);
  }
  if (typeof value === 'function') {
    // An error thrown while the binding is set up is printed, and the remaining attributes are
    // still handed over.
    try {
      const watcher = bindWatcher(parent, value, (next) => {
        if (child._$attrs) child._$attrs[name] = next;
      });
      child._parentWatchers.push(watcher);
      defineReactiveKey(child._$attrs, name, watcher.value);
    } catch (e) {
      error(String(e));
    }
  } else {
    defineReactiveKey(child._$attrs, name, value);
  }
}

/** A received attribute as a value or a binding; a pass-through binding stays bound to where it came from. */
export function resolveAttr(value: unknown): unknown {
  if (value instanceof PassThrough) {
    const target = value.targetFunction;
    // A bound function keeps its first `this`, so watching it from another view model still
    // evaluates it on the original one.
    return typeof target === 'function' ? target.bind(value.targetVm) : target;
  }
  return value;
}

/**
 * Both can become props, declared or not, but are left out of `$attrs`.
 */
const NOT_ATTRS = new Set(['id', 'tid']);

/** Props first, then `$attrs`, over the attributes the child received. */
export function passAttributes(parent: Vm, child: Vm): void {
  const attrs = child._attrs as Record<string, unknown>;
  const props = child._options && child._options.props;
  const declared = isPlainObject(props) ? (props as Record<string, PropDefinition>) : null;
  if (declared) {
    for (const name of Object.keys(declared)) {
      // Absent means the key was not given at all; an attribute given as undefined is present,
      // which matters for the required check and the Boolean cast.
      const absent = !hasOwn(attrs, name);
      defineProp(name, resolveAttr(attrs[name]), parent, child, absent, declared[name]);
    }
  } else {
    const names = Object.keys(attrs);
    if (names.length && !(names.length === 1 && names[0] === 'show')) {
      warn(`组件${child._type}中无props属性，放弃属性校验；推荐增加props属性`);
    }
    // Without a definition validateProp returns the value at once, so these props get no cast,
    // default or check.
    for (const name of names) defineProp(name, resolveAttr(attrs[name]), parent, child, false);
  }
  // Without declared props an attribute such as `label` ends up twice, as a prop and in `$attrs`;
  // with them, each goes to just one side.
  for (const name of Object.keys(attrs)) {
    if (NOT_ATTRS.has(name) || (declared && hasOwn(declared, name))) continue;
    defineAttr(name, resolveAttr(attrs[name]), parent, child);
  }
}
