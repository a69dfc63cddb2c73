// The details of the events components raise with triggerEvent. They wait in the context's
// `_triggerEventDataMap` under their trigger id for the parent's handlers. The view answers a trigger once it
// has dispatched it, after every "event-happen" the dispatch forwarded: the detail goes then, delivered or
// found unhandled. Without that answer it goes with its component or, at the latest, with its page.

export interface TriggerEventStore {
  /** Files the detail under the next trigger id (one counter for the context) and returns that id. */
  put(detail: unknown, component: object, page: object): number;
  /** The detail filed under the id, left filed for another handler of the same event; an empty record when none is. */
  get(id: unknown): unknown;
  /** Removes the detail filed under the id. */
  drop(id: unknown): void;
  /** Drops every detail raised by this component, or by any component of this page. */
  release(owner: object): void;
}

interface Owners {
  component: object;
  page: object;
}

export function createTriggerEventStore(g: Record<string, any>): TriggerEventStore {
  let nextId = 1;
  // Trigger id to who raised it; only ids whose detail is still filed.
  const owners = new Map<string, Owners>();
  const table = (): Record<string, unknown> => (g._triggerEventDataMap ??= Object.create(null));

  return {
    put(detail, component, page) {
      const id = nextId;
      nextId += 1;
      table()[String(id)] = detail;
      owners.set(String(id), { component, page });
      return id;
    },
    get(id) {
      const key = String(id);
      const filed = table();
      return Object.prototype.hasOwnProperty.call(filed, key) ? filed[key] : {};
    },
    drop(id) {
      const key = String(id);
      delete table()[key];
      owners.delete(key);
    },
    release(owner) {
      const filed = table();
      for (const [key, by] of owners) {
        if (by.component !== owner && by.page !== owner) continue;
        delete filed[key];
        owners.delete(key);
      }
    },
  };
}
