import { describe, expect, it } from 'vitest';
import { accumulate, isResourceSpanName } from '../sampler';
import { normalizeError, truncateText } from '../exception-instrumentation';
import { Emitter } from './emitter';
import { extractQuotedLabel } from './extract-quoted-label';
import { generateId } from './generate-id';
import { toCustomAttributes } from './to-custom-attributes';
import { toNumber } from './to-number';

describe('shared helpers', () => {
  it.each([
    [5, 5],
    ['0.5', 0.5],
    ['', 0],
    [' 7 ', 7],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    ['Infinity', undefined],
    [true, 1],
  ])('toNumber(%j) is %j', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  it.each([
    ["click on 'Buy'", 'Buy'],
    ["click on 'a' and 'b'", "a' and 'b"],
    ["click on ''", ''],
    ['no quotes', ''],
    ["one ' quote", ''],
  ])('extractQuotedLabel(%j) is %j', (text, expected) => {
    expect(extractQuotedLabel(text)).toBe(expected);
  });

  it('prefixes and trims custom attributes, and gives nothing for a missing object', () => {
    expect(toCustomAttributes({ ' key ': ' v ', n: 2, flag: false })).toEqual({
      'qel.rum.custom.key': 'v',
      'qel.rum.custom.n': 2,
      'qel.rum.custom.flag': false,
    });
    expect(toCustomAttributes(null)).toEqual({});
    expect(toCustomAttributes(undefined)).toEqual({});
  });

  it('hashes ids by the exclusive or of their 8-digit slices', () => {
    expect(accumulate('ffffffff' + '0'.repeat(24))).toBe(0xffffffff);
    expect(accumulate('f'.repeat(32))).toBe(0);
    expect(accumulate('00000001000000020000000400000008')).toBe(15);
    expect(generateId()).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['HTTP GET', true],
    ['GET', true],
    ['PATCH', true],
    ['resourceFetch', true],
    ['OPTIONS', false],
    ['get', false],
    ['documentLoad', false],
  ])('%s is a resource span name: %s', (name, expected) => {
    expect(isResourceSpanName(name)).toBe(expected);
  });

  it('normalises errors and other values with cut texts', () => {
    const long = new Error('m'.repeat(1200));
    long.stack = 's'.repeat(6000);
    const n = normalizeError(long);
    expect(n.name).toBe('Error');
    expect(n.message).toBe('m'.repeat(1000) + '...');
    expect(n.stack).toBe('s'.repeat(5000) + '...');
    expect(normalizeError({ name: 'Custom', toString: () => 'text form' })).toEqual({
      name: 'Custom',
      message: 'text form',
    });
    expect(normalizeError(undefined)).toEqual({ name: '', message: 'undefined' });
    expect(truncateText('abc', 3)).toBe('abc');
  });
});

describe('Emitter', () => {
  it('calls snapshots of the type handlers, then "*" handlers with the type first', () => {
    const e = new Emitter();
    const calls: unknown[] = [];
    const late = () => calls.push('late');
    const first = (p: unknown) => {
      calls.push(['first', p]);
      e.on('x', late);
    };
    e.on('x', first);
    e.on('*', (type: string, p: unknown) => calls.push(['*', type, p]));
    e.emit('x', 1);
    expect(calls).toEqual([
      ['first', 1],
      ['*', 'x', 1],
    ]);
  });

  it('removes the first occurrence only, nothing for an unknown handler, and all without a handler', () => {
    const e = new Emitter();
    const calls: string[] = [];
    const h = () => calls.push('h');
    e.on('x', h);
    e.on('x', h);
    e.off('x', () => {});
    e.off('x', h);
    e.emit('x');
    expect(calls).toEqual(['h']);
    e.off('x');
    e.emit('x');
    expect(calls).toEqual(['h']);
  });
});
