/*
 * Checks label placement in small boxes whose geometry can be worked out by hand, and the text
 * helpers apart from it. The placement cases outside the crowded ones go through `place`, which
 * fixes character width, edge and gap, so the expected side follows from the dot's position. The
 * crowded cases check properties instead of exact places: no ask lost, no label outside, no two
 * overlapping.
 */
import { describe, expect, it } from "vitest";
import { measureLabel, overlaps, placeLabels, shortenings, type LabelAsk, type Rect } from "./labels";

// Ten pixels a character plus ten of padding: small enough to reason about by hand.
const measure = (t: string) => ({ w: [...t].length * 10 + 10, h: 18 });
const box = { width: 200, height: 120 };
const ask = (id: string, x: number, y: number, text: string, priority = 1): LabelAsk => ({ id, x, y, r: 6, text, priority });
/**
 * With a radius of 6 and a gap of 3, a label on a straight side starts 9 px from the dot's centre;
 * on a diagonal it starts about 6.4 px away on both axes.
 */
const place = (asks: LabelAsk[], b = box, keepOut: Rect[] = []) => placeLabels(asks, b, { measure, keepOut, edge: 4, gap: 3 });

const insideBox = (r: Rect, b = box, edge = 4) => r.x >= edge && r.y >= edge && r.x + r.w <= b.width - edge && r.y + r.h <= b.height - edge;

