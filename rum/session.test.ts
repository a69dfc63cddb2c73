// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebPage, type WebPageOptions } from '../host/webpage';

const COLLECTOR = 'https://collector.example.test';
const T0 = Date.UTC(2027, 0, 1, 9);
/**
 * The id must not contain a dash: readCookie splits the cookie value at dashes, so one inside the
 * id would shift the time and service fields.
 */
const ID = 'a'.repeat(32);

let pages: WebPage[] = [];
afterEach(() => {
  pages.forEach((p) => p.close());
  pages = [];
});

/**
 * A cookie passed in options has to be in the page before loadAgent runs, because session.ts reads
 * it once while the script loads. The clock starts at T0, so a cookie stamped T0 begins with no
 * idle time.
 */
function started(config: Record<string, unknown> = {}, options: WebPageOptions = {}) {
  const page = new WebPage({ start: T0, ...options });
  pages.push(page);
  page.loadAgent();
  const api = page.rum.initialize({ collectionSourceUrl: COLLECTOR, ...config });
  return { page, api };
}

function cookieValue(page: WebPage): string | undefined {
  const entry = page.window.document.cookie
    .split('; ')
    .find((e: string) => e.startsWith('braskVendimorrelRumSessionId='));
  return entry?.slice('braskVendimorrelRumSessionId='.length);
}

describe('session record and cookie', () => {
  it('starts a session at the first activity and writes it to a page-wide cookie', () => {
    const { page, api } = started();
    expect(cookieValue(page)).toBeUndefined();
    const id = api.getCurrentSessionId('pay-h5');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // "pay-h5" is stored as "payh5", so the value still splits at its dashes into id, time and
    // service.
    expect(cookieValue(page)).toBe(`${id}-${T0}-payh5`);
    expect(api.getCurrentSessionId()).toBe(id);
  });

  it('continues the session of a cookie whose service field is the name without dashes', () => {
    // The cookie is 1000 ms old, well within the 300000 ms limit, and the names are compared after
    // the dash is removed, so neither reason for a replacement applies.
    const { api } = started({}, { cookie: `braskVendimorrelRumSessionId=${ID}-${T0 - 1000}-payh5; other=1` });
    expect(api.getCurrentSessionId('pay-h5')).toBe(ID);
  });

  it.each([
    [300000, true],
    [300001, false],
  ])('after %s ms of idleness keeps the session: %s', (idle, kept) => {
    const { page, api } = started({}, { cookie: `braskVendimorrelRumSessionId=${ID}-${T0}-shop` });
    // The idle limit is inclusive: 300000 keeps ID, while 300001 gets a fresh id. Both cases write
    // the new time, since even the kept session is past the 30000 ms rewrite threshold.
    page.clock.set(T0 + idle);
    const id = api.getCurrentSessionId();
    expect(id === ID).toBe(kept);
    // A replacement keeps the earlier service name.
    expect(cookieValue(page)).toBe(`${id}-${T0 + idle}-shop`);
  });

  it.each([
    [30000, false],
    [30001, true],
  ])('after %s ms rewrites the last activity: %s', (idle, rewritten) => {
    const { page, api } = started({}, { cookie: `braskVendimorrelRumSessionId=${ID}-${T0}-shop` });
    // At exactly 30000 ms the time in memory stays T0 as well, so idleness keeps adding up from
    // there; one more millisecond moves it to the present.
    page.clock.set(T0 + idle);
    expect(api.getCurrentSessionId()).toBe(ID);
    // Without a write the cookie holds what the page set before the agent loaded.
    expect(cookieValue(page)).toBe(`${ID}-${rewritten ? T0 + idle : T0}-shop`);
  });

  it('replaces the session when an activity names another service, never for an unnamed one', () => {
    const { page, api } = started({}, { cookie: `braskVendimorrelRumSessionId=${ID}-${T0}-shop` });
    expect(api.getCurrentSessionId('')).toBe(ID);
    // "blog" differs from the remembered "shop", which replaces the session without any idle time.
    // The clock has not moved, so the new record also carries T0.
    const next = api.getCurrentSessionId('blog');
    expect(next).not.toBe(ID);
    expect(cookieValue(page)).toBe(`${next}-${T0}-blog`);
  });

  it('reads the cookie only when the script loads', () => {
    const { page, api } = started();
    const id = api.getCurrentSessionId();
    // The record in memory is already set by now, so this later write by the page has no effect on
    // it.
    page.window.document.cookie = `braskVendimorrelRumSessionId=${ID}-${T0}-; path=/`;
    expect(api.getCurrentSessionId()).toBe(id);
  });

  it('starts a new session for a cookie whose activity time cannot be read', () => {
    // parseInt("soon") gives NaN, and a comparison with NaN is false, so the negated limit check
    // treats the session as stale.
    const { api } = started({}, { cookie: `braskVendimorrelRumSessionId=${ID}-soon-shop` });
    expect(api.getCurrentSessionId()).not.toBe(ID);
  });

  it('keeps one session for the page when the document refuses cookie access', async () => {
    const page = new WebPage({ start: T0 });
    pages.push(page);
    const refuse = () => {
      throw new page.window.DOMException('cookies are blocked', 'SecurityError');
    };
    // Both accessors are replaced before loadAgent, since loading already reads the cookie. The
    // failed read yields no session, the failed write is swallowed, and the record in memory
    // supplies the one id.
    Object.defineProperty(page.window.document, 'cookie', { configurable: true, get: refuse, set: refuse });
    page.loadAgent();
    const api = page.rum.initialize({ collectionSourceUrl: COLLECTOR });
    api.recordSpan('a', {});
    api.recordSpan('b', {});
    page.hide();
    await page.settle();
    const ids = page.collector.spans().map((s) => s.attributes['qel.rum.session.id']);
    expect(ids).toEqual([api.getCurrentSessionId(), api.getCurrentSessionId()]);
  });

  it('stamps the configured service session on every span, counting span starts as activity', async () => {
    const { page, api } = started(
      { serviceName: 'pay-h5' },
      { cookie: `braskVendimorrelRumSessionId=${ID}-${T0}-payh5` },
    );
    page.clock.set(T0 + 200000);
    api.recordSpan('a', {});
    // Measured from the cookie's time this would be past the limit, but span "a" moved the last
    // activity to T0 + 200000, which leaves 250000 ms of idleness.
    page.clock.set(T0 + 450000);
    api.recordSpan('b', {});
    page.hide();
    await page.settle();
    expect(page.collector.spans().map((s) => s.attributes['qel.rum.session.id'])).toEqual([ID, ID]);
  });
});

