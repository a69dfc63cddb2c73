// The bidding requests of the banner family (banner, custom, interstitial, rewarded video): the game's
// values go to the host unchanged once the required ones are present.
import type { AdInstance, AdMember } from './AdManager';
import { listRoutes } from './AdRoute';
import { error, present } from './channel';

/** The answers' listener lists, last in each kind's list order. */
export const BIDDING_LISTS = ['GetAdECPM', 'NotifyAdRankWin', 'NotifyAdRankLoss'] as const;
export const BIDDING_ROUTES = listRoutes(...BIDDING_LISTS);

function field(options: unknown, key: string): unknown {
  return options !== null && options !== undefined ? (Object(options) as Record<string, unknown>)[key] : undefined;
}

export function notifyRankWin(instance: AdInstance, method: string, options: unknown): void {
  const lossPrice = field(options, 'lossPrice');
  if (!present(lossPrice)) {
    error('notifyRankWin with params error');
    return;
  }
  instance.send(method, { lossPrice });
}

export function notifyRankLoss(instance: AdInstance, method: string, options: unknown): void {
  const winPrice = field(options, 'winPrice');
  const code = field(options, 'code');
  const channel = field(options, 'channel');
  if (!present(winPrice) || !present(code) || !present(channel)) {
    error('notifyRankLoss with params error');
    return;
  }
  instance.send(method, { winPrice, code, channel });
}

/** The handle's requests, named after the kind's noun ("BannerAd" → getBannerAdECPM, notifyBannerAdRankWin). */
export const BIDDING_MEMBERS: Record<string, AdMember<AdInstance>> = {
  getAdECPM: (ad) => ad.send('get' + ad.noun + 'ECPM'),
  notifyAdRankWin: (ad, options) => notifyRankWin(ad, 'notify' + ad.noun + 'RankWin', options),
  notifyAdRankLoss: (ad, options) => notifyRankLoss(ad, 'notify' + ad.noun + 'RankLoss', options),
};

export { field };
