// Banner ads: the richest kind, with load/show promises, a resizable style, ECPM and bidding.
import { AdInstance, AdManager, LOAD_SHOW_MEMBERS, PlacedAdHandle, addListenerPairs, addMembers } from './AdManager';
import { listRoutes, loadShowRoutes, type AdRoutes } from './AdRoute';
import { PendingPromise } from './PendingPromise';
import { StyleRecord, defineStyleMember } from './StyleRecord';
import { adaptHideCallbackOnClose } from './adaptHideCallbackOnClose';
import { BIDDING_LISTS, BIDDING_MEMBERS, BIDDING_ROUTES } from './bidding';
import type { AdService } from './channel';

/**
 * Each name here is used twice: it becomes a key of `lists` on the instance and an on/off pair on
 * the handle. `as const` keeps the names literal, so the instance type accepts no other list.
 */
const LISTS = ['Load', 'Show', 'Hide', 'Resize', 'Error', 'Click', 'Close', ...BIDDING_LISTS] as const;

/**
 * Values under other keys are dropped by the style record, for example `right`.
 */
const STYLE_KEYS = ['top', 'left', 'width', 'height'] as const;

/**
 * Creating the instance is what sends the create request, so one must be built only when no live
 * ad holds the posId.
 */
export class BannerAdInstance extends AdInstance<(typeof LISTS)[number]> {
  /**
   * Routes find both promises by these exact member names as strings, so renaming one breaks
   * `routeEvent` without a type error.
   */
  readonly loadPromise = new PendingPromise();
  readonly showPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown, style: Record<string, unknown>) {
    super(service, posId, LISTS, 'BannerAd');
    this.send('createBannerAd', { style });
  }

  /**
   * The object literal fixes the order of the keys in the request, whatever order the game wrote
   * them in.
   */
  resize(top: unknown, left: unknown, width: unknown, height: unknown): void {
    this.send('resizeBannerAd', { style: { width, height, top, left } });
  }
}

/** Banner and custom ads: the same events, the custom one without resizing. */
export const BANNER_ROUTES: AdRoutes = {
  ...loadShowRoutes('dispatchLoadSucc', 'dispatchsShowSucc', ['showPromise', 'loadPromise']),
  dispatchHideSucc: { list: 'Hide' },
  ...listRoutes('Click'),
  dispatchClose: { run: (ad, data) => adaptHideCallbackOnClose(ad.lists.Hide, ad.lists.Close, data) },
  ...BIDDING_ROUTES,
};

/** Banner and custom handle members besides destroy. */
export const BANNER_MEMBERS = {
  ...LOAD_SHOW_MEMBERS,
  // Built from the noun so banner and custom ads can share it: "BannerAd" gives `hideBannerAd`,
  // "CustomAd" gives `hideCustomAd`.
  hide: (ad: AdInstance) => ad.send('hide' + ad.noun),
  ...BIDDING_MEMBERS,
};

export class BannerAd extends PlacedAdHandle<BannerAdInstance> {
  /**
   * Only a type; the property itself is put on each handle by `defineStyleMember` in the
   * constructor.
   */
  declare readonly style: Record<string, unknown>;

  constructor(manager: BannerAdManager, posId: unknown, createStyle: Record<string, unknown>) {
    super(manager, posId, 'banner ad had destroy');
    const record = new StyleRecord(STYLE_KEYS, createStyle);
    defineStyleMember(this, record, () => {
      // `live()` gives undefined for a destroyed ad, so the request is skipped while the record
      // keeps the new value.
      this.live()?.resize(record.get('top'), record.get('left'), record.get('width'), record.get('height'));
    });
  }
}
addMembers(BannerAd, BANNER_MEMBERS);
addListenerPairs(BannerAd, LISTS);

export class BannerAdManager extends AdManager<BannerAdInstance> {
  constructor() {
    // Resize is added here and not in the shared table because a custom ad has no such list, and
    // `routeEvent` would fail on a missing one.
    super({ ...BANNER_ROUTES, ...listRoutes('Resize') });
  }

  createBannerAd(service: AdService, posId: unknown, style: Record<string, unknown>): BannerAd {
    // The factory runs only if the posId has no live instance. A second create therefore sends no
    // request, and its style lives only in the new handle's record.
    this.ensure(posId, () => new BannerAdInstance(service, posId, style));
    return new BannerAd(this, posId, style);
  }
}
