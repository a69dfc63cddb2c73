/*
 * Opens pages through the fixture and drives the `$` members of their view models: event handlers,
 * path reads and writes, watchers, forced updates, `$app` and `$page`, and members installed on
 * the class. A case acts on `p.vm`, then compares the returned values with the console lines the
 * page logged, since a refused call shows up as undefined or an unchanged value plus a warning or
 * error. Rendering and watcher callbacks run in a later turn, so the cases about them await
 * `settle` first; the `$forceUpdate` case leaves that wait out.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../host/quickapp/fixture';
import { ENGINE_TYPES } from '../../../host/quickapp/engine';

const P = '### App Framework ### ';
/**
 * A zero timer fires after the promise callbacks already queued, so work deferred to the end of
 * the current turn is done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The function is passed as a binding, not a constant; it has to be a `function` expression so
 * that `this` can be the view model.
 */
const bound = (fn: (this: any) => unknown) => ({ value: fn });

describe('events', () => {
  it('answers the last handler result of $emit, false without handlers, and removes handlers with $off', () => {
    const p = openPage({});
    const vm = p.vm;
    vm.$on('x', () => 1);
    const second = () => 2;
    vm.$on('x', second);
    // The string is refused with the one warning checked at the end and takes no place in the
    // handler list, so `$emit` still answers 2 from `second`.
    vm.$on('x', 'not a function');
    expect(vm.$emit('x')).toBe(2);
    expect(vm.$emit('none')).toBe(false);
    // With a handler given, only that one goes and the first handler's 1 becomes the answer; with
    // the name alone, the whole list goes and `$emit` falls back to false.
    vm.$off('x', second);
    expect(vm.$emit('x')).toBe(1);
    vm.$off('x');
    expect(vm.$emit('x')).toBe(false);
    expect(p.lines('warn')).toEqual([`${P}x must be a function`]);
  });

  // Builds a page holding `a` and `b`, with `leaf` inside `a`. Each one logs its name on `ping`,
  // so `seen` is the exact order of visits, and the one named `stopAt` ends the event there.
  const family = (stopAt: string | null, seen: string[]) => {
    const node = (name: string, children: unknown[] = []) => ({
      template: { type: 'div', children },
      events: {
        ping(evt: any) {
          seen.push(name);
          if (name === stopAt) evt.stop();
        },
      },
    });
    return {
      index: { ...node('page', [{ type: 'a', attr: { id: 'a' } }, { type: 'b' }]) },
      components: { a: node('a', [{ type: 'leaf', attr: { id: 'leaf' } }]), b: node('b'), leaf: node('leaf') },
    };
  };

  it('stops $dispatch at the component whose handler called stop()', () => {
    const seen: string[] = [];
    const { index, components } = family('a', seen);
    const p = openPage(index, { components });
    // The event runs on the sender first and then climbs; the stop at `a` is why `page` is absent
    // from the list.
    p.vm.$child('a').$child('leaf').$dispatch('ping', 1);
    expect(seen).toEqual(['leaf', 'a']);
  });

  it('keeps $broadcast from descending below a stop, while later siblings still run', () => {
    const seen: string[] = [];
    const { index, components } = family('a', seen);
    const p = openPage(index, { components });
    p.vm.$broadcast('ping');
    // `leaf` is missing because its parent `a` stopped the event, while `b` is a sibling of `a`
    // and is still visited. The page that broadcasts hears its own event first.
    expect(seen).toEqual(['page', 'a', 'b']);
  });

  it('dispatches $emitElement on the root element by default and refuses bad or unknown ids', () => {
    const p = openPage({
      template: { type: 'div', events: { hello: 'onHello' }, children: [{ type: 'text', attr: { id: 't' } }] },
      onHello(evt: any) {
        return `got ${evt.detail}`;
      },
    });
    expect(p.vm.$emitElement('hello', 'x')).toBe('got x');
    // The number 5 is not a valid id and gives the first error; 'nope' is a valid string that
    // matches no element and gives the second. Neither call reaches `onHello`.
    expect(p.vm.$emitElement('hello', 'x', 5)).toBeUndefined();
    expect(p.vm.$emitElement('hello', 'x', 'nope')).toBeUndefined();
    expect(p.lines('error')).toEqual([
      `${P}$emitElement的参数id不合法`,
      `${P}$emitElement执行失败: 找不到id为 'nope' 的组件`,
    ]);
  });
});

