// Query texts and records of page URLs.

export interface ParsedUrl {
  pathname: string;
  query: Record<string, string>;
}

/** Splits a URL at its first "?"; pairs without "=" are skipped; a bad escape throws. */
export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '');
  const at = text.indexOf('?');
  const pathname = at < 0 ? text : text.slice(0, at);
  const query: Record<string, string> = {};
  if (at >= 0) {
    for (const part of text.slice(at + 1).split('&')) {
      const eq = part.indexOf('=');
      if (eq < 0) continue;
      query[decodeURIComponent(part.slice(0, eq))] = decodeURIComponent(part.slice(eq + 1));
    }
  }
  return { pathname, query };
}

/** Query text to a record; "+" reads as a space and the value runs to the end of its pair. */
export function makeUrlParams2Obj(text: string): Record<string, string> {
  const result: Record<string, string> = {};
  let s = String(text ?? '');
  if (!s) return result;
  if (s[0] === '?' || s[0] === '#') s = s.slice(1);
  for (const part of s.split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const raw = eq < 0 ? '' : part.slice(eq + 1).replace(/\+/g, ' ');
    let value = raw;
    try {
      value = decodeURIComponent(raw);
    } catch {
      value = raw;
    }
    result[key] = value;
  }
  return result;
}

export function makeObj2UrlParams(record: unknown): string {
  if (!record || typeof record !== 'object') return '';
  return Object.keys(record)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String((record as Record<string, unknown>)[key]))}`)
    .join('&');
}
