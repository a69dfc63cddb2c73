// Host events of the advertising service: function members of the service object that the host calls
// with one text. Ad events are handled in a zero-delay timer, never inside the host's call.
import type { AdDispatcher, AdManagers } from './AdManagers';
import { error, later, log, type AdService } from './channel';
import { asText } from '../qg-framework/runtime/util/host-value';
import { logText } from '../qg-framework/runtime/util/log-text';

/**
 * `keyWords` is left out because its answers name no ad and take their own way through
 * `handleKeyWords`.
 */
type ManagerName = Exclude<keyof AdManagers, 'keyWords'>;

/** event → [manager, manager operation, builds a failure record]. */
const AD_EVENTS: Record<string, [ManagerName, string, boolean?]> = {
  onBannerLoadSuccess: ['banner', 'dispatchLoadSucc'],
  onBannerShowSuccess: ['banner', 'dispatchsShowSucc'],
  onBannerHideSuccess: ['banner', 'dispatchHideSucc'],
  onBannerResize: ['banner', 'dispatchResize'],
  onBannerFail: ['banner', 'dispatchError', true],
  onBannerClick: ['banner', 'dispatchClick'],
  onBannerClose: ['banner', 'dispatchClose'],
  onGetBannerECPM: ['banner', 'dispatchGetAdECPM'],
  onNotifyBannerRankWin: ['banner', 'dispatchNotifyAdRankWin'],
  onNotifyBannerRankLoss: ['banner', 'dispatchNotifyAdRankLoss'],

  onCustomLoadSuccess: ['custom', 'dispatchLoadSucc'],
  onCustomShowSuccess: ['custom', 'dispatchsShowSucc'],
  onCustomHideSuccess: ['custom', 'dispatchHideSucc'],
  onCustomFail: ['custom', 'dispatchError', true],
  onCustomClick: ['custom', 'dispatchClick'],
  onCustomClose: ['custom', 'dispatchClose'],
  onGetCustomAdECPM: ['custom', 'dispatchGetAdECPM'],
  onNotifyCustomAdRankWin: ['custom', 'dispatchNotifyAdRankWin'],
  onNotifyCustomAdRankLoss: ['custom', 'dispatchNotifyAdRankLoss'],

  onGameBannerLoadSuccess: ['gameBanner', 'dispatchLoadSucc'],
  onGameBannerShowSuccess: ['gameBanner', 'dispatchsShowSucc'],
  onGameBannerHideSuccess: ['gameBanner', 'dispatchHideSucc'],
  onGameBannerResize: ['gameBanner', 'dispatchResize'],
  onGameBannerFail: ['gameBanner', 'dispatchError', true],
  onGameBannerClick: ['gameBanner', 'dispatchClick'],
  onGameBannerClose: ['gameBanner', 'dispatchClose'],

  onGameDrawerShowSuccess: ['gameDrawer', 'dispatchsShowSucc'],
  onGameDrawerFail: ['gameDrawer', 'dispatchError', true],
  onGameDrawerClick: ['gameDrawer', 'dispatchClick'],

  onGamePortalLoadSuccess: ['gamePortal', 'dispatchLoad'],
  onGamePortalShowSuccess: ['gamePortal', 'dispatchShow'],
  onGamePortalFail: ['gamePortal', 'dispatchError', true],
  onGamePortalClick: ['gamePortal', 'dispatchClick'],
  onGamePortalClose: ['gamePortal', 'dispatchClose'],

  onInterstitialLoadSuccess: ['interstitial', 'dispatchLoad'],
  onInterstitialShowSuccess: ['interstitial', 'dispatchShow'],
  onInterstitialFail: ['interstitial', 'dispatchError', true],
  onInterstitialClick: ['interstitial', 'dispatchClick'],
  onInterstitialClose: ['interstitial', 'dispatchClose'],
  onGetInterstitialECPM: ['interstitial', 'dispatchGetAdECPM'],
  onNotifyInterstitialRankWin: ['interstitial', 'dispatchNotifyAdRankWin'],
  onNotifyInterstitialRankLoss: ['interstitial', 'dispatchNotifyAdRankLoss'],

  onInterstitialVideoLoadSuccess: ['interstitialVideo', 'dispatchLoad'],
  onInterstitialVideoShowSuccess: ['interstitialVideo', 'dispatchShow'],
  onInterstitialVideoFail: ['interstitialVideo', 'dispatchError', true],
  onInterstitialVideoClick: ['interstitialVideo', 'dispatchClick'],
  onInterstitialVideoClose: ['interstitialVideo', 'dispatchClose'],

  onNativeLoadSuccess: ['native', 'dispatchLoad'],
  onNativeLoadFail: ['native', 'dispatchError', true],

  onRewardVideoLoadSuccess: ['rewardedVideo', 'dispatchLoad'],
  onRewardVideoStart: ['rewardedVideo', 'dispatchVideoStart'],
  onRewardVideoFail: ['rewardedVideo', 'dispatchError', true],
  onRewardVideoClick: ['rewardedVideo', 'dispatchClick'],
  onRewardVideoClose: ['rewardedVideo', 'dispatchClose'],
  onGetRewardVideoECPM: ['rewardedVideo', 'dispatchGetAdECPM'],
  onNotifyRewardVideoRankWin: ['rewardedVideo', 'dispatchNotifyAdRankWin'],
  onNotifyRewardVideoRankLoss: ['rewardedVideo', 'dispatchNotifyAdRankLoss'],
  // The host spells the reward event this way.
  onRewardideoRewarded: ['rewardedVideo', 'dispatchRewarded'],

  onNativeAdvanceLoadSuccess: ['nativeAdvance', 'dispatchLoadSucc'],
  onNativeAdvanceShowSuccess: ['nativeAdvance', 'dispatchShowSucc'],
  onNativeAdvanceResizeSuccess: ['nativeAdvance', 'dispatchResize'],
  onNativeAdvanceFail: ['nativeAdvance', 'dispatchError'],
  onNativeAdvanceClick: ['nativeAdvance', 'dispatchClick'],
  onNativeAdvanceCloseSuccess: ['nativeAdvance', 'dispatchClose'],
  onGetNativeAdvanceECPM: ['nativeAdvance', 'dispatchGetAdECPM'],
  onNotifyNativeAdvanceRankWin: ['nativeAdvance', 'dispatchNotifyAdRankWin'],
  onNotifyNativeAdvanceRankLoss: ['nativeAdvance', 'dispatchNotifyAdRankLoss'],
  onNativeAdvanceCreateComponentSuccess: ['nativeAdvance', 'dispatchCreateComponentSucc'],
};

