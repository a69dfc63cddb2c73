// Platform services beside the widgets: cloud storage, shortcuts, monitoring reports, mini-game jumps,
// device id, manifest, QR codes, the menu-button rectangle, the update manager, the review start, enter
// options and the stall report. All go through `callFuncOnUiThread` and are answered once through the
// call's own callback object; nothing is queued.
import registry, { type CallbackOptions, type Listener } from './rt-callback';
import type { RuntimeObject } from './runtime-object';
import { callValidFunction as call, type ServiceCallback } from './util/utils';
import { plainResult, codedResult, isSuccess } from './service-result';
import type { HostService } from './native-widgets';
import { encodeQrPng } from './qr-code';
import { error } from '../console';
import { asNumber } from './util/host-value';

type Options = CallbackOptions & Record<string, any>;

/**
 * Arrays pass this test as well; functions, strings and numbers do not.
 */
function isRecord(value: unknown): value is Options {
  return value !== null && typeof value === 'object';
}

/**
 * For commands whose answer is not used; the host call still takes a callback object.
 */
const IGNORED: ServiceCallback = { callback() {} };

/**
 * Looked up at each call, so installing the methods does not need the quickGame service yet.
 */
function quickGameService(): HostService {
  return (globalThis as any).DuzaradOri.getInstance().createService('quickGame');
}

/** Coded result to success or fail; complete gets `completeResult` true: the result, false: nothing. */
function coded(options: Options, completeGetsResult: boolean): ServiceCallback {
  return {
    callback(code, data) {
      // Success or fail runs first and complete after it. When complete gets the result it is the
      // same object, so a change made by the first callback is visible to the second.
      const result = codedResult(code, data);
      if (isSuccess(code)) call(options.success, result);
      else call(options.fail, result);
      if (completeGetsResult) call(options.complete, result);
      else call(options.complete);
    },
  };
}

/**
 * Maps each accepted type to the command sent and the payload serialized with it.
 */
const REPORTS: Record<string, [string, Record<string, string>]> = {
  game_scene: ['report_cp_scene', { game_scene: '0' }],
  load_res_begin: ['stat_cp_game_load', { method: 'load_res_begin' }],
  load_res_complete: ['stat_cp_game_load', { method: 'load_res_complete' }],
  begin_click_btn: ['stat_cp_game_load', { method: 'begin_click_btn' }],
};

