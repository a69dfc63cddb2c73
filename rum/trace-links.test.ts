// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebPage } from '../host/webpage';

/**
 * Drives the linking and buffering stages through a whole page: a test ends spans of chosen
 * scopes, flushes or moves the clock, and compares what the collector received. The linking tests
 * give times as offsets in milliseconds from the page's start, which lets a case sit just inside
 * or outside a linking window. The collector's list keeps growing within a test, so later checks
 * cut off the spans already seen. The buffering tests advance the page clock, because quiet time
 * is counted on it.
 */
const COLLECTOR = 'https://collector.example.test';
const SCOPES = {
  longTask: '@opentelemetry/instrumentation-long-task',
  documentLoad: '@opentelemetry/instrumentation-document-load',
  userInteraction: '@opentelemetry/instrumentation-user-interaction',
  performance: '@lumvex/brask-vendimorrel-instrumentation-performance',
  resource: '@lumvex/brask-vendimorrel-instrumentation-resource',
};
/**
 * Symbol.for returns the same symbol in every copy of the API, so this matches the key the agent
 * uses for the active span.
 */
const SPAN_KEY = Symbol.for('OpenTelemetry Context Key SPAN');

let pages: WebPage[] = [];
afterEach(() => {
  pages.forEach((p) => p.close());
  pages = [];
});

/** A page whose own instrumentations are off, so only the spans a test makes run through the pipeline. */
function started(config: Record<string, unknown> = {}) {
  const page = new WebPage();
  pages.push(page);
  page.loadAgent();
  const api = page.rum.initialize({ collectionSourceUrl: COLLECTOR, traceSampleRate: 1, ...config });
  api.disableInstrumentations();
  const base = page.clock.now();
  /** A span of one scope from `start` to `end`, in ms after the page's start. */
  const span = (scope: string, name: string, start: number, end: number) => {
    const s = page.tracer(scope).startSpan(name, { startTime: base + start });
    s.end(base + end);
    return s;
  };
  return { page, api, span };
}

async function exported(page: WebPage) {
  page.hide();
  await page.settle();
  return page.collector.spans();
}

const idOf = (s: any) => s.spanContext().spanId;
/**
 * Linking rewrites the trace id in the span's own context but leaves the span id, so a moved span
 * can still be found by id.
 */
const traceOf = (s: any) => s.spanContext().traceId;

describe('long-task linking', () => {
  it('links a long task to a span ending just before it, and holds one that nothing covers', async () => {
    const { page, span } = started();
    const near = span('custom', 'near', 0, 100);
    // The window runs 10 ms past the end of near, to 110, so a start at 105 links and one at 400
    // does not.
    const linked = span(SCOPES.longTask, 'longtask', 105, 200);
    const held = span(SCOPES.longTask, 'longtask', 400, 500);
    let spans = await exported(page);
    expect(spans.map((s) => s.spanId)).toEqual([idOf(near), idOf(linked)]);
    expect(spans[1]).toMatchObject({ parentSpanId: idOf(near), traceId: traceOf(near) });
    expect(spans[1].attributes['qel.rum.long_task.id']).toMatch(/^[0-9a-f]{32}$/);

    // A later span covering its start takes it, before the span itself is passed on.
    const cover = span('custom', 'cover', 395, 410);
    spans = (await exported(page)).slice(2);
    expect(spans.map((s) => s.spanId)).toEqual([idOf(held), idOf(cover)]);
    expect(spans[0].parentSpanId).toBe(idOf(cover));
  });

  it('never anchors on performance spans, and loses the oldest of eleven held long tasks', async () => {
    const { page, span } = started();
    // Paint covers the start of every task below, so the tasks would link to it if performance
    // spans were remembered as candidates.
    span(SCOPES.performance, 'paint', 0, 1000);
    const tasks = Array.from({ length: 11 }, (_, i) => span(SCOPES.longTask, 'longtask', 100 + i * 50, 120 + i * 50));
    let spans = await exported(page);
    expect(spans.map((s) => s.name)).toEqual(['paint']);
    const cover = span('custom', 'cover', 0, 1000);
    spans = (await exported(page)).slice(1);
    // Held tasks are released newest first, so ids are compared sorted; the first task was pushed
    // out by the eleventh and never appears.
    expect(spans.map((s) => s.spanId).sort()).toEqual([...tasks.slice(1).map(idOf), idOf(cover)].sort());
  });
});

