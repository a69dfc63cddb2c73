/*
 * Sends messages to a mounted page view the way the logic side does, then reads the DOM, the
 * instance data and the messages that come back. Data changes and dispatched events can be checked
 * right after the send, while rendered text and replies need `host.settle()` first. The tests get
 * a new host from `mounted`, so no page state passes between them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildViewScript,
  newHost,
  lines,
  openView,
  page,
  pageReady,
  sent,
  sentMessages,
} from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

/**
 * `more` is merged into the operation, not the message. Message fields such as `setDataCallbackId`
 * are spread over the result by the caller.
 */
const setPage = (setObject: Record<string, unknown>, more: Record<string, unknown> = {}) => ({
  type: 'setData',
  pageId: '1',
  operationSet: [{ type: 'setPage', setObject, ...more }],
});

/**
 * Opens a page from a template and waits until it is rendered. `extraMessage` carries the
 * components' starting data or props, keyed by component path.
 */
async function mounted(
  template: string,
  value: Record<string, unknown> = {},
  components?: Record<string, any>,
  extraMessage = {},
) {
  const host = newHost();
  const view = openView(host, page(template, { components }));
  host.sendToView(1, pageReady({ value, extraMessage }));
  await host.settle();
  // Opening a page logs messages of its own, so the log is emptied here. Expectations on
  // `sent(host)` then cover only what the test itself caused.
  host.log.entries.length = 0;
  return { host, view, doc: view.window.document };
}

