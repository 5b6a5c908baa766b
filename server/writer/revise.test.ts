/*
 * Runs the offline reviser against guides the offline planner really builds, with no mocks. Small
 * requests pass through the schema and the planner, a Chinese wish goes to `reviseOffline`, and
 * the returned days are compared with the guide before it. Most expectations are relative, such as
 * one sight fewer, because the planner decides which places a guide holds. Stops are recognised by
 * how their act text begins: 游览 or 逛 for a visit, 午餐 or 晚餐 for a meal.
 */
import { describe, expect, it } from "vitest";
import type { Guide } from "../../src/domain/guide";
import { planGuide } from "./planner";
import { reviseOffline, themeWithout } from "./revise";
import { tripRequestSchema } from "./schema";

/**
 * The planner falls back on this instant for the month when a request gives no start, so a moving
 * clock could change the plans under test.
 */
const NOW = new Date("2026-03-01T04:00:00Z");
const guideFor = (o: Record<string, unknown>): Guide => planGuide(tripRequestSchema.parse(o), NOW);
const acts = (g: { days?: Guide["days"] }) => (g.days ?? []).flatMap((d) => (d.items ?? []).map((it) => it.act ?? ""));
/**
 * Narrower than the reviser's own `isSight`, which also counts acts without either verb. A "one
 * fewer" check therefore holds only if the dropped stop begins with 游览 or 逛.
 */
const sights = (items: { act?: string }[]) => items.filter((it) => /^(游览|逛)/.test(it.act ?? "")).length;

describe("reviseOffline: the four chips of the revise chat", () => {
  // Each check gets the guide before and the days after. The budget check searches the whole JSON
  // because taxi words can sit in an item's detail as well as its act.
  const chips: [string, (before: Guide, after: Guide["days"]) => void][] = [
    ["这天太赶，帮我改松一点", (b, a) => expect(a!.reduce((s, d) => s + sights(d.items!), 0)).toBe(b.days!.reduce((s, d) => s + sights(d.items!), 0) - 1)],
    ["换一家不辣的餐厅", (_b, a) => expect(acts({ days: a }).filter((x) => /^(午餐|晚餐)/.test(x)).some((x) => /辣|火锅/.test(x))).toBe(false)],
    ["帮我加一个购物的地方", (b, a) => expect(acts({ days: a }).filter((x) => x.startsWith("逛")).length).toBe(acts(b).filter((x) => x.startsWith("逛")).length + 1)],
    ["预算再省一点", (_b, a) => expect(JSON.stringify(a)).not.toMatch(/🚕|打车/)],
  ];
  for (const dest of ["成都", "东京", "首尔"]) {
    for (const [chip, check] of chips) {
      it(`${dest}: ${chip}`, () => {
        // The profile asks for taxis, to give the budget chip something to replace; without taxis
        // or costly meals, `cheaper` only adds a money tip.
        const before = guideFor({ dest, days: 3, pasted: "【用户画像】节奏:适中｜当地出行:多打车省事" });
        const snapshot = JSON.stringify(before);
        const r = reviseOffline(before, chip);
        expect(r.ok).toBe(true);
        expect(r.reply).toBeTruthy();
        expect(JSON.stringify(r.days)).not.toBe(JSON.stringify(before.days));
        check(before, r.days);
        // Operations must copy days and items before writing; a write into a shared item would
        // show up here.
        expect(JSON.stringify(before)).toBe(snapshot);
        // Times keep rising after a re-time.
        for (const d of r.days) {
          const t = d.items!.map((it) => it.time ?? "");
          // Text order equals time order only with two-digit hours: "09:00" sorts before "10:00",
          // but "9:00" would not. Equal times pass.
          expect(t).toEqual([...t].sort());
        }
      });
    }
  }
});

