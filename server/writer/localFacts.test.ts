/*
 * Plans trips with planGuide and matches the guide's text against the facts a destination calls
 * for. Each table row sends one destination and date through tripRequestSchema and the planner,
 * then flattens either the prepare groups or the day items into one string for a pattern to
 * search. The other tests also check what must stay out: winter events in summer, and passports on
 * the first day in 香港 or 澳门.
 */
import { describe, expect, it } from "vitest";
import type { Guide } from "../../src/domain/guide";
import { planGuide } from "./planner";
import { sampleProfile } from "./sampleProfile";
import { tripRequestSchema } from "./schema";

const NOW = new Date("2026-03-01T04:00:00Z");
const plan = (dest: string, date: string, days = 4): Guide =>
  planGuide(tripRequestSchema.parse({ dest, days, people: 2, startDate: date, pasted: sampleProfile({ date, from: "上海" }) }), NOW);
const PARTS = {
  // Groups and items become one string, so a pattern like 互免签证[\s\S]*出发前核对 can span several items,
  // but only in the order the guide lists them.
  prepare: (g: Guide) => g.prepare!.flatMap((p) => p.items).join("｜"),
  days: (g: Guide) => g.days!.flatMap((d) => (d.items ?? []).map((it) => it.act ?? "")).join("｜"),
};
const acts = PARTS.days;

// What a traveller to these places must know before going, and where the guide says it.
describe("the facts a destination needs", () => {
  it.each<[string, string, keyof typeof PARTS, RegExp]>([
    ["香港", "5/12", "prepare", /港澳通行证/],
    ["香港", "5/12", "prepare", /英标三方插/],
    ["香港", "5/12", "prepare", /港币/],
    ["澳门", "5/12", "prepare", /港澳通行证/],
    ["澳门", "5/12", "prepare", /澳门元和港币/],
    ["拉萨", "6/9", "prepare", /海拔约3650米/],
    ["拉萨", "6/9", "prepare", /高反/],
    ["拉萨", "6/9", "prepare", /入藏函[\s\S]*边防证[\s\S]*出发前核对/],
    ["哈尔滨", "1/10", "prepare", /雪地靴/],
    ["哈尔滨", "1/10", "prepare", /冰雪大世界通常12月下旬/],
    ["哈尔滨", "1/10", "days", /冰雪大世界/],
    ["冲绳", "8/4", "prepare", /台风/],
    ["济州", "8/4", "prepare", /免签[\s\S]*出发前核对/],
    ["普吉", "7/7", "prepare", /风浪大/],
    ["巴厘岛", "1/13", "prepare", /雨季/],
    ["吉隆坡", "3/3", "prepare", /互免签证[\s\S]*出发前核对/],
    ["岘港", "3/3", "prepare", /电子签证[\s\S]*出发前核对/],
  ])("%s (%s): its %s say %s", (dest, date, part, says) => {
    const g = plan(dest, date);
    expect(g._degraded).toBeUndefined();
    expect(PARTS[part](g)).toMatch(says);
  });

  it("plans no ice or snow festival in a 哈尔滨 summer", () => {
    expect(acts(plan("哈尔滨", "7/14", 9))).not.toMatch(/冰雪大世界|雪博会|冰灯/);
  });

  it("says 港澳通行证, not a passport, on the way to 香港 and 澳门", () => {
    for (const dest of ["香港", "澳门"]) {
      // The whole day is serialised, so the passport check covers each of its fields, not only the
      // item names.
      const day1 = JSON.stringify(plan(dest, "5/12").days![0]);
      expect(day1, dest).toMatch(/港澳通行证/);
      expect(day1, dest).not.toMatch(/护照/);
    }
  });
});
