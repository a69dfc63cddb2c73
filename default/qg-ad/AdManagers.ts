// The ad managers of one game context, created empty when the script loads and kept for its whole life.
import { BannerAdManager } from './BannerAd';
import { CustomAdManager } from './CustomAd';
import { GameBannerAdManager } from './GameBannerAd';
import { GameDrawerAdManager } from './GameDrawerAd';
import { GamePortalAdManager } from './GamePortalAd';
import { InterstitialAdManager } from './InterstitialAd';
import { InterstitialVideoAdManager } from './InterstitialVideoAd';
import { NativeAdManager } from './NativeAd';
import { NativeAdvanceAdManager } from './NativeAdvanceAd';
import { RewardedVideoAdManager } from './RewardedVideoAd';
import { KeyWordsRegistry } from './KeyWordsRegistry';

/**
 * Takes `op` as a route key such as `dispatchHideSucc`, `posId` to name the ad unit and `data` as
 * the event's payload. `KeyWordsRegistry` has its own dispatch methods without a posId, so it does
 * not fit this interface.
 */
export interface AdDispatcher {
  dispatch(op: string, posId: unknown, data: unknown): void;
}

/**
 * Each call builds a separate set, so an ad created through one set is unknown to the managers of
 * another.
 */
export function createAdManagers() {
  return {
    banner: new BannerAdManager(),
    custom: new CustomAdManager(),
    gameBanner: new GameBannerAdManager(),
    gameDrawer: new GameDrawerAdManager(),
    gamePortal: new GamePortalAdManager(),
    interstitial: new InterstitialAdManager(),
    interstitialVideo: new InterstitialVideoAdManager(),
    native: new NativeAdManager(),
    rewardedVideo: new RewardedVideoAdManager(),
    nativeAdvance: new NativeAdvanceAdManager(),
    keyWords: new KeyWordsRegistry(),
  };
}

/**
 * Derived from the return value, so a manager added to the object above appears in the type
 * without a second edit.
 */
export type AdManagers = ReturnType<typeof createAdManagers>;
