// Patches of the engine's 2D context class that both canvas modules apply: colour stops, gradients and
// patterns, point tests, the fill style check and the numeric property guards.
import { isFillStyle } from './fill-style';
import { ImageData } from './ImageData';
import { indexSizeError, invalidStateError } from './DOMException';
import { log } from '../console';

type Ctor = new (...args: any[]) => any;

export interface EngineDrawingClasses {
  Gradient: Ctor;
  Pattern: Ctor;
  /** The canvas class of the module that applies the patches. */
  Canvas: Ctor;
}

const REPETITIONS = ['repeat', 'repeat-x', 'repeat-y', 'no-repeat'];
/**
 * The flag marks properties that also ignore 0 and negatives. It is false for globalAlpha, where 0
 * has to be accepted.
 */
const GUARDED: Array<[string, boolean]> = [
  ['lineDashOffset', false],
  ['miterLimit', true],
  ['lineWidth', true],
  ['shadowOffsetX', false],
  ['shadowOffsetY', false],
  ['shadowBlur', true],
  ['globalAlpha', false],
];

/** A property that keeps only finite numbers (and, where marked, only positive ones) in `<name>Internal`. */
export function rewriteFieldForCheckNumParams(proto: object, name: string, positiveOnly: boolean): void {
  const holder = name + 'Internal';
  Object.defineProperty(proto, name, {
    configurable: true,
    enumerable: true,
    get() {
      return this[holder];
    },
    set(value: unknown) {
      // Nothing is converted, so the text '4' is ignored just like NaN, and the earlier value
      // stays.
      if (typeof value !== 'number' || !Number.isFinite(value)) return;
      if (positiveOnly && value <= 0) return;
      this[holder] = Number(value);
    },
  });
}

export function patchSharedContext(proto: any, { Gradient, Pattern, Canvas }: EngineDrawingClasses): void {
  // The engine's method is held before it is replaced; looking it up inside the wrapper would call
  // the wrapper again without end.
  const addColorStop = Gradient.prototype.addColorStop;
  Gradient.prototype.addColorStop = function (offset: unknown, color: unknown) {
    const at = Number(offset);
    // Both ends are allowed, and numeric text such as '0.5' is converted first.
    if (Number.isNaN(at) || at < 0 || at > 1) throw indexSizeError('The offset is outside the range 0 to 1');
    return addColorStop.call(this, at, color);
  };

  // The two -1 values sit where `createRadialGradient` passes its radii, which its own check keeps
  // from being negative.
  proto.createLinearGradient = (x0: number, y0: number, x1: number, y1: number) => new Gradient(x0, y0, x1, y1, -1, -1);

  proto.createPattern = function (image: any, repetition?: unknown) {
    if (image === null || image === undefined) {
      log('Invalid image argument passed to createPattern!');
      return null;
    }
    let data = image._data;
    // An image holds its pixels directly in `_data`, a canvas holds a snapshot around them, so one
    // more step is needed. A canvas without a 2D context has null there and is logged as invalid
    // below.
    if (image instanceof Canvas && data instanceof ImageData) {
      data = data._data;
      if (!data) throw invalidStateError('The canvas has no pixels');
    }
    const { width, height } = image;
    if (!data || !(width > 0) || !(height > 0)) {
      log('Invalid image argument passed to createPattern!');
      return null;
    }
    let mode = 'repeat';
    if (repetition !== undefined && repetition !== null && repetition !== '') {
      // The match is exact, so 'Repeat' throws, whereas an invalid image is just logged and gives
      // null.
      if (REPETITIONS.indexOf(repetition as string) < 0) {
        throw new SyntaxError(`The repetition '${String(repetition)}' is not one of ${REPETITIONS.join(', ')}`);
      }
      mode = repetition as string;
    }
    return new Pattern(width, height, data, mode);
  };

  // Point tests answer false whatever the current path is.
  proto.isPointInPath = () => false;
  proto.isPointInStroke = () => false;

  Object.defineProperty(proto, 'fillStyle', {
    configurable: true,
    enumerable: true,
    get() {
      return this.fillStyleInner;
    },
    set(value: unknown) {
      if (!value) return;
      // A value that fails the check is ignored without an error, so the previous style stays in
      // use. Gradients and patterns are checked against the same classes that the create methods
      // use.
      if (isFillStyle(value, Gradient, Pattern)) this.fillStyleInner = value;
    },
  });

  // Each name becomes an accessor on the prototype, while the value is stored on the single
  // context.
  for (const [name, positiveOnly] of GUARDED) rewriteFieldForCheckNumParams(proto, name, positiveOnly);
}
