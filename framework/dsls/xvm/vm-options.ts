// How a view model reads its options: which keys become methods under the engine's version gates,
// injected and provided values, directives, slot sources and the page's translations.
import { minPlatformVersionGEQ } from '../../env';
import { XEvent } from './event';
import { isPlainObject, setObserveEnabled, defineReactiveKey } from './reactivity/observer';
import { captureError } from './error-chain';
import { warn, error } from './log';

type Vm = Record<string, any>;
type Options = Record<string, any>;

/**
 * Each gate includes its own number, so a minimum platform version of 1143 already has inject and
 * provide. `VERSION_LIFECYCLE` covers both `onRefresh` and `computed`.
 */
export const VERSION_LIFECYCLE = 1050;
export const VERSION_ERROR_CAPTURED = 1117;
export const VERSION_INJECT = 1143;

// Option keys that configure the view model and never become methods.
export const RESERVED_OPTIONS = new Set([
  'data',
  'props',
  'template',
  'style',
  'events',
  'public',
  'protected',
  'private',
  'i18n',
  'directives',
  'pageLifecycles',
  'externalClasses',
  '_descriptor',
]);

/**
 * Accepts null and undefined, and borrows the method from `Object.prototype` so that objects
 * without a prototype, or with a key called `hasOwnProperty`, can be asked too.
 */
const hasOwn = (o: unknown, k: PropertyKey) =>
  o !== null && o !== undefined && Object.prototype.hasOwnProperty.call(o, k);

/**
 * Logged as a separate second line for `onRefresh` and `computed`, but joined to the first line
 * for the other keys; the tests compare those lines exactly.
 */
const LATER_NAME = '如果用于方法调用或组件事件响应，请使用其它名称，后续版本不再兼容';

/** The option keys that become methods; older engines keep treating some newer keys as methods too. */
export function collectMethods(options: Options): Record<string, (...args: unknown[]) => unknown> {
  const methods: Record<string, (...args: unknown[]) => unknown> = {};
  for (const key of Object.keys(options)) {
    const value = options[key];
    // A key counts as a method until a branch rules it out. At version 1040 an object under
    // `computed` passes the branches with its warnings, and is dropped only by the function check
    // at the end.
    let method = true;
    if (RESERVED_OPTIONS.has(key)) method = false;
    else if (key === 'onRefresh') {
      if (minPlatformVersionGEQ(VERSION_LIFECYCLE)) method = false;
      else {
        warn('onRefresh()为1050版本中新增的Vm生命周期，不再当做Vm方法');
        warn(LATER_NAME);
      }
    } else if (XEvent.isReservedEvent(key)) method = false;
    else if (key === 'onErrorCaptured') {
      // Ruled out at every version; an older engine only adds the warning, whereas `onRefresh`,
      // `inject` and `provide` do stay methods there.
      method = false;
      if (!minPlatformVersionGEQ(VERSION_ERROR_CAPTURED)) {
        warn(`onErrorCaptured() 为1117版本中新增的Vm生命周期，不再当做Vm方法，${LATER_NAME}`);
      }
    } else if (key === 'computed') {
      if (minPlatformVersionGEQ(VERSION_LIFECYCLE)) method = false;
      else {
        warn('computed为1050版本中新增的计算属性，不再当做Vm方法');
        warn(LATER_NAME);
      }
    } else if (key === 'inject' || key === 'provide') {
      if (minPlatformVersionGEQ(VERSION_INJECT)) method = false;
      else warn(`${key}为1143版本中新增的特性，不再当做Vm方法，${LATER_NAME}`);
    }
    // Values that are not functions are left out without a message, whatever their key.
    if (method && typeof value === 'function') methods[key] = value;
  }
  return methods;
}

function versionWarning(name: string): void {
  warn(
    `"${name}" 属性只在 1143 及以上引擎版本支持，请将 manifest.minPlatformVersion 升级到 1143，否则该功能将无法正常使用！！！`,
  );
}

/**
 * Cuts the tag out of the standard text: "[object Null]" gives "Null", which `typeof` would report
 * as "object".
 */
