// Base64 (standard alphabet, "=" padding) of the bytes of an array buffer, and back.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));

function bytesOf(buffer: unknown): Uint8Array {
  if (ArrayBuffer.isView(buffer)) return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  // Buffers made in another realm fail `instanceof`; their tag still says what they are.
  const tag = Object.prototype.toString.call(buffer);
  if (tag === '[object ArrayBuffer]' || tag === '[object SharedArrayBuffer]') {
    return new Uint8Array(buffer as ArrayBuffer);
  }
  throw new TypeError('arrayBufferToBase64: 参数应为 ArrayBuffer');
}

export function arrayBufferToBase64(buffer: unknown): string {
  const bytes = bytesOf(buffer);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Padding is optional and white space is skipped; any other foreign character is an error. */
export function base64ToArrayBuffer(text: unknown): ArrayBuffer {
  if (typeof text !== 'string') throw new TypeError('base64ToArrayBuffer: 参数应为字符串');
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new TypeError('base64ToArrayBuffer: 无效的 Base64 文本');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (const c of clean) {
    const code = CODES.get(c);
    if (code === undefined) throw new TypeError('base64ToArrayBuffer: 无效的 Base64 文本');
    bits = (bits << 6) | code;
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[at++] = (bits >> count) & 255;
      bits &= (1 << count) - 1;
    }
  }
  return bytes.buffer;
}
