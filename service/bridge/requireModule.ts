// Building module objects: methods and attributes as accessors, listener pairs, instantiable modules.
import { MODULES } from './constants';
import type { ModuleBridge } from './bridge';
import { setMember } from './setMember';
import type { HostRecord, MethodDef, ModuleEntry } from './types';

/**
 * For a name without a dot, the registered modules below it are gathered too: 'system' also picks
 * up 'system.image' and places it at `result.image`. A dotted name loads just that one module.
 */
export function requireModule(bridge: ModuleBridge, host: HostRecord, name: string, instanceId: number): any {
  const names = [name];
  if (!name.includes('.')) {
    for (const n of bridge.registry.names()) if (n.startsWith(`${name}.`)) names.push(n);
  }
  // The requested name comes first in `names`, so if its own module is instantiable, the
  // constructor replaces this object before any submodule is placed on it.
  let result: any = {};
  for (const n of names) {
    const entry = bridge.registry.getNativeModule(n);
    if (!entry) continue;
    // For name 'system', 'system.image' becomes 'image', and 'system' itself becomes the empty
    // string, which stands for the root.
    const sub = n.slice(name.length).replace(/^\./, '');
    let target: any;
    if (entry.instantiable) {
      target = makeConstructor();
      if (sub === '') result = target;
      else placeAt(result, sub, target);
    } else {
      target = sub === '' ? result : objectAt(result, sub);
    }
    initModule(bridge, host, target, entry, instanceId);
  }
  // Names without a registry entry were skipped above, so a wrong name ends here with no keys. The
  // accessors from `initModule` are enumerable and therefore count.
  if (Object.keys(result).length === 0) {
    throw new Error(`请确认引入的模块[${name}]：名称正确并且在manifest.json的features中声明`);
  }
  return result;
}

function makeConstructor(): any {
  const ModuleInstance = function (this: any, ...args: unknown[]) {
    // `__init__` is looked up at construction time because `initModule` adds it to this function
    // after `makeConstructor` has returned.
    const init = (ModuleInstance as any).__init__;
    const made: any = typeof init === 'function' ? init(...args) : undefined;
    // `callMethod` looks for `_instId` as an own field and prefers it to the module's id, so calls
    // on this object reach its own host instance. Being fixed, it cannot be redirected later.
    Object.defineProperty(this, '_instId', {
      value: made && typeof made === 'object' ? made.instId : undefined,
      enumerable: false,
      writable: false,
      configurable: false,
    });
  };
  return ModuleInstance;
}

