/*
 * Runs app and page bundles through a host engine and checks what the framework's channel handlers
 * do with them. setup() starts a fresh engine and gives bundle text a `record` function, so the
 * order in which script steps ran can be compared with console lines, script errors and the finish
 * calls on the page document. An app must exist before a page is created, and events or lifecycle
 * relays reach handlers only after initPage has bootstrapped that page. Update turns run before
 * the channel call returns, which is why these tests read finishes without waiting.
 */
import { describe, expect, it } from 'vitest';
import { QuickAppEngine, ENGINE_TYPES, type QuickAppEngineOptions } from '../../../host/quickapp/engine';

/**
 * The three records sit before the definition, inside onCreate and after the bootstrap call, so
 * their order shows that onCreate runs synchronously inside `$app_bootstrap$`.
 */
const APP_TEXT = `
record('define');
$app_define$('@app-application/demo', { plugins: [], onCreate: function () { record('app onCreate'); } });
$app_bootstrap$('@app-application/demo', {});
record('after bootstrap');
`;

/**
 * The text's value is a function read with the view model as `this`, so the first render has to
 * evaluate it to 'Hi'. Each lifecycle records something that is available only from a certain step
 * on: data, then the query, then the rendered tree.
 */
const PAGE_TEXT = `
$app_define$('@app-component/index', [], function (require, exports, module) {
  module.exports = {
    data: { title: 'Hi' },
    template: { type: 'div', children: [{ type: 'text', attr: { value: function () { return this.title; } } }] },
    onCreate: function () { record('onCreate title=' + this.title); },
    onInit: function (q) { record('onInit title=' + this.title + ' q=' + JSON.stringify(q)); },
    onReady: function () { record('onReady children=' + document.documentElement.childNodes.length); },
  };
});
$app_bootstrap$('@app-component/index', {});
`;

/**
 * Returns the engine, one app with id 'app-1' and the live array that `record` fills. Options go
 * straight to the engine, so a test can switch off compileAndRunScript, turn on the profiler or
 * choose a card engine.
 */
function setup(options: QuickAppEngineOptions = {}) {
  const engine = new QuickAppEngine(options).start();
  const seen: string[] = [];
  // Set before any bundle is evaluated, because bundle text finds `record` as a global of the
  // realm. String() turns booleans into text, so `record(this === undefined)` shows up as 'true'.
  engine.realm.global.record = (text: string) => seen.push(String(text));
  const app = engine.createApp({ id: 'app-1' });
  return { engine, app, seen };
}

/**
 * Keeps the texts of one level in the order they were printed, so toEqual on the result also
 * checks order and the absence of further lines.
 */
const lines = (engine: QuickAppEngine, level: string) =>
  engine.consoleLines.filter((l) => l.level === level).map((l) => l.text);

describe('framework start-up', () => {
  // The comparison is on an ordered list, so a handler that moves in the table fails here as well
  // as one that goes missing: five fixed channels first, then the twelve relays.
  it('subscribes the seventeen channels in table order', () => {
    const { engine } = setup();
    expect([...engine.channels.keys()]).toEqual([
      'quickapp.app.initApp',
      'quickapp.page.initPage',
      'quickapp.page.destroyPage',
      'quickapp.page.fireEvent',
      'quickapp.page.callbackDone',
      'quickapp.page.onShow',
      'quickapp.page.onHide',
      'quickapp.page.onBackPress',
      'quickapp.page.onMenuButtonPress',
      'quickapp.page.onKey',
      'quickapp.page.onMenuPress',
      'quickapp.page.onConfigurationChanged',
      'quickapp.page.onOrientationChange',
      'quickapp.page.onRefresh',
      'quickapp.page.onReachTop',
      'quickapp.page.onReachBottom',
      'quickapp.page.onPageScroll',
    ]);
  });

  // The realm gets an empty set of globals, so framework code that needed a host global while
  // loading would throw here. Such reads have to wait until a channel is called.
  it('loads in a bare realm without any host global', async () => {
    const { createRealm } = await import('../../../host/shared/realm');
    expect(() => createRealm({}).loadDist('framework.js')).not.toThrow();
  });
});

