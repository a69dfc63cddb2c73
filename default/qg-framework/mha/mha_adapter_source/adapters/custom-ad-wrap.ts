// Custom template ads as alliance games expect them: `isShow()` follows the ad's own show and hide events,
// and `hide` and `destroy` answer promises.
type Rec = Record<string, any>;

export function wrapCustomAd(ad: Rec): Rec {
  let shown = false;
  if (typeof ad.onShow === 'function') ad.onShow(() => (shown = true));
  if (typeof ad.onHide === 'function') ad.onHide(() => (shown = false));
  const hide = ad.hide;
  const destroy = ad.destroy;
  ad.isShow = () => shown;
  ad.hide = () =>
    new Promise<void>((resolve, reject) => {
      try {
        hide.call(ad);
        resolve();
      } catch {
        reject({ errMsg: '广告隐藏失败' });
      }
    });
  ad.destroy = () =>
    new Promise<void>((resolve, reject) => {
      shown = false;
      try {
        destroy.call(ad);
        resolve();
      } catch (e) {
        reject(e);
      }
    });
  return ad;
}
