/*
 * Draws land and borders with a route, the user's dot and place dots on top, and lets the user pan
 * and zoom. The box is measured first; its size and the points give a projection, and land paths
 * for the same inputs load asynchronously. Gestures change a separate view laid over that
 * projection, so moving the map does not reload the land. The land is moved by an SVG transform,
 * while markers are recomputed through project and onScreen and so keep their size at any zoom. A
 * new fit starts from an untouched view.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import type { LngLat } from "../../domain/gcj02";
import { MARKER_DOT, MARKER_LABEL, MARKER_STACK } from "../markerStyle";
import { directionMarks, fitProjection, project, type Size } from "./geometry";
import { IDENTITY, onScreen, panBy, pinch, zoomAt, type View } from "./view";
import { loadBasePaths, type BasePaths } from "./worldData";

export interface BaseMapStop extends LngLat {
  /**
   * Shown in the marker and used as its React key, so it must be unique among the stops.
   */
  no: number;
  city: string;
}

export interface BaseMapProps {
  /** Numbered stops joined by the dashed route line. */
  stops?: readonly BaseMapStop[];
  /** Where the user is: a blue dot. */
  here?: LngLat | null;
  /** Places around: small accent dots. */
  dots?: readonly (LngLat & { name: string })[];
  /** Narrowest view across, in degrees. */
  minSpanDeg: number;
  /**
   * Read out by screen readers in place of the drawing, which is hidden from them.
   */
  label: string;
}

/**
 * The stops on our own base map (land, coastlines and borders of Natural Earth), for when the
 * vendor's map is not available. Fitted with 40 px margins; drag to pan, pinch or wheel to zoom.
 */
const NONE: readonly never[] = [];

/**
 * Left-out lists default to one shared array. An inline [] would be new on each render, so the
 * points would be fitted again and the land loading effect would rerun after each render.
 */
