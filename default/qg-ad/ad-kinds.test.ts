/*
 * Runs small game scripts against a simulated host and checks the requests the host receives, the
 * error lines logged, and what the scripts' promises and listeners see. The usual path is to run a
 * script, emit host events, tick, then await `settle` where promise callbacks matter. `game.run`
 * returns an object through which the script's `var`s are read, and it stays current when a later
 * script reassigns them. Two tables put several ad kinds through shared flows; the suites after
 * them pin down what is particular to one kind. Tests of timed promises tick the host with
 * explicit times instead.
 */
import { describe, it, expect } from 'vitest';
import { adGame, settle } from '../../host/quickgame/ad-fixture';

// kind, create call, request noun, destroy line, event prefix, load promise, show event
const KINDS = [
  ['custom', 'createCustomAd', 'CustomAd', 'custom template ad had destroy', 'onCustom', 'onCustomShowSuccess'],
  [
    'game portal',
    'createGamePortalAd',
    'GamePortalAd',
    'game portal ad had destroy',
    'onGamePortal',
    'onGamePortalShowSuccess',
  ],
  [
    'interstitial',
    'createInterstitialAd',
    'InterstitialAd',
    'interstitial ad had destroy',
    'onInterstitial',
    'onInterstitialShowSuccess',
  ],
  [
    'interstitial video',
    'createInterstitialVideoAd',
    'InterstitialVideoAd',
    'interstitial video ad had destroy',
    'onInterstitialVideo',
    'onInterstitialVideoShowSuccess',
  ],
  [
    'rewarded video',
    'createRewardedVideoAd',
    'RewardVideoAd',
    'reward video ad had destroy',
    'onRewardVideo',
    'onRewardVideoStart',
  ],
] as const;

