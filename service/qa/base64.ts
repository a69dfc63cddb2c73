// Base64 (standard alphabet, "=" padding) of the bytes of an array buffer, and back.
import { base64Decode, base64Encode } from '../../shared/base64';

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
  return base64Encode(bytesOf(buffer));
}

/** Padding is optional and white space is skipped; any other foreign character is an error. */
export function base64ToArrayBuffer(text: unknown): ArrayBuffer {
  if (typeof text !== 'string') throw new TypeError('base64ToArrayBuffer: 参数应为字符串');
  const clean = text.replace(/\s+/g, '').replace(/=+$/, '');
  const bytes = clean.length % 4 === 1 ? null : base64Decode(clean);
  if (!bytes) throw new TypeError('base64ToArrayBuffer: 无效的 Base64 文本');
  return bytes.buffer as ArrayBuffer;
}
