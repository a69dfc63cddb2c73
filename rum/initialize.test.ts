// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { WebPage, type WebPageOptions } from '../host/webpage';
import { jsdom } from '../host/miniprogram/jsdom';
import { distPath } from '../host/shared/realm';

const COLLECTOR = 'https://collector.example.test';
let pages: WebPage[] = [];
afterEach(() => {
  pages.forEach((p) => p.close());
  pages = [];
});

function page(options: WebPageOptions = {}): WebPage {
  const p = new WebPage(options);
  pages.push(p);
  return p;
}

function started(config: Record<string, unknown> = {}, options: WebPageOptions = {}) {
  const p = page(options);
  p.loadAgent();
  const api = p.rum.initialize({ collectionSourceUrl: COLLECTOR, ...config });
  return { page: p, api };
}

describe('script load and the ready-listener handshake', () => {
  it('loads into a bare page and publishes initialize and RUMEvent', () => {
    const p = page();
    p.loadAgent();
    expect(typeof p.rum.initialize).toBe('function');
    expect(p.rum.RUMEvent.SPANPROCESSEND).toBe('span-process-end');
    expect(p.consoleLines).toEqual([]);
    expect(p.collector.requests).toEqual([]);
  });

  it('loads and starts in a fresh jsdom window that has nothing else', () => {
    const dom = new jsdom.JSDOM('<!doctype html><body></body>', {
      url: 'https://plain.test/',
      runScripts: 'outside-only',
    });
    try {
      dom.window.eval(readFileSync(distPath('rum.js'), 'utf8'));
      const api = dom.window.eval(`braskVendimorrelRum.initialize({ collectionSourceUrl: '${COLLECTOR}' })`) as any;
      expect(api.version).toBe('1.0.0');
      expect(dom.window.braskVendimorrelRum.recordSpan).toBe(api.recordSpan);
    } finally {
      dom.window.close();
    }
  });

  it('runs queued listeners in order once initialize is on the page global', () => {
    const p = page();
    p.run(`
      window.seen = [];
      window.braskVendimorrelRum = { readyListeners: [
        function () { seen.push(typeof braskVendimorrelRum.initialize); },
        function () { seen.push('second'); braskVendimorrelRum.initialize({ collectionSourceUrl: '${COLLECTOR}' }); },
      ] };
    `);
    p.loadAgent();
    expect(p.window.seen).toEqual(['function', 'second']);
    // After initialize the global holds the API, with its own new, empty listener list.
    expect(p.rum.readyListeners).toEqual([]);
    expect(p.rum.version).toBe('1.0.0');
    let ran = 0;
    p.rum.onReady(() => ran++);
    expect(ran).toBe(1);
  });

  it('calls no listener for an empty list, and a throwing listener stops the rest', () => {
    const empty = page();
    empty.run('window.braskVendimorrelRum = { readyListeners: [] };');
    empty.loadAgent();
    expect(empty.collector.requests).toEqual([]);
    expect(typeof empty.rum.initialize).toBe('function');

    const failing = page();
    failing.run(`
      window.calls = [];
      window.braskVendimorrelRum = { readyListeners: [
        function () { calls.push(1); throw new Error('listener failed'); },
        function () { calls.push(2); },
      ] };
    `);
    expect(() => failing.loadAgent()).toThrow('listener failed');
    expect(failing.window.calls).toEqual([1]);
    expect(typeof failing.rum.initialize).toBe('function');
  });
});

