// The layer's setTimeout family over the native wraps; user functions live in the app host record's
// callbacks like every other callback of the bridge.
import type { CallbackRegistry } from '../bridge/callbacks';
import { APP_HOST_ID } from '../bridge/constants';
import type { HostRecord } from '../bridge/types';
import type { HostConsole } from '../startup/hostConsole';
import { NativeTimers, toInt, type TimerWraps } from './nativeTimers';

export interface GlobalTimers {
  setTimeout(fn: unknown, delay?: unknown, ...args: unknown[]): string | undefined;
  setInterval(fn: unknown, delay?: unknown, ...args: unknown[]): string | undefined;
  requestAnimationFrame(fn: unknown): string | undefined;
  clearTimeout(id: unknown): void;
  clearInterval(id: unknown): void;
  cancelAnimationFrame(id: unknown): void;
}

export function createGlobalTimers(
  wraps: TimerWraps,
  host: HostRecord,
  callbacks: CallbackRegistry,
  out: HostConsole,
): GlobalTimers {
  const registry = new Map<string, number | undefined>();

  const run = (cbId: number | undefined, args: unknown[], keep: boolean): unknown => {
    if (!host.$valid) {
      out.error(`invoke: 回调函数所属对象(${host.id})已经无效, 终止回调执行`);
      return undefined;
    }
    const fn = cbId === undefined ? undefined : host._callbacks?.[cbId];
    if (typeof fn !== 'function') return undefined;
    try {
      return fn(...args);
    } finally {
      if (!keep) callbacks.release(host, cbId);
    }
  };

  // Only functions are filed: text in place of a function must not name someone else's callback.
  const file = (fn: unknown) =>
    typeof fn === 'function' ? callbacks.register(host, fn as (...a: unknown[]) => unknown, false) : undefined;

  const start = (
    kind: string,
    wrap: ((...a: any[]) => number) | undefined,
    fn: unknown,
    extra: unknown[],
    keep: boolean,
    delay?: unknown,
  ) => {
    if (!wrap) {
      out.error(`${kind}: the host offers no native timer for it`);
      return undefined;
    }
    const cbId = file(fn);
    let timerId = '';
    const fire = () => {
      if (!keep) registry.delete(timerId);
      return run(cbId, extra, keep);
    };
    timerId = String(wrap(APP_HOST_ID, fire, delay ?? 0));
    registry.set(timerId, cbId);
    return timerId;
  };

  const stop = (wrap: ((id: unknown) => void) | undefined, id: unknown) => {
    wrap?.(id);
    const key = String(toInt(id));
    if (registry.has(key)) {
      const cbId = registry.get(key);
      registry.delete(key);
      if (cbId !== undefined) callbacks.release(host, cbId);
    }
  };

  return {
    setTimeout: (fn, delay, ...args) => start('setTimeout', wraps.setTimeoutWrap, fn, args, false, delay),
    setInterval: (fn, delay, ...args) => start('setInterval', wraps.setIntervalWrap, fn, args, true, delay),
    requestAnimationFrame: (fn) =>
      start(
        'requestAnimationFrame',
        wraps.requestAnimationFrameWrap && ((h: number, f: () => void) => wraps.requestAnimationFrameWrap!(h, f)),
        fn,
        [],
        false,
      ),
    clearTimeout: (id) => stop(wraps.clearTimeoutWrap, id),
    clearInterval: (id) => stop(wraps.clearIntervalWrap, id),
    cancelAnimationFrame: (id) => stop(wraps.cancelAnimationFrameWrap, id),
  };
}

/** Installs the wraps, the host's entry points and the layer's timer functions as globals. */
export function installTimers(
  g: Record<string, any>,
  natives: NativeTimers,
  host: HostRecord,
  callbacks: CallbackRegistry,
  out: HostConsole,
): GlobalTimers {
  const wraps = natives.wraps();
  Object.assign(g, wraps, natives.entryPoints());
  const timers = createGlobalTimers(wraps, host, callbacks, out);
  Object.assign(g, timers);
  return timers;
}
