// The logic context of a pipeline page: a dedicated worker (a plain global object, as the host's script
// engine gives) with the host globals installed before dist/service.js loads. Its "webview" invokes and the
// view's "toV8:" lines travel as worker messages, the host's transport in the page.
import { FakeFeatures, ok, sync } from '../../miniprogram/features';

const g = self as any;
g.window = g;

const features = new FakeFeatures().module('system.app', [sync('getLaunchOptionsSync')]);
features.answer('system.app.getLaunchOptionsSync', ok({ path: 'pages/index/index', query: {} }));

const post = (message: unknown) => (self as unknown as Worker).postMessage(message);
const quiet = () => undefined;
const printError = (...args: unknown[]) => post({ kind: 'error', text: args.map(String).join(' ') });
g.$consoleLog = quiet;
g.$consoleFramework = quiet;
g.$consoleError = printError;
g.console = { log: quiet, info: quiet, debug: quiet, warn: quiet, trace: quiet, error: printError };

g.__base = {
  features: JSON.parse(JSON.stringify(features.list)),
  __invoke(target: unknown, payload: unknown) {
    if (target === 'webview') post({ kind: 'webview', text: String(payload) });
    else if (target === 'native') return features.handle(payload);
    return undefined;
  },
};

// Native timers on the worker's own clock (kept before the logic script lays its timers over the
// global ones): the logic layer's ids map to the worker's.
const { setTimeout, setInterval, clearTimeout, clearInterval } = globalThis;
const live = new Map<number, ReturnType<typeof setTimeout>>();
const start = (id: number, delay: number, repeat: boolean, entry: string) => {
  stop(id);
  const fire = () => {
    if (!repeat) live.delete(id);
    g[entry]?.(id);
  };
  live.set(id, repeat ? setInterval(fire, delay) : setTimeout(fire, delay));
};
const stop = (id: number) => {
  const timer = live.get(id);
  if (timer !== undefined) {
    clearTimeout(timer);
    clearInterval(timer);
  }
  live.delete(id);
};
g.setTimeoutNative = (_h: unknown, id: number, delay: number) => start(+id, +delay || 0, false, 'setTimeoutCallback');
g.setIntervalNative = (_h: unknown, id: number, delay: number) => start(+id, +delay || 0, true, 'setIntervalCallback');
g.requestAnimationFrameNative = (_h: unknown, id: number) => start(+id, 16, false, 'requestAnimationFrameCallback');
g.clearTimeoutNative = g.clearIntervalNative = g.cancelAnimationFrameNative = (_h: unknown, id: number) => stop(+id);

/** Wall time shared with the page (both clocks count from their own origin). */
g.__wallNow = () => performance.timeOrigin + performance.now();

self.onmessage = (event: MessageEvent) => {
  const m = event.data;
  try {
    if (m.kind === 'load') {
      (g.importScripts as (...urls: string[]) => void)(...m.scripts);
      g.__callback(
        JSON.stringify({ type: 'appReady', data: { appConfig: { pages: ['pages/index/index'] }, pageId: 1 } }),
      );
    } else if (m.kind === 'callback') g.__callback(m.text);
    else if (m.kind === 'op') post({ kind: 'start', at: g.__runOp(m.name) });
  } catch (e) {
    printError((e as Error).stack ?? String(e));
  }
};
