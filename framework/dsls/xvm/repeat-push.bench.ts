// Pushing rows into a keyed repeat, through to the page document's `updateFinish`: the view-model DSL
// against the virtual-DOM DSL rendering the same list into the same page document, in the same run. Both
// pages render one text element with its value per row (the same render actions). Each engine runs in a
// worker thread of its own with a plain global object, as a host engine's context has, and its page stays
// open across the samples, so both engines are warm: a sample empties the list, then times the pushes.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Dsl, PushSample } from '../../../host/quickapp/pushWorker';
import { median } from '../../../host/shared/median';

const SAMPLES = 12;

class Engine {
  private readonly worker: Worker;

  constructor(dsl: Dsl) {
    // The worker loads the TypeScript host support through the same loader as the bench runner.
    const loader = pathToFileURL(
      createRequire(import.meta.url)
        .resolve('tsx/esm/api')
        .replace(/\.cjs$/, '.mjs'),
    ).href;
    const entry = new URL('../../../host/quickapp/pushWorker.ts', import.meta.url).href;
    const code = `import(${JSON.stringify(loader)}).then((m) => { m.register(); return import(${JSON.stringify(entry)}); });`;
    this.worker = new Worker(code, { eval: true, workerData: { dsl } });
  }

  push(n: number): Promise<PushSample> {
    return new Promise((resolve, reject) => {
      const fail = (e: unknown) => reject(e);
      this.worker.once('error', fail);
      this.worker.once('message', (sample: PushSample) => {
        this.worker.off('error', fail);
        resolve(sample);
      });
      this.worker.postMessage(n);
    });
  }

  close(): Promise<number> {
    return this.worker.terminate();
  }
}

export default async function run(): Promise<void> {
  const ours = new Engine('view-model');
  const peer = new Engine('virtual-DOM');
  const result: Record<number, [number, number]> = {};
  try {
    for (const n of [1000, 10_000]) {
      const a: PushSample[] = [];
      const b: PushSample[] = [];
      // Warm both up, then alternate so neither gets a quieter machine.
      for (let i = 0; i < 3; i++) {
        await ours.push(n);
        await peer.push(n);
      }
      for (let i = 0; i < SAMPLES; i++) {
        a.push(await ours.push(n));
        b.push(await peer.push(n));
      }
      const ma = median(a.map((s) => s.ms));
      const mb = median(b.map((s) => s.ms));
      result[n] = [ma, mb];
      console.log(
        `push ${n} rows: view-model ${ma.toFixed(1)} ms, virtual-DOM ${mb.toFixed(1)} ms, ` +
          `ratio ${(ma / mb).toFixed(2)}${n === 10_000 ? ' (target <= 1.50)' : ''}; ` +
          `render actions ${a[0].actions} and ${b[0].actions}`,
      );
    }
    const growth = (i: 0 | 1) => (result[10_000][i] / result[1000][i]).toFixed(1);
    console.log(`cost growth 1,000 -> 10,000 rows: view-model ${growth(0)}x, virtual-DOM ${growth(1)}x`);
  } finally {
    await Promise.all([ours.close(), peer.close()]);
  }
}
