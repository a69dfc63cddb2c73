/*
 * Exercises the channel end to end: snippets of app code are run as text in the logic context and
 * in page views, and the messages between them pass through a simulated host. Results are read
 * back in two ways, from the host's record of what each side sent and from a value the snippet
 * left in `out`. Tests share one `host` variable, so each begins by building a new host, which
 * restarts ids, callbacks and markers. Receiving listeners are registered before the message that
 * reaches them is sent, and assertions follow directly because delivery has finished when the run
 * call returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MiniProgramHost } from '../../host/miniprogram';
import { createRealm } from '../../host/shared/realm';

// Two real contexts (the logic realm and jsdom page views) talking only through the host.

let host: MiniProgramHost;

/**
 * Replaces the shared host. The logic script is loaded before any page is opened, and pages 1 and
 * 2 are opened unless the test names others; `start({}, [])` gives a logic layer with no view at
 * all.
 */
function start(options: ConstructorParameters<typeof MiniProgramHost>[0] = {}, pages = [1, 2]): MiniProgramHost {
  host = new MiniProgramHost(options);
  host.loadLogic();
  for (const id of pages) host.openPage(id);
  return host;
}

/** Runs app code in the logic context and reads back a value it stored in `globalThis.out`. */
function logicOut<T = any>(): T {
  const text = host.runAppCode<string | undefined>('JSON.stringify(globalThis.out)');
  // JSON.stringify of an unset `out` gives undefined rather than text, and JSON.parse would throw
  // on it, so that case is passed through. Functions and undefined fields of `out` are lost on
  // this way back.
  return text === undefined ? (undefined as T) : JSON.parse(text);
}

/**
 * The page must be open and its script must have set `window.out` to something JSON can express,
 * since there is no branch here for undefined.
 */
function viewOut<T = any>(pageId: number): T {
  return JSON.parse(host.page(pageId)!.run<string>('JSON.stringify(window.out)'));
}

// The host collects errors instead of throwing them into the test, so an unexpected one would go
// unnoticed without this check. A test that provokes an error must assert it and then empty
// `host.errors` itself.
afterEach(() => {
  expect(host.errors).toEqual([]);
});

