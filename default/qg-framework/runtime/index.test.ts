/*
 * Runs small pieces of game code inside a simulated host and checks what the game saw and what the
 * host was asked. Each test boots its own host; the game code leaves its findings in global
 * variables, which the test reads through host.window. Host behaviour is set with respond before
 * the game makes the call it should affect, and answers arrive through deliver or tick, or at once
 * when the test invokes a host callback with runtime.call. The assertions therefore depend on
 * order: prepare the answer, run the game code, let time pass, then compare the recorded entries.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost, type QuickGameHostOptions } from '../../../host/quickgame';

/**
 * Returns the host so that a test can call runGame again; later code runs in the same window and
 * still sees variables such as seen and note from the first run.
 */
function game(code = '', options: QuickGameHostOptions = {}): QuickGameHost {
  return new QuickGameHost(options).boot().runGame(code);
}

/** Game-side recorder: `note(name)` gives callbacks that push [name, kind, value] to `window.seen`. */
const NOTE = `
  var seen = [];
  function note(name) {
    return {
      success: function (r) { seen.push([name, 'success', r]); },
      fail: function (r) { seen.push([name, 'fail', r]); },
      complete: function () { seen.push([name, 'complete', arguments.length]); },
    };
  }
`;

describe('string evaluation', () => {
  // Async, generator and async generator functions have constructors of their own that no global
  // names, so the rows reach them through an instance or its prototype. Blocking only eval and
  // Function would leave those rows evaluating text.
  it.each([
    ['eval', 'eval("1 + 1")'],
    ['indirect eval', '(0, eval)("1")'],
    ['Function call', 'Function("return 1")()'],
    ['Function construction', 'new Function("return 1")'],
    ['a function constructor', '(function () {}).constructor("return 1")'],
    ['the async function constructor', '(async function () {}).constructor("return 1")()'],
    ['the generator function constructor', 'new (function* () {}).constructor("yield 1")().next()'],
    ['the async generator constructor', '(async function* () {}).constructor("yield 1")().next()'],
    ['Reflect.construct of one', 'Reflect.construct(Object.getPrototypeOf(async () => {}).constructor, ["x"])'],
    ['the constructor above one', 'Object.getPrototypeOf((function* () {}).constructor)("return 1")'],
    [
      'a constructor read from the descriptor',
      'Object.getOwnPropertyDescriptor(Object.getPrototypeOf(async function* () {}), "constructor").value("x")',
    ],
  ])('%s throws gameThirdScriptError in the game', (_, code) => {
    // 'ran' is stored only if the expression completes. The caught value is compared by identity
    // with a text, so the game must throw the bare string and not an Error wrapping it.
    const host = game(`var result; try { ${code}; result = 'ran'; } catch (e) { result = e; }`);
    expect(host.window.result).toBe('gameThirdScriptError');
  });

  // Blocking must leave the prototype links alone, because instanceof and getPrototypeOf depend on
  // them. The async chain shows that ordinary functions still run: twice(21) gives 42, then ticks
  // adds 'a' and 'b'.
  it('keeps instance tests, async and generator functions and every other realm untouched', async () => {
    const host = game(`
      async function twice(n) { return 2 * (await n); }
      function* count() { yield 1; yield 2; }
      async function* ticks() { yield 'a'; yield await 'b'; }
      var AsyncFunction = (async function () {}).constructor;
      var GeneratorFunction = (function* () {}).constructor;
      var checks = [
        (function () {}) instanceof Function,
        Object.getPrototypeOf(Function) === Object.getPrototypeOf(function () {}),
        twice instanceof AsyncFunction,
        count instanceof GeneratorFunction,
        twice instanceof Function,
        Array.from(count()).join(),
      ];
      var done = twice(Promise.resolve(21)).then(async function (n) {
        var seen = [n];
        for await (var t of ticks()) seen.push(t);
        return seen;
      });
    `);
    expect(host.window.checks).toEqual([true, true, true, true, true, '1,2']);
    expect(await host.window.done).toEqual([42, 'a', 'b']);
    // A host that was never booted has no blocking in its realm, so eval there still works; the
    // next line checks the same for the realm the test itself runs in.
    expect(new QuickGameHost().realm.evaluate('eval("2 + 2")')).toBe(4);
    expect(Function('return 3')()).toBe(3);
  });
});

