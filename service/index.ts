// The logic script of a mini-program (dist/service.js). The host has installed `__base`, the native timers
// and the console functions before this runs. The channel comes first: `__callback` must exist before
// anything registers a listener on it.
import { Messager } from './channel';
import { createServiceRuntime } from './startup/serviceRuntime';

export const $messager = new Messager();
(globalThis as any).__$messager__ = $messager;

// Start-up of the rest of the layer follows here.
// The module bridge, the app object and the host's timer functions are taken now; `start` runs last.
export const $service = createServiceRuntime(globalThis as any, $messager);

$service.start();
