import { describe, it, expect } from 'vitest';
import { checkParamValid, pickData, pickData2 } from './utils';

describe('checkParamValid', () => {
  it.each([
    [0, 'number', true, true],
    ['', 'string', true, true],
    [false, 'boolean', true, true],
    [null, 'string', true, false],
    [NaN, 'number', true, false],
    [undefined, 'number', true, false],
    [null, 'string', false, true],
    [NaN, 'number', false, true],
    [undefined, 'object', false, true],
    ['5', 'number', true, false],
    ['5', 'number', false, false],
    [[1], 'object', true, true],
    [{}, 'object', false, true],
    [() => 1, 'function', true, true],
  ])('%j as %s (required %s) passes: %s', (value, type, required, passes) => {
    expect(checkParamValid(value, type, required)).toBe(passes);
  });
});

describe('pickData and pickData2', () => {
  const options = { a: 1, nested: { b: [1, 2] }, gone: undefined, fn: () => 1, success: () => 1, fail: 1, complete: 2 };

  it('pickData sends a record as its JSON text, pickData2 as a nested object', () => {
    expect(JSON.parse(pickData(options))).toEqual({
      a: 1,
      nested: '{"b":[1,2]}',
      gone: 'undefined',
      fn: '() => 1',
    });
    expect(JSON.parse(pickData2(options))).toEqual({ a: 1, nested: { b: [1, 2] } });
  });

  it('pickData2 of missing or non-record options is an empty record', () => {
    expect([pickData2(), pickData2(null), pickData2('text')]).toEqual(['{}', '{}', '{}']);
  });
});
