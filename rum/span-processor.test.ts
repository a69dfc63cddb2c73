// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebPage, type WebPageOptions } from '../host/webpage';

const COLLECTOR = 'https://collector.example.test';
const CLIENT = 2;
/**
 * Typing depends on these names as well as on the span name: isDocumentLoadSpan and
 * isNavigationSpan, for instance, compare the scope exactly, so a span started under another scope
 * would not count as a view.
 */
const SCOPES = {
  longTask: '@opentelemetry/instrumentation-long-task',
  exception: '@lumvex/brask-vendimorrel-instrumentation-exception',
  documentLoad: '@opentelemetry/instrumentation-document-load',
  userInteraction: '@opentelemetry/instrumentation-user-interaction',
  performance: '@lumvex/brask-vendimorrel-instrumentation-performance',
  resource: '@lumvex/brask-vendimorrel-instrumentation-resource',
  xhr: '@opentelemetry/instrumentation-xml-http-request',
  fetch: '@opentelemetry/instrumentation-fetch',
};

let pages: WebPage[] = [];
afterEach(() => {
  pages.forEach((p) => p.close());
  pages = [];
});

/**
 * The page is registered before the agent loads, so afterEach closes it even when loading or
 * initialize throws.
 */
function started(config: Record<string, unknown> = {}, options: WebPageOptions = {}) {
  const page = new WebPage(options);
  pages.push(page);
  page.loadAgent();
  const api = page.rum.initialize({ collectionSourceUrl: COLLECTOR, ...config });
  return { page, api };
}

/** Ends one span of another instrumentation's scope in the page. */
function span(page: WebPage, scope: string, name: string, attributes: Record<string, unknown> = {}, kind = 0) {
  // Attributes are given at the start, so they are already present when the span ends and the
  // rules look at it. The clock is not moved in between, which makes the duration 0.
  const s = page.tracer(scope).startSpan(name, { kind, attributes });
  s.end();
  return s;
}

/**
 * Hiding the page makes the agent send what it has queued, and settling lets the requests reach
 * the collector. Without both steps the collector could be read too early, and a test that expects
 * no spans would pass for the wrong reason.
 */
async function exported(page: WebPage) {
  page.hide();
  await page.settle();
  return page.collector.spans();
}

