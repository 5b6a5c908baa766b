/*
 * Checks that guides made offline follow what the traveller asked for, both when first planned and
 * after a change request. A loose request object is parsed by the schema and planned against a
 * fixed clock, and the assertions then search the guide's activities, packing items, phrases,
 * hotels and summary for the expected words. Revision tests pass a finished guide and a wish to
 * reviseOffline and check that the meals, route and summary still agree with the changed days.
 * Some guides are planned once and shared by several rows, so those rows rely on the shared guide
 * staying unchanged.
 */
import { describe, expect, it } from "vitest";
import type { Guide } from "../../src/domain/guide";
import { planGuide } from "./planner";
import { reviseOffline } from "./revise";
import { sampleProfile } from "./sampleProfile";
import { tripRequestSchema } from "./schema";

/**
 * A fixed moment keeps the plans the same whatever day the tests run. It is noon at UTC+8, so the
 * calendar date is the same there and in UTC.
 */
const NOW = new Date("2026-03-01T04:00:00Z");
/**
 * Parsing first lets a row give only the fields it is about; some leave out pasted, prefs or
 * startDate.
 */
const plan = (o: Record<string, unknown>): Guide => planGuide(tripRequestSchema.parse(o), NOW);
// Never a date: these guides are about what was asked, not when.
const profile = (over: Record<string, string> = {}) => sampleProfile({ food: "都行", ...over, date: "还没定" });
/**
 * Flattens the days into one list of activity texts, with an empty string for a missing one, so
 * callers can use includes directly. Day boundaries are lost; to test a single day, pass an object
 * holding just that day.
 */
const acts = (g: { days?: Guide["days"] }) => (g.days ?? []).flatMap((d) => (d.items ?? []).map((it) => it.act ?? ""));
const text = (g: Guide) => JSON.stringify(g);

describe("destinations the catalogue does not know", () => {
  it.each([
    // dest, must, abroad, emergency, phrase tag, a packing word for January
    ["伊斯坦布尔", "圣索菲亚、蓝色清真寺", true, "112", "tr-TR", "外套"],
    ["冰岛", "极光", true, "112", "en-US", "羽绒服"],
    ["新疆伊犁", "赛里木湖", false, "110", "zh-CN", "羽绒服"],
    ["巴黎", "卢浮宫", true, "112", "fr-FR", "外套"],
    ["敦煌", "莫高窟", false, "110", "zh-CN", "羽绒服"],
    ["葡萄牙·里斯本", "贝伦塔", true, "112", "en-US", "外套"],
  ])("%s", (dest, must, abroad, sos, tag, clothes) => {
    // 1/10 is 10 January, which is why the rows expect winter clothes.
    const g = plan({ dest, days: 3, startDate: "1/10", pasted: profile({ must }) });
    expect(g._degraded).toBe(true);
    expect(g._degradedReason).toBeTruthy();
    expect(g._writer).toBe("offline");
    expect(g.isAbroad).toBe(abroad);
    // Items can be something other than a string, and the type guard drops those so the searches
    // below need no null checks.
    const prepare = g.prepare!.flatMap((p) => p.items).filter((x): x is string => typeof x === "string");
    // Both parts must stand in the same item; a number somewhere else in the list does not count.
    expect(prepare.some((x) => x.includes("紧急电话") && x.includes(sos))).toBe(true);
    expect(prepare.some((x) => x.includes(clothes))).toBe(true);
    // The identity card line for hotels belongs to trips at home, so a guide for a trip abroad
    // must not carry it.
    if (abroad) expect(prepare.some((x) => x.includes("身份证（住酒店"))).toBe(false);
    if (clothes === "羽绒服") expect(prepare.some((x) => x.includes("折叠伞"))).toBe(false);
    expect(g.phrases!.some((p) => p.lang === tag)).toBe(true);
    // Each name in a list joined by 、 has to turn up in some activity, so planning only the first
    // of two fails.
    for (const name of must.split("、")) expect(acts(g).some((a) => a.includes(name)), name).toBe(true);
    // No stay area or price it cannot know.
    expect(JSON.stringify(g.hotels)).not.toMatch(/¥|市中心地铁站附近/);
    // No two days alike.
    const shapes = g.days!.map((d) => d.items!.map((it) => it.act).join("|"));
    // Times are not part of a shape, so two days with the same activities at different hours count
    // as alike. With three days the set must keep three entries.
    expect(new Set(shapes).size).toBe(shapes.length);
    expect(text(g)).not.toMatch(/网络忙|已联网/);
  });
});

