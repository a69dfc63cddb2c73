/*
 * Follows view models from their options to their release: version gates, incoming page data,
 * inject and provide, lifecycle order, destruction, and what the garbage collector can free
 * afterwards. The first cases open a page with `openPage` and compare values and log lines; the
 * longer ones share one engine and app among hundreds of pages. Those keep only a `WeakRef` to
 * each view model, clear the engine's log, call `gc()` and count what is still reachable. State
 * changes render in a later turn, so these tests await `settle` between a write and its check.
 */
import { describe, expect, it } from 'vitest';
import { openIndexPage, openPage } from '../../../host/quickapp/fixture';
import { QuickAppEngine } from '../../../host/quickapp/engine';
import { gc } from '../../../host/quickgame/heap';

const P = '### App Framework ### ';
/**
 * Repeats the wording of a constant that the options module does not export, so a change to the
 * warning there fails here.
 */
const LATER = '如果用于方法调用或组件事件响应，请使用其它名称，后续版本不再兼容';

describe('option keys under the version gates', () => {
  // Both cases use these options. `inject` is a function here, a form that only an older engine
  // can use, as a plain method.
  const options = {
    onRefresh() {
      return 'refreshed';
    },
    computed: { twice: () => 2 },
    onErrorCaptured() {},
    inject() {
      return 'called';
    },
  };

  it('keeps newer keys as methods on old engines, with their warnings', () => {
    const p = openPage(options, { minPlatformVersion: 1040 });
    // The lines follow the order of the option keys. The first two keys log their advice as a line
    // of its own, the last two append it.
    expect(p.lines('warn')).toEqual([
      `${P}onRefresh()为1050版本中新增的Vm生命周期，不再当做Vm方法`,
      `${P}${LATER}`,
      `${P}computed为1050版本中新增的计算属性，不再当做Vm方法`,
      `${P}${LATER}`,
      `${P}onErrorCaptured() 为1117版本中新增的Vm生命周期，不再当做Vm方法，${LATER}`,
      `${P}inject为1143版本中新增的特性，不再当做Vm方法，${LATER}`,
    ]);
    expect(p.vm.onRefresh()).toBe('refreshed');
    // On an old engine the same function is reachable both ways, as a method and as the lifecycle
    // handler.
    expect(p.engine.publish('quickapp.page.onRefresh', p.page)).toBe('refreshed');
    expect(p.vm.inject()).toBe('called');
    // The warning does not switch computed values off: `twice` still works at 1040, and `computed`
    // is no method because it is an object.
    expect(p.vm.twice).toBe(2);
  });

  it('treats them as lifecycle, computed and inject options only on current engines', () => {
    const p = openPage(options, { minPlatformVersion: 1143 });
    // The function under `inject` is invalid on this engine, but that is logged as an error, so
    // the warnings stay empty.
    expect(p.lines('warn')).toEqual([]);
    // A method would be an own property of the view model. Its absence, with the event below still
    // answered, shows that the handler runs as lifecycle only.
    expect(Object.prototype.hasOwnProperty.call(p.vm, 'onRefresh')).toBe(false);
    expect(p.engine.publish('quickapp.page.onRefresh', p.page)).toBe('refreshed');
    expect(p.vm.twice).toBe(2);
  });
});