function typeName(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

/** The inject option as name to {from, default?}; rewritten in place on the options. */
function normalizeInject(vm: Vm, options: Options): Record<PropertyKey, any> {
  // The accepted forms end up alike: `['theme']` gives `{theme: {from: 'theme'}}`, `{theme:
  // 'color'}` gives `from: 'color'`, and an entry object without `from` looks for its own key.
  const raw = options.inject;
  const out: Record<PropertyKey, any> = {};
  if (Array.isArray(raw)) {
    for (const name of raw) out[name] = { from: name };
  } else if (isPlainObject(raw)) {
    // `Reflect.ownKeys` also returns symbol keys, which `Object.keys` would lose.
    for (const key of Reflect.ownKeys(raw)) {
      const entry = raw[key as any];
      out[key as any] = isPlainObject(entry) ? Object.assign({ from: key }, entry) : { from: entry };
    }
  } else {
    // A value of another kind is reported and leaves an empty result, so the caller goes on and
    // injects nothing.
    error(`组件${vm._type}：选项"inject"的值无效: 应为数组或对象，但得到的是 "${typeName(raw)}"`);
  }
  // `injectKeys` accepts only a plain object, so the array form yields its keys only after this
  // rewrite. Normalizing the result again gives the same entries.
  options.inject = out;
  return out;
}

/** Resolves injected values from the nearest view model up the parent chain that provides them. */
export function injectValues(vm: Vm, options: Options): void {
  if (options.inject === undefined || options.inject === null) return;
  if (!minPlatformVersionGEQ(VERSION_INJECT)) {
    versionWarning('inject');
    return;
  }
  const inject = normalizeInject(vm, options);
  // Every lookup and default function finishes before the first key is defined, so a default
  // function cannot read another value injected by this same pass.
  const resolved: Array<[PropertyKey, unknown]> = [];
  for (const key of Reflect.ownKeys(inject)) {
    const from = inject[key as any].from;
    let found = false;
    let value: unknown;
    // The search begins at the view model itself and ends at the first owner of the key, even when
    // the value held there is undefined.
    for (let cur: Vm | null = vm; cur; cur = cur._parent || null) {
      if (cur._provided !== null && typeof cur._provided === 'object' && hasOwn(cur._provided, from)) {
        value = cur._provided[from];
        found = true;
        break;
      }
    }
    // Asks whether the entry has the key, so an explicit `default: undefined` still counts as a
    // default and raises no "not found" error.
    if (!found && hasOwn(inject[key as any], 'default')) {
      const def = inject[key as any].default;
      if (typeof def === 'function') {
        try {
          value = def.call(vm);
        } catch (e) {
          captureError(e, vm, `default function error for Injection "${String(key)}"`);
        }
      } else value = def;
      // Also reached when the default function threw: the error has been captured, and the key is
      // then defined with the value undefined.
      found = true;
    }
    if (!found) {
      error(`组件${vm._type}：Injection "${String(key)}" not found`);
      continue;
    }
    resolved.push([key, value]);
  }
  // The switch belongs to the observer module and not to this view model, so it is turned back on
  // in `finally`; a throw would otherwise leave it off for whatever runs next.
  setObserveEnabled(false);
  try {
    for (const [key, value] of resolved) {
      // The last argument runs on a direct write and only reports it. The write itself still takes
      // effect, as the tests show by reading 'light' back.
      defineReactiveKey(vm, key as string, value, () =>
        error(`组件${vm._type}：请避免直接修改通过 inject 注入的值: "${String(key)}"`),
      );
    }
  } finally {
    setObserveEnabled(true);
  }
}

/**
 * Empty below 1143, and empty for the array form until `injectValues` has rewritten the option.
 */
export function injectKeys(options: Options): Set<PropertyKey> {
  const inject = options.inject;
  return new Set(isPlainObject(inject) && minPlatformVersionGEQ(VERSION_INJECT) ? Reflect.ownKeys(inject) : []);
}

export function provideValues(vm: Vm, options: Options): void {
  // Only undefined counts as absent. A null goes on and is stored, and the lookup in
  // `injectValues` skips it.
  if (options.provide === undefined) return;
  if (!minPlatformVersionGEQ(VERSION_INJECT)) {
    versionWarning('provide');
    return;
  }
  let value = options.provide;
  if (typeof value === 'function') {
    try {
      value = value.call(vm);
    } catch (e) {
      captureError(e, vm, 'provide function error');
    }
  }
  // When the provide function threw, `value` is still the function itself. The lookup accepts only
  // objects, so descendants find nothing here and search further up.
  vm._provided = value;
}

/** The app definition's directives with the component's own laid over them, by lower-case name. */
export function collectDirectives(vm: Vm, options: Options): Record<string, unknown> {
  const page = vm._page || {};
  const def = page.app && page.app._def;
  const out: Record<string, unknown> = {};
  // The order decides who wins: an app directive `Focus` and a component directive `focus` both
  // land on `focus`, and the later one, the component's, stays.
  for (const source of [def && def.directives, options.directives]) {
    if (!source || typeof source !== 'object') continue;
    for (const key of Object.keys(source)) out[key.toLowerCase()] = source[key];
  }
  return out;
}

/** A usage node's children grouped by the slot they fill. */
export function groupSlots(template: Record<string, any>): Record<string, unknown[]> {
  const cache: Record<string, unknown[]> = {};
  const children = Array.isArray(template.children) ? template.children : [];
  for (const child of children) {
    // A missing or empty slot name, or an empty child, falls under 'default'. Names become text,
    // so a slot of 2 is grouped as "2"; children keep their order within a group.
    const slot = child && child.attr && child.attr.slot ? String(child.attr.slot) : 'default';
    (cache[slot] ??= []).push(child);
  }
  return cache;
}

/** The page's translations: the app's locale configuration with the page's own entries laid over it. */
export function mergePageI18n(options: Options, app: Record<string, any>): void {
  let base: Record<string, unknown> = {};
  try {
    const config = typeof app.getLocaleConfig === 'function' ? app.getLocaleConfig() : undefined;
    // The JSON round trip gives a separate copy, so the page's entries written below never reach
    // the app's configuration. A cyclic configuration throws here and leaves the base empty.
    const copy = config === undefined ? undefined : JSON.parse(JSON.stringify(config));
    if (copy && typeof copy === 'object') base = copy;
  } catch {
    // An unwritable locale configuration leaves only the page's own entries.
  }
  const own = options.i18n;
  // The overlay is one level deep: where both have a key, the page's value replaces the app's
  // whole value and nested entries are not merged.
  if (own && typeof own === 'object') for (const key of Object.keys(own)) base[key] = own[key];
  options.i18n = base;
}
