/*
 * Runs small game scripts, given as text, in a freshly booted quick-game host and checks what the
 * frame loop does on each tick. A script's top level runs at load; its timers and animation frames
 * wait until the test ticks the host. Results come back through the script's own var globals, read
 * from host.window, through the host's traffic log and through the recorded runtime and service
 * calls. Time moves only as a test says, by tick time stamps or by advancing the host's clock, so
 * delays and stalls are exact.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost, type QuickGameHostOptions } from '../../host/quickgame';

/**
 * The returned host has run the script's top level but no tick yet, so a test can still add
 * globals or look at the state before the first frame.
 */
function game(code: string, options: QuickGameHostOptions = {}): QuickGameHost {
  return new QuickGameHost(options).boot().runGame(code);
}

/** Per tick, the kinds of traffic in order: "tick", console texts, "flush". */
function perTick(host: QuickGameHost): string[][] {
  const ticks: string[][] = [];
  for (const e of host.log.entries) {
    // A tick entry opens a new list and later entries go to the newest one; traffic logged during
    // load, before any tick, is dropped. A tick that logged nothing still leaves an empty list,
    // which the tests of throwing callbacks rely on.
    if (e.kind === 'tick') ticks.push([]);
    else if (ticks.length === 0) continue;
    else if (e.kind === 'console') ticks[ticks.length - 1].push((e.data as { text: string }).text);
    else if (e.kind === 'flush') ticks[ticks.length - 1].push('flush');
  }
  return ticks;
}

/**
 * The argument is source text, evaluated inside the game, because the two paths get their GL
 * object in different ways. The frame callback makes one GL call and renews itself, so each tick
 * has GL work to flush.
 */
const LOOP = (gl: string) => `
  var gl = ${gl};
  window.onload = function () { console.log('onload'); };
  window.addEventListener('load', function () { console.log('load event'); });
  setInterval(function () { console.log('timer'); }, 0);
  requestAnimationFrame(function frame(t) {
    console.log('frame');
    gl.clearColor(0, 0, 0, 1);
    requestAnimationFrame(frame);
  });
`;