describe('configuration', () => {
  it('keeps only the collector origin and sends the start-up beacon before anything else', async () => {
    const p = page();
    p.loadAgent();
    const config = { collectionSourceUrl: `${COLLECTOR}:8443/base/path?x=1#frag`, captureConsole: true };
    const api = p.rum.initialize(config);
    expect(config.collectionSourceUrl).toBe(`${COLLECTOR}:8443`);
    api.recordSpan('work', {});
    api.recordLog('INFO', 'line');
    p.hide();
    await p.settle();
    const [probe, ...rest] = p.collector.requests;
    expect(probe).toMatchObject({
      transport: 'beacon',
      url: `${COLLECTOR}:8443/v1/traces`,
      text: '{}',
      contentType: 'application/json',
    });
    expect(rest.map((r) => r.url).sort()).toEqual([`${COLLECTOR}:8443/v1/logs`, `${COLLECTOR}:8443/v1/traces`]);
    // A second initialisation sends a probe of its own.
    p.rum.initialize({ collectionSourceUrl: COLLECTOR });
    await p.settle();
    expect(p.collector.requests.at(-1)).toMatchObject({ url: `${COLLECTOR}/v1/traces`, text: '{}' });
  });

  it.each([
    [{}, 'collectionSourceUrl needs to be defined to initialize Brask Vendimorrel OpenTelemetry RUM'],
    [
      { collectionSourceUrl: '' },
      'collectionSourceUrl needs to be defined to initialize Brask Vendimorrel OpenTelemetry RUM',
    ],
    [{ collectionSourceUrl: 'not a url' }, /URL/i],
  ])('refuses %j and builds nothing', (config, message) => {
    const p = page();
    p.loadAgent();
    expect(() => p.rum.initialize(config)).toThrow(message);
    expect(p.collector.requests).toEqual([]);
    expect(p.rum.recordSpan).toBeUndefined();
  });

  it.each(['throw', 'absent'] as const)('exports by XHR when the beacon probe fails (%s)', async (beacon) => {
    const { page: p, api } = started({}, { beacon });
    api.recordSpan('work', {});
    p.hide();
    await p.settle();
    const traces = p.collector.to('/v1/traces');
    expect(traces).toHaveLength(1);
    expect(traces[0]).toMatchObject({ transport: 'xhr', method: 'POST', contentType: 'application/json' });
    expect(p.collector.spans().map((s) => s.name)).toEqual(['work']);
  });

  it.each([
    [{}, 0.005, 1],
    [{ traceSampleRate: null, sessionSampleRate: '1' }, 1, 1],
    [{ traceSampleRate: 'x', sessionSampleRate: '0.5' }, 1, 0.5],
    [{ traceSampleRate: '', sessionSampleRate: null }, 0, 1],
  ])('coerces the sampling ratios of %j leniently', async (config, trace, session) => {
    // A session id whose hash is 0 is kept at any session ratio above 0.
    const cookie = `braskVendimorrelRumSessionId=${'0'.repeat(32)}-${Date.UTC(2027, 0, 1, 9)}-`;
    const { page: p, api } = started(config, { cookie });
    api.recordSpan('s', {});
    p.hide();
    await p.settle();
    const [span] = p.collector.spans();
    expect(span.resource['trace.sampling.probability']).toBe(trace);
    expect(span.resource['session.sampling.probability']).toBe(session);
  });
});

describe('resource', () => {
  it('carries the service, deployment, screen, device and custom attributes', async () => {
    const { page: p, api } = started(
      {
        serviceName: 'pay-h5',
        deploymentEnvironment: 'prod',
        deploymentVersion: '2.1.0',
        resouceAttributes: { ' region ': ' east ', tier: 2 },
      },
      { screen: { width: 1080, height: 2400 } },
    );
    api.recordSpan('s', {});
    p.hide();
    await p.settle();
    const resource = p.collector.spans()[0].resource;
    const uuid = p.window.localStorage.getItem('qel.rum.uuid');
    expect(uuid).toMatch(/^[0-9a-f]{32}$/);
    expect(resource).toMatchObject({
      'service.name': 'pay-h5',
      'deployment.environment.name': 'prod',
      'service.version': '2.1.0',
      'qel.rum.version': '1.0.0',
      'qel.rum.screen.size': '1080*2400',
      'qel.rum.uuid': uuid,
      'qel.rum.custom.region': 'east',
      'qel.rum.custom.tier': 2,
    });
    expect(String(resource['user_agent.original'])).toContain('jsdom');
  });

  it('reuses a stored device id and stores nothing without local storage', async () => {
    const kept = started({}, { storage: { 'qel.rum.uuid': 'abcdefabcdefabcdefabcdefabcdef12' } });
    kept.api.recordSpan('s', {});
    kept.page.hide();
    await kept.page.settle();
    expect(kept.page.collector.spans()[0].resource['qel.rum.uuid']).toBe('abcdefabcdefabcdefabcdefabcdef12');

    const none = started({}, { storage: false });
    none.api.recordSpan('s', {});
    none.page.hide();
    await none.page.settle();
    expect(none.page.collector.spans()[0].resource).not.toHaveProperty('qel.rum.uuid');
  });

  it('reports the settled attributes when the custom resource attributes are still a promise', async () => {
    const { page: p } = started({}, {});
    const api = p.run(`braskVendimorrelRum.initialize({ collectionSourceUrl: '${COLLECTOR}', serviceName: 'svc',
      resouceAttributes: Promise.resolve({ late: 1 }) })`) as any;
    api.recordSpan('s', {});
    p.hide();
    await p.settle();
    const resource = p.collector.spans()[0].resource;
    expect(resource['service.name']).toBe('svc');
    expect(Object.keys(resource).some((k) => k.includes('late'))).toBe(false);
  });
});

