// The fast way to a reference-holding copy for the language writer: one walk finds the objects met more
// than once, a second walk in the writer's own order records where each is first met and copies only the
// records and lists on the way to a later meeting, which becomes {"$ref": path}. Everything else is handed
// over as it is. Both walks recurse; very deep data (a RangeError) and `toJSON` results that are objects
// are left to the general walk in `cycle`.
import { hasOwn, isBoxedPrimitive, isForbiddenStep, setOwn } from './pathSteps';

/** Returned when this way does not apply. */
export const GENERAL = Symbol('general walk');

function isLeafObject(v: Record<string, any>): boolean {
  return typeof v.toJSON === 'function' || isBoxedPrimitive(v);
}

/** What one walk over a value found (up to its first repeat, when asked to stop there). */
export interface Repeats {
  /** Some object is met more than once (perhaps only through inherited fields). */
  repeated: boolean;
  /** A function occurs somewhere. */
  functions: boolean;
  /** A `toJSON` yields an object: only the general walk applies. */
  general: boolean;
}

const STOP = Symbol('stop');

/** One recursive walk; null when the data nests too deep for it. `untilRepeat` ends it at the first repeat. */
export function scanRepeats(root: Record<string, any>, untilRepeat = false): Repeats | null {
  const seen = new Set<object>([root]);
  const found: Repeats = { repeated: false, functions: false, general: false };
  const visit = (o: Record<string, any>): void => {
    // for-in may also meet inherited fields: an object counted as repeated that way only costs a lookup.
    if (Array.isArray(o)) {
      for (let i = 0; i < o.length; i++) {
        const v = o[i];
        if (v !== null && typeof v === 'object') meet(v, String(i));
        else if (typeof v === 'function') found.functions = true;
      }
    } else {
      for (const key in o) {
        const v = o[key];
        if (v !== null && typeof v === 'object') meet(v, key);
        else if (typeof v === 'function') found.functions = true;
      }
    }
  };
  const meet = (v: Record<string, any>, key: string): void => {
    if (typeof v.toJSON === 'function') {
      const out = v.toJSON(key);
      if (out !== null && typeof out === 'object') found.general = true;
      return;
    }
    const size = seen.size;
    if (seen.add(v).size === size) {
      if (!isBoxedPrimitive(v)) {
        found.repeated = true;
        if (untilRepeat) throw STOP;
      }
      return;
    }
    visit(v);
  };
  try {
    visit(root);
  } catch (e) {
    if (e instanceof RangeError) return null;
    if (e !== STOP) throw e;
  }
  return found;
}

/** Returned by `withRefs` asked to stop at functions, when the value holds one. */
export const FUNCTIONS = Symbol('functions');

/** The key under which `child` is first met in `parent`: the writer meets the lowest index or first field first. */
function keyIn(parent: Record<string, any>, child: object): string | number {
  if (Array.isArray(parent)) return parent.indexOf(child);
  for (const key in parent) if (parent[key] === child && hasOwn(parent, key)) return key;
  return -1;
}

/**
 * A value the language writer turns into the reference-holding text, or GENERAL (or FUNCTIONS when
 * `stopAtFunctions` and the value holds one). One walk in the writer's own order notes the container in which
 * each object is first met; an object met again becomes {"$ref": path}, the path read back from those
 * containers, and only the records and lists on the way to it are copied.
 */
export function withRefs(root: unknown, stopAtFunctions = false): unknown {
  if (root === null || typeof root !== 'object' || isLeafObject(root)) return GENERAL;
  const parents = new Map<object, Record<string, any> | null>([[root, null]]);
  const places = new Map<object, string>();

  const placeOf = (v: object): string => {
    let text = places.get(v);
    if (text !== undefined) return text;
    const steps: string[] = [];
    for (let c: object = v, p = parents.get(c); p; c = p, p = parents.get(c)) {
      const key = keyIn(p, c);
      steps.push(typeof key === 'number' ? `[${key}]` : `[${JSON.stringify(key)}]`);
    }
    text = '$' + steps.reverse().join('');
    places.set(v, text);
    return text;
  };

  /** Thrown out of the walk when only the general walk applies. */
  const bail = (why: symbol): never => {
    throw why;
  };

  const child = (o: Record<string, any>, v: Record<string, any>, key: string | number): unknown => {
    if (typeof v.toJSON === 'function') {
      const out = v.toJSON(String(key));
      if (out !== null && typeof out === 'object') bail(GENERAL);
      return v;
    }
    if (isBoxedPrimitive(v)) return v;
    // Met again: its first place (which may enclose this one, a cycle) is where it is written.
    if (parents.get(v) !== undefined) return { $ref: placeOf(v) };
    parents.set(v, o);
    return visit(v);
  };

  const visit = (o: Record<string, any>): unknown => {
    if (Array.isArray(o)) {
      let copy: unknown[] | null = null;
      for (let i = 0; i < o.length; i++) {
        const v = o[i];
        let out: unknown = v;
        if (v !== null && typeof v === 'object') out = child(o, v, i);
        else if (stopAtFunctions && typeof v === 'function') bail(FUNCTIONS);
        if (copy) copy[i] = out;
        else if (out !== v) {
          copy = o.slice(0, i);
          copy[i] = out;
        }
      }
      return copy ?? o;
    }
    let copy: Record<string, unknown> | null = null;
    // for-in over own fields walks the writer's order without a key list per record; a spread copy defines
    // own fields (an own "__proto__" stays a field) in the same order.
    for (const key in o) {
      const v = o[key];
      if (v === null || typeof v !== 'object') {
        if (stopAtFunctions && typeof v === 'function' && hasOwn(o, key)) bail(FUNCTIONS);
        continue;
      }
      if (!hasOwn(o, key)) continue;
      // No reference may name a place below these steps: the general walk writes such objects out again.
      if (isForbiddenStep(key)) bail(GENERAL);
      const out = child(o, v, key);
      if (out === v) continue;
      if (!copy) copy = { ...o };
      setOwn(copy, key, out);
    }
    return copy ?? o;
  };

  try {
    return visit(root);
  } catch (e) {
    if (e === GENERAL || e === FUNCTIONS) return e;
    if (e instanceof RangeError) return GENERAL;
    throw e;
  }
}
