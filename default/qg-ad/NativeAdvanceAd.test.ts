/*
 * Checks native advance ads from the game's side: the exact request text sent to the host, the
 * lines logged, and what listeners and promises receive. `created()` starts each test with one
 * live ad named `ad` for posId 'na' and runs further script after it. Host events go in through
 * `emit`, or `raw` for ready-made text, and are delivered by `tick()`. The later groups cover the
 * components drawn inside an ad, with their ids and styles, and payloads nested too deeply for a
 * recursive walk.
 */
import { describe, it, expect } from 'vitest';
import { adGame, settle } from '../../host/quickgame/ad-fixture';

/**
 * The style carries an extra key `x` to show that unknown keys never reach the host. Because the
 * create is part of the same script, each request list in these tests starts with
 * `createNativeAdvanceAd`.
 */
function created(code = '') {
  const game = adGame();
  const w =
    game.run(`var ad = qg.createNativeAdvanceAd({ posId: 'na', style: { top: 1, left: 2, width: 3, height: 4, x: 5 } });
    ${code}`);
  return { game, w };
}

describe('native advance ad', () => {
  // The requests are compared as text, so the key order is part of the expectation. The loss call
  // is written as channel, code, winPrice, adId but leaves as adId, winPrice, code, channel: the
  // order is the library's and not the caller's.
  it('logs and sends its requests in the given key order', () => {
    const { game } = created(`
      ad.load();
      ad.show({ adId: 'a1' });
      ad.style.left = 20;
      ad.getAdECPM({ adId: 'a1' });
      ad.notifyAdRankWin({ lossPrice: 0, adId: 'a1' });
      ad.notifyAdRankLoss({ channel: 'c', code: 1, winPrice: 9, adId: 'a1' });
      ad.destroy();
    `);
    const texts = game.ads.requests().map((r) => `${r.method} ${r.text}`);
    expect(texts).toEqual([
      'createNativeAdvanceAd {"data":{"posId":"na","style":{"top":1,"left":2,"width":3,"height":4}}}',
      'loadNativeAdvanceAd {"data":{"posId":"na"}}',
      'showNativeAdvanceAd {"data":{"posId":"na","adId":"a1"}}',
      'resizeNativeAdvanceAd {"data":{"posId":"na","style":{"top":1,"left":20,"width":3,"height":4}}}',
      'getNativeAdvanceECPM {"data":{"posId":"na","adId":"a1"}}',
      'notifyNativeAdvanceRankWin {"data":{"posId":"na","lossPrice":0,"adId":"a1"}}',
      'notifyNativeAdvanceRankLoss {"data":{"posId":"na","adId":"a1","winPrice":9,"code":1,"channel":"c"}}',
      'destroyNativeAdvanceAd {"data":{"posId":"na"}}',
    ]);
    // The expected log is derived from the requests themselves. ECPM and rank requests are
    // filtered out, and since the comparison covers the whole log, it also shows that those are
    // not logged.
    const logged = game.ads
      .requests()
      .filter((r) => !/ECPM|Rank/.test(r.method))
      .map((r) => `${r.method} params:${r.text}`);
    expect(game.logs()).toEqual(logged);
  });

  // An adId is needed for all three calls: the second win row has a price but no adId, and the
  // loss row has its three values but no adId. The first win row has an adId and fails on the null
  // price.
  it.each([
    ['getAdECPM({})', 'getECPM with params error'],
    ['getAdECPM()', 'getECPM with params error'],
    ["notifyAdRankWin({ lossPrice: null, adId: 'a' })", 'notifyRankWin with params error'],
    ['notifyAdRankWin({ lossPrice: 1 })', 'notifyRankWin with params error'],
    ["notifyAdRankLoss({ winPrice: 1, code: 0, channel: '' })", 'notifyRankLoss with params error'],
  ])('%s is refused', (call, line) => {
    const { game } = created(`ad.${call};`);
    expect(game.errors()).toEqual([line]);
    // A refused call sends nothing, so only the create from `created()` remains.
    expect(game.ads.methods()).toEqual(['createNativeAdvanceAd']);
  });

  // `show()` needs to know which ad to show, so without an argument it returns undefined and
  // leaves no promise pending. Loading twice before an answer gives one shared promise, as with
  // banners.
  it('show without adInfo sends and returns nothing; load twice shares one promise', async () => {
    const { game, w } = created(`
      var none = ad.show();
      var p1 = ad.load(), p2 = ad.load(), got = [];
      p1.then(function (d) { got.push(d.adList.length); });
    `);
    expect(w.none).toBeUndefined();
    expect(w.p1).toBe(w.p2);
    game.ads.emit('onNativeAdvanceLoadSuccess', 'na', { adList: [{ adId: 'a1' }, { adId: 'a2' }] });
    game.tick();
    await settle();
    expect(w.got).toEqual([2]);
    // A load with two entries logs one line per entry, keyed by index, and then the count. The
    // slice skips the create and load lines logged before them.
    expect(game.logs().slice(-3)).toEqual([
      'Segment load AD list: key: 0, value: {"adId":"a1"}',
      'Segment load AD list: key: 1, value: {"adId":"a2"}',
      'Native Ads 2.0 loads callback data length printing: 2',
    ]);
    expect(game.ads.methods().filter((m) => m === 'showNativeAdvanceAd')).toEqual([]);
  });

  // Unlike the banner, no failure record is built: the data arrives as the host sent it. The
  // listener is registered last yet comes first in `out`, because promise handlers run only after
  // the dispatch has finished.
  it('a failure rejects pending load and show with the data as sent, and is logged', async () => {
    const { game, w } = created(`
      var out = [];
      ad.load().catch(function (e) { out.push(e); });
      ad.show({ adId: 'a' }).catch(function (e) { out.push(e); });
      ad.onError(function (e) { out.push('listener'); });
    `);
    game.ads.emit('onNativeAdvanceFail', 'na', { code: 3, msg: 'm' });
    game.tick();
    await settle();
    expect(w.out).toEqual(['listener', { code: 3, msg: 'm' }, { code: 3, msg: 'm' }]);
    // Identity and not mere equality: both promises are rejected with the one object, so a change
    // made by one handler is seen by the other.
    expect(w.out[1]).toBe(w.out[2]);
    expect(game.logs().at(-1)).toBe('onNativeAdvanceFail: {"posId":"na","data":{"code":3,"msg":"m"}}');
  });

  // The list name is pasted into the script, so 'CreateComponentSucc' becomes
  // `ad.onCreateComponentSucc`. Each row ties one host event name to one listener pair, and the
  // names do not follow a single pattern.
  it.each([
    ['onNativeAdvanceShowSuccess', 'Show'],
    ['onNativeAdvanceCloseSuccess', 'Close'],
    ['onNativeAdvanceResizeSuccess', 'Resize'],
    ['onNativeAdvanceClick', 'Click'],
    ['onNativeAdvanceCreateComponentSuccess', 'CreateComponentSucc'],
    ['onGetNativeAdvanceECPM', 'GetAdECPM'],
    ['onNotifyNativeAdvanceRankWin', 'NotifyAdRankWin'],
    ['onNotifyNativeAdvanceRankLoss', 'NotifyAdRankLoss'],
  ])('%s reaches the %s listeners with its data', (event, list) => {
    const { game, w } = created(`var got = []; ad.on${list}(function (d) { got.push(d); });`);
    game.ads.emit(event, 'na', { e: event });
    // Same event for a posId that has no ad; were it delivered as well, `got` would hold two
    // entries.
    game.ads.emit(event, 'other', { e: 'other' });
    game.tick();
    expect(w.got).toEqual([{ e: event }]);
  });

  // `twin` shares the instance of `ad`, so destroying `ad` drops its click listener from reach
  // too. The three errors come from the load, the component creation and the style write on the
  // dead handle.
  it('destroy kills every handle until the next create; events for it change nothing', () => {
    const { game, w } = created(`
      var twin = qg.createNativeAdvanceAd({ posId: 'na' });
      var hits = 0;
      twin.onClick(function () { hits++; });
      ad.destroy();
      var dead = [twin.load(), twin.createComponent({ adId: 'a', componentType: 'Text' })];
      twin.style.top = 5;
    `);
    game.ads.emit('onNativeAdvanceClick', 'na');
    game.tick();
    expect(w.hits).toBe(0);
    expect(w.dead).toEqual([undefined, undefined]);
    expect(game.errors()).toEqual(Array(3).fill('nativeAdvance ad had destroy'));
    // The new create is enough to make the old `twin` work again; its load is the last request
    // below. Creating `twin` at the start sent nothing, so only two creates appear.
    game.run(`qg.createNativeAdvanceAd({ posId: 'na' }); twin.load();`);
    expect(game.ads.methods()).toEqual([
      'createNativeAdvanceAd',
      'destroyNativeAdvanceAd',
      'createNativeAdvanceAd',
      'loadNativeAdvanceAd',
    ]);
  });
});

