// The page's own interfaces and the table's look-up: pageScrollTo, pull-down refresh and its indicator,
// video actions, and actions the view does not serve.
import { beforeAll, describe, expect, it } from 'vitest';
import { modulesHost } from '../../host/miniprogram/support/modulesHost';
import {
  buildViewScript,
  lines,
  newHost,
  openView,
  page,
  pageReady,
  sentMessages,
} from '../../host/miniprogram/support/pageHost';

// Drives the view through page requests and checks what comes back: the replies, the state left in
// the page's document, and the error lines. Most tests open a host with a logic layer, send a
// request by a `qa` call or `m.call`, let the host settle and then read the replies by the label
// that `m.call` returned. The pageScrollTo tests also move the host's clock by hand, since the
// scroll and its answer depend on time. The view script has to be built before the first host
// opens.
beforeAll(buildViewScript);

const PAGE = 'pages/index/index';
/**
 * Reduces replies to pairs of callback name and message, kept in order, so a test can check the
 * sequence success then complete as well as the texts. A reply without a value gives undefined
 * instead of throwing.
 */
const seen = (replies: any[]) => replies.map((r) => [r.property, r.value?.errMsg]);

describe('pageScrollTo', () => {
  it('a qa call in the logic layer scrolls a fixed page body and answers success then complete', async () => {
    const m = await modulesHost({
      template: '<q-page><q-view>x</q-view></q-page>',
      appConfig: { page: { [PAGE]: { disableScroll: true } } },
    });
    // All three callbacks push into one list, so the later comparison proves both their order and
    // that fail was not called.
    m.logic(`globalThis.got = []; qa.pageScrollTo({ scrollTop: 120, duration: 100,
      success: function (r) { got.push(['success', r.errMsg]); },
      fail: function (r) { got.push(['fail', r.errMsg]); },
      complete: function (r) { got.push(['complete', r.errMsg]); } });`);
    await m.settle();
    const body = m.doc.body;
    // 48 of the 100 ms pass, so the linear scroll is under way: it can be no further than 48 / 100
    // * 120 = 57.6.
    m.host.clock.advance(48);
    const midway = -parseFloat(body.style.top);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(120);
    // Goes past both the end of the animation, which counts from its first frame, and the 100 ms
    // timer that sends the answers.
    m.host.clock.advance(100);
    await m.settle();
    // A fixed body is moved by a negative `top`, so a scroll position of 120 reads as -120px.
    expect(body.style.top).toBe('-120px');
    expect(m.logic('return got')).toEqual([
      ['success', 'pageScrollTo:ok'],
      ['complete', 'pageScrollTo:ok'],
    ]);
  });

  it('a view without page settings answers fail alone, at once', async () => {
    const host = newHost();
    openView(host, page('<q-page></q-page>'));
    // Without a `page` entry in the configuration the handler throws before it starts a scroll or
    // the answer timer.
    host.sendToView(1, pageReady({ appConfig: {} }));
    host.sendToView(1, { type: 'modules', action: 'pageScrollTo', pageId: 1, _msgId: 7, data: { scrollTop: 10 } });
    // Well past the default duration of 300 ms, so a success or complete sent late by a timer
    // would show up in the replies.
    host.clock.advance(1000);
    await host.settle();
    const replies = sentMessages(host, 'modules');
    expect(replies.map((r) => [r._callbackId, r.property, r.isOver, r.value.errMsg])).toEqual([
      [7, 'fail', true, 'pageScrollTo:fail'],
    ]);
    expect(lines(host, 'error')[0]).toMatch(/^Something Error:/);
  });
});

