// The alliance adapter: gives an alliance game a `qg` with the names, options and results of the other
// platform's `wx` interface. The wx object leaves the global scope; the game reaches it only through the
// guarded qg proxy, which serves the alliance list first, the runtime object next and the game's own members
// last. The framework's own scripts still extend the runtime object through `qg`.
import { error } from '../../../console';
import { defineReadOnlyProperty, tryParseSafeArea, isPlainRecord } from '../utils_source/utils';
import wxApiAdapter from './wx-api-adapter';
import { ALLIANCE_API } from './alliance-api';
import { isFrameworkCaller } from './framework-caller';
import { guarded } from './wrapper-kinds';
import { wrapCustomAd } from './custom-ad-wrap';

type Rec = Record<PropertyKey, any>;

/**
 * Sets both the content and the key order of the reduced login record.
 */
const LOGIN_FIELDS = [
  'uid',
  'avatar',
  'nickName',
  'sex',
  'age',
  'birthday',
  'token',
  'location',
  'constellation',
  'sign',
  'time',
];
/**
 * Copied by value while loading, so replacing one of these on the runtime later does not change
 * what the game gets.
 */
const RUNTIME_MEMBERS = ['getManifestInfo', 'getProvider', 'saveImageTemp', 'saveImageTempSync'];

/**
 * Every listed key is present in the result, with undefined where the record lacks it or there is
 * no record at all.
 */
function reduceLogin(record: any): Rec {
  const out: Rec = {};
  for (const key of LOGIN_FIELDS) out[key] = record ? record[key] : undefined;
  return out;
}

/**
 * The getter reads `_data` on each access, so pixels that arrive after the image was created are
 * seen too.
 */
function defineImageData(): void {
  const Img = (globalThis as any).HTMLImageElement;
  if (typeof Img !== 'function' || !Img.prototype) return;
  try {
    Object.defineProperty(Img.prototype, 'data', {
      configurable: false,
      enumerable: true,
      get(this: any) {
        return this._data;
      },
    });
  } catch (e) {
    error(e);
  }
}

/**
 * The proxy's target stays empty; operations without a trap, such as `in`, delete and key listing,
 * therefore see an object without members.
 */
function createGuard(runtime: Rec, overrides: Rec, gameLayer: Rec): Rec {
  return new Proxy({} as Rec, {
    get(_target, name) {
      // Testing with `in` rather than by value lets an override that holds undefined still hide
      // the runtime's member.
      if (name in overrides) return overrides[name];
      if (name in runtime) return runtime[name];
      return gameLayer[name];
    },
    set(_target, name, value) {
      // Has to be called straight from the trap: the check starts at a fixed stack line, and a
      // helper in between would shift the frame it reads.
      if (isFrameworkCaller()) return Reflect.set(runtime, name, value);
      // Answering true drops the write silently; false would raise a TypeError in strict code.
      if (name in overrides || name in runtime) return true;
      gameLayer[name] = value;
      return true;
    },
    // `Object.defineProperty` bypasses the set trap, so the same routing is needed here.
    defineProperty(_target, name, descriptor) {
      if (isFrameworkCaller()) return Reflect.defineProperty(runtime, name, descriptor);
      if (name in overrides || name in runtime) return true;
      return Reflect.defineProperty(gameLayer, name, descriptor);
    },
  });
}

/**
 * These functions look up runtime members when called, so a runtime function replaced after load
 * is still used.
 */
