// Pushing rows into a keyed repeat, through to the page document's `updateFinish`: the view-model DSL
// against the virtual-DOM DSL rendering the same list into the same page document, in the same run.
// Each sample is a fresh page; 1,000 and 10,000 rows show how each cost grows.
import { openPage } from '../../../host/quickapp/fixture';
import { compiled, openVdomPage } from '../../../host/quickapp/vdom-fixture';
import { median } from '../../../host/shared/median';

type Row = { id: number; label: string };
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i, label: `row ${i}` }));
const SAMPLES = 12;

/** Milliseconds from the first push to the page's `updateFinish`. */
function viewModel(n: number): number {
  const p = openPage({
    data: { list: [] },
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
              return this.$item.label;
            },
          },
        },
      ],
    },
  });
  const items = rows(n);
  const list = p.vm.list;
  const start = performance.now();
  for (const item of items) list.push(item);
  p.engine.publish('quickapp.page.callbackDone', p.page);
  const ms = performance.now() - start;
  if (p.all('text').length !== n) throw new Error('view-model page did not render the list');
  return ms;
}

const VDOM_PAGE = `var Page = { type: 'page', data: function () { return { list: [] } }, ${compiled(
  '<div><text v-for="item in list" :key="item.id">{{item.label}}</text></div>',
)} };`;

async function virtualDom(n: number): Promise<number> {
  const p = await openVdomPage(VDOM_PAGE);
  await p.engine.settle();
  let finished = 0;
  const stop = p.engine.log.watch((e) => {
    if (e.kind === 'updateFinish' && !finished) finished = performance.now();
  });
  const items = rows(n);
  const list = p.vm.list;
  const start = performance.now();
  for (const item of items) list.push(item);
  await p.engine.settle();
  stop();
  if (p.all('text').length !== n || !finished) throw new Error('virtual-DOM page did not render the list');
  return finished - start;
}

export default async function run(): Promise<void> {
  const result: Record<number, [number, number]> = {};
  for (const n of [1000, 10_000]) {
    const ours: number[] = [];
    const peer: number[] = [];
    // Warm both up, then alternate so neither gets a quieter machine.
    viewModel(n);
    await virtualDom(n);
    for (let i = 0; i < SAMPLES; i++) {
      ours.push(viewModel(n));
      peer.push(await virtualDom(n));
    }
    result[n] = [median(ours), median(peer)];
    console.log(
      `push ${n} rows: view-model ${median(ours).toFixed(1)} ms, virtual-DOM ${median(peer).toFixed(1)} ms, ` +
        `ratio ${(median(ours) / median(peer)).toFixed(2)}${n === 10_000 ? ' (target <= 1.50)' : ''}`,
    );
  }
  const growth = (i: 0 | 1) => (result[10_000][i] / result[1000][i]).toFixed(1);
  console.log(`cost growth 1,000 -> 10,000 rows: view-model ${growth(0)}x, virtual-DOM ${growth(1)}x`);
}
