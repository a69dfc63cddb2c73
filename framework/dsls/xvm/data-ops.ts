// Data operations of view models: forwarding accessors, data paths, and reactive set and delete.
import { XObserver } from './reactivity/observer';
import { warn } from './log';

type Vm = Record<string, any>;

/**
 * A forwarding accessor of `vm[key]` to `vm[record][key]`. Destruction takes the record away: a late
 * callback then reads nothing and its write is dropped, with the destroyed warning of the methods.
 */
export function proxyKey(vm: Vm, record: '_data' | '_props', key: string): void {
  const gone = () => {
    if (typeof vm._isVmDestroyed === 'function') vm._isVmDestroyed();
  };
  Object.defineProperty(vm, key, {
    enumerable: true,
    configurable: true,
    get() {
      const target = (vm as any)[record];
      if (target) return target[key];
      gone();
      return undefined;
    },
    set(value: unknown) {
      const target = (vm as any)[record];
      if (target) target[key] = value;
      else gone();
    },
  });
}

const hasOwn = Object.prototype.hasOwnProperty;
const sharedProxies = new Map<string, PropertyDescriptor>();

/**
 * Like `proxyKey` on `_data`, with one accessor pair per key name shared by every view model: the pair
 * finds its view model as the nearest one in the receiver's inheritance chain owning the key, which is
 * the one a property read landed on. Sharing keeps defining it cheap where many view models are made.
 */
export function proxySharedKey(vm: Vm, key: string): void {
  let desc = sharedProxies.get(key);
  if (!desc) {
    const owner = (from: Vm | null | undefined): Vm | null => {
      let o = from;
      while (o !== null && o !== undefined && !hasOwn.call(o, key)) o = Object.getPrototypeOf(o);
      return o ?? null;
    };
    desc = {
      enumerable: true,
      configurable: true,
      get(this: Vm) {
        const o = owner(this);
        return o === null ? undefined : o._data[key];
      },
      set(this: Vm, value: unknown) {
        const o = owner(this);
        if (o !== null) o._data[key] = value;
      },
    };
    sharedProxies.set(key, desc);
  }
  Object.defineProperty(vm, key, desc);
}

export function unproxyKey(vm: Vm, key: string): void {
  const desc = Object.getOwnPropertyDescriptor(vm, key);
  if (desc && desc.get) delete (vm as any)[key];
}

export function getPath(target: any, path: string): unknown {
  return walkPath('getPath', target, path, (obj, key) => obj[key]);
}

export function setPath(target: any, path: string, value: unknown): void {
  walkPath('setPath', target, path, (obj, key) => setKey(obj, key, value));
}

/** Sets a key; a new key of an observed object becomes reactive on the object and on every owner. */
export function setKey(target: any, key: string | number, value: unknown): unknown {
  if (!target) return undefined;
  if (target._isXVm) return setKey(target._data, key, value);
  if (Array.isArray(target)) {
    target.splice(Number(key), 1, value);
    return value;
  }
  if (Object.prototype.hasOwnProperty.call(target, key)) {
    target[key] = value;
    return value;
  }
  const ob: XObserver | undefined = Object.prototype.hasOwnProperty.call(target, '__ob__') ? target.__ob__ : undefined;
  if (ob instanceof XObserver) {
    ob.convert(String(key), value);
    ob.dep.notify();
    const vms = (ob.vms || []) as Vm[];
    for (let i = vms.length - 1; i >= 0; i--) {
      proxyKey(vms[i], '_data', String(key));
      vms[i]._digest();
    }
    return value;
  }
  target[key] = value;
  return value;
}

export function deleteKey(target: any, key: string): void {
  if (!target || !Object.prototype.hasOwnProperty.call(target, key)) return;
  delete target[key];
  const ob = target.__ob__;
  if (ob instanceof XObserver) {
    ob.dep.notify();
    const vms = (ob.vms || []) as Vm[];
    for (let i = vms.length - 1; i >= 0; i--) {
      unproxyKey(vms[i], key);
      vms[i]._digest();
    }
  }
}

function walkPath(kind: string, target: any, path: string, last: (obj: any, key: string) => unknown): unknown {
  if (typeof path !== 'string' || !/^[A-Za-z0-9_.$]*$/.test(path)) {
    warn(`${kind}调用：观察对象 '${path}' 不合法`);
    return undefined;
  }
  const parts = path.split('.');
  let obj = target;
  for (let i = 0; i < parts.length - 1; i++) {
    const seg = parts[i];
    if (seg.charAt(0) === '$' || seg.charAt(0) === '_') {
      warn(`${kind}调用：属性名 '${seg}' 不能以 $ 或 _ 开头`);
      return undefined;
    }
    const next = obj[seg];
    if (!next) {
      warn(`${kind}调用：属性名 '${seg}' 在 '${path}' 中值为：${String(next)}`);
      return undefined;
    }
    obj = next;
  }
  return last(obj, parts[parts.length - 1]);
}
