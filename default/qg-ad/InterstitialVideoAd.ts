// Interstitial video ads: the interstitial without ECPM and bidding.
import { AdManager, addListenerPairs } from './AdManager';
import { FULL_SCREEN_OPS, FullScreenAd, FullScreenAdInstance } from './InterstitialAd';
import type { AdService } from './channel';

const LISTS = ['Load', 'Show', 'Close', 'Error', 'Click'] as const;

export class InterstitialVideoAdInstance extends FullScreenAdInstance<(typeof LISTS)[number]> {
  constructor(service: AdService, posId: unknown) {
    super(service, posId, 'InterstitialVideoAd', LISTS);
  }
}

export class InterstitialVideoAd extends FullScreenAd<InterstitialVideoAdInstance> {
  constructor(manager: InterstitialVideoAdManager, posId: unknown) {
    super(manager, posId, 'interstitial video ad had destroy');
  }
}
addListenerPairs(InterstitialVideoAd, LISTS);

export class InterstitialVideoAdManager extends AdManager<InterstitialVideoAdInstance> {
  constructor() {
    super(FULL_SCREEN_OPS);
  }

  createInsertVideoAd(service: AdService, posId: unknown): InterstitialVideoAd {
    if (!this.find(posId)) this.register(posId, new InterstitialVideoAdInstance(service, posId));
    return new InterstitialVideoAd(this, posId);
  }
}
