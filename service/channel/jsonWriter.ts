// A JSON writer with the language writer's rules but its own stack: the built-in one recurses and gives up
// on a few thousand levels of nesting, which a page's data may well hold.
import { isObjectLike } from './pathSteps';

export type JsonReplacer = ((this: any, key: string, value: any) => any) | Array<string | number> | null;

/**
 * One open list or record. It stands in for a recursive call: `index` is the next member to read,
 * while `count` can lag behind it because members without a JSON form are skipped.
 */
interface Frame {
  value: Record<string, any>;
  array: boolean;
  keys: string[] | null;
  /**
   * Taken when the container is opened, so items a `toJSON` or replacer appends during the walk
   * are not visited.
   */
  length: number;
  index: number;
  /** Members written so far. */
  count: number;
  indent: string;
}

/**
 * An empty result means compact text. Numbers are cut to whole spaces from 0 to 10, so 12.7 gives
 * ten, and -3 or NaN gives none; strings keep their first ten characters.
 */
function gapOf(space: unknown): string {
  let s = space;
  if (isObjectLike(s)) {
    const tag = Object.prototype.toString.call(s);
    if (tag === '[object Number]') s = Number(s);
    else if (tag === '[object String]') s = String(s);
  }
  if (typeof s === 'number') return ' '.repeat(Math.max(0, Math.min(10, Math.trunc(s) || 0)));
  if (typeof s === 'string') return s.slice(0, 10);
  return '';
}

/**
 * Keys keep the order of their first mention and numbers count as text: `['b', 1, 'b', '1']` gives
 * `['b', '1']`.
 */
function propertyListOf(replacer: unknown[]): string[] {
  const list: string[] = [];
  for (const item of replacer) {
    let key: string | undefined;
    if (typeof item === 'string') key = item;
    else if (typeof item === 'number') key = String(item);
    else if (isObjectLike(item)) {
      const tag = Object.prototype.toString.call(item);
      if (tag === '[object String]' || tag === '[object Number]') key = String(item);
    }
    if (key !== undefined && !list.includes(key)) list.push(key);
  }
  return list;
}

function unbox(value: unknown): unknown {
  if (!isObjectLike(value)) return value;
  switch (Object.prototype.toString.call(value)) {
    case '[object Number]':
      return Number(value);
    case '[object String]':
      return String(value);
    case '[object Boolean]':
      // `Boolean(value)` would be true for every object, even a boxed false.
      return (value as any).valueOf();
    default:
      return value;
  }
}

/**
 * Undefined, functions and symbols give undefined, and the caller decides: null in a list, no
 * member in a record, no text at all at the top.
 */
function primitiveText(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      throw new TypeError('Do not know how to serialize a BigInt');
    default:
      return undefined;
  }
}

export function writeJson(value: unknown, replacer?: JsonReplacer, space?: unknown): string | undefined {
  const replacerFn = typeof replacer === 'function' ? replacer : null;
  const propertyList = Array.isArray(replacer) ? propertyListOf(replacer) : null;
  const gap = gapOf(space);
  // Holds only the containers open right now, and each leaves when it is closed. An object used
  // twice side by side is written twice; only one inside itself throws.
  const ancestors = new Set<object>();

  const prepare = (holder: any, key: string, input: any): unknown => {
    let v = input;
    // `toJSON` runs before the replacer, and unboxing comes last so that it also covers what they
    // return. Bigints are let in because a `toJSON` added to their prototype saves them from the
    // TypeError.
    if ((isObjectLike(v) || typeof v === 'bigint') && typeof (v as any).toJSON === 'function')
      v = (v as any).toJSON(key);
    if (replacerFn) v = replacerFn.call(holder, key, v);
    return unbox(v);
  };
  // Text goes out in order into one list: building each level's text from its children would copy the
  // inner text once per level.
  const out: string[] = [];
  const stack: Frame[] = [];
  const open = (v: Record<string, any>): void => {
    if (ancestors.has(v)) throw new TypeError('Converting circular structure to JSON');
    ancestors.add(v);
    const array = Array.isArray(v);
    // A property list applies at every depth. A listed key the record lacks reads as undefined and
    // is skipped.
    const keys = array ? null : (propertyList ?? Object.keys(v));
    const indent = (stack.length ? stack[stack.length - 1].indent : '') + gap;
    stack.push({ value: v, array, keys, length: array ? v.length : keys!.length, index: 0, count: 0, indent });
    out.push(array ? '[' : '{');
  };
  const member = (f: Frame, key: string): void => {
    // Called only once the value is known to be written, so a skipped member leaves no stray comma
    // or key.
    if (f.count++ > 0) out.push(',');
    if (gap) out.push('\n', f.indent);
    if (!f.array) out.push(JSON.stringify(key), gap ? ': ' : ':');
  };

  // The replacer sees the root as the member `''` of this holder, which is its `this` for that
  // call.
  const wrapper = { '': value };
  const top = prepare(wrapper, '', value);
  if (!isObjectLike(top)) return primitiveText(top);
  open(top);
  while (stack.length) {
    const f = stack[stack.length - 1];
    if (f.index < f.length) {
      const key = f.array ? String(f.index) : f.keys![f.index];
      // Moved on before a child is opened, so the parent resumes at the next member when the child
      // closes.
      f.index++;
      const v = prepare(f.value, key, f.value[key]);
      if (isObjectLike(v)) {
        member(f, key);
        open(v);
        continue;
      }
      const text = primitiveText(v);
      if (text === undefined && !f.array) continue;
      member(f, key);
      out.push(text === undefined ? 'null' : text);
      continue;
    }
    stack.pop();
    ancestors.delete(f.value);
    // The closing bracket lines up with the parent's members, and an empty container stays `{}` or
    // `[]`. With two spaces, `{a:[1]}` puts `1` at four, `]` at two and `}` at none.
    if (gap && f.count > 0) out.push('\n', stack.length ? stack[stack.length - 1].indent : '');
    out.push(f.array ? ']' : '}');
  }
  return out.join('');
}
