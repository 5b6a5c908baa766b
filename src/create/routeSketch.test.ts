/*
 * Checks the day route sketch from the bottom up: great-circle distances, the wording of a leg,
 * the placing of dots in the box, the complete sketch for a day, and finally the markup of the
 * component. Hand-made points test the geometry with round numbers. The later tests use real place
 * names, so their expected positions and distances rest on the coordinates in the place catalogue
 * and change with them.
 */
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { DayRouteSketch, SKETCH_TITLE } from "./DayRouteSketch";
import { distanceKm } from "../domain/geo";
import { daySketch, distanceText, legHead, legMode, legText, locatePlaces, placePoints, sketchLegs, type SketchLeg } from "./routeSketch";

/**
 * The mode is derived from the distance, as sketchLegs does it, so a made-up leg cannot contradict
 * itself.
 */
const leg = (km: number): SketchLeg => ({ fromNo: 1, toNo: 2, from: "甲", to: "乙", km, mode: legMode(km) });

describe("distanceKm", () => {
  it("is the haversine great-circle distance", () => {
    // one degree of latitude on the mean earth sphere
    expect(distanceKm({ lng: 0, lat: 0 }, { lng: 0, lat: 1 })).toBeCloseTo(111.195, 3);
    // a quarter of the equator
    expect(distanceKm({ lng: 0, lat: 0 }, { lng: 90, lat: 0 })).toBeCloseTo((Math.PI / 2) * 6371.0088, 6);
    // longitude degrees shrink with the cosine of latitude
    expect(distanceKm({ lng: 0, lat: 60 }, { lng: 1, lat: 60 })).toBeCloseTo(55.6, 1);
    // 浅草寺 to 东京晴空塔, about 1.4 km on the ground
    expect(distanceKm({ lng: 139.7967, lat: 35.7148 }, { lng: 139.8107, lat: 35.7101 })).toBeCloseTo(1.36, 1);
  });

  it("is symmetric and zero for one spot", () => {
    const a = { lng: 139.7454, lat: 35.6586 };
    const b = { lng: 139.6993, lat: 35.6764 };
    // Swapping the points may change the floating-point rounding, so this compares closely, while
    // one spot with itself must give exactly 0.
    expect(distanceKm(a, b)).toBeCloseTo(distanceKm(b, a), 12);
    expect(distanceKm(a, a)).toBe(0);
  });
});

describe("leg texts", () => {
  // Both the unit and the mode are chosen from the unrounded distance. So 0.9996 km stays below 1
  // and reads "1000m" on foot, and 4.99 km prints as "5.0km" yet keeps the mode for less than 5
  // km.
  it.each<[number, string]>([
    [0.85, "850m · 步行"],
    [0.9996, "1000m · 步行"],
    [1, "1.0km · 地铁/打车"],
    [4.99, "5.0km · 地铁/打车"],
    [5, "5.0km · 打车/公交"],
    [0, "0m · 步行"],
    [12.34, "12.3km · 打车/公交"],
  ])("%s km reads %s", (km, want) => {
    expect(`${distanceText(km)} · ${legMode(km)}`).toBe(want);
    expect(legText(leg(km))).toBe(`甲→乙：约 ${want}`);
  });

  it("the head joins the two numbers", () => {
    expect(legHead(leg(1))).toBe("1→2");
  });
});

describe("placePoints", () => {
  it("scales each axis on its own into the margins, north up", () => {
    const placed = placePoints([
      { name: "西南", lng: 10, lat: 1 },
      { name: "中", lng: 15, lat: 1.5 },
      { name: "东北", lng: 20, lat: 2 },
    ]);
    // The middle point is halfway on both axes: x = 26 + 0.5 × 248 = 150 and y = 120 - 26 - 0.5 ×
    // 68 = 60. SVG's y grows downwards, so the southernmost point gets the largest y, 94.
    expect(placed.map((p) => [p.no, p.x, p.y])).toEqual([
      [1, 26, 94],
      [2, 150, 60],
      [3, 274, 26],
    ]);
  });

  // With no spread in longitude the scaling would divide 0 by 0 and give NaN, so x takes the
  // middle of the box instead, while y is still scaled.
  it("equal longitudes put every dot at x 150", () => {
    const placed = placePoints([
      { name: "a", lng: 139.7, lat: 35.6 },
      { name: "b", lng: 139.7, lat: 35.7 },
      { name: "c", lng: 139.7, lat: 35.65 },
    ]);
    expect(placed.map((p) => p.x)).toEqual([150, 150, 150]);
    expect(placed[0].y).toBe(94);
    expect(placed[1].y).toBe(26);
    // The fraction of these latitudes is not exact in floating point, hence the tolerance; the two
    // ends are exact.
    expect(placed[2].y).toBeCloseTo(60, 9);
  });

  it("equal latitudes put every dot at y 60", () => {
    const placed = placePoints([
      { name: "a", lng: 139.6, lat: 35.6852 },
      { name: "b", lng: 139.8, lat: 35.6852 },
    ]);
    expect(placed.map((p) => p.y)).toEqual([60, 60]);
    expect(placed.map((p) => p.x)).toEqual([26, 274]);
  });

  // Both axes lack spread here, so both fall back to the middle, and neither dot is dropped as a
  // duplicate.
  it("one spot twice: both dots at the centre", () => {
    const placed = placePoints([
      { name: "a", lng: 1, lat: 2 },
      { name: "a", lng: 1, lat: 2 },
    ]);
    expect(placed.map((p) => [p.x, p.y])).toEqual([
      [150, 60],
      [150, 60],
    ]);
  });
});

