// Key-value storage of the wx object over the environment's local storage. Values keep their kind (dates,
// NaN) through a small record; `encrypt` stores the value's JSON text AES-enciphered as upper-case hex.
import { error } from '../../../console';
import type { WxEnv } from './wx-zema-env';
import { createCipherLibrary } from './wx-crypto';
import { storageCipherSettings } from './storage-cipher-settings';
import { guarded } from './wrapper-kinds';

type Options = Record<string, any>;

/**
 * The JSON record kept under each key. Anything put in `type` or the flags must survive JSON,
 * since reading relies on them to rebuild the value.
 */
interface StoredValue {
  type: string;
  /**
   * Needed because JSON writes NaN as null, which would otherwise read back as null.
   */
  isNaN?: true;
  data: unknown;
  isEncrypt?: true;
}

/**
 * Gives the built-in tag, such as '[object Date]', which also holds for objects made in another
 * realm.
 */
const kindOf = (v: unknown) => Object.prototype.toString.call(v);

/**
 * Turns a value into its record. Dates become their milliseconds, for example { type: 'Date',
 * data: 1700000000000 }; functions, symbols, undefined and regular expressions become the empty
 * text.
 */
function plainForm(value: unknown): StoredValue {
  if (kindOf(value) === '[object Date]') return { type: 'Date', data: (value as Date).getTime() };
  const t = typeof value;
  if (t === 'function' || t === 'symbol' || t === 'undefined' || kindOf(value) === '[object RegExp]') {
    return { type: '', data: '' };
  }
  if (t === 'number' && Number.isNaN(value)) return { type: '', isNaN: true, data: value };
  return { type: '', data: value };
}

function fromForm(record: StoredValue, data: unknown): unknown {
  if (record.type === 'Date') return new Date(Number(data));
  // Tested before data is used, because the data of a stored NaN comes back from JSON as null.
  if (record.isNaN) return NaN;
  return data;
}

/**
 * A callback counts as given when it is anything but undefined, so even `success: null` selects
 * the callback form and no promise is returned.
 */
const hasCallback = (o: Options) => o.success !== undefined || o.fail !== undefined || o.complete !== undefined;
const later = (fn: () => void) => (globalThis as any).setTimeout(fn, 0);

