// @vitest-environment jsdom
// A monitoring call never breaks the page that makes it, and one bad record never costs the others.
import { afterEach, describe, expect, it } from 'vitest';
import { WebPage, type WebPageOptions } from '../host/webpage';

/**
 * Each test starts the agent in a simulated page, hands it a value it cannot serialise or a beacon
 * that is refused, and then reads what reached the page's collector. Hiding the page or advancing
 * its clock brings the pending reports out, and settle() comes before the collector is read. Pages
 * are kept in a shared list so that each is closed even when its test fails.
 */
const COLLECTOR = 'https://collector.example.test';

let pages: WebPage[] = [];
afterEach(() => {
  pages.forEach((p) => p.close());
  pages = [];
});

/**
 * A sample rate of 1 keeps sampling from deciding a result.
 */
function started(options: WebPageOptions = {}) {
  const page = new WebPage(options);
  pages.push(page);
  page.loadAgent();
  const api = page.rum.initialize({ collectionSourceUrl: COLLECTOR, traceSampleRate: 1 });
  api.recordSpan('start', {});
  return { page, api };
}

describe('calls with values that cannot be sent', () => {
  it('sends the other records of a log batch that holds a body containing itself', async () => {
    const { page, api } = started();
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    api.recordLog('ERROR', 'before');
    expect(() => api.recordLog('ERROR', loop)).not.toThrow();
    api.recordLog('ERROR', 'after');
    page.hide();
    await page.settle();
    // Exact equality shows that the looping record alone is dropped and that the order of its
    // neighbours holds.
    expect(page.collector.logs().map((l) => l.body)).toEqual(['before', 'after']);
  });

  it('keeps recordMetric with an attribute value containing itself from throwing, and the other series', async () => {
    const { page, api } = started();
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => api.recordMetric('cart.add', 1, { bad: loop })).not.toThrow();
    api.recordMetric('cart.add', 2, { area: 'top' });
    await page.advance(60000);
    // Matching a one-element array also proves that the series with the looping attribute sent
    // nothing.
    expect(page.collector.metricReports().flat()).toMatchObject([{ name: 'cart.add', value: 2 }]);
  });

  it.each([[undefined], [null], [42]])('returns a span for recordSpan named %s without throwing', async (name) => {
    const { page, api } = started();
    let span: any;
    expect(() => (span = api.recordSpan(name, {}))).not.toThrow();
    expect(typeof span.end).toBe('function');
    api.recordSpan('next', {});
    page.hide();
    await page.settle();
    expect(page.collector.spans().map((s) => s.name)).toContain('next');
  });
});

describe('a beacon the browser refuses', () => {
  it('sends the refused batch by XHR instead', async () => {
    const { page, api } = started({ beacon: 'refuse' });
    api.recordSpan('kept', {});
    page.hide();
    await page.settle();
    // Bodies of '{}' carry no spans and would upset the list of transports.
    const traces = page.collector.to('/v1/traces').filter((r) => r.text !== '{}');
    expect(traces.map((r) => r.transport)).toEqual(['beacon', 'xhr']);
    expect(traces[0].text).toBe(traces[1].text);
    // The collector logs the refused beacon as well as the XHR that repeats it, so the one span is
    // seen twice.
    expect(page.collector.spans().filter((s) => s.name === 'kept')).toHaveLength(2);
  });
});
