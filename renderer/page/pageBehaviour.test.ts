/*
 * Runs the built view script against a test host and checks page-level behaviour at the exact
 * millisecond it falls due. A test mounts a page, switches a behaviour on with a page message,
 * feeds scroll, resize or touch events into the view, and then steps the host's clock past
 * debounces, timers and frames. Scroll, resize and pull-down are judged by the messages the host
 * receives. The title double-tap and the mutation observer are judged by values recorded on the
 * view's own window.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { MiniProgramHost } from '../../host/miniprogram';
import {
  buildViewScript,
  newHost,
  openView,
  page,
  pageReady,
  sentMessages,
} from '../../host/miniprogram/support/pageHost';
import type { PageSource } from '../../host/miniprogram/support/compiledPage';

beforeAll(buildViewScript);

const PATH = 'pages/index/index';

/**
 * Settles the host after the ready message, so that a test's first listen reaches a mounted page.
 * The scroll, resize, pull-down and double-tap handlers do not run until listen sends their
 * action.
 */
async function mounted(appConfig: Record<string, unknown> = {}, source: PageSource = page('<q-page></q-page>')) {
  const host = newHost();
  const view = openView(host, source);
  host.sendToView(1, pageReady({ appConfig }));
  await host.settle();
  const listen = (action: string) => host.sendToView(1, { type: 'page', action, pageId: 1 });
  return { host, view, listen };
}

/** The page methods the view called, as "type" or "type:params-json". */
function pageMethods(host: MiniProgramHost): Array<[string, unknown]> {
  return sentMessages(host, 'call-page-method').map((m) => {
    // Checked inside the mapping, so each message a test reads must carry page id 1 on the
    // envelope and in its value.
    expect(m.pageId).toBe(1);
    expect(m.value.pageId).toBe(1);
    return [m.value.type, m.value.params];
  });
}

describe('page scroll and reach-bottom', () => {
  it('reports a burst once, 20 ms after its last event, and reach-bottom once per arrival in the zone', async () => {
    const { host, view, listen } = await mounted();
    listen('onPageScroll');
    const scroll = (scrollTop: number) => view.scrollPage({ scrollTop, scrollHeight: 2000, clientHeight: 600 });
    scroll(100);
    // The event at 10 ms restarts the 20 ms wait, so the report is due at 30 ms: nothing at 29,
    // then one message with the last position.
    host.clock.advance(10);
    scroll(200);
    host.clock.advance(19);
    expect(pageMethods(host)).toEqual([]);
    host.clock.advance(1);
    expect(pageMethods(host)).toEqual([['onPageScroll', { scrollTop: 200 }]]);
    // 2000 - (600 + 1350) = 50: inside the default zone.
    scroll(1350);
    host.clock.advance(20);
    // 1400 leaves 0 px and is still in the zone, so reach-bottom stays silent. 1000 leaves 400 px
    // and re-arms it, and 1360, with 40 px left, reports it again.
    scroll(1400);
    host.clock.advance(20);
    scroll(1000);
    host.clock.advance(20);
    scroll(1360);
    host.clock.advance(20);
    expect(pageMethods(host).slice(1)).toEqual([
      ['onPageScroll', { scrollTop: 1350 }],
      ['onReachBottom', {}],
      ['onPageScroll', { scrollTop: 1400 }],
      ['onPageScroll', { scrollTop: 1000 }],
      ['onPageScroll', { scrollTop: 1360 }],
      ['onReachBottom', {}],
    ]);
  });

  // The distance left is 2000 - 600 - scrollTop, and the limit itself counts as reached. 1380
  // leaves 20, over 10; 1390 leaves 10; 1100 leaves 300, equal to the global value. 1340 leaves
  // 60, which '500' would cover if it were converted, but a string falls back to 50.
  it.each([
    [
      'the page distance over the global one',
      { global: { window: { onReachBottomDistance: 300 } }, page: { [PATH]: { onReachBottomDistance: 10 } } },
      1380,
      false,
    ],
    [
      'the page distance over the global one, inside it',
      { global: { window: { onReachBottomDistance: 300 } }, page: { [PATH]: { onReachBottomDistance: 10 } } },
      1390,
      true,
    ],
    ['the global distance when the page has none', { global: { window: { onReachBottomDistance: 300 } } }, 1100, true],
    ['50 when the distance is not a number', { page: { [PATH]: { onReachBottomDistance: '500' } } }, 1340, false],
  ])('reach-bottom uses %s', async (_name, appConfig, scrollTop, reached) => {
    const { host, view, listen } = await mounted(appConfig);
    listen('onPageScroll');
    view.scrollPage({ scrollTop, scrollHeight: 2000, clientHeight: 600 });
    host.clock.advance(20);
    expect(pageMethods(host).some(([type]) => type === 'onReachBottom')).toBe(reached);
  });
});

