// The engine binding's 2D drawing classes: the context, its gradient and its pattern. Drawing calls are
// recorded as "canvas2d" entries. The context keeps a pixel surface of `_width` x `_height` that `fillRect` paints
// (with a hex fill style, else black), `clearRect` clears and `_fillImageData` writes; `_getData()` hands out a
// copy of it, so reading pixels back through the script side can be checked.
import type { HostLog } from '../shared/log';

/**
 * These methods only leave a log entry; the loop after the class puts them on the prototype. None
 * of them touches the pixel surface, so a transform, clip or drawn image does not change what
 * later pixel reads return.
 */
const RECORDED = [
  'strokeRect',
  'fillText',
  'strokeText',
  'drawImage',
  'save',
  'restore',
  'translate',
  'scale',
  'rotate',
  'transform',
  'setTransform',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'rect',
  'quadraticCurveTo',
  'bezierCurveTo',
  'arc',
  'arcTo',
  'ellipse',
  'setLineDash',
  'fill',
  'stroke',
  'clip',
];

/**
 * Anything but a three or six digit hex string gives black, which covers gradient objects, colour
 * names and `rgba(...)` strings.
 */
function parseHex(style: unknown): [number, number, number] {
  const text = typeof style === 'string' ? style : '';
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (!m) return [0, 0, 0];
  // The short form doubles each digit: `#f80` becomes `ff8800`, which the next step reads in pairs
  // as 255, 136, 0.
  const hex = m[1].length === 3 ? m[1].replace(/./g, (c) => c + c) : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

export function createContext2dClasses(log: HostLog, nextId: () => number) {
  const note = (ctx: number, method: string, args: unknown[]) =>
    log.add('game', 'host', 'canvas2d', { ctx, method, args });

  class CanvasRenderingContext2D {
    readonly _id = nextId();
    strokeStyle: unknown = '#000000';
    font = '10px sans-serif';
    /**
     * `fillRect` takes its colour from this field, so a fill style has to be stored under this
     * name to reach the surface.
     */
    fillStyleInner: unknown = '#000000';
    globalAlphaInternal = 1;
    lineWidthInternal = 1;
    miterLimitInternal = 10;
    lineDashOffsetInternal = 0;
    shadowOffsetXInternal = 0;
    shadowOffsetYInternal = 0;
    shadowBlurInternal = 0;
    readonly canvas: unknown;
    private w = 0;
    private h = 0;
    private surface = new Uint8ClampedArray(0);

    /** (width, height) from the script-side canvas, or the runtime canvas that asks for its 2D context. */
    constructor(a?: unknown, b?: unknown) {
      // A number as first argument means a size; everything else, including no argument, is kept
      // as the canvas and asked for its size.
      if (typeof a === 'number') {
        this.canvas = undefined;
        this.resize(a, typeof b === 'number' ? b : 150);
      } else {
        this.canvas = a;
        const c = a as { width?: number; height?: number } | undefined;
        // The defaults replace only a missing or null size. A canvas width of 0 stays 0 and gives
        // an empty surface.
        this.resize(c?.width ?? 300, c?.height ?? 150);
      }
    }

    get _width(): number {
      return this.w;
    }
    /**
     * Assigning a size, even the present one, goes through `resize` and so drops all painted
     * pixels.
     */
    set _width(value: number) {
      this.resize(value, this.h);
    }
    get _height(): number {
      return this.h;
    }
    set _height(value: number) {
      this.resize(this.w, value);
    }

    /**
     * Sizes are floored, and negative or non-numeric ones become 0: 10.7 gives 10, -5 gives 0. The
     * new array is all zeros, four bytes per pixel, row after row.
     */
    private resize(width: number, height: number): void {
      this.w = Math.max(0, Math.floor(Number(width)) || 0);
      this.h = Math.max(0, Math.floor(Number(height)) || 0);
      this.surface = new Uint8ClampedArray(this.w * this.h * 4);
    }

    /**
     * Overwrites pixels without blending, clipped to the surface. On a surface 4 wide, x = -1 with
     * width 3 gives x0 = 0 and x1 = 2, so columns 0 and 1 change. A negative width or a missing
     * argument paints nothing, as the loop conditions fail.
     */
    private paint(x: number, y: number, width: number, height: number, rgba: number[]): void {
      const x0 = Math.max(0, Math.floor(x));
      const y0 = Math.max(0, Math.floor(y));
      const x1 = Math.min(this.w, Math.floor(x + width));
      const y1 = Math.min(this.h, Math.floor(y + height));
      for (let row = y0; row < y1; row++) {
        for (let col = x0; col < x1; col++) this.surface.set(rgba, (row * this.w + col) * 4);
      }
    }

    fillRect(...args: number[]): void {
      note(this._id, 'fillRect', args);
      const [r, g, b] = parseHex(this.fillStyleInner);
      // Alpha is fixed at 255; `globalAlphaInternal` plays no part in painting.
      this.paint(args[0], args[1], args[2], args[3], [r, g, b, 255]);
    }

    clearRect(...args: number[]): void {
      note(this._id, 'clearRect', args);
      this.paint(args[0], args[1], args[2], args[3], [0, 0, 0, 0]);
    }

    _fillImageData(bytes: ArrayLike<number>, width: number, height: number, x: number, y: number): void {
      // The entry holds size and position but leaves out the pixel bytes.
      note(this._id, '_fillImageData', [width, height, x, y]);
      for (let row = 0; row < height; row++) {
        for (let col = 0; col < width; col++) {
          const tx = x + col;
          const ty = y + row;
          if (tx < 0 || ty < 0 || tx >= this.w || ty >= this.h) continue;
          // The source offset counts skipped columns too, so clipping does not shift the picture.
          // With width 2 and x = -1, column 0 is skipped and column 1 lands at surface column 0,
          // read from source bytes 4 to 7.
          const from = (row * width + col) * 4;
          for (let k = 0; k < 4; k++) this.surface[(ty * this.w + tx) * 4 + k] = bytes[from + k];
        }
      }
    }

    _getData(): Uint8ClampedArray {
      note(this._id, '_getData', []);
      return this.surface.slice();
    }

    measureText(text: unknown) {
      // The width ignores `font`: six per UTF-16 unit, so "abc" measures 18.
      return { width: String(text).length * 6 };
    }
  }
  for (const name of RECORDED) {
    // Methods written in a class body are not enumerable, while these are, so a `for...in` over a
    // context finds them.
    Object.defineProperty(CanvasRenderingContext2D.prototype, name, {
      enumerable: true,
      configurable: true,
      writable: true,
      value(this: { _id: number }, ...args: unknown[]) {
        note(this._id, name, args);
      },
    });
  }

  class CanvasGradient {
    /**
     * Stops stay in the order they were added, neither sorted nor checked.
     */
    readonly stops: Array<[number, unknown]> = [];
    readonly args: number[];
    constructor(...args: number[]) {
      this.args = args;
    }
    addColorStop(offset: number, color: unknown): void {
      this.stops.push([offset, color]);
    }
  }

  class CanvasPattern {
    constructor(
      readonly width: number,
      readonly height: number,
      readonly data: unknown,
      readonly repetition: string,
    ) {}
  }

  return { CanvasRenderingContext2D, CanvasGradient, CanvasPattern };
}
