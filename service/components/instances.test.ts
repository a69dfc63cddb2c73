// Component instances of a page: creation from the view's record, component setData, observers, property
// changes, triggered events, selectors and life cycle, through the built logic script in the simulated host.
import { describe, expect, it } from 'vitest';
import { pagesHost } from '../../host/miniprogram/support/pagesHost';
import { openPage } from '../../host/miniprogram/support/componentsHost';
import { gc } from '../../host/quickgame/heap';

/**
 * The `user` observer is given as the string 'onUser', which names an entry of `methods`.
 * `created` logs the node id and count, so a create call that reaches this definition puts one
 * entry at the head of `log`; several tests drop it with `log.slice(1)`.
 */
const COUNTER = `
  __qaRoute = 'comp/counter';
  Component({
    properties: { count: Number, user: { type: Object, observer: 'onUser' }, cb: Function },
    data: { own: 1, list: [{ n: 1 }, { n: 2 }], deep: { keep: true } },
    methods: {
      onUser: function (now, before) { log.push('user:' + JSON.stringify(now) + '<-' + JSON.stringify(before)); },
      bump: function () { return this.data.count + 1; },
    },
    created: function () { log.push('created:' + this.nodeId + ':' + this.data.count); },
  });`;

describe('creating an instance', () => {
  it('lays the view\u2019s values over the defaults and binds the methods to the instance', () => {
    const { create, run } = openPage(COUNTER);
    // The record's `data` is laid over the defaults one top-level key at a time. `deep` is
    // therefore replaced whole: `{ keep: true }` gives way to `{ other: 1 }`, while `own` and
    // `list`, which the record lacks, keep their defaults.
    create(3, 'comp/counter', {
      componentName: 'my-counter',
      id: 'c1',
      className: 'a b',
      dataset: { k: 1 },
      ownerId: 0,
      data: { count: 4, deep: { other: 1 } },
      props: { count: 4 },
    });
    // `bump` is called without a receiver and must still see the instance, giving 4 + 1 = 5.
    // `properties` and `data` are one and the same object, and the record's `props` field is not
    // carried over to the instance.
    expect(
      run(`var c = inst(3), bump = c.bump;
        return [log, c.componentName, c.id, c.className, c.dataset, c.ownerId, c.is, c.pageinstance === page,
          c.data, c.properties === c.data, bump(), 'props' in c];`),
    ).toEqual([
      ['created:3:4'],
      'my-counter',
      'c1',
      'a b',
      { k: 1 },
      0,
      'comp/counter',
      true,
      { own: 1, list: [{ n: 1 }, { n: 2 }], deep: { other: 1 }, count: 4 },
      true,
      5,
      false,
    ]);
  });

  it('turns a function the parent passed as a property back into that function', () => {
    const { create, run, toView, host } = openPage(COUNTER, [], '{ data: { pick: function () { return "picked"; } } }');
    // Sending the page's function to the view is what yields its marker. The batch leaves on a
    // timer, so the marker can only be read after the clock has advanced.
    run(`page.setData({ again: page.data.pick });`);
    host.clock.advance(10);
    const marker = toView(1, 'setData')[0].operationSet[0].setObject.again;
    expect(marker).toMatch(/^__FUNC_MAP_ID__\d+$/);
    create(3, 'comp/counter', { data: { cb: marker, count: 1 } });
    // Both the result and the identity are checked: `cb` must be the page's own function and not a
    // wrapper that merely returns the same value.
    expect(run(`return [inst(3).data.cb(), inst(3).data.cb === page.data.pick]`)).toEqual(['picked', true]);
  });

  it('reports a missing definition and still files an empty instance', () => {
    const { create, run, errors } = openPage('');
    create(3, 'comp/none', { data: { a: 1 } });
    expect(errors()).toEqual(['找不到组件：comp/none . 请检查路径或者组件配置是否正确。']);
    // Even without a definition the instance holds the record's data and has a working `setData`
    // slot, so code that looks up node 3 still finds an object.
    expect(run(`return [inst(3).data, typeof inst(3).setData]`)).toEqual([{ a: 1 }, 'function']);
  });

  it('files nothing for a record it cannot build; that node\u2019s later hooks reach the app as errors', () => {
    const { create, hook, run, host } = openPage(COUNTER);
    // The message is written as JSON text because `__proto__` in an object literal would set the
    // prototype instead of a key. Parsing the text yields an own key of that name, which is the
    // input this test needs.
    host.sendToLogic(
      '{"type":"call-hook","hook":"created","pageId":1,"nodeId":3,' +
        '"options":{"nodeId":3,"componentPath":"comp/counter","data":{"__proto__":{"polluted":1}}}}',
    );
    // Node 3 was never filed, so this hook fails on a lookup that gives undefined. Creating node 4
    // afterwards shows that neither failure stops later messages.
    hook(1, 'ready', { nodeId: 3 });
    create(4, 'comp/counter');
    expect(run(`return [typeof inst(3), typeof ({}).polluted, typeof inst(4)]`)).toEqual([
      'undefined',
      'undefined',
      'object',
    ]);
    const log = run<string[]>('return log');
    // The replace cuts the engine's wording down to the part in brackets, so "onError:... (reading
    // 'created')" becomes "onError:reading 'created'". Entries without such an ending stay as they
    // are. Node 4 got no data, hence its undefined count.
    expect(log.map((l) => l.replace(/:.*\((reading '\w+')\)$/, ':$1'))).toEqual([
      "onError:reading 'created'",
      "onError:reading 'ready'",
      'created:4:undefined',
    ]);
  });

  it('tells the view a form-field component is a form field', () => {
    const { create, toView } = openPage(`__qaRoute = 'comp/field'; Component({ behaviors: ['wx://form-field'] });`);
    create(3, 'comp/field');
    expect(toView(1, 'customComponentInnerBehavior')).toEqual([
      expect.objectContaining({ pageId: '1', nodeId: 3, extraMessage: { eventType: 'insertFormField' } }),
    ]);
  });
});

