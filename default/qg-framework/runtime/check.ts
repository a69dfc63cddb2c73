// The listing-review self-check: when the host runs the game in review mode it writes review lines about the
// manifest, start-up time, frame rate, black and white screens, ad calls, network changes and battery drain.
// Every load starts one instance of its own (the core and the play script each load one); instances share
// nothing. It only reports: host answers it cannot read are skipped, never thrown back into the game.

export type ReviewLevel = 'log' | 'info' | 'warn' | 'error';

export interface ReviewCheck {
  /** Writes a review line while review mode is open. */
  checkPay(message: unknown, level?: string): void;
}

const PREFIX = '[check]：';
const LEVELS = ['log', 'info', 'warn', 'error'];
const BATTERY_INTERVAL = 300000;
const FPS_WINDOW = 60000;
const MAX_NAME_LENGTH = 20;
const RESERVED_NAMES = ['*', '#', '送百万金币', '抽万元话费', 'ZEMA', 'zema'];
const PACKAGE_SUFFIX = '.fiskel.gamecenter';
const REVIEW_ITEMS = ['fps', 'screen', 'ad'];

const AD_LINES: Record<string, string> = {
  createBannerAd: '创建banner广告',
  onBannerShowSuccess: '展示banner广告',
  onBannerHideSuccess: '隐藏banner广告',
  destroyBannerAd: '销毁banner广告',
  createRewardVideoAd: '创建激励视频广告',
  onRewardVideoLoadSuccess: '加载激励视频广告',
  onRewardVideoStart: '展示激励视频广告',
  onRewardVideoClose: '关闭激励视频广告',
  destroyRewardVideoAd: '销毁激励视频广告',
  loadNativeAd: '加载原生广告',
  reportNativeAdShow: '展示原生广告',
  destroyNativeAd: '销毁原生广告',
  createCustomAd: '创建原生模板广告',
  onCustomShowSuccess: '展示原生模板广告',
  onCustomHideSuccess: '关闭原生模板广告',
  destroyCustomAd: '销毁原生模板广告',
  createGameBannerAd: '创建互推盒子横幅广告',
  onGameBannerShowSuccess: '展示互推盒子横幅广告',
  onGameBannerHideSuccess: '隐藏互推盒子横幅广告',
  destroyGameBannerAd: '销毁互推盒子横幅广告',
  createGamePortalAd: '创建互推盒子九宫格广告',
  onGamePortalLoadSuccess: '加载互推盒子九宫格广告',
  onGamePortalShowSuccess: '展示互推盒子九宫格广告',
  destroyGamePortalAd: '销毁互推盒子九宫格广告',
};

function reviewLine(level: unknown, message: unknown): void {
  const c = (globalThis as any).console;
  const name = typeof level === 'string' && LEVELS.indexOf(level) >= 0 ? level : 'log';
  if (c && typeof c[name] === 'function') c[name](PREFIX, message);
}

/** A record from a host value that is a record or its JSON text; undefined otherwise. */
function record(value: unknown): Record<string, any> | undefined {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return v !== null && typeof v === 'object' ? (v as Record<string, any>) : undefined;
}

/** The `data` record of a synchronous host answer. */
function answerData(answer: unknown): Record<string, any> | undefined {
  return record(record(answer)?.data);
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A number, or a numeric text by its value. */
function isZero(value: unknown): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === 0;
}

