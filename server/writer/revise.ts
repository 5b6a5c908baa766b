// The offline reviser: common wishes applied to a guide's own days; the meals, route and
// summary are then brought in line with the new days.
import { catalogDestinations, cityPlaces, type CatalogPlace } from "../../src/domain/placeCatalog";
import type { DayMeals, Guide, GuideDay, GuideItem, MealPick, RouteStop } from "../../src/domain/guide";
import { hhmm, toMinutes } from "./clock";
import { DISHES, allowed, eateryAt, eateryFlags, flagsFromWords, placePoint, taboosIn, type Taboo } from "./food";
import { centroid, distanceKm, type Point } from "./geo";
import { ALL_PLACES, longestNamed } from "./placeInfo";
import { traitsOf, type PlaceTraits } from "./placeTraits";
import { fixedOfGuide } from "./modelCheck";
import { stayInDetail, withStay } from "./stay";
import { dayTitle } from "./plan/schedule";
import { reviseByOps, type AfterCheck, type Change } from "./reviseOps";
import type { BudgetLine } from "../../src/domain/guide";
import { visitName } from "../../src/domain/stopAct";

export interface ReviseResult {
  ok: boolean;
  days: GuideDay[];
  reply: string;
  meals?: DayMeals[];
  route?: RouteStop[];
  summary?: string;
  changes?: Change[];
  budget?: BudgetLine[];
  undo?: boolean;
  ask?: string;
}

const HELP = "这个我还没太听懂🙈 可以这样说：「第2天太赶，帮我去掉一个点」或「帮我加一个购物的地方」，也可以说「晚点出发」「换一家不辣的餐厅」「预算再省一点」。";

const CN_NUM: Record<string, number> = { 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 };

function dayRef(req: string, days: GuideDay[]): number | undefined {
  const m = /第\s*(\d+|[一二两三四五六七八九十])\s*天|D(\d+)/i.exec(req);
  if (!m) return undefined;
  const n = m[2] ? Number(m[2]) : /^\d+$/.test(m[1]) ? Number(m[1]) : CN_NUM[m[1]];
  return n >= 1 && n <= days.length ? n - 1 : undefined;
}

const MEAL = /午餐|晚餐|早餐|夜宵|吃|餐厅|美食/;
const NOT_SIGHT = /^(午餐|晚餐|早餐|夜宵)|回酒店|入住|移动日|自由活动|出发|抵达|退房|机场|航班|歇/;

const isMeal = (it: GuideItem) => /^(午餐|晚餐|早餐|夜宵)/.test(it.act ?? "") || (MEAL.test(it.act ?? "") && !/游览|逛/.test(it.act ?? ""));
const isSight = (it: GuideItem) => !!it.act && !isMeal(it) && !NOT_SIGHT.test(it.act);

function destOf(guide: Guide): string {
  return (guide.destName ?? "").replace(/\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]/gu, "").trim();
}

/** Catalogue entries of the guide's destinations, looked up by its display name. */
function guidePlaces(guide: Guide): CatalogPlace[] {
  const name = destOf(guide);
  const parts = name.split(/\s*[·・]\s*/).filter(Boolean);
  const seen = new Set<CatalogPlace>();
  for (const p of parts.length ? parts : [name]) for (const x of cityPlaces(p)) seen.add(x);
  return [...seen];
}

function placeOfItem(it: GuideItem, places: readonly CatalogPlace[]): CatalogPlace | undefined {
  return longestNamed(it.act ?? "", places);
}

/** How little a sight matters: the catalogue's later entries more; a free text, the traveller's own words, least of all. */
function rankOf(it: GuideItem, places: readonly CatalogPlace[]): number {
  const p = placeOfItem(it, places);
  return p ? places.indexOf(p) : -1;
}

function usedNames(days: GuideDay[], places: readonly CatalogPlace[]): Set<string> {
  const s = new Set<string>();
  for (const d of days) for (const it of d.items ?? []) for (const p of places) if ((it.act ?? "").includes(p.name)) s.add(p.name);
  return s;
}

/**
 * New times after a change: the gaps between the old items are kept, meals are not
 * moved before their usual hour (nor before their old time when `keepMeals`), free time
 * and the slack before a meal give way so that what follows keeps its old time where it can, and times keep
 * rising. Items without a readable time keep their text.
 */
function retime(items: GuideItem[], gaps: number[], start: number, keepMeals = false): GuideItem[] {
  let clock = start;
  let last = -1;
  return items.map((it, i) => {
    if (it.time && toMinutes(it.time) === undefined && i > 0) return it;
    let t = Math.max(clock, last + 5);
    const act = it.act ?? "";
    if (/^午餐/.test(act)) t = Math.max(t, 11 * 60 + 30);
    if (/^晚餐/.test(act)) t = Math.max(t, 17 * 60 + 30);
    const old = toMinutes(it.time);
    if (keepMeals && old !== undefined && /^(午餐|晚餐)/.test(act)) t = Math.max(t, old);
    last = t;
    let gap = gaps[i] ?? 60;
    const nextOld = toMinutes(items[i + 1]?.time);
    if (/自由活动/.test(act) && nextOld !== undefined) gap = Math.min(gap, Math.max(20, nextOld - t));
    // The slack before a meal gives way too, keeping an hour and a half for the stop itself.
    // (Never under the stop's own stay and a short walk, so the two do not overlap.)
    else if (/^(午餐|晚餐)/.test(items[i + 1]?.act ?? "") && nextOld !== undefined) gap = Math.min(gap, Math.max(90, (stayInDetail(it.detail) ?? 0) + 10, nextOld - t));
    clock = t + gap;
    return { ...it, time: hhmm(t) };
  });
}

