import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import type { LngLat } from "../../domain/gcj02";
import { distanceKm } from "../../domain/geo";
import { MARKER_DOT } from "../markerStyle";
import { directionMarks, fitProjection, project, type ScreenPoint, type Size } from "./geometry";
import { LABEL_HEIGHT, placeLabels, type LabelAsk, type PlacedLabel, type Rect } from "./labels";
import { scaleBar, type ScaleBar } from "./scaleBar";
import { spreadMarkers } from "./spread";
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
  /** The blue dot's label: the place stood in for the user's position when it is not theirs. */
  hereLabel?: string;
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
 * At city scale, where the land fills the box, the grid, the scale bar and the labels are what
 * make it read as a map.
 */
const NONE: readonly never[] = [];

export default function BaseMap({ stops = NONE, here = null, hereLabel = "我的位置", dots = NONE, minSpanDeg, label }: BaseMapProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [drawn, setDrawn] = useState<{ key: string; paths: BasePaths } | null>(null);
  const [failed, setFailed] = useState(false);
  const [viewOf, setViewOf] = useState<{ fit: unknown; view: View }>({ fit: null, view: IDENTITY });

  useEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) setSize((s) => (s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height }));
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const everything = useMemo(() => [...stops, ...(here ? [here] : []), ...dots], [stops, here, dots]);
  const projection = useMemo(() => (size && everything.length ? fitProjection(everything, size, minSpanDeg) : null), [size, everything, minSpanDeg]);
  // The same fit is computed where the land is drawn, so both agree to the pixel.
  const drawKey = size && everything.length ? JSON.stringify([everything.map((p) => [p.lng, p.lat]), size.width, size.height, minSpanDeg]) : "";
  useEffect(() => {
    if (!drawKey || !size) return;
    let open = true;
    loadBasePaths(everything, size, minSpanDeg).then(
      (p) => open && setDrawn({ key: drawKey, paths: p }),
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [drawKey, everything, size, minSpanDeg]);
  const paths = drawn && drawn.key === drawKey ? drawn.paths : null;

  // A new fit starts from the fitted view.
  const view = viewOf.fit === projection ? viewOf.view : IDENTITY;
  const setView = useCallback(
    (change: (v: View) => View) => setViewOf((s) => ({ fit: projection, view: change(s.fit === projection ? s.view : IDENTITY) })),
    [projection],
  );

  const pointers = useRef(new Map<number, { x: number; y: number }>());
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
    if (!before || !size) return;
    const now = local(e);
    if (map.size >= 2) {
      const other = [...map.entries()].find(([id]) => id !== e.pointerId)?.[1];
      if (other) setView((v) => pinch(v, before, other, now, other, size));
    } else {
      setView((v) => panBy(v, now.x - before.x, now.y - before.y, size));
    }
    map.set(e.pointerId, now);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
  };

  useEffect(() => {
    const el = boxRef.current;
    if (!el || !size) return;
    // Wheel zoom must be able to stop the page from scrolling, so it is not a passive listener.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const r = el.getBoundingClientRect();
      setView((v) => zoomAt(v, Math.exp(-e.deltaY / 300), { x: e.clientX - r.left, y: e.clientY - r.top }, size));
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, [size, setView]);

  const hereAt = projection && here ? onScreen(view, project(projection, here)) : null;
  const trueStops = projection ? stops.map((s) => ({ ...s, ...onScreen(view, project(projection, s)) })) : [];
  // Stops close together are drawn a little apart, with a leader to where each really is.
  const spread = spreadMarkers(
    trueStops.map((s) => ({ x: s.x, y: s.y, r: STOP_R })),
    hereAt ? [{ ...hereAt, r: HERE_R }] : [],
  );
  const screenStops = trueStops.map((s, i) => ({ ...s, x: spread[i].x, y: spread[i].y, at: spread[i].moved ? { x: s.x, y: s.y } : null }));
  const marks = directionMarks(screenStops);
  const dotsAt = projection ? dots.map((d) => ({ name: d.name, ...onScreen(view, project(projection, d)) })) : [];

  const bar = projection && size ? scaleBar(metresPerPx(projection, view, size), Math.min(110, size.width / 3)) : null;
  const keepOut: Rect[] = size ? [BADGE, ...(bar ? [scaleBarRect(bar, size)] : [])] : [];
  const asks: LabelAsk[] = [
    ...(hereAt ? [{ id: "here", ...hereAt, r: HERE_R, text: hereLabel, priority: 3, overDots: true }] : []),
    ...screenStops.map((s) => ({ id: `stop-${s.no}`, x: s.x, y: s.y, r: STOP_R, text: s.city, priority: 2 })),
    // Nearest first: the later places give way.
    ...dotsAt.map((d, i) => ({ id: `dot-${i}`, x: d.x, y: d.y, r: 5, text: d.name, priority: 1 - i / (dotsAt.length + 1) })),
  ];
  const labels = size ? new Map(placeLabels(asks, size, { keepOut }).placed.map((l) => [l.id, l])) : new Map<string, PlacedLabel>();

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
          {/* Until the land is drawn, and where it is all land, the ground is plain and light. */}
          {!paths && <rect width={size.width} height={size.height} className="fill-card" />}
          {paths && (
            <g transform={`translate(${view.x} ${view.y}) scale(${view.k})`}>
              <path d={paths.land} className="fill-card stroke-ink/70" strokeWidth={1} vectorEffect="non-scaling-stroke" />
              <path d={paths.borders} className="fill-none stroke-muted" strokeWidth={0.8} strokeDasharray="3 2" vectorEffect="non-scaling-stroke" />
            </g>
          )}
          {bar && <Grid bar={bar} view={view} size={size} />}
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
          {screenStops.map(
            (s) =>
              s.at && (
                <g key={s.no} data-testid="stop-leader">
                  <line x1={s.at.x} y1={s.at.y} x2={s.x} y2={s.y} className="stroke-ink" strokeWidth={1.5} />
                  <circle cx={s.at.x} cy={s.at.y} r={2.5} className="fill-ink" />
                </g>
              ),
          )}
          {dotsAt.map((d, i) => (
            <circle key={i} data-testid="place-dot" cx={d.x} cy={d.y} r={5} className="fill-accent stroke-ink" strokeWidth={1.5}>
              <title>{d.name}</title>
            </circle>
          ))}
        </svg>
      )}
      {dotsAt.map((_, i) => (
        <MapLabel key={i} label={labels.get(`dot-${i}`)} />
      ))}
      {hereAt && <MapLabel label={labels.get("here")} here />}
      {screenStops.map((s) => (
        <div key={s.no} data-stop={s.no} className="pointer-events-none">
          <div className={`absolute ${MARKER_DOT}`} style={{ left: s.x - STOP_R, top: s.y - STOP_R }}>
            {s.no}
          </div>
          <MapLabel label={labels.get(`stop-${s.no}`)} />
        </div>
      ))}
      {size && hereAt && (
        // Over the numbered stops: where the traveller is stays in sight.
        <svg width={size.width} height={size.height} className="pointer-events-none absolute inset-0" aria-hidden>
          <g data-testid="here-dot">
            <circle cx={hereAt.x} cy={hereAt.y} r={13} className="fill-primary/20" />
            <circle cx={hereAt.x} cy={hereAt.y} r={7} className="fill-primary stroke-white" strokeWidth={2.5} />
          </g>
        </svg>
      )}
      <div className="pointer-events-none absolute top-2 left-2 chip bg-sun px-2 py-0.5 text-[11px] font-extrabold">离线底图</div>
      {bar && size && <ScaleBarMark bar={bar} size={size} />}
      {failed && <div className="absolute inset-x-0 bottom-2 text-center text-xs text-muted">底图没加载出来</div>}
    </div>
  );
}

