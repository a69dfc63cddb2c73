// The engine binding's 2D drawing classes over a real browser canvas, for game hosts that run in Chromium:
// the context draws on an offscreen canvas of `_width` x `_height`, takes its fill colour from `fillStyleInner`
// and its guarded numbers from the "Internal" members (which the script side's patches write), and offers the
// engine's own pixel members (`_getData`, `_fillImageData`, the eleven-argument `drawImage`).

/** The browser's own classes, taken before the game framework installs its emulations under these names. */
export interface BrowserCanvasClasses {
  OffscreenCanvas: typeof OffscreenCanvas;
  ImageData: typeof ImageData;
}

// State the engine keeps as the browser does; the script side leaves these members alone.
const PLAIN_PROPERTIES = [
  'font',
  'textAlign',
  'textBaseline',
  'direction',
  'letterSpacing',
  'wordSpacing',
  'fontKerning',
  'strokeStyle',
  'shadowColor',
  'lineCap',
  'lineJoin',
  'globalCompositeOperation',
  'imageSmoothingEnabled',
  'imageSmoothingQuality',
  'filter',
];

// Members the script side's guards write, with the browser property they hold.
const HELD_PROPERTIES: Array<[string, string]> = [
  ['lineWidthInternal', 'lineWidth'],
  ['miterLimitInternal', 'miterLimit'],
  ['lineDashOffsetInternal', 'lineDashOffset'],
  ['shadowOffsetXInternal', 'shadowOffsetX'],
  ['shadowOffsetYInternal', 'shadowOffsetY'],
  ['shadowBlurInternal', 'shadowBlur'],
  ['globalAlphaInternal', 'globalAlpha'],
];

const METHODS = [
  'save',
  'restore',
  'scale',
  'rotate',
  'translate',
  'transform',
  'setTransform',
  'resetTransform',
  'getTransform',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'bezierCurveTo',
  'quadraticCurveTo',
  'arc',
  'arcTo',
  'ellipse',
  'rect',
  'roundRect',
  'fill',
  'stroke',
  'clip',
  'fillRect',
  'strokeRect',
  'clearRect',
  'fillText',
  'strokeText',
  'measureText',
  'setLineDash',
  'getLineDash',
];

/** A runtime canvas the engine can draw from: it hands out the surface of its 2D context. */
export interface EngineSurface {
  _engineSurface(): OffscreenCanvas;
}

function isEngineSurface(value: unknown): value is EngineSurface {
  return value !== null && typeof value === 'object' && typeof (value as EngineSurface)._engineSurface === 'function';
}