describe('numbering and envelope', () => {
  it('the view script loads in a bare realm with its channel and __callback', () => {
    host = new MiniProgramHost();
    const realm = createRealm({}, { name: 'bare view' });
    realm.loadDist('renderer.js');
    expect(typeof realm.global.__callback).toBe('function');
    // `_getUniqueId` adds 1 before it returns, so 0 shows that loading the script alone has sent
    // nothing, and the first message will carry 1.
    expect(realm.evaluate('__$messager__._messageId')).toBe(0);
  });

  it('counts ids from 1 per context, one counter for every target of that context', () => {
    start();
    host.runAppCode(`
      __$messager__.serviceToNative({ type: 'device', action: 'info' });
      __$messager__.serviceToRenderer({ type: 'ping', pageId: 1 });
      __$messager__.serviceToH5({ type: 'h5:api', pageId: 1, componentId: 'w1' });
      __$messager__.serviceToRenderer({ type: 'ping', pageId: 2 });
    `);
    // View 2 draws 1 and 2 from its own counter, although the logic layer has already used 1 to 4.
    // The same id can therefore exist in several contexts, and a reply id has meaning only in the
    // context that sent the original message.
    host.page(2)!.run(`__$messager__.rendererToNative({ type: 'webviewjsReady' });
      __$messager__.rendererToService({ type: 'call-hook', hook: 'onLoad' });`);
    host.page(1)!.run(`__$messager__.rendererToService({ type: 'call-hook', hook: 'onLoad' });`);

    const ids = host.messages().map((m) => [m.from, m.to, m.message._msgId]);
    expect(ids).toEqual([
      ['logic', 'host', 1],
      ['logic', 'view:1', 2],
      ['logic', 'h5:1:w1', 3],
      ['logic', 'view:2', 4],
      ['view:2', 'host', 1],
      ['view:2', 'logic', 2],
      ['view:1', 'logic', 1],
    ]);
    // Routing by page and component does not strip the envelope: the web page sees the same fields
    // and the id 3 drawn from the logic layer's counter.
    expect(host.webPage(1, 'w1').received).toEqual([{ _msgId: 3, type: 'h5:api', pageId: 1, componentId: 'w1' }]);
  });

  // The fallback tests for a falsy page id, so 0 and the empty text count as missing just as an
  // absent field does, while 3 wins over the 7 in `data`. Null `data` must not be read for a page
  // id.
  it.each([
    ['pageId 0 with data.pageId 7', '{ pageId: 0, data: { pageId: 7 } }', 7],
    ['empty pageId with data.pageId 7', "{ pageId: '', data: { pageId: 7 } }", 7],
    ['own pageId over data.pageId', '{ pageId: 3, data: { pageId: 7 } }', 3],
    ['neither', '{}', undefined],
    ['data that is null', '{ data: null }', undefined],
  ])('fills the page id of a logic-layer message: %s', (_name, fields, expected) => {
    start({}, []);
    host.runAppCode(`__$messager__.serviceToNative(Object.assign({ type: 'x' }, ${fields}))`);
    const [sent] = host.messages({ from: 'logic' });
    expect(sent.message.pageId).toBe(expected);
    // The value check above cannot tell an absent field from one holding undefined, so the key
    // itself is tested: a message without a page id is recorded without the field.
    expect('pageId' in sent.message).toBe(expected !== undefined);
  });

  it('keeps a message that brings its own _msgId, while the counter still moves on', () => {
    start();
    // An id is drawn before the message's own fields are spread over it. The first message uses up
    // 1 but goes out as 40, so the second one carries 2, not 1 or 41.
    host.runAppCode(
      `__$messager__.serviceToNative({ type: 'a', _msgId: 40 }); __$messager__.serviceToNative({ type: 'b' });`,
    );
    expect(host.messages({ from: 'logic' }).map((m) => m.message._msgId)).toEqual([40, 2]);
  });

  it('returns the host answer of a "native" message at once', () => {
    // The handler is found under "type:action", here `device:info`. Its return value comes
    // straight back through `__invoke`, with no reply message or callback; `asked` is 1 because
    // this is the context's first id.
    start({ native: { 'device:info': (m) => ({ code: 0, content: { model: 'sim', asked: m._msgId } }) } });
    const answer = host.runAppCode(`JSON.stringify(__$messager__.serviceToNative({ type: 'device', action: 'info' }))`);
    expect(JSON.parse(answer as string)).toEqual({ code: 0, content: { model: 'sim', asked: 1 } });
  });
});

