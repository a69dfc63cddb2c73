// Requests of the page views' page-level elements (page-meta, navigation bar, video controls) carried to
// the host's functions on `qa`.
import {
  PagemetaCbAction,
  NavigationBarApiAction,
  PageMetaApiAction,
  ServiceToView,
  VideoApiAction,
  ViewToService,
} from '../channel/catalogue';
import { hostFunction, type QaChannel, type QaContext } from './context';

/**
 * Takes just the `params` of the view's message; what a relay returns is not used.
 */
type Relay = (params: any) => void;

export function startRelays(ctx: QaContext, channel: QaChannel): void {
  // Looks the function up at each request, not at start, so it uses whatever `ctx.qa` holds by
  // then. The lookup and the call both run inside the listener's try below.
  const call = (name: string, ...args: unknown[]) => hostFunction(ctx.qa, name)(...args);
  const toView = (message: Record<string, unknown>) => channel.serviceToRenderer(message);
  // The page id is read when the host answers, so the value goes to the page that is current then,
  // which may not be the one that asked.
  const answerToView = (action: string) => (data: unknown) =>
    toView({ type: ServiceToView.videoApi, action, pageId: ctx.currentPageId(), data });
  const setColor: Relay = (params) => call('setNavigationBarColor', params);

  // First key is the message type, second the action. The loop at the end registers one listener
  // for each type.
  const tables: Record<string, Record<string, Relay>> = {
    [ViewToService.pageMetaApi]: {
      [PageMetaApiAction.setBackgroundColor]: (params) => call('setBackgroundColor', { backgroundColor: params }),
      [PageMetaApiAction.setBackgroundTextStyle]: (params) => call('setBackgroundTextStyle', { textStyle: params }),
      [PageMetaApiAction.pageScrollTo]: (params) => {
        // Read before the call, because `success` runs later, when another page may be current;
        // the scroll event belongs to this one.
        const pageId = ctx.currentPageId();
        // Params that are null or not an object count as an empty record, so reading the fields
        // below cannot throw.
        const p = params !== null && typeof params === 'object' ? params : {};
        call('pageScrollTo', {
          scrollTop: p.scrollTop,
          duration: p.scrollDuration,
          success: () => toView({ type: ServiceToView.pagemetaCb, action: PagemetaCbAction.bindscroll, pageId }),
        });
      },
    },
    [ViewToService.NavigationBarApi]: {
      // The params are left out on purpose of the call: the host function gets no arguments.
      [NavigationBarApiAction.showNavigationBarLoading]: () => call('showNavigationBarLoading'),
      [NavigationBarApiAction.hideNavigationBarLoading]: () => call('hideNavigationBarLoading'),
      [NavigationBarApiAction.setNavigationBarTitle]: (params) => call('setNavigationBarTitle', { title: params }),
      [NavigationBarApiAction.setNavigationBarColor]: setColor,
      [NavigationBarApiAction.setNavigationFrontColor]: setColor,
      [NavigationBarApiAction.setNavigationColorAnimationDuration]: setColor,
      [NavigationBarApiAction.setNavigationColorAnimationTimingFunc]: setColor,
    },
    [ViewToService.videoApi]: {
      [VideoApiAction.setMediaValue]: (params) => call('setVolumeMediaValue', { value: params }),
      // The view hears of a value but not of a failure, which ends in the empty `fail`.
      [VideoApiAction.getMediaValue]: () =>
        call('getVolumeMediaValue', { success: answerToView(VideoApiAction.getMediaValue), fail: () => undefined }),
      [VideoApiAction.setScreenBrightness]: (params) => call('setScreenBrightness', { value: params }),
      [VideoApiAction.getScreenBrightness]: () =>
        call('getScreenBrightness', {
          success: answerToView(VideoApiAction.getScreenBrightness),
          fail: () => undefined,
        }),
      [VideoApiAction.setScreenDirection]: (params) => call('setScreenDirection', { direction: params }),
    },
  };

  for (const type of Object.keys(tables)) {
    const table = tables[type];
    channel.on(type, (message: any) => {
      const action = message && typeof message === 'object' ? message.action : undefined;
      // The own-property check keeps inherited names such as 'toString' from being run as relays.
      // Messages without a text action are dropped silently.
      if (typeof action !== 'string' || !Object.prototype.hasOwnProperty.call(table, action)) return;
      try {
        table[action](message.params);
      } catch (e) {
        // A host without the function, or one that refuses it, must not break the view's message.
        ctx.out.error(e);
      }
    });
  }
}
