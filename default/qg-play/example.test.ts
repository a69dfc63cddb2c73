import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../../host/shared/realm';
import { playGame } from '../../host/quickgame/play-fixture';

describe('the sample battle game', () => {
  it('runs against a host that answers every play service', () => {
    const game = playGame({ scripts: ['qg-ad.js', 'qg-play.js'] });
    const { play } = game;
    for (const method of ['base.setLoadingProgress', 'base.loadingComplete', 'base.pay']) {
      play.answer('quickGame', method, 0, '{}');
    }
    play.answer('quickGame', 'base.login', 0, '{"uid":"u7","nickName":"Ann"}');
    play.answer('battle', 'battle.init', 0, '{}');
    play.answer('VoiceService', 'voice.joinVoIPChat', 0, '{}');
    game.host.runGame(readFileSync(join(projectRoot, 'examples/quickgame/play-game.js'), 'utf8'), 'play-game.js');
    game.host.tick();
    game.host.tick();
    play.emit('battle', 'onGameStart', '{"players":2}');
    play.emit('battle', 'onMessage', '{"type":"move"}');
    play.emit('VoiceService', 'onVoIPChatMembersChanged', '{"openIdList":["u7","u9"]}');
    game.run('buyHint();');
    game.host.tick();
    play.emit('battle', 'onGameEnd', '{"winner":"u7"}');

    expect(game.host.consoleLines('log')).toEqual([
      'logged in as Ann',
      'match started with 2 players',
      'voice members: u7,u9',
      'hint bought',
      'match over, winner u7',
    ]);
    expect(play.requests('battle').map((r) => [r.method, r.data])).toEqual([
      ['battle.init', {}],
      ['battle.postGameStatus', { status: 'ready' }],
      ['battle.postMessage', { type: 'move', data: '{"from":"e2","to":"e4"}' }],
      ['battle.writeBlackboard', { key: 'score:u7', value: 1 }],
    ]);
    expect(play.requests('VoiceService').map((r) => r.method)).toEqual(['voice.joinVoIPChat', 'voice.exitVoIPChat']);
    expect(play.requests('quickGame', 'base.setLoadingProgress').map((r) => r.data.progress)).toEqual([0, 50, 100]);
    expect(game.errors()).toEqual([]);
    expect(game.host.errors).toEqual([]);
  });
});
