// Benchmark support: one page instance of the logic layer on a quiet context, whose setData window timer
// is run by hand (`flush`) instead of a clock.
import { EventEmitter } from '../../../service/channel/EventEmitter';
import { createPageComponents } from '../../../service/pages/components';
import type { PageChannel, PageContext } from '../../../service/pages/context';
import { createPageInstance } from '../../../service/pages/createPageInstance';
import { createLifeCycleMethods } from '../../../service/pages/lifeCycleMethods';
import { createPageRegistry } from '../../../service/pages/PageRegistry';
import { createSharedMembers } from '../../../service/pages/sharedMembers';

/**
 * The same emitter reaches both the life-cycle methods and the page instance, so a caller that
 * passes its own can emit to and listen on this page.
 */
export function benchPage(channel: PageChannel, data: Record<string, unknown>, emitter = new EventEmitter()) {
  // Holds one callback at most: a second setTimeout before flush replaces the first, which then
  // never runs.
  let pending: (() => void) | undefined;
  const g: Record<string, any> = {
    __qaRoute: 'pages/list/index',
    setTimeout: (fn: () => void) => {
      pending = fn;
      return 1;
    },
  };
  const ctx: PageContext = {
    g,
    channel,
    out: { log: () => undefined, error: () => undefined, trace: () => undefined },
    notifyAppError: () => undefined,
    callOnPageNotFound: () => undefined,
    getApp: () => null,
    getSameLayerList: () => ({}),
    appConfig: () => undefined,
  };
  const registry = createPageRegistry(g);
  // The page is registered before its instance is created, and the route in g is the same path
  // that createPageInstance gets below; change both together.
  registry.Page({ data });
  const components = createPageComponents(registry, ctx);
  const members = {
    ...createSharedMembers(ctx, components),
    ...createLifeCycleMethods({ emitter, components, notifyAppError: () => undefined, qa: () => undefined }),
  };
  const page = createPageInstance({ ctx, registry, emitter, members }, 'pages/list/index', 1);
  const flush = () => {
    const run = pending;
    // Cleared before the callback runs, so a timer set by the callback itself is kept for the next
    // flush. With nothing pending, flush does nothing.
    pending = undefined;
    run?.();
  };
  return { page, flush };
}