/**
 * The way back to the hotel after the last visit has ended: a day pushed toward midnight and
 * pulled back again may bring the hotel row earlier than the visit before it lasts.
 */
function homeAfterLastVisit(items: GuideItem[]): GuideItem[] {
  const k = items.length - 1;
  const at = toMinutes(items[k]?.time);
  const prev = toMinutes(items[k - 1]?.time);
  const stay = stayInDetail(items[k - 1]?.detail);
  if (k < 1 || !/^回酒店/.test(items[k].act ?? "") || at === undefined || prev === undefined || stay === undefined || prev + stay <= at) return items;
  return [...items.slice(0, k), { ...items[k], time: hhmm(Math.ceil((prev + stay) / 5) * 5) }];
}

/** A long empty stretch before dinner becomes a rest, so the day has no hole in it. */
function restBeforeDinner(items: GuideItem[]): GuideItem[] {
  const k = items.findIndex((it) => /^晚餐/.test(it.act ?? ""));
  if (k <= 0 || /自由活动|歇/.test(items[k - 1].act ?? "")) return items;
  const a = toMinutes(items[k - 1].time);
  const b = toMinutes(items[k].time);
  if (a === undefined || b === undefined || b - a < 210) return items;
  const rest: GuideItem = { time: hhmm(a + 120), act: "回酒店歇歇脚 / 自由活动", detail: "附近随意走走、喝杯咖啡，或回酒店歇脚｜💡 晚饭前别走太远，留点体力" };
  return [...items.slice(0, k), rest, ...items.slice(k)];
}

function gapsOf(items: GuideItem[]): number[] {
  return items.map((it, i) => {
    const a = toMinutes(it.time);
    const b = toMinutes(items[i + 1]?.time);
    return a !== undefined && b !== undefined && b > a ? b - a : 60;
  });
}

function sightCount(d: GuideDay): number {
  return (d.items ?? []).filter(isSight).length;
}

/** The day's title without a place that was taken out ("首尔 · N首尔塔、明洞" less 明洞). */
export function themeWithout(theme: string | undefined, name: string): string | undefined {
  if (!theme || !name) return theme;
  const at = theme.lastIndexOf(" · ");
  const head = at >= 0 ? theme.slice(0, at) : "";
  const list = (at >= 0 ? theme.slice(at + 3) : theme).split("、");
  const kept = list.filter((part) => !part.includes(name) && !name.includes(part.trim()));
  if (kept.length === list.length) return theme;
  if (!kept.length) return head || theme;
  return (head ? head + " · " : "") + kept.join("、");
}

// ---------- meals at their hours ----------

const LUNCH_BY = 13 * 60 + 30;
const DINNER_BY = 19 * 60;
const MEAL_FLOOR: Record<string, number> = { 午餐: 11 * 60 + 30, 晚餐: 17 * 60 + 30 };

/** The shortest a visit may become: half its stay, never under half an hour. */
const stayFloor = (stay: number) => Math.max(30, Math.ceil(stay / 2 / 5) * 5);

export interface MealHoursResult {
  items: GuideItem[];
  shortened: string[];
  dropped: string[];
}

const sightName = (it: GuideItem) => visitName(it.act) ?? it.act ?? "";

/**
 * Brings lunch back to 13:30 and dinner back to 19:00 after a change pushed them late: the
 * flexible visits before the meal give up time first (never under their floor, and the detail
 * says the new stay), then, for dinner, the day's least important sight goes (never one
 * `mayDrop` refuses, such as the stop just asked for). Fixed places are neither shortened nor
 * dropped, and nothing before one moves it.
 */
