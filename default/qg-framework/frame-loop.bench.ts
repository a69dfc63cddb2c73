// 10,000 ticks of a game with 100 interval timers and 100 self-renewing animation frames, against the
// same number of ticks of an empty game in the same run. Heap growth over the busy run is shown when the
// process has `--expose-gc` (NODE_OPTIONS=--expose-gc npm run bench).
import { Bench } from 'tinybench';
import { QuickGameHost } from '../../host/quickgame';

const TICKS = 10_000;

function bootGame(busy: boolean): (t0: number) => number {
  const host = new QuickGameHost().boot();
  if (busy) {
    host.runGame(`
      (function (raf) {
        // Game code keeps its state in closures, as bundled engines do.
        var counter = 0;
        function onTimer() { counter++; }
        function onFrame() { counter++; raf(onFrame); }
        for (var i = 0; i < 100; i++) { setInterval(onTimer, 0); raf(onFrame); }
      })(requestAnimationFrame);
    `);
  }
  const tick = host.window.gameTick as (t: number) => void;
  return (t0) => {
    for (let i = 1; i <= TICKS; i++) tick(t0 + i * 16);
    return t0 + TICKS * 16;
  };
}

export default async function run(): Promise<void> {
  const empty = bootGame(false);
  const busy = bootGame(true);
  let tEmpty = 0;
  let tBusy = 0;
  tBusy = busy(tBusy); // warm up into steady state
  tEmpty = empty(tEmpty);

  const bench = new Bench({ time: 500 });
  bench.add('empty game, 10,000 ticks', () => {
    tEmpty = empty(tEmpty);
  });
  bench.add('100 timers + 100 frames, 10,000 ticks', () => {
    tBusy = busy(tBusy);
  });
  await bench.run();

  const mean = (i: number) => (bench.tasks[i].result as { latency: { mean: number } }).latency.mean;
  const perTick = (i: number) => (mean(i) * 1000) / TICKS;
  console.log(`empty tick: ${perTick(0).toFixed(3)} µs`);
  console.log(`busy tick:  ${perTick(1).toFixed(3)} µs (${(perTick(1) / 200).toFixed(4)} µs per callback)`);
  console.log(`ratio busy/empty: ${(mean(1) / mean(0)).toFixed(1)}x`);

  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc) {
    gc();
    const before = process.memoryUsage().heapUsed;
    tBusy = busy(tBusy);
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    console.log(`heap growth over 10,000 busy ticks: ${grown} bytes (${(grown / TICKS).toFixed(2)} bytes per tick)`);
  }
}
