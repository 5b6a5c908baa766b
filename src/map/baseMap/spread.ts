// Numbered markers that would sit on top of each other are moved apart: each in turn keeps
// its own spot when that is free, else takes the nearest free spot on rings around it, so
// every number stays readable. Pure and deterministic; the caller draws a leader to the
// true point of a moved marker.

export interface Circle {
  x: number;
  y: number;
  r: number;
}

/** Positions tried around a point: itself, then rings of two, three and four radii, starting above. */
function candidates(c: Circle): { x: number; y: number }[] {
  const out = [{ x: c.x, y: c.y }];
  for (const ring of [2, 3, 4]) {
    const n = 4 * ring;
    for (let k = 0; k < n; k++) {
      const t = (2 * k * Math.PI) / n - Math.PI / 2;
      out.push({ x: c.x + Math.cos(t) * c.r * ring, y: c.y + Math.sin(t) * c.r * ring });
    }
  }
  return out;
}

const clear = (p: { x: number; y: number }, r: number, others: readonly Circle[]) => others.every((o) => Math.hypot(p.x - o.x, p.y - o.y) >= r + o.r);

/**
 * Where to draw each marker: `fixed` circles (the traveller's own dot) stay put and are kept
 * clear; markers are taken in order. A marker with no free spot stays on its point.
 */
export function spreadMarkers(markers: readonly Circle[], fixed: readonly Circle[] = []): { x: number; y: number; moved: boolean }[] {
  const taken: Circle[] = [...fixed];
  return markers.map((m) => {
    const spot = candidates(m).find((p) => clear(p, m.r, taken)) ?? { x: m.x, y: m.y };
    taken.push({ ...spot, r: m.r });
    return { ...spot, moved: spot.x !== m.x || spot.y !== m.y };
  });
}
