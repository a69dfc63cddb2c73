// The cipher library installed as the global `crypto` of alliance games: AES-128-CBC with PKCS7 padding
// over UTF-8 text, with hexadecimal and Base64 codecs. No TextEncoder exists in a game context.
import { cbc } from '@noble/ciphers/aes';
import { utf8Decode, utf8Encode } from '../../../../../shared/utf8';

export interface CipherLibrary {
  utf8: { encode(text: string): Uint8Array; decode(bytes: Uint8Array): string };
  hex: { encode(bytes: Uint8Array): string; decode(text: string): Uint8Array };
  base64: { encode(bytes: Uint8Array): string; decode(text: string): Uint8Array };
  /** Enciphers UTF-8 text; answers upper-case hexadecimal. Key and iv are 16-character texts. */
  encryptHex(plain: string, key: string, iv: string): string;
  decryptHex(hex: string, key: string, iv: string): string;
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
