// Compiled app code of the sample mini-program, as the host hands it to the logic context:
// the app script, then each page file with its route set first.
App({
  globalData: { visits: 0 },
  onLaunch: function () {
    // qa is tested with typeof because reading an undeclared global would throw; without it, or
    // without a model, the log falls back to "an unknown device".
    var info = typeof qa === 'object' && typeof qa.getSystemInfoSync === 'function' ? qa.getSystemInfoSync() : null;
    console.log('app launched on ' + (info && info.model ? info.model : 'an unknown device'));
  },
  onShow: function () {
    this.globalData.visits += 1;
  },
});

__qaRoute = 'components/price-tag/index';
usingComponents = {};
Component({
  behaviors: ['qa://component-export'],
  properties: {
    price: { type: Number, observer: 'onPriceChange' },
    currency: { type: String, value: '¥' },
  },
  data: { label: '', discounted: false },
  observers: {
    'price, currency': function (price, currency) {
      // Runs when either property changes and joins both, so price 12 with the default currency
      // gives "¥12".
      this.setData({ label: currency + price });
    },
  },
  lifetimes: {
    attached: function () {
      console.log('price tag ' + this.id + ' attached at ' + this.data.price);
    },
  },
  pageLifetimes: {
    show: function () {
      console.log('price tag ' + this.id + ' sees its page shown');
    },
  },
  methods: {
    onPriceChange: function (price, before) {
      // A previous price of 0 never counts as a discount, so going from 0 to 12 leaves the flag
      // false, while 12 to 10 sets it.
      this.setData({ discounted: before > 0 && price < before });
    },
    onTap: function () {
      this.triggerEvent('pick', { price: this.data.price });
    },
  },
  export: function () {
    return { price: this.data.price };
  },
});

__qaRoute = 'pages/index/index';
usingComponents = { 'price-tag': 'components/price-tag/index' };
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
  onReady: function () {
    // The callbacks below are plain functions with their own this, so they reach the page through
    // this variable.
    var page = this;
    // Three changes within one 10 ms window leave as one "setData" message with one callback id.
    page.setData({ title: 'Today, on sale' });
    // The path key changes one field of the first item; its id and name stay as they are.
    page.setData({ 'goods[0].price': 10 }, function () {
      console.log('index page rendered the new price ' + page.data.goods[0].price);
    });
    // Navigation waits for the setData callback, and the URL is built from the data just written:
    // "../detail/index?id=2".
    page.setData({ selected: 2 }, function () {
      qa.navigateTo({
        url: '../detail/index?id=' + page.data.selected,
        success: function () {
          console.log('navigateTo accepted by the host');
        },
      });
    });
  },
  onHide: function () {
    console.log('index page hidden');
  },
  onBuy: function (e) {
    console.log('buy ' + e.currentTarget.dataset.id);
  },
  onPick: function (e) {
    console.log('picked a price of ' + e.detail.price);
  },
});

__qaRoute = 'pages/detail/index';
usingComponents = {};
Page({
  data: { item: null },
  onLoad: function (options) {
    // The id comes out of the URL query as text, so it is converted before the strict comparison
    // below: "2" becomes 2 and gives "Cup", while any other value gives "Tea".
    var id = Number(options.id);
    this.setData({ item: { id: id, name: id === 2 ? 'Cup' : 'Tea' } });
    console.log('detail page ' + this.__pageId__ + ' shows item ' + this.data.item.name);
  },
});
