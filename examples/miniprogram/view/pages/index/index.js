// Compiled app script of the sample shop's index page, as the package hands it to the page web view:
// the app's and the page's style segments ([1] the class prefix, [2, n] n rpx), then the page description.
//
// Template of the page:
//   <q-page class="index">
//     <q-view class="title" :style="$style('padding: 24rpx')">{{ $dataprops.title }}</q-view>
//     <q-view class="goods" v-for="item in $dataprops.goods" :key="item.id" :data-id="item.id" v-dataset:id="item.id"
//             v-touch:tap="'onBuy'">
//       <q-text>{{ item.name }}</q-text><q-text class="price">{{ item.price }}</q-text>
//     </q-view>
//     <q-view class="footer">Sample shop</q-view>
//   </q-page>
injectStyle(['q-page{font-size:', [2, 28], ';color:#333}\n'], undefined, { path: 'app', classPrefix: '' });
injectStyle(
  [
    '.',
    [1],
    'title{font-weight:bold;font-size:',
    [2, 40],
    '}\n',
    '.',
    [1],
    'goods{display:flex;justify-content:space-between;padding:',
    [2, 20],
    ' ',
    [2, 32],
    ';border-bottom:',
    [2, 1],
    ' solid #eee}\n',
    '.',
    [1],
    'price{color:#e64340}\n',
  ],
  undefined,
  { path: 'pages/index/index', classPrefix: '' },
);
pageLoaded({
  path: 'pages/index/index',
  type: 'page',
  _scopeId: '',
  components: {},
  render: function () {
    with (this) {
      return _c(
        'q-page',
        { staticClass: 'index' },
        [
          _c('q-view', { staticClass: 'title', style: $style('padding: 24rpx') }, [_v(_s($dataprops.title))]),
          _l($dataprops.goods, function (item) {
            return _c(
              'q-view',
              {
                directives: [
                  { name: 'dataset', rawName: 'v-dataset:id', value: item.id, expression: 'item.id', arg: 'id' },
                  { name: 'touch', rawName: 'v-touch:tap', value: 'onBuy', expression: "'onBuy'", arg: 'tap' },
                ],
                key: item.id,
                staticClass: 'goods',
                attrs: { 'data-id': item.id },
              },
              [_c('q-text', [_v(_s(item.name))]), _c('q-text', { staticClass: 'price' }, [_v(_s(item.price))])],
              1,
            );
          }),
          _c('q-view', { staticClass: 'footer' }, [_v('Sample shop')]),
        ],
        2,
      );
    }
  },
  staticRenderFns: [],
});
