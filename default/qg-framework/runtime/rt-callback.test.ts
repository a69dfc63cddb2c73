/*
 * Tests how waiting callbacks are stored, answered and dropped, along with the helpers that turn
 * host texts into callback values. The first groups use the two registries directly, pushing
 * objects or functions under a name and then picking the list to answer it. The next group runs
 * the same rules through a booted host, where listeners change their own list while an event is
 * being told. The last group checks the conversion of options and answers on plain values.
 */
import { describe, it, expect } from 'vitest';
import { MainCallbackRegistry, CallbackRegistry } from './rt-callback';
import { QuickGameHost } from '../../../host/quickgame';
import { engineParts } from '../../../host/quickgame/engine-binding';
import { parseNativeRes, pickData, formatCallback } from './util/utils';

describe('callback registry', () => {
  // A throwing callback must stop neither its own `complete` nor the objects after it, so errors
  // are gathered and thrown together at the end.
  it('answers every waiting object and throws the collected errors in order', () => {
    const r = new MainCallbackRegistry();
    const calls: string[] = [];
    r._pushCallback('x', {
      success: (v: unknown) => {
        calls.push(`s1 ${v}`);
        throw 'A';
      },
      complete: () => {
        calls.push('c1');
        throw new Error('B');
      },
    });
    r._pushCallback('x', {
      fail: () => calls.push('f2'),
      success: () => {
        calls.push('s2');
        throw 'C';
      },
      complete: () => calls.push('c2'),
    });
    r._pushCallback(5, {});
    // A null object is pushed to show that it does not disturb the answer to the two real ones.
    r._pushCallback('x', null);
    // The null second argument means success, so `f2` is never recorded. Thrown values are turned
    // into text and joined by line breaks, which is why the `Error` shows its prefix and the
    // strings do not.
    expect(() => r._onCallback(r._pickCallbackArray('x'), null, ['r'])).toThrow('A\nError: B\nC');
    expect(calls).toEqual(['s1 r', 'c1', 's2', 'c2']);
    expect(r._getCallbackArray('x')).toBeUndefined();
    calls.length = 0;
    r._pushCallback('y', { fail: (v: unknown) => calls.push(`f ${v}`), success: () => calls.push('s') });
    // A list of failure arguments selects `fail`, and the missing `complete` is tolerated.
    r._onCallback(r._pickCallbackArray('y'), ['why']);
    expect(calls).toEqual(['f why']);
  });

  it('keeps listeners once; removing without a function empties only the main registry', () => {
    const main = new MainCallbackRegistry();
    const second = new CallbackRegistry();
    const seen: unknown[][] = [];
    const f = (...v: unknown[]) => seen.push(v);
    for (const r of [main, second]) {
      r._pushFunctionCallback('onError', f);
      // The same function is pushed twice on purpose: the second registry must still hold it once
      // below.
      r._pushFunctionCallback('onError', f);
      r._removeFunctionCallback('onError');
    }
    // The main registry keeps an empty list here, whereas a picked list reads as undefined.
    expect(main._getFunctionCallbackArray('onError')).toEqual([]);
    expect(second._getFunctionCallbackArray('onError')).toEqual([f]);
    second._onFunctionCallback(second._getFunctionCallbackArray('onError'), 1, 2, 3, 4);
    expect(seen).toEqual([[1, 2, 3, 4]]);
  });

  it('removes a file-transfer call by its progress listener', () => {
    const r = new MainCallbackRegistry();
    const progress = () => undefined;
    // This listener does the same as `progress` but is another function, so matching must go by
    // identity and leave `a` in place.
    const a = { progress: () => undefined };
    const b = { progress };
    r._pushCallback('download', a);
    r._pushCallback('download', b);
    r._removeFileCallback('download', progress);
    expect(r._getCallbackArray('download')).toEqual([a]);
  });
});

describe('callback registry: finished lists', () => {
  // Names made per call (a command's running number, an API name) would otherwise leave one list each.
  it.each([
    ['main', () => new MainCallbackRegistry()],
    ['canvas', () => new CallbackRegistry()],
  ])('the %s registry drops a picked list; a call made meanwhile waits in a new one', (_label, make) => {
    // `make` gives a fresh registry for each case, so no list is carried over between the two
    // kinds.
    const r = make();
    const seen: string[] = [];
    const again = { success: () => seen.push('again') };
    r._pushCallback('callCustomCommand7', {
      success: () => (seen.push('first'), r._pushCallback('callCustomCommand7', again)),
    });
    // Picking detaches the list before the callbacks run. The call pushed from inside `success`
    // therefore opens a new list and is not answered by this round.
    r._onCallback(r._pickCallbackArray('callCustomCommand7'), null, []);
    expect(r._getCallbackArray('callCustomCommand7')).toEqual([again]);
    r._onCallback(r._pickCallbackArray('callCustomCommand7'), null, []);
    expect(r._getCallbackArray('callCustomCommand7')).toBeUndefined();
    // Picking a name with no list gives undefined, which the answering methods must accept.
    expect(r._pickCallbackArray('callCustomCommand7')).toBeUndefined();
    expect(seen).toEqual(['first', 'again']);

    const once = (v: unknown) => seen.push(`version ${v}`);
    r._pushFunctionCallback('getApiVersionx', once);
    r._onFunctionCallback(r._pickFunctionCallbackArray('getApiVersionx'), 3);
    // The listener went with the first pick, so version 4 reaches nobody.
    r._onFunctionCallback(r._pickFunctionCallbackArray('getApiVersionx'), 4);
    expect(r._getFunctionCallbackArray('getApiVersionx')).toBeUndefined();
    expect(seen.slice(2)).toEqual(['version 3']);
  });
});

