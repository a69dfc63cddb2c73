/*
 * Exercises the simulated host from both sides: script text run in the logic context or in a page
 * sends messages and sets timers, and the assertions read what came back from the contexts, the
 * host log, the captured console lines and the clock. Each test builds its own host, so no state
 * passes between tests. The default built logic and view scripts are loaded, so they have to exist
 * before a run. Time stands still until a test advances the host clock, which makes the exact
 * firing times below repeatable.
 */
import { describe, expect, it } from 'vitest';
import { MiniProgramHost } from './MiniProgramHost';

/**
 * The result leaves the logic realm as JSON text and is rebuilt here, so comparisons work on this
 * realm's own arrays. The script must have set `globalThis.out` first: stringifying undefined
 * gives no text, and the parse would throw.
 */
function out(host: MiniProgramHost): any {
  return JSON.parse(host.runAppCode<string>('JSON.stringify(globalThis.out)'));
}

// Stands in for the logic layer's timer entry functions, which the logic script installs.
const entries = `globalThis.out = [];
  ['setTimeoutCallback', 'setIntervalCallback', 'requestAnimationFrameCallback'].forEach(function (name) {
    globalThis[name] = function (id) { out.push(name + ':' + id + '@' + globalThis.now()); };
  });`;

describe('logic context', () => {
  it('puts the features on __base as data of the logic realm, and the host globals before the script', () => {
    const features = [{ name: 'system.device', methods: [{ name: 'getInfo', mode: 0 }] }];
    const host = new MiniProgramHost({ features, globals: { _disablePropsFunction: true } });
    host.loadLogic();
    // `instanceof Array` is judged by the logic realm's own Array, so it holds because the host
    // rebuilds the list with that realm's JSON.parse. The test's array passed by reference would
    // give false.
    expect(
      host.runAppCode(`[__base.features instanceof Array, __base.features[0].methods[0].name,
        typeof __base.__invoke, typeof setTimeoutNative, typeof cancelAnimationFrameNative,
        typeof $consoleFramework, typeof console.timeEnd, _disablePropsFunction, typeof __callback].join()`),
    ).toBe('true,getInfo,function,function,function,function,function,true,function');
    expect(() => host.loadLogic()).toThrow(/already/);
  });

  it('fires the timer entry functions on the host clock: timeouts once, intervals until cleared, frames on frame edges', () => {
    const host = new MiniProgramHost({ frameInterval: 16 });
    host.loadLogic();
    // The recording entry functions call this when they fire, so each entry carries the clock time
    // of its firing.
    host.logic.global.now = () => host.clock.now();
    // Must follow loadLogic, because it replaces the entry functions that the logic script
    // installed. The delay '10.9' is text with a fraction and still gives ticks at 10, 20 and 30.
    host.runAppCode(`${entries}
      setTimeoutNative(1, 1, 30);
      setIntervalNative(1, 2, '10.9');
      requestAnimationFrameNative(1, 3);
      setTimeoutNative(1, 4, 5); clearTimeoutNative(4);`);
    // Up to time 20 the interval fires at 10 and 20 and the frame at 16. The interval and the 30
    // ms timeout remain, hence two pending.
    host.clock.advance(20);
    expect(host.pendingTimers()).toBe(2);
    // Requested at time 20, this frame lands on the next multiple of 16, which is 32, not on 20 +
    // 16 = 36.
    host.runAppCode('requestAnimationFrameNative(1, 5)');
    host.clock.advance(15);
    // The clock is at 35 here, so clearing now stops the interval before its tick at 40.
    host.runAppCode('clearIntervalNative(2)');
    host.clock.advance(50);
    expect(out(host)).toEqual([
      'setIntervalCallback:2@10',
      'requestAnimationFrameCallback:3@16',
      'setIntervalCallback:2@20',
      'setTimeoutCallback:1@30',
      'setIntervalCallback:2@30',
      'requestAnimationFrameCallback:5@32',
    ]);
    expect(host.pendingTimers()).toBe(0);
  });

  it('logs a due timer without an entry function and goes on', () => {
    const host = new MiniProgramHost();
    host.loadLogic();
    host.runAppCode('delete globalThis.setTimeoutCallback; setTimeoutNative(1, 9, 0)');
    host.clock.advance(1);
    expect(host.log.filter({ kind: 'drop' }).map((e) => (e.data as any).name)).toEqual(['setTimeoutCallback']);
    expect(host.errors).toEqual([]);
  });

  it('captures the three console functions and the console, each line with its level', () => {
    const host = new MiniProgramHost();
    host.loadLogic();
    // Empties the array in place, since loading the logic script may already have printed lines.
    host.consoleLines.length = 0;
    host.runAppCode(`$consoleLog('a', 1, { k: true }); $consoleError(new Error('bad'));
      $consoleFramework('### framework service ### x'); console.warn('w');`);
    // Keeps just the first line of each text, so an error's stack trace does not affect the
    // comparison.
    const lines = host.consoleLines.map((l) => [l.from, l.level, l.text.split('\n')[0]]);
    expect(lines).toEqual([
      ['logic', 'log', 'a 1 {"k":true}'],
      ['logic', 'error', 'Error: bad'],
      ['logic', 'framework', '### framework service ### x'],
      ['logic', 'warn', 'w'],
    ]);
  });
});

