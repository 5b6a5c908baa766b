// Reads a model's guide the way an editor would before the traveller sees it: against the
// request (days, destination, the places the traveller fixed, taboos) and against itself
// (times rising, each place once, route stops inside the destination, no flights).
import type { CatalogPlace } from "../../src/domain/placeCatalog";
import type { Guide, GuideDay, GuideItem, RouteStop } from "../../src/domain/guide";
import { toMinutes } from "./clock";
import { DISHES, eateryFlags, flagsFromWords, taboosIn, type Taboo } from "./food";
import { distanceKm, type Point } from "./geo";
import { KNOWN_DESTINATIONS } from "./knowledge/all";
import type { KnownPlace } from "./knowledge/types";
import { ALL_PLACES, destByName } from "./placeInfo";
import { z } from "zod";
import type { TripInput } from "./schema";
import { parsePasted } from "./tripText";

export interface FixedPlace {
  /** 1-based day; 0 when the traveller left the day open. */
  day: number;
  place: string;
  time?: string;
  /** Whether its place in the day's order is the traveller's (builder rows). */
  ordered: boolean;
}

export interface Expectation {
  days: number;
  /** The destination names the guide must be about; empty when the traveller left it open. */
  destNames: string[];
  fixed: FixedPlace[];
  taboos: Taboo[];
  /** Known points of the destination; a route stop far from all of them is elsewhere. */
  area: Point[];
}

export type FailureKind = "days" | "dest" | "fixed" | "time" | "repeat" | "taboo" | "stop" | "flights";

export interface Failure {
  kind: FailureKind;
  /** 0-based day the failure sits in, when it sits in one. */
  day?: number;
  /** Index of the route stop, for stop failures. */
  stop?: number;
  /** The fixed place, for fixed failures. */
  place?: string;
  text: string;
}

/** How far (km) a route stop may lie from the destination's nearest known point. */
export const AREA_KM = 80;

const FLAGS = /\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]|\u{FE0F}/gu;

/** A display name as plain place words: no flags or emoji, no blanks. */
export function plainName(text: string | undefined): string {
  return (text ?? "").replace(FLAGS, "").replace(/\s+/g, "").trim();
}

export const TABOO_WORD: Record<Taboo, string> = { spicy: "不吃辣", seafood: "不吃海鲜", seafoodAllergy: "海鲜过敏", raw: "不吃生冷", pork: "不吃猪肉", halal: "清真", veg: "素食" };

/** What the guide must hold, read from the request and the offline writer's plan of it. */
export function expectationOf(trip: TripInput, offline: Guide): Expectation {
  const plan = parsePasted(trip.pasted ?? "");
  const fixed: FixedPlace[] = [];
  for (const d of plan.builderDays ?? []) for (const r of d.rows) fixed.push({ day: d.n, place: r.place, time: r.time, ordered: true });
  for (const d of plan.copyDays ?? []) for (const r of d.rows) fixed.push({ day: d.n, place: r.place, ordered: false });
  for (const name of plan.copiedNames ?? []) fixed.push({ day: 0, place: name, ordered: false });
  const asked = plainName(trip.dest ?? "") || plainName(plan.namedDest);
  // A traveller who left the destination to us gets no destination check.
  const open = !asked || /还没定|没想好|随便|不确定|你定|推荐/.test(asked);
  const destNames = !open ? plainName(offline.destName).split(/[·・]/).filter(Boolean) : [];
  const area: Point[] = [];
  for (const name of destNames) {
    for (const p of destByName(name)?.places ?? []) if (p.lng !== undefined && p.lat !== undefined) area.push({ lng: p.lng, lat: p.lat });
    const known = KNOWN.find((d) => d.name === name);
    for (const p of [...(known?.bases ?? []), ...(known?.places ?? [])]) area.push({ lng: p.lng, lat: p.lat });
  }
  if (!offline._degraded) for (const s of offline.route ?? []) if (typeof s.lng === "number" && typeof s.lat === "number") area.push({ lng: s.lng, lat: s.lat });
  return { days: trip.days, destNames, fixed: fixed.filter((f) => f.day <= trip.days), taboos: taboosIn(plan.profile?.taboo ?? ""), area };
}

const squash = (s: string | undefined) => (s ?? "").replace(/\s+/g, "");

/** Index of the first item of the day naming the place, or -1. */
export function itemOf(items: readonly GuideItem[], place: string): number {
  const p = squash(place);
  return p ? items.findIndex((it) => squash(it.act).includes(p)) : -1;
}

const MEAL = /^(早餐|午餐|晚餐|夜宵|早午餐)/;
const NOT_PLACE = /^(回酒店|入住|退房|出发|抵达|前往|移动|自由活动|返程|休息|歇)|机场|航班|酒店|自选|待定/;
const VERB = /^(游览|参观|逛逛|逛|打卡|漫步|探访|登上|乘坐|体验)/;

