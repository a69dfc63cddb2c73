// One sound of the game over the runtime object's audio engine. An object holds at most one engine audio id;
// what the game sets while no audio exists is kept and applied when play creates one. The private state lives
// beside the object, so the game sees only the browser-like properties and methods.
import { CallbackManager } from './CallbackManager';
import { loadRuntime } from '../runtime/runtime-object';
import { clearTimeout, setTimeout } from '../timer-table';
import { error, warn } from '../console';

type Fn = (...values: unknown[]) => unknown;

interface AudioEngine {
  play(src: string, loop: boolean, volume: number): number;
  getState(id: number): number;
  preload(src: string, callback: (ok: boolean, duration: number, code: number, message: string) => void): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setCurrentTime(id: number, position: unknown): void;
  getCurrentTime(id: number): number;
  getDuration(id: number): number;
  getVolume(id: number): number;
  setVolume(id: number, volume: unknown): void;
  getPlayBackSpeed(id: number): number;
  setPlayBackSpeed(id: number, rate: unknown): void;
  setLoop(id: number, flag: unknown): void;
  setWaitingCallback(id: number, fn: Fn | null): void;
  setFinishCallback(id: number, fn: Fn | null): void;
  setErrorCallback?(id: number, fn: Fn | undefined): void;
  getBuffered?(id: number): number;
  setObeyMuteSwitch?(id: number, flag: unknown): void;
  getObeyMuteSwitch?(id: number): boolean;
}

interface State {
  startTime: unknown;
  _src: string;
  _duration: number;
  _audioId: number | undefined;
  _endCb: Fn | null;
  _WaitingCb: Fn | null;
  _inLoop: boolean;
  _inVolume: unknown;
  _inAutoplay: boolean;
  _isStop: boolean;
  _isSeeking: boolean;
  _isSeeked: boolean;
  _PLAYING: number;
  _PAUSE: number;
  _preloaded: boolean;
  _shouldUpdate: boolean;
  _ErrorCb: Fn | undefined;
  _cbManager: CallbackManager;
  /** Counts source changes, so a preload answer for an earlier source is not taken for the current one. */
  srcGeneration: number;
  /** The game timer of the next position poll, while one is scheduled. */
  pollTimer: number | undefined;
  /** The running poll's step; a poll whose step is no longer this one has ended. */
  pollStep: (() => void) | undefined;
  /**
   * Whether the preload answer of the current source may still start an autoplay sound: set with the source,
   * cleared once the sound started and by a stop, pause or destroy (as a page's audio element forgets its
   * autoplay on pause), so the answer neither starts what the game turned off nor restarts an ended sound.
   */
  autoplayAwaited: boolean;
  engine: AudioEngine;
}

const states = new WeakMap<InnerAudioContext, State>();
const POLL_MS = 500;

function st(ctx: InnerAudioContext): State {
  const s = states.get(ctx);
  if (!s) throw new TypeError('Illegal invocation');
  return s;
}

function quiet(): boolean {
  return Boolean((globalThis as any).CloseAudioLogError);
}

function noMusic(what: string): void {
  if (!quiet()) warn(`InnerAudioContext ${what}: currently is no music`);
}

const has = (s: State) => s._audioId !== undefined;
const stateOf = (s: State) => (has(s) ? s.engine.getState(s._audioId as number) : undefined);
const isNumber = (v: unknown): v is number => typeof v === 'number';

function applyStart(s: State): void {
  if (isNumber(s.startTime) && s.startTime > 0) s.engine.setCurrentTime(s._audioId as number, s.startTime);
}

/** Creates the engine audio; a refused creation leaves no audio behind. */
function create(s: State): boolean {
  const id = s.engine.play(s._src, s._inLoop, s._inVolume as number);
  if (id === -1) {
    s._audioId = undefined;
    return false;
  }
  s._audioId = id;
  return true;
}

/**
 * Polls the position every 500 ms from play on. The poll ends after it told the listeners of an audio that no
 * longer plays, when it finds the audio not playing while no one listens, and once it finds no audio (after a
 * stop or a new source): its timer holds the state, and through the listeners the context, so a context the
 * game let go of would otherwise live on. Whatever plays the audio again starts the poll again.
 */
