// The engine binding `jsb` of the simulated host: its 2D context class, device, file utilities, input box,
// engine switches and audio engine. Calls are recorded as "jsb" entries.
import type { HostLog } from '../shared/log';
import { createContext2dClasses } from './context-2d';
import { createAudioEngine, type SimAudioEngine } from './audio-engine';

/**
 * The binding works on the caller's `files` map itself, so files the game writes show up there at
 * once, and files put there are readable by the game. `nextId` serves both the 2D contexts and the
 * video players.
 */
export interface EngineBindingParts {
  log: HostLog;
  files: Map<string, string>;
  nextId(): number;
}

/** The binding's input box: listeners the game added, and `emit` to raise one of its events. */
export interface SimInputBox {
  listeners: Record<'confirm' | 'complete' | 'input', Array<(value?: unknown) => unknown>>;
  emit(kind: 'confirm' | 'complete' | 'input', value?: unknown): void;
}

/** One native video player: its calls in order, its event listeners, and `emit` to raise a player event. */
export interface SimVideoPlayer {
  readonly id: number;
  readonly calls: Array<{ method: string; args: unknown[] }>;
  emit(type: string, value?: unknown): void;
}

/** One `jsb.loadImage` call waiting for its decode: the test calls `callback` with the picture or nothing. */
export interface SimImageLoad {
  readonly url: string;
  readonly callback: (info?: Record<string, unknown>) => unknown;
}

interface EngineParts {
  inputBox: SimInputBox;
  videoPlayers: SimVideoPlayer[];
  audio: SimAudioEngine;
  imageLoads: SimImageLoad[];
}

/**
 * Keyed by the identity of the `jsb` object, so the handles stay off the object the game sees. A
 * copy of a binding has no entry, and the lookup throws for it.
 */
const engineHandles = new WeakMap<object, EngineParts>();

/** The test-side handles of a binding (its input box stays reachable after the game loses `jsb.inputBox`). */
export function engineParts(jsb: object): EngineParts {
  const parts = engineHandles.get(jsb);
  if (!parts) throw new Error('not an engine binding of this host');
  return parts;
}

const VIDEO_METHODS = [
  'setURL',
  'setFrame',
  'seekTo',
  'setPlaybackRate',
  'setMute',
  'setLooping',
  'setObjectFitStyle',
  'setPoster',
  'setLive',
  'enableControls',
  'enableProgressGesture',
  'showCenterPlayBtn',
  'play',
  'pause',
  'stop',
  'setFullScreenEnabled',
  'setVisible',
];

/**
 * Returns two views of the same listener arrays: `box` for the game, with its on and off
 * functions, and `sim` for the test, which raises the events.
 */
function createInputBox(record: (method: string, args: unknown[]) => void) {
  const listeners: SimInputBox['listeners'] = { confirm: [], complete: [], input: [] };
  const box: Record<string, unknown> = {
    show: (...args: unknown[]) => record('inputBox.show', args),
    hide: (...args: unknown[]) => record('inputBox.hide', args),
  };
  for (const kind of ['confirm', 'complete', 'input'] as const) {
    // Builds the method names: `confirm` gives `onConfirm` and `offConfirm`.
    const suffix = kind[0].toUpperCase() + kind.slice(1);
    box['on' + suffix] = (fn: unknown) => {
      // Values that are not functions are ignored, and adding the same function twice keeps one
      // entry.
      if (typeof fn === 'function' && listeners[kind].indexOf(fn as () => unknown) < 0) {
        listeners[kind].push(fn as () => unknown);
      }
    };
    box['off' + suffix] = (fn?: unknown) => {
      // Called without a function, it removes every listener of this kind. The array is emptied in
      // place because `sim.listeners` exposes the same array; a new one would cut the two views
      // apart.
      if (fn === undefined) listeners[kind].length = 0;
      const at = listeners[kind].indexOf(fn as () => unknown);
      if (at >= 0) listeners[kind].splice(at, 1);
    };
  }
  const sim: SimInputBox = {
    listeners,
    emit: (kind, value) => {
      // Iterates over a copy: a listener that removes itself while running would otherwise shift
      // the array and make the next one be skipped.
      for (const fn of listeners[kind].slice()) fn(value);
    },
  };
  return { box, sim };
}

