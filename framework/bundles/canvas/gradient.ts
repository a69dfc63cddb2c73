// Gradients and patterns given as fill or stroke styles, and the text metrics record.

export interface ColorStop {
  offset: unknown;
  color: unknown;
}

const MAX_STOPS = 5;

export class Canvas2DGradient {
  readonly stops: ColorStop[] = [];

  constructor(
    readonly kind: 'linear' | 'radial',
    /** x, y and, radial, r of the start. */
    readonly start: number[],
    /** x, y and, radial, r of the end. */
    readonly end: number[],
  ) {}

  addColorStop(offset: unknown, color: unknown): void {
    // Out-of-range offsets and stops beyond the native limit are dropped without an error.
    if (this.stops.length < MAX_STOPS && (offset as number) >= 0 && (offset as number) <= 1) {
      this.stops.push({ offset, color });
    }
  }
}

export class Canvas2DPattern {
  constructor(
    readonly image: unknown,
    readonly repetition: unknown,
  ) {}
}

export class Canvas2DTextMetrics {
  constructor(readonly width: number) {}
}
