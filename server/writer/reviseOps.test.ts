/*
 * Runs Chinese wishes through the offline reviser and compares the days, reply, changes and budget
 * it returns with the guide planned beforehand. The wish table pairs each wish with its own check,
 * and one shared loop then holds all of its cases to the same rules on booked rows, rising times,
 * dinner hours and the list of changes. Later suites narrow in on titles, added places, whole-day
 * parks, ride times and rain plans, each planning its guide first. Two suites skip planning and
 * feed honestReply and changesBetween hand-made data.
 */
import { describe, expect, it } from "vitest";
import type { Guide, GuideDay, GuideItem } from "../../src/domain/guide";
import { toMinutes } from "./clock";
import { stayInDetail } from "./stay";
import { planGuide } from "./planner";
import { reviseOffline } from "./revise";
import { changesBetween, examplesFor, honestReply, type Change } from "./reviseOps";
import { tripRequestSchema } from "./schema";

/**
 * A fixed clock for the planner, so the guides do not shift with the day the tests run.
 */
const NOW = new Date("2026-01-05T04:00:00Z");
const guideFor = (dest: string, days: number): Guide => planGuide(tripRequestSchema.parse({ dest, days, pasted: "【用户画像】节奏:适中｜当地出行:多打车省事" }), NOW);
const acts = (days: GuideDay[] | undefined) => (days ?? []).flatMap((d) => (d.items ?? []).map((it) => it.act ?? ""));
const BOOKED = /航班|🛬|✈️|机场|移动日|退房/;
/**
 * Each booked row becomes day index, time and act in one string, so a flight that moves to another
 * day or hour no longer matches; a change to its detail alone goes unnoticed.
 */
const booked = (days: GuideDay[] | undefined) => (days ?? []).flatMap((d, i) => (d.items ?? []).filter((it) => BOOKED.test(it.act ?? "")).map((it) => `${i}|${it.time}|${it.act}`));
/**
 * An unreadable time gives -1, which the rising-times check filters out, while a lower-bound check
 * such as the 09:00 one fails on it.
 */
const minutes = (it: GuideItem) => toMinutes(it.time) ?? -1;

/**
 * Gets the guide as planned, the revised days, the reply and, where the wish touched money, the
 * new budget lines. A check that only reads the result leaves the later snapshot comparison
 * meaningful.
 */
type Check = (before: Guide, after: GuideDay[], reply: string, budget?: Guide["budget"]) => void;

