import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { Route } from "../kit/icons";
import { ScreenHeader } from "../kit/ScreenHeader";
import { loadGuide, takeMapFocus } from "../store/localStore";
import { loadVendorApi } from "./amapLoader";
import type { VendorMap } from "./amapTypes";
import { vendorSettings } from "./mapSettings";
import { mapStops, routeCaption, routeSummary, stopLabel, tripCity } from "./routeView";
import { SampleRoutePicture } from "./SampleRoutePicture";
import { createRouteMap, drawRoute } from "./vendorRouteMap";

const BaseMap = lazy(() => import("./baseMap/BaseMap"));
/**
 * Read once per page load, so it can be used in the effect without being a dependency.
 */
const settings = vendorSettings();
// Stops of one city still show a little of the land around them.
const ROUTE_MIN_SPAN_DEG = 0.05;

export function RouteMapScreen() {
  // The map is built from the guide as it was when the screen opened.
  const [{ guide, stops, labelled, focus, focusMark }] = useState(() => {
    const g = loadGuide();
    const all = mapStops(g);
    // The today tab may have asked for the next stop; the hand-over is read once.
    const no = takeMapFocus();
    // On a one-city trip the map's labels leave out the city they all repeat.
    const city = tripCity(g);
    const labelled = all.map((s) => ({ ...s, city: stopLabel(s, city) }));
    return { guide: g, stops: all, labelled, focus: all.find((s) => s.no === no), focusMark: labelled.find((s) => s.no === no) };
  });
  const [useOwnMap, setUseOwnMap] = useState(!settings);
  const boxRef = useRef<HTMLDivElement>(null);
  const caption = routeCaption(stops);

  useEffect(() => {
    if (!settings || !stops.length) return;
    let open = true;
    let map: VendorMap | null = null;
    loadVendorApi(settings).then(
      (api) => {
        const el = boxRef.current;
        if (!open || !el) return;
        try {
          map = createRouteMap(api, el);
          drawRoute(api, map, labelled, focusMark);
        } catch {
          // What was drawn stays; the caption and summary tell the rest.
        }
      },
      () => {
        if (open) setUseOwnMap(true);
      },
    );
    return () => {
      open = false;
      try {
        map?.destroy();
      } catch {
        // The vendor's map is going away with the screen either way.
      }
    };
  }, [stops, labelled, focusMark]);

  return (
    <div data-screen="RouteMapScreen" className="flex flex-1 flex-col">
      <ScreenHeader title="全程路线地图" />

      <main className="safe-bottom flex flex-col gap-4 p-4">
        <section className="card raised p-3">
          <h2 className="text-lg leading-snug">🗺️ 全程路线地图</h2>
          <p className="mt-1 text-[13px] leading-snug text-muted">跟着数字 ①②③ 走，一眼看清哪天从哪到哪</p>
          <div className="mt-3 overflow-hidden rounded-[10px] border-2 border-ink">
            {stops.length ? (
              useOwnMap ? (
                <div className="h-[360px]">
                  <Suspense fallback={<div className="h-full bg-primary/10" />}>
                    <BaseMap stops={labelled} minSpanDeg={ROUTE_MIN_SPAN_DEG} label={`路线示意：${caption}`} />
                  </Suspense>
                </div>
              ) : (
                <div ref={boxRef} data-testid="route-map" className="h-[360px] bg-primary/10" />
              )
            ) : (
              <SampleRoutePicture />
            )}
          </div>
          <p data-testid="route-caption" className="mt-3 text-sm leading-snug font-extrabold break-words">
            {caption}
          </p>
          {focus && (
            <p data-testid="route-focus" className="mt-1 text-sm leading-snug font-extrabold break-words text-accent">
              📍 下一站：第 {focus.no} 站 · {focus.city}
            </p>
          )}
        </section>

        <section className="card flex items-start gap-3 p-3">
          <span className="chip flex size-9 shrink-0 items-center justify-center bg-sun">
            <Route size={18} strokeWidth={2.5} aria-hidden />
          </span>
          <p data-testid="route-summary" className="text-sm leading-relaxed">
            {routeSummary(guide, stops)}
          </p>
        </section>
      </main>
    </div>
  );
}