describe('loadFontFace', () => {
  // Fail carries the reason in `status`, and the same text goes to the view's error lines.
  // Complete still follows, unlike the pageScrollTo failure above, which is answered by fail
  // alone.
  it('a web view that cannot make a font face answers fail with the reason, then complete', async () => {
    const m = await modulesHost({ template: '<q-page></q-page>' });
    m.logic(`globalThis.got = []; qa.loadFontFace({ family: 'F', source: 'url("/f.ttf")',
      success: function (r) { got.push(['success', r]); }, fail: function (r) { got.push(['fail', r]); },
      complete: function (r) { got.push(['complete', r]); } });`);
    await m.settle();
    const got = m.logic<any[]>('return got');
    expect(got.map(([name]) => name)).toEqual(['fail', 'complete']);
    expect(got[0][1].status).toMatch(/^Faild to load font: /);
    expect(m.viewErrors()[0]).toMatch(/^Faild to load font: /);
  });
});

describe('pull-down refresh', () => {
  // Opens a page whose handler counts its runs in a global of the logic layer. The counter stays
  // undefined until the first run, which lets a test tell "never called" from a number.
  const open = (enable: boolean) =>
    modulesHost({
      template: '<q-page></q-page>',
      pageCode: `{ onPullDownRefresh: function () { globalThis.pulled = (globalThis.pulled || 0) + 1; } }`,
      appConfig: { page: { [PAGE]: { enablePullDownRefresh: enable } } },
    });

  it('start shows the indicator and runs the page handler; stop hides it', async () => {
    const m = await open(true);
    const start = m.call('startPullDownRefresh');
    await m.settle();
    expect(seen(m.replies(start))).toEqual([
      ['success', 'startPullDownRefresh:ok'],
      ['complete', 'startPullDownRefresh:ok'],
    ]);
    expect(m.logic('return globalThis.pulled')).toBe(1);
    // The element is fetched while it is showing and kept, so its style can be read again after
    // the stop request.
    const indicator = m.doc.getElementById('qa__loading-dots') as HTMLElement;
    // The indicator takes its room from the body's top margin: 60px while it shows, back to 0px
    // after the stop.
    expect(m.doc.body.style.marginTop).toBe('60px');
    const stop = m.call('stopPullDownRefresh');
    await m.settle();
    expect(seen(m.replies(stop))).toEqual([
      ['success', 'stopPullDownRefresh:ok'],
      ['complete', 'stopPullDownRefresh:ok'],
    ]);
    expect(indicator.style.display).toBe('none');
    expect(m.doc.body.style.marginTop).toBe('0px');
  });

  // The caller still gets success and complete, so the setting has to be checked by its effects:
  // the handler has not run and no indicator element exists.
  it('without pull-down refresh start answers success and does nothing', async () => {
    const m = await open(false);
    const start = m.call('startPullDownRefresh');
    await m.settle();
    expect(seen(m.replies(start))).toEqual([
      ['success', 'startPullDownRefresh:ok'],
      ['complete', 'startPullDownRefresh:ok'],
    ]);
    expect(m.logic('return globalThis.pulled')).toBeUndefined();
    expect(m.doc.getElementById('qa__loading-dots')).toBeNull();
  });

  // Three or six hex digits in either case are accepted. Four digits, a colour name and a number
  // are refused.
  it.each([
    ['#abc', 'success'],
    ['#A0B1C2', 'success'],
    ['#abcd', 'fail'],
    ['red', 'fail'],
    [12, 'fail'],
  ])('setBackgroundColor %s answers %s', async (backgroundColor, property) => {
    const m = await open(true);
    const label = m.call('setBackgroundColor', { data: { backgroundColor } });
    await m.settle();
    // The first reply decides the outcome, so it alone is compared; a complete may come after it.
    expect(seen(m.replies(label))[0][0]).toBe(property);
  });

  it.each([
    ['dark', 'success'],
    ['light-content', 'success'],
    ['blue', 'fail'],
  ])('setBackgroundTextStyle %s answers %s', async (textStyle, property) => {
    const m = await open(true);
    const label = m.call('setBackgroundTextStyle', { data: { textStyle } });
    await m.settle();
    expect(seen(m.replies(label))[0][0]).toBe(property);
  });

  // Both colours are sent before the indicator is started. The second request is answered with
  // success although the indicator then carries the first colour, so a success here doesn't mean
  // the colour was taken over.
  it('the first background colour stays in force', async () => {
    const m = await open(true);
    m.call('setBackgroundColor', { data: { backgroundColor: '#111111' } });
    const second = m.call('setBackgroundColor', { data: { backgroundColor: '#222222' } });
    m.call('startPullDownRefresh');
    await m.settle();
    expect(seen(m.replies(second))).toEqual([
      ['success', 'setBackgroundColor:ok'],
      ['complete', 'setBackgroundColor:ok'],
    ]);
    expect(m.doc.getElementById('qa__loading-dots')!.getAttribute('bgcolor')).toBe('#111111');
  });
});

