// Test support: a stand-in for the outside map service's page script, installed in a page view as the
// global `BMap`. It keeps what the page did (overlays, controls, calls, marker moves) and converts
// coordinates as the identity unless `BMap.failConversion` is set.
export const mapServiceStandIn = `(function () {
  function Point(lng, lat) { this.lng = lng; this.lat = lat; }
  function Size(w, h) { this.width = w; this.height = h; }
  function Overlay(kind, args) { this.kind = kind; this.args = args; this.shown = true; }
  Overlay.prototype.hide = function () { this.shown = false; };
  Overlay.prototype.show = function () { this.shown = true; };
  Overlay.prototype.setStyle = function (s) { this.style = s; };
  function Marker(point, options) { Overlay.call(this, 'marker', [point, options]); this.at = point; this.path = []; this.listeners = {}; }
  Marker.prototype = Object.create(Overlay.prototype);
  Marker.prototype.getPosition = function () { return this.at; };
  Marker.prototype.setPosition = function (p) { this.at = p; this.path.push([p.lng, p.lat]); };
  Marker.prototype.setRotation = function (r) { this.rotation = r; };
  Marker.prototype.addEventListener = function (t, f) { this.listeners[t] = f; };
  function kind(name) {
    var K = function () { Overlay.call(this, name, Array.prototype.slice.call(arguments)); };
    K.prototype = Object.create(Overlay.prototype);
    return K;
  }
  function MapView(container) {
    this.container = container; this.overlays = []; this.controls = []; this.calls = []; this.listeners = {};
    BMap.maps.push(this);
  }
  ['centerAndZoom', 'enableScrollWheelZoom', 'disableScrollWheelZoom', 'enableDoubleClickZoom', 'disableDoubleClickZoom',
   'enableDragging', 'disableDragging', 'setViewport', 'panTo'].forEach(function (name) {
    MapView.prototype[name] = function () { this.calls.push([name].concat(Array.prototype.slice.call(arguments))); };
  });
  MapView.prototype.addOverlay = function (o) { this.overlays.push(o); };
  MapView.prototype.clearOverlays = function () { this.overlays = []; };
  MapView.prototype.addControl = function (c) { this.controls.push(c); if (c.initialize) c.node = c.initialize(this); };
  MapView.prototype.getContainer = function () { return this.container; };
  MapView.prototype.getZoom = function () { return 16; };
  MapView.prototype.getCenter = function () { return new Point(113.3, 23.1); };
  MapView.prototype.getBounds = function () {
    return { getSouthWest: function () { return new Point(113, 23); }, getNorthEast: function () { return new Point(114, 24); } };
  };
  MapView.prototype.addEventListener = function (t, f) { this.listeners[t] = f; };
  function Convertor() {}
  Convertor.prototype.translate = function (points, from, to, cb) {
    Promise.resolve().then(function () { cb(BMap.failConversion ? { status: 1 } : { status: 0, points: points }); });
  };
  function Control() {}
  function Icon(url, size, opts) { this.url = url; this.size = size; this.opts = opts; }
  Icon.prototype.setImageSize = function (s) { this.imageSize = s; };
  var BMap = window.BMap = { maps: [], Map: MapView, Point: Point, Size: Size, Marker: Marker, Convertor: Convertor, Control: Control,
    Icon: Icon, Label: kind('label'), Polyline: kind('polyline'), Circle: kind('circle'), Polygon: kind('polygon'),
    MapTypeControl: function (o) { this.options = o; }, Geolocation: function () {} };
  window.BMAP_NORMAL_MAP = 'normal'; window.BMAP_HYBRID_MAP = 'hybrid'; window.BMAP_ANCHOR_TOP_RIGHT = 1; window.BMAP_STATUS_SUCCESS = 0;
})();`;
