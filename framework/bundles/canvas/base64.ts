// Standard base64 ("=" padded) of raw bytes and of a text's UTF-8 bytes. The engine's realm has no
// TextEncoder or btoa, so both encoders live here.
import { utf8Encode } from '../../../shared/utf8';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of raw bytes: an ArrayBuffer, a typed array or a list of byte values. */
export function arrayBufferToBase64(input: ArrayBuffer | ArrayLike<number>): string {
  const bytes = input instanceof ArrayBuffer ? new Uint8Array(input) : input;
  const n = bytes.length;
  const parts: string[] = [];
  let chunk = '';
  for (let i = 0; i < n; i += 3) {
    const a = bytes[i] & 255;
    const b = i + 1 < n ? bytes[i + 1] & 255 : 0;
    const c = i + 2 < n ? bytes[i + 2] & 255 : 0;
    chunk +=
      ALPHABET[a >> 2] +
      ALPHABET[((a & 3) << 4) | (b >> 4)] +
      (i + 1 < n ? ALPHABET[((b & 15) << 2) | (c >> 6)] : '=') +
      (i + 2 < n ? ALPHABET[c & 63] : '=');
    // Keep string chunks short so large pixel blocks do not build one huge rope.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

/** Base64 of a text's UTF-8 bytes. */
export function base64Text(text: string): string {
  return arrayBufferToBase64(utf8Encode(text));
}
