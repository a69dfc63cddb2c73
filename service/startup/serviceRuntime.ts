// The logic layer's start-up in the host's order: pieces made while the script loads, then
// `initServiceGlobal`, `initGlobalQa` and `initServiceEventListen` at its end.
import { createAppRuntime, type AppRuntime } from '../app/app';
import { ModuleBridge } from '../bridge/bridge';
import { installTimers, type GlobalTimers } from '../timers/globalTimers';
import { NativeTimers } from '../timers/nativeTimers';
import type { LogicChannel } from './channel';
import { createHostConsole, type HostConsole } from './hostConsole';
import { initGlobalQa } from './initGlobalQa';
import { initServiceEventListen } from './initServiceEventListen';
import { initServiceGlobal } from './initServiceGlobal';
import { createPendingPageModel, type PageModel } from './pageModel';
import { createSafelyCall } from './safelyCall';
import { createSameLayerList } from './sameLayerList';

export interface ServiceOptions {
  /** The page and router machinery; a holder of definitions and the first page until it exists. */
  pages?: PageModel;
  /** The layer's own `qa` functions, put over the host's. */
  qaExtensions?: Array<(qa: Record<string, any>) => void>;
}

export interface ServiceRuntime {
  readonly out: HostConsole;
  readonly bridge: ModuleBridge;
  readonly app: AppRuntime;
  readonly pages: PageModel;
  readonly safelyCall: ReturnType<typeof createSafelyCall>;
  readonly getSameLayerList: () => unknown;
  timers?: GlobalTimers;
  /** The last steps of the script: globals, `qa`, host event handlers. */
  start(): void;
}

export function createServiceRuntime(
  g: Record<string, any>,
  channel: LogicChannel,
  options: ServiceOptions = {},
): ServiceRuntime {
  const out = createHostConsole(g);
  const pages = options.pages ?? createPendingPageModel(g);
  const app = createAppRuntime(g, out, () => pages);
  const notify = (e: unknown) => app.notifyAppError(e);
  const bridge = new ModuleBridge({
    global: g,
    out,
    report: notify,
    send: (message) => channel.serviceToNative(message as unknown as Record<string, unknown>),
  });
  const natives = new NativeTimers(g);
  g.execInvokeCallback = (delivery: unknown) => bridge.execInvokeCallback(delivery);

  const runtime: ServiceRuntime = {
    out,
    bridge,
    app,
    pages,
    safelyCall: createSafelyCall(notify),
    getSameLayerList: createSameLayerList(g),
    start() {
      initServiceGlobal(g, app, pages);
      initGlobalQa(g, pages.navigator, {
        bridge,
        app,
        extensions: options.qaExtensions,
        installTimers: (host) => {
          runtime.timers = installTimers(g, natives, host, bridge.callbacks, out);
        },
      });
      initServiceEventListen(g, { channel, app, pages, out });
    },
  };
  return runtime;
}
