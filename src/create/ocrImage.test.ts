/*
 * Builds small RGBA pictures in memory, has binarise overwrite them in place, then samples single
 * pixels to see whether they came out as ink (0) or ground (255). A separate table checks scaleFor
 * at its bounds and between them.
 */
import { describe, expect, it } from "vitest";
import { binarise, scaleFor } from "./ocrImage";

/** A w×h picture of `ground` with a 4-pixel-wide stroke of `ink` down its middle. */
function picture(ground: [number, number, number], ink: [number, number, number], w = 96, h = 96): Uint8ClampedArray {
  const px = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Column 48 falls in the stroke, while columns 10 and 85 are ground, which is why the tests
      // sample there.
      const c = Math.abs(x - w / 2) < 2 ? ink : ground;
      px.set([...c, 255], (y * w + x) * 4);
    }
  return px;
}
/**
 * Reading red is enough, because binarise writes one value to red, green and blue.
 */
const at = (px: Uint8ClampedArray, x: number, y: number, w = 96) => px[(y * w + x) * 4];

describe("binarise", () => {
  it.each([
    ["dark text on white", [255, 255, 255], [30, 30, 30]],
    ["light text on a dark theme", [18, 18, 18], [235, 235, 235]],
    ["grey text on a grey card", [200, 200, 200], [90, 90, 90]],
  ] as const)("%s comes out black on white", (_why, ground, ink) => {
    const px = picture([...ground], [...ink]);
    // At 96×96 there are 2×2 tiles, all neighbours, so they share one ground shade. For the grey
    // card, 200 falls in bin 25, the ground becomes 204, and ink of 90 is 114 away, past the 64
    // needed.
    binarise(px, 96, 96);
    expect(at(px, 48, 48)).toBe(0);
    expect(at(px, 10, 48)).toBe(255);
    expect(at(px, 85, 10)).toBe(255);
  });

  it.each([
    ["a red emoji on white", [255, 255, 255], [230, 40, 40]],
    ["a yellow star on a dark theme", [18, 18, 18], [255, 200, 40]],
  ] as const)("turns colour into ground: %s", (_why, ground, ink) => {
    // Yellow has a grey of about 198, far from the dark ground, so without the colour test it
    // would be ink.
    const px = picture([...ground], [...ink]);
    binarise(px, 96, 96);
    expect(at(px, 48, 48)).toBe(255);
  });

  it("reads dark text on a yellow sticker on a white page, and drops the sticker", () => {
    const px = picture([255, 255, 255], [40, 40, 40]);
    for (let y = 30; y < 66; y++)
      for (let x = 30; x < 66; x++) if (Math.abs(x - 48) >= 2) px.set([255, 210, 63, 255], (y * 96 + x) * 4);
    binarise(px, 96, 96);
    expect(at(px, 48, 48)).toBe(0);
    expect(at(px, 35, 48)).toBe(255);
  });

  // The channels here spread by 80, over the limit of 72, so the whole picture counts as colour
  // and no pixel enters the histogram.
  it("leaves a plain picture white", () => {
    const px = picture([120, 160, 200], [120, 160, 200]);
    binarise(px, 96, 96);
    expect(new Set(Array.from({ length: 96 * 96 }, (_, i) => px[i * 4]))).toEqual(new Set([255]));
  });
});

// 300 would give 3.6 and is capped at 2, 4000 would give 0.27 and is raised to 0.5, and 0 skips
// the division.
describe("scaleFor", () => {
  it.each([
    [720, 1.5],
    [1080, 1],
    [1440, 0.75],
    [300, 2],
    [4000, 0.5],
    [0, 1],
  ])("a %i-wide screenshot is scaled by %d", (w, k) => expect(scaleFor(w)).toBe(k));
});
