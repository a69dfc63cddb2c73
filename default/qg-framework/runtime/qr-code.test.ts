/*
 * Checks the QR encoder and its PNG output from both ends: the module matrix by its size, and the
 * image by decoding it again. `readPng` is a small strict decoder that asserts the signature,
 * header fields and row filters while it collects the pixels. The later cases compare those pixels
 * with the matrix, or hand them to an independent QR reader that must return the original text.
 */
import { describe, it, expect } from 'vitest';
import { inflateSync } from 'node:zlib';
import jsQR from 'jsqr';
import { encodeQr, encodeQrPng } from './qr-code';

/** Width, height and gray pixels of an 8-bit grayscale PNG. */
function readPng(png: Uint8Array): { width: number; height: number; pixels: Buffer } {
  const bytes = Buffer.from(png);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8, then zeros for grayscale, compression, filter and interlace.
      expect([...body.subarray(8)]).toEqual([8, 0, 0, 0, 0]);
    }
    if (type === 'IDAT') data.push(body);
    // Twelve bytes surround each body: length, type and CRC. The CRC is stepped over, not checked.
    at += 12 + length;
  }
  // Inflating also verifies the block lengths and the Adler-32 checksum that `zlibStored` writes.
  const raw = inflateSync(Buffer.concat(data));
  expect(raw.length).toBe((width + 1) * height);
  const pixels = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) {
    expect(raw[y * (width + 1)]).toBe(0);
    raw.copy(pixels, y * width, y * (width + 1) + 1, (y + 1) * (width + 1));
  }
  return { width, height, pixels };
}

describe('QR codes', () => {
  it.each([
    ['14 bytes fit version 1', 'a'.repeat(14), 21],
    ['15 bytes need version 2', 'a'.repeat(15), 25],
    ['wide characters count as their UTF-8 bytes', '汉'.repeat(5), 25],
    ['300 bytes need version 13, with version bits', 'x'.repeat(300), 69],
  ])('%s', (_, text, size) => {
    // A side is 17 + 4 * version modules, so version 13 gives 69. The five wide characters take
    // three bytes each, 15 in all, and so need version 2.
    expect(encodeQr(text).length).toBe(size);
  });

  it('draws the matrix into a grayscale PNG with a quiet zone, four pixels a module', () => {
    const text = 'hello';
    const m = encodeQr(text);
    const { width, height, pixels } = readPng(encodeQrPng(text));
    expect([width, height]).toEqual([(21 + 8) * 4, (21 + 8) * 4]);
    const at = (x: number, y: number) => pixels[y * width + x];
    expect(at(0, 0)).toBe(255);
    for (let y = 0; y < 21; y++) {
      // One pixel inside each module is sampled, past the four-module margin: module (0, 0) is
      // read at x 17, y 18.
      for (let x = 0; x < 21; x++) expect(at((x + 4) * 4 + 1, (y + 4) * 4 + 2)).toBe(m[y][x] ? 0 : 255);
    }
  });

  it('an image larger than one stored block still inflates', () => {
    const { width } = readPng(encodeQrPng('y'.repeat(1500)));
    // The raw data has at least one byte per pixel, so this width proves that a second stored
    // block was needed.
    expect(width * width).toBeGreaterThan(65535);
  });

  it('refuses a text too long for any version', () => {
    expect(() => encodeQr('z'.repeat(2400))).toThrow();
  });

  it('a QR reader reads the text back from the PNG', () => {
    const texts = [
      'hello',
      '汉字 ünïcode ✓ 😀',
      'hap://game/p?_EXT_={"a":1}&_GEOS_={"a":1}',
      'x'.repeat(300),
      'z'.repeat(2000),
    ];
    const read = texts.map((text) => {
      const { width, height, pixels } = readPng(encodeQrPng(text));
      const rgba = new Uint8ClampedArray(width * height * 4);
      for (let i = 0; i < pixels.length; i++) {
        // The reader takes RGBA, so the gray level is copied into three channels and alpha is set
        // to opaque.
        rgba.fill(pixels[i], i * 4, i * 4 + 3);
        rgba[i * 4 + 3] = 255;
      }
      return jsQR(rgba, width, height)?.data;
    });
    expect(read).toEqual(texts);
  });
});
