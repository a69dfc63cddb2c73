// Compiled app code of the sample mini-program, as the host hands it to the logic context:
// the app script, then each page file with its route set first.
App({
  globalData: { visits: 0 },
  onLaunch: function () {
    var info = typeof qa === 'object' && typeof qa.getSystemInfoSync === 'function' ? qa.getSystemInfoSync() : null;
    console.log('app launched on ' + (info && info.model ? info.model : 'an unknown device'));
  },
  onShow: function () {
    this.globalData.visits += 1;
  },
});

__qaRoute = 'pages/index/index';
usingComponents = {};
Page({
  data: {
    title: 'Today',
    goods: [
      { id: 1, name: 'Tea', price: 12 },
      { id: 2, name: 'Cup', price: 30 },
    ],
  },
  onLoad: function (options) {
    console.log('index page loaded with ' + JSON.stringify(options));
  },
  onBuy: function (e) {
    console.log('buy ' + e.currentTarget.dataset.id);
  },
});

__qaRoute = 'pages/detail/index';
usingComponents = {};
Page({
  data: { item: null },
});
