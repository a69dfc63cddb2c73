/*
 * These tests drive the whole advertising script from the outside. Each one builds its own
 * `adGame()`, runs game code as source text in that realm, and lets the fixture play the host.
 * `emit` and `raw` call the service's event functions, while `requests` and `methods` show what
 * the script sent. Ad events, init answers and keyword answers are queued in the game's timers, so
 * a test must call `tick()` before it looks at what the listeners got. Only protocol and logic
 * errors and refused calls can be checked without a tick.
 */
import { describe, it, expect } from 'vitest';
import { adGame, settle } from '../../host/quickgame/ad-fixture';

/**
 * The two service calls and the eleven create functions that must exist on `qg` once the script
 * has loaded.
 */
const QG_FUNCTIONS = [
  'initAdService',
  'setKeyWords',
  'createBannerAd',
  'createCustomAd',
  'createGameBannerAd',
  'createGameDrawerAd',
  'createGamePortalAd',
  'createInterstitialAd',
  'createInsertAd',
  'createInterstitialVideoAd',
  'createNativeAd',
  'createRewardedVideoAd',
  'createNativeAdvanceAd',
];

describe('loading the advertising script', () => {
  it('adds its functions to qg and every host event to the service object', () => {
    const game = adGame();
    const qg = game.host.window.qg;
    expect(QG_FUNCTIONS.filter((n) => typeof qg[n] !== 'function')).toEqual([]);
    const events = Object.keys(game.ads.service).filter((k) => /^on/.test(k));
    // 68 ad events come from the event table, and the keyword answer and the two failure events
    // make 71. A new host event changes this number.
    expect(events).toHaveLength(71);
    // The host calls the event by this spelling, so putting it right in the script would lose
    // every reward.
    expect(events).toContain('onRewardideoRewarded');
    expect(events).not.toContain('onRewardVideoRewarded');
    // Loading alone must not send anything to the host.
    expect(game.ads.methods()).toEqual([]);
  });

  it('loads in a realm with nothing but the framework and its host', () => {
    const game = adGame();
    expect(game.host.errors).toEqual([]);
    expect(game.host.log.filter({ kind: 'load' }).map((e) => e.data)).toEqual(['qg-framework.js', 'qg-ad.js']);
  });
});

