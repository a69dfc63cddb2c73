/*
 * Checks custom commands from both ends: what reaches the host's `_callCustomCommand`, and which
 * callbacks run when the host answers through `_onCallCunstomCommandComplete`. Each test boots its
 * own host, so ids start at 0 again. Game code records callbacks in `seen`, and the tests play the
 * host by calling the answer member with an id, a success flag and results.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

/**
 * `note` keeps every argument of `success` and `fail`, but only the number of arguments for
 * `complete`, which is expected to get none. `attempt` returns the thrown value itself, so a
 * refusal can be compared as plain text.
 */
const NOTE = `
  var seen = [];
  function note(name) {
    return {
      success: function () { seen.push([name, 'success'].concat([].slice.call(arguments))); },
      fail: function () { seen.push([name, 'fail'].concat([].slice.call(arguments))); },
      complete: function () { seen.push([name, 'complete', arguments.length]); },
    };
  }
  function attempt(f) { try { f(); return 'sent'; } catch (e) { return e; } }
`;

function game(code = ''): QuickGameHost {
  return new QuickGameHost().boot().runGame(NOTE + code);
}

/**
 * The argument list of every command sent so far, oldest first: id, type names, then the options
 * together with the values.
 */
const commands = (host: QuickGameHost) => host.runtime.callsOf('_callCustomCommand').map((c) => c.args);

describe('callCustomCommand', () => {
  // The less obvious names: an empty list counts as '[number]', having no element to judge by, and
  // NaN and Infinity are 'double' because neither is an integer.
  it('sends ids from 0 with one type name per value and the whole argument list', () => {
    const host = game(`
      var first = note('first');
      qg.callCustomCommand(first, 1, 1.5, 'text', true, [], [1, 2], null, NaN, Infinity);
      qg.callCustomCommand(note('second'), ['a'], [false], new Int8Array(1), new Int16Array(1), new Int32Array(1),
        new Float32Array(1), new Float64Array(1));
    `);
    const [first, second] = commands(host);
    expect(first.slice(0, 2)).toEqual([
      0,
      ['long', 'double', 'string', 'boolean', '[number]', '[number]', 'null', 'double', 'double'],
    ]);
    // The list starts with the game's own options object, not a copy, so it is one longer than the
    // list of type names.
    expect((first[2] as unknown[])[0]).toBe(host.window.first);
    expect((first[2] as unknown[]).slice(1, 4)).toEqual([1, 1.5, 'text']);
    expect(second.slice(0, 2)).toEqual([
      1,
      ['[string]', '[boolean]', 'Int8Array', 'Int16Array', 'Int32Array', 'Float32Array', 'Float64Array'],
    ]);
  });

  // Each row puts its value after a valid 1, so one bad argument stops the whole command.
  // `Uint8Array` is not among the accepted typed arrays and is reported by its plain `typeof`,
  // 'object'.
  it.each([
    ['a list mixing a number and a text', '[1, "a"]', 'call custom command fail the elements is not the same'],
    ['a list of records', '[{}]', 'call custom command fail unsupported type:object Array'],
    ['an absent value', 'undefined', 'call custom command fail unsupported type:undefined'],
    ['a record', '{}', 'call custom command fail unsupported type:object'],
    ['a function', 'function () {}', 'call custom command fail unsupported type:function'],
    ['another typed array', 'new Uint8Array(2)', 'call custom command fail unsupported type:object'],
  ])('%s is refused with a thrown text and nothing sent', (_, value, message) => {
    const host = game(`var result = attempt(function () { qg.callCustomCommand({}, 1, ${value}); });`);
    expect(host.window.result).toBe(message);
    expect(commands(host)).toEqual([]);
  });

  it('a number in place of the options is refused', () => {
    const host = game(`var result = attempt(function () { qg.callCustomCommand(5, 1); });`);
    expect(host.window.result).toBe('call custom command fail first param is not object');
  });

  it('a refused command keeps the id for the next one and is never answered by it', () => {
    const host = game(`
      attempt(function () { qg.callCustomCommand(note('refused'), undefined); });
      qg.callCustomCommand(note('sent'), 2);
    `);
    // Type names are worked out before the options are registered and the counter moves, so the
    // refused call used up no id and `sent` goes out as 0.
    expect(commands(host).map((c) => c[0])).toEqual([0]);
    host.runtime.call('_onCallCunstomCommandComplete', 0, true, 'r');
    expect(host.window.seen).toEqual([
      ['sent', 'success', 'r'],
      ['sent', 'complete', 0],
    ]);
  });

  // Each row holds a title, the arguments of the host's answer and the expected records for one
  // waiting command with id 0. The last four rows expect silence: a wrong type for id or flag, or
  // fewer than two arguments, ends the handler early, and id 1 has nobody waiting.
  it.each([
    [
      'ok with two results',
      [0, true, 'a', 'b'],
      [
        ['c', 'success', 'a', 'b'],
        ['c', 'complete', 0],
      ],
    ],
    [
      'ok without results',
      [0, true],
      [
        ['c', 'success'],
        ['c', 'complete', 0],
      ],
    ],
    [
      'failed without a reason',
      [0, false],
      [
        ['c', 'fail', 'unknown error occurred'],
        ['c', 'complete', 0],
      ],
    ],
    [
      'failed with a reason',
      [0, false, 'no such command'],
      [
        ['c', 'fail', 'no such command'],
        ['c', 'complete', 0],
      ],
    ],
    ['an id given as text', ['0', true, 'a'], []],
    ['ok given as a number', [0, 1], []],
    ['one argument', [0], []],
    ['another id', [1, true], []],
  ])('the answer %s', (_, args, seen) => {
    const host = game(`qg.callCustomCommand(note('c'));`);
    host.runtime.call('_onCallCunstomCommandComplete', ...args);
    expect(host.window.seen).toEqual(seen);
  });

  // The host method is replaced before boot, where the module picks it up; the game's later
  // replacement would throw if it were used. The receiver is undefined because the method is
  // called as a bare function, not as a member.
  it('calls the host method taken at load, without the runtime object as receiver', () => {
    const host = new QuickGameHost();
    const receivers: unknown[] = [];
    host.runtime.object._callCustomCommand = function (this: unknown) {
      receivers.push(this);
    };
    host
      .boot()
      .runGame(NOTE + `qg._callCustomCommand = function () { throw 'replaced'; }; qg.callCustomCommand({}, 1);`);
    expect(receivers).toEqual([undefined]);
  });

  it('a long session of commands answered out of order: each answered once, repeats reach nobody', () => {
    const host = game(`
      var answered = {};
      for (var i = 0; i < 300; i++) (function (i) {
        qg.callCustomCommand({ success: function (r) { answered[i] = (answered[i] || 0) + 1; seen.push(r); } }, i);
      })(i);
    `);
    // This pass answers the 150 odd ids from 299 down to 1. The next one goes through all 300, so
    // the even ids get their first answer and the odd ones a repeat, which finds no list because
    // the first answer removed it.
    for (let id = 299; id >= 0; id -= 2) host.runtime.call('_onCallCunstomCommandComplete', id, true, id);
    for (let id = 0; id < 300; id++) host.runtime.call('_onCallCunstomCommandComplete', id, true, id);
    // A repeat with the opposite outcome is dropped as well: `seen` stays at 300.
    host.runtime.call('_onCallCunstomCommandComplete', 0, false, 'again');
    expect(Object.values(host.window.answered as Record<string, number>)).toEqual(new Array(300).fill(1));
    expect(host.window.seen).toHaveLength(300);
  });
});
