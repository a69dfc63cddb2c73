/*
 * Checks how events are dispatched on the window, document, event buses, elements, canvases and
 * images of both rendering paths. Game code registers listeners that note their calls in arrays,
 * an event is fired by the game or by the host, and the test compares the notes through
 * `host.window`. Errors thrown by listeners must not leave the dispatch: they are printed and go
 * to `window.onerror`, the window's `error` listeners and `qg.onError`, in that order. Image loads
 * are ended by hand through `endLoads`. The tests on memory hold listeners and errors by weak
 * references and force a collection.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { engineParts } from '../../../host/quickgame/engine-binding';
import { gc } from '../../../host/quickgame/heap';

// Every event target a game meets, on the path it lives on, made as game code makes it (`t`).
const TARGETS: Array<[string, boolean, string]> = [
  ['WebGL2 window', true, 'window'],
  ['WebGL2 document', true, 'document'],
  ['WebGL2 new EventTarget()', true, 'new EventTarget()'],
  ['WebGL2 event bus subclass', true, 'new (class Bus extends EventTarget {})()'],
  ['WebGL2 element', true, "document.createElement('div')"],
  ['WebGL2 canvas element', true, "document.createElement('canvas')"],
  ['WebGL2 runtime canvas made after an element', true, "(document.createElement('canvas'), qg.createCanvas())"],
  ['WebGL2 runtime image', true, 'new Image()'],
  ['WebGL2 image element', true, "document.createElement('img')"],
  ['legacy window', false, 'window'],
  ['legacy document', false, 'document'],
  ['legacy new EventTarget()', false, 'new EventTarget()'],
  ['legacy event bus subclass', false, 'new (class Bus extends EventTarget {})()'],
  ['legacy canvas element', false, "document.createElement('canvas')"],
  ['legacy main canvas', false, '__canvas'],
  ['legacy image', false, 'new Image()'],
];

/**
 * Boots a host and runs the code with `t`, `seen` and `fire` declared ahead of it in the same
 * script. `fire` makes a new event on each call and passes on what `dispatchEvent` returned.
 */
function target(webgl2: boolean, make: string, code: string): QuickGameHost {
  return new QuickGameHost({ webgl2 })
    .boot()
    .runGame(`var t = ${make}, seen = [];\nfunction fire(type) { return t.dispatchEvent(new Event(type)); }\n${code}`);
}

// A crash monitor as games install one: qg.onError, the window's onerror and an "error" listener, noting what
// each hears (the first line of qg.onError's message: the error's text, then its stack).
const MONITOR = `
  var reports = [], messages = [];
  qg.onError(function (r) { reports.push(['qg', r.message.split('\\n')[0]]); messages.push(r.message); });
  window.onerror = function (message, file, line, col, error) { reports.push(['onerror', message, error]); };
  addEventListener('error', function (e) { reports.push(['listener', e.message, e.error, e.type]); });
`;

/** What the monitor notes for each error, in order: the error's text, and the value thrown. */
const reported = (...errors: Array<[string, unknown]>) =>
  errors.flatMap(([text, value]) => [
    ['onerror', text, value],
    ['listener', text, value, 'error'],
    ['qg', text],
  ]);

