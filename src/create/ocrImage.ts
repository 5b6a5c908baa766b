// Gets a screenshot ready for the recogniser: a size at which its text is read best, and
// black ink on white whatever the theme (dark mode, coloured stickers, light text on a photo).

/** Width the recogniser reads phone text best at; screenshots are scaled to it, within bounds. */
export const READ_WIDTH = 1080;

export function scaleFor(width: number): number {
  if (!(width > 0)) return 1;
  return Math.min(2, Math.max(0.5, READ_WIDTH / width));
}

// Side of the squares over which the ink's side (darker or lighter than the ground) is judged.
const TILE = 48;
// How far from its surroundings a pixel must be to count as ink.
const CONTRAST = 18;

/**
 * Turns RGBA pixels into black ink on white, in place. Each pixel is compared with the mean
 * of the square around it; which side is ink is judged per tile: text covers less of a tile
 * than its ground, so when the tile's median lies above its mean the ground is light.
 */
export function binarise(px: Uint8ClampedArray, w: number, h: number): void {
  const n = w * h;
  const grey = new Uint8Array(n);
  for (let i = 0; i < n; i++) grey[i] = (px[i * 4] * 299 + px[i * 4 + 1] * 587 + px[i * 4 + 2] * 114) / 1000;
  // Summed-area table for the mean of any square in constant time.
  const sum = new Float64Array((w + 1) * (h + 1));
  for (let y = 0; y < h; y++) {
    let row = 0;
    for (let x = 0; x < w; x++) {
      row += grey[y * w + x];
      sum[(y + 1) * (w + 1) + x + 1] = sum[y * (w + 1) + x + 1] + row;
    }
  }
  const r = Math.max(8, Math.round(Math.min(w, h) / 40));
  const tilesX = Math.ceil(w / TILE);
  const tilesY = Math.ceil(h / TILE);
  const darkInk = new Uint8Array(tilesX * tilesY);
  const hist = new Uint32Array(256);
  for (let ty = 0; ty < tilesY; ty++)
    for (let tx = 0; tx < tilesX; tx++) {
      hist.fill(0);
      let total = 0;
      let count = 0;
      for (let y = ty * TILE; y < Math.min(h, ty * TILE + TILE); y++)
        for (let x = tx * TILE; x < Math.min(w, tx * TILE + TILE); x++) {
          const g = grey[y * w + x];
          hist[g]++;
          total += g;
          count++;
        }
      let seen = 0;
      let median = 0;
      while (median < 255 && (seen += hist[median]) < count / 2) median++;
      darkInk[ty * tilesX + tx] = median >= total / count ? 1 : 0;
    }
  for (let y = 0; y < h; y++) {
    const y0 = Math.max(0, y - r);
    const y1 = Math.min(h, y + r + 1);
    for (let x = 0; x < w; x++) {
      const x0 = Math.max(0, x - r);
      const x1 = Math.min(w, x + r + 1);
      const area = (x1 - x0) * (y1 - y0);
      const mean = (sum[y1 * (w + 1) + x1] - sum[y0 * (w + 1) + x1] - sum[y1 * (w + 1) + x0] + sum[y0 * (w + 1) + x0]) / area;
      const g = grey[y * w + x];
      const dark = darkInk[Math.floor(y / TILE) * tilesX + Math.floor(x / TILE)] === 1;
      const ink = dark ? g < mean - CONTRAST : g > mean + CONTRAST;
      const v = ink ? 0 : 255;
      const i = (y * w + x) * 4;
      px[i] = px[i + 1] = px[i + 2] = v;
      px[i + 3] = 255;
    }
  }
}
