// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebPage, type WebPageOptions } from '../host/webpage';

const COLLECTOR = 'https://collector.example.test';
const DOC_LOAD = '@opentelemetry/instrumentation-document-load';
const INTERACTION = '@opentelemetry/instrumentation-user-interaction';

let pages: WebPage[] = [];
afterEach(() => {
  pages.forEach((p) => p.close());
  pages = [];
});

function started(config: Record<string, unknown> = {}, options: WebPageOptions = {}) {
  const page = new WebPage({ url: 'https://shop.test/home', ...options });
  pages.push(page);
  page.loadAgent();
  const api = page.rum.initialize({ collectionSourceUrl: COLLECTOR, ...config });
  return { page, api };
}

/** A Navigation span as the user-interaction instrumentation makes it: the history changes while it is open. */
function navigate(page: WebPage, url: string): void {
  const span = page.tracer(INTERACTION).startSpan('Navigation: ' + url);
  page.run(`history.pushState({}, '', ${JSON.stringify(url)})`);
  span.setAttribute('qel.rum.view.url', page.window.location.href);
  span.end();
}

function documentLoad(page: WebPage) {
  const span = page.tracer(DOC_LOAD).startSpan('documentLoad');
  return span;
}

async function exported(page: WebPage) {
  page.hide();
  await page.settle();
  return page.collector.spans();
}

describe('view ids', () => {
  it('gives the first span a view of its path, and a new view only for a new path', async () => {
    const { page, api } = started();
    api.recordSpan('first', {});
    api.recordSpan('same path', {});
    page.run(`history.pushState({}, '', '/home#reviews')`);
    api.recordSpan('hash only', {});
    page.run(`history.pushState({}, '', '/cart')`);
    api.recordSpan('cart', {});
    const ids = (await exported(page)).map((s) => s.attributes['qel.rum.view.id']);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids.slice(1, 3)).toEqual([ids[0], ids[0]]);
    expect(ids[3]).not.toBe(ids[0]);
  });

  it('links a Navigation to the previous view of the same session, with no new view for a hash change', async () => {
    const { page, api } = started();
    documentLoad(page).end();
    navigate(page, '/product/7');
    api.recordSpan('on product', {});
    navigate(page, '/product/7#specs');
    navigate(page, '/home');
    const spans = await exported(page);
    const named = (name: string) => spans.find((s) => s.name === name)!;
    const [load, toProduct, onProduct, toSpecs, back] = [
      'documentLoad',
      'Navigation: /product/7',
      'on product',
      'Navigation: /product/7#specs',
      'Navigation: /home',
    ].map(named);
    const view = (s: (typeof spans)[number]) => s.attributes['qel.rum.view.id'];
    expect(toProduct.attributes['qel.rum.pre.view.id']).toBe(view(load));
    expect(view(toProduct)).not.toBe(view(load));
    expect(view(onProduct)).toBe(view(toProduct));
    expect(view(toSpecs)).toBe(view(toProduct));
    expect(toSpecs.attributes['qel.rum.pre.view.id']).toBe(view(toProduct));
    expect(back.attributes['qel.rum.pre.view.id']).toBe(view(toSpecs));
    expect(view(back)).not.toBe(view(toProduct));
    expect(toProduct.attributes['qel.rum.type']).toBe('view');
  });

  it('gives a Navigation in another session no previous view', async () => {
    const { page } = started();
    documentLoad(page).end();
    page.clock.advance(300001);
    navigate(page, '/later');
    const [load, nav] = await exported(page);
    expect(nav.attributes['qel.rum.session.id']).not.toBe(load.attributes['qel.rum.session.id']);
    expect(nav.attributes).not.toHaveProperty('qel.rum.pre.view.id');
  });
});

