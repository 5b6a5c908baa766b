// Draws the numbered stops and the dashed route on the vendor's map.
import type { VendorApi, VendorLngLat, VendorMap } from "./amapTypes";
import { toVendorPosition } from "../domain/gcj02";
import { markerMarkup } from "./markerStyle";
import type { MapStop } from "./routeView";

// The vendor takes colours as texts: this is our accent.
export const ROUTE_COLOR = "#ec3f95";
export const FIT_MARGIN_PX = 40;

export function createRouteMap(api: VendorApi, el: HTMLElement): VendorMap {
  return new api.Map(el, { zoom: 5, viewMode: "2D" });
}

/** Numbered markers, the dashed line from two stops on, and the fitted view (centred on `focus` when given); a failure part-way leaves what was drawn. */
export function drawRoute(api: VendorApi, map: VendorMap, stops: readonly MapStop[], focus?: MapStop): void {
  const path: VendorLngLat[] = stops.map((s) => {
    const p = toVendorPosition(s);
    return [p.lng, p.lat];
  });
  stops.forEach((stop, i) => {
    new api.Marker({ map, position: path[i], anchor: "bottom-center", content: markerMarkup(stop.no, stop.city) });
  });
  if (stops.length >= 2) {
    new api.Polyline({ map, path, strokeColor: ROUTE_COLOR, strokeWeight: 4, strokeStyle: "dashed", lineJoin: "round", showDir: true });
  }
  const m = FIT_MARGIN_PX;
  map.setFitView(null, false, [m, m, m, m]);
  const at = focus ? stops.indexOf(focus) : -1;
  if (at >= 0) map.setCenter(path[at]);
}
