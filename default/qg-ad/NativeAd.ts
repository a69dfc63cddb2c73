// Native ads: the host hands over the ad content, the game draws it and reports shows and clicks.
import { AdInstance, AdManager, PlacedAdHandle, addListenerPairs, addMembers } from './AdManager';
import { PendingPromise } from './PendingPromise';
import { field } from './bidding';
import type { AdService } from './channel';

/**
 * Shows and clicks have no list because the game draws the ad and is itself the one to report
 * them.
 */
const LISTS = ['Load', 'Error'] as const;

export class NativeAdInstance extends AdInstance<(typeof LISTS)[number]> {
  /**
   * The only promise of this kind, settled by either of the manager's two routes.
   */
  readonly loadPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown) {
    super(service, posId, LISTS, 'NativeAd');
    this.send('createNativeAd');
  }

  /** `report` + kind ("Click" → reportNativeAdClick) for the ad the options name. */
  report(kind: string, options: unknown): void {
    // Calling a report without options sends nothing. Otherwise only `adId` is passed on, so `{
    // adId: 'a1', x: 1 }` with "Click" sends `reportNativeAdClick` with adId 'a1' alone.
    if (options) this.send('reportNativeAd' + kind, { adId: field(options, 'adId') });
  }
}

export class NativeAd extends PlacedAdHandle<NativeAdInstance> {
  constructor(manager: NativeAdManager, posId: unknown) {
    super(manager, posId, 'native ad had destroy');
  }
}
// `load` returns a promise, while the two reports return nothing and expect no answer from the
// host.
addMembers<NativeAdInstance>(NativeAd, {
  load: (ad) => ad.answered('load', ad.loadPromise),
  reportAdClick: (ad, options) => ad.report('Click', options),
  reportAdShow: (ad, options) => ad.report('Show', options),
});
addListenerPairs(NativeAd, LISTS);

export class NativeAdManager extends AdManager<NativeAdInstance> {
  constructor() {
    // An operation missing from this table has no effect defined for native ads, so a new host
    // event needs its entry here.
    super({
      dispatchLoad: { resolve: 'loadPromise', list: 'Load' },
      dispatchError: { reject: ['loadPromise'], list: 'Error' },
    });
  }

  createNativeAd(service: AdService, posId: unknown): NativeAd {
    // Reuses the live instance of the posId, so a load pending through one handle is shared with
    // the next one.
    this.ensure(posId, () => new NativeAdInstance(service, posId));
    return new NativeAd(this, posId);
  }
}