export const isMealItem = (it: GuideItem) => MEAL.test(plainName(it.act));

const KNOWN = KNOWN_DESTINATIONS;
const EATERIES: readonly CatalogPlace[] = ALL_PLACES.filter((p) => p.type === "餐饮");
const ALL_DISHES = Object.values(DISHES).flat();

const DIET_FLAGS: Record<string, string> = { 辣: "S", 海鲜: "F", 鱼汤: "B", 猪肉: "PM", 牛肉: "M", 羊肉: "M", 禽肉: "M", 马肉: "M", 荤: "M", 清真: "H", 素食友好: "V", 甜品: "D" };
/** The knowledge base's eateries with flags from their diet facts and dish. */
const KNOWN_EATERIES: readonly { name: string; flags: string }[] = KNOWN.flatMap((d) => d.places)
  .filter((p: KnownPlace) => p.kind === "eatery" && p.name.length >= 2)
  .map((p) => ({ name: p.name, flags: (p.diet ?? []).map((t) => DIET_FLAGS[t] ?? "").join("") + flagsFromWords(p.dish ?? "") }));

/** Every place name the writer knows, by first character, longest first; a name that is also a usual dish (钟水饺) is a dish, and may recur. */
const NAMES_BY_HEAD = new Map<string, string[]>();
const DISH_NAMES = new Set(ALL_DISHES.map((d) => d.name));
for (const name of new Set([...ALL_PLACES.map((p) => p.name), ...KNOWN.flatMap((d) => d.places.map((p) => p.name))])) {
  if (name.length < 2 || DISH_NAMES.has(name)) continue;
  NAMES_BY_HEAD.set(name[0], [...(NAMES_BY_HEAD.get(name[0]) ?? []), name]);
}
for (const list of NAMES_BY_HEAD.values()) list.sort((a, b) => b.length - a.length);

const flagCache = new Map<string, string>();
const keyCache = new Map<string, string | undefined>();

/** The food flags of a meal's words, with what the dish tables and the catalogue's eateries know of the name. */
export function mealFlags(words: string): string {
  const hit = flagCache.get(words);
  if (hit !== undefined) return hit;
  let w = words.replace(/不辣|不要辣|免辣|微辣可选/g, "");
  let f = "";
  // A name the tables know is read by the tables (日式咖喱饭 is mild); the rest by its words.
  for (const e of EATERIES) if (w.includes(e.name)) f += eateryFlags(e);
  for (const e of KNOWN_EATERIES) if (w.includes(e.name)) f += e.flags;
  for (const d of ALL_DISHES) if (w.includes(d.name)) f += d.flags;
  for (const e of [...EATERIES, ...KNOWN_EATERIES]) if (w.includes(e.name)) w = w.split(e.name).join("");
  for (const d of ALL_DISHES) if (w.includes(d.name)) w = w.split(d.name).join("");
  f += flagsFromWords(w);
  if (flagCache.size > 5000) flagCache.clear();
  flagCache.set(words, f);
  return f;
}

/** The taboos a meal goes against: avoided flags, meat under 素食 (unless vegetarian-friendly), pork under 清真 (unless halal). */
export function brokenTaboos(words: string, taboos: readonly Taboo[]): Taboo[] {
  if (!taboos.length) return [];
  const f = mealFlags(words);
  return taboos.filter((t) => {
    if (t === "spicy") return f.includes("S");
    if (t === "seafood" || t === "seafoodAllergy") return f.includes("F");
    if (t === "raw") return f.includes("R");
    if (t === "veg") return f.includes("M") && !f.includes("V");
    return f.includes("P") && !f.includes("H");
  });
}

/** The place an item visits, as a key: a catalogue name it starts with, else its own words for a sight; none for meals and moves. */
export function placeKey(it: GuideItem): string | undefined {
  const raw = it.act ?? "";
  if (keyCache.has(raw)) return keyCache.get(raw);
  const key = keyOf(raw);
  if (keyCache.size > 5000) keyCache.clear();
  keyCache.set(raw, key);
  return key;
}

function keyOf(raw: string): string | undefined {
  const act = plainName(raw);
  if (!act) return undefined;
  const body = act.replace(MEAL, "").replace(/^[·・:：\-|｜]+/, "").replace(VERB, "");
  for (const name of NAMES_BY_HEAD.get(body[0] ?? "") ?? []) {
    if (!body.startsWith(name)) continue;
    // "浅草寺附近的荞麦面" eats near a place, it does not visit it again.
    if (/^(附近|旁|周边|一带|站|出发|方向)/.test(body.slice(name.length))) continue;
    return name;
  }
  if (MEAL.test(act) || NOT_PLACE.test(act) || body.length < 2) return undefined;
  return body;
}

