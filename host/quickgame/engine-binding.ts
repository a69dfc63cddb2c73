// The engine binding `jsb` of the simulated host: its 2D context class, device, file utilities, input box,
// engine switches and audio engine. Calls are recorded as "jsb" entries.
import type { HostLog } from '../shared/log';

export interface EngineBindingParts {
  log: HostLog;
  files: Map<string, string>;
  nextId(): number;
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

  return {
    CanvasRenderingContext2D,
    Device: {
      getBatteryLevel: () => 0.8,
      getDevicePixelRatio: () => 3,
      vibrate: recorded('Device.vibrate'),
    },
    FileUtils: { getInstance: () => fileUtils },
    inputBox: { show: recorded('inputBox.show'), hide: recorded('inputBox.hide') },
    garbageCollect: recorded('garbageCollect'),
    setPreferredFramesPerSecond: recorded('setPreferredFramesPerSecond'),
    disableBatchGLCommandsToNative: recorded('disableBatchGLCommandsToNative'),
    loadImage: recorded('loadImage'),
    AudioEngine: { play2d: recorded('AudioEngine.play2d', 1), stop: recorded('AudioEngine.stop') },
  } as Record<string, any>;
}