describe("a destination placed neither at home nor abroad", () => {
  it("says it could not tell and gives both sets of papers and numbers", () => {
    const g = plan({ dest: "拉姆斯塔德", days: 3, startDate: "1/10", pasted: profile() });
    // Undefined is a third answer beside true and false. A plain falsy check would accept a trip
    // wrongly taken to be at home.
    expect(g.isAbroad).toBeUndefined();
    expect(g.summary).toContain("没能认出「拉姆斯塔德」在国内还是境外");
    const prepare = g.prepare!.flatMap((p) => p.items).filter((x): x is string => typeof x === "string");
    // One item has to name both numbers, so the traveller sees the choice in one place.
    expect(prepare.some((x) => x.includes("110") && x.includes("112"))).toBe(true);
    expect(prepare.some((x) => x.includes("身份证") && x.includes("护照"))).toBe(true);
    // Nothing of a trip at home said as certain.
    expect(prepare.some((x) => x.startsWith("身份证（住酒店"))).toBe(false);
  });
});

describe("the zone of a destination with no located stop", () => {
  it.each([
    ["葡萄牙·里斯本", "Europe/Lisbon"],
    ["冰岛", "Atlantic/Reykjavik"],
    // A country of several zones: the capital's would be wrong for most of it.
    ["纽约", undefined],
    ["拉姆斯塔德", undefined],
  ])("%s → %s", (dest, zone) => {
    // For the undefined rows a missing zone is the required result; a guessed one fails.
    expect(plan({ dest, days: 2, pasted: profile() }).timeZone).toBe(zone);
  });
});

describe("every profile answer changes the guide or is named in the summary", () => {
  // The guide that the rows are compared with: same city and length, with only the sample
  // profile's answers.
  const base = plan({ dest: "东京", days: 3, pasted: profile() });
  // Each row's function says where the answer must show. 清真 must appear as something the plan is
  // arranged by and not as something avoided, while 温泉旅馆 must be named in the summary but not
  // among the hotels.
  it.each([
    ["泡温泉", { prefs: ["泡温泉"] }, (g: Guide) => acts(g).some((a) => a.includes("泡汤"))],
    ["温泉旅馆", { pasted: profile({ style: "温泉旅馆" }) }, (g: Guide) => g.summary!.includes("温泉旅馆") && !JSON.stringify(g.hotels).includes("温泉旅馆")],
    ["米其林/高级", { pasted: profile({ food: "米其林/高级" }) }, (g: Guide) => acts(g).filter((a) => a.startsWith("晚餐")).every((a) => a.includes("高级餐厅"))],
    ["带娃", { pasted: profile({ who: "带娃", age: "有小孩·学龄前" }) }, (g: Guide) => g.prepare!.some((p) => p.group === "👶 带娃")],
    ["带爸妈", { pasted: profile({ who: "带爸妈", age: "有老人·腿脚一般" }) }, (g: Guide) => g.prepare!.some((p) => p.group === "👴 带长辈")],
    ["夜生活", { prefs: ["夜生活"] }, (g: Guide) => acts(g).some((a) => a.includes("夜生活"))],
    ["买买买免税", { pasted: profile({ shopping: "买买买免税" }) }, (g: Guide) => g.budget!.some((b) => b.cat?.includes("购物"))],
    ["必去 teamLab", { pasted: profile({ must: "teamLab" }) }, (g: Guide) => acts(g).some((a) => a.includes("teamLab")) && g.summary!.includes("teamLab")],
    ["清真", { pasted: profile({ taboo: "清真" }) }, (g: Guide) => g.summary!.includes("按「清真」安排") && !g.summary!.includes("避开「清真」")],
    ["素食", { pasted: profile({ taboo: "素食" }) }, (g: Guide) => g.summary!.includes("按「素食」安排") && g.phrases![0].zh === "我吃素"],
    ["熟门熟路", { pasted: profile({ exp: "熟门熟路了" }) }, (g: Guide) => g.summary!.includes("来过")],
    ["不想太赶", { pasted: profile({ avoid: "不想太赶" }) }, (g: Guide) => g.summary!.includes("不想太赶")],
  ])("%s", (_label, over, holds) => {
    const g = plan({ dest: "东京", days: 3, ...over });
    // A difference alone could come from anywhere in the guide, so the row's own check below is
    // needed as well.
    expect(JSON.stringify(g)).not.toBe(JSON.stringify(base));
    expect(holds(g)).toBe(true);
  });

  it.each([
    ["不吃海鲜", "我不吃海鲜", false],
    ["海鲜过敏", "我对海鲜过敏", true],
  ])("%s: an allergy only when the traveller says 过敏", (taboo, phrase, allergy) => {
    const g = plan({ dest: "首尔", days: 3, pasted: profile({ taboo }) });
    // The phrase about food has to come first in the list, not just be present.
    expect(g.phrases![0].zh).toBe(phrase);
    // Compared with the row's flag, so this requires the medicine for 海鲜过敏 and forbids it for
    // 不吃海鲜.
    expect(g.prepare!.flatMap((p) => p.items).some((x) => !!x && x.includes("抗过敏药"))).toBe(allergy);
  });

  it("carries a phrase in the local language for each requirement and taboo", () => {
    const g = plan({ dest: "曼谷", days: 3, pasted: profile({ taboo: "清真 不吃辣" }) });
    // One answer holding two taboos must give two phrases, both ahead of the general ones. Sorting
    // both sides leaves their order free.
    expect(g.phrases!.slice(0, 2).map((p) => p.zh).sort()).toEqual(["我只吃清真", "请不要放辣"].sort());
    expect(g.phrases!.slice(0, 2).every((p) => p.lang === "th-TH")).toBe(true);
  });
});