describe('system information', () => {
  it('two calls waiting on one answer both succeed; a second answer reaches nobody', () => {
    // An answer is chosen when the call is made: changing the response to 'never' after the first
    // call does not cancel the two answers already due to it.
    const host = game(NOTE);
    // The host answers the first call twice and never answers the second.
    host.runtime.respond('_getSystemInfo', { callback: '_OnGetSystemInfo', args: ['{"brand":"X"}'], times: 2 });
    host.runGame(`qg.getSystemInfo(note('a'));`);
    host.runtime.respond('_getSystemInfo', { when: 'never' });
    host.runGame(`qg.getSystemInfo(note('b'));`);
    // Two deliveries take place, both belonging to a's request. The first settles a and b, giving
    // four entries; the second finds no waiting call and adds none, so b needs no answer of its
    // own.
    expect(host.deliver()).toBe(2);
    expect(host.errors).toEqual([]);
    expect(host.window.seen).toEqual([
      ['a', 'success', { brand: 'X' }],
      ['a', 'complete', 0],
      ['b', 'success', { brand: 'X' }],
      ['b', 'complete', 0],
    ]);
  });

  it.each([
    ['bad JSON', '{"brand":'],
    ['an empty text', ''],
  ])('an answer with %s fails every waiting call without throwing out of the host call', (_, answer) => {
    const host = game(NOTE);
    host.runtime.respond('_getSystemInfo', { callback: '_OnGetSystemInfo', args: [answer] });
    // Both calls are made before the tick, so both are waiting when the unreadable answer arrives.
    // Each must get one fail and one complete, and the parse failure must not show up in
    // host.errors.
    host.runGame(`qg.getSystemInfo(note('a')); qg.getSystemInfo(note('b'));`);
    host.tick();
    expect(host.errors).toEqual([]);
    expect(host.window.seen).toEqual([
      ['a', 'fail', 'getSystemInfo failed!'],
      ['a', 'complete', 0],
      ['b', 'fail', 'getSystemInfo failed!'],
      ['b', 'complete', 0],
    ]);
  });

  // The last column says whether both fields survive: an ordinary game loses them, while the other
  // two kinds keep them.
  it.each([
    ['ordinary', false],
    ['transferred', true],
    ['alliance', true],
  ] as const)('a %s game keeps screenTop and safeArea: %s', (kind, kept) => {
    const host = game(NOTE + `var sync = qg.getSystemInfoSync(); qg.getSystemInfo(note('async'));`, { kind });
    host.deliver();
    // success is recorded before complete, so the first entry's third element is the asynchronous
    // result. The loop holds it to the same rule as the synchronous one.
    const async = host.window.seen[0][2];
    for (const info of [host.window.sync, async]) {
      expect(info.brand).toBe('Simulated');
      expect('screenTop' in info && 'safeArea' in info).toBe(kept);
    }
  });

  // The synchronous form has no callbacks to fail through, so an empty answer shows as null in the
  // return value.
  it('getSystemInfoSync gives null for an empty answer', () => {
    const host = game();
    host.runtime.respond('_getSystemInfoSync', { returns: '' });
    expect(host.window.qg.getSystemInfoSync()).toBeNull();
  });
});

