// The WebGL2 path's canvas: construction hands out the runtime object's own canvas, dressed with the element's
// fields and answering to this class after its own, so its contexts stay the runtime canvas's.
import { HTMLElement } from '../HTMLElement';
import { DOMRect } from '../DOMRect';
import { patchSharedContext } from '../context2d-shared';
import { captureToTempFile, installCaptureAnswer } from '../canvas-capture';
import { loadRuntime } from '../../runtime/runtime-object';

const g = globalThis as any;

/**
 * Fractions round up, so 100.2 gives 101, and 0 stays 0; a negative number, NaN or a non-number
 * such as "200" gives the fallback.
 */
function size(value: unknown, fallback: number): number {
  return typeof value === 'number' && value >= 0 ? Math.ceil(value) : fallback;
}

export function createV2CanvasClass() {
  // Both are read before the deletes below, which leave these constants for the context patch at
  // the end.
  const Gradient = g.jsb.CanvasGradient;
  const Pattern = g.jsb.CanvasPattern;
  delete g.jsb.CanvasGradient;
  delete g.jsb.CanvasPattern;

  class HTMLCanvasElement extends HTMLElement {
    constructor(width?: number, height?: number) {
      super('canvas');
      const fields = this as any;
      fields.id = 'glcanvas';
      fields.type = 'canvas';
      fields.top = 0;
      fields.left = 0;
      const createCanvas = loadRuntime().createCanvas;
      const canvas = createCanvas();
      // The link is made one level above the canvas, so its prototype's own members still win and
      // `instanceof HTMLCanvasElement` holds.
      Object.setPrototypeOf(Object.getPrototypeOf(canvas), HTMLCanvasElement.prototype);
      for (const key of Object.keys(this)) canvas[key] = fields[key];
      // Set after the field copy, so these sizes are the ones that last.
      canvas.width = size(width, 300);
      canvas.height = size(height, 150);
      // Copied by name because `Object.keys` passes over non-enumerable fields; the listener map
      // is shared, not cloned.
      canvas._targetID = fields._targetID;
      canvas._listenerCount = fields._listenerCount;
      canvas._listeners = fields._listeners;
      // Returning an object makes `new` yield it instead of `this`.
      return canvas;
    }

    override get clientWidth(): number {
      return (this as any).width;
    }

    override get clientHeight(): number {
      return (this as any).height;
    }

    override getBoundingClientRect(): DOMRect {
      return new DOMRect(0, 0, (this as any).width, (this as any).height);
    }

    toTempFilePath(options?: unknown): void {
      captureToTempFile(options, (this as any)._width, (this as any)._height);
    }
  }

  installCaptureAnswer();
  const proto = g.CanvasRenderingContext2D.prototype;
  patchSharedContext(proto, { Gradient, Pattern, Canvas: HTMLCanvasElement });
  // Taken after the patch, so `_scale` holds whatever `scale` is by then.
  proto._scale = proto.scale;
  return HTMLCanvasElement;
}
