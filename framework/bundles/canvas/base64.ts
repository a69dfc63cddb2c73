// Standard base64 ("=" padded) of raw bytes and of a text's UTF-8 bytes. The engine's realm has no
// TextEncoder or btoa, so both encoders live here.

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

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else cp = 0xfffd;
    } else if (cp >= 0xdc00 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return out;
}

/** Base64 of a text's UTF-8 bytes. */
export function base64Text(text: string): string {
  return arrayBufferToBase64(utf8Bytes(text));
}
