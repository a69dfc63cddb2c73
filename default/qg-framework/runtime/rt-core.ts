// The core interfaces of `qg`, in the groups the runtime core installs between its interface modules.
// Host answers carrying JSON are parsed under a guard: a text that does not parse fails the waiting calls
// instead of throwing out of the host's call and losing them.
import registry, { type CallbackOptions, type Listener } from './rt-callback';
import { resizeWindow } from '../jsb-adapter/window-events';
import { loadRuntime, type RuntimeObject } from './runtime-object';
import { filterSystemInfo } from './system-info';
import { tellErrorListeners } from './error-report';
import { setTimeout } from '../timer-table';

/**
 * Marks a failed parse by identity. `JSON.parse` cannot return this very object, so valid answers
 * such as `null`, `false` or `{}` are not mistaken for failures.
 */
const NOT_PARSED = {};

function parseOr(text: unknown): any {
  try {
    return JSON.parse(text as string);
  } catch {
    return NOT_PARSED;
  }
}

/**
 * Gives every call waiting under `name` the same outcome: a `failText` goes to `fail`, null there
 * means success. An undefined `result` calls `success` with no argument at all. The list is picked
 * before any callback runs, so a call made from a callback waits for the next answer.
 */
function answerAll(name: string, failText: string | null, result?: unknown): void {
  const list = registry._pickCallbackArray(name);
  if (failText !== null) registry._onCallback(list, [failText]);
  else registry._onCallback(list, null, result === undefined ? [] : [result]);
}

/**
 * Installs a subscribe and an unsubscribe member over one listener list. Adding the same function
 * twice keeps one entry, and calling the `off` member without a function empties the list, as this
 * registry removes all in that case.
 */
function listenerPair(rt: RuntimeObject, on: string, off: string, name: string): void {
  rt[on] = (fn: Listener) => registry._pushFunctionCallback(name, fn);
  rt[off] = (fn?: Listener) => registry._removeFunctionCallback(name, fn);
}

function fire(name: string, ...values: unknown[]): void {
  registry._onFunctionCallback(registry._getFunctionCallbackArray(name), ...values);
}

/**
 * Accepts an answer that is already a value as well as JSON text: '{"a":1}' becomes a record,
 * while a text that does not parse, such as 'abc', is handed on unchanged.
 */
function readSync(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer;
  const value = parseOr(answer);
  return value === NOT_PARSED ? answer : value;
}

/** Provider, exit, launch and navigate options, system information. */
export function installStartMembers(): void {
  const rt = loadRuntime();
  rt.getProvider = () => 'ZEMA';
  rt.exitApplication = (options?: CallbackOptions) => {
    registry._pushCallback('exitApplication', options);
    const data = options ? options.data : undefined;
    if (typeof data === 'string') {
      // A text is left on the runtime object and the host is called without an argument; only a
      // record travels as the argument itself.
      rt.exitApplicationdataStr = data;
    } else if (data !== null && typeof data === 'object') {
      let text: string | undefined;
      try {
        text = JSON.stringify(data);
      } catch {
        // A record that contains itself cannot become JSON; the exit still goes ahead, without the
        // data.
        text = undefined;
      }
      if (text !== undefined) return void rt._exitApplication(text);
    }
    rt._exitApplication();
  };
  rt.exitQuickGame = (options?: CallbackOptions) => rt.exitApplication(options);
  rt._onExitApplication = (error?: unknown) => {
    const list = registry._pickCallbackArray('exitApplication');
    if (error !== undefined && error !== null) registry._onCallback(list, [error]);
    else registry._onCallback(list, null, []);
  };
  rt.getLaunchOptionsSync = () => readSync(rt._getLaunchOptions());
  rt.getNavigateOptionsSync = () => readSync(rt._getNavigateOptions());
  rt.getSystemInfoSync = () => {
    const text = rt._getSystemInfoSync();
    // Without a usable text the game gets null, and nothing is parsed or filtered.
    if (typeof text !== 'string' || text === '') return null;
    return filterSystemInfo(JSON.parse(text));
  };
  rt.getSystemInfo = (options?: CallbackOptions) => {
    registry._pushCallback('getSystemInfo', options);
    rt._getSystemInfo();
  };
  rt._OnGetSystemInfo = (text?: unknown) => {
    const info = typeof text === 'string' && text !== '' ? parseOr(text) : NOT_PARSED;
    if (info === NOT_PARSED) answerAll('getSystemInfo', 'getSystemInfo failed!');
    else answerAll('getSystemInfo', null, filterSystemInfo(info));
  };
}