describe('page API', () => {
  it('lists its members in order', () => {
    const { api } = started();
    expect(Object.keys(api)).toEqual([
      'readyListeners',
      'onReady',
      'on',
      'off',
      'registerInstrumentations',
      'disableInstrumentations',
      'setScopeAttribute',
      'setModuleName',
      'getCurrentSessionId',
      'recordMetric',
      'recordSpan',
      'recordError',
      'recordLog',
      'version',
    ]);
  });

  it('records a custom error from the API object, the page global and a detached reference', async () => {
    const { page: p, api } = started();
    p.run(`window.fail = new TypeError('bad input');`);
    api.recordSpan('first', {});
    api.recordError(p.window.fail, { order: 7, note: 'api' });
    p.rum.recordError('plain text');
    const detached = p.rum.recordError;
    detached(p.window.fail);
    p.hide();
    await p.settle();
    const errors = p.collector.spans().filter((s) => s.name === 'exception');
    expect(errors).toHaveLength(3);
    for (const e of errors) {
      expect(e.scope).toBe('@lumvex/brask-vendimorrel-instrumentation-exception');
      expect(e.attributes).toMatchObject({ 'exception.source': 'customError', 'qel.rum.type': 'error' });
      expect(e.status.code).toBe(2);
      expect(e.startTimeUnixNano).toBe(e.endTimeUnixNano);
    }
    expect(errors[0].attributes).toMatchObject({ 'qel.rum.custom.order': '7', 'qel.rum.custom.note': 'api' });
    expect(errors[0].events[0].attributes).toMatchObject({
      'exception.type': 'TypeError',
      'exception.message': 'bad input',
    });
    expect(errors[0].events[0].attributes['exception.stacktrace']).toContain('bad input');
    expect(errors[1].events[0].attributes).toMatchObject({
      'exception.type': 'CustomError',
      'exception.message': 'plain text',
    });
  });

  it('stamps scope attributes and the module name on spans and logs, trimming keys and text values', async () => {
    const { page: p, api } = started({ scopeAttributes: { shop: 'north', count: 3 }, moduleName: ' cart ' });
    api.setScopeAttribute('  tenant  ', '  acme  ');
    api.setScopeAttribute('shop', null);
    api.setScopeAttribute('bad', { nested: true });
    api.recordSpan('s', {});
    api.recordLog('INFO', 'hello');
    p.hide();
    await p.settle();
    const expected = {
      'qel.rum.custom.shop': 'north',
      'qel.rum.custom.count': 3,
      'qel.rum.custom.tenant': 'acme',
      'qel.rum.module.name': 'cart',
    };
    const span = p.collector.spans()[0];
    const log = p.collector.logs()[0];
    expect(span.attributes).toMatchObject(expected);
    expect(log.attributes).toMatchObject(expected);
    expect(span.attributes).not.toHaveProperty('qel.rum.custom.bad');
  });

  it('announces every exported span to "span-process-end" and "*" handlers until they are removed', () => {
    const { page: p, api } = started();
    const seen: unknown[] = [];
    const handler = (span: any) => seen.push(['end', span.name]);
    const any = (type: string, span: any) => seen.push([type, span.name]);
    api.on('span-process-end', handler);
    api.on('span-process-end', handler);
    api.on('*', any);
    api.recordSpan('one', {});
    api.off('span-process-end', handler);
    api.recordSpan('two', {});
    api.off('span-process-end');
    api.off('*', any);
    api.recordSpan('three', {});
    expect(seen).toEqual([
      ['end', 'one'],
      ['end', 'one'],
      ['span-process-end', 'one'],
      ['end', 'two'],
      ['span-process-end', 'two'],
    ]);
    expect(p.rum.on).toBe(api.on);
  });

  it('re-creates the instrumentation set, disabling the one before, while recordError keeps its first set', async () => {
    const { page: p, api } = started();
    const first = api.registerInstrumentations();
    const second = api.registerInstrumentations();
    expect(Object.keys(second)).toContain('braskVendimorrelExceptionInstrumentation');
    expect(first.braskVendimorrelExceptionInstrumentation.isPluginEnabled).toBe(false);
    expect(second.braskVendimorrelExceptionInstrumentation.isPluginEnabled).toBe(true);
    api.disableInstrumentations();
    api.disableInstrumentations();
    expect(second.braskVendimorrelExceptionInstrumentation.isPluginEnabled).toBe(false);
    api.recordError('still recorded');
    p.hide();
    await p.settle();
    expect(p.collector.spans().map((s) => s.events[0].attributes['exception.message'])).toEqual(['still recorded']);
  });

  it('writes the diagnostic log to the console at debug level when debug is set', () => {
    const quiet = started();
    quiet.api.setScopeAttribute('bad', { nested: true });
    expect(quiet.page.consoleLines).toEqual([]);

    const { page: p, api } = started({ debug: true });
    api.setScopeAttribute('bad', { nested: true });
    const text = p.consoleLines.map((l) => l.args.join(' '));
    expect(text).toContain('Invalid attribute value set for key: qel.rum.custom.bad');
  });
});
