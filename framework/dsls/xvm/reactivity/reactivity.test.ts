/*
 * Checks the reactive layer from a data write to what a page renders. Most tests open a page
 * through the engine, write to its view model, let the queued turn settle and read the attribute
 * values in the resulting updateFinish records. A write notifies the watchers that read the key in
 * their last run, and the page's executor runs them together in a later turn. A few tests build
 * watchers directly on a bare owner object instead, using sync or lazy watchers so that no turn is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { QuickAppEngine, type QuickAppPage } from '../../../../host/quickapp/engine';
import { XWatcher } from './watcher';
import { XObserver, setObserveEnabled } from './observer';

// Pages are opened through the engine with a bundle given as a function; the view model is the page's.
function open(options: Record<string, unknown>, engine = new QuickAppEngine().start()) {
  const app = engine.createApp();
  const page = engine.createPage(app, {});
  // The bundle is a plain function that registers the options under a component name and then
  // starts that same name, so both strings must match.
  engine.initPage(page, (define: any, _require: any, _document: any, bootstrap: any) => {
    define('@app-component/index', options);
    bootstrap('@app-component/index');
  });
  return { engine, page, vm: page.vm as Record<string, any> };
}

/**
 * The first render does not count here, so an empty list means that no later change reached the
 * page.
 */
const updates = (page: QuickAppPage) => page.doc!.finishes.filter((f) => f.kind === 'updateFinish');
/**
 * Gives one inner list per updateFinish with one value per action, so `[['B2'], ['B3']]` means two
 * turns that changed one attribute each.
 */
const textValues = (page: QuickAppPage) =>
  updates(page).map((f) => f.actions.map((a) => (a.attr as Record<string, unknown>).value));