describe('quickapp.app.initApp', () => {
  // A function bundle gets its tools by position: define, require, bootstrap. It is created in the
  // test's module and not in the realm, so it can't see the realm's `record` and writes through a
  // method placed on the app instead.
  const asFunction = (define: any, _require: any, bootstrap: any) => {
    define('@app-application/demo', {
      plugins: [],
      onCreate(this: any) {
        this.__record('app onCreate');
      },
    });
    bootstrap('@app-application/demo', {});
  };

  // The function row expects only 'app onCreate' because asFunction makes no other record; the
  // bundle steps are the same in both rows.
  it.each([
    ['text', APP_TEXT, ['define', 'app onCreate', 'after bootstrap']],
    ['a function', asFunction, ['app onCreate']],
  ])('runs an app bundle given as %s: define, plugins, then applc:onCreate', (_kind, code, order) => {
    const { engine, app, seen } = setup();
    // `this` in onCreate is the app itself, which is how asFunction finds this method. The text
    // row doesn't use it.
    (app as any).__record = (t: string) => seen.push(t);
    // A successful start answers undefined; the return value is used for errors such as a bad
    // bootstrap name.
    expect(engine.initApp(app, code)).toBeUndefined();
    expect(seen).toEqual(order);
    expect(app.name).toBe('demo');
    expect(app.$def && typeof app.$def.onCreate).toBe('function');
    expect(app._pluginInstalled).toBe(true);
  });

  it('installs plugins once per app, lets them add app lifecycles, and warns for a plugin seen before', () => {
    const { engine, app, seen } = setup();
    // Evaluated inside the realm so that `record` in the plugin resolves to the realm's global
    // when install and the mixed-in onCreate run.
    engine.realm.global.plugin = engine.realm.evaluate(`({
      install: function (Vm, tag) {
        record('install ' + tag);
        Vm.mixinApp({ onCreate: function () { record('plugin onCreate'); }, onErrorHandler: function () {}, other: 1 });
      }
    })`);
    // A plugin may be listed as a pair; the second member arrives in install as `tag`, which gives
    // the record 'install x'.
    const code = `$app_define$('@app-application/demo', { plugins: [[plugin, 'x']],
      onCreate: function () { record('own onCreate'); } });
      $app_bootstrap$('@app-application/demo');`;
    engine.initApp(app, code);
    // Plugins are installed before the app's creation event, and a mixed-in onCreate runs after
    // the app's own one.
    expect(seen).toEqual(['install x', 'own onCreate', 'plugin onCreate']);
    // Of the three mixed-in functions only onCreate is accepted. onErrorHandler is refused as a
    // lifecycle that plugins may not define, and `other` because it is no app lifecycle at all.
    expect(lines(engine, 'warn')).toEqual([
      '### App Framework ### onErrorHandler 生命周期不支持以插件的方式定义，请在 app.ux 导出的对象中定义',
      '### App Framework ### 插件定义的函数: other，不属于 APP 生命周期函数',
    ]);
    // The second app lists the same plugin object, so the mark that the first installation left on
    // it is still there and install isn't called again.
    const second = engine.createApp({ id: 'app-2' });
    engine.initApp(second, code);
    expect(seen.filter((s) => s.startsWith('install'))).toHaveLength(1);
    // The first app's warnings were compared in full above and hold no such text, so both matches
    // come from the second app.
    expect(lines(engine, 'warn').filter((l) => l.includes('插件已安装，不再安装：'))).toHaveLength(2);
  });

  // The error is caught on the way, so initApp still answers undefined. The failure shows in three
  // places: no `_installed` mark on the plugin, `_pluginInstalled` left false on the app, and one
  // entry in jsErrors.
  it('leaves a plugin whose install threw uninstalled and reports it as an app script error', () => {
    const { engine, app } = setup();
    const plugin = engine.realm.evaluate<Record<string, unknown>>(
      `({ install: function () { throw new Error('no install'); } })`,
    );
    engine.realm.global.plugin = plugin;
    const code = `$app_define$('@app-application/demo', { plugins: [plugin] }); $app_bootstrap$('@app-application/demo');`;
    expect(engine.initApp(app, code)).toBeUndefined();
    expect(plugin._installed).toBeUndefined();
    expect(app._pluginInstalled).toBe(false);
    expect(engine.jsErrors).toEqual([
      expect.objectContaining({ message: 'Error: no install', info: 'app.ux: script error' }),
    ]);
  });

  // The throw comes before any bootstrap call could set a result, so the return value is undefined
  // just as after a success. Only jsErrors tells the two apart.
  it('reports a bundle that throws before bootstrapping and returns nothing', () => {
    const { engine, app } = setup();
    expect(engine.initApp(app, 'throw new TypeError("early")')).toBeUndefined();
    expect(engine.jsErrors).toEqual([
      expect.objectContaining({ message: 'TypeError: early', info: 'app.ux: script error' }),
    ]);
  });
});