describe('native advance components', () => {
  // 'AdButton' allows one component per adId, while 'Text' does not. Traced: b1 takes 0, b2 has
  // the same adId and reuses 0, b3 has another adId and takes 1, and the texts take 2 and 3. The
  // ids count per handle, so a fresh handle for the same posId starts at 0 again.
  it('single-instance kinds reuse their id per adId; other kinds and other adIds count on', () => {
    const { game, w } = created(`
      var b1 = ad.createComponent({ adId: 'a', componentType: 'AdButton', style: { left: 1 } });
      var b2 = ad.createComponent({ adId: 'a', componentType: 'AdButton' });
      var b3 = ad.createComponent({ adId: 'b', componentType: 'AdButton' });
      var t1 = ad.createComponent({ adId: 'a', componentType: 'Text' });
      var t2 = ad.createComponent({ adId: 'a', componentType: 'Text' });
      var ids = [b1, b2, b3, t1, t2].map(function (c) { return c.getComponentId(); });
      var fresh = qg.createNativeAdvanceAd({ posId: 'na' }).createComponent({ adId: 'a', componentType: 'AdButton' });
      var freshId = fresh.getComponentId();
    `);
    expect(w.ids).toEqual([0, 0, 1, 2, 3]);
    expect(w.b1).not.toBe(w.b2);
    expect(w.freshId).toBe(0);
    const creates = game.ads.requests('createNativeAdvanceAdComponent');
    // Reusing an id does not skip the request: six calls give six creates, and the second repeats
    // id 0. A component created without a style sends an empty object.
    expect(creates.map((r) => r.data.componentId)).toEqual([0, 0, 1, 2, 3, 0]);
    expect(creates[0].text).toBe(
      '{"data":{"posId":"na","adId":"a","componentType":"AdButton","componentId":0,"style":{"left":1}}}',
    );
    expect(creates[1].data.style).toEqual({});
    expect(game.logs().filter((l) => l.startsWith('createNativeAdvanceAdComponent params:'))).toHaveLength(6);
  });

  // Writing `left` resends `top` as well, while `color` was dropped at creation because AdLogo has
  // no such key. Assigning `{ left: 1, colour: 'x' }` leaves only left, so the old top is gone.
  // `updateNativeAdvanceAdComponent` goes round this filter and sends its object as given.
  it('the style view sends the whole record on each write; assigning keeps only the kind keys', () => {
    const { game, w } = created(`
      var logo = ad.createComponent({ adId: 'a', componentType: 'AdLogo', style: { left: 1, top: 2, color: 'red' } });
      logo.style.left = 10;
      logo.style = { left: 1, colour: 'x' };
      var keys = Object.keys(logo.style);
      var rect = ad.createComponent({ adId: 'a', componentType: 'Rect', style: { opacity: 1, width: 5 } });
      rect.style.top = 3;
      rect.updateNativeAdvanceAdComponent({ anything: true });
    `);
    // The Rect line shows the fixed key order: opacity was given first and still comes after width
    // and top.
    expect(game.ads.requests('updateNativeAdvanceAdComponent').map((r) => r.text)).toEqual([
      '{"data":{"posId":"na","componentType":"AdLogo","componentId":0,"style":{"left":10,"top":2}}}',
      '{"data":{"posId":"na","componentType":"AdLogo","componentId":0,"style":{"left":1}}}',
      '{"data":{"posId":"na","componentType":"Rect","componentId":1,"style":{"width":5,"top":3,"opacity":1}}}',
      '{"data":{"posId":"na","componentType":"Rect","componentId":1,"style":{"anything":true}}}',
    ]);
    // The keys listed are those of the component kind, so 'top' appears even though the last
    // assignment left it without a value.
    expect(w.keys).toEqual(['left', 'top']);
  });

  // 'toString' and '__proto__' are found on ordinary objects through the prototype chain, so a
  // plain property lookup would accept them as kinds. `JSON.stringify(undefined)` gives undefined
  // and not a string, hence the fallback that writes the word into the script.
  it.each(['toString', 'Button', '__proto__', undefined])('componentType %s throws to the game', (type) => {
    const { game, w } = created(`
      var message;
      try { ad.createComponent({ adId: 'a', componentType: ${JSON.stringify(type) ?? 'undefined'} }); }
      catch (e) { message = e.message; }
    `);
    expect(w.message).toBe(`Invalid component type: ${type}`);
    // The error is thrown before any component request is sent.
    expect(game.ads.methods()).toEqual(['createNativeAdvanceAd']);
  });

  // A component does not ask whether its ad is still alive, unlike the handle's own members: the
  // update goes out and no error is logged.
  it('a component still sends its updates after its ad was destroyed', () => {
    const { game } = created(`
      var text = ad.createComponent({ adId: 'a', componentType: 'Text', style: { text: 'hi' } });
      ad.destroy();
      text.style.text = 'bye';
    `);
    expect(game.ads.requests('updateNativeAdvanceAdComponent').map((r) => r.data.style)).toEqual([{ text: 'bye' }]);
    expect(game.errors()).toEqual([]);
  });
});