describe('page data', () => {
  // `other` appears in the query but not in the descriptor, which makes it the undeclared key of
  // this case.
  const descriptor = { pub: { access: 'public' }, prot: { access: 'protected' }, priv: { access: 'private' } };
  const query = { pub: 1, prot: 2, priv: 3, other: 4 };

  it.each([
    ['outside the app', undefined, { pub: 1 }, ['prot', 'priv']],
    ['inside the app', false, { pub: 1, prot: 2 }, ['priv']],
  ])('takes external data from %s by access level', (_where, fromExternal, taken, refused) => {
    const p = openPage(
      { data: { pub: 0, prot: 0, priv: 0 }, _descriptor: descriptor },
      { page: { query, fromExternal } },
    );
    expect({ pub: p.vm.pub, prot: p.vm.prot, priv: p.vm.priv }).toEqual(
      Object.assign({ pub: 0, prot: 0, priv: 0 }, taken),
    );
    // The undeclared key is dropped without a message; the exact comparison of warnings below
    // would catch one.
    expect(p.vm.other).toBeUndefined();
    const access: Record<string, string> = { prot: 'protected', priv: 'private' };
    expect(p.lines('warn')).toEqual(refused.map((k) => `${P}传递外部数据${k}在VM中声明为${access[k]}，放弃更新`));
  });

  it('takes every external key without a descriptor, and lets app data replace own keys', () => {
    const p = openPage(
      { data: { title: 'own', n: 1 } },
      { page: { query: { x: 1 } }, app: { data: { title: 'app' } } },
    );
    // The app's `title` replaces the page's own, `n` is untouched because the app has no such key,
    // and `x` is taken although the data never declares it.
    expect([p.vm.title, p.vm.n, p.vm.x]).toEqual(['app', 1, 1]);
  });

  it('warns for a data key equal to a prop the parent passed, and the key reads the prop', () => {
    // The component has no `props` list, so `label` is a prop purely because the parent passes it,
    // and the clash can be found only when the component is created.
    const child = {
      data: { label: 'own' },
      template: {
        type: 'text',
        attr: {
          value(this: any) {
            return this.label;
          },
        },
      },
    };
    const p = openPage({ template: { type: 'child', attr: { label: 'given' } } }, { components: { child } });
    expect(p.tree()).toBe('text"given"');
    expect(p.lines('warn')).toContain(`${P}data 请在data中使用另一个名称声明：label，不要与props重复`);
  });
});

describe('inject and provide', () => {
  // One key of each kind: `theme` is looked up under another name, `size` finds no provider and
  // uses its default, and `gone` has neither provider nor default.
  const child = {
    inject: { theme: 'color', size: { from: 'missing', default: () => 'm' }, gone: 'nothing' },
    template: { type: 'text' },
    onInit(this: any) {
      this.seen = `${this.theme}/${this.size}`;
    },
  };

  it('resolves injected values up the parent chain and refuses direct writes with an error', () => {
    const p = openPage(
      {
        provide(this: any) {
          return { color: 'dark' };
        },
        template: { type: 'child', attr: { id: 'c' } },
      },
      { components: { child }, minPlatformVersion: 1143 },
    );
    const c = p.vm.$child('c');
    expect(c.seen).toBe('dark/m');
    // The exact list shows that `size` raises no error, since its default counts as found.
    expect(p.lines('error')).toEqual([`${P}组件child：Injection "gone" not found`]);
    c.theme = 'light';
    // The error is only a report: the write goes through and the new value can be read back.
    expect(c.theme).toBe('light');
    expect(p.lines('error').at(-1)).toBe(`${P}组件child：请避免直接修改通过 inject 注入的值: "theme"`);
  });

  it('injects nothing below 1143 and warns for both options', () => {
    const p = openPage(
      { provide: { color: 'dark' }, template: { type: 'child', attr: { id: 'c' } } },
      { components: { child }, minPlatformVersion: 1100 },
    );
    // Neither key is defined on the component below the gate, not even the one with a default, and
    // `onInit` still runs.
    expect(p.vm.$child('c').seen).toBe('undefined/undefined');
    const gate = (k: string) =>
      `${P}"${k}" 属性只在 1143 及以上引擎版本支持，请将 manifest.minPlatformVersion 升级到 1143，否则该功能将无法正常使用！！！`;
    // Only the presence of the two gate warnings is checked, not their order or what else was
    // logged.
    expect(p.lines('warn')).toEqual(expect.arrayContaining([gate('provide'), gate('inject')]));
  });

  it('reports a throwing provide function and keeps the function as the provided value', () => {
    const p = openPage(
      {
        provide() {
          throw new Error('no provide');
        },
      },
      { minPlatformVersion: 1143 },
    );
    // The exception is captured and recorded with its place instead of coming out of `openPage`.
    expect(p.engine.jsErrors).toEqual([expect.objectContaining({ info: 'provide function error' })]);
    expect(typeof p.vm._provided).toBe('function');
  });
});

