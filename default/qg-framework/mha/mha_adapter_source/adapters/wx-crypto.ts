// The cipher library installed as the global `crypto` of alliance games: AES-128-CBC with PKCS7 padding
// over UTF-8 text, with hexadecimal and Base64 codecs. No TextEncoder exists in a game context.
import { cbc } from '@noble/ciphers/aes';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils';
import { base64Decode as decodeBase64, base64Encode } from '../../../../../shared/base64';
import { utf8Decode, utf8Encode } from '../../../../../shared/utf8';

export interface CipherLibrary {
  utf8: { encode(text: string): Uint8Array; decode(bytes: Uint8Array): string };
  hex: { encode(bytes: Uint8Array): string; decode(text: string): Uint8Array };
  base64: { encode(bytes: Uint8Array): string; decode(text: string): Uint8Array };
  /** Enciphers UTF-8 text; answers upper-case hexadecimal. Key and iv are 16-character texts. */
  encryptHex(plain: string, key: string, iv: string): string;
  decryptHex(hex: string, key: string, iv: string): string;
}

function hexEncode(bytes: Uint8Array): string {
  return bytesToHex(bytes).toUpperCase();
}

function hexDecode(text: string): Uint8Array {
  if (text.length % 2 !== 0 || /[^0-9a-fA-F]/.test(text)) throw new Error('invalid hex text');
  return hexToBytes(text);
}

function base64Decode(text: string): Uint8Array {
  const bytes = decodeBase64(text.replace(/=+$/, ''));
  if (!bytes) throw new Error('invalid base64 text');
  return bytes;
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