describe('event targets dispatch as a page does', () => {
  it.each(TARGETS)('%s: once, listener objects, the list taken at the start, removals honoured', (_n, webgl2, make) => {
    const host = target(
      webgl2,
      make,
      `
      t.addEventListener('ping', function () { seen.push('once'); }, { once: true });
      var obj = { handleEvent: function (e) { seen.push(['object', this === obj, e.type, e.currentTarget === t]); } };
      t.addEventListener('ping', obj);
      function late() { seen.push('late'); }
      function b() { seen.push('b'); }
      t.addEventListener('ping', function a() {
        seen.push('a');
        t.removeEventListener('ping', b);
        t.addEventListener('ping', late);
      });
      t.addEventListener('ping', b);
      fire('ping'); seen.push('|'); fire('ping'); seen.push('|'); fire('ping');
    `,
    );
    const object = ['object', true, 'ping', true];
    // In the first round `a` removes `b` before its turn, so `b` stays silent, and adds `late`,
    // which has to wait because the list was taken when the dispatch began. In the later rounds
    // the once listener is gone, and adding `late` again changes nothing, so it runs a single time
    // per round.
    expect(host.window.seen).toEqual(['once', object, 'a', '|', object, 'a', 'late', '|', object, 'a', 'late']);
  });

  it.each(TARGETS)('%s: capture and passive in an options record', (_n, webgl2, make) => {
    // Here `c` is registered once as capturing and once as not; the last add, with `true`, repeats
    // the capturing one and is ignored. Removing `c` without options takes away just the
    // non-capturing entry. Removing `p` with `false` works although it was added as passive,
    // because `passive` is not part of what identifies a listener.
    const host = target(
      webgl2,
      make,
      `
      function c() { seen.push('c'); }
      function p() { seen.push('passive'); }
      t.addEventListener('ping', function () { seen.push('plain'); });
      t.addEventListener('ping', c, { capture: true, passive: true });
      t.addEventListener('ping', p, { passive: true });
      t.addEventListener('ping', c);
      t.addEventListener('ping', c, true);
      fire('ping'); seen.push('|');
      t.removeEventListener('ping', c);
      fire('ping'); seen.push('|');
      t.removeEventListener('ping', c, { capture: true });
      t.removeEventListener('ping', p, false);
      fire('ping');
    `,
    );
    // At the target the capturing listeners run first; `capture` tells two listeners of one function apart.
    expect(host.window.seen).toEqual(['c', 'plain', 'passive', 'c', '|', 'c', 'plain', 'passive', '|', 'plain']);
  });

  it.each(TARGETS)(
    '%s: a throwing handler or listener keeps the others running; the game call returns, the errors are printed',
    (_n, webgl2, make) => {
      // Four things go wrong in one dispatch: the `onping` handler, a function and a listener
      // object throw, and another object has a `handleEvent` that cannot be called.
      const host = target(
        webgl2,
        make,
        `
      t.onping = function () { seen.push('handler'); throw 'handler broke'; };
      t.addEventListener('ping', function () { seen.push('first'); throw new Error('listener broke'); });
      t.addEventListener('ping', { handleEvent: function () { seen.push('object'); throw 'object broke'; } });
      t.addEventListener('ping', { handleEvent: 'not a function' });
      t.addEventListener('ping', function () { seen.push('last'); });
      var caught = 'nothing', result;
      try { result = fire('ping'); seen.push('after the dispatch'); } catch (e) { caught = e; }
    `,
      );
      // As on a page: the game's own code goes on after its dispatch; the console shows each error.
      expect(host.window.seen).toEqual(['handler', 'first', 'object', 'last', 'after the dispatch']);
      // The dispatch returns true because no listener called `preventDefault`; an error in a
      // listener does not cancel the event.
      expect([host.window.caught, host.window.result]).toEqual(['nothing', true]);
      const printed = host.consoleLines('error');
      expect(printed.slice(0, 3)).toEqual(['handler broke', 'Error: listener broke', 'object broke']);
      // The object with the unusable `handleEvent` is accepted when it is added and gives its
      // TypeError when the event is dispatched, in its place after the other three errors.
      expect(printed[3]).toMatch(/^TypeError: .*handleEvent.* not a function\.$/);
      expect(printed).toHaveLength(4);
      expect(host.errors).toEqual([]);
    },
  );

  it.each(TARGETS)(
    "%s: each error of a game's dispatch in a frame goes where an uncaught one goes, once, in order",
    (_n, webgl2, make) => {
      // The events are fired from a frame callback, so an error that escaped the dispatch would
      // end the callback before it notes `frame goes on` and would come out of `tick`.
      const host = target(
        webgl2,
        make,
        `${MONITOR}
      function updateHud() { seen.push('hud'); }
      t.addEventListener('score', function () { seen.push('broke'); throw new TypeError('score listener broke'); });
      t.addEventListener('score', updateHud);
      t.addEventListener('combo', function () { seen.push('one'); throw 'combo broke'; });
      t.addEventListener('combo', function () { seen.push('two'); throw new RangeError('combo broke again'); });
      t.addEventListener('combo', updateHud);
      requestAnimationFrame(function () {
        seen.push(fire('score'));
        seen.push(fire('combo'));
        seen.push('frame goes on');
      });
    `,
      );
      expect(host.tick()).toBeUndefined();
      // Both dispatches run `updateHud` after the throwing listeners and still return true.
      expect(host.window.seen).toEqual(['broke', 'hud', true, 'one', 'two', 'hud', true, 'frame goes on']);
      // The monitor notes three entries per error, so every third one, from index 0, is the
      // `onerror` entry. The second error is a plain string whose value is known beforehand, so it
      // is skipped here.
      const [first, , third] = host.realm.evaluate<unknown[]>('reports').filter((_r, i) => i % 3 === 0);
      // The error objects are made inside the game, so their expected values are taken from the
      // `onerror` entries; this checks that the `error` listener heard the same errors.
      expect(host.window.reports).toEqual(
        reported(
          ['TypeError: score listener broke', (first as unknown[])[2]],
          ['combo broke', 'combo broke'],
          ['RangeError: combo broke again', (third as unknown[])[2]],
        ),
      );
      // The expectation above borrowed these two errors from the reports themselves, so their
      // messages are checked on their own.
      expect([(first as any[])[2].message, (third as any[])[2].message]).toEqual([
        'score listener broke',
        'combo broke again',
      ]);
      expect(host.consoleLines('error')).toEqual([
        'TypeError: score listener broke',
        'combo broke',
        'RangeError: combo broke again',
      ]);
      expect(host.errors).toEqual([]);
      // The next frames report nothing more.
      host.ticks(3);
      // Three errors with three entries each give 9, and the further frames must leave it there:
      // an error kept for later would be reported again.
      expect(host.window.reports).toHaveLength(9);
    },
  );

  // Three kinds of game on two paths make six cases.
  it.each(
    [true, false].flatMap((webgl2) =>
      (['ordinary', 'transferred', 'alliance'] as const).map((kind) => [kind, webgl2] as const),
    ),
  )("an %s game's event bus reports what its listeners threw (WebGL2 %s)", (kind, webgl2) => {
    const host = new QuickGameHost({ webgl2, kind }).boot().runGame(`${MONITOR}
      var bus = new (class Bus extends EventTarget {})();
      bus.addEventListener('score', function () { throw 'first'; });
      bus.addEventListener('score', function () { throw 'second'; });
      requestAnimationFrame(function () { bus.dispatchEvent(new Event('score')); });
    `);
    expect(host.tick()).toBeUndefined();
    // A thrown string is its own text, so text and value are the same in what is expected.
    expect(host.window.reports).toEqual(reported(['first', 'first'], ['second', 'second']));
  });

  it.each([true, false])(
    'over 300 frames each error is reported once and none is kept afterwards (WebGL2 %s)',
    async (webgl2) => {
      // Each frame throws one new error, and `refs` holds it weakly so that the test itself does
      // not keep it alive. The next frame is requested after the dispatch, so a dispatch that
      // threw would end the loop at once.
      const host = new QuickGameHost({ webgl2 }).boot().runGame(`
      var heard = 0, refs = [], bus = new EventTarget(), n = 0;
      qg.onError(function () { heard++; });
      addEventListener('error', function () { heard++; });
      bus.addEventListener('frame', function () { var e = new Error('frame ' + n++); refs.push(new WeakRef(e)); throw e; });
      function frame() { bus.dispatchEvent(new Event('frame')); requestAnimationFrame(frame); }
      requestAnimationFrame(frame);
    `);
      expect(host.ticks(300)).toEqual([]);
      // 300 errors, each heard by the two monitors.
      expect(host.window.heard).toBe(600);
      // The host's log is emptied before the collection, so that its entries cannot be what keeps
      // an error reachable.
      host.log.clear();
      // A weak reference keeps its target alive until the current job ends, so the test has to let
      // a new task start before it collects.
      await new Promise((resolve) => setTimeout(resolve, 0));
      gc();
      expect(host.runGame('var alive = refs.filter(function (r) { return r.deref(); }).length;').window.alive).toBe(0);
    },
  );

  it.each([true, false])(
    'what the error listeners throw is printed only, and an error event the game dispatches reaches them (WebGL2 %s)',
    (webgl2) => {
      // Both monitors throw while they are being told of an error. Reporting those errors in turn
      // would call the monitors again without end, so they are only printed.
      const host = new QuickGameHost({ webgl2 }).boot().runGame(`
      var heard = [], bus = new EventTarget();
      qg.onError(function (r) { heard.push('qg'); throw 'qg listener broke'; });
      addEventListener('error', function (e) { heard.push(['window', e.message]); throw new Error('monitor broke'); });
      bus.addEventListener('tick', function () { throw 'tick broke'; });
      bus.dispatchEvent(new Event('tick'));
      dispatchEvent(new Event('error'));
    `);
      // The first error brings the first two entries. The game's own `error` event carries no
      // message, hence undefined. What the listener throws there comes from an ordinary dispatch,
      // so it is reported like any other error and brings the last two entries; what the monitors
      // throw during that report goes no further.
      expect(host.window.heard).toEqual([
        ['window', 'tick broke'],
        'qg',
        ['window', undefined],
        ['window', 'Error: monitor broke'],
        'qg',
      ]);
      // Each of the two reported errors prints three lines: the error itself, then what the window
      // listener threw, then what the `qg.onError` listener threw.
      expect(host.consoleLines('error')).toEqual([
        'tick broke',
        'Error: monitor broke',
        'qg listener broke',
        'Error: monitor broke',
        'Error: monitor broke',
        'qg listener broke',
      ]);
      expect(host.errors).toEqual([]);
    },
  );

  // A hostile or careless game breaks the report itself: its console hook throws, its onerror getter throws, or
  // it throws a value no text can be made of. The dispatch still runs every listener and returns to the game.
  it.each(
    [true, false].flatMap((webgl2) =>
      (
        [
          ['a console.error hook that throws', "console.error = function () { throw new Error('hook broke'); };"],
          [
            'an onerror getter that throws',
            "Object.defineProperty(window, 'onerror', { get: function () { throw new Error('getter'); } });",
          ],
          ['a thrown proxy whose every read throws', "thrown = new Proxy({}, { get: function () { throw 'trap'; } });"],
        ] as const
      ).map(([how, code]) => [`${webgl2 ? 'WebGL2' : 'legacy'}: ${how}`, webgl2, code] as const),
    ),
  )('%s: every listener runs and the monitor still hears each error', (_n, webgl2, code) => {
    // The sabotage runs after `thrown` gets its first value and before the listeners are added, so
    // the proxy case can replace what they throw. The monitor is an `error` listener rather than
    // `window.onerror`, since one of the cases breaks that property.
    const host = new QuickGameHost({ webgl2 }).boot().runGame(`
      var heard = [], seen = [], thrown = 'first', bus = new EventTarget();
      ${code}
      qg.onError(function () { heard.push('qg'); });
      addEventListener('error', function () { heard.push('window'); });
      bus.addEventListener('score', function () { seen.push('one'); throw thrown; });
      bus.addEventListener('score', function () { seen.push('two'); throw thrown; });
      bus.addEventListener('score', function () { seen.push('hud'); });
      var caught = 'nothing';
      try { seen.push(bus.dispatchEvent(new Event('score'))); } catch (e) { caught = 'threw'; }
    `);
    expect([host.window.seen, host.window.caught]).toEqual([['one', 'two', 'hud', true], 'nothing']);
    // Two listeners throw, and each error is heard by the window and then by `qg.onError`, even
    // when printing it, reading `onerror` or turning the value into text has failed.
    expect(host.window.heard).toEqual(['window', 'qg', 'window', 'qg']);
  });

  it.each(TARGETS)(
    '%s: what held stays: once per listener, removed ones silent, stopImmediatePropagation',
    (_n, webgl2, make) => {
      // The types `constructor`, `hasOwnProperty` and `toString` are also names on
      // `Object.prototype`. A lookup that took inherited members for listener lists would break on
      // them, so they are added, removed and fired here like other types.
      const host = target(
        webgl2,
        make,
        `
      function twice() { seen.push('twice'); }
      t.addEventListener('ping', twice);
      t.addEventListener('ping', twice);
      function gone() { seen.push('gone'); }
      t.addEventListener('ping', gone);
      t.removeEventListener('ping', gone);
      t.addEventListener('ping', function (e) { seen.push('stopper'); e.stopImmediatePropagation(); });
      t.addEventListener('ping', function () { seen.push('after the stop'); });
      t.addEventListener('constructor', twice);
      t.removeEventListener('hasOwnProperty', twice);
      var e = new Event('ping');
      var results = [t.dispatchEvent(e), t.dispatchEvent(e), fire('constructor'), fire('toString')];
    `,
      );
      // A stopped event dispatched again reaches the listeners again, as on a page.
      expect(host.window.seen).toEqual(['twice', 'stopper', 'twice', 'stopper', 'twice']);
      // Stopping an event is not cancelling it, and a type without listeners has nobody to cancel
      // it, so all four dispatches return true.
      expect(host.window.results).toEqual([true, true, true, true]);
    },
  );

  it.each(TARGETS)('%s: preventDefault cancels only a cancelable event, as dispatchEvent tells', (_n, webgl2, make) => {
    const host = target(
      webgl2,
      make,
      `
      t.addEventListener('ping', function (e) { e.preventDefault(); seen.push(e.defaultPrevented); });
      var plain = new Event('ping'), cancelable = new Event('ping', { cancelable: true });
      seen.push(t.dispatchEvent(plain), t.dispatchEvent(cancelable), cancelable.defaultPrevented);
    `,
    );
    // The arguments of the last `push` are worked out before it appends, so the listener's two
    // notes, false and true, come first. Then follow true for the plain event, false for the
    // cancelled one, and its `defaultPrevented`.
    expect(host.window.seen).toEqual([false, true, true, false, true]);
  });

  it.each(TARGETS)('%s: keeps nothing of a listener removed or run once', async (_n, webgl2, make) => {
    // The listeners live inside a function that hands out weak references alone, so after it
    // returns only the target could still hold them. They cover the ways a listener goes: removed
    // by hand, or run once as a function and as an object.
    const host = target(
      webgl2,
      make,
      `
      var refs = (function () {
        var removed = function () {}, once = function () {}, object = { handleEvent: function () {} };
        t.addEventListener('ping', removed, { capture: true });
        t.removeEventListener('ping', removed, true);
        t.addEventListener('ping', once, { once: true });
        t.addEventListener('ping', object, { once: true });
        fire('ping');
        return [new WeakRef(removed), new WeakRef(once), new WeakRef(object)];
      })();
    `,
    );
    // The references were made in this job, which keeps their targets alive until it ends;
    // collecting without this wait would find all three.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    expect(
      host.runGame('var alive = refs.map(function (r) { return r.deref() !== undefined; });').window.alive,
    ).toEqual([false, false, false]);
  });

  it.each([true, false])('an event bus with a once listener per level runs it once per level (WebGL2 %s)', (webgl2) => {
    // If used listeners stayed, level 200 would call 200 of them and the total would be 20100
    // instead of 200.
    const host = new QuickGameHost({ webgl2 }).boot().runGame(`
      class Levels extends EventTarget {}
      var bus = new Levels(), calls = 0;
      for (var level = 0; level < 200; level++) {
        bus.addEventListener('levelDone', function () { calls++; }, { once: true });
        bus.dispatchEvent(new Event('levelDone'));
      }
      // A once listener that announces the same event again is gone before it runs, so it runs once.
      var echoes = 0;
      bus.addEventListener('echo', function () { echoes++; bus.dispatchEvent(new Event('echo')); }, { once: true });
      bus.dispatchEvent(new Event('echo'));
      var left = [bus._listenerCount, Object.keys(bus._listeners).length];
    `);
    // The `echo` listener fires its own event while it runs. It has to be off the list before it
    // is called, or it would call itself without end.
    expect([host.window.calls, host.window.echoes]).toEqual([200, 1]);
    // With the last listener of a type gone, the entry for that type goes as well, so a bus that
    // uses many event names does not grow.
    expect(host.window.left).toEqual([0, 0]);
  });
});

