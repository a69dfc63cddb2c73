// Blob and object URLs for engines that build resources in memory. Object URLs name blobs held here until
// they are revoked.

function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d < 0xe000) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      } else c = 0xfffd;
    } else if (c >= 0xd800 && c < 0xe000) c = 0xfffd;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return new Uint8Array(bytes);
}

function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const a = bytes[i++];
    let c = 0xfffd;
    if (a < 0x80) c = a;
    else if (a >= 0xc0 && a < 0xe0 && i < bytes.length) c = ((a & 31) << 6) | (bytes[i++] & 63);
    else if (a >= 0xe0 && a < 0xf0 && i + 1 < bytes.length)
      c = ((a & 15) << 12) | ((bytes[i++] & 63) << 6) | (bytes[i++] & 63);
    else if (a >= 0xf0 && i + 2 < bytes.length)
      c = ((a & 7) << 18) | ((bytes[i++] & 63) << 12) | ((bytes[i++] & 63) << 6) | (bytes[i++] & 63);
    // Malformed bytes read as the replacement character rather than failing the whole read.
    out += String.fromCodePoint(c > 0x10ffff ? 0xfffd : c);
  }
  return out;
}

export interface BlobOptions {
  type?: string;
}

export class Blob {
  readonly size: number;
  readonly type: string;
  private readonly bytes: Uint8Array;

  constructor(parts: unknown[] = [], options: BlobOptions = {}) {
    const chunks: Uint8Array[] = [];
    for (const part of parts) {
      if (part instanceof Blob) chunks.push(part.bytes);
      else if (part instanceof ArrayBuffer) chunks.push(new Uint8Array(part));
      else if (ArrayBuffer.isView(part)) chunks.push(new Uint8Array(part.buffer, part.byteOffset, part.byteLength));
      else chunks.push(utf8Encode(String(part)));
    }
    let total = 0;
    for (const c of chunks) total += c.length;
    this.bytes = new Uint8Array(total);
    let at = 0;
    for (const c of chunks) {
      this.bytes.set(c, at);
      at += c.length;
    }
    this.size = total;
    const type = options && options.type !== undefined ? String(options.type) : '';
    this.type = /^[\x20-\x7e]*$/.test(type) ? type.toLowerCase() : '';
  }

  slice(start = 0, end = this.size, type = ''): Blob {
    const from = start < 0 ? Math.max(this.size + start, 0) : Math.min(start, this.size);
    const to = end < 0 ? Math.max(this.size + end, 0) : Math.min(end, this.size);
    return new Blob([this.bytes.subarray(from, Math.max(from, to))], { type });
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.resolve(this.bytes.slice().buffer);
  }

  text(): Promise<string> {
    return Promise.resolve(utf8Decode(this.bytes));
  }
}

const objectUrls = new Map<string, Blob>();
let nextUrl = 1;

const PARTS = /^([a-z][a-z0-9+.-]*:)(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/i;

export class URL {
  readonly href: string;
  readonly protocol: string;
  readonly host: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;

  constructor(url: unknown, base?: unknown) {
    let text = String(url);
    if (!PARTS.test(text) && base !== undefined) {
      const b = new URL(base);
      const dir = text.startsWith('/') ? '' : b.pathname.replace(/[^/]*$/, '');
      text = `${b.protocol}//${b.host}${dir}${text}`;
    }
    const m = PARTS.exec(text);
    if (!m) throw new TypeError(`Failed to construct 'URL': Invalid URL`);
    this.protocol = m[1].toLowerCase();
    this.host = m[2] ?? '';
    this.pathname = m[3] || (m[2] !== undefined ? '/' : '');
    this.search = m[4] && m[4] !== '?' ? m[4] : '';
    this.hash = m[5] && m[5] !== '#' ? m[5] : '';
    const authority = m[2] !== undefined ? `//${this.host}` : '';
    this.href = `${this.protocol}${authority}${this.pathname}${this.search}${this.hash}`;
  }

  toString(): string {
    return this.href;
  }

  static createObjectURL(blob: Blob): string {
    const url = `blob:${nextUrl++}`;
    objectUrls.set(url, blob);
    return url;
  }

  static revokeObjectURL(url: string): void {
    objectUrls.delete(url);
  }
}

/** The blob an object URL names, while it is not revoked. */
export function blobOf(url: string): Blob | undefined {
  return objectUrls.get(url);
}

export default function load(): { Blob: typeof Blob; URL: typeof URL } {
  return { Blob, URL };
}