describe('callback registry: listeners that change their list while it is told', () => {
  // Lists the game's listeners wait in: the game's hide event, and a video's end, each told by its host.
  const SOURCES: Array<[string, string, string, (host: QuickGameHost) => void]> = [
    ['qg.onHide', 'qg.onHide', 'qg.offHide', (host) => void host.runtime.call('_onHidden')],
    [
      'a video onEnded',
      'video.onEnded',
      'video.offEnded',
      (host) => engineParts(host.jsb).videoPlayers[0].emit('ended'),
    ],
  ];
  // Each game adds its listeners with ON and removes with OFF; `heard` records who ran in which event.
  const GAMES: Array<[string, string, string[][]]> = [
    [
      'a once listener that removes itself leaves the next one its event',
      `ON(function once() { OFF(once); heard.push('once'); }); ON(function () { heard.push('next'); });`,
      [['once', 'next'], ['next']],
    ],
    [
      'a listener added while the list is told hears from the next event on',
      `var added = false;
      ON(function () { heard.push('first'); if (!added) { added = true; ON(function () { heard.push('late'); }); } });`,
      [['first'], ['first', 'late']],
    ],
    [
      'a listener that adds another each time it runs is told once per event',
      `var made = 0;
      function arm() { ON(function () { heard.push('armed'); if (++made < 100) arm(); }); }
      arm();`,
      [['armed'], ['armed', 'armed']],
    ],
    [
      'a listener removed by an earlier one is not told',
      `ON(function () { heard.push('a'); OFF(b); }); function b() { heard.push('b'); } ON(b);`,
      [['a'], ['a']],
    ],
  ];
  // Each of the two event sources is combined with each of the four games, giving eight cases.
  const cases = SOURCES.flatMap(([source, on, off, tell]) =>
    GAMES.map(([label, code, expected]) => [source, label, on, off, tell, code, expected] as const),
  );

  it.each(cases)('%s: %s', (_source, _label, on, off, tell, code, expected) => {
    // `ON(` and `OFF(` are replaced by the source's real functions before the code runs. The video
    // is created in the hide cases too, where it is simply not used.
    const host = new QuickGameHost().boot().runGame(`
      var video = qg.createVideo({ src: 'v.mp4' }), heard = [], events = [];
      ${code.replace(/ON\(/g, on + '(').replace(/OFF\(/g, off + '(')}
    `);
    // The expected list has one entry per event, so its length decides how often the event is
    // told.
    for (let i = 0; i < expected.length; i++) {
      // A new array is assigned for each event, so the arrays already stored in `events` keep
      // their contents.
      host.runGame('heard = [];');
      // In the case that adds a listener on each run, the first event tells one listener, which
      // adds a second. The second event tells those two but not the ones they add, hence two
      // entries and not an endless run.
      tell(host);
      host.window.events.push(host.window.heard);
    }
    expect(host.window.events).toEqual(expected);
    expect(host.errors).toEqual([]);
  });
});

describe('bridge utilities', () => {
  it('reads host texts and writes options', () => {
    expect(parseNativeRes('{"a":1}')).toEqual({ a: 1 });
    // Text that is not JSON is wrapped in a `data` field, so the caller still gets an object.
    expect(parseNativeRes('oops')).toEqual({ data: 'oops' });
    // The prototype carries a property to show that inherited options are written as well.
    const options = Object.assign(Object.create({ inherited: true }), {
      n: 2,
      rec: { b: [1] },
      none: null,
      f: 7 as unknown,
      u: undefined,
      success() {},
    });
    // Numbers and booleans stay as they are, records become JSON text inside the JSON, and null
    // and undefined become words. The `success` function is left out.
    expect(JSON.parse(pickData(options))).toEqual({
      n: 2,
      rec: '{"b":[1]}',
      none: 'null',
      f: 7,
      u: 'undefined',
      inherited: true,
    });
    expect(pickData(undefined)).toBe('{}');
  });

  it.each([
    ['pay success', 'pay', 0, '{"a":1}', 'success', { a: 1, code: 0, data: { a: 1, code: 0 } }],
    ['pay failure', 'pay', 2, '{}', 'fail', { code: 2, errMsg: '', errCode: -1 }],
    [
      'login failure',
      'login',
      '3',
      '{"errorMsg":"no","errorCode":9}',
      'fail',
      { errorMsg: 'no', errorCode: 9, code: '3', errMsg: 'no', errCode: 9 },
    ],
    ['plain text answer', undefined, '0', 'hello', 'success', { data: 'hello', code: '0' }],
    ['bare value answer', undefined, 1, '7', 'fail', { data: 7, code: 1 }],
  ])('formatCallback: %s', (_, kind, code, data, expected, result) => {
    // Each entry keeps the callback's name with its value, so the order of `success` or `fail`
    // before `complete` is checked too.
    const seen: unknown[][] = [];
    const cb = formatCallback(
      {
        success: (r: unknown) => seen.push(['success', r]),
        fail: (r: unknown) => seen.push(['fail', r]),
        complete: (r: unknown) => seen.push(['complete', r]),
      },
      kind,
    );
    // The code keeps its type in the result: `'3'` stays a text, while `'0'` still selects
    // `success`. A failed payment without error fields gets an empty `errMsg` and an `errCode` of
    // -1.
    cb.callback(code, data);
    // `complete` receives the same content as the callback before it.
    expect(seen).toEqual([
      [expected, result],
      ['complete', result],
    ]);
  });
});