describe('replies and events', () => {
  it('keeps a callback while replies say isOver false, releases it on the last, then only emits', () => {
    start();
    host.page(1)!.run(`
      __$messager__.on('modules', function (m) {
        __$messager__.rendererToService({ type: 'modules', _callbackId: m._msgId, property: 'success', isOver: false });
        __$messager__.rendererToService({ type: 'modules', _callbackId: m._msgId, property: 'complete', isOver: true });
        __$messager__.rendererToService({ type: 'modules', _callbackId: m._msgId, property: 'late' });
      });`);
    host.runAppCode(`
      globalThis.out = [];
      __$messager__.on('modules', function (m) { out.push('event:' + m.property); });
      __$messager__.serviceToRenderer({ type: 'modules', action: 'pageScrollTo', pageId: 1 },
        function (reply) { out.push('callback:' + reply.property); });`);
    // Each reply runs the callback before the event is emitted, hence the pairs. The second reply
    // has `isOver` true, which deletes the callback after it has run, so "late" finds none and
    // reaches only the listener.
    expect(logicOut()).toEqual([
      'callback:success',
      'event:success',
      'callback:complete',
      'event:complete',
      'event:late',
    ]);
  });

  it('runs a view callback for every reply without isOver false exactly once', () => {
    start();
    host.page(1)!.run(`window.out = [];
      __$messager__.rendererToService({ type: 'event-happen', isInputEvent: true }, function (r) { out.push(r.result); });`);
    // The id 1 is written by hand: it is the first one this fresh view has drawn. A missing
    // `isOver` counts as the last reply, since only an explicit false keeps the callback, so the
    // second message with the same id finds nothing.
    host.sendToView(1, { _callbackId: 1, result: 'first' });
    host.sendToView(1, { _callbackId: 1, result: 'second' });
    expect(viewOut(1)).toEqual(['first']);
  });

  it('emits the type and then "type:action"; a message without action emits its type only', () => {
    start();
    // The listener on `eventhandle:undefined` is there to stay silent. It would fire if the
    // combined event name were built without first checking that the message has an action.
    host.page(1)!.run(`window.out = [];
      ['message', 'message:updateComponent', 'eventhandle', 'eventhandle:undefined'].forEach(function (t) {
        __$messager__.on(t, function (m) { out.push(t + '#' + (m.id || '')); });
      });`);
    host.sendToView(1, { type: 'message', action: 'updateComponent', id: 'ta1', styles: { height: 40 } });
    host.sendToView(1, { type: 'eventhandle', id: 'v1' });
    expect(viewOut(1)).toEqual(['message#ta1', 'message:updateComponent#ta1', 'eventhandle#v1']);
  });

  // The first two texts make the parser throw; the other three parse, but to null, a number and an
  // array, none of which may serve as a record. All five must end as the same empty record.
  it.each([['not json'], ['{"type": "x"'], ['null'], ['5'], ['[1, 2]']])(
    'turns the text %j into an empty record, in either layer',
    (text) => {
      start();
      // An empty record has no type, so it is emitted under the key undefined. Listeners are kept
      // in a Map, which tells that key apart from the text "undefined".
      host.runAppCode(`globalThis.out = []; __$messager__.on(undefined, function (m) { out.push(m); });`);
      host.page(1)!.run(`window.out = []; __$messager__.on(undefined, function (m) { out.push(m); });`);
      host.sendToLogic(text);
      // Writing the console line directly gets past `rendererToService`, which would encode the
      // text. The logic layer thus receives the broken text twice, once from the host and once
      // over the view's route, and so expects two empty records against the view's one.
      host.page(1)!.run(`console.log('toV8:' + ${JSON.stringify(text)});`);
      host.sendToView(1, text);
      expect(logicOut()).toEqual([{}, {}]);
      expect(viewOut(1)).toEqual([{}]);
    },
  );

  it('hands a message with a callback field to execInvokeCallback in the logic layer, then still emits it', () => {
    start();
    host.runAppCode(`globalThis.out = [];
      globalThis.execInvokeCallback = function (m) { out.push('bridge:' + m.callback); };
      __$messager__.on('anything', function (m) { out.push('event:' + m.data.v); });`);
    // The bridge function is explicitly cleared in the view, so the `callback` field has nobody to
    // go to there and the message is only emitted.
    host.page(1)!.run(`window.out = []; window.execInvokeCallback = undefined;
      __$messager__.on('anything', function (m) { out.push('event'); });`);
    host.sendToLogic({ type: 'anything', callback: '12', data: { v: 1 } });
    host.sendToView(1, { type: 'anything', callback: '12' });
    expect(logicOut()).toEqual(['bridge:12', 'event:1']);
    expect(viewOut(1)).toEqual(['event']);
  });

  // The callback store has no prototype. In an ordinary object, looking up "constructor" or
  // "toString" would yield an inherited function, which would then be called as if it were a
  // waiting reply callback. The messages themselves are still emitted with their ids.
  it('finds no callback under inherited names coming off the wire', () => {
    start();
    host.runAppCode(`globalThis.out = []; __$messager__.on('r', function (m) { out.push(m._callbackId); });`);
    for (const id of ['constructor', '__proto__', 'toString', '__defineGetter__'])
      host.sendToLogic({ type: 'r', _callbackId: id });
    expect(logicOut()).toEqual(['constructor', '__proto__', 'toString', '__defineGetter__']);
  });

  it('lets an exception of a listener leave __callback: the host keeps it and goes on', () => {
    start();
    host.runAppCode(`globalThis.out = [];
      __$messager__.on('boom', function () { throw new Error('listener failed'); });
      __$messager__.on('fine', function () { out.push('fine'); });`);
    host.sendToLogic({ type: 'boom' });
    host.sendToLogic({ type: 'fine' });
    expect(host.errors.map((e: any) => e.message)).toEqual(['listener failed']);
    expect(logicOut()).toEqual(['fine']);
    // The expected error has been asserted, so the list is emptied; otherwise the check after each
    // test would fail.
    host.errors.length = 0;
  });
});

