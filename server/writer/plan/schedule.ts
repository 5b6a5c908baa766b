// Step six: the timed day. Stops get times, rides, stays and tips; lunch and dinner are
// fitted in where the day allows, and the day ends with the way back to the hotel.
import type { CatalogPlace } from "../../../src/domain/placeCatalog";
import type { GuideDay, GuideItem, MealPick } from "../../../src/domain/guide";
import { dietFault, fitsTaboos } from "../../../src/domain/check/rules/diet";
import { hhmm, roundUp5, toMinutes } from "../clock";
import { countryFacts } from "../countries";
import { DEST_INFO } from "../destInfo";
import { allowed, ANY_DISHES, DISHES, eateryAt, eateryFlags, flagsFromWords, loveFlags, type Dish, type Taboo } from "../food";
import type { KnownPlace } from "../knowledge/types";
import { weekdayWord, type DayCalendar } from "./calendar";
import { openIdeas } from "./openDay";
import { closedOn, dietFlags, hubLeg, isBusyPlace, knownDest, rideOf, spanOf, suitsMonth } from "./known";
import type { Passage } from "./arrive";
import { distanceKm, type Point } from "../geo";
import { stayWords } from "../stay";
import { sayFor, saysFreeEntry, type SayKind } from "../phrases";
import { ALL_PLACES } from "../placeInfo";
import { traitsOf } from "../placeTraits";
import { isPark, knownStay, minStay, paceStay, type Entry } from "./choose";
import type { Segment } from "./segments";
import type { Traveller } from "./traveller";

export interface BuiltDay {
  day: GuideDay;
  meals: MealPick[];
  points: Point[];
  sights: string[];
  /** The longest stretch between 09:00 and dinner with nothing planned (no stay, meal or ride), in minutes. */
  idle: number;
  /** Whether some daytime stay is still shorter than the place's typical stay. */
  brisk: boolean;
}

const MIN = (h: number, m = 0) => h * 60 + m;
const roundDown5 = (m: number) => Math.floor(m / 5) * 5;
/** Minutes allowed for finding a place to eat near where the traveller is. */
const NEARBY_WALK = 10;
/** The longest ride to an eatery the meal chooser picks (it looks within about 6 km). */
const NEAR_EATERY = 30;


interface Leg {
  text: string;
  minutes: number;
  mode: "walk" | "metro" | "bus" | "taxi" | "drive" | "rail" | "none";
}

/** Destinations without a metro of their own. */
const NO_METRO = new Set(["三亚"]);
/** Where Grab is the usual app for a car. */
const GRAB = new Set(["TH", "SG", "MY", "VN", "ID"]);

export function leg(from: Point | undefined, to: Point | undefined, seg: Segment, ctx: Traveller): Leg {
  if (!from || !to) return { text: "从上一站过去，出发前用地图查一下路线", minutes: 25, mode: "none" };
  const km = distanceKm(from, to);
  const dist = km < 1 ? `${Math.max(50, Math.round(km * 20) * 50)}m` : `${km.toFixed(1)}km`;
  const walkLimit = ctx.transport === "walk" && !ctx.elders ? 2 : 1;
  if (km < walkLimit) {
    const m = Math.max(3, Math.round(km * 15));
    return { text: `🚶 步行约${m}分钟（约${dist}）`, minutes: m, mode: "walk" };
  }
  if (km > 40) {
    const m = roundUp5(30 + km * 0.9);
    return { text: `🚆 坐城际列车/大巴约${m}分钟（约${dist}），车票提前买`, minutes: m, mode: "rail" };
  }
  const info = seg.dest ? DEST_INFO[seg.dest.name] : undefined;
  const taxi = ctx.transport === "taxi" || (ctx.transport === "auto" && (ctx.elders || ctx.kids || info?.taxiTown === true));
  if (ctx.transport === "drive") {
    const m = roundUp5(8 + km * 2.2);
    return { text: `🚗 自驾约${m}分钟（约${dist}），目的地附近找停车场`, minutes: m, mode: "drive" };
  }
  if (taxi) {
    const m = roundUp5(5 + km * 2.2);
    const app = GRAB.has(seg.country) ? "（Grab 叫车）" : seg.country === "CN" ? "（滴滴叫车）" : "";
    return { text: `🚕 打车约${m}分钟${app}（约${dist}）`, minutes: m, mode: "taxi" };
  }
  // Out of town the metro rarely reaches: suburban trains, faster per kilometre than the metro.
  if (km > 20) {
    const r = roundUp5(20 + km * 1.3);
    const trains = seg.country === "JP" ? "JR/城际电车" : seg.country === "CN" ? "城际列车/市郊铁路" : "郊区列车";
    return { text: `🚆 坐${trains}或巴士约${r}分钟（约${dist}），出发前查好班次`, minutes: r, mode: "rail" };
  }
  // A town without a metro goes by bus.
  if (seg.dest && (NO_METRO.has(seg.dest.name) || info?.noMetro)) {
    const b = roundUp5(15 + km * 2.8);
    return { text: `🚌 坐公交约${b}分钟（约${dist}），也可以打车`, minutes: b, mode: "bus" };
  }
  const m = roundUp5(12 + km * 2.4);
  const line = seg.country === "JP" ? "🚇 地铁/JR" : seg.country === "TH" ? "🚈 BTS/MRT 轻轨" : seg.country === "SG" ? "🚇 MRT 地铁" : "🚇 地铁";
  return { text: `${line}约${m}分钟（约${dist}）`, minutes: m, mode: "metro" };
}

