// The microphone recorder: one manager per context with one listener per event. Recording starts only once
// the "record" permission is granted; while it runs, a phone call pauses it and the call's end resumes it.
import { loadRuntime } from './runtime-object';
import { log, warn } from '../console';

type Listener = (value?: unknown) => unknown;
type Slot = 'start' | 'resume' | 'pause' | 'frameRecorded' | 'stop' | 'error';

export default function load(): void {
  const rt = loadRuntime();
  // Each slot holds a single listener, so registering a second one for the same event replaces the
  // first, and an event whose slot is still empty is dropped silently.
  const slots: Partial<Record<Slot, Listener>> = {};
  const raise = (slot: Slot, value?: unknown) => {
    const fn = slots[slot];
    if (typeof fn === 'function') fn(value);
  };
  const setter = (slot: Slot) => (fn: Listener) => {
    slots[slot] = fn;
  };
  let manager: Record<string, any> | undefined;

  const create = () => {
    const m: Record<string, any> = {
      start(options?: unknown) {
        // Nothing is recorded until the success branch runs. A refusal reaches the game through
        // its error listener, and the interruption handlers are then not registered either.
        rt.authorize({
          scope: 'record',
          success: () => {
            log('success get RecordPermission, do start recorder ...');
            rt._startRecorder(options);
            rt.onAudioInterruptionBegin(m.callBegin);
            rt.onAudioInterruptionEnd(m.callEnd);
          },
          fail: () => {
            log('get RecordPermission: fail');
            raise('error', 'get recorder permission failed !');
          },
          complete: () => log('get RecordPermission: complete'),
        });
      },
      stop() {
        rt._stopRecorder();
        // The off calls get the same two function objects that start registered, which is why
        // callBegin and callEnd are members of m and not closures written inline in start.
        rt.offAudioInterruptionBegin(m.callBegin);
        rt.offAudioInterruptionEnd(m.callEnd);
      },
      pause: () => rt._pauseRecorder(),
      resume: () => rt._resumeRecorder(),
      callBegin: () => {
        log('coming call ...');
        rt._pauseRecorder();
      },
      callEnd: () => {
        log('call is end ...');
        rt._resumeRecorder();
      },
      onStart: setter('start'),
      onResume: setter('resume'),
      onPause: setter('pause'),
      onFrameRecorded: setter('frameRecorded'),
      onStop: setter('stop'),
      onError: setter('error'),
    };
    return m;
  };

  // The manager is built on the first request and shared afterwards, so listeners set through one
  // reference serve all holders.
  rt.getRecorderManager = () => {
    if (manager) {
      log('return already exist recorderManager !');
      return manager;
    }
    warn('create new recorderManager !');
    return (manager = create());
  };

  rt._onRecorderStart = (value?: unknown) => raise('start', value);
  rt._onRecorderResume = (value?: unknown) => raise('resume', value);
  rt._onRecorderPause = (value?: unknown) => raise('pause', value);
  // The listener receives an object, not the bare path: 'a.mp3' arrives as { tempFilePath: 'a.mp3'
  // }.
  rt._onRecorderStop = (path?: unknown) => raise('stop', { tempFilePath: path });
  // Two positional arguments are folded into one record because raise passes a single value on.
  rt._onRecorderFrameRecorded = (frameBuffer?: unknown, isLastFrame?: unknown) => {
    log('res.frameBuffer', frameBuffer);
    log('res.isLastFrame', isLastFrame);
    raise('frameRecorded', { frameBuffer, isLastFrame });
  };
  rt._onRecorderError = (value?: unknown) => raise('error', value);
}
