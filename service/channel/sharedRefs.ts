// The fast way to a reference-holding copy for the language writer: one walk finds the objects met more
// than once, a second walk in the writer's own order records where each is first met and copies only the
// records and lists on the way to a later meeting, which becomes {"$ref": path}. Everything else is handed
// over as it is. Both walks recurse; very deep data (a RangeError) and `toJSON` results that are objects
// are left to the general walk in `cycle`.
import { isBoxedPrimitive, setOwn } from './pathSteps';

/** Returned when this way does not apply. */
export const GENERAL = Symbol('general walk');

function isLeafObject(v: Record<string, any>): boolean {
  return typeof v.toJSON === 'function' || isBoxedPrimitive(v);
}

/** The objects met more than once; GENERAL when a `toJSON` yields an object. */
function repeatedObjects(root: Record<string, any>): Set<object> | typeof GENERAL {
  const seen = new Set<object>([root]);
  const repeated = new Set<object>();
  let general = false;
  const visit = (o: Record<string, any>): void => {
    const array = Array.isArray(o);
    const keys = array ? null : Object.keys(o);
    const n = keys ? keys.length : o.length;
    for (let i = 0; i < n; i++) {
      const v = keys ? o[keys[i]] : o[i];
      if (v === null || typeof v !== 'object') continue;
      if (typeof v.toJSON === 'function') {
        const out = v.toJSON(keys ? keys[i] : String(i));
        if (out !== null && typeof out === 'object') general = true;
        continue;
      }
      const size = seen.size;
      if (seen.add(v).size === size) {
        if (!isBoxedPrimitive(v)) repeated.add(v);
        continue;
      }
      visit(v);
    }
  };
  visit(root);
  return general ? GENERAL : repeated;
}

const step = (key: string | number): string => (typeof key === 'number' ? `[${key}]` : `[${JSON.stringify(key)}]`);

/** A value the language writer turns into the reference-holding text, or GENERAL. */
export function withRefs(root: unknown): unknown {
  if (root === null || typeof root !== 'object' || isLeafObject(root)) return GENERAL;
  try {
    const repeated = repeatedObjects(root);
    if (repeated === GENERAL) return GENERAL;
    const first = new Map<object, string>();
    const path: string[] = ['$'];
    if (repeated.has(root)) first.set(root, '$');

    const child = (v: unknown, key: string | number): unknown => {
      if (v === null || typeof v !== 'object' || isLeafObject(v)) return v;
      if (repeated.has(v)) {
        const at = first.get(v);
        if (at !== undefined) return { $ref: at };
        path.push(step(key));
        first.set(v, path.join(''));
      } else {
        path.push(step(key));
      }
      const out = visit(v);
      path.pop();
      return out;
    };

    const visit = (o: Record<string, any>): unknown => {
      if (Array.isArray(o)) {
        let copy: unknown[] | null = null;
        for (let i = 0; i < o.length; i++) {
          const v = o[i];
          const out = child(v, i);
          if (copy) copy[i] = out;
          else if (out !== v) {
            copy = o.slice(0, i);
            copy[i] = out;
          }
        }
        return copy ?? o;
      }
      const keys = Object.keys(o);
      let copy: Record<string, unknown> | null = null;
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        const v = o[key];
        const out = child(v, key);
        if (copy) setOwn(copy, key, out);
        else if (out !== v) {
          copy = {};
          for (let j = 0; j < i; j++) setOwn(copy, keys[j], o[keys[j]]);
          setOwn(copy, key, out);
        }
      }
      return copy ?? o;
    };

    return visit(root);
  } catch (e) {
    if (e instanceof RangeError) return GENERAL;
    throw e;
  }
}
