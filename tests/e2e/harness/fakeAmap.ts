// A stand-in for the map vendor's loader: enough of AMap 2.0 for our screens, recording every call.
export const fakeAmapScript = `
(function () {
  var calls = (window.__amapCalls = window.__amapCalls || []);
  function rec(name, args) { calls.push({ name: name, args: JSON.parse(JSON.stringify(args || [])) }); }
  function Base(name) { return function () { rec(name, Array.prototype.slice.call(arguments, 1)); this.__args = arguments; }; }
  var Map = function (el, opts) { rec("Map", [opts || {}]); this.el = el; this.handlers = {}; };
  Map.prototype.add = function (o) { rec("Map.add", []); };
  Map.prototype.remove = function () { rec("Map.remove", []); };
  Map.prototype.setFitView = function () { rec("Map.setFitView", []); };
  Map.prototype.setCenter = function (c) { rec("Map.setCenter", [c]); };
  Map.prototype.setZoom = function (z) { rec("Map.setZoom", [z]); };
  Map.prototype.addControl = function () { rec("Map.addControl", []); };
  Map.prototype.on = function (ev, fn) { this.handlers[ev] = fn; };
  Map.prototype.destroy = function () { rec("Map.destroy", []); };
  function Overlay(name) {
    var C = function (opts) { rec(name, [opts ? Object.keys(opts) : []]); this.opts = opts || {}; };
    C.prototype.setMap = function () {}; C.prototype.on = function () {}; C.prototype.setPosition = function () {};
    return C;
  }
  var Geolocation = function (opts) { rec("Geolocation", [opts || {}]); };
  Geolocation.prototype.getCurrentPosition = function (cb) { rec("Geolocation.getCurrentPosition", []); cb("error", { message: "fake" }); };
  window.AMap = {
    Map: Map, Marker: Overlay("Marker"), Polyline: Overlay("Polyline"), Text: Overlay("Text"), InfoWindow: Overlay("InfoWindow"),
    LngLat: function (lng, lat) { this.lng = lng; this.lat = lat; }, Pixel: function (x, y) { this.x = x; this.y = y; },
    Bounds: function () {}, Geolocation: Geolocation,
    plugin: function (names, cb) { rec("plugin", [names]); cb && cb(); }
  };
  var s = document.currentScript;
  var src = s && s.src ? new URL(s.src) : null;
  var cbName = src && src.searchParams.get("callback");
  if (cbName && typeof window[cbName] === "function") window[cbName]();
})();
`;
