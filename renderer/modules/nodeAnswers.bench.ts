// A selector query's node answer for one canvas on a page of 2,000 rows in Chromium, handled and encoded by the
// view, against the same query asking only for the id (the anchor, measured in the same run).
import { BrowserPageView, closeBrowser } from '../../host/browser';
import { compiledPage } from '../../host/miniprogram/support/compiledPage';
import { page, pageReady } from '../../host/miniprogram/support/pageHost';

const ROWS = 2000;
// Calls per timed round, so that one round is well above the page clock's resolution.
const CALLS_PER_ROUND = 20;

export default async function run(): Promise<void> {
  const template = `<q-page><q-view v-for="n in ${ROWS}" :key="n" class="row"><q-text>row {{ n }}</q-text></q-view>
    <n-canvas id="c" canvas-id="c"></n-canvas></q-page>`;
  const view = await BrowserPageView.open(1, { pageScript: compiledPage(page(template)) });
  view.send(pageReady());
  await view.idle();
  // The bench runner's transform names functions through a helper the page does not have.
  await view.page.evaluate('window.__name = function (f) { return f; }');
  const result = await view.page.evaluate((CALLS) => {
    let id = 1000;
    const ask = (fields: Record<string, boolean>) => () => {
      const steps = [{ contextId: 'page', selector: '#c', single: true, fields }];
      const text = JSON.stringify({
        type: 'modules',
        action: 'selectorQueryExec',
        pageId: 1,
        _msgId: ++id,
        data: { steps },
      });
      (window as any).__callback(text);
    };
    const time = (fn: () => void) => {
      const rounds: number[] = [];
      for (let r = 0; r < 15; r++) {
        const t0 = performance.now();
        for (let i = 0; i < CALLS; i++) fn();
        rounds.push((performance.now() - t0) / CALLS);
      }
      rounds.sort((a, b) => a - b);
      return rounds[Math.floor(rounds.length / 2)];
    };
    const node = ask({ node: true });
    const idOnly = ask({ id: true });
    time(idOnly);
    time(node);
    return { rows: document.querySelectorAll('.row').length, idOnly: time(idOnly), node: time(node) };
  }, CALLS_PER_ROUND);
  view.close();
  await closeBrowser();
  console.log(`page of ${result.rows} rows`);
  console.log(`anchor: ${result.idOnly.toFixed(3)} ms per id answer`);
  console.log(`node answer: ${result.node.toFixed(3)} ms per canvas node answer`);
  console.log(`ratio node/anchor: ${(result.node / result.idOnly).toFixed(2)}`);
}
