/*
 * Drives compiled pages in a simulated host and checks what the view sends back. Each test mounts
 * a template, lets the page render, runs touch or mouse sequences inside the view, and reads the
 * recorded "event-happen" messages or variables left on the view's window. The groups cover
 * gesture recognition, the contents and routing of event records, the handles and observers on the
 * view side, and the mouse fallback. Times and coordinates are passed in by hand, so thresholds
 * are tested exactly and without real waiting.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildViewScript,
  newHost,
  lines,
  openView,
  page,
  pageReady,
  sentMessages,
} from '../../host/miniprogram/support/pageHost';
import { touchScript } from '../../host/miniprogram/support/touch';
import type { ComponentSource } from '../../host/miniprogram/support/compiledPage';

// The view script is built once for the whole run, and every page opened below needs it.
beforeAll(buildViewScript);

/**
 * The order matters: the page renders after its ready message has been handled, so the host is
 * settled before any element is looked up or pressed.
 */
async function mounted(template: string, components: Record<string, ComponentSource> = {}, value = {}) {
  const host = newHost();
  const view = openView(host, page(template, { components }));
  host.sendToView(1, pageReady({ value }));
  await host.settle();
  view.run(touchScript);
  // Listens in the capture phase, so an inner-tap is counted at the document even if it does not
  // bubble or is stopped further down.
  view.run(`window.innerTaps = 0; document.addEventListener('inner-tap', function () { innerTaps++; }, true);`);
  // Reads the messages afresh on each call, so expectations later in a test see the whole list so
  // far, not just the new entries.
  const events = () => sentMessages(host, 'event-happen');
  const gestures = () => events().map((m) => `${m.value.eventType}:${m.value.reflectMethod}`);
  return { host, view, doc: view.window.document, events, gestures };
}

