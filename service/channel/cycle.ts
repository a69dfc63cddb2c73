// The cycle-safe JSON codec of every mini-program message: a repeated object (shared or cyclic) is written
// once and then as {"$ref": path}, the path naming its first occurrence from the root "$". The decoder
// refuses "__proto__", "constructor" and "prototype" steps, so an object first met below one is written out
// again where it is next met; only a cycle back into it stays a reference.
// Both directions keep their own stacks, so deeply nested data cannot exhaust the script stack.
import { writeJson, type JsonReplacer } from './jsonWriter';
import { hasOwn, isBoxedPrimitive, isForbiddenStep, isObjectLike, setOwn } from './pathSteps';
import { FUNCTIONS, GENERAL, scanRepeats, withRefs } from './sharedRefs';

/** Where an object was first met; the path text is built only for objects that are met again. */
interface PathNode {
  parent: PathNode | null;
  key: string;
  index: boolean;
}

function pathOf(node: PathNode): string {
  const steps: string[] = [];
  for (let n: PathNode | null = node; n.parent; n = n.parent)
    steps.push(n.index ? `[${n.key}]` : `[${JSON.stringify(n.key)}]`);
  return '$' + steps.reverse().join('');
}

/**
 * The path of a place a reference may name, or null when a step of it is one the decoder refuses: such an
 * object is written out again where it is next met, unless that place lies inside it (a cycle).
 */
function targetOf(node: PathNode): string | null {
  const steps: string[] = [];
  for (let n: PathNode | null = node; n.parent; n = n.parent) {
    if (n.index) steps.push(`[${n.key}]`);
    else if (isForbiddenStep(n.key)) return null;
    else steps.push(`[${JSON.stringify(n.key)}]`);
  }
  return '$' + steps.reverse().join('');
}

/** Whether `node` is `place` or lies on the way from the root to it. */
function encloses(node: PathNode, place: PathNode | undefined): boolean {
  for (let n = place; n; n = n.parent ?? undefined) if (n === node) return true;
  return false;
}

function viaToJSON(value: unknown): unknown {
  return isObjectLike(value) && typeof value.toJSON === 'function' ? value.toJSON() : value;
}

/** Objects the walk copies; others (wrapper objects) are kept for the JSON writer. */
function isContainer(value: unknown): value is Record<string, any> {
  return isObjectLike(value) && !isBoxedPrimitive(value);
}

/** What a value holds that plain JSON writing would get wrong or drop. */
const enum ValueKind {
  /** Written as it is by the language writer. */
  plain = 0,
  /** Holds functions (which a marker pass may turn into text); no repeated objects. */
  functions = 1,
  /** Some object occurs twice, or a `toJSON` yields an object: the copying walk decides. */
  refs = 2,
}

/**
 * One walk over the value. Data that is `plain` is written by the language writer directly, which keeps the
 * common case fast. The scan may answer `refs` for harmless cases (a wrapper object met twice, inherited
 * fields); the walk then decides.
 */
function inspect(root: unknown): ValueKind {
  const start = viaToJSON(root);
  if (start !== root && isObjectLike(start)) return ValueKind.refs;
  if (!isObjectLike(start)) return typeof start === 'function' ? ValueKind.functions : ValueKind.plain;
  let kind = ValueKind.plain;
  const seen = new Set<object>([start]);
  const stack: Array<Record<string, any>> = [start];
  while (stack.length) {
    const o = stack.pop()!;
    if (Array.isArray(o)) {
      for (let i = 0; i < o.length; i++) {
        const v = o[i];
        if (v === null || typeof v !== 'object') {
          if (typeof v === 'function') kind = ValueKind.functions;
          continue;
        }
        if (typeof v.toJSON === 'function') {
          if (isObjectLike(v.toJSON())) return ValueKind.refs;
          continue;
        }
        const size = seen.size;
        if (seen.add(v).size === size) return ValueKind.refs;
        stack.push(v);
      }
    } else {
      // for-in: the fastest walk over own fields here; inherited ones at worst send us the long way.
      for (const key in o) {
        const v = o[key];
        if (v === null || typeof v !== 'object') {
          if (typeof v === 'function') kind = ValueKind.functions;
          continue;
        }
        if (typeof v.toJSON === 'function') {
          if (isObjectLike(v.toJSON())) return ValueKind.refs;
          continue;
        }
        const size = seen.size;
        if (seen.add(v).size === size) return ValueKind.refs;
        stack.push(v);
      }
    }
  }
  return kind;
}

interface CopyFrame {
  src: Record<string, any>;
  dst: Record<string, any>;
  keys: string[] | null;
  length: number;
  index: number;
  node: PathNode;
}

