// What one host event does to the live ad it names: settle pending promises, then tell one listener list.
import type { AdCallbackList } from './AdCallbackList';
import type { AdInstance } from './AdManager';
import type { PendingPromise } from './PendingPromise';

export interface AdRoute {
  /** Promise member resolved with the event's data. */
  resolve?: string;
  /** Promise members rejected with the event's data, in this order. */
  reject?: readonly string[];
  /** Listener list run with the data once the promises are settled. */
  list?: string;
  /** For events that do more than one list. */
  run?: (instance: AdInstance, data: unknown) => void;
}

/** Manager operation → route, e.g. `dispatchsShowSucc` → resolve `showPromise`, run `Show`. */
export type AdRoutes = Record<string, AdRoute>;

export function routeEvent(instance: AdInstance, route: AdRoute, data: unknown): void {
  const members = instance as unknown as Record<string, PendingPromise>;
  if (route.resolve) members[route.resolve].onResolve(data);
  for (const name of route.reject ?? []) members[name].onReject(data);
  if (route.list) (instance.lists as Record<string, AdCallbackList>)[route.list].execute(data);
  route.run?.(instance, data);
}

/** Events that only run their list: `dispatch` + list name for each name. */
export function listRoutes(...names: string[]): AdRoutes {
  const out: AdRoutes = {};
  for (const name of names) out['dispatch' + name] = { list: name };
  return out;
}

/** The pair of events behind a load / show promise pair and their failure. */
export function loadShowRoutes(loadOp: string, showOp: string, reject: readonly string[]): AdRoutes {
  return {
    [loadOp]: { resolve: 'loadPromise', list: 'Load' },
    [showOp]: { resolve: 'showPromise', list: 'Show' },
    dispatchError: { reject, list: 'Error' },
  };
}
