// Blob and object URLs for engines that build resources in memory. Object URLs name blobs held here until
// they are revoked.
import { utf8Decode, utf8Encode } from '../../shared/utf8';

export interface BlobOptions {
  type?: string;
}

export class Blob {
  readonly size: number;
  readonly type: string;
  private readonly bytes: Uint8Array;

  /**
   * Gathers the parts as byte chunks, then copies them into one array of the summed length, so
   * later changes to a source buffer do not reach the blob. A view contributes just its own window
   * of the buffer, and anything that is neither a blob nor binary is turned into UTF-8 text.
   */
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
    // A type with a character outside printable ASCII is dropped as a whole.
    this.type = /^[\x20-\x7e]*$/.test(type) ? type.toLowerCase() : '';
  }

  slice(start = 0, end = this.size, type = ''): Blob {
    // Negative positions count from the end: with 10 bytes, `slice(-3)` covers 7 to 10. An end
    // before the start gives an empty blob, as `slice(6, 2)` becomes 6 to 6.
    const from = start < 0 ? Math.max(this.size + start, 0) : Math.min(start, this.size);
    const to = end < 0 ? Math.max(this.size + end, 0) : Math.min(end, this.size);
    return new Blob([this.bytes.subarray(from, Math.max(from, to))], { type });
  }

  arrayBuffer(): Promise<ArrayBuffer> {
    // Hands out a copy, so writing to the buffer cannot change the blob.
    return Promise.resolve(this.bytes.slice().buffer);
  }

  text(): Promise<string> {
    return Promise.resolve(utf8Decode(this.bytes));
  }
}

const objectUrls = new Map<string, Blob>();
let nextUrl = 1;

/**
 * The groups are scheme with colon, authority, path, query and fragment. The authority stays
 * undefined without `//`, so `blob:1` has the path `1` and no host.
 */
const PARTS = /^([a-z][a-z0-9+.-]*:)(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/i;

export class URL {
  readonly href: string;
  readonly protocol: string;
  readonly host: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;

  /**
   * Text without a scheme is joined to the base: `c.js` on the path `/a/b.js` gives `/a/c.js`,
   * while a leading slash replaces the whole path. The base's query and fragment are not carried
   * over.
   */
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
    // An empty path after an authority becomes `/`, and a lone `?` or `#` is left out of `href`.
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
    // The counter only grows, so a revoked URL is not handed out again.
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