describe('lifecycle and errors', () => {
  // Listeners are looked up when the tick runs and not when the host calls, which is why the
  // second one, added in between, still receives the record.
  it('onShow arrives in the next tick, also to listeners added after the host call', () => {
    const host = game(`var shows = []; qg.onShow(function (r) { shows.push(['first', r]); });`);
    host.runtime.call('_onShown', '{"query":{"a":"1"}}');
    host.runGame(`qg.onShow(function (r) { shows.push(['second', r]); });`);
    expect(host.window.shows).toEqual([]);
    host.tick();
    expect(host.window.shows).toEqual([
      ['first', { query: { a: '1' } }],
      ['second', { query: { a: '1' } }],
    ]);
    host.runtime.call('_onShown', 'not json');
    host.runtime.call('_onShown', '');
    host.tick();
    // Two host calls times two listeners make four new entries. Text that is not JSON gives both
    // listeners the error record, while an empty text counts as an empty record and is no error.
    expect(host.window.shows.slice(2).map((s: unknown[]) => s[1])).toEqual([
      { errCode: -2, errMsg: 'onShow data error' },
      { errCode: -2, errMsg: 'onShow data error' },
      {},
      {},
    ]);
  });

  // hide is registered twice but recorded once per host call. The three error arguments become one
  // message, 'msg\nstack\nwhere'. offHide takes the listener to remove, offError is called without
  // one, and the two host calls after that add nothing.
  it('onHide at once, onError joined by line breaks, listeners de-duplicated and removable', () => {
    const host = game(`
      var got = [];
      function hide() { got.push('hide'); }
      qg.onHide(hide); qg.onHide(hide);
      qg.onError(function (e) { got.push(e.message); });
      qg.onAudioInterruptionBegin(function () { got.push('interrupted'); });
    `);
    host.runtime.call('_onHidden');
    host.runtime.call('_onErrorOccurred', 'msg', 'stack', 'where');
    host.runtime.call('_onAudioInterrupted');
    host.runGame(`qg.offHide(hide); qg.offError();`);
    host.runtime.call('_onHidden');
    host.runtime.call('_onErrorOccurred', 'again');
    expect(host.window.got).toEqual(['hide', 'msg\nstack\nwhere', 'interrupted']);
  });

  it('errors of game callbacks are collected and thrown after every listener ran', () => {
    const host = game(`
      var ran = [];
      qg.onHide(function () { ran.push(1); throw 'A'; });
      qg.onHide(function () { ran.push(2); throw new Error('B'); });
      qg.onHide(function () { ran.push(3); });
    `);
    // The thrown string keeps its own text and the Error contributes 'Error: B', joined by a line
    // break. The anchored pattern rules out extra text, and ran shows that the throwing listeners
    // did not stop the third.
    expect(() => host.runtime.call('_onHidden')).toThrow(/^A\nError: B$/);
    expect(host.window.ran).toEqual([1, 2, 3]);
  });

  // The order of entries matters: the browser's resize event comes first and already reads the new
  // innerWidth and innerHeight, then the qg listener gets the size as a record.
  it('a host resize reaches the browser emulation and the listeners', () => {
    const host = game(`
      var sizes = [];
      window.addEventListener('resize', function () { sizes.push([innerWidth, innerHeight]); });
      qg.onWindowResize(function (r) { sizes.push(r); });
    `);
    host.window.jsb.onResize({ width: 800, height: 600 });
    expect(host.window.sizes).toEqual([[800, 600], { windowWidth: 800, windowHeight: 600 }]);
  });
});