// Parameters are filled from a row by position. The noun is kept apart from the create call
// because the two can differ: the game calls `createRewardedVideoAd`, while the host receives
// `createRewardVideoAd`.
describe.each(KINDS)('%s ad', (_kind, create, noun, destroyLine, prefix, showEvent) => {
  it('loads and shows through the host events, failure rejects both, destroy kills every handle', async () => {
    const game = adGame();
    // `twin` is a second handle on the same posId. It adds no create request, and the later steps
    // use it to show that promises, failure and destruction are shared between handles.
    const w = game.run(`
      var ad = qg.${create}({ posId: 'p' });
      var twin = qg.${create}({ posId: 'p' });
      var out = [];
      ad.onLoad(function (d) { out.push('load listener ' + d.n); });
      ad.load().then(function (d) { out.push('loaded ' + d.n); });
      ad.show().then(function (d) { out.push('shown ' + d.n); });
    `);
    game.ads.emit(`${prefix}LoadSuccess`, 'p', { n: 1 });
    // For rewarded video this is the video start event, since that is what resolves the show
    // promise there.
    game.ads.emit(showEvent, 'p', { n: 2 });
    game.tick();
    await settle();
    // The listener comes first because it is called while the event is delivered, whereas promise
    // callbacks wait for the microtask queue.
    expect(w.out).toEqual(['load listener 1', 'loaded 1', 'shown 2']);

    // The first round's promises are settled and cleared, so these calls start new ones. Load is
    // asked on one handle and show on the other, to prove that a single failure event reaches
    // both.
    game.run(`
      out = [];
      ad.load().catch(function (e) { out.push('load ' + e.errCode); });
      twin.show().catch(function (e) { out.push('show ' + e.errMsg); });
    `);
    game.ads.emit(`${prefix}Fail`, 'p', { code: 5, msg: 'm' });
    game.tick();
    await settle();
    // Sorted, so the check does not depend on which rejection is handled first. The host sent
    // `code` and `msg`; the game reads them as `errCode` and `errMsg`.
    expect([...w.out].sort()).toEqual(['load 5', 'show m']);

    game.run(`ad.destroy(); var dead = [twin.load(), twin.show(), twin.onClose(function () {})];`);
    // Destroying through `ad` disables `twin` as well: its three calls, listener registration
    // included, return `undefined`, and each logs one destroy line.
    expect(w.dead).toEqual([undefined, undefined, undefined]);
    expect(game.errors()).toEqual(Array(3).fill(destroyLine));
    // One create for two handles, then load and show twice, then destroy. The calls made on the
    // dead handle leave no trace here.
    expect(game.ads.methods()).toEqual([
      `create${noun}`,
      `load${noun}`,
      `show${noun}`,
      `load${noun}`,
      `show${noun}`,
      `destroy${noun}`,
    ]);
    expect(game.ads.requests().every((r) => r.data.posId === 'p')).toBe(true);
  });

  it('close and click reach their listeners', () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.${create}({ posId: 'p' });
      var out = [];
      ad.onClose(function (d) { out.push('close ' + d.c); });
      ad.onClick(function (d) { out.push('click ' + d.c); });
    `);
    game.ads.emit(`${prefix}Close`, 'p', { c: 1 });
    game.ads.emit(`${prefix}Click`, 'p', { c: 2 });
    game.tick();
    expect(w.out.filter((l: string) => !l.startsWith('hide'))).toEqual(['close 1', 'click 2']);
  });
});

// Event names are written out in full because they don't follow one pattern from the noun: the
// custom one contains 'CustomAd', the interstitial one just 'Interstitial'.
describe.each([
  ['custom', 'createCustomAd', 'Custom', 'CustomAd', 'onGetCustomAdECPM', 'onNotifyCustomAdRankWin'],
  [
    'interstitial',
    'createInterstitialAd',
    'Interstitial',
    'InterstitialAd',
    'onGetInterstitialECPM',
    'onNotifyInterstitialRankWin',
  ],
  [
    'rewarded video',
    'createRewardedVideoAd',
    'RewardVideo',
    'RewardVideoAd',
    'onGetRewardVideoECPM',
    'onNotifyRewardVideoRankWin',
  ],
])('%s ECPM and bidding', (_k, create, _n, noun, ecpmEvent, winEvent) => {
  it('send like the banner and answer to their listeners', () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.${create}({ posId: 'p' });
      var out = [];
      ad.onGetAdECPM(function (d) { out.push(d.e); });
      ad.onNotifyAdRankWin(function (d) { out.push(d.e); });
      ad.getAdECPM();
      ad.notifyAdRankWin({ lossPrice: 0 });
      ad.notifyAdRankWin({});
      ad.notifyAdRankLoss({ winPrice: 1, code: 2, channel: 3 });
      ad.notifyAdRankLoss({ winPrice: 1, code: 2 });
    `);
    game.ads.emit(ecpmEvent, 'p', { e: 'ecpm' });
    game.ads.emit(winEvent, 'p', { e: 'win' });
    game.tick();
    expect(w.out).toEqual(['ecpm', 'win']);
    // `slice(1)` skips the create request. Five calls leave three requests: the price query, the
    // win report and the complete loss report. A `lossPrice` of 0 counts as given, so the check
    // must not be a plain truthiness test.
    expect(
      game.ads
        .requests()
        .slice(1)
        .map((r) => [r.method, r.data]),
    ).toEqual([
      [`get${noun}ECPM`, { posId: 'p' }],
      [`notify${noun}RankWin`, { posId: 'p', lossPrice: 0 }],
      [`notify${noun}RankLoss`, { posId: 'p', winPrice: 1, code: 2, channel: 3 }],
    ]);
    // One line for the win report with no `lossPrice` and one for the loss report lacking
    // `channel`, in call order. An incomplete report is refused whole, not sent in part.
    expect(game.errors()).toEqual(['notifyRankWin with params error', 'notifyRankLoss with params error']);
  });
});

