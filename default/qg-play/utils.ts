// Bridge helpers of the play services: the framework's readers and option codecs, plus the parameter
// checks, the payment review lines and the voice service's JSON-object codec.
import type { CallbackOptions } from '../qg-framework/runtime/rt-callback';
import {
  parseNativeRes,
  pickData,
  formatCallback as formatServiceCallback,
  type ServiceCallback,
} from '../qg-framework/runtime/util/utils';
import loadCheck, { type ReviewCheck } from '../qg-framework/runtime/check';
import { codeIs } from '../qg-framework/runtime/util/host-value';

export { parseNativeRes, pickData, type ServiceCallback };

export type Options = CallbackOptions & Record<string, any>;

export const PARAM_ERROR_CODE = -1000;

let review: ReviewCheck | undefined;

/** Starts the play script's own review self-check, whose review lines the payment writes. */
export function startReviewCheck(): void {
  review = loadCheck();
}

export function checkPay(message: unknown, level?: string): void {
  if (review) review.checkPay(message, level);
}

export function isRecord(value: unknown): value is Options {
  return value !== null && typeof value === 'object';
}

/** The options as a record; anything else counts as an empty one. */
export function asOptions(value: unknown): Options {
  return isRecord(value) ? value : {};
}

function consoleCall(level: 'log' | 'error', ...values: unknown[]): void {
  const c = (globalThis as any).console;
  if (c && typeof c[level] === 'function') c[level](...values);
}

/** A refused call: a console error and, when a fail function is at hand, fail with errCode -1000. */
export function onParamError(message: string, fail?: unknown): void {
  consoleCall('error', message);
  if (typeof fail === 'function') fail({ errMsg: message, errCode: PARAM_ERROR_CODE });
}

/** Absent, null and NaN are missing; 0, false and the empty text are present. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'number' && Number.isNaN(value));
}

export function checkParamValid(value: unknown, type: string, required?: boolean): boolean {
  if (!isPresent(value)) return required !== true;
  return typeof value === type;
}

const CALLBACKS = ['success', 'fail', 'complete'];

/** JSON text of the options without their callbacks; nested records stay nested in the JSON. */
export function pickData2(options?: unknown): string {
  const out: Record<string, unknown> = {};
  if (isRecord(options)) {
    for (const key of Object.keys(options)) {
      if (CALLBACKS.indexOf(key) < 0) out[key] = options[key];
    }
  }
  return JSON.stringify(out);
}

/** As the framework's, and a payment's answer is also written as a review line before the game hears it. */
export function formatCallback(options: Options, kind?: string): ServiceCallback {
  if (kind !== 'pay') return formatServiceCallback(options, kind);
  const { success, fail, complete } = options;
  return formatServiceCallback(
    {
      success(result: any) {
        checkPay('支付成功', 'warn');
        if (typeof success === 'function') success(result);
      },
      fail(result: any) {
        checkPay(result.data, 'error');
        if (typeof fail === 'function') fail(result);
      },
      complete,
    },
    kind,
  );
}

/** The voice service's answer: the parsed JSON alone (no code field, no fallback record). */
export function formatCallback2(options?: unknown): ServiceCallback {
  const o = asOptions(options);
  return {
    callback(code, text) {
      let result: unknown;
      try {
        result = JSON.parse(text as string);
      } catch (e) {
        consoleCall('log', e);
      }
      if (codeIs(code, 0)) {
        if (typeof o.success === 'function') o.success(result);
      } else if (typeof o.fail === 'function') o.fail(result);
      if (typeof o.complete === 'function') o.complete(result);
    },
  };
}
