// Sensors, battery, clipboard, network, screen, vibration, memory warnings and orientation. Requests wait
// in the registry under their name and one host answer answers every call waiting there; sensor events go
// to listener lists. Host texts are parsed under a guard, so a bad text fails the waiting calls instead of
// throwing out of the host's call.
import registry, { type CallbackOptions, type Listener } from './rt-callback';
import { loadRuntime, type RuntimeObject } from './runtime-object';
import { formatCallback, parseNativeRes, pickData } from './util/utils';
import { log, error } from '../console';
import { asNumber } from './util/host-value';

const NOT_PARSED = {};

function parseOr(text: unknown): any {
  try {
    return JSON.parse(text as string);
  } catch {
    return NOT_PARSED;
  }
}

function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object';
}

/** Milliseconds between sensor events for the game's `interval` option. */
export function sensorInterval(interval: unknown): number {
  if (interval === 'game') return 20;
  if (interval === 'ui') return 60;
  return 200;
}

function succeed(name: string, ...values: unknown[]): void {
  registry._onCallback(registry._pickCallbackArray(name), null, values);
}

function failAll(name: string, value: unknown): void {
  registry._onCallback(registry._pickCallbackArray(name), [value]);
}

function fire(name: string, ...values: unknown[]): void {
  registry._onFunctionCallback(registry._getFunctionCallbackArray(name), ...values);
}

/** Answers the waiting calls with a code: 0 succeeds, every other code fails with its own message. */
function answerCode(name: string, code: unknown, failMessages: Record<number, string>): void {
  const n = asNumber(code);
  if (n === 0) return succeed(name, { errCode: code, errMsg: 'success' });
  failAll(name, { errCode: code, errMsg: failMessages[n] ?? 'fail' });
}

const START_FAILS = { 1: 'no sensor', 2: 'catch exception' };