/** The query of a mini-game path ("page?a=1&b") as a record of undecoded keys and values. */
export function pathQuery(path: string): Record<string, string | undefined> {
  const query: Record<string, string | undefined> = {};
  // Without a question mark both positions are -1 and the whole path would be read as the query,
  // so navigateToMiniGame checks for one before calling.
  const at = path.indexOf('?');
  const end = path.indexOf('?', at + 1);
  const text = path.slice(at + 1, end < 0 ? undefined : end);
  for (const part of text.split('&')) {
    // For a=b=c the pieces are a, b and c, and only b is kept. A part without an equals sign gets
    // undefined, which JSON later drops, and a repeated key keeps its last value.
    const pieces = part.split('=');
    // Assigning as an own property keeps a "__proto__" key a plain key.
    Object.defineProperty(query, pieces[0], {
      value: pieces.length > 1 ? pieces[1] : undefined,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return query;
}

/**
 * Builds a new record, so the caller keeps its callbacks and they can still be called when the
 * answer comes.
 */
function withoutCallbacks(options: Options): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(options)) {
    if (key === 'success' || key === 'fail' || key === 'complete') continue;
    Object.defineProperty(out, key, { value: options[key], enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/**
 * Expects extraData and data to be strings already where they were objects; createQRCode
 * serializes them first. A package name takes precedence over data.
 */
function qrContent(o: Options): string {
  if (o.pkgName) {
    if (o.isBattleGame === true) {
      const target = JSON.stringify({ targetPkg: o.pkgName, referer: '' });
      return 'hap://app/com.fiskel.quickgame/Index?_FORCE_UPDATE_=1&external=' + encodeURIComponent(target);
    }
    // For package p and extra data {"a":1} this gives ?_EXT_={"a":1}&_GEOS_={"a":1}, without
    // percent-encoding, unlike the battle-game target above.
    const extra = o.extraData ? '?_EXT_=' + o.extraData + '&_GEOS_=' + o.extraData : '';
    return 'hap://game/' + o.pkgName + extra;
  }
  return String(o.data);
}

export function installPlatformServices(rt: RuntimeObject, service: HostService): void {
  const send = (method: string, argument: string, callback: ServiceCallback) =>
    service.callFuncOnUiThread(method, argument, callback);

  const cloud = (name: string, field: string, refusal: string) => {
    rt[name] = (options?: Options) => {
      // Options that are not an object become an empty record: the list is then empty, and the
      // request ends here without a callback to call.
      const o = isRecord(options) ? options : ({} as Options);
      const list = o[field] === undefined || o[field] === null ? [] : o[field];
      // Written as a negation so that a value without a length, such as 5, is refused too:
      // undefined > 0 is false.
      if (!(list.length > 0)) {
        call(o.fail, refusal);
        return call(o.complete);
      }
      send(name, JSON.stringify({ [field]: list }), coded(o, false));
    };
  };
  cloud('setUserCloudStorage', 'KVDataList', 'KVDataList 不能为空');
  cloud('getUserCloudStorage', 'keyList', 'keyList 不能为空');
  cloud('removeUserCloudStorage', 'keyList', 'keyList 不能为空');
  // Unlike the three list requests above, this one hands the result to complete as well.
  rt.getUserCloudStorageKeys = (options?: Options) =>
    send('getUserCloudStorageKeys', '', coded(isRecord(options) ? options : {}, true));

  rt.installShortcut = (options?: Options) =>
    send('install_shortcut', '', coded(isRecord(options) ? options : {}, false));
  rt.hasShortcutInstalled = (options?: Options) => {
    const o = isRecord(options) ? options : ({} as Options);
    send('has_shortcut_installed', '', {
      callback(code, data) {
        // Success means the question was answered; the answer itself is the text, and anything
        // other than exactly 'true' counts as not installed.
        if (isSuccess(code)) call(o.success, data === 'true');
        else call(o.fail, plainResult(code, data));
        call(o.complete);
      },
    });
  };

  rt.reportMonitor = (type?: unknown) => {
    if (typeof type !== 'string' || type === '') return void error('params error');
    const report = REPORTS[type];
    // The lookup above can find an inherited member, for example for 'toString'. This test returns
    // before such a value is used.
    if (!Object.prototype.hasOwnProperty.call(REPORTS, type)) return;
    send(report[0], JSON.stringify(report[1]), {
      callback(code, data) {
        // The listeners are fetched when the answer arrives, so one added while the report was
        // under way is included.
        const list = registry._getFunctionCallbackArray('onReportMonitor');
        registry._onFunctionCallback(list, { code, msg: data, type });
      },
    });
  };
  rt.onReportMonitor = (listener?: Listener) => registry._pushFunctionCallback('onReportMonitor', listener);

  rt.navigateToMiniGame = (options?: Options) => {
    if (!isRecord(options)) return void error('params error');
    if (typeof options.pkgName !== 'string') return void error('pkgName error');
    // From here the caller's object is rewritten in place. Both refusals come earlier, so rejected
    // options stay unchanged.
    const path = options.path;
    // A missing path silently becomes an empty record, while a string without a question mark is
    // also logged; the jump is sent in both cases.
    if (typeof path !== 'string') options.path = {};
    else if (path.indexOf('?') < 0) {
      error('path error');
      options.path = {};
    } else options.path = pathQuery(path);
    if (!isRecord(options.extraData)) options.extraData = {};
    if (options.envVersion !== 'develop' && options.envVersion !== 'release') options.envVersion = 'release';
    send('navigate_to_minigame', JSON.stringify(withoutCallbacks(options)), {
      callback(code, data) {
        if (isSuccess(code)) call(options.success);
        else call(options.fail, plainResult(code, data));
        call(options.complete);
      },
    });
  };

  rt.getDeviceId = (options?: Options) => {
    const o = isRecord(options) ? options : ({} as Options);
    const refused = { code: -1, msg: 'get deviceId permission fail' };
    rt.authorize({
      scope: 'readPhoneState',
      // The service is asked only after the permission is granted, so a refusal never reaches it.
      success: () => quickGameService().callFuncOnUiThread('base.getDeviceId', '', coded(o, true)),
      fail: () => {
        call(o.fail, refused);
        call(o.complete, refused);
      },
    });
  };
  rt.getManifestInfo = (options?: Options) =>
    quickGameService().callFuncOnUiThread('base.manifest', '', coded(isRecord(options) ? options : {}, false));
  rt.startCheck = (options?: Options) => {
    const o = isRecord(options) ? options : ({} as Options);
    quickGameService().callFuncOnUiThread('autoReview.onAutoReviewStart', '', {
      callback(code, data) {
        // Any other code is dropped, and complete is not called in either case.
        if (isSuccess(code)) call(o.success, codedResult(code, data));
      },
    });
  };

  rt.createQRCode = (options?: Options) => createQRCode(options);

  rt.getMenuButtonBoundingClientRect = () => {
    const answer = rt._callCustomerMethodSync('base.getViewRectSync', JSON.stringify({ viewId: 1 }));
    if (typeof answer !== 'string') return null;
    try {
      // The outer JSON holds the rectangle as text in data, hence two parses. Missing data makes
      // the inner parse throw, which ends in null like any malformed answer.
      const rect = JSON.parse(JSON.parse(answer).data);
      if (!isRecord(rect)) return null;
      // For left 10, right 90, top 20 and bottom 52 this gives a width of 80 and a height of 32.
      rect.width = rect.right - rect.left;
      rect.height = rect.bottom - rect.top;
      return rect;
    } catch {
      return null;
    }
  };

  rt.getUpdateManager = () => {
    // Belongs to this one manager: each getUpdateManager call starts without a ready listener.
    let ready: unknown;
    return {
      onCheckForUpdate(listener?: unknown) {
        send('checkForRpkUpdate', '', {
          callback(code) {
            // Read now, not when the check was sent.
            if (asNumber(code) === 1) call(ready);
            // The code is passed on as received, so hasUpdate is 1 or 0, not a boolean.
            call(listener, { hasUpdate: code });
          },
        });
      },
      onUpdateReady(listener?: unknown) {
        // A later listener replaces the earlier one.
        ready = listener;
      },
      onUpdateFailed() {},
      applyUpdate() {
        send('applyRpkUpdate', '', IGNORED);
      },
    };
  };

  rt.getEnterOptionsSync = () => {
    const text = rt._getEnterOptions();
    try {
      return JSON.parse(text);
    } catch {
      // Text that cannot be parsed is returned to the game under both names instead of throwing.
      return { data: text, errMsg: text };
    }
  };

  rt.showNotSmoothDialog = () => send('call_wdiget', JSON.stringify({ method: 'showNotSmoothDialog' }), IGNORED);
  rt.recordGameNotSmooth = (options?: { location?: unknown; msg?: unknown; extra?: unknown }) =>
    rt._recordGameNotSmooth(options && options.location, options && options.msg, options && options.extra);
}

function createQRCode(options?: Options): void {
  if (!isRecord(options) || (!options.pkgName && !options.data)) {
    error('params error');
    if (isRecord(options)) {
      call(options.fail, 'params error');
      call(options.complete);
    }
    return;
  }
  const o = options;
  // Serialized before use, because joining an object into the link would give [object Object]. The
  // caller's options are changed by this.
  if (isRecord(o.extraData)) o.extraData = JSON.stringify(o.extraData);
  if (isRecord(o.data)) o.data = JSON.stringify(o.data);
  // Read at call time: in alliance games these are the guarded proxy's members.
  const qg = (globalThis as any).qg;
  const filePath = qg.env.USER_DATA_PATH + '/' + (o.pkgName ? o.pkgName : o.data) + '.png';
  let png: Uint8Array;
  try {
    png = encodeQrPng(qrContent(o));
  } catch (e) {
    // An encoding failure reaches fail as text, and no file is written.
    call(o.fail, String(e));
    return call(o.complete);
  }
  qg.getFileSystemManager().writeFile({
    filePath,
    data: png.buffer,
    encoding: 'binary',
    success: (written?: unknown) => {
      // With an album save, the outcome and complete both come from the album call, so the return
      // below keeps complete from running twice.
      if (o.isSaveToAlbum) {
        qg.saveImageToPhotosAlbum({
          filePath,
          // A new object is built even if the album passes nothing, and path is assigned last, so
          // it overrides a path in the album's result.
          success: (saved?: unknown) => call(o.success, Object.assign({}, saved, { path: filePath })),
          fail: (e?: unknown) => call(o.fail, e),
          complete: () => call(o.complete),
        });
        return;
      }
      call(o.success, Object.assign({}, written, { path: filePath }));
      call(o.complete);
    },
    fail: (e?: unknown) => {
      call(o.fail, e);
      call(o.complete);
    },
  });
}