function startPoll(s: State): void {
  if (s._shouldUpdate) return;
  s._shouldUpdate = true;
  const run = () => {
    s.pollTimer = undefined;
    if (!has(s)) {
      stopPoll(s);
      return;
    }
    if (s._cbManager.has('onTimeUpdate')) {
      const playing = stateOf(s) === s._PLAYING;
      try {
        s._cbManager.fire('onTimeUpdate');
      } finally {
        // A listener that destroyed the object ended this poll, and playing it again started another.
        if (s.pollStep === run) {
          if (!playing) s._shouldUpdate = false;
          if (s._shouldUpdate) s.pollTimer = setTimeout(run, POLL_MS);
          else s.pollStep = undefined;
        }
      }
      return;
    }
    if (stateOf(s) !== s._PLAYING) {
      stopPoll(s);
      return;
    }
    if (s._shouldUpdate) s.pollTimer = setTimeout(run, POLL_MS);
  };
  s.pollStep = run;
  s.pollTimer = setTimeout(run, POLL_MS);
}

/** For an audio that plays again by other means than play (a seek, the loop, the engine), while no poll runs. */
function pollIfPlaying(s: State): void {
  if (!s._shouldUpdate && has(s) && stateOf(s) === s._PLAYING) startPoll(s);
}

function stopPoll(s: State): void {
  if (s.pollTimer !== undefined) clearTimeout(s.pollTimer);
  s.pollTimer = undefined;
  s.pollStep = undefined;
  s._shouldUpdate = false;
}

export class InnerAudioContext {
  constructor() {
    const engine = loadRuntime().AudioEngine as AudioEngine;
    states.set(this, {
      startTime: 0,
      _src: '',
      _duration: 0,
      _audioId: undefined,
      _endCb: null,
      _WaitingCb: null,
      _inLoop: false,
      _inVolume: 1,
      _inAutoplay: false,
      _isStop: false,
      _isSeeking: false,
      _isSeeked: false,
      _PLAYING: 1,
      _PAUSE: 2,
      _preloaded: false,
      _shouldUpdate: false,
      _ErrorCb: undefined,
      _cbManager: new CallbackManager(),
      srcGeneration: 0,
      pollTimer: undefined,
      pollStep: undefined,
      autoplayAwaited: false,
      engine,
    });
  }

  get src(): string {
    return st(this)._src;
  }

  set src(value: string) {
    const s = st(this);
    if (typeof value !== 'string') {
      error('InnerAudioContext src: please src define string type');
      return;
    }
    if (has(s)) {
      s.engine.stop(s._audioId as number);
      s._audioId = undefined;
    }
    s._src = value;
    s.autoplayAwaited = true;
    const forward: Fn = (record: any) => {
      const r = record !== null && typeof record === 'object' ? record : {};
      s._cbManager.fire('onError', { errMsg: r.errMsg, errCode: r.errCode });
    };
    s._ErrorCb = forward;
    s._preloaded = false;
    const generation = ++s.srcGeneration;
    s.engine.preload(value, (ok, duration, code, message) => {
      if (generation !== s.srcGeneration) return;
      if (!ok) {
        forward({ errCode: code, errMsg: message });
        return;
      }
      if (s._cbManager.has('onCanplay')) {
        s._duration = duration;
        s._cbManager.fire('onCanplay');
      }
      if (s._inAutoplay && s.autoplayAwaited && stateOf(s) !== s._PLAYING) this.play();
      s._preloaded = true;
      pollIfPlaying(s);
      if (has(s) && stateOf(s) === s._PLAYING) s._cbManager.fire('onPlay');
    });
    if (s._WaitingCb) s._WaitingCb();
    if (s._inAutoplay) this.play();
  }

  get volume(): number {
    const s = st(this);
    if (has(s)) return s.engine.getVolume(s._audioId as number);
    const v = s._inVolume;
    return isNumber(v) && v >= 0 && v <= 1 ? v : 1;
  }

  set volume(value: number) {
    const s = st(this);
    s._inVolume = value;
    if (has(s)) s.engine.setVolume(s._audioId as number, value);
  }

  get playbackRate(): number {
    const s = st(this);
    return has(s) ? s.engine.getPlayBackSpeed(s._audioId as number) : 1;
  }

