// Observed objects and arrays: every key becomes a getter/setter pair with its own dependency record,
// and every object or array carries its observer in the hidden `__ob__`.
import { XDep } from './dep';

let observeEnabled = true;

export function setObserveEnabled(flag: boolean): void {
  observeEnabled = !!flag;
}

/** A plain object of any realm: its prototype is null or a realm's `Object.prototype`. */
export function isPlainObject(value: unknown): value is Record<string, any> {
  if (value === null || typeof value !== 'object') return false;
  if (Object.prototype.toString.call(value) !== '[object Object]') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

const MUTATORS = ['push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse'] as const;

function makeArrayMethods(): Record<string, (...args: any[]) => unknown> {
  const methods: Record<string, (...args: any[]) => unknown> = {};
  for (const name of MUTATORS) {
    const original = (Array.prototype as any)[name] as (...args: any[]) => unknown;
    methods[name] = function (this: any[], ...args: any[]) {
      const result = original.apply(this, args);
      const ob = (this as any).__ob__ as XObserver;
      let inserted: any[] | undefined;
      if (name === 'push' || name === 'unshift') inserted = args;
      else if (name === 'splice') inserted = args.slice(2);
      if (inserted && inserted.length) ob.observeArray(inserted);
      ob.dep.notify();
      return result;
    };
  }
  return methods;
}

const arrayMethods = makeArrayMethods();
const arrayProto: object = Object.create(Array.prototype);
for (const name of MUTATORS) {
  Object.defineProperty(arrayProto, name, { value: arrayMethods[name], writable: true, configurable: true });
}
// Some engines do not let an object's inheritance link be replaced; check once.
const canSetProto = (() => {
  try {
    const probe: any = {};
    Object.setPrototypeOf(probe, arrayProto);
    return Object.getPrototypeOf(probe) === arrayProto;
  } catch {
    return false;
  }
})();

export interface OwnerVm {
  _isXVm?: boolean;
}

export class XObserver {
  value: any;
  vms?: OwnerVm[];
  // Made on first use: most records' own observer is never read as a dependency.
  private ownDep?: XDep;

  /** `walk` false only attaches the observer, to a record whose keys its maker made reactive already. */
  constructor(value: any, walk = true) {
    this.value = value;
    Object.defineProperty(value, '__ob__', { value: this, enumerable: false, writable: true, configurable: true });
    if (!walk) return;
    if (Array.isArray(value)) {
      if (canSetProto) Object.setPrototypeOf(value, arrayProto);
      else {
        for (const name of MUTATORS) {
          Object.defineProperty(value, name, { value: arrayMethods[name], writable: true, configurable: true });
        }
      }
      this.observeArray(value);
    } else {
      this.walk(value);
    }
  }

  get dep(): XDep {
    return (this.ownDep ??= new XDep());
  }

  walk(obj: Record<string, unknown>): void {
    const keys = Object.keys(obj);
    for (let i = 0; i < keys.length; i++) this.convert(keys[i], obj[keys[i]]);
  }

  observeArray(list: unknown[]): void {
    for (let i = 0; i < list.length; i++) XObserver.$ob(list[i]);
  }

  convert(key: string, value: unknown): void {
    defineReactiveKey(this.value, key, value);
  }

  addVm(vm: OwnerVm): void {
    this.vms ??= [];
    if (!this.vms.includes(vm)) this.vms.push(vm);
  }

  removeVm(vm: OwnerVm): void {
    if (!this.vms) return;
    const i = this.vms.indexOf(vm);
    if (i >= 0) this.vms.splice(i, 1);
  }

  /** The observer of a value, made when the value may be observed; nothing for other values. */
  static $ob(value: unknown, vm?: OwnerVm): XObserver | undefined {
    if (value === null || typeof value !== 'object') return undefined;
    let ob: XObserver | undefined;
    if (Object.prototype.hasOwnProperty.call(value, '__ob__') && (value as any).__ob__ instanceof XObserver) {
      ob = (value as any).__ob__;
    } else if (
      observeEnabled &&
      (Array.isArray(value) || isPlainObject(value)) &&
      Object.isExtensible(value) &&
      (value as any)._isXVm !== true &&
      !('nodeType' in (value as object))
    ) {
      ob = new XObserver(value);
    }
    if (ob && vm) ob.addVm(vm);
    return ob;
  }
}

export function defineReactiveKey(
  obj: Record<string, any>,
  key: string,
  value: unknown,
  customSetter?: (value: unknown) => void,
): void {
  const desc = Object.getOwnPropertyDescriptor(obj, key);
  if (desc && desc.configurable === false) return;
  const getter = desc && desc.get;
  const setter = desc && desc.set;
  if (!getter && !setter && !customSetter) {
    defineValueKey(obj, key, value);
    return;
  }
  let childOb = XObserver.$ob(value);
  // The record is made when a watcher first reads the key: nothing can be subscribed before.
  let dep: XDep | undefined;
  Object.defineProperty(obj, key, {
    enumerable: true,
    configurable: true,
    get() {
      const current = getter ? getter.call(obj) : value;
      if (XDep.target) {
        (dep ??= new XDep()).depend();
        if (childOb) childOb.dep.depend();
        if (Array.isArray(current)) dependArray(current);
      }
      return current;
    },
    set(next: unknown) {
      const current = getter ? getter.call(obj) : value;
      // Strict equality: NaN over NaN is a change.
      if (next === current) return;
      if (customSetter) customSetter(next);
      if (setter) setter.call(obj, next);
      else value = next;
      childOb = XObserver.$ob(next);
      if (dep) dep.notify();
    },
  });
}

// The common reactive key: a value of its own, no accessor of the object's to keep and no extra setter.
function defineValueKey(obj: Record<string, any>, key: string, value: unknown): void {
  let childOb = XObserver.$ob(value);
  let dep: XDep | undefined;
  Object.defineProperty(obj, key, {
    enumerable: true,
    configurable: true,
    get() {
      if (XDep.target) {
        (dep ??= new XDep()).depend();
        if (childOb) childOb.dep.depend();
        if (Array.isArray(value)) dependArray(value);
      }
      return value;
    },
    set(next: unknown) {
      if (next === value) return;
      value = next;
      childOb = XObserver.$ob(next);
      if (dep) dep.notify();
    },
  });
}

/**
 * A new record holding `values` under `keys` (a later equal key wins), observed as `$ob` observes the
 * same object literal; a plain record while observation is off.
 */
export function observedRecord(keys: readonly string[], values: readonly unknown[]): Record<string, any> {
  const record: Record<string, any> = {};
  // Names that keep `$ob` off the literal, and observation turned off, take the literal's own way.
  if (!observeEnabled || keys.includes('nodeType') || keys.includes('_isXVm')) {
    for (let i = 0; i < keys.length; i++) record[keys[i]] = values[i];
    XObserver.$ob(record);
    return record;
  }
  // Keys first, then the hidden observer, in the order a literal walked by its observer ends up with.
  for (let i = 0; i < keys.length; i++) {
    if (keys.indexOf(keys[i], i + 1) < 0) defineValueKey(record, keys[i], values[i]);
  }
  new XObserver(record, false);
  return record;
}

function dependArray(list: unknown[]): void {
  for (let i = 0; i < list.length; i++) {
    const item = list[i] as any;
    if (item === null || item === undefined || typeof item !== 'object' || item.isProxy) continue;
    const ob = Object.prototype.hasOwnProperty.call(item, '__ob__') ? item.__ob__ : undefined;
    if (ob instanceof XObserver) ob.dep.depend();
  }
}
