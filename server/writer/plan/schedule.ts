// Step six: the timed day. Stops get times, rides, stays and tips; lunch and dinner are
// fitted in where the day allows, and the day ends with the way back to the hotel.
import type { CatalogPlace } from "../../../src/domain/placeCatalog";
import type { GuideDay, GuideItem, MealPick } from "../../../src/domain/guide";
import { dietFault, fitsTaboos } from "../../../src/domain/check/rules/diet";
import { DINNER, LUNCH } from "../../../src/domain/check/rules/mealHours";
import { sunAt } from "../../../src/domain/check/rules/daylight";
import { hhmm, roundUp5, toMinutes } from "../clock";
import { countryFacts } from "../countries";
import { DEST_INFO } from "../destInfo";
import { allowed, ANY_DISHES, DISHES, eateryAt, eateryFlags, flagsFromWords, loveFlags, type Dish, type Taboo } from "../food";
import type { KnownPlace } from "../knowledge/types";
import { weekdayWord, type DayCalendar } from "./calendar";
import { openIdeas } from "./openDay";
import { closedOn, dietFlags, hubLeg, isBusyPlace, knownDest, noMetroIn, rideOf, spanOf, suitsMonth } from "./known";
import type { Passage } from "./arrive";
import { pickBreakfast } from "./breakfast";
import { pickSnack } from "./snack";
import { distanceKm, type Point } from "../geo";
import { stayWords } from "../stay";
import { sayFor, saysFreeEntry, type SayKind } from "../phrases";
import { ALL_PLACES } from "../placeInfo";
import { BASE_RIDES, BUS_PLACES, BUS_TOWNS } from "../knowledge/rides";
import { traitsOf } from "../placeTraits";
import { isPark, knownStay, minStay, paceStay, type Entry } from "./choose";
import type { Segment } from "./segments";
import type { Traveller } from "./traveller";
import { stopTitle } from "./words";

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
/** Minutes a meal squeezed between the traveller's rows keeps free for the ride on; its eatery is looked for within 2 km. */
const SQUEEZE_RIDE = 25;
/** Minutes before the way home the traveller is at the station or airport. */
const HOME_EARLY = 30;
const HOME_EARLY_AIR = 90;
/** A hotel row of the traveller's from this hour on is where their day ends. */
const NIGHT = MIN(20);
/** The longest ride each way a rest at the hotel is worth. */
const REST_RIDE = 30;
/** A ride row of the last day that takes the traveller home: a station, an airport, a train or flight. */
const WAY_HOME = /站|机场|航站楼|码头|港|航班|高铁|动车|火车|飞机|[GDCKZT]\d{1,4}/u;
const LUNCH_WORD = "🍱 你排的这几站之间没留出午饭时间：随身带点吃的，或在路上买个简餐垫垫";
const airport = (name: string) => /机场|航站楼|航班|飞机/.test(name);

interface Leg {
  text: string;
  minutes: number;
  mode: "walk" | "metro" | "bus" | "taxi" | "drive" | "rail" | "none";
}

/** Where Grab is the usual app for a car. */
const GRAB = new Set(["TH", "SG", "MY", "VN", "ID"]);

/** Points that only the bus reaches, by destination, from the knowledge base's ride facts. */
const BUS_POINTS = new Map(Object.entries(BUS_PLACES).map(([dest, names]) => [dest, (knownDest(dest)?.places ?? []).filter((p) => names.includes(p.name))]));
/** Within this distance a point is the bus-only place itself. */
const SAME_PLACE_KM = 0.4;

/** How a ride inside the town goes where the metro does not: by bus, by tram and bus, or undefined where the metro does. */
function townRide(from: Point, to: Point, seg: Segment): { by: "bus" | "tram"; town: boolean } | undefined {
  if (noMetroIn(seg.dest?.name)) return { by: "bus", town: false };
  if (seg.base && BASE_RIDES[seg.base]) return { by: BASE_RIDES[seg.base], town: true };
  if (BUS_TOWNS.some((t) => distanceKm(from, t) <= t.km && distanceKm(to, t) <= t.km)) return { by: "bus", town: true };
  const only = seg.dest ? BUS_POINTS.get(seg.dest.name) : undefined;
  if (only?.some((p) => distanceKm(p, from) < SAME_PLACE_KM || distanceKm(p, to) < SAME_PLACE_KM)) return { by: "bus", town: false };
  return undefined;
}

