/*
 * Tests how offline revisions treat meal times, at two levels. Planned guides for several cities
 * and paces first go through reviseOffline with different wishes, and the changed days are
 * compared with the days before them. Then keepMealHours gets small hand-built days with exact
 * expected times, shortened visits and dropped ones. Both halves read stays from the item's detail
 * text and recognise visits and meals by how act begins, so a change in that wording would make
 * the checks miss items.
 */
import { describe, expect, it } from "vitest";
import type { Guide, GuideDay, GuideItem } from "../../src/domain/guide";
import { toMinutes } from "./clock";
import { planGuide } from "./planner";
import { keepMealHours, reviseOffline } from "./revise";
import { tripRequestSchema } from "./schema";

/**
 * A fixed clock keeps the planned guides independent of the day the tests run.
 */
const NOW = new Date("2026-03-01T04:00:00Z");
/**
 * The pace travels inside the pasted profile text, as the app sends it. Three days leave exactly
 * one full day between arrival and departure.
 */
const guideFor = (dest: string, pace: string): Guide => planGuide(tripRequestSchema.parse({ dest, days: 3, pasted: `【用户画像】节奏:${pace}` }), NOW);

/**
 * Both number groups are optional, so the pattern also matches the bare phrase; that case must
 * give undefined, not 0. "1小时30分钟" gives 90.
 */
const stayOf = (it: GuideItem) => {
  const m = /建议停留约(?:(\d+)小时)?(?:(\d+)分钟)?/u.exec(it.detail ?? "");
  return m && (m[1] || m[2]) ? Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0) : undefined;
};
const isVisit = (it: GuideItem) => /^(游览|逛)/.test(it.act ?? "");
/**
 * NaN makes every comparison false: an item without a readable time is never counted as a clash in
 * overlaps, while a missing meal fails the bounds checked further down.
 */
const at = (it: GuideItem | undefined) => toMinutes(it?.time) ?? NaN;

/** Where a visit runs into what follows it; a lunch the plan puts inside a long visit is no clash. */
function overlaps(d: GuideDay): string[] {
  const items = d.items ?? [];
  const out: string[] = [];
  items.forEach((it, k) => {
    const stay = stayOf(it);
    if (!isVisit(it) || stay === undefined) return;
    let j = k + 1;
    // With a stay of 90 minutes or more, a lunch straight after the visit is skipped and the stop
    // after lunch is compared instead. A shorter visit must end before lunch.
    if (/^午餐/.test(items[j]?.act ?? "") && stay >= 90) j++;
    if (items[j] && at(items[j]) < at(it) + stay) out.push(`${d.d} ${it.time} ${it.act} ${stay}分钟 → ${items[j].time} ${items[j].act}`);
  });
  return out;
}

/** The first visit of each full day fixed by the traveller, as a guide carries it. */
function withFixed(g: Guide): { guide: Guide; fixed: { day: number; place: string }[] } {
  // Days are numbered from 1 here, while i starts at 0. The verb is stripped from act, so the
  // place can later be found with endsWith.
  const fixed = (g.days ?? []).flatMap((d, i) => {
    const first = (d.items ?? []).find(isVisit);
    return first && i > 0 && i < (g.days ?? []).length - 1 ? [{ day: i + 1, place: first.act!.replace(/^(游览|逛)/, "") }] : [];
  });
  return { guide: { ...g, _fixed: fixed }, fixed };
}

