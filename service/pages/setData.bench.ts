// setData batching: 1,000 small changes of one page within one 10 ms window, against the anchor of sending
// each change as its own message. Both encode what they send with the channel's codec; the figure is a ratio
// measured in the same run.
import { Bench } from 'tinybench';
import { cycle } from '../channel/cycle';
import { EventEmitter } from '../channel/EventEmitter';
import { benchPage } from '../../host/miniprogram/support/benchPage';

const CHANGES = 1_000;

function setup() {
  let sent = 0;
  const emitter = new EventEmitter();
  const channel = Object.assign(emitter, {
    serviceToRenderer: (message: unknown) => {
      sent += 1;
      return cycle.stringify(message);
    },
    serviceToNative: () => undefined,
    serviceToH5: () => undefined,
  });
  const rows = Array.from({ length: CHANGES }, (_, i) => ({ id: i, count: 0 }));
  const { page, flush } = benchPage(channel, { rows }, emitter);
  return { page, flush, sentCount: () => sent };
}

export default async function run(): Promise<void> {
  const { page, flush, sentCount } = setup();
  let round = 0;
  const bench = new Bench({ time: 600, warmup: true });
  bench
    .add('one message per change (anchor)', () => {
      round += 1;
      for (let i = 0; i < CHANGES; i++) {
        page.setData({ [`rows[${i}].count`]: round });
        flush();
      }
    })
    .add('batched setData', () => {
      round += 1;
      for (let i = 0; i < CHANGES; i++) page.setData({ [`rows[${i}].count`]: round });
      flush();
    });
  const before = sentCount();
  await bench.run();
  const means: Record<string, number> = {};
  for (const task of bench.tasks) means[task.name] = (task.result as { latency: { mean: number } }).latency.mean;
  const anchor = means['one message per change (anchor)'];
  const batched = means['batched setData'];
  console.log(
    `setData, ${CHANGES} changes in one window: batched ${(batched / anchor).toFixed(2)}x the anchor ` +
      `(${batched.toFixed(2)} vs ${anchor.toFixed(2)} ms), 1 message instead of ${CHANGES} ` +
      `(${sentCount() - before} messages encoded during the run)`,
  );
}
