import { describe, it, expect } from 'vitest';
import { playGame } from '../../host/quickgame/play-fixture';

const JOIN = `signature: 's', nonceStr: 'n', timeStamp: 1700, groupId: 'g1'`;

function refuseRecord(game: ReturnType<typeof playGame>): void {
  game.host.runtime.respond('_authorizePermission', { callback: '_onAuthorize', args: ['{}', '["record"]', ''] });
}

describe('joining a voice group', () => {
  it('asks for the record permission, then sends nested options as JSON objects', () => {
    const game = playGame();
    game.play.answer('VoiceService', 'voice.joinVoIPChat', 0, '{"openIdList":["a"]}', 'now');
    game.run(`qg.joinVoIPChat(note('j', { ${JOIN}, muteConfig: { muteMicrophone: true } }));`);
    expect(game.host.runtime.callsOf('_authorizePermission').map((c) => c.args)).toEqual([['["record"]']]);
    expect(game.play.requests('VoiceService')).toEqual([]);
    game.host.deliver();
    expect(game.play.requests('VoiceService')).toEqual([
      {
        method: 'voice.joinVoIPChat',
        thread: 'ui',
        data: { signature: 's', nonceStr: 'n', timeStamp: 1700, groupId: 'g1', muteConfig: { muteMicrophone: true } },
      },
    ]);
    expect(game.seen()).toEqual([
      ['j', 'success', { openIdList: ['a'] }],
      ['j', 'complete', { openIdList: ['a'] }],
    ]);
  });

  it('a refused permission fails with -4 and tests no parameter', () => {
    const game = playGame();
    refuseRecord(game);
    game.run(`qg.joinVoIPChat(note('j', {})); qg.joinVoIPChat();`);
    game.host.deliver();
    game.host.deliver();
    const refused = { errCode: -4, errMsg: '语音授权失败' };
    expect(game.seen()).toEqual([
      ['j', 'fail', refused],
      ['j', 'complete', refused],
    ]);
    expect(game.errors()).toEqual([]);
  });

  it.each([
    [`nonceStr: 'n', timeStamp: 1`, ['signature error', 'groupId error']],
    [`${JOIN}, muteConfig: 'on'`, ['muteConfig error']],
    [`signature: 's', nonceStr: 'n', timeStamp: '1', groupId: 'g', muteConfig: null`, ['timeStamp error']],
  ])('join({%s}) fails once per bad parameter and sends nothing', (fields, messages) => {
    const game = playGame();
    game.run(`qg.joinVoIPChat(note('j', { ${fields} }));`);
    game.host.deliver();
    expect(game.seen()).toEqual(messages.map((m) => ['j', 'fail', { errMsg: m, errCode: -1000 }]));
    expect(game.play.requests('VoiceService')).toEqual([]);
  });

  it('joins without muteConfig; options that are not an object write "params error" only', () => {
    const game = playGame();
    game.run(`qg.joinVoIPChat(note('j', { ${JOIN} })); qg.joinVoIPChat(5);`);
    game.host.deliver();
    game.host.deliver();
    expect(game.errors()).toEqual(['params error']);
    expect(game.play.requests('VoiceService').map((r) => r.method)).toEqual(['voice.joinVoIPChat']);
  });
});

describe('voice calls', () => {
  it('exit without options sends an empty record; an answer that is not JSON is logged and handed on absent', () => {
    const game = playGame();
    game.play.answer('VoiceService', 'voice.exitVoIPChat', 0, 'done', 'now');
    game.run(`qg.exitVoIPChat(); qg.exitVoIPChat(note('x'));`);
    expect(game.play.requests('VoiceService').map((r) => r.data)).toEqual([{}, {}]);
    expect(game.seen()).toEqual([
      ['x', 'success', null],
      ['x', 'complete', null],
    ]);
    expect(game.host.consoleLines('log').filter((l) => /JSON|Unexpected/.test(l))).toHaveLength(2);
  });

  it('updateVoIPChatMuteConfig requires a muteConfig object; a failing answer reaches fail', () => {
    const game = playGame();
    game.play.answer('VoiceService', 'voice.updateVoIPChatMuteConfig', 1, '{"errMsg":"not in group"}', 'now');
    game.run(`
      qg.updateVoIPChatMuteConfig(note('none', {}));
      qg.updateVoIPChatMuteConfig(note('list', { muteConfig: [true] }));
    `);
    expect(game.seen()).toEqual([
      ['none', 'fail', { errMsg: 'muteConfig error', errCode: -1000 }],
      ['list', 'fail', { errMsg: 'not in group' }],
      ['list', 'complete', { errMsg: 'not in group' }],
    ]);
    expect(game.play.requests('VoiceService').map((r) => r.data)).toEqual([{ muteConfig: [true] }]);
  });
});

describe('voice events', () => {
  it('each listener hears once; off without a listener silences them all', () => {
    const game = playGame();
    expect(game.play.hasEvent('VoiceService', 'onVoIPChatStatusChanged')).toBe(false);
    game.run(`
      function a(e) { seen.push(['a', e]); }
      function b(e) { seen.push(['b', e]); }
      qg.onVoIPChatStatusChanged(a);
      qg.onVoIPChatStatusChanged(a);
      qg.onVoIPChatStatusChanged(b);
    `);
    game.play.emit('VoiceService', 'onVoIPChatStatusChanged', '{"status":1}');
    game.run(`qg.offVoIPChatStatusChanged(a);`);
    game.play.emit('VoiceService', 'onVoIPChatStatusChanged', 'raw');
    game.run(`qg.offVoIPChatStatusChanged();`);
    game.play.emit('VoiceService', 'onVoIPChatStatusChanged', '{"status":2}');
    expect(game.seen()).toEqual([
      ['a', { status: 1 }],
      ['b', { status: 1 }],
      ['b', { data: 'raw' }],
    ]);
  });

  it('listener errors are thrown back to the host as one text after every listener ran', () => {
    const game = playGame();
    game.run(`
      qg.onVoIPChatMembersChanged(function () { throw new Error('first'); });
      qg.onVoIPChatMembersChanged(function (e) { seen.push(['ran', e]); });
      qg.onVoIPChatMembersChanged(function () { throw 'second'; });
    `);
    expect(() => game.play.emit('VoiceService', 'onVoIPChatMembersChanged', '["u1"]')).toThrow('Error: first\nsecond');
    expect(game.seen()).toEqual([['ran', ['u1']]]);
  });
});
