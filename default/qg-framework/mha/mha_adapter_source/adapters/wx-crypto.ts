// The cipher library installed as the global `crypto` of alliance games: AES-128-CBC with PKCS7 padding
// over UTF-8 text, with hexadecimal and Base64 codecs. No TextEncoder exists in a game context.
import { cbc } from '@noble/ciphers/aes';

export interface CipherLibrary {
  utf8: { encode(text: string): Uint8Array; decode(bytes: Uint8Array): string };
  hex: { encode(bytes: Uint8Array): string; decode(text: string): Uint8Array };
  base64: { encode(bytes: Uint8Array): string; decode(text: string): Uint8Array };
  /** Enciphers UTF-8 text; answers upper-case hexadecimal. Key and iv are 16-character texts. */
  encryptHex(plain: string, key: string, iv: string): string;
  decryptHex(hex: string, key: string, iv: string): string;
}

function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d < 0xe000) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c < 0xe000) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const need = b < 0x80 ? 0 : b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : b >= 0xc0 ? 1 : -1;
    if (need < 0 || i + need >= bytes.length) {
      out += '\ufffd';
      i++;
      continue;
    }
    let c = need === 0 ? b : b & (0x3f >> need);
    for (let k = 1; k <= need; k++) c = (c << 6) | (bytes[i + k] & 63);
    out += String.fromCodePoint(c);
    i += need + 1;
  }
  return out;
}

const HEX = '0123456789ABCDEF';

function hexEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i] >> 4] + HEX[bytes[i] & 15];
  return out;
}

function hexDecode(text: string): Uint8Array {
  if (text.length % 2 !== 0 || /[^0-9a-fA-F]/.test(text)) throw new Error('invalid hex text');
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.substr(i * 2, 2), 16);
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

function base64Decode(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  const out: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of clean) {
    const v = B64.indexOf(ch);
    if (v < 0) throw new Error('invalid base64 text');
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((value >> bits) & 255);
    }
  }
  return Uint8Array.from(out);
}

export function createCipherLibrary(): CipherLibrary {
  const keyBytes = (text: string, what: string): Uint8Array => {
    const bytes = utf8Encode(text);
    if (bytes.length !== 16) throw new Error(what + ' must be 16 bytes');
    return bytes;
  };
  return {
    utf8: { encode: utf8Encode, decode: utf8Decode },
    hex: { encode: hexEncode, decode: hexDecode },
    base64: { encode: base64Encode, decode: base64Decode },
    encryptHex: (plain, key, iv) => hexEncode(cbc(keyBytes(key, 'key'), keyBytes(iv, 'iv')).encrypt(utf8Encode(plain))),
    decryptHex: (hex, key, iv) => utf8Decode(cbc(keyBytes(key, 'key'), keyBytes(iv, 'iv')).decrypt(hexDecode(hex))),
  };
}