describe('component setData', () => {
  it('coerces declared properties, writes paths, and joins the page\u2019s batch with its node id', () => {
    const { create, run, toView, host } = openPage(COUNTER);
    create(3, 'comp/counter');
    // `count` is declared as Number, so '7' becomes 7. `list` and `free` are not declared
    // properties, so '9' and '1' stay strings.
    run(`inst(3).setData({ count: '7', 'list[1].n': '9', free: '1' }, function () { log.push('cb:' + this.nodeId); });
      page.setData({ title: 't' });`);
    expect(run(`return [inst(3).data.count, inst(3).data.list[1].n, inst(3).data.free]`)).toEqual([7, '9', '1']);
    host.clock.advance(10);
    const [batch] = toView(1, 'setData');
    // Operations stand in call order, the component's before the page's. `setObject` keeps the
    // path key 'list[1].n' as written but carries the coerced 7, and only the component's
    // operation has `options` naming a node.
    expect(batch.operationSet).toEqual([
      {
        type: 'setCustomComponent',
        setObject: { count: 7, 'list[1].n': '9', free: '1' },
        options: { nodeId: 3 },
        needForceUpdate: false,
      },
      { type: 'setPage', setObject: { title: 't' }, needForceUpdate: false },
    ]);
    // The callback waits for the view's answer, which is matched by the batch's callback id. It
    // runs with the instance as `this`, so it can log node id 3.
    host.sendToLogic({ type: `setDataCallback:${batch.setDataCallbackId}` });
    expect(run('return log.slice(1)')).toEqual(['cb:3']);
  });

  it('refuses a callback that is not a function before changing anything', () => {
    const { create, run, toView, host } = openPage(COUNTER);
    create(3, 'comp/counter');
    expect(run(`try { inst(3).setData({ own: 2 }, 5); } catch (e) { return e.message; }`)).toMatch(/function/);
    host.clock.advance(10);
    // `own` keeps its default 1 and no batch leaves even after the clock has moved, so the check
    // on the callback has to come before both the write and the queueing.
    expect([run('return inst(3).data.own'), toView(1, 'setData')]).toEqual([1, []]);
  });
});

