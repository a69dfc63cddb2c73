// 1,000 drawing calls on one canvas in the simulated engine: the command stream batches them into one
// native call per turn; the anchor, measured in the same run, sends each command at once on its own.
import { Bench } from 'tinybench';
import { openPage } from '../../../host/quickapp/fixture';

const CALLS = 1000;

function context() {
  const p = openPage({ template: { type: 'canvas', attr: { id: 'cv' } } });
  const ctx = p.vm.$element('cv').getContext('2d');
  // Keep the recording stand-in from growing without bound across iterations.
  const native = p.engine.canvas;
  return { ctx, reset: () => ((native.flushes.length = 0), p.engine.log.clear()) };
}

function draw(ctx: any, each?: () => void): void {
  for (let i = 0; i < CALLS; i++) {
    ctx.moveTo(i, i + 0.5);
    each?.();
  }
}

export default async function run(): Promise<void> {
  const batched = context();
  const single = context();
  const bench = new Bench({ time: 1000 });
  bench.add('anchor: each command sent on its own', () => {
    draw(single.ctx, () => single.ctx.sendImmediately());
    single.reset();
  });
  bench.add('stream: one native call per turn', async () => {
    draw(batched.ctx);
    await Promise.resolve();
    batched.reset();
  });
  await bench.run();
  const mean = (i: number) => (bench.tasks[i].result as { latency: { mean: number } }).latency.mean;
  console.log(`anchor: ${mean(0).toFixed(3)} ms per ${CALLS} calls`);
  console.log(`stream: ${mean(1).toFixed(3)} ms per ${CALLS} calls`);
  console.log(`ratio stream/anchor: ${(mean(1) / mean(0)).toFixed(2)} (target < 1.00)`);
}
