// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebPage, type WebPageOptions } from '../host/webpage';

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
  const api = page.rum.initialize({ collectionSourceUrl: COLLECTOR, ...config });
  // Log records wait for the first span of a kept session.
  api.recordSpan('start', {});
  return { page, api };
}

async function logs(page: WebPage) {
  page.hide();
  await page.settle();
  return page.collector.logs();
}

describe('recordLog', () => {
  it('drops records until the first span of a kept session has started', async () => {
    const page = new WebPage();
    pages.push(page);
    page.loadAgent();
    const api = page.rum.initialize({ collectionSourceUrl: COLLECTOR });
    api.recordLog('ERROR', 'too early');
    api.recordSpan('first', {});
    api.recordLog('ERROR', 'kept');
    expect((await logs(page)).map((l) => l.body)).toEqual(['kept']);
  });

  it('records severity, body, custom attributes, view and session, under the agent scope and resource', async () => {
    const { page, api } = started({ serviceName: 'shop' }, { url: 'https://shop.test/order/12345/detail?x=1' });
    api.recordLog('WARN2', { reason: 'slow' }, { ' area ': ' cart ' });
    const [log] = await logs(page);
    expect(log).toMatchObject({
      severityNumber: 14,
      severityText: 'WARN2',
      body: { reason: 'slow' },
      scope: '@lumvex/brask-vendimorrel-rum',
    });
    const span = page.collector.spans()[0];
    expect(log.attributes).toEqual({
      'qel.rum.custom.area': 'cart',
      'qel.rum.view.id': span.attributes['qel.rum.view.id'],
      'qel.rum.view.name': '/order/12345/detail',
      'qel.rum.view.url': 'https://shop.test/order/12345/detail?x=1',
      'qel.rum.view.path_group': '/order/?/detail',
      'qel.rum.session.id': api.getCurrentSessionId(),
    });
    expect(log.resource['service.name']).toBe('shop');
  });

  it('carries the active span of a custom span function', async () => {
    const { page, api } = started();
    api.recordSpan('work', () => api.recordLog('INFO', 'inside'));
    const [log] = await logs(page);
    const work = page.collector.spans().find((s) => s.name === 'work')!;
    expect([log.traceId, log.spanId]).toEqual([work.traceId, work.spanId]);
  });

  it.each([
    ['/v2/users', '/?/users'],
    ['/goods/a1b/info', '/goods/?/info'],
    ['/about/team', '/about/team'],
  ])('groups the path %s as %s', async (path, group) => {
    const { page, api } = started({}, { url: `https://shop.test${path}` });
    api.recordLog('INFO', 'x');
    expect((await logs(page))[0].attributes['qel.rum.view.path_group']).toBe(group);
  });

  it.each([
    [undefined, ['INFO', 'WARN', 'ERROR', 'FATAL4']],
    ['ERROR', ['ERROR', 'FATAL4']],
    ['', ['TRACE', 'DEBUG', 'INFO', 'WARN', 'ERROR', 'FATAL4']],
    ['LOUD', []],
  ])('with logLevel %s passes %j', async (logLevel, passed) => {
    const { page, api } = started(logLevel === undefined ? {} : { logLevel });
    for (const level of ['TRACE', 'DEBUG', 'INFO', 'WARN', 'ERROR', 'FATAL4', 'SHOUT']) api.recordLog(level, level);
    expect((await logs(page)).map((l) => l.body)).toEqual(passed);
  });

  it('sends log batches five seconds after the first record', async () => {
    const { page, api } = started();
    api.recordLog('INFO', 'a');
    await page.advance(4999);
    expect(page.collector.logs()).toEqual([]);
    await page.advance(1);
    expect(page.collector.logs().map((l) => l.body)).toEqual(['a']);
  });
});

describe('console capture', () => {
  it('records captured console calls as JSON bodies and still prints them', async () => {
    const { page } = started({ captureConsole: true });
    page.run(`
      console.info('total', { a: 5, b: 5 });
      const self = { name: 'loop' }; self.me = self;
      console.warn(self);
      console.error('failed', new Error('broken'));
      console.log('not captured at INFO');
      console.debug('nor this');
    `);
    const records = await logs(page);
    expect(records.map((r) => [r.severityText, JSON.parse(String(r.body))])).toEqual([
      ['INFO', ['total', { a: 5, b: 5 }]],
      ['WARN', [{ name: 'loop', me: '[Circular]' }]],
      ['ERROR', ['failed', expect.stringContaining('Error: broken')]],
    ]);
    expect(page.consoleLines.map((l) => l.level)).toEqual(['info', 'warn', 'error', 'log', 'debug']);
  });

  it('captures only errors with logLevel ERROR', async () => {
    const { page } = started({ captureConsole: true, logLevel: 'ERROR' });
    page.run(`console.warn('w'); console.info('i'); console.error('e');`);
    expect((await logs(page)).map((r) => r.body)).toEqual(['["e"]']);
  });

  it('bypasses a console method the page replaced after the script loaded', async () => {
    const page = new WebPage();
    pages.push(page);
    page.loadAgent();
    page.run(`window.replaced = []; console.info = function () { replaced.push([].slice.call(arguments)); };`);
    const api = page.rum.initialize({ collectionSourceUrl: COLLECTOR, captureConsole: true });
    api.recordSpan('start', {});
    page.run(`console.info('hello')`);
    expect(page.window.replaced).toEqual([]);
    expect(page.consoleLines).toEqual([{ level: 'info', args: ['hello'] }]);
    expect((await logs(page)).map((r) => r.body)).toEqual(['["hello"]']);
  });

  it('leaves out what cannot be copied: deep values, zone keys and throwing getters', async () => {
    const { page } = started({ captureConsole: true });
    page.run(`
      let deep = { leaf: 1 };
      for (let i = 0; i < 12; i++) deep = { d: deep };
      const bad = { ok: 1 };
      Object.defineProperty(bad, 'boom', { enumerable: true, get() { throw new Error('no'); } });
      const shared = { n: 1 };
      console.info(deep, { __zone_symbol__x: 1, kept: true }, [bad, 2], [shared, shared], 10n);
    `);
    const [record] = await logs(page);
    // A body that JSON cannot hold (a big integer) is sent as the empty text.
    expect(record.body).toBe('');
    page.run(`console.info([{ n: 1 }], { __zone_symbol__x: 1, kept: true }, [{ ok: 1, get boom() { throw 1; } }, 2])`);
    page.hide();
    await page.settle();
    const second = page.collector.logs()[1];
    expect(JSON.parse(String(second.body))).toEqual([[{ n: 1 }], { kept: true }, [2]]);
  });

  it('cuts values nested deeper than ten levels', async () => {
    const { page } = started({ captureConsole: true });
    page.run(`let deep = 'bottom'; for (let i = 0; i < 12; i++) deep = { d: deep }; console.info(deep);`);
    const body = JSON.parse(String((await logs(page))[0].body));
    let depth = 0;
    let node = body[0];
    while (node && typeof node === 'object' && 'd' in node) {
      node = node.d;
      depth++;
    }
    expect(depth).toBe(9);
    expect(node).toEqual({});
  });
});
