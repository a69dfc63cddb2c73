// decode(encode(x)) is x as the codec defines it: JSON's rules for values (toJSON results, dropped
// functions and undefined, null for what JSON cannot write) with every repeated or cyclic object restored
// as one shared object, save where a reference could only name a place below a key the decoder refuses.
// Random graphs with shared and cyclic links, odd keys, own "__proto__" keys, dates and large arrays.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { cycle } from './cycle';

const ODD_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  '$ref',
  '',
  'a"b',
  '\\',
  '[0]',
  '$',
  '\u2028',
  'ключ',
  '0',
  '10',
];

type Shape =
  | { kind: 'leaf'; value: unknown }
  | { kind: 'array'; items: Shape[] }
  | { kind: 'object'; entries: Array<[string, Shape]> };

const leaf = fc
  .oneof(
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
    fc.date({ min: new Date(0), max: new Date(4e12), noInvalidDate: true }),
    fc.constant(() => 1),
  )
  .map((value): Shape => ({ kind: 'leaf', value }));

const key = fc.oneof(fc.constantFrom(...ODD_KEYS), fc.string({ maxLength: 6 }));

const shape = fc.letrec<{ node: Shape }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('node'), { maxLength: 5 }).map((items): Shape => ({ kind: 'array', items })),
    fc.array(fc.tuple(key, tie('node')), { maxLength: 5 }).map((entries): Shape => ({ kind: 'object', entries })),
  ),
})).node;

/** Links that make an object appear again: [container, key, target] as indices into the made containers. */
const links = fc.array(fc.tuple(fc.nat(), key, fc.nat()), { maxLength: 6 });

function defineOwn(o: Record<string, unknown>, k: string, value: unknown): void {
  Object.defineProperty(o, k, { value, enumerable: true, writable: true, configurable: true });
}

function define(o: Record<string, unknown>, k: string, v: unknown): void {
  // "$ref" with a path text would be read as a reference: the codec leaves only such texts to itself.
  defineOwn(o, k, k === '$ref' && typeof v === 'string' ? v.length : v);
}

function build(s: Shape, containers: object[]): unknown {
  if (s.kind === 'leaf') return s.value;
  if (s.kind === 'array') {
    const a: unknown[] = [];
    containers.push(a);
    for (const item of s.items) a.push(build(item, containers));
    return a;
  }
  const o: Record<string, unknown> = {};
  containers.push(o);
  for (const [k, v] of s.entries) define(o, k, build(v, containers));
  return o;
}

function graph(s: Shape, extra: Array<[number, string, number]>, big: number): unknown {
  const containers: object[] = [];
  const root = { data: build(s, containers), big: Array.from({ length: big }, (_, i) => i * 0.5) };
  containers.unshift(root);
  for (const [from, k, to] of extra) {
    const source = containers[from % containers.length] as any;
    const target = containers[to % containers.length];
    if (Array.isArray(source)) source.push(target);
    else define(source, k, target);
  }
  return root;
}

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);
const stepText = (k: string | number) => (typeof k === 'number' ? `[${k}]` : `[${JSON.stringify(k)}]`);

/**
 * The value as the codec's rules define it, with the same sharing. No reference may name a place below a
 * "__proto__", "constructor" or "prototype" step (the decoder follows none), so an object first met there is
 * written out again where it is next met, and that place is shared from then on. Only a cycle back into such
 * an object stays a plain {"$ref": path}.
 */
function expected(
  value: unknown,
  memo = new Map<object, { out: unknown; path: Array<string | number> }>(),
  path: Array<string | number> = [],
  open = new Set<object>(),
): unknown {
  let v = value as any;
  if (v !== null && typeof v === 'object' && typeof v.toJSON === 'function') v = v.toJSON();
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (v === null || typeof v !== 'object') return v;
  const met = memo.get(v);
  if (met) {
    if (!met.path.some((k) => typeof k === 'string' && FORBIDDEN.has(k))) return met.out;
    if (open.has(v)) return { $ref: '$' + met.path.map(stepText).join('') };
  }
  open.add(v);
  let out: unknown;
  if (Array.isArray(v)) {
    const list: unknown[] = [];
    out = list;
    memo.set(v, { out, path });
    v.forEach((item, i) => {
      const e = expected(item, memo, [...path, i], open);
      list.push(e === undefined || typeof e === 'function' ? null : e);
    });
  } else {
    const record: Record<string, unknown> = {};
    out = record;
    memo.set(v, { out, path });
    for (const k of Object.keys(v)) {
      const e = expected(v[k], memo, [...path, k], open);
      if (e !== undefined && typeof e !== 'function') defineOwn(record, k, e);
    }
  }
  open.delete(v);
  return out;
}

/** Same values, and object identity matched one to one. */
function sameGraph(
  a: unknown,
  b: unknown,
  pairs = new Map<object, object>(),
  back = new Map<object, object>(),
): boolean {
  if (a === null || typeof a !== 'object' || b === null || typeof b !== 'object') return Object.is(a, b) || a === b;
  if (pairs.has(a) || back.has(b)) return pairs.get(a) === b && back.get(b) === a;
  pairs.set(a, b);
  back.set(b, a);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.join('\u0000') !== kb.join('\u0000')) return false;
  return ka.every((k) => sameGraph((a as any)[k], (b as any)[k], pairs, back));
}

describe('cycle codec round trip', () => {
  it('decodes what it encodes, sharing and cycles included', () => {
    fc.assert(
      fc.property(shape, links, fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 20_000 })), (s, extra, big) => {
        const value = graph(s, extra, big);
        const text = cycle.stringify(value);
        const back = cycle.parse(text);
        expect(sameGraph(back, expected(value))).toBe(true);
        // The copying walk a replacer takes writes the same text.
        expect(cycle.stringify(value, (_k, x) => x)).toBe(text);
        // Without repeats the text is the language's own.
        if (extra.length === 0 && !text.includes('$ref')) expect(text).toBe(JSON.stringify(value));
      }),
      { seed: 1402, numRuns: 400 },
    );
  });
});