describe('loading time', () => {
  it('measures a Navigation from its end to the last mutation before 100 quiet ms', async () => {
    const { page } = started({ bufferTimeout: 5000 });
    navigate(page, '/list');
    await page.advance(30);
    page.run(`document.body.appendChild(document.createElement('ul'))`);
    await page.settle();
    await page.advance(60);
    page.run(`document.body.firstChild.setAttribute('class', 'ready')`);
    await page.settle();
    await page.advance(100);
    page.run(`document.body.appendChild(document.createElement('p'))`);
    await page.settle();
    const [nav] = await exported(page);
    expect(nav.attributes['qel.rum.view.loading_time']).toBe(90);
  });

  it('gives a Navigation without mutations no loading time, and a document load its load event end', async () => {
    const { page } = started();
    page.setEntries('navigation', [
      {
        fetchStart: 5,
        responseStart: 40,
        responseEnd: 60,
        domInteractive: 200,
        domContentLoadedEventEnd: 260,
        domComplete: 400,
        loadEventStart: 410,
        loadEventEnd: 420,
      },
    ]);
    documentLoad(page).end();
    navigate(page, '/quiet');
    await page.advance(500);
    const [load, nav] = await exported(page);
    expect(nav.attributes).not.toHaveProperty('qel.rum.view.loading_time');
    expect(load.attributes).toMatchObject({
      'qel.rum.view.loading_time': 420,
      'first_paint.time': 55,
      'dom_interactive.time': 200,
      'dom_content_loaded.time': 260,
      'dom_complete.time': 400,
      'load_event.time': 420,
      'resource_load.time': 150,
      'dom_parsing.time': 200,
      'dom_ready.time': 260,
      time_to_first_byte: 40,
    });
  });

  it('raises the document-load loading time to a later mutation while the span is still queued', async () => {
    const { page, api } = started({ bufferTimeout: 2000 });
    // Only the hand-made document load watches the page here.
    api.disableInstrumentations();
    page.setEntries('navigation', [{ fetchStart: 0, responseEnd: 10, loadEventEnd: 300 }]);
    page.clock.advance(250);
    const load = documentLoad(page);
    load.end();
    await page.advance(400);
    page.run(`document.body.appendChild(document.createElement('div'))`);
    await page.settle();
    await page.advance(1700);
    const [span] = page.collector.spans();
    expect(span.attributes['qel.rum.view.loading_time']).toBe(650);
  });

  it('takes the positive fields of the legacy timing record when there is no navigation entry', async () => {
    const { page } = started();
    const base = 1_000_000;
    page.window.performance.getEntriesByType = () => [];
    Object.defineProperty(page.window.performance, 'timing', {
      configurable: true,
      value: {
        navigationStart: base,
        fetchStart: base + 2,
        responseEnd: base + 30,
        domInteractive: 0,
        loadEventStart: base + 80,
        domContentLoadedEventEnd: base + 50,
        loadEventEnd: base + 90,
        domComplete: 0,
      },
    });
    documentLoad(page).end();
    const [load] = await exported(page);
    expect(load.attributes).toMatchObject({
      'first_paint.time': 28,
      'resource_load.time': 30,
      'load_event.time': 90,
      'qel.rum.view.loading_time': 90,
    });
    expect(load.attributes).not.toHaveProperty('dom_interactive.time');
    expect(load.attributes).not.toHaveProperty('dom_parsing.time');
  });

  it('writes first contentful paint and every larger paint until the first click', async () => {
    const { page } = started({ bufferTimeout: 5000 });
    page.run(`
      window.observers = {};
      window.PerformanceObserver = class {
        constructor(cb) { this.cb = cb; }
        observe(o) { observers[o.type] = this; }
        disconnect() { this.off = true; }
        emit(entries) { if (!this.off) this.cb({ getEntries: () => entries }); }
      };
      PerformanceObserver.supportedEntryTypes = ['paint', 'largest-contentful-paint'];
    `);
    documentLoad(page).end();
    page.run(`
      observers.paint.emit([{ name: 'first-paint', startTime: 80 }, { name: 'first-contentful-paint', startTime: 120 }]);
      observers['largest-contentful-paint'].emit([{ name: '', startTime: 150 }]);
      observers['largest-contentful-paint'].emit([{ name: '', startTime: 310 }]);
      document.body.click();
      observers['largest-contentful-paint'].emit([{ name: '', startTime: 900 }]);
    `);
    const [load] = await exported(page);
    expect(load.attributes).toMatchObject({ first_contentful_paint: 120, 'largest_contentful_paint.time': 310 });
  });
});