describe('observers', () => {
  // Only `a`, `b` and `deep` have values at the start, so '**' counts 3 keys until a change adds
  // `n` or `list`. The order of the entries matters, since the cases below compare the whole log.
  const OBSERVED = `
    __qaRoute = 'comp/obs';
    Component({
      properties: { user: { type: Object, observer: function (now, before) {
        log.push('prop user:' + JSON.stringify(now) + '<-' + JSON.stringify(before)); } }, n: Number },
      data: { a: 1, b: 2, deep: { x: { y: 1 } } },
      observers: {
        'a, b': function (a, b) { log.push('a,b:' + a + ',' + b); },
        'deep.x': function (x) { log.push('deep.x:' + JSON.stringify(x)); },
        'deep.**': function (deep) { log.push('deep.**:' + JSON.stringify(deep)); },
        '**': function (all) { log.push('**:' + Object.keys(all).length); },
        'n': function () { throw new Error('observer fault'); },
        'list[0]': function (first) { log.push('list[0]:' + first); },
      },
    });`;

  // A plain field runs when it or something above it changes, not for a change below it:
  // 'deep.x.y' skips 'deep.x' but reaches 'deep.**'. Setting `deep` to 5 runs 'deep.x' with
  // undefined, as nothing is left at that path. Both 'list' and 'list.0' reach 'list[0]'. The
  // throwing `n` observer ends in the app's onError after '**' has run.
  it.each([
    [{ b: 3 }, ['a,b:1,3', '**:3']],
    [{ 'deep.x.y': 2 }, ['deep.**:{"x":{"y":2}}', '**:3']],
    [{ deep: 5 }, ['deep.x:undefined', 'deep.**:5', '**:3']],
    [{ 'deep.z': 1 }, ['deep.**:{"x":{"y":1},"z":1}', '**:3']],
    [{ list: [7] }, ['**:4', 'list[0]:7']],
    [{ 'list.0': 8 }, ['**:4', 'list[0]:8']],
    [{ n: 1 }, ['**:4', 'onError:observer fault']],
  ])('setData(%j) runs the matching observers in their written order', (change, expected) => {
    const { create, run } = openPage(OBSERVED);
    create(3, 'comp/obs');
    run(`inst(3).setData(${JSON.stringify(change)});`);
    expect(run('return log')).toEqual(expected);
  });

  it('runs a property observer for a path below it even unchanged, and for the whole property only on change', () => {
    const { create, run } = openPage(OBSERVED);
    create(3, 'comp/obs', { data: { user: { name: 'Ann' } } });
    // Three writes give two calls. The path 'user.name' runs the observer although 'Ann' stays
    // 'Ann', and passes the value at the path, not the whole user. Writing back the same user
    // object is skipped. The new object runs it with whole values.
    run(`var c = inst(3);
      c.setData({ 'user.name': 'Ann' });
      c.setData({ user: c.data.user });
      c.setData({ user: { name: 'Bo' } });`);
    // The filter is needed because the '**' observer logs on these writes too.
    expect(run('return log.filter(function (l) { return l.indexOf("prop") === 0; })')).toEqual([
      'prop user:"Ann"<-"Ann"',
      'prop user:{"name":"Bo"}<-{"name":"Ann"}',
    ]);
  });

  it('lets an observer that calls setData queue its own operation first', () => {
    const { create, run, toView, host } = openPage(`
      __qaRoute = 'comp/chain';
      Component({ observers: { a: function (a) { this.setData({ twice: a * 2 }); } } });`);
    create(3, 'comp/chain');
    run(`inst(3).setData({ a: 2 });`);
    host.clock.advance(10);
    // Observers run inside setData before its own operation is queued. With a = 2 the nested call
    // queues `{ twice: 4 }` first, then the outer call adds `{ a: 2 }`. Moving the queueing ahead
    // of the observers would turn this order round.
    expect(toView(1, 'setData')[0].operationSet.map((op: any) => op.setObject)).toEqual([{ twice: 4 }, { a: 2 }]);
  });

  it('take property changes from the parent without sending anything back', () => {
    const { create, run, toView, host, componentEvent, ready } = openPage(
      COUNTER,
      [],
      '{ data: { f: function () { return 1; } } }',
    );
    // The page's initial data already carries the function as a marker, so no setData is needed
    // here to obtain one.
    const marker = ready.data.initialDataProps.value.f;
    create(3, 'comp/counter', { data: { user: { id: 1 } } });
    componentEvent({ type: 'customComponent:propsChange', nodeId: 3, data: { user: { id: 2 }, cb: marker } });
    host.clock.advance(10);
    expect(run(`return [log.slice(1), inst(3).data.user, inst(3).data.cb === page.data.f]`)).toEqual([
      ['user:{"id":2}<-{"id":1}'],
      { id: 2 },
      true,
    ]);
    // These values came from the view, so writing them must not queue an operation. The clock was
    // advanced first, otherwise an unwanted batch would still be pending and go unseen.
    expect(toView(1, 'setData')).toEqual([]);
  });
});

