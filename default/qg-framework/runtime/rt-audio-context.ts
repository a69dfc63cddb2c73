// The microphone volume over `_cv_audio_context_manage`. One record per request: the first report settles
// the promise, later reports keep writing into the same record, so a game reads the latest volume there.
import { loadRuntime } from './runtime-object';
import { askPermission, callNative, nativeManager } from './util/utils';

const RECORD_REFUSED = { code: -2, msg: 'startGetMicrophoneVolume: get recorder permission failed !' };

export default function load(): void {
  const rt = loadRuntime();
  const native = nativeManager(rt._cv_audio_context_manage);

  rt.requestMicrophone = () =>
    new Promise((resolve, reject) => {
      askPermission(
        rt,
        'record',
        () => {
          const volume: Record<string, unknown> = {};
          let settled = false;
          native._onGetMicrophoneVolume = (code?: unknown, msg?: unknown, value?: unknown) => {
            volume.code = code;
            volume.msg = msg;
            if (value !== 0 && value !== undefined) volume.volume = value;
            if (settled) return;
            settled = true;
            if (code !== 0) reject(volume);
            else resolve(volume);
          };
          callNative(native, 'startGetMicrophoneVolume');
        },
        () => reject({ ...RECORD_REFUSED }),
      );
    });

  rt.cancleRequestMicrophone = () =>
    new Promise((resolve, reject) => {
      native._offGetMicrophoneVolume = (code?: unknown, msg?: unknown) => {
        if (code !== 0) reject({ code, msg });
        else resolve({ code, msg });
      };
      callNative(native, 'stopGetMicrophoneVolume');
    });
}