// The everyday wishes travellers typed: each does what was asked, or says what it cannot do and why.
const TEN: [dest: string, days: number, wish: string, ok: boolean, check: Check][] = [
  ["首尔", 4, "第二天太累了，下午改成逛街", true, (b, a, reply) => {
    // The evening's shopping street stays; the afternoon is shopping.
    expect(acts(a.slice(1, 2)).filter((x) => x.includes("明洞"))).toEqual(acts(b.days!.slice(1, 2)).filter((x) => x.includes("明洞")));
    // The window is 720 to 1049 minutes, the same 12:00 to 17:30 that partOf calls 下午, so a 17:30
    // stop already counts as evening.
    const afternoon = a[1].items!.filter((it) => minutes(it) >= 12 * 60 && minutes(it) < 17 * 60 + 30 && /^(逛|游览)/.test(it.act ?? ""));
    // Needed before the next line, because every() is true for an empty list and an afternoon
    // stripped bare would pass.
    expect(afternoon.length).toBeGreaterThan(0);
    expect(afternoon.every((it) => /^逛/.test(it.act ?? ""))).toBe(true);
    expect(reply).toMatch(/^这样改了：\n第2天：/);
  }],
  ["成都", 3, "把晚饭换成火锅", true, (_b, a, reply) => {
    // No day is named, so changeMeal takes the first dinner in the trip; that is why only day 1 is
    // looked at.
    const dinner = a[0].items!.find((it) => /^晚餐/.test(it.act ?? ""))!;
    expect(dinner.act).toMatch(/火锅/);
    expect(reply).toContain(`晚饭改为${dinner.act!.replace(/^晚餐 · /, "")}`);
  }],
  ["东京", 3, "改成4天", true, (b, a, reply) => {
    // The last day holds the way home, so changeDays puts the new day in front of it: with 3 days
    // the insert index is 2, the old third day lands at index 3, and relabel numbers them D1 to D4
    // again.
    expect(a).toHaveLength(4);
    expect(a.map((d) => d.d)).toEqual(["D1", "D2", "D3", "D4"]);
    // The way home stays on the last day, the first two days as they were.
    expect(a[3].items).toEqual(b.days![2].items);
    expect(a.slice(0, 2)).toEqual(b.days!.slice(0, 2));
    expect(reply).toMatch(/加了第3天/);
  }],
  ["东京", 3, "明天下雨怎么办", true, (b, a, reply) => {
    // With no start date, dayIndex reads tomorrow as min(1, 3 - 1) = 1, which is day 2.
    expect(acts([a[1]])).not.toEqual(acts([b.days![1]]));
    // No start date in the guide: the reply says which day it took for tomorrow.
    expect(reply).toContain("攻略里没有出发日期，「明天」按第2天算");
  }],
  ["北京", 3, "带老人，少走路", true, (_b, a) => {
    expect(acts(a).some((x) => /歇/.test(x))).toBe(true);
  }],
  ["大阪", 5, "第三天和第四天换一下", true, (b, a, reply) => {
    // A swap trades items and theme but leaves each day's own label in place, hence the separate
    // check on d below.
    expect(a[2].items).toEqual(b.days![3].items);
    expect(a[3].items).toEqual(b.days![2].items);
    expect(a.map((d) => d.d)).toEqual(b.days!.map((d) => d.d));
    expect(reply).toContain("第3天和第4天对调了");
  }],
  ["杭州", 4, "不要早起", true, (_b, a) => {
    // Booked rows are exempt because a later start must leave them at their own times.
    for (const d of a) for (const it of d.items ?? []) if (!BOOKED.test(it.act ?? "")) expect(minutes(it)).toBeGreaterThanOrEqual(9 * 60);
  }],
  ["京都", 3, "不要早起", false, (b, a, reply) => {
    // Each first movable row is already at 09:00 or later, so the delta is max(0, 540 - start) =
    // 0, startLater hands back the same days, and with no change ok is false.
    expect(a).toEqual(b.days);
    expect(reply).toMatch(/本来就不早于09:00/);
  }],
  ["京都", 3, "删掉所有寺庙", true, (_b, a, reply) => {
    expect(acts(a).filter((x) => /^游览.*(寺|神社|神宫)/.test(x))).toEqual([]);
    expect(reply).toMatch(/删掉清水寺/);
    // The day's title follows.
    expect(a.map((d) => d.theme).join("、")).not.toMatch(/清水寺/);
  }],
  ["北京", 4, "加一个环球影城", false, (b, a, reply) => {
    // A whole-day park: it asks which day rather than squeezing it after dinner.
    expect(a).toEqual(b.days);
    expect(reply).toMatch(/北京环球度假区.*放第几天/);
  }],
  ["北京", 4, "第2天加一个环球影城", true, (_b, a) => {
    const park = a[1].items!.find((it) => (it.act ?? "").includes("北京环球度假区"))!;
    // A park starts at its opening hour or 09:00, whichever is later, and heads the day, so a time
    // past noon would mean it was squeezed in behind something else.
    expect(minutes(park)).toBeGreaterThanOrEqual(9 * 60);
    expect(minutes(park)).toBeLessThan(12 * 60);
  }],
  ["成都", 3, "第2天加上四川科技馆", true, (b, a, reply) => {
    // A full day: the new place goes in inside its hours (09:00-17:00, about three hours), and what gave way is named.
    const it = a[1].items!.find((x) => (x.act ?? "").includes("四川科技馆"))!;
    expect(minutes(it)).toBeGreaterThanOrEqual(9 * 60);
    // Stricter than insertPlace, which only needs up to 30 minutes left before closing: here the
    // whole stated stay must fit, so a 180-minute visit has to start by 14:00.
    expect(minutes(it) + stayInDetail(it.detail)!).toBeLessThanOrEqual(17 * 60);
    // Sights that were on day 2 before and are missing now: the ones makeRoom gave up. Each must
    // be named in the reply.
    const gone = acts(b.days!.slice(1, 2)).filter((x) => /^(游览|逛)/.test(x) && !acts(a.slice(1, 2)).includes(x));
    expect(gone.length).toBeGreaterThan(0);
    for (const x of gone) expect(reply).toMatch(new RegExp(`「${x.replace(/^(游览|逛)/, "")}」.*让出了位置`));
    expect(a.filter((_, i) => i !== 1)).toEqual(b.days!.filter((_, i) => i !== 1));
  }],
  ["北海道", 4, "第3天加一个手稻滑雪场", false, (b, a, reply) => {
    expect(a).toEqual(b.days);
    expect(reply).toMatch(/第3天有「移动日/);
  }],
  ["北海道", 4, "第2天加一个手稻滑雪场", true, (_b, a) => {
    const ski = a[1].items!.find((it) => (it.act ?? "").includes("手稻滑雪场"))!;
    // Its usual hours are 09:00-16:00.
    expect(minutes(ski)).toBeGreaterThanOrEqual(9 * 60);
    // A place that takes the whole day keeps only fixed rows, dinner and the way back beside it,
    // so no sight may follow.
    expect(a[1].items!.filter((it) => minutes(it) > minutes(ski) && /^(游览|逛)/.test(it.act ?? ""))).toEqual([]);
  }],
  ["东京", 4, "预算降到3000", true, (b, a, reply, budget) => {
    expect(a).toEqual(b.days);
    // Strips everything but digits from the total line, so ¥3,000 reads as 3000.
    const total = (l: Guide["budget"]) => Number(String(l!.find((x) => /合计/.test(x.cat ?? ""))!.amount).replace(/\D/g, ""));
    // Lodging, meals and transport are scaled down while the days stay as they were; the wish
    // still counts as done because a new budget alone makes ok true.
    expect(total(budget)).toBeLessThan(total(b.budget));
    expect(reply).toMatch(/¥3,000够不到/);
  }],
  ["东京", 4, "晚点出发", true, (_b, a, reply) => {
    expect(reply).toContain("定好的航班、车次没动");
    expect(reply).toMatch(/推迟到/);
    expect(a.length).toBe(4);
  }],
];