describe('resize', () => {
  it('reports a burst once, 100 ms after its last event, with orientation and sizes', async () => {
    const { host, view, listen } = await mounted();
    listen('onResize');
    view.resize({ innerWidth: 400, innerHeight: 700 });
    host.clock.advance(50);
    view.resize({ innerWidth: 700, innerHeight: 400, screenWidth: 720, screenHeight: 1280, orientationAngle: -90 });
    // The second event came at 50 ms and moved the report to 150 ms; this stops at 149.
    host.clock.advance(99);
    expect(pageMethods(host)).toEqual([]);
    host.clock.advance(1);
    // Only 90 and -90 mean landscape, so 180 reports portrait although the window is still 700 by
    // 400.
    view.resize({ orientationAngle: 180 });
    host.clock.advance(100);
    const size = { screenHeight: 1280, screenWidth: 720, windowHeight: 400, windowWidth: 700 };
    expect(pageMethods(host)).toEqual([
      ['onResize', { deviceOrientation: 'landscape', size }],
      ['onResize', { deviceOrientation: 'portrait', size }],
    ]);
  });
});

describe('pull-down refresh gesture', () => {
  const enabled = { page: { [PATH]: { enablePullDownRefresh: true } } };
  const commands = (host: MiniProgramHost) =>
    sentMessages(host, 'v8command').map((m) => {
      // The page id of these commands travels inside the message, not on the envelope.
      expect(m.pageId).toBeUndefined();
      expect(m.message).toMatchObject({ pageId: 1, value: { type: 'pullDownRefresh' } });
      return m.message.type;
    });
  const source = page(`<q-page><q-view id="list" style="overflow: auto"><q-view id="row"></q-view></q-view></q-page>`);
  // Builds a script that fakes a whole pull. The gesture is decided from the start and end
  // positions alone, so no touchmove is sent; extra fingers only lengthen the changed touches of
  // the start.
  const pull = (id: string, from: number, to: number, fingers = 1) => `(function () {
    var el = document.getElementById('${id}');
    var t = function (y) { return { identifier: 1, screenY: y, clientY: y }; };
    var start = [t(${from})]; for (var i = 1; i < ${fingers}; i++) start.push(t(${from}));
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: start, changedTouches: start }));
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [t(${to})] }));
  })()`;

  // 0 to 60 is exactly the needed 60 px and also shows that a start at 0 counts as a start. 100 to
  // 159 is 59 px, one short. Two changed touches record no start, so the end returns before it
  // sets the stop timer.
  it.each([
    [
      'a pull of the full distance from the top edge starts, then stops',
      0,
      60,
      1,
      ['startpulldownrefresh', 'stoppulldownrefresh'],
    ],
    ['a shorter pull only stops', 100, 159, 1, ['stoppulldownrefresh']],
    ['a two-finger touch sends nothing', 100, 300, 2, []],
  ])('%s', async (_name, from, to, fingers, expected) => {
    const { host, view, listen } = await mounted(enabled, source);
    listen('onPullDownRefresh');
    view.run(pull('row', from, to, fingers));
    // The start command goes out during touchend itself; the stop follows 1000 ms later, so it is
    // absent at 999.
    const started = expected[0] === 'startpulldownrefresh' ? ['startpulldownrefresh'] : [];
    expect(commands(host)).toEqual(started);
    host.clock.advance(999);
    expect(commands(host)).toEqual(started);
    host.clock.advance(1);
    expect(commands(host)).toEqual(expected);
  });

  it('a pull inside a container scrolled down only stops', async () => {
    const { host, view, listen } = await mounted(enabled, source);
    listen('onPullDownRefresh');
    // Fixed sizes make the list count as scrollable, 900 over 300, whatever layout the view has.
    view.run(`var list = document.getElementById('list');
      Object.defineProperty(list, 'scrollHeight', { value: 900 });
      Object.defineProperty(list, 'clientHeight', { value: 300 });
      list.scrollTop = 40;`);
    expect(view.run('list.scrollTop')).toBe(40);
    // The walk up from the row meets the list's offset of 40, so even a 300 px pull sends no
    // start; the stop timer does not depend on that offset.
    view.run(pull('row', 100, 400));
    host.clock.advance(1000);
    expect(commands(host)).toEqual(['stoppulldownrefresh']);
  });

  it('installs nothing when the page has pull-down refresh off; the global setting turns it on', async () => {
    const off = await mounted({ page: { [PATH]: { enablePullDownRefresh: false } } }, source);
    off.listen('onPullDownRefresh');
    // With the setting off no touch listeners are added, so not even the stop command of a short
    // pull appears.
    off.view.run(pull('row', 0, 200));
    off.host.clock.advance(1000);
    expect(commands(off.host)).toEqual([]);
    const on = await mounted({ global: { window: { enablePullDownRefresh: true } } }, source);
    on.listen('onPullDownRefresh');
    on.view.run(pull('row', 0, 200));
    on.host.clock.advance(1000);
    expect(commands(on.host)).toEqual(['startpulldownrefresh', 'stoppulldownrefresh']);
  });
});

