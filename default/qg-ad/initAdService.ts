// Service initialisation: the one request the host answers through a service callback.
import { AdError, AdResult } from './AdResult';
import { error, later, requestText, type AdService } from './channel';

interface InitOptions {
  appId?: unknown;
  isDebug?: unknown;
  success?: unknown;
  fail?: unknown;
  complete?: unknown;
}

/**
 * A callback the game left out is skipped. Since a throw passes through, one thrown by `success`
 * or `fail` means `complete` is not called.
 */
function call(fn: unknown, value: unknown): void {
  // The game's own exceptions are not caught here: they surface like any error in its timer.
  if (typeof fn === 'function') fn(value);
}

/**
 * The text `{"data":{"msg":"busy"}}` gives `busy`. Absent text gives an empty message without a
 * parse, and malformed JSON is logged and gives an empty message too.
 */
function failureMessage(dataText: unknown): string {
  if (dataText === undefined || dataText === null || dataText === '') return '';
  try {
    const parsed = JSON.parse(dataText as string);
    const msg = parsed && parsed.data ? parsed.data.msg : undefined;
    return msg !== undefined && msg !== null ? msg : '';
  } catch (e) {
    error(e);
    return '';
  }
}

export function createInitAdService(service: AdService) {
  return function initAdService(options?: InitOptions): void {
    // Without an app id nothing is sent and none of the callbacks run, `fail` included.
    if (!options || !options.appId) {
      error('initAdService with params error');
      return;
    }
    const { success, fail, complete } = options;
    service.callFuncOnUiThread('init', requestText({ appId: options.appId, isDebug: !!options.isDebug }), {
      callback(code: unknown, dataText?: unknown) {
        // The game's callbacks run from a later timer and not inside the host's call, even if the
        // host answers at once.
        later(() => {
          // Loose equality lets both 0 and '0' count as success, while a missing code goes to
          // `fail`.
          if (code == 0) {
            const result = new AdResult();
            call(success, result);
            call(complete, result);
          } else {
            const result = new AdError(failureMessage(dataText), code);
            call(fail, result);
            call(complete, result);
          }
        });
      },
    });
  };
}
