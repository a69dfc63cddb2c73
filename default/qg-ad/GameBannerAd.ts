// Cross-promotion banner: loads on the host's initiative, moves through `style` {top, left}.
import { AdHandle, AdInstance, AdManager, addListenerPairs } from './AdManager';
import { PendingPromise } from './PendingPromise';
import { StyleRecord, defineStyleMember } from './StyleRecord';
import type { AdService } from './channel';
import { timedPromise } from './timedPromise';

const LISTS = ['Show', 'Error', 'Load', 'Resize', 'Click', 'Close'] as const;

export class GameBannerAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly showPromise = new PendingPromise();
  readonly hidePromise = new PendingPromise();
  readonly destroyPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown, style: Record<string, unknown>) {
    super(service, posId, LISTS);
    this.send('createGameBannerAd', { style });
  }

  show(): Promise<unknown> {
    this.send('showGameBannerAd');
    return this.showPromise.then();
  }
  hide(): Promise<unknown> {
    this.send('hideGameBannerAd');
    return this.hidePromise.then();
  }
  destroy(): Promise<unknown> {
    this.send('destroyGameBannerAd');
    return timedPromise(this.destroyPromise);
  }
  resize(top: unknown, left: unknown): void {
    this.send('resizeGameBannerAd', { style: { top, left } });
  }

  dispatchLoadSucc(data: unknown): void {
    this.lists.Load.execute(data);
  }
  dispatchShowSucc(data: unknown): void {
    this.showPromise.onResolve(data);
    this.lists.Show.execute(data);
  }
  dispatchHideSucc(data: unknown): void {
    this.hidePromise.onResolve(data);
  }
  dispatchError(record: unknown): void {
    this.showPromise.onReject(record);
    this.hidePromise.onReject(record);
    this.lists.Error.execute(record);
  }
  dispatchResize(data: unknown): void {
    this.lists.Resize.execute(data);
  }
  dispatchClick(data: unknown): void {
    this.lists.Click.execute(data);
  }
  dispatchClose(data: unknown): void {
    this.lists.Close.execute(data);
  }
}

export class GameBannerAd extends AdHandle<GameBannerAdInstance> {
  declare readonly style: Record<string, unknown>;

  constructor(
    private readonly manager: GameBannerAdManager,
    readonly posId: unknown,
    createStyle: Record<string, unknown>,
  ) {
    super(() => manager.find(posId), 'game banner ad had destroy');
    Object.defineProperty(this, 'manager', { enumerable: false });
    const record = new StyleRecord(['top', 'left'], createStyle);
    defineStyleMember(this, record, () => this.live()?.resize(record.get('top'), record.get('left')));
  }

  show(): Promise<unknown> | undefined {
    return this.live()?.show();
  }
  hide(): Promise<unknown> | undefined {
    return this.live()?.hide();
  }
  destroy(): Promise<unknown> | undefined {
    const instance = this.live();
    if (!instance) return undefined;
    const done = instance.destroy();
    this.manager.drop(this.posId);
    return done;
  }
}
addListenerPairs(GameBannerAd, LISTS);

export class GameBannerAdManager extends AdManager<GameBannerAdInstance> {
  constructor() {
    super({
      dispatchLoadSucc: 'dispatchLoadSucc',
      dispatchsShowSucc: 'dispatchShowSucc',
      dispatchHideSucc: 'dispatchHideSucc',
      dispatchError: 'dispatchError',
      dispatchResize: 'dispatchResize',
      dispatchClick: 'dispatchClick',
      dispatchClose: 'dispatchClose',
    });
  }

  createGameBannerAd(service: AdService, posId: unknown, style: Record<string, unknown>): GameBannerAd {
    if (!this.find(posId)) this.register(posId, new GameBannerAdInstance(service, posId, style));
    return new GameBannerAd(this, posId, style);
  }
}
