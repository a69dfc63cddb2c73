// Selector queries and intersection observers of pages and components, through the built logic script and the
// simulated host: the "modules" requests, their waiting for a ready page, and the view's answers.
import { describe, expect, it } from 'vitest';
import { start } from '../../host/miniprogram/support/contextsHost';
import { gc } from '../../host/quickgame/heap';

/**
 * Runs app code inside a started logic script and checks both ends of the exchange: the requests
 * that reached a page's view, and what the app's callbacks received once the test replied as that
 * view. Requests wait for their page to be ready, so an empty list from `modules` means that they
 * are held or were dropped. Callbacks write to `out`, which `t.out()` reads back. The memory tests
 * reach app objects through WeakRefs, let the host settle, collect garbage and count what is still
 * alive.
 */
const modules = (t: ReturnType<typeof start>, pageId = 1) => t.toView(pageId, 'modules');

describe('selector queries', () => {
  it('sends the steps in one request and hands each answer to its step, then all of them to exec', () => {
    const t = start();
    t.run(`var q = qa.createSelectorQuery();
      q.select('#a').boundingClientRect(function (r) { out.push(['rect', r, this === q]); })
        .selectViewport().scrollOffset(function (r) { out.push(['scroll', r]); })
        .exec(function (all) { out.push(['exec', all.length, this === q]); });`);
    const [request] = modules(t);
    expect(request).toMatchObject({ type: 'modules', action: 'selectorQueryExec', pageId: 1 });
    // Steps stand in call order, which is what the replies are matched by; the viewport step has
    // context 0 and no selector.
    expect(request.data.steps).toEqual([
      { contextId: 'page', selector: '#a', single: true, fields: { id: true, dataset: true, rect: true, size: true } },
      { contextId: 0, selector: '', single: true, fields: { id: true, dataset: true, scrollOffset: true } },
    ]);
    const rect = { id: 'a', dataset: {}, left: 1, right: 11, top: 2, bottom: 22, width: 10, height: 20 };
    const scroll = { id: '', dataset: {}, scrollLeft: 0, scrollTop: 40 };
    // One reply carries both answers: the first goes to the rect callback, the second to the
    // scroll callback, then both to exec.
    t.reply(request, { type: 'modules', res: [rect, scroll] });
    expect(t.out()).toEqual([
      ['rect', rect, true],
      ['scroll', scroll],
      ['exec', 2, true],
    ]);
  });

  it('scopes steps to the component it is made in, and to "page" for a page', () => {
    const t = start();
    t.create(6);
    t.run(`inst(6).createSelectorQuery().select('.x').fields({ id: true, properties: ['hoverClass'] }).exec();
      page.createSelectorQuery().selectAll('.y').context().exec();
      qa.createSelectorQuery().in(inst(6)).in(page).select('.z').context().exec();`);
    // In the third query the later `in(page)` wins over `in(inst(6))`, because a page has no node
    // id and sets the scope back to 'page'.
    expect(modules(t).map((m) => m.data.steps[0])).toEqual([
      { contextId: 6, selector: '.x', single: true, fields: { id: true, properties: ['hoverClass'] } },
      { contextId: 'page', selector: '.y', single: false, fields: { context: true } },
      { contextId: 'page', selector: '.z', single: true, fields: { context: true } },
    ]);
  });

  it('keeps its steps: a second exec sends them again and runs their callbacks again', () => {
    const t = start();
    t.run(`globalThis.q = qa.createSelectorQuery(); q.select('#none').fields({ id: true }, record('step'));
      q.exec(); q.exec(record('exec'));`);
    // One query object, two requests: `exec` copies the queue and does not empty it.
    const [first, second] = modules(t);
    expect(second.data.steps).toEqual(first.data.steps);
    t.reply(first, { res: [null] });
    t.reply(second, { res: [null] });
    // The step callback runs once per reply, but 'exec' appears once, since only the second exec
    // was given a callback.
    expect(t.out()).toEqual([
      ['step', null],
      ['step', null],
      ['exec', [null]],
    ]);
  });

  it('waits for its page to reach onReady', async () => {
    const t = start();
    t.run(`qa.navigateTo({ url: '/pages/b/index' });`);
    await t.host.settle();
    t.run(`qa.createSelectorQuery().select('#b').fields({ id: true }).exec();`);
    // Page 2 is open but none of its lifecycle hooks has run, so the request is still held.
    expect(modules(t, 2)).toEqual([]);
    for (const hook of ['onLoad', 'onShow', 'onReady']) t.hook(2, hook);
    expect(modules(t, 2).map((m) => m.action)).toEqual(['selectorQueryExec']);
  });

  it('turns context answers into context objects and canvas nodes into canvas node objects', () => {
    const t = start();
    t.register('map1', 'n-map-1');
    // Covers both conversions and the answers that must stay as they are: a context type without a
    // context object, an entry inside an array, and a node that is not a canvas.
    const answers = [
      { context: true, contextType: 'N-CANVAS', contextId: 1010 },
      { context: true, contextType: 'N-MAP', contextId: 'map1' },
      { context: true, contextType: 'Q-VIEW', contextId: 'v' },
      [{ context: true, contextType: 'N-MAP', contextId: 'map1' }],
      { node: { name: 'n-canvas', _id: 1010, _width: '300px', _height: '150.5px', top: 5, left: 6, _idInfo: {} } },
      { node: { name: 'q-view' } },
    ];
    // No steps are needed: `exec` receives whatever list the view answers, even when it is longer
    // than the queue.
    t.run(`qa.createSelectorQuery().exec(function (r) { globalThis.got = r; });`);
    t.reply(modules(t)[0], { res: answers });
    // The sizes show the canvas conversion: '300px' becomes 300 and '150.5px' becomes 150.5.
    // `context` stays plain true for Q-VIEW and for the map inside the array, as only top-level
    // records are converted.
    expect(
      t.run(`var n = got[4].node;
        return [got[0].context.canvasId, typeof got[0].context.draw, got[1].context === qa.createMapContext('map1'),
          got[2].context, got[3][0].context, [n.id, n.width, n.height, n._top, n._left, typeof n.getContext],
          got[5].node];`),
    ).toEqual([1010, 'function', true, true, true, [1010, 300, 150.5, 5, 6, 'function'], { name: 'q-view' }]);
  });

  it('reports a step callback that throws and still runs the rest', () => {
    const t = start();
    t.run(`qa.createSelectorQuery().select('#a').fields({ id: true }, function () { throw new Error('step'); })
      .select('#b').fields({ id: true }, record('b')).exec(record('exec'));`);
    t.reply(modules(t)[0], { res: [{ id: 'a' }, null] });
    // The order matters: the error is reported where step '#a' would have recorded, then '#b' and
    // exec still run. The null answer for '#b' is delivered like any other.
    expect(t.out()).toEqual(['onError:step', ['b', null], ['exec', [{ id: 'a' }, null]]]);
  });
});

