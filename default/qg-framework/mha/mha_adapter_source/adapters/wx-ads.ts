// Advertising creators of the wx object: the game's own ad unit ids map to the platform's through the
// package file "./ad-info.json"; the entry's kind picks the platform creator. Failures answer a stand-in ad
// object that refuses to show, so a game never gets nothing back.
import { error } from '../../../console';
import type { WxState } from './wx-state';
import { deepCopy } from './wrapper-kinds';
import { wrapCustomAd } from './custom-ad-wrap';

type Rec = Record<string, any>;

const AD_TABLE = './ad-info.json';
const MIN_TOP = 170;
const nothing = (): void => undefined;
const rejecting = (errMsg: string) => () => Promise.reject({ errMsg });

function withNothing(names: string[], extra: Rec): Rec {
  const ad: Rec = {};
  for (const name of names) ad[name] = nothing;
  return Object.assign(ad, extra);
}

const bannerFallback = () =>
  withNothing(['destroy', 'offError', 'offLoad', 'offResize', 'onError', 'onLoad', 'onResize'], {
    show: rejecting('广告展示失败'),
    hide: rejecting('广告未展示'),
  });
const videoFallback = () =>
  withNothing(['destroy', 'offClose', 'offError', 'offLoad', 'onClose', 'onError', 'onLoad'], {
    show: rejecting('广告展示失败'),
    load: rejecting('广告加载失败'),
  });
const customFallback = () =>
  withNothing(['destroy', 'offClose', 'offError', 'offHide', 'offLoad', 'onClose', 'onError', 'onHide', 'onLoad'], {
    isShow: () => false,
    show: rejecting('广告展示失败'),
    hide: rejecting('广告未展示'),
  });

function topRule(options: Rec): void {
  if (!options.style) options.style = { top: MIN_TOP };
  else if (options.style.top === undefined || options.style.top < MIN_TOP) options.style.top = MIN_TOP;
}

export function createAdAdapters(state: WxState): Record<string, unknown> {
  const rt = state.runtime;
  let table: Rec | undefined;

  const loadTable = () => {
    if (table && Object.keys(table).length > 0) return;
    try {
      table = JSON.parse(state.fs.readFileSync(AD_TABLE, 'utf-8'));
    } catch {
      error('请检查是否配置广告文件');
    }
  };

  const bannerPlacement = (options: Rec) => {
    const style = options.style;
    if (!style) {
      options.style = { top: MIN_TOP };
      return;
    }
    const screen = (rt.getSystemInfoSync() || {}).screenWidth;
    if (style.left && style.width) {
      if (style.left + style.width > screen) {
        style.left = 0;
        style.width = screen;
      }
    } else if (style.left) style.left = 0;
    else if (style.width && style.width > screen) style.width = screen;
    if (style.top !== undefined && style.top < MIN_TOP) style.top = MIN_TOP;
  };

  /** The game's options with the platform id, and the table entry; throws when either is missing. */
  const mapped = (options: Rec): { options: Rec; entry: Rec } => {
    loadTable();
    const copy = deepCopy(options || {});
    const entry = table && table[copy.adUnitId];
    if (!entry) throw new Error('no ad entry for ' + copy.adUnitId);
    copy.adUnitId = entry.id;
    return { options: copy, entry };
  };

  const created = (ad: unknown): Rec => {
    if (!ad || typeof ad !== 'object') throw new Error('no ad object');
    return ad as Rec;
  };

  const simple = (creator: string, place: ((o: Rec) => void) | undefined, fallback: () => Rec) => (options: Rec) => {
    try {
      const m = mapped(options);
      if (place) place(m.options);
      return created(rt[creator](m.options));
    } catch (e) {
      error(e);
      return fallback();
    }
  };

  const createCustomAd = (options: Rec) => {
    let m: { options: Rec; entry: Rec };
    try {
      m = mapped(options);
    } catch (e) {
      error(e);
      return customFallback();
    }
    const kind = m.entry.type;
    if (kind === 'banner') {
      let ad: Rec;
      try {
        bannerPlacement(m.options);
        ad = created(rt.createBannerAd(m.options));
      } catch (e) {
        error(e);
        ad = bannerFallback();
      }
      return Object.assign(ad, { isShow: () => false, onClose: nothing, offClose: nothing });
    }
    try {
      if (kind === '互推九宫格') {
        const ad = created(rt.createGamePortalAd(m.options));
        return Object.assign(ad, { hide: nothing, onHide: nothing, offHide: nothing, isShow: () => false });
      }
      topRule(m.options);
      if (kind === '互推横幅') {
        const ad = created(rt.createGameBannerAd(m.options));
        return Object.assign(ad, {
          isShow: () => false,
          onClose: nothing,
          offClose: nothing,
          onHide: nothing,
          offHide: nothing,
        });
      }
      const ad = wrapCustomAd(created(rt.createCustomAd(m.options)));
      return Object.assign(ad, { onClose: nothing, offClose: nothing });
    } catch (e) {
      error(e);
      return customFallback();
    }
  };

  const createGridAd = (options: Rec) => {
    try {
      const m = mapped(options);
      if (m.entry.type === '互推九宫格') {
        return Object.assign(created(rt.createGamePortalAd(m.options)), {
          hide: nothing,
          onResize: nothing,
          offResize: nothing,
        });
      }
      return Object.assign(created(rt.createGameBannerAd(m.options)), { onResize: nothing, offResize: nothing });
    } catch (e) {
      error(e);
      return bannerFallback();
    }
  };

  return {
    createRewardedVideoAd: simple('createRewardedVideoAd', undefined, videoFallback),
    createInterstitialAd: simple('createInterstitialAd', undefined, videoFallback),
    createCustomAd,
    createBannerAd: simple('createBannerAd', bannerPlacement, bannerFallback),
    createGridAd,
  };
}
