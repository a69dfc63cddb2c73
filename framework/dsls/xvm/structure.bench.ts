// A keyed list of 1,000 rows in the simulated engine: reversing it reuses every rendered row (only the
// loop variables change); the anchor, measured in the same run, replaces the list with rows of new keys,
// so every row is removed and compiled again. Both flush one update turn through callbackDone.
import { Bench } from 'tinybench';
import { openPage } from '../../../host/quickapp/fixture';

const ROWS = 1000;
const rows = (from: number) => Array.from({ length: ROWS }, (_, i) => ({ id: from + i, label: `row ${from + i}` }));

function page() {
  return openPage({
    data: { list: rows(0) },
    template: {
      type: 'div',
      children: [
        {
          type: 'text',
          repeat(this: any) {
            return this.list;
          },
          attr: {
            tid: 'id',
            value(this: any) {
              return `${this.$idx}:${this.$item.label}`;
            },
          },
        },
      ],
    },
  });
}

export default async function run(): Promise<void> {
  const reuse = page();
  const rebuild = page();
  let next = ROWS;
  const bench = new Bench({ time: 1000 });
  bench.add('rebuild: 1,000 rows of new keys', () => {
    rebuild.vm.list = rows((next += ROWS));
    rebuild.engine.publish('quickapp.page.callbackDone', rebuild.page);
  });
  bench.add('reuse: reverse 1,000 keyed rows', () => {
    reuse.vm.list = reuse.vm.list.slice().reverse();
    reuse.engine.publish('quickapp.page.callbackDone', reuse.page);
  });
  await bench.run();
  const mean = (i: number) => (bench.tasks[i].result as { latency: { mean: number } }).latency.mean;
  console.log(`rebuild: ${mean(0).toFixed(2)} ms per change`);
  console.log(`reuse:   ${mean(1).toFixed(2)} ms per change`);
  console.log(`ratio reuse/rebuild: ${(mean(1) / mean(0)).toFixed(2)} (target < 1.00)`);
}
