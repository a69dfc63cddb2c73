// wx members that map one call onto the runtime object's function of the same name, through a wrapper kind
// or a plain forward of the game's one argument.
import type { WxState } from './wx-state';
import { fixedRecordWrapper, resultWrapper, passThroughResultWrapper } from './wrapper-kinds';

type Options = Record<string, any>;

export function createDeviceAdapters(state: WxState): Record<string, unknown> {
  const rt = state.runtime;
  // The runtime function is looked up at each call and not when the adapter is created, so a
  // function replaced later is still the one used.
  const call = (name: string) => (options: Options) => rt[name](options);
  const out: Record<string, unknown> = {};
  const fixed = (names: string[]) => {
    for (const name of names) out[name] = fixedRecordWrapper(name, call(name));
  };
  const result = (names: string[]) => {
    for (const name of names) out[name] = resultWrapper(name, call(name));
  };
  // With answer set to false the game gets undefined, whatever the runtime returns.
  const forward = (names: string[], answer = true) => {
    for (const name of names) {
      out[name] = (arg: unknown) => {
        const r = rt[name](arg);
        return answer ? r : undefined;
      };
    }
  };
  // Anything that is not a function is dropped silently: the runtime is not called and the game
  // gets no error.
  const forwardIfFunction = (names: string[]) => {
    for (const name of names) {
      out[name] = (listener: unknown) => {
        if (typeof listener === 'function') rt[name](listener);
      };
    }
  };
  // Arguments the game passes are not handed on, so the runtime function sees an empty argument
  // list.
  const noArgument = (names: string[], answer: boolean) => {
    for (const name of names) {
      out[name] = () => {
        const r = rt[name]();
        return answer ? r : undefined;
      };
    }
  };
  const withTitle = (name: string) =>
    fixedRecordWrapper(name, (o) => {
      // Only undefined is replaced, so a title of null or an empty string reaches the runtime as
      // given. The wrapper passes a copy, which leaves the game's options unchanged.
      if (o.title === undefined) o.title = '';
      return rt[name](o);
    });

  fixed([
    'previewImage',
    'saveImageToPhotosAlbum',
    'setClipboardData',
    'setScreenBrightness',
    'setKeepScreenOn',
    'startDeviceMotionListening',
    'stopDeviceMotionListening',
    'vibrateLong',
    'vibrateShort',
    'hideToast',
    'hideLoading',
  ]);
  result(['getLocation', 'getBatteryInfo', 'getClipboardData', 'getScreenBrightness', 'showModal', 'showActionSheet']);
  // This wrapper leaves the runtime's record without an added errMsg, unlike the result kinds
  // above.
  out.getNetworkType = passThroughResultWrapper('getNetworkType', call('getNetworkType'));
  out.showToast = withTitle('showToast');
  out.showLoading = withTitle('showLoading');
  out.getBatteryInfoSync = () => {
    const info = rt.getBatteryInfoSync();
    // Written into the runtime's own record. An answer that is not an object goes back unmarked.
    if (info && typeof info === 'object') info.errMsg = 'getBatteryInfoSync:ok';
    return info;
  };
  out.onDeviceMotionChange = (listener: unknown) => rt.onDeviceMotionChange(listener);
  // Counts the arguments to tell a call without any from an explicit undefined, and keeps that
  // difference for the runtime.
  out.offDeviceMotionChange = function (...args: unknown[]) {
    return args.length === 0 ? rt.offDeviceMotionChange() : rt.offDeviceMotionChange(args[0]);
  };
  forwardIfFunction([
    'onNetworkStatusChange',
    'offNetworkStatusChange',
    'onShow',
    'offShow',
    'onHide',
    'offHide',
    'onError',
    'offError',
    'onWindowResize',
  ]);
  forward(['onMemoryWarning', 'offMemoryWarning', 'loadFont']);
  // These calls hide the runtime's return value from the game, because of the false after the
  // list.
  forward(
    [
      'showKeyboard',
      'hideKeyboard',
      'onKeyboardInput',
      'onKeyboardConfirm',
      'onKeyboardComplete',
      'offKeyboardInput',
      'offKeyboardConfirm',
      'offKeyboardComplete',
      'onAudioInterruptionBegin',
      'offAudioInterruptionBegin',
      'onAudioInterruptionEnd',
      'offAudioInterruptionEnd',
      'setPreferredFramesPerSecond',
    ],
    false,
  );
  // A missing argument becomes an empty record, while null is passed on unchanged.
  out.getTextLineHeight = (options: unknown) => rt.getTextLineHeight(options === undefined ? {} : options);
  noArgument(['triggerGC'], false);
  noArgument(['getPerformance', 'getUpdateManager', 'getGameRecorder', 'createInnerAudioContext'], true);
  out.exitMiniProgram = (options: unknown) => {
    rt.exitApplication(options === undefined ? {} : options);
  };
  out.getMenuButtonBoundingClientRect = () => {
    const rect = rt.getMenuButtonBoundingClientRect();
    if (rect && typeof rect === 'object') {
      // Both members are deleted from the object the runtime returned, which is then handed to the
      // game itself.
      delete rect.errCode;
      delete rect.errMsg;
    }
    return rect;
  };
  return out;
}
