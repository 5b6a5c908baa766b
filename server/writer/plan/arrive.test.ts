/*
 * Checks the first and last day's travel items by their Chinese wording. The first suite calls
 * arrivalOf directly on a hand-built segment, while the other two plan a whole guide from a pasted
 * profile and find the items again by their act text. A change of phrase in arrive.ts can
 * therefore fail a test here though the times stay right.
 */
import { describe, expect, it } from "vitest";
import { DEST_INFO, orderAreas } from "../destInfo";
import { destByName } from "../placeInfo";
import { tripRequestSchema } from "../schema";
import { parsePasted } from "../tripText";
import { arrivalOf } from "./arrive";
import { GRID_NOW } from "../checkGrid";
import { planGuide } from "../planner";
import { sampleProfile } from "../sampleProfile";
import type { Segment } from "./segments";
import { readTraveller } from "./traveller";

/**
 * The name must be a key of DEST_INFO, or reading info.country throws. No base is set, so the port
 * is looked up without one.
 */
const segment = (name: string): Segment => {
  const info = DEST_INFO[name];
  return { name, dest: destByName(name), country: info.country, days: [0, 1, 2], area: orderAreas(info.areas, "")[0] };
};
const traveller = (transport: string) => {
  // The request's dest is only a filler, since arrivalOf takes the destination from the segment.
  const pasted = `【用户 20 轮深聊画像】出发地:上海｜当地出行:${transport}`;
  return readTraveller(tripRequestSchema.parse({ dest: "x", days: 3, people: 2, pasted }), parsePasted(pasted).profile);
};

describe("the way from the port to the stay follows how the traveller gets around", () => {
  it.each([
    ["成都", "公共交通为主", /换地铁或打车/, /取车/],
    ["三亚", "公共交通为主", /离住处远的再打车/, /地铁/],
    ["三亚", "租车自驾", /^租车自驾：在.+附近取车，开到市区通常约\d+分钟/, /地铁/],
    ["北京", "租车自驾", /取车.*停车位/, /地铁/],
  ])("%s, %s", (dest, transport, want, never) => {
    // The ride and the car pick-up share this act text, so one search finds either.
    const way = arrivalOf(segment(dest), traveller(transport))!.items.find((x) => /抵达后去住处/.test(x.item.act ?? ""))!.item;
    expect(way.detail).toMatch(want);
    expect(way.detail).not.toMatch(never);
  });
});

describe("a late arrival's lunch is eaten where the way in ends", () => {
  it.each([
    ["上海", "北京", /^🚉 抵达 · 北京南站$/u, "午饭在车站或车上简单解决"],
    ["上海", "长沙", /^🚉 抵达 · 长沙南站$/u, "午饭在车站或车上简单解决"],
    ["上海", "成都", /^🛬 抵达 · /u, "午饭在机场或路上简单解决"],
  ])("%s → %s", (from, dest, port, lunch) => {
    const pasted = sampleProfile({ from, date: "7/7", pace: "躺平·一天 1-2 个点" });
    const items = planGuide(tripRequestSchema.parse({ dest, days: 3, people: 2, startDate: "7/7", pasted }), GRID_NOW).days![0].items!;
    expect(items.some((it) => port.test(it.act ?? ""))).toBe(true);
    const said = items.map((it) => it.detail ?? "").filter((d) => /午饭在/.test(d));
    // The lunch note is appended to the last arrival item alone, so it must appear exactly once.
    expect(said.length).toBe(1);
    expect(said[0]).toContain(lunch);
  });
});

describe("the way home leaves from where the trip ends", () => {
  it("flies home from 丽江 when a 大理 trip's last nights are there", () => {
    const pasted = sampleProfile({ date: "3/15" });
    const g = planGuide(tripRequestSchema.parse({ dest: "大理", days: 4, people: 2, startDate: "3/15", pasted }), GRID_NOW);
    const last = g.days!.at(-1)!.items!;
    const home = last.find((it) => /出发返程/.test(it.act ?? ""));
    // The port's name starts with the base's name, which is what makes departureOf replace 大理 with
    // 丽江 as the starting point.
    expect(last.some((it) => /丽江三义/.test(it.act ?? ""))).toBe(true);
    expect(home?.act).toMatch(/丽江 → 上海/);
  });
});