describe("reviseOffline: everyday wishes on planned guides", () => {
  it.each(TEN)("%s %i天: %s", (dest, n, wish, ok, check) => {
    const before = guideFor(dest, n);
    // Taken before the revision and compared afterwards, to prove that the reviser builds new days
    // and does not edit the caller's guide in place.
    const snapshot = JSON.stringify(before);
    const r = reviseOffline(before, wish);
    expect(r.ok).toBe(ok);
    check(before, r.days, r.reply, r.budget);
    expect(JSON.stringify(before)).toBe(snapshot);
    // Booked rows keep their day and time; times keep rising; meals stay near their hours.
    if (r.days.length === before.days!.length) expect(booked(r.days)).toEqual(booked(before.days));
    for (const d of r.days) {
      const t = d.items!.map(minutes).filter((x) => x >= 0);
      // Sorts a copy, since sort works in place and would otherwise make the comparison true by
      // itself. Equal times pass here.
      expect(t).toEqual([...t].sort((x, y) => x - y));
      for (const it of d.items!) if (/^晚餐/.test(it.act ?? "")) expect(minutes(it)).toBeLessThanOrEqual(20 * 60);
    }
    // Every change the reply lists is a change in the days.
    expect(r.changes ?? []).toEqual(changesBetween(before.days!, r.days));
    // A budget wish may leave the days alone, so it is excused from having to list a change.
    if (ok && !r.budget) expect(r.changes!.length).toBeGreaterThan(0);
  });

  it("answers an unreadable wish with examples from this guide, and changes nothing", () => {
    const g = guideFor("东京", 3);
    const r = reviseOffline(g, "嗯嗯好的呀");
    expect(r.ok).toBe(false);
    expect(r.reply).toBe(examplesFor(g));
    expect(r.reply).toMatch(/把.+删掉/);
    expect(r.days).toEqual(g.days);
  });

  it("refuses to swap a day with booked transport", () => {
    const g = guideFor("东京", 3);
    const r = reviseOffline(g, "第1天和第2天换一下");
    // A swap would carry the arrival along to another day, so swap refuses as soon as either day
    // holds a booked row.
    expect(r.ok).toBe(false);
    expect(r.reply).toMatch(/航班或车次/);
  });
});

