// Custom (native template) ads: the banner without resizing.
import { AdHandle, AdInstance, AdManager, addListenerPairs } from './AdManager';
import { PendingPromise } from './PendingPromise';
import { adaptHideCallbackOnClose } from './adaptHideCallbackOnClose';
import { notifyRankLoss, notifyRankWin } from './bidding';
import type { AdService } from './channel';

const LISTS = [
  'Show',
  'Hide',
  'Error',
  'Load',
  'Click',
  'Close',
  'GetAdECPM',
  'NotifyAdRankWin',
  'NotifyAdRankLoss',
] as const;

export class CustomAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly loadPromise = new PendingPromise();
  readonly showPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown, style: Record<string, unknown>) {
    super(service, posId, LISTS);
    this.send('createCustomAd', { style });
  }

  load(): Promise<unknown> {
    this.send('loadCustomAd');
    return this.loadPromise.then();
  }
  show(): Promise<unknown> {
    this.send('showCustomAd');
    return this.showPromise.then();
  }
  hide(): void {
    this.send('hideCustomAd');
  }
  destroy(): void {
    this.send('destroyCustomAd');
  }
  getAdECPM(): void {
    this.send('getCustomAdECPM');
  }
  notifyAdRankWin(options: unknown): void {
    notifyRankWin(this, 'notifyCustomAdRankWin', options);
  }
  notifyAdRankLoss(options: unknown): void {
    notifyRankLoss(this, 'notifyCustomAdRankLoss', options);
  }

  dispatchLoadSucc(data: unknown): void {
    this.loadPromise.onResolve(data);
    this.lists.Load.execute(data);
  }
  dispatchShowSucc(data: unknown): void {
    this.showPromise.onResolve(data);
    this.lists.Show.execute(data);
  }
  dispatchHideSucc(data: unknown): void {
    this.lists.Hide.execute(data);
  }
  dispatchError(record: unknown): void {
    this.showPromise.onReject(record);
    this.loadPromise.onReject(record);
    this.lists.Error.execute(record);
  }
  dispatchClick(data: unknown): void {
    this.lists.Click.execute(data);
  }
  dispatchClose(data: unknown): void {
    adaptHideCallbackOnClose(this.lists.Hide, this.lists.Close, data);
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

export class CustomAd extends AdHandle<CustomAdInstance> {
  constructor(
    private readonly manager: CustomAdManager,
    readonly posId: unknown,
  ) {
    super(() => manager.find(posId), 'custom template ad had destroy');
    Object.defineProperty(this, 'manager', { enumerable: false });
  }

  load(): Promise<unknown> | undefined {
    return this.live()?.load();
  }
  show(): Promise<unknown> | undefined {
    return this.live()?.show();
  }
  hide(): void {
    this.live()?.hide();
  }
  destroy(): void {
    const instance = this.live();
    if (!instance) return;
    instance.destroy();
    this.manager.drop(this.posId);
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
addListenerPairs(CustomAd, LISTS);

export class CustomAdManager extends AdManager<CustomAdInstance> {
  constructor() {
    super({
      dispatchLoadSucc: 'dispatchLoadSucc',
      dispatchsShowSucc: 'dispatchShowSucc',
      dispatchHideSucc: 'dispatchHideSucc',
      dispatchError: 'dispatchError',
      dispatchClick: 'dispatchClick',
      dispatchClose: 'dispatchClose',
      dispatchGetAdECPM: 'dispatchGetAdECPM',
      dispatchNotifyAdRankWin: 'dispatchNotifyAdRankWin',
      dispatchNotifyAdRankLoss: 'dispatchNotifyAdRankLoss',
    });
  }

  createCustomAd(service: AdService, posId: unknown, style: Record<string, unknown>): CustomAd {
    if (!this.find(posId)) this.register(posId, new CustomAdInstance(service, posId, style));
    return new CustomAd(this, posId);
  }
}
