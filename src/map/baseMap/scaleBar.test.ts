/*
 * Checks the round distance chosen for a scale and a width, and that unreadable scales give no
 * bar.
 */
import { describe, expect, it } from "vitest";
import { scaleBar } from "./scaleBar";

describe("scale bar", () => {
  it.each([
    [1, 100, 100, "100 m"],
    [1, 99.9, 50, "50 m"],
    [2, 100, 200, "200 m"],
    [4.99, 100, 200, "200 m"],
    [5, 100, 500, "500 m"],
    [10, 100, 1000, "1 km"],
    [19.9, 100, 1000, "1 km"],
    [20, 100, 2000, "2 km"],
    [50, 100, 5000, "5 km"],
    [1000, 100, 100_000, "100 km"],
    [0.05, 100, 5, "5 m"],
  ])("%f m a pixel in %i px: %i m", (mpp, maxPx, metres, label) => {
    const bar = scaleBar(mpp, maxPx);
    expect(bar).toMatchObject({ metres, label });
    // A round distance that fits, and never less than 40 % of the room.
    expect(bar!.px).toBeLessThanOrEqual(maxPx + 1e-9);
    // The widest step between round distances is 2 to 5: at 4.99 m a pixel, 499 m fit, 200 m is
    // drawn, and that takes about 40.1 of 100 px.
    expect(bar!.px).toBeGreaterThanOrEqual(maxPx * 0.4 - 1e-9);
  });

  it.each([NaN, 0, -3, Infinity])("no bar when the scale reads %f", (mpp) => {
    expect(scaleBar(mpp, 100)).toBeNull();
  });
});
