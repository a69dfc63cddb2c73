// The list benchmark end to end: the nine operations of the common framework list benchmark, from the logic
// side's setData through the channel's codec, the host's transport and the view to the painted frame in
// Chromium, with rows of q-view + q-text as an app writes them, against the same operations on a plain page
// of the framework the view uses, in the same browser and run. Also: 1,000 rows of q-view + q-text against
// div/span in the same view, the same operations on bare elements with only the shadow content the two
// elements must have (the floor of that structure), and page-open time (navigation to the first painted frame
// of a one-screen page).
import { closeBrowser } from '../host/browser';
import { openPipelinePage, openVuePage, type BenchPage } from '../host/browser/pipeline/pipelinePage';
import {
  APP_CODE,
  APP_PLAIN_TEMPLATE,
  APP_TEMPLATE,
  FLOOR_ELEMENTS,
  FLOOR_TEMPLATE,
  LIST_OPS,
  LIST_STYLE,
  VUE_CODE,
  VUE_TEMPLATE,
  type ListOp,
} from '../host/browser/pipeline/listOps';
import { pageReady } from '../host/miniprogram/support/pageHost';
import { median } from '../host/shared/median';

const ROUNDS = Number(process.env.LIST_ROUNDS ?? 8);
const WARMUP = 2;
const OPEN_ROUNDS = 8;

async function measure(open: () => Promise<BenchPage>, ops: ListOp[]): Promise<Map<string, number>> {
  const page = await open();
  const out = new Map<string, number>();
  try {
    for (const op of ops) {
      const rounds = op.name === 'create10k' ? Math.max(3, ROUNDS >> 1) : ROUNDS;
      const times: number[] = [];
      for (let r = 0; r < WARMUP + rounds; r++) {
        for (const step of op.setup) await page.run(step);
        const ms = await page.run(op.name);
        if (r >= WARMUP) times.push(ms);
      }
      out.set(op.name, median(times));
      if (process.env.LIST_TRACE) console.log(op.name, times.map((t) => t.toFixed(1)).join(' '));
    }
    await page.run('create1k');
    const rows = await page.page.evaluate(() => document.querySelectorAll('.row').length);
    const errors = await page.errors();
    if (errors.length) throw new Error(errors.join('\n'));
    if (rows !== 1000) throw new Error(`after creating 1,000 rows the page shows ${rows} rows, not 1000`);
  } finally {
    await page.close();
  }
  return out;
}

async function openTime(open: () => Promise<BenchPage>): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < WARMUP + OPEN_ROUNDS; r++) {
    const page = await open();
    const ms = await page.paintedAt();
    await page.close();
    if (r >= WARMUP) times.push(ms);
  }
  return median(times);
}

const ratio = (own: number, anchor: number) =>
  `${(own / anchor).toFixed(2)}x (${own.toFixed(1)} vs ${anchor.toFixed(1)} ms)`;

export default async function run(): Promise<void> {
  const own = await measure(
    () => openPipelinePage({ template: APP_TEMPLATE, appCode: APP_CODE, head: LIST_STYLE }),
    LIST_OPS,
  );
  const vue = await measure(
    () => openVuePage({ template: VUE_TEMPLATE, appCode: VUE_CODE, head: LIST_STYLE }),
    LIST_OPS,
  );
  const floor = await measure(
    () => openPipelinePage({ template: FLOOR_TEMPLATE, appCode: APP_CODE, head: LIST_STYLE + FLOOR_ELEMENTS }),
    LIST_OPS,
  );
  const some = LIST_OPS.filter((op) => ['create1k', 'swap', 'clear'].includes(op.name));
  const plain = await measure(
    () => openPipelinePage({ template: APP_PLAIN_TEMPLATE, appCode: APP_CODE, head: LIST_STYLE }),
    some,
  );

  console.log(`list operations end to end, q-view + q-text rows against the framework page (median of ${ROUNDS}):`);
  let log = 0;
  for (const op of LIST_OPS) {
    const r = own.get(op.name)! / vue.get(op.name)!;
    log += Math.log(r);
    console.log(`  ${op.title.padEnd(24)} ${ratio(own.get(op.name)!, vue.get(op.name)!)}`);
  }
  console.log(`  geometric mean           ${Math.exp(log / LIST_OPS.length).toFixed(2)}x`);
  console.log(
    'the floor of the structure: bare elements with the same shadow content, no script, against the framework page:',
  );
  let floorLog = 0;
  for (const op of LIST_OPS) {
    floorLog += Math.log(floor.get(op.name)! / vue.get(op.name)!);
    console.log(`  ${op.title.padEnd(24)} ${ratio(floor.get(op.name)!, vue.get(op.name)!)}`);
  }
  console.log(`  geometric mean           ${Math.exp(floorLog / LIST_OPS.length).toFixed(2)}x`);
  console.log('the same view, q-view + q-text rows against div/span rows:');
  for (const op of some) console.log(`  ${op.title.padEnd(24)} ${ratio(own.get(op.name)!, plain.get(op.name)!)}`);
  console.log('the same view, the floor of the structure against div/span rows:');
  for (const op of some) console.log(`  ${op.title.padEnd(24)} ${ratio(floor.get(op.name)!, plain.get(op.name)!)}`);

  const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, label: `row ${i + 1}` }));
  const screen = `<q-page><q-view class="table"><q-view v-for="item in rows" :key="item.id" class="row"><q-text class="id">{{item.id}}</q-text><q-text class="label">{{item.label}}</q-text></q-view></q-view></q-page>`;
  const vueScreen = `<div id="app" class="table"><div v-for="item in rows" :key="item.id" class="row"><span class="id">{{item.id}}</span><span class="label">{{item.label}}</span></div></div>`;
  const ownOpen = await openTime(() =>
    openPipelinePage({ template: screen, head: LIST_STYLE, pageReady: JSON.stringify(pageReady({ value: { rows } })) }),
  );
  const vueOpen = await openTime(() =>
    openVuePage({
      template: vueScreen,
      head: LIST_STYLE,
      appCode: `var data = { rows: ${JSON.stringify(rows)} }; var methods = {}; var ops = {};`,
    }),
  );
  console.log(`page open, navigation to the first painted frame of one screen: ${ratio(ownOpen, vueOpen)}`);
  await closeBrowser();
}