describe('the touch directive', () => {
  // Columns are the name, press length in ms, horizontal and vertical movement, expected gestures
  // and inner-tap count. The rows sit on both sides of the limits: 349 against 350 ms, and 10
  // against 11 px. The 10 px row moves on both axes, which shows that each axis is measured by
  // itself.
  it.each([
    ['a release after 349 ms taps, with inner-tap', 349, 0, 0, ['tap:onTap'], 1],
    ['a release after 350 ms with only a tap binding still taps, without inner-tap', 350, 0, 0, ['tap:onTap'], 0],
    ['a move of exactly 10 px still taps', 100, 10, -10, ['tap:onTap'], 1],
    ['a move of 11 px on one axis fires nothing', 100, 0, 11, [], 0],
  ])('%s', async (_name, ms, dx, dy, expected, innerTaps) => {
    // The directive's value is an expression, so a handler name needs its own quotes inside the
    // attribute.
    const { view, gestures } = await mounted(`<q-page><q-view id="t" v-touch:tap="'onTap'"></q-view></q-page>`);
    view.run(`press(document.getElementById('t'), ${ms}, ${dx}, ${dy})`);
    expect(gestures()).toEqual(expected);
    expect(view.run('innerTaps')).toBe(innerTaps);
  });

  // At 600 ms both bindings fire, with longtap first. A tap bound beside longtap is therefore not
  // suppressed by a long press.
  it.each([
    ['longtap and tap', `v-touch:longtap="'onLong'" v-touch:tap="'onTap'"`, ['longtap:onLong', 'tap:onTap']],
    [
      'longtap and longpress',
      `v-touch:longtap="'onLong'" v-touch:longpress="'onPress'"`,
      ['longtap:onLong', 'longpress:onPress'],
    ],
  ])('a long press on an element bound to %s', async (_name, bindings, expected) => {
    const { view, gestures } = await mounted(`<q-page><q-view id="t" ${bindings}></q-view></q-page>`);
    view.run(`press(document.getElementById('t'), 600)`);
    expect(gestures()).toEqual(expected);
    // The tap that follows a long press comes without an inner-tap, like the 350 ms row above.
    expect(view.run('innerTaps')).toBe(0);
  });

  it('a cancel ends the press; a second press while one is under way keeps the first start', async () => {
    const { view, gestures } = await mounted(`<q-page><q-view id="t" v-touch:tap="'onTap'"></q-view></q-page>`);
    // No touchend follows the cancel, and the same element is then used for a new press, so state
    // left over from the first would show up.
    view.run(`var el = document.getElementById('t');
      touch(el, 'touchstart', 0, 5, 5); touch(el, 'touchcancel', 50);`);
    expect(gestures()).toEqual([]);
    // The end comes 400 ms after the first start and 100 ms after the second. The two starts
    // together must give a single tap.
    view.run(
      `touch(el, 'touchstart', 1000, 5, 5); touch(el, 'touchstart', 1300, 5, 5); touch(el, 'touchend', 1400, 5, 5);`,
    );
    expect(gestures()).toEqual(['tap:onTap']);
  });

  it('applies stop, prevent and self modifiers and skips a binding without a value', async () => {
    const { view, gestures } = await mounted(`<q-page><q-view id="outer" v-touch:tap="'onOuter'">
        <q-view id="self" v-touch:tap.self="'onSelf'"><q-text id="inner"></q-text></q-view>
        <q-view id="stop" v-touch:tap.stop.prevent="'onStop'"></q-view>
        <q-view id="none" v-touch:tap="$dataprops.missing"></q-view>
      </q-view></q-page>`);
    // The press lands on the inner text, so the self binding ignores it while the event still
    // bubbles to the outer one.
    view.run(`press(document.getElementById('inner'), 10)`);
    expect(gestures()).toEqual(['tap:onOuter']);
    // The press helper hands back an event, which shows the effect of prevent. The outer handler
    // stays silent because of stop.
    expect(view.run(`press(document.getElementById('stop'), 10).defaultPrevented`)).toBe(true);
    expect(gestures()).toEqual(['tap:onOuter', 'tap:onStop']);
    // The missing value is undefined, so this element has no handler of its own and the press
    // counts for the outer one.
    view.run(`press(document.getElementById('none'), 10)`);
    expect(gestures()).toEqual(['tap:onOuter', 'tap:onStop', 'tap:onOuter']);
  });

  it('a removed binding takes its listeners and touch state with it', async () => {
    // The two branches use different tags, so switching replaces the element instead of patching
    // it.
    const { host, view, gestures } = await mounted(
      `<q-page><q-view id="t" v-touch:tap="$dataprops.on ? 'onTap' : undefined" v-if="$dataprops.on"></q-view><q-text v-else id="t"></q-text></q-page>`,
      {},
      { on: true },
    );
    // Keeps the old element reachable, since the same id belongs to the new text element after the
    // switch.
    view.run(`window.kept = document.getElementById('t');`);
    host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject: { on: false } }] });
    await host.settle();
    view.run(`press(kept, 10)`);
    expect(gestures()).toEqual([]);
    // Checks for the key itself, so a property that was merely set to undefined would fail.
    expect(view.run(`'_touchObj' in kept`)).toBe(false);
  });

  it('follows a renamed handler, and a binding dropped and given back on the element the framework keeps', async () => {
    // Both branches use the same tag, unlike in the test above, which lets the framework keep one
    // element and patch its bindings.
    const { host, view, gestures } = await mounted(
      `<q-page><q-view id="t" v-if="$dataprops.on" v-touch:tap="$dataprops.name"></q-view><q-view v-else id="t"></q-view></q-page>`,
      {},
      { on: true, name: 'onFirst' },
    );
    // Applies one change, waits for the render and then presses whatever element now carries the
    // id.
    const set = async (setObject: Record<string, unknown>) => {
      host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject }] });
      await host.settle();
      view.run(`press(document.getElementById('t'), 10)`);
    };
    view.run(`window.kept = document.getElementById('t'); press(kept, 10)`);
    await set({ name: 'onSecond' });
    // This press must leave no trace: four presses are made in all and three gestures are
    // expected.
    await set({ on: false });
    await set({ on: true, name: 'onThird' });
    // Without this check the test could pass on a replaced element and say nothing about
    // rebinding.
    expect(view.run(`kept === document.getElementById('t')`)).toBe(true);
    expect(gestures()).toEqual(['tap:onFirst', 'tap:onSecond', 'tap:onThird']);
  });
});

