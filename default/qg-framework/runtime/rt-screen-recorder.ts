// Recording the game screen through the native manager `_screen_record_manage`. The manager reports each
// action by kind through the callbacks set on it; every refusal and failure reaches the "error" listeners as
// {error: {code, msg}}. A start is checked locally, then against the host's capability test, then sent.
import registry, { type Listener } from './rt-callback';
import { loadRuntime } from './runtime-object';
import { isSuccess } from './service-result';
import { isPlainObject } from './util/utils';

/** Listener list of each recorder event name, in the order of the manager's kinds 0 to 5. */
const LISTS: Record<string, string> = {
  start: 'startRecord',
  pause: 'pauseRecord',
  resume: 'resumeRecord',
  stop: 'stopRecord',
  saveToAlbum: 'saveToAlbumAfterRecord',
  error: 'errorDuringRecord',
};
const KIND_LISTS = Object.keys(LISTS).map((name) => LISTS[name]);

const UNSUPPORTED = 'The current device does not support the screen recording function.';
const REFUSED_MODEL = 'ZEMA J88';

/** Each option's accepted range and default; a valid value is sent as its integer part. */
const PARAMS: Array<[name: 'fps' | 'duration' | 'bitrate' | 'gop', ok: (n: number) => boolean, fallback: number]> = [
  ['fps', (n) => n > 0 && n <= 60, 24],
  ['duration', (n) => n >= 5 && n <= 7200, 7200],
  ['bitrate', (n) => n >= 600 && n <= 5000, 1000],
  ['gop', (n) => n >= 0, 12],
];

function raiseError(code: unknown, msg: unknown): void {
  registry._onFunctionCallback(registry._getFunctionCallbackArray(LISTS.error), { error: { code, msg } });
}

export default function load(): void {
  const rt = loadRuntime();
  let recorder: Record<string, any> | undefined;

  const setUp = () => {
    const manager = rt._screen_record_manage;
    const native: Record<string, any> = manager !== null && typeof manager === 'object' ? manager : {};
    const act =
      (name: string) =>
      (...args: unknown[]) => {
        if (typeof native[name] === 'function') native[name](...args);
      };
    native._onErrorDuringRecord = (code?: unknown, msg?: unknown) => raiseError(code, msg);

    const r: Record<string, any> = {
      isFrameSupported:
        typeof native.isDeviceSupportScreenRecord === 'function'
          ? native.isDeviceSupportScreenRecord.bind(native)
          : () => false,
      isAtempoSupported: () => false,
      isSoundSupported: () => false,
      isVolumeSupported: () => false,
      pause: act('pause'),
      resume: act('resume'),
      stop: act('stop'),
      saveToAlbum: act('saveToAlbum'),
      on(event: unknown, fn: Listener) {
        if (typeof event === 'string' && Object.prototype.hasOwnProperty.call(LISTS, event)) {
          registry._pushFunctionCallback(LISTS[event], fn);
        }
      },
      off(event: unknown, fn?: Listener) {
        if (typeof event === 'string' && Object.prototype.hasOwnProperty.call(LISTS, event)) {
          registry._removeFunctionCallback(LISTS[event], fn);
        }
      },
      start(options?: unknown) {
        if (options !== undefined && options !== null && !isPlainObject(options)) {
          return raiseError(1001, 'params error: params must be object');
        }
        const o = (options ?? {}) as Record<string, unknown>;
        const info = typeof rt.getSystemInfoSync === 'function' ? rt.getSystemInfoSync() : null;
        if (!r.isFrameSupported() || (info && info.model === REFUSED_MODEL)) {
          return raiseError(1002, UNSUPPORTED);
        }
        const service = (globalThis as any).DuzaradOri.getInstance().createService('CommonService');
        service.callFuncOnUiThread('cp_function_test', JSON.stringify({ method: 'screenRecord' }), {
          callback: (code: unknown) => {
            if (!isSuccess(code)) return raiseError(1002, UNSUPPORTED);
            const values: number[] = [];
            let failed = false;
            for (const [name, ok, fallback] of PARAMS) {
              const given = o[name];
              if (given === undefined) {
                values.push(fallback);
              } else if (typeof given === 'number' && ok(given)) {
                values.push(Math.trunc(given));
              } else {
                failed = true;
                raiseError(1001, name + ' 格式出错: ' + given);
              }
            }
            if (!failed && typeof native.start === 'function') native.start(...values, false);
          },
        });
      },
    };

    const kindList = (kind: unknown) => (typeof kind === 'number' ? KIND_LISTS[kind] : undefined);
    native._onScreenRecordWithNoParamCallback = (kind?: unknown, code?: unknown, msg?: unknown) => {
      if (!isSuccess(code)) return raiseError(1003, msg);
      const list = kindList(kind);
      if (list) registry._onFunctionCallback(registry._getFunctionCallbackArray(list));
    };
    native._onScreenRecordWithParamCallback = (kind?: unknown, path?: unknown, code?: unknown, msg?: unknown) => {
      if (!isSuccess(code)) return raiseError(1003, msg);
      const list = kindList(kind);
      if (list) registry._onFunctionCallback(registry._getFunctionCallbackArray(list), { path });
    };
    return r;
  };

  rt.getGameRecorder = () => (recorder ??= setUp());
}
