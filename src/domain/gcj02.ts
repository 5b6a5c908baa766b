// Guides and the catalogue hold WGS-84 positions; the vendor's map inside mainland China
// is drawn in GCJ-02, so positions there are shifted before they go on the vendor's map.
// Our own base map stays in WGS-84.

export interface LngLat {
  lng: number;
  lat: number;
}

// A coarse outline of mainland China as boxes [west, south, east, north], with the
// neighbours that a simple box would swallow cut out below.
const MAINLAND: readonly [number, number, number, number][] = [
  [97.0, 21.1, 124.3, 42.0],
  [80.0, 28.0, 97.0, 49.2],
  [73.5, 34.0, 80.0, 49.2],
  [115.5, 42.0, 135.1, 53.6],
  [124.3, 40.5, 128.0, 42.0],
  [108.5, 18.1, 111.1, 20.2],
];
const NOT_MAINLAND: readonly [number, number, number, number][] = [
  // Taiwan
  [119.3, 21.8, 122.1, 25.4],
  // The coast around Vladivostok
  [130.5, 42.3, 135.1, 45.0],
];

const inBox = (p: LngLat, [w, s, e, n]: readonly [number, number, number, number]) => p.lng >= w && p.lng <= e && p.lat >= s && p.lat <= n;

export function inMainlandChina(p: LngLat): boolean {
  return MAINLAND.some((b) => inBox(p, b)) && !NOT_MAINLAND.some((b) => inBox(p, b));
}

// The published GCJ-02 offset: Krasovsky ellipsoid and two polynomial terms.
const A = 6378245.0;
const EE = 0.006693421622965943;

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

/** The vendor-map position of a WGS-84 point: shifted inside mainland China, unchanged elsewhere. */
export function toVendorPosition(p: LngLat): LngLat {
  if (!inMainlandChina(p)) return { lng: p.lng, lat: p.lat };
  const x = p.lng - 105;
  const y = p.lat - 35;
  const radLat = (p.lat / 180) * Math.PI;
  const s = Math.sin(radLat);
  const magic = 1 - EE * s * s;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (offsetLat(x, y) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (offsetLng(x, y) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lng: p.lng + dLng, lat: p.lat + dLat };
}

/** The WGS-84 position of a vendor-map point (a few fixed-point steps; well under a metre off). */
export function fromVendorPosition(p: LngLat): LngLat {
  if (!inMainlandChina(p)) return { lng: p.lng, lat: p.lat };
  let guess = { lng: p.lng, lat: p.lat };
  for (let i = 0; i < 4; i++) {
    const shifted = toVendorPosition(guess);
    guess = { lng: guess.lng - (shifted.lng - p.lng), lat: guess.lat - (shifted.lat - p.lat) };
  }
  return guess;
}