describe('event records and "event-happen"', () => {
  it('a tap sends the full record of the bound element', async () => {
    const { host, view, events } = await mounted(
      `<q-page><q-view id="box" v-dataset:itemId="$dataprops.id" v-touch:tap="'onTap'"><q-text id="label"></q-text></q-view></q-page>`,
      {},
      { id: 7 },
    );
    // The touch is on the label while the binding is on the box, so target and current target
    // differ in the record.
    view.run(`var l = document.getElementById('label');
      touch(l, 'touchstart', 1000, 0, 30); touch(l, 'touchend', 1100, 0, 30);`);
    // Ids are assigned at run time, so the expected one is read from the page instance.
    const nodeId = view.run('vdomInstanceMap.page._uid');
    const blank = { dataset: {}, offsetLeft: 0, offsetTop: 0 };
    // The touch is at clientX 0, so clientX and pageX are absent from changedTouches, while the
    // detail keeps x as 0. The simulated page adds 100 to the vertical position, which turns 30
    // into 130. The time stamp is that of the touchend.
    expect(events()).toEqual([
      {
        _msgId: expect.any(Number),
        type: 'event-happen',
        pageId: 1,
        isInputEvent: false,
        value: {
          pageId: 1,
          customComponentType: 'page',
          nodeId,
          eventType: 'tap',
          reflectMethod: 'onTap',
          e: {
            type: 'tap',
            timeStamp: 1100,
            target: { ...blank, id: 'label', tagName: 'Q-TEXT' },
            currentTarget: { ...blank, id: 'box', tagName: 'Q-VIEW', dataset: { itemId: 7 } },
            detail: { x: 0, y: 130 },
            touches: [],
            changedTouches: [{ clientY: 30, pageY: 130, identifier: 1 }],
          },
        },
      },
    ]);
    expect(host.errors).toEqual([]);
  });

  it('a tap inside a real component belongs to it; inside a template fragment, to the page above', async () => {
    const card: ComponentSource = {
      path: 'components/card/index',
      template: `<q-view id="in" v-touch:tap="'onCard'"></q-view>`,
    };
    // A fragment of this type renders straight into the page, so its element is found in the
    // document and not in a shadow root.
    const row: ComponentSource = {
      type: 'template',
      path: 'tpl/row',
      template: `<q-view id="row" v-touch:tap="'onRow'"></q-view>`,
    };
    const { view, events } = await mounted('<q-page><card></card><row></row></q-page>', { card, row });
    // The card's element has to be reached through the shadow root of its host element.
    view.run(`press(document.querySelector('qafix-card').shadowRoot.getElementById('in'), 10);
      press(document.getElementById('row'), 10);`);
    const [cardUid, pageUid] = view.run(
      `[document.querySelector('qafix-card')._vm._uid, vdomInstanceMap.page._uid]`,
    ) as number[];
    // The fragment's tap carries the page's type and id, so the page is the one that must define
    // onRow.
    expect(events().map((m) => [m.value.customComponentType, m.value.nodeId, m.value.reflectMethod])).toEqual([
      ['component', cardUid, 'onCard'],
      ['page', pageUid, 'onRow'],
    ]);
  });

  it('an input event of n-input bound by name sends isInputEvent and feeds the reply back; a view function feeds its result', async () => {
    const { host, view, events } = await mounted(`<q-page>
      <n-input id="a" @input="eventHappen('onInput', $event)"></n-input>
      <n-input id="b" @input="eventHappen($root.viewFn, $event)"></n-input></q-page>`);
    // Both inputs get a return handler that notes who was answered. The view function joins the
    // event type, the id of the node in the record's handle and the owner flag into
    // "input,b,true".
    view.run(`window.back = [];
      vdomInstanceMap.page.viewFn = function (e, owner) { return [e.type, e.instance.node.id, owner.isPageOrComponent].join(); };
      ['a', 'b'].forEach(function (id) {
        var e = new CustomEvent('input', { detail: { value: 'x' } });
        e._returnHandler = function (v) { back.push(id + '=' + v); };
        document.getElementById(id).dispatchEvent(e);
      });`);
    const [sentEvent] = events();
    expect(sentEvent).toMatchObject({
      isInputEvent: true,
      value: { eventType: 'input', reflectMethod: 'onInput', e: { detail: { value: 'x' } } },
    });
    // The view function answers during dispatch, so b is there first, while a still waits for the
    // logic layer.
    expect(view.run('back')).toEqual(['b=input,b,true']);
    // The reply is matched to its request by using the message's _msgId as the _callbackId.
    host.sendToView(1, { _callbackId: sentEvent._msgId, pageId: 1, result: 'X' });
    expect(view.run('back')).toEqual(['b=input,b,true', 'a=X']);
    // One message for two input events: the one handled by a view function is not sent.
    expect(events()).toHaveLength(1);
  });

  it('a failing view function is written to the error console and sends nothing', async () => {
    const { host, view, events } = await mounted(
      `<q-page><q-view id="t" @change="eventHappen($root.bad, $event)"></q-view></q-page>`,
    );
    // The function is added after mounting, which works because the template looks it up on the
    // root when the event fires.
    view.run(`vdomInstanceMap.page.bad = function () { throw new Error('view handler broke'); };
      document.getElementById('t').dispatchEvent(new CustomEvent('change', { detail: 1 }));`);
    expect(lines(host, 'error')).toEqual([expect.stringMatching(/view handler broke/)]);
    // A failure must not fall back to sending the event to the logic layer.
    expect(events()).toEqual([]);
  });

  it('a triggered event names the component element as target and current target, and carries its trigger id', async () => {
    const card: ComponentSource = { path: 'components/card/index', template: '<q-view><q-text></q-text></q-view>' };
    const { host, view, events } = await mounted(
      `<q-page><card id="c1" @pick="eventHappen('onPick', $event)"></card></q-page>`,
      { card },
    );
    // The event is addressed to the card's own instance, while the handler is bound on the page.
    const nodeId = view.run(`document.querySelector('qafix-card')._vm._uid`);
    // The data given here arrives as the detail of the event, and the trigger id must come back
    // unchanged in the message.
    host.sendToView(1, {
      type: 'triggerEvents',
      pageId: '1',
      nodeId,
      eventName: 'pick',
      eventData: { v: 2 },
      _triggerEventId: 12,
    });
    const [m] = events();
    // No dataset on the element: the field is left out rather than defaulted.
    const el = { id: 'c1', tagName: 'QAFIX-CARD', offsetLeft: 0, offsetTop: 0 };
    expect(m._triggerEventId).toBe(12);
    expect(m.value.e).toMatchObject({ type: 'pick', detail: { v: 2 } });
    // An undefined field is ignored by toEqual, but a defaulted empty dataset would make this
    // fail.
    expect([m.value.e.target, m.value.e.currentTarget]).toEqual([el, el]);
  });

  it('canvas touches are relative to the canvas and numbered; a scroll view reports its deltas', async () => {
    const { view, events } = await mounted(`<q-page>
      <n-canvas id="cv" @touchstart="eventHappen('onDraw', $event)"></n-canvas>
      <q-scroll-view id="sv" @scroll="eventHappen('onScroll', $event)"></q-scroll-view></q-page>`);
    // The rectangle and scroll offsets are set by hand to give known numbers. The last scroll
    // positions are planted on the element, because the delta is taken against them.
    view.run(`var cv = document.getElementById('cv');
      cv.getClientRects = function () { return [{ left: 10, top: 4 }]; };
      touch(cv, 'touchstart', 5, 30, 24);
      var sv = document.getElementById('sv');
      sv.lastScrollTop = 20; sv.lastScrollLeft = 0;
      Object.defineProperty(sv, 'scrollTop', { value: 50 });
      sv.dispatchEvent(new Event('scroll'));`);
    const [draw, scroll] = events();
    // The x and y values are 30 - 10 and 24 - 4. The identifier is the index as a string, not the
    // touch's own number.
    expect(draw.value.e.touches).toEqual([
      { clientX: 30, clientY: 24, pageX: 30, pageY: 124, identifier: '0', x: 20, y: 20 },
    ]);
    // The vertical delta is 50 - 20. The horizontal offset has not moved from 0.
    expect(scroll.value.e.detail).toEqual({
      scrollLeft: 0,
      scrollTop: 50,
      scrollHeight: 0,
      scrollWidth: 0,
      deltaX: 0,
      deltaY: 30,
    });
  });
});

