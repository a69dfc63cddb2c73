// Boots the sample quick game in the simulated host, runs some frames and prints what travelled.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../shared/realm';
import { HostLog, type LogEntry } from '../shared/log';
import { QuickGameHost } from '../quickgame';

const QUIET = new Set(['gl']);

function describe(e: LogEntry): string {
  if (e.kind === 'flush') {
    const f = e.data as { count: number; data: number[] };
    return `#${e.seq} game -> host [flush] ${f.count} floats: ${f.data.join(',')}`;
  }
  return HostLog.format(e);
}

export async function runQuickGameDemo(print: (line: string) => void): Promise<void> {
  const game = readFileSync(join(projectRoot, 'examples/quickgame/game.js'), 'utf8');
  for (const webgl2 of [true, false]) {
    print(`-- quick game, ${webgl2 ? 'WebGL2' : 'legacy'} path`);
    const host = new QuickGameHost({ webgl2 });
    let frames = 0;
    const stop = host.log.watch((e) => {
      if (e.kind === 'tick') frames++;
      if (QUIET.has(e.kind) || (frames > 3 && frames < 62 && e.kind !== 'console')) return;
      print(describe(e));
    });
    host.boot();
    host.runGame(game, 'examples/quickgame/game.js');
    host.ticks(3);
    host.runtime.call('_onHidden');
    host.runtime.call('_onShown', '{"query":{"from":"desktop"}}');
    host.ticks(61);
    stop();
    const flushes = host.log.filter({ kind: 'flush' }).length;
    print(`   ${frames} frames, ${flushes} flushes, ${host.errors.length} errors`);
  }
}