export function keepMealHours(items: readonly GuideItem[], fixed: (it: GuideItem) => boolean, rank: (it: GuideItem) => number, mayDrop: (it: GuideItem) => boolean = () => true): MealHoursResult {
  let out = items.map((it) => ({ ...it }));
  const shortened = new Set<string>();
  const dropped: string[] = [];
  const timeOf = (k: number) => toMinutes(out[k]?.time);
  /** How far items k..m may move earlier, as their meals' usual hours allow. */
  const room = (from: number, to: number) => {
    let most = Infinity;
    for (let j = from; j <= to; j++) {
      const slot = /^(午餐|晚餐)/.exec(out[j].act ?? "")?.[1];
      const t = timeOf(j);
      if (slot && t !== undefined) most = Math.min(most, t - MEAL_FLOOR[slot]);
    }
    return Math.max(0, most);
  };
  const shift = (from: number, to: number, by: number) => {
    for (let j = from; j <= to; j++) {
      const t = timeOf(j);
      if (t !== undefined) out[j] = { ...out[j], time: hhmm(t - by) };
    }
  };
  /** The first item a shift may start after: nothing before a fixed place or an unreadable time moves past it. */
  const barrier = (m: number) => {
    for (let k = m - 1; k >= 0; k--) if (fixed(out[k]) && isSight(out[k])) return k;
    for (let k = m - 1; k >= 0; k--) if (timeOf(k) === undefined) return k;
    return -1;
  };
  for (const [slot, by] of [["午餐", LUNCH_BY], ["晚餐", DINNER_BY]] as const) {
    for (let guard = 0; guard < 8; guard++) {
      const m = out.findIndex((it) => (it.act ?? "").startsWith(slot));
      const t = m >= 0 ? timeOf(m) : undefined;
      if (t === undefined || t <= by) break;
      const wall = barrier(m);
      // The visits since the meal before come first, so lunch does not move for dinner's sake; then the longest spare time.
      let sinceMeal = -1;
      for (let k = m - 1; k >= 0; k--)
        if (/^(午餐|晚餐)/.test(out[k].act ?? "")) {
          sinceMeal = k;
          break;
        }
      const need = t - by;
      const flexible = out
        .map((it, k) => ({ it, k, stay: stayInDetail(it.detail) }))
        .filter((x): x is { it: GuideItem; k: number; stay: number } => x.k > wall && x.k < m && isSight(x.it) && !fixed(x.it) && x.stay !== undefined && x.stay < 300)
        .map((x) => ({ ...x, spare: Math.min(x.stay - stayFloor(x.stay), room(x.k + 1, out.length - 1)) }))
        .filter((x) => x.spare >= 5)
        .sort((a, b) => Number(b.k > sinceMeal) - Number(a.k > sinceMeal) || b.spare - a.spare || b.k - a.k);
      // Dinner that shorter visits cannot bring back wins over the least important sight before it
      // (lunch only gives up stay); a drop is only worth it when it brings dinner earlier.
      if (slot === "晚餐" && flexible.reduce((sum, x) => sum + x.spare, 0) < need) {
        const gain = (k: number) => {
          const a = timeOf(k);
          const b = timeOf(k + 1);
          return a !== undefined && b !== undefined ? Math.min(b - a, need, room(k + 1, out.length - 1)) : 0;
        };
        const drop = out
          .map((it, k) => ({ it, k }))
          .filter(({ it, k }) => k > wall && k < m && isSight(it) && !fixed(it) && mayDrop(it) && gain(k) > 0)
          .sort((a, b) => rank(b.it) - rank(a.it) || b.k - a.k)[0];
        if (drop) {
          dropped.push(sightName(drop.it));
          shift(drop.k + 1, out.length - 1, gain(drop.k));
          out = out.filter((_, k) => k !== drop.k);
          continue;
        }
      }
      for (const x of flexible) {
        const left = (timeOf(m) ?? 0) - by;
        if (left <= 0) break;
        const cut = Math.min(x.spare, Math.ceil(left / 5) * 5, room(x.k + 1, out.length - 1));
        if (cut <= 0) continue;
        out[x.k] = { ...out[x.k], detail: withStay(out[x.k].detail, x.stay - cut) };
        // The rest of the day follows: what came after the meal had only been pushed by it.
        shift(x.k + 1, out.length - 1, cut);
        shortened.add(sightName(out[x.k]));
      }
      break;
    }
  }
  return { items: out, shortened: [...shortened], dropped };
}

/** The places the traveller fixed on day `i` (0-based), by name. */
function fixedNamesOf(guide: Guide, i: number): string[] {
  return fixedOfGuide(guide)
    .filter((f) => f.day === i + 1 || f.day === 0)
    .map((f) => f.place);
}

/**
 * Day `i` with its new items and its meals kept at their hours: the traveller's fixed places
 * stay, the least important sights go first, and the title loses what was dropped.
 */
function withMealHours(guide: Guide, day: GuideDay, i: number, items: GuideItem[], places: readonly CatalogPlace[], mayDrop?: (it: GuideItem) => boolean): { day: GuideDay; kept: MealHoursResult } {
  const fixed = fixedNamesOf(guide, i);
  const kept = keepMealHours(items, (it) => fixed.some((f) => (it.act ?? "").includes(f)), (it) => rankOf(it, places), mayDrop);
  return { day: { ...day, theme: kept.dropped.reduce((t, n) => themeWithout(t, n), day.theme), items: kept.items }, kept };
}

/** The words a reply adds when meals were kept at their hours. */
function mealHoursWords(r: MealHoursResult, day?: number): string {
  const at = day !== undefined ? `第${day + 1}天` : "";
  const parts: string[] = [];
  if (r.shortened.length) parts.push(`${at}「${r.shortened.slice(0, 3).join("、")}」的停留缩短了一些`);
  if (r.dropped.length) parts.push(`${parts.length ? "" : at}去掉了「${r.dropped.join("、")}」`);
  return parts.length ? `为了午饭、晚饭不拖太晚，${parts.join("，")}。` : "";
}

