// The engine binding's audio engine: sounds by numeric id, with the engine's state codes (1 playing, 2 paused,
// 0 ended or stopped, -1 error). Preloads wait until a test answers them; calls are recorded as "jsb" entries.

export const PLAYING = 1;
export const PAUSED = 2;
export const ENDED = 0;
export const ERROR = -1;

export interface SimAudio {
  readonly id: number;
  readonly src: string;
  loop: boolean;
  volume: number;
  rate: number;
  state: number;
  time: number;
  duration: number;
  obeyMuteSwitch: boolean;
  finish?: (...values: unknown[]) => unknown;
  waiting?: (...values: unknown[]) => unknown;
  error?: (...values: unknown[]) => unknown;
}

export interface SimPreload {
  readonly src: string;
  readonly callback: (ok: boolean, duration: number, code: number, message: string) => unknown;
}

/** Test-side handle of the audio engine. */
export interface SimAudioEngine {
  readonly audios: Map<number, SimAudio>;
  readonly preloads: SimPreload[];
  /** What the next `play2d` does: a state for the new audio, or "refuse" to answer -1. */
  nextPlay: number | 'refuse';
  /** Answers the oldest waiting preload. */
  answerPreload(ok?: boolean, duration?: number, code?: number, message?: string): void;
  /** The sound ends by itself: state 0; it lets go of its callbacks, as a device does, and calls the finish one. */
  end(id: number): void;
  /** The engine reports an error for a sound: state -1, then its error callback with the record. */
  fail(id: number, errCode: number, errMsg: string): void;
}

export function createAudioEngine(record: (method: string, args: unknown[]) => void) {
  const audios = new Map<number, SimAudio>();
  const preloads: SimPreload[] = [];
  let lastId = 0;
  const sim: SimAudioEngine = {
    audios,
    preloads,
    nextPlay: PLAYING,
    answerPreload(ok = true, duration = 120, code = 0, message = '') {
      const next = preloads.shift();
      if (!next) throw new Error('no preload is waiting');
      next.callback(ok, duration, code, message);
    },
    end(id) {
      const audio = audios.get(id);
      if (!audio) throw new Error(`no audio ${id}`);
      audio.state = ENDED;
      const finish = audio.finish;
      audio.finish = audio.waiting = audio.error = undefined;
      finish?.(id, audio.src);
    },
    fail(id, errCode, errMsg) {
      const audio = audios.get(id);
      if (!audio) throw new Error(`no audio ${id}`);
      audio.state = ERROR;
      audio.error?.({ errCode, errMsg });
    },
  };

  const on =
    <T>(method: string, fallback: T, run: (audio: SimAudio, ...rest: any[]) => T) =>
    (id: number, ...rest: unknown[]): T => {
      record('AudioEngine.' + method, [id, ...rest]);
      const audio = audios.get(id);
      return audio ? run(audio, ...rest) : fallback;
    };

  const engine: Record<string, unknown> = {
    play2d(src: unknown, loop?: unknown, volume?: unknown) {
      record('AudioEngine.play2d', [src, loop, volume]);
      if (sim.nextPlay === 'refuse') return -1;
      const id = ++lastId;
      audios.set(id, {
        id,
        src: String(src),
        loop: Boolean(loop),
        volume: typeof volume === 'number' ? volume : 1,
        rate: 1,
        state: sim.nextPlay,
        time: 0,
        duration: 120,
        obeyMuteSwitch: true,
      });
      return id;
    },
    preload(src: unknown, callback: SimPreload['callback']) {
      record('AudioEngine.preload', [src]);
      if (typeof callback === 'function') preloads.push({ src: String(src), callback });
    },
    getState: on('getState', ERROR, (a) => a.state),
    stop: on('stop', undefined, (a) => void ((a.state = ENDED), audios.delete(a.id))),
    pause: on('pause', undefined, (a) => void (a.state === PLAYING && (a.state = PAUSED))),
    resume: on('resume', undefined, (a) => void (a.state === PAUSED && (a.state = PLAYING))),
    setCurrentTime: on('setCurrentTime', undefined, (a, t) => void (a.time = Number(t))),
    getCurrentTime: on('getCurrentTime', 0, (a) => a.time),
    getDuration: on('getDuration', 0, (a) => a.duration),
    getVolume: on('getVolume', 0, (a) => a.volume),
    setVolume: on('setVolume', undefined, (a, v) => void (a.volume = Number(v))),
    getPlayBackSpeed: on('getPlayBackSpeed', 1, (a) => a.rate),
    setPlayBackSpeed: on('setPlayBackSpeed', undefined, (a, r) => void (a.rate = Number(r))),
    setLoop: on('setLoop', undefined, (a, f) => void (a.loop = Boolean(f))),
    setWaitingCallback: on('setWaitingCallback', undefined, (a, fn) => void (a.waiting = fn ?? undefined)),
    setFinishCallback: on('setFinishCallback', undefined, (a, fn) => void (a.finish = fn ?? undefined)),
    setErrorCallback: on('setErrorCallback', undefined, (a, fn) => void (a.error = fn ?? undefined)),
    getBuffered: on('getBuffered', 0, (a) => Math.min(a.duration, a.time + 10)),
    setObeyMuteSwitch: on('setObeyMuteSwitch', undefined, (a, f) => void (a.obeyMuteSwitch = Boolean(f))),
    getObeyMuteSwitch: on('getObeyMuteSwitch', false, (a) => a.obeyMuteSwitch),
  };
  return { engine, sim };
}
