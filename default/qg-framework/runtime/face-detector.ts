// The face detector: detectors share the native tracker and its environment state; each detector keeps
// its own action listeners, and the detector that last started action detection owns the action callback.
import { log } from '../console';
import { callNative, isPlainObject, parseList } from './util/utils';
import type { CodeMsg } from './face-camera';

type Listener = (event: unknown) => unknown;

/** Action listener functions, the record field each watches and the text it is given, in calling order. */
const ACTIONS: Array<[fn: string, field: string, msg: string]> = [
  ['onBlink', 'blink', '眨眼'],
  ['onBlinkLeft', 'blink_left', '左眨眼'],
  ['onBlinkRight', 'blink_right', '右眨眼'],
  ['onMouthAh', 'open_mouth', '嘴巴大张'],
  ['onMouthPout', 'pout_mouth', '嘟嘴'],
  ['onHeadYaw', 'shake_head', '摇头'],
  ['onHeadYawIndian', 'shake_head_india', '印度式摇头'],
  ['onHeadPitch', 'nod_head', '点头'],
  ['onBrowJump', 'eyebrow_raise', '挑动眉毛'],
];

const BAD_FRAME = 'params error: params must be object';
const BAD_FACES = 'faces data is not a JSON list';

/**
 * One record per factory call, shared by every detector the returned function makes. created keeps
 * the native create call from being repeated until offDetectFaces clears it; last holds the latest
 * environment answer.
 */
interface TrackerState {
  created: boolean;
  failed: boolean;
  ready: boolean;
  last: CodeMsg | undefined;
}

/**
 * The comparison with 0 is strict, so a field holding the text "0" still counts as an action; an
 * empty record gives false.
 */
function hasAction(record: Record<string, unknown>): boolean {
  for (const key in record) if (record[key] !== 0) return true;
  return false;
}

export function faceDetectorFactory(native: Record<string, any>): () => Record<string, unknown> {
  const tracker: TrackerState = { created: false, failed: false, ready: false, last: undefined };

  return () => {
    const slots: Record<string, Listener | undefined> = {};
    let detecting = false;

    // For { face_id: 0, blink: 1, nod_head: 0 }, onActions gets the whole record, then onBlink
    // gets { code: 0, msg: '眨眼', index: 0 }; onHeadPitch is skipped because its field is 0.
    const report = (code?: unknown, msg?: unknown, text?: unknown) => {
      const records = parseList(text);
      if (!records) return log(BAD_FACES);
      for (const record of records) {
        if (!isPlainObject(record) || !hasAction(record)) continue;
        slots.onActions?.({ code, msg, data: record });
        for (const [fn, field, text] of ACTIONS) {
          const listener = slots[fn];
          // The in test is needed because an absent field reads as undefined, which also differs
          // from 0.
          if (listener && field in record && record[field] !== 0)
            listener({ code: 0, msg: text, index: record.face_id });
        }
      }
    };

    // Each name has a single slot, so a later listener replaces the earlier one. The native
    // callback is set before detection starts, so a report made during that call already finds it.
    const listen = (fn: string) => (listener?: unknown) => {
      if (!detecting) {
        detecting = true;
        native._onCVFaceActionCallback = report;
        callNative(native, 'cvFaceDoActionDetect');
      }
      if (typeof listener === 'function') slots[fn] = listener as Listener;
      else log("param's type must be function");
    };

    const detector: Record<string, unknown> = {
      detectFaces(frame?: unknown) {
        return new Promise((resolve, reject) => {
          if (!tracker.created) {
            tracker.created = true;
            callNative(native, 'cvFaceCreateTracker');
          }
          native._onCVFaceInitEnvironmentCallback = (code?: unknown, msg?: unknown) => {
            tracker.last = { code, msg };
            if (code !== 0) {
              tracker.failed = true;
              reject(tracker.last);
            } else {
              tracker.ready = true;
            }
          };
          if (tracker.failed) return reject(tracker.last);
          if (!tracker.ready) return;
          if (frame !== undefined && !isPlainObject(frame)) {
            log(BAD_FRAME);
            return reject({ code: -3, msg: BAD_FRAME });
          }
          native._onCVFaceDetectCallback = (code?: unknown, msg?: unknown, text?: unknown) => {
            const faces = parseList(text);
            if (faces) resolve({ code, data: faces, msg });
            else reject({ code, msg: BAD_FACES });
          };
          // The frame is undefined or a plain object here; with no frame the three tracking
          // arguments are undefined.
          const f = (frame ?? {}) as Record<string, unknown>;
          callNative(native, 'cvFaceDoTrack', f.data, f.width, f.height);
        });
      },
      // Clearing created makes the next detectFaces create the tracker again; ready stays set.
      offDetectFaces() {
        tracker.created = false;
        callNative(native, 'cvFaceStopTrack');
      },
      onActions: listen('onActions'),
      // The slots are kept. Clearing detecting lets the next registration on this detector restart
      // detection and take the action callback back.
      offActions() {
        detecting = false;
        callNative(native, 'cvFaceStopActionDetect');
      },
    };
    // The setters come from the same table that report walks, so every slot they fill is one it
    // looks up.
    for (const [fn] of ACTIONS) detector[fn] = listen(fn);
    return detector;
  };
}