describe('span typing', () => {
  it('types each span by its instrumentation and name', async () => {
    // A lone click is kept here so that its typing can be seen.
    const { page } = started({ traceSampleRate: 1, dropSingleUserInteractionTraces: false });
    span(page, SCOPES.longTask, 'longtask');
    page.rum.recordError('e');
    span(page, SCOPES.documentLoad, 'documentLoad', { 'user_agent.original': 'UA' });
    span(page, SCOPES.documentLoad, 'documentFetch');
    // The action name is the text between the quotes, so this span yields "Buy now".
    span(page, SCOPES.userInteraction, "click on 'Buy now'");
    // This has the same scope as the click above, but the name starts with "Navigation", which
    // makes it a view and keeps the action fields off it.
    span(page, SCOPES.userInteraction, 'Navigation: /next');
    span(page, SCOPES.performance, 'paint');
    // The method is passed in lower case on purpose: the exported span must carry "GET". The
    // "post" of the next span is treated likewise.
    span(page, SCOPES.xhr, 'GET', { 'http.request.method': 'get', 'url.full': 'https://api.test/a' }, CLIENT);
    span(page, SCOPES.fetch, 'HTTP POST', { 'http.request.method': 'post', 'url.full': 'https://api.test/b' }, CLIENT);
    // The scope alone gives this span its resource type "xhr". Its name is not that of a resource
    // span, so it gets no rum type, no default method and no trace-sampled mark.
    span(page, SCOPES.xhr, 'CORS Preflight', { 'url.full': 'https://api.test/a' }, CLIENT);
    // The spans are looked up by name, so each name in this test has to be unique; a second span
    // of the same name would replace the first one here.
    const byName = Object.fromEntries((await exported(page)).map((s) => [s.name, s.attributes]));
    expect(byName.longtask['qel.rum.type']).toBe('longtask');
    expect(byName.exception['qel.rum.type']).toBe('error');
    expect(byName.documentLoad['qel.rum.type']).toBe('view');
    expect(byName.documentLoad).not.toHaveProperty('user_agent.original');
    expect(byName.documentFetch).not.toHaveProperty('qel.rum.type');
    expect(byName["click on 'Buy now'"]).toMatchObject({ 'qel.rum.type': 'action', 'qel.rum.action.name': 'Buy now' });
    expect(byName["click on 'Buy now'"]['qel.rum.action.id']).toMatch(/^[0-9a-f]{32}$/);
    expect(byName['Navigation: /next']['qel.rum.type']).toBe('view');
    expect(byName['Navigation: /next']).not.toHaveProperty('qel.rum.action.id');
    expect(byName['Navigation: /next']).not.toHaveProperty('qel.rum.action.name');
    expect(byName.paint['qel.rum.type']).toBe('performance');
    expect(byName.GET).toMatchObject({
      'qel.rum.type': 'resource',
      'qel.rum.resource.type': 'xhr',
      'http.request.method': 'GET',
    });
    expect(byName['HTTP POST']).toMatchObject({
      'qel.rum.type': 'resource',
      'qel.rum.resource.type': 'fetch',
      'http.request.method': 'POST',
    });
    const preflight = byName['CORS Preflight'];
    expect(preflight['qel.rum.resource.type']).toBe('xhr');
    expect(preflight).not.toHaveProperty('qel.rum.type');
    expect(preflight).not.toHaveProperty('http.request.method');
    expect(preflight).not.toHaveProperty('qel.rum.trace.sampled');
  });

  it.each([
    ['https://shop.test/', 'initial_document', 'document'],
    ['https://shop.test/api', 'xmlhttprequest', 'xhr'],
    ['https://shop.test/f', 'fetch', 'fetch'],
    ['https://shop.test/b', 'beacon', 'beacon'],
    ['https://shop.test/site.CSS', 'link', 'css'],
    ['https://shop.test/app.js?v=2', 'script', 'js'],
    ['https://shop.test/logo', 'img', 'image'],
    ['https://shop.test/photo.JPEG', 'other', 'image'],
    ['https://shop.test/font.woff2', 'css', 'font'],
    ['https://shop.test/clip', 'video', 'media'],
    ['https://shop.test/song.mp3', '', 'media'],
    ['https://shop.test/data.json', 'other', 'other'],
  ])('types the resource %s (initiator %s) as %s', async (url, initiatorType, type) => {
    const { page } = started({ traceSampleRate: 1 });
    // The timing entry has the same URL as the span and supplies the initiator type. 203 is set
    // nowhere on the span itself, so finding it there later proves that the status came from this
    // entry.
    page.setEntries('resource', [{ name: url, initiatorType, responseStatus: 203 }]);
    // The rows show how path and initiator combine: "photo.JPEG" with initiator "other" is an
    // image, so the extension's case does not matter, and "font.woff2" loaded by "css" is a font,
    // so the extension outweighs that initiator. "logo" has no extension and is typed by "img".
    span(page, SCOPES.documentLoad, 'resourceFetch', { 'url.full': url });
    const spans = await exported(page);
    // These rows must stop here: nothing is exported for them, so spans[0] below would be
    // undefined.
    if (type === 'xhr' || type === 'fetch') {
      // The request's own XHR or fetch span stands for it.
      expect(spans).toEqual([]);
      return;
    }
    // The span was started without a method, so "GET" is filled in by the agent.
    expect(spans[0].attributes).toMatchObject({
      'qel.rum.resource.type': type,
      'qel.rum.type': 'resource',
      'http.request.method': 'GET',
      'http.response.status_code': 203,
    });
  });

  it('types a resource without a timing entry by its path, and takes no status outside document load', async () => {
    const { page } = started({ traceSampleRate: 1 });
    // The document load is the view the resource load belongs to.
    span(page, SCOPES.documentLoad, 'documentLoad');
    // No timing entry is set for this URL, so ".png" in the path is all there is to type it by.
    span(page, SCOPES.resource, 'resourceFetch', { 'url.full': 'https://cdn.test/pic.png' });
    const s = (await exported(page)).find((x) => x.name === 'resourceFetch')!;
    expect(s.attributes['qel.rum.resource.type']).toBe('image');
    expect(s.attributes).not.toHaveProperty('http.response.status_code');
  });
});

