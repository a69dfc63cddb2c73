/*
 * Runs a clock started at 100 through one advance of 50 and checks the firing order, the final
 * time and that no entry is left.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';

describe('ManualClock', () => {
  it('fires due entries in time order, repeats intervals and honours cancel from inside a callback', () => {
    const clock = new ManualClock(100);
    const seen: string[] = [];
    const rep = clock.schedule(
      10,
      () => {
        seen.push(`i@${clock.now()}`);
        // At 130 the next run, 140, is already stored, so cancel removes it.
        if (clock.now() >= 130) clock.cancel(rep);
      },
      true,
    );
    clock.schedule(15, () => seen.push(`t@${clock.now()}`));
    clock.schedule(0, () => seen.push(`z@${clock.now()}`));
    clock.advance(50);
    expect(seen).toEqual(['z@100', 'i@110', 't@115', 'i@120', 'i@130']);
    expect(clock.now()).toBe(150);
    expect(clock.pending()).toBe(0);
  });
});
