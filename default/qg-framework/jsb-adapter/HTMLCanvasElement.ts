// The legacy path's canvas: the main canvas hands out the legacy GL context, any canvas its own engine 2D
// context. Pixel reads go through one snapshot of the surface, made on demand and dropped by drawing and
// resizing, so repeated reads of an unchanged canvas copy the engine's pixels once.
import { HTMLElement } from './HTMLElement';
import { DOMRect } from './DOMRect';
import { ImageData } from './ImageData';
import { patchSharedContext } from './context2d-shared';
import { patchLegacyContext } from './context2d-legacy';
import { captureToTempFile, captureToTempFileSync, installCaptureAnswer } from './canvas-capture';
import { loadModule } from '../module-table';

const g = globalThis as any;

/**
 * parseInt reads the leading digits, so '12.7px' gives 12. Text without digits and negative
 * numbers give the fallback, while 0 is kept as a valid size.
 */
function size(value: unknown, fallback: number): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) || n < 0 ? fallback : n;
}

/**
 * A row takes four bytes per pixel, so an even width fills whole groups of 8 bytes, while an odd
 * width such as 3 gives 12 bytes, which divide by 4 but not by 8.
 */
const alignmentFor = (width: number) => (width % 2 === 0 ? 8 : 4);

export function createLegacyCanvasClass() {
  const Gradient = g.jsb.CanvasGradient;
  const Pattern = g.jsb.CanvasPattern;
  // The engine's classes are removed from `jsb` once held here, so this function must run once: a
  // second call would find no Gradient to patch.
  delete g.jsb.CanvasGradient;
  delete g.jsb.CanvasPattern;

  class HTMLCanvasElement extends HTMLElement {
    id = 'glcanvas';
    type = 'canvas';
    top = 0;
    left = 0;
    _width: number;
    _height: number;
    _context2D: any = null;
    _dataInner: ImageData | null = null;
    _alignment: number;

    constructor(width?: number, height?: number) {
      super('canvas');
      // Fractions round up, so 12.2 becomes 13. A missing size, text that is no number and 0 all
      // end at the default, unlike in the setters, which keep 0.
      this._width = Math.ceil(Number(width)) || 300;
      this._height = Math.ceil(Number(height)) || 150;
      this._alignment = alignmentFor(this._width);
    }

    get width(): number {
      return this._width;
    }

    set width(value: number) {
      this._width = size(value, 300);
      // The context holds its own copy of the size and outlives a resize, so the copy has to
      // follow.
      if (this._context2D) this._context2D._width = this._width;
      this._dataInner = null;
      this._alignment = alignmentFor(this._width);
    }

    get height(): number {
      return this._height;
    }

    set height(value: number) {
      this._height = size(value, 150);
      if (this._context2D) this._context2D._height = this._height;
      this._dataInner = null;
    }

    override get clientWidth(): number {
      return this._width;
    }

    override get clientHeight(): number {
      return this._height;
    }

    get _data(): ImageData | null {
      if (!this._context2D) return null;
      // The snapshot is stamped with the current size, which is why both size setters must drop
      // it.
      if (!this._dataInner) this._dataInner = new ImageData(this._context2D._getData(), this._width, this._height);
      return this._dataInner;
    }

    override getBoundingClientRect(): DOMRect {
      return new DOMRect(0, 0, this._width, this._height);
    }

    getContext(type: unknown, _attributes?: unknown): unknown {
      if (type === 'webgl' || type === 'experimental-webgl') return this === g.__canvas ? g.__gl : null;
      if (type !== '2d') return null;
      if (!this._context2D) {
        const ctx = new g.CanvasRenderingContext2D(this._width, this._height);
        // This back reference is how the patched context methods find the snapshot they read and
        // drop.
        ctx._innerCanvas = this;
        this._context2D = ctx;
      }
      return this._context2D;
    }

    toTempFilePath(options?: unknown): void {
      captureToTempFile(options, this._width, this._height);
    }

    toTempFilePathSync(options?: unknown): unknown {
      return captureToTempFileSync(options, this._width, this._height);
    }
  }

  installCaptureAnswer();
  const Image = loadModule<{ HTMLImageElement: new () => unknown }>('./jsb-adapter/HTMLImageElement').HTMLImageElement;
  const proto = g.CanvasRenderingContext2D.prototype;
  // Both calls patch the one prototype shared by all 2D contexts. `drawImage` recognises its
  // sources by instanceof, so it needs these very classes.
  patchLegacyContext(proto, { Gradient, Image, Canvas: HTMLCanvasElement });
  patchSharedContext(proto, { Gradient, Pattern, Canvas: HTMLCanvasElement });
  return HTMLCanvasElement;
}
