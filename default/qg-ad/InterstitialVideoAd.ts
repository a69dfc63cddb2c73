// Interstitial video ads: the interstitial without ECPM and bidding.
import { AdManager, LOAD_SHOW_MEMBERS, PlacedAdHandle, addListenerPairs, addMembers } from './AdManager';
import { FULL_SCREEN_ROUTES, FullScreenAdInstance } from './InterstitialAd';
import type { AdService } from './channel';

/**
 * Without the bidding lists the handle gets no ECPM or rank listeners.
 */
const LISTS = ['Load', 'Show', 'Close', 'Error', 'Click'] as const;
/**
 * No subclass is needed: the kind differs from the plain interstitial only in its noun and its
 * lists.
 */
type Instance = FullScreenAdInstance<(typeof LISTS)[number]>;

export class InterstitialVideoAd extends PlacedAdHandle<Instance> {
  constructor(manager: InterstitialVideoAdManager, posId: unknown) {
    super(manager, posId, 'interstitial video ad had destroy');
  }
}
addMembers(InterstitialVideoAd, LOAD_SHOW_MEMBERS);
addListenerPairs(InterstitialVideoAd, LISTS);

export class InterstitialVideoAdManager extends AdManager<Instance> {
  constructor() {
    // Uses the shared table without `BIDDING_ROUTES`, matching the shorter set of lists.
    super(FULL_SCREEN_ROUTES);
  }

  createInsertVideoAd(service: AdService, posId: unknown): InterstitialVideoAd {
    // The noun given here names the create, load and show requests, which keeps them apart from
    // the plain interstitial's.
    this.ensure(posId, () => new FullScreenAdInstance(service, posId, 'InterstitialVideoAd', LISTS));
    return new InterstitialVideoAd(this, posId);
  }
}