describe('view-side handles and directives', () => {
  it('an owner handle selects, styles and classes nodes, calls page methods and triggers component events', async () => {
    const { host, view, events } = await mounted(
      `<q-page><q-view id="t" class="a" @change="eventHappen($root.fn, $event)"></q-view><q-text class="a"></q-text></q-page>`,
    );
    // The first match for ".a" is the view, which then loses that class, so the later count finds
    // just the text element. The handle in the event record selects nothing, because it is not an
    // owner handle.
    view.run(`vdomInstanceMap.page.fn = function (e, owner) {
        var first = owner.selectComponent('.a');
        first.setStyle('font-size: 75rpx; color: red:ignored;');
        first.setStyle({ ' margin-top ': 10 });
        first.addClass('on'); first.removeClass('a');
        window.out = [first.hasClass('on'), first.hasClass('a'), owner.selectAllComponents('.a').length,
          owner.selectComponent('.none'), e.instance.selectComponent('.a'), first.getDataset(), first.getState() === first.getState()];
        owner.callMethod('onCalled', { n: 1 });
      };
      document.getElementById('t').dispatchEvent(new CustomEvent('change'));`);
    expect(view.run('out')).toEqual([true, false, 1, undefined, undefined, {}, true]);
    const style = view.run(`document.getElementById('t').getAttribute('style')`);
    // The exact pixel size depends on the conversion from rpx, so just the unit is checked. The
    // text after the second colon is gone.
    expect(style).toMatch(/font-size: \d+(\.\d+)?px; color: red;/);
    // The padded key is trimmed, but a bare 10 is no valid CSS length, so the style declaration
    // drops it.
    expect(style).not.toMatch(/margin-top/);
    const nodeId = view.run('vdomInstanceMap.page._uid');
    // The change event itself went to a view function, so the single message here is the one from
    // callMethod. It has no isInputEvent field and no event type.
    expect(events()).toEqual([
      {
        _msgId: expect.any(Number),
        type: 'event-happen',
        pageId: 1,
        value: { pageId: 1, customComponentType: 'page', nodeId, reflectMethod: 'onCalled', e: { n: 1 } },
      },
    ]);
    expect(host.errors).toEqual([]);
  });

  it('change observers run for values that changed, with the new and old value and both handles', async () => {
    // Two pairs share one observer, and just the first value changes, so a call for the second
    // pair would add extra rows.
    const { host, view } = await mounted(
      `<q-page><q-view id="t" v-change="[[$root.obs, $dataprops.n], [$root.obs, $dataprops.same]]"></q-view></q-page>`,
      {},
      { n: 1, same: 'x' },
    );
    // Installed after the first render, so that render's values are not recorded. The call is
    // noted before the throw, which lets the failing run be seen too.
    view.run(`window.seen = []; vdomInstanceMap.page.obs = function (v, old, owner, node) {
      seen.push([v, old, owner.isPageOrComponent, node.node.id, node.ownerNodeId === vdomInstanceMap.page._uid]);
      if (v === 3) throw new Error('swallowed');
    };`);
    // Settling after each change gives every value its own render. Two changes in a single update
    // could be seen as one step from 1 to 3.
    for (const n of [2, 3]) {
      host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject: { n } }] });
      await host.settle();
    }
    expect(view.run('seen')).toEqual([
      [2, 1, true, 't', true],
      [3, 2, true, 't', true],
    ]);
    // The directive swallows the observer's error, unlike a failing event handler, whose error is
    // written to the console.
    expect(lines(host, 'error')).toEqual([]);
  });
});