describe('lifecycle order', () => {
  it('shows a component its props and injected values at onCreate, data and methods from onInit on', () => {
    const seen: string[] = [];
    // Renders a view model as prop, injected value, data and method type in one string, so each
    // hook leaves a single comparable line.
    const look = (vm: any) => `${vm.label}|${vm.theme}|${vm.own}|${typeof vm.act}`;
    const child = {
      inject: ['theme'],
      data: { own: 'd' },
      template: { type: 'text' },
      act() {},
      onCreate(this: any) {
        seen.push(`create ${look(this)}`);
      },
      onInit(this: any) {
        seen.push(`init ${look(this)} rendered=${!!this.$rootElement()}`);
      },
      onReady(this: any) {
        seen.push(`ready rendered=${!!this.$rootElement()}`);
      },
    };
    openPage(
      { provide: { theme: 't' }, template: { type: 'child', attr: { label: 'l' } } },
      { components: { child }, minPlatformVersion: 1143 },
    );
    // At `onCreate` the first two fields are filled and the data and method are undefined.
    // `onInit` has all four but no root element yet; that exists by `onReady`.
    expect(seen).toEqual([
      'create l|t|undefined|undefined',
      'init l|t|d|function rendered=false',
      'ready rendered=true',
    ]);
  });
});

describe('destruction', () => {
  it('destroys a page view model and its children last to first, refusing methods afterwards', () => {
    const seen: string[] = [];
    const child = (name: string) => ({
      template: { type: 'text' },
      onDestroy: () => seen.push(name),
    });
    const p = openPage(
      {
        template: { type: 'div', children: [{ type: 'first' }, { type: 'second' }] },
        onDestroy: () => seen.push('page'),
      },
      { components: { first: child('first'), second: child('second') } },
    );
    const vm = p.vm;
    p.engine.destroyPage(p.page);
    // The page's own handler runs before those of its children, and the children go in reverse of
    // their template order.
    expect(seen).toEqual(['page', 'second', 'first']);
    expect(vm.$destroyed).toBe(true);
    // A live view model without handlers answers false, so undefined shows that the call was
    // refused and not merely unheard.
    expect(vm.$emit('x')).toBeUndefined();
    expect(p.lines('warn').at(-1)).toBe(`${P}组件Vm(index)已销毁，中断Vm方法的调用`);
  });
});

describe('components a live page removes', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Weak references count the view models without keeping them alive; a plain array of them would
  // make the test fail by itself.
  const made: WeakRef<object>[] = [];
  const cell = {
    props: ['label'],
    // A function, so every component gets an array of its own, and its length shows later whether
    // the data is still held.
    data: () => ({ big: new Array(1000).fill(1) }),
    onInit(this: any) {
      made.push(new WeakRef(this));
    },
    template: {
      type: 'text',
      attr: {
        value(this: any) {
          return this.label;
        },
      },
    },
  };
  // Both condition branches and the dynamic component share this binding, so the text on screen is
  // the current `n`.
  const label = function (this: any) {
    return this.n;
  };
  // Each page turns `n` from 0 to 200; every step removes the component shown before.
  const cases: Array<[string, Record<string, unknown>]> = [
    [
      'rows of a keyed list',
      {
        type: 'cell',
        repeat: {
          // The list holds exactly one row, and its key is `n` itself. Each step therefore drops
          // the old key and adds a new one, so no row can be reused.
          exp(this: any) {
            return [{ k: this.n }];
          },
          value: 'r',
        },
        attr: {
          tid: 'k',
          label(this: any) {
            return this.r.k;
          },
        },
      },
    ],
    [
      'a condition',
      {
        type: 'block',
        children: [
          { type: 'cell', shown: (vm: any) => vm.n % 2 === 0, attr: { label } },
          { type: 'cell', shown: (vm: any) => vm.n % 2 === 1, attr: { label } },
        ],
      },
    ],
    ['a dynamic component', { type: 'component', is: (vm: any) => (vm.n % 2 ? 'cell' : 'other'), attr: { label } }],
  ];

  it.each(cases)('are freed while the page lives: %s', async (_, shown) => {
    // The array is shared by all the cases, so it is emptied to count only this page's components.
    made.length = 0;
    const p = openPage(
      {
        data: { n: 0 },
        template: {
          type: 'div',
          children: [shown],
        },
      },
      { components: { cell, other: cell } },
    );
    for (let i = 1; i <= 200; i++) {
      p.vm.n = i;
      // Each value needs a turn of its own; writes made together could be rendered once, and fewer
      // components would be created than the count below expects.
      await settle();
    }
    expect(p.tree()).toBe('div(text"200")');
    // Removed nodes and log entries held by the test host could still refer to old components, so
    // both are cleared before collecting.
    p.page.doc!.forgetRemovedNodes();
    p.engine.log.entries.length = 0;
    gc();
    // One component from the first render and one for each of the 200 steps make 201, and only the
    // one on screen may survive.
    expect(made.length).toBe(201);
    expect(made.filter((r) => r.deref()).length).toBe(1);
  });

  it('keep their data while the app holds them, until the page is destroyed', async () => {
    // A strong reference from outside, like an app that stores `this` from a hook.
    let held: any;
    const p = openPage(
      {
        data: { open: true },
        template: { type: 'div', children: [{ type: 'cell', shown: (vm: any) => vm.open, attr: { label: 'x' } }] },
      },
      {
        components: {
          cell: {
            ...cell,
            onInit(this: any) {
              held = this;
            },
          },
        },
      },
    );
    p.vm.open = false;
    await settle();
    gc();
    // Leaving the page marks the component destroyed at once, yet its data stays readable for the
    // holder. The data goes only when the page is destroyed.
    expect(held.$destroyed).toBe(true);
    expect(held.big).toHaveLength(1000);
    p.engine.destroyPage(p.page);
    expect(held.big).toBeUndefined();
  });
});