describe('core members', () => {
  it('setEnableDebug: a bad flag fails at once without the host and is not answered again', () => {
    const host = game(
      NOTE +
        `
      var bad = qg.setEnableDebug(Object.assign({ enableDebug: 'yes' }, note('bad')));
      var good = qg.setEnableDebug(Object.assign({ enableDebug: true }, note('good')));
    `,
    );
    host.tick();
    // A single recorded call with true proves that the bad flag never reached the host; its fail
    // and complete come from the argument check alone.
    expect(host.runtime.callsOf('_setEnableDebug').map((c) => c.args)).toEqual([[true]]);
    expect(host.window.bad).toBeUndefined();
    expect(host.window.good).toBe(true);
    expect(host.window.seen).toEqual([
      ['bad', 'fail', 'invalid params!'],
      ['bad', 'complete', 0],
      ['good', 'success', undefined],
      ['good', 'complete', 0],
    ]);
    host.runGame(`qg.setEnableDebug(Object.assign({ enableDebug: false }, note('err')));`);
    host.runtime.respond('_setEnableDebug', {});
    // No tick runs between the game's call and this direct answer, so it is what settles the call.
    // The host's text 'denied' is replaced by a fixed failure message.
    host.runtime.call('_onSetEnableDebug', 'denied');
    expect(host.window.seen.slice(4)).toEqual([
      ['err', 'fail', 'setEnableDebug failed!'],
      ['err', 'complete', 0],
    ]);
  });

  // A text is not sent to the host: it is left on qg as exitApplicationdataStr and the host call
  // has no arguments. A record is sent as one JSON argument and leaves that member undefined.
  it.each([
    ['a text as data stays on qg', { data: 'bye' }, [], 'bye'],
    ['a record as data goes as JSON', { data: { a: 1 } }, ['{"a":1}'], undefined],
    ['no options', undefined, [], undefined],
  ])('exitApplication: %s', (_, options, args, kept) => {
    const host = game();
    // The game calls exitQuickGame, yet the host sees _exitApplication, so the rows also cover
    // this second name.
    host.window.qg.exitQuickGame(options);
    expect(host.runtime.callsOf('_exitApplication').map((c) => c.args)).toEqual([args]);
    expect(host.window.qg.exitApplicationdataStr).toBe(kept);
  });

  it('exitApplication answers success without arguments, or fail with the host error', () => {
    const host = game(NOTE + `qg.exitApplication(note('ok'));`);
    host.deliver();
    host.runGame(`qg.exitApplication(note('no'));`);
    host.runtime.respond('_exitApplication', {});
    host.runtime.call('_onExitApplication', 'busy');
    expect(host.window.seen.map((s: unknown[]) => s.slice(0, 2).join(' '))).toEqual([
      'ok success',
      'ok complete',
      'no fail',
      'no complete',
    ]);
    // The host's error text is handed on unchanged here, unlike in setEnableDebug, where a fixed
    // message replaces it.
    expect(host.window.seen[2][2]).toBe('busy');
  });

  // The same rounded number must come back twice: at once as the return value, and later through
  // success.
  it('getTextLineHeight asks with defaults and rounds the host number', () => {
    const host = game(NOTE + `var h = qg.getTextLineHeight(note('h'));`);
    expect(host.runtime.callsOf('_getTextLineHeight')[0].args).toEqual(['normal', 'normal', 16, '', '']);
    expect(host.window.h).toBe(18.457);
    host.deliver();
    expect(host.window.seen[0]).toEqual(['h', 'success', 18.457]);
    // With no call waiting any more, a further host answer must pass without throwing.
    host.runtime.call('_OnGetTextLineHeight', 18);
  });

  it('sync options, provider and engine switches', () => {
    const host = game(`
      var launch = qg.getLaunchOptionsSync(), nav = qg.getNavigateOptionsSync();
      qg.triggerGC(); qg.setPreferredFramesPerSecond(30);
    `);
    host.runtime.respond('_getNavigateOptions', { returns: 'plain text' });
    const qg = host.window.qg;
    expect(host.window.launch).toEqual({ query: {}, scene: 1001 });
    // A host answer that is not JSON is returned as the text itself, neither null nor an error.
    expect(qg.getNavigateOptionsSync()).toBe('plain text');
    expect(qg.getProvider()).toBe('ZEMA');
    expect(qg.getPerformance()).toBe(host.window.performance);
    expect(host.log.filter({ kind: 'jsb' }).map((e) => (e.data as { method: string }).method)).toEqual([
      'garbageCollect',
      'setPreferredFramesPerSecond',
    ]);
    // The three names are gone from the game's jsb, although triggerGC above still reached
    // garbageCollect. The engine members therefore have to be installed before loadRuntimeCore
    // deletes the names.
    expect(['inputBox', 'Device', 'garbageCollect'].filter((k) => k in host.window.jsb)).toEqual([]);
  });

  // Without authorize there is nobody to grant the scope, so the call must fail the same way as a
  // refusal and must not ask the host.
  it('getLocation without an authorization function fails with the refusal', () => {
    const host = game(NOTE + `delete qg.authorize; qg.getLocation(note('loc'));`);
    expect(host.window.seen[0]).toEqual(['loc', 'fail', 'authorization failed!']);
    expect(host.runtime.callsOf('_getLocation')).toEqual([]);
  });

  // The game stands in for the authorization module, which decides whether the host is asked at all.
  const AUTHORIZE = (granted: boolean) => `
    var scopes = [];
    qg.authorize = function (o) { scopes.push(o.scope); ${granted ? 'o.success()' : "o.fail('denied')"}; };
  `;

  // Each row gives the game's options and the two host arguments they become. An unlisted type
  // such as "utm" turns into 'wgs84', and altitude is reduced to a boolean: both 0 and an absent
  // value give false.
  it.each([
    ['gcj02 with altitude', '{ type: "gcj02", altitude: true }', ['gcj02', true]],
    ['bd09 without altitude', '{ type: "bd09" }', ['bd09', false]],
    ['any other type and a false-like altitude', '{ type: "utm", altitude: 0 }', ['wgs84', false]],
    ['no options', 'undefined', ['wgs84', false]],
  ])('getLocation: %s', (_, options, args) => {
    const host = game(AUTHORIZE(true) + `qg.getLocation(${options});`);
    expect(host.window.scopes).toEqual(['location']);
    expect(host.runtime.callsOf('_getLocation').map((c) => c.args)).toEqual([args]);
  });

  it('getLocation answers every waiting call; a bad or empty answer fails them; a refusal never asks', () => {
    const host = game(NOTE + AUTHORIZE(true) + `qg.getLocation(note('a')); qg.getLocation(note('b'));`);
    host.deliver();
    // Only the success entries are compared, which proves that both waiting calls were served, in
    // call order.
    expect(host.window.seen.filter((s: unknown[]) => s[1] === 'success').map((s: unknown[]) => s[0])).toEqual([
      'a',
      'b',
    ]);
    expect(host.window.seen[0][2]).toEqual({ latitude: 31.23, longitude: 121.47 });
    // One answer is cut-off JSON and the other is empty; both must end in the same failure for
    // both waiting calls.
    for (const answer of ['{"latitude":', '']) {
      host.runtime.respond('_getLocation', { callback: '_onGetLocation', args: [answer] });
      // Emptied before each round so that the comparison below sees just that round's four
      // entries.
      host.window.seen.length = 0;
      host.runGame(`qg.getLocation(note('c')); qg.getLocation(note('d'));`);
      host.deliver();
      expect(host.errors).toEqual([]);
      expect(host.window.seen).toEqual([
        ['c', 'fail', 'getLocation failed!'],
        ['c', 'complete', 0],
        ['d', 'fail', 'getLocation failed!'],
        ['d', 'complete', 0],
      ]);
    }
    const refused = game(NOTE + AUTHORIZE(false) + `qg.getLocation(note('r'));`);
    expect(refused.window.seen).toEqual([
      ['r', 'fail', 'authorization failed!'],
      ['r', 'complete', 0],
    ]);
    expect(refused.runtime.callsOf('_getLocation')).toEqual([]);
  });

  // A registration is not used up by an answer, unlike a waiting getLocation call: two host
  // answers for two registrations give four entries once the complete entries are filtered out.
  // The broken second answer fails both without removing them first.
  it('review results reach every standing registration on each answer; bad JSON fails them', () => {
    const host = game(NOTE + `qg.onReviewItemResult(note('a')); qg.onReviewItemResult(note('b'));`);
    host.runtime.call('_onReviewItemResult', '{"item":1}');
    host.runtime.call('_onReviewItemResult', '{oops');
    expect(host.window.seen.filter((s: unknown[]) => s[1] !== 'complete')).toEqual([
      ['a', 'success', { item: 1 }],
      ['b', 'success', { item: 1 }],
      ['a', 'fail', 'onReviewItemResult failed!'],
      ['b', 'fail', 'onReviewItemResult failed!'],
    ]);
  });
});