describe("daySketch", () => {
  it("skips an unlocated place and numbers the rest 1 to 3", () => {
    // Five names go in and three are located. Numbers are given after the skipping, so they run 1,
    // 2, 3 without a gap.
    const sketch = daySketch(["浅草寺", "街角无名小店", "东京晴空塔", "筑地场外市场", "上野公园"], "日本·东京")!;
    expect(sketch.points.map((p) => [p.no, p.name])).toEqual([
      [1, "浅草寺"],
      [2, "东京晴空塔"],
      [3, "上野公园"],
    ]);
    // A leg joins neighbours among the located places, so 1→2 runs straight past the skipped shop
    // between them.
    expect(sketch.legs.map((l) => [legHead(l), l.from, l.to])).toEqual([
      ["1→2", "浅草寺", "东京晴空塔"],
      ["2→3", "东京晴空塔", "上野公园"],
    ]);
    // 晴空塔 is the easternmost and southernmost, 上野公园 the westernmost and northernmost
    expect([sketch.points[1].x, sketch.points[1].y]).toEqual([274, 94]);
    expect([sketch.points[2].x, sketch.points[2].y]).toEqual([26, 26]);
  });

  it("keeps the day's own names and the catalogue's coordinates", () => {
    const points = locatePlaces(["浅草寺雷门", "晴空塔"], "东京");
    // The names come back as the day wrote them, even where the catalogue is matched through a
    // longer or shorter form.
    expect(points).toEqual([
      { name: "浅草寺雷门", lng: 139.7967, lat: 35.7148 },
      { name: "晴空塔", lng: 139.8107, lat: 35.7101 },
    ]);
  });

  // This holds while the catalogue gives both places the same latitude; a change to either one
  // would send the dots to y 94 and 26.
  it("real places on one latitude sit at y 60", () => {
    const sketch = daySketch(["新宿御苑", "皇居"], "东京")!;
    expect(sketch.points.map((p) => p.y)).toEqual([60, 60]);
  });

  // A sketch needs two located places, since a single dot has no leg. Each row checks both sides
  // of that rule: daySketch returns null, and the component renders no markup at all.
  it.each<[string, string[], string]>([
    ["two places of which one is located", ["浅草寺", "街角无名小店"], "东京"],
    ["one sight and three eateries", ["大阪城", "黑门市场", "蟹道乐", "黑门市场"], "大阪"],
    ["a single place", ["浅草寺"], "东京"],
    ["no places", [], "东京"],
    ["an unknown destination", ["浅草寺", "东京塔"], "巴黎"],
  ])("%s draws nothing", (_why, names, dest) => {
    expect(daySketch(names, dest)).toBeNull();
    expect(renderToStaticMarkup(createElement(DayRouteSketch, { names, destination: dest }))).toBe("");
  });

  // Repeated names are not merged, so the leg between them has a distance of 0 and still gets its
  // line.
  it("the same place twice gives a leg of 0m · 步行", () => {
    const sketch = daySketch(["东京塔", "东京塔"], "东京")!;
    expect(sketch.legs.map(legText)).toEqual(["东京塔→东京塔：约 0m · 步行"]);
  });

  it("legs follow the distances", () => {
    const legs = sketchLegs(locatePlaces(["浅草寺", "东京晴空塔", "东京塔"], "东京"));
    expect(legs.map((l) => l.mode)).toEqual(["地铁/打车", "打车/公交"]);
  });
});

describe("DayRouteSketch", () => {
  // Rendered once to a string while the suite is being set up, so no DOM is needed.
  const html = renderToStaticMarkup(createElement(DayRouteSketch, { names: ["浅草寺", "东京晴空塔", "上野公园"], destination: "东京" }));

  it("draws the title, the dashed line, three numbered dots and two leg lines", () => {
    expect(html).toContain(SKETCH_TITLE);
    expect(html).toContain('viewBox="0 0 300 120"');
    // The line visits the points in the day's order, not from west to east: it starts at 浅草寺, runs
    // to the bottom right corner of the margins and ends at the top left.
    expect(html).toMatch(/<polyline points="178\.09,35\.89 274,94 26,26" fill="none" class="stroke-primary" stroke-width="2" stroke-dasharray="5 4"/);
    expect(html.match(/<circle /g)?.length).toBe(3);
    expect(html).toContain('r="9"');
    expect(html).toContain('stroke-width="1.5"');
    expect([...html.matchAll(/<text [^>]*>(\d)<\/text>/g)].map((m) => m[1])).toEqual(["1", "2", "3"]);
    // The dot's centre is at y 94. SVG places text by its baseline, so the digit is set 3.5 lower
    // to look centred.
    expect(html).toContain('<text x="274" y="97.5" text-anchor="middle" font-size="10" font-weight="700"');
    const lines = [...html.matchAll(/<li><b>([^<]*)<\/b> ([^<]*)<\/li>/g)].map((m) => `${m[1]} ${m[2]}`);
    expect(lines).toEqual(["1→2 浅草寺→东京晴空塔：约 1.4km · 地铁/打车", "2→3 东京晴空塔→上野公园：约 3.3km · 地铁/打车"]);
  });
});
