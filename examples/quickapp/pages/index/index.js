// Compiled page bundle of the sample quick app's index page.
$app_define$('@app-component/index', [], function ($app_require$, $app_exports$, $app_module$) {
  $app_module$.exports = {
    data: { title: 'Hello', count: 0, items: ['a'] },
    template: {
      type: 'div',
      attr: {},
      classList: ['page'],
      children: [
        {
          type: 'text',
          attr: {
            value: function () {
              return this.title + ' #' + this.count;
            },
          },
        },
        {
          type: 'text',
          attr: {
            value: function () {
              return this.items.join(',');
            },
          },
        },
        { type: 'input', attr: { type: 'button', value: 'add' }, events: { click: 'add' } },
        { type: 'input', attr: { type: 'button', value: 'boom' }, events: { click: 'boom' } },
      ],
    },
    onInit: function (query) {
      if (query && query.title) this.title = query.title;
    },
    onShow: function () {
      this.count = this.count + 1;
    },
    add: function () {
      this.items.push(String.fromCharCode(97 + this.items.length));
    },
    boom: function () {
      throw new Error('tapped the broken button');
    },
  };
});
$app_bootstrap$('@app-component/index', { packagerVersion: '1.0.0' });
