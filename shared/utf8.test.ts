import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { utf8Decode, utf8Encode } from './utf8';

const whatwg = new TextDecoder('utf-8');

describe('utf8', () => {
  it.each(['', 'abc', 'ünï', '汉字', '😀 ok', '\ud800 lone', 'tail \udc00'])(
    'encodes %j as TextEncoder does',
    (text) => {
      expect(Buffer.from(utf8Encode(text))).toEqual(Buffer.from(new TextEncoder().encode(text)));
    },
  );

  it.each([
    [[0x61, 0xe6, 0xb1, 0x89]],
    [[0xff, 0x61]],
    [[0xe6, 0xb1]],
    [[0xe6, 0xb1, 0x61]],
    [[0xc0, 0x80]],
    [[0xc1, 0xbf]],
    [[0xed, 0xa0, 0x80]],
    [[0xed, 0xbf, 0xbf]],
    [[0xe0, 0x80, 0x80]],
    [[0xe0, 0x9f, 0xbf]],
    [[0xf0, 0x80, 0x80, 0x80]],
    [[0xf0, 0x8f, 0xbf, 0xbf]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xf5, 0x80, 0x80, 0x80]],
    [[0xf0, 0x9f, 0x98]],
    [[0xf0, 0x9f, 0x98, 0x80]],
    [[0xf0, 0x9f, 0x61, 0x80]],
    [[0x80, 0xbf, 0xc2]],
    [[0xfe, 0xff, 0xef, 0xbb, 0xbf]],
  ])('decodes malformed and edge input %j as the WHATWG decoder does', (bytes) => {
    expect(utf8Decode(bytes)).toBe(whatwg.decode(Uint8Array.from(bytes)));
  });

  it('decodes random bytes and random text as the WHATWG decoder does', () => {
    const likely = fc.oneof(
      fc.integer({ min: 0, max: 255 }),
      fc.constantFrom(0x80, 0xbf, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0x9f, 0xa0, 0x8f, 0x90),
    );
    fc.assert(
      fc.property(fc.array(likely, { maxLength: 64 }), (bytes) => {
        expect(utf8Decode(bytes)).toBe(whatwg.decode(Uint8Array.from(bytes)));
      }),
      { seed: 1515, numRuns: 3000 },
    );
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 64 }), (text) => {
        expect(utf8Decode(utf8Encode(text))).toBe(whatwg.decode(new TextEncoder().encode(text)));
      }),
      { seed: 1516, numRuns: 1000 },
    );
  });

  it('decodes long input in one piece', () => {
    const text = '汉字😀abc'.repeat(20000);
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });
});
