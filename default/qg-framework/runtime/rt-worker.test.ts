/*
 * Exercises the worker interface from both ends: game scripts create workers and post values,
 * while the test reads what the simulated host received and plays messages back through
 * `workerMessage`. The first group covers the message envelope, the one listener shared by all
 * workers, and termination. The second covers which entry paths may start a worker, through both
 * ways of creating one and across the host variants. Since the listener is shared, a case must
 * register it before delivering a message it expects to see.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

function game(code = ''): QuickGameHost {
  return new QuickGameHost({ webgl2: true }).boot().runGame(code);
}

/**
 * Parses every envelope the worker with index `i` was sent, in order, so a comparison with a
 * one-element list also proves that nothing else was posted.
 */
const sent = (host: QuickGameHost, i = 0) => host.runtime.workers[i].sent.map((t) => JSON.parse(t));

describe('worker shim', () => {
  it.each([
    ['a record', '({ a: 1, b: [2] })', 'Object', '{"a":1,"b":[2]}', { a: 1, b: [2] }],
    ['a list', '[1, "x"]', 'Array', '[1,"x"]', [1, 'x']],
    ['a text', '"hi"', 'String', 'hi', 'hi'],
    ['a number', '1.5', 'Number', '1.5', 1.5],
    ['true', 'true', 'Boolean', 'true', true],
    ['false', 'false', 'Boolean', 'false', false],
    ['nothing', 'undefined', 'Undefined', 'undefined', undefined],
    ['null', 'null', 'Null', 'null', null],
    ['a typed array', 'new Uint8Array(4)', 'Uint8Array', '', ''],
    ['a function', 'function () {}', 'Function', '', ''],
  ])('sends %s as its tag and text, and the listener gets it back', (_name, value, dataType, data, back) => {
    // The text the host received is fed straight back, so encoding and decoding are checked
    // against each other. The tag separates values whose text is equal: null and the string 'null'
    // both travel as `null`. Typed arrays and functions keep their tag but have no text, and come
    // back as an empty string.
    const host = game(`
      var w = new Worker('workers/index.js');
      var got = [];
      w.onMessage(function (v) { got.push(v); });
      w.postMessage(${value});
    `);
    expect(sent(host)).toEqual([{ dataType, data }]);
    host.runtime.workerMessage(host.window.w, host.runtime.workers[0].sent[0]);
    expect(host.window.got).toEqual([back]);
  });

  it('sends a date as its milliseconds and rebuilds the date', () => {
    // Here `onmessage` is called like a method, which registers the listener just as `onMessage`
    // does.
    const host = game(`
      var w = new Worker('w.js'), got;
      w.onmessage(function (v) { got = v; });
      w.postMessage(new Date(1700000000123));
    `);
    expect(sent(host)).toEqual([{ dataType: 'Date', data: '1700000000123' }]);
    host.runtime.workerMessage(host.window.w, host.runtime.workers[0].sent[0]);
    // Evaluated inside the game's realm because the date is built with that realm's `Date`; the
    // test's own `Date` is a different constructor and `instanceof` would be false.
    expect(host.realm.evaluate('got instanceof Date')).toBe(true);
    expect(host.window.got.getTime()).toBe(1700000000123);
  });

  it('throws a record that refers to itself back marked SdkKnownError, sending nothing', () => {
    // `JSON.stringify` throws on the cycle before anything is handed to the host, so the error
    // surfaces in the game's own `catch` and the worker's sent list stays empty.
    const host = game(`
      var w = new Worker('w.js'), caught;
      var r = {}; r.self = r;
      try { w.postMessage(r); } catch (e) { caught = e; }
    `);
    expect(host.window.caught.type).toBe('SdkKnownError');
    expect(host.runtime.workers[0].sent).toEqual([]);
  });

  it('drops the query of the entry script with a warning, and refuses a missing script', () => {
    // The text is cut at the first question mark, so both parameters go in one warning. Each of
    // the three empty values must log and throw before the host is called, which leaves one worker
    // in all.
    const host = game(`
      var w = new Worker('workers/a.js?x=1&y=2');
      var refused = [];
      [undefined, null, ''].forEach(function (s) {
        try { new Worker(s); } catch (e) { refused.push(String(e.message)); }
      });
    `);
    expect(host.runtime.callsOf('createWorker').map((c) => c.args)).toEqual([['workers/a.js']]);
    expect(host.consoleLines('warn')).toEqual([
      "Worker entry script with params is not supported, '?x=1&y=2' is dropped",
    ]);
    expect(host.consoleLines('error')).toEqual(Array(3).fill('Worker entry script is null'));
    expect(host.window.refused).toHaveLength(3);
    expect(host.runtime.workers).toHaveLength(1);
    // The game's `Worker` is a proxy over the host class, and `instanceof` has to keep working
    // through it.
    expect(host.window.w instanceof host.window.Worker).toBe(true);
  });

  it('shares one listener among workers; terminate of either forgets it', () => {
    // Registering on `b` replaces the listener set on `a`, so both messages arrive as 'last'.
    // Assigning to `a.onmessage` merely puts a property on that object and registers nothing, so
    // 'assigned' never shows up.
    const host = game(`
      var a = new Worker('a.js'), b = new Worker('b.js'), got = [];
      a.onMessage(function (v) { got.push('first ' + v); });
      b.onMessage(function (v) { got.push('last ' + v); });
      a.onmessage = function () { got.push('assigned'); };
    `);
    const msg = (text: string) => JSON.stringify({ dataType: 'String', data: text });
    host.runtime.workerMessage(host.window.a, msg('from a'));
    host.runtime.workerMessage(host.window.b, msg('from b'));
    host.runGame('b.terminate();');
    host.runtime.workerMessage(host.window.a, msg('after'));
    expect(host.window.got).toEqual(['last from a', 'last from b']);
    // Terminating `b` stops that worker alone, yet `a` falls silent too, because the shared
    // listener was cleared.
    expect(host.runtime.workers.map((w) => w.terminated)).toEqual([false, true]);
    // The host's underscore methods were removed from the prototype, so game code cannot post raw
    // text past the envelope.
    expect('_postMessage' in host.window.a || '_terminate' in host.window.a).toBe(false);
  });

  it('loses a message that arrives before any listener, and drops an envelope that does not parse', () => {
    const host = game(`var w = new Worker('w.js'), got = [];`);
    // Messages are not queued: this one is gone by the time the listener is registered, so 1 is
    // missing from the result.
    host.runtime.workerMessage(host.window.w, JSON.stringify({ dataType: 'Number', data: '1' }));
    host.runGame(`w.onMessage(function (v) { got.push(v); });`);
    // A malformed envelope is logged and skipped without removing the listener, as the 2 delivered
    // after it shows.
    host.runtime.workerMessage(host.window.w, '{not json');
    host.runtime.workerMessage(host.window.w, JSON.stringify({ dataType: 'Number', data: '2' }));
    expect(host.window.got).toEqual([2]);
    expect(host.consoleLines('error')).toEqual(['Worker message dropped: not a message envelope']);
  });
});