describe("reviseOffline: more wishes", () => {
  const base = () => guideFor({ dest: "东京", days: 3 });

  it("relaxes the named day", () => {
    const g = base();
    const r = reviseOffline(g, "第2天太赶");
    expect(r.ok).toBe(true);
    expect(sights(r.days[1].items!)).toBe(sights(g.days![1].items!) - 1);
    expect(r.days[0]).toEqual(g.days![0]);
  });

  it("adds a named place that is not yet in the guide, and refuses one already there", () => {
    // One day at the 躺平 pace has to leave out at least one of the three places below, or `missing`
    // is undefined.
    const g = guideFor({ dest: "东京", days: 1, pasted: "【用户画像】节奏:躺平" });
    const missing = ["浅草寺", "东京塔", "银座"].find((n) => !acts(g).some((a) => a.includes(n)))!;
    const r = reviseOffline(g, `加上${missing}`);
    expect(r.ok).toBe(true);
    expect(acts(r).some((a) => a.includes(missing))).toBe(true);
    const present = acts(g).find((a) => a.startsWith("游览"))!.slice(2);
    expect(reviseOffline(g, `加上${present}`).ok).toBe(false);
  });

  it("removes a place, and starts later", () => {
    const g = base();
    const name = g.days![0].items![0].act!.replace(/^(游览|逛)/, "");
    const r = reviseOffline(g, `去掉${name}`);
    expect(r.ok).toBe(true);
    expect(acts(r).some((a) => a.includes(name))).toBe(false);
    // Asked of `g`, not of `r`, so the removal above has no part in the comparison.
    const later = reviseOffline(g, "晚点出发");
    // The arrival is booked: the day's first own stop moves, the flight does not.
    const own = (d: Guide["days"]) => d![0].items!.find((it) => !/抵达|🛬/.test(it.act ?? ""))!;
    expect(own(later.days).time! > own(g.days).time!).toBe(true);
    expect(later.days[0].items![0]).toEqual(g.days![0].items![0]);
  });

  it("says what it understands when it does not understand, or has no guide", () => {
    const r = reviseOffline(base(), "今天天气怎么样");
    expect(r.ok).toBe(false);
    expect(r.reply).toContain("「");
    // All three count as having no days, so the refusal comes before the wish is read.
    for (const g of [null, {}, { days: [] }]) expect(reviseOffline(g as Guide | null, "第2天太赶").ok).toBe(false);
  });
});

describe("reviseOffline: faults seen on planned guides", () => {
  const rising = (days: Guide["days"]) => {
    for (const d of days ?? []) {
      const t = (d.items ?? []).map((it) => it.time ?? "");
      expect(t).toEqual([...t].sort());
    }
  };

  it.each(["成都", "首尔", "上海"])("%s: refuses a catalogue place of another city", (dest) => {
    const g = guideFor({ dest, days: 3 });
    // 浅草寺 is in the full catalogue but not among these cities' places, so `addPlace` refuses it
    // and names its home city.
    const r = reviseOffline(g, "加上浅草寺");
    expect(r.ok).toBe(false);
    expect(r.reply).toContain("东京");
    expect(acts({ days: r.days }).some((a) => a.includes("浅草寺"))).toBe(false);
  });

  it("takes out every spicy meal, also dishes spicy without saying so, and varies the swaps", () => {
    const g = guideFor({ dest: "成都", days: 3 });
    const r = reviseOffline(g, "换一家不辣的餐厅");
    expect(r.ok).toBe(true);
    const meals = acts({ days: r.days }).filter((a) => /^(午餐|晚餐)/.test(a));
    // 钟水饺 and 甜水面 do not contain 辣; `mealFlags` knows them through the dish table, so searching
    // for 辣 alone would miss them.
    expect(meals.filter((a) => /火锅|钟水饺|担担面|甜水面|冒菜|钵钵鸡|辣/.test(a))).toEqual([]);
    const swapped = meals.filter((a) => !acts(g).includes(a));
    expect(new Set(swapped.slice(0, 3)).size).toBe(Math.min(3, swapped.length));
  });

  it.each([
    ["东京", "帮我加一个购物的地方"],
    ["首尔", "帮我加一个购物的地方"],
    ["东京", "第1天加上秋叶原"],
    ["东京", "晚点出发"],
  ])("%s %s: lunch by 13:30 and dinner near its hour", (dest, wish) => {
    const g = guideFor({ dest, days: 3 });
    const r = reviseOffline(g, wish);
    expect(r.ok).toBe(true);
    rising(r.days);
    // Only days the wish altered are held to the meal hours; the others keep the planner's times.
    const changed = r.days.filter((d, i) => JSON.stringify(d) !== JSON.stringify(g.days![i]));
    expect(changed.length).toBeGreaterThan(0);
    for (const d of changed) {
      for (const it of d.items ?? []) {
        // A later start is exempt because `keepMealHours` only shortens visits for lunch and never
        // drops one, so lunch may stay late. For dinner it may also drop a sight.
        if (/^午餐/.test(it.act ?? "") && wish !== "晚点出发") expect(it.time! <= "13:30").toBe(true);
        if (/^晚餐/.test(it.act ?? "")) expect(it.time! <= "19:00").toBe(true);
      }
    }
  });

  it("says earlier for an earlier start", () => {
    const r = reviseOffline(guideFor({ dest: "京都", days: 2 }), "早点出发");
    expect(r.ok).toBe(true);
    expect(r.reply).toContain("提前");
    expect(r.reply).not.toContain("顺延");
  });
});

