/*
 * Checks what a game sees of `qg` canvases and images: the shared WebGL context, captures to a
 * file, and how load results reach handlers and listeners. Game code runs as text in a fresh host
 * and leaves its findings in globals such as `seen` or `events`, which the tests read back through
 * `host.window`. The host's answers come when a test asks for them, with `deliver`, `finishImage`
 * or a direct `runtime.call`, so the order of game code, answer and expectation matters in each
 * test.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { engineParts } from '../../../host/quickgame/engine-binding';

function game(code: string): QuickGameHost {
  return new QuickGameHost({ webgl2: true }).boot().runGame(code);
}

/**
 * Game-side recorder, to be put in front of code that uses it: `note('a')` makes options whose
 * callbacks append the name, the outcome and the result to `seen`, in the order they are called.
 */
const NOTE = `
  var seen = [];
  function note(name) {
    return {
      success: function (r) { seen.push([name, 'success', r]); },
      fail: function (r) { seen.push([name, 'fail', r]); },
      complete: function () { seen.push([name, 'complete']); },
    };
  }
`;

describe('runtime canvas', () => {
  it('hands out one WebGL context for every canvas and type, and own 2D contexts', () => {
    const host = game(`
      var before = ctxx;
      var a = qg.createCanvas(), b = qg.createCanvas();
      var c = a.getContext('webgl');
      var same = [b.getContext('webgl2') === c, a.getContext('experimental-webgl') === c, ctxx === c];
      var twoD = b.getContext('2d');
      var own = twoD !== c && twoD !== a.getContext('2d');
      a.getContextSafariWebGL2Fixed();
    `);
    // `before` was read ahead of the first `getContext`, when no context had been kept yet.
    expect(host.window.before).toBeNull();
    expect(host.window.same).toEqual([true, true, true]);
    // A 2D request bypasses `ctxx`, so `b` gets its own context although it was given the shared
    // WebGL one before.
    expect(host.window.own).toBe(true);
    // The raw host method is gone from the prototype after load, which leaves a game only the
    // guarded `toTempFilePath`.
    expect('_toTempFilePath' in host.window.qg.Canvas.prototype).toBe(false);
  });

  it('runs one capture at a time and answers fail for an errMsg result', () => {
    const host = game(
      NOTE +
        `
      var canvas = qg.createCanvas();
      canvas.toTempFilePath(Object.assign({ x: 0, fileType: 'png' }, note('first')));
      canvas.toTempFilePath(note('second'));
      qg.createCanvas().toTempFilePath('not options');
    `,
    );
    expect(host.runtime.callsOf('_toTempFilePath')).toHaveLength(1);
    // The text argument gets the parameter error, not the busy one, because options are checked
    // before the waiting list.
    expect(host.consoleLines('error')).toEqual([
      'toTempFilePath exist uncomplete task',
      'toTempFilePath params invalid, object expected',
    ]);
    host.deliver();
    // `second` is absent altogether: a call turned away is not registered, so not even its `fail`
    // or `complete` runs.
    expect(host.window.seen).toEqual([
      ['first', 'success', { tempFilePath: 'internal://tmp/capture.png' }],
      ['first', 'complete'],
    ]);
    // The third call is accepted because answering the first emptied the waiting list. Its result
    // holds `errMsg`, which alone decides that `fail` is called.
    host.runtime.respond('_toTempFilePath', { callback: '_onToTempFilePath', args: [{ errMsg: 'no surface' }] });
    host.runGame(`canvas.toTempFilePath(note('third'));`);
    host.deliver();
    expect(host.window.seen.slice(2)).toEqual([
      ['third', 'fail', { errMsg: 'no surface' }],
      ['third', 'complete'],
    ]);
  });

  it('keeps its captures apart from the main registry', () => {
    const host = game(NOTE + `qg.createCanvas().toTempFilePath(note('cap'));`);
    host.runtime.respond('_toTempFilePath', { when: 'never' });
    host.runtime.call('_onToTempFilePath', { tempFilePath: 'a' });
    expect(host.window.seen.map((s: unknown[]) => s[1])).toEqual(['success', 'complete']);
  });
});

