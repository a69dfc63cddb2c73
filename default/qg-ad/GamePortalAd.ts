// Cross-promotion grid: load and show answer through host events, destroy through a 10 ms timer.
import { AdManager, LOAD_SHOW_MEMBERS, PlacedAdHandle, addListenerPairs, addMembers } from './AdManager';
import { FULL_SCREEN_ROUTES, FullScreenAdInstance } from './InterstitialAd';
import { PendingPromise } from './PendingPromise';
import type { AdService } from './channel';

/**
 * These five are the lists the full-screen routes and the base instance expect; dropping one would
 * leave a route without its list.
 */
const LISTS = ['Load', 'Show', 'Close', 'Error', 'Click'] as const;

/**
 * The base class supplies the load and show promises and sends `createGamePortalAd`, built from
 * the noun and without a style.
 */
export class GamePortalAdInstance extends FullScreenAdInstance<(typeof LISTS)[number]> {
  readonly destroyPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown) {
    super(service, posId, 'GamePortalAd', LISTS);
  }

  /**
   * Replaces the inherited destroy so the caller gets a promise, settled by `timed` because the
   * routes do not mention it.
   */
  override destroy(): Promise<unknown> {
    return this.timed('destroy', this.destroyPromise);
  }
}

export class GamePortalAd extends PlacedAdHandle<GamePortalAdInstance> {
  constructor(manager: GamePortalAdManager, posId: unknown) {
    super(manager, posId, 'game portal ad had destroy');
  }
}
addMembers(GamePortalAd, LOAD_SHOW_MEMBERS);
addListenerPairs(GamePortalAd, LISTS);

export class GamePortalAdManager extends AdManager<GamePortalAdInstance> {
  constructor() {
    // The shared table is enough, as this kind adds no host event of its own.
    super(FULL_SCREEN_ROUTES);
  }

  createGamePortalAd(service: AdService, posId: unknown): GamePortalAd {
    this.ensure(posId, () => new GamePortalAdInstance(service, posId));
    return new GamePortalAd(this, posId);
  }
}
