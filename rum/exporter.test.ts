// @vitest-environment jsdom
// Beacons the browser refuses: the batch goes by XHR with the same body, and within one turn a refused
// size is not offered to the browser again.
import { afterEach, expect, it } from 'vitest';
import { WebPage } from '../host/webpage';

const COLLECTOR = 'https://collector.example.test';
let pages: WebPage[] = [];
afterEach(() => {
  pages.forEach((p) => p.close());
  pages = [];
});

function batches(page: WebPage) {
  const traces = page.collector.to('/v1/traces').filter((r) => r.text !== '{}');
  return { beacons: traces.filter((r) => r.transport === 'beacon'), xhrs: traces.filter((r) => r.transport === 'xhr') };
}

it('sends every refused batch by XHR and offers a refused size to the beacon again only in a later turn', async () => {
  const page = new WebPage({ beacon: 'refuse' });
  pages.push(page);
  page.loadAgent();
  const api = page.rum.initialize({ collectionSourceUrl: COLLECTOR, traceSampleRate: 1, maxExportBatchSize: 5 });
  // Queued in one turn, flushed together by the page hide: five batches of equal size.
  for (let i = 0; i < 25; i++) api.recordSpan(`s${String(i).padStart(2, '0')}`, {});
  page.hide();
  await page.settle();
  const first = batches(page);
  expect(first.xhrs).toHaveLength(5);
  expect(first.beacons.length).toBeLessThan(first.xhrs.length);
  expect(first.xhrs.map((r) => r.text)).toEqual(expect.arrayContaining(first.beacons.map((r) => r.text)));
  const names = page.collector.spans().map((s) => s.name);
  expect(new Set(names).size).toBe(25);

  api.recordSpan('later', {});
  page.hide();
  await page.settle();
  const second = batches(page);
  expect(second.beacons.length).toBe(first.beacons.length + 1);
  expect(second.beacons.at(-1)!.text).toBe(second.xhrs.at(-1)!.text);
  expect(page.collector.spans().filter((s) => s.name === 'later')).toHaveLength(2);
});