// ---------- the operations ----------

function relax(days: GuideDay[], req: string, places: readonly CatalogPlace[]): ReviseResult | null {
  const named = dayRef(req, days);
  const order = named !== undefined ? [named] : days.map((_, i) => i).sort((a, b) => sightCount(days[b]) - sightCount(days[a]) || a - b);
  const i = order.find((k) => sightCount(days[k]) >= 2);
  if (i === undefined) return { ok: false, days, reply: `${named !== undefined ? `第${named + 1}天` : "每一天"}已经只剩一个景点了，再松就没得逛啦😄 想换个地方可以说「去掉某某，换成某某」。` };
  const day = days[i];
  const items = day.items ?? [];
  const rank = (it: GuideItem) => rankOf(it, places);
  const sightIdx = items.map((it, k) => ({ it, k })).filter(({ it }) => isSight(it));
  const drop = sightIdx.sort((a, b) => rank(b.it) - rank(a.it) || b.k - a.k)[0];
  const gaps = gapsOf(items);
  const kept = items.filter((_, k) => k !== drop.k);
  const keptGaps = gaps.filter((_, k) => k !== drop.k);
  const start = toMinutes(items[0]?.time) ?? 9 * 60;
  const out = days.slice();
  const dropped = visitName(drop.it.act) ?? drop.it.act ?? "";
  out[i] = { ...day, theme: themeWithout(day.theme, dropped), items: restBeforeDinner(retime(kept, keptGaps, start)) };
  return { ok: true, days: out, reply: `好的～第${i + 1}天去掉了「${dropped}」，后面的安排往前挪了，晚饭前留出时间慢慢逛、歇歇脚。` };
}

function replaceMeals(days: GuideDay[], req: string, guide: Guide, places: readonly CatalogPlace[]): ReviseResult {
  const wish: Taboo[] = taboosIn(req);
  const named = dayRef(req, days);
  const scope = named !== undefined ? [named] : days.map((_, i) => i);
  const used = usedNames(days, places);
  const dest = destOf(guide);
  const dishes = Object.entries(DISHES).find(([k]) => dest.includes(k))?.[1] ?? [];
  const out = days.map((d) => ({ ...d, items: (d.items ?? []).slice() }));
  const changed: string[] = [];
  // A meal's flags: its words, plus what the dish table or the catalogue knows of the name
  // (钟水饺 or 甜水面 are spicy without saying so).
  const mealFlags = (it: GuideItem) => {
    const act = it.act ?? "";
    const dish = dishes.filter((d) => act.includes(d.name)).map((d) => d.flags).join("");
    const eatery = placeOfItem(it, places);
    return flagsFromWords(`${act}${it.detail ?? ""}`.replace(/不辣|不要辣|免辣/g, "")) + dish + (eatery?.type === "餐饮" ? eateryFlags(eatery) : "");
  };
  const conflicts = (it: GuideItem) => wish.length > 0 && !allowed(mealFlags(it), wish);
  let targets: [number, number][] = [];
  for (const i of scope) out[i].items.forEach((it, k) => isMeal(it) && conflicts(it) && targets.push([i, k]));
  // Nothing goes against the wish: swap the first meal in scope for another choice.
  if (!targets.length) {
    for (const i of scope) {
      const k = out[i].items.findIndex(isMeal);
      if (k >= 0) {
        targets = [[i, k]];
        break;
      }
    }
  }
  if (!targets.length) return { ok: false, days, reply: "这份行程里没找到吃饭的安排～可以说「第1天午餐加一家拉面」，或者先去「行程」里加一条。" };
  let turn = 0;
  for (const [i, k] of targets) {
    const it = out[i].items[k];
    const slot = /^(午餐|晚餐|早餐|夜宵)/.exec(it.act ?? "")?.[1] ?? "午餐";
    const prev = out[i].items.slice(0, k).reverse().map((x) => placePoint(placeOfItem(x, places))).find(Boolean);
    const prevAct = out[i].items.slice(0, k).reverse().find(isSight)?.act;
    const prevName = prevAct === undefined ? undefined : (visitName(prevAct) ?? prevAct);
    const eatery = places
      .filter((p) => p.type === "餐饮" && !used.has(p.name) && allowed(eateryFlags(p), wish) && !(it.act ?? "").includes(p.name))
      .sort((a, b) => {
        const da = prev && eateryAt(a.name) ? distanceKm(prev, eateryAt(a.name)!) : 5;
        const db = prev && eateryAt(b.name) ? distanceKm(prev, eateryAt(b.name)!) : 5;
        return da - db;
      })[0];
    if (eatery) {
      used.add(eatery.name);
      out[i].items[k] = { ...it, act: `${slot} · ${eatery.name}`, detail: `${eatery.brief}｜💡 按你的要求换的，离上一站不远` };
      changed.push(`第${i + 1}天${slot}换成「${eatery.name}」`);
      continue;
    }
    const okDishes = dishes.filter((d) => allowed(d.flags, wish) && !(it.act ?? "").includes(d.name));
    // Dishes the plan does not have yet come first, so three swaps give three different meals.
    const onPlan = (name: string) => out.some((d) => d.items.some((x) => isMeal(x) && (x.act ?? "").includes(name)));
    const fresh = okDishes.filter((d) => !onPlan(d.name));
    const pool = fresh.length ? fresh : okDishes;
    const dish = pool[(i + turn++) % Math.max(1, pool.length)]?.name ?? (wish.includes("veg") ? "素食餐厅" : "当地家常菜");
    const where = prevName ? `${prevName}附近` : "附近";
    out[i].items[k] = { ...it, act: `${slot} · ${dish}`, detail: `在${where}找一家${dish}就好｜💡 按你的要求换的${wish.includes("spicy") ? "，点菜时再说一句不要辣" : ""}` };
    delete out[i].items[k].say;
    delete out[i].items[k].lang;
    changed.push(`第${i + 1}天${slot}换成「${dish}」`);
  }
  return { ok: true, days: out, reply: `换好啦：${changed.slice(0, 4).join("，")}${changed.length > 4 ? ` 等${changed.length}处` : ""}。` };
}

