import { describe, it, expect } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { encodeQr, encodeQrPng, formatBits } from './qr-code';

function hasDecoder(): boolean {
  try {
    execFileSync('zbarimg', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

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
      expect([...body.subarray(8)]).toEqual([8, 0, 0, 0, 0]);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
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
    expect(encodeQr(text).length).toBe(size);
  });

  it('has the three finder patterns and matching format bits of level M in both copies', () => {
    const m = encodeQr('hap://game/com.example.game');
    const size = m.length;
    const finder = (x0: number, y0: number) =>
      [0, 1, 2, 3, 4, 5, 6].map((y) => [0, 1, 2, 3, 4, 5, 6].map((x) => (m[y0 + y][x0 + x] ? 1 : 0)).join(''));
    const pattern = ['1111111', '1000001', '1011101', '1011101', '1011101', '1000001', '1111111'];
    expect([finder(0, 0), finder(size - 7, 0), finder(0, size - 7)]).toEqual([pattern, pattern, pattern]);
    const bit = (x: number, y: number) => (m[y][x] ? 1 : 0);
    let first = 0;
    let second = 0;
    const firstCells = [
      [8, 0],
      [8, 1],
      [8, 2],
      [8, 3],
      [8, 4],
      [8, 5],
      [8, 7],
      [8, 8],
      [7, 8],
      [5, 8],
      [4, 8],
      [3, 8],
      [2, 8],
      [1, 8],
      [0, 8],
    ];
    firstCells.forEach(([x, y], i) => (first |= bit(x, y) << i));
    for (let i = 0; i < 8; i++) second |= bit(size - 1 - i, 8) << i;
    for (let i = 8; i < 15; i++) second |= bit(8, size - 15 + i) << i;
    expect(second).toBe(first);
    const mask = [0, 1, 2, 3, 4, 5, 6, 7].find((k) => formatBits(k) === first);
    expect(mask).toBeDefined();
    expect((first ^ 0x5412) >>> 13).toBe(0);
    expect(formatBits(0)).toBe(0x5412);
    expect(m[size - 8][8]).toBe(true);
  });

  it('draws the matrix into a grayscale PNG with a quiet zone, four pixels a module', () => {
    const text = 'hello';
    const m = encodeQr(text);
    const { width, height, pixels } = readPng(encodeQrPng(text));
    expect([width, height]).toEqual([(21 + 8) * 4, (21 + 8) * 4]);
    const at = (x: number, y: number) => pixels[y * width + x];
    expect(at(0, 0)).toBe(255);
    for (let y = 0; y < 21; y++) {
      for (let x = 0; x < 21; x++) expect(at((x + 4) * 4 + 1, (y + 4) * 4 + 2)).toBe(m[y][x] ? 0 : 255);
    }
  });

  it('an image larger than one stored block still inflates', () => {
    const { width } = readPng(encodeQrPng('y'.repeat(1500)));
    expect(width * width).toBeGreaterThan(65535);
  });

  it('refuses a text too long for any version', () => {
    expect(() => encodeQr('z'.repeat(2400))).toThrow();
  });

  it.skipIf(!hasDecoder())('a barcode reader reads the text back', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qr-'));
    const texts = [
      'hello',
      '汉字 ünïcode ✓ 😀',
      'hap://game/p?_EXT_={"a":1}&_GEOS_={"a":1}',
      'x'.repeat(300),
      'z'.repeat(2300),
    ];
    const read = texts.map((text, i) => {
      const file = join(dir, `${i}.png`);
      writeFileSync(file, encodeQrPng(text));
      return execFileSync('zbarimg', ['-q', '--raw', file], { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .replace(/\n$/, '');
    });
    expect(read).toEqual(texts);
  });
});