describe('title double-tap', () => {
  it("scrolls the vertical scroll views of the page's own tree to the top, and no others", async () => {
    const source = page(
      `<q-page><q-scroll-view id="v" scroll-y="true"></q-scroll-view><q-scroll-view id="h" scroll-x="true"></q-scroll-view>
       <my-box></my-box></q-page>`,
      {
        components: {
          'my-box': {
            path: 'components/box/box',
            template: '<q-scroll-view id="inner" scroll-y="true"></q-scroll-view>',
          },
        },
      },
    );
    const { view, listen } = await mounted({}, source);
    // The recorder replaces the method the handler calls on each view. The inner view is fetched
    // through the shadow root, which a document query does not enter.
    view.run(`window.scrolled = [];
      var views = Array.prototype.slice.call(document.querySelectorAll('q-scroll-view'));
      views.push(document.querySelector('my-box').shadowRoot.querySelector('q-scroll-view'));
      views.forEach(function (el) { el._observeScrollTop = function (top) { scrolled.push([el.id, top]); }; });`);
    // Proves that all three views exist, so the missing ids below come from the handler's choice.
    expect(view.run('views.length')).toBe(3);
    listen('onDoubleTapTitleBar');
    // This action scrolls at once on each message instead of adding a listener, hence two entries
    // for v.
    listen('onDoubleTapTitleBar');
    expect(view.run('scrolled')).toEqual([
      ['v', 0],
      ['v', 0],
    ]);
  });
});

describe('page mutation observer', () => {
  const withCover = page(`<q-page><q-view id="box"></q-view><n-cover-view>text</n-cover-view></q-page>`);
  async function observed(source: PageSource) {
    const m = await mounted({}, source);
    // Counts the local event that a frame of the re-measuring loop emits.
    m.view.run(`window.updates = 0; __$messager__.on('componentUpdated', function () { updates++; });`);
    return { ...m, updates: () => m.view.run<number>('updates') };
  }

  it('re-measures every frame while style changes may move things, until a transition ends', async () => {
    const { host, view, updates } = await observed(withCover);
    view.run(`document.getElementById('box').style.width = '10px'`);
    // Mutation records arrive asynchronously, so the batch must be delivered before frames are
    // counted.
    await host.settle();
    view.run(`document.getElementById('box').className = 'wide'`);
    await host.settle();
    // The second batch found a loop already running, so three frames give 3 updates, not 6.
    host.clock.advance(16 * 3);
    expect(updates()).toBe(3);
    view.run(`document.querySelector('q-page').dispatchEvent(new Event('transitionend'))`);
    host.clock.advance(16 * 3);
    // The frame requested before the transition ended still runs once, taking 3 to 4, and requests
    // no other.
    expect(updates()).toBe(4);
  });

  it('stops at a batch without style or class changes, and at the one long timer', async () => {
    const { host, view, updates } = await observed(withCover);
    view.run(`document.getElementById('box').style.width = '10px'`);
    await host.settle();
    host.clock.advance(32);
    view.run(`document.getElementById('box').setAttribute('title', 'x')`);
    await host.settle();
    host.clock.advance(16 * 5);
    // Two frames in 32 ms, then the one already requested when the title change cleared the flag.
    expect(updates()).toBe(3);
    view.run(`document.getElementById('box').style.width = '20px'`);
    await host.settle();
    // The timer has run since the observer was set up, so this step is sure to pass it. The count
    // reached by then is read rather than fixed; what matters is that it stops growing.
    host.clock.advance(60_000);
    const atTimer = updates();
    host.clock.advance(16 * 5);
    expect(updates()).toBe(atTimer);
  });

  it('starts no frame loop in a page without host-drawn elements', async () => {
    const { host, view, updates } = await observed(page(`<q-page><q-view id="box"></q-view></q-page>`));
    view.run(`document.getElementById('box').style.width = '10px'`);
    await host.settle();
    host.clock.advance(16 * 5);
    expect(updates()).toBe(0);
  });

  it('follows host-drawn elements that join and leave the page between style changes', async () => {
    const { host, view, updates } = await observed(page(`<q-page><q-view id="box"></q-view></q-page>`));
    // The tree change and the style change run in one script, so the check for host-drawn elements
    // must already know the new tree when the style batch is handled.
    const restyle = async (script: string, width: number) => {
      view.run(`${script}; document.getElementById('box').style.width = '${width}px'`);
      await host.settle();
      host.clock.advance(16 * 2);
    };
    await restyle('', 10);
    await restyle(`document.querySelector('q-page').appendChild(document.createElement('n-cover-view'))`, 20);
    expect(updates()).toBe(2);
    view.run(`document.querySelector('q-page').dispatchEvent(new Event('transitionend'))`);
    host.clock.advance(16 * 2);
    await restyle(`document.querySelector('n-cover-view').remove()`, 30);
    host.clock.advance(16 * 3);
    // Two frames after the cover view joined, one trailing frame after the transition ended, and
    // none once it was removed.
    expect(updates()).toBe(3);
  });
});