function addPlace(days: GuideDay[], req: string, guide: Guide, places: readonly CatalogPlace[]): ReviseResult {
  const used = usedNames(days, places);
  const named = longestNamed(req, ALL_PLACES);
  let place: CatalogPlace | undefined;
  let free: string | undefined;
  if (named && !places.includes(named) && (places.length > 0 || destOf(guide) !== "")) {
    const home = catalogDestinations().find((d) => d.places.includes(named))?.name ?? "别的城市";
    return { ok: false, days, reply: `「${named.name}」在${home}，不在这趟${destOf(guide) || "行程"}的路线上～想加本地的地方可以说「帮我加一个购物的地方」或「加上某某（本地的名字）」。` };
  }
  if (named) {
    if (used.has(named.name)) return { ok: false, days, reply: `「${named.name}」已经在行程里啦～想挪到别的天可以说「把${named.name}放到第2天」。` };
    place = named;
  } else if (namedFree(req)) {
    free = namedFree(req);
  } else {
    const kind = /购物|逛街|买|商场|免税/.test(req) ? "购物" : /吃|美食|餐/.test(req) ? "餐饮" : "景点";
    const themed: ((t: PlaceTraits) => boolean) | undefined = /公园|自然|湖|山/.test(req)
      ? (t) => t.outdoors
      : /寺|神社|古迹|文化|博物/.test(req)
        ? (t) => t.themes.has("culture")
        : /夜景|塔/.test(req)
          ? (t) => t.view || t.themes.has("night")
          : undefined;
    place = places.find((p) => p.type === kind && !used.has(p.name) && (!themed || themed(traitsOf(p))));
    if (!place) {
      const m = /(?:加上|加个|加一个|加一下|添加|想去|安排)\s*([^，。,.!！?？\s]{2,20})/.exec(req);
      free = m?.[1]?.replace(/的地方$/, "");
      // Every catalogue shop is already on the plan: a plain shopping stop, with no invented name.
      if (kind === "购物" && (!free || /地方|购物/.test(free))) free = "附近商场/手信店";
      if (!free || /地方|景点|购物|吃的/.test(free)) return { ok: false, days, reply: `${destOf(guide) || "这里"}能加的${kind === "购物" ? "购物点" : "地方"}都已经在行程里了～可以直接说想去的名字，比如「加上XX」。` };
    }
  }
  const name = place?.name ?? free!;
  const at = placePoint(place);
  // The day: the one named, else the one whose stops lie nearest, else the lightest.
  let target = dayRef(req, days);
  if (target === undefined) {
    let best = Infinity;
    days.forEach((d, i) => {
      const pts = (d.items ?? []).map((it) => placePoint(placeOfItem(it, places))).filter((p): p is Point => !!p);
      const km = at && pts.length ? Math.min(...pts.map((p) => distanceKm(p, at))) : 50;
      // Arrival and departure days are kept light on purpose.
      const passage = (d.items ?? []).some((it) => /抵达|退房/.test(it.act ?? "")) ? 10 : 0;
      const score = km + sightCount(d) * 2 + passage;
      if (score < best) {
        best = score;
        target = i;
      }
    });
  }
  const i = target ?? 0;
  const day = days[i];
  const items = (day.items ?? []).slice();
  const gaps = gapsOf(items);
  // Where it adds the least way between neighbours, without pushing lunch past 13:30;
  // never after the way back to the hotel. A stop without coordinates takes the free time.
  const stay = place?.type === "购物" ? 90 : 100;
  let pos = items.length;
  const endIdx = items.findIndex((it) => /回酒店|退房/.test(it.act ?? ""));
  const freeIdx = items.findIndex((it) => /自由活动/.test(it.act ?? ""));
  if (endIdx >= 0) pos = endIdx;
  if (!at && freeIdx >= 0) pos = freeIdx;
  // A name without a known spot or hours is a daytime visit: before dinner, never after it.
  else if (!at && dinnerAtIdx(items) >= 0) pos = dinnerAtIdx(items);
  const lunchIdx = items.findIndex((it) => /^午餐/.test(it.act ?? ""));
  const lunchAt = lunchIdx >= 0 ? toMinutes(items[lunchIdx].time) : undefined;
  const latesLunch = (k: number) => lunchAt !== undefined && k <= lunchIdx && lunchAt + stay + 20 > 13 * 60 + 30;
  const dinnerIdx = items.findIndex((it) => /^晚餐/.test(it.act ?? ""));
  const dinnerAt = dinnerIdx >= 0 ? toMinutes(items[dinnerIdx].time) : undefined;
  // Nor dinner past 19:00.
  const latesDinner = (k: number) => dinnerAt !== undefined && k <= dinnerIdx && dinnerAt + stay + 20 > 19 * 60;
  if (at) {
    let bestAdd = Infinity;
    for (let k = 1; k <= (endIdx >= 0 ? endIdx : items.length); k++) {
      const a = placePoint(placeOfItem(items[k - 1], places));
      const b = items[k] ? placePoint(placeOfItem(items[k], places)) : undefined;
      if (!a) continue;
      // After dinner only for a place at its best by night.
      const lateNight = dinnerIdx >= 0 && k > dinnerIdx && !(place && (traitsOf(place).themes.has("night") || traitsOf(place).view));
      const add = distanceKm(a, at) + (b ? distanceKm(at, b) - distanceKm(a, b) : 0) + (latesLunch(k) ? 3 : 0) + (latesDinner(k) ? 20 : 0) + (lateNight ? 40 : 0);
      if (add < bestAdd) {
        bestAdd = add;
        pos = k;
      }
    }
  }
  const shop = place ? place.type === "购物" : /购物|逛街|买|商场|免税/.test(req);
  const verb = shop ? "逛" : place?.type === "餐饮" ? "吃" : "游览";
  const newItem: GuideItem = { time: "", act: `${verb}${name}`, detail: place ? `${place.brief}｜💡 按你的要求加的，建议停留约${stay}分钟` : "按你的要求加的｜💡 出发前查一下开放时间和路线" };
  items.splice(pos, 0, newItem);
  gaps.splice(pos, 0, stay + 20);
  // The stop before it had its slack up to the old next item; it now needs only its stay.
  // (Never shorter than its own stay, so the two do not overlap.)
  if (pos > 0) gaps[pos - 1] = Math.min(gaps[pos - 1], Math.max(150, (stayInDetail(items[pos - 1].detail) ?? 0) + 10));
  const start = toMinutes(items[0]?.time) ?? 9 * 60;
  const out = days.slice();
  const timed = withMealHours(guide, day, i, retime(items, gaps, start), places, (it) => it.act !== newItem.act);
  out[i] = timed.day;
  return { ok: true, days: out, reply: `加好了：第${i + 1}天加上「${name}」${place ? `（${place.brief}）` : ""}，顺路排在中间，时间也重新排了。${mealHoursWords(timed.kept)}` };
}