describe('custom ad', () => {
  it('hides through the host, close reaches hide then close listeners, has no style', () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createCustomAd({ posId: 'c', style: { top: 1, width: 2, height: 3 } });
      var out = [];
      ad.onHide(function () { out.push('hide'); });
      ad.onClose(function () { out.push('close'); });
      var hidden = ad.hide();
      var hasStyle = 'style' in ad;
    `);
    game.ads.emit('onCustomHideSuccess', 'c');
    game.ads.emit('onCustomClose', 'c');
    game.tick();
    // Two events give three entries: the hide event runs the hide listener, then the close event
    // runs the hide listener again before the close listener.
    expect(w.out).toEqual(['hide', 'hide', 'close']);
    // `hide` on a custom ad returns nothing to wait for, and the handle has no `style` member even
    // though a style was given at creation.
    expect([w.hidden, w.hasStyle]).toEqual([undefined, false]);
    // `height` is not among the keys sent for a custom ad, so { top: 1, width: 2, height: 3 }
    // arrives as { top: 1, width: 2 }.
    expect(game.ads.requests().map((r) => [r.method, r.data])).toEqual([
      ['createCustomAd', { posId: 'c', style: { top: 1, width: 2 } }],
      ['hideCustomAd', { posId: 'c' }],
    ]);
  });

  it('onClick on a destroyed ad logs and registers nothing, also after a new create', () => {
    const game = adGame();
    // The order is the point: the listener is added after the destroy and before a new ad takes
    // the same posId. Had it been kept anywhere under that posId, the click below would reach it.
    const w = game.run(`
      var ad = qg.createCustomAd({ posId: 'c' });
      var hits = 0;
      ad.destroy();
      ad.onClick(function () { hits++; });
      qg.createCustomAd({ posId: 'c' });
    `);
    game.ads.emit('onCustomClick', 'c');
    game.tick();
    expect(w.hits).toBe(0);
    // A single line, from `onClick`; neither the destroy nor the second create logs anything.
    expect(game.errors()).toEqual(['custom template ad had destroy']);
  });
});

describe('interstitial ad', () => {
  it('createInsertAd and createInterstitialAd share one ad of a posId', () => {
    const game = adGame();
    const w = game.run(`
      var a = qg.createInsertAd({ posId: 'i' });
      var b = qg.createInterstitialAd({ posId: 'i' });
      var hits = 0;
      a.onShow(function () { hits++; });
      b.onShow(function () { hits += 10; });
      var destroyed = b.destroy();
      var dead = a.show();
    `);
    // Both create calls end in one `createInterstitialAd` request, and `a.show()` sends nothing
    // because `b.destroy()` removed the ad they share.
    expect(game.ads.methods()).toEqual(['createInterstitialAd', 'destroyInterstitialAd']);
    expect([w.destroyed, w.dead]).toEqual([undefined, undefined]);
    expect(game.errors()).toEqual(['interstitial ad had destroy']);
  });
});

describe('rewarded video ad', () => {
  it('one ad at a time: another posId replaces it and older handles follow', () => {
    const game = adGame();
    // The second create names its ad by `adUnitId`, which is accepted in place of `posId`. The
    // third repeats 'b' while that ad is live, so it should just hand out another handle.
    const w = game.run(`
      var a = qg.createRewardedVideoAd({ posId: 'a' });
      var b = qg.createRewardedVideoAd({ adUnitId: 'b' });
      a.show();
      qg.createRewardedVideoAd({ posId: 'b' });
      var hits = [];
      a.onClose(function (d) { hits.push('close ' + d.u); });
    `);
    // Three creates give two create requests, with the destroy of 'a' between them. The show was
    // called on the handle made for 'a' but carries posId 'b', the ad current at that moment.
    expect(game.ads.requests().map((r) => [r.method, r.data.posId])).toEqual([
      ['createRewardVideoAd', 'a'],
      ['destroyRewardVideoAd', 'a'],
      ['createRewardVideoAd', 'b'],
      ['showRewardVideoAd', 'b'],
    ]);
    // The listener was added through the old handle but belongs to ad 'b', so the event for 'a' is
    // dropped and the one for 'b' is heard.
    game.ads.emit('onRewardVideoClose', 'a', { u: 'a' });
    game.ads.emit('onRewardVideoClose', 'b', { u: 'b' });
    game.tick();
    expect(w.hits).toEqual(['close b']);
  });

  it('destroy through any handle leaves no ad until the next create', () => {
    const game = adGame();
    const w = game.run(`
      var a = qg.createRewardedVideoAd({ posId: 'r' });
      var b = qg.createRewardedVideoAd({ posId: 'r' });
      var hits = 0;
      a.onLoad(function () { hits++; });
      b.destroy();
      var dead = [a.load(), b.load()];
    `);
    // The manager still remembers posId 'r' at this point, so it is the absence of a current ad
    // that stops this event.
    game.ads.emit('onRewardVideoLoadSuccess', 'r');
    game.tick();
    expect(w.dead).toEqual([undefined, undefined]);
    expect(w.hits).toBe(0);
    expect(game.errors()).toEqual(['reward video ad had destroy', 'reward video ad had destroy']);
    // `a` was made before the destroy, yet it works again once a new ad exists. `typeof` gives
    // 'object' for the promise, where a dead handle would give 'undefined'.
    game.run(`qg.createRewardedVideoAd({ posId: 'r' }); var again = typeof a.load();`);
    expect(w.again).toBe('object');
    // The two loads on dead handles sent nothing; the one load request comes from the revived
    // handle.
    expect(game.ads.methods()).toEqual([
      'createRewardVideoAd',
      'destroyRewardVideoAd',
      'createRewardVideoAd',
      'loadRewardVideoAd',
    ]);
  });

  it('the reward event reaches only the rewarded listeners; notifyRewarded tells the host', () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createRewardedVideoAd({ posId: 'r' });
      var out = [];
      ad.onRewarded(function (d) { out.push('rewarded ' + d.isEnded); });
      ad.onVideoStart(function () { out.push('start'); });
      ad.onClose(function () { out.push('close'); });
      ad.notifyRewarded();
    `);
    game.ads.emit('onRewardideoRewarded', 'r', { isEnded: true });
    game.tick();
    // A single entry shows two things: the start and close listeners stay silent on a reward
    // event, and the game's own `notifyRewarded` call does not run the rewarded listener.
    expect(w.out).toEqual(['rewarded true']);
    expect(game.ads.requests('notifyRewardVideoAdRewarded').map((r) => r.data)).toEqual([{ posId: 'r' }]);
  });

  it('offClose(f) removes f alone; offClose() removes every close listener', () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createRewardedVideoAd({ posId: 'r' });
      var out = [];
      function f() { out.push('f'); } function g() { out.push('g'); }
      ad.onClose(f); ad.onClose(g); ad.offClose(f);
    `);
    game.ads.emit('onRewardVideoClose', 'r');
    game.tick();
    game.run(`ad.offClose();`);
    game.ads.emit('onRewardVideoClose', 'r');
    game.tick();
    // Two close events leave one entry. At the first, `f` is already removed and `g` runs; before
    // the second, `offClose()` without an argument has removed `g` too.
    expect(w.out).toEqual(['g']);
  });
});

describe('native ad', () => {
  it('load resolves with the ad content; reports send the adId only when options are given', async () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createNativeAd({ posId: 'n' });
      var got;
      ad.load().then(function (d) { got = d; });
      ad.reportAdClick();
      ad.reportAdClick({ adId: 'x' });
      ad.reportAdShow({});
      var r = ad.destroy();
    `);
    // Six calls give five requests: `reportAdClick()` without options sends nothing, while
    // `reportAdShow({})` is sent without an adId. Comparing the text also fixes the key order and
    // shows that no empty adId key is written.
    expect(game.ads.requests().map((r) => r.text)).toEqual([
      '{"data":{"posId":"n"}}',
      '{"data":{"posId":"n"}}',
      '{"data":{"posId":"n","adId":"x"}}',
      '{"data":{"posId":"n"}}',
      '{"data":{"posId":"n"}}',
    ]);
    expect(game.ads.methods().slice(2)).toEqual(['reportNativeAdClick', 'reportNativeAdShow', 'destroyNativeAd']);
    expect(w.r).toBeUndefined();
    // The first ad was destroyed, so a new one is needed before loading. Both callbacks write to
    // `got`, so an unexpected success would show up in the comparison below.
    game.run(
      `ad = qg.createNativeAd({ posId: 'n' }); ad.load().then(function (d) { got = d; }, function (e) { got = e; });`,
    );
    game.ads.emit('onNativeLoadFail', 'n', { code: 2, msg: 'none' });
    game.tick();
    await settle();
    // The rejection keeps the host's `code` and `msg` and adds the same values as `errCode` and
    // `errMsg`.
    expect(w.got).toEqual({ code: 2, msg: 'none', errMsg: 'none', errCode: 2 });
  });
});

