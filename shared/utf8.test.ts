import { describe, expect, it } from 'vitest';
import { utf8Decode, utf8Encode } from './utf8';

describe('utf8', () => {
  it.each(['', 'abc', 'ünï', '汉字', '😀 ok', '\ud800 lone', 'tail \udc00'])('encodes %j as TextEncoder does', (text) => {
    expect(Buffer.from(utf8Encode(text))).toEqual(Buffer.from(new TextEncoder().encode(text)));
  });

  it.each([
    [[0x61, 0xe6, 0xb1, 0x89], 'a汉'],
    [[0xff, 0x61], '\ufffda'],
    [[0xe6, 0xb1], '\ufffd'],
    [[0xc0, 0x80], '\ufffd\ufffd'],
    [[0xed, 0xa0, 0x80], '\ufffd'],
    [[0xf0, 0x9f, 0x98, 0x80], '😀'],
  ])('decodes %j', (bytes, text) => {
    expect(utf8Decode(bytes)).toBe(text);
  });
});
