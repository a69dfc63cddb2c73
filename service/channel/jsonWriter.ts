// A JSON writer with the language writer's rules but its own stack: the built-in one recurses and gives up
// on a few thousand levels of nesting, which a page's data may well hold.
import { isObjectLike } from './pathSteps';

export type JsonReplacer = ((this: any, key: string, value: any) => any) | Array<string | number> | null;

interface Frame {
  value: Record<string, any>;
  array: boolean;
  keys: string[] | null;
  length: number;
  index: number;
  parts: string[];
  /** Key under which the finished text goes into the parent frame. */
  key: string;
  indent: string;
}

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
      return (value as any).valueOf();
    default:
      return value;
  }
}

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
  const ancestors = new Set<object>();

  const prepare = (holder: any, key: string, input: any): unknown => {
    let v = input;
    if ((isObjectLike(v) || typeof v === 'bigint') && typeof (v as any).toJSON === 'function') v = (v as any).toJSON(key);
    if (replacerFn) v = replacerFn.call(holder, key, v);
    return unbox(v);
  };
  const open = (v: Record<string, any>, key: string, indent: string): Frame => {
    if (ancestors.has(v)) throw new TypeError('Converting circular structure to JSON');
    ancestors.add(v);
    const array = Array.isArray(v);
    const keys = array ? null : propertyList ?? Object.keys(v);
    return { value: v, array, keys, length: array ? v.length : keys!.length, index: 0, parts: [], key, indent };
  };
  const close = (f: Frame, outer: string): string => {
    const [l, r] = f.array ? ['[', ']'] : ['{', '}'];
    if (f.parts.length === 0) return l + r;
    if (!gap) return l + f.parts.join(',') + r;
    return `${l}\n${f.indent}${f.parts.join(`,\n${f.indent}`)}\n${outer}${r}`;
  };
  const add = (f: Frame, key: string, text: string | undefined): void => {
    if (f.array) f.parts.push(text === undefined ? 'null' : text);
    else if (text !== undefined) f.parts.push(JSON.stringify(key) + (gap ? ': ' : ':') + text);
  };

  const wrapper = { '': value };
  const top = prepare(wrapper, '', value);
  if (!isObjectLike(top)) return primitiveText(top);
  const stack: Frame[] = [open(top, '', gap)];
  for (;;) {
    const f = stack[stack.length - 1];
    if (f.index < f.length) {
      const key = f.array ? String(f.index) : f.keys![f.index];
      f.index++;
      const v = prepare(f.value, key, f.value[key]);
      if (isObjectLike(v)) stack.push(open(v, key, f.indent + gap));
      else add(f, key, primitiveText(v));
      continue;
    }
    stack.pop();
    ancestors.delete(f.value);
    const outer = stack.length ? stack[stack.length - 1].indent : '';
    const text = close(f, outer);
    if (stack.length === 0) return text;
    add(stack[stack.length - 1], f.key, text);
  }
}