describe('bundle code text', () => {
  // Probes the scope in three ways: `global` inherits the host's members, so record is a function;
  // `this` is undefined in strict mode; and a write to `global` stays on the bundle's own object,
  // so the bare name `leak` remains undefined.
  const BODY = `record(typeof global.record); record(this === undefined); global.leak = 1; record(typeof leak);`;

  // The heads pin the parameter order of the generated function. A page has `document` in third
  // place, and names from its globals, here `extra`, follow the fixed ones.
  it.each([
    [
      'app',
      (e: QuickAppEngine, app: any) => e.initApp(app, BODY),
      '(function (define,require,bootstrap,$app_define$,$app_bootstrap$,$app_require$,$app_define_wrap$,$app_evaluate$) {',
      ' \n })(Object.create(this))\n  })',
    ],
    [
      'page',
      (e: QuickAppEngine, app: any) => e.initPage(e.createPage(app, {}), BODY, {}, { extra: 1 }),
      '(function (define,require,document,bootstrap,$app_define$,$app_bootstrap$,$app_require$,$app_define_wrap$,$app_evaluate$,extra) {',
      '  \n })(Object.create(this))\n  })',
    ],
  ])(
    'runs %s text in strict mode with a global of its own, handing the host one function source',
    (_k, start, head, tail) => {
      const { engine, app, seen } = setup();
      const sources: string[] = [];
      // The host function is wrapped before the bundle starts. The wrapper notes the source and
      // passes all arguments and the result through, so the bundle runs as usual.
      const run = engine.realm.global.compileAndRunScript;
      engine.realm.global.compileAndRunScript = (source: string, ...rest: unknown[]) => {
        sources.push(source);
        return run(source, ...rest);
      };
      start(engine, app);
      expect(seen).toEqual(['function', 'true', 'undefined']);
      // Compares the complete text, so a changed parameter, space or line break fails here, and so
      // does a second call to the host function.
      expect(sources).toEqual([`${head}(function(global){"use strict"; ${BODY}${tail}`]);
    },
  );

  // The same three answers are expected when the host offers no script function, so strict mode
  // and the private `global` don't depend on which way the text is evaluated.
  it('runs the same text alike without compileAndRunScript', () => {
    const { engine, app, seen } = setup({ compileAndRunScript: false });
    engine.initApp(app, BODY);
    expect(seen).toEqual(['function', 'true', 'undefined']);
  });
});

