// Native advance ads: the game composes the ad from host-drawn components tied to one loaded ad.
import { AdHandle, AdInstance, AdManager, addListenerPairs } from './AdManager';
import { NativeAdvanceComponentFactory, type NativeAdvanceAdComponent } from './NativeAdvanceAdComponent';
import { PendingPromise } from './PendingPromise';
import { StyleRecord, defineStyleMember } from './StyleRecord';
import { field } from './bidding';
import { error, present, type AdService } from './channel';

const LISTS = [
  'Load',
  'Show',
  'Resize',
  'Error',
  'Click',
  'Close',
  'CreateComponentSucc',
  'GetAdECPM',
  'NotifyAdRankWin',
  'NotifyAdRankLoss',
] as const;

export class NativeAdvanceAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly loadPromise = new PendingPromise();
  readonly showPromise = new PendingPromise();
  readonly adComponents = new Map<number, NativeAdvanceAdComponent>();

  constructor(service: AdService, posId: unknown, style: Record<string, unknown>) {
    super(service, posId, LISTS);
    this.send('createNativeAdvanceAd', { style }, 'createNativeAdvanceAd params:');
  }

  load(): Promise<unknown> {
    this.send('loadNativeAdvanceAd', {}, 'loadNativeAdvanceAd params:');
    return this.loadPromise.then();
  }
  show(adInfo: unknown): Promise<unknown> | undefined {
    if (!adInfo) return undefined;
    this.send('showNativeAdvanceAd', { adId: field(adInfo, 'adId') }, 'showNativeAdvanceAd params:');
    return this.showPromise.then();
  }
  resize(style: Record<string, unknown>): void {
    this.send('resizeNativeAdvanceAd', { style }, 'resizeNativeAdvanceAd params:');
  }
  destroy(): void {
    this.send('destroyNativeAdvanceAd', {}, 'destroyNativeAdvanceAd params:');
  }
  getAdECPM(options: unknown): void {
    const adId = field(options, 'adId');
    if (!present(adId)) return error('getECPM with params error');
    this.send('getNativeAdvanceECPM', { adId });
  }
  notifyAdRankWin(options: unknown): void {
    const lossPrice = field(options, 'lossPrice');
    const adId = field(options, 'adId');
    if (!present(lossPrice) || !present(adId)) return error('notifyRankWin with params error');
    this.send('notifyNativeAdvanceRankWin', { lossPrice, adId });
  }
  notifyAdRankLoss(options: unknown): void {
    const [winPrice, code, channel, adId] = ['winPrice', 'code', 'channel', 'adId'].map((k) => field(options, k));
    if (![winPrice, code, channel, adId].every(present)) return error('notifyRankLoss with params error');
    this.send('notifyNativeAdvanceRankLoss', { adId, winPrice, code, channel });
  }

  dispatchLoadSucc(data: unknown): void {
    this.loadPromise.onResolve(data);
    this.lists.Load.execute(data);
  }
  dispatchShowSucc(data: unknown): void {
    this.showPromise.onResolve(data);
    this.lists.Show.execute(data);
  }
  dispatchClose(data: unknown): void {
    this.lists.Close.execute(data);
  }
  dispatchResize(data: unknown): void {
    this.lists.Resize.execute(data);
  }
  dispatchError(data: unknown): void {
    this.loadPromise.onReject(data);
    this.showPromise.onReject(data);
    this.lists.Error.execute(data);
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
  dispatchCreateComponentSucc(data: unknown): void {
    this.lists.CreateComponentSucc.execute(data);
  }
}

export class NativeAdvanceAd extends AdHandle<NativeAdvanceAdInstance> {
  declare readonly style: Record<string, unknown>;
  private readonly factory = new NativeAdvanceComponentFactory();

  constructor(
    private readonly manager: NativeAdvanceAdManager,
    readonly mobAdService: AdService,
    readonly posId: unknown,
    createStyle: Record<string, unknown>,
  ) {
    super(() => manager.find(posId), 'nativeAdvance ad had destroy');
    Object.defineProperty(this, 'manager', { enumerable: false });
    Object.defineProperty(this, 'factory', { enumerable: false });
    const record = new StyleRecord(['top', 'left', 'width', 'height'], createStyle);
    defineStyleMember(this, record, () => this.live()?.resize(record.snapshot()));
  }

  load(): Promise<unknown> | undefined {
    return this.live()?.load();
  }
  show(adInfo?: unknown): Promise<unknown> | undefined {
    return this.live()?.show(adInfo);
  }
  destroy(): void {
    const instance = this.live();
    if (!instance) return;
    instance.destroy();
    this.manager.drop(this.posId);
  }
  createComponent(options?: unknown): NativeAdvanceAdComponent | undefined {
    const instance = this.live();
    if (!instance) return undefined;
    return this.factory.createComponentAd(
      this.mobAdService,
      this.posId,
      instance.adComponents,
      field(options, 'adId'),
      field(options, 'componentType'),
      field(options, 'style'),
    );
  }
  getAdECPM(options?: unknown): void {
    this.live()?.getAdECPM(options);
  }
  notifyAdRankWin(options?: unknown): void {
    this.live()?.notifyAdRankWin(options);
  }
  notifyAdRankLoss(options?: unknown): void {
    this.live()?.notifyAdRankLoss(options);
  }
}
addListenerPairs(NativeAdvanceAd, LISTS);

export class NativeAdvanceAdManager extends AdManager<NativeAdvanceAdInstance> {
  constructor() {
    super({
      dispatchLoadSucc: 'dispatchLoadSucc',
      dispatchShowSucc: 'dispatchShowSucc',
      dispatchClose: 'dispatchClose',
      dispatchResize: 'dispatchResize',
      dispatchError: 'dispatchError',
      dispatchClick: 'dispatchClick',
      dispatchGetAdECPM: 'dispatchGetAdECPM',
      dispatchNotifyAdRankWin: 'dispatchNotifyAdRankWin',
      dispatchNotifyAdRankLoss: 'dispatchNotifyAdRankLoss',
      dispatchCreateComponentSucc: 'dispatchCreateComponentSucc',
    });
  }

  createNativeAdvanceAd(service: AdService, posId: unknown, style: Record<string, unknown>): NativeAdvanceAd {
    let instance = this.find(posId);
    if (!instance) {
      instance = new NativeAdvanceAdInstance(service, posId, style);
      this.register(posId, instance);
    } else {
      // A new handle starts its ids at 0 again, so the shared map is started afresh too.
      instance.adComponents.clear();
    }
    return new NativeAdvanceAd(this, service, posId, style);
  }
}
