// Test support. `logicContext` loads dist/service.js into the simulated host (build it first);
// `fakeLogicContext` runs the start-up in process on a plain global object with a fake channel, for the
// seams a test fills in itself (the page model) and the bridge's own look-ups.
import { MiniProgramHost } from '..';
import { FakeFeatures } from '../features';
import { ManualClock } from '../../shared/clock';
import {
  createServiceRuntime,
  type ServiceOptions,
  type ServiceRuntime,
} from '../../../service/startup/serviceRuntime';

export interface LogicContext {
  g: Record<string, any>;
  clock: ManualClock;
  features: FakeFeatures;
  /** Error console lines of the logic context. */
  errors: string[];
  traces: string[];
  /** Native timer calls the context made, e.g. ["setTimeoutNative", 1, 1, 16]. */
  timerCalls: unknown[][];
  /** Delivers a host message as the channel would. */
  deliver(message: Record<string, unknown>): void;
}

export interface FakeLogicContext extends LogicContext {
  runtime: ServiceRuntime;
}

/** The built logic script in the simulated host, with the host's console and timer calls read back. */
export function logicContext(
  features = new FakeFeatures(),
  globals: Record<string, unknown> = {},
): LogicContext & { host: MiniProgramHost } {
  const { native } = features.hostOptions();
  const host = new MiniProgramHost({ features: features.list, native, globals });
  features.attach(host);
  host.loadLogic();
  const errors: string[] = [];
  const traces: string[] = [];
  const lines = host.consoleLines;
  const read = () => {
    errors.length = 0;
    traces.length = 0;
    for (const l of lines) {
      if (l.from !== 'logic') continue;
      if (l.level === 'error') errors.push(l.text);
      if (l.level === 'framework') traces.push(l.text);
    }
  };
  const timerCalls: unknown[][] = [];
  host.log.watch((e) => {
    const d = e.data as { name?: string; args?: unknown[] };
    if (e.kind === 'call' && e.from === 'logic' && d.name?.endsWith('Native'))
      timerCalls.push([d.name, ...(d.args ?? [])]);
    if (e.kind === 'print') read();
  });
  read();
  return {
    host,
    g: host.logic.global,
    clock: host.clock,
    features,
    errors,
    traces,
    timerCalls,
    deliver: (message) => host.sendToLogic(message),
  };
}

export function fakeLogicContext(
  features = new FakeFeatures(),
  globals: Record<string, unknown> = {},
  options: ServiceOptions = {},
): FakeLogicContext {
  const clock = new ManualClock();
  const errors: string[] = [];
  const traces: string[] = [];
  const timerCalls: unknown[][] = [];
  const scheduled = new Map<number, number>();
  const g: Record<string, any> = {
    __base: { features: features.list, __invoke: () => undefined },
    $consoleLog: () => undefined,
    $consoleError: (line: string) => errors.push(line),
    $consoleFramework: (line: string) => traces.push(line),
    ...globals,
  };
  const start =
    (name: string, entry: string, repeat: boolean) =>
    (hostId: number, id: number, delay = 0) => {
      timerCalls.push([name, hostId, id, delay]);
      scheduled.set(
        id,
        clock.schedule(delay, () => g[entry](id), repeat),
      );
    };
  const clear = (name: string) => (id: number) => {
    timerCalls.push([name, id]);
    const at = scheduled.get(id);
    if (at !== undefined) clock.cancel(at);
  };
  const natives: Record<string, unknown> = {
    setTimeoutNative: start('setTimeoutNative', 'setTimeoutCallback', false),
    setIntervalNative: start('setIntervalNative', 'setIntervalCallback', true),
    requestAnimationFrameNative: (hostId: number, id: number) =>
      start('requestAnimationFrameNative', 'requestAnimationFrameCallback', false)(hostId, id, 16),
    clearTimeoutNative: clear('clearTimeoutNative'),
    clearIntervalNative: clear('clearIntervalNative'),
    cancelAnimationFrameNative: clear('cancelAnimationFrameNative'),
  };
  for (const [name, fn] of Object.entries(natives)) if (!(name in globals)) g[name] = fn;
  for (const [name, value] of Object.entries(globals)) if (value === undefined) delete g[name];

  const listeners = new Map<string, Array<(m: unknown) => void>>();
  const channel = {
    on(type: string, listener: (m: unknown) => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    serviceToNative: (message: Record<string, unknown>) => features.handle(message),
  };
  features.connect((text) => g.execInvokeCallback(text));
  const runtime = createServiceRuntime(g, channel, options);
  runtime.start();
  return {
    g,
    clock,
    features,
    runtime,
    errors,
    traces,
    timerCalls,
    deliver(message) {
      for (const l of listeners.get(String(message.type)) ?? []) l(message);
    },
  };
}

/** The globals the logic script installs besides the host's own and the timer entry functions. */
export const LAYER_GLOBALS = [
  '__callback',
  '__$messager__',
  'execInvokeCallback',
  'notifyAppError',
  'getCurrentPages',
  'Page',
  'Component',
  'Behavior',
  'getApp',
  'App',
  '_$getPageById',
  '_$getCurrentPageInstance',
  '_$getCurrentPageId',
  '__qaConfig',
  '_triggerEventDataMap',
  '_customComponentProtoMap',
  'qa',
  '_$qa',
  'setTimeout',
  'setInterval',
  'requestAnimationFrame',
  'clearTimeout',
  'clearInterval',
  'cancelAnimationFrame',
];