describe("honestReply: what someone else's revision changed, from the days", () => {
  const moved: Change[] = [{ day: 2, what: "added", text: "下午加了东京塔（14:00）", act: "游览东京塔" }];
  it.each([
    ["a claim of its own is dropped", "改好了", moved, "这样改了：\n第2天：下午加了东京塔（14:00）"],
    ["a claim the days do not bear out is dropped", "已把故宫缩短，顺路排在中间。", moved, "这样改了：\n第2天：下午加了东京塔（14:00）"],
    ["a tip that claims nothing follows", "东京塔傍晚看夜景更好。", moved, "这样改了：\n第2天：下午加了东京塔（14:00）\n建议：东京塔傍晚看夜景更好。"],
    ["only the tips of a mixed reply follow", "第2天下午加了东京塔。记得带伞！", moved, "这样改了：\n第2天：下午加了东京塔（14:00）\n建议：记得带伞！"],
    ["nothing changed in the days says so, whatever the words", "改好了，删掉了浅草寺", [], "这次没改动行程。"],
  ])("%s", (_name, words, changes, want) => {
    // honestReply cuts the words into sentences and drops those with a claiming word such as 加 or
    // 已, so in the mixed reply only 记得带伞！ survives as a tip.
    expect(honestReply(changes as Change[], words as string)).toBe(want);
  });
});

describe("reviseOffline: a day's title follows its places", () => {
  const sightsOf = (d: GuideDay) => (d.items ?? []).filter((it) => /^(游览|逛)/.test(it.act ?? "")).map((it) => it.act!.replace(/^(游览|逛)/, ""));
  it.each([
    ["北京", 4, "第2天加一个环球影城", 1],
    ["东京", 3, "把东京塔挪到第2天", 0],
    ["东京", 3, "把浅草寺换成东京塔", undefined],
    ["大阪", 5, "第三天和第四天换一下", 2],
    ["京都", 3, "删掉所有寺庙", 0],
    ["首尔", 4, "第二天太累了，下午改成逛街", undefined],
  ] as const)("%s %i天: %s", (dest, n, wish, day) => {
    const before = guideFor(dest, n);
    const r = reviseOffline(before, wish);
    expect(r.ok).toBe(true);
    // Where the first places changed, so does the title.
    if (day !== undefined) expect(r.days[day].theme).not.toBe(before.days![day].theme);
    for (const d of r.days) {
      // Takes the places between the city and an optional closing 返程: 东京 · 浅草寺、上野公园 · 返程 gives
      // 浅草寺、上野公园. Titles with an arrow before the dot do not match and are skipped.
      const m = /^[^·→]+ · (.+?)(?: · 返程)?$/.exec(d.theme ?? "");
      if (!m || m[1] === "返程") continue;
      // Every place the title names is on that day, the first of them first.
      const named = m[1] === "自由活动" ? [] : m[1].split("、");
      expect(named).toEqual(sightsOf(d).slice(0, 2));
    }
  });
});

