// Cross-promotion grid: load and show answer through host events, destroy through a 10 ms timer.
import { AdHandle, AdInstance, AdManager, addListenerPairs } from './AdManager';
import { PendingPromise } from './PendingPromise';
import type { AdService } from './channel';
import { timedPromise } from './timedPromise';

const LISTS = ['Load', 'Show', 'Close', 'Error', 'Click'] as const;

export class GamePortalAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly loadPromise = new PendingPromise();
  readonly showPromise = new PendingPromise();
  readonly destroyPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown) {
    super(service, posId, LISTS);
    this.send('createGamePortalAd');
  }

  load(): Promise<unknown> {
    this.send('loadGamePortalAd');
    return this.loadPromise.then();
  }
  show(): Promise<unknown> {
    this.send('showGamePortalAd');
    return this.showPromise.then();
  }
  destroy(): Promise<unknown> {
    this.send('destroyGamePortalAd');
    return timedPromise(this.destroyPromise);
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

export class GamePortalAd extends AdHandle<GamePortalAdInstance> {
  constructor(
    private readonly manager: GamePortalAdManager,
    readonly posId: unknown,
  ) {
    super(() => manager.find(posId), 'game portal ad had destroy');
    Object.defineProperty(this, 'manager', { enumerable: false });
  }

  load(): Promise<unknown> | undefined {
    return this.live()?.load();
  }
  show(): Promise<unknown> | undefined {
    return this.live()?.show();
  }
  destroy(): Promise<unknown> | undefined {
    const instance = this.live();
    if (!instance) return undefined;
    const done = instance.destroy();
    this.manager.drop(this.posId);
    return done;
  }
}
addListenerPairs(GamePortalAd, LISTS);

export class GamePortalAdManager extends AdManager<GamePortalAdInstance> {
  constructor() {
    super({
      dispatchLoad: 'dispatchLoad',
      dispatchShow: 'dispatchShow',
      dispatchClose: 'dispatchClose',
      dispatchError: 'dispatchError',
      dispatchClick: 'dispatchClick',
    });
  }

  createGamePortalAd(service: AdService, posId: unknown): GamePortalAd {
    if (!this.find(posId)) this.register(posId, new GamePortalAdInstance(service, posId));
    return new GamePortalAd(this, posId);
  }
}