describe('"setData"', () => {
  it('updates the page and answers the callback id after the re-render', async () => {
    const { host, doc } = await mounted(
      '<q-page><q-view v-for="g in $dataprops.goods">{{ g.name }}:{{ g.price }}</q-view></q-page>',
      {
        goods: [{ name: 'Tea', price: 12 }],
      },
    );
    let textAtReply = '';
    // Captures the page text at the moment the reply is logged. Checking the text only after
    // settling could not tell whether the render or the reply came first.
    host.log.watch((e) => {
      if (e.kind === 'console' && String(e.data).includes('setDataCallback:7')) textAtReply = doc.body.textContent;
    });
    // The second path points one past the end of a one-item list, so it appends a row instead of
    // changing one.
    host.sendToView(1, {
      ...setPage({ 'goods[0].price': 10, 'goods[1]': { name: 'Cup', price: 30 } }),
      setDataCallbackId: 7,
    });
    // Neither the render nor the reply happens during the send: the old text still stands and
    // nothing has gone out.
    expect(doc.body.textContent).toBe('Tea:12');
    expect(sent(host)).toEqual([]);
    await host.settle();
    expect(sent(host)).toEqual(['setDataCallback:7']);
    expect(textAtReply).toBe('Tea:10Cup:30');
  });

  it('copies each container on the path and keeps the others shared', async () => {
    const { host, view } = await mounted('<q-page>{{ $dataprops.list.length }}</q-page>', {
      list: [{ name: 'a' }, { name: 'b' }, { name: 'c' }],
      other: { k: 1 },
      nil: null,
    });
    // `items` is a slice, so it keeps the original entry objects even when the list is replaced.
    // That lets the check below compare entries by identity.
    view.run(
      `var d = vdomInstanceMap.page.$dataprops; window.before = { list: d.list, items: d.list.slice(), other: d.other, d: d };`,
    );
    // Covers an entry in a list, a path whose containers do not exist yet, a path through null,
    // and a plain key.
    host.sendToView(1, setPage({ 'list[2].name': 'C', 'a.b.c': 1, 'nil.x': 2, flat: 'f' }));
    // Read without settling, because the data changes during the send. The list and entry 2 are
    // new objects, while the old entry still says "c"; entries 0 and 1 and `other` are the same
    // objects as before. Missing or null containers become plain objects, and the update counter
    // stands at 1 after this one batch.
    expect(
      view.run(`var d = vdomInstanceMap.page.$dataprops; [
        d === before.d, d.list !== before.list, d.list[0] === before.items[0], d.list[1] === before.items[1],
        d.list[2] !== before.items[2], before.items[2].name, d.list[2].name, d.other === before.other,
        JSON.stringify(d.a), JSON.stringify(d.nil), d.flat, d.internal__updateTrigger].join()`),
    ).toBe('true,true,true,true,true,c,C,true,{"b":{"c":1}},{"x":2},f,1');
  });

  it('with needForceUpdate re-renders the instance and its children without moving the counter', async () => {
    const child = {
      type: 'template',
      path: 'tpl/row',
      name: 'row',
      props: "['label']",
      template: '<q-text>{{ $dataprops.label }}{{ $root.$data.hidden }}</q-text>',
    };
    const { host, view, doc } = await mounted('<q-page><row label="x"></row></q-page>', { hidden: 1 }, { row: child });
    // A plain value the framework does not watch: only a forced re-render of the child shows it.
    view.run(
      'Object.defineProperty(vdomInstanceMap.page._data, "hidden", { value: 2, writable: true, enumerable: true, configurable: true })',
    );
    // Neither template reads `unrelated`, so the new value of `hidden` can reach the child's text
    // only through the forced re-render.
    host.sendToView(1, setPage({ unrelated: 1 }, { needForceUpdate: true }));
    await host.settle();
    expect(doc.querySelector('q-text').textContent).toBe('x2');
    // The counter stays at 0 here, whereas the unforced batch in the test above moved it to 1.
    expect(view.run('vdomInstanceMap.page.$dataprops.internal__updateTrigger')).toBe(0);
  });

  // The middle column is spread over a plain `setPage` message and the last is what the view must
  // send back. Without a callback id nothing is answered. With one, the answer comes even if node
  // 99 matches no component, the operation type is unknown or the list is undefined.
  it.each([
    ['no callback id', {}, []],
    [
      'only unknown components',
      {
        setDataCallbackId: 3,
        operationSet: [
          { type: 'setCustomComponent', options: { nodeId: 99 }, setObject: { a: 1 } },
          { type: 'other', setObject: {} },
        ],
      },
      ['setDataCallback:3'],
    ],
    ['no operation list', { setDataCallbackId: 4, operationSet: undefined }, ['setDataCallback:4']],
  ])('%s', async (_name, message, expected) => {
    const { host } = await mounted('<q-page></q-page>');
    host.sendToView(1, { ...setPage({ a: 1 }), ...message });
    await host.settle();
    expect(sent(host)).toEqual(expected);
  });

  // `n` holds 5, so `n.x` cannot be followed. What came before it in the batch stays applied
  // (`first` is 1); the later key and the whole second operation are dropped, and callback 8 gets
  // no answer.
  it('a path through a number stops the batch: a renderer-error line and no reply', async () => {
    const { host, view } = await mounted('<q-page></q-page>', { n: 5 });
    host.sendToView(1, {
      type: 'setData',
      pageId: '1',
      setDataCallbackId: 8,
      operationSet: [
        { type: 'setPage', setObject: { first: 1, 'n.x': 2, never: 3 } },
        { type: 'setPage', setObject: { later: 1 } },
      ],
    });
    await host.settle();
    expect(sent(host)).toEqual([]);
    expect(lines(host).filter((l) => l.startsWith('webview-global-error:'))).toEqual([
      expect.stringMatching(/^webview-global-error:renderer-error: Error: data path "n\.x" leads through the number/),
    ]);
    expect(
      view.run(
        '[vdomInstanceMap.page.$dataprops.first, "never" in vdomInstanceMap.page.$dataprops, "later" in vdomInstanceMap.page.$dataprops].join()',
      ),
    ).toBe('1,false,false');
  });

  // Both build JSON text: `deepObject(2)` gives {"a":{"a":1}} and `deepArray(2)` gives [[]].
  const deepObject = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
  const deepArray = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

  // Unlike a path through a number, a refused value costs only its own path: the error is logged,
  // the other changes apply and the callback is answered.
  it.each([
    ['an object 1,500 levels deep under a watched key', 'list', deepObject(1500)],
    ['an array 20,000 levels deep under a new key', 'fresh', deepArray(20000)],
    ['an object 1,500 levels deep inside a list entry', 'list[1]', deepObject(1500)],
    ['a list length no list can have', 'list.length', '-1'],
  ])('refuses %s alone and applies the rest of the batch', async (_name, path, valueText) => {
    const { host, view, doc } = await mounted(
      '<q-page>{{ $dataprops.list.length }}|{{ $dataprops.list[0].name }}|{{ $dataprops.first }}|{{ $dataprops.later }}</q-page>',
      { list: [{ name: 'a' }, { name: 'b' }], first: 0, later: 0 },
    );
    // Sent as ready-made text, so the test never has to build or serialise the deep value itself.
    // The refused path sits between two valid ones, and a second operation follows, to show that
    // work continues on both sides of it.
    host.sendToView(
      1,
      `{"type":"setData","pageId":"1","setDataCallbackId":6,"operationSet":[` +
        `{"type":"setPage","setObject":{"first":1,${JSON.stringify(path)}:${valueText},"list[0].name":"A"}},` +
        `{"type":"setPage","setObject":{"later":2}}]}`,
    );
    await host.settle();
    expect(host.errors).toEqual([]);
    expect(sent(host)).toEqual(['setDataCallback:6']);
    expect(lines(host).filter((l) => l.startsWith('webview-global-error:'))).toEqual([
      expect.stringContaining(`renderer-error: Error: data path "${path}" was refused: `),
    ]);
    // Length still 2, first name changed to A, then `first` at 1 and `later` at 2. The same text
    // holds for the four cases, including the one that tried to set the length to -1.
    expect(doc.body.textContent).toBe('2|A|1|2');
    expect(view.run('"fresh" in vdomInstanceMap.page.$dataprops')).toBe(false);
    // The refused value left nothing behind that a later change of its container would trip over.
    host.log.entries.length = 0;
    // Goes through `list[1]`, the entry that one of the cases tried to replace, so that entry must
    // still be the original object with a name to change.
    host.sendToView(1, { ...setPage({ 'list[1].name': 'B' }), setDataCallbackId: 7 });
    await host.settle();
    expect(sent(host)).toEqual(['setDataCallback:7']);
    expect(view.run('vdomInstanceMap.page.$dataprops.list.map(function (r) { return r.name; }).join()')).toBe('A,B');
  });

  it('paths through one container across the operations of a batch all land in its one copy', async () => {
    const { host, view } = await mounted('<q-page>{{ $dataprops.rows.length }}</q-page>', {
      rows: [{ label: 'a' }, { label: 'b' }, { label: 'c' }],
    });
    view.run('window.before = vdomInstanceMap.page.$dataprops.rows.slice();');
    // `rows[0]` is reached by both operations. The second must continue from the copy made by the
    // first; starting again from the original row would lose the label "A".
    host.sendToView(1, {
      type: 'setData',
      pageId: '1',
      operationSet: [
        { type: 'setPage', setObject: { 'rows[0].label': 'A', 'rows[1].label': 'B' } },
        { type: 'setPage', setObject: { 'rows[0].n': 1, 'rows[3]': { label: 'd' } } },
      ],
    });
    // Row 0 ends with both its changes, row 3 is appended, and the untouched row 2 is still the
    // same object. The saved originals keep their labels a and b.
    expect(
      view.run(`var rows = vdomInstanceMap.page.$dataprops.rows; [
        JSON.stringify(rows), rows[0] !== before[0], rows[1] !== before[1], rows[2] === before[2],
        before[0].label, before[1].label].join('|')`),
    ).toBe('[{"label":"A","n":1},{"label":"B"},{"label":"c"},{"label":"d"}]|true|true|true|a|b');
  });

  it('refuses a path step into the prototype machinery', async () => {
    const { host, view } = await mounted('<q-page></q-page>');
    host.sendToView(1, { ...setPage({ '__proto__.polluted': 1 }), setDataCallbackId: 2 });
    await host.settle();
    // A fresh object would show the value if the path had reached the shared prototype. The batch
    // also goes unanswered, although it carries callback id 2.
    expect(view.run('({}).polluted')).toBeUndefined();
    expect(sent(host)).toEqual([]);
  });

  it('a "setCustomComponent" operation updates the component named by its node id', async () => {
    const card = { path: 'components/card/index', template: '<q-view>{{ $dataprops.label }}</q-view>' };
    const { host, doc } = await mounted(
      '<q-page><card></card></q-page>',
      {},
      { card },
      { componentsData: { [card.path]: { label: 'one' } } },
    );
    // The node id is the `_uid` of the instance held on the component's element. The component
    // `card` appears in the DOM as `qafix-card`.
    const nodeId = Number(doc.querySelector('qafix-card')._vm._uid);
    host.sendToView(1, {
      type: 'setData',
      pageId: '1',
      setDataCallbackId: 1,
      operationSet: [{ type: 'setCustomComponent', options: { nodeId }, setObject: { label: 'two' } }],
    });
    await host.settle();
    // The component renders into its shadow root, so its text has to be looked up there.
    expect(doc.querySelector('qafix-card').shadowRoot.querySelector('q-view').textContent).toBe('two');
    expect(sent(host)).toEqual(['setDataCallback:1']);
  });

  it.each([true, false])('with debug %s, traces the batch with its text only when debugging', async (debug) => {
    const { host, view } = await mounted('<q-page>{{ $dataprops.a }}</q-page>');
    view.run(`appConfig.debug = ${debug}`);
    host.sendToView(1, setPage({ a: 'x' }));
    await host.settle();
    const traced = lines(host).filter((l) => l.includes('eventSetData'));
    // The trace is compared as exact text, so the keys must stand in the order in which `setPage`
    // creates them.
    const text = JSON.stringify({
      type: 'setData',
      pageId: '1',
      operationSet: [{ type: 'setPage', setObject: { a: 'x' } }],
    });
    expect(traced).toEqual(debug ? [`### framework renderer ### eventSetData响应页面的setData，参数${text}`] : []);
  });
});

