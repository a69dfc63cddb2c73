// In Chromium a burst of spans fills the browser's beacon quota; every batch still reaches the collector.
import { readFileSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, newContext, StaticServer } from '../host/browser';
import { distPath } from '../host/shared/realm';

afterAll(closeBrowser);

/** A blank page of `server` in `context` with the agent loaded. */
async function agentPage(server: StaticServer, context: BrowserContext) {
  // The agent is read from the build output, so rum.js has to be built before these tests run.
  server
    .set('/', { body: '<!doctype html><html><body></body></html>', type: 'text/html' })
    .set('/rum.js', { body: readFileSync(distPath('rum.js'), 'utf8'), type: 'text/javascript' });
  const page = await context.newPage();
  await page.goto(server.url('/'));
  await page.addScriptTag({ url: '/rum.js' });
  return page;
}

it('sends the batches a full beacon quota refuses by XHR, so no span of a burst is lost', async () => {
  const server = await new StaticServer().start();
  // A set, so a batch delivered twice cannot hide a lost one: size 2000 means that each number
  // from 0 to 1999 arrived.
  const spans = new Set<string>();
  server.set('/v1/traces', (_req, body) => {
    // Picks the numbers straight from the request text: a span named "burst 17" adds "17".
    for (const m of body.matchAll(/"name":"burst (\d+)"/g)) spans.add(m[1]);
    return { body: '{}', type: 'application/json' };
  });
  const context = await newContext();
  try {
    const page = await agentPage(server, context);
    await page.evaluate(async () => {
      // Rate 1 keeps each span in the sample, and the buffer limit of 3000 lies above the 2000
      // spans recorded below.
      const rum = (window as any).braskVendimorrelRum.initialize({
        collectionSourceUrl: location.origin,
        traceSampleRate: 1,
        bufferMaxSpans: 3000,
      });
      // Long names make each batch big, so the quota fills within the burst.
      const pad = 'x'.repeat(400);
      // The padding alone comes to 2000 × 400 = 800,000 characters, far more than the 64 KiB
      // Chromium lets beacons hold in flight.
      for (let i = 0; i < 2000; i++) rum.recordSpan(`burst ${i}`, { pad });
      // The global tracing API hands out a proxy; its delegate is the provider that can flush the
      // spans still buffered.
      await (window as any)[Symbol.for('opentelemetry.js.api.1')].trace.getDelegate().forceFlush();
    });
    // A beacon is only queued when the call returns, so the arrivals are polled instead of being
    // counted right after the flush.
    await expect.poll(() => spans.size, { timeout: 15000 }).toBe(2000);
  } finally {
    await context.close();
    await server.close();
  }
}, 30000);

it("sends the exporter's requests with their content type alone and makes no span of them, while the page's are traced", async () => {
  const server = await new StaticServer().start();
  // The second server has its own port and thus its own origin, which separates the page's request
  // from the exporter's. The page may read the answer only because of the allow-origin header.
  const api = await new StaticServer().start();
  api.set('/api', { body: '{"ok":true}', type: 'application/json', headers: { 'access-control-allow-origin': '*' } });
  const requests: { headers: Record<string, unknown>; body: string }[] = [];
  server.set('/v1/traces', (req, body) => {
    // Bodies that are just an empty object carry no resourceSpans, and the parsing below would
    // fail on them.
    if (body !== '{}') requests.push({ headers: req.headers, body });
    return { body: '{}', type: 'application/json' };
  });
  const context = await newContext();
  try {
    const page = await agentPage(server, context);
    await page.evaluate(async (apiUrl) => {
      const w = window as any;
      const rum = w.braskVendimorrelRum.initialize({ collectionSourceUrl: location.origin, traceSampleRate: 1 });
      await new Promise<void>((done) => {
        const xhr = new XMLHttpRequest();
        xhr.open('GET', apiUrl);
        // Fires after success and failure alike, so a failed request cannot leave the promise
        // pending.
        xhr.onloadend = () => done();
        xhr.send();
      });
      const pad = 'x'.repeat(400);
      // Again a burst beyond what beacons can hold, with 600 × 400 = 240,000 characters of
      // padding, so that requests sent the other way can be checked as well.
      for (let i = 0; i < 600; i++) rum.recordSpan(`burst ${i}`, { pad });
      await w[Symbol.for('opentelemetry.js.api.1')].trace.getDelegate().forceFlush();
    }, api.url('/api'));
    // Repeated on each try of the second poll, because the XHR span may end after the first flush
    // and would otherwise stay in the buffer.
    const flush = () =>
      page.evaluate(() => (window as any)[Symbol.for('opentelemetry.js.api.1')].trace.getDelegate().forceFlush());
    const spans = () =>
      requests.flatMap((r) =>
        JSON.parse(r.body).resourceSpans.flatMap((rs: any) => rs.scopeSpans.flatMap((ss: any) => ss.spans)),
      );
    await expect
      .poll(() => spans().filter((s: any) => s.name.startsWith('burst')).length, { timeout: 15000 })
      .toBe(600);
    // Burst spans have no url.full attribute and give undefined here, hence the optional access
    // when the addresses are filtered.
    const urls = () => spans().map((s: any) => s.attributes.find((a: any) => a.key === 'url.full')?.value.stringValue);
    // The instrumentation ends the page's XHR span a little after the answer.
    await expect
      .poll(async () => (await flush(), urls().filter((u: string) => u === api.url('/api')).length), { timeout: 15000 })
      .toBe(1);
    // If the exporter's own requests were traced, each export would produce a span that needs
    // exporting in turn.
    expect(urls().filter((u: string) => u?.startsWith(server.origin + '/v1/'))).toEqual([]);
    // Node gives header names in lower case, so these lookups match however the browser wrote
    // them.
    for (const { headers } of requests) {
      expect(headers['content-type']).toBe('application/json');
      expect(headers).not.toHaveProperty('traceparent');
    }
  } finally {
    await context.close();
    await server.close();
    await api.close();
  }
}, 30000);