const traitsOfEntry = (e: Entry) => traitsOf({ name: e.name, brief: e.place?.brief });
/** Whether a stop takes the day: what the knowledge base knows of it first, else its words. */
const takesDay = (e: Entry) => (e.known ? isPark(e.known) : traitsOfEntry(e).wholeDay);

function stayMinutes(e: Entry, ctx: Traveller): number {
  const tr = traitsOfEntry(e);
  if (takesDay(e) && e.kind !== "交通") return 360;
  let m = 100;
  if (tr.bigVisit) m = 180;
  else if (tr.museumLike) m = 120;
  else if (e.place?.type === "购物") m = /买买买|代购/.test(ctx.shopping) ? 120 : 80;
  else if (tr.street) m = 60;
  if (e.kind === "交通") m = 60;
  return roundUp5(paceStay(m, ctx));
}

function tipFor(e: Entry, seg: Segment, ctx: Traveller): string {
  const tr = traitsOfEntry(e);
  const tips: string[] = [];
  if (takesDay(e)) tips.push("开园前30分钟到，门票和快速通行在官方App提前买");
  else if (tr.worship) tips.push("早点到人少好拍，参观时小声、按指示拍照");
  else if (tr.view) tips.push("傍晚上去能一次看日景和夜景，门票提前在官网买");
  else if (e.place?.type === "购物") tips.push(seg.country === "JP" || seg.country === "KR" ? "带好护照，单店满额可办免税" : "先逛一圈再下手，比价不吃亏");
  else if (tr.outdoors) tips.push("穿好走的鞋，带瓶水和防晒");
  else if (tr.market) tips.push("早去人少，备点现金和纸巾");
  else if (e.place) tips.push("热门时段排队多，尽量错峰");
  else tips.push("这是你指定的地点，出发前查一下开放时间");
  if (ctx.elders) tips.push("给长辈留足歇脚时间，台阶多的地方慢慢走");
  if (ctx.kids) tips.push("带娃备好水和零食，找好洗手间");
  if (/人挤人/.test(ctx.avoid)) tips.push("避开周末和午后高峰");
  return tips.join("；");
}

function withSay(item: GuideItem, seg: Segment, kind: SayKind | undefined, ctx: Traveller): GuideItem {
  if (!kind || seg.country === "CN") return item;
  // No one sells a ticket at a gate the guide calls free.
  if (kind === "ticket" && saysFreeEntry(`${item.act ?? ""}${item.detail ?? ""}`)) return item;
  const s = sayFor(countryFacts(seg.country).lang, kind, ctx.people, ctx.taboos);
  return s ? { ...item, ...s } : item;
}

// ---------- meals ----------

const PLACE_NAMES = ALL_PLACES.map((p) => p.name).filter((n) => n.length >= 2);

/** A text without the clauses that name a catalogue place other than `own`: the app takes an item's picture from the first place its words name. */
function withoutOtherPlaces(textIn: string, own: string): string {
  const names = PLACE_NAMES.filter((n) => !own.includes(n));
  return textIn
    .split(/(?<=[，,；;。])/)
    .filter((clause) => !names.some((n) => clause.includes(n)))
    .join("")
    .replace(/[，,；;]$/, "");
}

/** What a trip remembers across its days: dishes eaten, the one generic free block, the calendar. */
export interface TripState {
  dishes: Set<string>;
  freeUsed: boolean;
}


