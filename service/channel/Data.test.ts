/*
 * Pins down three helpers of the channel: reading and writing data by path, resolving page
 * addresses, and turning function markers back into functions. The path tests build a fresh Data
 * per case and compare its raw record after the call. The marker tests go through module-level
 * functions instead, so a marker made by pushFunction2Map stays redeemable until a call takes it
 * out. Two tests also set globals that the helpers consult, and each has a cleanup so later tests
 * start without them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Data } from './Data';
import { resolvePath } from './resolvePath';
import { popFunctionFromMap, pushFunction2Map, recoveryFunctionFromMap, _isFunctionMapField } from './functionMap';

describe('Data paths', () => {
  it('writes through missing levels as records, never arrays, and reads them back', () => {
    const data = new Data<any>({});
    // Identity matters here: set hands back the very record it wrote into, and below an empty or
    // absent path reads that same record.
    expect(data.set('a.b[1].c', 5)).toBe(data.raw);
    expect(data.raw).toEqual({ a: { b: { 1: { c: 5 } } } });
    expect(Array.isArray(data.raw.a.b)).toBe(false);
    expect(data.get('a.b.1.c')).toBe(5);
    expect(data.get('a.b[1].c')).toBe(5);
    expect(data.get('a.x.y')).toBeUndefined();
    expect(data.get('')).toBe(data.raw);
    expect(data.get()).toBe(data.raw);
  });

  it.each([
    ['list[2].name', { list: [{}, {}, { name: 'c' }] }, 'c'],
    ['list.2.name', { list: [{}, {}, { name: 'c' }] }, 'c'],
    ['list.length', { list: [1, 2] }, 2],
    ['a[x].b', { 'a[x]': { b: 1 } }, 1],
    ['n.deeper', { n: null }, null],
    ['z.deeper', { z: 0 }, 0],
    ['e.deeper', { e: '' }, ''],
    ['f.deeper', { f: false }, false],
  ])('reads %s', (path, raw, expected) => {
    expect(new Data<any>(raw).get(path)).toBe(expected);
  });

  it('writes into existing arrays by index and leaves an empty path alone', () => {
    const data = new Data<any>({ list: [{ v: 1 }, { v: 2 }] });
    data.set('list[1].v', 20);
    // An empty path names no step, so set returns before writing anything.
    data.set('', 'ignored');
    expect(data.raw).toEqual({ list: [{ v: 1 }, { v: 20 }] });
  });

  it('writes through a level that holds null as through a missing one', () => {
    const data = new Data<any>({ user: null, keep: 1 });
    data.set('user.name', 'ann');
    expect(data.raw).toEqual({ user: { name: 'ann' }, keep: 1 });
  });

  // The write is dropped silently: no error, and the value in the way is kept. Compare null above,
  // which is replaced by a record.
  it.each([[5], ['text'], [true]])('does not write through a level holding %j', (v) => {
    const data = new Data<any>({ a: v });
    expect(() => data.set('a.b', 1)).not.toThrow();
    expect(data.raw).toEqual({ a: v });
  });

  it.each(['__proto__.polluted', 'a.constructor.prototype.polluted', 'constructor', 'a.b.prototype'])(
    'refuses the path %s without touching any prototype',
    (path) => {
      // The function at b really has a prototype property, so the last path proves that the step
      // is refused by name and not merely absent.
      const data = new Data<any>({ a: { b: function () {} } });
      // The same path throws on writing but quietly reads as undefined.
      expect(() => data.set(path, 1)).toThrow(/not allowed/);
      expect(data.get(path)).toBeUndefined();
      // A new object would show the property if the write had reached Object.prototype.
      expect(({} as any).polluted).toBeUndefined();
    },
  );
});

describe('resolvePath', () => {
  afterEach(() => {
    // Runs even after a failed assertion, so the mock does not leak into other tests.
    delete (globalThis as any).$consoleError;
  });

  // The last segment of the current path is dropped before a relative address is joined, and a
  // leading slash starts from the root. Whatever follows the question mark is kept as it is,
  // including '..' and '//' inside it.
  it.each([
    ['pages/a/index', '../b/index?id=1', 'pages/b/index?id=1'],
    ['pages/a/index', 'detail', 'pages/a/detail'],
    ['pages/a/index', './detail', 'pages/a/detail'],
    ['pages/a/index', '/pages/c/index', 'pages/c/index'],
    ['pages/a/index', '/pages/c/index?u=https://x.y/..', 'pages/c/index?u=https://x.y/..'],
    ['pages/a/index', '../web/index?url=https://a.com//p/../q', 'pages/web/index?url=https://a.com//p/../q'],
    ['pages/a/index', 'd?x=a/b', 'pages/a/d?x=a/b'],
    ['index', 'x', 'x'],
    ['', 'pages/x', 'pages/x'],
    ['pages/a/index', '', ''],
  ])('against %s resolves %s to %s', (current, url, expected) => {
    expect(resolvePath(current, url)).toBe(expected);
  });

  it('reports a path that climbs above the root and resolves it to the empty text', () => {
    const errors = vi.fn();
    (globalThis as any).$consoleError = errors;
    expect(resolvePath('index', '../x')).toBe('');
    expect(resolvePath('pages/index', '../../x?id=1')).toBe('');
    // The report quotes the address as given, query included. The list is compared before the call
    // with wrong argument types, so that call has no part in the count.
    expect(errors.mock.calls).toEqual([['跳转路径 ../x 转换失败！'], ['跳转路径 ../../x?id=1 转换失败！']]);
    expect(resolvePath(undefined as any, 42 as any)).toBe('');
  });
});

describe('function markers coming back', () => {
  it('turns markers back into their functions once, keeping shared structure', () => {
    const tap = () => 'tap';
    const marker = pushFunction2Map(tap);
    expect(_isFunctionMapField(marker)).toBe(true);
    const shared = { handler: marker };
    const value: any = { a: shared, b: shared, list: [marker], text: '__FUNC_MAP_ID__x' };
    // With false as second argument the functions stay registered, which lets the same marker be
    // redeemed again below. The first call with true removes it, so the second finds nothing.
    const back: any = recoveryFunctionFromMap(value, false);
    expect(back.a.handler).toBe(tap);
    expect(back.list[0]).toBe(tap);
    // A record reached by two keys comes back as one record, not two copies, while the input keeps
    // its markers.
    expect(back.a).toBe(back.b);
    expect(back.text).toBe('__FUNC_MAP_ID__x');
    expect(value.a.handler).toBe(marker);
    expect(recoveryFunctionFromMap(marker, true)).toBe(tap);
    expect(recoveryFunctionFromMap(marker, true)).toBeUndefined();
    expect(popFunctionFromMap(marker)).toBeUndefined();
  });

  // A marker is the prefix followed by digits to the end; a bare prefix, a trailing letter,
  // leading text and a minus sign each disqualify the text.
  it.each(['__FUNC_MAP_ID__', '__FUNC_MAP_ID__1a', 'x__FUNC_MAP_ID__1', '__FUNC_MAP_ID__-1'])(
    'does not take %s for a marker',
    (text) => {
      expect(_isFunctionMapField(text)).toBe(false);
    },
  );

  it('leaves markers alone while _disablePropsFunction is set', () => {
    const marker = pushFunction2Map(() => 1);
    (globalThis as any)._disablePropsFunction = true;
    try {
      expect(recoveryFunctionFromMap({ f: marker }, true)).toEqual({ f: marker });
    } finally {
      delete (globalThis as any)._disablePropsFunction;
    }
    // The flagged pass asked for removal too, yet the marker can still be redeemed, which shows
    // that pass did not use it up.
    expect(typeof recoveryFunctionFromMap(marker, true)).toBe('function');
  });
});
