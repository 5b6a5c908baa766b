/*
 * Plans trips for known destinations and one unknown one, and checks that meals suit the
 * traveller's taboos, tastes and times of day. Most tests send the plan through the gate and read
 * it back as typed items, judging diet by the findings in `gated.before` and names and times by
 * the gated guide. The late-arrival tests read the planner's own output instead. Destination
 * tables are built at load, so a new destination is covered without a change here.
 */
import { describe, expect, it } from "vitest";
import { readGuide, type ReadItem } from "../../../src/domain/check/read";
import { GRID_NOW } from "../checkGrid";
import { gateGuide } from "../gate";
import { KNOWN_DESTINATIONS } from "../knowledge/all";
import { planGuide } from "../planner";
import { sampleProfile } from "../sampleProfile";
import { tripRequestSchema } from "../schema";
import { knownDest } from "./known";

const DESTS = KNOWN_DESTINATIONS.map((d) => d.name);

/**
 * `over` comes last and may replace any default. The start date goes into both the request and the
 * pasted profile, and the two must agree.
 */
function trip(dest: string, days: number, over: Record<string, string>, start = "4/7") {
  return tripRequestSchema.parse({ dest, days, people: 2, startDate: start, pasted: sampleProfile({ from: dest === "上海" ? "北京" : "上海", date: start, ...over }) });
}

/**
 * Planner and gate get the same trip and clock. The findings describe the plan as it arrived while
 * `meals` come from the guide after the gate, so a repaired meal can look right here and still
 * show up in the findings.
 */
function mealsOf(dest: string, days: number, over: Record<string, string>, start?: string) {
  const t = trip(dest, days, over, start);
  const gated = gateGuide(planGuide(t, GRID_NOW), t, GRID_NOW);
  const meals = readGuide(gated.guide).days.flatMap((d) => d.items.filter((i) => i.kind === "meal"));
  return { gated, meals };
}

/**
 * `day` counts from zero, so day 0 reads as 第1天 in a failure message.
 */
const said = (m: ReadItem) => `第${m.day + 1}天 ${m.item.time} ${m.item.act}`;

describe("meals fit the traveller's taboos at every destination", () => {
  it.each(["清真", "素食", "海鲜过敏", "不吃辣", "不吃生冷", "不吃猪肉"].flatMap((taboo) => DESTS.map((dest) => [taboo, dest] as const)))("%s in %s", (taboo, dest) => {
    const { gated, meals } = mealsOf(dest, 5, { taboo });
    // The planner's own meals, before any repair: the gate must have nothing to mend at the table.
    expect(gated.before.findings.filter((f) => f.code.startsWith("diet.")).map((f) => f.text)).toEqual([]);
    // A vegetarian restaurant is no halal one.
    if (taboo === "清真") expect(meals.filter((m) => /素食餐厅/.test(m.name ?? "")).map(said)).toEqual([]);
  });
});

describe("a destination the knowledge base does not know", () => {
  it.each([
    ["清真", /^清真餐厅$/],
    ["素食", /^素食餐厅$/],
  ])("%s in 开罗: every meal names what the traveller can eat", (taboo, fits) => {
    const { meals } = mealsOf("开罗", 3, { taboo });
    // An empty list would satisfy the next check, so there must be meals first.
    expect(meals.length).toBeGreaterThan(0);
    expect(meals.filter((m) => !fits.test(m.name ?? "")).map(said)).toEqual([]);
  });
});

describe("snack places are snacks", () => {
  const snackNames = (dest: string) => new Set((knownDest(dest)?.places ?? []).filter((p) => p.kind === "eatery" && p.meal === "snack").map((p) => p.name));
  // Three wishes per destination, each pulling toward sweets or street food, the cases most likely
  // to draw a snack place into a main meal.
  it.each(DESTS.flatMap((dest) => [[dest, "地方特色都要", "本地必吃老店"], [dest, "甜品", "本地必吃老店"], [dest, "地方特色都要", "街头小吃"]] as const))("%s, loves %s, food %s: no lunch or dinner at one", (dest, love, food) => {
    const snacks = snackNames(dest);
    const { meals } = mealsOf(dest, 5, { love, food });
    // Besides the known snack places, a generic name ending in 小吃 is refused as lunch or dinner.
    const wrong = meals.filter((m) => (m.meal === "午餐" || m.meal === "晚餐") && (snacks.has(m.name ?? "") || /小吃$/.test(m.name ?? "")));
    expect(wrong.map(said)).toEqual([]);
  });
});

describe("an afternoon snack for a lover of sweets", () => {
  it.each<[string, Record<string, string>]>([
    ["香港", { love: "甜品" }],
    ["京都", { love: "甜品", taboo: "海鲜过敏" }],
    ["曼谷", { love: "甜品", taboo: "素食" }],
  ])("%s %j: a snack place in the afternoon, never as a meal, fitting the taboos", (dest, over) => {
    const { gated, meals } = mealsOf(dest, 5, over);
    const snacks = meals.filter((m) => /^(甜品|小吃) · /.test(m.item.act ?? ""));
    expect(snacks.length).toBeGreaterThan(0);
    for (const s of snacks) {
      expect(s.at!, said(s)).toBeGreaterThanOrEqual(14 * 60 + 30);
      expect(s.at!, said(s)).toBeLessThanOrEqual(17 * 60 + 30);
    }
    expect(gated.before.findings.filter((f) => f.code.startsWith("diet.") || f.code.startsWith("repeats.")).map((f) => f.text)).toEqual([]);
  });
});

