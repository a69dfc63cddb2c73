import { describe, it, expect, vi } from 'vitest';
import { allianceWithWx } from '../../../../../host/quickgame/alliance-host';

const TABLE = JSON.stringify({
  b1: { id: 'P-b1', type: 'banner' },
  g1: { id: 'P-g1', type: '互推九宫格' },
  c1: { id: 'P-c1', type: 'template' },
});

function game(files: Record<string, string> = { './ad-info.json': TABLE }) {
  const { host, wx } = allianceWithWx({ packageFiles: files });
  const rt = host.runtime.object;
  const made: Record<string, any[]> = {};
  for (const name of ['createBannerAd', 'createGamePortalAd', 'createCustomAd', 'createRewardedVideoAd']) {
    rt[name] = vi.fn((o: any) => {
      (made[name] ??= []).push(o);
      return { onShow: () => undefined, onHide: () => undefined, hide: () => undefined, destroy: () => undefined };
    });
  }
  return { host, wx, made };
}

describe('wx advertising creators', () => {
  it.each([
    [{ left: 10 }, { left: 0 }],
    [undefined, { top: 170 }],
    [
      { left: 1000, width: 100, top: 20 },
      { left: 0, width: 1080, top: 170 },
    ],
    [{ width: 2000 }, { width: 1080 }],
  ])('banner style %j is placed as %j under the platform id', (style, placed) => {
    const { wx, made } = game();
    const options = { adUnitId: 'b1', style };
    wx.createBannerAd(options);
    expect(made.createBannerAd[0]).toEqual({ adUnitId: 'P-b1', style: placed });
    expect(options.adUnitId).toBe('b1');
  });

  it('custom ads follow their kind', async () => {
    const { wx, made } = game();
    const portal = wx.createCustomAd({ adUnitId: 'g1' });
    expect(made.createGamePortalAd[0].adUnitId).toBe('P-g1');
    expect(portal.isShow()).toBe(false);
    const template = wx.createCustomAd({ adUnitId: 'c1', style: { top: 5 } });
    expect(made.createCustomAd[0]).toEqual({ adUnitId: 'P-c1', style: { top: 170 } });
    await expect(template.hide()).resolves.toBeUndefined();
    const banner = wx.createCustomAd({ adUnitId: 'b1' });
    expect(made.createBannerAd[0].style).toEqual({ top: 170 });
    expect(banner.isShow()).toBe(false);
  });

  it('answers stand-in ads for unknown ids and a missing table', async () => {
    const { host, wx } = game();
    const video = wx.createRewardedVideoAd({ adUnitId: 'nope' });
    await expect(video.load()).rejects.toEqual({ errMsg: '广告加载失败' });
    await expect(video.show()).rejects.toEqual({ errMsg: '广告展示失败' });
    expect(host.consoleLines('error').some((l) => l.includes('nope'))).toBe(true);

    const bare = game({});
    const custom = bare.wx.createCustomAd({ adUnitId: 'c1' });
    expect(custom.isShow()).toBe(false);
    await expect(custom.hide()).rejects.toEqual({ errMsg: '广告未展示' });
    expect(bare.host.consoleLines('error')).toContain('请检查是否配置广告文件');
  });
});
