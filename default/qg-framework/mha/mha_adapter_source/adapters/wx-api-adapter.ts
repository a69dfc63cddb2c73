// Builds the wx object: the API of the other platform's `wx` interface over the runtime object. Members are
// registered read-only; the first call of each is logged once, and so is the first read of a missing name.
import { error, log, warn } from '../../../console';
import { defineReadOnlyProperty } from '../utils_source/utils';
import wxZemaEnv from './wx-zema-env';
import wxSubpackageAdapter from './wx-subpackage-adapter';
import { createCipherLibrary } from './wx-crypto';
import { initWxState } from './wx-state';
import { createStubTable } from './wx-stubs';
import { createNetworkAdapters } from './wx-network';
import { createSocketAdapters } from './wx-socket';
import { createFileSystemAdapters } from './wx-file-system';
import { createSubpackageAdapters } from './wx-subpackage';
import { createDeviceAdapters } from './wx-device';
import { createSensorAdapters } from './wx-sensors';
import { createMediaAdapters } from './wx-media';
import { createCloudStorageAdapters } from './wx-cloud-storage';
import { createStorageAdapters } from './wx-storage';
import { createSystemInfoAdapters } from './wx-system-info';
import { createAdAdapters } from './wx-ads';
import { createCanvasAdapters } from './wx-canvas';

export interface WxRegistry {
  readonly wx: Record<string, any>;
  register(name: string, value: unknown): void;
}

const tag = (name: PropertyKey): string => '[wx.' + String(name) + ']';

const LOG_BADGE = 'color:#fff;font-weight:bold;background:rgb(66,185,131);border-radius:3px;padding:0 4px';

function installReplaceAll(): void {
  const proto = String.prototype as any;
  if (typeof proto.replaceAll === 'function') return;
  Object.defineProperty(proto, 'replaceAll', {
    configurable: true,
    writable: true,
    value: function (this: string, search: unknown, replacement: any) {
      const escaped = String(search).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      return String(this).replace(new RegExp(escaped, 'g'), replacement);
    },
  });
}

function createWxObject(stubs: Record<string, unknown>): WxRegistry {
  const record: Record<string, any> = {};
  const registered = new Set<PropertyKey>();
  const logged = new Set<PropertyKey>();
  const wx = new Proxy(record, {
    get(target, name) {
      if (!(name in target) && !logged.has(name)) {
        logged.add(name);
        error('未适配 ' + tag(name));
      }
      return (target as any)[name];
    },
    defineProperty(target, name, descriptor) {
      if (registered.has(name)) {
        warn('redefine ' + tag(name) + ' is not allowed');
        return false;
      }
      return Reflect.defineProperty(target, name, descriptor);
    },
  });
  const register = (name: string, value: unknown): void => {
    let member = value;
    if (typeof value === 'function') {
      const fn = value as (...args: unknown[]) => unknown;
      member = function (this: unknown, ...args: unknown[]) {
        if (!logged.has(name)) {
          logged.add(name);
          if (Object.prototype.hasOwnProperty.call(stubs, name)) warn('未实现 ' + tag(name));
          else log('已适配 ' + tag(name));
        }
        return fn.apply(this, args);
      };
    }
    defineReadOnlyProperty(wx, name, member);
    registered.add(name);
  };
  return { wx, register };
}

/** Loads the wx adapter: the global `crypto`, the subpackage adapter and the global `wx`. */
export default function wxApiAdapter(): WxRegistry {
  const g = globalThis as any;
  const env = wxZemaEnv();
  g.crypto = createCipherLibrary();
  wxSubpackageAdapter();
  installReplaceAll();

  const runtime = g.qg;
  const state = initWxState(runtime);
  runtime.log = (first: unknown, ...more: unknown[]) => {
    log('%c' + [first, ...more].map((v) => String(v)).join(' '), LOG_BADGE);
  };

  const stubs = createStubTable();
  const registry = createWxObject(stubs);
  g.wx = registry.wx;
  for (const name of Object.keys(stubs)) registry.register(name, stubs[name]);

  const adapted: Record<string, unknown> = {
    ...createCanvasAdapters(state, env),
    ...createFileSystemAdapters(state),
    ...createSubpackageAdapters(state),
    ...createDeviceAdapters(state),
    ...createSensorAdapters(state),
    ...createMediaAdapters(state),
    ...createCloudStorageAdapters(state),
    ...createStorageAdapters(env),
    ...createSystemInfoAdapters(state),
    ...createAdAdapters(state),
    ...createNetworkAdapters(state, env),
    ...createSocketAdapters(env),
  };
  for (const name of ADAPTED_ORDER) if (name in adapted) registry.register(name, adapted[name]);
  return registry;
}