describe('a destroyed page', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // `item` is spread last, so a caller can replace the type or even the whole `repeat`, as the
  // nested and late-access cases do.
  const rows = (item: Record<string, unknown>) => ({
    type: 'text',
    repeat: {
      exp(this: any) {
        return this.rows;
      },
      value: 'r',
    },
    ...item,
  });
  // Reads a row value and an app-level setting together, which ties a short-lived row to data that
  // outlives its page.
  const currency = function (this: any) {
    return `${this.r} ${this.settings.currency}`;
  };
  const cell = {
    props: ['label'],
    template: {
      type: 'text',
      attr: {
        value(this: any) {
          return this.label;
        },
      },
    },
  };
  // Each page lists rows whose bindings read the app-level setting.
  const cases: Array<[string, Record<string, unknown>]> = [
    ['text rows', rows({ attr: { value: currency } })],
    ['component rows', rows({ type: 'cell', attr: { label: currency } })],
    [
      'rows of rows',
      rows({
        type: 'div',
        children: [
          {
            type: 'text',
            repeat: {
              // Gives each outer row two inner rows with the same value, so the app setting is
              // read one level deeper.
              exp(this: any) {
                return [this.r, this.r];
              },
              value: 'c',
            },
            attr: {
              value(this: any) {
                return `${this.c} ${this.settings.currency}`;
              },
            },
          },
        ],
      }),
    ],
    [
      'rows under a condition',
      {
        type: 'block',
        // The condition itself depends on `rows`, so the push in each cycle concerns both the
        // block and the list under it.
        shown(this: any) {
          return this.rows.length > 0;
        },
        children: [rows({ attr: { value: currency } })],
      },
    ],
  ];

  it.each(cases)(
    'with %s reading app data is freed over many opens and destroys; app writes reach only open pages',
    async (_, list) => {
      // One engine and one app serve all the pages of a case; with a new app for each page,
      // nothing long-lived could hold on to the old ones.
      const engine = new QuickAppEngine().start();
      const app = engine.createApp({ data: { settings: { currency: 'EUR' } } });
      // Taken from the app's `$data`, so writing to it is a change that the open pages notice.
      const settings = (app.$data as any).settings;
      const index = { data: { rows: [1, 2, 3] }, template: { type: 'div', children: [list] } };
      const open = () => openIndexPage(engine, app, index, { components: { cell } });
      // Stays open through all the cycles, to show that destroying other pages does not cut it off
      // from app changes.
      const kept = open();
      const pages: WeakRef<object>[] = [];
      const docs: WeakRef<object>[] = [];
      // One open, the writes of the page and the app while it is open, and its destroy.
      const cycle = async (i: number) => {
        const page = open();
        pages.push(new WeakRef(page.vm));
        docs.push(new WeakRef(page.doc!));
        page.vm.rows.push(4);
        // Alternates so that each write is a real change: cycle 0 puts USD over EUR and cycle 1
        // puts EUR back. It shares a turn with the push, so both changes are pending together.
        settings.currency = i % 2 ? 'EUR' : 'USD';
        await settle();
        engine.destroyPage(page);
      };
      for (let i = 0; i < 200; i++) await cycle(i);
      settings.currency = 'EUR';
      await settle();
      engine.log.entries.length = 0;
      gc();
      // None of the 200 view models may survive, nor any of their documents, although the app they
      // read from is still alive.
      expect(pages.filter((r) => r.deref()).length).toBe(0);
      expect(docs.filter((r) => r.deref()).length).toBe(0);
      const before = kept.doc!.finishes.length;
      settings.currency = 'GBP';
      await settle();
      // A single new finish means that the app write led to one update of the open page and no
      // further passes.
      expect(kept.doc!.finishes.slice(before).map((f) => f.kind)).toEqual(['updateFinish']);
      // The first of the rows 1, 2 and 3 shows the new setting, in all four layouts.
      expect(engine.findElement(kept, 'text')!.attr.value).toBe('1 GBP');
      expect(engine.consoleLines.filter((l) => l.level === 'error')).toEqual([]);
    },
  );

  it('answers nothing for its data and drops writes, with the destroyed warning, never a throw', async () => {
    // Collects the page, one row and one component, which are used again after they are destroyed.
    const seen: Record<string, any> = {};
    const p = openPage(
      {
        data: { list: ['a'], open: true },
        template: {
          type: 'div',
          children: [
            rows({
              repeat: {
                exp(this: any) {
                  return this.list;
                },
                value: 'r',
              },
              attr: {
                value(this: any) {
                  // Inside a repeated node `this` is the row's view model, and a binding is where
                  // it can be picked up.
                  seen.row = this;
                  return this.r;
                },
              },
            }),
            {
              type: 'cell',
              shown(this: any) {
                return this.open;
              },
              attr: { label: 'x' },
            },
          ],
        },
        onInit(this: any) {
          seen.page = this;
        },
      },
      {
        components: {
          cell: {
            ...cell,
            data: { own: 1 },
            onInit(this: any) {
              seen.cell = this;
            },
          },
        },
      },
    );
    // A component removed while the page lives, then the page itself.
    p.vm.open = false;
    // Lets the condition remove the component first, so its destruction and the page's are two
    // separate events.
    await settle();
    p.engine.destroyPage(p.page);
    // Both counts are taken after the destroy, so the checks below see only what the late accesses
    // add.
    const finishes = p.page.doc!.finishes.length;
    const warnings = p.lines('warn').length;
    const late: Array<[string, () => unknown]> = [
      ['page data read', () => seen.page.list],
      ['page data write', () => (seen.page.list = ['b'])],
      ['row read of page data', () => seen.row.list],
      ['row write of page data', () => (seen.row.open = true)],
      ['removed component data read', () => seen.cell.own],
      ['removed component data write', () => (seen.cell.own = 2)],
      ['removed component prop read', () => seen.cell.label],
    ];
    // Each access runs on its own and is compared together with its label, so a throw names the
    // operation that caused it and does not hide the rest.
    for (const [what, run] of late) {
      let thrown: unknown;
      try {
        run();
      } catch (e) {
        thrown = e;
      }
      expect({ what, thrown }).toEqual({ what, thrown: undefined });
    }
    expect(seen.page.list).toBeUndefined();
    expect(seen.cell.label).toBeUndefined();
    const added = p.lines('warn').slice(warnings);
    // Compared as a set because the same warning repeats. The removed component reports its own
    // name, and the row accesses add no third name.
    expect(new Set(added)).toEqual(
      new Set([`${P}组件Vm(index)已销毁，中断Vm方法的调用`, `${P}组件Vm(cell)已销毁，中断Vm方法的调用`]),
    );
    await settle();
    // After another turn there is still no new finish, so the dropped writes have scheduled no
    // rendering.
    expect(p.page.doc!.finishes.length).toBe(finishes);
    expect(p.engine.jsErrors).toEqual([]);
  });
});