  set playbackRate(value: number) {
    const s = st(this);
    if (has(s)) s.engine.setPlayBackSpeed(s._audioId as number, value);
  }

  get loop(): boolean {
    return st(this)._inLoop;
  }

  set loop(value: boolean) {
    const s = st(this);
    s._inLoop = value;
    if (!has(s)) return;
    s.engine.setLoop(s._audioId as number, value);
    pollIfPlaying(s);
  }

  get autoplay(): boolean {
    return st(this)._inAutoplay;
  }

  set autoplay(value: boolean) {
    st(this)._inAutoplay = value;
  }

  get duration(): number {
    const s = st(this);
    return has(s) ? s.engine.getDuration(s._audioId as number) : s._duration;
  }

  get currentTime(): string {
    const s = st(this);
    const t = has(s) ? Number(s.engine.getCurrentTime(s._audioId as number)) : 0;
    return (Number.isFinite(t) ? t : 0).toFixed(6);
  }

  get paused(): boolean {
    const s = st(this);
    return has(s) ? stateOf(s) === s._PAUSE : s._isStop;
  }

  get buffered(): number {
    const s = st(this);
    return has(s) && typeof s.engine.getBuffered === 'function' ? s.engine.getBuffered(s._audioId as number) : 0;
  }

  get obeyMuteSwitch(): boolean {
    const s = st(this);
    return has(s) && typeof s.engine.getObeyMuteSwitch === 'function'
      ? s.engine.getObeyMuteSwitch(s._audioId as number)
      : false;
  }

  set obeyMuteSwitch(value: boolean) {
    const s = st(this);
    if (has(s) && typeof s.engine.setObeyMuteSwitch === 'function') {
      s.engine.setObeyMuteSwitch(s._audioId as number, value);
    }
  }

  get startTime(): unknown {
    return st(this).startTime;
  }

  set startTime(value: unknown) {
    st(this).startTime = value;
  }

  play(): void {
    const s = st(this);
    if (!s._src) {
      error('InnerAudioContext play: please define src before play');
      return;
    }
    const state = stateOf(s);
    // Started (or already playing) from here on, whatever ends it later; a refused creation still waits.
    if (has(s)) s.autoplayAwaited = false;
    if (has(s) && state === s._PAUSE) {
      s.engine.resume(s._audioId as number);
      startPoll(s);
    } else if (!has(s)) {
      if (!create(s)) {
        s._cbManager.fire('onError', {
          errMsg: 'System error: create audio error or audio instance is out of limit',
          errCode: 10001,
        });
        return;
      }
      applyStart(s);
      s._isStop = false;
      if (s._cbManager.has('onError') && stateOf(s) === -1) {
        s._cbManager.fire('onError', { errMsg: 'Network error', errCode: 10002 });
      }
      startPoll(s);
    } else {
      if (state === s._PLAYING) return;
      // An ended audio: the source is set again, which ends it and preloads anew.
      this.src = s._src;
      if (!s._inAutoplay) {
        if (!create(s)) return;
      }
      if (!has(s)) return;
      applyStart(s);
      startPoll(s);
    }
    if (s._preloaded && stateOf(s) === s._PLAYING) s._cbManager.fire('onPlay');
    if (has(s)) {
      s.autoplayAwaited = false;
      const id = s._audioId as number;
      s.engine.setWaitingCallback(id, s._WaitingCb);
      s.engine.setFinishCallback(id, s._endCb);
      if (typeof s.engine.setErrorCallback === 'function') s.engine.setErrorCallback(id, s._ErrorCb);
    }
  }

  pause(): void {
    const s = st(this);
    s.autoplayAwaited = false;
    if (has(s)) {
      if (stateOf(s) !== s._PAUSE) s.engine.pause(s._audioId as number);
      else warn('InnerAudioContext pause: currently music was pause');
    } else {
      noMusic('pause');
    }
    s._cbManager.fire('onPause');
  }

  stop(): void {
    const s = st(this);
    s.autoplayAwaited = false;
    if (has(s)) {
      s.engine.stop(s._audioId as number);
      s._audioId = undefined;
      s._isStop = true;
    } else if (s._isStop) {
      if (quiet()) return;
    } else {
      noMusic('stop');
    }
    s._cbManager.fire('onStop');
  }

