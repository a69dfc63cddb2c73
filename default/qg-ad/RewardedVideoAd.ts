// Rewarded video: one ad at a time for the whole game. Handles hold no posId and act on the current ad.
import { AdHandle, AdInstance, LOAD_SHOW_MEMBERS, addListenerPairs, addMembers, posKey } from './AdManager';
import { listRoutes, routeEvent, type AdRoutes } from './AdRoute';
import { PendingPromise } from './PendingPromise';
import { BIDDING_LISTS, BIDDING_MEMBERS, BIDDING_ROUTES } from './bidding';
import type { AdService } from './channel';

const LISTS = ['Load', 'VideoStart', 'Rewarded', 'Error', 'Close', 'Click', ...BIDDING_LISTS] as const;

export class RewardedVideoAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly loadPromise = new PendingPromise();
  readonly showPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown) {
    super(service, posId, LISTS, 'RewardVideoAd');
    this.send('createRewardVideoAd');
  }
}

export class RewardedVideoAd extends AdHandle<RewardedVideoAdInstance> {
  constructor(private readonly manager: RewardedVideoAdManager) {
    // The current ad is looked up on each use, not captured, so a handle made for posId 'a' acts
    // on 'b' once 'b' has replaced it. The closure reads the parameter because the `manager` field
    // is not assigned until `super` returns.
    super(() => manager.current, 'reward video ad had destroy');
    Object.defineProperty(this, 'manager', { enumerable: false });
  }

  destroy(): void {
    if (this.live()) this.manager.destroyCurrent();
  }
}
addMembers(RewardedVideoAd, {
  ...LOAD_SHOW_MEMBERS,
  notifyRewarded: (ad) => ad.send('notifyRewardVideoAdRewarded'),
  ...BIDDING_MEMBERS,
});
addListenerPairs(RewardedVideoAd, LISTS);

/**
 * Keyed by the operation name given to `dispatch`. An error is routed to both promises, and a
 * holder with nothing pending ignores it.
 */
const ROUTES: AdRoutes = {
  dispatchLoad: { resolve: 'loadPromise', list: 'Load' },
  // The show promise is kept until the video starts.
  dispatchVideoStart: { resolve: 'showPromise', list: 'VideoStart' },
  dispatchError: { reject: ['loadPromise', 'showPromise'], list: 'Error' },
  ...listRoutes('Rewarded', 'Close', 'Click'),
  ...BIDDING_ROUTES,
};

export class RewardedVideoAdManager {
  current: RewardedVideoAdInstance | undefined;
  /**
   * Holds the result of `posKey`, not the raw argument, so both comparisons below must convert
   * their posId the same way first.
   */
  private posId: string | undefined;

  createRewardVideoAd(service: AdService, posId: unknown): RewardedVideoAd {
    const key = posKey(posId);
    // The same posId with a live ad gives another handle and no host request. Otherwise the old ad
    // is destroyed before the new one is built, so the host receives destroy 'a' ahead of create
    // 'b'.
    if (this.current && key === this.posId) return new RewardedVideoAd(this);
    if (this.current) this.destroyCurrent();
    this.posId = key;
    this.current = new RewardedVideoAdInstance(service, posId);
    return new RewardedVideoAd(this);
  }

  /** Destroys the current ad; its posId stays remembered, but with no ad every event is ignored. */
  destroyCurrent(): void {
    const current = this.current;
    // Cleared before `destroy` runs, so code reached from there already finds no current ad.
    this.current = undefined;
    current?.destroy();
  }

  dispatch(op: string, posId: unknown, data: unknown): void {
    const route = ROUTES[op];
    // After 'b' has replaced 'a', a late event for 'a' fails the posId comparison and cannot touch
    // the new ad's promises or listeners.
    if (!this.current || !route || posKey(posId) !== this.posId) return;
    routeEvent(this.current, route, data);
  }
}