function timeFailures(day: GuideDay, i: number): Failure[] {
  const items = day.items ?? [];
  let last: { t: number; it: GuideItem } | undefined;
  for (const it of items) {
    const t = toMinutes(it.time);
    if (t === undefined) continue;
    if (last && t <= last.t) return [{ kind: "time", day: i, text: `第 ${i + 1} 天时间没有往后走：「${it.time} ${it.act ?? ""}」排在「${last.it.time} ${last.it.act ?? ""}」之后` }];
    last = { t, it };
  }
  return [];
}

function fixedFailures(days: readonly GuideDay[], fixed: readonly FixedPlace[]): Failure[] {
  const out: Failure[] = [];
  const where = (place: string) => days.findIndex((d) => itemOf(d.items ?? [], place) >= 0);
  for (const f of fixed) {
    if (f.day === 0) {
      if (where(f.place) < 0) out.push({ kind: "fixed", place: f.place, text: `行程里缺少「${f.place}」` });
      continue;
    }
    const i = f.day - 1;
    const items = days[i]?.items ?? [];
    const k = itemOf(items, f.place);
    if (k < 0) {
      const other = where(f.place);
      out.push({ kind: "fixed", day: i, place: f.place, text: other >= 0 ? `「${f.place}」应在第 ${f.day} 天，你放到了第 ${other + 1} 天` : `第 ${f.day} 天缺少「${f.place}」` });
    } else if (f.time && toMinutes(items[k].time) !== toMinutes(f.time)) {
      out.push({ kind: "fixed", day: i, place: f.place, text: `第 ${f.day} 天「${f.place}」应在 ${f.time}，你写成了 ${items[k].time || "空"}` });
    }
  }
  // The builder's order, day by day.
  const byDay = new Map<number, FixedPlace[]>();
  for (const f of fixed) if (f.ordered && f.day > 0) byDay.set(f.day, [...(byDay.get(f.day) ?? []), f]);
  for (const [n, rows] of byDay) {
    const items = days[n - 1]?.items ?? [];
    const idx = rows.map((r) => itemOf(items, r.place)).filter((k) => k >= 0);
    if (idx.some((k, j) => j > 0 && k < idx[j - 1])) out.push({ kind: "fixed", day: n - 1, text: `第 ${n} 天的顺序要按我排的：${rows.map((r) => r.place).join(" → ")}` });
  }
  return out;
}

function repeatFailures(days: readonly GuideDay[], fixed: readonly FixedPlace[]): Failure[] {
  const seen = new Map<string, number[]>();
  days.forEach((d, i) => {
    for (const it of d.items ?? []) {
      const key = placeKey(it);
      if (key) seen.set(key, [...(seen.get(key) ?? []), i]);
    }
  });
  const out: Failure[] = [];
  for (const [key, at] of seen) {
    if (at.length < 2) continue;
    // A place the traveller put down twice may stay twice.
    if (fixed.filter((f) => squash(f.place) === key).length >= at.length) continue;
    out.push({ kind: "repeat", day: at[1], text: `「${key}」出现了 ${at.length} 次（第 ${[...new Set(at.map((x) => x + 1))].join("、")} 天），每个地点只排一次` });
  }
  return out;
}

function tabooFailures(guide: Guide, taboos: readonly Taboo[]): Failure[] {
  if (!taboos.length) return [];
  const out: Failure[] = [];
  const say = (i: number | undefined, what: string, broken: Taboo[]) =>
    out.push({ kind: "taboo", day: i, text: `${i !== undefined ? `第 ${i + 1} 天` : ""}「${what}」不合忌口「${broken.map((t) => TABOO_WORD[t]).join("、")}」` });
  (guide.days ?? []).forEach((d, i) => {
    for (const it of d.items ?? []) {
      if (!isMealItem(it)) continue;
      const broken = brokenTaboos(it.act ?? "", taboos);
      if (broken.length) say(i, it.act ?? "", broken);
    }
  });
  (guide.meals ?? []).forEach((m, j) => {
    const i = (guide.days ?? []).findIndex((d) => d.d !== undefined && d.d === m.d);
    for (const p of m.list ?? []) {
      const broken = brokenTaboos(p.name ?? "", taboos);
      if (broken.length && !out.some((f) => f.text.includes(p.name ?? ""))) say(i >= 0 ? i : j, p.name ?? "", broken);
    }
  });
  return out;
}

/** Whether a stop with coordinates lies within reach of the destination. */
export function stopInside(s: RouteStop, area: readonly Point[]): boolean {
  if (typeof s.lng !== "number" || typeof s.lat !== "number" || !area.length) return true;
  const at = { lng: s.lng, lat: s.lat };
  return area.some((p) => distanceKm(p, at) <= AREA_KM);
}

