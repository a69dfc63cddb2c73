/*
 * Drives the banner API the way a game script does and checks what reaches the host and what comes
 * back. Each test builds its own game with `adGame()`, runs script text in it and reads the
 * script's globals from the object `run` returns. Requests are read from `game.ads`, and host
 * events go in through `emit`. An emitted event is followed by `tick()` before its effect is
 * checked, and promise handlers also need `await settle()`. The cases run from handle lifetime,
 * promises and listeners to bidding parameters and style writes.
 */
import { describe, it, expect } from 'vitest';
import { adGame, settle } from '../../host/quickgame/ad-fixture';

describe('banner ad handles and their instance', () => {
  // `a` and `b` are two handles on one instance, so destroying through `a` makes the five calls on
  // `b` return undefined and log one line each. Creating `c` brings `b` back without touching it,
  // because a handle is tied to the posId and not to one particular instance.
  it('one instance per posId; destroy through one handle kills all, a new create revives them', () => {
    const game = adGame();
    const w = game.run(`
      var a = qg.createBannerAd({ posId: 'b' });
      var b = qg.createBannerAd({ posId: 'b' });
      a.destroy();
      var dead = [b.load(), b.show(), b.hide(), b.getAdECPM(), b.onShow(function () {})];
      var c = qg.createBannerAd({ posId: 'b' });
      var revived = typeof a.load();
      b.show();
    `);
    expect(w.dead).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(game.errors()).toEqual(Array(5).fill('banner ad had destroy'));
    expect(w.revived).toBe('object');
    // Creating `b` sends nothing, as the instance for 'b' already exists; the two create requests
    // come from `a` and `c`. The five dead calls leave no trace here either.
    expect(game.ads.methods()).toEqual([
      'createBannerAd',
      'destroyBannerAd',
      'createBannerAd',
      'loadBannerAd',
      'showBannerAd',
    ]);
  });

  // A pending show is shared, so the second `show()` hands back the same promise. Adding `f` twice
  // must count as one listener, otherwise the two events below would give four calls.
  it('show() twice shares one promise, resolved once by one show event', async () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createBannerAd({ posId: 'b' });
      var calls = 0, results = [];
      function f() { calls++; }
      ad.onShow(f); ad.onShow(f);
      var p1 = ad.show(), p2 = ad.show();
      var same = p1 === p2;
      p1.then(function (d) { results.push(d); });
    `);
    expect(w.same).toBe(true);
    game.ads.emit('onBannerShowSuccess', 'b', { s: 1 });
    // Nothing is pending by the time of this second event, so `results` keeps only `{ s: 1 }`,
    // while the listener still runs again and brings `calls` to 2.
    game.ads.emit('onBannerShowSuccess', 'b', { s: 2 });
    game.tick();
    await settle();
    expect(w.results).toEqual([{ s: 1 }]);
    expect(w.calls).toBe(2);
    // Once settled, the old promise is not reused; a new show has to wait for an event of its own.
    w.p3 = w.ad.show();
    expect(w.p3).not.toBe(w.p1);
  });

  // The order of `out` follows from the route: the error listener runs during dispatch, while the
  // catch handlers wait for the microtask queue. There 'show' precedes 'load' because
  // `showPromise` is first in the reject list. The three entries read `errCode`, `errMsg` and
  // `code`, so the failure record must carry both sets of names.
  it('one failure rejects both pending promises with the failure record and reaches the error listeners', async () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createBannerAd({ posId: 'b' });
      var out = [];
      ad.show().catch(function (e) { out.push(['show', e.errCode]); });
      ad.load().catch(function (e) { out.push(['load', e.errMsg]); });
      ad.onError(function (e) { out.push(['listener', e.code]); });
    `);
    game.ads.emit('onBannerFail', 'b', { code: 1001, msg: 'no fill' });
    game.tick();
    await settle();
    expect(w.out).toEqual([
      ['listener', 1001],
      ['show', 1001],
      ['load', 'no fill'],
    ]);
  });

  it('an event with nothing pending settles nothing; later events of a destroyed ad are ignored', async () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createBannerAd({ posId: 'b' });
      var shown = 0, settled = false;
      ad.onShow(function () { shown++; });
    `);
    // No `show()` has been called yet, so there is no promise to settle, but the listener list
    // runs regardless.
    game.ads.emit('onBannerShowSuccess', 'b');
    game.tick();
    expect(w.shown).toBe(1);
    // The promise is pending when the ad is destroyed. The event that follows finds no live ad, so
    // the promise stays unsettled and `shown` stays at 1.
    game.run(`ad.show().then(function () { settled = true; }); ad.destroy();`);
    game.ads.emit('onBannerShowSuccess', 'b');
    game.tick();
    await settle();
    expect([w.shown, w.settled]).toEqual([1, false]);
  });

  // Hide keeps only `g` after `offHide(f)`, resize keeps nobody after `offResize()`, and click
  // keeps only `f` because null and a string are not accepted as listeners. Emitting hide, resize
  // and click in turn therefore gives 'g' and then 'f'.
  it('listener pairs add a function once and off() without a function empties the list', () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createBannerAd({ posId: 'b' });
      var hits = [];
      function f(d) { hits.push('f'); } function g(d) { hits.push('g'); }
      ad.onHide(f); ad.onHide(g); ad.offHide(f);
      ad.onResize(f); ad.onResize(g); ad.offResize();
      ad.onClick(f); ad.onClick(null); ad.onClick('g');
    `);
    for (const e of ['onBannerHideSuccess', 'onBannerResize', 'onBannerClick']) game.ads.emit(e, 'b');
    game.tick();
    expect(w.hits).toEqual(['g', 'f']);
  });

  // The close listener is registered first on purpose: the hide listeners still run before it, so
  // the order comes from `adaptHideCallbackOnClose` and not from registration.
  it('the close event reaches the hide listeners and then the close listeners', () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createBannerAd({ posId: 'b' });
      var out = [];
      ad.onClose(function (d) { out.push('close ' + d.r); });
      ad.onHide(function (d) { out.push('hide ' + d.r); });
    `);
    game.ads.emit('onBannerClose', 'b', { r: 1 });
    game.tick();
    expect(w.out).toEqual(['hide 1', 'close 1']);
  });

  // Each payload has a different shape, so an answer sent to the wrong list or altered on the way
  // would show in `out`. The ECPM request itself carries nothing but the posId.
  it('ECPM and bidding answers reach their own listeners as the host sends them', () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createBannerAd({ posId: 'b' });
      var out = {};
      ad.onGetAdECPM(function (d) { out.ecpm = d; });
      ad.onNotifyAdRankWin(function (d) { out.win = d; });
      ad.onNotifyAdRankLoss(function (d) { out.loss = d; });
      ad.getAdECPM();
    `);
    game.ads.emit('onGetBannerECPM', 'b', { ecpm: 88 });
    game.ads.emit('onNotifyBannerRankWin', 'b', { ok: 1 });
    game.ads.emit('onNotifyBannerRankLoss', 'b', { ok: 0 });
    game.tick();
    expect(w.out).toEqual({ ecpm: { ecpm: 88 }, win: { ok: 1 }, loss: { ok: 0 } });
    expect(game.ads.requests('getBannerAdECPM').map((r) => r.data)).toEqual([{ posId: 'b' }]);
  });

  // Columns are the call, the request expected, its data and the error line; a refused call has
  // null for the request. The check is for presence and not truthiness: a lossPrice of 0 or '' is
  // sent, while null or a missing value is refused. The loss call drops the unknown `other`, and
  // leaving out `channel` is enough to refuse it.
  it.each([
    ['notifyAdRankWin({ lossPrice: 0 })', 'notifyBannerAdRankWin', { posId: 'b', lossPrice: 0 }, null],
    ["notifyAdRankWin({ lossPrice: '' })", 'notifyBannerAdRankWin', { posId: 'b', lossPrice: '' }, null],
    ['notifyAdRankWin({})', null, null, 'notifyRankWin with params error'],
    ['notifyAdRankWin({ lossPrice: null })', null, null, 'notifyRankWin with params error'],
    ['notifyAdRankWin()', null, null, 'notifyRankWin with params error'],
    [
      "notifyAdRankLoss({ winPrice: 10, code: 1, channel: 'x', other: 2 })",
      'notifyBannerAdRankLoss',
      { posId: 'b', winPrice: 10, code: 1, channel: 'x' },
      null,
    ],
    ['notifyAdRankLoss({ winPrice: 10, code: 1 })', null, null, 'notifyRankLoss with params error'],
  ])('%s', (call, method, data, errorLine) => {
    const game = adGame();
    game.run(`qg.createBannerAd({ posId: 'b' }).${call};`);
    // Skips the create request, which comes first in each row.
    const sent = game.ads.requests().slice(1);
    expect(sent.map((r) => [r.method, r.data])).toEqual(method ? [[method, data]] : []);
    expect(game.errors()).toEqual(errorLine ? [errorLine] : []);
  });
});