// The images of both paths with the host's end of a load: `_onload` / `_onerror`, or the engine's decode callback.
const IMAGES: Array<[string, boolean, string]> = [
  ['WebGL2 runtime image', true, 'new Image()'],
  ['WebGL2 image element', true, "document.createElement('img')"],
  ['legacy image', false, 'new Image()'],
];

/** Ends the loads the game started and the host has not ended yet; what the ends threw, in order. */
function endLoads(host: QuickGameHost, webgl2: boolean, ok: boolean, ended: { n: number }): unknown[] {
  const thrown: unknown[] = [];
  // The count is taken before any load is ended. A load that a handler starts meanwhile, such as a
  // fallback picture, waits for the next call.
  const started = webgl2 ? host.runtime.callsOf('Image._setSrc').length : engineParts(host.jsb).imageLoads.length;
  // The position lives in the caller's `ended` object, so repeated calls go on where the last one
  // stopped and no load is ended twice.
  for (; ended.n < started; ended.n++) {
    // On the legacy path each load has its own engine callback. On WebGL2 the runtime is told to
    // finish the game's `img`, so the script must keep its image in a global of that name.
    const load = webgl2 ? null : engineParts(host.jsb).imageLoads[ended.n];
    // A throw is collected instead of passed on, so the remaining loads are still ended and the
    // caller can check that nothing came out.
    try {
      if (load) load.callback(ok ? { width: 4, height: 2, data: new Uint8Array(32) } : undefined);
      else host.runtime.finishImage(host.window.img, { ok });
    } catch (e) {
      thrown.push(e);
    }
  }
  return thrown;
}

