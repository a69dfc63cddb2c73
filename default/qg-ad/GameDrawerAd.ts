// Game drawer: show answers through the host's event, hide and destroy through a 10 ms timer.
import { AdInstance, AdManager, PlacedAdHandle, addListenerPairs, addMembers } from './AdManager';
import { listRoutes } from './AdRoute';
import { PendingPromise } from './PendingPromise';
import type { AdService } from './channel';

/**
 * No 'Hide' or 'Close' here, so the handle offers no listener for the drawer going away.
 */
const LISTS = ['Show', 'Error', 'Click'] as const;

/**
 * Of the three promises only `showPromise` is named in the routes; the other two are settled
 * through `timed`.
 */
export class GameDrawerAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly showPromise = new PendingPromise();
  readonly hidePromise = new PendingPromise();
  readonly destroyPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown, style: Record<string, unknown>) {
    super(service, posId, LISTS, 'GameDrawerAd');
    this.send('createGameDrawerAd', { style });
  }

  /**
   * Overridden so that the game gets a promise back, which resolves without an answer from the
   * host.
   */
  override destroy(): Promise<unknown> {
    return this.timed('destroy', this.destroyPromise);
  }
}

export class GameDrawerAd extends PlacedAdHandle<GameDrawerAdInstance> {
  constructor(manager: GameDrawerAdManager, posId: unknown) {
    super(manager, posId, 'game drawer ad had destroy');
  }
}
// `show` stays pending until a show or error event arrives, while `hide` does not depend on
// either.
addMembers<GameDrawerAdInstance>(GameDrawerAd, {
  show: (ad) => ad.answered('show', ad.showPromise),
  hide: (ad) => ad.timed('hide', ad.hidePromise),
});
addListenerPairs(GameDrawerAd, LISTS);

export class GameDrawerAdManager extends AdManager<GameDrawerAdInstance> {
  constructor() {
    // A failure rejects only the show: hide and destroy are not host answers, so an error says
    // nothing about them.
    super({
      dispatchsShowSucc: { resolve: 'showPromise', list: 'Show' },
      dispatchError: { reject: ['showPromise'], list: 'Error' },
      ...listRoutes('Click'),
    });
  }

  createGameDrawerAd(service: AdService, posId: unknown, style: Record<string, unknown>): GameDrawerAd {
    this.ensure(posId, () => new GameDrawerAdInstance(service, posId, style));
    // The handle does not take the style, which is sent once at creation and cannot be changed
    // through it.
    return new GameDrawerAd(this, posId);
  }
}
