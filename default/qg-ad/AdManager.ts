// The three pieces every ad kind is made of: the manager (live instances by posId and the dispatch
// operations host events call), the instance (requests, listener lists, pending promises) and the handle
// (what the game holds: the posId only, forwarding to whatever instance is live for it).
import { AdCallbackList, listLists } from './AdCallbackList';
import { routeEvent, type AdRoutes } from './AdRoute';
import type { PendingPromise } from './PendingPromise';
import { error, send, type AdService } from './channel';
import { timedPromise } from './timedPromise';
import { asText } from '../qg-framework/runtime/util/host-value';

export class AdInstance<N extends string = string> {
  readonly lists: Record<N, AdCallbackList>;

  /** @param noun names the kind's requests ("BannerAd" → loadBannerAd, destroyBannerAd). */
  constructor(
    readonly service: AdService,
    readonly posId: unknown,
    names: readonly N[],
    readonly noun: string,
  ) {
    this.lists = listLists(names);
  }

  /** Sends `method` with `posId` first and then `extra`'s members. */
  send(method: string, extra: Record<string, unknown> = {}, prefix?: string): void {
    send(this.service, method, { posId: this.posId, ...extra }, prefix);
  }

  /** Sends `verb` + noun; the host's event for it settles `pending`. */
  answered(verb: string, pending: PendingPromise): Promise<unknown> {
    this.send(verb + this.noun);
    return pending.then();
  }

  /** Sends `verb` + noun, which the host never answers: `pending` resolves on the timer. */
  timed(verb: string, pending: PendingPromise): Promise<unknown> {
    this.send(verb + this.noun);
    return timedPromise(pending);
  }

  destroy(): unknown {
    this.send('destroy' + this.noun);
    return undefined;
  }
}

/** Ads are keyed by posId as text: 12 and "12" name one ad. */
export function posKey(posId: unknown): string {
  return asText(posId);
}

export class AdManager<I extends AdInstance> {
  private readonly registry = new Map<string, I>();

  constructor(private readonly routes: AdRoutes) {}

  find(posId: unknown): I | undefined {
    return this.registry.get(posKey(posId));
  }

  register(posId: unknown, instance: I): void {
    this.registry.set(posKey(posId), instance);
  }

  /** Registers `make()` unless an ad is live for posId already (a second create reuses it). */
  ensure(posId: unknown, make: () => I): void {
    if (!this.find(posId)) this.register(posId, make());
  }

  drop(posId: unknown): void {
    this.registry.delete(posKey(posId));
  }

  /** Called by the host event of `op`; nothing when the posId has no live ad. */
  dispatch(op: string, posId: unknown, data: unknown): void {
    const instance = this.find(posId);
    const route = this.routes[op];
    if (instance && route) routeEvent(instance, route, data);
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

/** Handle of an ad its manager keeps by posId; destroying it forgets the posId. */
export class PlacedAdHandle<I extends AdInstance> extends AdHandle<I> {
  constructor(
    private readonly manager: AdManager<I>,
    readonly posId: unknown,
    destroyLine: string,
  ) {
    super(() => manager.find(posId), destroyLine);
    Object.defineProperty(this, 'manager', { enumerable: false });
  }

  destroy(): unknown {
    const instance = this.live();
    if (!instance) return undefined;
    const done = instance.destroy();
    this.manager.drop(this.posId);
    return done;
  }
}

/** A handle member: what it does to the live instance with the game's arguments. */
export type AdMember<I> = (instance: I, ...args: any[]) => unknown;

/** Puts the members on the handle class; each gives nothing when the ad is gone. */
export function addMembers<I extends AdInstance>(
  handleClass: { prototype: object },
  members: Record<string, AdMember<I>>,
): void {
  for (const name of Object.keys(members)) {
    const member = members[name];
    // Like a class method: not enumerable.
    Object.defineProperty(handleClass.prototype, name, {
      configurable: true,
      writable: true,
      value: function (this: AdHandle<I>, ...args: unknown[]) {
        const instance = this.live();
        return instance ? member(instance, ...args) : undefined;
      },
    });
  }
}

/** `load` and `show`, each answered by its host event. */
export const LOAD_SHOW_MEMBERS: Record<
  string,
  AdMember<AdInstance & Record<'loadPromise' | 'showPromise', PendingPromise>>
> = {
  load: (ad) => ad.answered('load', ad.loadPromise),
  show: (ad) => ad.answered('show', ad.showPromise),
};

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