/** A named eatery of the knowledge base near the route, open at the hour, fitting taboo and loves, with a dish not yet eaten. */
function pickKnownMeal(seg: Segment, ctx: Traveller, used: Set<string>, slot: "午餐" | "晚餐", pos: Point | undefined, at: number, trip: TripState, cal: DayCalendar): { item: GuideItem; pick: MealPick; at?: Point } | undefined {
  const known = knownDest(seg.dest?.name);
  if (!known) return undefined;
  const prefer = loveFlags(ctx.love, ctx.food);
  const here = pos ?? seg.area;
  const fits = known.places.filter((p) => {
    if (p.kind !== "eatery" || used.has(p.name) || (seg.base && p.base && p.base !== seg.base)) return false;
    // An eatery named after a sight (鸡鸣寺素斋) would read as that sight a second time.
    if (PLACE_NAMES.some((n) => n !== p.name && p.name.includes(n))) return false;
    if (trip.dishes.has(p.dish ?? p.name) || closedOn(p, cal.weekday) || !suitsMonth(p, cal.month)) return false;
    const flags = dietFlags(p, flagsFromWords);
    // Sweets, cafés and street snacks are no meal unless the traveller loves them.
    if ((p.meal === "snack" || flags.includes("D")) && !prefer.includes("D")) return false;
    if (!allowed(flags, ctx.taboos) || !fitsTaboos(p.name, p.dish, p.diet, ctx.taboos)) return false;
    if (/米其林|高级/.test((p.diet ?? []).join("")) && !ctx.fineDining) return false;
    const span = spanOf(p.hours);
    if (span && (at < span.open || at + 60 > span.close)) return false;
    return true;
  });
  const loved = (p: KnownPlace) => [...prefer].some((f) => dietFlags(p, flagsFromWords).includes(f));
  const km = (p: KnownPlace) => (here ? distanceKm(here, p) : 3);
  const best = fits.sort((a, b) => km(a) - (loved(a) ? 2 : 0) - (km(b) - (loved(b) ? 2 : 0)))[0];
  if (!best || km(best) > 6) return undefined;
  used.add(best.name);
  trip.dishes.add(best.dish ?? best.name);
  const spot = { lng: best.lng, lat: best.lat };
  const lg = leg(here, spot, seg, ctx);
  const book = best.bookDaysAhead !== undefined ? (best.bookDaysAhead > 0 ? `通常要提前约${best.bookDaysAhead}天订位` : "通常要当天订位或取号") : "";
  const detail = [lg.text, withoutOtherPlaces(`${best.dish ? `招牌：${best.dish}。` : ""}${best.brief}`, best.name), book, best.note && withoutOtherPlaces(best.note, best.name), tabooNote(ctx) || "饭点排队多，可以提前15分钟到"].filter(Boolean).join("｜");
  return { item: withSay({ time: "", act: `${slot} · ${best.name}`, detail }, seg, "order", ctx), pick: { slot, name: best.name, note: best.dish ? `${best.dish} · ${best.brief}` : best.brief }, at: spot };
}