describe('frame loop', () => {
  it.each([
    ['WebGL2 path', true, "qg.createCanvas().getContext('webgl')"],
    ['legacy path', false, '__gl'],
  ])('%s: each of 120 ticks runs timers, then frames, then one flush; load comes first', (_, webgl2, gl) => {
    const host = game(LOOP(gl), { webgl2 });
    expect(host.log.filter({ kind: 'flush' })).toHaveLength(0);
    expect(host.ticks(120)).toEqual([]);
    const ticks = perTick(host);
    expect(ticks).toHaveLength(120);
    expect(ticks[0]).toEqual(['onload', 'load event', 'timer', 'frame', 'flush']);
    // The two load lines belong to the first tick alone; from the second on, only the repeating
    // timer and frame remain.
    for (const t of ticks.slice(1)) expect(t).toEqual(['timer', 'frame', 'flush']);
    const opt = host.window.optConfig;
    // The comparison covers the order of the keys as well as their types; on the WebGL2 path
    // optConfig itself must be null.
    expect(opt === null ? null : Object.keys(opt).map((k) => `${k}:${typeof opt[k]}`)).toEqual(
      webgl2 ? null : ['disableBatchGLCommandsToNative:function', 'enableGLParameterCheck:function'],
    );
  });

  it('never runs timers or frames outside gameTick, not even from host callbacks', () => {
    const host = game(`
      setTimeout(function () { console.log('timer'); });
      requestAnimationFrame(function () { console.log('frame'); });
      qg.onHide(function () { setTimeout(function () { console.log('late timer'); }); });
    `);
    // This runs the onHide callback, which creates another timer. Neither that, nor a minute on
    // the clock, nor delivering host answers may run anything; the next tick then runs both timers
    // before the frame.
    host.runtime.call('_onHidden');
    host.clock.advance(60000);
    host.deliver();
    expect(host.consoleLines()).toEqual([]);
    host.tick();
    expect(host.consoleLines()).toEqual(['timer', 'late timer', 'frame']);
  });

  it('a throwing timer ends the tick before frames and flush; the next tick runs them', () => {
    const host = game(`
      var gl = qg.createCanvas().getContext('webgl');
      setTimeout(function () { throw new Error('boom'); });
      setTimeout(function () { console.log('second timer'); });
      requestAnimationFrame(function () { console.log('frame'); gl.viewport(0, 0, 4, 4); });
    `);
    expect(host.tick()).toBe('Error: boom');
    // The tick was opened but logged nothing: the error kept the second timer, the frame and the
    // flush from running. All three appear in the next tick, and the thrown timer does not come
    // back.
    expect(perTick(host)).toEqual([[]]);
    expect(host.tick()).toBeUndefined();
    expect(perTick(host)[1]).toEqual(['second timer', 'frame', 'flush']);
  });

  it('a throwing frame callback keeps the later ones pending and skips the flush', () => {
    const host = game(`
      var gl = qg.createCanvas().getContext('webgl');
      requestAnimationFrame(function () { gl.clearColor(1, 1, 1, 1); throw 'frame failed'; });
      requestAnimationFrame(function (t) { console.log('second frame ' + t); });
    `);
    expect(host.tick(100)).toBe('frame failed');
    expect(host.tick(116)).toBeUndefined();
    // The kept callback receives 116, the stamp of the tick that runs it, not the 100 of the tick
    // that failed. It makes no GL call itself, yet this tick flushes.
    expect(perTick(host)).toEqual([[], ['second frame 116', 'flush']]);
  });

  it('a text timer fails with gameThirdScriptError out of gameTick and is gone afterwards', () => {
    const host = game(`setTimeout("console.log('ran')", 0); setInterval("x()", 0);`);
    expect(host.tick()).toBe('gameThirdScriptError');
    expect(host.tick()).toBe('gameThirdScriptError'); // the interval, rescheduled
    expect(host.tick()).toBe('gameThirdScriptError');
    expect(host.consoleLines()).toEqual([]);
  });

  // The four ticks are stamped 16, 32, 48 and 64. A 40 ms delay counted from 16 is due at 56 and
  // so runs at 64. The 20 ms interval is due at 36 and runs at 48; its next turn counts from 48
  // and falls at 68, after the last tick, whereas catching up from 36 would have run it at 64.
  it.each([
    ['no delay', 'setTimeout(f)', [16]],
    ['a delay given as text counts as 0', 'setTimeout(f, "100")', [16]],
    ['a NaN delay never becomes due', 'setTimeout(f, NaN)', []],
    ['a 40 ms delay counts from the first frame', 'setTimeout(f, 40)', [64]],
    ['an interval of 0 runs every tick', 'setInterval(f, 0)', [16, 32, 48, 64]],
    ['an interval does not catch up', 'setInterval(f, 20)', [48]],
    ['clearInterval cancels a timeout', 'clearInterval(setTimeout(f))', []],
    ['clearTimeout cancels an interval', 'clearTimeout(setInterval(f, 0))', []],
  ])('timers: %s', (_, call, expected) => {
    const host = game(`var runs = []; function f() { runs.push(performance.now()); } ${call};`);
    host.ticks(4);
    expect(host.window.runs).toEqual(expected);
  });

  it.each([
    ['uptime', 345_600_000],
    ['epoch', Date.UTC(2027, 0, 1)],
    ['zero', 0],
  ])('a timer made at load waits its delay from the first frame on a host with %s time stamps', (_, start) => {
    const host = game(`var runs = []; setTimeout(function (a) { runs.push(a); }, 1000, 'late');`, {
      frameClockStart: start,
    });
    // The first frame starts the count, so 1000 ms end at start + 1016. A delay counted from zero
    // would already be over here on a host with large time stamps, and the empty list below would
    // fail.
    host.tick(start + 16);
    host.tick(start + 1015);
    expect(host.window.runs).toEqual([]);
    host.tick(start + 1016);
    expect(host.window.runs).toEqual(['late']);
  });

  // Strict mode is what makes the missing receiver visible: in sloppy code, this would be the
  // global object instead of undefined. A call without a callback returns 0 and logs one error
  // line.
  it('passes extra arguments without a receiver and reports a missing callback', () => {
    const host = game(`
      "use strict";
      var seen = [];
      setTimeout(function (a, b) { seen.push([this === undefined, a, b, arguments.length]); }, 0, 'a', 'b');
      setTimeout(function () { seen.push(arguments.length); }, 0);
      var ids = [setTimeout(null), setTimeout()];
    `);
    host.tick();
    expect(host.window.seen).toEqual([[true, 'a', 'b', 2], 0]);
    expect(host.window.ids).toEqual([0, 0]);
    expect(host.consoleLines('error')).toEqual([
      "createTimeoutInfo doesn't pass a callback ...",
      "createTimeoutInfo doesn't pass a callback ...",
    ]);
  });

  // The variable b is assigned while the script loads, so the first callback can clear it although
  // it is declared further down. The nested timer has no delay and still waits for the next tick.
  it('skips a timer cleared earlier in the pass and runs one created in the pass next tick', () => {
    const host = game(`
      var order = [], later;
      setTimeout(function () { order.push('a'); clearTimeout(b); setTimeout(function () { order.push('c'); }); });
      var b = setTimeout(function () { order.push('b'); });
    `);
    host.tick();
    expect(host.window.order).toEqual(['a']);
    host.tick();
    expect(host.window.order).toEqual(['a', 'c']);
  });

  it("a frame requested in a frame callback runs once per tick with that tick's timestamp", () => {
    const host = game(`
      var calls = [], ids = [];
      ids.push(requestAnimationFrame(function f(t) { calls.push(t); ids.push(requestAnimationFrame(f)); }));
      var gone = requestAnimationFrame(function () { calls.push('cancelled'); });
      cancelAnimationFrame(gone);
      cancelAnimationFrame(12345);
    `);
    host.tick(10);
    host.tick(30);
    host.tick(47);
    expect(host.window.calls).toEqual([10, 30, 47]);
    // Id 2 went to the cancelled request, hence the gap. Each of the three ticks then asks for one
    // more frame, giving 3, 4 and 5; cancelling the unknown id 12345 changes nothing.
    expect(host.window.ids).toEqual([1, 3, 4, 5]);
  });
});

