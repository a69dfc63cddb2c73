// The logic script of a mini-program (dist/service.js). The host has installed `__base`, the native timers
// and the console functions before this runs. The channel comes first: `__callback` must exist before
// anything registers a listener on it.
import { Messager } from './channel';
import { createPageMachinery, pageReadiness } from './pages';
import { createServiceRuntime } from './startup/serviceRuntime';

export const $messager = new Messager();
(globalThis as any).__$messager__ = $messager;

// The module bridge, the app object, the page machinery with its router and the host's timer functions are
// taken now; `start` runs last.
export const $service = createServiceRuntime(globalThis as any, $messager, {
  createPages: ({ out, app, getSameLayerList }) => {
    const g = globalThis as any;
    const machinery = createPageMachinery({
      g,
      channel: $messager,
      out,
      notifyAppError: app.notifyAppError,
      callOnPageNotFound: app.callOnPageNotFound,
      getApp: app.getApp,
      getSameLayerList,
      appConfig: () => g.appConfig,
    });
    $messager.pages = pageReadiness(machinery);
    return machinery;
  },
});

$service.start();
