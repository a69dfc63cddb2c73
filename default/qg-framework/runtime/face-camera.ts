// The face camera: one object per `createCamera` call over the native face manager. Each request sets the
// manager's single callback of its kind, so the latest request of a kind gets the host's next report.
import { log } from '../console';
import { askPermission, callNative, isPlainObject, nativeManager } from './util/utils';

export interface CodeMsg {
  code: unknown;
  msg: unknown;
}

export const CAMERA_REFUSED = { code: -1, msg: 'get camera permission fail' };

/** A beautify field, its inclusive range and whether it is kept as an integer. */
const BEAUTIFY: Array<[name: 'smoothen' | 'whiten' | 'filter', max: number, integer: boolean]> = [
  ['smoothen', 1, false],
  ['whiten', 1, false],
  ['filter', 22, true],
];

export function createFaceCamera(rt: Record<string, any>): Record<string, unknown> {
  const native = nativeManager(rt._cv_face_manage);
  const state = { previewSize: 240, face: 'front', smoothen: 0.5, whiten: 0.5, filter: 0 };

  const destroy = (): Promise<CodeMsg> =>
    new Promise((resolve, reject) => {
      native._onCVFaceCameraStopPreviewCallback = (_: unknown, code?: unknown, msg?: unknown) => {
        if (code !== 0) reject({ code, msg });
      };
      native._onCloseCVFaceCameraCallback = (_: unknown, code?: unknown, msg?: unknown) => resolve({ code, msg });
      callNative(native, 'cvFaceCameraStopPreview');
      callNative(native, 'cvFaceCloseCamera');
    });

  const open = (resolve: (value: unknown) => void, reject: (reason: unknown) => void) => {
    native._onOpenCVFaceCameraCallback = (_: unknown, code?: unknown, msg?: unknown) => {
      if (code !== 0) return reject({ code, msg });
      native._onCVFaceCameraStartPreviewCallback = (
        __: unknown,
        startCode?: unknown,
        width?: unknown,
        height?: unknown,
        data?: unknown,
        startMsg?: unknown,
      ) => resolve({ code: startCode, data, msg: startMsg, width, height });
      callNative(native, 'cvFaceCameraStartPreview');
    };
    callNative(native, 'cvFaceOpenCamera', state.previewSize, state.face);
  };

  return {
    start(options?: unknown) {
      if (isPlainObject(options)) {
        if (typeof options.previewSize === 'number') state.previewSize = options.previewSize;
        if (options.face === 'back') state.face = 'back';
      }
      return new Promise((resolve, reject) => {
        askPermission(
          rt,
          'camera',
          () => {
            // A failed preparatory close decides the outcome; the camera is opened all the same.
            const next = () => open(resolve, reject);
            destroy().then(
              (closed) => {
                if (closed.code !== 0) reject(closed);
                next();
              },
              (failed) => {
                reject(failed);
                next();
              },
            );
          },
          () => reject({ ...CAMERA_REFUSED }),
        );
      });
    },
    resetSize(size?: unknown) {
      if (typeof size !== 'number') {
        log('param error');
        return undefined;
      }
      return new Promise((resolve) => {
        native._onCVFaceCameraResetResolutionCallback = (_: unknown, code?: unknown, msg?: unknown) =>
          resolve({ code, msg });
        callNative(native, 'cvFaceCameraResetResolution', size);
      });
    },
    pause() {
      return new Promise((resolve) => {
        native._onCVFaceCameraStopPreviewCallback = (_: unknown, code?: unknown, msg?: unknown) =>
          resolve({ code, msg });
        callNative(native, 'cvFaceCameraStopPreview');
      });
    },
    resume() {
      callNative(native, 'cvFaceCameraStartPreview');
    },
    destroy,
    setBeautifyParam(params?: unknown) {
      if (isPlainObject(params)) {
        for (const [name, max, integer] of BEAUTIFY) {
          const value = params[name];
          if (typeof value !== 'number') log('setBeautifyParam params error: ' + name + ' must be number');
          else if (!(value >= 0 && value <= max)) log('setBeautifyParam params error: ' + name + ' out of range');
          else state[name] = integer ? Math.round(value) : value;
        }
      } else if (params !== undefined) {
        log('setBeautifyParam params error: params must be object');
      }
      try {
        callNative(native, 'cvFaceBeautyParamUpdate', state.smoothen, state.whiten, state.filter);
      } catch (e) {
        log('setBeautifyParam fail', e);
      }
    },
  };
}