describe('image loads dispatch as a page image does', () => {
  it.each(IMAGES)('%s: a once fallback on error reloads once however often loads fail', (_n, webgl2, make) => {
    // The fallback sets a new source from within the error event. If the listener survived its
    // run, each failed fallback would start another load.
    const host = new QuickGameHost({ webgl2 }).boot().runGame(`
      var img = ${make}, seen = [];
      img.addEventListener('error', function () { seen.push('fallback'); img.src = 'fallback.png'; }, { once: true });
      img.src = 'a.png';
    `);
    const ended = { n: 0 };
    for (let i = 0; i < 3; i++) endLoads(host, webgl2, false, ended);
    expect(host.window.seen).toEqual(['fallback']);
    // The first round fails `a.png` and the second `fallback.png`, which has no listener left; the
    // third finds nothing to end. That makes two loads.
    expect(ended.n).toBe(2);
  });

  it.each(IMAGES)('%s: over 300 loads each once listener and onload run once per load', (_n, webgl2, make) => {
    // Each call of `next` adds a fresh once listener before it starts a load. If they piled up,
    // `heard` would reach 45150 after 300 loads.
    const host = new QuickGameHost({ webgl2 }).boot().runGame(`
      var img = ${make}, loads = 0, heard = 0, n = 0;
      img.onload = function () { loads++; };
      function next() {
        img.addEventListener('load', function () { heard++; }, { once: true });
        img.src = 'frame' + n++ + '.png';
      }
      next();
    `);
    const ended = { n: 0 };
    for (let i = 0; i < 300; i++) {
      expect(endLoads(host, webgl2, true, ended)).toEqual([]);
      // The script has already started the first load itself, so 299 more calls make 300.
      if (i < 299) host.runGame('next();');
    }
    expect([host.window.loads, host.window.heard, ended.n]).toEqual([300, 300, 300]);
  });

  it.each(IMAGES)('%s: listener objects, listeners added in onload, removals during the load', (_n, webgl2, make) => {
    const host = new QuickGameHost({ webgl2 }).boot().runGame(`
      var img = ${make}, seen = [];
      var loader = { handleEvent: function (e) { seen.push(['object', this === loader, e.type, e.target === img]); } };
      function later() { seen.push('later'); }
      function b() { seen.push('b'); }
      img.onload = function () { seen.push('onload'); img.addEventListener('load', later); };
      img.addEventListener('load', loader);
      img.addEventListener('load', function () { seen.push('a'); img.removeEventListener('load', b); });
      img.addEventListener('load', b);
      img.src = 'a.png';
    `);
    const ended = { n: 0 };
    endLoads(host, webgl2, true, ended);
    host.runGame(`seen.push('|'); img.src = 'b.png';`);
    endLoads(host, webgl2, true, ended);
    const object = ['object', true, 'load', true];
    // `later`, added by `onload`, does not run in the first load, so the list is taken before
    // `onload` is called. In the second load `onload` adds it again, which is ignored, and it runs
    // once; `b` has been removed before its turn and stays silent.
    expect(host.window.seen).toEqual(['onload', object, 'a', '|', 'onload', object, 'a', 'later']);
  });

  it.each(IMAGES)(
    '%s: a throwing onload or listener keeps the engine listener; each error goes where an uncaught one goes',
    (_n, webgl2, make) => {
      // The listeners noted as `engine` and `engine error` come after the throwing ones and stand
      // for the code that waits for the picture, which must hear of it whatever the game's
      // listeners did.
      const host = new QuickGameHost({ webgl2 }).boot().runGame(`${MONITOR}
      var img = ${make}, seen = [];
      img.onload = function () { seen.push('onload'); throw 'onload broke'; };
      img.addEventListener('load', function () { seen.push('game'); throw new Error('listener broke'); });
      img.addEventListener('load', function () { seen.push('engine'); });
      img.addEventListener('error', function () { seen.push('fallback'); throw new Error('fallback broke'); });
      img.addEventListener('error', function () { seen.push('engine error'); });
      img.src = 'a.png';
    `);
      const ended = { n: 0 };
      const thrown = endLoads(host, webgl2, true, ended);
      host.runGame(`img.src = 'b.png';`);
      thrown.push(...endLoads(host, webgl2, false, ended));
      // Neither the successful nor the failed load lets an error out to the side that ended it.
      expect(thrown).toEqual([]);
      expect(host.window.seen).toEqual(['onload', 'game', 'engine', 'fallback', 'engine error']);
      // One entry is taken per error, the one from `onerror`, whose third item is the value
      // thrown.
      const errors = host.window.reports.filter((r: unknown[]) => r[0] === 'onerror').map((r: unknown[]) => r[2]);
      expect(errors.map((e: any) => (typeof e === 'string' ? e : e.message))).toEqual([
        'onload broke',
        'listener broke',
        'fallback broke',
      ]);
      expect(host.window.reports).toEqual(
        reported(
          ['onload broke', errors[0]],
          ['Error: listener broke', errors[1]],
          ['Error: fallback broke', errors[2]],
        ),
      );
      // qg.onError hears the stack too, as the host's report of an uncaught error carries it.
      expect(host.window.messages[2]).toMatch(/^Error: fallback broke\nError: fallback broke\n\s+at .*game\.js:\d+/);
      expect(host.consoleLines('error')).toEqual(['onload broke', 'Error: listener broke', 'Error: fallback broke']);
    },
  );
});