function sensors(rt: RuntimeObject): void {
  const start = (name: string, host: string, withInterval: boolean) => {
    rt[name] = (options?: unknown) => {
      if (options !== undefined && !isRecord(options)) return error('params error');
      const o = (options ?? {}) as CallbackOptions;
      registry._pushCallback(name, o);
      if (withInterval) rt[host](sensorInterval(o.interval));
      else rt[host]();
    };
  };
  const stop = (name: string, host: string, listeners: string) => {
    rt[name] = (options?: CallbackOptions) => {
      registry._pushCallback(name, options);
      registry._removeFunctionCallback(listeners);
      rt[host]();
    };
  };
  start('startAccelerometer', '_startAccelerometer', true);
  stop('stopAccelerometer', '_stopAccelerometer', 'onAccelerometerChange');
  start('startCompass', '_startCompass', false);
  stop('stopCompass', '_stopCompass', 'onCompassChange');
  start('startGyroscope', '_startGyroscope', true);
  stop('stopGyroscope', '_stopGyroscope', 'onGyroscopeChange');
  start('startDeviceMotionListening', '_startDeviceMotionListening', true);
  stop('stopDeviceMotionListening', '_stopDeviceMotionListening', 'onDeviceMotionChange');

  rt._onStartAccelerometer = () => succeed('startAccelerometer');
  rt._OnStopAccelerometer = () => succeed('stopAccelerometer');
  rt._onStartCompass = () => succeed('startCompass');
  rt._onStopCompass = () => succeed('stopCompass');
  rt._onStartGyroscope = (code?: unknown) => answerCode('startGyroscope', code, START_FAILS);
  rt._onStopGyroscope = (code?: unknown) => answerCode('stopGyroscope', code, {});
  rt._onStartDeviceMotionListening = (code?: unknown) => answerCode('startDeviceMotionListening', code, START_FAILS);
  rt._onStopDeviceMotionListening = (code?: unknown) => answerCode('stopDeviceMotionListening', code, {});

  const events = (on: string, off: string, name: string, onHost?: () => void, offHost?: () => void) => {
    rt[on] = (fn?: Listener) => {
      registry._pushFunctionCallback(name, fn);
      if (onHost) onHost();
    };
    rt[off] = (fn?: Listener) => {
      registry._removeFunctionCallback(name, fn);
      if (offHost) offHost();
    };
  };
  events('onAccelerometerChange', 'offAccelerometerChange', 'onAccelerometerChange', () =>
    rt._startAccelerometerChange(),
  );
  events('onCompassChange', 'offCompassChange', 'onCompassChange', () => rt._startCompassChange());
  events('onGyroscopeChange', 'offGyroscopeChange', 'onGyroscopeChange');
  events('onDeviceMotionChange', 'offDeviceMotionChange', 'onDeviceMotionChange');
  events('onNetworkStatusChange', 'offNetworkStatusChange', 'onNetworkStatusChange');
  events(
    'onDeviceOrientationChange',
    'offDeviceOrientationChange',
    'onDeviceOrientationChange',
    () => void rt._callCustomerMethodSync('orientationListener.start', ''),
    () => void rt._callCustomerMethodSync('orientationListener.stop', ''),
  );

  rt._onAccelerometerChange = (x?: unknown, y?: unknown, z?: unknown) => fire('onAccelerometerChange', { x, y, z });
  rt._onCompassChange = (direction?: unknown) => {
    if (direction !== undefined && direction !== null) fire('onCompassChange', { direction });
  };
  rt._onGyroscopeChange = (x?: unknown, y?: unknown, z?: unknown, roll?: unknown, pitch?: unknown, yaw?: unknown) =>
    fire('onGyroscopeChange', { x, y, z, roll, pitch, yaw });
  rt._onDeviceMotionChange = (alpha?: unknown, beta?: unknown, gamma?: unknown) =>
    fire('onDeviceMotionChange', { alpha, beta, gamma });
  rt._onNetworkStatusChange = (text?: unknown) => {
    if (text !== undefined && text !== null) fire('onNetworkStatusChange', parseNativeRes(text));
  };
  rt._onDeviceOrientationChange = (value?: unknown) => fire('onDeviceOrientationChange', value);
}

function request(rt: RuntimeObject, name: string, host: string): void {
  rt[name] = (options?: CallbackOptions) => {
    registry._pushCallback(name, options);
    rt[host]();
  };
}