  seek(position: unknown): void {
    const s = st(this);
    if (!has(s)) {
      if (!s._src) {
        noMusic('seek');
        return;
      }
      if (!create(s)) return;
      s.engine.pause(s._audioId as number);
    }
    s._isSeeking = true;
    s._isSeeked = true;
    s._cbManager.fire('onSeeking');
    s.engine.setCurrentTime(s._audioId as number, position);
    pollIfPlaying(s);
    s._cbManager.fire('onSeeked');
  }

  destroy(): void {
    const s = st(this);
    // The stop also keeps a preload still on its way from starting an autoplay sound (and its poll) after the
    // end; one the game uses the object again for still counts.
    this.stop();
    stopPoll(s);
    s._cbManager.clear();
    s._WaitingCb = null;
    s._endCb = null;
  }

  onCanplay(fn: Fn): void {
    st(this)._cbManager.pushFunctionCallback('onCanplay', fn);
  }
  offCanplay(fn: Fn): void {
    st(this)._cbManager.removeFunctionCallback('onCanplay', fn);
  }

  onPlay(fn: Fn): void {
    const s = st(this);
    s._cbManager.pushFunctionCallback('onPlay', fn);
    if (typeof fn === 'function' && has(s) && stateOf(s) === s._PLAYING) fn();
  }
  offPlay(fn: Fn): void {
    st(this)._cbManager.removeFunctionCallback('onPlay', fn);
  }

  onPause(fn: Fn): void {
    const s = st(this);
    s._cbManager.pushFunctionCallback('onPause', fn);
    if (typeof fn === 'function' && has(s) && stateOf(s) === s._PAUSE) fn();
  }
  offPause(fn: Fn): void {
    st(this)._cbManager.removeFunctionCallback('onPause', fn);
  }

  onStop(fn: Fn): void {
    const s = st(this);
    if (s._isStop) {
      if (typeof fn === 'function') fn();
      return;
    }
    s._cbManager.pushFunctionCallback('onStop', fn);
  }
  offStop(fn: Fn): void {
    st(this)._cbManager.removeFunctionCallback('onStop', fn);
  }

  onEnded(fn: Fn): void {
    const s = st(this);
    if (s._endCb || typeof fn !== 'function') return;
    s._endCb = fn;
    if (has(s)) s.engine.setFinishCallback(s._audioId as number, fn);
    else noMusic('onEnded');
  }
  offEnded(_fn?: Fn): void {
    st(this)._endCb = null;
  }

  onWaiting(fn: Fn): void {
    const s = st(this);
    if (s._WaitingCb || typeof fn !== 'function') return;
    s._WaitingCb = fn;
    if (has(s)) s.engine.setWaitingCallback(s._audioId as number, fn);
    else noMusic('onWaiting');
  }
  offWaiting(_fn?: Fn): void {
    st(this)._WaitingCb = null;
  }

  onError(fn: Fn): void {
    st(this)._cbManager.pushFunctionCallback('onError', fn);
  }
  offError(fn: Fn): void {
    st(this)._cbManager.removeFunctionCallback('onError', fn);
  }

  onSeeking(fn: Fn): void {
    const s = st(this);
    s._cbManager.pushFunctionCallback('onSeeking', fn);
    if (s._isSeeking && typeof fn === 'function') {
      s._isSeeking = false;
      fn();
    }
  }
  offSeeking(fn: Fn): void {
    st(this)._cbManager.removeFunctionCallback('onSeeking', fn);
  }

  onSeeked(fn: Fn): void {
    const s = st(this);
    s._cbManager.pushFunctionCallback('onSeeked', fn);
    if (s._isSeeked && typeof fn === 'function') {
      s._isSeeked = false;
      fn();
    }
  }
  offSeeked(fn: Fn): void {
    st(this)._cbManager.removeFunctionCallback('onSeeked', fn);
  }

  onTimeUpdate(fn: Fn): void {
    const s = st(this);
    s._cbManager.pushFunctionCallback('onTimeUpdate', fn);
    pollIfPlaying(s);
  }
  offTimeUpdate(fn: Fn): void {
    st(this)._cbManager.removeFunctionCallback('onTimeUpdate', fn);
  }
}

export default function load(): { createInnerAudioContext(): InnerAudioContext } {
  return { createInnerAudioContext: () => new InnerAudioContext() };
}
