// Patches of the engine's 2D context class for the legacy canvas: numeric guards in front of the engine's
// drawing calls, pixel reads and writes over the canvas's snapshot, image drawing with source clipping, and
// radial gradients. Every call that changes pixels drops the owning canvas's snapshot.
import { ImageData } from './ImageData';
import { indexSizeError } from './DOMException';
import { log } from '../console';

type Method = (...args: any[]) => any;

export interface LegacyDrawingClasses {
  Gradient: new (...args: any[]) => any;
  Image: new (...args: any[]) => any;
  Canvas: new (...args: any[]) => any;
}

/**
 * These change the path or the transform but no pixels, so the snapshot survives them.
 */
const GUARDED = [
  'moveTo',
  'lineTo',
  'rect',
  'quadraticCurveTo',
  'bezierCurveTo',
  'scale',
  'translate',
  'rotate',
  'transform',
  'setTransform',
];
const GUARDED_DRAWING = ['clearRect', 'fillRect', 'strokeRect'];

/** The arguments as numbers, or nothing when one of them is not a finite number. */
function numbers(args: ArrayLike<unknown>, from = 0): number[] | undefined {
  // Each value goes through Number, so '5' counts as 5 and null as 0, while an undefined argument
  // refuses the whole call. No arguments give an empty list, which is truthy and passes the
  // callers' checks.
  const out: number[] = [];
  for (let i = from; i < args.length; i++) {
    const n = Number(args[i]);
    if (!Number.isFinite(n)) return undefined;
    out.push(n);
  }
  return out;
}

/**
 * A context built without a canvas has no snapshot to drop.
 */
function dropSnapshot(ctx: any): void {
  if (ctx._innerCanvas) ctx._innerCanvas._dataInner = null;
}

function radiusCheck(value: number): void {
  if (value < 0) throw indexSizeError(`The radius provided (${value}) is negative`);
}

/** The canvas's pixels and size, or the context's own when it has no canvas. */
function surface(ctx: any): { bytes: Uint8ClampedArray; w: number; h: number } {
  const canvas = ctx._innerCanvas;
  if (canvas) {
    // Reading `_data` makes the snapshot if none is held. The bytes belong to that snapshot, so
    // callers must copy what they hand out.
    const snapshot = canvas._data as ImageData;
    return { bytes: snapshot.data, w: canvas._width, h: canvas._height };
  }
  return { bytes: new Uint8ClampedArray(ctx._getData()), w: ctx._width, h: ctx._height };
}

function drawImage(this: any, engine: Method, classes: LegacyDrawingClasses, args: IArguments | unknown[]): void {
  const image: any = args[0];
  // Coordinates are checked before the image, so a bad number ends the call silently, even when
  // the image is invalid too.
  if (numbers(args, 1) === undefined) return;
  const invalid = () => log('Invalid image argument passed to drawImage!');
  if (image === null || image === undefined) return invalid();
  let data: unknown;
  if (image instanceof classes.Image) data = image._data;
  else if (image instanceof classes.Canvas) data = image._data ? image._data._data : undefined;
  else if (image instanceof ImageData) data = image._data;
  else return invalid();
  const W = image.width;
  const H = image.height;
  // Written as a negated comparison so that a NaN or undefined size is refused as well.
  if (!data || !(W > 0) || !(H > 0)) return invalid();
  const n = numbers(args, 1) as number[];
  let sx = 0;
  let sy = 0;
  let sw = W;
  let sh = H;
  let dx: number;
  let dy: number;
  let dw = W;
  let dh = H;
  // The number of arguments picks the form: position only, position and size, or source rectangle
  // and destination rectangle. What a form leaves out keeps the full image size.
  if (args.length === 3) [dx, dy] = n;
  else if (args.length === 5) [dx, dy, dw, dh] = n;
  else if (args.length === 9) [sx, sy, sw, sh, dx, dy, dw, dh] = n;
  else return log(new Error('drawImage: invalid argument count!').stack);
  if (sx > W || sy > H) return;
  // The five-argument form uses the whole source, so there is nothing to clip.
  if (args.length !== 5) {
    if (sx + sw > W) {
      // The destination shrinks in proportion, before `sw` is overwritten. With an image 100 wide,
      // sx 80, sw 40 and dw 200, 20 source columns remain and dw becomes 200 * 20 / 40 = 100.
      dw *= (W - sx) / sw;
      sw = W - sx;
    }
    if (sy + sh > H) {
      dh *= (H - sy) / sh;
      sh = H - sy;
    }
    // A source that starts exactly at the right or bottom edge is clipped to nothing.
    if (sw === 0 || sh === 0) return;
  }
  engine.call(this, data, sx, sy, sw, sh, dx, dy, dw, dh, W, H);
  dropSnapshot(this);
}

