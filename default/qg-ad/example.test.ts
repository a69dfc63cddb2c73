/*
 * Runs the sample ad game script against a scripted host and checks what it logs and which
 * requests it sends. The answers are registered before the script runs, then frames and promise
 * settling alternate, and the reward and close events are emitted by hand at the end.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../../host/shared/realm';
import { adGame, settle } from '../../host/quickgame/ad-fixture';

describe('the sample ad game', () => {
  it('runs against a host that answers every request', async () => {
    const game = adGame();
    const { ads } = game;
    ads.answerInit(0, '{}');
    ads.answer('showBannerAd', 'onBannerShowSuccess');
    ads.answer('createBannerAd', 'onBannerResize', () => ({ width: 360, height: 60 }));
    ads.answer('loadInterstitialAd', 'onInterstitialLoadSuccess');
    ads.answer('getInterstitialAdECPM', 'onGetInterstitialECPM', () => ({ ecpm: 90 }));
    ads.answer('loadRewardVideoAd', 'onRewardVideoLoadSuccess');
    ads.answer('showRewardVideoAd', 'onRewardVideoStart');
    game.host.runGame(readFileSync(join(projectRoot, 'examples/quickgame/ad-game.js'), 'utf8'), 'ad-game.js');
    // Each round advances a frame and then lets promises settle, so a request made in reaction to
    // one answer can itself be answered in a later round.
    for (let i = 0; i < 4; i++) {
      game.tick();
      await settle();
    }
    // The reward is emitted before the close, which gives the expected log its order: coins first,
    // then the closed line.
    ads.emit('onRewardideoRewarded', 'video-1', { isEnded: true });
    ads.emit('onRewardVideoClose', 'video-1');
    game.tick();
    expect(game.logs()).toEqual(['ad service ready: ok', 'banner shown', 'reward granted, coins 10', 'video closed']);
    // Comparing with a one-element list also fixes the count, so a second resize request would
    // fail here.
    expect(ads.requests('resizeBannerAd').map((r) => r.data.style)).toEqual([{ width: 360, top: 720, left: 0 }]);
    expect(ads.requests('notifyInterstitialAdRankLoss').map((r) => r.data)).toEqual([
      { posId: 'inter-1', winPrice: 120, code: 1, channel: 'house' },
    ]);
    expect(ads.methods()).toContain('notifyRewardVideoAdRewarded');
    expect(game.errors()).toEqual([]);
  });
});
