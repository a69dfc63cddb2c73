// Base64 (standard alphabet, "=" padding) of raw bytes, for contexts without btoa/atob or for bytes rather
// than byte strings. Callers decide what input they forgive (white space, padding) before decoding.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) CODES[ALPHABET.charCodeAt(i)] = i;

// Long outputs are built from short pieces so a large block does not become one deep rope.
const PIECE = 8190;

/** Base64 of the bytes (each value taken modulo 256), padded with "=". */
export function base64Encode(bytes: ArrayLike<number>): string {
  const n = bytes.length;
  const pieces: string[] = [];
  let piece = '';
  for (let i = 0; i < n; i += 3) {
    const a = bytes[i] & 255;
    const b = i + 1 < n ? bytes[i + 1] & 255 : 0;
    const c = i + 2 < n ? bytes[i + 2] & 255 : 0;
    piece +=
      ALPHABET[a >> 2] +
      ALPHABET[((a & 3) << 4) | (b >> 4)] +
      (i + 1 < n ? ALPHABET[((b & 15) << 2) | (c >> 6)] : '=') +
      (i + 2 < n ? ALPHABET[c & 63] : '=');
    if (piece.length >= PIECE) {
      pieces.push(piece);
      piece = '';
    }
  }
  pieces.push(piece);
  return pieces.join('');
}

/**
 * The bytes of base64 text without padding, or null when a character is outside the alphabet.
 * Bits left over after the last whole byte are dropped.
 */
export function base64Decode(text: string): Uint8Array | null {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    const code = ch < 128 ? CODES[ch] : -1;
    if (code < 0) return null;
    bits = ((bits << 6) | code) & 0xffffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[at++] = (bits >> count) & 255;
    }
  }
  return out;
}

/** Bytes of a byte string (each character one byte), or null when a character is above 255. */
export function byteStringToBytes(text: string): Uint8Array | null {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 255) return null;
    out[i] = c;
  }
  return out;
}

/** The byte string (each character one byte) of the bytes. */
export function bytesToByteString(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += PIECE) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + PIECE) as unknown as number[]);
  }
  return out;
}
