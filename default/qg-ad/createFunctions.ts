// The create functions put on `qg`: one per ad kind (two for the interstitial). Each reads only the
// ad unit's id and, for the kinds placed on screen, the listed members of `style`.
import type { AdManagers } from './AdManagers';
import { error, type AdService } from './channel';

/**
 * Copies only the named members into a new object, so the game's own style object is never changed
 * or sent. With the banner's keys, `{ top: 5, right: 3 }` becomes `{ top: 5 }`.
 */
function pickStyle(style: unknown, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (style === null || style === undefined) return out;
  const src = Object(style) as Record<string, unknown>;
  // Only undefined is skipped; 0 and null are copied.
  for (const key of keys) if (src[key] !== undefined) out[key] = src[key];
  return out;
}

/** The ad unit's id, `adUnitId` first; nothing when the options name none. */
function adUnit(options: any): unknown {
  // The test is for truthiness, so 0 and '' count as no id.
  if (!options || (!options.posId && !options.adUnitId)) return undefined;
  return options.adUnitId ? options.adUnitId : options.posId;
}

type Create = (service: AdService, posId: unknown, style: Record<string, unknown>) => unknown;

export function createAdFunctions(service: AdService, m: AdManagers): Record<string, (options?: unknown) => unknown> {
  // Name on `qg`, manager call, and the style members to copy; null marks the kinds whose manager
  // call takes no style. `createInterstitialAd` and `createInsertAd` share one manager method.
  const table: Array<[string, Create, readonly string[] | null]> = [
    ['createBannerAd', (s, p, st) => m.banner.createBannerAd(s, p, st), ['top', 'left', 'width', 'height']],
    ['createCustomAd', (s, p, st) => m.custom.createCustomAd(s, p, st), ['top', 'left', 'width']],
    ['createGameBannerAd', (s, p, st) => m.gameBanner.createGameBannerAd(s, p, st), ['top', 'left', 'orientation']],
    ['createGameDrawerAd', (s, p, st) => m.gameDrawer.createGameDrawerAd(s, p, st), ['top']],
    ['createGamePortalAd', (s, p) => m.gamePortal.createGamePortalAd(s, p), null],
    ['createInterstitialAd', (s, p) => m.interstitial.createInsertAd(s, p), null],
    ['createInsertAd', (s, p) => m.interstitial.createInsertAd(s, p), null],
    ['createInterstitialVideoAd', (s, p) => m.interstitialVideo.createInsertVideoAd(s, p), null],
    ['createNativeAd', (s, p) => m.native.createNativeAd(s, p), null],
    ['createRewardedVideoAd', (s, p) => m.rewardedVideo.createRewardVideoAd(s, p), null],
    [
      'createNativeAdvanceAd',
      (s, p, st) => m.nativeAdvance.createNativeAdvanceAd(s, p, st),
      ['top', 'left', 'width', 'height'],
    ],
  ];
  const out: Record<string, (options?: unknown) => unknown> = {};
  for (const [name, create, styleKeys] of table) {
    out[name] = (options?: any) => {
      const posId = adUnit(options);
      // The game gets undefined and a log line, not an exception, and no manager is called.
      if (posId === undefined) {
        error(name + ' with params error');
        return undefined;
      }
      // The id keeps the type the game gave it, number or text.
      return create(service, posId, styleKeys ? pickStyle(options.style, styleKeys) : {});
    };
  }
  return out;
}
