/*
 * Runs the sample scene once on each GL path and counts what reaches the native side. After two
 * warm-up ticks the log is cleared, so the 30 ticks that follow give totals of exactly 30 times
 * the per-frame numbers. Draws are counted both as records decoded from flushes and as direct
 * native calls, because each path delivers them in just one of these ways.
 */
import { readFileSync } from 'node:fs';
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../host/quickgame';
import { projectRoot } from '../../host/shared/realm';

interface Flush {
  decoded: Array<{ name: string }>;
  error?: string;
}

const SCENE = readFileSync(`${projectRoot}/examples/quickgame/gl-scene.js`, 'utf8');

describe('the GL scene sample on both paths', () => {
  it.each([
    // Legacy: the whole frame, draws included, is one flush.
    ['legacy', false, 1, 20, 0],
    // WebGL2 path: the clear and every draw are direct calls, each carrying the state calls before it.
    ['WebGL2', true, 21, 0, 20],
  ])(
    '%s path (WebGL2 %s): %i flush(es) per frame, %i recorded and %i direct draws',
    (_, webgl2, perFrame, recorded, direct) => {
      const host = new QuickGameHost({ webgl2 }).boot().runGame(SCENE, 'gl-scene.js');
      host.ticks(2);
      host.log.clear();
      expect(host.ticks(30)).toEqual([]);
      expect(host.errors).toEqual([]);
      expect(host.consoleLines('error')).toEqual([]);
      const flushes = host.log.filter({ kind: 'flush' }).map((e) => e.data as Flush);
      expect(flushes.filter((f) => f.error !== undefined)).toEqual([]);
      expect(flushes).toHaveLength(30 * perFrame);
      const names = flushes.flatMap((f) => f.decoded.map((c) => c.name));
      expect(names.filter((n) => n === 'drawElements')).toHaveLength(30 * recorded);
      // Matrix uniforms are recorded on both paths, 20 a frame, which makes 600 even where the
      // draws themselves are direct.
      expect(names.filter((n) => n === 'uniformMatrix4fv')).toHaveLength(30 * 20);
      const draws = host.log
        .filter({ kind: 'gl' })
        .filter((e) => (e.data as { method: string }).method === 'drawElements');
      expect(draws).toHaveLength(30 * direct);
    },
  );
});
