// Interstitial ads (created by `createInterstitialAd` and `createInsertAd` alike), with ECPM and bidding.
import { AdHandle, AdInstance, AdManager, addListenerPairs } from './AdManager';
import { PendingPromise } from './PendingPromise';
import { notifyRankLoss, notifyRankWin } from './bidding';
import type { AdService } from './channel';

const LISTS = ['Load', 'Show', 'Close', 'Error', 'Click', 'GetAdECPM', 'NotifyAdRankWin', 'NotifyAdRankLoss'] as const;
type ListName = (typeof LISTS)[number];

/** Load, show, destroy and their events; `noun` names the requests ("InterstitialAd" → loadInterstitialAd). */
export class FullScreenAdInstance<N extends string> extends AdInstance<
  N | 'Load' | 'Show' | 'Close' | 'Error' | 'Click'
> {
  readonly loadPromise = new PendingPromise();
  readonly showPromise = new PendingPromise();

  constructor(
    service: AdService,
    posId: unknown,
    private readonly noun: string,
    lists: readonly (N | 'Load' | 'Show' | 'Close' | 'Error' | 'Click')[],
  ) {
    super(service, posId, lists);
    this.send('create' + noun);
  }

  load(): Promise<unknown> {
    this.send('load' + this.noun);
    return this.loadPromise.then();
  }
  show(): Promise<unknown> {
    this.send('show' + this.noun);
    return this.showPromise.then();
  }
  destroy(): void {
    this.send('destroy' + this.noun);
  }

  dispatchLoad(data: unknown): void {
    this.loadPromise.onResolve(data);
    this.lists.Load.execute(data);
  }
  dispatchShow(data: unknown): void {
    this.showPromise.onResolve(data);
    this.lists.Show.execute(data);
  }
  dispatchClose(data: unknown): void {
    this.lists.Close.execute(data);
  }
  dispatchError(record: unknown): void {
    this.loadPromise.onReject(record);
    this.showPromise.onReject(record);
    this.lists.Error.execute(record);
  }
  dispatchClick(data: unknown): void {
    this.lists.Click.execute(data);
  }
}

export class InterstitialAdInstance extends FullScreenAdInstance<ListName> {
  constructor(service: AdService, posId: unknown) {
    super(service, posId, 'InterstitialAd', LISTS);
  }

  getAdECPM(): void {
    this.send('getInterstitialAdECPM');
  }
  notifyAdRankWin(options: unknown): void {
    notifyRankWin(this, 'notifyInterstitialAdRankWin', options);
  }
  notifyAdRankLoss(options: unknown): void {
    notifyRankLoss(this, 'notifyInterstitialAdRankLoss', options);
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

/** Handle of the load / show / destroy kinds. */
export class FullScreenAd<I extends FullScreenAdInstance<string>> extends AdHandle<I> {
  constructor(
    private readonly manager: AdManager<I>,
    readonly posId: unknown,
    destroyLine: string,
  ) {
    super(() => manager.find(posId), destroyLine);
    Object.defineProperty(this, 'manager', { enumerable: false });
  }

  load(): Promise<unknown> | undefined {
    return this.live()?.load();
  }
  show(): Promise<unknown> | undefined {
    return this.live()?.show();
  }
  destroy(): void {
    const instance = this.live();
    if (!instance) return;
    instance.destroy();
    this.manager.drop(this.posId);
  }
}

export const FULL_SCREEN_OPS = {
  dispatchLoad: 'dispatchLoad',
  dispatchShow: 'dispatchShow',
  dispatchClose: 'dispatchClose',
  dispatchError: 'dispatchError',
  dispatchClick: 'dispatchClick',
};

export class InterstitialAd extends FullScreenAd<InterstitialAdInstance> {
  constructor(manager: InterstitialAdManager, posId: unknown) {
    super(manager, posId, 'interstitial ad had destroy');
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
addListenerPairs(InterstitialAd, LISTS);

export class InterstitialAdManager extends AdManager<InterstitialAdInstance> {
  constructor() {
    super({
      ...FULL_SCREEN_OPS,
      dispatchGetAdECPM: 'dispatchGetAdECPM',
      dispatchNotifyAdRankWin: 'dispatchNotifyAdRankWin',
      dispatchNotifyAdRankLoss: 'dispatchNotifyAdRankLoss',
    });
  }

  createInsertAd(service: AdService, posId: unknown): InterstitialAd {
    if (!this.find(posId)) this.register(posId, new InterstitialAdInstance(service, posId));
    return new InterstitialAd(this, posId);
  }
}