export function createStorageAdapters(env: WxEnv): Record<string, unknown> {
  const cipher = createCipherLibrary();
  // Looked up at each use rather than once, so the adapters follow whatever env.localStorage holds
  // at that moment.
  const store = () => env.localStorage;
  // Reading and writing share this pair; after a change to either, values enciphered earlier no
  // longer decipher to their text.
  const { key: cipherKey, iv } = storageCipherSettings;

  const writePlain = (key: string, value: unknown) => store().setItem(key, JSON.stringify(plainForm(value)));
  // `found` separates a missing key from a stored empty text: a function is stored as
  // {"type":"","data":""} and gives found true with value '', a missing key gives found false with
  // the same value.
  const readPlain = (key: string): { found: boolean; value: unknown } => {
    const text = store().getItem(key);
    if (text === null || text === undefined || text === '') return { found: false, value: '' };
    const record = JSON.parse(text) as StoredValue;
    return { found: true, value: fromForm(record, record.data) };
  };
  const writeEnciphered = (key: string, value: unknown) => {
    const record = plainForm(value);
    record.isEncrypt = true;
    // Only the data is enciphered; type and isNaN stay readable, so readEnciphered can choose how
    // to rebuild the value. 'abc' is enciphered as "abc" with its quotes.
    record.data = cipher.encryptHex(JSON.stringify(record.data), cipherKey, iv);
    store().setItem(key, JSON.stringify(record));
  };
  const readEnciphered = (key: string): unknown => {
    const text = store().getItem(key);
    // Throwing lets `deferred` turn a missing key into the ':fail' record.
    if (text === null || text === undefined || text === '') throw new Error('no stored value under ' + key);
    const record = JSON.parse(text) as StoredValue;
    const plain = cipher.decryptHex(String(record.data), cipherKey, iv);
    // The deciphered text of a date is its digits, such as 1700000000000, so Number is enough.
    if (record.type === 'Date') return new Date(Number(plain));
    if (record.isNaN) return NaN;
    return JSON.parse(plain);
  };

  /** Runs `work` in a zero-delay timer and reports it as a promise or through the callbacks. */
  const deferred = (name: string, o: Options, work: () => Record<string, unknown>, dropFailErrors = false) => {
    const run = (settle: (ok: boolean, record: Record<string, unknown>) => void) =>
      later(() => {
        let record: Record<string, unknown>;
        try {
          // Only the work is inside the try. Settling stays outside it, so an error from a
          // callback is not taken for a failure of the work.
          record = work();
        } catch {
          settle(false, { errMsg: name + ':fail' });
          return;
        }
        settle(true, record);
      });
    if (!hasCallback(o)) {
      return new Promise((resolve, reject) => run((ok, record) => (ok ? resolve(record) : reject(record))));
    }
    run((ok, record) => {
      if (ok) guarded(o.success, record);
      else if (dropFailErrors) {
        try {
          if (typeof o.fail === 'function') o.fail(record);
        } catch {
          // The game's own failure handler; its error is not ours to report.
        }
      } else guarded(o.fail, record);
      guarded(o.complete, record);
    });
    return undefined;
  };

  /** Reports a record made now, after a zero-delay timer. */
  const report = (o: Options, ok: boolean, record: Record<string, unknown>) => {
    // Unlike `deferred`, the outcome is already decided by the caller; the timer only delays its
    // delivery.
    if (!hasCallback(o)) return new Promise((resolve, reject) => later(() => (ok ? resolve(record) : reject(record))));
    later(() => {
      guarded(ok ? o.success : o.fail, record);
      guarded(o.complete, record);
    });
    return undefined;
  };

  // Lists the keys as they are now. The two sizes are fixed numbers and do not depend on the
  // contents.
  const info = () => {
    const s = store();
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) keys.push(s.key(i));
    return { keys, currentSize: 1, limitSize: 10240 };
  };

  // Three timings live side by side: the Sync members act and answer at once, setStorage and
  // getStorage do their work in the timer, and the remaining asynchronous ones act at once but
  // answer later.
  return {
    setStorageSync: (key: string, value: unknown) => {
      writePlain(key, value);
    },
    getStorageSync: (key: string) => readPlain(key).value,
    setStorage: (options: Options) => {
      const o = options || {};
      return deferred('setStorage', o, () => {
        // Only the boolean true enciphers; other truthy values are stored plain.
        if (o.encrypt === true) writeEnciphered(o.key, o.data);
        else writePlain(o.key, o.data);
        return { errMsg: 'setStorage:ok' };
      });
    },
    getStorage: (options: Options) => {
      const o = options || {};
      const encrypted = o.encrypt === true;
      return deferred(
        'getStorage',
        o,
        () => {
          if (encrypted) return { errMsg: 'getStorage:ok', data: readEnciphered(o.key) };
          const read = readPlain(o.key);
          // A missing key is a failure here, whereas getStorageSync answers the empty text.
          if (!read.found) throw new Error('no stored value under ' + o.key);
          return { errMsg: 'getStorage:ok', data: read.value };
        },
        encrypted,
      );
    },
    clearStorageSync: () => {
      store().clear();
    },
    clearStorage: (options?: Options) => {
      const o = options || {};
      let ok = true;
      try {
        store().clear();
      } catch {
        ok = false;
      }
      const record = { errMsg: ok ? 'clearStorage:ok' : 'clearStorage:fail' };
      later(() => {
        guarded(ok ? o.success : o.fail, record);
        guarded(o.complete, record);
      });
      // The promise is settled by a second timer, queued after the one for the callbacks.
      if (hasCallback(o)) return undefined;
      return new Promise((resolve, reject) => later(() => (ok ? resolve(record) : reject(record))));
    },
    removeStorageSync: (key: string) => {
      // A failing removal is logged and not thrown, while an error in clearStorageSync reaches the
      // caller.
      try {
        store().removeItem(key);
      } catch (e) {
        error(e);
      }
    },
    removeStorage: (options: Options) => {
      const o = options || {};
      let ok = true;
      try {
        store().removeItem(o.key);
      } catch {
        ok = false;
      }
      return report(o, ok, { errMsg: ok ? 'removeStorage:ok' : 'removeStorage:fail' });
    },
    getStorageInfoSync: info,
    getStorageInfo: (options?: Options) => {
      const o = options || {};
      try {
        // The arguments are evaluated inside the try, so a storage that throws while its keys are
        // listed leads to the ':fail' answer.
        return report(o, true, { ...info(), errMsg: 'getStorageInfo:ok' });
      } catch {
        return report(o, false, { errMsg: 'getStorageInfo:fail' });
      }
    },
  };
}