describe('worker entry scripts come from the game package only', () => {
  // Two WebGL settings, two game kinds and two ways of starting give eight rows; the first element
  // of each is the test title.
  const HOSTS = [true, false].flatMap((webgl2) =>
    (['ordinary', 'transferred'] as const).flatMap((kind) =>
      (['new Worker', 'qg.createWorker'] as const).map(
        (way) => [`${webgl2 ? 'WebGL2' : 'legacy'} ${kind} game, ${way}`, webgl2, kind, way] as const,
      ),
    ),
  );
  // Files the game saved itself, named every way the host's createWorker would reach them.
  const SAVED = [
    'internal://usr/w.js',
    'internal://///usr/w.js',
    '../usr/w.js',
    'workers/../../usr/w.js',
    'workers\\..\\..\\usr\\w.js',
    'workers\\index.js',
    'file:///data/usr/w.js',
    'file:w.js',
    '/../usr/w.js',
    'internal://usr/w.js?x=1',
  ];
  // Spellings that stay inside the package, including one whose `..` climbs no higher than
  // `workers`.
  const PACKAGE = ['workers/index.js', './workers/index.js', 'workers/sub/../index.js', '/workers/index.js'];

  it.each(HOSTS)('%s: a saved file starts nothing; package paths start as before', (_n, webgl2, kind, way) => {
    // `JSON.stringify` escapes the backslashes, so the game sees the paths exactly as listed. A
    // refused start records whether the error is a TypeError, while one that succeeds records its
    // path, which makes a failure easy to place.
    const host = new QuickGameHost({ webgl2, kind }).boot().runGame(`
      function start(path) { return ${way === 'new Worker' ? 'new Worker(path)' : 'qg.createWorker(path)'}; }
      var refused = [], started = [], ws = [];
      ${JSON.stringify(SAVED)}.forEach(function (path) {
        try { start(path); refused.push('started ' + path); } catch (e) { refused.push(e instanceof TypeError); }
      });
      ${JSON.stringify(PACKAGE)}.forEach(function (path) {
        var w = start(path);
        ws.push(w);
        w.onMessage(function (v) { started.push(v); });
      });
    `);
    expect(host.window.refused).toEqual(SAVED.map(() => true));
    expect(host.consoleLines('error')).toEqual(SAVED.map(() => 'Worker entry script is not a package path'));
    // Accepted paths reach the host as written; `./workers/index.js`, for one, is not normalised
    // on the way.
    expect(host.runtime.callsOf('createWorker').map((c) => c.args[0])).toEqual(PACKAGE);
    expect(host.runtime.workers.map((w) => w.script)).toEqual(PACKAGE);
    host.runtime.workerMessage(host.window.ws[3], JSON.stringify({ dataType: 'String', data: 'ready' }));
    expect(host.window.started).toEqual(['ready']);
  });

  it.each([true, false])(
    'a saved file reaches no worker through the class behind Worker or a text that changes (WebGL2 %s)',
    (webgl2) => {
      // All three constructors must lead back to the checking proxy, including the one found
      // through an existing worker's prototype. `shifty` gives a package path on the first reading
      // and a saved file on the second, so converting it twice would hand the host a text that was
      // never checked.
      const host = new QuickGameHost({ webgl2 }).boot().runGame(`
      var refused = [], w = new Worker('workers/index.js'), n = 0;
      var shifty = { toString: function () { return n++ === 0 ? 'workers/index.js' : 'internal://usr/w.js'; } };
      [
        function () { return new w.constructor('internal://usr/w.js'); },
        function () { return new (Object.getPrototypeOf(w).constructor)('../usr/w.js'); },
        function () { return new Worker.prototype.constructor('file:w.js'); },
      ].forEach(function (start) {
        try { start(); refused.push('started'); } catch (e) { refused.push(e instanceof TypeError); }
      });
      var changing = new Worker(shifty);
    `);
      expect(host.window.refused).toEqual([true, true, true]);
      // The host is handed the text that was checked, not the object to read again.
      expect(host.runtime.workers.map((x) => x.script)).toEqual(['workers/index.js', 'workers/index.js']);
      expect(host.runtime.callsOf('createWorker').map((c) => typeof c.args[0])).toEqual(['string', 'string']);
    },
  );
});