describe('triggerEvent', () => {
  it('sends the event without its detail, which the parent\u2019s handlers receive until the view answers it', () => {
    const { create, run, toView, host } = openPage(
      COUNTER,
      [],
      `{ onCount: function (e) { log.push('onCount:' + JSON.stringify(e.detail)); } }`,
    );
    create(3, 'comp/counter');
    run(`inst(3).triggerEvent('count', { n: 1 }); inst(3).triggerEvent('plain');`);
    const sent = toView(1, 'triggerEvents');
    // `_msgId` is taken out before comparing, but the test needs it below to answer the trigger.
    // The detail is absent from both messages; `_triggerEventId` is what ties a forwarded event
    // back to it.
    expect(sent.map(({ _msgId, ...m }: any) => m)).toEqual([
      { type: 'triggerEvents', pageId: '1', nodeId: 3, _triggerEventId: 1, eventName: 'count' },
      { type: 'triggerEvents', pageId: '1', nodeId: 3, _triggerEventId: 2, eventName: 'plain' },
    ]);
    // Plays the view forwarding a bound event to the page's handler. The `e` it sends has no
    // detail, so whatever the handler logs was added on the logic side.
    const happen = (id: number) =>
      host.sendToLogic({
        type: 'event-happen',
        pageId: 1,
        _triggerEventId: id,
        value: { customComponentType: 'page', reflectMethod: 'onCount', e: { type: 'count' } },
      });
    happen(1);
    happen(1);
    // The view's answer to the trigger: its dispatch is over, the detail goes.
    host.sendToLogic({ _callbackId: sent[0]._msgId, pageId: 1 });
    // After the answer the same id yields an empty detail instead of an error. Event 2 was
    // triggered without a detail and gives `{}` as well.
    happen(1);
    happen(2);
    expect(run('return log.slice(1)')).toEqual(['onCount:{"n":1}', 'onCount:{"n":1}', 'onCount:{}', 'onCount:{}']);
  });
});

