// Selector queries and intersection observers answered by a mounted page view of the simulated host.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildViewScript,
  newHost,
  openView,
  page,
  pageReady,
  sentMessages,
} from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

/**
 * Both elements sit inside the component, so they are looked up through the card's own id and not
 * through the page. The dataset values are expressions: "1" gives the number 1.
 */
const card = {
  path: 'components/card/index',
  template:
    '<q-view class="inner" id="in1" v-dataset:n="1"><q-text class="t" id="t1" v-dataset:n="2"></q-text></q-view>',
};

/**
 * Three elements share the class item, and their datasets a, b and c identify them in the answers.
 * The quoted 'a' is an expression that yields a text.
 */
const template = `<q-page>
  <q-view id="a" class="item" hover-class="pressed" style="background-color: rgb(1, 2, 3)" v-dataset:k="'a'"></q-view>
  <q-view id="b" class="item" v-dataset:k="'b'"></q-view>
  <q-view class="item" v-dataset:k="'c'"></q-view>
  <card></card>
</q-page>`;

/**
 * The view is opened, told that the page is ready and left to settle before a test queries it, so
 * the elements exist by then. `replies` reads the sent messages anew on each call, so it can be
 * used again after further requests.
 */
async function mounted() {
  const host = newHost();
  const view = openView(host, page(template, { components: { card } }));
  host.sendToView(1, pageReady());
  await host.settle();
  return { host, view, replies: () => sentMessages(host, 'modules') };
}

/**
 * Without steps the field is left out of `data` altogether, which differs from sending an empty
 * list; the first test covers both.
 */
const query = (msgId: number, steps?: unknown) => ({
  type: 'modules',
  action: 'selectorQueryExec',
  pageId: 1,
  _msgId: msgId,
  data: steps === undefined ? {} : { steps },
});

describe('selectorQueryExec', () => {
  // Each row is a list of arguments, so the second row passes an empty list as `steps`.
  it.each([[undefined], [[]]])('answers an empty list for steps %j', async (steps) => {
    const { host, replies } = await mounted();
    host.sendToView(1, query(5, steps));
    expect(replies()).toEqual([{ type: 'modules', _callbackId: 5, res: [], _msgId: expect.any(Number) }]);
  });

  it('answers each step at its index: single, multiple, no match, viewport and a component scope', async () => {
    const { host, view, replies } = await mounted();
    // Besides the keys "page" and "0", the map holds the card's instance, so the first key left is
    // its id. Keys are texts, hence the `Number` conversion when it serves as a contextId.
    const cardId = view.run<number>(
      'Object.keys(vdomInstanceMap).filter(function (k) { return k !== "page" && k !== "0"; })[0]',
    );
    const ids = { id: true, dataset: true };
    host.sendToView(
      1,
      query(7, [
        { contextId: 'page', selector: '.item', single: true, fields: ids },
        { contextId: 'page', selector: '.item', single: false, fields: { dataset: true } },
        { contextId: 'page', selector: '#none', single: true, fields: ids },
        { contextId: 'page', selector: '#none', single: false, fields: ids },
        { contextId: 0, selector: '', single: true, fields: { scrollOffset: true, size: true } },
        { contextId: Number(cardId), selector: '.t', single: false, fields: { context: true } },
        { contextId: Number(cardId), selector: '.inner', single: true, fields: ids },
      ]),
    );
    const [reply] = replies();
    expect(reply._callbackId).toBe(7);
    // Results keep the order of the steps. A single query takes the first match, here a, and gives
    // null when nothing matches; a multiple query gives a list, empty when nothing matches. The
    // step with contextId 0 and no selector reports the viewport, whose size and scroll offsets
    // are 0 in this simulated page.
    expect(reply.res).toEqual([
      { id: 'a', dataset: { k: 'a' } },
      [{ dataset: { k: 'a' } }, { dataset: { k: 'b' } }, { dataset: { k: 'c' } }],
      null,
      [],
      { width: 0, height: 0, scrollLeft: 0, scrollTop: 0 },
      [{ context: true, contextType: 'Q-TEXT' }],
      { id: 'in1', dataset: { n: 1 } },
    ]);
  });

  it('names properties in kebab case, computed styles in camel case, and sends the plain own state as node', async () => {
    const { host, view, replies } = await mounted();
    // Gives the element state to report: `_id` comes back as contextId, and the plain `_idInfo` is
    // copied into `node`. `_owner` refers to a DOM element, which is not plain data, and must be
    // left out.
    view.run('var a = document.getElementById("a"); a._id = 9; a._idInfo = { x: 1 }; a._owner = document.body;');
    host.sendToView(
      1,
      query(3, [
        {
          contextId: 'page',
          selector: '#a',
          single: true,
          fields: {
            properties: ['hoverClass', 'id', 'missing'],
            computedStyle: ['background-color'],
            rect: true,
            node: true,
            context: true,
          },
        },
      ]),
    );
    const [answer] = replies()[0].res;
    // Names change on the way back: hoverClass is answered as hover-class, and background-color as
    // backgroundColor. A property the element lacks is answered with null and not dropped.
    expect(answer).toMatchObject({
      'hover-class': 'pressed',
      id: 'a',
      missing: null,
      backgroundColor: 'rgb(1, 2, 3)',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      context: true,
      contextType: 'Q-VIEW',
      contextId: 9,
    });
    expect(answer.node).toMatchObject({ _id: 9, _idInfo: { x: 1 }, top: 0, left: 0 });
    expect(answer.node).not.toHaveProperty('_owner');
  });

  it('a selector the view cannot parse sends no reply', async () => {
    const { host, replies } = await mounted();
    // '[[' is not valid selector syntax. The failed step leaves the whole request without a reply,
    // not even an empty list.
    host.sendToView(1, query(4, [{ contextId: 'page', selector: '[[', single: true, fields: {} }]));
    expect(replies()).toEqual([]);
  });
});

