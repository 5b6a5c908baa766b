import { daySketch, legHead, legText, SKETCH_HEIGHT, SKETCH_WIDTH } from "./routeSketch";

export const SKETCH_TITLE = "🗺️ 当天路线（按坐标估算，提交后Tovaro给精确交通）";

/** Round for the markup only; the geometry keeps its exact numbers. */
const r = (n: number) => Math.round(n * 100) / 100;

/**
 * The day's located places as numbered dots joined in order by a dashed line, with
 * one line per leg below. Draws nothing when fewer than two places
 * of the day are in the catalogue with coordinates.
 */
export function DayRouteSketch({ names, destination }: { names: readonly string[]; destination: string }) {
  const sketch = daySketch(names, destination);
  if (!sketch) return null;
  const { points, legs } = sketch;
  const label = `当天路线示意：${points.map((p) => `${p.no} ${p.name}`).join("，")}`;
  return (
    <div data-testid="day-route-sketch" className="card p-3">
      <div className="text-sm font-extrabold leading-snug">{SKETCH_TITLE}</div>
      <svg viewBox={`0 0 ${SKETCH_WIDTH} ${SKETCH_HEIGHT}`} role="img" aria-label={label} className="mt-2 block max-h-[140px] w-full">
        <polyline
          points={points.map((p) => `${r(p.x)},${r(p.y)}`).join(" ")}
          fill="none"
          className="stroke-primary"
          strokeWidth={2}
          strokeDasharray="5 4"
        />
        {points.map((p) => (
          <g key={p.no}>
            <circle cx={r(p.x)} cy={r(p.y)} r={9} className="fill-primary stroke-ink" strokeWidth={1.5} />
            <text x={r(p.x)} y={r(p.y + 3.5)} textAnchor="middle" fontSize={10} fontWeight={700} className="fill-white">
              {p.no}
            </text>
          </g>
        ))}
      </svg>
      <ul className="mt-2 space-y-1 text-[13px] leading-snug">
        {legs.map((leg) => (
          <li key={leg.fromNo}>
            <b>{legHead(leg)}</b> {legText(leg)}
          </li>
        ))}
      </ul>
    </div>
  );
}