describe("reviseOffline: an added daytime place comes before dinner", () => {
  it.each([
    ["东京", 3, "加上teamLab", "teamLab"],
    ["东京", 3, "第3天加上teamLab", "teamLab"],
    ["东京", 3, "第1天加上秋叶原", "秋叶原"],
    ["东京", 3, "加上秋叶原", "秋叶原"],
    ["北京", 4, "加一个博物馆", ""],
  ] as const)("%s %i天: %s", (dest, n, wish, name) => {
    const before = guideFor(dest, n);
    const r = reviseOffline(before, wish);
    expect(r.ok).toBe(true);
    const added = (r.changes ?? []).filter((c) => c.what === "added");
    expect(added.length).toBeGreaterThan(0);
    for (const c of added) {
      // Change days count from 1, array indexes from 0.
      const items = r.days[c.day - 1].items!;
      const it = items.find((x) => x.act === c.act)!;
      expect(it.act).toContain(name);
      const dinner = items.find((x) => /^晚餐/.test(x.act ?? ""));
      if (dinner) expect(minutes(it), `${it.time} ${it.act}`).toBeLessThan(minutes(dinner));
    }
  });
});

describe("reviseOffline: a whole-day park asks the day, and the day answered does it", () => {
  it("asks, then puts the park on the day named", () => {
    const before = guideFor("北京", 4);
    const asked = reviseOffline(before, "加一个环球影城");
    expect(asked.ok).toBe(false);
    // The ask is a wish lacking only its day, so putting 第2天 in front must give a sentence the
    // reviser can carry out.
    expect(asked.ask).toBe("加上北京环球度假区");
    const r = reviseOffline(before, `第2天${asked.ask}`);
    expect(r.ok).toBe(true);
    expect(r.ask).toBeUndefined();
    const park = r.days[1].items!.find((it) => it.act === "游览北京环球度假区")!;
    expect(minutes(park)).toBeGreaterThanOrEqual(9 * 60);
    expect(minutes(park)).toBeLessThan(12 * 60);
    // The old dinner in town is a long ride away: dinner is near the gate, by its hour, and the way back no longer rides from town.
    const items = r.days[1].items!;
    const dinner = items.find((it) => /^晚餐/.test(it.act ?? ""))!;
    // A known dinner place more than 6 km from the park is replaced by this row, which spares a
    // long ride after closing.
    expect(dinner.act).toBe("晚餐 · 园区附近");
    expect(minutes(dinner)).toBeLessThanOrEqual(20 * 60);
    const home = items.find((it) => /^回酒店/.test(it.act ?? ""))!;
    expect(home.detail).not.toBe(before.days![1].items!.find((it) => /^回酒店/.test(it.act ?? ""))!.detail);
  });
});

describe("reviseOffline: a changed day rides the planner's way", () => {
  // Reads the ride's minutes from the first part of the detail only, before any ｜: 🚕 打车约15分钟 gives
  // 15. A stay length later in the text is not mistaken for a ride.
  const ride = (it: GuideItem) => /^(?:🚶|🚇|🚕|🚌|🚆|🚗|🚈)[^｜]*?约(\d+)分钟/u.exec(it.detail ?? "");
  it.each([
    ["京都", 3, "删掉所有寺庙"],
    ["东京", 3, "把浅草寺换成东京塔"],
    ["东京", 3, "第1天加上秋叶原"],
    ["首尔", 4, "第二天太累了，下午改成逛街"],
    ["东京", 3, "明天下雨怎么办"],
  ] as const)("%s %i天: %s", (dest, n, wish) => {
    const before = guideFor(dest, n);
    const r = reviseOffline(before, wish);
    expect(r.ok).toBe(true);
    r.days.forEach((d, i) => {
      // Days the wish left alone are skipped; only days that were planned again are held to the
      // ride rule.
      if (JSON.stringify(d.items) === JSON.stringify(before.days![i].items)) return;
      const items = d.items ?? [];
      for (let k = 1; k < items.length; k++) {
        const m = ride(items[k]);
        const stay = stayInDetail(items[k - 1].detail);
        if (!m || stay === undefined || !/^(游览|逛)/.test(items[k - 1].act ?? "") || BOOKED.test(items[k].act ?? "")) continue;
        // The next stop starts once the stay is over and the ride its words state is done.
        expect(minutes(items[k]), `${d.d} ${items[k - 1].time} ${items[k - 1].act} → ${items[k].time} ${items[k].act}`).toBeGreaterThanOrEqual(minutes(items[k - 1]) + stay + Number(m[1]));
      }
    });
  });

  it("a stop whose neighbour went rides from its new one", () => {
    const before = guideFor("京都", 3);
    const r = reviseOffline(before, "删掉所有寺庙");
    const gion = (days: GuideDay[]) => days[0].items!.find((it) => it.act === "游览祇园")!;
    // Once from 清水寺, now from lunch.
    expect(gion(r.days).detail!.split("｜")[0]).not.toBe(gion(before.days!).detail!.split("｜")[0]);
    expect(gion(r.days).detail).toMatch(/^🚕 打车约\d+分钟（约\d\.\dkm）/);
  });
});

