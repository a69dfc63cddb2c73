// Compiled app bundle of the sample quick app, as the packager writes it.
$app_define$('@app-application/demo', [], function ($app_require$, $app_exports$, $app_module$) {
  $app_module$.exports = {
    plugins: [],
    onCreate: function () {
      console.info('demo app: onCreate');
    },
    onError: function (err) {
      console.info('demo app: onError ' + err.message);
    },
  };
});
$app_bootstrap$('@app-application/demo', { packagerVersion: '1.0.0' });
