import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { ReviewHost, COMPLIANT_MANIFEST, type ReviewOptions } from '../../../host/quickgame/review-host';

/** The framework alone: one review instance, so each line is written once. */
function reviewGame(options: ReviewOptions = {}, scripts: string[] = []) {
  const host = new QuickGameHost({ scripts });
  const review = new ReviewHost(host).open(options);
  host.boot();
  for (let i = 0; i < 3; i++) host.deliver();
  return { host, review };
}

const START_LINES: Array<[string, string]> = [
  ['info', 'Tile Garden 小游戏上架审核模式开始运行！'],
  ['info', '当前最小平台版本号为：1060'],
  ['info', '当前启动时长：812ms'],
];

const VERSION_ADVICE =
  '建议最小平台版本号设为1060，否则玩家在低版本快应用会打不开游戏，除非以特殊接口为主要游戏模式的，比如AI(1080)、AR(1091)';

describe('review start', () => {
  it('asks the host in order and reports a compliant manifest with its start-up time', () => {
    const { host, review } = reviewGame({ startTime: 812 });
    expect(review.lines()).toEqual(START_LINES);
    expect(host.runtime.callsOf('_setEnableDebug').map((c) => c.args)).toEqual([[true]]);
    expect(host.runtime.callsOf('_callCustomerMethodSync').map((c) => c.args)).toEqual([
      ['autoReview.isOpen', ''],
      ['autoReview.itemAdd', '{"from":0,"item":"fps"}'],
      ['autoReview.itemAdd', '{"from":0,"item":"screen"}'],
      ['autoReview.itemAdd', '{"from":0,"item":"ad"}'],
      ['autoReview.itemReview', '{"from":0,"item":"start"}'],
    ]);
    expect(host.errors).toEqual([]);
  });

  it.each([
    [1, [['error', '审核模式开启失败']]],
    ['x', [['error', '审核模式开启失败']]],
    ['0', START_LINES.map(([l, m]) => [l, m.replace('812', '800')])],
  ])('isOpen code %j gives %j', (openCode, lines) => {
    const { host, review } = reviewGame({ openCode });
    expect(review.lines()).toEqual(lines);
    expect(host.runtime.callsOf('_setEnableDebug')).toHaveLength(openCode === '0' ? 1 : 0);
  });

  it('a review start the host refuses leaves the check off for good', () => {
    const { host, review } = reviewGame({ startCode: 2 });
    review.network(false);
    expect(host.runtime.callsOf('_callCustomerMethodSync')).toEqual([]);
    expect(review.lines()).toEqual([]);
  });
});

describe('manifest rules', () => {
  const name20 = 'abcdefghijklmnopqrst';
  it.each([
    [{ name: '#' }, [['error', '#： 不合规范']]],
    [{ name: 'zema' }, [['error', 'zema： 不合规范']]],
    [{ name: name20 + 'u' }, [['error', name20 + 'u： 不合规范']]],
    [{ name: name20 }, []],
    [{ minPlatformVersion: 1061 }, [['warn', VERSION_ADVICE]]],
    [{ minPlatformVersion: '1070' }, [['warn', VERSION_ADVICE]]],
    [{ package: 'a.fiskel.gamecenter.b' }, [['error', 'a.fiskel.gamecenter.b: 没有以 .fiskel.gamecenter 结尾']]],
  ])('%j adds %j after the start lines', (change, extra) => {
    const { review } = reviewGame({ manifest: { ...COMPLIANT_MANIFEST, ...change } });
    expect(review.lines().slice(3)).toEqual(extra);
  });

  it('a manifest without its fields is reported, not thrown', () => {
    const { host, review } = reviewGame({ manifest: {} });
    expect(review.lines()).toEqual([
      ['info', ' 小游戏上架审核模式开始运行！'],
      ['info', '当前最小平台版本号为：'],
      ['info', '当前启动时长：800ms'],
      ['error', ': 没有以 .fiskel.gamecenter 结尾'],
    ]);
    expect(host.errors).toEqual([]);
  });
});