describe('waiting for a ready page', () => {
  // The page machinery's side, stood in by app code: which pages are ready, and the life-cycle emitter.
  const pages = `
    globalThis.ready = { 1: false, 2: false };
    globalThis.waiting = [];
    __$messager__.pages = {
      isPageReady: function (id) { return id in ready ? ready[id] : null; },
      topPageId: function () { return 2; },
      lifeCycle: { once: function (type, fn) { if (type === 'onPreReady') waiting.push(fn); } },
    };
    globalThis.preReady = function (id) {
      var fns = waiting; waiting = [];
      ready[id] = true;
      fns.forEach(function (fn) { fn(id); });
    };`;
  // Shows what has really left the logic layer, in sending order, as "target:action". A held
  // message is missing here until it is released.
  const sentTo = () => host.messages({ from: 'logic' }).map((m) => `${m.to}:${m.message.action}`);

  it('sends at once to a ready page and holds messages for pages that are not ready', () => {
    start();
    host.runAppCode(`${pages} ready[1] = true;
      __$messager__.serviceToRenderer({ type: 'page', action: 'now', pageId: 1, data: {} }, null, true);
      __$messager__.serviceToRenderer({ type: 'page', action: 'later', pageId: 2, data: {} }, null, true);`);
    expect(sentTo()).toEqual(['view:1:now']);
  });

  it('releases a message when its own page reaches onReady, not when another page does', () => {
    start();
    host.runAppCode(`${pages}
      __$messager__.serviceToRenderer({ type: 'page', action: 'onPageScroll', pageId: 2, data: {} }, null, true);
      __$messager__.serviceToRenderer({ type: 'page', action: 'onResize', pageId: 1, data: {} }, null, true);`);
    expect(sentTo()).toEqual([]);
    // Both waiting listeners run. The message for page 1 matches and goes out; the one for page 2
    // finds its page open but not ready and registers again for the next onPreReady. `preReady`
    // empties the list before calling the listeners, so that new registration is not lost.
    host.runAppCode('preReady(1)');
    expect(sentTo()).toEqual(['view:1:onResize']);
    host.runAppCode('preReady(2)');
    expect(sentTo()).toEqual(['view:1:onResize', 'view:2:onPageScroll']);
  });

  it("gives a message without page id the top page, and lets a closed page's message go at the next onReady", () => {
    start();
    host.runAppCode(`${pages} ready = { 1: false };
      __$messager__.serviceToRenderer({ type: 'modules', action: 'pageScrollTo', data: {} }, null, true);
      __$messager__.serviceToRenderer({ type: 'modules', action: 'selectorQueryExec', pageId: 2, data: {} }, null, true);
      preReady(1);`);
    // Both go out when page 1 becomes ready, for different reasons. The first names no page, so it
    // is released by any page and given the top page's id, 2. The second names page 2, which
    // `isPageReady` answers with null, and only false keeps a message waiting.
    expect(host.messages({ from: 'logic' }).map((m) => [m.to, m.message.action, m.message.pageId])).toEqual([
      ['view:2', 'pageScrollTo', 2],
      ['view:2', 'selectorQueryExec', 2],
    ]);
  });

  it('releases every waiting message on an onPreReady that names no page', () => {
    start();
    host.runAppCode(`${pages}
      __$messager__.serviceToRenderer({ type: 'page', action: 'a', pageId: 1, data: {} }, null, true);
      __$messager__.serviceToRenderer({ type: 'page', action: 'b', pageId: 2, data: {} }, null, true);
      var fns = waiting; waiting = []; fns.forEach(function (fn) { fn(); });`);
    // Both ready flags are still false here: a call without a page id releases everything,
    // whatever the state of the pages.
    expect(sentTo()).toEqual(['view:1:a', 'view:2:b']);
  });

  it('registers the reply callback of a held message when it goes out', () => {
    start();
    host.page(2)!.run(`__$messager__.on('modules', function (m) {
      __$messager__.rendererToService({ type: 'modules', _callbackId: m._msgId, res: { nodes: 3 } }); });`);
    // Id and callback are both assigned on sending, not on holding. The reply therefore matches
    // although the message waited: the `_msgId` the view echoes is the one under which the
    // callback was stored at release.
    host.runAppCode(`${pages} globalThis.out = null;
      __$messager__.serviceToRenderer({ type: 'modules', action: 'selectorQueryExec', pageId: 2, data: { steps: [] } },
        function (r) { out = r.res; }, true);
      preReady(2);`);
    expect(logicOut()).toEqual({ nodes: 3 });
  });
});