/** Half the numbered dot's 24 px. */
const STOP_R = 12;
/** The traveller's dot with most of its halo. */
const HERE_R = 10;

/** Where the "离线底图" badge sits, which labels keep clear of. */
const BADGE: Rect = { x: 0, y: 0, w: 74, h: 34 };
const BAR_INSET = 8;

function scaleBarRect(bar: ScaleBar, size: Size): Rect {
  return { x: 0, y: size.height - 30, w: bar.px + 2 * BAR_INSET + 8, h: 30 };
}

/** Metres on the ground per screen pixel at the middle of the box. */
function metresPerPx(projection: ReturnType<typeof fitProjection>, view: View, size: Size): number {
  const step = 50;
  const base = (p: ScreenPoint): [number, number] => [(p.x - view.x) / view.k, (p.y - view.y) / view.k];
  const a = projection.invert?.(base({ x: size.width / 2, y: size.height / 2 }));
  const b = projection.invert?.(base({ x: size.width / 2 + step, y: size.height / 2 }));
  if (!a || !b) return NaN;
  return (distanceKm({ lng: a[0], lat: a[1] }, { lng: b[0], lat: b[1] }) * 1000) / step;
}

/** A faint grid, one square to the scale bar's distance, moving with the map. */
function Grid({ bar, view, size }: { bar: ScaleBar; view: View; size: Size }) {
  const step = bar.px;
  if (!(step >= 12)) return null;
  const xs: number[] = [];
  const ys: number[] = [];
  for (let x = (((view.x % step) + step) % step); x < size.width; x += step) xs.push(x);
  for (let y = (((view.y % step) + step) % step); y < size.height; y += step) ys.push(y);
  const d = [...xs.map((x) => `M${x.toFixed(1)} 0V${size.height}`), ...ys.map((y) => `M0 ${y.toFixed(1)}H${size.width}`)].join("");
  return <path data-testid="map-grid" d={d} className="fill-none stroke-ink/10" strokeWidth={1} />;
}

function ScaleBarMark({ bar, size }: { bar: ScaleBar; size: Size }) {
  return (
    <div
      data-testid="scale-bar"
      className="pointer-events-none absolute flex flex-col items-start"
      style={{ left: BAR_INSET, top: size.height - 28 }}
      aria-hidden
    >
      <span className="rounded-sm bg-card/80 px-0.5 text-[10px] leading-tight font-bold text-ink">{bar.label}</span>
      <span className="h-[5px] border-x-2 border-b-2 border-ink" style={{ width: bar.px }} />
    </div>
  );
}

/** One placed label; the box is the one the placing rule measured, so what it checked is what shows. */
function MapLabel({ label, here = false }: { label: PlacedLabel | undefined; here?: boolean }) {
  if (!label) return null;
  const { x, y, w } = label.rect;
  return (
    <div
      data-label={label.id}
      title={label.text}
      className={`pointer-events-none absolute overflow-hidden rounded-md border text-center text-[11px] font-bold whitespace-nowrap ${
        here ? "border-primary bg-primary text-white" : "border-ink bg-white text-ink"
      }`}
      style={{ left: x, top: y, width: w, height: LABEL_HEIGHT, lineHeight: `${LABEL_HEIGHT - 2}px` }}
    >
      {label.text}
    </div>
  );
}