describe('the window on the first frame and on a host resize', () => {
  it.each([true, false])(
    'a throwing listener stops neither the later ones, the frame nor qg.onWindowResize; each error is reported (WebGL2 %s)',
    (webgl2) => {
      // The load listeners run in the first frame, ahead of the frame callback, so an error let
      // through there would also keep the game from starting its loop.
      const host = new QuickGameHost({ webgl2 }).boot().runGame(`${MONITOR}
      var seen = [];
      window.onload = function () { seen.push('onload'); };
      window.addEventListener('load', function () { seen.push('analytics'); throw new Error('analytics broke'); });
      window.addEventListener('load', function () { seen.push('ads'); throw 'ads broke'; });
      window.addEventListener('load', { handleEvent: function (e) { seen.push(['engine boots', e.target === window]); } });
      window.addEventListener('resize', function () { seen.push(['resize', innerWidth]); throw 'resize broke'; });
      window.addEventListener('resize', function () { seen.push('resize once'); }, { once: true });
      qg.onWindowResize(function (r) { seen.push(r); });
      requestAnimationFrame(function () { seen.push('first frame'); });
    `);
      expect(host.ticks(3)).toEqual([]);
      expect(host.window.seen).toEqual(['onload', 'analytics', 'ads', ['engine boots', true], 'first frame']);
      const analytics = host.window.reports[0][2];
      expect([analytics.message, host.window.messages[0]]).toEqual([
        'analytics broke',
        expect.stringMatching(/^Error: analytics broke\nError: analytics broke\n\s+at .*\bgame\.js:\d+/),
      ]);
      expect(host.window.reports).toEqual(reported(['Error: analytics broke', analytics], ['ads broke', 'ads broke']));
      // Both records are emptied so that the resizes below are checked apart from the load event.
      host.runGame('seen = []; reports = [];');
      host.jsb.onResize({ width: 800, height: 600 });
      host.jsb.onResize({ width: 400, height: 300 });
      // The once listener appears for the first resize alone, while the throwing one runs both
      // times. `qg.onWindowResize` is told after the window's listeners each time, although one of
      // them threw.
      expect(host.window.seen).toEqual([
        ['resize', 800],
        'resize once',
        { windowWidth: 800, windowHeight: 600 },
        ['resize', 400],
        { windowWidth: 400, windowHeight: 300 },
      ]);
      expect(host.window.reports).toEqual(reported(['resize broke', 'resize broke'], ['resize broke', 'resize broke']));
      expect(host.errors).toEqual([]);
    },
  );
});