function createVideoPlayerClass(
  record: (method: string, args: unknown[]) => void,
  nextId: () => number,
  players: SimVideoPlayer[],
) {
  class VideoPlayer {
    readonly id = nextId();
    readonly calls: Array<{ method: string; args: unknown[] }> = [];
    private readonly listeners = new Map<string, Array<(value?: unknown) => unknown>>();
    constructor() {
      // Players join the test's list in the order the game constructs them.
      players.push(this);
    }
    addEventListener(type: string, fn: (value?: unknown) => unknown) {
      let list = this.listeners.get(type);
      if (!list) this.listeners.set(type, (list = []));
      // Unlike the input box, a function added twice is kept twice and runs twice;
      // `removeEventListener` takes out one entry per call.
      list.push(fn);
    }
    removeEventListener(type: string, fn: unknown) {
      const list = this.listeners.get(type);
      const at = list ? list.indexOf(fn as () => unknown) : -1;
      if (list && at >= 0) list.splice(at, 1);
    }
    emit(type: string, value?: unknown) {
      for (const fn of (this.listeners.get(type) ?? []).slice()) fn(value);
    }
  }
  for (const method of VIDEO_METHODS) {
    Object.defineProperty(VideoPlayer.prototype, method, {
      configurable: true,
      writable: true,
      value(this: VideoPlayer, ...args: unknown[]) {
        this.calls.push({ method, args });
        // The log is shared by all players, so the id goes first here, while `calls` keeps the
        // bare arguments. `seekTo(5)` on player 7 is stored as [5] in `calls` and logged as [7,
        // 5].
        record('VideoPlayer.' + method, [this.id, ...args]);
      },
    });
  }
  return VideoPlayer;
}

export function createEngineBinding(parts: EngineBindingParts) {
  const { log, files } = parts;
  const record = (method: string, args: unknown[]) => log.add('game', 'host', 'jsb', { method, args });
  // Makes a function that logs its call and returns a fixed `result`, undefined when none is
  // given.
  const recorded =
    (method: string, result?: unknown) =>
    (...args: unknown[]) => {
      record(method, args);
      return result;
    };

  const { CanvasRenderingContext2D, CanvasGradient, CanvasPattern } = createContext2dClasses(log, parts.nextId);
  const audio = createAudioEngine(record);
  const imageLoads: SimImageLoad[] = [];

  const fileUtils = {
    // A missing file reads as empty text, just like an empty file; `isFileExist` tells them apart.
    getStringFromFile: (path: string) => files.get(path) ?? '',
    isFileExist: (path: string) => files.has(path),
    writeStringToFile: (text: string, path: string) => {
      // Only the path is logged, not the text. Reads and `removeFile` leave no entry.
      record('fileUtils.writeStringToFile', [path]);
      files.set(path, String(text));
      return true;
    },
    removeFile: (path: string) => files.delete(path),
  };

  const input = createInputBox(record);
  const videoPlayers: SimVideoPlayer[] = [];

  const jsb = {
    CanvasRenderingContext2D,
    Device: {
      getBatteryLevel: () => 0.8,
      getDevicePixelRatio: () => 3,
      vibrate: recorded('Device.vibrate'),
    },
    FileUtils: { getInstance: () => fileUtils },
    inputBox: input.box,
    showInputBox: recorded('showInputBox'),
    hideInputBox: recorded('hideInputBox'),
    VideoPlayer: createVideoPlayerClass(record, parts.nextId, videoPlayers),
    garbageCollect: recorded('garbageCollect'),
    setPreferredFramesPerSecond: recorded('setPreferredFramesPerSecond'),
    disableBatchGLCommandsToNative: recorded('disableBatchGLCommandsToNative'),
    CanvasGradient,
    CanvasPattern,
    loadImage: (url: unknown, callback: unknown) => {
      // The call is logged even without a usable callback, but only a function is queued. Nothing
      // is called back from here: the picture arrives when the test calls the queued `callback`.
      record('loadImage', [url]);
      if (typeof callback === 'function')
        imageLoads.push({ url: String(url), callback: callback as SimImageLoad['callback'] });
    },
    AudioEngine: audio.engine,
  } as Record<string, any>;
  // The handles must hold the very arrays that the closures above push into, so that players and
  // image loads made later become visible to the test.
  engineHandles.set(jsb, { inputBox: input.sim, videoPlayers, audio: audio.sim, imageLoads });
  return jsb;
}