const GENERIC = /地方|景点|购物|吃的|一个|一下|点$/;
const dinnerAtIdx = (items: GuideItem[]) => items.findIndex((it) => /^晚餐/.test(it.act ?? ""));

/** A place the wish names in the traveller's own words ("加上teamLab", "想去南京博物院"). */
function namedFree(req: string): string | undefined {
  const m = /(?:加上|加个|加一个|加一下|加|添加|想去|安排)\s*([^，。,.!！?？\s]{2,20})/.exec(req.replace(/第\s*\S+?\s*天/, ""));
  const name = m?.[1]?.replace(/^(去|上)/, "").replace(/吧$|的地方$/, "");
  return name && name.length >= 2 && !GENERIC.test(name) ? name : undefined;
}

/** The place a removal wish names, in its common phrasings. */
function removedName(req: string): string | undefined {
  const r = req.replace(/第\s*\S+?\s*天的?|D\d+的?/gi, "");
  const m =
    /把\s*([^，。,.!！?？\s]{2,20}?)\s*(?:去掉|删掉|删了|删除|拿掉|取消)/.exec(r) ??
    /([^，。,.!！?？\s]{2,20}?)\s*不去了/.exec(r) ??
    /(?:去掉|删掉|删除|不去|取消|不要去|拿掉|不要)\s*([^，。,.!！?？\s]{2,20})/.exec(r);
  return m?.[1]?.replace(/^(游览|逛|去)/, "").replace(/吧$|了$/, "");
}

function removePlace(days: GuideDay[], req: string): ReviseResult {
  const name = removedName(req);
  if (!name) return { ok: false, days, reply: "想去掉哪个地方呀？直接说名字就行，比如「去掉东京塔」。" };
  const named = dayRef(req, days);
  const out = days.slice();
  let removed = 0;
  days.forEach((d, i) => {
    if (named !== undefined && named !== i) return;
    const items = d.items ?? [];
    const keep = items.map((it) => !(it.act ?? "").includes(name));
    if (keep.every(Boolean)) return;
    removed += keep.filter((k) => !k).length;
    const start = toMinutes(items[0]?.time) ?? 9 * 60;
    const gaps = gapsOf(items).filter((_, k) => keep[k]);
    out[i] = { ...d, theme: themeWithout(d.theme, name), items: retime(items.filter((_, k) => keep[k]), gaps, start, true) };
  });
  if (!removed) return { ok: false, days, reply: `行程里没找到「${name}」～看看名字是不是写得不一样？` };
  return { ok: true, days: out, reply: `已去掉「${name}」，当天后面的安排往前挪了。` };
}

