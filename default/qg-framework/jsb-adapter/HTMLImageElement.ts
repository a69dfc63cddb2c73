// The legacy path's image: pictures decode through the engine binding, and the pixels with their GL upload
// parameters stay on the element for texture uploads and 2D drawing.
import { HTMLElement } from './HTMLElement';
import { Event } from './Event';
import { dispatchOwnEvent } from './EventTarget';
import { DOMRect } from './DOMRect';

const g = globalThis as any;

interface Decoded {
  width: number;
  height: number;
  data: unknown;
  glFormat: unknown;
  glInternalFormat: unknown;
  glType: unknown;
  numberOfMipmaps: number;
  compressed: boolean;
  bpp: number;
  premultiplyAlpha: unknown;
}

/** Row alignment for texture uploads of an uncompressed single-level picture. */
export function rowAlignment(info: {
  width: number;
  bpp: number;
  numberOfMipmaps: number;
  compressed: unknown;
}): number {
  // Rows of compressed data or of several mipmap levels are not measured from the width, so they
  // get 1.
  if (info.numberOfMipmaps > 1 || info.compressed) return 1;
  const bytes = (info.width * info.bpp) / 8;
  // The largest fit wins: width 3 at 32 bits is 12 bytes, which fails 8 and gives 4; width 5 at 24
  // bits is 15 bytes and falls through to 1.
  for (const n of [8, 4, 2]) if (bytes % n === 0) return n;
  return 1;
}

export function createLegacyImageClass() {
  // Read once, when the class is created, so the GL context has to exist by then for new images to
  // start with a default format.
  const rgba = g.__gl ? g.__gl.RGBA : undefined;

  return class HTMLImageElement extends HTMLElement {
    width: number;
    height: number;
    naturalWidth?: number;
    naturalHeight?: number;
    _src: string | null = null;
    _data: unknown = null;
    complete = false;
    _glFormat: unknown = rgba;
    _glInternalFormat: unknown = rgba;
    _glType?: unknown;
    _numberOfMipmaps?: number;
    _compressed?: boolean;
    _bpp?: number;
    _premultiplyAlpha?: unknown;
    _alignment?: number;
    crossOrigin: unknown = null;

    constructor(width?: number, height?: number, allowed?: unknown) {
      // Just the literal false is refused; leaving the third argument out lets the construction go
      // on.
      if (allowed === false) throw new TypeError("Illegal constructor, use 'new Image(w, h); instead!'");
      super('img');
      this.width = width || 0;
      this.height = height || 0;
    }

    get src(): string | null {
      return this._src;
    }

    set src(value: string | null) {
      // The image's own events go round `dispatchEvent`, which the game may replace on the image or its class.
      if (typeof value !== 'string' || value.trim() === '') {
        // Blank or non-text values report an error at once and leave the previous source and
        // pixels in place.
        dispatchOwnEvent(this, new Event('error'));
        return;
      }
      // The getter returns the text as it was assigned, while the engine gets it trimmed.
      this._src = value;
      g.jsb.loadImage(value.trim(), (info?: Decoded) => {
        // A missing result means the load failed. The element then keeps the size and pixels it
        // had.
        if (!info) {
          dispatchOwnEvent(this, new Event('error'));
          return;
        }
        // The decoded size replaces the one given to the constructor.
        this.width = this.naturalWidth = info.width;
        this.height = this.naturalHeight = info.height;
        this._data = info.data;
        this._glFormat = info.glFormat;
        this._glInternalFormat = info.glInternalFormat;
        this._glType = info.glType;
        this._numberOfMipmaps = info.numberOfMipmaps;
        this._compressed = info.compressed;
        this._bpp = info.bpp;
        this._premultiplyAlpha = info.premultiplyAlpha;
        this._alignment = rowAlignment(info);
        this.complete = true;
        // The event comes last, because a load handler may draw or upload the image straight away
        // and needs the pixels, size and alignment filled in.
        dispatchOwnEvent(this, new Event('load'));
      });
    }

    override get clientWidth(): number {
      return this.width;
    }

    override get clientHeight(): number {
      return this.height;
    }

    override getBoundingClientRect(): DOMRect {
      return new DOMRect(0, 0, this.width, this.height);
    }
  };
}
