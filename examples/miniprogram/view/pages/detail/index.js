// Compiled app script of the sample shop's detail page, as the package hands it to the page web view.
//
// Template of the page:
//   <q-page class="detail">
//     <q-view class="name">{{ $dataprops.item ? $dataprops.item.name : '' }}</q-view>
//     <q-view class="id">Item {{ $dataprops.item ? $dataprops.item.id : '' }}</q-view>
//   </q-page>
injectStyle(['.', [1], 'name{font-weight:bold;font-size:', [2, 36], ';padding:', [2, 24], '}\n'], undefined, {
  path: 'pages/detail/index',
  classPrefix: '',
});
pageLoaded({
  path: 'pages/detail/index',
  type: 'page',
  _scopeId: '',
  components: {},
  render: function () {
    with (this) {
      return _c('q-page', { staticClass: 'detail' }, [
        _c('q-view', { staticClass: 'name' }, [_v(_s($dataprops.item ? $dataprops.item.name : ''))]),
        _c('q-view', { staticClass: 'id' }, [_v('Item ' + _s($dataprops.item ? $dataprops.item.id : ''))]),
      ]);
    }
  },
  staticRenderFns: [],
});
