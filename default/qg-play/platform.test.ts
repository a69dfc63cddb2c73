import { describe, it, expect } from 'vitest';
import { playGame } from '../../host/quickgame/play-fixture';

const ORDER = `token: 't1', timestamp: 1700, paySign: 'sig', orderNo: 'o9'`;

describe('login', () => {
  it('sends every field but the callbacks and hands the player on with a data copy', () => {
    const game = playGame();
    game.play.answer('quickGame', 'base.login', 0, '{"uid":"u1","nickName":"Ann","token":"tk"}', 'now');
    game.run(`qg.login(note('in', { scene: 'start', extra: { a: 1 } }));`);
    expect(game.play.requests('quickGame', 'base.login')).toEqual([
      { method: 'base.login', thread: 'ui', data: { scene: 'start', extra: '{"a":1}' } },
    ]);
    const player = { uid: 'u1', nickName: 'Ann', token: 'tk', code: 0 };
    expect(game.seen()).toEqual([
      ['in', 'success', { ...player, data: player }],
      ['in', 'complete', { ...player, data: player }],
    ]);
  });

  it('a refused login carries the host error message and code, or "" and -1', () => {
    const game = playGame();
    game.play.answer('quickGame', 'base.login', 5, '{"errorMsg":"denied","errorCode":12}', 'now');
    game.run(`qg.login(note('a'));`);
    game.play.answer('quickGame', 'base.login', 5, 'not json', 'now');
    game.run(`qg.login(note('b'));`);
    expect(game.seen()).toEqual([
      ['a', 'fail', { errorMsg: 'denied', errorCode: 12, code: 5, errMsg: 'denied', errCode: 12 }],
      ['a', 'complete', { errorMsg: 'denied', errorCode: 12, code: 5, errMsg: 'denied', errCode: 12 }],
      ['b', 'fail', { data: 'not json', code: 5, errMsg: '', errCode: -1 }],
      ['b', 'complete', { data: 'not json', code: 5, errMsg: '', errCode: -1 }],
    ]);
  });

  it.each(['"text"', 'null', ''])('login(%s) writes "params error" and calls nothing', (arg) => {
    const game = playGame();
    game.run(`qg.login(${arg});`);
    expect(game.errors()).toEqual(['params error']);
    expect(game.play.requests('quickGame', 'base.login')).toEqual([]);
  });
});

describe('pay', () => {
  it('uses the order record of orderInfo with its own callbacks; the outer ones stay silent', () => {
    const game = playGame();
    game.play.answer('quickGame', 'base.pay', 0, '{"orderNo":"o9"}', 'now');
    game.run(`
      var outer = note('outer', { orderInfo: note('order', { ${ORDER}, amount: 6 }) });
      qg.pay(outer);
    `);
    expect(game.play.requests('quickGame', 'base.pay').map((r) => r.data)).toEqual([
      { token: 't1', timestamp: 1700, paySign: 'sig', orderNo: 'o9', amount: 6 },
    ]);
    const result = { orderNo: 'o9', code: 0, data: { orderNo: 'o9', code: 0 } };
    expect(game.seen()).toEqual([
      ['order', 'success', result],
      ['order', 'complete', result],
    ]);
  });

  it.each([
    [`token: 0, timestamp: 1, paySign: 's', orderNo: 'o'`, 'no token'],
    [`token: '', timestamp: 1`, 'no token'],
    [`token: 't', paySign: 's', orderNo: 'o'`, 'no timestamp'],
    [`token: 't', timestamp: 1, orderNo: 'o'`, 'no paySign'],
    [`token: 't', timestamp: 1, paySign: 's'`, 'no orderNo'],
  ])('pay({%s}) is refused with the first missing field only', (fields, message) => {
    const game = playGame();
    game.run(`qg.pay(note('p', { ${fields} }));`);
    expect(game.seen()).toEqual([['p', 'fail', { errMsg: message, errCode: -1000 }]]);
    expect(game.errors()).toEqual([message]);
    expect(game.play.requests('quickGame', 'base.pay')).toEqual([]);
  });

  it('pay without an object writes "params error" alone', () => {
    const game = playGame();
    game.run(`qg.pay(); qg.pay(7);`);
    expect(game.errors()).toEqual(['params error', 'params error']);
    expect(game.play.requests('quickGame', 'base.pay')).toEqual([]);
  });

  it('in review mode a payment writes its outcome as a review line before the game hears it', () => {
    const game = playGame({ review: {} });
    const before = game.review.lines().length;
    game.play.answer('quickGame', 'base.pay', 0, '{}', 'now');
    game.run(`qg.pay(note('ok', { ${ORDER}, success: function () { console.log('paid'); } }));`);
    game.play.answer('quickGame', 'base.pay', 3, '{"data":"card declined"}', 'now');
    game.run(`qg.pay(note('no', { ${ORDER}, fail: function () { console.log('declined'); } }));`);
    game.run(`qg.pay(note('bad', { token: 't' }));`);
    const lines = game.host.consoleLines().slice(-6);
    expect(lines).toEqual([
      '[check]： 支付成功',
      'paid',
      '[check]： card declined',
      'declined',
      'no timestamp',
      '[check]： no timestamp',
    ]);
    expect(game.review.lines().length - before).toBe(3);
  });

  it('outside review mode a payment writes no review line', () => {
    const game = playGame();
    game.play.answer('quickGame', 'base.pay', 0, '{}', 'now');
    game.run(`qg.pay(note('ok', { ${ORDER} })); qg.pay(note('bad', {}));`);
    expect(game.review.lines()).toEqual([]);
  });
});

