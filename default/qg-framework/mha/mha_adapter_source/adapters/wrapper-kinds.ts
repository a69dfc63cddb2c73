// The ways a wx member turns a runtime-object call with success/fail/complete into wx-style callbacks or a
// promise. The game's options record is never changed: the runtime object gets a shallow copy.
import { error } from '../../../console';

type Options = Record<string, any>;
type RuntimeCall = (options: Options) => unknown;

/** How the success record is made from what the runtime object passed to `success`. */
type SuccessRecord = (name: string, value: unknown) => Record<string, unknown>;

export function deepCopy<T>(value: T): T {
  const text = JSON.stringify(value);
  return text === undefined ? (undefined as T) : JSON.parse(text);
}

export function guarded(fn: unknown, arg?: unknown): void {
  if (typeof fn !== 'function') return;
  try {
    fn(arg);
  } catch (e) {
    error(e);
  }
}

function wrap(name: string, call: RuntimeCall, options: unknown, makeSuccess: SuccessRecord): unknown {
  const given: Options = options && typeof options === 'object' ? (options as Options) : {};
  const copy: Options = Object.assign({}, given);
  const ok = (value: unknown) => makeSuccess(name, value);
  const failed = () => ({ errMsg: name + ':fail' });
  const { success, fail, complete } = given;
  if (success === undefined && fail === undefined && complete === undefined) {
    return new Promise((resolve, reject) => {
      copy.success = (value: unknown) => resolve(ok(value));
      copy.fail = () => reject(failed());
      call(copy);
    });
  }
  let last: Record<string, unknown> = {};
  delete copy.success;
  delete copy.fail;
  delete copy.complete;
  if (success !== undefined || complete !== undefined) {
    copy.success = (value: unknown) => {
      last = ok(value);
      guarded(success, deepCopy(last));
    };
  }
  if (fail !== undefined || complete !== undefined) {
    copy.fail = () => {
      last = failed();
      guarded(fail, deepCopy(last));
    };
  }
  if (complete !== undefined) copy.complete = () => guarded(complete, deepCopy(last));
  call(copy);
  return undefined;
}

const fixedOk: SuccessRecord = (name) => ({ errMsg: name + ':ok' });

const resultOk: SuccessRecord = (name, value) => {
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  record.errMsg = name + ':ok';
  return record;
};

const passThrough: SuccessRecord = (_name, value) =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** Success and failure are fixed records {errMsg: name + ":ok" | ":fail"}. */
export function fixedRecordWrapper(name: string, call: RuntimeCall): (options?: unknown) => unknown {
  return (options) => wrap(name, call, options, fixedOk);
}

/** Success hands on the runtime's record with `errMsg` set; failure is the fixed record. */
export function resultWrapper(name: string, call: RuntimeCall): (options?: unknown) => unknown {
  return (options) => wrap(name, call, options, resultOk);
}

/** Success hands on the runtime's record unchanged. */
export function passThroughResultWrapper(name: string, call: RuntimeCall): (options?: unknown) => unknown {
  return (options) => wrap(name, call, options, passThrough);
}