export function leg(from: Point | undefined, to: Point | undefined, seg: Segment, ctx: Traveller): Leg {
  if (!from || !to) return { text: "从上一站过去，出发前用地图查一下路线", minutes: 25, mode: "none" };
  const km = distanceKm(from, to);
  const dist = km < 1 ? `${Math.max(50, Math.round(km * 20) * 50)}m` : `${km.toFixed(1)}km`;
  const walkLimit = ctx.transport === "walk" && !ctx.elders ? 2 : 1;
  if (km < walkLimit) {
    const m = Math.max(3, Math.round(km * 15));
    return { text: `🚶 步行约${m}分钟（约${dist}）`, minutes: m, mode: "walk" };
  }
  // A traveller at the wheel drives every ride, the long ones on open road faster per kilometre.
  if (ctx.transport === "drive") {
    const m = roundUp5(km > 40 ? 20 + km * 1.1 : 8 + km * 2.2);
    const park = km > 40 ? "，中途找服务区歇一歇，到了找停车场" : "，目的地附近找停车场";
    return { text: `🚗 自驾约${m}分钟（约${dist}）${park}`, minutes: m, mode: "drive" };
  }
  if (km > 40) {
    const m = roundUp5(30 + km * 0.9);
    return { text: `🚆 坐城际列车/大巴约${m}分钟（约${dist}），车票提前买`, minutes: m, mode: "rail" };
  }
  const info = seg.dest ? DEST_INFO[seg.dest.name] : undefined;
  const taxi = ctx.transport === "taxi" || (ctx.transport === "auto" && (ctx.elders || ctx.kids || info?.taxiTown === true));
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
  // A town, a base or a place the metro does not reach goes by bus (or tram).
  const town = townRide(from, to, seg);
  if (town) {
    // A small town's buses run through light traffic; a city's buses wait at its lights.
    const b = roundUp5(town.town ? 10 + km * 2.6 : 15 + km * 2.8);
    const by = town.by === "tram" ? "🚌 坐市电（路面电车）或巴士" : "🚌 坐公交";
    return { text: `${by}约${b}分钟（约${dist}），也可以打车`, minutes: b, mode: "bus" };
  }
  const m = roundUp5(12 + km * 2.4);
  const line = seg.country === "JP" ? "🚇 地铁/JR" : seg.country === "TH" ? "🚈 BTS/MRT 轻轨" : seg.country === "SG" ? "🚇 MRT 地铁" : "🚇 地铁";
  return { text: `${line}约${m}分钟（约${dist}）`, minutes: m, mode: "metro" };
}