export function createBrowserContext2dClasses({ OffscreenCanvas, ImageData }: BrowserCanvasClasses) {
  type Real = OffscreenCanvasRenderingContext2D;

  class CanvasGradient {
    readonly stops: Array<[number, string]> = [];
    readonly args: number[];
    constructor(...args: number[]) {
      this.args = args;
    }
    addColorStop(offset: number, color: string): void {
      this.stops.push([offset, color]);
    }
    /** The browser's gradient of these stops; linear unless both radii are given. */
    on(ctx: Real): globalThis.CanvasGradient {
      const [x0, y0, x1, y1, r0, r1] = this.args;
      const made = r0 < 0 ? ctx.createLinearGradient(x0, y0, x1, y1) : ctx.createRadialGradient(x0, y0, r0, x1, y1, r1);
      for (const [offset, color] of this.stops) made.addColorStop(offset, color);
      return made;
    }
  }

  class CanvasPattern {
    constructor(
      readonly width: number,
      readonly height: number,
      readonly data: ArrayLike<number>,
      readonly repetition: string,
    ) {}
    on(ctx: Real): globalThis.CanvasPattern | null {
      const tile = new OffscreenCanvas(this.width, this.height);
      const pixels = new ImageData(new Uint8ClampedArray(this.data), this.width, this.height);
      tile.getContext('2d')!.putImageData(pixels, 0, 0);
      return ctx.createPattern(tile, this.repetition);
    }
  }

  class CanvasRenderingContext2D {
    /** The surface the engine draws on. */
    surface: OffscreenCanvas;
    ctx: Real;
    private fillValue: unknown = '#000000';

    constructor(width?: unknown, height?: unknown) {
      const w = typeof width === 'number' ? width : 300;
      const h = typeof height === 'number' ? height : 150;
      this.surface = new OffscreenCanvas(Math.max(1, w), Math.max(1, h));
      this.ctx = this.surface.getContext('2d')!;
    }

    get _width(): number {
      return this.surface.width;
    }
    set _width(value: number) {
      this.surface.width = Math.max(1, Math.floor(value) || 0);
      // A new size clears the surface and its drawing state, as a browser canvas does.
      this.fillValue = '#000000';
    }
    get _height(): number {
      return this.surface.height;
    }
    set _height(value: number) {
      this.surface.height = Math.max(1, Math.floor(value) || 0);
      this.fillValue = '#000000';
    }

    get fillStyleInner(): unknown {
      return this.fillValue;
    }
    set fillStyleInner(value: unknown) {
      this.fillValue = value;
      if (value instanceof CanvasGradient || value instanceof CanvasPattern) {
        const made = value.on(this.ctx);
        if (made) this.ctx.fillStyle = made;
      } else if (typeof value === 'string') {
        this.ctx.fillStyle = value;
      }
    }

    _getData(): Uint8ClampedArray {
      return this.ctx.getImageData(0, 0, this.surface.width, this.surface.height).data;
    }

    _fillImageData(bytes: ArrayLike<number>, width: number, height: number, x: number, y: number): void {
      if (!(width > 0) || !(height > 0)) return;
      this.ctx.putImageData(new ImageData(new Uint8ClampedArray(bytes), width, height), x, y);
    }

    /**
     * The script side's eleven-argument form (pixels, source and destination rectangles, image size), or, where
     * the script side leaves drawing to the engine, a runtime canvas with the browser's argument forms.
     */
    drawImage(source: ArrayLike<number> | EngineSurface, ...rest: number[]): void {
      if (isEngineSurface(source)) {
        (this.ctx.drawImage as (...args: unknown[]) => void)(source._engineSurface(), ...rest);
        return;
      }
      const [sx, sy, sw, sh, dx, dy, dw, dh, iw, ih] = rest;
      const image = new OffscreenCanvas(iw, ih);
      image.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(source), iw, ih), 0, 0);
      this.ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
    }

    // The engine's own pixel reads and writes, where the script side does not replace them.
    getImageData(...args: [number, number, number, number]): globalThis.ImageData {
      return this.ctx.getImageData(...args);
    }
    putImageData(data: { data: ArrayLike<number>; width: number; height: number }, x: number, y: number): void {
      this._fillImageData(data.data, data.width, data.height, x, y);
    }
  }

  const proto = CanvasRenderingContext2D.prototype as any;
  for (const [held, name] of [...PLAIN_PROPERTIES.map((n) => [n, n] as const), ...HELD_PROPERTIES]) {
    Object.defineProperty(proto, held, {
      configurable: true,
      enumerable: true,
      get(this: CanvasRenderingContext2D) {
        return (this.ctx as any)[name];
      },
      set(this: CanvasRenderingContext2D, value: unknown) {
        (this.ctx as any)[name] = value;
      },
    });
  }
  for (const name of METHODS) {
    Object.defineProperty(proto, name, {
      configurable: true,
      enumerable: true,
      writable: true,
      value(this: CanvasRenderingContext2D, ...args: unknown[]) {
        return (this.ctx as any)[name](...args);
      },
    });
  }

  return { CanvasRenderingContext2D, CanvasGradient, CanvasPattern };
}

type Context2dClass = ReturnType<typeof createBrowserContext2dClasses>['CanvasRenderingContext2D'];

/**
 * The runtime object's canvas for the WebGL2 path: one 2D context that follows the canvas's size. This host
 * draws 2D only, so WebGL context requests get nothing, as on a device without GL.
 */
export function createBrowserRuntimeCanvasClass(Context2d: Context2dClass) {
  return class Canvas implements EngineSurface {
    private context?: InstanceType<Context2dClass>;
    private size = { width: 300, height: 150 };

    get width(): number {
      return this.size.width;
    }
    set width(value: number) {
      this.size.width = value;
      if (this.context) this.context._width = value;
    }
    get height(): number {
      return this.size.height;
    }
    set height(value: number) {
      this.size.height = value;
      if (this.context) this.context._height = value;
    }
    get _width(): number {
      return this.size.width;
    }
    get _height(): number {
      return this.size.height;
    }

    getContext(type: string): unknown {
      const kind = String(type).toLowerCase();
      return kind === '2d' ? (this.context ??= new Context2d(this.size.width, this.size.height)) : null;
    }

    _engineSurface(): OffscreenCanvas {
      return (this.getContext('2d') as InstanceType<Context2dClass>).surface;
    }

    _toTempFilePath(): void {}
  };
}
