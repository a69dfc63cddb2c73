// Test support: stand-ins of the map and video elements the view-side interfaces drive, keeping only the
// operations those interfaces call, under tags of their own beside the real elements (both are found by id).
// Every call is recorded in `window.__calls`.
export const elementStandIns = `(function () {
  var calls = (window.__calls = window.__calls || []);
  function define(tag, make) { if (!customElements.get(tag)) customElements.define(tag, make()); }

  define('stand-in-map', function () {
    return class extends HTMLElement {
      log(name, arg) { calls.push(arguments.length > 1 ? [this.id, name, arg] : [this.id, name]); }
      translateMarker(data) { this.log('translateMarker', data); }
      getRegion() { return { southwest: { longitude: 116.3, latitude: 39.8 }, northeast: { longitude: 116.5, latitude: 40 } }; }
      getPosition() { this.log('getPosition'); }
      getScale() { return Number(this.getAttribute('scale') || 14); }
      getCenterLocation() { return Promise.resolve([]); }
      getincludePoints(data) { this.log('getincludePoints', data); }
    };
  });

  define('stand-in-video', function () {
    return class extends HTMLElement {
      log(name, arg) { calls.push(arguments.length > 1 ? [this.id, name, arg] : [this.id, name]); }
      fullScreenExit() { this.log('fullScreenExit'); }
      pause() { this.log('pause'); }
      play() { this.log('play'); }
      enterFullscreen() { this.log('enterFullscreen'); }
      seek(position) { this.log('seek', position); }
      stop() { this.log('stop'); }
      sendDanmu(danmu) { this.log('sendDanmu', danmu); }
    };
  });
})();`;