describe('the touch directive without touch events', () => {
  it('recognises taps and long presses from the mouse', async () => {
    const host = newHost();
    const view = openView(
      host,
      page(`<q-page><q-view id="t" v-touch:tap="'onTap'" v-touch:longpress="'onPress'"></q-view></q-page>`),
    );
    // Removes the property from the document and its whole prototype chain, since the "in" test
    // looks through all of them. This happens before the page is rendered and its bindings are
    // made.
    view.run(`for (var p = Document.prototype; p; p = Object.getPrototypeOf(p)) delete p.ontouchend;
      for (var q = document; q; q = Object.getPrototypeOf(q)) delete q.ontouchend;`);
    expect(view.run(`'ontouchend' in document`)).toBe(false);
    host.sendToView(1, pageReady());
    await host.settle();
    // A mouse event's time stamp cannot be passed to the constructor, so it is defined on the
    // object. The presses are 100 ms with 10 px of movement, 200 ms with 11 px, and 400 ms without
    // any.
    view.run(`var el = document.getElementById('t');
      function mouse(type, t, x) { var e = new MouseEvent(type, { bubbles: true, clientX: x, clientY: 0 });
        Object.defineProperty(e, 'timeStamp', { value: t }); el.dispatchEvent(e); }
      mouse('mousedown', 100, 5); mouse('mousemove', 150, 15); mouse('mouseup', 200, 15);
      mouse('mousedown', 1000, 5); mouse('mousemove', 1100, 16); mouse('mouseup', 1200, 16);
      mouse('mousedown', 2000, 5); mouse('mouseup', 2400, 5);`);
    // The middle press moved too far and gives nothing. The last gives a longpress and no tap,
    // although tap is bound as well, so longpress takes the place of the tap where longtap does
    // not.
    expect(sentMessages(host, 'event-happen').map((m) => [m.value.eventType, m.value.e.detail])).toEqual([
      ['tap', { x: 15, y: 0 }],
      ['longpress', { x: 5, y: 0 }],
    ]);
  });
});
