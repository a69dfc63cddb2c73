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

    drawImage(data: ArrayLike<number>, ...rest: number[]): void {
      const [sx, sy, sw, sh, dx, dy, dw, dh, iw, ih] = rest;
      const image = new OffscreenCanvas(iw, ih);
      image.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(data), iw, ih), 0, 0);
      this.ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
    }
  }

  const proto = CanvasRenderingContext2D.prototype as any;
  for (const name of PLAIN_PROPERTIES) {
    Object.defineProperty(proto, name, {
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
  for (const [held, name] of HELD_PROPERTIES) {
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
