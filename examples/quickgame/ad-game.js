// A small quick game that earns from ads: it starts the ad service, keeps a banner at the bottom of the
// screen, bids its interstitial against its own price and grants a reward when a rewarded video ends.
(function () {
  var coins = 0;

  qg.initAdService({
    appId: 'sample-app',
    isDebug: true,
    success: function (result) {
      console.log('ad service ready: ' + result.msg);
    },
    fail: function (error) {
      console.error('ad service failed: ' + error.code + ' ' + error.msg);
    },
  });
  qg.setKeyWords({ data: { keyWords: 'puzzle' } });

  var banner = qg.createBannerAd({ adUnitId: 'banner-1', style: { left: 0, top: 730, width: 360 } });
  banner.onResize(function (size) {
    // The host reports the height it chose; keep the banner on the bottom edge.
    if (size && size.height) banner.style.top = 780 - size.height;
  });
  banner.onError(function (error) {
    console.error('banner failed: ' + error.errMsg);
  });
  banner.show().then(function () {
    console.log('banner shown');
  });

  var interstitial = qg.createInterstitialAd({ adUnitId: 'inter-1' });
  interstitial.onGetAdECPM(function (answer) {
    var ownPrice = 120;
    if (answer.ecpm >= ownPrice) interstitial.notifyAdRankWin({ lossPrice: ownPrice });
    else interstitial.notifyAdRankLoss({ winPrice: ownPrice, code: 1, channel: 'house' });
  });
  interstitial.load().then(function () {
    interstitial.getAdECPM();
  });

  var video = qg.createRewardedVideoAd({ adUnitId: 'video-1' });
  video.onRewarded(function () {
    coins += 10;
    video.notifyRewarded();
    console.log('reward granted, coins ' + coins);
  });
  video.onClose(function () {
    console.log('video closed');
  });
  video.load().then(function () {
    return video.show();
  });
})();