describe('data paths', () => {
  const page = () =>
    openPage({
      data: { a: null, list: [1], obj: { x: 1 } },
      template: {
        type: 'text',
        attr: bound(function () {
          // `fresh` is not declared in the data, so the first render reads undefined. A later
          // `$set` has to reach this binding all the same.
          return `${this.obj.x}/${this.fresh}`;
        }),
      },
    });

  it('refuses $set through an empty segment and paths with brackets, warning with the value text', () => {
    const p = page();
    // The path cannot continue through `a`, which is null, so nothing is written and no object is
    // created in its place.
    p.vm.$set('a.b', 1);
    expect(p.vm.a).toBeNull();
    // The bracket form is refused as a whole although `list` does have an element 0. `getPath` is
    // called on the class with the view model as its argument.
    expect(p.vm.constructor.getPath(p.vm, 'list[0]')).toBeUndefined();
    expect(p.lines('warn')).toEqual([
      `${P}setPath调用：属性名 'a' 在 'a.b' 中值为：null`,
      `${P}getPath调用：观察对象 'list[0]' 不合法`,
    ]);
  });

  it('makes a new root data key a reactive member of the view model and re-renders; $delete takes it away', async () => {
    const p = page();
    p.vm.$set('fresh', 'new');
    expect(p.vm.fresh).toBe('new');
    await settle();
    expect(p.tree()).toBe('text"1/new"');
    p.vm.$delete('fresh');
    // The key itself goes, not just its value, and the binding that read it renders again with
    // undefined.
    expect('fresh' in p.vm).toBe(false);
    await settle();
    expect(p.tree()).toBe('text"1/undefined"');
  });

  it('watches a path with a method by name, and answers nothing for bad paths or unknown methods', async () => {
    const seen: unknown[] = [];
    const p = openPage({
      data: { obj: { x: 1 } },
      changed(this: any, v: unknown, old: unknown) {
        seen.push([v, old]);
      },
    });
    const watcher = p.vm.$watch('obj.x', 'changed');
    // A path that is not a string is logged as an error, an unknown method name only as a warning;
    // both answer undefined instead of a watcher.
    expect(p.vm.$watch(1, 'changed')).toBeUndefined();
    expect(p.vm.$watch('obj.x', 'missing')).toBeUndefined();
    p.vm.obj.x = 2;
    // The change to 2 is delivered in this turn, before the watcher closes. The change to 3 comes
    // after `close()`, so `[2, 1]`, new value then old, stays the only call.
    await settle();
    watcher.close();
    p.vm.obj.x = 3;
    await settle();
    expect(seen).toEqual([[2, 1]]);
    expect(p.lines('error')).toEqual([`${P}$watch调用异常: 第一个参数的数据类型必须是字符串`]);
    expect(p.lines('warn')).toEqual([`${P}$watch调用异常: 句柄函数名 'missing' 没有定义`]);
  });

  it('runs the update turn at once on $forceUpdate', () => {
    const p = page();
    p.vm.obj.x = 9;
    // There is no wait before the check, so an update that was merely queued would fail it.
    p.vm.$forceUpdate();
    expect(p.lastActions()).toEqual([expect.objectContaining({ attr: { value: '9/undefined' } })]);
  });
});

describe('$app and $page', () => {
  it('calls the core helper with the document and "system.page" with the page id, meta laid over', () => {
    const calls: unknown[] = [];
    const systemPage = {
      finishPage: (id: unknown) => calls.push(['finishPage', id]),
      getMenuBarRect: (id: unknown) => ({ id, top: 1 }),
      setMenubarData: (arg: unknown) => arg,
    };
    const p = openPage({}, { modules: { 'system.page': systemPage }, page: { query: { q: 1 } } });
    const $page = p.vm.$page;
    $page.setTitleBar({ text: 't' });
    // The flag is turned into a boolean on its way to the host, so 1 arrives as true.
    $page.setSecure(1);
    $page.finish();
    expect($page.getMenuBarRect()).toEqual({ id: p.page.id, top: 1 });
    expect($page.setMenubarData({ a: 1 })).toEqual({ id: p.page.id, attr: { a: 1 } });
    expect($page.query).toEqual({ q: 1 });
    expect(calls).toEqual([['finishPage', p.page.id]]);
    // Looking up the module is a host call too and is filtered out. `finish` is absent here
    // because it goes to the module, not to the core helper.
    expect(p.engine.hostCalls.filter((c) => c.name !== 'requireModule').map((c) => [c.name, c.args])).toEqual([
      ['updatePageTitleBar', [p.page.doc, { text: 't' }]],
      ['setSecure', [p.page.doc, true]],
    ]);
    expect(p.vm.$app).toBe(p.app);
  });

  it('answers null on a card engine, and nothing with a warning once destroyed', () => {
    const card = openPage({}, { engine: ENGINE_TYPES.CARD });
    expect([card.vm.$page, card.vm.$app]).toEqual([null, null]);
    const p = openPage({});
    // The view model is taken before the destroy, and the read of `$page` afterwards is what logs
    // the single warning.
    const vm = p.vm;
    p.engine.destroyPage(p.page);
    expect(vm.$page).toBeUndefined();
    expect(p.lines('warn')).toEqual([`${P}组件Vm(index)已销毁，中断Vm方法的调用`]);
  });
});

describe('class members', () => {
  it('installs members from JSON text or an object, keeping members the class already has', () => {
    const p = openPage({});
    const Vm = p.vm.constructor;
    // `$emit` already exists on the class and is left alone, so the last `$emit` check still
    // answers false and not 'replaced'. `shout` is new, and works on a view model created before
    // this call.
    Vm.registerMethods({
      $emit: () => 'replaced',
      shout(this: any) {
        return `${this._type}!`;
      },
    });
    // Parsing JSON makes `__proto__` an ordinary own key, and assigning it carelessly would swap a
    // prototype; `polluted` must therefore not be readable from the view model. Values that are
    // not functions, such as 42, are installed as they are.
    Vm.registerMethods('{"answer": 42, "__proto__": {"polluted": true}}');
    expect(p.vm.shout()).toBe('index!');
    expect(p.vm.answer).toBe(42);
    expect(p.vm.$emit('none')).toBe(false);
    expect(p.vm.polluted).toBeUndefined();
  });
});
