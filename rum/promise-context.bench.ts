// The page's promise work in Chromium with the agent (dist/rum.js, initialised) against the same page
// without it, in fresh pages of the same run: reactions chained and fanned out, async functions and
// combinators, outside any span and inside one (where each reaction is bound to the span's context).
import { readFileSync } from 'node:fs';
import { closeBrowser, newContext, StaticServer } from '../host/browser';
import { distPath } from '../host/shared/realm';
import { median } from '../host/shared/median';

/**
 * Measured runs per page kind and mode, not counting the warm-up.
 */
const SAMPLES = 7;
const N = 100_000;

/**
 * Runs in the page and times three stages: a chain of n reactions, n reactions on one promise, and
 * n / 10 async calls that resolve with a promise, so 10,000 for the N above. In a span, the time
 * is passed out through `ms` and `done`, so it does not depend on what recordSpan returns.
 */
const WORK = `
window.promiseRun = async function (n, inSpan) {
  async function work() {
    const start = performance.now();
    let p = Promise.resolve(0);
    for (let i = 0; i < n; i++) p = p.then((v) => v + 1);
    await p;
    const fan = [];
    const root = Promise.resolve(1);
    for (let i = 0; i < n; i++) fan.push(root.then((v) => v));
    await Promise.all(fan);
    for (let i = 0; i < n / 10; i++) await (async () => new Promise((r) => r(Promise.resolve(i))))();
    return performance.now() - start;
  }
  const rum = window.braskVendimorrelRum;
  if (!inSpan || !rum) return work();
  let ms;
  await new Promise((done) => rum.recordSpan('bench', () => work().then((t) => { ms = t; done(); })));
  return ms;
};`;

export default async function run(): Promise<void> {
  const server = await new StaticServer().start();
  // The page, the agent and the export endpoints share one local origin, which is what initialize
  // receives as its collection URL.
  server
    .set('/', { body: '<!doctype html><html><body><p>bench</p></body></html>', type: 'text/html' })
    .set('/rum.js', { body: readFileSync(distPath('rum.js'), 'utf8'), type: 'text/javascript' })
    .set('/v1/traces', { body: '{}' })
    .set('/v1/logs', { body: '{}' })
    .set('/v1/metrics', { body: '{}' });
  const context = await newContext();
  // The agent is initialised before WORK is added, so its start is not part of the measured time.
  const sample = async (agent: boolean, inSpan: boolean): Promise<number> => {
    const page = await context.newPage();
    await page.goto(server.url('/'));
    if (agent) {
      await page.addScriptTag({ url: '/rum.js' });
      await page.evaluate(() =>
        (window as any).braskVendimorrelRum.initialize({ collectionSourceUrl: location.origin, traceSampleRate: 1 }),
      );
    }
    await page.addScriptTag({ content: WORK });
    const ms = await page.evaluate(([n, span]) => (window as any).promiseRun(n, span), [N, inSpan] as const);
    await page.close();
    return ms as number;
  };
  try {
    for (const inSpan of [false, true]) {
      // The first run of each kind is thrown away, so start-up costs do not weigh on the samples.
      await sample(false, inSpan);
      await sample(true, inSpan);
      const bare: number[] = [];
      const agent: number[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        // The two kinds alternate, so a slow spell of the machine falls on both instead of on one
        // side of the ratio.
        bare.push(await sample(false, inSpan));
        agent.push(await sample(true, inSpan));
      }
      console.log(
        `${N} reactions ${inSpan ? 'inside a span' : 'outside spans'}: agent ${median(agent).toFixed(1)} ms, ` +
          `without ${median(bare).toFixed(1)} ms, ratio ${(median(agent) / median(bare)).toFixed(2)}`,
      );
    }
  } finally {
    await context.close();
    await server.close();
    await closeBrowser();
  }
}