// Module names come from the host: each step is an own field, so a step such as "__proto__" cannot
// reach a shared prototype.
function setOwn(node: any, key: string, value: unknown): void {
  Object.defineProperty(node, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * For 'a.b.c' the parent is `objectAt(root, 'a.b')` and the key is 'c'. A single step leaves an
 * empty parent path, which means the root itself.
 */
function placeAt(root: any, path: string, value: unknown): void {
  const keys = path.split('.');
  const last = keys.pop() as string;
  setOwn(objectAt(root, keys.join('.')), last, value);
}

/**
 * Walks the dotted path and creates the missing steps. Functions count as usable steps, since an
 * instantiable module may have submodules below it.
 */
function objectAt(root: any, path: string): any {
  let node = root;
  if (!path) return node;
  for (const key of path.split('.')) {
    // An inherited member such as `toString` counts as absent, so the walk stays on the tree's own
    // fields.
    const own = Object.prototype.hasOwnProperty.call(node, key) ? node[key] : undefined;
    if (own === null || (typeof own !== 'object' && typeof own !== 'function')) setOwn(node, key, {});
    node = node[key];
  }
  return node;
}

/** Defines an accessor unless the place already holds a fixed member of that name. */
function define(place: any, name: string, descriptor: PropertyDescriptor): boolean {
  // The first fixed definition wins. On a constructor, for example, the built-in `prototype`
  // property is not configurable, so a host method of that name is skipped.
  const current = Object.getOwnPropertyDescriptor(place, name);
  if (current && !current.configurable) return false;
  Object.defineProperty(place, name, descriptor);
  return true;
}

/**
 * Methods are defined before attributes and are not configurable, so an attribute whose alias
 * equals a method name on the same place leaves the method standing.
 */
export function initModule(
  bridge: ModuleBridge,
  host: HostRecord,
  target: any,
  entry: ModuleEntry,
  instanceId: number,
): void {
  // Members are mirrored on `qa` just for instance id -1; for other ids `qa` stays undefined and
  // both mirroring steps below are skipped.
  const qa = instanceId === -1 ? bridge.qa() : undefined;
  // Instance members go to the prototype of a constructor, where objects made with `new` find
  // them. On a plain object there is no such split and they land on the target.
  const sideOf = (instance: boolean | undefined) =>
    instance && typeof target === 'function' ? target.prototype : target;

  for (const methodName of Object.keys(entry.methods)) {
    const method = entry.methods[methodName];
    const place = sideOf(method.instanceMethod);
    const fn = function (this: any, ...args: unknown[]) {
      return callMethod(bridge, host, entry, method, instanceId, this, args);
    };
    define(place, methodName, {
      // Binding on read keeps the receiver when the method is detached, as in `const f = m.open;
      // f()`. Two reads give two different functions, so they must not be compared by identity.
      get() {
        return fn.bind(this);
      },
      // With an empty setter an assignment is ignored; without one it would throw in strict mode.
      set() {},
      enumerable: true,
      configurable: false,
    });
    // Reading through the accessor gives a function already bound to `place`, so a call through
    // `qa` still has the module as its receiver.
    if (qa) setMember(qa, methodName, place[methodName]);
  }

  for (const alias of Object.keys(entry.attributes)) {
    const attr = entry.attributes[alias];
    const getter = attr[1];
    const setter = attr[2];
    const place = sideOf(attr.instanceMethod);
    define(place, alias, {
      get(this: any) {
        return readAttribute(this, getter, setter);
      },
      set(this: any, value: unknown) {
        // The write goes through the setter method's own accessor and so through `callMethod`,
        // with the value wrapped as `{ value }`. An attribute without a setter ignores writes.
        if (setter?.name) this[setter.name]({ value });
      },
      enumerable: true,
      configurable: false,
    });
    if (qa) {
      // `qa` forwards to the module instead of holding a copy, so each read asks the getter again.
      // It stays configurable so that a module loaded later can take over the alias.
      define(qa, alias, {
        get: () => target[alias],
        set: (value: unknown) => {
          target[alias] = value;
        },
        enumerable: true,
        configurable: true,
      });
    }
  }
}

/**
 * Calls the getter method on the receiver. If sub-attributes are declared, the answer also gets
 * live accessors: with readable `x` and writable `x` and `y`, reading `y` gives undefined and
 * writing it sends `{ value: { y: v } }`.
 */
function readAttribute(receiver: any, getter: MethodDef | undefined, setter: MethodDef | undefined): unknown {
  if (!getter?.name) return undefined;
  const value: any = receiver[getter.name]();
  const getNames = getter.subAttrs ?? [];
  const setNames = setter?.subAttrs ?? [];
  if (getNames.length === 0 && setNames.length === 0) return value;
  // A null answer becomes an empty object so that writable sub-attributes still have a place to be
  // assigned. Primitives cannot carry accessors and are returned as they are.
  const record: any = value ?? {};
  if (typeof record !== 'object') return record;
  for (const sub of new Set([...getNames, ...setNames])) {
    define(record, sub, {
      get() {
        if (!getNames.includes(sub)) return undefined;
        // The getter method is called anew on each read, so the record does not go stale after a
        // write.
        const fresh: any = receiver[getter.name as string]();
        return fresh ? fresh[sub] : undefined;
      },
      set(v: unknown) {
        if (setter?.name && setNames.includes(sub)) receiver[setter.name]({ value: { [sub]: v } });
      },
      enumerable: true,
      configurable: true,
    });
  }
  return record;
}

function callMethod(
  bridge: ModuleBridge,
  host: HostRecord,
  entry: ModuleEntry,
  method: MethodDef,
  instanceId: number,
  receiver: any,
  args: unknown[],
): unknown {
  const name = method.name as string;
  if (host._isApp && !host._defined) {
    throw new Error(`请确认Native方法调用[${entry.name}.${name}()]发生在应用app的生命周期的创建['onCreate()']之后`);
  }
  // An own `_instId` wins over the id the module was required with, even when its value is
  // undefined.
  const instId =
    receiver &&
    (typeof receiver === 'object' || typeof receiver === 'function') &&
    Object.prototype.hasOwnProperty.call(receiver, '_instId')
      ? receiver._instId
      : instanceId;
  // This name also starts with 'on' but bypasses the listener lists: its arguments go to the host
  // unchanged.
  if (name === 'onCameraFrame') return bridge.invokeNative(host, entry, method, args, instId);
  if (name.startsWith('on') || name.startsWith('off')) {
    const off = name.startsWith('off');
    // 'onShow' and 'offShow' both give 'Show', which is how the pair finds the same list.
    const event = name.slice(off ? 3 : 2);
    const lists = eventLists(receiver);
    const list = lists[event] ?? (lists[event] = []);
    const listener = args[0];
    if (off) {
      // Going backwards keeps the indexes still to be visited valid after a splice. A listener
      // that was added twice is removed twice.
      for (let i = list.length - 1; i >= 0; i--) if (list[i] === listener) list.splice(i, 1);
      if (list.length === 0) {
        const r: any = bridge.invokeNative(host, entry, method, [], instId);
        // Nobody waits on the answer to an unsubscribe.
        if (r && typeof r.then === 'function') r.then(undefined, () => undefined);
      }
      return undefined;
    }
    // The host is subscribed once, by the first listener. Later ones join the same list, which
    // `success` reads at delivery time, and their calls return undefined.
    if (list.length === 0) {
      list.push(listener);
      const success = (...delivered: unknown[]) => {
        // Iterating over a copy lets a listener unsubscribe during delivery without the next one
        // being skipped.
        for (const l of list.slice()) if (typeof l === 'function') l.apply(receiver, delivered);
      };
      return bridge.invokeNative(host, entry, method, [{ success }], instId);
    }
    // Unless the method allows several listeners, a new one replaces the first entry, so the host
    // subscription stays and just its target changes.
    const many = (method.subAttrs ?? []).includes('multi-listeners') || method.multiple === MODULES.MULTIPLE.MULTI;
    if (many) list.push(listener);
    else list[0] = listener;
    return undefined;
  }
  return bridge.invokeNative(host, entry, method, args, instId);
}

/**
 * The lists live on the receiver as a hidden own field, so an instance does not share listeners
 * with its prototype. A receiver that cannot hold fields gets a throwaway record.
 */
function eventLists(receiver: any): Record<string, unknown[]> {
  const holder = receiver && (typeof receiver === 'object' || typeof receiver === 'function') ? receiver : undefined;
  if (!holder) return {};
  if (!Object.prototype.hasOwnProperty.call(holder, '_eventCallbacks')) {
    Object.defineProperty(holder, '_eventCallbacks', {
      // Event names come from the host's method names.
      value: Object.create(null),
      enumerable: false,
      writable: true,
      configurable: true,
    });
  }
  return holder._eventCallbacks;
}
