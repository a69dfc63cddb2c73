// The layer's storage functions over the host's synchronous ones: values go in their stored form.
import { kindOf } from '../bridge/normalize';
import { callOption, hostFunction, optionsOf, type QaContext } from './context';
import { decodeStoredValue, encodeStoredValue } from './storedValue';

/**
 * Keeps app values in the host's synchronous storage in an encoded form and decodes them on the
 * way back. The callback versions call the same synchronous functions inside a microtask and turn
 * the outcome into an `errMsg` and callbacks. A missing entry reads as '' from the plain
 * synchronous getter, but as null when the asynchronous one asks, which lets it tell a missing
 * entry from a stored empty string.
 */
export interface StorageFunctions {
  setStorageSync(key: unknown, value?: unknown): unknown;
  getStorageSync(key: unknown, isAsync?: boolean): unknown;
  setStorage(options?: unknown): void;
  getStorage(options?: unknown): void;
}

function keyError(api: string, key: unknown): string {
  return `${api}:fail parameter error: parameter should be String instead of ${kindOf(key)};`;
}

/**
 * Takes the message of any object that has one, not just of an Error; a thrown 'full' gives
 * 'full'.
 */
function messageOf(thrown: unknown): string {
  if (thrown !== null && typeof thrown === 'object' && typeof (thrown as Error).message === 'string') {
    return (thrown as Error).message;
  }
  return String(thrown);
}

export function createStorageFunctions(ctx: QaContext): StorageFunctions {
  const setStorageSync = (key: unknown, value?: unknown): unknown => {
    // Any other key ends here without a throw and without reaching the host.
    if (typeof key !== 'string') return undefined;
    return hostFunction(ctx.kept(), 'setStorageSync')(key, encodeStoredValue(value));
  };

  const getStorageSync = (key: unknown, isAsync = false): unknown => {
    if (typeof key !== 'string') return undefined;
    const answer = hostFunction(ctx.kept(), 'getStorageSync')(key);
    if (answer === undefined || answer === null || answer === '') return isAsync ? null : '';
    return decodeStoredValue(answer);
  };

  /**
   * Runs the request in a microtask; `work` throws the failure text. Then exactly one of `success` and `fail`,
   * and `complete`: what the app's own callbacks throw goes to the app error reporter, never to `fail`.
   */
  const later = (
    api: string,
    options: unknown,
    work: (o: Record<string, any>, result: Record<string, any>) => void,
  ) => {
    const o = optionsOf(options);
    const result: Record<string, any> = { errMsg: `${api}:ok` };
    Promise.resolve().then(() => {
      let failed = false;
      try {
        work(o, result);
      } catch (e) {
        failed = true;
        result.errMsg = messageOf(e);
      }
      callOption(ctx, failed ? o.fail : o.success, result);
      callOption(ctx, o.complete, result);
    });
  };

  const setStorage = (options?: unknown): void =>
    later('setStorage', options, (o) => {
      // Must come before the call: setStorageSync ignores a key such as 5 silently, and the
      // request would then end in success.
      if (typeof o.key !== 'string') throw new Error(keyError('setStorage', o.key));
      setStorageSync(o.key, o.data);
    });

  const getStorage = (options?: unknown): void =>
    later('getStorage', options, (o, result) => {
      if (typeof o.key !== 'string') throw new Error(keyError('getStorage', o.key));
      // Passing true makes a missing entry come back as null, which the next line turns into the
      // failure.
      const value = getStorageSync(o.key, true);
      if (value === null) throw new Error('getStorage:fail data not found');
      result.data = value;
    });

  return { setStorageSync, getStorageSync, setStorage, getStorage };
}
