// Native ads: the host hands over the ad content, the game draws it and reports shows and clicks.
import { AdHandle, AdInstance, AdManager, addListenerPairs } from './AdManager';
import { PendingPromise } from './PendingPromise';
import { field } from './bidding';
import type { AdService } from './channel';

const LISTS = ['Load', 'Error'] as const;

export class NativeAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly loadPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown) {
    super(service, posId, LISTS);
    this.send('createNativeAd');
  }

  load(): Promise<unknown> {
    this.send('loadNativeAd');
    return this.loadPromise.then();
  }
  reportAdClick(options: unknown): void {
    if (options) this.send('reportNativeAdClick', { adId: field(options, 'adId') });
  }
  reportAdShow(options: unknown): void {
    if (options) this.send('reportNativeAdShow', { adId: field(options, 'adId') });
  }
  destroy(): void {
    this.send('destroyNativeAd');
  }

  dispatchLoad(data: unknown): void {
    this.loadPromise.onResolve(data);
    this.lists.Load.execute(data);
  }
  dispatchError(record: unknown): void {
    this.loadPromise.onReject(record);
    this.lists.Error.execute(record);
  }
}

export class NativeAd extends AdHandle<NativeAdInstance> {
  constructor(
    private readonly manager: NativeAdManager,
    readonly posId: unknown,
  ) {
    super(() => manager.find(posId), 'native ad had destroy');
    Object.defineProperty(this, 'manager', { enumerable: false });
  }

  load(): Promise<unknown> | undefined {
    return this.live()?.load();
  }
  reportAdClick(options?: unknown): void {
    this.live()?.reportAdClick(options);
  }
  reportAdShow(options?: unknown): void {
    this.live()?.reportAdShow(options);
  }
  destroy(): void {
    const instance = this.live();
    if (!instance) return;
    instance.destroy();
    this.manager.drop(this.posId);
  }
}
addListenerPairs(NativeAd, LISTS);

export class NativeAdManager extends AdManager<NativeAdInstance> {
  constructor() {
    super({ dispatchLoad: 'dispatchLoad', dispatchError: 'dispatchError' });
  }

  createNativeAd(service: AdService, posId: unknown): NativeAd {
    if (!this.find(posId)) this.register(posId, new NativeAdInstance(service, posId));
    return new NativeAd(this, posId);
  }
}