describe('resource linking', () => {
  it('links a resource to the document load up to 3 s after its end, and holds later ones for a Navigation', async () => {
    const { page, span } = started();
    const load = span(SCOPES.documentLoad, 'documentLoad', 0, 1000);
    // The load ends at 1000, so resources starting before 4000 link to it: 3000 does, 5000 is
    // held.
    const early = span(SCOPES.resource, 'resourceFetch', 3000, 3100);
    const late = span(SCOPES.resource, 'resourceFetch', 5000, 5100);
    let spans = await exported(page);
    expect(spans.map((s) => s.spanId)).toEqual([idOf(load), idOf(early)]);
    expect(spans[1]).toMatchObject({ parentSpanId: idOf(load), traceId: traceOf(load) });

    // View anchors have no lower bound, so a Navigation at 6000 takes the resource that started at
    // 5000.
    const nav = span(SCOPES.userInteraction, 'Navigation', 6000, 6000);
    spans = (await exported(page)).slice(2);
    expect(spans.map((s) => s.spanId)).toEqual([idOf(late), idOf(nav)]);
    expect(spans[0].parentSpanId).toBe(idOf(nav));
  });

  it('links a resource inside an action, and sends the oldest of eleven held resources unlinked', async () => {
    const { page, span } = started({ dropSingleUserInteractionTraces: false });
    const click = span(SCOPES.userInteraction, "click on 'Buy'", 100000, 100500);
    const inside = span(SCOPES.resource, 'resourceFetch', 100505, 100600);
    const held = Array.from({ length: 11 }, (_, i) => span(SCOPES.resource, 'resourceFetch', 200000 + i, 200010 + i));
    const spans = await exported(page);
    const byId = new Map(spans.map((s) => [s.spanId, s]));
    expect(byId.get(idOf(inside))!.parentSpanId).toBe(idOf(click));
    expect(byId.get(idOf(held[0]))!.parentSpanId).toBe('');
    // A flush empties the trace buffer but not the list of held resources, so the ten newest stay
    // behind.
    expect(held.slice(1).some((s) => byId.has(idOf(s)))).toBe(false);
  });
});

describe('per-trace buffering', () => {
  /** Runs `fn` with `span` as the page's active span. */
  function within(page: WebPage, span: unknown, fn: () => void) {
    // Uses the context manager that the page's API registered globally, so spans started in fn
    // take this span as parent.
    const cm = page.window[Symbol.for('opentelemetry.js.api.1') as unknown as string].context;
    cm.with(cm.active().setValue(SPAN_KEY, span), fn);
  }

  it('drops a lone click by default', async () => {
    const { page } = started();
    page.tracer(SCOPES.userInteraction).startSpan("click on 'Nothing'").end();
    await page.advance(40000);
    expect(await exported(page)).toEqual([]);
  });

  it('sends a lone click 30 s after its trace went quiet when lone clicks are kept', async () => {
    const { page } = started({ dropSingleUserInteractionTraces: false });
    page.tracer(SCOPES.userInteraction).startSpan("click on 'Nothing'").end();
    // The extra 2000 ms leaves the batch queue time to send: nothing may have arrived at 31999,
    // and the click must have by 34000.
    await page.advance(29999 + 2000);
    expect(page.collector.spans()).toEqual([]);
    await page.advance(1 + 2000);
    expect(page.collector.spans().map((s) => s.name)).toEqual(["click on 'Nothing'"]);
  });

  it("sends a click's work at once with the click's action id, and the click once the trace is quiet", async () => {
    const { page, api } = started({ bufferTimeout: 100 });
    const click = page.tracer(SCOPES.userInteraction).startSpan("click on 'Pay'");
    click.end();
    await page.advance(20000);
    within(page, click, () => api.recordSpan('work', {}));
    await page.advance(200);
    const [work] = page.collector.spans();
    expect(work.name).toBe('work');
    expect(work.parentSpanId).toBe(idOf(click));
    expect(work.attributes['qel.rum.action.id']).toBe(click.attributes['qel.rum.action.id']);
    // The work re-armed the quiet time.
    await page.advance(29000);
    // Work at 20000 moved the end of the quiet time from 30000 to 50000. The clock now stands at
    // 49200, and the next step takes it to 50200.
    expect(page.collector.spans()).toHaveLength(1);
    await page.advance(1000);
    expect(page.collector.spans().map((s) => s.name)).toEqual(['work', "click on 'Pay'"]);
  });

  it('sends a held click at the next flush, and passes a Navigation on at once without action ids below it', async () => {
    const { page, api } = started({ bufferTimeout: 100 });
    const click = page.tracer(SCOPES.userInteraction).startSpan("click on 'Pay'");
    within(page, click, () => api.recordSpan('work', {}));
    click.end();
    const nav = page.tracer(SCOPES.userInteraction).startSpan('Navigation');
    within(page, nav, () => api.recordSpan('after route', {}));
    nav.end();
    await page.advance(200);
    // A Navigation is typed as a view, so it isn't held as an action root would be; the click
    // still is.
    expect(page.collector.spans().map((s) => s.name)).toEqual(['work', 'after route', 'Navigation']);
    expect(page.collector.spans()[1].attributes).not.toHaveProperty('qel.rum.action.id');
    // Two spans have ended in the click's trace by now, so the default rule for lone clicks lets
    // it through.
    page.window.dispatchEvent(new page.window.Event('beforeunload'));
    await page.settle();
    await page.advance(200);
    expect(page.collector.spans().map((s) => s.name)).toContain("click on 'Pay'");
  });
});