describe("reviseOffline: the wish a reply suggests is one it reads", () => {
  it.each([
    ["北海道", 4, "第3天加一个手稻滑雪场", "手稻滑雪场"],
  ] as const)("%s %i天: %s", (dest, n, wish, place) => {
    const before = guideFor(dest, n);
    const refused = reviseOffline(before, wish);
    expect(refused.ok).toBe(false);
    const said = [...refused.reply.matchAll(/可以说「([^」]+)」/g)].map((m) => m[1]);
    expect(said.length).toBeGreaterThan(0);
    // Sends the suggestion back word for word against the same untouched guide, so a change to the
    // reply's wording that readRequest cannot parse fails here.
    const r = reviseOffline(before, said[0]);
    expect(r.ok, `${said[0]} → ${r.reply}`).toBe(true);
    expect(r.days.flatMap((d) => d.items ?? []).some((it) => (it.act ?? "").includes(place))).toBe(true);
  });
});

describe("changesBetween: what the traveller sees changed", () => {
  // Builds a day with no title and no details, so times and acts are all that can differ.
  const day = (...items: [string, string][]): GuideDay => ({ d: "D1", items: items.map(([time, act]) => ({ time, act })) });
  it.each([
    [
      "free time a new stop took is said by the stop",
      day(["13:00", "游览A"], ["15:00", "自由活动 · 附近随便逛逛"], ["18:00", "晚餐 · B"]),
      day(["13:00", "游览A"], ["15:00", "逛C"], ["18:00", "晚餐 · B"]),
      ["下午加了C（15:00）"],
    ],
    [
      "free time given up for nothing is said",
      day(["13:00", "游览A"], ["15:00", "自由活动 · 附近随便逛逛"], ["18:00", "晚餐 · B"]),
      day(["13:00", "游览A"], ["18:00", "晚餐 · B"]),
      ["下午删掉自由活动 · 附近随便逛逛"],
    ],
    [
      "a stop given way to free time is said",
      day(["13:00", "游览A"], ["15:00", "游览C"], ["18:00", "晚餐 · B"]),
      day(["13:00", "游览A"], ["15:00", "自由活动 · 歇歇脚"], ["18:00", "晚餐 · B"]),
      ["下午删掉C", "下午加了自由活动 · 歇歇脚（15:00）"],
    ],
  ])("%s", (_name, a, b, want) => {
    // Both lists hold one day, so the days are compared by position. Free time is left unsaid only
    // when a new sight appears; a rest is no sight, so the last case lists both the removal and
    // the addition.
    expect(changesBetween([a], [b]).map((c) => c.text)).toEqual(want);
  });
});

describe("reviseOffline: a rain plan takes the day's open-air places indoors", () => {
  it.each([
    // A park with museums in it is still out in the rain; so is a river boat.
    ["东京3天，节奏适中", "东京", 3, ["上野公园", "隅田川游船"]],
  ] as const)("%s", (pasted, dest, days, gone) => {
    const before = planGuide(tripRequestSchema.parse({ dest, days, pasted }), NOW);
    const day2 = acts([before.days![1]]);
    // Confirms the open-air places were on day 2 to begin with; without it their absence after the
    // revision would prove nothing.
    for (const name of gone) expect(day2.some((a) => a.includes(name)), name).toBe(true);
    const r = reviseOffline(before, "明天下雨怎么办");
    expect(r.ok).toBe(true);
    for (const name of gone) expect(acts([r.days[1]]).some((a) => a.includes(name)), name).toBe(false);
    expect(r.reply).not.toMatch(/室内的地方，没改/);
  });
});
