/*
 * Checks the plan for days whose destination the knowledge base lacks, at two levels. Full
 * requests go through the schema, planGuide and gateGuide, and the gated days are compared by text
 * and by theme. After that openIdeas is called directly with bare traveller objects, so its
 * rotation through the pools can be checked by day index.
 */
import { describe, expect, it } from "vitest";
import { gateGuide } from "../gate";
import { planGuide } from "../planner";
import { sampleProfile } from "../sampleProfile";
import { tripRequestSchema } from "../schema";
import { openIdeas } from "./openDay";

const NOW = new Date("2026-03-01T04:00:00Z");

describe("days of a destination the knowledge base does not know", () => {
  it.each([
    // dest, days, start, profile answers, themes
    ["冰岛", 9, "1/10", {}, []],
    ["冰岛", 7, "7/2", { must: "蓝湖温泉" }, ["自然风光"]],
    ["葡萄牙·里斯本", 5, "5/20", { taboo: "清真" }, ["美食"]],
    ["拉姆斯塔德", 12, "10/8", { who: "带爸妈", age: "有老人·腿脚一般" }, []],
    ["新疆伊犁", 6, "8/3", { pace: "特种兵·景点打满" }, ["夜生活"]],
  ] as const)("%s %i天 from %s: no day repeats another and the trip check finds nothing blocking", (dest, days, start, over, prefs) => {
    const trip = tripRequestSchema.parse({ dest, days, people: 2, startDate: start, prefs: [...prefs], pasted: sampleProfile({ ...over, date: start }) });
    const { guide, before, after } = gateGuide(planGuide(trip, NOW), trip);
    // Times stay out of the text, so two days that differ only in their hours count as a repeat.
    const texts = (guide.days ?? []).map((d) => (d.items ?? []).map((it) => `${it.act}｜${it.detail ?? ""}`).join("\n"));
    expect(texts).toHaveLength(days);
    expect(new Set(texts).size).toBe(days);
    expect(new Set((guide.days ?? []).map((d) => d.theme)).size).toBe(days);
    expect(before.findings.filter((f) => f.severity === "block")).toEqual([]);
    expect(after.findings.filter((f) => f.severity === "block")).toEqual([]);
  });

  it.each([
    ["no themes", { prefs: [], elders: false, kids: false }],
    ["nature and food", { prefs: ["自然风光", "美食"], elders: false, kids: false }],
    ["with children", { prefs: ["亲子"], elders: false, kids: true }],
  ])("%s: morning and afternoon differ, and no two days of a fortnight share both", (_label, t) => {
    const pairs = Array.from({ length: 14 }, (_, i) => openIdeas(t, i));
    for (const p of pairs) expect(p.am).not.toBe(p.pm);
    // Without themes, 7 mornings turn against 8 afternoons: index 7 is back at the first morning
    // but takes the eighth afternoon, so the pair is new. The children's theme adds one kind to
    // each pool, giving 8 against 9.
    expect(new Set(pairs.map((p) => `${p.am}|${p.pm}`)).size).toBe(14);
    expect(pairs.every((p) => p.evening)).toBe(true);
  });

  it("puts the traveller's theme first and leaves a planned evening alone", () => {
    expect(openIdeas({ prefs: ["文化古迹"], elders: false, kids: false }, 0).am).toBe("一处博物馆或古迹");
    // Index 3 of the usual evening pool is a local show, which this pattern rejects. The calm pool
    // has three entries, so 3 % 3 = 0 gives the walk near the hotel.
    expect(openIdeas({ prefs: [], elders: true, kids: false }, 3).evening).not.toMatch(/酒馆|演出/);
    expect(openIdeas({ prefs: [], elders: false, kids: false }, 0, true).evening).toBeUndefined();
  });
});
