// Pan and pinch-zoom of the base map as a plain transform: screen = point × k + (x, y).
import { OVERDRAW, type ScreenPoint, type Size } from "./geometry";

export interface View {
  k: number;
  x: number;
  y: number;
}

export const IDENTITY: View = { k: 1, x: 0, y: 0 };
export const MAX_ZOOM = 16;
/** Zoomed out as far as what is drawn beyond the box still fills it. */
export const MIN_ZOOM = 1 / (1 + 2 * OVERDRAW);

/** Keeps the zoom within bounds and the box inside the drawn area. */
export function clampView(v: View, size: Size): View {
  const k = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, v.k));
  const clampAxis = (t: number, len: number) => {
    const hi = OVERDRAW * len * k;
    const lo = len - (1 + OVERDRAW) * len * k;
    return Math.min(hi, Math.max(lo, t));
  };
  return { k, x: clampAxis(v.x, size.width), y: clampAxis(v.y, size.height) };
}

export function panBy(v: View, dx: number, dy: number, size: Size): View {
  return clampView({ k: v.k, x: v.x + dx, y: v.y + dy }, size);
}

/** Zooms by `factor` keeping the point under `at` (screen pixels) in place. */
export function zoomAt(v: View, factor: number, at: ScreenPoint, size: Size): View {
  const k = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, v.k * factor));
  const f = k / v.k;
  return clampView({ k, x: at.x - (at.x - v.x) * f, y: at.y - (at.y - v.y) * f }, size);
}

/** The view after two fingers moved from (a0, b0) to (a1, b1): zoom by their spread, pan by their middle. */
export function pinch(v: View, a0: ScreenPoint, b0: ScreenPoint, a1: ScreenPoint, b1: ScreenPoint, size: Size): View {
  const d0 = Math.hypot(b0.x - a0.x, b0.y - a0.y);
  const d1 = Math.hypot(b1.x - a1.x, b1.y - a1.y);
  const m0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 };
  const m1 = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 };
  const zoomed = d0 > 0 ? zoomAt(v, d1 / d0, m0, size) : v;
  return panBy(zoomed, m1.x - m0.x, m1.y - m0.y, size);
}

export const onScreen = (v: View, p: ScreenPoint): ScreenPoint => ({ x: p.x * v.k + v.x, y: p.y * v.k + v.y });
