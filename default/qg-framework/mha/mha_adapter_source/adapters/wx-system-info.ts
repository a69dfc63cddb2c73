// System information and environment records in the shape wx games expect, with fixed values where the
// runtime object has none.
import { tryParseSafeArea } from '../utils_source/utils';
import type { WxState } from './wx-state';

type Rec = Record<string, any>;

const SDK_VERSION = '99.0.0';

export function createSystemInfoAdapters(state: WxState): Record<string, unknown> {
  const rt = state.runtime;

  const fill = (info: Rec): Rec => {
    const battery = typeof rt.getBatteryInfoSync === 'function' ? rt.getBatteryInfoSync() : undefined;
    info.SDKVersion = SDK_VERSION;
    info.batteryLevel = battery && typeof battery === 'object' ? battery.level : undefined;
    info.bluetoothEnabled = true;
    info.cameraAuthorized = true;
    info.devicePixelRatio = info.pixelRatio;
    info.enableDebug = false;
    info.fontSizeSetting = 16;
    info.language = info.language + '_CN';
    info.locationAuthorized = true;
    info.microphoneAuthorized = true;
    info.mode = 'default';
    info.notificationAuthorized = true;
    info.platform = typeof info.platform === 'string' ? info.platform.toLowerCase() : info.platform;
    tryParseSafeArea(info);
    info.version = SDK_VERSION;
    info.wifiEnabled = true;
    return info;
  };

  const getSystemInfoSync = (): Rec => {
    const info = rt.getSystemInfoSync();
    return info && typeof info === 'object' ? fill(info) : info;
  };

  const pick = (from: Rec, names: string[]): Rec => {
    const out: Rec = {};
    for (const name of names) out[name] = from ? from[name] : undefined;
    return out;
  };

  const envView = new Proxy({} as Rec, {
    get(_t, name) {
      if (name === 'USER_DATA_PATH') return 'wxfile://usr';
      return rt.env ? rt.env[name] : undefined;
    },
  });

  return {
    getSystemInfo: (options: Rec) => {
      const o = options || {};
      let record: Rec | undefined;
      rt.getSystemInfo({
        success: (info: Rec) => {
          record = info;
          if ('success' in o) o.success(info && typeof info === 'object' ? fill(info) : info);
        },
        fail: (value: unknown) => {
          record = undefined;
          if ('fail' in o) o.fail(value);
        },
        complete: (arg: unknown) => {
          if ('complete' in o) o.complete(record !== undefined ? record : arg);
        },
      });
    },
    getSystemInfoSync,
    getDeviceInfo: () => pick(getSystemInfoSync(), ['benchmarkLevel', 'brand', 'model', 'system', 'platform']),
    getAppBaseInfo: () => {
      const info = getSystemInfoSync() || {};
      const manifest = rt.manifest || {};
      return {
        SDKVersion: info.SDKVersion,
        enableDebug: state.debug,
        fontSizeScaleFactor: 0.85,
        fontSizeSetting: 16,
        host: { appId: manifest.appid },
        language: info.language,
        mode: 'default',
        version: info.SDKVersion,
      };
    },
    getWindowInfo: () =>
      pick(getSystemInfoSync(), [
        'pixelRatio',
        'screenHeight',
        'screenTop',
        'screenWidth',
        'statusBarHeight',
        'windowHeight',
        'windowWidth',
        'safeArea',
      ]),
    getAccountInfoSync: () => ({ miniProgram: { envVersion: state.envVersion } }),
    getLaunchOptionsSync: () => ({
      scene: 1001,
      shareTicket: '',
      chatType: 1,
      apiCategory: 'default',
      ...(rt.getLaunchOptionsSync() || {}),
    }),
    getEnterOptionsSync: () => ({ scene: 1001, shareTicket: '', chatType: 1, ...(rt.getEnterOptionsSync() || {}) }),
    env: envView,
  };
}
