// Game drawer: show answers through the host's event, hide and destroy through a 10 ms timer.
import { AdHandle, AdInstance, AdManager, addListenerPairs } from './AdManager';
import { PendingPromise } from './PendingPromise';
import type { AdService } from './channel';
import { timedPromise } from './timedPromise';

const LISTS = ['Show', 'Error', 'Click'] as const;

export class GameDrawerAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly showPromise = new PendingPromise();
  readonly hidePromise = new PendingPromise();
  readonly destroyPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown, style: Record<string, unknown>) {
    super(service, posId, LISTS);
    this.send('createGameDrawerAd', { style });
  }

  show(): Promise<unknown> {
    this.send('showGameDrawerAd');
    return this.showPromise.then();
  }
  hide(): Promise<unknown> {
    this.send('hideGameDrawerAd');
    return timedPromise(this.hidePromise);
  }
  destroy(): Promise<unknown> {
    this.send('destroyGameDrawerAd');
    return timedPromise(this.destroyPromise);
  }

  dispatchShowSucc(data: unknown): void {
    this.showPromise.onResolve(data);
    this.lists.Show.execute(data);
  }
  dispatchError(record: unknown): void {
    this.showPromise.onReject(record);
    this.lists.Error.execute(record);
  }
  dispatchClick(data: unknown): void {
    this.lists.Click.execute(data);
  }
}

export class GameDrawerAd extends AdHandle<GameDrawerAdInstance> {
  constructor(
    private readonly manager: GameDrawerAdManager,
    readonly posId: unknown,
  ) {
    super(() => manager.find(posId), 'game drawer ad had destroy');
    Object.defineProperty(this, 'manager', { enumerable: false });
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
addListenerPairs(GameDrawerAd, LISTS);

export class GameDrawerAdManager extends AdManager<GameDrawerAdInstance> {
  constructor() {
    super({ dispatchsShowSucc: 'dispatchShowSucc', dispatchError: 'dispatchError', dispatchClick: 'dispatchClick' });
  }

  createGameDrawerAd(service: AdService, posId: unknown, style: Record<string, unknown>): GameDrawerAd {
    if (!this.find(posId)) this.register(posId, new GameDrawerAdInstance(service, posId, style));
    return new GameDrawerAd(this, posId);
  }
}