describe('a $watch made on a repeated row', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // A keyed row that shows its key and calls `follow` on a click; `extra` replaces `repeat` for
  // the nested layout.
  const row = (extra: Record<string, unknown> = {}) => ({
    type: 'text',
    repeat: {
      exp(this: any) {
        return this.rows;
      },
      value: 'r',
    },
    attr: {
      tid: 'k',
      value(this: any) {
        return String(this.r.k);
      },
    },
    events: { click: 'follow' },
    ...extra,
  });
  // Each layout, and how the page then takes the first row (k 1) away while it stays open.
  const cases: Array<[string, Record<string, unknown>, (vm: any) => void]> = [
    ['a keyed refresh drops the row', row(), (vm) => (vm.rows = vm.rows.slice(1))],
    [
      'a condition hides the whole list',
      { type: 'block', shown: (vm: any) => vm.open, children: [row()] },
      (vm) => (vm.open = false),
    ],
    [
      'the outer row around it goes',
      {
        type: 'div',
        repeat: {
          exp(this: any) {
            return this.groups;
          },
          value: 'g',
        },
        attr: { tid: 'id' },
        children: [
          row({
            repeat: {
              // The inner list reads `g`, which exists only on the outer row, so its rows live and
              // go with that row.
              exp(this: any) {
                return this.g.rows;
              },
              value: 'r',
            },
          }),
        ],
      },
      (vm) => vm.groups.shift(),
    ],
  ];
  // The data carries both `rows` and `groups`, so one page definition serves all three layouts,
  // and each call builds new arrays that `drop` may change.
  const index = (layout: Record<string, unknown>, calls: string[]) => ({
    data: () => ({
      rows: [{ k: 1 }, { k: 2 }],
      groups: [
        { id: 1, rows: [{ k: 1 }] },
        { id: 2, rows: [{ k: 2 }] },
      ],
      open: true,
    }),
    template: { type: 'div', children: [layout] },
    // A row handler: `this` is the row's view model.
    follow(this: any) {
      // The key is copied when the click happens, so a callback running after the row is gone
      // would still name it in `calls`.
      const k = this.r.k;
      // The watched value belongs to the app and outlives the row, so the watcher has to end with
      // the row and not with what it watches.
      this.$watch('settings.currency', (v: unknown) => calls.push(`${k} ${v}`));
    },
  });
  // Collected from the document on each call, so the result shows the rows present at that moment.
  const texts = (page: any) => {
    const out: any[] = [];
    const walk = (n: any) => {
      if (n.tagName === 'text') out.push(n);
      n.childNodes.forEach(walk);
    };
    walk(page.doc.documentElement);
    return out;
  };

  it.each(cases)(
    'ends with its row when %s: later changes call nothing and the destroyed page is freed',
    async (_, layout, drop) => {
      const engine = new QuickAppEngine().start();
      const app = engine.createApp({ data: { settings: { currency: 'EUR' } } });
      const settings = (app.$data as any).settings;
      const calls: string[] = [];
      const page = openIndexPage(engine, app, index(layout, calls));
      for (const t of texts(page)) engine.fireEvent(page, t.ref, 'click');
      settings.currency = 'USD';
      await settle();
      // One watcher for each clicked row, and both report while their rows exist.
      expect(calls).toEqual(['1 USD', '2 USD']);
      drop(page.vm);
      await settle();
      settings.currency = 'GBP';
      await settle();
      // After the drop, a keyed refresh or a removed outer row leaves row 2, which adds '2 GBP'.
      // The hidden list leaves no text at all, so nothing is added.
      expect(calls).toEqual(['1 USD', '2 USD', ...(texts(page).length ? ['2 GBP'] : [])]);
      engine.destroyPage(page);
      // Over a long session each page's dropped rows must not keep it.
      const pages: WeakRef<object>[] = [];
      const cycle = async () => {
        const p = openIndexPage(engine, app, index(layout, []));
        pages.push(new WeakRef(p.vm));
        for (const t of texts(p)) engine.fireEvent(p, t.ref, 'click');
        drop(p.vm);
        // The row is removed by an update of the living page, before the destroy, so its watcher
        // cannot depend on the page's own clean-up to end.
        await settle();
        engine.destroyPage(p);
      };
      for (let i = 0; i < 200; i++) await cycle();
      // The setting stands at GBP here, so this is a real change made with every page destroyed; a
      // watcher left behind would still be called by it.
      settings.currency = 'EUR';
      await settle();
      engine.log.entries.length = 0;
      gc();
      // The app is still alive and holds the watched setting, so a count of 0 shows that no
      // watcher ties an old page to it.
      expect(pages.filter((r) => r.deref()).length).toBe(0);
      expect(engine.consoleLines.filter((l) => l.level === 'error')).toEqual([]);
    },
  );
});
