// QR codes of games as PNG bytes. The QR encoder library lays out the modules with its defaults, except that
// the text goes in as one byte segment of its UTF-8 bytes: the game context has no text encoder for the
// library to use. It has no compressor either, so the PNG is written here (see png-image.ts).
import { create } from 'qrcode';
import { grayPng } from './png-image';
import { utf8Encode } from '../../../shared/utf8';

export type QrMatrix = boolean[][];

/** The QR matrix of `text` (rows of dark modules); throws when the text is too long for any version. */
export function encodeQr(text: string): QrMatrix {
  const { modules } = create([{ data: utf8Encode(text), mode: 'byte' }]);
  const size = modules.size;
  const rows: QrMatrix = [];
  for (let y = 0; y < size; y++) {
    const row: boolean[] = [];
    for (let x = 0; x < size; x++) row.push(Boolean(modules.get(y, x)));
    rows.push(row);
  }
  return rows;
}

// The encoder's own defaults for image output: four pixels a module and a quiet zone of four modules.
const SCALE = 4;
const MARGIN = 4;

/** PNG bytes of the QR code of `text`. */
export function encodeQrPng(text: string): Uint8Array {
  const m = encodeQr(text);
  const side = (m.length + MARGIN * 2) * SCALE;
  const pixels = new Uint8Array(side * side).fill(255);
  for (let y = 0; y < m.length; y++) {
    for (let x = 0; x < m.length; x++) {
      if (!m[y][x]) continue;
      for (let dy = 0; dy < SCALE; dy++) {
        const row = ((y + MARGIN) * SCALE + dy) * side + (x + MARGIN) * SCALE;
        pixels.fill(0, row, row + SCALE);
      }
    }
  }
  return grayPng(side, side, pixels);
}