describe('"triggerEvents"', () => {
  const card = { path: 'components/card/index', template: '<q-view></q-view>' };

  // Records what reaches the component element and what reaches the body. The body listener is
  // there to show bubbling: a `['body']` entry would mean that the event had travelled up.
  async function listening() {
    const m = await mounted('<q-page><card></card></q-page>', {}, { card });
    m.view.run(`window.heard = [];
      var el = document.querySelector('qafix-card');
      el.addEventListener('pick', function (e) { heard.push(['el', e.detail, e._triggerEventId, e._originVdomInstance === el._vm, e.bubbles]); });
      document.body.addEventListener('pick', function () { heard.push(['body']); });`);
    return { ...m, nodeId: m.doc.querySelector('qafix-card')._vm._uid };
  }

  it('dispatches a non-bubbling event on the component element, with a null detail and the trigger id from the logic layer', async () => {
    const { host, view, nodeId } = await listening();
    host.sendToView(1, { type: 'triggerEvents', pageId: '1', nodeId, eventName: 'pick', _triggerEventId: 12 });
    // Node 99 has no element, so this trigger must leave no entry in `heard`.
    host.sendToView(1, { type: 'triggerEvents', pageId: '1', nodeId: 99, eventName: 'pick', _triggerEventId: 13 });
    expect(view.run('heard')).toEqual([['el', null, 12, true, false]]);
  });

  it('answers a trigger of the logic layer once it is dispatched, behind what its listeners sent, a missing element too', async () => {
    const { host, view, nodeId } = await listening();
    view.run(`document.querySelector('qafix-card').addEventListener('pick', function (e) {
      __$messager__.rendererToService({ type: 'heard', id: e._triggerEventId }); });`);
    host.sendToView(1, {
      type: 'triggerEvents',
      pageId: '1',
      nodeId,
      eventName: 'pick',
      _triggerEventId: 12,
      _msgId: 5,
    });
    host.sendToView(1, {
      type: 'triggerEvents',
      pageId: '1',
      nodeId: 99,
      eventName: 'pick',
      _triggerEventId: 13,
      _msgId: 6,
    });
    await host.settle();
    // The listener's own message goes first because it is sent during the dispatch, before the
    // answer. The `_callbackId` values repeat the `_msgId` of the triggers, 5 and 6, so the
    // trigger for the missing node 99 is answered as well.
    expect(host.messages({ from: 'view:1', to: 'logic' }).map((m) => m.message)).toEqual([
      { _msgId: expect.any(Number), type: 'heard', id: 12 },
      { _msgId: expect.any(Number), _callbackId: 5, pageId: 1 },
      { _msgId: expect.any(Number), _callbackId: 6, pageId: 1 },
    ]);
  });

  it('a trigger of the view itself carries its data as the detail and no trigger id, and is not answered', async () => {
    const { host, view, nodeId } = await listening();
    // Emitted inside the view instead of arriving from the logic side. The second one names the
    // page's own id, and neither listener hears it.
    view.run(`__$messager__.emit('triggerEvents', { nodeId: ${nodeId}, eventName: 'pick', eventData: { v: 1 } });
      __$messager__.emit('triggerEvents', { nodeId: vdomInstanceMap.page._uid, eventName: 'pick', eventData: 1 });`);
    expect(view.run('heard')).toEqual([['el', { v: 1 }, undefined, true, false]]);
    await host.settle();
    expect(host.messages({ from: 'view:1', to: 'logic' })).toEqual([]);
  });
});

