// The signed form POST both about pages send to the about-info service.
import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex } from '@noble/hashes/utils';

export const ABOUT_INFO_PATH = '/vomb/instant/aboutInfo';
export const ABOUT_INFO_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export interface AboutInfoRequest {
  method: 'POST';
  headers: Record<string, string>;
  /** The form fields rpkPackage, timestamp and sign, in this order. */
  body: string;
}

/** The app's public record, the `data` of the reply. */
export interface AboutInfoRecord {
  rpkName?: string;
  simpleDesc?: string;
  icon?: string;
  companyName?: string;
  typeName?: string;
  isStandAlone?: boolean;
  appIcp?: string;
  newIcpJumpUrl?: string;
}

export interface AboutInfoReply {
  data?: AboutInfoRecord;
  message?: string;
}

/** The text that is signed: package name and time written plainly. */
export function signingText(pkg: string, time: number): string {
  return `rpkPackage=${pkg}&timestamp=${decimalTime(time)}`;
}

/** HMAC-SHA256 of the signing text under the key, as 64 lower-case hex digits. */
export function aboutInfoSign(pkg: string, time: number, key: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(signingText(pkg, time))));
}

/** Builds one request afresh for this package at this time. */
export function buildAboutInfoRequest(pkg: string, time: number, key: string): AboutInfoRequest {
  const fields: [string, string][] = [
    ['rpkPackage', pkg],
    ['timestamp', decimalTime(time)],
    ['sign', aboutInfoSign(pkg, time, key)],
  ];
  return {
    method: 'POST',
    headers: { 'Content-Type': ABOUT_INFO_CONTENT_TYPE },
    body: fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
  };
}

// The quick-app script context has no TextEncoder, so the page carries its own UTF-8 writer.
export function utf8ToBytes(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0) as number;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) {
      // A lone surrogate is written as U+FFFD, as TextEncoder does.
      const v = c >= 0xd800 && c <= 0xdfff ? 0xfffd : c;
      out.push(0xe0 | (v >> 12), 0x80 | ((v >> 6) & 63), 0x80 | (v & 63));
    } else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

// Whole milliseconds in plain decimal: never a fraction, never an exponent.
function decimalTime(time: number): string {
  const t = Math.trunc(Number(time));
  if (!Number.isFinite(t)) throw new RangeError('about-info time must be a finite number');
  return BigInt(t).toString();
}