describe('video actions', () => {
  it('reach the element whose id attribute is named; a missing one is passed over in silence', async () => {
    // The second id holds a quote and a bracket, which would end an attribute selector early if
    // the id were put into it unescaped.
    const m = await modulesHost({
      template: `<q-page><stand-in-video id="v"></stand-in-video><stand-in-video id='a"]'></stand-in-video></q-page>`,
    });
    // The calls go out in one run, with the missing id last. Two of them reach the element under
    // other names: `requestFullScreen` as `enterFullscreen` and `exitFullScreen` as
    // `fullScreenExit`.
    m.logic(`var v = qa.createVideoContext('v'); v.play(); v.seek(12); v.sendDanmu({ text: 'hi' });
      v.requestFullScreen(); v.exitFullScreen(); v.pause(); v.stop();
      qa.createVideoContext('a"]').play(); qa.createVideoContext('missing').play();`);
    await m.settle();
    // The record of calls lives in the view, so it is read as JSON text. Comparing texts fixes the
    // order of the calls and their arguments: `play` must arrive with none, `seek` with just 12.
    expect(m.view.run('JSON.stringify(__calls)')).toBe(
      JSON.stringify([
        ['v', 'play'],
        ['v', 'seek', 12],
        ['v', 'sendDanmu', { text: 'hi' }],
        ['v', 'enterFullscreen'],
        ['v', 'fullScreenExit'],
        ['v', 'pause'],
        ['v', 'stop'],
        ['a"]', 'play'],
      ]),
    );
    // Looking for the id `missing` must leave no error line in the view and no error in the host.
    expect(m.viewErrors()).toEqual([]);
    expect(m.host.errors).toEqual([]);
  });
});

describe('actions the view does not serve', () => {
  // `constructor`, `__proto__` and `toString` are names a plain object inherits, so a look-up that
  // didn't keep to the table's own entries would find something for them. 42 covers an action that
  // isn't a string.
  it.each(['noSuchAction', 'constructor', '__proto__', 'toString', 42])(
    '%s is answered with a failure that releases the caller, and an error line',
    async (action) => {
      const m = await modulesHost({ template: '<q-page></q-page>' });
      const label = m.call(action);
      await m.settle();
      const [reply] = m.replies(label);
      expect(reply).toMatchObject({ property: 'fail', isOver: true, state: 'fail' });
      expect(reply.res).toEqual({ errMsg: `${action}:fail unknown action` });
      // An empty callback map shows that the failure, marked `isOver`, made the logic layer drop
      // the waiting caller. Otherwise the entry would stay there for good.
      expect(m.logic(`return Object.keys(__$messager__._callbackMaps).length`)).toBe(0);
      expect(m.viewErrors()).toContain(`针对 action = ${action} 行为，未找到有对应处理方法.`);
    },
  );

  // The absence of an error line sets this action apart from an unknown one: a handler is found,
  // it just doesn't reply.
  it('saveVideoToPhotosAlbum is in the table and sends nothing', async () => {
    const m = await modulesHost({ template: '<q-page></q-page>' });
    const label = m.call('saveVideoToPhotosAlbum');
    await m.settle();
    expect(m.replies(label)).toEqual([]);
    expect(m.viewErrors()).toEqual([]);
  });
});