describe("phrases at home", () => {
  it.each([
    ["成都", "zh-CN-sichuan"],
    ["重庆", "zh-CN-sichuan"],
    ["广州", "zh-HK"],
    ["上海", "wuu-CN"],
    ["西安", "zh-CN-shaanxi"],
    ["厦门", "nan-CN"],
    ["北京", "zh-CN"],
  ])("%s speaks %s", (dest, tag) => {
    const g = plan({ dest, days: 2 });
    // Every phrase must carry the tag, so a guide that mixes the dialect with another language
    // fails.
    expect(g.phrases!.every((p) => p.lang === tag)).toBe(true);
    // Dialect lines differ from their Mandarin meaning.
    if (tag !== "zh-CN") expect(g.phrases!.some((p) => p.local !== p.zh)).toBe(true);
  });
});

describe("revise, offline", () => {
  // Planned once and revised by each row below, so every wish starts from the same guide.
  const g = plan({ dest: "东京", days: 3 });
  // Meals and route repeat what the days already say. After a revision they must be checked
  // against the new days, or the guide could still list a removed stop.
  const consistent = (r: ReturnType<typeof reviseOffline>) => {
    expect(r.meals!.map((m) => m.d)).toEqual(r.days.map((d) => d.d));
    r.days.forEach((d, i) => {
      // A meal's activity has the form 午餐 · name, so the part after the first separator is the
      // name that the meals list must show, in the same order.
      const eaten = (d.items ?? []).filter((it) => /^(午餐|晚餐)/.test(it.act ?? "")).map((it) => it.act!.split(" · ")[1]);
      expect(r.meals![i].list!.map((m) => m.name)).toEqual(eaten);
      // The first sight of the day must appear in that day's route entry. The verb is stripped
      // before comparing, so 逛银座 is looked up as 银座; a day without such a stop is skipped.
      const firstSight = (d.items ?? []).find((it) => /^游览|^逛/.test(it.act ?? ""));
      if (firstSight) expect(r.route![i].city).toContain(firstSight.act!.replace(/^(游览|逛)/, ""));
    });
  };

  // Removals and additions are each worded in several ways. The row for 第3天 passes only the third
  // day to acts, so a stop added to another day fails.
  it.each([
    ["把东京晴空塔去掉", (r: ReturnType<typeof reviseOffline>) => !acts(r).some((a) => a.includes("晴空塔"))],
    ["不要东京塔", (r: ReturnType<typeof reviseOffline>) => !acts(r).some((a) => a.includes("东京塔"))],
    ["浅草寺不去了", (r: ReturnType<typeof reviseOffline>) => !acts(r).some((a) => a.includes("浅草寺"))],
    ["加个秋叶原", (r: ReturnType<typeof reviseOffline>) => acts(r).some((a) => a.includes("秋叶原"))],
    ["想去银座", (r: ReturnType<typeof reviseOffline>) => acts(r).some((a) => a.includes("银座"))],
    ["第3天加上teamLab", (r: ReturnType<typeof reviseOffline>) => acts({ days: [r.days[2]] }).some((a) => a.includes("teamLab")) && r.reply.includes("teamLab")],
    ["换一家不辣的餐厅", (r: ReturnType<typeof reviseOffline>) => r.ok],
  ])("%s", (wish, holds) => {
    const r = reviseOffline(g, wish);
    expect(r.ok, r.reply).toBe(true);
    expect(holds(r)).toBe(true);
    consistent(r);
    // Recounts the stops from the revised days and expects the summary to state that total. Meals
    // are not counted: days with 3, 4 and 3 visits must read 共10个点.
    expect(r.summary).toMatch(new RegExp(`共${r.days.reduce((s, d) => s + (d.items ?? []).filter((it) => /^(游览|逛|乘坐)/.test(it.act ?? "")).length, 0)}个点`));
  });

  it("loosens the busiest day and really moves the rest earlier", () => {
    const busy = plan({ dest: "东京", days: 3, pasted: profile({ pace: "特种兵·景点打满" }) });
    const count = (d: NonNullable<Guide["days"]>[number]) => (d.items ?? []).filter((it) => /^(游览|逛|乘坐)/.test(it.act ?? "")).length;
    const most = Math.max(...busy.days!.map(count));
    const r = reviseOffline(busy, "这天太赶");
    // Finds the first day that differs from the original. If nothing changed, the index is -1 and
    // the next line fails.
    const i = r.days.findIndex((d, k) => JSON.stringify(d) !== JSON.stringify(busy.days![k]));
    // Compares counts and not positions, so any of several equally full days may be the one
    // loosened.
    expect(count(busy.days![i])).toBe(most);
    const before = busy.days![i].items!;
    const after = r.days[i].items!;
    // Turns HH:MM into minutes, so 09:30 becomes 570. The fixed slices need a two-digit hour.
    const t = (it: { time?: string }) => Number(it.time!.slice(0, 2)) * 60 + Number(it.time!.slice(3));
    // No hole of more than three and a half hours anywhere in the day.
    for (let k = 1; k < after.length; k++) expect(t(after[k]) - t(after[k - 1]), after[k].act).toBeLessThanOrEqual(210);
    // Copies the list before reversing, because reverse works in place and would turn round the
    // guide's own items.
    const lastSight = (items: typeof before) => [...items].reverse().find((it) => /^(游览|逛|乘坐)/.test(it.act ?? ""))!;
    // If a middle stop were dropped and the others kept their times, the last sight would not move
    // and this would fail.
    expect(t(lastSight(after))).toBeLessThan(t(lastSight(before)));
  });
});

describe("a place the traveller asked for stays in the plan", () => {
  // Short visits the day filler would otherwise trade for a longer place nearby.
  it.each([
    ["东京", "仲见世通", 3],
    ["东京", "仲见世通", 4],
    ["三亚", "落笔洞", 3],
    ["三亚", "落笔洞", 4],
  ])("%s, must-do %s, %i days", (dest, must, days) => {
    const g = plan({ dest, days, pasted: profile({ must }) });
    // Exactly one activity may name the place, so both losing it and planning it twice fail.
    expect(acts(g).filter((a) => a.includes(must))).toHaveLength(1);
  });
});
