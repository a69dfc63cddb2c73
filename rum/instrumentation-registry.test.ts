// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebPage, type WebPageOptions } from '../host/webpage';

const COLLECTOR = 'https://collector.example.test';
const RESOURCE = '@lumvex/brask-vendimorrel-instrumentation-resource';
const EXCEPTION = '@lumvex/brask-vendimorrel-instrumentation-exception';
const DOC_LOAD = '@opentelemetry/instrumentation-document-load';

let pages: WebPage[] = [];
afterEach(() => {
  pages.forEach((p) => p.close());
  pages = [];
});

function started(config: Record<string, unknown> = {}, options: WebPageOptions = {}) {
  const page = new WebPage(options);
  pages.push(page);
  page.loadAgent();
  const api = page.rum.initialize({ collectionSourceUrl: COLLECTOR, traceSampleRate: 1, ...config });
  return { page, api };
}

async function exported(page: WebPage) {
  page.hide();
  await page.settle();
  return page.collector.spans();
}

async function errors(page: WebPage) {
  return (await exported(page)).filter((s) => s.scope === EXCEPTION);
}

describe('exception instrumentation', () => {
  it('records an uncaught error with cut message and stack, as a zero-length error span', async () => {
    const { page } = started();
    page.run(`
      var e = new RangeError('m'.repeat(1200));
      e.stack = 's'.repeat(6000);
      window.dispatchEvent(new ErrorEvent('error', { error: e, message: 'ignored' }));
      window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    `);
    const [first, second] = await errors(page);
    expect(first.name).toBe('exception');
    expect(first.attributes['exception.source']).toBe('uncaughtException');
    expect(first.status.code).toBe(2);
    expect(first.startTimeUnixNano).toBe(first.endTimeUnixNano);
    expect(first.events[0].name).toBe('exception');
    expect(first.events[0].attributes).toEqual({
      'exception.type': 'RangeError',
      'exception.message': 'm'.repeat(1000) + '...',
      'exception.stacktrace': 's'.repeat(5000) + '...',
    });
    expect(second.events[0].attributes).toMatchObject({
      'exception.type': 'UncaughtException',
      'exception.message': 'Script error.',
    });
  });

  it('records console errors with their arguments as source text, and still prints them', async () => {
    const { page } = started();
    page.run(`console.error('failed:', new TypeError("it's bad"), { a: 1, deep: { b: 2 }, list: [1] }, [null, 'x'])`);
    page.run(`console.error('plain', 7)`);
    const [withError, plain] = await errors(page);
    expect(withError.attributes['exception.source']).toBe('consoleError');
    expect(withError.attributes['exception.arguments']).toBe(
      "'failed:' new TypeError('it\\'s bad') ({a: 1, deep: {}, list: []}) [null, 'x']",
    );
    expect(withError.events[0].attributes['exception.type']).toBe('TypeError');
    expect(withError.events[0].attributes['exception.message']).toBe("it's bad");
    expect(String(withError.events[0].attributes['exception.stacktrace'])).toContain('TypeError');
    expect(plain.events[0].attributes).toMatchObject({
      'exception.type': 'ConsoleError',
      'exception.message': "'plain' 7",
    });
    expect(page.consoleLines.filter((l) => l.level === 'error')).toHaveLength(2);
  });

  it('turns a zone rejection line into one silent rejection record, and skips rejections without a reason', async () => {
    const { page } = started();
    page.run(`
      console.error('Unhandled Promise rejection: boom', ';', 'Zone:', '<root>', ';', 'Task:', null, new Error('boom'));
      var noReason = new Event('unhandledrejection');
      window.dispatchEvent(noReason);
      var withReason = new Event('unhandledrejection');
      withReason.reason = new SyntaxError('late');
      window.dispatchEvent(withReason);
    `);
    const records = await errors(page);
    expect(records.map((r) => [r.attributes['exception.source'], r.events[0].attributes['exception.type']])).toEqual([
      ['unhandledRejection', 'Error'],
      ['unhandledRejection', 'SyntaxError'],
    ]);
    expect(page.consoleLines.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('records a broken image by its full path, never the id form', async () => {
    const { page } = started(
      {},
      { html: '<!doctype html><html><body><div><img src="a.png"><img id="logo" src="b.png"></div></body></html>' },
    );
    page.run(`document.getElementById('logo').dispatchEvent(new Event('error'))`);
    const [record] = await errors(page);
    expect(record.attributes).toMatchObject({
      'exception.source': 'documentError',
      'element.xpath': '//html/body/div/img[2]',
    });
    expect(record.events[0].attributes['exception.type']).toBe('DocumentError');
  });

  it('keeps custom attributes as text or JSON under the custom prefix', async () => {
    const { page, api } = started();
    api.recordError(new Error('pay failed'), { order: 'A1', amount: 3, meta: { x: 1 } });
    const [record] = await errors(page);
    expect(record.attributes).toMatchObject({
      'exception.source': 'customError',
      'qel.rum.custom.order': 'A1',
      'qel.rum.custom.amount': '3',
      'qel.rum.custom.meta': '{"x":1}',
    });
  });
});

describe('instrumentation registry', () => {
  it('returns the eight instrumentations by key, all enabled', () => {
    const { api } = started();
    const set = api.registerInstrumentations();
    expect(Object.keys(set)).toEqual([
      'braskVendimorrelResourceInstrumentation',
      'longTaskInstrumentation',
      'braskVendimorrelExceptionInstrumentation',
      'documentLoadInstrumentation',
      'userInteractionInstrumentation',
      'performanceInstrumentation',
      'xhrHttpRequestInstrumentation',
      'fetchInstrumentation',
    ]);
    expect(set.braskVendimorrelExceptionInstrumentation.isPluginEnabled).toBe(true);
    expect(set.userInteractionInstrumentation.isPluginEnabled).toBe(true);
  });

  it('leaves only the newest set recording, with one wrapper more on the console per set', async () => {
    const { page, api } = started();
    const wrappedOnce = page.window.console.error;
    api.registerInstrumentations();
    expect(page.window.console.error).not.toBe(wrappedOnce);
    page.run(`console.error('once')`);
    api.disableInstrumentations();
    api.disableInstrumentations();
    page.run(`console.error('unrecorded'); window.dispatchEvent(new ErrorEvent('error', { message: 'x' }))`);
    // The first set's exception instrumentation still serves recordError.
    api.recordError('still recorded');
    const records = await errors(page);
    expect(records.map((r) => r.attributes['exception.source'])).toEqual(['consoleError', 'customError']);
    expect(page.consoleLines.filter((l) => l.level === 'error').map((l) => l.args[0])).toEqual(['once', 'unrecorded']);
  });

  it("sends XHR requests of the page as client spans, and none for the agent's own exports", async () => {
    const { page } = started({}, { beacon: 'throw' });
    page.run(`var x = new XMLHttpRequest(); x.open('get', 'https://api.test/items'); x.send();`);
    await page.settle(); // the answer
    await page.advance(1000);
    const spans = await exported(page);
    const xhr = spans.filter((s) => s.scope === '@opentelemetry/instrumentation-xml-http-request');
    expect(xhr.map((s) => [s.name, s.attributes['qel.rum.resource.type']])).toEqual([['GET', 'xhr']]);
    expect(xhr[0].attributes).not.toHaveProperty('response.text');
  });
});

describe('resource instrumentation', () => {
  const now = (page: WebPage) => page.window.performance.now();

  it('makes resourceFetch spans for entries after the document load read the timeline, but not for requests or the collector', async () => {
    const { page } = started({ ignoreUrls: [/tracking/] }, { performanceObserver: true });
    const timeline = page.timeline!;
    await page.settle(); // the page's load event
    // After the document load read the timeline, before the observer runs.
    timeline.add({ entryType: 'resource', name: 'https://cdn.test/early.png', initiatorType: 'img', fetchStart: 0 });
    await page.advance(10);
    expect(timeline.watching('resource')).toBe(1);
    await page.advance(500);
    page.tracer(DOC_LOAD).startSpan('documentLoad').end();
    const t = now(page) - 100; // entries arrive after the fact
    const entry = (name: string, initiatorType: string, extra: Record<string, unknown> = {}) =>
      timeline.add({
        entryType: 'resource',
        name,
        initiatorType,
        startTime: t,
        fetchStart: t,
        requestStart: t + 5,
        responseStart: t + 20,
        responseEnd: t + 40,
        responseStatus: 200,
        encodedBodySize: 10,
        decodedBodySize: 30,
        ...extra,
      });
    entry('https://cdn.test/logo.png', 'img');
    entry('https://api.test/items', 'xmlhttprequest');
    entry('https://api.test/f', 'fetch');
    entry(COLLECTOR + '/v1/traces', 'beacon');
    entry('https://cdn.test/tracking.js', 'script');
    entry('https://cdn.test/app.css', 'link', { responseEnd: 0 });
    const spans = (await exported(page)).filter((s) => s.scope === RESOURCE);
    expect(spans.map((s) => s.attributes['url.full'])).toEqual([
      'https://cdn.test/early.png',
      'https://cdn.test/logo.png',
      'https://cdn.test/app.css',
    ]);
    const [, logo, css] = spans;
    expect(logo.name).toBe('resourceFetch');
    expect(logo.attributes).toMatchObject({ 'http.response.status_code': 200, 'qel.rum.resource.type': 'image' });
    expect(logo.events.map((e) => e.name)).toEqual(['fetchStart', 'requestStart', 'responseStart', 'responseEnd']);
    expect(BigInt(logo.endTimeUnixNano) - BigInt(logo.startTimeUnixNano)).toBe(40_000_000n);
    expect(BigInt(css.endTimeUnixNano)).toBeGreaterThan(BigInt(css.startTimeUnixNano));
  });

  it('enlarges a full timing buffer until it observes, never clears it, and stops observing when disabled', async () => {
    const { page, api } = started({}, { performanceObserver: true });
    const perf = page.window.performance;
    const sizes: number[] = [];
    let cleared = 0;
    perf.clearResourceTimings = () => cleared++;
    perf.setResourceTimingBufferSize = (n: number) => sizes.push(n);
    const full = () => perf.dispatchEvent(new page.window.Event('resourcetimingbufferfull'));
    page.setEntries(
      'resource',
      Array.from({ length: 250 }, (_, i) => ({ name: `https://cdn.test/${i}.png` })),
    );
    full();
    expect(sizes).toEqual([500]);
    await page.settle();
    await page.advance(10);
    full();
    expect(sizes).toEqual([500]);
    expect(cleared).toBe(0);
    api.disableInstrumentations();
    expect(page.timeline!.watching('resource')).toBe(0);
  });
});