describe("a day's title follows a place taken out", () => {
  // In order: one of two places leaves, the only place leaves and the city remains, an absent name
  // changes nothing, and a missing title stays missing.
  it.each([
    ["首尔 · N首尔塔、明洞", "明洞", "首尔 · N首尔塔"],
    ["首尔 · 明洞", "明洞", "首尔"],
    ["东京 · 浅草寺、东京晴空塔", "上野公园", "东京 · 浅草寺、东京晴空塔"],
    [undefined, "明洞", undefined],
  ])("%s less %s", (theme, name, want) => {
    expect(themeWithout(theme, name)).toBe(want);
  });

  it("drops the relaxed sight from the title too", () => {
    const guide = planGuide(tripRequestSchema.parse({ dest: "韩国首尔", days: 2, people: 2 }), new Date("2026-05-01T04:00:00Z"));
    const res = reviseOffline(guide, "第1天太赶");
    expect(res.ok).toBe(true);
    // The reply is the source of the dropped name, read from after 删掉 to the next full-width comma
    // or line break, so this test depends on that wording.
    const dropped = /删掉([^，\n]+)/.exec(res.reply)?.[1] ?? "";
    expect(dropped).not.toBe("");
    expect(res.days[0].theme ?? "").not.toContain(dropped);
  });
});

describe("reviseOffline reads the day a wish names", () => {
  // Built once and shared by every case below, which works only while the reviser leaves its input
  // unchanged.
  const g = guideFor({ dest: "东京", days: 3 });
  const changedDays = (days: Guide["days"]) => (days ?? []).map((d, i) => JSON.stringify(d) !== JSON.stringify(g.days![i]));

  // Wishes count days from 1 and the expected index from 0, so D2 gives 1. Digits, Chinese
  // numerals and either case of D must all be read.
  it.each([
    ["第2天太赶", 1],
    ["D2太赶", 1],
    ["d2 太累了", 1],
    ["第一天松一点", 0],
    ["D1晚点出发", 0],
    ["第2天早点出发", 1],
  ])("%s changes only that day", (wish, day) => {
    const r = reviseOffline(g, wish);
    expect(r.ok).toBe(true);
    expect(changedDays(r.days)).toEqual([0, 1, 2].map((i) => i === day));
  });

  it("removes a place on the named D-day only", () => {
    const name = g.days![1].items!.find((it) => /^游览/.test(it.act ?? ""))!.act!.slice(2);
    // `removedName` strips the day reference before looking for the name, while `dayRef` reads it
    // from the full wish.
    const r = reviseOffline(g, `D2去掉${name}`);
    expect(r.ok).toBe(true);
    expect(changedDays(r.days)).toEqual([false, true, false]);
  });
});