function pickMeal(
  seg: Segment,
  ctx: Traveller,
  used: Set<string>,
  slot: "午餐" | "晚餐",
  pos: Point | undefined,
  nearName: string,
  turn: number,
  inside = false,
  known?: { at: number; trip: TripState; cal: DayCalendar },
): { item: GuideItem; pick: MealPick; at?: Point } {
  // Fine dining at night stays the traveller's own pick (the test of taste and price is theirs).
  if (known && !inside && !(slot === "晚餐" && ctx.fineDining)) {
    const k = pickKnownMeal(seg, ctx, used, slot, pos, known.at, known.trip, known.cal);
    if (k) return k;
  }
  const prefer = loveFlags(ctx.love, ctx.food);
  // Morning markets are no place for dinner.
  const eateries = (seg.dest?.places ?? []).filter(
    (p) => p.type === "餐饮" && !used.has(p.name) && allowed(eateryFlags(p), ctx.taboos) && !(slot === "晚餐" && /早上|早餐|上午|九点前/.test(p.brief)),
  );
  const loved = (flags: string) => [...prefer].some((f) => flags.includes(f));
  const rank = (p: CatalogPlace) => {
    const at = eateryAt(p.name);
    const km = at && pos ? distanceKm(at, pos) : 4;
    return km - (loved(eateryFlags(p)) ? 3 : 0);
  };
  // In the middle of a long visit there is no time for a ride to a named eatery.
  // The knowledge base holds the catalogue's eateries too: when it was asked, its answer stands.
  const best = inside || known ? undefined : eateries.sort((a, b) => rank(a) - rank(b))[0];
  // A catalogue eatery far off the day's path is not worth a detour.
  const bestAt = best ? eateryAt(best.name) : undefined;
  if (best && !(bestAt && pos && distanceKm(bestAt, pos) > 3)) {
    used.add(best.name);
    const lg = leg(pos, bestAt, seg, ctx);
    const detail = [bestAt ? lg.text : "在附近就能到，出发前用地图确认位置", withoutOtherPlaces(best.brief, best.name), tabooNote(ctx) || "饭点排队多，可以提前15分钟到"]
      .filter(Boolean)
      .join("｜");
    return {
      item: withSay({ time: "", act: `${slot} · ${best.name}`, detail }, seg, "order", ctx),
      pick: { slot, name: best.name, note: best.brief },
      at: bestAt,
    };
  }
  // Fine dining at night: the catalogue knows no price tier, so the traveller picks the house.
  if (slot === "晚餐" && ctx.fineDining && !inside) {
    const detail = ["离线库里没有具体店名：出发前在米其林指南或点评平台挑一家，通常要提前几天订位", tabooNote(ctx)].filter(Boolean).join("｜");
    return { item: withSay({ time: "", act: "晚餐 · 米其林/高级餐厅（提前订位）", detail }, seg, "order", ctx), pick: { slot, name: "米其林/高级餐厅", note: "出发前自选并订位" } };
  }
  // The knowledge base's eateries known for a dish speak for it: a 清真 or 素食 traveller gets a dish only where they fit.
  const byDish = new Map((knownDest(seg.dest?.name)?.places ?? []).filter((p) => p.kind === "eatery" && p.dish).map((p) => [p.dish!, p]));
  const strict = (d: Dish) => {
    if (ctx.taboos.includes("halal") && !d.flags.includes("H")) return false;
    if (ctx.taboos.includes("veg") && !d.flags.includes("V")) return false;
    // A dish's own name tells its broth (乌冬, 拉面) for an allergy.
    if (ctx.taboos.some((t) => t !== "halal" && t !== "veg" && dietFault(d.name, undefined, [], t))) return false;
    const p = byDish.get(d.name);
    return !p || fitsTaboos(p.name, p.dish, p.diet, ctx.taboos);
  };
  const local = (seg.dest ? DISHES[seg.dest.name] ?? [] : []).filter((d) => allowed(d.flags, ctx.taboos) && strict(d));
  const special = (d: Dish) => (d.name === "素食餐厅" && !ctx.taboos.some((t) => t === "veg" || t === "halal")) || (d.name === "清真餐厅" && !ctx.taboos.includes("halal"));
  const general = [...ANY_DISHES, { name: "清真餐厅", flags: "HM" }].filter((d) => allowed(d.flags, ctx.taboos) && strict(d) && !special(d) && !local.some((l) => l.name === d.name));
  // Few local dishes left by the taboo would come back every day: add the general ones.
  const wide: Dish[] = local.length >= 3 ? local : [...local, ...general];
  // Sweets and snacks are no meal unless the traveller loves them.
  // The knowledge base knows some dishes as snacks (甜水面): no meal of their own either.
  const snacks = new Set((knownDest(seg.dest?.name)?.places ?? []).filter((p) => p.kind === "eatery" && p.meal === "snack").flatMap((p) => [p.name, p.dish ?? ""]));
  const meal = wide.filter((d) => (!d.flags.includes("D") || loved(d.flags)) && !(snacks.has(d.name) && !loved("D")));
  const pool = meal.length ? meal : wide;
  const ordered = [...pool.filter((d) => loved(d.flags)), ...pool.filter((d) => !loved(d.flags))];
  // No dish twice a trip: when the local ones are eaten, the general ones follow.
  const fresh = known ? [...ordered, ...general.filter((g) => !ordered.includes(g))].filter((d) => !known.trip.dishes.has(d.name) && !used.has(d.name)) : ordered;
  // Every dish the writer knows is eaten already: name none rather than repeat one.
  const dish = known && !fresh.length ? { name: "自选附近餐馆", flags: "" } : (fresh.length ? fresh : ordered)[turn % (fresh.length || ordered.length || 1)] ?? { name: "当地家常菜", flags: "" };
  if (known) {
    known.trip.dishes.add(dish.name);
    used.add(dish.name);
  }
  const where = nearName ? `${nearName}附近` : "住处附近";
  // The sight's name stays out of the detail, or the app would show the sight's picture on the meal.
  const what = dish.name.startsWith("自选") ? "评价好的馆子，换换口味" : dish.name;
  const find = inside ? `就在附近找一家${what}，吃完接着逛` : `${nearName ? "就在附近" : "在住处附近"}找一家${what}就好，不用专门跑`;
  // The knowledge base was asked and had no eatery near that fits: said plainly, with what to look for.
  const strictLeft = known && !inside ? ctx.taboos.filter((t) => t in LOOK_FOR) : [];
  const none = strictLeft.length ? `离线库里附近没有确认合「${strictLeft.map((t) => TABOO_WORD[t]).join("、")}」的店：${strictLeft.map((t) => LOOK_FOR[t]).join("；")}` : "";
  const detail = [find, none, tabooNote(ctx) || (/米其林|高级/.test(ctx.food) ? "想吃高级餐厅的话提前几天订位" : "看门口排队和评分挑店")].filter(Boolean).join("｜");
  return { item: withSay({ time: "", act: `${slot} · ${dish.name}`, detail }, seg, "order", ctx), pick: { slot, name: dish.name, note: `${where}找店` } };
}

/** What to look for on the spot when no known eatery fits a strict taboo. */
const LOOK_FOR: Partial<Record<Taboo, string>> = {
  halal: "找门口挂清真标识的餐厅",
  veg: "找素食餐厅或寺院斋菜馆",
  seafoodAllergy: "点菜前问清汤底和调料里有没有鱼、虾或鲣鱼",
  seafood: "避开海鲜主打的店",
};

export const TABOO_WORD: Record<Taboo, string> = { spicy: "不吃辣", halal: "清真", veg: "素食", seafood: "不吃海鲜", seafoodAllergy: "海鲜过敏", raw: "不吃生冷" };

export function tabooNote(ctx: Traveller): string {
  if (!ctx.taboos.length) return "";
  return `🔴 ${ctx.taboos.map((t) => TABOO_WORD[t]).join("、")}：点菜前把「速查」里的那句给店员看`;
}

// ---------- one day ----------

/** A day's title: where it is and its first two sights; the last day says it goes home. */
export function dayTitle(place: string, sights: readonly string[], home = false): string {
  const named = sights.slice(0, 2).join("、");
  if (home) return named ? `${place} · ${named} · 返程` : `${place} · 返程`;
  return named ? `${place} · ${named}` : `${place} · 自由活动`;
}