export default function BaseMap({ stops = NONE, here = null, dots = NONE, minSpanDeg, label }: BaseMapProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Null until the box has been measured with a real width and height; nothing is projected before
  // that.
  const [size, setSize] = useState<Size | null>(null);
  const [drawn, setDrawn] = useState<{ key: string; paths: BasePaths } | null>(null);
  const [failed, setFailed] = useState(false);
  // The view is stored with the projection it was made for, so a view from an earlier fit can be
  // recognised and ignored.
  const [viewOf, setViewOf] = useState<{ fit: unknown; view: View }>({ fit: null, view: IDENTITY });

  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // A hidden box measures zero and is skipped, which keeps the last good size. Returning the
      // same object for an unchanged size avoids a needless render and a new fit.
      if (r.width > 0 && r.height > 0) setSize((s) => (s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // All points take part in the fit, so place dots that arrive later can change what the map
  // covers.
  const everything = useMemo(() => [...stops, ...(here ? [here] : []), ...dots], [stops, here, dots]);
  const projection = useMemo(() => (size && everything.length ? fitProjection(everything, size, minSpanDeg) : null), [size, everything, minSpanDeg]);
  // The same fit is computed where the land is drawn, so both agree to the pixel.
  const drawKey = size && everything.length ? JSON.stringify([everything.map((p) => [p.lng, p.lat]), size.width, size.height, minSpanDeg]) : "";
  useEffect(() => {
    if (!drawKey || !size) return;
    let open = true;
    // Gets the same points, size and span as fitProjection above; if they differed, the land would
    // not line up with the markers.
    loadBasePaths(everything, size, minSpanDeg).then(
      (p) => open && setDrawn({ key: drawKey, paths: p }),
      () => open && setFailed(true),
    );
    return () => {
      // A reply for earlier inputs is dropped, so a slow load cannot replace a newer one.
      open = false;
    };
  }, [drawKey, everything, size, minSpanDeg]);
  // Example: when the box grows from 360 to 400 wide, the stored key still says 360. The old land
  // is hidden until its replacement arrives, rather than drawn out of place.
  const paths = drawn && drawn.key === drawKey ? drawn.paths : null;

  // A new fit starts from the fitted view.
  const view = viewOf.fit === projection ? viewOf.view : IDENTITY;
  // The change is applied to the latest state, not to the rendered view, so several moves between
  // two renders add up. A view that belongs to another fit is replaced by IDENTITY first.
  const setView = useCallback(
    (change: (v: View) => View) => setViewOf((s) => ({ fit: projection, view: change(s.fit === projection ? s.view : IDENTITY) })),
    [projection],
  );

  // Last known place of each pressed pointer, by id. It is a ref because recording a place needs
  // no render of its own.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Converts from window to box coordinates, the same space that the projection and the view work
  // in.
  const local = (e: ReactPointerEvent) => {
    const r = boxRef.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    try {
      // Keeps the drag when the finger leaves the box; a pointer the browser no longer knows cannot be captured.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // The gesture still works inside the box.
    }
    pointers.current.set(e.pointerId, local(e));
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    // A mouse that moves with no button pressed has no entry here, so hovering does not pan.
    if (!before || !size) return;
    const now = local(e);
    if (map.size >= 2) {
      // Each event reports one finger, so the other is taken as still at its last place. With
      // fingers at x 100 and 200, a move from 200 to 250 changes their distance from 100 to 150;
      // the other finger's own move follows in its own event.
      const other = [...map.entries()].find(([id]) => id !== e.pointerId)?.[1];
      if (other) setView((v) => pinch(v, before, other, now, other, size));
    } else {
      // Moves by the step since the last event: 100 to 112 and then 112 to 120 pans by 12 and then
      // 8, 20 in all.
      setView((v) => panBy(v, now.x - before.x, now.y - before.y, size));
    }
    // Updated after the comparison, so that the next event measures from here. When one finger of
    // a pinch lifts, the other goes on panning from its own last place without a jump.
    map.set(e.pointerId, now);
  };
  // Handles cancelled pointers as well; an entry left behind would make the next one-finger drag
  // count as a pinch.
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
  };

  useEffect(() => {
    const el = boxRef.current;
    if (!el || !size) return;
    // Wheel zoom must be able to stop the page from scrolling, so it is not a passive listener.
    const onWheel = (e: WheelEvent) => {
      // Without this the page would scroll while the map zooms.
      e.preventDefault();
      const r = el.getBoundingClientRect();
      // The exponential makes equal turns cancel out: a deltaY of -100 zooms by about 1.40 and
      // +100 by about 0.72, which multiply to 1. The pointer's place in the box is passed as the
      // point to zoom at.
      setView((v) => zoomAt(v, Math.exp(-e.deltaY / 300), { x: e.clientX - r.left, y: e.clientY - r.top }, size));
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, [size, setView]);

  // Two steps: project gives the place in the fitted map, then onScreen applies the current pan
  // and zoom. The resulting x and y are added to the stop's own fields.
  const screenStops = projection ? stops.map((s) => ({ ...s, ...onScreen(view, project(projection, s)) })) : [];
  // Computed from screen positions, so the arrows follow the route line as it is drawn now.
  const marks = directionMarks(screenStops);
  const hereAt = projection && here ? onScreen(view, project(projection, here)) : null;
  const dotsAt = projection ? dots.map((d) => ({ name: d.name, ...onScreen(view, project(projection, d)) })) : [];

  // The data-ready attribute turns true once the land for the current fit is there; the route and
  // dots can appear earlier. Line widths of the land do not grow with the zoom because its strokes
  // are non-scaling.
  return (
    <div
      ref={boxRef}
      data-testid="base-map"
      data-ready={paths ? "true" : "false"}
      role="img"
      aria-label={label}
      className="relative h-full w-full touch-none overflow-hidden bg-primary/10 select-none"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {size && (
        <svg width={size.width} height={size.height} className="absolute inset-0" aria-hidden>
          {paths && (
            <g transform={`translate(${view.x} ${view.y}) scale(${view.k})`}>
              <path d={paths.land} className="fill-card stroke-ink/70" strokeWidth={1} vectorEffect="non-scaling-stroke" />
              <path d={paths.borders} className="fill-none stroke-muted" strokeWidth={0.8} strokeDasharray="3 2" vectorEffect="non-scaling-stroke" />
            </g>
          )}
          {screenStops.length >= 2 && (
            <polyline
              data-testid="route-line"
              points={screenStops.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(" ")}
              className="fill-none stroke-accent"
              strokeWidth={4}
              strokeDasharray="10 7"
              strokeLinejoin="round"
              strokeLinecap="round"
            />
          )}
          {marks.map((m, i) => (
            <path
              key={i}
              data-testid="route-direction"
              d="M -5 -5 L 4 0 L -5 5"
              transform={`translate(${m.x.toFixed(1)} ${m.y.toFixed(1)}) rotate(${m.angle.toFixed(1)})`}
              className="fill-none stroke-ink"
              strokeWidth={2.5}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ))}
          {dotsAt.map((d, i) => (
            <circle key={i} data-testid="place-dot" cx={d.x} cy={d.y} r={5} className="fill-accent stroke-ink" strokeWidth={1.5}>
              <title>{d.name}</title>
            </circle>
          ))}
          {hereAt && (
            <g data-testid="here-dot">
              <circle cx={hereAt.x} cy={hereAt.y} r={13} className="fill-primary/20" />
              <circle cx={hereAt.x} cy={hereAt.y} r={7} className="fill-primary stroke-white" strokeWidth={2.5} />
            </g>
          )}
        </svg>
      )}
      {screenStops.map((s) => (
        // Anchored at the bottom centre, like the vendor's markers.
        <div key={s.no} className="absolute" style={{ left: s.x, top: s.y, transform: "translate(-50%, -100%)" }}>
          <div className={MARKER_STACK} data-stop={s.no}>
            <div className={MARKER_DOT}>{s.no}</div>
            <div className={MARKER_LABEL}>{s.city}</div>
          </div>
        </div>
      ))}
      <div className="pointer-events-none absolute top-2 left-2 chip bg-sun px-2 py-0.5 text-[11px] font-extrabold">离线底图</div>
      {failed && <div className="absolute inset-x-0 bottom-2 text-center text-xs text-muted">底图没加载出来</div>}
    </div>
  );
}
