// A stand-in for the map vendor's loader: enough of AMap 2.0 for our screens, recording every call
// in `window.__amapCalls` (options as plain data; a map handed in as an option reads "[map]").
// The geolocation plug-in exists only when the script was asked for it or `AMap.plugin` added it.
// A test sets `window.__fakeGeolocation` before the page loads to choose the position answer:
// { status, result } is answered at once; { timeout: true } answers "error" once the
// geolocation's own `timeout` has passed; nothing set answers "error" at once.
// The map box shows a grid and the markers' own content, so that screenshots show the stops.
export const fakeAmapScript = `
(function () {
  var calls = (window.__amapCalls = window.__amapCalls || []);
  function plain(v) {
    if (v && v.__fakeMap) return "[map]";
    if (Array.isArray(v)) return v.map(plain);
    if (v && typeof v === "object") { var o = {}; for (var k in v) if (Object.prototype.hasOwnProperty.call(v, k)) o[k] = plain(v[k]); return o; }
    return v;
  }
  function rec(name, args) { calls.push({ name: name, args: plain(Array.prototype.slice.call(args || [])) }); }
  var Map = function (el, opts) {
    rec("Map", [opts || {}]);
    this.__fakeMap = true; this.el = el; this.overlays = [];
    el.style.position = "relative";
    el.style.backgroundImage = "linear-gradient(#0001 1px, transparent 1px), linear-gradient(90deg, #0001 1px, transparent 1px)";
    el.style.backgroundSize = "32px 32px";
    el.setAttribute("data-fake-amap", "map");
  };
  Map.prototype.setFitView = function () { rec("Map.setFitView", arguments); this.layout(arguments[2] || [0, 0, 0, 0]); };
  Map.prototype.setCenter = function (c) { rec("Map.setCenter", arguments); this.center = c; this.layout([0, 0, 0, 0]); };
  Map.prototype.setZoom = function (z) { rec("Map.setZoom", arguments); };
  Map.prototype.destroy = function () { rec("Map.destroy", arguments); this.el.innerHTML = ""; };
  Map.prototype.layout = function (m) {
    var pts = this.overlays.filter(function (o) { return o.pos; });
    if (!pts.length) return;
    var w = this.el.clientWidth, h = this.el.clientHeight;
    var xs = pts.map(function (o) { return o.pos[0]; }), ys = pts.map(function (o) { return o.pos[1]; });
    var x0 = Math.min.apply(null, xs), x1 = Math.max.apply(null, xs), y0 = Math.min.apply(null, ys), y1 = Math.max.apply(null, ys);
    pts.forEach(function (o) {
      var fx = x1 > x0 ? (o.pos[0] - x0) / (x1 - x0) : 0.5, fy = y1 > y0 ? (y1 - o.pos[1]) / (y1 - y0) : 0.5;
      o.node.style.left = (m[3] + fx * (w - m[1] - m[3])) + "px";
      o.node.style.top = (m[0] + fy * (h - m[0] - m[2])) + "px";
    });
  };
  function toPair(p) { return Array.isArray(p) ? p : p && typeof p.lng === "number" ? [p.lng, p.lat] : null; }
  var Marker = function (opts) {
    rec("Marker", [opts || {}]);
    var map = opts && opts.map;
    if (!map || !map.__fakeMap) return;
    var node = document.createElement("div");
    node.setAttribute("data-fake-amap", "marker");
    node.style.cssText = "position:absolute;transform:translate(-50%,-100%)";
    if (typeof opts.content === "string") node.innerHTML = opts.content;
    else node.innerHTML = '<div style="width:14px;height:14px;border-radius:50%;background:#2b5cff;border:2px solid #fff"></div>';
    map.el.appendChild(node);
    this.node = node; this.overlay = { node: node, pos: toPair(opts.position) }; this.map = map;
    map.overlays.push(this.overlay);
    map.layout([0, 0, 0, 0]);
  };
  Marker.prototype.on = function (event, fn) {
    rec("Marker.on", [event]);
    if (this.node && event === "click") this.node.addEventListener("click", function () { fn(); });
  };
  Marker.prototype.setMap = function (map) {
    rec("Marker.setMap", [map]);
    if (map === null && this.node && this.map) {
      this.node.remove();
      var o = this.overlay;
      this.map.overlays = this.map.overlays.filter(function (x) { return x !== o; });
      this.map = null;
    }
  };
  var Polyline = function (opts) { rec("Polyline", [opts || {}]); };
  var Geolocation = function (opts) { rec("Geolocation", [opts || {}]); this.opts = opts || {}; };
  Geolocation.prototype.getCurrentPosition = function (cb) {
    rec("Geolocation.getCurrentPosition", []);
    var answer = window.__fakeGeolocation;
    if (answer && answer.timeout) {
      setTimeout(function () { cb("error", { info: "FAILED", message: "Get geolocation time out." }); }, this.opts.timeout || 0);
      return;
    }
    if (answer && answer.status) { cb(answer.status, answer.result || {}); return; }
    cb("error", { info: "FAILED", message: "Geolocation permission denied." });
  };
  var script = document.currentScript;
  var src = script && script.src ? new URL(script.src) : null;
  var plugins = (src && src.searchParams.get("plugin")) || "";
  window.AMap = {
    Map: Map, Marker: Marker, Polyline: Polyline,
    plugin: function (names, cb) {
      rec("plugin", [names]);
      [].concat(names).forEach(function (n) { if (n === "AMap.Geolocation") window.AMap.Geolocation = Geolocation; });
      setTimeout(function () { cb && cb(); }, 0);
    }
  };
  if (plugins.split(",").indexOf("AMap.Geolocation") >= 0) window.AMap.Geolocation = Geolocation;
  rec("loaded", [src ? src.search : ""]);
  var cbName = src && src.searchParams.get("callback");
  if (cbName && typeof window[cbName] === "function") window[cbName]();
})();
`;
