import { describe, expect, it } from 'vitest';
import { openVdomEngine } from '../../../host/quickapp/vdom-engine';
import { outline } from '../../../host/quickapp/document';
import { compiled, openVdomPage, pageBundle } from '../../../host/quickapp/vdom-fixture';

const counter = (extra = '') =>
  `var Page = { type: 'page', data: function () { return { n: 1 } }, ${extra}
     methods: { tap: function () { this.n++ } },
     ${compiled('<div><text id="t" @click="tap">{{n}}</text></div>')} };`;

describe('page creation', () => {
  it('renders the page into the document, answers its record and finishes once created', async () => {
    const p = await openVdomPage(counter());
    expect(p.tree()).toBe('div(text(#text"1"))');
    const record = p.result as any;
    expect(record.instanceId).toBe(p.page.id);
    expect(record.document).toBe(p.page.doc);
    expect(typeof record.Vdom).toBe('function');
    const [first] = p.finishes();
    expect(first.kind).toBe('createFinish');
    expect(first.error).toBeUndefined();
    expect(first.actions.filter((a) => a.action === 'addElement').map((a) => a.type)).toEqual([
      'div',
      'div',
      'text',
      '#text',
    ]);
    // The page-type instance is the page's view model; the root mounted with a target is the record's app.
    expect(p.vm.$options.type).toBe('page');
    expect(record.app.$children[0]).toBe(p.vm);
    expect(p.vm._ready).toBe(true);
    expect(p.vm.$instanceId).toBe(p.page.id);
    expect(p.vm.$document).toBe(p.page.doc);
  });

  it('updates the document after a tap in one update microtask', async () => {
    const p = await openVdomPage(counter());
    await p.engine.settle();
    const before = p.finishes().length;
    const text = p.find('text')!;
    expect(p.engine.fireEvent(p.page, text.ref, 'click')).toBeUndefined();
    await p.engine.settle();
    const updates = p.finishes().slice(before);
    expect(updates).toHaveLength(1);
    expect(updates[0].kind).toBe('updateFinish');
    expect(updates[0].actions).toEqual([{ action: 'updateAttrs', ref: text.ref, attr: { value: '2' } }]);
  });

  it('answers an unknown ref with the error value and still schedules the update', async () => {
    const p = await openVdomPage(counter());
    await p.engine.settle();
    const before = p.finishes().length;
    const result = p.engine.fireEvent(p.page, '999', 'click') as Error;
    expect(result.message).toBe('fireEvent: 无效element索引 "999"');
    await p.engine.settle();
    expect(
      p
        .finishes()
        .slice(before)
        .map((f) => f.kind),
    ).toEqual(['updateFinish']);
  });

  it('copies the fields onto the event and sets the attrs silently before dispatch', async () => {
    const p = await openVdomPage(
      `var Page = { type: 'page', data: function () { return { got: '' } },
         methods: { change: function (e) { this.got = e.value + ':' + e.target.attr.checked + ':' + e.polluted } },
         ${compiled('<div><input @change="change" /><text>{{got}}</text></div>')} };`,
    );
    await p.engine.settle();
    const input = p.find('input')!;
    const fields = JSON.parse('{"value": "v", "__proto__": {"polluted": 1}}');
    p.engine.fireEvent(p.page, input.ref, 'change', fields, { checked: true });
    await p.engine.settle();
    const last = p.finishes().at(-1)!;
    expect(last.actions.some((a) => a.attr && (a.attr as any).checked !== undefined)).toBe(false);
    expect(p.find('text')!.attr.value).toBe('v:true:undefined');
  });

  it.each([
    [{ pageName: 'Index', pageComponent: 'index' }, 'Index/index.js'],
    [{}, '<anonymous>'],
  ])('evaluates the bundle of %j under %s', async (init, fileName) => {
    const p = await openVdomPage(counter(), { page: init, logLevel: 'trace' });
    const evaluated = p.engine.log.filter({ kind: 'compileAndRunScript' }).map((e) => (e.data as any).fileName);
    expect(evaluated).toEqual([fileName]);
    expect(p.lines('trace')).toContain(`### App Framework ### bundleUrl----${fileName}`);
  });

  it('gives the page bundle its scope: Vdom, no document, globals replacing a standard name', async () => {
    const seen: Record<string, unknown>[] = [];
    const { engine } = await openVdomEngine({ modules: { probe: { report: (r: any) => seen.push(r) } } });
    const page = engine.createPage(engine.createApp());
    engine.initPage(
      page,
      `$app_require$('@app-module/probe').report({ vdom: typeof Vdom, doc: typeof document,
         define: $app_define$(), wrap: $app_define_wrap$(), boot: $app_bootstrap$, extra: extra,
         ownGlobal: global !== this && Object.getPrototypeOf(global) === this });`,
      {},
      { $app_bootstrap$: 1, extra: 'x' },
    );
    expect(seen).toEqual([
      { vdom: 'function', doc: 'undefined', define: undefined, wrap: undefined, boot: 1, extra: 'x', ownGlobal: true },
    ]);
    expect(engine.hostCalls.find((c) => c.name === 'requireModule')!.args[1]).toBe('probe');
  });

  it('makes one framework copy per page: a mixin of one page never reaches another', async () => {
    const { engine } = await openVdomEngine();
    const app = engine.createApp();
    const [a, b] = [engine.createPage(app), engine.createPage(app)];
    const source = `var Page = { type: 'page', ${compiled('<text>{{$options.mark || "none"}}</text>')} };`;
    engine.initPage(a, `Vdom.mixin({ mark: 'a' });` + pageBundle(source));
    engine.initPage(b, pageBundle(source));
    expect(outline(engine.findElement(a, 'text')!)).toBe('text(#text"a")');
    expect(outline(engine.findElement(b, 'text')!)).toBe('text(#text"none")');
    expect(a.vm.constructor.super).not.toBe(b.vm.constructor.super);
  });

  it('leaves an exception of the bundle to the caller', async () => {
    const { engine } = await openVdomEngine();
    const page = engine.createPage(engine.createApp());
    expect(() => engine.initPage(page, 'throw new Error("bad bundle")')).toThrow('bad bundle');
  });

  it('subscribes the 17 channels in order and sets up a process record with an empty env', async () => {
    const { engine } = await openVdomEngine();
    const pageChannels =
      'destroyPage fireEvent callbackDone onShow onHide onBackPress onMenuButtonPress onKey onMenuPress onConfigurationChanged onOrientationChange onRefresh onReachTop onReachBottom onPageScroll';
    expect([...engine.channels.keys()]).toEqual([
      'quickapp.app.initApp',
      'quickapp.page.initPage',
      ...pageChannels.split(' ').map((c) => `quickapp.page.${c}`),
    ]);
    expect(engine.realm.evaluate('JSON.stringify(process)')).toBe('{"env":{}}');
  });
});