describe('intersection observers', () => {
  it('sends its settings once the page is ready and calls back on every report until disconnect', () => {
    const t = start();
    // The initialRatio 'x' is not a number, so the request below must carry the default 0.
    t.run(`globalThis.ob = qa.createIntersectionObserver(page, { thresholds: [0.5], observeAll: true, initialRatio: 'x' });
      ob.relativeTo('.box', { top: 10, bottom: 5 }).observe('.item', function (r) { out.push([r.intersectionRatio, this === ob]); });`);
    const [request] = modules(t);
    expect(request).toMatchObject({ type: 'modules', action: 'intersectionObserverObserve', pageId: 1 });
    expect(request.data).toEqual({
      rootSelector: '.box',
      targetSelector: '.item',
      margins: { top: 10, bottom: 5 },
      thresholds: [0.5],
      initialRatio: 0,
      observeAll: true,
      ownerComponent: {},
    });
    t.reply(request, { res: { id: '', intersectionRatio: 0.5 }, isOver: false });
    t.run('ob.disconnect()');
    // The view may still report after the disconnect; this second answer must leave no trace, so
    // `out` holds just the 0.5 entry.
    t.reply(request, { res: { id: '', intersectionRatio: 0 }, isOver: false });
    expect(t.out()).toEqual([[0.5, true]]);
  });

  it('ends every observation of the observer at disconnect, and leaves other observers reporting', () => {
    const t = start();
    // One observer watches both '.a' and '.b', while '.c' belongs to a second observer that is
    // never disconnected.
    t.run(`globalThis.ob = page.createIntersectionObserver();
      ob.relativeToViewport().observe('.a', record('a'));
      ob.observe('.b', record('b'));
      page.createIntersectionObserver().observe('.c', record('c'));`);
    const [a, b, c] = modules(t);
    const report = { res: { id: '', intersectionRatio: 1 }, isOver: false };
    for (const request of [a, b, c]) t.reply(request, report);
    // The second call finds an empty list of observations and must do no harm.
    t.run('ob.disconnect(); ob.disconnect();');
    for (const request of [a, b, c]) t.reply(request, report);
    // Six reports go in and four come out: a, b and c before the disconnect, then c alone.
    expect(t.out().map((r) => (r as unknown[])[0])).toEqual(['a', 'b', 'c', 'c']);
  });

  it('sends nothing for an observation its page was not ready for when it was disconnected', async () => {
    const t = start();
    t.run(`qa.navigateTo({ url: '/pages/b/index' });`);
    await t.host.settle();
    // Both observations are made before page 2 has run its hooks. The '.kept' one shows that the
    // held requests do go out, so the absence of '.late' comes from the disconnect.
    t.run(`var ob = qa.createIntersectionObserver(getCurrentPages()[1]); ob.observe('.late', record('late'));
      ob.disconnect();
      qa.createIntersectionObserver(getCurrentPages()[1]).observe('.kept', record('kept'));`);
    for (const hook of ['onLoad', 'onShow', 'onReady']) t.hook(2, hook);
    expect(modules(t, 2).map((m) => m.data.targetSelector)).toEqual(['.kept']);
  });

  // The flag picks the page: the first one, which is ready and gets reports, or a newly opened one
  // whose hooks never run, so that its requests stay held.
  it.each([
    ['after its reports came', true],
    ['before its page was ready', false],
  ])('releases the callback at disconnect (%s)', async (_n, ready) => {
    const t = start();
    if (!ready) {
      t.run(`qa.navigateTo({ url: '/pages/b/index' });`);
      await t.host.settle();
    }
    // Each callback holds a large list, as a lazy image list's handler would.
    t.run(`globalThis.refs = []; globalThis.obs = [];
      for (var i = 0; i < 20; i++) (function (photos) {
        var cb = function (r) { out.push(photos.length); };
        refs.push(new WeakRef(cb));
        var ob = qa.createIntersectionObserver(getCurrentPages()[getCurrentPages().length - 1]);
        ob.observe('.img' + i, cb);
        obs.push(ob);
      })(new Array(10000).fill(i));`);
    if (ready) for (const request of modules(t)) t.reply(request, { res: { intersectionRatio: 1 }, isOver: false });
    // `obs` stays global and keeps all 20 observers alive, so the callbacks can be collected only
    // if `disconnect` itself lets go of them.
    t.run('obs.forEach(function (ob) { ob.disconnect(); });');
    // A WeakRef keeps its target alive until the job that created or read it ends, so the
    // collection has to come in a later one.
    await t.host.settle();
    gc();
    expect(t.run('return refs.filter(function (r) { return r.deref() !== undefined; }).length')).toBe(0);
  });
  it('lets observers that were never disconnected go with their page, over many opens and closes', async () => {
    const t = start();
    // Waits for the navigation to finish, so that the next line finds the new page on the stack.
    const go = async (code: string) => {
      t.run(code);
      await t.host.settle();
    };
    t.run(`globalThis.refs = [];
      page.createIntersectionObserver().observe('.stays', record('stays'));`);
    for (let i = 0; i < 50; i++) {
      await go(`qa.navigateTo({ url: '/pages/b/index' })`);
      // Read anew in each round, because the hooks must go to the page just opened.
      const id = t.run<number>('return getCurrentPages()[1].__pageId__');
      for (const hook of ['onLoad', 'onShow', 'onReady']) t.hook(id, hook);
      // The refs point at the pages, not the callbacks: an observer holds its owner, so one that
      // is still reachable would keep its closed page alive.
      t.run(`var shown = getCurrentPages()[1]; refs.push(new WeakRef(shown));
        shown.createIntersectionObserver().observe('.lazy', record('lazy'));
        shown.createIntersectionObserver().observe('.other', record('other'));`);
      await go(`qa.navigateBack({})`);
    }
    await t.host.settle();
    gc();
    expect(t.run('return refs.filter(function (r) { return r.deref() !== undefined; }).length')).toBe(0);
    // The first page's observer, whose page stays, still reports.
    t.reply(modules(t)[0], { res: { intersectionRatio: 1 }, isOver: false });
    // Exactly one entry: the observer on the page that stayed open was not swept away with the 50
    // closed pages.
    expect(t.out()).toEqual([['stays', { intersectionRatio: 1 }]]);
  });

  it.each([
    ['navigateBack', `qa.navigateBack({})`],
    ['redirectTo', `qa.redirectTo({ url: '/pages/b/index' })`],
    ['reLaunch', `qa.reLaunch({ url: '/pages/a/index' })`],
  ])(
    'drops what a page held for its ready when it closes before it (%s), and sends what an open page holds',
    async (_n, leave) => {
      const t = start();
      const go = async (code: string) => {
        t.run(code);
        await t.host.settle();
      };
      const top = () => t.run<number>('return getCurrentPages()[getCurrentPages().length - 1].__pageId__');
      const ready = (id: number) => ['onLoad', 'onShow', 'onReady'].forEach((hook) => t.hook(id, hook));
      // A page below that is open and not ready yet holds an observation of its own.
      await go(`qa.navigateTo({ url: '/pages/b/index' })`);
      const below = top();
      // Just onLoad runs, so the observation made next is held until this page gets its first
      // onReady.
      t.hook(below, 'onLoad');
      t.run(
        `globalThis.refs = []; getCurrentPages()[1].createIntersectionObserver().observe('.below', record('below'));`,
      );
      const closed: number[] = [];
      for (let i = 0; i < 50; i++) {
        await go(`qa.navigateTo({ url: '/pages/b/index' })`);
        const id = top();
        closed.push(id);
        // The page asks in onLoad, as a lazy list does; the person leaves before it is ready.
        t.hook(id, 'onLoad');
        t.run(`var shown = getCurrentPages()[getCurrentPages().length - 1]; refs.push(new WeakRef(shown));
        shown.createIntersectionObserver().observe('.lazy', record('lazy'));
        shown.createSelectorQuery().select('.x').boundingClientRect().exec(record('query'));`);
        // After navigateBack the page on top is `below`, which has had its onLoad and lacks only
        // onReady. The other two routes show a new page, which needs all three hooks.
        await go(leave);
        // The page shown now gets ready: nothing held for the closed one may go out with it.
        if (leave.includes('navigateBack')) t.hook(top(), 'onReady');
        else ready(top());
        // The redirect put a page in place of the closed one; going back removes it, so each round
        // starts with `below` on top.
        if (leave.includes('redirectTo')) await go(`qa.navigateBack({})`);
        // A relaunch leaves a single page, so a second is opened to give the next round the same
        // stack depth.
        if (leave.includes('reLaunch')) await go(`qa.navigateTo({ url: '/pages/b/index' })`);
      }
      // Looks at the view of each of the 50 closed pages: neither the observation nor the query
      // may have been sent there.
      expect(closed.flatMap((id) => modules(t, id))).toEqual([]);
      await t.host.settle();
      gc();
      // `refs` holds just the closed pages and not `below`, so zero is right even while `below` is
      // still open.
      expect(t.run('return refs.filter(function (r) { return r.deref() !== undefined; }).length')).toBe(0);
      // The relaunch closed `below` as well, so there is nothing left to check on it.
      if (leave.includes('reLaunch')) return;
      // The page below was open all along: its observation goes out when it is ready and its reports arrive.
      t.hook(below, 'onReady');
      const [observe] = modules(t, below);
      expect(observe.data.targetSelector).toBe('.below');
      t.reply(observe, { res: { intersectionRatio: 1 }, isOver: false }, below);
      t.reply(observe, { res: { intersectionRatio: 0 }, isOver: false }, below);
      expect(t.out()).toEqual([
        ['below', { intersectionRatio: 1 }],
        ['below', { intersectionRatio: 0 }],
      ]);
    },
  );

  it('ends the observers of a component that detaches, while the page and its other components go on', async () => {
    const t = start();
    // Plays the view's part when a component leaves the page: it names the component by node id,
    // and the page itself stays.
    const detach = (nodeId: number) =>
      t.host.sendToLogic({
        type: 'call-page-method',
        pageId: 1,
        value: { type: 'customComponentEvent', params: { type: 'customComponent:detached', nodeId } },
      });
    // Rows of a long list on a page that stays: each row watches its image and never disconnects.
    const watch = (n: number) =>
      t.run(`var row = inst(${n}); row.photos = new Array(10000).fill(${n}); refs.push(new WeakRef(row));
        row.createIntersectionObserver().relativeToViewport().observe('.img', record('row ${n}'));
        row.createIntersectionObserver().relativeTo('.list').observe('.price', record('row ${n}'));`);
    t.run('globalThis.refs = [];');
    t.create(3);
    // Row 3 is never detached. It is the control: its two observers have to survive everything
    // below.
    watch(3);
    // Runs 200 rows, 10 to 209, with two observers each. Every row is detached before the next is
    // created, as in a long scrolling list.
    for (let n = 10; n < 210; n++) {
      t.create(n);
      watch(n);
      detach(n);
      t.host.clock.advance(1);
    }
    const report = { res: { intersectionRatio: 1 }, isOver: false };
    for (const request of modules(t)) t.reply(request, report);
    // The requests of detached rows are answered too, yet only the two from row 3 may call back.
    expect(t.out()).toEqual([
      ['row 3', { intersectionRatio: 1 }],
      ['row 3', { intersectionRatio: 1 }],
    ]);
    await t.host.settle();
    gc();
    // Row 3 was pushed first, so index 0 is its ref; together with the count of one below, this
    // proves that it is the sole survivor.
    expect(t.run('return refs.map(function (r) { return r.deref() !== undefined; }).indexOf(true)')).toBe(0);
    expect(t.run('return refs.filter(function (r) { return r.deref() !== undefined; }).length')).toBe(1);
  });

  it('has default settings, names its owner component by node id and observes against the viewport', () => {
    const t = start();
    t.create(3);
    t.run(`inst(3).createIntersectionObserver().relativeToViewport().observe('.t', record('r'));
      page.createIntersectionObserver({ observeAll: 'yes' }).observe('.u');`);
    const [own, pages] = modules(t);
    // `margins` is left out because relativeToViewport without an argument leaves it undefined,
    // and toEqual ignores undefined properties.
    expect(own.data).toEqual({
      rootSelector: null,
      targetSelector: '.t',
      thresholds: [0],
      initialRatio: 0,
      observeAll: false,
      ownerComponent: { nodeId: 3 },
    });
    // Called on a page, the function takes the options as its first argument. 'yes' is not a
    // boolean, so observeAll falls back to false, and a page has no node id to send.
    expect(pages.data).toMatchObject({ targetSelector: '.u', observeAll: false, ownerComponent: {} });
  });
});