describe('triggered event details', () => {
  // A gallery hands its photo list to a parent that does not bind the event, as a page may ignore one.
  const APP = `
    var log = [];
    App({ onError: function (e) { log.push('onError:' + e.message); } });
    __qaRoute = 'comp/gallery';
    Component({ methods: { loaded: function (photos) { this.triggerEvent('loaded', { photos: photos }); } } });
    __qaRoute = 'pages/home/index'; usingComponents = []; Page({});
    __qaRoute = 'pages/shop/index'; usingComponents = ['comp/gallery'];
    Page({ onLoaded: function (e) { log.push('onLoaded:' + e.detail.photos.length); } });
    globalThis.refs = [];
    globalThis.galleries = [];
    globalThis.alive = function (list) {
      return (list || refs).filter(function (r) { return r.deref() !== undefined; }).length;
    };
    globalThis.held = function () { return Object.keys(_triggerEventDataMap).length; };
    globalThis.top = function () { return getCurrentPages()[getCurrentPages().length - 1]; };
    /** The gallery of node n on the top page triggers with a fresh photo list; both are watched weakly. */
    globalThis.trigger = function (n) {
      var photos = new Array(10000).fill(n);
      var gallery = top().privateProperties.customComponents[n];
      refs.push(new WeakRef(photos));
      galleries.push(new WeakRef(gallery));
      gallery.loaded(photos);
    };`;

  function shop() {
    const ctx = pagesHost();
    ctx.host.runAppCode(APP);
    ctx.appReady({ pages: ['pages/home/index', 'pages/shop/index'] }, 'pages/home/index', 1);
    // Navigation finishes asynchronously, so the host must settle before the top page is read or a
    // component is created on it.
    const go = async (code: string) => {
      ctx.run(code);
      await ctx.host.settle();
    };
    const pageId = () => ctx.run<number>('return top().__pageId__');
    const create = (nodeId: number) =>
      ctx.hook(pageId(), 'created', {
        nodeId,
        options: { nodeId, componentPath: 'comp/gallery', is: 'comp/gallery' },
      });
    return { ...ctx, go, pageId, create };
  }

  it('keeps a detail no handler took only until its page unloads, over hundreds of navigations', async () => {
    const t = shop();
    for (let i = 0; i < 200; i++) {
      await t.go(`qa.navigateTo({ url: '/pages/shop/index' })`);
      t.create(3);
      t.run('trigger(3)');
      // One detail is held while the page is open and none after going back. Checking on every
      // pass shows that the count returns to zero each time, and not just at the end.
      expect(t.run('return held()')).toBe(1);
      await t.go(`qa.navigateBack({})`);
      expect(t.run('return held()')).toBe(0);
    }
    // The awaits in `go` have ended the turns in which the weak references were made, so the
    // collector may now take their targets. A photo list or gallery that survives is held by a
    // strong reference somewhere.
    gc();
    // No view answered a trigger: what waited for those answers went with each page.
    expect(t.run('return [alive(), alive(galleries), held(), getCurrentPages().length]')).toEqual([0, 0, 0, 1]);
  });

  it('lets a detail go when its component detaches, and still hands a delivered one to the handler', async () => {
    const t = shop();
    await t.go(`qa.navigateTo({ url: '/pages/shop/index' })`);
    const id = t.pageId();
    const detach = (nodeId: number) =>
      t.host.sendToLogic({
        type: 'call-page-method',
        pageId: id,
        value: { type: 'customComponentEvent', params: { type: 'customComponent:detached', nodeId } },
      });
    // The bound event as the view forwards it, then the view's answer once its dispatch is over.
    const happen = (trigger: { _triggerEventId: number; _msgId: number }, reflectMethod = 'onLoaded') => {
      t.host.sendToLogic({
        type: 'event-happen',
        pageId: id,
        _triggerEventId: trigger._triggerEventId,
        value: { customComponentType: 'page', reflectMethod, e: { type: 'loaded' } },
      });
      t.host.sendToLogic({ _callbackId: trigger._msgId, pageId: id });
    };
    // A list of galleries the page re-renders: each row's detail goes with its row.
    for (let n = 10; n < 110; n++) {
      t.create(n);
      t.run(`trigger(${n})`);
      detach(n);
      // A detached component is removed on a zero timer, so the clock has to run that timer before
      // the next row is made.
      t.host.clock.advance(0);
    }
    expect(t.run('return held()')).toBe(0);
    t.create(3);
    t.create(4);
    t.run('trigger(3); trigger(4); trigger(4);');
    // The hundred rows above sent trigger messages as well, so only the last three are taken: one
    // from node 3 and two from node 4.
    const [first, second, third] = t.toView(id, 'triggerEvents').slice(-3);
    happen(first);
    // A handler name the page lacks: the event was found unhandled, its detail goes too.
    happen(second, 'onMissing');
    // One list reached its handler, the missing name logged nothing, and the third trigger is
    // still unanswered, which leaves one detail held.
    expect(t.run('return [log, held()]')).toEqual([['onLoaded:10000'], 1]);
    happen(third);
    expect(t.run('return [log, held()]')).toEqual([['onLoaded:10000', 'onLoaded:10000'], 0]);
    // Weak references made in this turn hold their targets until it ends.
    await t.host.settle();
    gc();
    // `alive()` looks at all 103 photo lists, 100 from the rows and 3 from nodes 3 and 4. Those
    // two galleries are still attached, so a live component alone must not keep its list.
    expect(t.run('return alive()')).toBe(0);
  });
});