function deviceState(rt: RuntimeObject): void {
  request(rt, 'getBatteryInfo', '_getBatteryInfo');
  rt._onGetBatteryInfo = (text?: unknown) => {
    const info = typeof text === 'string' ? parseOr(text) : NOT_PARSED;
    if (info === NOT_PARSED) failAll('getBatteryInfo', 'getBatteryInfo failed!');
    else succeed('getBatteryInfo', info);
  };
  rt.getBatteryInfoSync = () => {
    const text = rt._getBatteryInfoSync();
    if (typeof text !== 'string' || text === '') return null;
    const info = parseOr(text);
    return info === NOT_PARSED ? null : info;
  };

  request(rt, 'getClipboardData', '_getClipboardData');
  rt._onGetClipboardData = (data?: unknown) => {
    if (data === undefined || data === null) failAll('getClipboardData', 'getClipboardData failed!');
    else succeed('getClipboardData', { data });
  };
  rt.setClipboardData = (options?: CallbackOptions) => {
    const o = isRecord(options) ? options : {};
    if (typeof o.data !== 'string') {
      if (typeof o.fail === 'function') {
        o.fail({ errMsg: 'setClipboardData:fail parameter error: parameter.data should be String' });
      }
      return;
    }
    registry._pushCallback('setClipboardData', options);
    rt._setClipboardData(o.data);
  };
  rt._onSetClipboardData = () => succeed('setClipboardData', { errMsg: 'setClipboardData: ok' });

  request(rt, 'getNetworkType', '_getNetworkType');
  rt._onGetNetworkType = (text?: unknown) => {
    const info = text === undefined || text === null ? NOT_PARSED : parseOr(text);
    if (info === NOT_PARSED) failAll('getNetworkType', { errMsg: 'getNetworkType:fail', networkType: 'none' });
    else succeed('getNetworkType', info);
  };

  request(rt, 'getScreenBrightness', '_getScreenBrightness');
  rt._onGetScreenBrightness = (value?: unknown) => {
    const n = value === undefined || value === null ? NaN : asNumber(value);
    if (Number.isNaN(n)) failAll('getScreenBrightness', 'getScreenBrightness failed!');
    else succeed('getScreenBrightness', { value: Math.round(n * 10) / 10 });
  };
  rt.setScreenBrightness = (options?: CallbackOptions) => {
    const o = isRecord(options) ? options : {};
    if (Number.isNaN(Number(o.value))) return void (typeof o.fail === 'function' && o.fail());
    registry._pushCallback('setScreenBrightness', options);
    rt._setScreenBrightness(o.value);
  };
  rt._onSetScreenBrightness = () => succeed('setScreenBrightness');
  rt.setKeepScreenOn = (options?: CallbackOptions) => {
    const o = isRecord(options) ? options : {};
    if (typeof o.keepScreenOn !== 'boolean') return void (typeof o.fail === 'function' && o.fail());
    registry._pushCallback('setKeepScreenOn', options);
    rt._setKeepScreenOn(o.keepScreenOn);
  };
  rt._onSetKeepScreenOn = () => succeed('setKeepScreenOn');

  rt.vibrateShort = function (options?: CallbackOptions) {
    if (arguments.length === 0 || options === undefined) return;
    registry._pushCallback('setvibrate', options);
    const type = isRecord(options) ? options.type : undefined;
    if (type !== undefined && type !== null && type !== '') rt._setVibrate(0, type);
    else rt._setVibrate(0.04);
  };
  rt.vibrateLong = (options?: CallbackOptions) => {
    registry._pushCallback('setvibrate', options);
    rt._setVibrate(0.4);
  };
  rt._onSetVibrate = () => succeed('setvibrate');

  rt.isStartupByShortcut = (options?: CallbackOptions) => {
    const o = isRecord(options) ? options : {};
    let value: boolean;
    try {
      const answer = JSON.parse(rt._callCustomerMethodSync('shortcut.start', ''));
      const msg = answer.data.msg;
      if (answer.resultCode !== 0 || msg === undefined || msg === null) {
        return void (typeof o.fail === 'function' && o.fail(new Error('Desktop startup failure')));
      }
      value = msg === 'true';
    } catch (e) {
      return void (typeof o.fail === 'function' && o.fail(e));
    }
    if (typeof o.success === 'function') o.success(value);
  };
}

function memoryWatch(rt: RuntimeObject): void {
  const service = (globalThis as any).DuzaradOri.getInstance().createService('quickGame');
  const watch = (status: boolean, ok: string, failed: string) => {
    const argument = pickData({ method_name: 'method_memory_watch', method_params: { status, interval: 1 } });
    service.callFuncOnUiThread(
      'js_call_java_method',
      argument,
      formatCallback({ success: (r: unknown) => log(ok, r), fail: (r: unknown) => log(failed, r) }),
    );
  };
  rt.onMemoryWarning = (listener?: Listener) => {
    registry._pushFunctionCallback('onMemoryWarning', listener);
    watch(true, '内存告警开启成功', '内存告警开启失败');
    service.onMemoryWarning = (data?: unknown) => fire('onMemoryWarning', [parseNativeRes(data)]);
  };
  rt.offMemoryWarning = (listener?: Listener) => {
    watch(false, '内存告警关闭成功', '内存告警关闭失败');
    registry._removeFunctionCallback('onMemoryWarning', listener);
  };
}

export default function load(): void {
  const rt = loadRuntime();
  sensors(rt);
  deviceState(rt);
  memoryWatch(rt);
}