function shiftStart(days: GuideDay[], req: string, guide: Guide, places: readonly CatalogPlace[]): ReviseResult {
  const earlier = /早点|早一点|提前/.test(req);
  const hours = /(\d+|[一两半])\s*个?\s*小时/.exec(req);
  let delta = hours ? (hours[1] === "半" ? 30 : hours[1] === "一" ? 60 : hours[1] === "两" ? 120 : Number(hours[1]) * 60) : 60;
  if (earlier) delta = -delta;
  const named = dayRef(req, days);
  const notes: string[] = [];
  const out = days.map((d, i) => {
    if (named !== undefined && named !== i) return d;
    const items = d.items ?? [];
    const first = toMinutes(items[0]?.time);
    if (first === undefined) return d;
    const start = Math.max(6 * 60, first + delta);
    const { day, kept } = withMealHours(guide, d, i, retime(items, gapsOf(items), start), places);
    if (kept.shortened.length || kept.dropped.length) notes.push(mealHoursWords(kept, i));
    return { ...day, items: homeAfterLastVisit(day.items ?? []) };
  });
  const scope = named !== undefined ? `第${named + 1}天` : "每天";
  const more = notes.length ? `${notes.slice(0, 2).join("")}${notes.length > 2 ? `另有${notes.length - 2}天也这样调了。` : ""}` : "";
  return { ok: true, days: out, reply: `好嘞，${scope}${earlier ? "提前" : "推迟"}${Math.abs(delta) >= 60 ? `${Math.abs(delta) / 60}小时` : "半小时"}出发，${earlier ? "后面的安排跟着提前了，傍晚能多点空闲" : "后面的时间跟着顺延了，可以睡个懒觉"}。${more}` };
}

function cheaper(days: GuideDay[]): ReviseResult {
  let taxis = 0;
  let meals = 0;
  const out = days.map((d) => ({
    ...d,
    items: (d.items ?? []).map((it) => {
      let detail = it.detail ?? "";
      let act = it.act ?? "";
      const next: GuideItem = { ...it };
      if (/打车|出租车|的士|Grab|滴滴|taxi/i.test(detail + act)) {
        detail = detail.replace(/🚕\s*/g, "🚇 ").replace(/打车|出租车|的士/g, "地铁/公交").replace(/（?(Grab|滴滴)叫车）?/g, "");
        act = act.replace(/打车|出租车/g, "坐地铁");
        delete next.say;
        delete next.lang;
        taxis++;
      }
      if (/米其林|高级|怀石|帝王蟹|和牛/.test(act)) {
        act = act.replace(/米其林餐厅|米其林|高级餐厅|怀石料理|烤帝王蟹|和牛烧肉/, "平价定食/小馆");
        detail = `${detail}｜💰 换成了人均更低的平价小馆`;
        meals++;
      }
      next.act = act;
      if (detail) next.detail = detail;
      return next;
    }),
  }));
  if (!taxis && !meals) {
    // Nothing pricey to swap: add a money tip to each day's first stop.
    for (const d of out) {
      const k = d.items.findIndex((it) => isSight(it));
      if (k >= 0) d.items[k] = { ...d.items[k], detail: `${d.items[k].detail ? `${d.items[k].detail}｜` : ""}💰 省钱：当天坐车多就买交通一日券，门票看官网早鸟/联票价` };
    }
    return { ok: true, days: out, reply: "行程里本来就没有打车和高价餐～我在每天第一站加了省钱提示：交通一日券、官网早鸟票和联票，能省一笔。" };
  }
  const parts = [taxis ? `${taxis}段打车换成了地铁/公交` : "", meals ? `${meals}顿高价餐换成了平价小馆` : ""].filter(Boolean);
  return { ok: true, days: out, reply: `帮你省了：${parts.join("，")}。时间基本不变，就是多走几步路～` };
}

/** Applies one wish to the guide's days, and brings meals, route and summary in line; an unknown wish or a guide without days gives ok false. */
export function reviseOffline(guide: Guide | null | undefined, request: string, afterCheck?: AfterCheck): ReviseResult {
  const days = Array.isArray(guide?.days) ? guide.days : [];
  const r: ReviseResult = guide && days.length && request.trim() ? reviseByOps(guide, request.trim(), applyWish, afterCheck) : applyWish(guide, request);
  // A day's title follows its places: those taken out leave it, those added, swapped in or moved in join it.
  if (r.ok) r.days = r.days.map((d) => retitled(d, days));
  return r.ok && guide ? { ...r, ...alignedWith(guide, r.days) } : r;
}

const MEAL_SLOT = /^(早餐|午餐|晚餐|夜宵)\s*·\s*(.+)$/;