describe("a revision keeps meals at their hours", () => {
  const wishes = ["帮我加一个购物的地方", "第2天加上博物馆", "晚点出发", "推迟两个小时出发"];
  // Six cities, two paces and four wishes make 48 cases.
  const cases = ["东京", "首尔", "京都", "成都", "上海", "曼谷"].flatMap((dest) => ["适中", "特种兵"].flatMap((pace) => wishes.map((wish) => [dest, pace, wish] as const)));

  it.each(cases)("%s %s %s: dinner by 19:00, fixed places as they were, no visit running into the next stop", (dest, pace, wish) => {
    const { guide, fixed } = withFixed(guideFor(dest, pace));
    const r = reviseOffline(guide, wish);
    expect(r.ok).toBe(true);
    r.days.forEach((d, i) => {
      const before = guide.days![i];
      // A day the revision left untouched is not judged, so the planner's own meal times are not
      // tested here.
      if (JSON.stringify(d) === JSON.stringify(before)) return;
      const items = d.items ?? [];
      // Comparing times as text works only while they are zero-padded HH:MM.
      for (const it of items) if (/^晚餐/.test(it.act ?? "")) expect(it.time! <= "19:00", `${d.d} ${it.time} ${r.reply}`).toBe(true);
      // The two wishes about setting off later contain 出发 and are exempt, since a late start may
      // push lunch past 13:30.
      if (!/出发/.test(wish)) for (const it of items) if (/^午餐/.test(it.act ?? "")) expect(it.time! <= "13:30", `${d.d} ${it.time}`).toBe(true);
      expect(overlaps(d)).toEqual([]);
      // Fixed places stay on their day with their stay.
      for (const f of fixed.filter((x) => x.day === i + 1)) {
        const was = before.items!.find((it) => it.act?.endsWith(f.place))!;
        const now = items.find((it) => it.act?.endsWith(f.place));
        expect(now, `${d.d} ${f.place}`).toBeDefined();
        expect(stayOf(now!)).toBe(stayOf(was));
      }
      // A shortened visit says its new stay, never under half an hour nor half of what it was.
      for (const it of items.filter(isVisit)) {
        const was = before.items!.find((x) => x.act === it.act);
        if (!was || stayOf(was) === undefined) continue;
        // The floor is half the old stay but at least 30 minutes, and never more than the old
        // stay: 120 allows 60, 40 allows 30, and 20 must stay 20.
        expect(stayOf(it)!, `${d.d} ${it.act}`).toBeGreaterThanOrEqual(Math.min(stayOf(was)!, Math.max(30, stayOf(was)! / 2)));
        expect(stayOf(it)!).toBeLessThanOrEqual(stayOf(was)!);
      }
      // Whatever went is told.
      for (const it of before.items!.filter(isVisit)) if (!items.some((x) => x.act === it.act)) expect(r.reply).toContain(it.act!.replace(/^(游览|逛)/, ""));
      const t = items.map((it) => it.time ?? "");
      // Sorting a copy leaves t in its own order for the comparison.
      expect(t).toEqual([...t].sort());
    });
  });
});

const visit = (time: string, name: string, stay: string): GuideItem => ({ time, act: `游览${name}`, detail: `🚇 地铁约15分钟｜💡 建议停留约${stay}，早点到` });
const meal = (time: string, slot: string): GuideItem => ({ time, act: `${slot} · 某店`, detail: "招牌菜" });
const home = (time: string): GuideItem => ({ time, act: "回酒店休息", detail: "坐地铁回住处" });
/**
 * Gives one line per item, such as "12:40 B 160"; meals and the way home have no stay to show.
 */
const names = (items: GuideItem[]) => items.map((it) => `${it.time} ${it.act?.replace(/^(游览|逛)/, "").replace(/ · 某店$/, "")}${stayOf(it) !== undefined ? ` ${stayOf(it)}` : ""}`);

