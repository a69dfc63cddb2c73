/*
 * Pins the forms the converter accepts and its answer for other input. Function colours come back
 * with their spaces dropped, while hex and named ones are trimmed and otherwise kept as written.
 * An rgb, rgba or hsl number out of range gives the fallback, but an hsla alpha above 1 loses just
 * the alpha.
 */
import { describe, expect, it } from 'vitest';
import { genColorConverter } from './genColorConverter';

describe('colour attribute converter', () => {
  const convert = genColorConverter('#e9e9e9');

  it.each([
    ['#1aad19', '#1aad19'],
    [' #FFF ', '#FFF'],
    ['red', 'red'],
    ['rgb(1, 2, 3)', 'rgb(1,2,3)'],
    ['rgb(0,0,255)', 'rgb(0,0,255)'],
    ['rgb(1,2,256)', '#e9e9e9'],
    ['rgba(1, 2, 3, 0.5)', 'rgba(1,2,3,0.5)'],
    ['rgba(1,2,3,1.5)', '#e9e9e9'],
    ['hsl(120, 50%, 50%)', 'hsl(120,50%,50%)'],
    ['hsla(120,50%,50%,0.3)', 'hsla(120,50%,50%,0.3)'],
    ['hsla(120,50%,50%,2)', 'hsl(120,50%,50%)'],
    ['hsl(361,50%,50%)', '#e9e9e9'],
    ['transparent', 'rgba(0,0,0,0)'],
    ['', '#e9e9e9'],
    [undefined, '#e9e9e9'],
    ['#12', '#e9e9e9'],
    ['notacolour', '#e9e9e9'],
  ])('%j gives %j', (value, expected) => {
    expect(convert(value)).toBe(expected);
  });

  it('gives null without a fallback', () => {
    expect(genColorConverter()('nope')).toBeNull();
  });
});
