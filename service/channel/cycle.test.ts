/*
 * Encodes values with `cycle.stringify` and decodes them with `cycle.parse`, checking both the
 * text and the object identity of the result. Where the reference objects themselves matter, the
 * text is read with plain `JSON.parse`, which leaves them unresolved. Paths the decoder refuses
 * get most of the rows, since they must neither resolve nor lose data. A second suite holds
 * `writeJson`, the writer used when the language's own runs out of stack, to the exact output of
 * `JSON.stringify`.
 */
import { describe, expect, it } from 'vitest';
import { cycle } from './cycle';
import { writeJson } from './jsonWriter';

describe('cycle codec', () => {
  it('writes a shared object once and then as a reference to its first place', () => {
    const shared = { n: 1 };
    const text = cycle.stringify({ a: shared, b: shared, list: [shared] });
    expect(JSON.parse(text)).toEqual({ a: { n: 1 }, b: { $ref: '$["a"]' }, list: [{ $ref: '$["a"]' }] });
    const back = cycle.parse(text);
    // `toBe` matters here: two equal copies would satisfy `toEqual` although the sharing was lost.
    expect(back.a).toBe(back.b);
    expect(back.list[0]).toBe(back.a);
  });

  it('encodes a cycle to the root as "$" and decodes it back to the cycle', () => {
    const rec: any = { name: 'r', kids: [] };
    rec.self = rec;
    rec.kids.push({ up: rec });
    const text = cycle.stringify(rec);
    expect(JSON.parse(text)).toEqual({ name: 'r', kids: [{ up: { $ref: '$' } }], self: { $ref: '$' } });
    const back = cycle.parse(text);
    expect(back.self).toBe(back);
    expect(back.kids[0].up).toBe(back);
  });

  it('quotes keys of reference paths as JSON does, and decodes them', () => {
    const shared = { v: true };
    const value = { 'a "q"\n\\': shared, 'ключ/\u0001': { x: shared } };
    // `again` is encoded as `$["first"]`, and `deep` as that path plus the quoted second key. The
    // control character has to appear escaped in the path, because `scanKeyLiteral` refuses raw
    // characters below 0x20.
    const text = cycle.stringify({ first: value, again: value, deep: value['ключ/\u0001'] });
    const back = cycle.parse(text);
    expect(back.again).toBe(back.first);
    expect(back.deep).toBe(back.first['ключ/\u0001']);
    expect(back.first['ключ/\u0001'].x).toBe(back.first['a "q"\n\\']);
  });

  it('uses toJSON results and writes the usual JSON for what JSON drops', () => {
    const at = new Date(Date.UTC(2027, 0, 1));
    const shared = { k: 1 };
    const value = { at, fn: () => 1, u: undefined, list: [undefined, () => 1, NaN, Infinity], n: new Number(2) };
    // No object occurs twice, so `inspect` answers `functions` and `JSON.stringify` writes the
    // value directly. Fields holding a function or undefined vanish, while such list entries
    // become null, as do NaN and Infinity.
    expect(cycle.stringify(value)).toBe(JSON.stringify(value));
    // The repeat is recognised on what `toJSON` returns, not on the object carrying the method, so
    // `w` points to `s`.
    expect(JSON.parse(cycle.stringify({ at, s: shared, t: shared, w: { toJSON: () => shared } }))).toEqual({
      at: '2027-01-01T00:00:00.000Z',
      s: { k: 1 },
      t: { $ref: '$["s"]' },
      w: { $ref: '$["s"]' },
    });
  });

  it('passes replacer and indentation to the JSON writer', () => {
    const shared = { a: 1 };
    // With a replacer, `decycle` runs first and the replacer then sees its copy: 1 becomes 10 in
    // the one full object, and the reference text passes through unchanged.
    const text = cycle.stringify({ x: shared, y: shared }, (_k, v) => (typeof v === 'number' ? v * 10 : v), 1);
    expect(text).toBe('{\n "x": {\n  "a": 10\n },\n "y": {\n  "$ref": "$[\\"x\\"]"\n }\n}');
  });

  it('decodes a datum that is a reference to "$" as the root, and throws on text that is not JSON', () => {
    const back = cycle.parse('{"type":"t","data":{"r":{"$ref":"$"}}}');
    expect(back.data.r).toBe(back);
    expect(() => cycle.parse('{oops')).toThrow();
  });

  it.each([
    ['a path off the grammar', '$.a'],
    ['an unfinished step', '$["a"'],
    ['an escape the grammar refuses', '$["a\\x"]'],
    ['four letters that are not hexadecimal', '$["\\uZZZZ"]'],
    ['a step into nothing', '$["missing"]["x"]'],
    ['a step through a text', '$["s"]["length"]'],
    ['__proto__', '$["__proto__"]'],
    ['constructor', '$["o"]["constructor"]'],
    ['prototype', '$["o"]["prototype"]'],
    ['script text', '$["o"];globalThis.hacked=1'],
  ])('keeps a reference object whose path is %s as an ordinary field', (_name, path) => {
    // `o` really owns a `prototype` field, so that row fails because the step is forbidden, not
    // because the field is absent.
    const text = JSON.stringify({ s: 'text', o: { prototype: 1 }, r: { $ref: path } });
    const back = cycle.parse(text);
    expect(back.r).toEqual({ $ref: path });
    expect((globalThis as any).hacked).toBeUndefined();
    expect(({} as any).polluted).toBeUndefined();
  });

  it('keeps "__proto__" as an own key both ways', () => {
    const back = cycle.parse('{"__proto__":{"polluted":1},"a":{"$ref":"$[\\"__proto__\\"]"}}');
    expect(Object.keys(back)).toEqual(['__proto__', 'a']);
    expect(({} as any).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(back.a).toEqual({ $ref: '$["__proto__"]' });
    const shared = {};
    // Built with `JSON.parse` because `__proto__` in an object literal would set the prototype
    // instead of creating an own key. The repeated empty object forces the reference route rather
    // than plain writing.
    const value = JSON.parse('{"__proto__":{"x":1}}');
    expect(cycle.stringify({ v: value, s: shared, t: shared })).toBe(
      '{"v":{"__proto__":{"x":1}},"s":{},"t":{"$ref":"$[\\"s\\"]"}}',
    );
  });

  describe('an object first met under a key no reference may pass', () => {
    // Plain assignment to `__proto__` would change the prototype, so the field has to be defined
    // explicitly.
    const own = (o: Record<string, unknown>, k: string, v: unknown): Record<string, unknown> =>
      Object.defineProperty(o, k, { value: v, enumerable: true, writable: true, configurable: true });
    // Each row holds a label, a builder and a check; the builder gives every encoder a fresh
    // value.
    const cases: Array<[string, () => Record<string, unknown>, (back: any) => void]> = [
      [
        '"__proto__"',
        () => {
          const s = { n: 1 };
          const o = own({}, '__proto__', s);
          o.b = s;
          return o;
        },
        (back) => {
          expect(Object.getOwnPropertyDescriptor(back, '__proto__')!.value).toEqual({ n: 1 });
          expect(back.b).toEqual({ n: 1 });
        },
      ],
      [
        '"constructor", the next place becoming the target',
        () => {
          // `b` is written in full because `$["constructor"]` is refused, and its place replaces
          // the old one, so `c[0]` becomes `$["b"]`.
          const s = { n: 1 };
          return { constructor: s, b: s, c: [s] };
        },
        (back) => {
          expect(back.constructor).toEqual({ n: 1 });
          expect(back.b).toEqual({ n: 1 });
          expect(back.c[0]).toBe(back.b);
          expect(back.b).not.toBe(back.constructor);
        },
      ],
      [
        '"prototype", met twice inside it',
        () => {
          const s = { n: 1 };
          return { prototype: { x: s, y: s }, b: s, c: s };
        },
        (back) => {
          expect(back.prototype).toEqual({ x: { n: 1 }, y: { n: 1 } });
          expect(back.b).toEqual({ n: 1 });
          expect(back.c).toBe(back.b);
        },
      ],
      [
        'nested below "constructor"',
        () => {
          const s = { n: [1] };
          // The inner array `n` is also first met below `constructor`, so it too is written out
          // again under `b.s`.
          return { list: [{ constructor: { deep: { s } } }], b: { s }, c: s };
        },
        (back) => {
          expect(back.list[0].constructor.deep.s).toEqual({ n: [1] });
          expect(back.b.s).toEqual({ n: [1] });
          expect(back.c).toBe(back.b.s);
        },
      ],
      [
        'a cycle, which stays a reference below the key only',
        () => {
          const s: any = { n: 1 };
          s.self = s;
          // Writing `s` out again inside itself would never end, so `self` stays a reference there
          // even though the decoder leaves it unresolved. Under `b` it becomes `$["b"]`, which
          // resolves.
          return { constructor: s, b: s };
        },
        (back) => {
          expect(back.constructor).toEqual({ n: 1, self: { $ref: '$["constructor"]' } });
          expect(back.b.self).toBe(back.b);
        },
      ],
    ];
    // The identity replacer changes no value but makes `encode` skip `withRefs` and
    // `stringifyWithRefs`, leaving the work to `decycle`.
    const encoders: Array<[string, (v: Record<string, unknown>) => string]> = [
      ['by default', (v) => cycle.stringify(v)],
      ['with a replacer', (v) => cycle.stringify(v, (_k, x) => x)],
      ['with a toJSON yielding an object', (v) => cycle.stringify({ ...v, w: { toJSON: () => ({}) } })],
    ];
    const rows = cases.flatMap(([name, build, check]) =>
      encoders.map(([how, encode]) => ({ name, how, build, check, encode })),
    );
    it.each(rows)('keeps the repeats of $name ($how)', ({ build, check, encode }) => {
      check(cycle.parse(encode(build())));
    });
  });

  it('handles nesting far beyond the recursion limit, with and without shared objects', () => {
    const root: any = { list: [] };
    let cur = root;
    // The old `cur.list` is evaluated before `cur` moves on, so each pass nests one object and one
    // array deeper.
    for (let i = 0; i < 100_000; i++) cur = cur.list[0] = { list: [] };
    cur.back = root;
    const back = cycle.parse(cycle.stringify(root));
    let depth = 0;
    for (cur = back; cur.list.length; cur = cur.list[0]) depth++;
    expect(depth).toBe(100_000);
    expect(cur.back).toBe(back);
    // Without the back reference no object repeats, so the expected text is plain nested JSON.
    delete cur.back;
    expect(cycle.stringify(back)).toBe('{"list":['.repeat(100_000) + '{"list":[]}' + ']}'.repeat(100_000));
  });
});

describe('JSON writer used past the recursion limit', () => {
  const sample = {
    a: [1, { b: 'x\u2028"' }, [], {}],
    skip: undefined,
    fn: () => 1,
    nan: NaN,
    at: new Date(0),
    boxed: [new Number(3), new String('s'), new Boolean(false)],
    holes: [undefined, () => 1, Symbol('s')],
    nested: { deeper: { deepest: -0 } },
  };
  // The list row filters object keys at every depth but not array elements, giving
  // `{"a":[1,{},[],{}],"nested":{"deeper":{}}}`. An indent of 20 counts as 10.
  it.each([
    ['no options', undefined, undefined],
    ['indent 2', undefined, 2],
    ['indent text', undefined, '--'],
    ['indent over ten', undefined, 20],
    ['replacer function', (k: string, v: unknown) => (k === 'b' ? 'B' : typeof v === 'number' ? 7 : v), 1],
    ['replacer list', ['a', 'nested', 'deeper', 1], undefined],
  ])('writes what JSON.stringify writes: %s', (_name, replacer, space) => {
    expect(writeJson(sample, replacer as any, space)).toBe(JSON.stringify(sample, replacer as any, space as any));
  });

  // `it.each` spreads a row into arguments, so `[[]]` passes one empty array. For undefined and a
  // function the expected result is undefined, not text.
  it.each([[undefined], [() => 1], [null], [0], ['text'], [[]], [{}]])(
    'writes the top-level value %j as JSON does',
    (v) => {
      expect(writeJson(v)).toBe(JSON.stringify(v));
    },
  );

  it('refuses cycles and big integers as JSON does', () => {
    const rec: any = {};
    rec.me = rec;
    // `write` rethrows anything but a RangeError, so both writers have to report a cycle with the
    // same error type.
    expect(() => writeJson(rec)).toThrow(TypeError);
    expect(() => writeJson({ n: BigInt(1) })).toThrow(TypeError);
  });
});