export default function load(): ReviewCheck {
  const g = globalThis as any;
  const rt = g.loadRuntime();
  let open = false;
  let fpsSum = 0;
  let windowStart = 0;
  let baseline: number | undefined;

  const sync = (name: string, text: string): unknown => {
    try {
      return rt._callCustomerMethodSync(name, text);
    } catch {
      return undefined;
    }
  };

  const checkManifest = (result: unknown) => {
    const manifest = record(record(result)?.manifest) ?? {};
    const name = typeof manifest.name === 'string' ? manifest.name : '';
    const version = manifest.minPlatformVersion;
    const pkg = typeof manifest.package === 'string' ? manifest.package : '';
    reviewLine('info', name + ' 小游戏上架审核模式开始运行！');
    reviewLine('info', '当前最小平台版本号为：' + (isGiven(version) ? version : ''));
    const start = answerData(sync('autoReview.itemReview', JSON.stringify({ from: 0, item: 'start' })));
    const startTime = start?.forReceive2Complete;
    reviewLine('info', '当前启动时长：' + (isGiven(startTime) ? startTime : '') + 'ms');
    if (Number(version) > 1060) {
      reviewLine(
        'warn',
        '建议最小平台版本号设为1060，否则玩家在低版本快应用会打不开游戏，除非以特殊接口为主要游戏模式的，比如AI(1080)、AR(1091)',
      );
    }
    if (name.length > MAX_NAME_LENGTH || RESERVED_NAMES.indexOf(name) >= 0) reviewLine('error', name + '： 不合规范');
    if (!pkg.endsWith(PACKAGE_SUFFIX)) reviewLine('error', pkg + ': 没有以 .fiskel.gamecenter 结尾');
  };

  const onNetworkChange = (status: unknown) => {
    const connected = record(status)?.isConnected === true;
    reviewLine('warn', connected ? '网络连接，注意断线重连或者切换网络后需给出相关提示' : '网络断开，注意给出相关提示');
  };

  const onFps = (sample: unknown) => {
    // A sample sent as text reads as not-a-number, which spoils the whole window.
    fpsSum += Number(JSON.stringify(sample));
    const now = Date.now();
    if (now - windowStart < FPS_WINDOW) return;
    const average = Math.trunc(fpsSum / 60);
    if (average <= 15) {
      reviewLine('error', '游戏每分钟平均帧率不能低于15fps，帧率不达标，建议打回修改！');
      reviewLine('error', '当前平均帧率为：' + average);
    }
    fpsSum = 0;
    windowStart = now;
  };

  const onScreen = (value: unknown) => {
    const data = record(value);
    if (!data || !(Number(data.minKeepTime) >= 3)) return;
    if (data.problem === 'black_screen') {
      reviewLine('error', '游戏黑屏时长不能超过3s，建议打回修改！');
      reviewLine('error', '当前黑屏时长为：' + data.minKeepTime);
    } else if (data.problem === 'white_screen') {
      reviewLine('error', '游戏白屏时长不能超过3s，建议打回修改！');
      reviewLine('error', '当前白屏时长为：' + data.minKeepTime);
    }
  };

  const onAd = (value: unknown) => {
    const data = record(value);
    if (!data) return;
    const code = record(record(data.result)?.data)?.code;
    if (isGiven(code) && Number(code) !== 0) reviewLine('error', '广告异常，code：' + code);
    const line = typeof data.name === 'string' && Object.prototype.hasOwnProperty.call(AD_LINES, data.name);
    if (line) reviewLine('warn', AD_LINES[data.name]);
  };

  const onItem = (result: unknown) => {
    const r = record(result);
    if (!r) return;
    if (r.item === 'fps') onFps(r.data);
    else if (r.item === 'screen') onScreen(r.data);
    else if (r.item === 'ad') onAd(r.data);
  };

  const batteryLevel = (): number | undefined => {
    try {
      const level = record(rt.getBatteryInfoSync())?.level;
      return typeof level === 'number' && !Number.isNaN(level) ? level : undefined;
    } catch {
      return undefined;
    }
  };

  const checkBattery = () => {
    const level = batteryLevel();
    // A missed reading keeps the last baseline.
    if (level === undefined) return;
    if (baseline !== undefined && level < baseline) {
      reviewLine('warn', '游戏每五分钟进行一次电量检测');
      reviewLine('warn', '本次电量与上次电量的消耗差值为：' + (level - baseline));
    }
    baseline = level;
  };

  const startChecks = () => {
    if (typeof rt.getManifestInfo === 'function') rt.getManifestInfo({ success: checkManifest });
    if (typeof rt.onNetworkStatusChange === 'function') rt.onNetworkStatusChange(onNetworkChange);
    fpsSum = 0;
    windowStart = Date.now();
    rt.onReviewItemResult({ success: onItem });
    for (const item of REVIEW_ITEMS) sync('autoReview.itemAdd', JSON.stringify({ from: 0, item }));
    baseline = batteryLevel();
    g.setInterval(checkBattery, BATTERY_INTERVAL);
  };

  const onReviewStarted = () => {
    if (!isZero(answerData(sync('autoReview.isOpen', ''))?.code)) {
      reviewLine('error', '审核模式开启失败');
      return;
    }
    open = true;
    rt.setEnableDebug({ enableDebug: true, success: startChecks, complete() {}, fail() {} });
  };

  if (typeof rt.startCheck === 'function') rt.startCheck({ success: onReviewStarted });

  return {
    checkPay(message, level) {
      if (open) reviewLine(level, message);
    },
  };
}
