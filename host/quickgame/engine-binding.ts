// The engine binding `jsb` of the simulated host: its 2D context class, device, file utilities, input box,
// engine switches and audio engine. Calls are recorded as "jsb" entries.
import type { HostLog } from '../shared/log';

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

interface EngineParts {
  inputBox: SimInputBox;
  videoPlayers: SimVideoPlayer[];
}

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

function createInputBox(record: (method: string, args: unknown[]) => void) {
  const listeners: SimInputBox['listeners'] = { confirm: [], complete: [], input: [] };
  const box: Record<string, unknown> = {
    show: (...args: unknown[]) => record('inputBox.show', args),
    hide: (...args: unknown[]) => record('inputBox.hide', args),
  };
  for (const kind of ['confirm', 'complete', 'input'] as const) {
    const suffix = kind[0].toUpperCase() + kind.slice(1);
    box['on' + suffix] = (fn: unknown) => {
      if (typeof fn === 'function' && listeners[kind].indexOf(fn as () => unknown) < 0) {
        listeners[kind].push(fn as () => unknown);
      }
    };
    box['off' + suffix] = (fn?: unknown) => {
      if (fn === undefined) listeners[kind].length = 0;
      const at = listeners[kind].indexOf(fn as () => unknown);
      if (at >= 0) listeners[kind].splice(at, 1);
    };
  }
  const sim: SimInputBox = {
    listeners,
    emit: (kind, value) => {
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
      players.push(this);
    }
    addEventListener(type: string, fn: (value?: unknown) => unknown) {
      let list = this.listeners.get(type);
      if (!list) this.listeners.set(type, (list = []));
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
        record('VideoPlayer.' + method, [this.id, ...args]);
      },
    });
  }
  return VideoPlayer;
}

export function createEngineBinding(parts: EngineBindingParts) {
  const { log, files } = parts;
  const record = (method: string, args: unknown[]) => log.add('game', 'host', 'jsb', { method, args });
  const recorded =
    (method: string, result?: unknown) =>
    (...args: unknown[]) => {
      record(method, args);
      return result;
    };

  /** The engine's 2D context: drawing calls are recorded; pixels are not simulated. */
  class CanvasRenderingContext2D {
    readonly _id = parts.nextId();
    fillStyle: unknown = '#000000';
    strokeStyle: unknown = '#000000';
    font = '10px sans-serif';
    globalAlpha = 1;
    constructor(readonly canvas?: unknown) {}
  }
  for (const name of [
    'fillRect',
    'clearRect',
    'strokeRect',
    'fillText',
    'strokeText',
    'drawImage',
    'save',
    'restore',
    'translate',
    'scale',
    'rotate',
    'beginPath',
    'closePath',
    'moveTo',
    'lineTo',
    'arc',
    'fill',
    'stroke',
    '_fillImageData',
  ]) {
    Object.defineProperty(CanvasRenderingContext2D.prototype, name, {
      enumerable: true,
      configurable: true,
      writable: true,
      value(this: { _id: number }, ...args: unknown[]) {
        log.add('game', 'host', 'canvas2d', { ctx: this._id, method: name, args });
      },
    });
  }
  Object.assign(CanvasRenderingContext2D.prototype, {
    measureText: (text: unknown) => ({ width: String(text).length * 6 }),
    _getData: () => new Uint8Array(0),
  });

  const fileUtils = {
    getStringFromFile: (path: string) => files.get(path) ?? '',
    isFileExist: (path: string) => files.has(path),
    writeStringToFile: (text: string, path: string) => {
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
    loadImage: recorded('loadImage'),
    AudioEngine: { play2d: recorded('AudioEngine.play2d', 1), stop: recorded('AudioEngine.stop') },
  } as Record<string, any>;
  engineHandles.set(jsb, { inputBox: input.sim, videoPlayers });
  return jsb;
}