function destFailures(guide: Guide, names: readonly string[]): Failure[] {
  if (!names.length) return [];
  const told = [guide.destName, guide.title, ...(guide.route ?? []).map((s) => s.city), ...(guide.days ?? []).map((d) => d.theme)].map((x) => plainName(typeof x === "string" ? x : "")).join("|");
  const missing = names.filter((n) => !told.includes(n));
  if (!missing.length) return [];
  return [{ kind: "dest", text: `目的地是「${names.join("、")}」，你写的是「${guide.destName || guide.title || "空"}」` }];
}

/** Every way the guide falls short of the request, in the order a repair should name them. */
export function checkGuide(guide: Guide, exp: Expectation): Failure[] {
  const days = guide.days ?? [];
  const out: Failure[] = [];
  if (days.length !== exp.days) out.push({ kind: "days", text: `你给了 ${days.length} 天，需要 ${exp.days} 天` });
  out.push(...destFailures(guide, exp.destNames));
  out.push(...fixedFailures(days, exp.fixed));
  days.forEach((d, i) => out.push(...timeFailures(d, i)));
  out.push(...repeatFailures(days, exp.fixed));
  out.push(...tabooFailures(guide, exp.taboos));
  (guide.route ?? []).forEach((s, k) => {
    if (!stopInside(s, exp.area)) out.push({ kind: "stop", stop: k, text: `路线第 ${k + 1} 站「${s.city ?? ""}」的坐标不在${exp.destNames.join("、")}` });
  });
  if (guide.flights !== undefined) out.push({ kind: "flights", text: "不要输出 flights 字段" });
  return out;
}

/** The repair round's message: every failure by name, then the one instruction. */
export function repairMessage(failures: readonly Failure[]): string {
  const shown = failures.slice(0, 20).map((f) => f.text);
  const more = failures.length > shown.length ? `；另有 ${failures.length - shown.length} 处同类问题` : "";
  return `上一份回复没通过检查：${shown.join("；")}${more}。请逐条改正，其余部分保持不变，按系统说明的字段重新输出完整的 JSON 对象，不要任何解释或代码块标记。`;
}

// ---- revisions ----

const fixedEntry = z.object({ day: z.number().int().min(0).max(30), place: z.string().trim().min(1).max(200), time: z.string().max(5).optional() });

/** The places fixed at generation, as the guide carries them (the app sends the guide back whole); odd entries are left out. */
export function fixedOfGuide(guide: Guide): FixedPlace[] {
  if (!Array.isArray(guide._fixed)) return [];
  const out: FixedPlace[] = [];
  for (const raw of guide._fixed.slice(0, 300)) {
    const f = fixedEntry.safeParse(raw);
    if (f.success) out.push({ day: f.data.day, place: f.data.place, ordered: false });
  }
  return out;
}

/** What a guide carries of its fixed places: day, place and the traveller's time. */
export function fixedForGuide(fixed: readonly FixedPlace[]): { day: number; place: string; time?: string }[] {
  return fixed.map((f) => (f.time ? { day: f.day, place: f.place, time: f.time } : { day: f.day, place: f.place }));
}

/**
 * What a revision of the guide's days breaks: a day lost or added, times running back, a
 * fixed place gone from its day that the wish did not name.
 */
export function checkRevision(before: Guide, days: readonly GuideDay[], request: string, fixed: readonly FixedPlace[]): Failure[] {
  const out: Failure[] = [];
  const had = (before.days ?? []).length;
  if (days.length !== had) out.push({ kind: "days", text: `你给了 ${days.length} 天，原行程是 ${had} 天，天数不能变` });
  days.forEach((d, i) => out.push(...timeFailures(d, i)));
  const wish = squash(request);
  const kept = fixed.filter((f) => !wish.includes(squash(f.place)));
  out.push(...fixedFailures(days, kept.map((f) => ({ ...f, time: undefined, ordered: false }))).filter((f) => f.day === undefined || f.day < days.length));
  return out;
}

/** Why a revision was refused, told to the traveller (the failures' own texts speak to the model). */
export function refusalText(failures: readonly Failure[]): string {
  const parts: string[] = [];
  if (failures.some((f) => f.kind === "days")) parts.push("改完天数对不上了");
  const jumbled = [...new Set(failures.filter((f) => f.kind === "time" && f.day !== undefined).map((f) => f.day! + 1))];
  if (jumbled.length) parts.push(`第${jumbled.join("、")}天的时间前后颠倒`);
  const lost = [...new Set(failures.filter((f) => f.kind === "fixed" && f.place).map((f) => f.place!))];
  if (lost.length) parts.push(`会丢掉你排好的「${lost.slice(0, 3).join("、")}」`);
  return `这次的改动${parts.length ? `${parts.join("，")}，` : "没通过检查，"}行程先保持原样没有改。换个说法再试试？比如「第2天太赶，帮我去掉一个点」。`;
}