describe('quickapp.page.initPage', () => {
  // Pages get `document` as the third positional argument, ahead of bootstrap, whereas an app
  // bundle has bootstrap there. A function written for one kind can't be passed to the other.
  const pageAsFunction = (define: any, _require: any, document: any, bootstrap: any) => {
    // Reads pageSeen when called, not when defined, so records land in the array of the row that
    // is running.
    const record = (t: string) => pageSeen.push(t);
    define('@app-component/index', [], (_r: unknown, _e: unknown, module: any) => {
      module.exports = {
        data: { title: 'Hi' },
        template: {
          type: 'div',
          children: [
            {
              type: 'text',
              attr: {
                value(this: any) {
                  return this.title;
                },
              },
            },
          ],
        },
        onCreate(this: any) {
          record('onCreate title=' + this.title);
        },
        onInit(this: any, q: unknown) {
          record('onInit title=' + this.title + ' q=' + JSON.stringify(q));
        },
        onReady() {
          record('onReady children=' + document.documentElement.childNodes.length);
        },
      };
    });
    bootstrap('@app-component/index', {});
  };
  // Each row points this at its own `seen` before calling initPage. The `let` may stand below
  // pageAsFunction because that function runs only once the tests do.
  let pageSeen: string[] = [];

  it.each([
    ['text', PAGE_TEXT],
    ['a function', pageAsFunction],
  ])(
    'creates the page view model in lifecycle order from %s and hands the first render to createFinish',
    (_k, code) => {
      const { engine, app, seen } = setup();
      pageSeen = seen;
      const page = engine.createPage(app, { pageName: 'Index', pageComponent: 'index', query: { from: 'test' } });
      expect(engine.initPage(page, code)).toBeUndefined();
      // In onCreate the data isn't on the view model yet, so title is undefined. By onInit it is
      // there along with the query, and by onReady the root div hangs under documentElement, hence
      // one child.
      expect(seen).toEqual(['onCreate title=undefined', 'onInit title=Hi q={"from":"test"}', 'onReady children=1']);
      expect(page.name).toBe('index');
      expect(page.vm._type).toBe('index');
      // Query members are also readable as fields of the view model: { from: 'test' } becomes
      // `vm.from`.
      expect(page.vm.from).toBe('test');
      // The whole first render goes out in a single finish, with the parent added before its child
      // and the bound value already evaluated to 'Hi'.
      const finishes = page.doc!.finishes;
      expect(finishes).toHaveLength(1);
      expect(finishes[0]).toMatchObject({ kind: 'createFinish', error: null, hasNextTick: false });
      expect(finishes[0].actions.map((a) => [a.action, a.type, a.attr])).toEqual([
        ['addElement', 'div', {}],
        ['addElement', 'text', { value: 'Hi' }],
      ]);
    },
  );

  // The file name is built from pageName and pageComponent. Without a pageName the whole name
  // falls back to '<anonymous>'.
  it.each([
    [{ pageName: 'Index', pageComponent: 'index' }, 'Index/index.js'],
    [{}, '<anonymous>'],
  ])('evaluates through compileAndRunScript under the page file name (%j)', (init, fileName) => {
    const { engine, app } = setup();
    const page = engine.createPage(app, init);
    // The fifth argument is passed on to the host's script function untouched, so { tag: 1 } must
    // reappear in the log entry.
    engine.initPage(page, PAGE_TEXT, {}, {}, { tag: 1 });
    expect(engine.log.filter({ kind: 'compileAndRunScript' }).map((e) => e.data)).toEqual([
      { fileName, extra: { tag: 1 } },
    ]);
  });

  it('runs without compileAndRunScript and brackets compile and execution in profiler records', () => {
    const { engine, app, seen } = setup({ compileAndRunScript: false, profiler: true });
    engine.initPage(engine.createPage(app, {}), PAGE_TEXT);
    expect(seen).toHaveLength(3);
    // Other start-up steps write profiler records too; the filter keeps the compile and execute
    // pairs, which must not overlap.
    const perf = engine.profilerRecords.filter((r) => /PERF:(compileJS|executeJS)/.test(r));
    // Everything from the full-width colon on is a timestamp, which differs on each run, so it is
    // cut off here and its format is checked separately below.
    expect(perf.map((r) => r.replace(/：.*$/, ''))).toEqual([
      '### App Performance ### 编译JS[PERF:compileJS]开始',
      '### App Performance ### 编译JS[PERF:compileJS]结束',
      '### App Performance ### 执行JS[PERF:executeJS]开始',
      '### App Performance ### 执行JS[PERF:executeJS]结束',
    ]);
    expect(perf[0]).toMatch(/：\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // Global names become parameter names in the generated source, so a key that isn't an identifier
  // would change the code itself. It is dropped with an error line, and 'injected' must not appear
  // among the records.
  it('lays globals over the scope and drops names that are not identifiers', () => {
    const { engine, app, seen } = setup({ compileAndRunScript: false });
    const page = engine.createPage(app, {});
    const fake = { documentElement: 'fake' };
    const code = `record(document.documentElement); record(typeof extraName);
      $app_bootstrap$('@app-component/none');`;
    // `document` is also a built-in scope name. The given one wins, which is why the bundle reads
    // 'fake' from it.
    engine.initPage(page, code, {}, { document: fake, extraName: 1, 'a){record("injected")}(function(': 2 });
    expect(seen).toEqual(['fake', 'number']);
    expect(lines(engine, 'error').some((l) => l.includes('忽略非法的作用域变量名'))).toBe(true);
  });

  // A wrong bootstrap name is answered as a returned Error and is not thrown: jsErrors stays
  // empty, and the host still gets its createFinish and isn't left waiting for the first render.
  it.each([
    ['bootstrap of a page name without prefix', `$app_bootstrap$('index')`, 'bootstrap: 错误页面名: index'],
    [
      'bootstrap of an app name on a page',
      `$app_bootstrap$('@app-application/x')`,
      'bootstrap: 错误页面名: @app-application/x',
    ],
  ])('answers %s with an error value and still calls createFinish', (_what, code, message) => {
    const { engine, app } = setup();
    const page = engine.createPage(app, {});
    const result = engine.initPage(page, code) as Error;
    expect(result.message).toBe(message);
    expect(page.doc!.finishes.map((f) => f.kind)).toEqual(['createFinish']);
    expect(engine.jsErrors).toEqual([]);
  });

  // 'went on' proves that bootstrap returned normally to the bundle after refusing the name. The
  // plugin step isn't reached, so `_pluginInstalled` stays false.
  it('answers a bad app name with an error value without emitting onCreate', () => {
    const { engine, app, seen } = setup();
    const result = engine.initApp(app, `$app_bootstrap$('demo'); record('went on');`) as Error;
    expect(result.message).toBe('bootstrap: 错误App名: demo');
    expect(seen).toEqual(['went on']);
    expect(app._pluginInstalled).toBe(false);
  });

  it('reports a page script error with the page name', () => {
    const { engine, app } = setup();
    const page = engine.createPage(app, { pageName: 'Index', pageComponent: 'index' });
    engine.initPage(page, 'null.x;');
    expect(engine.jsErrors[0].info).toBe('page/component: script error on page "Index"');
    // Only the error type is matched, since the wording after it depends on the JavaScript engine.
    expect(String(engine.jsErrors[0].message)).toMatch(/^TypeError: /);
  });
});

describe('profiler records and traces', () => {
  // Strips the common prefix and the timestamp, leaving the step label with its start or end word.
  const marks = (engine: QuickAppEngine) =>
    engine.profilerRecords.map((r) => r.replace(/^### App Performance ### /, '').replace(/：.*$/, ''));

  it('brackets app and page start-up steps', () => {
    const { engine, app } = setup({ profiler: true, logLevel: 'trace' });
    engine.initApp(app, APP_TEXT);
    expect(marks(engine)).toEqual([
      '初始化APP[PERF:initApp]开始',
      '触发APP创建事件[PERF:appOnCreate]开始',
      '启动APP[PERF:bootstrapApp]结束',
      '初始化APP[PERF:initApp]结束',
    ]);
    // Empties the array in place, so the next comparison sees the page's records without those of
    // the app.
    engine.profilerRecords.length = 0;
    engine.initPage(engine.createPage(app, {}), PAGE_TEXT);
    // The order shows the nesting: the component factory runs before bootstrapPage begins, the
    // view model is built inside bootstrapPage, and the template is compiled inside newVm. Compile
    // and execute marks are absent because this engine evaluates through compileAndRunScript.
    expect(marks(engine)).toEqual([
      '初始化Page[PERF:initPage]开始',
      '执行自定义组件函数[PERF:executeCustomCompFn:@app-component/index]开始',
      '执行自定义组件函数[PERF:executeCustomCompFn:@app-component/index]结束',
      '启动Page[PERF:bootstrapPage]开始',
      '实例化页面VM[PERF:newVm]开始',
      '编译页面Vm模板[PERF:compileVmTmpl]开始',
      '编译页面Vm模板[PERF:compileVmTmpl]结束',
      '实例化页面VM[PERF:newVm]结束',
      '启动Page[PERF:bootstrapPage]结束',
      '初始化Page[PERF:initPage]结束',
    ]);
    const traces = lines(engine, 'trace');
    expect(traces).toContain('### App Framework ### 开始初始化App(app-1)');
    expect(traces).toContain('### App Framework ### 完成实例初始化(1)----');
  });

  // setup() passes no logLevel here, so this pins that trace lines are off by default.
  it('prints no trace lines unless the host asks for them', () => {
    const { engine, app } = setup();
    engine.initApp(app, APP_TEXT);
    expect(lines(engine, 'trace')).toEqual([]);
  });
});

describe('component registry', () => {
  it('registers factories, dependency-list factories and plain options alike; refuses names without prefix', () => {
    const { engine, app } = setup();
    const page = engine.createPage(app, {});
    engine.initPage(
      page,
      `
      $app_define$('@app-component/a', function (r, e, m) { m.exports = { kind: 'a' }; });
      $app_define$('@app-component/b', ['dep'], function (r, e, m) { m.exports = { kind: 'b' }; });
      $app_define$('@app-component/c', { kind: 'c' });
      record(String($app_define$('index', { kind: 'bad' })));
      $app_define$('@app-component/c', { kind: 'c2' });
    `,
    );
    // Components defined by a page are filed under the page's id as text; those of an app bundle
    // are filed under the app's id, 'app-1' in the tests below.
    const map = app.customComponentMap[String(page.id)]!;
    expect(Object.keys(map)).toEqual(['a', 'b', 'c']);
    // Registering 'c' twice warns and the later options win. The key keeps its place, so the order
    // is still a, b, c.
    expect(Object.values(map).map((o: any) => o.kind)).toEqual(['a', 'b', 'c2']);
    expect(lines(engine, 'warn')).toEqual(["### App Framework ### 组件 'c' 被重复注册"]);
  });

  // A wrapper is stored as the function itself and not called on registration. Calling what
  // `require` returns starts the app or page directly, without the steps that the bootstrap
  // wrapper adds around it.
  it('registers wrappers as functions and runs require forms without the bootstrap wrapper', () => {
    const { engine, app } = setup({ profiler: true });
    engine.initApp(
      app,
      `
      $app_define_wrap$('@app-component/wrapped', function () {});
      $app_define$('@app-application/demo', { plugins: [] });
      require('@app-application/demo')();
    `,
    );
    expect(typeof app.customComponentMap['app-1']!.wrapped).toBe('function');
    expect(app.name).toBe('demo');
    expect(engine.profilerRecords.some((r) => r.includes('PERF:bootstrapApp'))).toBe(false);
    const page = engine.createPage(app, {});
    engine.initPage(page, `$app_define$('@app-component/p', {}); require('@app-component/p')({ q: 1 });`);
    expect(page.vm.q).toBe(1);
    // createFinish belongs to the bootstrap wrapper, so a page started through `require` has its
    // view model, with q set from the argument, but no finish.
    expect(page.doc!.finishes).toEqual([]);
  });

  it('hands feature modules to factories and bundles through the core', () => {
    const router = { push: () => 'pushed' };
    const { engine, app, seen } = setup({ modules: { 'system.router': router } });
    engine.initApp(
      app,
      `
      $app_define$('@app-component/shared', function (require, e, m) { m.exports = { r: require('@app-module/system.router') }; });
      record($app_require$('@app-module/system.router').push());
    `,
    );
    expect(seen).toEqual(['pushed']);
    expect((app.customComponentMap['app-1']!.shared as any).r).toBe(router);
  });

  it("removes a page's components and its view model on destroyPage; later turns do nothing", () => {
    const { engine, app } = setup();
    const page = engine.createPage(app, {});
    engine.initPage(page, PAGE_TEXT);
    // Kept in a local because destroyPage clears `page.vm`, and the destroyed flag has to be read
    // afterwards.
    const vm = page.vm;
    engine.destroyPage(page);
    expect(app.customComponentMap[String(page.id)]).toBeNull();
    expect(vm.$destroyed).toBe(true);
    expect(page.vm).toBeNull();
    expect(page.executor).toBeNull();
    // The executor is gone by now, so the turn has nothing to run and the finish from the first
    // render stays the only one.
    engine.publish('quickapp.page.callbackDone', page);
    expect(page.doc!.finishes).toHaveLength(1);
  });
});

describe('events and lifecycle relays', () => {
  // `n` is bound to the text element, so handlers that change it become visible as an update.
  // onMenuPress returns false on purpose of the answer check: the channel reports that a handler
  // exists, not what it returned.
  const PAGE_WITH_HANDLERS = `
  $app_define$('@app-component/index', {
    data: { n: 0 },
    template: { type: 'div', children: [
      { type: 'text', attr: { value: function () { return 'n=' + this.n; } } },
      { type: 'input', events: { click: 'tap' } },
    ] },
    tap: function (evt) { this.n = this.n + 1; return 'tapped ' + evt.detail; },
    onShow: function () { this.n = 10; },
    onBackPress: function () { return 'back'; },
    onMenuPress: function () { return false; },
  });
  $app_bootstrap$('@app-component/index');`;

  // Opens a page that has already had its first render, so its document starts with a createFinish
  // and later turns add updateFinish entries behind it.
  function opened(options: QuickAppEngineOptions = {}) {
    const s = setup(options);
    const page = s.engine.createPage(s.app, {});
    s.engine.initPage(page, PAGE_WITH_HANDLERS);
    return { ...s, page, input: s.engine.findElement(page, 'input')! };
  }

  // tap raises n from 0 to 1. The handler's return value comes back as the channel's answer, and
  // the text's new value 'n=1' has already been sent by then.
  it('dispatches fireEvent on the node and runs the update turn before returning', () => {
    const { engine, page, input } = opened();
    expect(engine.fireEvent(page, input.ref, 'click', { detail: 'x' })).toBe('tapped x');
    const last = page.doc!.finishes.at(-1)!;
    expect(last.kind).toBe('updateFinish');
    expect(last.actions).toEqual([{ action: 'updateAttrs', ref: expect.any(String), attr: { value: 'n=1' } }]);
  });

  it('answers an unknown ref with an error value and still runs the turn', () => {
    const { engine, page } = opened();
    // Leaves a change waiting. The event below finds no node, yet its turn must still send 'n=5'.
    page.vm.n = 5;
    const result = engine.fireEvent(page, 'nope', 'click') as Error;
    expect(result.message).toBe('fireEvent: 无效element索引 "nope"');
    expect(page.doc!.finishes.at(-1)!.actions[0]).toMatchObject({ attr: { value: 'n=5' } });
  });

  // The host already shows what the user typed, so the value is stored on the node without an
  // action for it. The last finish carries the text's update from tap but nothing for the input.
  it('writes fireEvent attributes silently before dispatch', () => {
    const { engine, page, input } = opened();
    engine.fireEvent(page, input.ref, 'click', {}, { value: 'typed' });
    expect(input.attr.value).toBe('typed');
    expect(page.doc!.finishes.at(-1)!.actions.every((a) => a.ref !== input.ref)).toBe(true);
  });

  // When `attr` or `style` is an object, the argument is read as a pair of records and not as one
  // flat attribute record.
  it('writes attributes and styles handed over as {attr, style} silently', () => {
    const { engine, page, input } = opened();
    engine.fireEvent(page, input.ref, 'click', {}, { attr: { value: 'typed' }, style: { color: 'red' } });
    expect([input.attr.value, input.style.color]).toEqual(['typed', 'red']);
    expect(page.doc!.finishes.at(-1)!.actions.every((a) => a.ref !== input.ref)).toBe(true);
  });

  // Four kinds of answer: undefined from a handler without a return, the handler's own 'back',
  // true from onMenuPress although its handler returned false, and false where the page has no
  // handler.
  it('relays lifecycles to a ready page and answers their results', () => {
    const { engine, page } = opened();
    expect(engine.publish('quickapp.page.onShow', page)).toBeUndefined();
    expect(page.doc!.finishes.at(-1)!.actions[0]).toMatchObject({ attr: { value: 'n=10' } });
    expect(engine.publish('quickapp.page.onBackPress', page)).toBe('back');
    expect(engine.publish('quickapp.page.onMenuPress', page)).toBe(true);
    expect(engine.publish('quickapp.page.onReachTop', page)).toBe(false);
  });

  // Components are asked under the short name, so onHide looks for `hide`. The child's
  // `onReachTop` isn't a name the relay looks up, so 'never' stays unrecorded. Arguments reach the
  // component and the page alike.
  it('relays page lifecycles to components before the page handlers; others reach only the page', () => {
    const { engine, app, seen } = setup();
    const page = engine.createPage(app, {});
    engine.initPage(
      page,
      `$app_define$('@app-component/index', {
      onReady: function () {
        new this.constructor({ pageLifecycles: { hide: function (a) { record('child hide ' + a); },
          onReachTop: function () { record('never'); } } }, 'child', this);
      },
      onHide: function (a) { record('page hide ' + a); },
      onReachTop: function () { record('page reachTop'); },
    }); $app_bootstrap$('@app-component/index');`,
    );
    engine.publish('quickapp.page.onHide', page, 'now');
    engine.publish('quickapp.page.onReachTop', page);
    expect(seen).toEqual(['child hide now', 'page hide now', 'page reachTop']);
  });

  // The page was created but initPage never ran, so no view model is ready. The relay returns
  // before its update turn, which leaves finishes empty.
  it('answers false before the first render and runs no turn', () => {
    const { engine, app } = setup();
    const page = engine.createPage(app, {});
    expect(engine.publish('quickapp.page.onShow', page)).toBe(false);
    expect(engine.publish('quickapp.page.onMenuPress', page)).toBe(false);
    expect(page.doc!.finishes).toEqual([]);
  });

  // The page does have an onBackPress handler that returns 'back'; on a card engine the channel
  // answers false before the handler is reached.
  it('refuses onBackPress on a card engine with an information line', () => {
    const { engine, page } = opened({ engine: ENGINE_TYPES.CARD });
    expect(engine.publish('quickapp.page.onBackPress', page)).toBe(false);
    expect(lines(engine, 'info')).toContain('### App Framework ### menuPressPage global.Env.engine="card"');
  });
});
