// The request sign: a digest of the record's canonical query text followed by "&key=" and the signing key.
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';
import { isEmptyValue, isRecord, type PlainRecord } from './records';

// Case-insensitive and accent-blind; Array.prototype.sort is stable, so equal names keep their order.
const collator = new Intl.Collator('en', { sensitivity: 'base' });

/** Members sorted by name, empty ones skipped, nested records and arrays written as name=[...]; joined by "&". */
export function canonicalQuery(record: PlainRecord | unknown[]): string {
  const entries = Object.entries(record).sort(([a], [b]) => collator.compare(a, b));
  const pieces: string[] = [];
  for (const [name, value] of entries) {
    if (isEmptyValue(value)) continue;
    if (isRecord(value)) pieces.push(`${name}=[${canonicalQuery(value as PlainRecord)}]`);
    else pieces.push(`${name}=${String(value)}`);
  }
  return pieces.join('&');
}

/** Lower-case hexadecimal SHA-256 of the canonical text and the key; "" for anything but a record. */
export function signData(record: unknown, signingKey: string): string {
  if (!isRecord(record) || Array.isArray(record)) return '';
  return bytesToHex(sha256(`${canonicalQuery(record)}&key=${signingKey}`));
}
