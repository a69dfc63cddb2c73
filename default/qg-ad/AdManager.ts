// The three pieces every ad kind is made of: the manager (live instances by posId and the dispatch
// operations host events call), the instance (requests, listener lists, pending promises) and the handle
// (what the game holds: the posId only, forwarding to whatever instance is live for it).
import { AdCallbackList, listLists } from './AdCallbackList';
import { error, send, type AdService } from './channel';

export class AdInstance<N extends string = string> {
  readonly lists: Record<N, AdCallbackList>;

  constructor(
    readonly service: AdService,
    readonly posId: unknown,
    names: readonly N[],
  ) {
    this.lists = listLists(names);
  }

  /** Sends `method` with `posId` first and then `extra`'s members. */
  send(method: string, extra: Record<string, unknown> = {}, prefix?: string): void {
    send(this.service, method, { posId: this.posId, ...extra }, prefix);
  }
}

/** Ads are keyed by posId as text: 12 and "12" name one ad. */
export function posKey(posId: unknown): string {
  return String(posId);
}

export class AdManager<I> {
  private readonly registry = new Map<string, I>();

  /**
   * @param dispatchOps manager operation → instance operation, e.g. `dispatchsShowSucc` → `dispatchShowSucc`.
   */
  constructor(private readonly dispatchOps: Record<string, string>) {}

  find(posId: unknown): I | undefined {
    return this.registry.get(posKey(posId));
  }

  register(posId: unknown, instance: I): void {
    this.registry.set(posKey(posId), instance);
  }

  drop(posId: unknown): void {
    this.registry.delete(posKey(posId));
  }

  /** Called by the host event of `op`; nothing when the posId has no live ad. */
  dispatch(op: string, posId: unknown, data: unknown): void {
    const instance = this.find(posId) as any;
    const method = this.dispatchOps[op];
    if (instance && method) instance[method](data);
  }
}

/** The game's handle of one ad; `live()` is the guard every member runs first. */
export class AdHandle<I extends AdInstance> {
  constructor(
    private readonly lookup: () => I | undefined,
    private readonly destroyLine: string,
  ) {
    // Internal links stay out of the game's view of the handle.
    Object.defineProperty(this, 'lookup', { enumerable: false });
    Object.defineProperty(this, 'destroyLine', { enumerable: false });
  }

  /** The live instance, or nothing after logging the kind's destroy line. */
  live(): I | undefined {
    const instance = this.lookup();
    if (!instance) error(this.destroyLine);
    return instance;
  }
}

/** Puts `onX` / `offX` for every list name on the handle class. */
export function addListenerPairs(handleClass: { prototype: object }, names: readonly string[]): void {
  const proto = handleClass.prototype as Record<string, unknown>;
  for (const name of names) {
    proto['on' + name] = function (this: AdHandle<AdInstance>, fn: unknown) {
      const instance = this.live();
      if (instance) (instance.lists as Record<string, AdCallbackList>)[name].add(fn);
    };
    proto['off' + name] = function (this: AdHandle<AdInstance>, fn?: unknown) {
      const instance = this.live();
      if (instance) (instance.lists as Record<string, AdCallbackList>)[name].remove(fn);
    };
  }
}
