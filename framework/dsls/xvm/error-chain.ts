// Every error of app code ends here: the view models' onErrorCaptured callbacks (climbing to the root),
// then the app's "applc:onError" handlers and error handler (or the console), then the host's jsError.
// Nothing thrown by app code leaves this chain.
import { jsBridge, traceEnabled } from '../../env';
import { XDep } from './reactivity/dep';
import { error as logErrorLine, trace, json } from './log';

interface ChainVm {
  _errorCapturedCbs?: Array<(...args: unknown[]) => unknown>;
  _parent?: ChainVm | null;
  $app?: unknown;
  _isXVm?: boolean;
}

interface ChainApp {
  _isApp?: boolean;
  _errorHandler?: unknown;
  _events?: Record<string, Array<(...args: unknown[]) => unknown>>;
}

export function captureError(err: unknown, vm?: unknown, info?: unknown, app?: unknown): void {
  XDep.pushTarget(null);
  try {
    const infoText = info === undefined || info === null ? '' : String(info);
    let cur = (vm || null) as ChainVm | null;
    while (cur) {
      const cbs = cur._errorCapturedCbs;
      if (cbs) {
        for (let i = 0; i < cbs.length; i++) {
          let result: unknown;
          try {
            result = cbs[i].call(cur, err, vm, infoText);
          } catch (e) {
            reportAppError(e, cur, 'page/component: lifecycle for "onErrorCaptured"', app);
            continue;
          }
          if (result === false) {
            invokeJSError(err, infoText);
            return;
          }
        }
      }
      cur = cur._parent || null;
    }
    reportAppError(err, vm, infoText, app);
  } finally {
    XDep.popTarget();
  }
}

export function reportAppError(err: unknown, vm: unknown, info: string, app?: unknown): void {
  const target = (vm ? (vm as ChainVm).$app : app) as ChainApp | null | undefined;
  let handler: unknown;
  if (target && target._isApp) {
    handler = target._errorHandler;
    const handlers = target._events && target._events['applc:onError'];
    if (handlers && handlers.length) {
      const e = err as { message?: unknown; stack?: unknown } | null;
      const message = e && typeof e === 'object' && e.message ? e.message : 'null';
      const record = { message, stack: e && typeof e === 'object' ? e.stack : undefined };
      try {
        for (const h of handlers.slice()) h.call(target, record);
      } catch (e2) {
        logError(e2, undefined, 'app: lifecycle for "onError"');
      }
    }
  }
  if (typeof handler === 'function') {
    try {
      handler.call(target, err, vm, info);
    } catch (e3) {
      if (e3 !== err) logError(e3, undefined, 'app: lifecycle for "onErrorHandler"');
    }
  } else {
    logError(err, vm, info);
  }
  invokeJSError(err, info);
}

function hostMessage(err: unknown): string {
  if (err instanceof Error || isErrorLike(err)) {
    const e = err as Error;
    return `${e.name}: ${e.message}`;
  }
  if (err === null) return 'null';
  if (err === undefined) return 'undefined';
  if (typeof err !== 'object') return String(err);
  try {
    return String(JSON.stringify(err));
  } catch (failure) {
    logErrorLine('JSON.stringify error:', failure);
    return String(err);
  }
}

// Errors of another realm (host-made functions in bundles) are not `instanceof Error` here.
function isErrorLike(value: unknown): boolean {
  return Object.prototype.toString.call(value) === '[object Error]';
}

export function invokeJSError(err: unknown, info: string): void {
  const bridge = jsBridge();
  if (!bridge) {
    trace('invokeJSError: JsBridge未初始化');
    return;
  }
  if (typeof bridge.jsError !== 'function') {
    trace('invokeJSError: jsError 方法未初始化');
    return;
  }
  const isError = err instanceof Error || isErrorLike(err);
  const record = {
    message: hostMessage(err),
    stack: isError ? (err as Error).stack : 'null',
    info,
  };
  if (traceEnabled()) trace('invokeJSError: jsError args: ', json(record));
  let result: unknown;
  try {
    result = bridge.jsError(record);
  } catch (failure) {
    // The chain returns normally whatever the host does; its own failure is only printed.
    logErrorLine('invokeJSError: jsError 方法执行异常: ', failure);
    return;
  }
  if (traceEnabled()) trace('invokeJSError: jsError 方法执行结果: ', json(result));
}

export function logError(err: unknown, vm: unknown, info: unknown): void {
  logErrorLine('error: ', err);
  logErrorLine('vm of component: ', vm);
  logErrorLine('error info: ', info);
}

/** Calls an app function; its exceptions and rejected promises go to the chain. */
export function callGuarded(
  fn: (...args: any[]) => unknown,
  context: unknown,
  args: unknown[] | undefined,
  vm: unknown,
  info: string,
): unknown {
  let result: unknown;
  try {
    result = args ? fn.apply(context, args) : fn.call(context);
  } catch (e) {
    captureError(e, vm, info);
    return undefined;
  }
  const p = result as { then?: unknown; catch?: unknown; _isXVm?: boolean; _handled?: boolean } | null;
  try {
    if (
      p !== null &&
      typeof p === 'object' &&
      typeof p.then === 'function' &&
      typeof p.catch === 'function' &&
      p._isXVm !== true &&
      p._handled !== true
    ) {
      (p.catch as (fn: (reason: unknown) => void) => unknown).call(p, (reason: unknown) =>
        captureError(reason, vm, info),
      );
      markHandled(p);
    }
  } catch (e) {
    // A promise-like value whose members throw: report it rather than throw into the caller.
    captureError(e, vm, info);
  }
  return result;
}

// A frozen promise cannot take the mark; it is then simply watched again if returned again.
function markHandled(p: { _handled?: boolean }): void {
  try {
    p._handled = true;
  } catch {
    // not extensible
  }
}