describe('create functions', () => {
  // Columns: the function on `qg`, the host method it must send, and the style expected from the
  // full style below. The first two differ for `createInsertAd`, which shares the interstitial's
  // method, and for `createRewardedVideoAd`.
  it.each([
    ['createBannerAd', 'createBannerAd', { top: 1, left: 2, width: 3, height: 4 }],
    ['createCustomAd', 'createCustomAd', { top: 1, left: 2, width: 3 }],
    ['createGameBannerAd', 'createGameBannerAd', { top: 1, left: 2, orientation: 'vertical' }],
    ['createGameDrawerAd', 'createGameDrawerAd', { top: 1 }],
    ['createGamePortalAd', 'createGamePortalAd', undefined],
    ['createInterstitialAd', 'createInterstitialAd', undefined],
    ['createInsertAd', 'createInterstitialAd', undefined],
    ['createInterstitialVideoAd', 'createInterstitialVideoAd', undefined],
    ['createNativeAd', 'createNativeAd', undefined],
    ['createRewardedVideoAd', 'createRewardVideoAd', undefined],
    ['createNativeAdvanceAd', 'createNativeAdvanceAd', { top: 1, left: 2, width: 3, height: 4 }],
  ])('%s sends %s with the posId and only its style members', (fn, method, style) => {
    const game = adGame();
    // Both ids are given so that `adUnitId` has to win, and `right` and `extra` must never reach
    // the host. The bad calls cover no options, no id, and ids that are present but falsy ('' and
    // 0).
    const w = game.run(`
      var all = { top: 1, left: 2, width: 3, height: 4, orientation: 'vertical', right: 9 };
      var ad = qg.${fn}({ adUnitId: 'unit', posId: 'other', style: all, extra: 1 });
      var bad = [qg.${fn}(), qg.${fn}({}), qg.${fn}({ posId: '' , adUnitId: 0 })];
    `);
    expect(typeof w.ad).toBe('object');
    expect(w.bad).toEqual([undefined, undefined, undefined]);
    expect(game.errors()).toEqual(Array(3).fill(`${fn} with params error`));
    const req = game.ads.requests();
    // One request for four calls: the three refused ones stop before the host is reached.
    expect(req.map((r) => r.method)).toEqual([method]);
    expect(req[0].data).toEqual(style ? { posId: 'unit', style } : { posId: 'unit' });
  });

  it('uses posId without adUnitId; a missing or partial style sends what was given', () => {
    const game = adGame();
    game.run(`
      qg.createBannerAd({ posId: 'b' });
      qg.createBannerAd({ posId: 'c', style: { top: 5, right: 3 } });
      qg.createBannerAd({ posId: 'd', style: 7 });
    `);
    // The raw text is compared, so an empty `style` has to be sent as `{}` and not left out. A
    // style of 7 has no `top` or `left` and also ends as `{}`.
    expect(game.ads.requests().map((r) => r.text)).toEqual([
      '{"data":{"posId":"b","style":{}}}',
      '{"data":{"posId":"c","style":{"top":5}}}',
      '{"data":{"posId":"d","style":{}}}',
    ]);
  });

  it('names one ad by the number 12 and the text "12"', () => {
    const game = adGame();
    game.run(`qg.createBannerAd({ posId: 12 }); qg.createBannerAd({ posId: '12' });`);
    // The second call sends no create request, because both ids lead to the same ad.
    expect(game.ads.methods()).toEqual(['createBannerAd']);
  });
});

describe('host events', () => {
  it('reach the ad only in the next frame tick, never inside the host call', () => {
    const game = adGame();
    const w = game.run(`
      var seen = [];
      var ad = qg.createBannerAd({ posId: 'b' });
      ad.onLoad(function (d) { seen.push(d); });
    `);
    game.ads.emit('onBannerLoadSuccess', 'b', { n: 1 });
    // The host call has returned but its event still waits in a zero-delay timer, so the listener
    // has seen nothing.
    expect(w.seen).toEqual([]);
    game.tick();
    expect(w.seen).toEqual([{ n: 1 }]);
  });

  it('failure events add errMsg and errCode copies; a missing data becomes an empty record', () => {
    const game = adGame();
    const w = game.run(`
      var got = [];
      var ad = qg.createBannerAd({ posId: 'b' });
      ad.onError(function (e) { got.push(e); });
    `);
    game.ads.emit('onBannerFail', 'b', { code: 7, msg: 'x' });
    // No `data` member at all: the listener must still get an object it can read members from.
    game.ads.raw('onBannerFail', '{"posId":"b"}');
    game.tick();
    expect(w.got).toEqual([{ code: 7, msg: 'x', errMsg: 'x', errCode: 7 }, {}]);
    // `toEqual` treats a member set to undefined as absent, so the keys are checked separately to
    // prove that no empty `errMsg` or `errCode` was added.
    expect(Object.keys(w.got[1])).toEqual([]);
  });

  it('ignore events for unknown ads and payloads that are not JSON, without breaking the tick', () => {
    const game = adGame();
    const w = game.run(`
      var hits = 0;
      qg.createBannerAd({ posId: 'b' }).onShow(function () { hits++; });
    `);
    game.ads.emit('onBannerShowSuccess', 'nobody', {});
    game.ads.raw('onBannerShowSuccess', '{not json');
    // This is valid JSON, so it passes the parser and must be survived later, where `posId` is
    // read.
    game.ads.raw('onBannerShowSuccess', 'null');
    game.ads.emit('onBannerShowSuccess', 'b', {});
    game.tick();
    // The good event comes last and still counts, so none of the three before it broke the tick.
    expect(w.hits).toBe(1);
    expect(game.host.errors).toEqual([]);
    // Only the text that cannot be parsed leaves a line; the unknown ad and the `null` payload are
    // dropped silently.
    expect(game.errors()).toEqual(['onBannerShowSuccess with bad payload: {not json']);
  });

  it('a throwing listener does not stop the others', () => {
    const game = adGame();
    const w = game.run(`
      var order = [];
      var ad = qg.createInterstitialAd({ posId: 'i' });
      ad.onClose(function () { order.push(1); throw new Error('game bug'); });
      ad.onClose(function () { order.push(2); });
    `);
    game.ads.emit('onInterstitialClose', 'i');
    game.tick();
    // The second listener runs although the first threw after its push.
    expect(w.order).toEqual([1, 2]);
    expect(game.host.errors).toEqual([]);
  });

  it('protocol and logic errors are logged at once', () => {
    const game = adGame();
    game.ads.raw('onProtocolFail', 'bad frame');
    game.ads.raw('onLogicFail', 'no fill');
    // No tick here: these two handlers log inside the host's call and take plain text, not JSON.
    expect(game.errors()).toEqual(['protocol error:bad frame', 'logic error:no fill']);
  });
});