describe('selecting components', () => {
  // An `ownerId` of 0 means the page and 3 means the list component. So the list owns i1 and s,
  // while the page itself owns the list and i2.
  function tree() {
    const ctx = openPage(`
      __qaRoute = 'comp/list';
      Component({});
      __qaRoute = 'comp/item';
      Component({});
      __qaRoute = 'comp/shown';
      Component({ behaviors: ['qa://component-export'], export: function () { return { shown: this.id }; } });`);
    ctx.create(3, 'comp/list', { id: 'list', ownerId: 0 });
    // This class is written with a prefix made from the owner's path, 'comp-list__'. The selector
    // '.item' must find it just as it finds the plain 'item' of node 6.
    ctx.create(4, 'comp/item', { id: 'i1', className: 'comp-list__item first', ownerId: 3 });
    ctx.create(5, 'comp/item', { id: 'i2', className: 'item', ownerId: 0 });
    ctx.create(6, 'comp/shown', { id: 's', className: 'item', ownerId: 3 });
    return ctx;
  }

  // A component finds only what it owns: '#i2' belongs to the page, so node 3 gets nothing, and
  // node 4 owns nothing at all. The page reaches further and also finds i1 and s, which node 3
  // owns.
  it.each([
    ['inst(3)', '.item', ['i1', 's']],
    ['inst(3)', '#i2', []],
    ['inst(3)', '.item.first', ['i1']],
    ['inst(4)', '.item', []],
    ['page', '.item', ['i1', 'i2', 's']],
  ])('%s.selectAllComponents(%s)', (owner, selector, ids) => {
    const { run } = tree();
    expect(run(`return ${owner}.selectAllComponents('${selector}').map(function (c) { return c.id; })`)).toEqual(ids);
  });

  it('hands out what an exporting component exports', () => {
    const { run } = tree();
    // For '#s' the caller receives the object returned by `export`, not the instance. A component
    // without that behaviour is handed out itself, and a selector without a match gives null
    // rather than undefined.
    expect(
      run(
        `return [inst(3).selectComponent('#s'), inst(3).selectComponent('.first').id, inst(3).selectComponent('.none')]`,
      ),
    ).toEqual([{ shown: 's' }, 'i1', null]);
  });
});