describe('"customComponentInnerBehavior"', () => {
  it('insertFormField marks the element and keeps its name attribute on the component name', async () => {
    const field = { path: 'components/field/index', template: '<q-view></q-view>' };
    // The prop's starting value, "first", is what the `name` attribute must show once the element
    // is marked as a form field.
    const props = { [field.path]: { name: { value: 'first', _typeStr: 'null', _optionalTypesStr: [] } } };
    const { host, doc } = await mounted('<q-page><field></field></q-page>', {}, { field }, { componentsProps: props });
    const el = doc.querySelector('qafix-field');
    const nodeId = el._vm._uid;
    // Another event type must leave the element unmarked, which shows that the mark below comes
    // from `insertFormField` itself.
    host.sendToView(1, {
      type: 'customComponentInnerBehavior',
      pageId: '1',
      nodeId,
      extraMessage: { eventType: 'other' },
    });
    expect(el._isFormField).toBeUndefined();
    host.sendToView(1, {
      type: 'customComponentInnerBehavior',
      pageId: '1',
      nodeId,
      extraMessage: { eventType: 'insertFormField' },
    });
    expect([el._isFormField, el.getAttribute('name')]).toEqual([true, 'first']);
    // Changes the prop after the element was marked. The attribute has to follow to "second", so
    // copying the name once at marking time would not be enough.
    host.sendToView(1, {
      type: 'setData',
      pageId: '1',
      operationSet: [{ type: 'setCustomComponent', options: { nodeId }, setObject: { name: 'second' } }],
    });
    await host.settle();
    expect(el.getAttribute('name')).toBe('second');
    expect(sentMessages(host, 'call-page-method')).toEqual([]);
  });
});