describe('initAdService', () => {
  it('sends appId and isDebug and answers success then complete with code 0 in a later tick', async () => {
    const game = adGame();
    game.ads.answerInit(0, '{}', 'now');
    const w = game.run(`
      var out = [];
      qg.initAdService({ appId: 'app', isDebug: 'yes',
        success: function (r) { out.push(['success', r.code, r.msg]); },
        fail: function (r) { out.push(['fail', r]); },
        complete: function (r) { out.push(['complete', r.code]); } });
      qg.initAdService({ appId: 'app2' });
    `);
    // `isDebug` is sent as a real boolean: 'yes' becomes true and a missing value false.
    expect(game.ads.requests('init').map((r) => r.data)).toEqual([
      { appId: 'app', isDebug: true },
      { appId: 'app2', isDebug: false },
    ]);
    // Even an answer given 'now' must not run the game's callbacks inside `initAdService`.
    expect(w.out).toEqual([]);
    game.tick();
    expect(w.out).toEqual([
      ['success', 0, 'ok'],
      ['complete', 0],
    ]);
  });

  // Columns: the data text answered with code 3, the message the game must see, and the error
  // lines logged. Missing text or a missing `msg` gives an empty message; only broken JSON is
  // logged as well.
  it.each([
    ['{"data":{"msg":"m"}}', 'm', []],
    ['{"data":{}}', '', []],
    [undefined, '', []],
    ['{oops', '', ['SyntaxError']],
  ])('a failed init with data %s reaches fail and complete with the message %j', (data, msg, logged) => {
    const game = adGame();
    game.ads.answerInit(3, data);
    const w = game.run(`
      var out = [];
      qg.initAdService({ appId: 'a', fail: function (e) { out.push(['fail', e.code, e.msg, e.errCode, e.errMsg]); },
        complete: function (e) { out.push(['complete', e.code]); } });
    `);
    game.tick();
    game.tick();
    // `fail` carries code and message under both pairs of names and runs before `complete`.
    expect(w.out).toEqual([
      ['fail', 3, msg, 3, msg],
      ['complete', 3],
    ]);
    // Only the part before the first colon is compared, since the wording of a SyntaxError differs
    // between engines.
    expect(game.errors().map((l) => l.split(':')[0])).toEqual(logged);
  });

  it('without options or appId logs its error line and sends nothing', () => {
    const game = adGame();
    game.run(`qg.initAdService(); qg.initAdService({ isDebug: true });`);
    expect(game.errors()).toEqual(['initAdService with params error', 'initAdService with params error']);
    expect(game.ads.methods()).toEqual([]);
  });
});