describe('review item results', () => {
  const FPS_ERRORS = (avg: number) => [
    ['error', '游戏每分钟平均帧率不能低于15fps，帧率不达标，建议打回修改！'],
    ['error', '当前平均帧率为：' + avg],
  ];

  it.each([
    [60, 15, FPS_ERRORS(15)],
    [60, 16, []],
    [30, 30, FPS_ERRORS(15)],
    [60, '10', []],
  ])('%i samples of %j over one minute give %j', (count, sample, lines) => {
    const { host, review } = reviewGame();
    const step = 60000 / count;
    for (let i = 0; i < count; i++) {
      host.clock.advance(step);
      review.item('fps', sample);
    }
    expect(review.lines().slice(3)).toEqual(lines);
  });

  it('the frame-rate window starts again after each minute', () => {
    const { host, review } = reviewGame();
    host.clock.advance(60000);
    review.item('fps', 60 * 10);
    host.clock.advance(30000);
    review.item('fps', 0);
    host.clock.advance(30000);
    review.item('fps', 60 * 20);
    expect(review.lines().slice(3)).toEqual(FPS_ERRORS(10));
  });

  it.each([
    [{ problem: 'black_screen', minKeepTime: 3 }, [['游戏黑屏时长不能超过3s，建议打回修改！'], ['当前黑屏时长为：3']]],
    [{ problem: 'black_screen', minKeepTime: 2.9 }, []],
    [
      { problem: 'white_screen', minKeepTime: '4.5' },
      [['游戏白屏时长不能超过3s，建议打回修改！'], ['当前白屏时长为：4.5']],
    ],
    [{ problem: 'grey_screen', minKeepTime: 9 }, []],
  ])('screen %j gives %j', (data, lines) => {
    const { review } = reviewGame();
    review.item('screen', data);
    expect(review.lines().slice(3)).toEqual(lines.map(([m]) => ['error', m]));
  });

  it.each([
    [{ name: 'onBannerShowSuccess', result: { data: { code: '0' } } }, [['warn', '展示banner广告']]],
    [
      { name: 'destroyGamePortalAd', result: { data: { code: 1004 } } },
      [
        ['error', '广告异常，code：1004'],
        ['warn', '销毁互推盒子九宫格广告'],
      ],
    ],
    [{ name: 'toString' }, []],
    [null, []],
  ])('ad %j gives %j', (data, lines) => {
    const { review } = reviewGame();
    review.item('ad', data);
    review.item('unknown', { name: 'createBannerAd' });
    expect(review.lines().slice(3)).toEqual(lines);
  });
});

describe('network and battery', () => {
  it('reports every network change', () => {
    const { review } = reviewGame();
    review.network(false);
    review.network(true);
    expect(review.lines().slice(3)).toEqual([
      ['warn', '网络断开，注意给出相关提示'],
      ['warn', '网络连接，注意断线重连或者切换网络后需给出相关提示'],
    ]);
  });

  it('reports a battery drop every five minutes against the last reading', () => {
    const { host, review } = reviewGame();
    const t0 = host.frameClockStart;
    host.tick(t0);
    review.battery(77);
    host.tick(t0 + 299999);
    expect(review.lines().slice(3)).toEqual([]);
    host.tick(t0 + 300000);
    review.battery(90);
    host.tick(t0 + 600000);
    review.battery(90);
    host.tick(t0 + 900000);
    expect(review.lines().slice(3)).toEqual([
      ['warn', '游戏每五分钟进行一次电量检测'],
      ['warn', '本次电量与上次电量的消耗差值为：-3'],
    ]);
    expect(host.errors).toEqual([]);
  });

  it('a missing battery reading keeps the baseline and disturbs no frame', () => {
    const { host, review } = reviewGame();
    host.runtime.respond('_getBatteryInfoSync', { returns: undefined });
    host.tick(300000);
    review.battery(75);
    host.tick(600000);
    expect(review.lines().slice(3)).toEqual([
      ['warn', '游戏每五分钟进行一次电量检测'],
      ['warn', '本次电量与上次电量的消耗差值为：-5'],
    ]);
    expect(host.errors).toEqual([]);
  });
});

describe('two instances', () => {
  it('the framework and the play script each run one, so every line comes twice', () => {
    const { host, review } = reviewGame({}, ['qg-play.js']);
    expect(host.services.callsOf('quickGame', 'autoReview.onAutoReviewStart')).toHaveLength(2);
    review.network(true);
    expect(review.lines().filter(([, m]) => m.startsWith('网络'))).toHaveLength(2);
  });

  it('a failed debug switch keeps review mode on without starting the checks', () => {
    const host = new QuickGameHost({ scripts: ['qg-play.js'] });
    const review = new ReviewHost(host).open();
    host.runtime.respond('_setEnableDebug', { returns: false, callback: '_onSetEnableDebug', args: ['denied'] });
    host.boot();
    for (let i = 0; i < 3; i++) host.deliver();
    host.runGame(`qg.pay({ token: 't' });`);
    expect(host.services.callsOf('quickGame', 'base.manifest')).toEqual([]);
    expect(review.lines()).toEqual([['error', 'no timestamp']]);
  });
});
