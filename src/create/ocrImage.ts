// Gets a screenshot ready for the recogniser: a size at which its text is read best, and
// black ink on white whatever the theme (dark mode, coloured stickers, light text on a photo).

/** Width the recogniser reads phone text best at; screenshots are scaled to it, within bounds. */
export const READ_WIDTH = 1080;

export function scaleFor(width: number): number {
  if (!(width > 0)) return 1;
  return Math.min(2, Math.max(0.5, READ_WIDTH / width));
}

// Side of the squares whose commonest shade is taken as the ground there.
const TILE = 64;
// How far from the ground a pixel must be to count as ink (of 255).
const CONTRAST = 64;
const BINS = 32;
// How far apart a pixel's red, green and blue must be for it to be colour: emoji, stickers
// and photos are coloured, the text of a note is grey, black or white.
const COLOURED = 72;

/**
 * Turns RGBA pixels into black ink on white, in place. The ground of each part of the picture
 * is its commonest shade, over the tile and the tiles around it (text covers less of that
 * than its ground does); a pixel far enough from the ground, darker or lighter, is ink. So
 * dark text on white and light text on a dark theme come out alike, without first guessing
 * which way round the picture is. Coloured pixels (emoji, stickers) become ground.
 */
export function binarise(px: Uint8ClampedArray, w: number, h: number): void {
  const n = w * h;
  const grey = new Uint8Array(n);
  const colour = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const r = px[i * 4];
    const g = px[i * 4 + 1];
    const b = px[i * 4 + 2];
    grey[i] = (r * 299 + g * 587 + b * 114) / 1000;
    colour[i] = Math.max(r, g, b) - Math.min(r, g, b) > COLOURED ? 1 : 0;
  }
  const tilesX = Math.ceil(w / TILE);
  const tilesY = Math.ceil(h / TILE);
  const hist = new Uint32Array(tilesX * tilesY * BINS);
  for (let y = 0; y < h; y++) {
    const row = Math.floor(y / TILE) * tilesX;
    for (let x = 0; x < w; x++) if (!colour[y * w + x]) hist[(row + Math.floor(x / TILE)) * BINS + ((grey[y * w + x] * BINS) >> 8)]++;
  }
  const ground = new Float32Array(tilesX * tilesY);
  const near = new Uint32Array(BINS);
  for (let ty = 0; ty < tilesY; ty++)
    for (let tx = 0; tx < tilesX; tx++) {
      near.fill(0);
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const x = tx + dx;
          const y = ty + dy;
          if (x < 0 || y < 0 || x >= tilesX || y >= tilesY) continue;
          for (let b = 0; b < BINS; b++) near[b] += hist[(y * tilesX + x) * BINS + b];
        }
      let best = 0;
      for (let b = 1; b < BINS; b++) if (near[b] > near[best]) best = b;
      ground[ty * tilesX + tx] = (best + 0.5) * (256 / BINS);
    }
  for (let y = 0; y < h; y++) {
    const row = Math.floor(y / TILE) * tilesX;
    for (let x = 0; x < w; x++) {
      // Colour is never ink: an emoji before a name would be read as letters.
      const ink = !colour[y * w + x] && Math.abs(grey[y * w + x] - ground[row + Math.floor(x / TILE)]) > CONTRAST;
      const v = ink ? 0 : 255;
      const i = (y * w + x) * 4;
      px[i] = px[i + 1] = px[i + 2] = v;
      px[i + 3] = 255;
    }
  }
}