describe('sampling', () => {
  // This id and the one below differ only in their first eight digits; at a ratio of 0.5 the zeros
  // are kept and the f digits are left out.
  const zeroHash = `braskVendimorrelRumSessionId=${'0'.repeat(32)}-${T0}-`;
  const fullHash = `braskVendimorrelRumSessionId=${'f'.repeat(8) + '0'.repeat(24)}-${T0}-`;

  it('keeps a session by the hash of its id against the session ratio', async () => {
    for (const [cookie, sent] of [
      [zeroHash, true],
      [fullHash, false],
    ] as const) {
      const { page, api } = started({ sessionSampleRate: 0.5 }, { cookie });
      api.recordSpan('s', {});
      page.hide();
      await page.settle();
      expect(page.collector.spans().length > 0).toBe(sent);
    }
  });

  it('with a session ratio of 0 records resource spans unsampled, and nothing else', async () => {
    const { page, api } = started({ sessionSampleRate: 0, captureConsole: true }, { cookie: zeroHash });
    // Passing undefined leaves a span open, so isRecording() being false here shows the sampling
    // decision and not a span that has already ended.
    const custom = api.recordSpan('custom', undefined);
    const resource = page.tracer('@opentelemetry/instrumentation-fetch').startSpan('HTTP GET', { kind: 2 });
    expect(custom.isRecording()).toBe(false);
    expect(resource.isRecording()).toBe(true);
    // The span is recorded without the sampled bit: a salvage rule could still pick it at its end,
    // but none is configured here, so nothing is sent.
    expect(resource.spanContext().traceFlags & 1).toBe(0);
    resource.end();
    api.recordLog('ERROR', 'lost');
    page.hide();
    await page.settle();
    expect(page.collector.spans()).toEqual([]);
    expect(page.collector.logs()).toEqual([]);
  });

  it('never sends resource spans by sampling with a resource rate of 0', async () => {
    const { page } = started({ resourceSampleRate: 0, traceSampleRate: 1 });
    for (const name of ['HTTP GET', 'PUT', 'resourceFetch']) {
      page.tracer('@opentelemetry/instrumentation-fetch').startSpan(name, { kind: 2 }).end();
    }
    page.tracer('@opentelemetry/instrumentation-fetch').startSpan('OPTIONS', { kind: 2 }).end();
    page.hide();
    await page.settle();
    // "OPTIONS" is no resource span name, so the session decision alone sends it.
    expect(page.collector.spans().map((s) => s.name)).toEqual(['OPTIONS']);
  });
});
