// The web-view element's message hand-back, page-meta and the navigation bar, from the view to the logic
// layer and on to the host's functions.
import { beforeAll, describe, expect, it } from 'vitest';
import { modulesHost, type ModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

// Every test builds a page from a template string, then changes it by running script in the view
// or calling setData in the logic layer. The settle calls let the pending traffic between the
// layers finish before anything is checked. Results are read from messages the host recorded,
// globals filled by the page code, window stubs planted by viewSetup, or the document itself. The
// view script has to be built before any page opens, so that happens once, ahead of all the
// suites.
beforeAll(buildViewScript);

/**
 * Returns the messages of one type in recorded order, counted from the opening of the page. Tests
 * that care only about later traffic slice off the start.
 */
const fromView = (m: ModulesHost, type: string) =>
  m.host
    .messages({ from: 'view:1', to: 'logic' })
    .map((x) => x.message)
    .filter((x) => x.type === type);

describe('web-view element', () => {
  /** A page that shows two web views while `show` holds; the host keeps posted messages per element id. */
  const open = (queues: Record<string, string | undefined>) =>
    modulesHost({
      template: `<q-page><template v-if="show"><n-web-view src="https://h5.test/a" @message="eventHappen('onMessage', $event)"></n-web-view>
        <n-web-view src="https://h5.test/b"></n-web-view></template></q-page>`,
      pageCode: `{ data: { show: true }, onMessage: function (e) { globalThis.handled = (globalThis.handled || []).concat([e.detail.data]); } }`,
      viewSetup: `window.__asked = []; window.JSSdkBridge = { getPostMessage: function (pageId, id) {
        __asked.push([pageId, id]); return (${JSON.stringify(queues)})[id]; } };`,
    });

  it('leaving the page hands every posted message to the page handler once, in posting order', async () => {
    // Only the first element gets an answer. The stub looks up `n-web-view-1`, finds no entry and
    // returns undefined, so the second element stands for an empty queue.
    const m = await open({ 'n-web-view-0': JSON.stringify({ userMsg: [{ n: 1 }, 'two'] }) });
    const ids = Array.from(m.doc.querySelectorAll('n-web-view')).map((el: any) => el._id);
    expect(ids).toEqual(['n-web-view-0', 'n-web-view-1']);
    // Messages stay with the host while the web views are on the page; nothing reaches the handler
    // before they leave.
    expect(m.logic('return globalThis.handled')).toBeUndefined();
    // Turning `show` off removes both web views through the `v-if`, and that removal makes them
    // ask for their queues.
    m.logic(`getCurrentPages()[0].setData({ show: false })`);
    m.host.clock.advance(10);
    await m.settle();
    // One request per removed element, with the page id as a number and the element's own id. A
    // repeated request would show up here as an extra pair.
    expect(JSON.parse(m.view.run('JSON.stringify(__asked)'))).toEqual([
      [1, 'n-web-view-0'],
      [1, 'n-web-view-1'],
    ]);
    // The whole list travels in a single message. The second element, which got no answer, adds
    // none.
    expect(fromView(m, 'postmessage-navigateback')).toEqual([
      expect.objectContaining({ pageId: 1, userMsg: [{ n: 1 }, 'two'] }),
    ]);
    // The page code appends one item per handler call, so the outer list counts calls and the
    // inner one holds the messages: one call with two messages.
    expect(m.logic('return globalThis.handled')).toEqual([[{ n: 1 }, 'two']]);
    const creates = m.host
      .messages({ from: 'view:1', to: 'host' })
      .map((x) => x.message)
      .filter((x) => x.action === 'create');
    // `bindload` and `binderror` are true although the template listens only for `message`.
    expect(creates[0].props).toEqual({
      bindload: true,
      binderror: true,
      bindmessage: true,
      src: 'https://h5.test/a',
    });
  });

  // The last row matters for a length check: the string "hi" has a length but is no list, and it
  // must not be sent on.
  it.each([
    ['nothing', undefined],
    ['text that is not JSON', '{userMsg'],
    ['an empty list', '{"userMsg":[]}'],
    ['a list that is not one', '{"userMsg":"hi"}'],
  ])('a queue answer of %s sends nothing', async (_name, answer) => {
    const m = await open({ 'n-web-view-0': answer });
    m.logic(`getCurrentPages()[0].setData({ show: false })`);
    m.host.clock.advance(10);
    await m.settle();
    expect(fromView(m, 'postmessage-navigateback')).toEqual([]);
    expect(m.logic('return globalThis.handled')).toBeUndefined();
  });

  it('host load reports reach the page as load events with the current src', async () => {
    const m = await modulesHost({
      template: `<q-page><n-web-view :src="src" @load="eventHappen('onWebLoad', $event)"></n-web-view></q-page>`,
      pageCode: `{ data: { src: 'https://h5.test/a' },
        onWebLoad: function (e) { globalThis.loaded = (globalThis.loaded || []).concat([e.detail]); } }`,
    });
    // The report carries no address, so the `src` expected in the event detail has to come from
    // the element itself.
    m.host.sendToView(1, { type: 'eventhandle', id: 'n-web-view-0', action: 'bindload' });
    await m.settle();
    expect(m.logic('return globalThis.loaded')).toEqual([{ src: 'https://h5.test/a' }]);
  });
});

describe('page-meta', () => {
  // The 375 px width fixes the rpx conversion: 750 rpx span the screen, so 100rpx is 100 * 375 /
  // 750 = 50 px.
  const open = (attrs = '', pageCode = '{}') =>
    modulesHost({
      template: `<q-page><page-meta ${attrs} @scroll="eventHappen('onMetaScroll', $event)" @scrolldone="eventHappen('onDone', $event)"></page-meta></q-page>`,
      pageCode,
      display: { innerWidth: 375 },
    });
  const pageMetaApi = (m: ModulesHost) => fromView(m, 'pageMetaApi').map((x) => [x.action, x.params]);

  // A bare number is taken as pixels, hence 200 and 200px give the same request.
  it.each([
    ['100rpx', 50],
    ['200px', 200],
    ['200', 200],
  ])('scroll-top %s sends pageScrollTo of %i px', async (value, px) => {
    const m = await open();
    m.view.run(`document.querySelector('page-meta').setAttribute('scroll-top', ${JSON.stringify(value)})`);
    await m.settle();
    // No `scroll-duration` is set here, so 300 is the value sent when the attribute is absent.
    expect(pageMetaApi(m)).toEqual([['pageScrollTo', { scrollTop: px, scrollDuration: 300 }]]);
  });

  it('a scroll through scroll-top goes through the logic layer to the view and raises scroll, then scrolldone', async () => {
    const m = await open(
      'scroll-duration="200"',
      `{ onMetaScroll: function (e) { (globalThis.ev = globalThis.ev || []).push(['scroll', e.detail.scrollTop]); },
         onDone: function () { (globalThis.ev = globalThis.ev || []).push(['scrolldone']); } }`,
    );
    const meta = m.doc.querySelector('page-meta')!;
    m.view.run(`document.querySelector('page-meta').setAttribute('scroll-top', '100rpx')`);
    await m.settle();
    m.host.clock.advance(200);
    await m.settle();
    // The scroll event repeats the attribute text, `100rpx`, rather than the converted 50 px.
    // `scrolldone` is not there yet; it needs the second 200 ms step below.
    expect(m.logic('return ev')).toEqual([['scroll', '100rpx']]);
    m.host.clock.advance(200);
    await m.settle();
    expect(m.logic('return ev')).toEqual([['scroll', '100rpx'], ['scrolldone']]);
    // Moved out and back: one listener still, so one event per scroll.
    m.view.run(`var el = document.querySelector('page-meta'); var p = el.parentNode; el.remove(); p.appendChild(el);`);
    m.view.scrollPage({ scrollTop: 120 });
    await m.settle();
    // The first two entries belong to the earlier scroll. A scroll of the page itself is reported
    // in px text, and a listener left over from before the move would add a second entry.
    expect(m.logic('return ev').slice(2)).toEqual([['scroll', '120px']]);
    expect(meta.isConnected).toBe(true);
  });

  it('background settings go to the host functions of the same name; page styles apply to the page root', async () => {
    const m = await open('page-style="color: red" body-font-size="20px" root-font-size="10px"');
    m.view.run(`var el = document.querySelector('page-meta');
      el.setAttribute('background-color', '#123456'); el.setAttribute('background-text-style', 'light');
      el.setAttribute('body-font-size', '22px');`);
    await m.settle();
    // Only the two background settings become messages. The font size changed in the same script
    // is absent, because it is applied inside the view.
    expect(pageMetaApi(m)).toEqual([
      ['setBackgroundColor', '#123456'],
      ['setBackgroundTextStyle', 'light'],
    ]);
    const root = m.doc.querySelector('q-page') as HTMLElement;
    // The body size lands on the page root, where the later 22px has replaced the initial 20px,
    // while the root size goes to the document element.
    expect([root.style.color, root.style.fontSize, m.doc.documentElement.style.fontSize]).toEqual([
      'red',
      '22px',
      '10px',
    ]);
  });
});

describe('navigation-bar', () => {
  const open = (template: string) => modulesHost({ template: `<q-page>${template}</q-page>` });
  const bar = (m: ModulesHost) => fromView(m, 'NavigationBarApi').map((x) => [x.action, x.params]);

  it('inside page-meta it sends title, loading and colours at connection and on each change', async () => {
    const m = await open(
      `<page-meta><navigation-bar title="Home" loading="true" background-color="#fff" color-animation-duration="abc"></navigation-bar></page-meta>`,
    );
    // Builds the expected colour request. The front colour is `#000000` although the template sets
    // none, and only the duration differs between the two uses.
    const colours = (duration: number, extra: Record<string, unknown> = {}) => ({
      frontColor: '#000000',
      backgroundColor: '#fff',
      animation: { duration, timingFunc: 'linear' },
      ...extra,
    });
    // The unreadable duration `abc` is sent as 0. Showing the loading mark takes no parameters,
    // hence the undefined.
    expect(bar(m)).toEqual([
      ['setNavigationBarTitle', 'Home'],
      ['showNavigationBarLoading', undefined],
      ['setNavigationFrontColor', colours(0)],
    ]);
    m.view.run(`var b = document.querySelector('navigation-bar'); b.setAttribute('color-animation-duration', '300');
      b.setAttribute('title', 'Next'); b.setAttribute('loading', 'false');`);
    await m.settle();
    // Requests follow the order in which the attributes were written. A new duration sends the
    // full colour set again, not the number alone.
    expect(bar(m).slice(3)).toEqual([
      ['setNavigationColorAnimationDuration', colours(300)],
      ['setNavigationBarTitle', 'Next'],
      ['hideNavigationBarLoading', undefined],
    ]);
  });

  it('outside page-meta it sends nothing', async () => {
    // The bar sits in a plain view here, so neither the connection nor the later title change may
    // produce a request.
    const m = await open(`<q-view><navigation-bar title="Home"></navigation-bar></q-view>`);
    m.view.run(`document.querySelector('navigation-bar').setAttribute('title', 'x')`);
    await m.settle();
    expect(bar(m)).toEqual([]);
  });
});

// Conditions are joined with "and"; a width of 0 is left out of the query, and no attributes at
// all give an empty query.
describe('match-media', () => {
  it.each([
    [
      'min-width="300" max-width="600" orientation="landscape"',
      '(min-width: 300px) and (max-width: 600px) and (orientation: landscape)',
    ],
    ['width="0" height="200"', '(height: 200px)'],
    ['', ''],
  ])('%s asks the web view for "%s" and shows by its answer', async (attrs, query) => {
    const m = await modulesHost({
      template: `<q-page><match-media ${attrs}>x</match-media></q-page>`,
      viewSetup: `window.__queries = []; window.matchMedia = function (q) {
        __queries.push(q); return { matches: q === '', addEventListener: function () {}, removeEventListener: function () {} }; };`,
    });
    // The list must hold exactly one query, so asking twice would fail too.
    expect(JSON.parse(m.view.run('JSON.stringify(__queries)'))).toEqual([query]);
    const el = m.doc.querySelector('match-media') as HTMLElement;
    // The stub matches only the empty query, so the cases with conditions must hide the element.
    expect(el.style.display).toBe(query === '' ? 'block' : 'none');
  });
});
