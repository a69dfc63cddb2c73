// Fields of a host message that name something (a type, an action, a page, a node, a reply) are turned
// into text by the handlers. A record or list there is bad input, and one with a hostile `toString`
// would throw out of the host's call, so such a message is refused before anything reads it.
import { isObjectLike } from './pathSteps';

const NAMING_FIELDS = [
  'type',
  'action',
  '_callbackId',
  'pageId',
  'nodeId',
  'name',
  'toPage',
  'hook',
  '_triggerEventId',
];
/** Payload records whose naming fields the handlers read too. */
const PAYLOADS = ['data', 'value', 'message'];

/** True for the values a naming field may hold: text, numbers, booleans, null or nothing. */
export function isNamingValue(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

/** The path of the first naming field that holds a record or list, or null when every one is fine. */
export function badNamingField(record: Record<string, unknown>): string | null {
  for (const field of NAMING_FIELDS) {
    if (!isNamingValue(record[field])) return field;
  }
  for (const payload of PAYLOADS) {
    const inner = record[payload];
    if (!isObjectLike(inner) || Array.isArray(inner)) continue;
    for (const field of NAMING_FIELDS) {
      if (!isNamingValue(inner[field])) return `${payload}.${field}`;
    }
  }
  return null;
}