/** A copy of the value in which every object met a second time is a reference object to its first place. */
export function decycle(value: unknown): unknown {
  const root = viaToJSON(value);
  if (!isContainer(root)) return root;
  const seen = new Map<object, PathNode>();
  const frame = (src: Record<string, any>, node: PathNode): CopyFrame => {
    const array = Array.isArray(src);
    const keys = array ? null : Object.keys(src);
    seen.set(src, node);
    return { src, dst: array ? [] : {}, keys, length: array ? src.length : keys!.length, index: 0, node };
  };
  const top = frame(root, { parent: null, key: '', index: false });
  const stack: CopyFrame[] = [top];
  while (stack.length) {
    const f = stack[stack.length - 1];
    if (f.index >= f.length) {
      stack.pop();
      continue;
    }
    const i = f.index++;
    const key = f.keys ? f.keys[i] : String(i);
    const v = viaToJSON(f.src[key]);
    if (!isContainer(v)) {
      setOwn(f.dst, key, v);
      continue;
    }
    const met = seen.get(v);
    if (met) {
      const target = targetOf(met);
      if (target !== null || encloses(met, f.node)) {
        setOwn(f.dst, key, { $ref: target ?? pathOf(met) });
        continue;
      }
    }
    const child = frame(v, { parent: f.node, key, index: !f.keys });
    setOwn(f.dst, key, child.dst);
    stack.push(child);
  }
  return top.dst;
}

/** Reads the JSON string literal that starts at `at` (a double quote); returns its end or -1 off the grammar. */
function scanKeyLiteral(path: string, at: number): number {
  let i = at + 1;
  while (i < path.length) {
    const c = path.charCodeAt(i);
    if (c === 0x22) return i;
    if (c < 0x20) return -1;
    if (c === 0x5c) {
      const e = path[i + 1];
      if (e === 'u') {
        if (!/^[0-9a-zA-Z]{4}$/.test(path.slice(i + 2, i + 6))) return -1;
        i += 6;
      } else if (e !== undefined && '\\"/bfnrt'.includes(e)) {
        i += 2;
      } else {
        return -1;
      }
      continue;
    }
    i++;
  }
  return -1;
}

const NOT_FOUND = Symbol('not found');

function isRefObject(v: unknown): boolean {
  return isObjectLike(v) && !Array.isArray(v) && typeof v.$ref === 'string' && hasOwn(v, '$ref');
}

/** Set by `resolveRef`: no reference object lay on the path, so it names the same value for the rest of the walk. */
let lastStable = false;

/** Walks a reference path from the root, one step at a time; any step off the grammar or off the data fails. */
function resolveRef(root: unknown, path: string): unknown {
  lastStable = false;
  if (path[0] !== '$') return NOT_FOUND;
  let cur: unknown = root;
  let stable = true;
  let i = 1;
  while (i < path.length) {
    if (path[i] !== '[') return NOT_FOUND;
    let key: string;
    let end: number;
    if (path[i + 1] === '"') {
      const close = scanKeyLiteral(path, i + 1);
      if (close < 0) return NOT_FOUND;
      try {
        key = JSON.parse(path.slice(i + 1, close + 1));
      } catch {
        return NOT_FOUND;
      }
      end = close + 1;
    } else {
      end = i + 1;
      while (end < path.length && path.charCodeAt(end) >= 0x30 && path.charCodeAt(end) <= 0x39) end++;
      if (end === i + 1) return NOT_FOUND;
      key = path.slice(i + 1, end);
    }
    if (path[end] !== ']') return NOT_FOUND;
    if (isForbiddenStep(key) || !isObjectLike(cur) || !hasOwn(cur, key)) return NOT_FOUND;
    cur = cur[key];
    // Only reference objects are ever replaced, so a path through none of them stays as it is.
    if (stable && isRefObject(cur)) stable = false;
    i = end + 1;
  }
  lastStable = stable;
  return cur;
}

interface WalkFrame {
  obj: Record<string, any>;
  keys: string[] | null;
  length: number;
  index: number;
}

/** Replaces, in place, every reference object by the value its path names; the root itself stays. */
export function retrocycle<T>(value: T): T {
  if (!isObjectLike(value)) return value;
  const frame = (obj: Record<string, any>): WalkFrame => {
    const keys = Array.isArray(obj) ? null : Object.keys(obj);
    return { obj, keys, length: keys ? keys.length : obj.length, index: 0 };
  };
  const stack: WalkFrame[] = [frame(value)];
  // Encoded data names each first place many times over.
  const resolved = new Map<string, unknown>();
  while (stack.length) {
    const f = stack[stack.length - 1];
    if (f.index >= f.length) {
      stack.pop();
      continue;
    }
    const i = f.index++;
    const key = f.keys ? f.keys[i] : String(i);
    const v = f.obj[key];
    if (!isObjectLike(v)) continue;
    if (isRefObject(v)) {
      const path: string = v.$ref;
      let target = resolved.get(path);
      if (target === undefined && !resolved.has(path)) {
        target = resolveRef(value, path);
        if (lastStable && target !== NOT_FOUND) resolved.set(path, target);
      }
      if (target !== NOT_FOUND) {
        setOwn(f.obj, key, target);
        continue;
      }
    }
    stack.push(frame(v));
  }
  return value;
}