/** An evening stop after dinner: a soak or a night out. */
export interface Evening {
  act: string;
  detail: string;
  minutes: number;
}

/** Where and how a day starts and ends: the first stop's hour, the night's stay, an evening stop. */
export interface DayShape {
  start: number;
  hotelName: string;
  evening?: Evening;
}

/** The day's long rides: the move from the last city, the way in on the first day, the way home on the last. */
export interface DayWays {
  moveFrom?: Segment;
  arrival?: Passage;
  departure?: Passage;
}

/** How freely the day may be shaped. */
export interface DayChoice {
  /** The planner chose the day's places, so it may leave one out that does not fit. */
  ownChoice?: boolean;
  /** How much of the way from a brisk stay back to the typical one daytime places get (0 to 1): a day with time to spare gives it to its places. */
  grow?: number;
}

/** What the day shares with the rest of the trip: the trip's memory and the day's calendar. */
export interface DayInTrip {
  trip: TripState;
  cal: DayCalendar;
}

export function buildDay(
  seg: Segment,
  ctx: Traveller,
  used: Set<string>,
  dayNo: number,
  entries: Entry[],
  shape: DayShape,
  ways: DayWays = {},
  choice: DayChoice = {},
  inTrip?: DayInTrip,
): BuiltDay {
  const items: GuideItem[] = [];
  const meals: MealPick[] = [];
  const points: Point[] = [];
  const sights: string[] = [];
  const trip = inTrip?.trip ?? { dishes: new Set<string>(), freeUsed: false };
  const cal = inTrip?.cal;
  let last = -1;
  let clock = shape.start;
  let pos: Point | undefined = seg.area;
  let posName = "";
  let lunched = entries.some((e) => e.kind === "午餐");
  let dined = entries.some((e) => e.kind === "晚餐");
  let hotel = shape.hotelName;
  const rest = ctx.pace === "slow" || ctx.elders || ctx.kids;
  let idle = 0;
  let brisk = false;
  /** Time between `from` and `to` with nothing to do, counted in the daytime before dinner. */
  const wait = (from: number, to: number) => {
    if (!dined) idle = Math.max(idle, to - Math.max(from, MIN(9)));
  };
  const push = (item: GuideItem, at: number) => {
    const t = Math.max(at, last + 5);
    last = t;
    const { time: _unused, ...other } = item;
    items.push({ time: hhmm(t), ...other });
    return t;
  };
  const meal = (slot: "午餐" | "晚餐", at: number) => {
    const from = pos;
    const m = pickMeal(seg, ctx, used, slot, pos, posName, dayNo * 2 + (slot === "晚餐" ? 1 : 0), false, cal ? { at, trip, cal } : undefined);
    // The meal starts once the traveller is there: the ride to a named eatery, a short walk to one nearby.
    const t = push(m.item, Math.max(at, roundUp5(clock + rideTo(from, m.at))));
    wait(clock, t);
    meals.push(m.pick);
    if (m.at) pos = m.at;
    clock = t + (slot === "午餐" ? 60 : 75);
  };
  const freeBlock = () => {
    const t = push({ act: rest ? "回酒店歇歇脚 / 自由活动" : "自由活动 · 附近随便逛逛", detail: `${posName ? "就在附近" : "住处附近"}随意走走、喝杯咖啡，或回酒店歇脚｜💡 别走太远，留点体力` }, clock);
    wait(clock, t);
    if (!rest) trip.freeUsed = true;
    clock = t + 60;
  };
  /** Minutes to a place from `from`: the ride when both are known, else a short walk nearby. */
  const rideTo = (from: Point | undefined, to: Point | undefined) => (from && to ? leg(from, to, seg, ctx).minutes : NEARBY_WALK);
  const mayRest = () => rest || !trip.freeUsed;
  let upAtDawn = false;
  /** Up before sunrise and the afternoon left empty: a nap at the hotel, said as such, rather than a silent gap. */
  const nap = () => {
    const t = push({ act: "回酒店补个觉 / 歇歇脚", detail: "一早就出门了，下午回酒店补个觉、歇歇脚，傍晚再出门吃饭｜💡 定好闹钟，别睡过晚饭" }, clock);
    wait(clock, t);
    clock = t + 90;
  };
  const fillBefore = (dinnerAt: number) => {
    if (dinnerAt - clock >= 120 && mayRest()) freeBlock();
    else if (upAtDawn && dinnerAt - clock >= 180) nap();
  };
  const leaveBy = ways.departure?.clock;

  if (ways.arrival) {
    for (const { at, item } of ways.arrival.items) push(item, at);
    clock = Math.max(clock, ways.arrival.clock);
    // A late arrival eats on the way.
    if (clock > MIN(13, 45)) lunched = true;
  }

  if (ways.moveFrom) {
    const fromName = ways.moveFrom.base ?? ways.moveFrom.name;
    const toName = seg.base ?? seg.name;
    const hub = hubLeg(fromName, toName);
    const a = ways.moveFrom.area;
    const b = seg.area;
    const km = a && b ? distanceKm(a, b) : 500;
    const fly = hub ? hub.mode === "飞机" : km >= 600;
    // A flight with known transfers: the rides both ends plus about an hour at the airport before boarding.
    const minutes = hub ? (hub.transferMin !== undefined ? rideOf(hub) + 60 : hub.minutes + (fly ? 180 : 30)) : km < 100 ? 90 : km < 600 ? 210 : 300;
    const door = hub?.transferMin !== undefined ? `，连两头机场交通约${stayWords(rideOf(hub))}` : "";
    const how = hub ? `${fly ? "✈️" : "🚄"} ${hub.mode}通常约${stayWords(hub.minutes)}${door}${hub.note ? `（${hub.note}）` : ""}` : km < 100 ? `🚆 坐电车/高铁约1小时` : km < 600 ? "🚄 坐新干线/高铁约3小时" : "✈️ 坐飞机，算上去机场和安检约半天";
    const t = push({ act: `移动日：${fromName} → ${toName}`, detail: `${how}｜车票/机票请在订票平台自行比价预订，价格以下单页为准｜💡 早上退房后把行李带上，到了先去酒店寄存${fly ? "，午饭在机场或路上解决" : ""}` }, clock);
    clock = t + minutes;
    if (clock > MIN(14)) lunched = true;
  }

  for (const e of entries) {
    if (e.kind === "早餐" || e.kind === "午餐" || e.kind === "晚餐") {
      const user = toMinutes(e.time);
      const there = roundUp5(clock + rideTo(pos, e.at));
      const anchor = e.kind === "早餐" ? MIN(8) : e.kind === "午餐" ? Math.max(there, MIN(11, 30)) : Math.max(there, MIN(18));
      const lg = leg(pos, e.at, seg, ctx);
      const brief = e.place?.brief;
      const detail = [e.at ? lg.text : "你选的店，出发前用地图确认位置和营业时间", brief, tabooNote(ctx)].filter(Boolean).join("｜");
      const t = push(withSay({ act: `${e.kind} · ${e.name}`, detail }, seg, "order", ctx), user ?? anchor);
      meals.push({ slot: e.kind, name: e.name, note: brief ?? "你自己选的店" });
      if (e.at) pos = e.at;
      clock = t + (e.kind === "早餐" ? 40 : 60);
      if (e.kind === "午餐") lunched = true;
      if (e.kind === "晚餐") dined = true;
      continue;
    }
    if (e.kind === "住宿") {
      hotel = e.name;
      const t = push({ act: `入住 · ${e.name}`, detail: "你选的住处｜💡 先寄存行李再出门，记下酒店地址（当地文字）方便打车" }, toMinutes(e.time) ?? clock);
      clock = t + 20;
      continue;
    }
    const known = e.known;
    let stay = e.stay ?? (known && !e.time ? roundUp5(knownStay(known, ctx)) : stayMinutes(e, ctx));
    const best = known?.best;
    // Daytime places win back their typical stay when the day has time for it; the evening keeps its brisk pace.
    if (known && !e.time && best !== "dusk" && best !== "night" && !isPark(known) && stay < known.stayMin) {
      if (choice.grow) stay = Math.min(known.stayMin, roundUp5(stay + (known.stayMin - stay) * choice.grow));
      if (stay < known.stayMin) brisk = true;
    }
    const user = toMinutes(e.time);
    // Evening light and night: lunch long done, dinner before the night.
    if (!user && (best === "dusk" || best === "night") && !lunched && clock < MIN(14, 30)) {
      meal("午餐", Math.max(clock, MIN(11, 30)));
      lunched = true;
    }
    if (!user && best === "night" && !dined) {
      fillBefore(MIN(18));
      meal("晚餐", Math.max(clock, MIN(18)));
      dined = true;
    }
    // Eat first when this stop would run far past noon or into the evening.
    const ends = clock + leg(pos, e.at, seg, ctx).minutes + stay;
    if (!lunched && !user && (clock >= MIN(11, 30) || (clock >= MIN(11) && ends > MIN(13)))) {
      meal("午餐", Math.max(clock, MIN(11, 30)));
      lunched = true;
    }
    if (!dined && !user && best !== "dusk" && (clock >= MIN(18) || (clock >= MIN(17) && ends > MIN(19, 30)))) {
      meal("晚餐", Math.max(clock, MIN(18)));
      dined = true;
    }
    const lg = leg(pos, e.at, seg, ctx);
    let arrive = user ?? roundUp5(clock + lg.minutes);
    // Dawn moves the day's start forward only when nothing comes before it (a landing, a move).
    if (!user && cal && best === "dawn" && !sights.length) {
      const dawn = Math.max(roundUp5(MIN(24) - cal.dusk - 40), MIN(5));
      arrive = items.length ? Math.max(arrive, dawn) : dawn;
    }
    if (!user && cal && best === "dusk") {
      const want = cal.dusk - 45;
      if (want - arrive >= 120 && mayRest()) {
        freeBlock();
        arrive = roundUp5(clock + lg.minutes);
      }
      // Dusk is the best light, not a must: no long idle wait for it.
      if (want - arrive < 60) arrive = Math.max(arrive, roundUp5(want));
      // The evening light is short: dinner stays near its hour.
      stay = Math.min(stay, Math.max(30, MIN(18, 45) - arrive));
    }
    if (!user && cal && best === "night") arrive = Math.max(arrive, roundUp5(cal.dusk + 15));
    const span = known && !user ? spanOf(known.hours) : undefined;
    if (span) {
      if (best === "dawn" && arrive < span.open) arrive = span.open;
      if (arrive < span.open) arrive = span.open;
      if (arrive + stay > span.close) stay = roundUp5(Math.max(0, span.close - arrive - 4));
    }
    // A place the planner chose is left out when it cannot be seen in its hours, or would bring the traveller home too late.
    // Half an hour before closing is the last sensible arrival, however brisk the visit.
    if (choice.ownChoice && known && (stay < minStay(ctx) || (span && arrive + 30 > span.close) || (cal && closedOn(known, cal.weekday)))) continue;
    // On a holiday at home a busy daytime place is sold out or queued by the afternoon: it waits for a morning.
    const wished = ctx.must.includes(e.name) || ctx.mustNames.some((n) => e.name.includes(n));
    if (choice.ownChoice && known && !wished && cal?.holiday && arrive >= MIN(14) && (best === "morning" || best === "day") && isBusyPlace(known)) continue;
    if (choice.ownChoice && leaveBy !== undefined && arrive + stay > leaveBy) continue;
    if (choice.ownChoice && e.at) {
      const home = leg(e.at, seg.area, seg, ctx).minutes;
      // After dinner a shorter visit still fits before the ride home.
      if (dined && leaveBy === undefined) stay = Math.min(stay, roundDown5(MIN(22, 30) - 10 - home - arrive));
      // Before dinner, a visit ends in time for the ride to an eatery nearby by 20:00.
      if (!dined && leaveBy === undefined && best !== "night") stay = Math.min(stay, roundDown5(MIN(20) - NEAR_EATERY - arrive));
      const done = arrive + stay;
      const fed = dined || leaveBy !== undefined ? done : Math.max(done, MIN(18, 30)) + 75;
      if (stay < minStay(ctx) || fed + 10 + home > MIN(22, 30)) continue;
    }
    const isRide = e.kind === "交通" || e.place?.type === "交通";
    const verb = isRide ? "乘坐" : e.place?.type === "购物" || known?.kind === "shopping" ? "逛" : "游览";
    const brief = known ? withoutOtherPlaces(known.brief, e.name) : e.place?.brief;
    const facts = known ? knownFacts(known, cal) : "";
    const parts = [lg.text, brief, e.place || known ? `💡 建议停留约${stayWords(stay)}，${tipFor(e, seg, ctx)}` : `💡 ${tipFor(e, seg, ctx)}`, facts].filter(Boolean);
    // A whole-day park: lunch is eaten inside.
    if (!lunched && stay >= 300) {
      parts.push("🍱 午饭在园内解决");
      lunched = true;
    }
    const sayKind: SayKind | undefined = lg.mode === "taxi" ? "taxi" : traitsOfEntry(e).ticket ? "ticket" : undefined;
    const t = push(withSay({ act: `${verb}${e.name}`, detail: parts.join("｜") }, seg, sayKind, ctx), arrive);
    wait(clock + (lg.mode === "none" ? 0 : lg.minutes), t);
    clock = t + stay;
    if (e.at) {
      pos = e.at;
      points.push(e.at);
    }
    posName = e.name;
    // A long visit over noon: lunch nearby in the middle of it.
    if (!lunched && !user && stay >= 120 && t <= MIN(12, 30) && clock > MIN(13, 30)) {
      const m = pickMeal(seg, ctx, used, "午餐", pos, posName, dayNo * 2, true, cal ? { at: MIN(12), trip, cal } : undefined);
      const lunchAt = Math.max(t + 60, MIN(12));
      // The stay is told in two parts around the meal, so the hour before lunch reads as its own.
      const before = roundDown5(lunchAt - NEARBY_WALK - t);
      const own = items[items.length - 1];
      own.detail = own.detail?.replace(`建议停留约${stayWords(stay)}`, `建议停留约${stayWords(before)}，午饭后接着逛约${stayWords(stay - before)}`);
      push(m.item, lunchAt);
      meals.push(m.pick);
      lunched = true;
      clock += 45;
    }
    sights.push(e.name);
    if (best === "dawn") upAtDawn = true;
  }

  if (ways.departure) {
    if (!lunched) meal("午餐", Math.max(clock, MIN(11, 30)));
    for (const { at, item } of ways.departure.items) push(item, Math.max(at, clock + 10));
    const theme = dayTitle(seg.name, sights, true);
    return { day: { d: `D${dayNo + 1}`, theme, hotel, items }, meals, points, sights, idle, brisk };
  }

  if (!lunched) {
    meal("午餐", Math.max(clock, MIN(12)));
  }
  if (!dined) {
    // Far from the hotel: an early dinner, so the long ride back does not end at midnight.
    const dinnerAt = leg(pos, seg.area, seg, ctx).minutes > 90 ? MIN(17, 30) : MIN(18, 30);
    fillBefore(dinnerAt);
    meal("晚餐", Math.max(clock, dinnerAt));
  }
  // After dinner, while the evening is young, when no night place is planned already.
  const nightPlanned = entries.some((e) => e.known?.best === "night" && sights.includes(e.name) && (!/夜生活/.test(shape.evening?.act ?? "") || /夜生活|酒吧/.test(e.known.tags.join(" "))));
  if (shape.evening && !nightPlanned && clock <= MIN(nightPlannedAny(entries, sights) ? 21 : 20, 15) && !sights.some((n) => /温泉/.test(n) && /泡汤/.test(shape.evening!.act))) {
    const t = push({ act: shape.evening.act, detail: shape.evening.detail }, clock + 10);
    clock = t + shape.evening.minutes;
  }
  const back = leg(pos, seg.area, seg, ctx);
  // An area named after a sight (明洞一带) would lend the ride home that sight's picture.
  const hotelNote = withoutOtherPlaces(hotel, "") === hotel ? `（${hotel}）` : "";
  if (clock < MIN(23)) {
    push(
      withSay({ act: `回酒店休息`, detail: `${back.mode === "none" ? "坐地铁或打车回住处" : back.text}${hotelNote}｜💡 早点休息，充好手机和充电宝` }, seg, back.mode === "taxi" ? "taxi" : undefined, ctx),
      roundUp5(clock + (back.mode === "none" ? 10 : Math.max(10, back.minutes))),
    );
  }
  const theme = ways.moveFrom ? `${ways.moveFrom.base ?? ways.moveFrom.name} → ${seg.base ?? seg.name}` : dayTitle(seg.name, sights);
  return { day: { d: `D${dayNo + 1}`, theme, hotel, items }, meals, points, sights, idle, brisk };
}

