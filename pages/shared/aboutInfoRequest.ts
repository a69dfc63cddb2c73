// The signed form POST both about pages send to the about-info service.
import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex } from '@noble/hashes/utils';
import { utf8Encode } from '../../shared/utf8';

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
  return bytesToHex(hmac(sha256, utf8Encode(key), utf8Encode(signingText(pkg, time))));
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

// Whole milliseconds in plain decimal: never a fraction, never an exponent.
function decimalTime(time: number): string {
  const t = Math.trunc(Number(time));
  if (!Number.isFinite(t)) throw new RangeError('about-info time must be a finite number');
  return BigInt(t).toString();
}