describe('routing', () => {
  it('answers "native" from the handler table by type:action, then type, then "*"', () => {
    const seen: string[] = [];
    const host = new MiniProgramHost({
      native: {
        'router:navigateTo': () => ({ code: 0, content: { pageId: 2 } }),
        router: (m) => ({ code: 200, content: `no ${m.action}` }),
        '*': (m, from) => {
          seen.push(`${from}:${m.type}`);
          return 'fallback';
        },
      },
    });
    host.loadLogic();
    host.openPage(1);
    // The fourth call shows that a text answer arrives as a primitive, not an object. It also runs
    // the '*' handler again, which is why `seen` holds 'logic:other' twice.
    const answers = host.runAppCode<string>(`JSON.stringify([
      __$messager__.serviceToNative({ type: 'router', action: 'navigateTo' }),
      __$messager__.serviceToNative({ type: 'router', action: 'back' }),
      __$messager__.serviceToNative({ type: 'other' }),
      __$messager__.serviceToNative({ type: 'other' }) instanceof Object ])`);
    host.page(1)!.run(`__$messager__.rendererToNative({ type: 'pageRendered' })`);
    expect(JSON.parse(answers)).toEqual([
      { code: 0, content: { pageId: 2 } },
      { code: 200, content: 'no back' },
      'fallback',
      false,
    ]);
    expect(seen).toEqual(['logic:other', 'logic:other', 'view:1:pageRendered']);
  });

  it('never calls into a context that is still busy: a reply waits until the send returns', () => {
    const host = new MiniProgramHost();
    host.loadLogic();
    host.openPage('1');
    host.page(1)!.run(`__$messager__.on('ping', function (m) {
      __$messager__.rendererToService({ type: 'pong', n: m.n });
    });`);
    // Both pings wait while this script runs, so 'after' is recorded before any pong. The ids '1'
    // and 1 name the same page.
    host.runAppCode(`globalThis.out = [];
      __$messager__.on('pong', function (m) { out.push('pong' + m.n); });
      out.push('before');
      __$messager__.serviceToRenderer({ type: 'ping', pageId: '1', n: 1 });
      __$messager__.serviceToRenderer({ type: 'ping', pageId: 1, n: 2 });
      out.push('after');`);
    expect(out(host)).toEqual(['before', 'after', 'pong1', 'pong2']);
  });

  it('delivers a long burst in send order, with what deliveries send meanwhile after it, also in order', () => {
    const host = new MiniProgramHost();
    host.loadLogic();
    host.openPage('1');
    host.page(1)!.run(`window.seen = [];
      __$messager__.on('ping', function (m) { seen.push('ping' + m.n); __$messager__.rendererToService({ type: 'pong', n: m.n }); });
      __$messager__.on('ack', function (m) { seen.push('ack' + m.n); });`);
    // Long enough that the queue drops what it has delivered several times over.
    const n = 5000;
    // Each ping causes a pong and each pong an ack, so one drain makes 15,000 deliveries, which
    // must stay below the host's limit of 100,000 per drain.
    host.runAppCode(`globalThis.out = [];
      __$messager__.on('pong', function (m) {
        out.push(m.n);
        __$messager__.serviceToRenderer({ type: 'ack', pageId: 1, n: m.n });
      });
      for (var i = 0; i < ${n}; i++) __$messager__.serviceToRenderer({ type: 'ping', pageId: 1, n: i });`);
    const ns = Array.from({ length: n }, (_, i) => i);
    expect(out(host)).toEqual(ns);
    // The first ack is queued when pong 0 is delivered, and that pong waits behind the remaining
    // pings, so no ack can come before the last ping.
    expect(host.page(1)!.run('seen')).toEqual([...ns.map((i) => `ping${i}`), ...ns.map((i) => `ack${i}`)]);
    expect(host.errors).toEqual([]);
  });

  it("drops messages for pages that are not open, and keeps a page's plain console lines apart from messages", () => {
    const host = new MiniProgramHost();
    host.loadLogic();
    host.openPage(1).run(`console.log('hello', 2); console.error('toV8 without colon');`);
    host.closePage(1);
    host.runAppCode(`__$messager__.serviceToRenderer({ type: 'x', pageId: 1 });
      __$messager__.serviceToRenderer({ type: 'x', pageId: 5 });
      __$messager__.serviceToRenderer({ type: 'x' });`);
    // The message without a page id was sent last but is logged first: it is dropped during the
    // call itself, while the other two wait in the queue and fail at delivery.
    expect(host.log.filter({ kind: 'drop' }).map((e) => (e.data as any).reason)).toEqual([
      'webview message without a page id',
      'no open page view 1',
      'no open page view 5',
    ]);
    // The view script's own version line comes first.
    expect(host.consoleLines.slice(1)).toEqual([
      { from: 'view:1', level: 'log', text: 'hello 2' },
      { from: 'view:1', level: 'error', text: 'toV8 without colon' },
    ]);
  });
});

