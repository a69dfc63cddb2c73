// Unguessable nonces from the page's cryptographic random source.
import { bytesToHex, randomBytes } from '@noble/hashes/utils';

export function randomHex(byteCount: number): string {
  return bytesToHex(randomBytes(byteCount));
}
