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

/** What the page machinery is built from. */
export interface PageModelParts {
  out: HostConsole;
  app: AppRuntime;
  getSameLayerList: () => unknown;
}

export interface ServiceOptions {
  /** A ready page model (tests give their own). */
  pages?: PageModel;
  /** Builds the page and router machinery; without it a holder of definitions and the first page stands in. */
  createPages?: (parts: PageModelParts) => PageModel;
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
  // The app runtime reads the page model only when it runs, so the model may be built after it.
  const model: { pages?: PageModel } = {};
  const app = createAppRuntime(g, out, () => model.pages!);
  const getSameLayerList = createSameLayerList(g);
  const pages = (model.pages =
    options.pages ?? options.createPages?.({ out, app, getSameLayerList }) ?? createPendingPageModel(g));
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
    getSameLayerList,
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
