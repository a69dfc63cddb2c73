// `getSystemInfo` over the host's synchronous system information.
import { callOption, hostFunction, optionsOf, type QaContext } from './context';

/**
 * Answers `getSystemInfo` from the host's synchronous call: the callbacks are called before it
 * returns, and it returns the same result object that it passed to them.
 */
function asResult(value: unknown, fallback: string): Record<string, any> {
  if (value !== null && (typeof value === 'object' || typeof value === 'function')) return value as Record<string, any>;
  // A primitive can carry no errMsg; the reason goes into the text instead.
  return { errMsg: value === undefined ? fallback : `${fallback} ${String(value)}` };
}

export function createGetSystemInfo(ctx: QaContext) {
  return function getSystemInfo(options?: unknown): unknown {
    const o = optionsOf(options);
    let result: Record<string, any>;
    try {
      result = asResult(hostFunction(ctx.qa, 'getSystemInfoSync')(), 'getSystemInfo:ok');
      // An errMsg the host supplied is kept; otherwise it is written onto the host's own object,
      // not a copy.
      if (!('errMsg' in result)) result.errMsg = 'getSystemInfo:ok';
      callOption(ctx, o.success, result);
    } catch (e) {
      // A thrown object becomes the result itself, while a thrown 'denied' becomes { errMsg:
      // 'getSystemInfo:fail denied' }.
      result = asResult(e, 'getSystemInfo:fail');
      if (!('errMsg' in result)) result.errMsg = 'getSystemInfo:fail';
      callOption(ctx, o.fail, result);
    }
    callOption(ctx, o.complete, result);
    return result;
  };
}
