/*
 * Runs the demo once and checks the collected lines: one summary per rendering path, picked out by
 * its three-space indent, and each expected console message once per path.
 */
import { describe, it, expect } from 'vitest';
import { runQuickGameDemo } from './quickgame';

describe('quick-game demo', () => {
  it('runs the sample game on both paths with one flush per frame and no errors', async () => {
    const lines: string[] = [];
    await runQuickGameDemo((l) => lines.push(l));
    expect(lines.filter((l) => l.startsWith('   '))).toEqual([
      '   64 frames, 64 flushes, 0 errors',
      '   64 frames, 64 flushes, 0 errors',
    ]);
    expect(lines.filter((l) => l.includes('"debug on"'))).toHaveLength(2);
    expect(lines.filter((l) => l.includes('"score 1"'))).toHaveLength(2);
  });
});
