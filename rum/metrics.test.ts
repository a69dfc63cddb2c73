// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebPage, type WebPageOptions } from '../host/webpage';
import { metricExporter } from './exporter';
import { RumMetricReader } from './metric-reader';

const COLLECTOR = 'https://collector.example.test';
let pages: WebPage[] = [];
afterEach(() => {
  pages.forEach((p) => p.close());
  pages = [];
});

function started(config: Record<string, unknown> = {}, options: WebPageOptions = {}) {
  const page = new WebPage(options);
  pages.push(page);
  page.loadAgent();
  const api = page.rum.initialize({
    collectionSourceUrl: COLLECTOR,
    serviceName: 'shop',
    deploymentEnvironment: 'prod',
    deploymentVersion: '2.1',
    ...config,
  });
  return { page, api };
}

describe('custom metrics', () => {
  it('sends nothing before the first recordMetric, and the first report one minute after it', async () => {
    const { page, api } = started();
    await page.advance(180000);
    expect(page.collector.to('/v1/metrics')).toEqual([]);
    api.recordMetric('cart.add', 1);
    await page.advance(59999);
    expect(page.collector.to('/v1/metrics')).toEqual([]);
    await page.advance(1);
    expect(page.collector.to('/v1/metrics')).toHaveLength(1);
  });

  it('reports running totals per attribute series, with the service resource only', async () => {
    const { page, api } = started();
    api.recordMetric('cart.add', 2, { sku: 'a' });
    api.recordMetric('cart.add', 3, { sku: 'a' });
    api.recordMetric('cart.add', 1, { sku: 'b' });
    api.recordMetric('stock', -4);
    await page.advance(60000);
    const [report] = page.collector.metricReports();
    const byKey = Object.fromEntries(report.map((p) => [p.name + JSON.stringify(p.attributes), p]));
    expect(byKey['cart.add{"sku":"a"}'].value).toBe(5);
    expect(byKey['cart.add{"sku":"b"}'].value).toBe(1);
    expect(byKey['stock{}'].value).toBe(-4);
    expect(report.every((p) => p.scope === '@lumvex/brask-vendimorrel-rum' && p.temporality === 2)).toBe(true);
    expect(report[0].resource).toEqual({
      'service.name': 'shop',
      'deployment.environment.name': 'prod',
      'service.version': '2.1',
    });

    // Totals keep running across reports.
    api.recordMetric('cart.add', 10, { sku: 'a' });
    await page.advance(60000);
    const second = page.collector.metricReports()[1];
    expect(second.find((p) => p.attributes.sku === 'a')!.value).toBe(15);
  });

  it('leaves out counters not updated within the last minute, and sends no empty report', async () => {
    const { page, api } = started();
    api.recordMetric('old', 1);
    await page.advance(30000);
    api.recordMetric('fresh', 1);
    await page.advance(30000); // first cycle: both updated within 60 s
    expect(
      page.collector
        .metricReports()[0]
        .map((p) => p.name)
        .sort(),
    ).toEqual(['fresh', 'old']);
    await page.advance(60000); // "old" 120 s ago, "fresh" 90 s ago
    expect(page.collector.metricReports()).toHaveLength(1);
    api.recordMetric('fresh', 1);
    await page.advance(60000);
    const third = page.collector.metricReports()[1];
    expect(third.map((p) => [p.name, p.value])).toEqual([['fresh', 2]]);
  });

  it('sends by XHR where the page cannot send a beacon, and a failed export keeps the values', async () => {
    const { page, api } = started({}, { beacon: 'throw' });
    page.collector.status = 500;
    api.recordMetric('n', 1);
    await page.advance(60000);
    expect(page.collector.to('/v1/metrics').map((r) => r.transport)).toEqual(['xhr']);
    page.collector.status = 200;
    api.recordMetric('n', 1);
    await page.advance(60000);
    expect(page.collector.metricReports()[1]).toMatchObject([{ name: 'n', value: 2 }]);
  });

  it('ignores metrics without a name or a numeric value, and attributes that are no record', async () => {
    const { page, api } = started();
    api.recordMetric(undefined, 1);
    api.recordMetric('', 1);
    api.recordMetric({}, 1);
    api.recordMetric('n', '3');
    api.recordMetric('n', NaN);
    api.recordMetric('n', 2, 'attrs');
    await page.advance(60000);
    expect(page.collector.metricReports()).toEqual([
      [expect.objectContaining({ name: 'n', value: 2, attributes: {} })],
    ]);
  });

  it('lets a second initialisation reuse the counters of the first', async () => {
    const { page, api } = started();
    api.recordMetric('visits', 1);
    const again = page.rum.initialize({ collectionSourceUrl: COLLECTOR, serviceName: 'shop' });
    again.recordMetric('visits', 1);
    await page.advance(60000);
    const points = page.collector.metricReports().flat();
    expect(points.filter((p) => p.name === 'visits').map((p) => p.value)).toContain(2);
  });
});

describe('metric reader settings', () => {
  const exporter = metricExporter({ url: COLLECTOR + '/v1/metrics' });
  it.each([
    [{ exportIntervalMillis: 0 }, 'exportIntervalMillis must be greater than 0'],
    [{ exportTimeoutMillis: -1 }, 'exportTimeoutMillis must be greater than 0'],
    [
      { exportIntervalMillis: 1000, exportTimeoutMillis: 2000 },
      'exportIntervalMillis must be greater than or equal to exportTimeoutMillis',
    ],
  ])('refuses %j', (settings, message) => {
    expect(() => new RumMetricReader({ exporter, updateTimeOf: () => undefined, ...settings })).toThrow(message);
  });

  it('takes an interval below the default time-out when the time-out is not given', () => {
    expect(
      () => new RumMetricReader({ exporter, updateTimeOf: () => undefined, exportIntervalMillis: 1000 }),
    ).not.toThrow();
  });
});
