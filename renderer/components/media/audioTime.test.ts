/*
 * Pins the edges of formatTime: fractions are dropped, 100 minutes shows as 99, and NaN gives
 * zero.
 */
import { expect, it } from 'vitest';
import { formatTime } from './audioTime';

it.each([
  [0, '00:00'],
  [75.9, '01:15'],
  [600, '10:00'],
  [6005, '99:05'],
  [NaN, '00:00'],
])('%s seconds show as %s', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});