describe('frame-callback stall check', () => {
  // The game's frame callback does `work(ms)` of wall-clock time before asking for its next frame.
  function stallingGame(): QuickGameHost {
    // The slow table maps a frame number, counted from 1, to the milliseconds that frame takes.
    // The work comes before the next request, since time spent after the request is not counted as
    // a stall.
    const host = game(`
      var frames = 0, slow = {};
      requestAnimationFrame(function f() { frames++; if (slow[frames]) work(slow[frames]); requestAnimationFrame(f); });
    `);
    // Setting work after the script has loaded is early enough, because only frame callbacks call
    // it.
    host.window.work = (ms: number) => host.clock.advance(ms);
    return host;
  }

  it('opens the not-smooth dialog and records the stall once, and the game keeps its frames', () => {
    const host = stallingGame();
    host.window.slow[60] = 8000;
    host.window.slow[180] = 9000;
    host.ticks(240);
    const dialogs = host.services.callsOf('CommonService', 'call_wdiget');
    // The second stall, 9 s at frame 180, adds neither a dialog nor a record.
    expect(dialogs.map((c) => c.data)).toEqual(['{"method":"showNotSmoothDialog"}']);
    expect(host.runtime.callsOf('_recordGameNotSmooth').map((c) => c.args)).toEqual([
      ['弹出卡顿弹窗', '帧回调超过8s', '{"key1":1}'],
    ]);
    expect(host.window.frames).toBe(240);
  });

  it('ignores a slow frame that asked for its next frame first, and a game that was hidden', () => {
    // Here the request comes before the 8 s of work. Later a minute passes while the game is
    // hidden, and the ten ticks after it must not count that as a stall either.
    const host = game(`
      var frames = 0;
      requestAnimationFrame(function f() { frames++; requestAnimationFrame(f); if (frames === 60) work(8000); });
    `);
    host.window.work = (ms: number) => host.clock.advance(ms);
    host.ticks(130);
    host.runtime.call('_onHidden');
    host.clock.advance(60000);
    host.ticks(10);
    expect(host.runtime.callsOf('_recordGameNotSmooth')).toEqual([]);
    // No stall dialog or report went out (the review check's start-up request is the only service call).
    expect(host.services.callsOf('CommonService')).toEqual([]);
  });

  it('a stall 8 s or more after the 60th tick counts, one just under does not', () => {
    // The two games differ by one millisecond at frame 60, which fixes the limit as inclusive:
    // 7999 passes, 8000 is recorded. Tick 61 is the first one after the stall.
    const under = stallingGame();
    under.window.slow[60] = 7999;
    under.ticks(61);
    expect(under.runtime.callsOf('_recordGameNotSmooth')).toHaveLength(0);
    const over = stallingGame();
    over.window.slow[60] = 8000;
    over.ticks(61);
    expect(over.runtime.callsOf('_recordGameNotSmooth')).toHaveLength(1);
  });
});

describe('boot globals', () => {
  it('installs the timer functions, alert, the engine binding members and the request listener shims', () => {
    const host = game(`
      var xhr = new XMLHttpRequest(), f = function () {}, g = function () {};
      xhr.addEventListener('load', f); xhr.addEventListener('load', g);
      var afterAdd = xhr.onload === g;
      xhr.removeEventListener('load', f);
      alert('shown', 1);
      qg.getAvailableAudioSources({ success: function () { console.log('never'); } });
    `);
    const w = host.window;
    // The shim keeps one listener in the onload property, so adding g replaced f. Removing f
    // afterwards empties the property even though it held g.
    expect(w.afterAdd).toBe(true);
    expect(w.xhr.onload).toBeNull();
    expect(w.clearInterval).toBe(w.clearTimeout);
    expect(typeof new w.CanvasRenderingContext2D().fillRect).toBe('function');
    // The 2D context class is reached as a global and no longer through jsb, while device and
    // fileUtils exist there only under their lower-case names.
    expect(w.jsb.CanvasRenderingContext2D).toBeUndefined();
    expect(w.jsb.device).toBeDefined();
    expect(w.jsb.Device).toBeUndefined();
    expect(w.jsb.fileUtils).toBeDefined();
    expect(w.jsb.FileUtils).toBeUndefined();
    expect(w.qg).toBe(host.runtime.object);
    expect(w.__isAllianceGame).toBeUndefined();
    // Without a level, consoleLines gives the lines of every level. The alert joins its arguments
    // with a space and prints as an error; the audio source query prints its notice at another
    // level and never calls success.
    expect(host.consoleLines()).toEqual(['shown 1', 'qg.getAvailableAudioSources function did not finish!']);
    expect(host.consoleLines('error')).toEqual(['shown 1']);
    expect(typeof w.qg.createInnerAudioContext()).toBe('object');
  });
});
