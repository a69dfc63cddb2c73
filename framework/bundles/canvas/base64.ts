// Standard base64 ("=" padded) of raw bytes and of a text's UTF-8 bytes. The engine's realm has no
// TextEncoder or btoa.
import { base64Encode } from '../../../shared/base64';
import { utf8Encode } from '../../../shared/utf8';

/** Base64 of raw bytes: an ArrayBuffer, a typed array or a list of byte values. */
export function arrayBufferToBase64(input: ArrayBuffer | ArrayLike<number>): string {
  return base64Encode(input instanceof ArrayBuffer ? new Uint8Array(input) : input);
}

/** Base64 of a text's UTF-8 bytes. */
export function base64Text(text: string): string {
  return base64Encode(utf8Encode(text));
}