describe('resource rule', () => {
  it('drops requests to the collector and to ignored URLs', async () => {
    // A regular expression with the g flag remembers where its last match ended. The same health
    // URL is therefore sent twice below: a second search continuing from index 25, the end of the
    // text, would miss it and let the request through.
    const { page } = started({ ignoreUrls: ['https://api.test/exact', /\/health$/g] });
    for (const url of [
      `${COLLECTOR}/v1/traces`,
      'https://api.test/exact',
      'https://api.test/x/health',
      'https://api.test/x/health',
      'https://api.test/kept',
    ]) {
      span(page, SCOPES.xhr, 'POST', { 'url.full': url }, CLIENT);
    }
    expect((await exported(page)).map((s) => s.attributes['url.full'])).toEqual(['https://api.test/kept']);
  });

  it.each([
    [1, true],
    [0, false],
  ])('marks resource spans with the trace ratio %s as trace-sampled %s', async (traceSampleRate, sampled) => {
    const { page } = started({ traceSampleRate });
    span(page, SCOPES.fetch, 'HTTP GET', { 'url.full': 'https://api.test/a' }, CLIENT);
    const [s] = await exported(page);
    // The attribute reports the trace ratio's decision and does not decide the export: with a
    // ratio of 0 it is false, yet the span still arrives with its sampled flag set.
    expect(s.attributes['qel.rum.trace.sampled']).toBe(sampled);
    expect(s.attributes).not.toHaveProperty('resouce.is.send');
    expect(s.flags & 1).toBe(1);
  });

  it('drops successful sampled resources with dropSuccessResources true, keeping status 0 and errors', async () => {
    const { page } = started({ dropSuccessResources: true });
    // 399 is the upper edge of what counts as success and is dropped like 200. Status 0, a request
    // without an answer, is not a success and stays.
    for (const status of [200, 399, 0, 404, 500]) {
      span(
        page,
        SCOPES.xhr,
        'GET',
        { 'url.full': `https://api.test/${status}`, 'http.response.status_code': status },
        CLIENT,
      );
    }
    // The fallback to 0 also accepts a span that arrives without any status attribute.
    expect((await exported(page)).map((s) => s.attributes['http.response.status_code'] ?? 0)).toEqual([0, 404, 500]);
  });

  it('hands rule functions the status, duration, parsed body and headers, and strips the response attributes', async () => {
    const calls: unknown[][] = [];
    const { page } = started({
      dropSuccessResources: (...args: unknown[]) => {
        calls.push(args);
        // Only the second request, with status 201, is dropped; the first must survive so that its
        // stripped attributes can be checked.
        return args[0] === 201;
      },
    });
    // This span is started by hand instead of through span(), because the clock has to move
    // between its start and its end.
    const s = page.tracer(SCOPES.xhr).startSpan('GET', {
      kind: CLIENT,
      attributes: {
        'url.full': 'https://api.test/a',
        'http.response.status_code': 200,
        'response.text': '{"ok":true}',
        'response.headers': 'content-type: application/json\r\nx-trace: a: b\r\n\r\n',
      },
    });
    // The rule receives the duration in nanoseconds, so these 25 ms arrive as 25_000_000.
    page.clock.advance(25);
    s.end();
    span(
      page,
      SCOPES.xhr,
      'GET',
      { 'url.full': 'https://api.test/b', 'http.response.status_code': 201, 'response.text': 'plain' },
      CLIENT,
    );
    const spans = await exported(page);
    // The JSON text arrives parsed. A header line is split at its first colon only, so "x-trace:
    // a: b" keeps "a: b" as its value, and the blank lines at the end add no entry.
    expect(calls[0]).toEqual([
      200,
      25_000_000,
      { ok: true },
      { 'content-type': 'application/json', 'x-trace': 'a: b' },
    ]);
    // A body that is not JSON is handed over as plain text, and missing headers become an empty
    // object, so a rule can look up a header without checking first.
    expect(calls[1]).toEqual([201, 0, 'plain', {}]);
    expect(spans).toHaveLength(1);
    expect(spans[0].attributes).not.toHaveProperty('response.text');
    expect(spans[0].attributes).not.toHaveProperty('response.headers');
  });

  it('salvages failed resources that sampling left out, also in a session that is not kept', async () => {
    // The two settings leave a resource out by different routes, its own ratio or the whole
    // session's, and salvage has to work for both. The configuration is given at initialize, so
    // each one gets its own page.
    for (const config of [{ resourceSampleRate: 0 }, { sessionSampleRate: 0 }]) {
      const { page } = started({ ...config, salvageErrorResources: true });
      for (const status of [200, 0, 503]) {
        span(
          page,
          SCOPES.xhr,
          'GET',
          { 'url.full': `https://api.test/${status}`, 'http.response.status_code': status },
          CLIENT,
        );
      }
      const spans = await exported(page);
      // 200 is not salvaged, while 0 and 503 count as failures. With the option set to true, the
      // mark on the span is true as well.
      expect(spans.map((s) => [s.attributes['http.response.status_code'] ?? 0, s.attributes.salvage])).toEqual([
        [0, true],
        [503, true],
      ]);
      expect(spans.every((s) => s.attributes['qel.rum.trace.sampled'] === false)).toBe(true);
    }
  });

  it('stores a salvage function result on the span; a throwing rule salvages nothing', async () => {
    const { page } = started({
      resourceSampleRate: 0,
      // A truthy result salvages the span and becomes the value of its salvage attribute; 0 is
      // falsy, so the request with status 500 below stays out.
      salvageErrorResources: (status: number) => (status === 418 ? 'teapot' : 0),
    });
    span(
      page,
      SCOPES.fetch,
      'HTTP GET',
      { 'url.full': 'https://api.test/t', 'http.response.status_code': 418 },
      CLIENT,
    );
    span(
      page,
      SCOPES.fetch,
      'HTTP GET',
      { 'url.full': 'https://api.test/u', 'http.response.status_code': 500 },
      CLIENT,
    );
    expect((await exported(page)).map((s) => s.attributes.salvage)).toEqual(['teapot']);

    const throwing = started({
      resourceSampleRate: 0,
      // An exception in the rule counts as a refusal. It must not escape into the page's code that
      // ends the span, and the failed request is simply not sent.
      salvageErrorResources: () => {
        throw new Error('rule failed');
      },
    });
    span(
      throwing.page,
      SCOPES.fetch,
      'HTTP GET',
      { 'url.full': 'https://api.test/v', 'http.response.status_code': 500 },
      CLIENT,
    );
    expect(await exported(throwing.page)).toEqual([]);
  });
});

