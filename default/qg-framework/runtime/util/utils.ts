// Bridge helpers: reading host result texts and turning a game's options into a host service call.
import type { CallbackOptions } from '../rt-callback';
import { codeIs } from './host-value';

/** The object handed to a host service call; the host calls it once with a code (0 is success). */
export interface ServiceCallback {
  callback(code: number | string, dataText?: unknown): void;
}

export function parseNativeRes(text: unknown): any {
  try {
    return JSON.parse(text as string);
  } catch {
    return { data: text };
  }
}

const CALLBACKS = ['success', 'fail', 'complete'];

/** JSON text of the options without their callbacks; nested objects travel as their own JSON text. */
export function pickData(options?: Record<string, unknown> | null): string {
  const out: Record<string, unknown> = {};
  if (options) {
    for (const key in options) {
      if (CALLBACKS.indexOf(key) >= 0) continue;
      const value = options[key];
      const type = typeof value;
      if (type === 'object') out[key] = JSON.stringify(value);
      else if (type === 'number' || type === 'string' || type === 'boolean') out[key] = value;
      else out[key] = String(value);
    }
  }
  return JSON.stringify(out);
}

const nothing = (): void => undefined;

export function formatCallback(options: CallbackOptions, kind?: string): ServiceCallback {
  const success = typeof options.success === 'function' ? options.success : nothing;
  const fail = typeof options.fail === 'function' ? options.fail : nothing;
  const complete = typeof options.complete === 'function' ? options.complete : nothing;
  return {
    callback(code, dataText) {
      let result = parseNativeRes(dataText);
      // A bare value (number, text, null) cannot carry `code`; keep it under `data`.
      if (result === null || typeof result !== 'object') result = { data: result };
      result.code = code;
      const ok = codeIs(code, 0);
      if (kind === 'login' || kind === 'pay') {
        if (ok) {
          result.data = { ...result };
        } else {
          result.errMsg = result.errorMsg ? result.errorMsg : '';
          result.errCode = result.errorCode ? result.errorCode : -1;
        }
      }
      if (ok) success(result);
      else fail(result);
      complete(result);
    },
  };
}

export function callValidFunction(fn: unknown, ...values: unknown[]): void {
  if (typeof fn === 'function') fn(...values);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** A native manager object of the runtime; anything else reads as an empty manager, so calls do nothing. */
export function nativeManager(value: unknown): Record<string, any> {
  return value !== null && (typeof value === 'object' || typeof value === 'function') ? (value as any) : {};
}

/** Calls a native manager's method when it has one. */
export function callNative(manager: Record<string, any>, name: string, ...args: unknown[]): unknown {
  const fn = manager[name];
  return typeof fn === 'function' ? fn.apply(manager, args) : undefined;
}

/** A host JSON text of a list: absent or empty text is an empty list; undefined when it is no list. */
export function parseList(text: unknown): unknown[] | undefined {
  if (text === undefined || text === null || text === '') return [];
  if (typeof text !== 'string') return Array.isArray(text) ? text : undefined;
  try {
    const value = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Asks the runtime's `authorize` for one scope; exactly one of the two functions runs with its answer. */
export function askPermission(rt: Record<string, any>, scope: string, granted: () => void, refused: () => void): void {
  rt.authorize({ scope, success: granted, fail: refused });
}