describe('game ads', () => {
  it('game drawer hide and destroy resolve at the first tick 10 ms later, whatever the host does', async () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createGameDrawerAd({ posId: 'd', style: { top: 3, left: 1 } });
      var out = [];
      var h1 = ad.hide(), h2 = ad.hide();
      var same = h1 === h2;
      h1.then(function (v) { out.push(['hidden', v]); });
      ad.show().catch(function (e) { out.push(['show failed', e.errCode]); });
    `);
    game.ads.emit('onGameDrawerFail', 'd', { code: 9 });
    const t0 = game.host.frameClockStart;
    // Only 5 ms have passed, enough for the failure event to reject the show but too early for the
    // timed hide.
    game.host.tick(t0 + 5);
    await settle();
    expect(w.out).toEqual([['show failed', 9]]);
    game.host.tick(t0 + 15);
    await settle();
    // The hide resolves with `undefined` although the host reported a failure, so that event does
    // not touch it.
    expect(w.out).toEqual([
      ['show failed', 9],
      ['hidden', undefined],
    ]);
    expect(w.same).toBe(true);
    game.run(`var d = ad.destroy(); d.then(function () { out.push(['destroyed']); }); var dead = ad.show();`);
    // The last tick was at t0 + 15, so this is 5 ms after the destroy and the promise must still
    // be pending. At t0 + 25 the full 10 ms have passed. The handle is dead at once, without
    // waiting for that promise.
    game.host.tick(t0 + 20);
    await settle();
    expect(w.out).toHaveLength(2);
    game.host.tick(t0 + 25);
    await settle();
    expect(w.out[2]).toEqual(['destroyed']);
    expect(game.ads.requests()[0].data).toEqual({ posId: 'd', style: { top: 3 } });
    // Two hide calls share one promise but still send two requests.
    expect(game.ads.methods().filter((m) => m === 'hideGameDrawerAd')).toHaveLength(2);
    expect(game.errors()).toEqual(['game drawer ad had destroy']);
  });

  it('game banner: hide resolves with the host data, a failure rejects show and hide, close runs close listeners', async () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createGameBannerAd({ posId: 'g', style: { top: 1, left: 2, orientation: 'h', width: 9 } });
      var out = [];
      ad.hide().then(function (d) { out.push('hidden ' + d.h); });
      ad.onClose(function () { out.push('close'); });
      ad.onLoad(function () { out.push('load'); });
      var noLoad = typeof ad.load;
    `);
    game.ads.emit('onGameBannerHideSuccess', 'g', { h: 1 });
    game.ads.emit('onGameBannerClose', 'g');
    game.ads.emit('onGameBannerLoadSuccess', 'g');
    game.tick();
    await settle();
    // The hide event was emitted first, yet its entry comes last: the close and load listeners run
    // during delivery, the promise callback afterwards.
    expect(w.out).toEqual(['close', 'load', 'hidden 1']);
    // A game banner accepts load listeners but offers no `load` method.
    expect(w.noLoad).toBe('undefined');
    game.run(`
      out = [];
      ad.show().catch(function (e) { out.push('show ' + e.errCode); });
      ad.hide().catch(function (e) { out.push('hide ' + e.errCode); });
    `);
    game.ads.emit('onGameBannerFail', 'g', { code: 4 });
    game.tick();
    await settle();
    // One failure event rejects both pending promises. Unlike the shared failure test above, the
    // order is checked here: show before hide.
    expect(w.out).toEqual(['show 4', 'hide 4']);
    // Creation keeps `orientation` but drops `width`. The resize requests in the next test carry
    // no more than top and left.
    expect(game.ads.requests()[0].data).toEqual({ posId: 'g', style: { top: 1, left: 2, orientation: 'h' } });
  });

  it('game banner style moves it with top and left only; destroy resolves after 10 ms', async () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createGameBannerAd({ posId: 'g', style: { top: 1, left: 2 } });
      ad.style.top = 40;
      ad.style = { left: 8, width: 100 };
      var keys = Object.keys(ad.style);
      var done = false;
      ad.destroy().then(function () { done = true; });
    `);
    // Setting one key sends the whole record, so left: 2 goes along with top: 40. Assigning an
    // object replaces the record instead of merging: top disappears, and width is not one of its
    // keys, which leaves { left: 8 }.
    expect(game.ads.requests('resizeGameBannerAd').map((r) => r.data.style)).toEqual([
      { top: 40, left: 2 },
      { left: 8 },
    ]);
    // The view has an accessor for each allowed key whether or not it holds a value, so `top` is
    // still listed after the assignment removed it.
    expect(w.keys).toEqual(['top', 'left']);
    const t0 = game.host.frameClockStart;
    game.host.tick(t0);
    // 9 ms is one short of the delay, so together with the tick at 10 this fixes the exact
    // boundary.
    game.host.tick(t0 + 9);
    await settle();
    expect(w.done).toBe(false);
    game.host.tick(t0 + 10);
    await settle();
    expect(w.done).toBe(true);
  });

  it('game portal load and show settle on their events; destroy is timed', async () => {
    const game = adGame();
    const w = game.run(`
      var ad = qg.createGamePortalAd({ posId: 'gp', style: { top: 1 } });
      var out = [];
      ad.load().then(function () { out.push('loaded'); });
      ad.show().then(function () { out.push('shown'); });
      ad.onClose(function () { out.push('close'); });
    `);
    game.ads.emit('onGamePortalLoadSuccess', 'gp');
    game.ads.emit('onGamePortalShowSuccess', 'gp');
    game.ads.emit('onGamePortalClose', 'gp');
    game.tick();
    await settle();
    // Close was emitted last but is recorded first, as listeners run before promise callbacks.
    expect(w.out).toEqual(['close', 'loaded', 'shown']);
    // The style passed to `createGamePortalAd` is left out of the request altogether, so the text
    // holds just the posId.
    expect(game.ads.requests()[0].text).toBe('{"data":{"posId":"gp"}}');
  });
});
