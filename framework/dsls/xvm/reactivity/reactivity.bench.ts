// A reactive 10,000-row list: make the rows reactive, bind one watcher per row label (reading its row,
// as a repeated item's binding does) plus one over the whole list, then change 1,000 labels, append 100 rows and flush the update turn. The same work is done
// with vue 2.7's own reactivity in the same run, which is the anchor of the ratio.
import { Bench } from 'tinybench';
import { XVm } from '../vm';
import { XWatcher } from './watcher';
import { XExecutor } from '../executor';

const ROWS = 10_000;

type Row = { id: number; label: string; done: boolean };
const makeRows = (): Row[] => Array.from({ length: ROWS }, (_, i) => ({ id: i, label: `row ${i}`, done: false }));

function ours(): number {
  const page: any = { id: 1, $valid: true, _valid: true, doc: null };
  page.executor = new XExecutor(1, page);
  const vm: any = new XVm({ data: () => ({ rows: makeRows() }) }, 'bench', { _page: page });
  let calls = 0;
  const cb = () => void calls++;
  const rows = vm.rows;
  for (let i = 0; i < ROWS; i++) {
    const row = rows[i];
    new XWatcher(vm, () => row.label, cb);
  }
  new XWatcher(
    vm,
    function (this: any) {
      return this.rows.length;
    },
    cb,
  );
  for (let i = 0; i < ROWS; i += 10) vm.rows[i].label = `changed ${i}`;
  for (let i = 0; i < 100; i++) vm.rows.push({ id: ROWS + i, label: 'new', done: false });
  page.executor.exec();
  return calls;
}

async function theirs(Vue: any): Promise<number> {
  const vm = new Vue({ data: () => ({ rows: makeRows() }) });
  let calls = 0;
  const cb = () => void calls++;
  const rows = vm.rows;
  for (let i = 0; i < ROWS; i++) {
    const row = rows[i];
    vm.$watch(() => row.label, cb);
  }
  vm.$watch(function (this: any) {
    return this.rows.length;
  }, cb);
  for (let i = 0; i < ROWS; i += 10) vm.rows[i].label = `changed ${i}`;
  for (let i = 0; i < 100; i++) vm.rows.push({ id: ROWS + i, label: 'new', done: false });
  await Vue.nextTick();
  vm.$destroy();
  return calls;
}

export default async function run(): Promise<void> {
  // vue picks its production build from the environment when it is first loaded.
  process.env.NODE_ENV = 'production';
  const Vue = ((await import('vue')) as any).default;
  Vue.config.productionTip = false;
  Vue.config.devtools = false;
  const a = ours();
  const b = await theirs(Vue);
  if (a !== b) throw new Error(`different work: ${a} callbacks against ${b}`);

  const bench = new Bench({ time: 1000 });
  bench.add('vue 2.7: build + update 10,000 reactive rows', async () => {
    await theirs(Vue);
  });
  bench.add('xvm: build + update 10,000 reactive rows', () => {
    ours();
  });
  await bench.run();
  const mean = (i: number) => (bench.tasks[i].result as { latency: { mean: number } }).latency.mean;
  console.log(`vue 2.7: ${mean(0).toFixed(2)} ms per run (${b} watcher callbacks)`);
  console.log(`xvm:     ${mean(1).toFixed(2)} ms per run`);
  console.log(`ratio xvm/vue: ${(mean(1) / mean(0)).toFixed(2)} (target <= 1.00)`);
}