describe("breakfast", () => {
  const firstVisit = (items: ReadItem[]) => items.find((i) => i.kind === "sight");
  // The last value says whether breakfast is expected. 成都 stands twice: asking for 本地必吃老店 brings
  // one, 都行 does not.
  it.each<[string, Record<string, string>, boolean]>([
    ["广州", { food: "都行", love: "都行" }, true],
    ["武汉", { food: "都行", love: "都行" }, true],
    ["西安", { food: "都行", love: "都行", taboo: "清真" }, true],
    ["成都", { food: "本地必吃老店" }, true],
    ["成都", { food: "都行", love: "都行" }, false],
    ["南京", { food: "路边小吃" }, true],
    ["首尔", { food: "都行", love: "都行" }, false],
  ])("%s %j: breakfast %s, before the first visit, at a house near the hotel that fits", (dest, over, wanted) => {
    const t = trip(dest, 4, over);
    const gated = gateGuide(planGuide(t, GRID_NOW), t, GRID_NOW);
    const days = readGuide(gated.guide).days;
    const breakfasts = days.flatMap((d) => d.items.filter((i) => i.meal === "早餐"));
    // Looks at the trip as a whole: one breakfast in four days is enough for true, while false
    // allows none.
    expect(breakfasts.length > 0).toBe(wanted);
    for (const d of days) {
      const b = d.items.find((i) => i.meal === "早餐");
      if (!b) continue;
      const first = firstVisit(d.items);
      if (first) expect(b.index, said(b)).toBeLessThan(first.index);
      expect(b.at!, said(b)).toBeGreaterThanOrEqual(6 * 60 + 30);
      expect(b.at!, said(b)).toBeLessThanOrEqual(9 * 60 + 30);
    }
    expect(gated.before.findings.filter((f) => f.code.startsWith("diet.") || f.code.startsWith("repeats.")).map((f) => f.text)).toEqual([]);
  });
});

describe("a late arrival's lunch follows the way in", () => {
  // Plans each destination from three cities to get a mix of rail, ferry and air arrivals. A first
  // day without an arrival item has an empty port and falls out of every row below.
  const firstDays = DESTS.flatMap((dest) =>
    ["北京", "上海", "广州"].map((from) => {
      const t = tripRequestSchema.parse({ dest, days: 3, people: 2, startDate: "4/7", pasted: sampleProfile({ from, date: "4/7", pace: "躺平·一天 1-2 个点" }) });
      return { label: `${from} → ${dest}`, items: planGuide(t, GRID_NOW).days![0].items ?? [] };
    }),
  );
  const portOf = (items: { act?: string }[]) => items.find((it) => /抵达 · /.test(it.act ?? ""))?.act ?? "";
  it.each<[string, RegExp, RegExp]>([
    ["by rail: at the station or near the hotel, never at an airport", /🚉/, /午饭在车站/],
    ["by ferry: at the terminal or near the hotel, never at an airport", /⛴️/, /午饭在码头/],
    ["by air: at the airport or on the way", /🛬/, /午饭在机场/],
  ])("%s", (_what, port, says) => {
    const late = firstDays.filter((d) => port.test(portOf(d.items)) && d.items.some((it) => /🍱 到得晚/.test(it.detail ?? "")));
    // Details are joined because the lunch advice may sit on a different item from the
    // late-arrival note.
    for (const d of late) expect(d.items.map((it) => it.detail ?? "").join("｜"), d.label).toMatch(says);
    // Ferry arrivals may be absent from the table, so only rail and air must show at least one
    // late case.
    if (!/⛴️/.test(port.source)) expect(late.length, "no late arrival of this kind in the table").toBeGreaterThan(0);
  });
});

describe("a meal left open says what kind of place to pick", () => {
  it.each([
    ["清真", "自选清真餐厅", "清真餐厅"],
    ["素食", "自选素食餐厅", "素食餐厅"],
  ])("under %s", (taboo, act, find) => {
    const open = DESTS.flatMap((dest) => mealsOf(dest, 5, { taboo }).meals).filter((m) => /自选/.test(m.item.act ?? ""));
    expect(open.length).toBeGreaterThan(0);
    for (const m of open) {
      expect(m.item.act, said(m)).not.toMatch(/自选附近餐馆/);
      // An open meal whose act names the diet must also repeat the kind of restaurant in its
      // detail; other 自选 wordings only have to avoid the generic phrase.
      if ((m.item.act ?? "").includes(act)) expect(m.item.detail).toContain(find);
    }
  });
});
