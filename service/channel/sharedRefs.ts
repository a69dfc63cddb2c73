// The fast way to a reference-holding copy for the language writer: one walk finds the objects met more
// than once, a second walk in the writer's own order records where each is first met and copies only the
// records and lists on the way to a later meeting, which becomes {"$ref": path}. Everything else is handed
// over as it is. Both walks recurse; very deep data (a RangeError) and `toJSON` results that are objects
// are left to the general walk in `cycle`.
import { isBoxedPrimitive, isForbiddenStep, setOwn } from './pathSteps';

/** Returned when this way does not apply. */
export const GENERAL = Symbol('general walk');

function isLeafObject(v: Record<string, any>): boolean {
  return typeof v.toJSON === 'function' || isBoxedPrimitive(v);
}

/** What one walk over a value found. */
export interface Repeats {
  /** Objects met more than once (possibly a few more, met through inherited fields). */
  repeated: Set<object>;
  /** A function occurs somewhere. */
  functions: boolean;
  /** A `toJSON` yields an object: only the general walk applies. */
  general: boolean;
}

/** One recursive walk; null when the data nests too deep for it. */
export function scanRepeats(root: Record<string, any>): Repeats | null {
  const seen = new Set<object>([root]);
  const found: Repeats = { repeated: new Set<object>(), functions: false, general: false };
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
      if (!isBoxedPrimitive(v)) found.repeated.add(v);
      return;
    }
    visit(v);
  };
  try {
    visit(root);
  } catch (e) {
    if (e instanceof RangeError) return null;
    throw e;
  }
  return found;
}

function pathText(keys: Array<string | number>): string {
  let text = '$';
  for (const key of keys) text += typeof key === 'number' ? `[${key}]` : `[${JSON.stringify(key)}]`;
  return text;
}

/** The decoder follows no path through these steps, so no reference may name a place below one. */
function passesForbidden(keys: Array<string | number>): boolean {
  for (const key of keys) if (typeof key === 'string' && isForbiddenStep(key)) return true;
  return false;
}

/** A value the language writer turns into the reference-holding text, or GENERAL. */
export function withRefs(root: unknown, known?: Set<object>): unknown {
  if (root === null || typeof root !== 'object' || isLeafObject(root)) return GENERAL;
  let repeated = known;
  if (!repeated) {
    const scan = scanRepeats(root);
    if (!scan || scan.general) return GENERAL;
    repeated = scan.repeated;
  }
  try {
    const first = new Map<object, string>();
    // Repeated objects being written at a place no reference may name: met again inside, they are a cycle.
    const open = new Map<object, string>();
    const path: Array<string | number> = [];
    if (repeated.has(root)) first.set(root, '$');

    const child = (v: unknown, key: string | number): unknown => {
      if (v === null || typeof v !== 'object' || isLeafObject(v)) return v;
      if (repeated.has(v)) {
        const at = first.get(v) ?? open.get(v);
        if (at !== undefined) return { $ref: at };
        path.push(key);
        const text = pathText(path);
        if (passesForbidden(path)) {
          open.set(v, text);
          const out = visit(v);
          open.delete(v);
          path.pop();
          return out;
        }
        first.set(v, text);
      } else {
        path.push(key);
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
      let copy: Record<string, unknown> | null = null;
      // A spread copy defines own fields (an own "__proto__" stays a field) in the same order.
      for (const key of Object.keys(o)) {
        const v = o[key];
        const out = child(v, key);
        if (out === v) continue;
        if (!copy) copy = { ...o };
        setOwn(copy, key, out);
      }
      return copy ?? o;
    };

    return visit(root);
  } catch (e) {
    if (e instanceof RangeError) return GENERAL;
    throw e;
  }
}
