/*
 * Pages and apps run here from bundle source to document: creation, events and the updates they
 * cause, the scope a bundle sees, the `$page` operations, and what remains after destruction. A
 * typical test opens a page, settles, notes how many finishes its document has, acts, settles
 * again and looks at the finishes added since. Settling before the count matters, because pending
 * work would otherwise be taken for the effect of the action. Host calls, log entries and console
 * lines are recorded by the engine and compared as well.
 */
import { describe, expect, it } from 'vitest';
import { openVdomEngine } from '../../../host/quickapp/vdom-engine';
import { outline } from '../../../host/quickapp/document';
import { compiled, openVdomPage, pageBundle } from '../../../host/quickapp/vdom-fixture';
import { gc } from '../../../host/quickgame/heap';

/**
 * Shared page whose text shows n, starting at 1 and raised by each tap. The extra source lands
 * between data and methods, so a non-empty value must end with a comma.
 */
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
    // A page that renders without an exception reports createFinish first, with no error on it.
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
    // _ready is set by the hook appended to the mounted list, so true means that mounting ran to
    // its end.
    expect(p.vm._ready).toBe(true);
    expect(p.vm.$instanceId).toBe(p.page.id);
    expect(p.vm.$document).toBe(p.page.doc);
  });

  it('updates the document after a tap in one update microtask', async () => {
    const p = await openVdomPage(counter());
    await p.engine.settle();
    // Taken after settling, so the creation's finishes stay out of the slice below.
    const before = p.finishes().length;
    const text = p.find('text')!;
    expect(p.engine.fireEvent(p.page, text.ref, 'click')).toBeUndefined();
    await p.engine.settle();
    const updates = p.finishes().slice(before);
    expect(updates).toHaveLength(1);
    expect(updates[0].kind).toBe('updateFinish');
    // n goes from 1 to 2, and the one action names the text element, not its #text child, because
    // setTextContent writes the parent's value attribute.
    expect(updates[0].actions).toEqual([{ action: 'updateAttrs', ref: text.ref, attr: { value: '2' } }]);
  });

  it('answers an unknown ref with the error value and still schedules the update', async () => {
    const p = await openVdomPage(counter());
    await p.engine.settle();
    const before = p.finishes().length;
    // A ref that matches no element comes back as an Error value; nothing is thrown to the caller.
    const result = p.engine.fireEvent(p.page, '999', 'click') as Error;
    expect(result.message).toBe('fireEvent: 无效element索引 "999"');
    await p.engine.settle();
    // No handler ran, yet the page still gets exactly one updateFinish, so an update is reported
    // after a failed dispatch too.
    expect(
      p
        .finishes()
        .slice(before)
        .map((f) => f.kind),
    ).toEqual(['updateFinish']);
  });

  it('copies the fields onto the event and sets the attrs silently before dispatch', async () => {
    // The handler joins three readings into got: a field copied onto the event, an attribute of
    // the target, and a name that is found only if the event's prototype was replaced.
    const p = await openVdomPage(
      `var Page = { type: 'page', data: function () { return { got: '' } },
         methods: { change: function (e) { this.got = e.value + ':' + e.target.attr.checked + ':' + e.polluted } },
         ${compiled('<div><input @change="change" /><text>{{got}}</text></div>')} };`,
    );
    await p.engine.settle();
    const input = p.find('input')!;
    // JSON.parse makes `__proto__` an ordinary own key; in an object literal it would set the
    // prototype instead. Copying that key onto the event must not give it a new prototype.
    const fields = JSON.parse('{"value": "v", "__proto__": {"polluted": 1}}');
    p.engine.fireEvent(p.page, input.ref, 'change', fields, { checked: true });
    await p.engine.settle();
    const last = p.finishes().at(-1)!;
    // The checked attribute arrives with the event and must be readable in the handler, but it
    // must not appear as a change in the finish.
    expect(last.actions.some((a) => a.attr && (a.attr as any).checked !== undefined)).toBe(false);
    // v is the copied field, true shows that the attributes were set before dispatch, and
    // undefined shows that the `__proto__` key had no effect.
    expect(p.find('text')!.attr.value).toBe('v:true:undefined');
  });

  // The script's name is built from the page name and component, as in Index/index.js; without
  // them it is the anonymous name. The trace line must report the same name.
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
    // The bundle reports through the probe module, which carries values seen inside its scope out
    // to the test.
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
    // The passed $app_bootstrap$ replaces the standard one, so boot is 1, and extra becomes a
    // plain name. The define and wrap functions can be called in a page bundle but answer
    // undefined. global is an object of its own whose prototype is the bundle's this.
    expect(seen).toEqual([
      { vdom: 'function', doc: 'undefined', define: undefined, wrap: undefined, boot: 1, extra: 'x', ownGlobal: true },
    ]);
    expect(engine.hostCalls.find((c) => c.name === 'requireModule')!.args[1]).toBe('probe');
  });

  it('makes one framework copy per page: a mixin of one page never reaches another', async () => {
    const { engine } = await openVdomEngine();
    const app = engine.createApp();
    const [a, b] = [engine.createPage(app), engine.createPage(app)];
    // The text shows an option that a mixin can supply. Only page a's bundle adds it, ahead of the
    // page definition, so a shared framework copy would make page b show "a" as well.
    const source = `var Page = { type: 'page', ${compiled('<text>{{$options.mark || "none"}}</text>')} };`;
    engine.initPage(a, `Vdom.mixin({ mark: 'a' });` + pageBundle(source));
    engine.initPage(b, pageBundle(source));
    expect(outline(engine.findElement(a, 'text')!)).toBe('text(#text"a")');
    expect(outline(engine.findElement(b, 'text')!)).toBe('text(#text"none")');
    // super is the base constructor a component was extended from, so different values mean two
    // separate framework copies.
    expect(a.vm.constructor.super).not.toBe(b.vm.constructor.super);
  });

  it('leaves an exception of the bundle to the caller', async () => {
    const { engine } = await openVdomEngine();
    const page = engine.createPage(engine.createApp());
    // Unlike fireEvent, which returns its error as a value, initPage lets the exception through.
    expect(() => engine.initPage(page, 'throw new Error("bad bundle")')).toThrow('bad bundle');
  });

  it('subscribes the 17 channels in order and sets up a process record with an empty env', async () => {
    const { engine } = await openVdomEngine();
    const pageChannels =
      'destroyPage fireEvent callbackDone onShow onHide onBackPress onMenuButtonPress onKey onMenuPress onConfigurationChanged onOrientationChange onRefresh onReachTop onReachBottom onPageScroll';
    // A map keeps its keys in insertion order, so this also checks the order of subscription: the
    // two init channels, then the fifteen page channels.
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
    // The listener has to be in place before initApp, because onCreate is emitted while the bundle
    // runs.
    app.$on('applc:onCreate', () => created.push('onCreate'));
    const result = engine.initApp(
      app,
      `$app_define$({ version: 1, strict: (function () { return this === undefined })() });
       $app_define$.router = $app_require$('@app-module/system.router');
       $app_bootstrap$()`,
    );
    expect(result).toBeUndefined();
    // strict is true when a plain function call in the bundle has an undefined this, which is the
    // case in strict mode code.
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
  // Builds a "system.page" module that notes each call with its arguments. The distinct answers
  // show whether a module's return value makes it back through `$page`.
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
    // Each read of `$page` builds a new record, so the test keeps one for all its calls.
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
    // Module lookups are host calls too and are filtered out. The document goes first in each
    // call, hideSkeleton adds the page id, and setSecure turns its argument 1 into true. finish
    // and the menu bar operations are missing here because they go to the module.
    expect(p.engine.hostCalls.filter((c) => c.name !== 'requireModule').map((c) => [c.name, ...c.args])).toEqual([
      ['updatePageTitleBar', doc, { text: 't' }],
      ['updatePageStatusBar', doc, { immersive: true }],
      ['scrollTo', doc, { top: 1 }],
      ['hideSkeleton', doc, p.page.id],
      ['setSecure', doc, true],
    ]);
    // Operations without data pass the bare page id; setMenubarData wraps its argument as attr
    // beside the id.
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
    // Both pages called finish, yet there is one lookup, made with the app and not with a page.
    expect(engine.hostCalls.filter((c) => c.name === 'requireModule').map((c) => c.args)).toEqual([
      [app, 'system.page'],
    ]);
    // The record is taken while the document still exists. Its operations read page.doc when
    // called, so even a record kept from earlier does nothing afterwards.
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

describe('page destruction', () => {
  // A tap raises n and appends it to rows, and onShow raises n again, so each message that gets
  // through to the instance leaves a trace in its data. The keyed rows give each page several
  // nodes to release.
  const list = `var Page = { type: 'page', data: function () { return { n: 1, rows: [1, 2, 3] } },
     methods: { tap: function () { this.n++; this.rows.push(this.n) } },
     onShow: function () { this.n++ },
     ${compiled('<div><text id="t" @click="tap">{{n}}</text><text v-for="r in rows" :key="r">{{r}}</text></div>')} };`;

  it('releases the page record, its document and its instances over many opens and destroys', async () => {
    const { engine } = await openVdomEngine();
    const app = engine.createApp();
    // Weak references let the test ask about these objects later without keeping them alive
    // itself.
    const kept: WeakRef<object>[] = [];
    // One open, a tap and a relay while it is open, and its destroy.
    const cycle = async () => {
      // The page and its record are locals of this function, so once a cycle ends the test holds
      // no strong reference to them.
      const page = engine.createPage(app, { pageName: 'Index', pageComponent: 'index' });
      const record = engine.initPage(page, pageBundle(list)) as Record<string, any>;
      kept.push(new WeakRef(record), new WeakRef(record.Vdom), new WeakRef(page.vm), new WeakRef(page.doc!));
      await engine.settle();
      engine.fireEvent(page, engine.findElement(page, 'text')!.ref, 'click');
      engine.publish('quickapp.page.onShow', page);
      await engine.settle();
      engine.destroyPage(page);
    };
    // Each of the 200 cycles adds four references, 800 in all, while the app lives on throughout;
    // anything the app or engine kept per page would show up in the final count.
    for (let i = 0; i < 200; i++) await cycle();
    await engine.settle();
    // Log entries could refer to page objects, so they are dropped before the collection.
    engine.log.entries.length = 0;
    gc();
    expect(kept.filter((r) => r.deref()).length).toBe(0);
    // A page opened after them works as the first did.
    const p = engine.createPage(app);
    engine.initPage(p, pageBundle(list));
    await engine.settle();
    engine.fireEvent(p, engine.findElement(p, 'text')!.ref, 'click');
    await engine.settle();
    // The tap makes n 2 and appends 2 to the rows. The first text carries the new value on itself
    // while its #text child still says 1; the appended row is a new element with a #text child of
    // its own.
    expect(outline(p.doc!.documentElement)).toBe(
      'document(div(text"2"(#text"1") text(#text"1") text(#text"2") text(#text"3") text(#text"2")))',
    );
  });

  // Each message as the host sends it late: the answer and the finishes it causes on that page.
  const late: Array<[string, (engine: any, page: any) => unknown]> = [
    ['fireEvent to a node ref', (engine, page) => engine.fireEvent(page, '2', 'click')],
    ['fireEvent to the document element', (engine, page) => engine.fireEvent(page, '-1', 'click')],
    ['callbackDone', (engine, page) => engine.publish('quickapp.page.callbackDone', page)],
    ['onShow', (engine, page) => engine.publish('quickapp.page.onShow', page)],
    ['onBackPress', (engine, page) => engine.publish('quickapp.page.onBackPress', page)],
    ['onMenuPress', (engine, page) => engine.publish('quickapp.page.onMenuPress', page)],
    ['destroyPage', (engine, page) => engine.publish('quickapp.page.destroyPage', page)],
  ];

  it.each([
    ['once its document is ended', true],
    ['while the host still keeps its document', false],
  ])('answers a late message for a destroyed page as for an unknown page, %s', async (_, ended) => {
    const { engine } = await openVdomEngine();
    const app = engine.createApp();
    // Sends the late messages one after another to the same page and notes, for each, the answer
    // and the number of finishes it added. Errors are turned into text so that their messages are
    // part of the comparison.
    const answers = async (page: any) => {
      const out: unknown[] = [];
      for (const [what, send] of late) {
        const before = page.doc.finishes.length;
        const answer = send(engine, page);
        await engine.settle();
        out.push([
          what,
          answer instanceof Error ? `Error: ${answer.message}` : answer,
          page.doc.finishes.length - before,
        ]);
      }
      return out;
    };
    const page = engine.createPage(app);
    engine.initPage(page, pageBundle(list));
    await engine.settle();
    // The instance is kept from before the destroy so that its data can still be read at the end.
    const vm = page.vm;
    engine.publish('quickapp.page.destroyPage', page);
    if (ended) page.doc!.destroy();
    // This page was created but never initialised, which makes it the measure for the destroyed
    // one. Its document is ended in the same case, so both start from the same document state.
    const unknown = engine.createPage(app);
    if (ended) unknown.doc!.destroy();
    expect(await answers(page)).toEqual(await answers(unknown));
    // A click or onShow that still reached the destroyed instance would have raised n above 1.
    expect(vm.n).toBe(1);
    expect(engine.consoleLines.filter((l) => l.level === 'error')).toEqual([]);
  });
});
