/*
 * These tests drive the battle object from game code and check both of its sides: the requests
 * that reach the host service and the callbacks the game hears. Each case starts its own game,
 * sets up host answers where it needs them, runs a script and then reads the recorded requests,
 * callbacks and error output. Callback rows hold the label given to note, the callback's name and
 * the value it got. The later cases turn the direction round and let the host emit events to the
 * game.
 */
import { describe, it, expect } from 'vitest';
import { playGame } from '../../host/quickgame/play-fixture';

describe('battle calls', () => {
  // The zeros for type, value and progress check that a number is not refused for being falsy. The
  // data of postMessage leaves as JSON text although the game passed an object.
  it.each([
    ['init', `{ room: 'r1' }`, 'script', { room: 'r1' }],
    ['postGameStatus', `{ status: 'ready' }`, 'script', { status: 'ready' }],
    ['postMessage', `{ type: 1, data: { move: 'e4' } }`, 'script', { type: 1, data: '{"move":"e4"}' }],
    ['quit', `{ type: 0 }`, 'ui', { type: 0 }],
    ['writeBlackboard', `{ key: 'score', value: 0 }`, 'script', { key: 'score', value: 0 }],
    ['setLoadingProgress', `{ progress: 0 }`, 'ui', { progress: 0 }],
  ])('%s(%s) goes to the battle service on the %s thread', (method, options, thread, data) => {
    const game = playGame();
    // The answer is in place before the script runs. Its JSON fields and the code 0 arrive merged
    // into one object, for success and complete alike.
    game.play.answer('battle', 'battle.' + method, 0, '{"ok":true}', 'now');
    game.run(`qg.getBattle().${method}(note('b', ${options}));`);
    expect(game.play.requests('battle')).toEqual([{ method: 'battle.' + method, thread, data }]);
    expect(game.seen()).toEqual([
      ['b', 'success', { ok: true, code: 0 }],
      ['b', 'complete', { ok: true, code: 0 }],
    ]);
  });

  // Zero is treated differently by field: postMessage refuses it as data, while writeBlackboard
  // accepts it as a value and refuses false and the empty string.
  it.each([
    ['postGameStatus', `{}`, 'no status'],
    ['postMessage', `{ data: 'x' }`, 'no message type'],
    ['postMessage', `{ type: 1, data: 0 }`, 'no message data'],
    ['quit', `{ type: '' }`, 'no quit type'],
    ['writeBlackboard', `{ value: 1 }`, 'no key'],
    ['writeBlackboard', `{ key: 'k', value: false }`, 'no value'],
    ['writeBlackboard', `{ key: 'k', value: '' }`, 'no value'],
    ['setLoadingProgress', `undefined`, 'no progress number'],
  ])('%s(%s) is refused with %j and never reaches the service', (method, options, message) => {
    const game = playGame();
    // The table text "undefined" means a call without arguments. There are then no callbacks to
    // tell, so the message shows up in the error output alone.
    game.run(
      `var battle = qg.getBattle(); battle.${method}(${options === 'undefined' ? '' : `note('b', ${options})`});`,
    );
    // A refusal calls fail but not complete, unlike a failure answered by the host.
    expect(game.seen()).toEqual(options === 'undefined' ? [] : [['b', 'fail', { errMsg: message, errCode: -1000 }]]);
    expect(game.errors()).toEqual([message]);
    expect(game.host.services.service('battle')).toBeUndefined();
  });

  it('a failing host answer reaches fail with its code, then complete', () => {
    const game = playGame();
    // Code 7 selects fail, and text that is not JSON is wrapped as data beside the code.
    game.play.answer('battle', 'battle.init', 7, '<busy>', 'now');
    game.run(`qg.getBattle().init(note('b'));`);
    expect(game.seen()).toEqual([
      ['b', 'fail', { data: '<busy>', code: 7 }],
      ['b', 'complete', { data: '<busy>', code: 7 }],
    ]);
  });
});

describe('showUserInfoModal', () => {
  it('reports every failing field and sends nothing', () => {
    const game = playGame();
    // The uid is a number and the tag a string, the reverse of the accepted profile in the next
    // test. Each gives its own fail call, in that order.
    game.run(`qg.getBattle().showUserInfoModal(note('m', { uid: 12, name: 'n', headIcon: 'h', sex: 'f', tag: '3' }));`);
    expect(game.seen()).toEqual([
      ['m', 'fail', { errMsg: 'uid error', errCode: -1000 }],
      ['m', 'fail', { errMsg: 'tag error', errCode: -1000 }],
    ]);
    expect(game.errors()).toEqual(['uid error', 'tag error']);
    expect(game.play.requests('battle')).toEqual([]);
  });

  it('sends a complete profile; options that are not an object write "params error" only', () => {
    const game = playGame();
    game.run(`
      var battle = qg.getBattle();
      battle.showUserInfoModal('u1');
      battle.showUserInfoModal(note('m', { uid: 'u1', name: 'n', headIcon: 'h', sex: '', tag: 0 }));
    `);
    expect(game.errors()).toEqual(['params error']);
    expect(game.play.requests('battle')).toEqual([
      {
        method: 'battle.showUserInfoModal',
        thread: 'script',
        data: { uid: 'u1', name: 'n', headIcon: 'h', sex: '', tag: 0 },
      },
    ]);
  });
});

describe('battle events', () => {
  it('the latest registration hears the host; text that is not JSON arrives as {data}', () => {
    const game = playGame();
    game.run(`
      var battle = qg.getBattle();
      var same = qg.getBattle() === battle && battle.created;
      battle.onGameStart(function (e) { seen.push(['first', e]); });
      battle.onGameStart(function (e) { seen.push(['second', e]); });
      battle.onMessage(function (e) { seen.push(['message', e]); });
    `);
    // Both handlers were registered for this event, but only the second may record it.
    game.play.emit('battle', 'onGameStart', '{"players":2}');
    game.play.emit('battle', 'onMessage', 'hello');
    // Holds only if getBattle returns the same object twice and its created field is true.
    expect(game.host.window.same).toBe(true);
    expect(game.seen()).toEqual([
      ['second', { players: 2 }],
      ['message', { data: 'hello' }],
    ]);
    // Events the script never registered for have no listener on the host side.
    expect(['onGameEnd', 'onMicStatusChanged'].map((e) => game.play.hasEvent('battle', e))).toEqual([false, false]);
  });
});