/** The planner's title for a day whose places changed; a title of another form (a move between cities, the traveller's own) only loses what left. */
function retitled(d: GuideDay, before: GuideDay[]): GuideDay {
  const names = (day: GuideDay | undefined) => (day?.items ?? []).filter(isSight).map(sightName);
  const now = names(d);
  // The day as it was: the one with its title, else the one at its place.
  const was = before.find((b) => b.theme === d.theme) ?? before.find((b) => b.d === d.d);
  const then = names(was);
  if (JSON.stringify(now) === JSON.stringify(then)) return d;
  const m = /^([^·→]+?) · (?!.*→)(.*?)( · 返程)?$/.exec(d.theme ?? "");
  if (m) return { ...d, theme: dayTitle(m[1], now, !!m[3] || m[2] === "返程") };
  const gone = then.filter((n) => !now.includes(n));
  return gone.reduce((t, n) => ({ ...t, theme: themeWithout(t.theme, n) }), d);
}

/** The guide's meals, route and summary as they read after its days changed. */
export function alignedWith(guide: Guide, days: GuideDay[]): { meals: DayMeals[]; route: RouteStop[]; summary?: string } {
  const places = guidePlaces(guide);
  const oldMeals = Array.isArray(guide.meals) ? guide.meals : [];
  const meals: DayMeals[] = days.map((d, i) => {
    const before = (oldMeals.find((m) => m?.d === d.d) ?? oldMeals[i])?.list ?? [];
    const list: MealPick[] = [];
    for (const it of d.items ?? []) {
      const m = MEAL_SLOT.exec(it.act ?? "");
      if (!m) continue;
      const kept = before.find((p) => p?.name === m[2]);
      list.push({ slot: m[1], name: m[2], note: kept?.note ?? placeOfItem(it, places)?.brief ?? "按你的要求换的" });
    }
    return { d: d.d ?? `D${i + 1}`, list };
  });
  const oldRoute = Array.isArray(guide.route) ? guide.route : [];
  const city = (s: RouteStop | undefined) => String(s?.city ?? "").split("·")[0] || destOf(guide).split(/\s*[·・]\s*/)[0];
  const route: RouteStop[] = days.map((d, i) => {
    const old = oldRoute[i];
    const sights = (d.items ?? []).filter(isSight).map((it) => visitName(it.act) ?? it.act ?? "");
    const home = city(old);
    const stop: RouteStop = { n: String(i + 1), city: sights.length ? (home ? `${home}·${sights[0]}` : sights[0]) : home };
    if (sights.length) stop.note = sights.slice(0, 3).join("、");
    const pts = (d.items ?? []).filter(isSight).map((it) => placePoint(placeOfItem(it, places))).filter((p): p is Point => !!p);
    const c = centroid(pts) ?? (typeof old?.lng === "number" && typeof old?.lat === "number" ? { lng: old.lng, lat: old.lat } : undefined);
    if (c) Object.assign(stop, c);
    return stop;
  });
  let summary = typeof guide.summary === "string" ? guide.summary : undefined;
  if (summary) {
    const count = days.reduce((s, d) => s + sightCount(d), 0);
    const onPlan = (name: string) => days.some((d) => (d.items ?? []).some((it) => (it.act ?? "").includes(name)));
    const gone = ALL_PLACES.filter((p) => p.name.length >= 2 && summary!.includes(p.name) && !onPlan(p.name)).map((p) => p.name);
    summary = summary
      .replace(/共\d+个点/, `共${count}个点`)
      .split("；")
      .filter((clause) => !gone.some((n) => clause.includes(n)))
      .join("；");
  }
  return summary === undefined ? { meals, route } : { meals, route, summary };
}

function applyWish(guide: Guide | null | undefined, request: string): ReviseResult {
  const req = request.trim();
  const days = Array.isArray(guide?.days) ? (guide.days as GuideDay[]) : [];
  if (!guide || !days.length) return { ok: false, days: [], reply: "还没有可以改的行程～先生成一份攻略，再来找我改。" };
  if (!req) return { ok: false, days, reply: HELP };
  const places = guidePlaces(guide);
  if (/太赶|太累|太满|太紧|松一点|松一些|轻松|少去|少安排|慢一点/.test(req)) return relax(days, req, places) ?? { ok: false, days, reply: HELP };
  if (/晚点出发|晚一点出发|晚点走|晚点起|睡个懒觉|早点出发|早一点出发|提前出发|推迟/.test(req)) return shiftStart(days, req, guide, places);
  if (/省钱|预算|便宜|省一点|省点|穷游|太贵/.test(req)) return cheaper(days);
  if (/去掉|删掉|删除|删了|不去|取消|不要去|拿掉/.test(req) || (/不要/.test(req) && !taboosIn(req).length && !/餐厅|吃/.test(req))) return removePlace(days, req);
  if (/餐厅|换.{0,4}(家|个)?.{0,4}(吃|店|餐|馆)|不辣|素食|清真|海鲜过敏|换.*(午餐|晚餐)/.test(req)) return replaceMeals(days, req, guide, places);
  if (/加|添|想去|安排/.test(req)) return addPlace(days, req, guide, places);
  return { ok: false, days, reply: HELP };
}