describe('watchers', () => {
  it('re-collect what the getter read on each run', async () => {
    const { engine, page, vm } = open({
      data: { flag: true, a: 'A', b: 'B' },
      template: {
        type: 'text',
        attr: {
          value(this: any) {
            return this.flag ? this.a : this.b;
          },
        },
      },
    });
    // While `flag` is true the getter reads `flag` and `a` but not `b`, so this write causes no
    // update. After the flip the roles swap: `a` is ignored and `b` counts.
    vm.b = 'B2';
    await engine.settle();
    expect(updates(page)).toHaveLength(0);
    vm.flag = false;
    await engine.settle();
    vm.a = 'A2';
    await engine.settle();
    vm.b = 'B3';
    await engine.settle();
    expect(textValues(page)).toEqual([['B2'], ['B3']]);
  });

  it('re-collect many records read more than once, and drop all of them when the getter reads fewer', async () => {
    const keys = Array.from({ length: 30 }, (_, i) => `k${i}`);
    let runs = 0;
    const { engine, page, vm } = open({
      data: { flag: true, ...Object.fromEntries(keys.map((k) => [k, 0])) },
      template: {
        type: 'text',
        attr: {
          value(this: any) {
            runs++;
            if (!this.flag) return this.k0;
            let sum = 0;
            // Each key is read twice, 60 reads in all, and the division by two undoes the
            // doubling. Repeated reads must not lead to repeated runs.
            for (const k of [...keys, ...keys]) sum += this[k];
            return sum / 2;
          },
        },
      },
    });
    // The values follow from the steps: `k29` = 1 gives 1; flag off shows `k0`, which is 0; `k29`
    // = 2 is no longer read and runs nothing; `k0` = 5 gives 5; flag on sums 5 + 2 = 7; `k15` = 1
    // makes 8.
    const steps: Array<[string, unknown]> = [
      ['k29', 1],
      ['flag', false],
      ['k29', 2],
      ['k0', 5],
      ['flag', true],
      ['k15', 1],
    ];
    const counts: number[] = [];
    for (const [key, next] of steps) {
      // Reset before each write, so the count covers that one step and leaves out the first
      // render.
      runs = 0;
      vm[key] = next;
      await engine.settle();
      counts.push(runs);
    }
    expect(counts).toEqual([1, 1, 0, 1, 1, 1]);
    expect(textValues(page)).toEqual([[1], [0], [5], [7], [8]]);
  });

  it('run once per change, in id order, in one microtask turn with one updateFinish', async () => {
    const order: string[] = [];
    const { engine, page, vm } = open({
      data: { a: 1, b: 1, c: 1 },
      template: {
        type: 'text',
        attr: {
          value(this: any) {
            return `${this.a}${this.b}${this.c}`;
          },
        },
      },
      onReady(this: any) {
        // The watchers are created in the order a, b, c, while the writes below start with c. The
        // expected order therefore shows sorting by creation, not by write.
        this.$watch('a', () => order.push('a'));
        this.$watch('b', () => order.push('b'));
        this.$watch('c', (v: unknown, old: unknown) => order.push(`c ${old}->${v}`));
      },
    });
    vm.c = 2;
    vm.a = 2;
    vm.b = 2;
    vm.a = 3;
    // Nothing has run yet, since the writes only queue their watchers.
    expect(order).toEqual([]);
    await engine.settle();
    expect(order).toEqual(['a', 'b', 'c 1->2']);
    // Four writes give a single update holding the final values 3, 2 and 2; the intermediate `a` =
    // 2 is never rendered.
    expect(textValues(page)).toEqual([['322']]);
  });

  it('ignore a write of the same value but treat NaN over NaN as a change', async () => {
    const seen: unknown[] = [];
    const { engine, vm } = open({
      data: { n: 1, x: NaN },
      onReady(this: any) {
        this.$watch('n', (v: unknown) => seen.push(v));
        this.$watch('x', (v: unknown) => seen.push(v));
      },
    });
    vm.n = 1;
    await engine.settle();
    expect(seen).toEqual([]);
    // The setter compares with strict equality, under which NaN differs from itself, so this write
    // notifies. The matcher below does treat two NaN values as equal.
    vm.x = NaN;
    await engine.settle();
    expect(seen).toEqual([NaN]);
  });

  it('call the callback again for an object value even when it is the same object', async () => {
    const seen: unknown[] = [];
    const { engine, vm } = open({
      data: { obj: { k: 1 } },
      onReady(this: any) {
        this.$watch('obj', (v: unknown, old: unknown) => seen.push(v === old));
      },
    });
    vm.obj.k = 2; // not read by the getter: no run
    await engine.settle();
    // Adding a key notifies the object's own dependency record, which the watcher picked up by
    // reading `obj`. The value is still the same object, hence the expected `true`.
    vm.$set('obj.k2', 1); // whole-object dependency of obj
    await engine.settle();
    expect(seen).toEqual([true]);
  });

  it('stop after close and drop updates of a page that is no longer valid', async () => {
    const seen: unknown[] = [];
    const { engine, page, vm } = open({
      data: { n: 1 },
      onReady(this: any) {
        this.w = this.$watch('n', (v: unknown) => seen.push(v));
      },
    });
    vm.w.close();
    vm.n = 2;
    vm.$watch('n', (v: unknown) => seen.push(`second ${v}`));
    // The page is invalid just for the write and valid again before the turn, so the empty result
    // shows that the update is dropped when it is notified, not held back until the page recovers.
    page._valid = false;
    vm.n = 3;
    page._valid = true;
    await engine.settle();
    expect(seen).toEqual([]);
    expect(page.executor.taskList).toEqual([]);
  });

  it('compute lazily: once on first read, again only after a dependency changed', async () => {
    let runs = 0;
    const { engine, page, vm } = open({
      data: { price: 2, qty: 3 },
      computed: {
        total(this: any) {
          runs++;
          return this.price * this.qty;
        },
      },
      template: {
        type: 'text',
        attr: {
          value(this: any) {
            return `total ${this.total}`;
          },
        },
      },
    });
    // The first render has already computed the total, and the read that follows uses the cached
    // 6.
    expect(runs).toBe(1);
    expect(vm.total).toBe(6);
    expect(runs).toBe(1);
    vm.qty = 4;
    // The write marks the total as out of date without computing it. The render in the next turn
    // reads it, which gives the second run and 2 * 4 = 8.
    expect(runs).toBe(1);
    await engine.settle();
    expect(runs).toBe(2);
    expect(textValues(page)).toEqual([['total 8']]);
    vm.total = 1;
    expect(engine.consoleLines.map((l) => l.text)).toContain(
      '### App Framework ### computed 计算属性：total 未设置setter函数',
    );
  });

  it('cut off a turn whose watchers keep re-joining, after warning past the threshold', async () => {
    const { engine, vm } = open({
      data: { n: 0 },
      onReady(this: any) {
        // Writing `n` inside its own callback queues the watcher again in the same turn, so the
        // turn would go on forever without a limit. That `settle` resolves at all is part of the
        // check.
        this.$watch('n', () => {
          this.n = this.n + 1;
        });
      },
    });
    vm.n = 1;
    await engine.settle();
    const warns = engine.consoleLines.filter((l) => l.text.includes('页面元素更新循环次数已达'));
    // The first warning carries 10001, the first count past ten thousand.
    expect(warns[0].text).toBe('### App Framework ### 页面元素更新循环次数已达：10001');
    expect(engine.consoleLines.some((l) => l.level === 'error' && l.text.includes('中止本轮更新'))).toBe(true);
  });

  it('warn in debug mode about reads of names the view model does not define', () => {
    const { engine } = open(
      {
        data: { known: 1 },
        helper() {
          return 'h';
        },
        template: {
          type: 'text',
          attr: {
            value(this: any) {
              // Reads four kinds of name: a data key, a method, a name with a leading underscore
              // and an undefined one. Just the last one is expected to warn.
              return [this.known, this.helper(), this._private, this.missing];
            },
          },
        },
      },
      new QuickAppEngine({ debugMode: true }).start(),
    );
    expect(engine.consoleLines.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual([
      '### App Framework ### 请确认VM的data/public/protected/private中定义了属性：missing',
    ]);
  });

  it('run a sync watcher at once and only mark a lazy one dirty', () => {
    // The least a watcher needs here as an owner: a list to register in and a page object.
    const owner = { _watchers: [] as XWatcher[], _page: {} };
    const data: any = { n: 1 };
    XObserver.$ob(data);
    const seen: unknown[] = [];
    let lazyRuns = 0;
    new XWatcher(
      owner,
      () => data.n,
      (v) => void seen.push(v),
      { sync: true },
    );
    const lazy = new XWatcher(
      owner,
      () => {
        lazyRuns++;
        return data.n;
      },
      null,
      { lazy: true },
    );
    expect(lazyRuns).toBe(0);
    // A lazy watcher does not run its getter on creation, so it has no dependencies until this
    // call. Without it the write below would not reach the watcher.
    lazy.evaluate();
    data.n = 2;
    // The initial value 1 is not reported; the callback runs for the change, before the assignment
    // returns.
    expect(seen).toEqual([2]);
    expect([lazyRuns, lazy.dirty]).toEqual([1, true]);
  });

  it('subscribe once to a key read twice and drop a key the last run no longer read', () => {
    const owner = { _watchers: [] as XWatcher[], _page: {} };
    // Trace of the calls: `n` = 2 gives one call although `n` is read twice; `flag` = false gives
    // the second and drops `n`; `n` = 3 then gives none.
    const data: any = { n: 1, flag: true, other: 1 };
    XObserver.$ob(data);
    let calls = 0;
    // An array value calls the callback on every run, so each notification that arrives shows.
    new XWatcher(
      owner,
      () => (data.flag ? [data.n, data.n] : []),
      () => void calls++,
      { sync: true },
    );
    data.n = 2;
    expect(calls).toBe(1);
    data.flag = false;
    data.n = 3;
    expect(calls).toBe(2);
  });

  it('after close, ignore notifications and run nothing', () => {
    const owner = { _watchers: [] as XWatcher[], _page: {} };
    const data: any = { n: 1 };
    XObserver.$ob(data);
    const seen: unknown[] = [];
    const w = new XWatcher(
      owner,
      () => data.n,
      (v) => void seen.push(v),
      { sync: true },
    );
    w.close();
    // Closing twice must be harmless, and the direct `run` below must not call the callback
    // either.
    w.close();
    data.n = 2;
    w.run();
    expect([seen, owner._watchers, w.active]).toEqual([[], [], false]);
  });
});

describe('observed data', () => {
  const listPage = () =>
    open({
      data: { list: [{ v: 'a' }, { v: 'b' }] },
      template: {
        type: 'text',
        attr: {
          value(this: any) {
            // Reads the list and the `v` of each item, so both a change of the array and a change
            // inside an observed item update the text.
            return this.list.map((i: any) => i.v).join('');
          },
        },
      },
    });

  // The sort row compares in descending order, so `ab` becomes `ba`. The splice row replaces `b`
  // with two items, giving `axy`.
  it.each([
    ['push', (l: any[]) => l.push({ v: 'c' }), 'abc'],
    ['pop', (l: any[]) => l.pop(), 'a'],
    ['shift', (l: any[]) => l.shift(), 'b'],
    ['unshift', (l: any[]) => l.unshift({ v: 'z' }), 'zab'],
    ['splice', (l: any[]) => l.splice(1, 1, { v: 'x' }, { v: 'y' }), 'axy'],
    ['sort', (l: any[]) => l.sort((p: any, q: any) => (p.v < q.v ? 1 : -1)), 'ba'],
    ['reverse', (l: any[]) => l.reverse(), 'ba'],
  ])('notifies when an array changes through %s', async (_m, change, text) => {
    const { engine, page, vm } = listPage();
    change(vm.list);
    await engine.settle();
    expect(textValues(page)).toEqual([[text]]);
  });

  it('observes inserted items but not a plain index write', async () => {
    const { engine, page, vm } = listPage();
    vm.list.push({ v: 'c' });
    await engine.settle();
    // Works because `push` observed the inserted object, so its `v` has a setter that notifies.
    vm.list[2].v = 'C';
    await engine.settle();
    // Array indexes have no setters, so this replaces the item without notifying anyone. The
    // `$set` call below makes the same kind of change with an update.
    vm.list[0] = { v: 'q' };
    await engine.settle();
    expect(textValues(page)).toEqual([['abc'], ['abC']]);
    vm.$set('list.0', { v: 'Q' });
    await engine.settle();
    expect(textValues(page).at(-1)).toEqual(['QbC']);
  });

  it('set adds a reactive key on every view model that owns the data; plain assignment does not', async () => {
    const engine = new QuickAppEngine().start();
    // Both pages get this very object as their data, so its observer is shared by two view models.
    const shared: Record<string, unknown> = { base: 1 };
    const options = {
      data: () => shared,
      template: {
        type: 'text',
        attr: {
          value(this: any) {
            return `fresh=${this.fresh} plain=${this.plain}`;
          },
        },
      },
    };
    const one = open(options, engine);
    const two = open(options, engine);
    one.vm.plain = 'p';
    // Adds a key to the raw object without a setter, so neither page hears of it.
    (shared as any).plainKey = 1;
    await engine.settle();
    expect(updates(one.page)).toHaveLength(0);
    one.vm.$set('fresh', 1);
    // The key added through the first view model can be read on the second at once, before a turn
    // has run.
    expect(two.vm.fresh).toBe(1);
    await engine.settle();
    two.vm.fresh = 2;
    await engine.settle();
    expect(textValues(one.page)).toEqual([['fresh=1 plain=p'], ['fresh=2 plain=p']]);
    // The plain assignment stayed on the first view model, so the second page keeps showing
    // `undefined` for `plain`.
    expect(textValues(two.page)).toEqual([['fresh=1 plain=undefined'], ['fresh=2 plain=undefined']]);
    one.vm.$delete('fresh');
    await engine.settle();
    expect(Object.prototype.hasOwnProperty.call(two.vm, 'fresh')).toBe(false);
    expect(textValues(two.page).at(-1)).toEqual(['fresh=undefined plain=undefined']);
  });

  it('leaves frozen objects, class instances and non-configurable keys unobserved', async () => {
    class Point {
      x = 1;
    }
    // A frozen object cannot take the hidden observer, and an instance of a class fails the
    // plain-object test because its prototype is not the root one.
    const data: Record<string, unknown> = { frozen: Object.freeze({ x: 1 }), point: new Point() };
    Object.defineProperty(data, 'fixed', { value: 1, writable: true, enumerable: true, configurable: false });
    const { engine, page, vm } = open({
      data: () => data,
      template: {
        type: 'text',
        attr: {
          value(this: any) {
            return `${this.point.x}${this.fixed}`;
          },
        },
      },
    });
    expect(Object.prototype.hasOwnProperty.call(data.frozen, '__ob__')).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(data.point, '__ob__')).toBe(false);
    vm.point.x = 2;
    // Goes through `_data` to the underlying object. The key could not be redefined as an
    // accessor, so the write is an ordinary one and notifies no watcher.
    vm._data.fixed = 2;
    await engine.settle();
    expect(updates(page)).toHaveLength(0);
    expect(Object.getOwnPropertyDescriptor(data, 'fixed')!.get).toBeUndefined();
  });

  it('leaves values written into reactive keys plain while observation is switched off', () => {
    const data: any = { a: 1 };
    XObserver.$ob(data);
    setObserveEnabled(false);
    try {
      data.a = { k: 1 };
      expect(XObserver.$ob(data.a)).toBeUndefined();
    } finally {
      // The switch is shared by the whole module, so it must be turned back on even when an
      // assertion fails, or later tests would run without observation.
      setObserveEnabled(true);
    }
    // Turning observation on again does not convert what was stored meanwhile; the next value
    // written is observed as usual.
    expect(Object.getOwnPropertyDescriptor(data.a, 'k')!.get).toBeUndefined();
    data.a = { k: 2 };
    expect(Object.getOwnPropertyDescriptor(data.a, 'k')!.get).toBeTypeOf('function');
  });

  it('runs watchers synchronously when a channel runs the turn', () => {
    const { engine, page, vm } = open({
      data: { n: 0 },
      template: {
        type: 'text',
        attr: {
          value(this: any) {
            return `n=${this.n}`;
          },
        },
      },
    });
    vm.n = 1;
    // Publishing on this channel runs the queued turn in place, so the update can be checked
    // without awaiting anything.
    engine.publish('quickapp.page.callbackDone', page);
    expect(textValues(page)).toEqual([['n=1']]);
  });
});
