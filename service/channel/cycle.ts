// The cycle-safe JSON codec of every mini-program message: a repeated object (shared or cyclic) is written
// once and then as {"$ref": path}, the path naming its first occurrence from the root "$".
// Both directions keep their own stacks, so deeply nested data cannot exhaust the script stack.
import { writeJson, type JsonReplacer } from './jsonWriter';
import { hasOwn, isBoxedPrimitive, isForbiddenStep, isObjectLike, setOwn } from './pathSteps';

interface PathNode {
  parent: PathNode | null;
  step: string;
}

function pathOf(node: PathNode): string {
  const steps: string[] = [];
  for (let n: PathNode | null = node; n; n = n.parent) steps.push(n.step);
  return steps.reverse().join('');
}

function viaToJSON(value: unknown): unknown {
  return isObjectLike(value) && typeof value.toJSON === 'function' ? value.toJSON() : value;
}

/** Objects the walk copies; others (wrapper objects) are kept for the JSON writer. */
function isContainer(value: unknown): value is Record<string, any> {
  return isObjectLike(value) && !isBoxedPrimitive(value);
}

/**
 * True when the value needs the copying walk: some object occurs twice, or a `toJSON` yields an object.
 * Data without either is written by the JSON writer directly, which keeps the common case fast.
 */
function needsDecycle(root: unknown): boolean {
  const start = viaToJSON(root);
  if (start !== root && isObjectLike(start)) return true;
  if (!isContainer(start)) return false;
  const seen = new Set<object>([start]);
  const stack: Array<Record<string, any>> = [start];
  const visit = (v: Record<string, any>): boolean => {
    if (typeof v.toJSON === 'function') return isObjectLike(v.toJSON());
    if (isBoxedPrimitive(v)) return false;
    if (seen.has(v)) return true;
    seen.add(v);
    stack.push(v);
    return false;
  };
  while (stack.length) {
    const o = stack.pop()!;
    if (Array.isArray(o)) {
      for (let i = 0; i < o.length; i++) {
        const v = o[i];
        if (v !== null && typeof v === 'object' && visit(v)) return true;
      }
    } else {
      const keys = Object.keys(o);
      for (let i = 0; i < keys.length; i++) {
        const v = o[keys[i]];
        if (v !== null && typeof v === 'object' && visit(v)) return true;
      }
    }
  }
  return false;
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
  const top = frame(root, { parent: null, step: '$' });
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
      setOwn(f.dst, key, { $ref: pathOf(met) });
      continue;
    }
    const child = frame(v, { parent: f.node, step: f.keys ? `[${JSON.stringify(key)}]` : `[${i}]` });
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

/** Walks a reference path from the root, one step at a time; any step off the grammar or off the data fails. */
function resolveRef(root: unknown, path: string): unknown {
  if (path[0] !== '$') return NOT_FOUND;
  let cur: unknown = root;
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
    i = end + 1;
  }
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
    if (!Array.isArray(v) && typeof v.$ref === 'string' && hasOwn(v, '$ref')) {
      const target = resolveRef(value, v.$ref);
      if (target !== NOT_FOUND) {
        setOwn(f.obj, key, target);
        continue;
      }
    }
    stack.push(frame(v));
  }
  return value;
}

function writeWithoutStackLimit(value: unknown, replacer?: JsonReplacer, space?: unknown): string {
  try {
    return JSON.stringify(value, replacer as any, space as any);
  } catch (e) {
    // The built-in writer recurses; nesting beyond its depth goes through our own writer.
    if (e instanceof RangeError) return writeJson(value, replacer, space) as string;
    throw e;
  }
}

export const cycle = {
  stringify(value: unknown, replacer?: JsonReplacer, space?: unknown): string {
    return writeWithoutStackLimit(needsDecycle(value) ? decycle(value) : value, replacer, space);
  },
  /** Throws on text that is not JSON. */
  parse(text: string, reviver?: (this: any, key: string, value: any) => any): any {
    return retrocycle(JSON.parse(text, reviver));
  },
  decycle,
  retrocycle,
};