describe('error rule', () => {
  it.each([
    [3, 3],
    [true, 3],
    [undefined, 3],
    [1, 1],
    [0, 5],
    [false, 5],
  ])('with dropRepeatErrors %s keeps %s of five equal errors in one view', async (dropRepeatErrors, kept) => {
    // A number is the limit itself; true and undefined both mean 3, while 0 and false switch the
    // limit off, so all five errors pass.
    const { page, api } = started({ dropRepeatErrors });
    // Each round creates a new Error object in the page, so repeats are recognised by what the
    // errors contain and not by object identity.
    for (let i = 0; i < 5; i++) api.recordError(page.run(`new Error('same')`));
    // A different message has its own count, so this error passes even when the limit for "same"
    // is used up.
    api.recordError(page.run(`new Error('other')`));
    const messages = (await exported(page)).map((s) => s.events[0].attributes['exception.message']);
    expect(messages.filter((m) => m === 'same')).toHaveLength(kept);
    expect(messages.filter((m) => m === 'other')).toHaveLength(1);
  });

  it('starts the counts again in the next view', async () => {
    const { page, api } = started();
    for (let i = 0; i < 4; i++) api.recordError('again');
    // The address change opens a new view. With the default limit of 3, each view keeps three of
    // its four errors, six in all; without a fresh count only three would arrive.
    page.run(`history.pushState({}, '', '/checkout')`);
    for (let i = 0; i < 4; i++) api.recordError('again');
    const spans = await exported(page);
    expect(spans).toHaveLength(6);
    expect(new Set(spans.map((s) => s.attributes['qel.rum.view.id'])).size).toBe(2);
  });

  it('asks dropErrors with the exception fields and the merged record', async () => {
    const calls: unknown[][] = [];
    const { page, api } = started({
      dropErrors: (...args: unknown[]) => {
        calls.push(args);
        // The second argument is the message, so the rule drops the first error and lets "signal"
        // through.
        return args[1] === 'noise';
      },
    });
    api.recordError(page.run(`new RangeError('noise')`));
    api.recordError('signal', { area: 'cart' });
    const spans = await exported(page);
    expect(spans.map((s) => s.events[0].attributes['exception.message'])).toEqual(['signal']);
    const [type, message, stack, source, record] = calls[0] as [
      string,
      string,
      string,
      string,
      Record<string, unknown>,
    ];
    // Errors reported through recordError carry the source "customError".
    expect([type, message, source]).toEqual(['RangeError', 'noise', 'customError']);
    expect(stack).toContain('noise');
    // The first error was dropped, so its view id can only be compared through the record the rule
    // received. Both errors belong to the same view, which makes the ids equal.
    expect(record['qel.rum.view.id']).toBe(spans[0].attributes['qel.rum.view.id']);
    // Custom attributes are merged, with their prefix, before the rule is asked, so a rule can
    // decide by them.
    expect((calls[1][4] as Record<string, unknown>)['qel.rum.custom.area']).toBe('cart');
  });
});