function createOverrides(runtime: Rec): Rec {
  // Falls back to an empty record when the runtime has no manifest, for instance because reading
  // it threw during load.
  const manifest = () => runtime.manifest || {};
  const envView = new Proxy({} as Rec, {
    get(_t, name) {
      if (name === 'USER_DATA_PATH') return 'internal://files';
      const env = runtime.env;
      return env ? env[name] : undefined;
    },
  });
  return {
    subscribeLocation: (_options: unknown) => undefined,
    unsubscribeLocation: () => undefined,
    createCustomAd: (options: unknown) => {
      const ad = runtime.createCustomAd(options);
      return ad && typeof ad === 'object' ? wrapCustomAd(ad) : ad;
    },
    exitMiniProgram: (options: unknown) => runtime.exitApplication(options),
    share: (options: any) => {
      if (!options || typeof options.fail !== 'function') return;
      const fail = options.fail;
      // Deferred so that `fail` never runs inside the game's own call to `share`.
      (globalThis as any).setTimeout(() => {
        try {
          fail({ code: '1002', message: 'share:fail' });
        } catch (e) {
          error(e);
        }
      }, 0);
    },
    pay: (options: any) => {
      if (!isPlainRecord(options) || !isPlainRecord(options.orderInfo)) {
        error('parameter error');
        return;
      }
      const order: Rec = Object.assign({}, options.orderInfo);
      // Added after the copy, so a callback in the options replaces an order field of the same
      // name.
      for (const key of ['success', 'fail', 'complete']) if (options[key] !== undefined) order[key] = options[key];
      return runtime.pay(order);
    },
    login: (options: any) => {
      const o = options || {};
      const next: Rec = { fail: o.fail };
      // Wrapped only when given, as the wrapper calls `o.success` without testing it.
      if (o.success !== undefined) next.success = (record: unknown) => o.success(reduceLogin(record));
      if (o.complete !== undefined) next.complete = (record: unknown) => o.complete(reduceLogin(record));
      return runtime.login(next);
    },
    getSystemInfoSync: () => {
      const info = runtime.getSystemInfoSync();
      if (info && typeof info === 'object') {
        // An empty version counts as absent here, whereas the asynchronous variant writes an empty
        // string.
        if (manifest().allianceVersion) info.allianceVersion = manifest().allianceVersion;
        tryParseSafeArea(info);
      }
      return info;
    },
    getSystemInfo: (options: any) => {
      const o = options || {};
      // Carry the outcome from `success` or `fail` over to `complete`, whose own argument is
      // ignored.
      let record: unknown;
      let failure: unknown;
      return runtime.getSystemInfo({
        success: (info: any) => {
          if (info && typeof info === 'object') {
            info.allianceVersion = manifest().allianceVersion || '';
            tryParseSafeArea(info);
          }
          record = info;
          guarded(o.success, info);
        },
        fail: (value: unknown) => {
          failure = value;
          guarded(o.fail, value);
        },
        complete: () => guarded(o.complete, record !== undefined ? record : failure),
      });
    },
    env: envView,
  };
}

let loaded = false;

/** Loads the alliance adapter once; the boot calls it last, for alliance games only. */
export default function load(): void {
  // A second run would take the guard for the runtime, because `g.qg` has been replaced by then.
  if (loaded) return;
  loaded = true;
  const g = globalThis as any;
  defineImageData();
  wxApiAdapter();
  // Taken before `g.qg` is replaced; overrides that went through the guard would find themselves
  // again.
  const runtime: Rec = g.qg;
  if (typeof runtime.getManifest === 'function') {
    try {
      runtime.manifest = runtime.getManifest();
    } catch (e) {
      error(e);
    }
  }
  const wx: Rec = g.wx;
  // The closures below keep using the local reference, so the global name can go.
  delete g.wx;
  const overrides: Rec = {};
  const gameLayer: Rec = {};
  // The guard may be installed while `overrides` is still empty, as it consults that object on
  // every access.
  g.qg = createGuard(runtime, overrides, gameLayer);

  for (const name of ALLIANCE_API) {
    // Called as a member of `wx`, so `this` stays the wx object.
    defineReadOnlyProperty(overrides, name, (...args: unknown[]) => wx[name](...args));
  }
  for (const name of RUNTIME_MEMBERS) defineReadOnlyProperty(overrides, name, runtime[name]);
  const table = createOverrides(runtime);
  for (const name of Object.keys(table)) defineReadOnlyProperty(overrides, name, table[name]);

  // Goes through the guard, so the override table has to be filled first.
  const manager = g.qg.getFileSystemManager();
  if (manager && typeof manager.readFile === 'function') {
    const readFile = manager.readFile;
    // Replaced on the manager object itself, so later callers get this behaviour as long as they
    // are handed the same manager.
    manager.readFile = (options: any) => {
      // Only this exact path is redirected; any other goes through unchanged.
      if (options && options.filePath === 'manifest.json') options.filePath = '../manifest.json';
      return readFile.call(manager, options);
    };
  }
}
