// In Chromium, through the built agent: spans queued when the page goes away still arrive, and a collector
// that fails gets each batch once, by beacon or by XHR, with no retries.
import { afterAll, expect, it } from 'vitest';
import { closeBrowser } from '../host/browser';
import { AgentBrowserPage } from '../host/webpage/AgentBrowserPage';

afterAll(closeBrowser);

it('sends the spans queued when the page is left', async () => {
  // The buffer timeout of 60000 is far beyond the 10000 the poll below waits, so the timer cannot
  // be what delivers the spans; leaving the page has to do it.
  const page = await AgentBrowserPage.open({ agent: { bufferTimeout: 60000 } });
  try {
    await page.page.evaluate(() => {
      for (let i = 0; i < 5; i++) (window as any).braskVendimorrelRum.recordSpan(`queued ${i}`, {});
    });
    await page.page.goto(page.server.url('/elsewhere'));
    await expect.poll(() => page.spans().filter((s) => s.name.startsWith('queued')).length, { timeout: 10000 }).toBe(5);
  } finally {
    await page.close();
  }
});

// Counts the page's beacons and XHR sends to the collector (the agent takes both methods as it finds them).
const COUNT = `<script>window.__sent = { beacon: 0, xhr: 0 };
  if (navigator.sendBeacon) { var beacon = navigator.sendBeacon;
    navigator.sendBeacon = function () { __sent.beacon++; return beacon.apply(navigator, arguments); }; }
  var send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function () { __sent.xhr++; return send.apply(this, arguments); };</script>`;
/**
 * Calling the undefined method throws, so the start-up probe in config.ts fails and each export
 * goes straight to XHR.
 */
const NO_BEACON = '<script>Object.defineProperty(navigator, "sendBeacon", { value: undefined });</script>';
/**
 * Returns false without throwing, so the start-up probe passes. Exports then try the beacon first
 * and fall back to XHR for each refused body.
 */
const REFUSING_BEACON = '<script>navigator.sendBeacon = function () { return false; };</script>';

it.each([
  ['by beacon', '', 500, 'beacon'],
  ['by XHR where the page has no beacon', NO_BEACON, 500, 'xhr'],
  ['by XHR where the browser refuses the beacon', REFUSING_BEACON, 500, 'xhr'],
  ['by XHR to a collector that refuses', NO_BEACON, 403, 'xhr'],
])(
  'sends each failing batch once %s',
  async (_, head, status, transport) => {
    // The row's script must come before COUNT: the counter then wraps the refusing beacon, or
    // finds none to wrap. The other way round, the row's script would replace the counting
    // wrapper.
    const page = await AgentBrowserPage.open({ head: head + COUNT, agent: { bufferTimeout: 100 } });
    try {
      const seen: string[] = [];
      // Span names are collected from the raw body with repeats kept, as a batch sent twice must
      // show. The start-up body '{}' has no names and adds nothing.
      page.server.set('/v1/traces', (_req, body) => {
        const found = Array.from(body.matchAll(/"name":"once (\d+)"/g), (m) => m[1]);
        seen.push(...found);
        return { status, body: 'no', type: 'text/plain' };
      });
      await page.page.evaluate(() => {
        for (let i = 0; i < 40; i++) (window as any).braskVendimorrelRum.recordSpan(`once ${i}`, {});
      });
      // The set waits until each of the 40 spans has arrived at least once, whatever the repeats.
      await expect.poll(() => new Set(seen).size, { timeout: 10000 }).toBe(40);
      // Leaves time for a retry to show up. If a batch of ten came twice, the list would hold 50
      // names while the set stayed at 40, and the next check would fail.
      await page.page.waitForTimeout(3000);
      expect(seen).toHaveLength(40);
      const sent = await page.page.evaluate(() => (window as any).__sent);
      const other = transport === 'beacon' ? 'xhr' : 'beacon';
      expect(sent[transport]).toBeGreaterThan(0);
      // Checked for the beacon row alone: where the browser refuses beacons, the attempts are
      // counted before they are refused, so both counters rise.
      if (transport === 'beacon') expect(sent[other]).toBe(0);
    } finally {
      await page.close();
    }
  },
  30000,
);