describe("keepMealHours", () => {
  // A higher number means less important: C goes first, then B, then the rest.
  const rank = (it: GuideItem) => (/C/.test(it.act ?? "") ? 9 : /B/.test(it.act ?? "") ? 5 : 1);
  // Each row holds a title, the day, its fixed places, the expected lines, then the shortened and
  // the dropped names. In the first row dinner at 19:20 is 20 minutes late, so B goes from 180 to
  // 160 and all after it moves up 20. In the "drops" row 50 minutes are needed, but stays of 30,
  // 40, 40 and 40 can give only 30 above the half-hour floor, so C goes; the later stops move up
  // just those 50 minutes, not the whole gap C leaves.
  it.each<[string, GuideItem[], string[], string[], string[], string[]]>([
    [
      "takes what it needs from the longest visit since lunch",
      [visit("09:00", "A", "2小时"), meal("11:20", "午餐"), visit("12:40", "B", "3小时"), visit("16:00", "C", "2小时"), meal("19:20", "晚餐"), home("20:50")],
      [],
      ["09:00 A 120", "11:20 午餐", "12:40 B 160", "15:40 C 120", "19:00 晚餐", "20:30 回酒店休息"],
      ["B"],
      [],
    ],
    [
      "brings lunch back with the morning's visit and dinner with the afternoon's",
      [visit("10:30", "A", "3小时"), meal("13:50", "午餐"), visit("15:10", "B", "1小时"), visit("16:30", "C", "2小时"), meal("19:30", "晚餐"), home("21:00")],
      [],
      ["10:30 A 160", "13:30 午餐", "14:50 B 60", "16:10 C 110", "19:00 晚餐", "20:30 回酒店休息"],
      ["A", "C"],
      [],
    ],
    [
      "leaves dinner on time with the rest as it was when nothing is late",
      [visit("09:00", "A", "2小时"), meal("11:20", "午餐"), visit("12:40", "B", "3小时"), meal("18:20", "晚餐"), home("19:50")],
      [],
      ["09:00 A 120", "11:20 午餐", "12:40 B 180", "18:20 晚餐", "19:50 回酒店休息"],
      [],
      [],
    ],
    [
      "drops the least important sight when short visits cannot give enough",
      [visit("09:00", "A", "1小时"), meal("11:40", "午餐"), visit("13:00", "B", "30分钟"), visit("14:00", "C", "40分钟"), visit("15:30", "D", "40分钟"), visit("17:30", "E", "40分钟"), meal("19:50", "晚餐"), home("21:20")],
      [],
      ["09:00 A 60", "11:40 午餐", "13:00 B 30", "14:40 D 40", "16:40 E 40", "19:00 晚餐", "20:30 回酒店休息"],
      [],
      ["C"],
    ],
    [
      "leaves a fixed place and all before it alone",
      [visit("09:00", "A", "3小时"), meal("12:20", "午餐"), visit("13:40", "B", "3小时"), visit("17:00", "C", "1小时"), meal("19:20", "晚餐"), home("20:50")],
      ["B"],
      ["09:00 A 180", "12:20 午餐", "13:40 B 180", "17:00 C 40", "19:00 晚餐", "20:30 回酒店休息"],
      ["C"],
      [],
    ],
    [
      "eats late rather than drop a fixed place",
      [visit("09:00", "A", "1小时"), meal("12:00", "午餐"), visit("14:00", "B", "4小时"), meal("19:30", "晚餐"), home("21:00")],
      ["B"],
      ["09:00 A 60", "12:00 午餐", "14:00 B 240", "19:30 晚餐", "21:00 回酒店休息"],
      [],
      [],
    ],
  ])("%s", (_what, items, fixed, want, shortened, dropped) => {
    const r = keepMealHours(items, (it) => fixed.some((f) => (it.act ?? "").endsWith(f)), rank);
    expect(names(r.items)).toEqual(want);
    expect(r.shortened).toEqual(shortened);
    expect(r.dropped).toEqual(dropped);
  });

  it("never moves lunch before 11:30 nor dinner before 17:30", () => {
    // Dinner is 40 minutes late and B is long enough to give more than that, so the lower bounds
    // show that no more is taken than the meal hours allow.
    const items = [visit("09:00", "A", "3小时"), meal("12:10", "午餐"), visit("13:30", "B", "4小时"), meal("19:40", "晚餐")];
    const r = keepMealHours(items, () => false, rank);
    expect(at(r.items.find((it) => /^午餐/.test(it.act ?? ""))) >= 11 * 60 + 30).toBe(true);
    expect(at(r.items.find((it) => /^晚餐/.test(it.act ?? ""))) >= 17 * 60 + 30).toBe(true);
    expect(at(r.items.find((it) => /^晚餐/.test(it.act ?? "")))).toBeLessThanOrEqual(19 * 60);
  });
});
