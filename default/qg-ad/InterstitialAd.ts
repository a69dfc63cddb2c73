// Interstitial ads (created by `createInterstitialAd` and `createInsertAd` alike), with ECPM and bidding.
import { AdInstance, AdManager, LOAD_SHOW_MEMBERS, PlacedAdHandle, addListenerPairs, addMembers } from './AdManager';
import { listRoutes, loadShowRoutes } from './AdRoute';
import { PendingPromise } from './PendingPromise';
import { BIDDING_LISTS, BIDDING_MEMBERS, BIDDING_ROUTES } from './bidding';
import type { AdService } from './channel';

/**
 * The bidding names must be present because the manager adds `BIDDING_ROUTES`, whose events run
 * those lists.
 */
const LISTS = ['Load', 'Show', 'Close', 'Error', 'Click', ...BIDDING_LISTS] as const;
type ListName = (typeof LISTS)[number];

/** Load, show, destroy and their events; `noun` names the requests ("InterstitialAd" → loadInterstitialAd). */
export class FullScreenAdInstance<N extends string> extends AdInstance<
  N | 'Load' | 'Show' | 'Close' | 'Error' | 'Click'
> {
  /**
   * Both names are fixed by the full-screen routes. On an error those reject the load before the
   * show, the reverse of the banner's order.
   */
  readonly loadPromise = new PendingPromise();
  readonly showPromise = new PendingPromise();

  /**
   * `lists` may hold extra names through `N`, such as the bidding lists, on top of the five that
   * the shared routes use.
   */
  constructor(
    service: AdService,
    posId: unknown,
    noun: string,
    lists: readonly (N | 'Load' | 'Show' | 'Close' | 'Error' | 'Click')[],
  ) {
    super(service, posId, lists, noun);
    // The noun "InterstitialVideoAd" gives `createInterstitialVideoAd`; unlike the banner, the
    // request carries no style.
    this.send('create' + noun);
  }
}

/** The events of the load / show / destroy kinds. */
export const FULL_SCREEN_ROUTES = {
  ...loadShowRoutes('dispatchLoad', 'dispatchShow', ['loadPromise', 'showPromise']),
  ...listRoutes('Close', 'Click'),
};

export class InterstitialAd extends PlacedAdHandle<FullScreenAdInstance<ListName>> {
  constructor(manager: InterstitialAdManager, posId: unknown) {
    super(manager, posId, 'interstitial ad had destroy');
  }
}
// Bidding is added to the handle here and to the manager's routes below; one without the other
// would leave requests without listeners or events without a way to ask for them.
addMembers(InterstitialAd, { ...LOAD_SHOW_MEMBERS, ...BIDDING_MEMBERS });
addListenerPairs(InterstitialAd, LISTS);

export class InterstitialAdManager extends AdManager<FullScreenAdInstance<ListName>> {
  constructor() {
    super({ ...FULL_SCREEN_ROUTES, ...BIDDING_ROUTES });
  }

  createInsertAd(service: AdService, posId: unknown): InterstitialAd {
    // The method says "Insert", but the noun decides the request, so the host sees
    // `createInterstitialAd`. It is sent only for a posId without a live instance.
    this.ensure(posId, () => new FullScreenAdInstance(service, posId, 'InterstitialAd', LISTS));
    return new InterstitialAd(this, posId);
  }
}
