// wx members with rules of their own over the runtime object: debug switch, restart, image data, image
// choice, the recorder's defaults and the video's progress events.
import { error } from '../../../console';
import { isPlainRecord } from '../utils_source/utils';
import type { WxState } from './wx-state';
import { deepCopy, guarded } from './wrapper-kinds';

type Options = Record<string, any>;

const RECORDER_DEFAULTS = {
  duration: 60000,
  sampleRate: 8000,
  numberOfChannels: 2,
  encodeBitRate: 48000,
  format: 'aac',
  audioSource: 'auto',
};

const nothing = (): void => undefined;

export function createMediaAdapters(state: WxState): Record<string, unknown> {
  const rt = state.runtime;
  const g = globalThis as any;
  return {
    setEnableDebug: (options: Options) => {
      // The flag is stored before the runtime is called. A call without options resets it to
      // undefined.
      state.debug = options ? options.enableDebug : undefined;
      return rt.setEnableDebug(options);
    },
    restartMiniProgram: (options: Options) => {
      const o = options || {};
      // The callbacks wait for the next frame, and the update is applied after them so the game
      // hears the answer first. success and complete share one record.
      g.requestAnimationFrame(() => {
        const record = { errMsg: 'restart:ok' };
        guarded(o.success, record);
        guarded(o.complete, record);
        rt.getUpdateManager().applyUpdate();
      });
    },
    // Takes two forms: (pixels, width, height) and (width, height). The type is checked by its
    // tag, which also works for arrays from another realm.
    createImageData: (a: any, b: any, c: any) => {
      if (
        Object.prototype.toString.call(a) === '[object Uint8ClampedArray]' &&
        b > 0 &&
        c > 0 &&
        b * c * 4 <= a.length
      ) {
        // The array is used as it is and may be longer than needed: 2 by 2 asks for at least 16
        // bytes.
        return { width: b, height: c, data: a };
      }
      // A new image starts with zeroed bytes, 24 of them for 2 by 3.
      if (a > 0 && b > 0) return { width: a, height: b, data: new Uint8ClampedArray(a * b * 4) };
      error('createImageData:fail');
      return undefined;
    },
    chooseImage: (options: Options) => {
      const given = options || {};
      const copy: Options = Object.assign({}, given);
      // A count of 0 is also replaced by 9, since the test is for any falsy value.
      if (!copy.count) copy.count = 9;
      if (!copy.sizeType) copy.sizeType = ['original', 'compressed'];
      if (!copy.sourceType) copy.sourceType = ['album', 'camera'];
      const mark = (record: any, text: string) => {
        const r = record && typeof record === 'object' ? record : {};
        r.errMsg = text;
        return r;
      };
      const { success, fail, complete } = given;
      if (success === undefined && fail === undefined && complete === undefined) {
        return new Promise((resolve, reject) => {
          copy.success = (r: unknown) => resolve(mark(r, 'chooseImage:ok'));
          copy.fail = (r: unknown) => reject(mark(r, 'chooseImage:fail'));
          rt.chooseImage(copy);
        });
      }
      let last: unknown = {};
      // The copy still holds the game's raw callbacks. They are cleared so that the runtime gets
      // the wrapped ones or none.
      delete copy.complete;
      copy.success = undefined;
      copy.fail = undefined;
      // complete alone needs this wrapper too, because it reports the record stored in last.
      if (success !== undefined || complete !== undefined) {
        copy.success = (r: unknown) => {
          const record = mark(r, 'chooseImage:ok');
          // Copied before success runs, so changes the game makes to its record do not show up in
          // complete.
          last = deepCopy(record);
          guarded(success, record);
        };
      }
      if (fail !== undefined || complete !== undefined) {
        copy.fail = (r: unknown) => {
          const record = mark(r, 'chooseImage:fail');
          last = deepCopy(record);
          guarded(fail, record);
        };
      }
      if (complete !== undefined) copy.complete = () => guarded(complete, last);
      rt.chooseImage(copy);
      return undefined;
    },
    getRecorderManager: () => {
      const manager = rt.getRecorderManager();
      if (!manager || typeof manager !== 'object') return manager;
      const start = manager.start;
      const onError = manager.onError;
      // The game's options lie over the defaults: {format: "mp3"} keeps the sample rate of 8000.
      // Anything that is not a plain record gives the defaults alone.
      manager.start = (options: unknown) =>
        start.call(manager, isPlainRecord(options) ? { ...RECORDER_DEFAULTS, ...options } : { ...RECORDER_DEFAULTS });
      manager.onError = (listener: (r: unknown) => unknown) =>
        onError.call(manager, () => listener({ errMsg: 'operateRecorder:fail' }));
      return manager;
    },
    createVideo: (options: unknown) => {
      const video = rt.createVideo(options);
      if (!video || typeof video !== 'object') return video;
      // The runtime's waiting functions must be saved under the progress names before the next
      // lines replace them with empty ones.
      video.onProgress = video.onWaiting;
      video.offProgress = video.offWaiting;
      video.onWaiting = nothing;
      video.offWaiting = nothing;
      return video;
    },
  };
}
