// Members of the wx object that this platform does not offer: each answers a fixed value so that games
// written for the other platform keep running. Their first call is logged as not implemented.
import { warn } from '../../../console';
import { deepCopy, guarded } from './wrapper-kinds';

type Options = Record<string, any> | undefined;

const nothing = (): void => undefined;

/** Builds the record now, hands deep copies to success and complete after a zero-delay timer. */
function timerAnswer(record: () => Record<string, unknown>) {
  // The returned function gives no promise and leaves `fail` uncalled, so a game hears back only
  // through success and complete.
  return (options?: Options): void => {
    const result = record();
    const o = options || {};
    (globalThis as any).setTimeout(() => {
      // Separate copies keep a change made by the success handler out of the record that complete
      // receives.
      if (o.success) guarded(o.success, deepCopy(result));
      if (o.complete) guarded(o.complete, deepCopy(result));
    }, 0);
  };
}

/**
 * Each use makes its own closure, so getRealtimeLogManager and getLogManager hand out different
 * loggers, each the same object on every call.
 */
function silentLogger(): () => Record<string, () => void> {
  let logger: Record<string, () => void> | undefined;
  return () => {
    if (!logger) {
      logger = {};
      const c = (globalThis as any).console;
      // Gives the logger an empty method for each name enumerable on the console at the first
      // call; names added to the console later are not picked up. Without a console the logger
      // stays an empty object.
      if (c) for (const key in c) logger[key] = nothing;
    }
    return logger;
  };
}

/** Success when given, otherwise fail, with the one record; then complete with nothing. Unguarded. */
function answerNow(record: () => Record<string, unknown>, failRecord = record) {
  return (options?: Options): void => {
    const o = options || {};
    // The presence of `success` decides the outcome. requestSubscribeMessage given only `fail`
    // therefore answers errCode '10004', and given both it calls success alone. The handlers run
    // before the call returns, so an error they throw reaches the caller.
    if (o.success) o.success(record());
    else if (o.fail) o.fail(failRecord());
    if (o.complete) o.complete();
  };
}

/**
 * Serves as a property name: the success record of requestSubscribeMessage says 'accept' under it.
 */
const MESSAGE_TEMPLATE = 'zun-LzcQyW-edafCVvzPkK4de2Rllr1fFpw2A_x0oXE';

/**
 * Builds a new table on each call, with its own pair of silent loggers.
 */
export function createStubTable(): Record<string, unknown> {
  const t: Record<string, unknown> = {
    createWorker: nothing,
    showShareMenu: nothing,
    getRealtimeLogManager: silentLogger(),
    getLogManager: silentLogger(),
    onUnhandledRejection: nothing,
    shareMessageToFriend: answerNow(() => ({ errMsg: 'shareMessageToFriend:ok' })),
    setMessageToFriendQuery: () => true,
    // Only `fail` is answered, before the call returns; success and complete are left alone.
    requestMidasFriendPayment: (o?: Options) => {
      if (o && o.fail) o.fail({ errCode: 'zema', errMsg: 'zema' });
    },
    createGameClubButton: nothing,
    requestSubscribeMessage: answerNow(
      () => ({ errMsg: 'requestSubscribeMessage:ok', [MESSAGE_TEMPLATE]: 'accept' }),
      () => ({ errMsg: 'requestSubscribeMessage:fail', errCode: '10004' }),
    ),
    requestSubscribeSystemMessage: answerNow(
      () => ({ errMsg: 'requestSubscribeSystemMessage:ok', SYS_MSG_TYPE_INTERACTIVE: 'accept' }),
      () => ({ errMsg: 'requestSubscribeSystemMessage:fail', errCode: '10004' }),
    ),
    // A regular function because it needs `this`: it must be called as a method of an object that
    // has onShareAppMessage. Going through `this` means a replacement of that member takes effect
    // here too.
    shareAppMessage: function (this: any) {
      return this.onShareAppMessage(() => ({ imageUrlId: '', imageUrl: '' }));
    },
    // Neither keeps nor calls the listener, so the image record offered by shareAppMessage is not
    // built while this member is in place.
    onShareAppMessage: () => null,
    offShareAppMessage: nothing,
    onShareTimeline: nothing,
    offShareTimeline: nothing,
    // Chooses between success and fail as answerNow does, but passes them no record.
    updateShareMenu: (o?: Options) => {
      const opts = o || {};
      if (opts.success) opts.success();
      else if (opts.fail) opts.fail();
      if (opts.complete) opts.complete();
    },
    openBusinessView: () => null,
    reportPerformance: nothing,
    onInteractiveStorageModified: nothing,
    offInteractiveStorageModified: nothing,
    getPotentialFriendList: timerAnswer(() => ({ list: [], errMsg: 'getPotentialFriendList:ok' })),
    getGroupInfo: timerAnswer(() => ({ name: '', errMsg: 'getGroupInfo:ok' })),
    getUserInfo: timerAnswer(() => ({ data: [], errMsg: 'getUserInfo:ok' })),
    // Each call gives a new button. `share` and `style` are real objects so that a game can set
    // properties on them without an error.
    createGameRecorderShareButton: () => ({
      hide: nothing,
      offTap: nothing,
      onTap: nothing,
      show: () => warn('未实现 createGameRecorderShareButton.show'),
      share: {},
      style: {},
    }),
    getFriendCloudStorage: timerAnswer(() => ({ errMsg: 'getFriendCloudStorage:ok', data: [] })),
    getUserCloudStorageKeys: timerAnswer(() => ({ errMsg: 'getUserCloudStorageKeys:ok', keys: [] })),
    getGroupCloudStorage: timerAnswer(() => ({ errMsg: 'getGroupCloudStorage:ok', data: [] })),
    getUserInteractiveStorage: timerAnswer(() => ({
      errMsg: 'getUserInteractiveStorage:ok',
      iv: '',
      encryptedData: '',
      cloudID: '',
    })),
    modifyFriendInteractiveStorage: timerAnswer(() => ({ errMsg: 'modifyFriendInteractiveStorage:ok', errCode: 0 })),
    operateGameRecorderVideo: nothing,
    // Answers before returning, and success and complete share one record, so a change made in
    // success is visible in complete.
    getLocalIPAddress: (o?: Options) => {
      const opts = o || {};
      const record = { errMsg: '', localip: '', netmask: '' };
      if (opts.success) opts.success(record);
      if (opts.complete) opts.complete(record);
    },
    reportScene: nothing,
    getSetting: timerAnswer(() => ({})),
    reportEvent: nothing,
    createUserInfoButton: nothing,
    onAddToFavorites: nothing,
    offAddToFavorites: nothing,
    onCopyUrl: nothing,
    offCopyUrl: nothing,
    onHandoff: nothing,
    offHandoff: nothing,
  };
  return t;
}