describe('setKeyWords', () => {
  // Columns: options as source text, the return value, the exact request text (null for none) and
  // the error lines. The number 12345 is sent as text. 21 characters log a line but are still
  // sent, with `tag` passed along, whereas an array or a missing value stops the request.
  it.each([
    ['number', '{ data: { keyWords: 12345 } }', true, '{"data":{"keyWords":"12345"}}', []],
    [
      'long text',
      `{ data: { keyWords: '${'k'.repeat(21)}' }, tag: 1 }`,
      true,
      `{"data":{"keyWords":"${'k'.repeat(21)}"},"tag":1}`,
      ['The keyWords character length exceeds the limit'],
    ],
    [
      'array',
      '{ data: { keyWords: ["a"] } }',
      false,
      null,
      ['The keyWords parameter type cannot be an array or object'],
    ],
    ['no data', '{ keyWords: "a" }', false, null, ['setKeyWords with params error']],
    ['null keyWords', '{ data: { keyWords: null } }', false, null, ['setKeyWords with params error']],
    ['nothing', '', false, null, ['setKeyWords with params error']],
  ])('%s', (_name, options, returned, sent, errors) => {
    const game = adGame();
    const w = game.run(`var r = qg.setKeyWords(${options});`);
    expect(w.r).toBe(returned);
    expect(game.ads.requests('setKeyWords').map((r) => r.text)).toEqual(sent ? [sent] : []);
    expect(game.errors()).toEqual(errors);
  });

  // An answer does not say which request it belongs to, so listeners add up over the calls. `a` is
  // given twice but runs once per answer.
  it('answers reach every success or fail ever given, once each, in a later tick', () => {
    const game = adGame();
    const w = game.run(`
      var out = [];
      function a(r) { out.push('a' + r.data.code); }
      function b(r) { out.push('b' + r.data.code); }
      function f(r) { out.push('f' + r.data.code); }
      qg.setKeyWords({ data: { keyWords: 'x' }, success: a, fail: f });
      qg.setKeyWords({ data: { keyWords: 'y' }, success: b });
      qg.setKeyWords({ data: { keyWords: 'z' }, success: a });
    `);
    game.ads.raw('onSetKeyWords', '{"data":{"code":0}}');
    game.ads.raw('onSetKeyWords', '{"data":{"code":-1}}');
    // A code other than 0 and -1 reaches neither list.
    game.ads.raw('onSetKeyWords', '{"data":{"code":5}}');
    expect(w.out).toEqual([]);
    game.tick();
    expect(w.out).toEqual(['a0', 'b0', 'f-1']);
  });

  it('a request that cannot become JSON text is refused with the exception', () => {
    const game = adGame();
    // The object contains itself, so `JSON.stringify` throws. The call must return false instead
    // of passing the exception to the game.
    const w = game.run(`var o = { data: { keyWords: 'x' } }; o.self = o; var r = qg.setKeyWords(o);`);
    expect(w.r).toBe(false);
    expect(game.errors()).toEqual(['Error in setKeyWords:{}']);
    expect(game.ads.methods()).toEqual([]);
  });
});

describe('promises of the host events settle after the listeners', () => {
  it('code awaiting load resumes after the load listeners ran', async () => {
    const game = adGame();
    const w = game.run(`
      var order = [];
      var ad = qg.createBannerAd({ posId: 'b' });
      ad.onLoad(function () { order.push('listener'); });
      ad.load().then(function (d) { order.push('await ' + d.v); });
    `);
    game.ads.emit('onBannerLoadSuccess', 'b', { v: 1 });
    game.tick();
    await settle();
    // `load()` is awaited by code that may rely on what the listeners set up, so its promise has
    // to resolve after they ran.
    expect(w.order).toEqual(['listener', 'await 1']);
  });
});
