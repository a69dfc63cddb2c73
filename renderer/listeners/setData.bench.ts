// A page view in Chromium with 1,000 rows: one "setData" message of 100 paths rows[i].label decoded and
// applied (the host's `__callback` up to the queued re-render), against the same 100 changes made directly
// on the framework's reactive data in the same page. The re-renders of both run untimed between rounds.
import { closeBrowser, openElementPage } from '../../host/browser';
import { median } from '../../host/shared/median';

const ROWS = 1_000;
const PATHS = 100;
const ROUNDS = 100;
/** Messages (and direct change sets) per timed sample, so that the page's coarse clock can tell them apart. */
const REPEAT = 10;

function message(round: number): string {
  const setObject: Record<string, string> = {};
  for (let i = 0; i < PATHS; i++) setObject[`rows[${i * (ROWS / PATHS)}].label`] = `row ${i} round ${round}`;
  return JSON.stringify({
    type: 'setData',
    pageId: '1',
    _msgId: round,
    setDataCallbackId: round,
    operationSet: [{ type: 'setPage', setObject }],
  });
}

export default async function run(): Promise<void> {
  const rows = Array.from({ length: ROWS }, (_, i) => ({ id: i, label: `row ${i}` }));
  const { view } = await openElementPage(
    '<q-page><div v-for="r in $dataprops.rows" :key="r.id">{{ r.label }}</div></q-page>',
    { rows },
  );
  await view.page.addScriptTag({ content: 'window.__name = (f) => f;' });
  const texts = Array.from({ length: ROUNDS * REPEAT }, (_, r) => message(r + 1));
  const times = await view.page.evaluate(
    async ({ texts, rows, paths, repeat }) => {
      const w = window as any;
      const page = w.vdomInstanceMap.page;
      const Framework = page.constructor;
      const data = { rows: rows.map((r: any) => ({ ...r })) };
      const anchor = new Framework({
        data: () => data,
        render(h: any) {
          return h(
            'div',
            this.rows.map((r: any) => h('div', { key: r.id }, r.label)),
          );
        },
      }).$mount(document.createElement('div'));
      const step = rows.length / paths;
      const own: number[] = [];
      const direct: number[] = [];
      for (let r = 0; r < texts.length; r += repeat) {
        let start = performance.now();
        for (let k = r; k < r + repeat; k++) w.__callback(texts[k]);
        own.push((performance.now() - start) / repeat);
        await new Promise((resolve) => page.$nextTick(resolve));
        start = performance.now();
        for (let k = r; k < r + repeat; k++) {
          for (let i = 0; i < paths; i++) anchor.rows[i * step].label = `row ${i} round ${k}`;
        }
        direct.push((performance.now() - start) / repeat);
        await new Promise((resolve) => anchor.$nextTick(resolve));
      }
      const shown = document.querySelectorAll('q-page > div')[(paths - 1) * step].textContent;
      return { own, direct, shown };
    },
    { texts, rows, paths: PATHS, repeat: REPEAT },
  );
  view.close();
  await closeBrowser();
  const own = median(times.own);
  const direct = median(times.direct);
  console.log(
    `setData in the view, ${PATHS} paths rows[i].label over ${ROWS} rows: decode and apply ` +
      `${(own / direct).toFixed(1)}x the framework's own data change ` +
      `(${own.toFixed(2)} vs ${direct.toFixed(2)} ms, median of ${ROUNDS} samples of ${REPEAT}; last row shows "${times.shown}")`,
  );
}
