// What an "event-happen" from the view must not carry: a naming field that holds a record (turning it into
// text could throw, or recurse without end), or event data with a reference the decoder refused, which
// would reach the handler as a bare {"$ref": ...} in place of the value it stood for.
import { isNamingValue } from '../channel/envelopeFields';
import { hasOwn, isObjectLike, refusesRefPath } from '../channel/pathSteps';

const EVENT_NAMING_FIELDS = ['reflectMethod', 'customComponentType', 'eventType'];

function refusedReference(root: unknown): string | null {
  const seen = new Set<object>();
  const stack: unknown[] = [root];
  while (stack.length) {
    const v = stack.pop();
    if (!isObjectLike(v) || seen.has(v)) continue;
    seen.add(v);
    if (typeof v.$ref === 'string' && hasOwn(v, '$ref') && refusesRefPath(v.$ref)) return v.$ref;
    for (const key of Object.keys(v)) stack.push(v[key]);
  }
  return null;
}

/** Why the event's `value` is bad input, or null when it may be handled. */
export function badEventValue(value: Record<string, unknown>): string | null {
  for (const field of EVENT_NAMING_FIELDS) {
    if (!isNamingValue(value[field])) return `"value.${field}" is not text or a number`;
  }
  const ref = refusedReference(value.e);
  return ref === null ? null : `data holds the reference ${ref}, whose path the decoder refuses`;
}
