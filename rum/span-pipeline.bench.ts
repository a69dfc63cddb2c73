// Spans started, ended and exported in Chromium: the agent (dist/rum.js, custom spans through its page
// API, exported to a local collector) against a bare tracer provider with a batch processor and an
// exporter that does nothing, both in the same kind of fresh page of the same run. 1,000 and 10,000
// spans show how each cost grows; the time runs from the first span to the end of the final flush.
import { readFileSync } from 'node:fs';
import { build } from 'esbuild';
import { closeBrowser, newContext, StaticServer } from '../host/browser';
import { distPath, projectRoot } from '../host/shared/realm';
import { median } from '../host/shared/median';

const SAMPLES = 7;

const BARE_ENTRY = `
import { BasicTracerProvider, BatchSpanProcessor } from '@opentelemetry/sdk-trace-base';
const exporter = {
  export(spans, done) { done({ code: 0 }); },
  forceFlush() { return Promise.resolve(); },
  shutdown() { return Promise.resolve(); },
};
window.bareRun = async function (n) {
  const provider = new BasicTracerProvider({ spanProcessors: [new BatchSpanProcessor(exporter, { maxQueueSize: n + 1 })] });
  const tracer = provider.getTracer('bare');
  const start = performance.now();
  for (let i = 0; i < n; i++) tracer.startSpan('span').end();
  const ended = performance.now() - start;
  await provider.forceFlush();
  return [performance.now() - start, ended];
};`;

// The agent's queue holds the whole burst, as the bare one's does, so both export every span.
const AGENT_RUN = `
window.agentRun = async function (n) {
  const rum = window.braskVendimorrelRum.initialize({ collectionSourceUrl: location.origin, traceSampleRate: 1, bufferMaxSpans: n + 1 });
  const provider = window[Symbol.for('opentelemetry.js.api.1')].trace.getDelegate();
  const start = performance.now();
  for (let i = 0; i < n; i++) rum.recordSpan('span', {});
  const ended = performance.now() - start;
  await provider.forceFlush();
  return [performance.now() - start, ended];
};`;

// The transport alone: as many requests as the agent sends for n spans (batches of 15), with bodies of the
// size its batches have, beacon first and XHR when the browser refuses, waiting for every answer.
const TRANSPORT_RUN = `
window.transportRun = async function (n, bytes) {
  const body = new Uint8Array(bytes).fill(32);
  const url = location.origin + '/v1/traces';
  const start = performance.now();
  const waits = [];
  for (let i = 0; i < Math.ceil(n / 15); i++) {
    if (navigator.sendBeacon(url, new Blob([body], { type: 'application/json' }))) continue;
    waits.push(new Promise((done) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', url);
      xhr.setRequestHeader('Content-Type', 'application/json');
      xhr.onloadend = done;
      xhr.send(body);
    }));
  }
  await Promise.all(waits);
  return [performance.now() - start, 0];
};`;

async function bareBundle(): Promise<string> {
  const out = await build({
    stdin: { contents: BARE_ENTRY, resolveDir: projectRoot, loader: 'js' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    logLevel: 'warning',
  });
  return out.outputFiles[0].text;
}

export default async function run(): Promise<void> {
  const server = await new StaticServer().start();
  let exported = 0;
  let bodyBytes = 0;
  server
    .set('/', { body: '<!doctype html><html><body><p>bench</p></body></html>', type: 'text/html' })
    .set('/rum.js', { body: readFileSync(distPath('rum.js'), 'utf8'), type: 'text/javascript' })
    .set('/bare.js', { body: await bareBundle(), type: 'text/javascript' })
    .set('/v1/traces', (_req, body) => {
      const spans = (body.match(/"spanId"/g) ?? []).length;
      exported += spans;
      if (spans === 15) bodyBytes = Buffer.byteLength(body);
      return { body: '{}', type: 'application/json' };
    })
    .set('/v1/logs', { body: '{}' })
    .set('/v1/metrics', { body: '{}' });
  const context = await newContext();
  /** [ms through the final flush, ms until the last span ended] */
  const sample = async (what: 'bare' | 'agent' | 'transport', n: number): Promise<[number, number]> => {
    const page = await context.newPage();
    await page.goto(server.url('/'));
    await page.addScriptTag({ url: '/rum.js' });
    await page.addScriptTag({ url: '/bare.js' });
    await page.addScriptTag({ content: AGENT_RUN + TRANSPORT_RUN });
    const ms = await page.evaluate(([w, count, bytes]) => (window as any)[`${w}Run`](count, bytes), [
      what,
      n,
      bodyBytes,
    ] as const);
    await page.close();
    return ms as [number, number];
  };
  const result: Record<number, [number, number]> = {};
  try {
    for (const n of [1000, 10_000]) {
      await sample('bare', n);
      await sample('agent', n);
      const agent: number[] = [];
      const bare: number[] = [];
      const agentEnded: number[] = [];
      const transport: number[] = [];
      const bareEnded: number[] = [];
      exported = 0;
      for (let i = 0; i < SAMPLES; i++) {
        const [b, be] = await sample('bare', n);
        const [a, ae] = await sample('agent', n);
        bare.push(b);
        bareEnded.push(be);
        agent.push(a);
        agentEnded.push(ae);
      }
      const counted = exported;
      for (let i = 0; i < SAMPLES; i++) transport.push((await sample('transport', n))[0]);
      // Beacons may still be arriving; give the collector a moment before counting.
      await new Promise((r) => setTimeout(r, 500));
      result[n] = [median(agent), median(bare)];
      console.log(
        `${n} spans: agent ${median(agent).toFixed(1)} ms, bare provider ${median(bare).toFixed(1)} ms, ` +
          `ratio ${(median(agent) / median(bare)).toFixed(2)}${n === 10_000 ? ' (target <= 3.00)' : ''}; ` +
          `collector got ${(counted / SAMPLES).toFixed(0)} spans per agent page`,
      );
      // The part before the flush is the pipeline's own work; the flush is serialising and sending.
      console.log(
        `  until the last span ended: agent ${median(agentEnded).toFixed(1)} ms, bare ${median(bareEnded).toFixed(1)} ms; ` +
          `agent's flush ${(median(agent) - median(agentEnded)).toFixed(1)} ms for ${Math.ceil(n / 15)} batches`,
      );
      // What the browser takes for the agent's requests alone bounds the ratio from below.
      console.log(
        `  the same ${Math.ceil(n / 15)} requests of ${bodyBytes} bytes sent by the page alone: ${median(transport).toFixed(1)} ms; ` +
          `agent less that ${(median(agent) - median(transport)).toFixed(1)} ms, ` +
          `${((median(agent) - median(transport)) / median(bare)).toFixed(2)}x the bare provider`,
      );
    }
    const growth = (i: 0 | 1) => (result[10_000][i] / result[1000][i]).toFixed(1);
    console.log(`cost growth 1,000 -> 10,000 spans: agent ${growth(0)}x, bare provider ${growth(1)}x`);
  } finally {
    await context.close();
    await closeBrowser();
    await server.close();
  }
}