describe('an on<type> handler whose getter throws', () => {
  it.each(IMAGES)(
    '%s, the window on the first frame and a bus: the listeners run and the getter error is reported',
    (_n, webgl2, make) => {
      // Here the reading of the `on<type>` property throws, before there is any handler to call.
      // The getter is put on the window, a bus and an image, since the host starts the events of
      // the first and last, and the game that of the bus.
      const host = new QuickGameHost({ webgl2 }).boot().runGame(`${MONITOR}
      var seen = [], img = ${make}, bus = new EventTarget();
      function broken(target, type) {
        Object.defineProperty(target, 'on' + type, { get: function () { throw type + ' getter'; }, configurable: true });
      }
      broken(window, 'load'); broken(bus, 'score'); broken(img, 'load');
      addEventListener('load', function () { seen.push('load listener'); });
      bus.addEventListener('score', function () { seen.push('score listener'); });
      img.addEventListener('load', function () { seen.push('image listener'); });
      var caught = 'nothing';
      try { bus.dispatchEvent(new Event('score')); } catch (e) { caught = e; }
      img.src = 'a.png';
    `);
      expect(host.ticks(2)).toEqual([]);
      expect(endLoads(host, webgl2, true, { n: 0 })).toEqual([]);
      // The bus fires while the script runs, the window's load comes with the first tick, and the
      // image's load when the test ends it.
      expect(host.window.seen).toEqual(['score listener', 'load listener', 'image listener']);
      expect(host.window.caught).toBe('nothing');
      // The text `load getter` stands twice because the window and the image each report their own
      // failed read.
      expect(host.window.reports).toEqual(
        reported(['score getter', 'score getter'], ['load getter', 'load getter'], ['load getter', 'load getter']),
      );
      expect(host.errors).toEqual([]);
    },
  );
});
