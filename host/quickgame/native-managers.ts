// Native managers of the runtime object that report through callbacks the game sets on the manager itself
// (face camera, AR camera, microphone). Each method call is recorded as "<manager>.<method>"; its answer rule
// names the manager callback the host calls, with which arguments and when. `respond` changes a rule, `call`
// makes the host call a manager callback now.
import { AnswerQueue, scheduleAnswer, type AnswerRule } from './answers';

export interface ManagerCall {
  method: string;
  args: unknown[];
}

const FACES = JSON.stringify([{ face_id: 0, rect: { left: 10, top: 20, right: 110, bottom: 140 } }]);

const FACE_RULES: Record<string, AnswerRule> = {
  cvFaceOpenCamera: { callback: '_onOpenCVFaceCameraCallback', args: [0, 0, 'open ok'] },
  cvFaceCameraStartPreview: {
    callback: '_onCVFaceCameraStartPreviewCallback',
    args: [0, 0, 480, 640, 'preview-frame', 'preview ok'],
  },
  cvFaceCameraStopPreview: { callback: '_onCVFaceCameraStopPreviewCallback', args: [0, 0, 'stop ok'] },
  cvFaceCloseCamera: { callback: '_onCloseCVFaceCameraCallback', args: [0, 0, 'close ok'] },
  cvFaceCameraResetResolution: { callback: '_onCVFaceCameraResetResolutionCallback', args: [0, 0, 'reset ok'] },
  cvFaceBeautyParamUpdate: {},
  cvFaceCreateTracker: { callback: '_onCVFaceInitEnvironmentCallback', args: [0, 'environment ok'] },
  cvFaceDoTrack: { callback: '_onCVFaceDetectCallback', args: [0, 'track ok', FACES] },
  cvFaceStopTrack: {},
  cvFaceDoActionDetect: {},
  cvFaceStopActionDetect: {},
};

const AR_RULES: Record<string, AnswerRule> = {
  pludoARInit: { callback: '_onPludoAREnvironmentCallback', args: [0, 0, 'environment ok'] },
  pludoARStart: { callback: '_onPludoARStartCallback', args: [0, 0, 'start ok'] },
  pludoARStop: {},
  pludoARRelease: {},
};

const MICROPHONE_RULES: Record<string, AnswerRule> = {
  startGetMicrophoneVolume: { callback: '_onGetMicrophoneVolume', args: [0, 'volume ok', 30] },
  stopGetMicrophoneVolume: { callback: '_offGetMicrophoneVolume', args: [0, 'stop ok'] },
};

export class NativeManagerHost {
  readonly object: Record<string, any> = {};
  readonly calls: ManagerCall[] = [];
  private readonly rules: Record<string, AnswerRule>;

  constructor(
    readonly name: string,
    rules: Record<string, AnswerRule>,
    private readonly queue: AnswerQueue,
    private readonly record: (method: string, args: unknown[]) => void,
  ) {
    this.rules = { ...rules };
    for (const method of Object.keys(this.rules)) this.define(method);
  }

  respond(method: string, rule: AnswerRule): void {
    this.rules[method] = rule;
    if (!(method in this.object)) this.define(method);
  }

  /** The host calls a callback of the manager now; a callback the game has not set is an error here. */
  call(callback: string, ...args: unknown[]): unknown {
    const fn = this.object[callback];
    if (typeof fn !== 'function') throw new Error(`${this.name} has no callback ${callback}`);
    return fn(...args);
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  private define(method: string): void {
    this.object[method] = (...args: unknown[]) => {
      this.calls.push({ method, args });
      this.record(`${this.name}.${method}`, args);
      const rule = this.rules[method];
      if (!rule) return undefined;
      const name = rule.callback ?? '';
      // The callback is looked up when the answer comes: the game may have replaced it meanwhile.
      scheduleAnswer(rule, args, this.queue, `${this.name}.${name}`, (cbArgs) => {
        const fn = this.object[name];
        if (typeof fn === 'function') fn(...cbArgs);
      });
      return rule.returns;
    };
  }
}

export function createNativeManagers(queue: AnswerQueue, record: (method: string, args: unknown[]) => void) {
  return {
    face: new NativeManagerHost('_cv_face_manage', FACE_RULES, queue, record),
    ar: new NativeManagerHost('_pludo_ar_manage', AR_RULES, queue, record),
    microphone: new NativeManagerHost('_cv_audio_context_manage', MICROPHONE_RULES, queue, record),
  };
}
