// Gradients, patterns and text metrics the canvas context hands out, and the set-style data the view reads.
import { parseColor, type Rgba } from './color';

export class CanvasGradient {
  readonly type: 'linear' | 'radial';
  readonly data: number[];
  readonly colorStop: Array<[number, Rgba]> = [];

  constructor(type: 'linear' | 'radial', data: number[]) {
    this.type = type;
    this.data = data;
  }

  addColorStop(offset: unknown, color: unknown): void {
    const rgba = parseColor(color);
    const at = Number(offset);
    if (!rgba || !(at >= 0 && at <= 1)) throw new RangeError(`addColorStop: bad colour stop ${String(offset)}`);
    this.colorStop.push([at, rgba]);
  }
}

export class Pattern {
  constructor(
    readonly image: unknown,
    readonly repetition: string,
  ) {}
}

export class TextMetrics {
  constructor(readonly width: number) {}
}

/** The source address of an image given as text or as an image object. */
export function imageUrl(image: unknown): string | undefined {
  if (typeof image === 'string') return image;
  if (image !== null && typeof image === 'object') {
    const src = (image as Record<string, unknown>).src;
    if (typeof src === 'string') return src;
  }
  return undefined;
}

/** The data of a fill or stroke style action, or undefined for a value that is no style. */
export function styleData(style: unknown): unknown[] | undefined {
  if (style instanceof CanvasGradient) return [style.type, style.data.slice(), style.colorStop.slice()];
  if (style instanceof Pattern) {
    const url = imageUrl(style.image);
    return url === undefined ? undefined : ['pattern', url, style.repetition];
  }
  const rgba = parseColor(style);
  return rgba ? ['normal', rgba] : undefined;
}
