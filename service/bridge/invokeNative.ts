// One module call to the host and the handling of its answers.
import { CALLBACK_OPTIONS, MODULES } from './constants';
import type { ModuleBridge } from './bridge';
import { kindOf, normalize } from './normalize';
import { transformModuleResult } from './result';
import type { HostRecord, MethodDef, ModuleEntry } from './types';
import { reportRejection } from '../startup/reportRejection';

type CallbackName = (typeof CALLBACK_OPTIONS)[number];
type CallbackSet = Partial<Record<CallbackName, (...args: unknown[]) => unknown>>;

/**
 * The two ends of the promise, kept so that the later host answer can settle it; present just for
 * calls where the caller gave no callbacks.
 */
interface Settle {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * Sorts the caller's arguments into host data and callbacks, files one handler under an id, then
 * sends. A SYNC method returns its data from the answer to the send, a CALLBACK method without
 * callbacks returns a promise, and other calls return undefined.
 */
export function invokeNative(
  bridge: ModuleBridge,
  host: HostRecord,
  entry: ModuleEntry,
  method: MethodDef,
  args: unknown[],
  instanceId: number,
): unknown {
  if (!host._callbacks) throw new Error('invokeNative: 容器已销毁');
  const json = method.normalize === MODULES.NORMALIZE.JSON;
  const name = method.name ?? '';
  const callbacks: CallbackSet = {};
  let argRecord: any = {};
  let options: Record<string, unknown> | undefined;

  // This method takes positional arguments, so ('k', 'v') becomes { 0: 'k', 1: 'v' }, with no
  // per-value normalizing.
  if (name === 'setStorageSync') {
    args.forEach((value, i) => (argRecord[i] = value));
  } else {
    // A missing or undefined argument counts as an empty options object, but null passes through
    // and is sent as { 0: null }.
    const first: any = args.length > 0 && args[0] !== undefined ? args[0] : {};
    // Writes to the caller's own object: a truthy callback replaces any success given beside it.
    if (first && typeof first === 'object' && first.callback) first.success = first.callback;
    // Must come before the object branch, which would otherwise copy the view element by element.
    if (ArrayBuffer.isView(first)) {
      argRecord = first;
    } else if (first !== null && typeof first === 'object') {
      options = first;
      for (const key of Object.keys(first)) {
        const value = first[key];
        // These names never reach the host, even when their value is not a function.
        if ((CALLBACK_OPTIONS as readonly string[]).includes(key)) {
          if (typeof value === 'function') callbacks[key as CallbackName] = value;
          continue;
        }
        if (key === 'callback') continue;
        // A function is turned into a callback id even for RAW methods; other values are
        // normalized for JSON methods alone.
        argRecord[key] = json || typeof value === 'function' ? normalize(value, host, bridge.callbacks) : value;
      }
    } else if (typeof first === 'function') {
      callbacks.success = first;
    } else {
      argRecord = { 0: first };
    }
  }

  // Arguments that cannot be written as JSON fail the call before anything waits for an answer.
  const sentArgs = json ? JSON.stringify(argRecord) : argRecord;
  const hasFunctions = Object.keys(callbacks).length > 0;
  const waiting = method.type === MODULES.TYPE.METHOD && method.mode === MODULES.MODE.CALLBACK;
  let settle: Settle | undefined;
  let promise: Promise<unknown> | undefined;
  if (waiting && !hasFunctions) {
    // The executor runs at once, so settle is filled before the handler below captures it.
    promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  }

  let callbackId = '-1';
  if (hasFunctions || waiting) {
    // CALLBACK entries are dropped after their first delivery; entries of the other two modes stay
    // filed for repeated ones.
    const preserved = method.mode === MODULES.MODE.SUBSCRIBE || method.mode === MODULES.MODE.SYNC;
    // For MULTI methods, passing the same success function again reuses its id, and the new
    // handler replaces the old one. When undefined, register draws a fresh id.
    const reuse =
      method.multiple === MODULES.MULTIPLE.MULTI ? bridge.callbacks.findByFunction(host, callbacks.success) : undefined;
    const handler = (result: unknown) => handleResult(bridge, host, entry, name, result, callbacks, options, settle);
    callbackId = String(bridge.callbacks.register(host, handler, preserved, callbacks.success, reuse));
  }

  // The handler is already filed here, so an answer delivered during the send still finds it.
  const answer = bridge.send({
    type: entry.name,
    action: name,
    args: sentArgs,
    callbackId,
    moduleInstId: instanceId,
  });

  if (method.mode === MODULES.MODE.SYNC) {
    if (answer === null || answer === undefined) return undefined;
    const r = transformModuleResult(bridge, host, answer, entry, name);
    // Every failure code throws, so a failed call never reads as a value.
    if (typeof r.code === 'number' && r.code >= 200) throw hostError(r.code, r.data);
    return r.data;
  }
  return promise;
}

function hostError(code: number, data: unknown): Error {
  const error = new Error(typeof data === 'string' ? data : JSON.stringify(data)) as Error & { errCode?: number };
  error.errCode = code;
  return error;
}

/**
 * Runs the callback that matches the code, then complete, then settles the promise. Code 0 is
 * success, 4 calls a function named by the host, 100 is cancel and 200 upwards is failure.
 */
function handleResult(
  bridge: ModuleBridge,
  host: HostRecord,
  entry: ModuleEntry,
  name: string,
  result: unknown,
  callbacks: CallbackSet,
  options: Record<string, unknown> | undefined,
  settle: Settle | undefined,
): void {
  const { code, data } = transformModuleResult(bridge, host, result, entry, name);
  // An exception or rejection in one app callback is reported here, so complete and the promise
  // still get their turn.
  const call = (fn: ((...a: unknown[]) => unknown) | undefined, ...a: unknown[]) => {
    if (typeof fn !== 'function') return;
    try {
      reportRejection(fn(...a), (e) => bridge.report(e));
    } catch (e) {
      bridge.report(e);
    }
  };
  let value: unknown = data;
  if (code === 0) {
    // A promise resolves with the content as the host gave it.
    if (callbacks.success || callbacks.complete) value = successValue(data, name);
    call(callbacks.success, value);
  } else if (code === 4) {
    // With { customCallback: 'onStep', customContent: 5 } this calls options.onStep(5). The lookup
    // uses the original options because argRecord holds ids in place of functions.
    const custom: any = data && typeof data === 'object' ? data : {};
    const optionName = custom.customCallback;
    // Only a function the caller itself put in its options may be named by the host.
    const fn =
      options && typeof optionName === 'string' && Object.prototype.hasOwnProperty.call(options, optionName)
        ? options[optionName]
        : undefined;
    if (typeof fn === 'function') call(fn as (...a: unknown[]) => unknown, custom.customContent);
    else bridge.out.error(`${String(optionName)} 不是一个方法！`);
  } else if (code === 100) {
    call(callbacks.cancel);
  } else if (typeof code === 'number' && code >= 200) {
    value = { errCode: code, errMsg: typeof data === 'string' ? data : JSON.stringify(data) };
    call(callbacks.fail, value);
  }
  call(callbacks.complete, value);
  if (settle) {
    // Any code other than 0 rejects, cancel included.
    if (code === 0) settle.resolve({ data });
    else settle.reject({ data, code });
  }
}

/**
 * Adds the status fields to a plain object in place, keeping an errCode or errMsg the host already
 * set. Arrays, null and other values are returned unchanged.
 */
function successValue(data: unknown, name: string): unknown {
  const ok = `${name}:ok`;
  // Text content stays with the result instead of being dropped.
  if (typeof data === 'string') return { errCode: 0, errMsg: ok, data };
  if (data && typeof data === 'object' && kindOf(data) === 'Object') {
    const record = data as Record<string, unknown>;
    if (!('errCode' in record)) record.errCode = 0;
    if (!('errMsg' in record)) record.errMsg = ok;
  }
  return data;
}
