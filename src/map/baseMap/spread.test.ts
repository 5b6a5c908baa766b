/*
 * Checks that crowded markers end up clear of each other and of fixed circles, while markers with
 * room keep their exact points.
 */
import { describe, expect, it } from "vitest";
import { spreadMarkers, type Circle } from "./spread";

const c = (x: number, y: number, r = 12): Circle => ({ x, y, r });
/**
 * The tolerance absorbs rounding from the sines and cosines behind the ring positions, where
 * neighbours may just touch.
 */
const apart = (a: { x: number; y: number }, b: { x: number; y: number }, d: number) => Math.hypot(a.x - b.x, a.y - b.y) >= d - 1e-9;

describe("numbered markers kept apart", () => {
  it("markers with room stay on their points", () => {
    expect(spreadMarkers([c(10, 10), c(100, 10)])).toEqual([
      { x: 10, y: 10, moved: false },
      { x: 100, y: 10, moved: false },
    ]);
  });

  it.each([
    ["two on one spot", [c(50, 50), c(50, 50)]],
    ["three a few pixels apart", [c(50, 50), c(55, 52), c(48, 58)]],
    ["a ring of six around one", [c(50, 50), ...Array.from({ length: 6 }, (_, k) => c(50 + 6 * Math.cos(k), 50 + 6 * Math.sin(k)))]],
  ])("%s: the first keeps its spot, none covers another", (_label, markers) => {
    const out = spreadMarkers(markers);
    expect(out[0]).toEqual({ x: markers[0].x, y: markers[0].y, moved: false });
    // Two radii of 12 make 24 the least distance between centres.
    for (let i = 0; i < out.length; i++) for (let j = i + 1; j < out.length; j++) expect(apart(out[i], out[j], 24)).toBe(true);
    // Moved no farther than the outer ring of four radii.
    out.forEach((p, i) => expect(Math.hypot(p.x - markers[i].x, p.y - markers[i].y)).toBeLessThanOrEqual(48 + 1e-9));
  });

  it("keeps clear of the traveller's own dot, which does not move", () => {
    // The centres are 2 px apart and need 12 + 10 = 22. The first ring position, straight above at
    // (50, 26), is about 24.1 away and is taken.
    const [m] = spreadMarkers([c(50, 50)], [c(52, 50, 10)]);
    expect(m.moved).toBe(true);
    expect(apart(m, { x: 52, y: 50 }, 22)).toBe(true);
  });
});
