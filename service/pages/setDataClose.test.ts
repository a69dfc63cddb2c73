// setData callbacks of a page that closes, through the built logic script in the simulated host: a closed
// page's view answers none, so neither the page nor its components are kept waiting for one, over many visits.
import { describe, expect, it } from 'vitest';
import { pagesHost } from '../../host/miniprogram/support/pagesHost';
import { gc } from '../../host/quickgame/heap';

/**
 * `refs` holds weak references, so the list keeps no page or component alive, and `alive` counts
 * those not yet collected. `waits` counts the channel's listeners for setData answers. The detail
 * page picks its behaviour from `mode` in the query.
 */
const APP = `
  var log = [];
  App({ onError: function (e) { log.push('onError:' + e.message); } });
  globalThis.refs = [];
  globalThis.alive = function () { return refs.filter(function (r) { return r.deref() !== undefined; }).length; };
  // Listeners the channel keeps for setData answers still to come.
  globalThis.waits = function () {
    return Array.from(__$messager__._listeners.keys()).filter(function (k) {
      return String(k).indexOf('setDataCallback:') === 0;
    }).length;
  };
  globalThis.top = function () { return getCurrentPages()[getCurrentPages().length - 1]; };
  __qaRoute = 'comp/badge';
  Component({
    data: { ready: false },
    created: function () { refs.push(new WeakRef(this)); },
    attached: function () { this.setData({ ready: true }, function () { log.push('badge ready'); }); },
  });
  __qaRoute = 'pages/home/index'; usingComponents = []; Page({});
  __qaRoute = 'pages/detail/index'; usingComponents = ['comp/badge'];
  Page({
    onLoad: function (q) {
      var self = this, goods = [];
      for (var i = 0; i < 2000; i++) goods.push({ id: i, name: 'goods ' + i, tags: ['new', 'sale'] });
      refs.push(new WeakRef(this));
      if (q.mode === 'back') {
        this.setData({ goods: goods }, function () { log.push('goods drawn'); });
        qa.navigateBack({});
      } else if (q.mode === 'timer') {
        setTimeout(function () { self.setData({ goods: goods }, function () { log.push('late goods drawn'); }); }, 50);
      }
    },
  });`;

function shop() {
  const ctx = pagesHost();
  ctx.host.runAppCode(APP);
  ctx.appReady({ pages: ['pages/home/index', 'pages/detail/index'] }, 'pages/home/index', 1);
  // Runs code and then lets the navigation it started finish, so the page stack is current when it
  // returns.
  const go = async (code: string) => {
    ctx.run(code);
    await ctx.host.settle();
  };
  // Reads the id of whichever page is on top at the moment of the call.
  const pageId = () => ctx.run<number>('return top().__pageId__');
  return { ...ctx, go, pageId };
}

describe('setData callbacks of a page that closes', () => {
  // Each visit opens the detail page, lets it ask for a callback its view never answers, and leaves.
  const visits: [string, (t: ReturnType<typeof shop>) => Promise<void>][] = [
    [
      'goods set in onLoad with a back in the same turn',
      async (t) => {
        await t.go(`qa.navigateTo({ url: '/pages/detail/index?mode=back' })`);
        // onLoad queues the goods and goes back in the same turn, so the page closes with its
        // batch still unsent.
        t.hook(t.pageId(), 'onLoad');
        await t.host.settle();
        // Ends the 10 ms window, so the queued batch goes out for a page that is already closed.
        t.host.clock.advance(10);
      },
    ],
    [
      'a timer calling setData after the page unloaded',
      async (t) => {
        await t.go(`qa.navigateTo({ url: '/pages/detail/index?mode=timer' })`);
        t.hook(t.pageId(), 'onLoad');
        // Leaves before the 50 ms timer fires; the timer still holds the page through `self`.
        await t.go(`qa.navigateBack({})`);
        // 50 ms for the timer and another 10 for the batch that its setData opens.
        t.host.clock.advance(60);
      },
    ],
    [
      "a component's setData in attached of a page that is left",
      async (t) => {
        await t.go(`qa.navigateTo({ url: '/pages/detail/index' })`);
        const id = t.pageId();
        t.hook(id, 'onLoad');
        t.hook(id, 'created', { nodeId: 3, options: { nodeId: 3, componentPath: 'comp/badge', is: 'comp/badge' } });
        // Calls the component's `attached`, which asks for a callback.
        t.hook(id, 'attached', { nodeId: 3, options: {} });
        // Sends the batch while the page is open, so a listener is already waiting for the answer
        // when the page closes.
        t.host.clock.advance(10);
        await t.go(`qa.navigateBack({})`);
      },
    ],
  ];

  it.each(visits)('%s: 100 visits leave no page or component and no listener behind', async (_, visit) => {
    const t = shop();
    for (let i = 0; i < 100; i++) await visit(t);
    // Pending promises and timers can still hold a page, so they are run out before the
    // collection.
    await t.host.settle();
    t.host.clock.advance(100);
    await t.host.settle();
    gc();
    // `refs.length > 0` shows that there was something to collect, without which a count of 0
    // would prove nothing. One page is left, the home page, and the empty log means that no
    // callback ran and no error reached the app.
    expect(t.run('return [alive(), refs.length > 0, waits(), getCurrentPages().length, log]')).toEqual([
      0,
      true,
      0,
      1,
      [],
    ]);
    expect(t.host.errors).toEqual([]);
  });

  it('a callback its view answered runs once, and closing another page leaves an open page its callbacks', async () => {
    const t = shop();
    // Both changes fall in one window, so they share one message and id 1, though only the first
    // has a callback.
    t.run(`top().setData({ n: 1 }, function () { log.push('home drawn'); }); top().setData({ plain: 1 });`);
    t.host.clock.advance(10);
    await t.go(`qa.navigateTo({ url: '/pages/detail/index' })`);
    const detail = t.pageId();
    t.run(`top().setData({ n: 2 }, function () { log.push('detail drawn'); });`);
    t.host.clock.advance(10);
    const [home] = t.toView(1, 'setData');
    const [sent] = t.toView(detail, 'setData');
    expect(home).toMatchObject({
      setDataCallbackId: 1,
      operationSet: [{ setObject: { n: 1 } }, { setObject: { plain: 1 } }],
    });
    // The view answers the detail page before it closes.
    t.host.sendToLogic({ type: `setDataCallback:${sent.setDataCallbackId}` });
    await t.go(`qa.navigateBack({})`);
    // This answer comes a second time, after the page closed, and must run nothing.
    t.host.sendToLogic({ type: `setDataCallback:${sent.setDataCallbackId}` });
    // The home page's callback has outlived the opening and closing of the other page. The repeat
    // that follows finds no listener.
    t.host.sendToLogic({ type: 'setDataCallback:1' });
    t.host.sendToLogic({ type: 'setDataCallback:1' });
    // The log follows the order of the answers, not of the setData calls.
    expect(t.run('return [log, waits()]')).toEqual([['detail drawn', 'home drawn'], 0]);

    // A plain setData of a page that closed still goes out, waiting for nothing.
    t.run(`getCurrentPages()[0].setData({ after: 1 });`);
    t.host.clock.advance(10);
    // No callback was given, so the message carries no callback id.
    expect(t.toView(1, 'setData').at(-1)).toEqual({
      _msgId: expect.any(Number),
      pageId: '1',
      type: 'setData',
      operationSet: [{ type: 'setPage', setObject: { after: 1 }, needForceUpdate: false }],
    });
  });
});
