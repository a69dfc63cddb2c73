// Small record helpers of the pay SDK.

export type PlainRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null;
}

/** Null, missing or empty text: a member the requests and the sign leave out. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A copy without null, missing or empty-text members at every depth; arrays become records keyed by index. */
export function dropEmptyValues(record: PlainRecord): PlainRecord {
  const out: PlainRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (isEmptyValue(value)) continue;
    out[key] = isRecord(value) ? dropEmptyValues(value) : value;
  }
  return out;
}

/** The page address's query as texts; "+" stays a plus sign. */
export function readQueryParams(search: string = globalThis.location?.search ?? ''): Record<string, string> {
  const out: Record<string, string> = {};
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const at = piece.indexOf('=');
    const name = at < 0 ? piece : piece.slice(0, at);
    const value = at < 0 ? '' : piece.slice(at + 1);
    try {
      out[decodeURIComponent(name)] = decodeURIComponent(value);
    } catch {
      out[name] = value;
    }
  }
  return out;
}

/** The address without the named query members; the other members stay exactly as written. */
export function withoutQueryMembers(address: string, names: string[]): string {
  const hashAt = address.indexOf('#');
  const hash = hashAt < 0 ? '' : address.slice(hashAt);
  const beforeHash = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return address;
  const kept = beforeHash
    .slice(queryAt + 1)
    .split('&')
    .filter((piece) => {
      const name = piece.split('=')[0];
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // kept as written
      }
      return piece !== '' && !names.includes(decoded);
    });
  return beforeHash.slice(0, queryAt) + (kept.length > 0 ? `?${kept.join('&')}` : '') + hash;
}

/** A record passes unchanged; a text is parsed, null or a parse failure giving an empty record. */
export function parseJsonSafe(value: unknown): PlainRecord {
  if (isRecord(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (isRecord(parsed)) return parsed;
    } catch {
      // not JSON
    }
  }
  return {};
}
