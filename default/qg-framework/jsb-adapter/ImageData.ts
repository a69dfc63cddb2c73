// RGBA pixels of a width x height rectangle. `data` and `_data` are the same bytes: `_data` is what the
// engine's drawing and texture uploads take.

export class ImageData {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;

  /** (width, height), (bytes, width, height), or (bytes) alone as one row. */
  constructor(a: unknown, b?: unknown, c?: unknown) {
    if (typeof a === 'number') {
      this.width = Math.max(0, Math.floor(a) || 0);
      this.height = Math.max(0, Math.floor(Number(b)) || 0);
      this.data = new Uint8ClampedArray(this.width * this.height * 4);
      return;
    }
    const bytes = a instanceof Uint8ClampedArray ? a : new Uint8ClampedArray((a as ArrayLike<number>) ?? []);
    this.data = bytes;
    const pixels = Math.floor(bytes.length / 4);
    this.width = typeof b === 'number' ? b : pixels;
    this.height = typeof c === 'number' ? c : this.width > 0 ? Math.floor(pixels / this.width) : 0;
  }

  get _data(): Uint8ClampedArray {
    return this.data;
  }
}