describe('game centre and loading', () => {
  it.each([
    ['a record', `{ level: 3 }`, '{"level":3}'],
    ['a text', `'level=3'`, ''],
    ['nothing', `undefined`, ''],
  ])('toGameCenter with params as %s sends them as %j, never the package name', (_, params, sent) => {
    const game = playGame();
    game.play.answer('quickGame', 'base.toGameCenter', 0, '{}', 'now');
    game.run(`qg.toGameCenter(note('gc', { pkgName: 'com.a', page: 'rank', params: ${params} }));`);
    expect(game.play.requests('quickGame', 'base.toGameCenter').map((r) => r.data)).toEqual([
      { page: 'rank', params: sent },
    ]);
    expect(game.seen().map((s) => s[1])).toEqual(['success', 'complete']);
  });

  it.each([
    ['qg.toGameCenter', `{ page: 'rank' }`, 'no pkgName'],
    ['qg.toGameCenter', `{ pkgName: 'com.a' }`, 'no page'],
    ['qg.setLoadingProgress', `{}`, 'no progress number'],
  ])('%s(%s) is refused with %j', (fn, fields, message) => {
    const game = playGame();
    game.run(`${fn}(note('r', ${fields}));`);
    expect(game.seen()).toEqual([['r', 'fail', { errMsg: message, errCode: -1000 }]]);
    expect(game.errors()).toEqual([message]);
    expect(game.play.requests('quickGame').filter((r) => r.method.startsWith('base.'))).toEqual([]);
  });

  it('setLoadingProgress sends progress 0; loadingComplete and mockPayOrder send what they get', () => {
    const game = playGame();
    game.play.answer('quickGame', 'base.setLoadingProgress', 0, '{}', 'now');
    game.play.answer('quickGame', 'base.cpOrderResult', 2, 'raw', 'now');
    game.run(`
      qg.setLoadingProgress(note('p', { progress: 0 }));
      qg.loadingComplete();
      qg.mockPayOrder(note('m', { orderNo: 'o1', anything: true }));
    `);
    expect(game.play.requests('quickGame').filter((r) => r.method.startsWith('base.'))).toEqual([
      { method: 'base.setLoadingProgress', thread: 'ui', data: { progress: 0 } },
      { method: 'base.loadingComplete', thread: 'ui', data: {} },
      { method: 'base.cpOrderResult', thread: 'ui', data: { orderNo: 'o1', anything: true } },
    ]);
    expect(game.seen()).toEqual([
      ['p', 'success', { code: 0 }],
      ['p', 'complete', { code: 0 }],
      ['m', 'fail', { data: 'raw', code: 2 }],
      ['m', 'complete', { data: 'raw', code: 2 }],
    ]);
  });
});
