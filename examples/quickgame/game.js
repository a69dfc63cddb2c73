// A small quick game: a square that bounces across the screen. It reads the system information, sizes its
// GL viewport to the window, paints one frame per tick and reports its score every second.
(function () {
  var canvas = qg.createCanvas();
  var gl = canvas.getContext('webgl');
  var width = 360;
  var height = 780;
  var x = 0;
  var dx = 6;
  var bounces = 0;

  qg.getSystemInfo({
    success: function (info) {
      width = info.windowWidth;
      height = info.windowHeight;
      console.log('window ' + width + 'x' + height + ' on ' + info.platform);
    },
    fail: function (reason) {
      console.error('no system information: ' + reason);
    },
  });

  qg.onShow(function (options) {
    console.log('shown with ' + JSON.stringify(options));
  });
  qg.onHide(function () {
    console.log('hidden');
  });

  window.onload = function () {
    console.log('game loaded');
  };

  setInterval(function () {
    console.log('score ' + bounces);
  }, 1000);

  setTimeout(function () {
    qg.setEnableDebug({
      enableDebug: true,
      success: function () {
        console.log('debug on');
      },
    });
  }, 50);

  function frame() {
    x += dx;
    if (x <= 0 || x >= width - 20) {
      dx = -dx;
      bounces++;
    }
    gl.viewport(0, 0, width, height);
    gl.clearColor(x / width, 0.2, 0.4, 1);
    gl.clear(gl.COLOR_BUFFER_BIT || 16384);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();