describe('app bundle', () => {
  it('defines the app and emits its onCreate through the app', async () => {
    const { engine } = await openVdomEngine({ modules: { 'system.router': { push: 1 } }, logLevel: 'trace' });
    const app = engine.createApp();
    app.name = 'demo';
    const created: unknown[] = [];
    app.$on('applc:onCreate', () => created.push('onCreate'));
    const result = engine.initApp(
      app,
      `$app_define$({ version: 1, strict: (function () { return this === undefined })() });
       $app_define$.router = $app_require$('@app-module/system.router');
       $app_bootstrap$()`,
    );
    expect(result).toBeUndefined();
    expect(app.$def).toMatchObject({ version: 1, strict: true });
    expect(created).toEqual(['onCreate']);
    expect(engine.hostCalls.filter((c) => c.name === 'requireModule').map((c) => c.args[1])).toEqual(['system.router']);
    expect(engine.consoleLines.map((l) => l.text)).toContain(
      '### App Framework ### 调用App(demo)生命周期---- onCreate',
    );
  });

  it('leaves an exception of the app bundle to the caller', async () => {
    const { engine } = await openVdomEngine();
    expect(() => engine.initApp(engine.createApp(), 'throw new Error("app broke")')).toThrow('app broke');
  });
});

describe('$page', () => {
  const systemPage = () => {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        return `${name}-answer`;
      };
    return {
      calls,
      module: {
        finishPage: record('finishPage'),
        getMenuBarRect: record('getMenuBarRect'),
        getMenuBarBoundingRect: record('getMenuBarBoundingRect'),
        setMenubarData: record('setMenubarData'),
        setMenubarTips: record('setMenubarTips'),
      },
    };
  };

  it('reaches the core page calls with the document and "system.page" with the page id', async () => {
    const sp = systemPage();
    const p = await openVdomPage(counter(), { logLevel: 'trace', modules: { 'system.page': sp.module } });
    const api = p.vm.$page;
    api.setTitleBar({ text: 't' });
    api.setStatusBar({ immersive: true });
    api.scrollTo({ top: 1 });
    api.hideSkeleton();
    api.setSecure(1);
    api.finish();
    expect(api.getMenuBarRect()).toBe('getMenuBarRect-answer');
    expect(api.setMenubarData({ a: 1 })).toBe('setMenubarData-answer');
    const doc = p.page.doc;
    expect(p.engine.hostCalls.filter((c) => c.name !== 'requireModule').map((c) => [c.name, ...c.args])).toEqual([
      ['updatePageTitleBar', doc, { text: 't' }],
      ['updatePageStatusBar', doc, { immersive: true }],
      ['scrollTo', doc, { top: 1 }],
      ['hideSkeleton', doc, p.page.id],
      ['setSecure', doc, true],
    ]);
    expect(sp.calls).toEqual([
      ['finishPage', p.page.id],
      ['getMenuBarRect', p.page.id],
      ['setMenubarData', { id: p.page.id, attr: { a: 1 } }],
    ]);
    expect(p.lines('trace')).toContain(`### App Framework ### 页面 ${p.page.id} 调用 setTitleBar ----`);
    // The page's meta is laid over the operations.
    expect(api.query).toEqual({});
  });

  it('looks "system.page" up once for all pages and does nothing once the page has no document', async () => {
    const sp = systemPage();
    const { engine } = await openVdomEngine({ modules: { 'system.page': sp.module }, engine: 'card' });
    const app = engine.createApp();
    const [a, b] = [engine.createPage(app), engine.createPage(app)];
    engine.initPage(a, pageBundle(counter()));
    engine.initPage(b, pageBundle(counter()));
    a.vm.$page.finish();
    b.vm.$page.finish();
    expect(engine.hostCalls.filter((c) => c.name === 'requireModule').map((c) => c.args)).toEqual([
      [app, 'system.page'],
    ]);
    const api = b.vm.$page;
    b.doc = null;
    expect(api.getMenuBarRect()).toBeUndefined();
    expect(api.setTitleBar({})).toBeUndefined();
    expect(sp.calls).toEqual([
      ['finishPage', a.id],
      ['finishPage', b.id],
    ]);
  });
});
