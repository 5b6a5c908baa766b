// The scale bar: the longest round distance (1, 2 or 5 times a power of ten metres) that
// fits in the room given, and how many pixels it takes at the map's scale.

export interface ScaleBar {
  metres: number;
  px: number;
  label: string;
}

export function distanceLabel(metres: number): string {
  return metres >= 1000 ? `${metres / 1000} km` : `${metres} m`;
}

/** `metresPerPx` at the middle of the view; `maxPx` the most room the bar may take. Null when the scale cannot be read. */
export function scaleBar(metresPerPx: number, maxPx: number): ScaleBar | null {
  if (!Number.isFinite(metresPerPx) || metresPerPx <= 0 || !(maxPx > 0)) return null;
  const most = metresPerPx * maxPx;
  let metres = 1;
  for (let p = 1; p <= most * 10; p *= 10) {
    for (const f of [1, 2, 5]) if (f * p <= most) metres = f * p;
  }
  return { metres, px: metres / metresPerPx, label: distanceLabel(metres) };
}