describe("label placement", () => {
  // Each dot rules out the sides tried earlier. At (190, 8) the label is 50 wide: below would end
  // at x 215, past the limit of 196, left would start at y -1, and below-right would start at x
  // 196.4. Below-left spans x 133.6 to 183.6 from y 14.4 and fits.
  it.each([
    ["room below", ask("a", 100, 40, "人民公园"), "below"],
    ["at the bottom edge", ask("a", 100, 110, "人民公园"), "above"],
    ["at the left edge, low", ask("a", 10, 110, "人民公园"), "above-right"],
    ["at the right edge, mid-height", ask("a", 195, 60, "人民公园"), "left"],
    ["in the top-right corner", ask("a", 190, 8, "人民公园"), "below-left"],
  ])("%s: one label takes the first side that fits", (_label, a, side) => {
    const { placed, dropped } = place([a]);
    expect(dropped).toEqual([]);
    expect(placed[0].side).toBe(side);
    expect(insideBox(placed[0].rect)).toBe(true);
  });

  it("a second label next to the first takes another side and covers neither dot", () => {
    // The first label goes below, over x 55 to 105 and y 59 to 77. Below the second dot would
    // start at (95, 61), inside that, so the second label goes right.
    const asks = [ask("a", 80, 50, "宽窄巷子"), ask("b", 110, 52, "锦里")];
    const { placed } = place(asks);
    expect(placed.map((p) => p.id)).toEqual(["a", "b"]);
    expect(overlaps(placed[0].rect, placed[1].rect)).toBe(false);
    for (const p of placed) {
      for (const other of asks.filter((o) => o.id !== p.id)) {
        expect(overlaps(p.rect, { x: other.x - other.r, y: other.y - other.r, w: 2 * other.r, h: 2 * other.r })).toBe(false);
      }
    }
  });

  it("the traveller's own label, ringed by dots, lies over a dot rather than go; other labels do not", () => {
    // Dots on every side of the centre, close enough that no clear spot is left.
    const ring = [[-22, 0], [22, 0], [0, -14], [0, 14], [-22, -14], [22, -14], [-22, 14], [22, 14]].map(([dx, dy], i) => ({ ...ask(`d${i}`, 100 + dx, 60 + dy, ""), r: 8 }));
    // The ring's dots have no text, so they are dropped themselves, yet they still block other
    // labels. `overDots` adds a second pass that ignores dots but not labels.
    const mine = { ...ask("here", 100, 60, "我的位置", 3), overDots: true };
    expect(place([mine, ...ring]).placed.map((p) => p.id)).toEqual(["here"]);
    expect(place([{ ...mine, overDots: false }, ...ring]).dropped).toContain("here");
  });

  it("a label too long for the box is shortened with an ellipsis and stays inside", () => {
    // The 26 characters measure 270 px and the box leaves 192. Seventeen plus the ellipsis measure
    // 190 and span x 5 to 195.
    const { placed } = place([ask("a", 100, 40, "成都大熊猫繁育研究基地旁边还有一座很大很大的公园和湖")], box);
    expect(placed[0].text.endsWith("…")).toBe(true);
    expect(insideBox(placed[0].rect)).toBe(true);
    expect(placed[0].rect.w).toBeLessThanOrEqual(box.width - 8);
  });

  it("where only one label fits, the lower priority one gives way, whatever the order asked", () => {
    // Two dots on one spot near the top of a narrow box: only "below" holds a label.
    const tiny = { width: 70, height: 60 };
    // Shortening cannot save the loser: three characters plus the ellipsis are as wide as the full
    // four.
    const asks = [ask("low", 35, 10, "东郊记忆", 1), ask("high", 35, 10, "杜甫草堂", 2)];
    const { placed, dropped } = place(asks, tiny);
    expect(placed.map((p) => p.id)).toEqual(["high"]);
    expect(dropped).toEqual(["low"]);
  });

  it.each([
    ["left of the box", ask("a", -5, 50, "锦里")],
    ["below the box", ask("a", 100, 121, "锦里")],
    ["without text", ask("a", 100, 50, "")],
  ])("a dot %s gets no label", (_label, a) => {
    expect(place([a]).dropped).toEqual(["a"]);
  });

  it("keeps clear of what the map reserves (a badge, the scale bar)", () => {
    // Below the dot the label would cover x 65 to 135 from y 29, one pixel into the badge.
    const badge = { x: 0, y: 0, w: 80, h: 30 };
    const { placed } = place([ask("a", 100, 20, "春熙路太古里")], box, [badge]);
    // Below would reach into the badge's corner: the next side is taken.
    expect(placed[0].side).toBe("right");
    expect(overlaps(placed[0].rect, badge)).toBe(false);
  });

  it("is deterministic and keeps the asks' order in its answer", () => {
    const asks = [ask("c", 60, 60, "青羊宫", 1), ask("a", 70, 62, "文殊院", 3), ask("b", 65, 58, "武侯祠", 2)];
    const first = place(asks);
    expect(place(asks)).toEqual(first);
    // Labels choose in the order a, b, c by priority, but the answer follows the asks: c, a, b.
    expect(first.placed.map((p) => p.id)).toEqual(asks.map((a) => a.id).filter((id) => !first.dropped.includes(id)));
  });

  it.each([
    [320, 200],
    [260, 360],
    [390, 200],
  ])("a crowded %ix%i box: every label kept is inside and apart from all others", (width, height) => {
    const b = { width, height };
    // A tight cluster and a ring near the edges: the cases that cut and stacked labels before.
    const asks: LabelAsk[] = [];
    for (let i = 0; i < 12; i++) asks.push(ask(`c${i}`, width / 2 + (i % 4) * 9, height / 2 + Math.floor(i / 4) * 9, "成都大熊猫繁育研究基地".slice(0, 3 + (i % 8)), 12 - i));
    for (let i = 0; i < 10; i++) {
      const t = (i / 10) * 2 * Math.PI;
      asks.push(ask(`e${i}`, width / 2 + Math.cos(t) * (width / 2 - 3), height / 2 + Math.sin(t) * (height / 2 - 3), "IFS国际金融中心", 0));
    }
    const { placed, dropped } = placeLabels(asks, b, { measure, edge: 4 });
    expect(placed.length + dropped.length).toBe(asks.length);
    // Without this, the loops below would pass on an empty result.
    expect(placed.length).toBeGreaterThan(0);
    for (const p of placed) expect(insideBox(p.rect, b)).toBe(true);
    for (let i = 0; i < placed.length; i++) for (let j = i + 1; j < placed.length; j++) expect(overlaps(placed[i].rect, placed[j].rect)).toBe(false);
  });
});

describe("label text", () => {
  it("shortens down to the fewest characters asked, each form ending in an ellipsis", () => {
    expect(shortenings("杜甫草堂博物馆", 4)).toEqual(["杜甫草堂博物馆", "杜甫草堂博物…", "杜甫草堂博…", "杜甫草堂…"]);
    expect(shortenings("锦里", 3)).toEqual(["锦里"]);
  });

  // Eleven wide glyphs give 121 + 10 = 131; three capitals give 23.1, rounded up to 24, + 10 = 34.
  it.each([
    ["成都大熊猫繁育研究基地", 11 * 11 + 10],
    ["IFS", Math.ceil(3 * 0.7 * 11) + 10],
  ])("measures %s on the wide side", (text, w) => {
    expect(measureLabel(text)).toEqual({ w, h: 18 });
  });
});