describe('data across the contexts', () => {
  it('round-trips shared and cyclic data as $ref references', () => {
    start();
    host.page(1)!.run(`__$messager__.on('echo', function (m) {
      var d = m.data;
      window.out = { shared: d.a === d.b, cyclic: d.self === d, list: d.list[1] === d.list[0].inner };
      __$messager__.rendererToService({ type: 'echo-back', data: d });
    });`);
    host.runAppCode(`globalThis.out = null;
      __$messager__.on('echo-back', function (m) {
        var d = m.data; out = { shared: d.a === d.b, cyclic: d.self === d, name: d.a.name };
      });
      var shared = { name: 'x' }; var inner = { n: 1 };
      var data = { a: shared, b: shared, list: [{ inner: inner }, inner] }; data.self = data;
      __$messager__.serviceToRenderer({ type: 'echo', pageId: 1, data: data });`);
    // The recorded message still shows the references as they travelled. Each path starts at the
    // whole message and names the place where the object was first met: `b` points to `a`, `self`
    // to `data`, and `list[1]` to the `inner` of `list[0]`.
    const [wire] = host.messages({ from: 'logic', to: 'view:1' });
    expect(wire.message.data.b).toEqual({ $ref: '$["data"]["a"]' });
    expect(wire.message.data.self).toEqual({ $ref: '$["data"]' });
    expect(wire.message.data.list[1]).toEqual({ $ref: '$["data"]["list"][0]["inner"]' });
    expect(viewOut(1)).toEqual({ shared: true, cyclic: true, list: true });
    expect(logicOut()).toEqual({ shared: true, cyclic: true, name: 'x' });
  });

  // References through these three keys are not followed on decoding, so the encoder may not point
  // a later use at such a place. `b` is written out whole instead, and further uses can refer to
  // `b`. A cycle lying inside `prototype` cannot be written out, so there the reference remains as
  // a plain field.
  it.each([
    [
      'under "constructor"',
      'var s = { n: 1 }; var data = { constructor: s, b: s, c: [s] };',
      'd.b.n === 1 && d.c[0] === d.b && d.constructor.n === 1',
    ],
    [
      'nested below "__proto__"',
      'var s = { n: 1 }; var data = JSON.parse(\'{"__proto__":{"deep":{}}}\'); data.__proto__.deep.s = s; data.b = s; data.c = s;',
      'Object.getPrototypeOf(d) === Object.prototype && d.__proto__.deep.s.n === 1 && d.b.n === 1 && d.c === d.b',
    ],
    [
      'in a cycle through "prototype"',
      'var s = { n: 1 }; s.self = s; var data = { prototype: s, b: s };',
      'd.prototype.self.$ref === \'$["data"]["prototype"]\' && d.b.self === d.b',
    ],
  ])('keeps objects first met %s whole in both directions', (_name, build, check) => {
    start();
    host.page(1)!.run(`__$messager__.on('keys', function (m) {
      var d = m.data; window.out = ${check};
      __$messager__.rendererToService({ type: 'keys-back', data: d });
    });`);
    host.runAppCode(`globalThis.out = null;
      __$messager__.on('keys-back', function (m) { var d = m.data; out = ${check}; });
      ${build}
      __$messager__.serviceToRenderer({ type: 'keys', pageId: 1, data: data });`);
    // The same check runs on both sides: first on what the view decoded, then on what the logic
    // layer got after the view encoded that data again.
    expect(viewOut(1)).toBe(true);
    expect(logicOut()).toBe(true);
  });

  it('carries a nesting deep enough to exhaust a recursive writer, both ways', () => {
    start();
    host.page(1)!.run(`__$messager__.on('deep', function (m) {
      var n = 0; for (var c = m.data; c.next; c = c.next) n++;
      __$messager__.rendererToService({ type: 'deep-back', depth: n, data: m.data });
    });`);
    // The chain is built and counted with loops, and only the two counts are stored in `out`.
    // Storing the chain itself would send it through the plain JSON.stringify in `logicOut`, which
    // cannot take such depth.
    host.runAppCode(`globalThis.out = null;
      __$messager__.on('deep-back', function (m) {
        var n = 0; for (var c = m.data; c.next; c = c.next) n++;
        out = [m.depth, n];
      });
      var root = {}; var c = root; for (var i = 0; i < 50000; i++) { c.next = { i: i }; c = c.next; }
      __$messager__.serviceToRenderer({ type: 'deep', pageId: 1, data: root });`);
    expect(logicOut()).toEqual([50000, 50000]);
  });

  it('puts markers into deep, shared "setData" data without overflowing the stack', () => {
    start();
    host.page(1)!.run(`window.out = null; __$messager__.on('setData', function (m) {
      var set = m.operationSet[0].setObject, n = 0, c;
      for (c = set.deep; c.next; c = c.next) n++;
      out = [n, c.fn, set.again === set.deep];
    });`);
    host.runAppCode(`var root = {}; var c = root;
      for (var i = 0; i < 50000; i++) { c.next = { i: i }; c = c.next; }
      c.fn = function () {};
      __$messager__.serviceToRenderer({ type: 'setData', pageId: '1',
        operationSet: [{ type: 'setPage', setObject: { deep: root, again: root } }] });`);
    // The function sits at the very end of the chain, so the marker pass has to reach the 50000th
    // link. One marker and an intact `again === deep` show that the twice-used chain is handled
    // once and stays shared.
    expect(viewOut(1)).toEqual([50000, '__FUNC_MAP_ID__1', true]);
  });

  it('sends a date as its ISO text', () => {
    start();
    host.runAppCode(
      `__$messager__.serviceToRenderer({ type: 'x', pageId: 1, data: { at: new Date(Date.UTC(2027, 0, 1)) } });`,
    );
    // Date.UTC counts months from 0 and ignores the local time zone, so the expected text is the
    // same wherever the test runs.
    expect(host.messages({ to: 'view:1' })[0].message.data.at).toBe('2027-01-01T00:00:00.000Z');
  });

  it('leaves $ref paths that leave the data or reach prototypes as plain fields', () => {
    start();
    host.runAppCode(`globalThis.out = null; __$messager__.on('x', function (m) {
      out = { keys: Object.keys(m.data), polluted: ({}).polluted === undefined ? 'no' : 'yes',
              proto: m.data.p, ctor: m.data.c, gone: m.data.g, code: m.data.e };
    });`);
    // The message is written as text because JSON.parse makes `__proto__` an ordinary own field,
    // whereas an object literal would set the prototype. The four references try an own
    // `__proto__` key, an inherited name, a path leading nowhere, and text that is not a path.
    host.sendToLogic(
      '{"type":"x","data":{"p":{"$ref":"$[\\"__proto__\\"]"},"c":{"$ref":"$[\\"data\\"][\\"constructor\\"]"},' +
        '"g":{"$ref":"$[\\"nothing\\"][\\"here\\"]"},"e":{"$ref":"$;globalThis.polluted=1"},' +
        '"__proto__":{"polluted":1}}}',
    );
    expect(logicOut()).toEqual({
      keys: ['p', 'c', 'g', 'e', '__proto__'],
      polluted: 'no',
      proto: { $ref: '$["__proto__"]' },
      ctor: { $ref: '$["data"]["constructor"]' },
      gone: { $ref: '$["nothing"]["here"]' },
      code: { $ref: '$;globalThis.polluted=1' },
    });
  });
});

