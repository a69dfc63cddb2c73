// Images, canvases and the open data context of the wx object. The first canvas a game asks for is the
// on-screen one; captures of other canvases go to the host as pixel records.
import { error } from '../../../console';
import type { WxState } from './wx-state';
import type { WxEnv } from './wx-zema-env';
import { guarded } from './wrapper-kinds';

type Rec = Record<string, any>;

export function createCanvasAdapters(state: WxState, env: WxEnv): Record<string, unknown> {
  const rt = state.runtime;
  const g = globalThis as any;
  const Canvas = env.HTMLCanvasElement;
  let firstCanvas = true;
  let shared: unknown;
  const messageListeners: Array<(m: unknown) => unknown> = [];

  const isMain = (canvas: unknown) => canvas !== undefined && canvas === g.__canvas;

  const pixels = (canvas: Rec, o: Rec): Rec => {
    const image = canvas
      .getContext('2d')
      .getImageData(o.x || 0, o.y || 0, o.width || canvas.width, o.height || canvas.height);
    // This engine adapter's image data carries the standard members; older ones carry the underscored ones.
    const pick = (own: string, standard: string) => (image[own] !== undefined ? image[own] : image[standard]);
    return {
      data: pick('_data', 'data'),
      width: pick('_width', 'width'),
      height: pick('_height', 'height'),
      fileType: o.fileType || 'png',
    };
  };

  if (typeof Canvas === 'function' && Canvas.prototype) {
    const proto = Canvas.prototype;
    const toTempFilePath = proto.toTempFilePath;
    const toTempFilePathSync = proto.toTempFilePathSync;
    proto.toTempFilePath = function (this: Rec, options?: Rec) {
      const o = options || {};
      if (isMain(this)) return toTempFilePath.call(this, o);
      rt.saveImageTemp({
        ...pixels(this, o),
        success: (r: Rec) => {
          if (o.success) o.success({ errMsg: 'canvasToTempFilePath:ok', tempFilePath: r && r.tempFilePath });
        },
        fail: () => {
          if (o.fail) o.fail({ errMsg: 'canvasToTempFilePath:fail' });
        },
        complete: () => {
          if (o.complete) o.complete();
        },
      });
    };
    proto.toTempFilePathSync = function (this: Rec, options?: Rec) {
      const o = options || {};
      if (isMain(this)) return toTempFilePathSync.call(this, o);
      return rt.saveImageTempSync(pixels(this, o));
    };
  }

  const createCanvas = () => {
    if (firstCanvas) {
      firstCanvas = false;
      // Without an on-screen canvas (the engine adapter makes one on the legacy path) a new one serves.
      if (g.__canvas) return g.__canvas;
    }
    return new Canvas();
  };

  const sharedCanvas = () => {
    if (shared === undefined) shared = createCanvas();
    return shared;
  };

  return {
    createImage: () => new env.HTMLImageElement(undefined, undefined, true),
    createCanvas,
    getSharedCanvas: sharedCanvas,
    onMessage: (listener: (m: unknown) => unknown) => {
      if (messageListeners.indexOf(listener) < 0) messageListeners.push(listener);
    },
    getOpenDataContext: () => ({
      canvas: sharedCanvas(),
      postMessage: (message: unknown) => {
        const dir = (rt.manifest || {}).openDataContext;
        if (dir) {
          try {
            g.require('../' + dir + '/index.js');
          } catch (e) {
            error(e);
          }
        } else error('未设置openDataContext目录');
        for (const listener of messageListeners.slice()) guarded(listener, message);
      },
    }),
  };
}