/** Native advance events that log their payload before dispatching. */
const LOGGED = new Set([
  'onNativeAdvanceShowSuccess',
  'onNativeAdvanceCloseSuccess',
  'onNativeAdvanceResizeSuccess',
  'onNativeAdvanceFail',
  'onNativeAdvanceClick',
  'onNativeAdvanceCreateComponentSuccess',
]);

/** The event's data with copies of the host's `msg` and `code` as `errMsg` and `errCode`. */
export function failureRecord(data: unknown): Record<string, unknown> {
  // An object is extended in place and returned, not copied. Anything else, including null and a
  // missing value, becomes a fresh empty record, so error listeners can always read members.
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  // The guards keep absent members absent: `{ code: 7, msg: 'x' }` gains `errMsg: 'x'` and
  // `errCode: 7`, while `{}` stays without keys.
  if (record.msg !== undefined) record.errMsg = record.msg;
  if (record.code !== undefined) record.errCode = record.code;
  return record;
}

/**
 * Logs one line per loaded ad and then the count; a missing, empty or non-array `adList` logs
 * nothing.
 */
function logAdList(data: any): void {
  const list = data && data.adList;
  if (!Array.isArray(list) || list.length === 0) return;
  list.forEach((entry, index) => log('Segment load AD list: key: ' + index + ', value: ' + logText(entry)));
  log('Native Ads 2.0 loads callback data length printing: ' + list.length);
}

/** Parses an event text; a text that is not JSON is reported and dropped (there is no ad to give it to). */
export function parsePayload(event: string, text: unknown): any {
  try {
    // A missing text throws here too and takes the same path as broken JSON. `JSON.parse` never
    // returns undefined, so callers can use undefined as the sign of failure, while the text
    // `null` comes back as a real null.
    return JSON.parse(text as string);
  } catch {
    error(event + ' with bad payload: ' + asText(text));
    return undefined;
  }
}

/**
 * Runs in the timer, after the host's call has returned: parse the text, take out id and data, add
 * the failure names if flagged, log if listed, then hand over to the manager.
 */
function handleAdEvent(managers: AdManagers, event: string, text: unknown): void {
  // The lookup cannot miss, because `installAdEvents` takes its event names from the same table.
  const [managerName, op, failure] = AD_EVENTS[event];
  const payload = parsePayload(event, text);
  if (payload === undefined) return;
  // Valid JSON need not be an object. For `null` or a bare number, id and data are undefined and
  // the dispatch still happens, so managers must cope with an id they do not know.
  const posId = payload !== null && typeof payload === 'object' ? payload.posId : undefined;
  let data = payload !== null && typeof payload === 'object' ? payload.data : undefined;
  // Only entries with the third member set are changed; `onNativeAdvanceFail` has none, so its
  // data goes on as parsed.
  if (failure) data = failureRecord(data);
  // The load event logs its ad list entry by entry and is therefore not in `LOGGED`, which writes
  // the whole payload in one line.
  if (event === 'onNativeAdvanceLoadSuccess') logAdList(data);
  else if (LOGGED.has(event)) log(event + ': ' + logText(payload));
  // The operation is a plain string in the table, so the compiler does not notice when a manager's
  // operation is renamed; both places must change together.
  (managers[managerName] as AdDispatcher).dispatch(op, posId, data);
}

/**
 * The listeners get the whole payload, not just its `data`: game code reads `r.data.code`.
 */
function handleKeyWords(managers: AdManagers, text: unknown): void {
  const payload = parsePayload('onSetKeyWords', text);
  // Covers a text that failed to parse, a `null` payload and a payload without `data`; each leaves
  // the code undefined, and nothing is dispatched.
  const code = payload && payload.data ? payload.data.code : undefined;
  // The comparison is strict, so a code of 5 or the text "0" reaches neither side.
  if (code === 0) managers.keyWords.dispatchSetKeyWordsSucc(payload);
  else if (code === -1) managers.keyWords.dispatchSetKeyWordsFail(payload);
}

/** Sets the 71 event functions on the service object. */
export function installAdEvents(service: AdService, managers: AdManagers): void {
  for (const event of Object.keys(AD_EVENTS)) {
    // Each function keeps its own event name and text until the timer runs. The delay puts game
    // listeners in the frame tick and keeps them out of the host's call stack.
    service[event] = (text: unknown) => later(() => handleAdEvent(managers, event, text));
  }
  service.onSetKeyWords = (text: unknown) => later(() => handleKeyWords(managers, text));
  // This and the next event concern no single ad and run no game listener, so they need no timer
  // and log their text unparsed.
  service.onProtocolFail = (text: unknown) => error('protocol error:' + asText(text));
  service.onLogicFail = (text: unknown) => error('logic error:' + asText(text));
}
