// In Chromium a burst of spans fills the browser's beacon quota; every batch still reaches the collector.
import { readFileSync } from 'node:fs';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, newContext, StaticServer } from '../host/browser';
import { distPath } from '../host/shared/realm';

afterAll(closeBrowser);

it('sends the batches a full beacon quota refuses by XHR, so no span of a burst is lost', async () => {
  const server = await new StaticServer().start();
  const spans = new Set<string>();
  server
    .set('/', { body: '<!doctype html><html><body></body></html>', type: 'text/html' })
    .set('/rum.js', { body: readFileSync(distPath('rum.js'), 'utf8'), type: 'text/javascript' })
    .set('/v1/traces', (_req, body) => {
      for (const m of body.matchAll(/"name":"burst (\d+)"/g)) spans.add(m[1]);
      return { body: '{}', type: 'application/json' };
    });
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.goto(server.url('/'));
    await page.addScriptTag({ url: '/rum.js' });
    await page.evaluate(async () => {
      const rum = (window as any).braskVendimorrelRum.initialize({
        collectionSourceUrl: location.origin,
        traceSampleRate: 1,
        bufferMaxSpans: 3000,
      });
      // Long names make each batch big, so the quota fills within the burst.
      const pad = 'x'.repeat(400);
      for (let i = 0; i < 2000; i++) rum.recordSpan(`burst ${i}`, { pad });
      await (window as any)[Symbol.for('opentelemetry.js.api.1')].trace.getDelegate().forceFlush();
    });
    await expect.poll(() => spans.size, { timeout: 15000 }).toBe(2000);
  } finally {
    await context.close();
    await server.close();
  }
}, 30000);