describe('recordSpan', () => {
  it('ends an attribute span at once, with custom attributes and the agent scope', async () => {
    const { page, api } = started({ serviceName: 'pay-h5' });
    // Spaces around the key and around a text value are trimmed, while the number passes
    // unchanged.
    const returned = api.recordSpan('checkout', { ' step ': ' pay ', n: 1 });
    // null counts as an empty set of attributes, so the span is still exported; undefined, used
    // for "open" in the next test, leaves a span open instead.
    api.recordSpan('empty', null);
    expect(returned.isRecording()).toBe(false);
    const [a, b] = await exported(page);
    expect(a.scope).toBe('@lumvex/brask-vendimorrel-rum');
    expect(a.attributes).toMatchObject({
      'qel.rum.custom.step': 'pay',
      'qel.rum.custom.n': 1,
      'qel.rum.type': 'custom',
    });
    expect(a.attributes['qel.rum.session.id']).toBe(api.getCurrentSessionId());
    expect(a.attributes['qel.rum.view.url']).toBe(page.window.location.href);
    expect(Object.keys(b.attributes).filter((k) => k.startsWith('qel.rum.custom.'))).toEqual([]);
  });

  it('runs a function inside the span, awaits its promise and records what it throws without passing it on', async () => {
    const { page, api } = started();
    let inner: any;
    const sync = api.recordSpan(
      'sync',
      (s: any) => {
        // The outer span is active while the function runs, so a span recorded here becomes its
        // child and shares its trace.
        inner = api.recordSpan('child', {});
        expect(s.isRecording()).toBe(true);
        // The error ends up as an event on the span. If recordSpan passed it on, the test would
        // already fail at the outer call.
        throw page.run(`new Error('inside')`);
      },
      { k: 'v' },
    );
    expect(sync.isRecording()).toBe(false);
    // The returned promise keeps the span open until it settles; the rejection is then recorded
    // like a thrown error and the span ends.
    const asyncSpan = api.recordSpan('async', () => page.run(`Promise.reject(new Error('later'))`));
    expect(asyncSpan.isRecording()).toBe(true);
    await page.settle();
    expect(asyncSpan.isRecording()).toBe(false);
    // Without a function or attributes in second place the caller owns the span and has to end it.
    // The custom attributes come third, as they do with a function.
    const open = api.recordSpan('open', undefined, { a: 1 });
    expect(open.isRecording()).toBe(true);
    open.end();
    const spans = Object.fromEntries((await exported(page)).map((s) => [s.name, s]));
    expect(spans.child.parentSpanId).toBe(spans.sync.spanId);
    expect(spans.child.traceId).toBe(inner.spanContext().traceId);
    expect(spans.sync.attributes['qel.rum.custom.k']).toBe('v');
    expect(spans.sync.events[0].attributes['exception.message']).toBe('inside');
    expect(spans.async.events[0].attributes['exception.message']).toBe('later');
    expect(spans.open.attributes).toMatchObject({ 'qel.rum.custom.a': 1, 'qel.rum.type': 'custom' });
  });
});

describe('export queue', () => {
  it('sends after bufferTimeout, or at once when a batch is full', async () => {
    const { page, api } = started({ bufferTimeout: 1000, maxExportBatchSize: 3 });
    api.recordSpan('a', {});
    // One millisecond short of bufferTimeout nothing may have left yet; the next advance completes
    // the 1000 ms and sends the single span.
    await page.advance(999);
    expect(page.collector.spans()).toEqual([]);
    await page.advance(1);
    expect(page.collector.spans().map((s) => s.name)).toEqual(['a']);
    // Three spans fill a batch, so they go out without the clock being advanced by another
    // bufferTimeout.
    for (const n of ['b', 'c', 'd']) api.recordSpan(n, {});
    await page.settle();
    expect(page.collector.spans().map((s) => s.name)).toEqual(['a', 'b', 'c', 'd']);
    // The two requests are "a" alone and then "b", "c" and "d" together. Requests whose body is
    // just {} carry no spans and are not counted.
    expect(page.collector.to('/v1/traces').filter((r) => r.text !== '{}')).toHaveLength(2);
  });
});
