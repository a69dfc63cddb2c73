// Cross-promotion banner: loads on the host's initiative, moves through `style` {top, left}.
import { AdInstance, AdManager, PlacedAdHandle, addListenerPairs, addMembers } from './AdManager';
import { listRoutes } from './AdRoute';
import { PendingPromise } from './PendingPromise';
import { StyleRecord, defineStyleMember } from './StyleRecord';
import type { AdService } from './channel';

/**
 * There is no 'Hide' list, so a game learns of a finished hide only through the promise.
 */
const LISTS = ['Show', 'Error', 'Load', 'Resize', 'Click', 'Close'] as const;

/**
 * Has no `loadPromise`, since nothing on the handle asks for a load; the load event only runs its
 * listeners.
 */
export class GameBannerAdInstance extends AdInstance<(typeof LISTS)[number]> {
  readonly showPromise = new PendingPromise();
  readonly hidePromise = new PendingPromise();
  readonly destroyPromise = new PendingPromise();

  constructor(service: AdService, posId: unknown, style: Record<string, unknown>) {
    super(service, posId, LISTS, 'GameBannerAd');
    this.send('createGameBannerAd', { style });
  }

  /**
   * No route names `destroyPromise`, so `timed` is what settles it, without waiting for a host
   * event.
   */
  override destroy(): Promise<unknown> {
    return this.timed('destroy', this.destroyPromise);
  }
  /**
   * Position only; this kind has no width or height to send.
   */
  resize(top: unknown, left: unknown): void {
    this.send('resizeGameBannerAd', { style: { top, left } });
  }
}

export class GameBannerAd extends PlacedAdHandle<GameBannerAdInstance> {
  declare readonly style: Record<string, unknown>;

  constructor(manager: GameBannerAdManager, posId: unknown, createStyle: Record<string, unknown>) {
    super(manager, posId, 'game banner ad had destroy');
    // The same two keys `resize` sends; anything else the game puts in the style is dropped.
    const record = new StyleRecord(['top', 'left'], createStyle);
    // Reads the record at the time of the write, so moving `left` alone also resends the current
    // `top`.
    defineStyleMember(this, record, () => this.live()?.resize(record.get('top'), record.get('left')));
  }
}
// Both calls wait for the host: `showPromise` and `hidePromise` are settled by the manager's
// routes below.
addMembers<GameBannerAdInstance>(GameBannerAd, {
  show: (ad) => ad.answered('show', ad.showPromise),
  hide: (ad) => ad.answered('hide', ad.hidePromise),
});
addListenerPairs(GameBannerAd, LISTS);

export class GameBannerAdManager extends AdManager<GameBannerAdInstance> {
  constructor() {
    // An error rejects a pending show first and then a pending hide, before the error listeners
    // run. `destroyPromise` stays out of the reject list because no host event decides it.
    super({
      dispatchLoadSucc: { list: 'Load' },
      dispatchsShowSucc: { resolve: 'showPromise', list: 'Show' },
      dispatchHideSucc: { resolve: 'hidePromise' },
      dispatchError: { reject: ['showPromise', 'hidePromise'], list: 'Error' },
      ...listRoutes('Resize', 'Click', 'Close'),
    });
  }

  createGameBannerAd(service: AdService, posId: unknown, style: Record<string, unknown>): GameBannerAd {
    // The style reaches the host only when this call builds the instance, but the handle below
    // always starts its record from it.
    this.ensure(posId, () => new GameBannerAdInstance(service, posId, style));
    return new GameBannerAd(this, posId, style);
  }
}