const ROOT: PathNode = { parent: null, key: '', index: false };

/**
 * The language writer with a replacer that puts a reference in place of every object met again. It walks
 * in the same order as `decycle` and makes no copy; it stands in for `decycle` when no replacer is given.
 */
function stringifyWithRefs(value: unknown, space: unknown): string {
  const nodes = new Map<object, PathNode>();
  let first = true;
  return JSON.stringify(
    value,
    function (this: any, key: string, v: unknown) {
      if (v === null || typeof v !== 'object') return v;
      if (first) {
        first = false;
        nodes.set(v, ROOT);
        return v;
      }
      const met = nodes.get(v);
      if (met !== undefined) {
        if (isBoxedPrimitive(v)) return v;
        const target = targetOf(met);
        if (target !== null) return { $ref: target };
        if (encloses(met, nodes.get(this))) return { $ref: pathOf(met) };
      }
      nodes.set(v, { parent: nodes.get(this) ?? ROOT, key, index: Array.isArray(this) });
      return v;
    },
    space as any,
  );
}

function isStackOverflow(e: unknown): boolean {
  // The language writer recurses; nesting beyond its depth goes through our own writer instead.
  return e instanceof RangeError;
}

function write(value: unknown, replacer?: JsonReplacer, space?: unknown): string {
  try {
    return JSON.stringify(value, replacer as any, space as any);
  } catch (e) {
    if (!isStackOverflow(e)) throw e;
    return writeJson(value, replacer, space) as string;
  }
}

function encode(value: unknown, replacer?: JsonReplacer, space?: unknown, kind = inspect(value)): string {
  if (kind !== ValueKind.refs) return write(value, replacer, space);
  if (!replacer) {
    const copy = withRefs(value);
    if (copy !== GENERAL) return write(copy, undefined, space);
    try {
      return stringifyWithRefs(value, space);
    } catch (e) {
      if (!isStackOverflow(e)) throw e;
    }
  }
  return write(decycle(value), replacer, space);
}

/** False when the text cannot hold a reference object: no "$ref" and no escape that could spell one. */
function mayHoldRefs(text: string): boolean {
  return text.includes('$ref') || text.includes('\\u');
}

/**
 * The text of a message for a page view. `markFunctions` (the function-marker pass, which copies) runs only
 * when the data holds functions. The common case takes one scan up to the first repeated object and, if there
 * is one, one reference walk; anything else goes the whole way.
 */
export function encodeForView(
  record: Record<string, any>,
  markFunctions: (record: Record<string, any>) => void,
): string {
  const scan = isContainer(record) ? scanRepeats(record, true) : null;
  if (scan && !scan.functions && !scan.general) {
    if (!scan.repeated) return write(record);
    const copy = withRefs(record, true);
    if (copy !== GENERAL && copy !== FUNCTIONS) return write(copy);
  }
  return encodeWhole(record, markFunctions);
}

/** One walk over all of the record finds functions and repeated objects; the references follow from it. */
function encodeWhole(record: Record<string, any>, markFunctions: (record: Record<string, any>) => void): string {
  const scan = isContainer(record) ? scanRepeats(record) : null;
  if (!scan) {
    const kind = inspect(record);
    if (kind !== ValueKind.plain) markFunctions(record);
    return encode(record, undefined, undefined, kind);
  }
  if (scan.functions) {
    markFunctions(record);
    return encode(record);
  }
  if (scan.general) return encode(record, undefined, undefined, ValueKind.refs);
  if (!scan.repeated) return write(record);
  const copy = withRefs(record);
  return copy === GENERAL ? encode(record, undefined, undefined, ValueKind.refs) : write(copy);
}

export const cycle = {
  stringify(value: unknown, replacer?: JsonReplacer, space?: unknown): string {
    return encode(value, replacer, space);
  },
  /** Throws on text that is not JSON. */
  parse(text: string, reviver?: (this: any, key: string, value: any) => any): any {
    const value = JSON.parse(text, reviver);
    return reviver || mayHoldRefs(String(text)) ? retrocycle(value) : value;
  },
  decycle,
  retrocycle,
};