describe('function markers', () => {
  it('sends functions of "pageReady" data and "setData" operations as markers, never reusing one', () => {
    start();
    host.runAppCode(`
      globalThis.pageData = { title: 't', onTap: function () {}, nested: { fmt: function () {} } };
      __$messager__.serviceToRenderer({ type: 'pageReady', pageId: 1, data: { initialDataProps: { value: pageData } } });
      __$messager__.serviceToRenderer({ type: 'setData', pageId: '1',
        operationSet: [{ type: 'setPage', setObject: { 'list[0].cb': function () {} } }] });
      __$messager__.serviceToRenderer({ type: 'other', pageId: 1, data: { fn: function () {} } });
      globalThis.out = [typeof pageData.onTap, typeof pageData.nested.fmt];`);
    const [ready, setData, other] = host.messages({ to: 'view:1' }).map((m) => m.message);
    // Markers are numbered over the life of the context and not per message: this message takes 1
    // and 2, and the next one continues with 3.
    expect(ready.data.initialDataProps.value).toEqual({
      title: 't',
      onTap: '__FUNC_MAP_ID__1',
      nested: { fmt: '__FUNC_MAP_ID__2' },
    });
    expect(setData.operationSet[0].setObject).toEqual({ 'list[0].cb': '__FUNC_MAP_ID__3' });
    // Only the "pageReady" and "setData" messages get markers; in this other type the function
    // simply disappears, as it does in plain JSON.
    expect(other.data).toEqual({});
    // The page's own data must keep its functions after sending, so markers may not be written
    // into the object the app passed in.
    expect(logicOut()).toEqual(['function', 'function']);
    // These views hold no compiled page, so the one that got "pageReady" reports it cannot mount.
    expect(host.errors.map(String)).toEqual(['Error: 页面参数获取失败，无法渲染页面']);
    host.errors.length = 0;
  });

  it('drops functions without markers while _disablePropsFunction is set', () => {
    start({ globals: { _disablePropsFunction: true } });
    host.runAppCode(`__$messager__.serviceToRenderer({ type: 'setData', pageId: '1',
      operationSet: [{ type: 'setPage', setObject: { a: 1, cb: function () {} } }] });`);
    expect(host.messages({ to: 'view:1' })[0].message.operationSet).toEqual([{ type: 'setPage', setObject: { a: 1 } }]);
  });
});
