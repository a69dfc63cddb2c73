// The bidding requests of the banner family (banner, custom, interstitial, rewarded video): the game's
// values go to the host unchanged once the required ones are present.
import type { AdInstance } from './AdManager';
import { error, present } from './channel';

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

export { field };
