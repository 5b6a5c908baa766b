// Distances and orders of places: great-circle distance, shortest open paths, and
// cutting a tour into days.

import { distanceKm } from "../../src/domain/geo";

export { distanceKm };

export interface Point {
  lng: number;
  lat: number;
}


export function pathLength(points: readonly Point[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += distanceKm(points[i - 1], points[i]);
  return sum;
}

/** Nearest neighbour from a start index. */
function nearestNeighbour<T extends Point>(points: readonly T[], start: number): T[] {
  const left = points.slice();
  const out = [left.splice(start, 1)[0]];
  while (left.length) {
    const last = out[out.length - 1];
    let best = 0;
    for (let i = 1; i < left.length; i++) if (distanceKm(last, left[i]) < distanceKm(last, left[best])) best = i;
    out.push(left.splice(best, 1)[0]);
  }
  return out;
}

/** 2-opt on an open path: reverse a stretch while that shortens the path. */
function twoOpt<T extends Point>(path: T[]): T[] {
  const p = path.slice();
  let improved = true;
  let rounds = 0;
  while (improved && rounds++ < 50) {
    improved = false;
    for (let i = 0; i < p.length - 1; i++) {
      for (let j = i + 1; j < p.length; j++) {
        const before = (i > 0 ? distanceKm(p[i - 1], p[i]) : 0) + (j < p.length - 1 ? distanceKm(p[j], p[j + 1]) : 0);
        const after = (i > 0 ? distanceKm(p[i - 1], p[j]) : 0) + (j < p.length - 1 ? distanceKm(p[i], p[j + 1]) : 0);
        if (after < before - 1e-9) {
          p.splice(i, j - i + 1, ...p.slice(i, j + 1).reverse());
          improved = true;
        }
      }
    }
  }
  return p;
}

/** A short open path through the points: nearest neighbour from every start, improved by 2-opt. */
export function shortPath<T extends Point>(points: readonly T[]): T[] {
  if (points.length <= 2) return points.slice();
  let best: T[] = [];
  let bestLen = Infinity;
  for (let s = 0; s < points.length; s++) {
    const cand = twoOpt(nearestNeighbour(points, s));
    const len = pathLength(cand);
    if (len < bestLen - 1e-9) {
      best = cand;
      bestLen = len;
    }
  }
  return best;
}

/** The shortest open path by trying every order; for checking small days. */
export function bestPathLength(points: readonly Point[]): number {
  if (points.length <= 1) return 0;
  let best = Infinity;
  const used = new Array<boolean>(points.length).fill(false);
  const walk = (last: number, depth: number, len: number) => {
    if (len >= best) return;
    if (depth === points.length) {
      best = len;
      return;
    }
    for (let i = 0; i < points.length; i++) {
      if (used[i]) continue;
      used[i] = true;
      walk(i, depth + 1, last < 0 ? 0 : len + distanceKm(points[last], points[i]));
      used[i] = false;
    }
  };
  walk(-1, 0, 0);
  return best;
}

/** Cuts a path into `parts` consecutive runs whose sizes differ by at most one (bigger runs first). */
export function splitRuns<T>(path: readonly T[], parts: number): T[][] {
  const out: T[][] = [];
  let at = 0;
  for (let k = 0; k < parts; k++) {
    const size = Math.floor(path.length / parts) + (k < path.length % parts ? 1 : 0);
    out.push(path.slice(at, at + size));
    at += size;
  }
  return out;
}

export function centroid(points: readonly Point[]): Point | undefined {
  if (!points.length) return undefined;
  const lng = points.reduce((s, p) => s + p.lng, 0) / points.length;
  const lat = points.reduce((s, p) => s + p.lat, 0) / points.length;
  return { lng: Math.round(lng * 10000) / 10000, lat: Math.round(lat * 10000) / 10000 };
}