describe('runtime image', () => {
  it('turns the host methods into src, width and height and forwards load and error', () => {
    const host = game(`
      var events = [];
      var img = new Image();
      img.onload = function () { events.push(['load', this === img, img.width, img.height]); };
      img.src = 'res/hero.png';
      var quiet = qg.createImage();
      quiet.onerror = function () { events.push(['error', this === quiet]); };
      quiet.src = 'missing.png';
      img.width = 1;
      var keys = Object.keys(Object.getPrototypeOf(img));
    `);
    const { img, quiet } = host.window;
    // `src` reads back as the text the game wrote, while the same text went to the host's setter.
    expect(img.src).toBe('res/hero.png');
    expect(host.runtime.callsOf('Image._setSrc').map((c) => c.args[0])).toEqual(['res/hero.png', 'missing.png']);
    // Writing `width` only logs this line; the load below still reports the host's 32.
    expect(host.consoleLines('error')).toEqual(['Image width should not be modified!']);
    host.runtime.finishImage(img, { width: 32, height: 16 });
    host.runtime.finishImage(quiet, { ok: false });
    expect(host.window.events).toEqual([
      ['load', true, 32, 16],
      ['error', true],
    ]);
    // The single line belongs to `img`, which has an `onload`; the failed load of `quiet` adds
    // none.
    expect(host.consoleLines('log')).toEqual(['Image.prototype._onload']);
    expect(host.window.keys).toContain('src');
    expect(host.window.keys).not.toContain('width');
    expect(host.window.keys.filter((k: string) => /^_(set|get)/.test(k))).toEqual([]);
  });

  // An engine's texture loader listens for "load" and "error"; the game's handlers are set beside them.
  const LISTENING = `
    var seen = [];
    var img = new Image();
    img.onload = function () { seen.push(['onload', this === img]); };
    img.onerror = function () { seen.push(['onerror', this === img]); };
    function onLoad(e) { seen.push(['load', e.type, e.target === img, this === img]); }
    img.addEventListener('load', onLoad);
    img.addEventListener('load', onLoad);
    img.addEventListener('error', function (e) { seen.push(['error', e.type, e.target === img]); });
    var gone = function () { seen.push('removed listener'); };
    img.addEventListener('load', gone);
    img.removeEventListener('load', gone);
    img.src = 'lut.png';
  `;
  // The records expected after one load and one failed load, handler before listeners. `onLoad`
  // was added twice but counts once, and the removed listener leaves nothing. The first two
  // records belong to the load, the last two to the failure.
  const ONCE_EACH = [
    ['onload', true],
    ['load', 'load', true, true],
    ['onerror', true],
    ['error', 'error', true],
  ];
  // Two ways an image load ends, under one signature so that the same tests run on both. Each row
  // gives a title, the `webgl2` switch for the host and a function that ends the current load well
  // or badly.
  const ends: Array<[string, boolean, (host: QuickGameHost, ok: boolean) => void]> = [
    ['the WebGL2 path', true, (host, ok) => host.runtime.finishImage(host.window.img, { ok })],
    [
      'the legacy path',
      false,
      (host, ok) => {
        // The newest entry is the load under test, since setting `src` again starts another.
        // Undefined stands for a failed load; a good one has 32 bytes, 4 for each of its 4 × 2
        // pixels.
        const loads = engineParts(host.jsb).imageLoads;
        loads[loads.length - 1].callback(ok ? { width: 4, height: 2, data: new Uint8Array(32) } : undefined);
      },
    ],
  ];

  it.each(ends)('on %s a load and a failed load reach onload, onerror and each listener once', (_path, webgl2, end) => {
    const host = new QuickGameHost({ webgl2 }).boot().runGame(LISTENING);
    end(host, true);
    host.runGame(`img.src = 'missing.png';`);
    end(host, false);
    expect(host.window.seen).toEqual(ONCE_EACH);
  });

  // Names such as `constructor` exist on every plain object, so a listener table that looked types
  // up through the prototype would find a function where it expects a list. Adding under them, or
  // removing under one never used, must leave the `load` listeners as they were.
  it.each(ends)('on %s an event type named like an object member is a type like any other', (_path, webgl2, end) => {
    const host = new QuickGameHost({ webgl2 }).boot().runGame(LISTENING);
    host.runGame(`
      img.addEventListener('constructor', onLoad);
      img.addEventListener('toString', onLoad);
      img.removeEventListener('hasOwnProperty', onLoad);
    `);
    end(host, true);
    expect(host.window.seen).toEqual(ONCE_EACH.slice(0, 2));
  });

  it('a throwing listener keeps neither the handler nor the other listeners from running', () => {
    const host = game(`
      var seen = [];
      var img = new Image();
      img.onload = function () { seen.push('onload'); throw 'handler broke'; };
      img.addEventListener('load', function () { seen.push('first'); throw new Error('listener broke'); });
      img.addEventListener('load', function () { seen.push('second'); });
      qg.onError(function (r) { seen.push(r.message.split('\\n')[0]); });
    `);
    // Each error is reported as uncaught when it happens; the host's call returns.
    expect(() => host.runtime.finishImage(host.window.img)).not.toThrow();
    expect(host.consoleLines('error')).toEqual(['handler broke', 'Error: listener broke']);
    // Each error reaches `qg.onError` before the next listener runs, so the reports stand between
    // the listeners instead of at the end.
    expect(host.window.seen).toEqual(['onload', 'handler broke', 'first', 'Error: listener broke', 'second']);
    expect(host.consoleLines('log')).toEqual(['Image.prototype._onload']);
    // A second load adds the same five entries, making 10: throwing does not detach a handler or
    // listener.
    host.runtime.finishImage(host.window.img);
    expect(host.window.seen).toHaveLength(10);
  });

  // Counterpart of the log lines expected above: they depend on an `onload` being set.
  it('an image without onload loads without a log line', () => {
    const host = game(`var img = new Image(); img.src = 'a.png';`);
    host.runtime.finishImage(host.window.img);
    expect(host.consoleLines()).toEqual([]);
  });
});
