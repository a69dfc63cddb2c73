// The AR camera and its plane and pose detectors over `_pludo_ar_manage`, read from the global `qg` at each
// call. Once an environment check has failed, every detector is refused at once with the latest result.
import { loadRuntime } from './runtime-object';
import { askPermission, callNative, nativeManager } from './util/utils';
import { CAMERA_REFUSED, type CodeMsg } from './face-camera';

const PLANE_FIELDS = [
  'category',
  'code',
  'projectionMatrix',
  'viewMatrix',
  'modelMatrix',
  'modelViewMatrix',
  'modelViewProjectionMatrix',
  'planeAngleUvMatrix',
  'normalVector',
  'msg',
];
const POSE_FIELDS = ['category', 'code', 'timestamp', 'confidence', 'positionMatrix', 'rotationMatrix'];

function record(fields: string[], values: unknown[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < fields.length; i++) out[fields[i]] = values[i];
  return out;
}

export default function load(): void {
  const rt = loadRuntime();
  const env: { failed: boolean; last: CodeMsg | undefined } = { failed: false, last: undefined };
  const manager = () => nativeManager((globalThis as any).qg?._pludo_ar_manage);

  const camera = (yuv: boolean) => {
    const start = () =>
      new Promise((resolve, reject) => {
        askPermission(
          rt,
          'camera',
          () => {
            const native = manager();
            native._onPludoAREnvironmentCallback = (_: unknown, code?: unknown, msg?: unknown) => {
              env.last = { code, msg };
              if (code === 0) callNative(native, 'pludoARStart');
              else {
                env.failed = true;
                reject(env.last);
              }
            };
            native._onPludoARStartCallback = (_: unknown, code?: unknown, msg?: unknown) => {
              if (code !== 0) reject({ code, msg });
            };
            if (yuv) {
              native._onPludoARPreviewCallback = () => undefined;
              native._onImageYuvDataCallback = (_: unknown, code?: unknown, data?: unknown, msg?: unknown) => {
                if (code === 0) resolve({ code, data, msg });
              };
            } else {
              native._onPludoARPreviewCallback = (
                _: unknown,
                code?: unknown,
                width?: unknown,
                height?: unknown,
                data?: unknown,
                msg?: unknown,
              ) => {
                if (code === 0) resolve({ code, data, msg, width, height });
              };
            }
            callNative(native, 'pludoARStop');
            callNative(native, 'pludoARRelease');
            callNative(native, 'pludoARInit');
          },
          () => reject({ ...CAMERA_REFUSED }),
        );
      });
    const destroy = () => {
      const native = manager();
      callNative(native, 'pludoARStop');
      callNative(native, 'pludoARRelease');
    };
    return { start, destroy };
  };

  const detector = (callback: string, fields: string[]) => () =>
    new Promise((resolve, reject) => {
      if (env.failed) reject(env.last);
      manager()[callback] = (...values: unknown[]) => resolve(record(fields, values));
    });

  rt.createARCamera = () => camera(false);
  rt.createARCameraYuv = () => camera(true);
  rt.createARPlaneDetector = detector('_onPludoARMatrixCallback', PLANE_FIELDS);
  rt.createARPoseDetector = detector('_onArPoseMatrixCallback', POSE_FIELDS);
}