describe('banner style', () => {
  // Writing width 300 twice sends two requests, since a write is not compared with the old value.
  // `other` starts from its own create style, so its resize carries top 50 and left 5 although the
  // shared instance was created with top 0.
  it('each write sends one resize with every current value; the handle keeps its own record', () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createBannerAd({ posId: 'b', style: { top: 0, left: 0 } });
      var other = qg.createBannerAd({ posId: 'b', style: { top: 50 } });
      ad.style.width = 300;
      ad.style.width = 300;
      other.style.left = 5;
      var read = [ad.style.top, ad.style.width, ad.style.height, other.style.top];
      var same = ad.style === ad.style;
    `);
    // Compared as text to pin the key order as well: width comes before top and left whatever the
    // order of the writes, and the unset height is left out.
    expect(game.ads.requests('resizeBannerAd').map((r) => r.text)).toEqual([
      '{"data":{"posId":"b","style":{"width":300,"top":0,"left":0}}}',
      '{"data":{"posId":"b","style":{"width":300,"top":0,"left":0}}}',
      '{"data":{"posId":"b","style":{"top":50,"left":5}}}',
    ]);
    expect(w.read).toEqual([0, 300, undefined, 50]);
    expect(w.same).toBe(true);
  });

  // The assigned object replaces all four old values, and `right` is dropped because it is not a
  // banner style key. `view` was taken before the assignment and still reads width 9, so it is a
  // live view and not a copy. Assigning null empties the record and sends an empty style.
  it('assigning an object replaces the record and sends once; style cannot be deleted or redefined', () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createBannerAd({ posId: 'b', style: { top: 1, left: 2, width: 3, height: 4 } });
      var view = ad.style;
      ad.style = { width: 9, right: 1 };
      var after = [view.top, view.width, ad.style === view];
      var deleted = delete ad.style;
      var redefined;
      try { Object.defineProperty(ad, 'style', { value: 1 }); redefined = true; } catch (e) { redefined = false; }
      ad.style = null;
    `);
    // One entry per assignment: neither the delete nor the redefinition sends anything.
    expect(game.ads.requests('resizeBannerAd').map((r) => r.data.style)).toEqual([{ width: 9 }, {}]);
    expect(w.after).toEqual([undefined, 9, true]);
    expect([w.deleted, w.redefined]).toEqual([false, false]);
  });

  // The write lands in the record before the handle looks for its live instance. That is why `top`
  // reads 7 although the ad is gone, one line is logged and no resize goes out.
  it('on a dead handle the record changes, the guard logs and nothing is sent; the resize answer reaches listeners', () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createBannerAd({ posId: 'b' });
      var resized = [];
      ad.onResize(function (d) { resized.push(d); });
    `);
    game.ads.emit('onBannerResize', 'b', { width: 320, height: 50 });
    game.tick();
    game.run(`ad.destroy(); ad.style.top = 7; var top = ad.style.top;`);
    expect(w.resized).toEqual([{ width: 320, height: 50 }]);
    expect(w.top).toBe(7);
    expect(game.errors()).toEqual(['banner ad had destroy']);
    expect(game.ads.requests('resizeBannerAd')).toEqual([]);
  });

  // The replaced `hide` is the one that runs, so no hide request follows the create. Assigning
  // `isShow`, a name the handle does not list, must not throw either.
  it('handle members other than style can be replaced by a caller', () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createBannerAd({ posId: 'b' });
      ad.hide = function () { return 'mine'; };
      ad.isShow = true;
      var r = ad.hide();
    `);
    expect(w.r).toBe('mine');
    expect(game.ads.methods()).toEqual(['createBannerAd']);
  });
});

describe('the host stand-in answers requests for the ad unit asked', () => {
  // The reply's data is computed from the request, so `unit` being 'b' shows the posId going out
  // with the load and the answer coming back to the promise for that unit.
  it('a load answered later resolves the game promise through a frame tick', async () => {
    const game = adGame();
    game.ads.answer('loadBannerAd', 'onBannerLoadSuccess', (req) => ({ unit: req.posId }));
    const w = game.run(`var got; qg.createBannerAd({ posId: 'b' }).load().then(function (d) { got = d; });`);
    game.tick();
    game.tick();
    await settle();
    expect(w.got).toEqual({ unit: 'b' });
  });
});