// Registration order of the adapted members; names whose adapter this build lacks are skipped and read as
// missing members of the wx object.
const ADAPTED_ORDER = [
  'createImage',
  'createCanvas',
  'getSystemInfo',
  'getSystemInfoSync',
  'getDeviceInfo',
  'getAppBaseInfo',
  'getAccountInfoSync',
  'getLaunchOptionsSync',
  'getEnterOptionsSync',
  'onError',
  'offError',
  'env',
  'getFileSystemManager',
  'setEnableDebug',
  'restartMiniProgram',
  'onTouchStart',
  'onTouchMove',
  'onTouchEnd',
  'onTouchCancel',
  'offTouchStart',
  'offTouchMove',
  'offTouchEnd',
  'offTouchCancel',
  'onMessage',
  'getSharedCanvas',
  'getOpenDataContext',
  'login',
  'onNetworkStatusChange',
  'offNetworkStatusChange',
  'createInnerAudioContext',
  'createVideo',
  'setPreferredFramesPerSecond',
  'showKeyboard',
  'hideKeyboard',
  'onKeyboardInput',
  'onKeyboardConfirm',
  'onKeyboardComplete',
  'offKeyboardInput',
  'offKeyboardConfirm',
  'offKeyboardComplete',
  'loadFont',
  'onShow',
  'offShow',
  'onHide',
  'offHide',
  'onWindowResize',
  'loadSubpackage',
  'getUpdateManager',
  'request',
  'connectSocket',
  'closeSocket',
  'onSocketClose',
  'onSocketError',
  'onSocketMessage',
  'onSocketOpen',
  'sendSocketMessage',
  'setStorageSync',
  'getStorageSync',
  'setStorage',
  'getStorage',
  'clearStorageSync',
  'clearStorage',
  'removeStorageSync',
  'removeStorage',
  'getStorageInfoSync',
  'getStorageInfo',
  'chooseImage',
  'previewImage',
  'saveImageToPhotosAlbum',
  'uploadFile',
  'downloadFile',
  'getRecorderManager',
  'startAccelerometer',
  'stopAccelerometer',
  'onAccelerometerChange',
  'offAccelerometerChange',
  'getLocation',
  'getBatteryInfo',
  'getBatteryInfoSync',
  'setClipboardData',
  'getClipboardData',
  'startCompass',
  'stopCompass',
  'onCompassChange',
  'offCompassChange',
  'getScreenBrightness',
  'setScreenBrightness',
  'setKeepScreenOn',
  'startDeviceMotionListening',
  'stopDeviceMotionListening',
  'onDeviceMotionChange',
  'offDeviceMotionChange',
  'startGyroscope',
  'stopGyroscope',
  'onGyroscopeChange',
  'offGyroscopeChange',
  'getNetworkType',
  'getTextLineHeight',
  'setUserCloudStorage',
  'removeUserCloudStorage',
  'getUserCloudStorage',
  'vibrateLong',
  'vibrateShort',
  'getMenuButtonBoundingClientRect',
  'showToast',
  'hideToast',
  'showLoading',
  'hideLoading',
  'showModal',
  'showActionSheet',
  'getWindowInfo',
  'onAudioInterruptionBegin',
  'offAudioInterruptionBegin',
  'onAudioInterruptionEnd',
  'offAudioInterruptionEnd',
  'exitMiniProgram',
  'triggerGC',
  'getPerformance',
  'createImageData',
  'onDeviceOrientationChange',
  'offDeviceOrientationChange',
  'getGameRecorder',
  'onMemoryWarning',
  'offMemoryWarning',
  'createRewardedVideoAd',
  'createInterstitialAd',
  'createCustomAd',
  'createBannerAd',
  'createGridAd',
];
