/*
 * Builds small JPEG files byte by byte and checks the direction name that `getOrientation`
 * resolves to. `u16` and `u32` encode numbers in either byte order, and `jpeg` puts them together
 * into a complete file. Input that is not a JPEG, has no usable orientation or is cut short must
 * resolve to "up" and not reject.
 */
import { describe, expect, it } from 'vitest';
import { getOrientation } from './getOrientation';

const u16 = (v: number, little = false) => (little ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
const u32 = (v: number, little = false) => {
  const be = [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
  return little ? be.reverse() : be;
};

/** A JPEG with a JFIF segment, then an EXIF segment whose first directory holds the given entries. */
function jpeg(entries: Array<[number, number]>, little = false): Uint8Array {
  // The directory offset 8 counts from the start of this block: byte order mark 2, fixed number 2
  // and the offset itself 4. Each entry takes 2 + 2 + 4 + 2 bytes plus two of padding, 12 in all.
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42, little),
    ...u32(8, little),
    ...u16(entries.length, little),
    ...entries.flatMap(([tag, value]) => [
      ...u16(tag, little),
      ...u16(3, little),
      ...u32(1, little),
      ...u16(value, little),
      0,
      0,
    ]),
    ...u32(0, little),
  ];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const jfif = [0xff, 0xe0, ...u16(16), 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // A segment's length includes its own two bytes, hence the + 2: with one entry the EXIF data is
  // 6 + 26 = 32 bytes and the length 34.
  return new Uint8Array([0xff, 0xd8, ...jfif, 0xff, 0xe1, ...u16(exif.length + 2), ...exif, 0xff, 0xd9]);
}

describe('JPEG orientation', () => {
  it.each([
    [
      'big-endian orientation 6',
      jpeg([
        [0x0100, 640],
        [0x0112, 6],
      ]),
      'right',
    ],
    ['little-endian orientation 8', jpeg([[0x0112, 8]], true), 'left'],
    ['an orientation outside 1 to 8', jpeg([[0x0112, 9]]), 'up'],
    ['a JPEG without an orientation', jpeg([[0x0100, 640]]), 'up'],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'up'],
    ['an empty buffer', new Uint8Array([]), 'up'],
    [
      'an APP1 segment that is not EXIF',
      new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 12, 0x58, 0x4d, 0x50, 0x20, 0, 0, 0, 0, 0, 0]),
      'up',
    ],
  ])('%s', async (_name, bytes, name) => {
    expect(await getOrientation(bytes.buffer as ArrayBuffer)).toBe(name);
  });

  it('a JPEG cut short anywhere answers "up" rather than failing', async () => {
    const full = jpeg([
      [0x0100, 640],
      [0x0112, 3],
    ]);
    // The whole file must give "down" first; otherwise "up" for the shortened copies would prove
    // nothing.
    expect(await getOrientation(full)).toBe('down');
    // The orientation value ends 8 bytes before the end: two pad bytes, the next-directory offset, EOI.
    for (let end = 0; end < full.length - 8; end++) expect(await getOrientation(full.slice(0, end))).toBe('up');
  });
});