/** The ride home when its length is unknown, in the words of the way the traveller gets around. */
export function homeWay(seg: Segment, ctx: Traveller): string {
  if (ctx.transport === "drive") return "开车回住处，停车位出发前和住处确认";
  if (ctx.transport === "taxi") return "打车回住处";
  if (!seg.dest || noMetroIn(seg.dest.name) || (seg.base && BASE_RIDES[seg.base])) return "坐公共交通或打车回住处";
  return "坐地铁或打车回住处";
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
function pickKnownMeal(seg: Segment, ctx: Traveller, used: Set<string>, slot: "午餐" | "晚餐", pos: Point | undefined, at: number, trip: TripState, cal: DayCalendar, within = 6): { item: GuideItem; pick: MealPick; at?: Point } | undefined {
  const known = knownDest(seg.dest?.name);
  if (!known) return undefined;
  const prefer = loveFlags(ctx.love, ctx.food);
  const here = pos ?? seg.area;
  const usable = known.places.filter((p) => {
    if (p.kind !== "eatery" || used.has(p.name) || (seg.base && p.base && p.base !== seg.base)) return false;
    // An eatery named after a sight (鸡鸣寺素斋) would read as that sight a second time.
    if (PLACE_NAMES.some((n) => n !== p.name && p.name.includes(n))) return false;
    if (closedOn(p, cal.weekday) || !suitsMonth(p, cal.month)) return false;
    const flags = dietFlags(p, flagsFromWords);
    // Sweets, cafés and street snacks are snacks, never a lunch or dinner.
    if (p.meal === "snack" || flags.includes("D")) return false;
    if (!allowed(flags, ctx.taboos) || !fitsTaboos(p.name, p.dish, p.diet, ctx.taboos)) return false;
    if (/米其林|高级/.test((p.diet ?? []).join("")) && !ctx.fineDining) return false;
    const span = spanOf(p.hours);
    if (span && (at < span.open || at + 60 > span.close)) return false;
    return true;
  });
  const loved = (p: KnownPlace) => [...prefer].some((f) => dietFlags(p, flagsFromWords).includes(f));
  const km = (p: KnownPlace) => (here ? distanceKm(here, p) : 3);
  // A house of its own name comes before a dish found in many (an entry named after its dish).
  const score = (p: KnownPlace) => km(p) - (loved(p) ? 2 : 0) + (p.name === p.dish ? 1.5 : 0);
  const near = usable.filter((p) => km(p) <= within).sort((a, b) => score(a) - score(b));
  // No house near at dinner time: one near the hotel, when the ride there is a city ride that still ends by a usual dinner hour.
  const home = seg.area;
  const backHome = (p: KnownPlace) => {
    const lg = leg(here, p, seg, ctx);
    return !!home && distanceKm(home, p) <= 3 && lg.mode !== "rail" && at + lg.minutes <= MIN(19, 45);
  };
  const byHotel = slot === "晚餐" && within >= 6 && home ? usable.filter(backHome).sort((a, b) => distanceKm(home, a) - distanceKm(home, b)) : [];
  const best = near.find((p) => !trip.dishes.has(p.dish ?? p.name)) ?? byHotel.find((p) => !trip.dishes.has(p.dish ?? p.name));
  if (!best) return undefined;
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
  known?: { at: number; trip: TripState; cal: DayCalendar; within?: number },
): { item: GuideItem; pick: MealPick; at?: Point } {
  // Fine dining at night stays the traveller's own pick (the test of taste and price is theirs).
  // In the middle of a long visit, only a house a short walk away.
  if (known && !(slot === "晚餐" && ctx.fineDining)) {
    const k = pickKnownMeal(seg, ctx, used, slot, pos, known.at, known.trip, known.cal, inside ? 0.5 : known.within);
    if (k) return k;
  }
  const prefer = loveFlags(ctx.love, ctx.food);
  // Morning markets are no place for dinner.
  const eateries = (seg.dest?.places ?? []).filter(
    (p) => p.type === "餐饮" && !used.has(p.name) && allowed(eateryFlags(p), ctx.taboos) && !eateryFlags(p).includes("D") && !(slot === "晚餐" && /早上|早餐|上午|九点前/.test(p.brief)),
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
  const special = (d: Dish) => (d.name === "素食餐厅" && !ctx.taboos.includes("veg")) || (d.name === "清真餐厅" && !ctx.taboos.includes("halal"));
  // Sweets and snacks are never a meal; the knowledge base knows some dishes as snacks (甜水面) too.
  const snacks = new Set((knownDest(seg.dest?.name)?.places ?? []).filter((p) => p.kind === "eatery" && p.meal === "snack").flatMap((p) => [p.name, p.dish ?? ""]));
  const isMeal = (d: Dish) => !d.flags.includes("D") && !snacks.has(d.name);
  const general = [...ANY_DISHES, { name: "清真餐厅", flags: "HM" }].filter((d) => allowed(d.flags, ctx.taboos) && strict(d) && !special(d) && isMeal(d) && !local.some((l) => l.name === d.name));
  // Few local dishes left by the taboo would come back every day: add the general ones.
  const pool: Dish[] = local.filter(isMeal).length >= 3 ? local.filter(isMeal) : [...local.filter(isMeal), ...general];
  const ordered = [...pool.filter((d) => loved(d.flags)), ...pool.filter((d) => !loved(d.flags))];
  // No dish twice a trip: when the local ones are eaten, the general ones follow.
  const fresh = known ? [...ordered, ...general.filter((g) => !ordered.includes(g))].filter((d) => !known.trip.dishes.has(d.name) && !used.has(d.name)) : ordered;
  // Every dish the writer knows is eaten already: name none rather than repeat one.
  // A halal or vegetarian traveller is told what kind of place to pick, not any good one.
  const kindWord = ctx.taboos.includes("halal") ? "清真" : ctx.taboos.includes("veg") ? "素食" : "";
  const open = kindWord ? `自选${kindWord}餐厅` : "自选附近餐馆";
  const dish = known && !fresh.length ? { name: open, flags: "" } : (fresh.length ? fresh : ordered)[turn % (fresh.length || ordered.length || 1)] ?? { name: "当地家常菜", flags: "" };
  if (known) {
    known.trip.dishes.add(dish.name);
    used.add(dish.name);
  }
  const where = nearName ? `${nearName}附近` : "住处附近";
  // The sight's name stays out of the detail, or the app would show the sight's picture on the meal.
  const what = dish.name.startsWith("自选") ? (kindWord ? `${kindWord}餐厅` : "评价好的馆子，换换口味") : dish.name;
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
  pork: "点菜前问清有没有猪肉、猪油或猪骨汤",
};

export const TABOO_WORD: Record<Taboo, string> = { spicy: "不吃辣", halal: "清真", veg: "素食", seafood: "不吃海鲜", seafoodAllergy: "海鲜过敏", raw: "不吃生冷", pork: "不吃猪肉" };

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
  /** A long ride that opens the day (to a stay far from the last night's), with its minutes. */
  lead?: { item: GuideItem; minutes: number };
}

/** The day's long rides: the move from the last city, the way in on the first day, the way home on the last. */
export interface DayWays {
  moveFrom?: Segment;
  arrival?: Passage;
  departure?: Passage;
  /** The trip's last day: a way-home row of the traveller's ends it. */
  lastDay?: boolean;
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
  /** The day's date (YYYY-MM-DD) when the trip has dates: the sun is read at each place on it. */
  date?: string;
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
  const meal = (slot: "午餐" | "晚餐", at: number, within?: number) => {
    const from = pos;
    const m = pickMeal(seg, ctx, used, slot, pos, posName, dayNo * 2 + (slot === "晚餐" ? 1 : 0), false, cal ? { at, trip, cal, within } : undefined);
    // The meal starts once the traveller is there: the ride to a named eatery, a short walk to one nearby.
    const t = push(m.item, Math.max(at, roundUp5(clock + rideTo(from, m.at))));
    wait(clock, t);
    meals.push(m.pick);
    if (m.at) pos = m.at;
    clock = t + (slot === "午餐" ? 60 : 75);
  };
  /** Minutes of the ride from here back to the hotel, when both are known. */
  const homeRide = () => (pos && seg.area ? leg(pos, seg.area, seg, ctx).minutes : 0);
  const freeBlock = () => {
    // A rest at the hotel is worth it only when the ride there and back costs less than it gives.
    const far = homeRide() > REST_RIDE;
    const item = far
      ? { act: "歇歇脚 · 就在附近 / 自由活动", detail: `回住处单程约${homeRide()}分钟，来回不划算：就在附近找个咖啡馆或能坐的地方歇一歇｜💡 别走太远，留点体力` }
      : { act: rest ? "回酒店歇歇脚 / 自由活动" : "自由活动 · 附近随便逛逛", detail: `${posName ? "就在附近" : "住处附近"}随意走走、喝杯咖啡，或回酒店歇脚｜💡 别走太远，留点体力` };
    const t = push(item, clock);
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
    const item =
      homeRide() > REST_RIDE
        ? { act: "歇歇脚 · 就在附近 / 自由活动", detail: `一早就出门了，回住处单程约${homeRide()}分钟不划算：就在附近找个咖啡馆坐坐、歇歇脚｜💡 累了就早点吃晚饭回去` }
        : { act: "回酒店补个觉 / 歇歇脚", detail: "一早就出门了，下午回酒店补个觉、歇歇脚，傍晚再出门吃饭｜💡 定好闹钟，别睡过晚饭" };
    const t = push(item, clock);
    wait(clock, t);
    clock = t + 90;
  };
  let snacked = false;
  /** A lover of sweets or street food gets a snack place nearby in the afternoon, where the day has room. */
  const afternoonSnack = (dinnerAt: number) => {
    if (snacked || !cal || clock < MIN(14, 30) || clock > MIN(16, 30) || dinnerAt - clock < 90) return;
    const p = pickSnack(seg, ctx, used, trip.dishes, pos, clock, cal);
    if (!p) return;
    const spot = { lng: p.lng, lat: p.lat };
    const lg = leg(pos, spot, seg, ctx);
    const word = p.diet?.includes("甜品") ? "甜品" : "小吃";
    const detail = [lg.text, withoutOtherPlaces(`${p.dish ? `招牌：${p.dish}。` : ""}${p.brief}`, p.name), p.note && withoutOtherPlaces(p.note, p.name), tabooNote(ctx) || "尝一点就好，留着肚子吃晚饭"].filter(Boolean).join("｜");
    const facts = { kind: "meal", place: p.name, ...(p.dish ? { dish: p.dish } : {}), diet: [...(p.diet ?? [])], lng: p.lng, lat: p.lat };
    const t = push(withSay({ act: `${word} · ${p.name}`, detail, facts }, seg, "order", ctx), roundUp5(clock + lg.minutes));
    wait(clock, t);
    used.add(p.name);
    trip.dishes.add(p.dish ?? p.name);
    pos = spot;
    snacked = true;
    clock = t + Math.min(45, Math.max(20, p.stayMin));
  };
  const fillBefore = (dinnerAt: number) => {
    afternoonSnack(dinnerAt);
    if (dinnerAt - clock >= 120 && mayRest()) freeBlock();
    else if (upAtDawn && dinnerAt - clock >= 180) nap();
  };
  const leaveBy = ways.departure?.clock;
  // The traveller's own last row may close the day: their hotel at night, or their way home on the last day.
  const endRow = entries[entries.length - 1];
  const homeRow = ways.lastDay && !ways.departure && endRow?.kind === "交通" && WAY_HOME.test(endRow.name) ? endRow : undefined;
  const hotelRow = endRow?.kind === "住宿" ? endRow : undefined;
  let closed = false;
  /** Where the day stood when lunch time came: the word about a lunch that did not fit goes there. */
  let lunchGap = -1;
  /** The hour a meal squeezed in before a row of the traveller's may start, when it ends with time to get there. */
  const mealFits = (slot: "午餐" | "晚餐", limit: number) => {
    const [lo, hi] = slot === "午餐" ? LUNCH : DINNER;
    const long = slot === "午餐" ? 60 : 75;
    const first = Math.max(roundUp5(clock + NEARBY_WALK), lo + 30);
    // Near its usual hour when the rows leave room, else as early as the clock allows.
    const at = Math.max(first, Math.min(lo + 60, roundDown5(limit - long - SQUEEZE_RIDE)));
    return at <= hi - 15 && at + long + SQUEEZE_RIDE <= limit ? at : undefined;
  };

  if (ways.arrival) {
    for (const { at, item } of ways.arrival.items) push(item, at);
    clock = Math.max(clock, ways.arrival.clock);
    // A late arrival eats on the way.
    if (clock > MIN(13, 45)) lunched = true;
  }

  if (shape.lead) {
    const t = push(shape.lead.item, clock);
    clock = t + shape.lead.minutes;
    if (clock > MIN(13, 45)) {
      lunched = true;
      items[items.length - 1].detail += "｜🍱 午饭在路上解决";
    }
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
    // A traveller at the wheel drives a move that is no flight; the road runs longer than the straight line, faster on the highway.
    const drive = ctx.transport === "drive" && a && b && km < 600 && !fly;
    const byCar = drive ? roundUp5(20 + km * 1.2) : minutes;
    const detail = drive
      ? `🚗 自驾约${stayWords(byCar)}（直线约${Math.round(km / 10) * 10}km），中途找服务区歇一歇｜💡 早上退房后把行李装车，到了先问住处停车位`
      : `${how}｜车票/机票请在订票平台自行比价预订，价格以下单页为准｜💡 早上退房后把行李带上，到了先去酒店寄存${fly ? "，午饭在机场或路上解决" : ""}`;
    const t = push({ act: `移动日：${fromName} → ${toName}`, detail }, clock);
    clock = t + byCar;
    if (clock > MIN(14)) lunched = true;
  }

  // Breakfast near the hotel before the first visit, on a day that starts there (a day out of town eats on the way).
  const farFirst = !!(entries[0]?.at && seg.area && distanceKm(seg.area, entries[0].at) > 15);
  // The traveller's own first row keeps its time: no breakfast pushed in before it.
  if (!ways.arrival && !ways.moveFrom && cal && !farFirst && !entries[0]?.time && !entries.some((e) => e.kind === "早餐") && entries[0]?.known?.best !== "dawn") {
    const b = pickBreakfast(seg, ctx, used, trip.dishes, cal, shape.start);
    if (b && (leaveBy === undefined || leaveBy - b.at >= 180)) {
      const p = b.place;
      const lg = leg(seg.area, b.spot, seg, ctx);
      const detail = [lg.text, withoutOtherPlaces(`${p.dish ? `招牌：${p.dish}。` : ""}${p.brief}`, p.name), p.note && withoutOtherPlaces(p.note, p.name), tabooNote(ctx) || "吃完再出发，不用赶"].filter(Boolean).join("｜");
      const t = push(withSay({ act: `早餐 · ${p.name}`, detail }, seg, "order", ctx), b.at);
      used.add(p.name);
      trip.dishes.add(p.dish ?? p.name);
      meals.push(b.pick);
      pos = b.spot;
      clock = Math.max(clock, t + 40);
    }
  }

  for (const e of entries) {
    const fixedAt = toMinutes(e.time);
    const closing = e === homeRow || (e === hotelRow && (fixedAt ?? clock) >= NIGHT);
    if (e.kind !== "早餐" && e.kind !== "午餐" && e.kind !== "晚餐" && (fixedAt !== undefined || closing)) {
      // The traveller's time stands: a meal comes before it only when it ends in time to get there.
      const limit = (fixedAt ?? Infinity) - rideTo(pos, e.at) - (e !== homeRow ? 0 : airport(e.name) ? HOME_EARLY_AIR : HOME_EARLY);
      const lunchAt = !lunched && (closing || (fixedAt ?? 0) >= LUNCH[0] + 120) ? mealFits("午餐", limit) : undefined;
      if (lunchAt !== undefined) {
        meal("午餐", lunchAt, 2);
        lunched = true;
      }
      const dinnerAt = !dined && !homeRow && (closing || (fixedAt ?? 0) >= DINNER[0] + 120) ? mealFits("晚餐", limit) : undefined;
      if (dinnerAt !== undefined) {
        meal("晚餐", dinnerAt, 2);
        dined = true;
      }
    }
    if (lunchGap < 0 && !lunched && (fixedAt ?? clock) >= LUNCH[0] + 60) lunchGap = items.length;
    if (closing) closed = true;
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
      const tip = closing ? "💡 到了早点休息，充好手机和充电宝" : "💡 先寄存行李再出门，记下酒店地址（当地文字）方便打车";
      const t = push({ act: `入住 · ${e.name}`, detail: `你选的住处｜${tip}` }, fixedAt ?? clock);
      clock = t + 20;
      continue;
    }
    if (e === homeRow) {
      const lg = leg(pos, e.at, seg, ctx);
      const early = airport(e.name) ? "💡 国内航班通常提前约1.5–2小时到机场，国际航班约3小时，出发前核对" : "💡 通常提前约30分钟到站，留出进站安检和检票的时间";
      const t = push({ act: `返程 · 到${e.name}`, detail: [e.at ? lg.text : "从上一站过去，出发前用地图查好路线和用时", early].join("｜") }, fixedAt ?? roundUp5(clock + lg.minutes));
      clock = t;
      continue;
    }
    if (lunched && !dined && !e.time && leaveBy === undefined) afternoonSnack(MIN(18));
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
    let atDawn = false;
    if (!user && cal && best === "dawn" && !sights.length) {
      const dawn = Math.max(roundUp5(MIN(24) - cal.dusk - 40), MIN(5));
      arrive = items.length ? Math.max(arrive, dawn) : dawn;
      atDawn = arrive === dawn;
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
    if (!user && cal && best === "night") {
      // The sun sets later in the west of one time zone than the latitude alone tells.
      const set = inTrip?.date && known ? sunAt(inTrip.date, known, seg.country)?.set : undefined;
      // The visit ends well after the sun is down: at least 20 minutes of dark.
      arrive = Math.max(arrive, roundUp5(cal.dusk + 15), set === undefined ? 0 : roundUp5(set + 20 - stay));
    }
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
    const title = stopTitle(e.name, isRide ? "ride" : e.place?.type === "购物" || known?.kind === "shopping" ? "shopping" : "sight", { known: !!(known || e.place), wish: best !== "dawn" || atDawn ? e.wish : undefined });
    const brief = known ? withoutOtherPlaces(known.brief, e.name) : e.place?.brief;
    const facts = known ? knownFacts(known, cal) : "";
    const parts = [lg.text, brief, e.place || known ? `💡 建议停留约${stayWords(stay)}，${tipFor(e, seg, ctx)}` : `💡 ${tipFor(e, seg, ctx)}`, facts].filter(Boolean);
    // A whole-day park: lunch is eaten inside.
    if (!lunched && stay >= 300) {
      parts.push("🍱 午饭在园内解决");
      lunched = true;
    }
    const sayKind: SayKind | undefined = lg.mode === "taxi" ? "taxi" : traitsOfEntry(e).ticket ? "ticket" : undefined;
    const t = push(withSay({ act: title, detail: parts.join("｜") }, seg, sayKind, ctx), arrive);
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

  /** A word on an item about a meal the traveller's rows left no time for. */
  const say = (k: number, word: string) => {
    const it = items[Math.min(Math.max(k, 0), items.length - 1)];
    if (it) it.detail = [it.detail, word].filter(Boolean).join("｜");
  };
  const lunchLate = !lunched && !choice.ownChoice && Math.max(clock, MIN(12)) > LUNCH[1] - 30;
  if (lunchLate) say(lunchGap, LUNCH_WORD);
  if (closed) {
    const end = items.length - 1;
    const at = toMinutes(items[end]?.time) ?? clock;
    if (homeRow) {
      if (!lunched && !lunchLate && at >= LUNCH[0] + 120) say(end, "🍱 返程前没排进午饭：车站或机场里买点吃的");
      if (!dined && at >= DINNER[0] + 120) say(end, "🍽️ 晚饭在车站、机场或路上解决");
    } else if (!dined) say(end, "🍽️ 入住前没排进晚饭：住处附近找家还开着的店，或叫外卖");
    const theme = sights.length ? `${seg.name} · ${sights.slice(0, 2).join("、")}${homeRow ? " · 返程" : ""}` : `${seg.name} · ${homeRow ? "返程" : "自由活动"}`;
    return { day: { d: `D${dayNo + 1}`, theme, hotel, items }, meals, points, sights, idle, brisk };
  }
  if (!lunched && !lunchLate) {
    meal("午餐", Math.max(clock, MIN(12)));
  }
  if (!dined) {
    // Far from the hotel: an early dinner, so the long ride back does not end at midnight.
    const dinnerAt = leg(pos, seg.area, seg, ctx).minutes > 90 ? MIN(17, 30) : MIN(18, 30);
    fillBefore(dinnerAt);
    if (!choice.ownChoice && Math.max(clock, dinnerAt) > DINNER[1] - 15) say(items.length - 1, "🍽️ 你排的行程里没留出晚饭时间：附近找家还开着的店，或买点吃的带回住处");
    else meal("晚餐", Math.max(clock, dinnerAt));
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
      withSay({ act: `回酒店休息`, detail: `${back.mode === "none" ? homeWay(seg, ctx) : back.text}${hotelNote}｜💡 早点休息，充好手机和充电宝` }, seg, back.mode === "taxi" ? "taxi" : undefined, ctx),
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
export function skeletonDay(seg: Segment, ctx: Traveller, used: Set<string>, dayNo: number, entries: Entry[], start: number, evening?: Evening, stay?: Pick<DayShape, "hotelName" | "lead">): BuiltDay {
  if (entries.length) return buildDay(seg, ctx, used, dayNo, entries, { start, hotelName: stay?.hotelName ?? OWN_STAY, evening, lead: stay?.lead });
  const { am, pm, evening: night } = openIdeas(ctx, dayNo, !!evening);
  const open = (part: string, hint: string) => ({
    act: `${part} · 自选${hint}`,
    detail: `离线地点库里没有${seg.name}的景点：出发前在地图上挑${hint}收藏好，按远近排进这段时间${ctx.transport === "drive" ? "｜🚗 自驾的按开车远近串起来，停车场提前在地图上看好，单程别超过2小时" : ""}`,
  });
  const lunch = pickMeal(seg, ctx, used, "午餐", undefined, "", dayNo * 2);
  const dinner = pickMeal(seg, ctx, used, "晚餐", undefined, "", dayNo * 2 + 1);
  const lead = stay?.lead;
  // A day that opens with a long ride has its afternoon only, and lunch on the way.
  const there = lead ? roundUp5(start + lead.minutes) : 0;
  const items: GuideItem[] = lead
    ? [
        { ...lead.item, time: hhmm(start), detail: `${lead.item.detail}${there > MIN(13, 30) ? "｜🍱 午饭在路上解决" : ""}` },
        ...(there <= MIN(13, 30) ? [{ ...lunch.item, time: hhmm(Math.max(there, MIN(12))) }] : []),
        ...(there <= MIN(16, 30) ? [{ time: hhmm(Math.max(there + (there <= MIN(13, 30) ? 70 : 10), MIN(14))), ...open("下午", pm) }] : []),
        { ...dinner.item, time: "18:30" },
      ]
    : [
        { time: hhmm(start), ...open("上午", am) },
        { ...lunch.item, time: "12:00" },
        { time: hhmm(Math.max(start + 240, MIN(14))), ...open("下午", pm) },
        { ...dinner.item, time: "18:30" },
      ];
  if (evening) items.push({ time: "20:00", act: evening.act, detail: evening.detail });
  else if (night) items.push({ time: "19:45", act: `晚上 · 自选${night}`, detail: `离线地点库里没有${seg.name}的去处：出发前挑好${night}，离住处近的优先` });
  items.push({ time: evening ? "21:15" : night ? "21:00" : "20:30", act: "回酒店休息", detail: `${homeWay(seg, ctx)}｜💡 充好手机和充电宝` });
  return {
    day: { d: `D${dayNo + 1}`, theme: lead ? `${seg.name} · ${lead.item.act?.replace(/^换住处 · /, "")}` : `${seg.name} · 自选${am}、${pm}`, hotel: stay?.hotelName ?? OWN_STAY, items },
    meals: lead && there > MIN(13, 30) ? [dinner.pick] : [lunch.pick, dinner.pick],
    points: [],
    sights: [],
    idle: 0,
    brisk: false,
  };
}
