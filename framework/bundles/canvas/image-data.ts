// Image data records {width, height, data}: 4 clamped bytes per pixel, row by row.

export interface ImageDataRecord {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** What app code hands back to putImageData: any record of that shape. */
export interface ImageDataLike {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

export function imageData(width: number, height: number, data?: ArrayLike<number>): ImageDataRecord {
  return { width, height, data: data ? Uint8ClampedArray.from(data) : new Uint8ClampedArray(width * height * 4) };
}

export function emptyImageData(): ImageDataRecord {
  return imageData(0, 0);
}

/** A blank record of the given size; a size of 0 or less gives 0 × 0. */
export function createImageData(width: unknown, height: unknown): ImageDataRecord {
  let w = Number(width);
  let h = Number(height);
  if (!(w > 0) || !(h > 0)) w = h = 0;
  return imageData(w, h);
}

/** Reads the native reply of a pixel read; a failed or unreadable reply gives an empty record. */
export function imageDataFromReply(reply: unknown): ImageDataRecord {
  const r = reply as { error?: unknown; data?: unknown; width?: unknown; height?: unknown } | null;
  if (!r || typeof r !== 'object' || r.error === true || !isList(r.data)) return emptyImageData();
  return imageData(Number(r.width) || 0, Number(r.height) || 0, r.data as ArrayLike<number>);
}

function isList(value: unknown): boolean {
  return Array.isArray(value) || ArrayBuffer.isView(value);
}

export interface Block {
  width: number;
  height: number;
  bytes: Uint8ClampedArray;
}

/** The part of a record inside a dirty rectangle, clamped to the record, copied row by row. */
export function dirtyBlock(record: ImageDataLike, x: unknown, y: unknown, w: unknown, h: unknown): Block {
  const width = record.width;
  const height = record.height;
  // Whole pixels only: a fractional edge would index between bytes.
  const dx = Math.floor(Number(x)) || 0;
  const dy = Math.floor(Number(y)) || 0;
  const dw = Math.floor(Number(w)) || 0;
  const dh = Math.floor(Number(h)) || 0;
  const left = Math.min(Math.max(dx, 0), width);
  const top = Math.min(Math.max(dy, 0), height);
  const right = Math.min(Math.max(dx + dw, left), width);
  const bottom = Math.min(Math.max(dy + dh, top), height);
  const bw = right - left;
  const bh = bottom - top;
  const bytes = new Uint8ClampedArray(bw * bh * 4);
  for (let row = 0; row < bh; row++) {
    const from = ((top + row) * width + left) * 4;
    const to = row * bw * 4;
    for (let k = 0; k < bw * 4; k++) bytes[to + k] = record.data[from + k];
  }
  return { width: bw, height: bh, bytes };
}