const nightPlannedAny = (entries: readonly Entry[], sights: readonly string[]) => entries.some((e) => e.known?.best === "night" && sights.includes(e.name));

/** The typical facts worth a line: booking, closed days, and what the note says, all as typical. */
function knownFacts(p: KnownPlace, cal: DayCalendar | undefined): string {
  const out: string[] = [];
  if (p.bookDaysAhead !== undefined) out.push(p.bookDaysAhead > 0 ? `🎫 通常要提前约${p.bookDaysAhead}天预约${cal?.peak ? `，${cal.peak}，放票后很快约满，尽早订` : ""}` : "🎫 通常要提前预约或买票");
  if (p.hours) out.push(`通常${p.hours}开放`);
  if (p.closed?.length && !(p.note && /闭|休/.test(p.note))) out.push(`通常${p.closed.map(weekdayWord).join("、")}闭馆，出发前核对`);
  if (p.note) out.push(withoutOtherPlaces(p.note, p.name));
  return out.join("，");
}

// ---------- a day where the catalogue knows no places ----------

export const OWN_STAY = "自选住处";

/**
 * A day of a destination the catalogue does not know: the traveller's must-dos as real
 * stops, else an open day that says plainly what is left to choose. Nothing is invented.
 */
export function skeletonDay(seg: Segment, ctx: Traveller, used: Set<string>, dayNo: number, entries: Entry[], start: number, evening?: Evening): BuiltDay {
  if (entries.length) return buildDay(seg, ctx, used, dayNo, entries, { start, hotelName: OWN_STAY, evening });
  const { am, pm, evening: night } = openIdeas(ctx, dayNo, !!evening);
  const open = (part: string, hint: string) => ({
    act: `${part} · 自选${hint}`,
    detail: `离线地点库里没有${seg.name}的景点：出发前在地图上挑${hint}收藏好，按远近排进这段时间`,
  });
  const lunch = pickMeal(seg, ctx, used, "午餐", undefined, "", dayNo * 2);
  const dinner = pickMeal(seg, ctx, used, "晚餐", undefined, "", dayNo * 2 + 1);
  const items: GuideItem[] = [
    { time: hhmm(start), ...open("上午", am) },
    { ...lunch.item, time: "12:00" },
    { time: hhmm(Math.max(start + 240, MIN(14))), ...open("下午", pm) },
    { ...dinner.item, time: "18:30" },
  ];
  if (evening) items.push({ time: "20:00", act: evening.act, detail: evening.detail });
  else if (night) items.push({ time: "19:45", act: `晚上 · 自选${night}`, detail: `离线地点库里没有${seg.name}的去处：出发前挑好${night}，离住处近的优先` });
  items.push({ time: evening ? "21:15" : night ? "21:00" : "20:30", act: "回酒店休息", detail: "坐公共交通或打车回住处｜💡 充好手机和充电宝" });
  return {
    day: { d: `D${dayNo + 1}`, theme: `${seg.name} · 自选${am}、${pm}`, hotel: OWN_STAY, items },
    meals: [lunch.pick, dinner.pick],
    points: [],
    sights: [],
    idle: 0,
    brisk: false,
  };
}
