// In-page elements in Chromium: 1,000 rows of q-view + q-text created, upgraded and laid out, against the same
// rows as plain div/span; and rich text built from 100 KB of markup, against the HTML tokenizer alone over
// the same text. Figures are ratios to the anchor measured in the same page.
import { build } from 'esbuild';
import { closeBrowser, openElementPage } from '../../host/browser';
import { median } from '../../host/shared/median';

const ROWS = 1_000;
const ROUNDS = 15;

const ROW =
  '<p class="row" style="color:#333">Item <b>bold</b> &amp; <i>it</i> <a href="#x">link</a><br><img src="a.png" width="10"></p>';
/**
 * One ROW is 124 characters, so 100,000 / 124 = 806.5 rounds up to 807 copies, 100,068 characters
 * in all.
 */
const MARKUP = ROW.repeat(Math.ceil(100_000 / ROW.length));

/**
 * Bundles the parser in memory and returns the script text. The source comes from stdin and has no
 * folder of its own, so resolveDir tells esbuild where to look up htmlparser2. The iife format
 * lets it run as a classic script tag, leaving only window.__tokenize for the page to call.
 */
async function tokenizerScript(): Promise<string> {
  const out = await build({
    stdin: {
      contents: `import { Parser } from 'htmlparser2';
        window.__tokenize = (text) => { const p = new Parser({ ontext() {}, onopentag() {}, onclosetag() {}, onattribute() {} },
          { decodeEntities: false, lowerCaseTags: false, lowerCaseAttributeNames: false, recognizeSelfClosing: true }); p.end(text); };`,
      resolveDir: process.cwd(),
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
  });
  return out.outputFiles[0].text;
}

export default async function run(): Promise<void> {
  const { view } = await openElementPage('<q-page><div id="stage"></div><q-rich-text id="rt"></q-rich-text></q-page>');
  await view.page.addScriptTag({ content: await tokenizerScript() });
  // The bench module runs through a transform that names inner functions with this helper.
  await view.page.addScriptTag({ content: 'window.__name = (f) => f;' });
  // The callback is serialized and runs inside the page, where this module's constants do not
  // exist. ROWS and ROUNDS therefore travel as the argument.
  const rows = await view.page.evaluate(
    async ({ rows, rounds }) => {
      const stage = document.getElementById('stage')!;
      // Times one batch from the first createElement to finished layout. The rows are built in a
      // detached box and enter the page with a single append, so both kinds of element pay for one
      // insertion.
      const mount = async (outer: string, inner: string) => {
        const start = performance.now();
        const box = document.createElement('div');
        for (let i = 0; i < rows; i++) {
          const row = document.createElement(outer);
          const text = document.createElement(inner);
          text.appendChild(document.createTextNode(`row ${i}  text`));
          row.appendChild(text);
          box.appendChild(row);
        }
        stage.appendChild(box);
        await Promise.resolve();
        // Lit renders in microtasks, so the clock must run until the last row's text element has
        // updated. A plain span has no updateComplete, and awaiting undefined costs it just one
        // more microtask.
        await (box.lastChild!.firstChild as any).updateComplete;
        // Reading offsetHeight forces the browser to lay out now; without it that work would fall
        // after the clock stops.
        void box.offsetHeight;
        const ms = performance.now() - start;
        box.remove();
        return ms;
      };
      const plain: number[] = [];
      const own: number[] = [];
      // The two kinds alternate within each round, so a machine that slows down or warms up during
      // the run affects both series alike.
      for (let r = 0; r < rounds; r++) {
        plain.push(await mount('div', 'span'));
        own.push(await mount('q-view', 'q-text'));
      }
      return { plain, own };
    },
    { rows: ROWS, rounds: ROUNDS },
  );
  const rich = await view.page.evaluate(
    ({ markup, rounds }) => {
      const el = document.getElementById('rt')!;
      const json = JSON.stringify(markup);
      const tokenizer: number[] = [];
      const built: number[] = [];
      for (let r = 0; r < rounds; r++) {
        let start = performance.now();
        (window as any).__tokenize(`<div>${markup}</div>`);
        tokenizer.push(performance.now() - start);
        // Clears the last round's content before the clock starts. Otherwise every round after the
        // first would set the string the attribute already holds.
        el.removeAttribute('nodes');
        start = performance.now();
        el.setAttribute('nodes', json);
        // Nothing is awaited between setting the attribute and this forced layout, so only work
        // done synchronously is counted.
        void el.offsetHeight;
        built.push(performance.now() - start);
      }
      return { tokenizer, built, elements: el.querySelectorAll('*').length };
    },
    { markup: MARKUP, rounds: ROUNDS },
  );
  view.close();
  await closeBrowser();
  // The ratio is taken between two medians, so one slow round out of 15 hardly moves it: medians
  // of 30 ms and 10 ms print as 3.00x.
  const plain = median(rows.plain);
  const own = median(rows.own);
  console.log(
    `${ROWS} rows mounted and laid out: q-view + q-text ${(own / plain).toFixed(2)}x div/span ` +
      `(${own.toFixed(1)} vs ${plain.toFixed(1)} ms, median of ${ROUNDS})`,
  );
  const tok = median(rich.tokenizer);
  const built = median(rich.built);
  console.log(
    `rich text of ${(MARKUP.length / 1000).toFixed(0)} KB: built and laid out ${(built / tok).toFixed(2)}x the tokenizer alone ` +
      `(${built.toFixed(1)} vs ${tok.toFixed(1)} ms, ${rich.elements} elements, median of ${ROUNDS})`,
  );
}
