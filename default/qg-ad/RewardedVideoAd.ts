// Rewarded video: one ad at a time for the whole game. Handles hold no posId and act on the current ad.
import { AdHandle, AdInstance, addListenerPairs, posKey } from './AdManager';
import { PendingPromise } from './PendingPromise';
import { notifyRankLoss, notifyRankWin } from './bidding';
import type { AdService } from './channel';

const LISTS = [
  'Load',
  'VideoStart',
  'Rewarded',
  'Error',
  'Close',
  'Click',
  'GetAdECPM',
  'NotifyAdRankWin',
  'NotifyAdRankLoss',
] as const;

export class RewardedVideoAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly loadPromise = new PendingPromise();
  readonly showPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown) {
    super(service, posId, LISTS);
    this.send('createRewardVideoAd');
  }

  load(): Promise<unknown> {
    this.send('loadRewardVideoAd');
    return this.loadPromise.then();
  }
  show(): Promise<unknown> {
    this.send('showRewardVideoAd');
    return this.showPromise.then();
  }
  notifyRewarded(): void {
    this.send('notifyRewardVideoAdRewarded');
  }
  destroy(): void {
    this.send('destroyRewardVideoAd');
  }
  getAdECPM(): void {
    this.send('getRewardVideoAdECPM');
  }
  notifyAdRankWin(options: unknown): void {
    notifyRankWin(this, 'notifyRewardVideoAdRankWin', options);
  }
  notifyAdRankLoss(options: unknown): void {
    notifyRankLoss(this, 'notifyRewardVideoAdRankLoss', options);
  }

  dispatchLoad(data: unknown): void {
    this.loadPromise.onResolve(data);
    this.lists.Load.execute(data);
  }
  dispatchVideoStart(data: unknown): void {
    this.showPromise.onResolve(data);
    this.lists.VideoStart.execute(data);
  }
  dispatchRewarded(data: unknown): void {
    this.lists.Rewarded.execute(data);
  }
  dispatchError(record: unknown): void {
    this.loadPromise.onReject(record);
    this.showPromise.onReject(record);
    this.lists.Error.execute(record);
  }
  dispatchClose(data: unknown): void {
    this.lists.Close.execute(data);
  }
  dispatchClick(data: unknown): void {
    this.lists.Click.execute(data);
  }
  dispatchGetAdECPM(data: unknown): void {
    this.lists.GetAdECPM.execute(data);
  }
  dispatchNotifyAdRankWin(data: unknown): void {
    this.lists.NotifyAdRankWin.execute(data);
  }
  dispatchNotifyAdRankLoss(data: unknown): void {
    this.lists.NotifyAdRankLoss.execute(data);
  }
}

export class RewardedVideoAd extends AdHandle<RewardedVideoAdInstance> {
  constructor(private readonly manager: RewardedVideoAdManager) {
    super(() => manager.current, 'reward video ad had destroy');
    Object.defineProperty(this, 'manager', { enumerable: false });
  }

  load(): Promise<unknown> | undefined {
    return this.live()?.load();
  }
  show(): Promise<unknown> | undefined {
    return this.live()?.show();
  }
  notifyRewarded(): void {
    this.live()?.notifyRewarded();
  }
  destroy(): void {
    if (this.live()) this.manager.destroyCurrent();
  }
  getAdECPM(): void {
    this.live()?.getAdECPM();
  }
  notifyAdRankWin(options?: unknown): void {
    this.live()?.notifyAdRankWin(options);
  }
  notifyAdRankLoss(options?: unknown): void {
    this.live()?.notifyAdRankLoss(options);
  }
}
addListenerPairs(RewardedVideoAd, LISTS);

const OPS: Record<string, keyof RewardedVideoAdInstance> = {
  dispatchLoad: 'dispatchLoad',
  dispatchVideoStart: 'dispatchVideoStart',
  dispatchRewarded: 'dispatchRewarded',
  dispatchError: 'dispatchError',
  dispatchClose: 'dispatchClose',
  dispatchClick: 'dispatchClick',
  dispatchGetAdECPM: 'dispatchGetAdECPM',
  dispatchNotifyAdRankWin: 'dispatchNotifyAdRankWin',
  dispatchNotifyAdRankLoss: 'dispatchNotifyAdRankLoss',
};

export class RewardedVideoAdManager {
  current: RewardedVideoAdInstance | undefined;
  private posId: string | undefined;

  createRewardVideoAd(service: AdService, posId: unknown): RewardedVideoAd {
    const key = posKey(posId);
    if (this.current && key === this.posId) return new RewardedVideoAd(this);
    if (this.current) this.destroyCurrent();
    this.posId = key;
    this.current = new RewardedVideoAdInstance(service, posId);
    return new RewardedVideoAd(this);
  }

  /** Destroys the current ad; its posId stays remembered, but with no ad every event is ignored. */
  destroyCurrent(): void {
    const current = this.current;
    this.current = undefined;
    current?.destroy();
  }

  dispatch(op: string, posId: unknown, data: unknown): void {
    const method = OPS[op];
    if (!this.current || !method || posKey(posId) !== this.posId) return;
    (this.current[method] as (d: unknown) => void)(data);
  }
}
