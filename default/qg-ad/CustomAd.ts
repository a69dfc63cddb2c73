// Custom (native template) ads: the banner without resizing.
import { AdInstance, AdManager, PlacedAdHandle, addListenerPairs, addMembers } from './AdManager';
import { BANNER_MEMBERS, BANNER_ROUTES } from './BannerAd';
import { PendingPromise } from './PendingPromise';
import { BIDDING_LISTS } from './bidding';
import type { AdService } from './channel';

/**
 * Without 'Resize' there is neither a list nor an `onResize` / `offResize` pair for custom ads.
 */
const LISTS = ['Show', 'Hide', 'Error', 'Load', 'Click', 'Close', ...BIDDING_LISTS] as const;

/**
 * Has to offer the `loadPromise` and `showPromise` members that the shared `BANNER_ROUTES` looks
 * up by name.
 */
export class CustomAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly loadPromise = new PendingPromise();
  readonly showPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown, style: Record<string, unknown>) {
    super(service, posId, LISTS, 'CustomAd');
    this.send('createCustomAd', { style });
  }
}

/**
 * Keeps no style record: the style goes to the host once, with the create request.
 */
export class CustomAd extends PlacedAdHandle<CustomAdInstance> {
  constructor(manager: CustomAdManager, posId: unknown) {
    super(manager, posId, 'custom template ad had destroy');
  }
}
// The banner's member table works here unchanged because its requests are named after the
// instance's noun.
addMembers(CustomAd, BANNER_MEMBERS);
addListenerPairs(CustomAd, LISTS);

export class CustomAdManager extends AdManager<CustomAdInstance> {
  constructor() {
    super(BANNER_ROUTES);
  }

  createCustomAd(service: AdService, posId: unknown, style: Record<string, unknown>): CustomAd {
    // While an ad for this posId is live, a further create returns a new handle and its `style`
    // argument is not used.
    this.ensure(posId, () => new CustomAdInstance(service, posId, style));
    return new CustomAd(this, posId);
  }
}
