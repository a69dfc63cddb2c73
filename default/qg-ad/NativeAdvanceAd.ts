// Native advance ads: the game composes the ad from host-drawn components tied to one loaded ad.
import { AdInstance, AdManager, PlacedAdHandle, addListenerPairs, addMembers } from './AdManager';
import { listRoutes, loadShowRoutes } from './AdRoute';
import { NativeAdvanceComponentFactory, type NativeAdvanceAdComponent } from './NativeAdvanceAdComponent';
import { PendingPromise } from './PendingPromise';
import { StyleRecord, defineStyleMember } from './StyleRecord';
import { BIDDING_LISTS, BIDDING_ROUTES, field } from './bidding';
import { error, present, type AdService } from './channel';

/**
 * The same tuple types the instance's lists and, at the bottom of this module, drives the on/off
 * listener pairs of the handle. `as const` keeps the names as literal types, so a name added here
 * has to be routed in the manager as well before a host event can reach it.
 */
const LISTS = ['Load', 'Show', 'Resize', 'Error', 'Click', 'Close', 'CreateComponentSucc', ...BIDDING_LISTS] as const;

export class NativeAdvanceAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly loadPromise = new PendingPromise();
  readonly showPromise = new PendingPromise();
  /**
   * Keyed by component id and shared by the handles of one posId. Creating a component under an id
   * already present replaces the entry, and the manager empties the map when it makes another
   * handle.
   */
  readonly adComponents = new Map<number, NativeAdvanceAdComponent>();

  constructor(service: AdService, posId: unknown, style: Record<string, unknown>) {
    super(service, posId, LISTS, 'NativeAdvanceAd');
    // The style goes out as received, without the key filter that the handle's StyleRecord applies
    // to later resizes.
    this.send('createNativeAdvanceAd', { style }, 'createNativeAdvanceAd params:');
  }

  load(): Promise<unknown> {
    // A request is sent on each call, even while a promise is pending: two calls before the host
    // answers give two requests but one shared promise, settled by the first answer.
    this.send('loadNativeAdvanceAd', {}, 'loadNativeAdvanceAd params:');
    return this.loadPromise.then();
  }
  show(adInfo: unknown): Promise<unknown> | undefined {
    // A falsy `adInfo` ends here with no request and no promise, so a caller must expect
    // `undefined` as well as a promise.
    if (!adInfo) return undefined;
    this.send('showNativeAdvanceAd', { adId: field(adInfo, 'adId') }, 'showNativeAdvanceAd params:');
    return this.showPromise.then();
  }
  resize(style: Record<string, unknown>): void {
    this.send('resizeNativeAdvanceAd', { style }, 'resizeNativeAdvanceAd params:');
  }
  override destroy(): void {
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
    // The variables are filled by position, so both lists must keep the same order. If one of the
    // four is missing, the whole report is dropped with an error line.
    const [winPrice, code, channel, adId] = ['winPrice', 'code', 'channel', 'adId'].map((k) => field(options, k));
    if (![winPrice, code, channel, adId].every(present)) return error('notifyRankLoss with params error');
    this.send('notifyNativeAdvanceRankLoss', { adId, winPrice, code, channel });
  }
}

export class NativeAdvanceAd extends PlacedAdHandle<NativeAdvanceAdInstance> {
  declare readonly style: Record<string, unknown>;
  private readonly factory = new NativeAdvanceComponentFactory();

  constructor(
    manager: NativeAdvanceAdManager,
    readonly mobAdService: AdService,
    posId: unknown,
    createStyle: Record<string, unknown>,
  ) {
    super(manager, posId, 'nativeAdvance ad had destroy');
    // The field initializer has already run after `super`, so this changes just the flag: the
    // factory keeps its value but stays out of `Object.keys` and `for...in` on the handle.
    Object.defineProperty(this, 'factory', { enumerable: false });
    const record = new StyleRecord(['top', 'left', 'width', 'height'], createStyle);
    // Whether the ad is live is checked at write time. A write sends the full snapshot, not the
    // changed key: with { top: 1, left: 2 }, setting top to 40 sends { top: 40, left: 2 }. On a
    // dead ad the value is still stored but no resize goes out.
    defineStyleMember(this, record, () => this.live()?.resize(record.snapshot()));
  }

  createComponent(options?: unknown): NativeAdvanceAdComponent | undefined {
    // This check comes before the factory, so a dead ad uses up no component id, and an invalid
    // component type gives `undefined` there instead of the factory's exception.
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
}
addMembers<NativeAdvanceAdInstance>(NativeAdvanceAd, {
  load: (ad) => ad.load(),
  show: (ad, adInfo) => ad.show(adInfo),
  getAdECPM: (ad, options) => ad.getAdECPM(options),
  notifyAdRankWin: (ad, options) => ad.notifyAdRankWin(options),
  notifyAdRankLoss: (ad, options) => ad.notifyAdRankLoss(options),
});
addListenerPairs(NativeAdvanceAd, LISTS);

export class NativeAdvanceAdManager extends AdManager<NativeAdvanceAdInstance> {
  constructor() {
    super({
      ...loadShowRoutes('dispatchLoadSucc', 'dispatchShowSucc', ['loadPromise', 'showPromise']),
      ...listRoutes('Close', 'Resize', 'Click', 'CreateComponentSucc'),
      ...BIDDING_ROUTES,
    });
  }

  createNativeAdvanceAd(service: AdService, posId: unknown, style: Record<string, unknown>): NativeAdvanceAd {
    // For a posId already registered no create request is sent. The new style just seeds the new
    // handle's record and reaches the host with that handle's next style write.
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
