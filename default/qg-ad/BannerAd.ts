// Banner ads: the richest kind, with load/show promises, a resizable style, ECPM and bidding.
import { AdHandle, AdInstance, AdManager, addListenerPairs } from './AdManager';
import { PendingPromise } from './PendingPromise';
import { StyleRecord, defineStyleMember } from './StyleRecord';
import { adaptHideCallbackOnClose } from './adaptHideCallbackOnClose';
import { notifyRankLoss, notifyRankWin } from './bidding';
import type { AdService } from './channel';

const LISTS = [
  'Load',
  'Show',
  'Hide',
  'Resize',
  'Error',
  'Click',
  'Close',
  'GetAdECPM',
  'NotifyAdRankWin',
  'NotifyAdRankLoss',
] as const;

const STYLE_KEYS = ['top', 'left', 'width', 'height'] as const;

export class BannerAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly loadPromise = new PendingPromise();
  readonly showPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown, style: Record<string, unknown>) {
    super(service, posId, LISTS);
    this.send('createBannerAd', { style });
  }

  load(): Promise<unknown> {
    this.send('loadBannerAd');
    return this.loadPromise.then();
  }
  show(): Promise<unknown> {
    this.send('showBannerAd');
    return this.showPromise.then();
  }
  hide(): void {
    this.send('hideBannerAd');
  }
  destroy(): void {
    this.send('destroyBannerAd');
  }
  resize(top: unknown, left: unknown, width: unknown, height: unknown): void {
    this.send('resizeBannerAd', { style: { width, height, top, left } });
  }
  getAdECPM(): void {
    this.send('getBannerAdECPM');
  }
  notifyAdRankWin(options: unknown): void {
    notifyRankWin(this, 'notifyBannerAdRankWin', options);
  }
  notifyAdRankLoss(options: unknown): void {
    notifyRankLoss(this, 'notifyBannerAdRankLoss', options);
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
  dispatchResize(data: unknown): void {
    this.lists.Resize.execute(data);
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

export class BannerAd extends AdHandle<BannerAdInstance> {
  declare readonly style: Record<string, unknown>;

  constructor(
    private readonly manager: BannerAdManager,
    readonly posId: unknown,
    createStyle: Record<string, unknown>,
  ) {
    super(() => manager.find(posId), 'banner ad had destroy');
    Object.defineProperty(this, 'manager', { enumerable: false });
    const record = new StyleRecord(STYLE_KEYS, createStyle);
    defineStyleMember(this, record, () => {
      this.live()?.resize(record.get('top'), record.get('left'), record.get('width'), record.get('height'));
    });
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
addListenerPairs(BannerAd, LISTS);

export class BannerAdManager extends AdManager<BannerAdInstance> {
  constructor() {
    super({
      dispatchLoadSucc: 'dispatchLoadSucc',
      dispatchsShowSucc: 'dispatchShowSucc',
      dispatchHideSucc: 'dispatchHideSucc',
      dispatchResize: 'dispatchResize',
      dispatchError: 'dispatchError',
      dispatchClick: 'dispatchClick',
      dispatchClose: 'dispatchClose',
      dispatchGetAdECPM: 'dispatchGetAdECPM',
      dispatchNotifyAdRankWin: 'dispatchNotifyAdRankWin',
      dispatchNotifyAdRankLoss: 'dispatchNotifyAdRankLoss',
    });
  }

  createBannerAd(service: AdService, posId: unknown, style: Record<string, unknown>): BannerAd {
    if (!this.find(posId)) this.register(posId, new BannerAdInstance(service, posId, style));
    return new BannerAd(this, posId, style);
  }
}
