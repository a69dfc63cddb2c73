// Boots the sample quick game in the simulated host, runs some frames and prints what travelled.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../shared/realm';
import type { LogEntry } from '../shared/log';
import { QuickGameHost } from '../quickgame';
import { DemoPrinter } from './printer';

const QUIET = new Set(['gl']);

/**
 * Returns undefined for other kinds, which makes the printer fall back to the log's own format.
 */
function flushText(e: LogEntry): string | undefined {
  if (e.kind !== 'flush') return undefined;
  const f = e.data as { count: number; data: number[] };
  return `game -> host [flush] ${f.count} floats: ${f.data.join(',')}`;
}

export async function runQuickGameDemo(print: (line: string) => void): Promise<void> {
  const game = readFileSync(join(projectRoot, 'examples/quickgame/game.js'), 'utf8');
  const out = new DemoPrinter(print);
  for (const webgl2 of [true, false]) {
    out.section(
      `quick game, ${webgl2 ? 'WebGL2' : 'legacy'} path`,
      'boot, the sample game drawing 64 frames with one GL flush each, hidden and shown by the host',
      'the traffic of frames 4 to 61 other than console lines, and the single GL calls',
    );
    const host = new QuickGameHost({ webgl2 });
    let frames = 0;
    const stop = host.log.watch((e) => {
      if (e.kind === 'tick') frames++;
      // The tick is counted before this test, so the tick entry of frame 4 is already hidden and
      // that of frame 62 is printed again. Console lines pass in between.
      if (QUIET.has(e.kind) || (frames > 3 && frames < 62 && e.kind !== 'console')) return;
      out.entry(e, flushText(e));
    });
    host.boot();
    host.runGame(game, 'examples/quickgame/game.js');
    host.ticks(3);
    // The count is still 3 here, so the hide and show traffic is printed; the 61 ticks after it
    // bring the total to 64.
    host.runtime.call('_onHidden');
    host.runtime.call('_onShown', '{"query":{"from":"desktop"}}');
    host.ticks(61);
    stop();
    // Counted from the host's log and not in the watcher, so flushes of the unprinted frames are
    // included.
    const flushes = host.log.filter({ kind: 'flush' }).length;
    out.line(`   ${frames} frames, ${flushes} flushes, ${host.errors.length} errors`);
  }
}
