// Base64 of byte strings (each character one byte), as the browser's btoa and atob define it.
import { base64Decode, base64Encode, byteStringToBytes, bytesToByteString } from '../../../shared/base64';

function invalid(what: string): never {
  const e = new Error(
    `Failed to execute '${what}': The string to be ${what === 'btoa' ? 'encoded contains characters outside of the Latin1 range' : 'decoded is not correctly encoded'}.`,
  );
  e.name = 'InvalidCharacterError';
  throw e;
}

export function btoa(input: unknown): string {
  const bytes = byteStringToBytes(String(input));
  return bytes ? base64Encode(bytes) : invalid('btoa');
}

export function atob(input: unknown): string {
  // Whitespace goes first because both length checks below count characters.
  let text = String(input).replace(/[\t\n\f\r ]+/g, '');
  // Padding is cut only at a length divisible by 4: "YQ==" becomes "YQ", while "YQ=" reaches the
  // decoder unchanged.
  if (text.length % 4 === 0) text = text.replace(/==?$/, '');
  // A single character left over after groups of four holds 6 bits, too few for a byte, so it
  // fails without decoding.
  const bytes = text.length % 4 === 1 ? null : base64Decode(text);
  return bytes ? bytesToByteString(bytes) : invalid('atob');
}

export default function load(): { btoa: typeof btoa; atob: typeof atob } {
  return { btoa, atob };
}