describe('native advance events with deep payloads', () => {
  // Deeper than any engine's recursion reaches at its default stack.
  const DEPTH = 20_000;
  // Built as text because turning an equally deep object into JSON would itself recurse. A depth
  // of 2 would give `{"a":{"a":"leaf"}}`.
  const deep = '{"a":'.repeat(DEPTH) + '"leaf"' + '}'.repeat(DEPTH);
  // Counts with a loop, as a recursive count would overflow the stack at this depth. The string at
  // the bottom ends it, so `{"a":{"a":"leaf"}}` counts 2.
  const depthOf = (v: any): number => {
    let n = 0;
    for (; v && typeof v === 'object'; n++) v = v.a;
    return n;
  };

  // The load row wraps the payload in `adList`, since that event is logged entry by entry and not
  // as a whole.
  it.each([
    ['onNativeAdvanceLoadSuccess', 'Load', `{"adList":[${deep}]}`],
    ['onNativeAdvanceShowSuccess', 'Show', deep],
    ['onNativeAdvanceCloseSuccess', 'Close', deep],
    ['onNativeAdvanceResizeSuccess', 'Resize', deep],
    ['onNativeAdvanceFail', 'Error', deep],
    ['onNativeAdvanceClick', 'Click', deep],
    ['onNativeAdvanceCreateComponentSuccess', 'CreateComponentSucc', deep],
  ])('%s is logged cut short and reaches the %s listeners; the frame goes on', (event, list, data) => {
    // The catch matters for the failure row, where the pending load is rejected and would
    // otherwise be an unhandled rejection. The frame counter shows whether the rest of the tick
    // still runs after the event.
    const { game, w } = created(`
      var got = [], frames = 0;
      ad.on${list}(function (d) { got.push(d); });
      ad.load().catch(function () {});
      requestAnimationFrame(function () { frames++; });
    `);
    // Hands over finished text, so the test never has to serialise the deep value.
    game.ads.raw(event, `{"posId":"na","data":${data}}`);
    game.tick();
    expect(game.host.errors).toEqual([]);
    expect(w.frames).toBe(1);
    expect(w.got).toHaveLength(1);
    const load = event === 'onNativeAdvanceLoadSuccess';
    // The listener gets the full depth: cutting short applies to the log line and not to the data.
    expect(depthOf(load ? w.got[0].adList[0] : w.got[0])).toBe(DEPTH);
    const head = load ? 'Segment load AD list: key: 0, value: {"a":{"a":' : `${event}: {"posId":"na","data":{"a":{"a":`;
    const logged = game.logs().filter((l) => l.startsWith(head));
    expect(logged).toHaveLength(1);
    // The payload alone is 120,006 characters long (20,000 times 5, plus 6 for the leaf, plus
    // 20,000 closing braces), so a line under 5,000 that ends in the ellipsis must have been cut.
    expect(logged[0].endsWith('…')).toBe(true);
    expect(logged[0].length).toBeLessThan(5000);
  });
});