describe('life cycle', () => {
  // The card logs each hook and has its own `error` function, so the tests can tell whether a
  // fault ended there ('own error:') or at the app ('onError:'). It throws from `detached` only
  // when its id is 'bad'.
  const CARD = `
    __qaRoute = 'comp/card';
    Component({
      attached: function () { log.push('attached:' + this.nodeId + ':' + this.className + ':' + JSON.stringify(this.dataset)); },
      ready: function () { log.push('ready:' + this.nodeId); },
      detached: function () { log.push('detached:' + this.nodeId); if (this.id === 'bad') throw new Error('detach fault'); },
      error: function (e) { log.push('own error:' + e.message); },
      pageLifetimes: { show: function (e) { log.push('show:' + this.nodeId); } },
    });
    __qaRoute = 'custom-tab-bar/index';
    Component({ pageLifetimes: { show: function () { log.push('tabbar.show'); } } });`;

  it('runs attached with the refreshed record and ready, and removes a detached component after a zero timer', () => {
    const { create, hook, run, componentEvent, host } = openPage(CARD);
    create(3, 'comp/card', { id: 'bad', className: 'old' });
    // The options sent with `attached` replace the class given at creation before the hook runs,
    // so the log shows 'new' and not 'old'. The id is not sent again and stays 'bad'.
    hook(1, 'attached', { nodeId: 3, options: { className: 'new', dataset: { x: 1 } } });
    hook(1, 'ready', { nodeId: 3 });
    componentEvent({ type: 'customComponent:detached', nodeId: 3 });
    // The fault in `detached` goes to the card's own error function and does not prevent the
    // removal. The instance is still filed at this point and disappears only once the zero timer
    // has run.
    expect(run('return [log, typeof inst(3)]')).toEqual([
      ['attached:3:new:{"x":1}', 'ready:3', 'detached:3', 'own error:detach fault'],
      'object',
    ]);
    host.clock.advance(0);
    expect(run('return typeof inst(3)')).toBe('undefined');
  });

  it('hands a property change that fails to the component’s own error function', () => {
    const { create, run, host } = openPage(CARD);
    create(3, 'comp/card');
    // JSON text is used again to get an own `__proto__` key, this time in a property change. The
    // card has no `created` hook, so the single log entry can only come from the refused change.
    host.sendToLogic(
      '{"type":"call-page-method","pageId":1,"value":{"type":"customComponentEvent","params":' +
        '{"type":"customComponent:propsChange","nodeId":3,"data":{"__proto__":{"polluted":1}}}}}',
    );
    expect(run('return [log.length, typeof ({}).polluted, /__proto__/.test(log[0])]')).toEqual([1, 'undefined', true]);
  });

  it('reaches the custom tab bar once per page show and keeps it as the page\u2019s tab bar', () => {
    const { create, run, componentEvent, host } = openPage(CARD);
    create(3, 'custom-tab-bar/index', { componentName: 'custom-tab-bar' });
    create(4, 'comp/card');
    host.sendToLogic({ type: 'lifecycle', lcType: 'onAppShow' });
    componentEvent({ type: 'customComponent:detached', nodeId: 3 });
    host.clock.advance(0);
    // 'tabbar.show' appears once although the tab bar is also one of the page's components. The
    // page keeps its own reference to it, so `getTabBar()` still returns node 3 after that node
    // was detached and the timer has run, from the page and from node 4 alike.
    expect(run('return [log, page.getTabBar().nodeId, inst(4).getTabBar() === page.getTabBar()]')).toEqual([
      ['tabbar.show', 'show:4'],
      3,
      true,
    ]);
  });

  it('detaches every component when the page unloads; a throwing detached ends the walk and reaches the app', async () => {
    const { create, run, host } = openPage(CARD);
    create(3, 'comp/card');
    create(4, 'comp/card', { id: 'bad' });
    create(5, 'comp/card');
    run(`qa.redirectTo({ url: '/pages/b/index' });`);
    await host.settle();
    // Node 5 never logs, because the fault in node 4 ends the walk. Unlike a single detach
    // message, this path does not use the card's own error function: the fault arrives at the
    // app's onError.
    expect(run('return log')).toEqual(['detached:3', 'detached:4', 'onError:detach fault']);
  });
});

describe('a component opened as a page', () => {
  const PAGE = `
    __qaRoute = 'comp/page';
    Component({
      properties: { size: { type: Number, observer: function (now, before) { log.push('size:' + now + '<-' + before); } } },
      data: { k: 1 },
      observers: { 'k, size': function (k, size) { log.push('k,size:' + k + ',' + size); } },
      attached: function () { log.push('attached:' + this.data.size); },
      pageLifetimes: { show: function () { log.push('own show'); } },
    });`;

  it('writes the attached record into its data and runs its observers, and again on its setData', () => {
    const ctx = pagesHost();
    ctx.host.runAppCode(`var log = []; App({}); ${PAGE}`);
    ctx.appReady({ pages: ['comp/page'] }, 'comp/page', 2);
    // The flag marks the hook as meant for the page itself, so no node id is given. The record's
    // `size` is written before the component's `attached` runs.
    ctx.hook(2, 'attached', { _isCustomComponentPage: true, options: { data: { size: 3 } } });
    ctx.run(`var p = getCurrentPages()[0]; p.setData({ k: 2 }); p.setData({ size: 3 }); p.___onShow({});`);
    // On attach the data observer comes first, then the property observer, whose old value 0 shows
    // that `size` already had a default, then `attached`. Writing `size: 3` again still runs 'k,
    // size' but not the property observer, as the value is the same.
    expect(ctx.run('return log')).toEqual([
      'k,size:1,3',
      'size:3<-0',
      'attached:3',
      'k,size:2,3',
      'k,size:2,3',
      'own show',
    ]);
  });
});
