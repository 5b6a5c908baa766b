// The sample trip's route, drawn when a guide has no stop with coordinates.
const POINTS: readonly { label: string; x: number; y: number }[] = [
  { label: "北京", x: 55.6, y: 125.2 },
  { label: "首尔", x: 172.2, y: 158.3 },
  { label: "大阪", x: 266.2, y: 197.5 },
  { label: "札幌·富良野", x: 330.7, y: 78.6 },
  { label: "东京", x: 312.4, y: 184.1 },
];

/** A gentle bow: the control point sits off the chord's middle, a sixth of its length to the left of travel. */
function legPath(a: { x: number; y: number }, b: { x: number; y: number }): string {
  // Example, 北京 to 首尔: the middle is (113.9, 141.75) and the leg runs 116.6 across and 33.1 down.
  // The control point becomes (113.9 + 5.5, 141.75 - 19.4), written as 119.4 122.3.
  const mx = (a.x + b.x) / 2;
  const my = (a.y + b.y) / 2;
  // Swapping the two differences and negating one turns the leg by a right angle. SVG's y grows
  // downwards, so a leg going right bows upwards.
  const cx = mx + (b.y - a.y) / 6;
  const cy = my - (b.x - a.x) / 6;
  // A quadratic curve passes halfway between the chord's middle and its control point, so the
  // visible bow is a twelfth of the leg's length.
  return `M ${a.x} ${a.y} Q ${cx.toFixed(1)} ${cy.toFixed(1)} ${b.x} ${b.y}`;
}

/**
 * Positions are fixed units of the 400 by 264 view box, with no projection involved. Legs are
 * painted first, then dots, then labels, so later layers cover earlier ones. Labels serve as React
 * keys and must stay unique.
 */
export function SampleRoutePicture() {
  // The legs map over the points from the second on, so index i in POINTS is the stop before b.
  // The first point is the start and gets a plain dot without a glow.
  return (
    <svg viewBox="0 0 400 264" role="img" aria-label="北海道全程路线" data-testid="sample-route" className="block max-h-[460px] w-full rounded-[10px]">
      <defs>
        <linearGradient id="sample-route-sky" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" className="[stop-color:color-mix(in_srgb,var(--color-primary)_45%,var(--color-ink))]" />
          <stop offset="1" className="[stop-color:color-mix(in_srgb,var(--color-primary)_12%,var(--color-ink))]" />
        </linearGradient>
        <radialGradient id="sample-route-glow">
          <stop offset="0" className="[stop-color:var(--color-accent)] [stop-opacity:0.55]" />
          <stop offset="1" className="[stop-color:var(--color-accent)] [stop-opacity:0]" />
        </radialGradient>
        <marker id="sample-route-arrow" viewBox="0 0 10 10" refX="8" refY="5" markerWidth="7" markerHeight="7" orient="auto-start-reverse">
          <path d="M 0 1 L 9 5 L 0 9 z" className="fill-accent" />
        </marker>
      </defs>
      <rect width="400" height="264" fill="url(#sample-route-sky)" />
      {POINTS.slice(1).map((b, i) => (
        <path
          key={b.label}
          d={legPath(POINTS[i], b)}
          className="fill-none stroke-accent"
          strokeWidth={2.2}
          strokeDasharray="1 5"
          strokeLinecap="round"
          markerEnd="url(#sample-route-arrow)"
        />
      ))}
      {POINTS.map((p, i) =>
        i === 0 ? (
          <circle key={p.label} cx={p.x} cy={p.y} r={4.5} className="fill-primary stroke-white" strokeWidth={1.5} />
        ) : (
          <g key={p.label}>
            <circle cx={p.x} cy={p.y} r={16} fill="url(#sample-route-glow)" />
            <circle cx={p.x} cy={p.y} r={7} className="fill-accent stroke-white" strokeWidth={1.5} />
          </g>
        ),
      )}
      {POINTS.map((p) => (
        <text key={p.label} x={p.x} y={p.y - 13} textAnchor="middle" fontSize={12} fontWeight={700} className="fill-white/90">
          {p.label}
        </text>
      ))}
    </svg>
  );
}