/** Review results, location, audio interruption, errors, show and hide. */
export function installEventMembers(): void {
  const rt = loadRuntime();
  rt.onReviewItemResult = (options?: CallbackOptions) => registry._pushCallback('onReviewItemResult', options);
  rt._onReviewItemResult = (text?: unknown) => {
    // Read, not picked: these options stay registered and hear every later result too, unlike
    // calls that end with one answer.
    const list = registry._getCallbackArray('onReviewItemResult');
    const record = parseOr(text);
    if (record === NOT_PARSED) registry._onCallback(list, ['onReviewItemResult failed!']);
    else registry._onCallback(list, null, [record]);
  };

  rt.getLocation = (options?: CallbackOptions) => {
    registry._pushCallback('getLocation', options);
    // Fails all calls waiting under `getLocation`, earlier ones included, because they share one
    // list and carry no id of their own.
    const refused = () => answerAll('getLocation', 'authorization failed!');
    if (typeof rt.authorize !== 'function') return refused();
    rt.authorize({
      scope: 'location',
      success: () => {
        const type = options ? options.type : undefined;
        // Only the two listed systems are passed on; a missing or unknown `type`, say 'abc',
        // becomes 'wgs84'.
        const coordType = type === 'gcj02' || type === 'bd09' ? type : 'wgs84';
        rt._getLocation(coordType, Boolean(options && options.altitude));
      },
      fail: refused,
    });
  };
  rt._onGetLocation = (text?: unknown) => {
    // null has to be kept from the parser: `JSON.parse(null)` yields null without throwing, which
    // would count as a successful location.
    const record = text !== undefined && text !== null && text !== '' ? parseOr(text) : NOT_PARSED;
    if (record === NOT_PARSED) answerAll('getLocation', 'getLocation failed!');
    else answerAll('getLocation', null, record);
  };

  listenerPair(rt, 'onAudioInterruptionBegin', 'offAudioInterruptionBegin', 'onAudioInterruptionBegin');
  listenerPair(rt, 'onAudioInterruptionEnd', 'offAudioInterruptionEnd', 'onAudioInterruptionEnd');
  rt._onAudioInterrupted = () => fire('onAudioInterruptionBegin');
  rt._onAudioInterruptedEnd = () => fire('onAudioInterruptionEnd');

  listenerPair(rt, 'onError', 'offError', 'onError');
  rt._onErrorOccurred = (first?: unknown, second?: unknown, third?: unknown) =>
    tellErrorListeners(first, second, third);

  listenerPair(rt, 'onShow', 'offShow', 'onShow');
  rt._onShown = (text?: unknown) => {
    // Delivered in the next tick's timer pass, so listeners added meanwhile still get it.
    setTimeout(() => {
      // Looked up inside the timer, not when the host calls, so a list first created in between is
      // found. With no list there is nobody to tell and the text is not parsed.
      const list = registry._getFunctionCallbackArray('onShow');
      if (!list) return;
      let payload: unknown = {};
      if (typeof text === 'string' && text !== '') {
        payload = parseOr(text);
        // Listeners are still told when the text is broken, with an error record in place of the
        // data; a missing or empty text gives them `{}`.
        if (payload === NOT_PARSED) payload = { errCode: -2, errMsg: 'onShow data error' };
      }
      registry._onFunctionCallback(list, payload);
    }, 0);
  };
  listenerPair(rt, 'onHide', 'offHide', 'onHide');
  rt._onHidden = () => fire('onHide');
}

/** Text line height. */
export function installTextMembers(): void {
  const rt = loadRuntime();
  // Answers twice over: the height is returned at once, and the options also wait for
  // `_OnGetTextLineHeight`. Fields of the wrong type fall back one by one, so `{ fontSize: '20' }`
  // is measured at 16 with normal style and weight.
  rt.getTextLineHeight = (options?: CallbackOptions) => {
    registry._pushCallback('getTextLineHeight', options);
    const o: Record<string, unknown> = options && typeof options === 'object' ? options : {};
    const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);
    const value = rt._getTextLineHeight(
      text(o.fontStyle, 'normal'),
      text(o.fontWeight, 'normal'),
      typeof o.fontSize === 'number' ? o.fontSize : 16,
      typeof o.fontFamily === 'string' ? o.fontFamily : '',
      typeof o.text === 'string' ? o.text : '',
    );
    // Keeps three decimals: 18.12345 becomes 18123.45, rounds to 18123 and returns as 18.123. The
    // value given to `success` later is not rounded.
    return Math.round(value * 1000) / 1000;
  };
  rt._OnGetTextLineHeight = (value?: unknown) => {
    // Zero, a negative number, NaN and anything that is not a number all count as failure.
    if (typeof value === 'number' && value > 0) answerAll('getTextLineHeight', null, value);
    else answerAll('getTextLineHeight', 'getTextLineHeight failed!');
  };
}

/** Performance, engine switches, debug switch, window resize. */
export function installEngineMembers(): void {
  const g = globalThis as any;
  const rt = loadRuntime();
  const jsb = g.jsb;
  rt.getPerformance = () => g.performance;
  rt.triggerGC = jsb.garbageCollect;
  rt.setPreferredFramesPerSecond = jsb.setPreferredFramesPerSecond;
  rt.setEnableDebug = (options?: CallbackOptions) => {
    const flag = options && typeof options === 'object' ? options.enableDebug : undefined;
    // Only a real boolean is accepted, so 1 or 'true' is refused. The refused options are answered
    // directly, in a list of their own, and the host is not called.
    if (typeof flag !== 'boolean') {
      // Refused calls are not registered, so the next host answer does not answer them a second time.
      if (options && typeof options === 'object') registry._onCallback([options], ['invalid params!']);
      return undefined;
    }
    registry._pushCallback('setEnableDebug', options);
    return rt._setEnableDebug(flag);
  };
  rt._onSetEnableDebug = (error?: unknown) => {
    // The host reports failure by passing any value at all, false and 0 included; only undefined
    // or null means success.
    answerAll('setEnableDebug', error === undefined || error === null ? null : 'setEnableDebug failed!');
  };
  jsb.onResize = (size?: { width?: number; height?: number }) => {
    const width = size ? size.width : undefined;
    const height = size ? size.height : undefined;
    // A window listener that throws keeps neither the others nor the game's resize listeners from the new size
    // (it is reported as uncaught). The emulation's own resize: a game's top-level `function resize() {}` takes
    // the global name, not this.
    resizeWindow(width, height);
    // Told after the window has been resized, so a game listener that reads the window's size
    // finds the new one. Without a `size` both fields are undefined.
    fire('onWindowResize', { windowWidth: width, windowHeight: height });
  };
  listenerPair(rt, 'onWindowResize', 'offWindowResize', 'onWindowResize');
}