describe('page views', () => {
  it('runs the view script before the body exists and the page script after it', () => {
    const host = new MiniProgramHost();
    const view = host.openPage(3, {
      pageScript: 'window.out = [!!document.getElementById("holder"), location.pathname]',
    });
    expect(view.run('JSON.stringify(window.out)')).toBe('[true,"/3/index.html"]');
    // The host takes the body out while the view script runs and then puts the same element back,
    // so its content survives.
    expect(view.run('document.body.firstElementChild.id')).toBe('holder');
    expect(() => host.openPage(3)).toThrow(/already open/);
  });

  it('runs page timers and animation frames on the host clock', () => {
    const host = new MiniProgramHost();
    const view = host.openPage(1);
    view.run(`window.out = [];
      setTimeout(function (a) { out.push('t' + a); }, 20, 'x');
      var i = setInterval(function () { out.push('i'); if (out.length > 3) clearInterval(i); }, 10);
      requestAnimationFrame(function (t) { out.push('f' + t); });`);
    host.clock.advance(100);
    // At time 20 the timeout runs before the interval's second tick. That tick makes the list four
    // long, so the interval clears itself.
    expect(view.run('out.join()')).toBe('i,f16,tx,i');
    host.closePage(1);
    // Closing the page cancels whatever timers the view still holds, so the shared clock is left
    // empty.
    expect(host.clock.pending()).toBe(0);
  });
});
