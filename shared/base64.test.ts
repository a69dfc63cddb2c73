import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { base64Decode, base64Encode, byteStringToBytes, bytesToByteString } from './base64';

describe('base64', () => {
  it('encodes and decodes random bytes as Node does', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40000 }), (bytes) => {
        const text = base64Encode(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(Buffer.from(base64Decode(text.replace(/=+$/, ''))!)).toEqual(Buffer.from(bytes));
      }),
      { seed: 1313, numRuns: 200 },
    );
  });

  it.each(['ab$c', 'abc=', 'ab c', 'ü'])('refuses %j', (text) => {
    expect(base64Decode(text)).toBeNull();
  });

  it('converts byte strings and refuses characters above 255', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(byteStringToBytes(bytesToByteString(all))).toEqual(all);
    expect(byteStringToBytes('aĀ')).toBeNull();
  });
});
