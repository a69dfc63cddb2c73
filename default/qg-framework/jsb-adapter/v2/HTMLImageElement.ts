// The WebGL2 path's image: construction hands out the runtime object's own image, dressed with the element's
// fields, a `src` that restarts loading, and the host's load and error entries turned into events.
import { HTMLElement } from '../HTMLElement';
import { Event } from '../Event';
import { loadRuntime } from '../../runtime/runtime-object';
import { dispatchImageEvent } from '../../runtime/rt-image';
import { apply } from '../../runtime/util/intrinsics';

function accessorOf(object: object, name: string): PropertyDescriptor | undefined {
  for (let p = Object.getPrototypeOf(object); p; p = Object.getPrototypeOf(p)) {
    const d = Object.getOwnPropertyDescriptor(p, name);
    if (d) return d;
  }
  return undefined;
}

export function createV2ImageClass() {
  const createImage = loadRuntime().createImage;
  const srcAccessor = accessorOf(createImage(), 'src') ?? {};
  const readSrc = srcAccessor.get;
  const writeSrc = srcAccessor.set;

  return class HTMLImageElement extends HTMLElement {
    constructor(_width?: number, _height?: number, allowed?: unknown) {
      if (!allowed) throw new TypeError("Illegal constructor, use 'new Image(w, h); instead!'");
      super('img');
      const fields = this as any;
      fields.complete = false;
      fields.crossOrigin = null;
      fields.naturalWidth = 0;
      fields.naturalHeight = 0;
      const image = createImage();
      for (const key of Object.keys(this)) image[key] = fields[key];
      // The host's ends of a load go round the image's `dispatchEvent`, which the game may replace.
      image._onload = function () {
        image.complete = true;
        image.naturalWidth = image.width;
        image.naturalHeight = image.height;
        dispatchImageEvent(image, new Event('load'));
      };
      image._onerror = function () {
        dispatchImageEvent(image, new Event('error'));
      };
      Object.defineProperty(image, 'src', {
        configurable: true,
        enumerable: true,
        get() {
          return readSrc ? apply(readSrc, image, []) : undefined;
        },
        set(value: unknown) {
          image.complete = false;
          const text = typeof value === 'string' && value.startsWith('file://') ? value.slice(7) : value;
          if (writeSrc) apply(writeSrc, image, [text]);
        },
      });
      return image;
    }
  };
}