export function patchLegacyContext(proto: any, classes: LegacyDrawingClasses): void {
  // Must be called before the name is replaced, as it reads the engine's function from the
  // prototype. A missing one becomes a function that does nothing, so the wrappers need no check.
  const engine = (name: string): Method => {
    const fn = proto[name];
    return typeof fn === 'function' ? fn : () => undefined;
  };
  // Arguments are converted first, then checked, then passed on as numbers. A bad number skips the
  // engine call quietly, while a failed check throws before the engine is touched.
  const guard = (name: string, drops: boolean, check?: (n: number[]) => void) => {
    const fn = engine(name);
    proto[name] = function (...args: unknown[]) {
      const n = numbers(args);
      if (!n) return undefined;
      if (check) check(n);
      const result = fn.apply(this, n);
      if (drops) dropSnapshot(this);
      return result;
    };
  };
  for (const name of GUARDED) guard(name, false);
  for (const name of GUARDED_DRAWING) guard(name, true);
  // The index is the radius's place among the arguments: third for arc, fifth for arcTo, third and
  // fourth for ellipse.
  guard('arc', false, (n) => radiusCheck(n[2]));
  guard('arcTo', false, (n) => radiusCheck(n[4]));
  guard('ellipse', false, (n) => {
    radiusCheck(n[2]);
    radiusCheck(n[3]);
  });
  // Set after the guards are in place, so this name also leads to the guarded function.
  proto._scale = proto.scale;

  for (const name of ['fill', 'stroke']) {
    const fn = engine(name);
    proto[name] = function () {
      fn.call(this);
      dropSnapshot(this);
    };
  }

  const setLineDash = engine('setLineDash');
  proto.setLineDash = function (segments?: unknown) {
    if (segments === undefined || segments === null) return;
    const list = Array.from(segments as ArrayLike<unknown>);
    const n = numbers(list);
    // One negative or non-finite entry discards the whole list and leaves the current dashes
    // alone. An empty list is passed on.
    if (!n || n.some((v) => v < 0)) return;
    setLineDash.call(this, n);
  };

  for (const name of ['fillText', 'strokeText']) {
    const fn = engine(name);
    proto[name] = function (text: unknown, ...rest: unknown[]) {
      // The text itself is not checked, just the position and, when given, the maximum width.
      const n = numbers(rest);
      if (!n) return;
      fn.call(this, text, ...n);
      dropSnapshot(this);
    };
  }

  const engineDrawImage = engine('drawImage');
  proto.drawImage = function () {
    // eslint-disable-next-line prefer-rest-params
    drawImage.call(this, engineDrawImage, classes, arguments);
  };

  proto.createImageData = function (a: unknown, b?: unknown) {
    if (typeof a === 'number' && typeof b === 'number') return new ImageData(a, b);
    if (a instanceof ImageData) return new ImageData(a.data, a.width, a.height);
    if (a instanceof Uint8ClampedArray) return new ImageData(a, b);
    return undefined;
  };

  proto.putImageData = function (
    imageData: ImageData,
    dx: number,
    dy: number,
    dirtyX?: number,
    dirtyY?: number,
    dirtyWidth?: number,
    dirtyHeight?: number,
  ) {
    const W = imageData.width;
    const H = imageData.height;
    const canvas = this._innerCanvas;
    const CW = canvas ? canvas._width : this._width;
    const CH = canvas ? canvas._height : this._height;
    const x0 = dirtyX || 0;
    const y0 = dirtyY || 0;
    let w = dirtyWidth === undefined ? W : dirtyWidth;
    let h = dirtyHeight === undefined ? H : dirtyHeight;
    // Cuts the area to the canvas: y0 40 and h 20 on a height of 50 leave 10 rows.
    if (y0 + h >= CH) h = CH - y0;
    if (x0 + w >= CW) w = CW - x0;
    // Never read past the source's own rows and columns.
    w = Math.floor(Math.min(w, W - x0));
    h = Math.floor(Math.min(h, H - y0));
    // Also catches NaN from odd arguments, before a buffer is made.
    if (!(w > 0) || !(h > 0)) return;
    const out = new ImageData(w, h);
    const src = imageData.data;
    for (let row = 0; row < h; row++) {
      // Four bytes per pixel: in a source 4 wide, x0 1 and y0 2 start at (2 * 4 + 1) * 4 = 36. The
      // rows are packed tightly into `out`, as the engine call gets just the cut width and height.
      const from = ((y0 + row) * W + x0) * 4;
      out.data.set(src.subarray(from, from + w * 4), row * w * 4);
    }
    this._fillImageData(out.data, w, h, dx, dy);
    dropSnapshot(this);
  };

  proto.getImageData = function (sx: number, sy: number, sw: number, sh: number) {
    const { bytes, w: CW, h: CH } = surface(this);
    // Limits the copy to rows the canvas has. With a height of 50, sy 45 and sh 10, five rows are
    // copied and the other five stay transparent black.
    const rows = Math.max(0, sy + sh < CH ? sh : CH - sy);
    const cols = Math.max(0, sx + sw < CW ? sw : CW - sx);
    const out = new Uint8ClampedArray(sw * sh * 4);
    for (let row = 0; row < rows; row++) {
      const from = ((sy + row) * CW + sx) * 4;
      // Source rows are `CW` pixels apart and result rows `sw`. Copying also keeps the caller's
      // edits out of the snapshot.
      out.set(bytes.subarray(from, from + cols * 4), row * sw * 4);
    }
    return new ImageData(out, sw, sh);
  };

  const { Gradient } = classes;
  proto.createRadialGradient = function (...args: unknown[]) {
    const n = numbers(args.slice(0, 6));
    if (!n || args.length < 6) return undefined;
    const [x0, y0, r0, x1, y1, r1] = n;
    // Two identical circles give no gradient. This comes before the radius checks, so an equal
    // negative pair returns undefined instead of throwing.
    if (x0 === x1 && y0 === y1 && r0 === r1) return undefined;
    radiusCheck(r0);
    radiusCheck(r1);
    // The engine class takes both centres first and the radii last, unlike the method's own order.
    return new Gradient(x0, y0, x1, y1, r0, r1);
  };
}