// The web view's intersection observer, stood in for: tests fire its entries by hand.
const observerStub = `window.observers = [];
  window.IntersectionObserver = function (cb, options) {
    this.cb = cb; this.options = options; this.targets = []; observers.push(this);
  };
  IntersectionObserver.prototype.observe = function (el) { this.targets.push(el); };
  window.fire = function (ratio) {
    observers.forEach(function (o) {
      o.cb(o.targets.map(function (t) {
        return { target: t, intersectionRatio: ratio, boundingClientRect: t.getBoundingClientRect(),
          intersectionRect: null, rootBounds: null };
      }));
    });
  };`;

/**
 * The defaults describe one target and no root. `data` is spread last, so a test overrides just
 * the fields it names. The empty `ownerComponent` has no nodeId, and the search then covers the
 * page.
 */
const observe = (msgId: number, data: Record<string, unknown>) => ({
  type: 'modules',
  action: 'intersectionObserverObserve',
  pageId: 1,
  _msgId: msgId,
  data: { rootSelector: null, thresholds: [0, 0.5], observeAll: false, ownerComponent: {}, ...data },
});

describe('intersectionObserverObserve', () => {
  it('with observeAll reports each element with its own dataset, on every change, keeping the callback', async () => {
    const { host, view, replies } = await mounted();
    view.run(observerStub);
    host.sendToView(
      1,
      observe(8, { targetSelector: '.item', observeAll: true, rootSelector: '#b', margins: { top: 10, left: 2 } }),
    );
    // Margins are written in the CSS order top, right, bottom, left, and sides not given count as
    // 0: top 10 and left 2 become 10px 0px 0px 2px.
    expect(
      view.run('[observers[0].options.root.id, observers[0].options.rootMargin, observers[0].options.threshold]'),
    ).toEqual(['b', '10px 0px 0px 2px', [0, 0.5]]);
    // Two changes over three targets give six replies. Each has `isOver` false, so the logic layer
    // keeps the callback for later changes.
    view.run('fire(0); fire(0.5)');
    const res = replies().map((r) => [r._callbackId, r.isOver, r.res.dataset.k, r.res.intersectionRatio]);
    expect(res).toEqual([
      [8, false, 'a', 0],
      [8, false, 'b', 0],
      [8, false, 'c', 0],
      [8, false, 'a', 0.5],
      [8, false, 'b', 0.5],
      [8, false, 'c', 0.5],
    ]);
    // The stub reports null for the intersection and root rectangles, and both arrive as empty
    // objects.
    expect(replies()[0].res).toEqual({
      id: '',
      dataset: { k: 'a' },
      intersectionRatio: 0,
      intersectionRect: {},
      boundingClientRect: { left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 },
      relativeRect: {},
      time: expect.any(Number),
    });
  });

  it('observes the first match in the owner component against the viewport; no match observes nothing', async () => {
    const { host, view, replies } = await mounted();
    view.run(observerStub);
    const cardId = view.run<string>(
      'Object.keys(vdomInstanceMap).filter(function (k) { return k !== "page" && k !== "0"; })[0]',
    );
    // '#a' belongs to the page and not to the card that owns this observer. The observer is
    // created with a null root, which stands for the viewport.
    host.sendToView(
      1,
      observe(9, { targetSelector: '.t', rootSelector: '#a', ownerComponent: { nodeId: Number(cardId) } }),
    );
    host.sendToView(1, observe(10, { targetSelector: '.nothing', observeAll: true }));
    // The list has a single entry, so the request without a match did not even create an observer.
    expect(
      view.run(
        'observers.map(function (o) { return [o.options.root, o.options.rootMargin, o.targets.map(function (t) { return t.id; })]; })',
      ),
    ).toEqual([[null, '0px', ['t1']]]);
    view.run('fire(1)');
    expect(replies().map((r) => [r._callbackId, r.res.dataset])).toEqual([[9, { n: 2 }]]);
  });
});
