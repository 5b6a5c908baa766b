// The offline planner: a whole Guide from a trip request, with no network. Pure and
// deterministic for a given request and date.
import { catalogDestinations, cityPlaces, findPlace, type CatalogDestination, type CatalogPlace } from "../../src/domain/placeCatalog";
import type { BudgetLine, DayMeals, Guide, GuideDay, GuideItem, HotelCity, MealPick, PrepareGroup, RouteStop } from "../../src/domain/guide";
import { hhmm, roundUp5, toMinutes } from "./clock";
import { COUNTRY_FLAG, DEST_INFO, destinationsIn, guessCountry, usualWeather, type Country, type StayArea } from "./destInfo";
import { allowed, ANY_DISHES, DISHES, eateryAt, eateryFlags, loveFlags, placePoint, taboosIn, type Dish, type Taboo } from "./food";
import { centroid, distanceKm, shortPath, splitRuns, type Point } from "./geo";
import { phrasesFor, sayFor, type SayKind } from "./phrases";
import { ALL_PLACES, destByName, placeNamed } from "./placeInfo";
import type { TripInput } from "./schema";
import { paceOf, parsePasted, type FixedDay, type Pace, type PastedPlan, type Profile, type RowKind } from "./tripText";

type Lang = Country | "EN";

interface Segment {
  name: string;
  dest?: CatalogDestination;
  country: Lang;
  days: number[];
  area?: StayArea;
}

interface Ctx {
  people: number;
  daysTotal: number;
  pace: Pace;
  taboos: Taboo[];
  tabooText: string;
  elders: boolean;
  kids: boolean;
  transport: "metro" | "taxi" | "walk" | "drive" | "auto";
  love: string;
  prefs: string[];
  must: string;
  avoid: string;
  style: string;
  budget: string;
  shopping: string;
  food: string;
  location: string;
  used: Set<string>;
}

/** A stop of a day before it is timed. */
interface Entry {
  name: string;
  kind: RowKind;
  place?: CatalogPlace;
  at?: Point;
  time?: string;
}

interface BuiltDay {
  day: GuideDay;
  meals: MealPick[];
  points: Point[];
  sights: string[];
}

const MIN = (h: number, m = 0) => h * 60 + m;

// ---------- destination ----------

function recommend(prefs: string[], month: number): { dest: CatalogDestination; why: string } {
  const winter = [11, 12, 1, 2, 3].includes(month);
  const pick = (name: string, why: string) => ({ dest: destByName(name)!, why });
  for (const p of prefs) {
    if ((p.includes("温泉") || p.includes("自然")) && winter) return pick("北海道", `${month}月正是北海道的雪季，雪景配温泉最对味`);
    if (p.includes("自然")) return pick("北海道", "夏天花田、秋天红叶，北海道的自然风光最出片");
    if (p.includes("温泉")) return pick("北海道", "北海道温泉多，泡完还能吃海鲜");
    if (p.includes("购物")) return pick("首尔", "首尔明洞、弘大、东大门一站逛齐，免税也方便");
    if (p.includes("文化") || p.includes("古迹")) return pick("京都", "京都千年古寺和神社密集，最适合慢慢看");
    if (p.includes("美食")) return pick("大阪", "大阪号称“天下的厨房”，章鱼烧大阪烧吃到撑");
    if (p.includes("亲子")) return pick("东京", "东京迪士尼和上野动物园都在，带娃最省心");
    if (p.includes("夜生活")) return pick("曼谷", "曼谷夜市和酒吧街热闹到深夜");
  }
  return pick("东京", "东京交通方便、吃住选择多，第一次出国最稳");
}

function plainDestName(textIn: string): string {
  const t = textIn
    .replace(/\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]/gu, "")
    .replace(/^(日本|韩国|泰国|中国)[·・\s]*/, "")
    .replace(/[·・]/g, " ")
    .trim();
  return t || "目的地";
}

/** The destination the pasted text names most, by destination and place names. */
function mostNamed(textIn: string): CatalogDestination | undefined {
  let best: CatalogDestination | undefined;
  let bestScore = 0;
  for (const d of catalogDestinations()) {
    let score = textIn.split(d.name).length - 1;
    for (const p of d.places) if (textIn.includes(p.name)) score++;
    if (score > bestScore) {
      best = d;
      bestScore = score;
    }
  }
  return best;
}

function segmentsFor(trip: TripInput, plan: PastedPlan, prefs: string[], month: number): { segs: Segment[]; why?: string } {
  const destText = (trip.dest ?? "").trim() || plan.namedDest || "";
  const days = trip.days;
  let dests: CatalogDestination[] = [];
  let why: string | undefined;
  if (/日韩连线/.test(destText)) dests = ["首尔", "东京"].map((n) => destByName(n)!);
  else if (/还没定|帮我推荐|推荐一个|随便/.test(destText)) {
    const r = recommend(prefs, month);
    dests = [r.dest];
    why = r.why;
  } else {
    dests = destinationsIn(destText);
    if (!dests.length) {
      const places = cityPlaces(destText);
      const d = catalogDestinations().find((x) => x.places === places && places.length > 0);
      if (d) dests = [d];
    }
    if (!dests.length) {
      const fixedNames = [...(plan.builderDays ?? []), ...(plan.copyDays ?? [])].flatMap((d) => d.rows.map((r) => r.place)).concat(plan.copiedNames ?? []);
      // The profile names where the trip starts from, not where it goes.
      const d = mostNamed([plan.profile ? "" : trip.pasted ?? "", ...fixedNames].join("\n"));
      if (d) dests = [d];
    }
  }
  // More cities than days: keep the first ones.
  dests = dests.slice(0, Math.max(1, days));
  if (!dests.length) {
    const name = plainDestName(destText);
    return { segs: [{ name, country: guessCountry(destText), days: Array.from({ length: days }, (_, i) => i) }], why };
  }
  const segs: Segment[] = [];
  let at = 0;
  dests.forEach((d, k) => {
    const n = Math.floor(days / dests.length) + (k < days % dests.length ? 1 : 0);
    segs.push({ name: d.name, dest: d, country: DEST_INFO[d.name]?.country ?? (d.abroad ? "EN" : "CN"), days: Array.from({ length: n }, (_, i) => at + i) });
    at += n;
  });
  return { segs, why };
}

// ---------- choosing places ----------

const THEME_WORDS: [RegExp, RegExp][] = [
  [/文化|古迹/, /寺|宫|神社|大社|城|陵|祠|庙|博物|历史|古|院|府|兵马俑/],
  [/自然|风光/, /公园|湖|山|湾|岛|池|农场|竹林|湿地|花园|海|运河|堤/],
  [/亲子/, /动物园|迪士尼|影城|海游馆|水族|乐园|熊猫|圣淘沙/],
  [/拍照|打卡/, /打卡|出片|夜景|拍|灯|网红|铁塔|塔/],
  [/夜生活/, /夜|酒吧|灯光|夜景/],
  [/温泉/, /温泉/],
];

function scorePlace(p: CatalogPlace, index: number, ctx: Ctx): number {
  const words = p.name + p.brief;
  let s = 20 - index;
  if (p.type === "购物") s += ctx.prefs.some((x) => x.includes("购物")) || /买买买|代购/.test(ctx.shopping) ? 8 : -4;
  for (const [pref, re] of THEME_WORDS) if (ctx.prefs.some((x) => pref.test(x)) && re.test(words)) s += 8;
  if (ctx.prefs.some((x) => x.includes("小众"))) s += index * 0.6;
  if (ctx.kids && /动物园|迪士尼|影城|海游馆|乐园|熊猫/.test(words)) s += 10;
  if (/亲子|乐园/.test(ctx.must) && /迪士尼|影城|乐园|动物园/.test(words)) s += 12;
  if (/拍照|出片/.test(ctx.must) && /打卡|出片|夜景|拍/.test(words)) s += 6;
  if (ctx.must.includes(p.name)) s += 100;
  if (ctx.elders && /台阶|登|上山|爬|长城/.test(words)) s -= 10;
  if (/人挤人/.test(ctx.avoid) && /最繁忙|人潮|排队/.test(words)) s -= 6;
  if (/走太多路/.test(ctx.avoid) && /徒步|骑行|步行贯穿|上山/.test(words)) s -= 6;
  return s;
}

function sightsPerDay(ctx: Ctx): number {
  const base = ctx.pace === "fast" ? 5 : ctx.pace === "slow" ? 2 : 3;
  return ctx.elders || ctx.kids ? Math.min(base, ctx.pace === "fast" ? 3 : base) : base;
}

function freeCandidates(seg: Segment, ctx: Ctx): CatalogPlace[] {
  if (!seg.dest) return [];
  const avoidShopping = /不想购物|只逛不买/.test(ctx.avoid + ctx.shopping) && !ctx.prefs.some((x) => x.includes("购物"));
  return seg.dest.places
    .map((p, i) => ({ p, s: scorePlace(p, i, ctx) }))
    .filter(({ p }) => (p.type === "景点" || p.type === "购物" || (p.type === "交通" && p.lng !== undefined)) && !ctx.used.has(p.name))
    .filter(({ p }) => !(avoidShopping && p.type === "购物"))
    .sort((a, b) => b.s - a.s)
    .map(({ p }) => p);
}

function resolve(name: string, seg: Segment): CatalogPlace | undefined {
  if (!name) return undefined;
  const own = seg.dest ? findPlace(seg.dest.name, name) : undefined;
  if (own && (own.name === name || name.length >= 2)) return own;
  return placeNamed(name);
}

function entryOf(name: string, kind: RowKind, seg: Segment, time?: string): Entry {
  const place = kind === "住宿" ? undefined : resolve(name, seg);
  const e: Entry = { name, kind, place, at: placePoint(place), time };
  if (place?.type === "餐饮" && kind === "景点") e.kind = "午餐";
  return e;
}

// ---------- wording ----------

interface Leg {
  text: string;
  minutes: number;
  mode: "walk" | "metro" | "taxi" | "drive" | "rail" | "none";
}

function leg(from: Point | undefined, to: Point | undefined, seg: Segment, ctx: Ctx): Leg {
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
    const app = seg.country === "TH" || seg.country === "SG" ? "（Grab 叫车）" : seg.country === "CN" ? "（滴滴叫车）" : "";
    return { text: `🚕 打车约${m}分钟${app}（约${dist}）`, minutes: m, mode: "taxi" };
  }
  const m = roundUp5(12 + km * 2.4);
  // Out of town the metro rarely reaches: trains and buses.
  if (km > 20) return { text: `🚌 坐电车/巴士约${m}分钟（约${dist}），出发前查好班次`, minutes: m, mode: "metro" };
  const line = seg.country === "JP" ? "🚇 地铁/JR" : seg.country === "TH" ? "🚈 BTS/MRT 轻轨" : seg.country === "SG" ? "🚇 MRT 地铁" : "🚇 地铁";
  return { text: `${line}约${m}分钟（约${dist}）`, minutes: m, mode: "metro" };
}

const WHOLE_DAY = /迪士尼|影城|乐园/;

/** A park that takes the whole day, whatever the pace. */
function wholeDay(p: Pick<CatalogPlace, "name" | "brief"> | undefined): boolean {
  return !!p && WHOLE_DAY.test(p.name + p.brief);
}

function stayMinutes(e: Entry, ctx: Ctx): number {
  const words = e.name + (e.place?.brief ?? "");
  if (WHOLE_DAY.test(words) && e.kind !== "交通") return 360;
  let m = 100;
  if (/动物园|海游馆|水族|兵马俑|都江堰/.test(words)) m = 180;
  else if (/博物|宫|城|大社|岛/.test(words)) m = 120;
  else if (e.place?.type === "购物") m = /买买买|代购/.test(ctx.shopping) ? 120 : 80;
  else if (/路口|街|巷|广场|市场|通|口$/.test(words)) m = 60;
  if (e.kind === "交通") m = 60;
  const f = ctx.pace === "fast" ? 0.75 : ctx.pace === "slow" ? 1.25 : 1;
  return roundUp5(m * f * (ctx.elders ? 1.1 : 1));
}

function tipFor(e: Entry, seg: Segment, ctx: Ctx): string {
  const words = e.name + (e.place?.brief ?? "");
  const tips: string[] = [];
  if (/迪士尼|影城|乐园/.test(words)) tips.push("开园前30分钟到，门票和快速通行在官方App提前买");
  else if (/寺|神社|大社|宫|祠|庙/.test(words)) tips.push("早点到人少好拍，参观时小声、按指示拍照");
  else if (/塔|观景|展望/.test(words)) tips.push("傍晚上去能一次看日景和夜景，门票提前在官网买");
  else if (e.place?.type === "购物") tips.push(seg.country === "JP" || seg.country === "KR" ? "带好护照，单店满额可办免税" : "先逛一圈再下手，比价不吃亏");
  else if (/公园|园|湖|山|岛|池|湾/.test(words)) tips.push("穿好走的鞋，带瓶水和防晒");
  else if (/市场/.test(words)) tips.push("早去人少，备点现金和纸巾");
  else if (e.place) tips.push("热门时段排队多，尽量错峰");
  else tips.push("这是你指定的地点，出发前查一下开放时间");
  if (ctx.elders) tips.push("给长辈留足歇脚时间，台阶多的地方慢慢走");
  if (ctx.kids) tips.push("带娃备好水和零食，找好洗手间");
  if (/人挤人/.test(ctx.avoid)) tips.push("避开周末和午后高峰");
  return tips.join("；");
}

function needsTicket(e: Entry): boolean {
  // Shrines are free to enter.
  return /塔|迪士尼|影城|乐园|动物园|海游馆|博物|城$|宫|农场|列车|兵马俑/.test(e.name + (e.place?.brief ?? "")) && !/神宫|神社/.test(e.name);
}

function withSay(item: GuideItem, seg: Segment, kind: SayKind | undefined, ctx: Ctx): GuideItem {
  if (!kind || seg.country === "CN") return item;
  const s = sayFor(seg.country, kind, ctx.people, ctx.taboos);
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

function pickMeal(
  seg: Segment,
  ctx: Ctx,
  slot: "午餐" | "晚餐",
  pos: Point | undefined,
  nearName: string,
  turn: number,
  inside = false,
): { item: GuideItem; pick: MealPick; at?: Point } {
  const prefer = loveFlags(ctx.love, ctx.food);
  // Morning markets are no place for dinner.
  const eateries = (seg.dest?.places ?? []).filter(
    (p) => p.type === "餐饮" && !ctx.used.has(p.name) && allowed(eateryFlags(p), ctx.taboos) && !(slot === "晚餐" && /早上|早餐|上午|九点前/.test(p.brief)),
  );
  const loved = (flags: string) => [...prefer].some((f) => flags.includes(f));
  const rank = (p: CatalogPlace) => {
    const at = eateryAt(p.name);
    const km = at && pos ? distanceKm(at, pos) : 4;
    return km - (loved(eateryFlags(p)) ? 3 : 0);
  };
  // In the middle of a long visit there is no time for a ride to a named eatery.
  const best = inside ? undefined : eateries.sort((a, b) => rank(a) - rank(b))[0];
  // A catalogue eatery far off the day's path is not worth a detour.
  const bestAt = best ? eateryAt(best.name) : undefined;
  if (best && !(bestAt && pos && distanceKm(bestAt, pos) > 3)) {
    ctx.used.add(best.name);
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
  const local = (seg.dest ? DISHES[seg.dest.name] ?? [] : []).filter((d) => allowed(d.flags, ctx.taboos));
  const special = (d: Dish) => (d.name === "素食餐厅" && !ctx.taboos.some((t) => t === "veg" || t === "halal")) || (d.name === "清真餐厅" && !ctx.taboos.includes("halal"));
  const general = [...ANY_DISHES, { name: "清真餐厅", flags: "HM" }].filter((d) => allowed(d.flags, ctx.taboos) && !special(d) && !local.some((l) => l.name === d.name));
  // Few local dishes left by the taboo would come back every day: add the general ones.
  const wide: Dish[] = local.length >= 3 ? local : [...local, ...general];
  // Sweets and snacks are no meal unless the traveller loves them.
  const meal = wide.filter((d) => !d.flags.includes("D") || loved(d.flags));
  const pool = meal.length ? meal : wide;
  const ordered = [...pool.filter((d) => loved(d.flags)), ...pool.filter((d) => !loved(d.flags))];
  const dish = ordered[turn % ordered.length] ?? { name: "当地家常菜", flags: "" };
  const where = nearName ? `${nearName}附近` : "住处附近";
  // The sight's name stays out of the detail, or the app would show the sight's picture on the meal.
  const find = inside ? `就在附近找一家${dish.name}，吃完接着逛` : `${nearName ? "就在附近" : "在住处附近"}找一家${dish.name}就好，不用专门跑`;
  const detail = [find, tabooNote(ctx) || (/米其林|高级/.test(ctx.food) ? "想吃高级餐厅的话提前几天订位" : "看门口排队和评分挑店")].join("｜");
  return { item: withSay({ time: "", act: `${slot} · ${dish.name}`, detail }, seg, "order", ctx), pick: { slot, name: dish.name, note: `${where}找店` } };
}

const TABOO_WORD: Record<Taboo, string> = { spicy: "不吃辣", halal: "清真", veg: "素食", seafood: "海鲜过敏", raw: "不吃生冷" };

function tabooNote(ctx: Ctx): string {
  if (!ctx.taboos.length) return "";
  return `🔴 ${ctx.taboos.map((t) => TABOO_WORD[t]).join("、")}：点菜前把「速查」里的那句给店员看`;
}

// ---------- one day ----------

function buildDay(seg: Segment, ctx: Ctx, dayNo: number, entries: Entry[], opts: { start: number; moveFrom?: Segment; hotelName: string; ownChoice?: boolean }): BuiltDay {
  const items: GuideItem[] = [];
  const meals: MealPick[] = [];
  const points: Point[] = [];
  const sights: string[] = [];
  let last = -1;
  let clock = opts.start;
  let pos: Point | undefined = seg.area;
  let posName = "";
  let lunched = entries.some((e) => e.kind === "午餐");
  let dined = entries.some((e) => e.kind === "晚餐");
  let hotel = opts.hotelName;
  const push = (item: GuideItem, at: number) => {
    const t = Math.max(at, last + 5);
    last = t;
    const { time: _unused, ...rest } = item;
    items.push({ time: hhmm(t), ...rest });
    return t;
  };
  const meal = (slot: "午餐" | "晚餐", at: number) => {
    const m = pickMeal(seg, ctx, slot, pos, posName, dayNo * 2 + (slot === "晚餐" ? 1 : 0));
    const t = push(m.item, at);
    meals.push(m.pick);
    if (m.at) pos = m.at;
    clock = t + (slot === "午餐" ? 60 : 75);
  };

  if (opts.moveFrom) {
    const a = opts.moveFrom.area;
    const b = seg.area;
    const km = a && b ? distanceKm(a, b) : 500;
    const how = km < 100 ? `🚆 坐电车/高铁约1小时` : km < 600 ? "🚄 坐新干线/高铁约3小时" : "✈️ 坐飞机，算上去机场和安检约半天";
    const t = push({ act: `移动日：${opts.moveFrom.name} → ${seg.name}`, detail: `${how}｜车票/机票请在订票平台自行比价预订，价格以下单页为准｜💡 早上退房后把行李带上，到了先去酒店寄存${km >= 600 ? "，午饭在机场或路上解决" : ""}` }, clock);
    clock = t + (km < 100 ? 90 : km < 600 ? 210 : 300);
    if (clock > MIN(14)) lunched = true;
  }

  for (const e of entries) {
    if (e.kind === "早餐" || e.kind === "午餐" || e.kind === "晚餐") {
      const user = toMinutes(e.time);
      const anchor = e.kind === "早餐" ? MIN(8) : e.kind === "午餐" ? Math.max(clock, MIN(11, 30)) : Math.max(clock, MIN(18));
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
    const stay = stayMinutes(e, ctx);
    // Eat first when this stop would run far past noon or into the evening.
    const ends = clock + leg(pos, e.at, seg, ctx).minutes + stay;
    if (!lunched && !e.time && (clock >= MIN(11, 30) || (clock >= MIN(11) && ends > MIN(13)))) {
      meal("午餐", Math.max(clock, MIN(11, 30)));
      lunched = true;
    }
    if (!dined && !e.time && (clock >= MIN(18) || (clock >= MIN(17) && ends > MIN(19, 30)))) {
      meal("晚餐", Math.max(clock, MIN(18)));
      dined = true;
    }
    const lg = leg(pos, e.at, seg, ctx);
    const user = toMinutes(e.time);
    const arrive = user ?? roundUp5(clock + lg.minutes);
    // A place the planner chose is left out when, with dinner and the ride back, it would bring the traveller home too late.
    if (opts.ownChoice && sights.length && e.at) {
      const done = arrive + stay;
      const fed = dined ? done : Math.max(done, MIN(18, 30)) + 75;
      if (fed + 10 + leg(e.at, seg.area, seg, ctx).minutes > MIN(22, 30)) continue;
    }
    const isRide = e.kind === "交通" || e.place?.type === "交通";
    const verb = isRide ? "乘坐" : e.place?.type === "购物" ? "逛" : "游览";
    const parts = [lg.text, e.place?.brief, e.place ? `💡 建议停留约${stayText(stay)}，${tipFor(e, seg, ctx)}` : `💡 ${tipFor(e, seg, ctx)}`].filter(Boolean);
    // A whole-day park: lunch is eaten inside.
    if (!lunched && stay >= 300) {
      parts.push("🍱 午饭在园内解决");
      lunched = true;
    }
    const sayKind: SayKind | undefined = lg.mode === "taxi" ? "taxi" : needsTicket(e) ? "ticket" : undefined;
    const t = push(withSay({ act: `${verb}${e.name}`, detail: parts.join("｜") }, seg, sayKind, ctx), arrive);
    clock = t + stay;
    if (e.at) {
      pos = e.at;
      points.push(e.at);
    }
    posName = e.name;
    // A long visit over noon: lunch nearby in the middle of it.
    if (!lunched && !user && stay >= 120 && t <= MIN(12, 30) && clock > MIN(13, 30)) {
      const m = pickMeal(seg, ctx, "午餐", pos, posName, dayNo * 2, true);
      push(m.item, Math.max(t + 60, MIN(12)));
      meals.push(m.pick);
      lunched = true;
      clock += 45;
    }
    sights.push(e.name);
  }

  if (!lunched) {
    meal("午餐", Math.max(clock, MIN(12)));
  }
  if (!dined) {
    // Far from the hotel: an early dinner, so the long ride back does not end at midnight.
    const dinnerAt = leg(pos, seg.area, seg, ctx).minutes > 90 ? MIN(17, 30) : MIN(18, 30);
    if (dinnerAt - clock >= 120) {
      const t = push({ act: ctx.pace === "slow" || ctx.elders || ctx.kids ? "回酒店歇歇脚 / 自由活动" : "自由活动 · 附近随便逛逛", detail: `${posName ? "就在附近" : "住处附近"}随意走走、喝杯咖啡，或回酒店歇脚｜💡 晚饭前别走太远，留点体力` }, clock);
      clock = t + 60;
    }
    meal("晚餐", Math.max(clock, dinnerAt));
  }
  const back = leg(pos, seg.area, seg, ctx);
  // An area named after a sight (明洞一带) would lend the ride home that sight's picture.
  const hotelNote = withoutOtherPlaces(hotel, "") === hotel ? `（${hotel}）` : "";
  if (clock < MIN(23)) {
    push(
      withSay({ act: `回酒店休息`, detail: `${back.mode === "none" ? "坐地铁或打车回住处" : back.text}${hotelNote}｜💡 早点休息，充好手机和充电宝` }, seg, back.mode === "taxi" ? "taxi" : undefined, ctx),
      roundUp5(clock + 10),
    );
  }
  const theme = opts.moveFrom ? `${opts.moveFrom.name} → ${seg.name}` : sights.length ? `${seg.name} · ${sights.slice(0, 2).join("、")}` : `${seg.name} · 自由活动`;
  return { day: { d: `D${dayNo + 1}`, theme, hotel, items }, meals, points, sights };
}

function stayText(m: number): string {
  const h = Math.floor(m / 60);
  const r = m % 60;
  return h ? `${h}小时${r ? `${r}分钟` : ""}` : `${r}分钟`;
}

// ---------- skeleton day for a destination the catalogue does not know ----------

function skeletonDay(seg: Segment, ctx: Ctx, dayNo: number, entries: Entry[], start: number): BuiltDay {
  if (entries.length) return buildDay(seg, ctx, dayNo, entries, { start, hotelName: `${seg.name}市中心` });
  const items: GuideItem[] = [
    { time: hhmm(start), act: `上午 · ${seg.name}老城区/地标一带`, detail: "具体景点等在线写手补齐；可以先在地图上收藏想去的地方" },
    { time: "12:00", act: "午餐 · 当地特色菜", detail: ["在上午逛的地方附近找店，看评分和排队挑", tabooNote(ctx)].filter(Boolean).join("｜") },
    { time: hhmm(Math.max(start + 240, MIN(14))), act: `下午 · ${seg.name}博物馆/公园/商圈`, detail: "按兴趣选一处慢慢逛，留出休息时间" },
    { time: "18:30", act: "晚餐 · 当地特色小吃", detail: ["在住处附近吃，吃完早点回", tabooNote(ctx)].filter(Boolean).join("｜") },
    { time: "20:30", act: `回酒店 · ${seg.name}市中心`, detail: "坐地铁或打车回住处｜💡 充好手机和充电宝" },
  ];
  return {
    day: { d: `D${dayNo + 1}`, theme: `${seg.name} · 第${dayNo + 1}天`, hotel: `${seg.name}市中心`, items },
    meals: [
      { slot: "午餐", name: "当地特色菜", note: "上午逛的地方附近找店" },
      { slot: "晚餐", name: "当地特色小吃", note: "住处附近" },
    ],
    points: [],
    sights: [],
  };
}

// ---------- the rest of the guide ----------

function dateParts(now: Date): { y: number; m: number; d: number } {
  // Dates are read on China time, so a server anywhere gives the same guide.
  const t = new Date(now.getTime() + 8 * 3600_000);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

function startOf(trip: TripInput, profile: Profile | undefined, now: Date): { y: number; m: number; d: number } | undefined {
  const md = /^(\d{1,2})\/(\d{1,2})$/.exec((trip.startDate ?? "").trim()) ?? /^(\d{1,2})\/(\d{1,2})$/.exec(profile?.startDate ?? "");
  if (!md) return undefined;
  const m = Number(md[1]);
  const d = Number(md[2]);
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  const today = dateParts(now);
  const y = m > today.m || (m === today.m && d >= today.d) ? today.y : today.y + 1;
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCMonth() === m - 1 ? { y, m, d } : undefined;
}

function dateRangeText(start: { y: number; m: number; d: number } | undefined, days: number, people: number): string {
  const shape = `${days}天${days > 1 ? `${days - 1}晚` : ""} · ${people}人自由行`;
  if (!start) return `${shape} · 出发日期待定`;
  const end = new Date(Date.UTC(start.y, start.m - 1, start.d + days - 1));
  const ey = end.getUTCFullYear();
  const endText = ey !== start.y ? `${ey}.${end.getUTCMonth() + 1}.${end.getUTCDate()}` : `${end.getUTCMonth() + 1}.${end.getUTCDate()}`;
  return `${start.y}.${start.m}.${start.d} – ${endText} · ${shape}`;
}

const STYLE_MULT: [RegExp, number, string][] = [
  [/经济/, 0.55, "经济连锁"],
  [/舒适|商务/, 1, "舒适商务"],
  [/民宿/, 0.9, "特色民宿"],
  [/高级/, 2.2, "高级酒店"],
  [/温泉/, 2, "温泉旅馆"],
];

function hotelClass(ctx: Ctx): { mult: number; label: string } {
  const hit = STYLE_MULT.find(([re]) => re.test(ctx.style));
  if (hit) return { mult: hit[1], label: hit[2] };
  if (/3000 以内|3000以内/.test(ctx.budget)) return { mult: 0.55, label: "经济连锁" };
  if (/12000/.test(ctx.budget) && /以上/.test(ctx.budget)) return { mult: 2.2, label: "高级酒店" };
  if (/8000-12000/.test(ctx.budget)) return { mult: 1.5, label: "品质酒店" };
  return { mult: 1, label: "舒适商务" };
}

function hotelsFor(segs: Segment[], ctx: Ctx): HotelCity[] {
  const cls = hotelClass(ctx);
  return segs.map((seg) => {
    const info = seg.dest ? DEST_INFO[seg.dest.name] : undefined;
    const price = Math.round(((info?.room ?? 400) * cls.mult) / 10) * 10;
    const areas = info?.areas ?? [];
    const list = areas.length
      ? orderAreas(areas, ctx.location).map((a) => ({ name: a.name, level: cls.label, why: a.why, price: `约¥${price}/晚` }))
      : [{ name: `${seg.name}市中心地铁站附近`, level: cls.label, why: "换乘方便，晚上回来吃饭也方便", price: `约¥${price}/晚` }];
    return { city: seg.name, list };
  });
}

function orderAreas(areas: StayArea[], wish: string): StayArea[] {
  const fit: StayArea["fits"] | undefined = /地铁/.test(wish) ? "metro" : /市中心|热闹/.test(wish) ? "centre" : /安静|景观/.test(wish) ? "quiet" : /机场/.test(wish) ? "airport" : undefined;
  return fit ? [...areas.filter((a) => a.fits === fit), ...areas.filter((a) => a.fits !== fit)] : areas.slice();
}

function yuan(n: number): string {
  return `¥${Math.round(n).toLocaleString("en-US")}`;
}

function budgetFor(segs: Segment[], ctx: Ctx, sightCount: number): BudgetLine[] {
  const cls = hotelClass(ctx);
  const rooms = Math.ceil(ctx.people / 2);
  const nights = Math.max(0, ctx.daysTotal - 1);
  const abroad = segs.some((s) => s.country !== "CN");
  const lines: BudgetLine[] = [];
  let room = 0;
  for (const seg of segs) room += (seg.dest ? DEST_INFO[seg.dest.name]?.room ?? 400 : 400) * seg.days.length;
  const perNight = (room / Math.max(1, ctx.daysTotal)) * cls.mult;
  if (nights > 0) lines.push({ cat: `🏨 住宿 · ${cls.label} ${nights}晚×${rooms}间`, amount: yuan(perNight * nights * rooms) });
  const mealDay = (abroad ? (segs.some((s) => s.country === "TH") ? 130 : 230) : 150) * (/米其林|高级/.test(ctx.food) ? 1.8 : /小吃/.test(ctx.food) ? 0.75 : 1);
  lines.push({ cat: `🍜 餐饮 · ${ctx.people}人×${ctx.daysTotal}天`, amount: yuan(mealDay * ctx.people * ctx.daysTotal) });
  const ride = ctx.transport === "taxi" || ctx.elders || ctx.kids ? 120 : ctx.transport === "drive" ? 250 : 45;
  lines.push({ cat: `🚇 交通 · 市内${ride > 100 ? "打车/地铁" : "地铁/公交"}`, amount: yuan(ride * (ride > 100 ? rooms : ctx.people) * ctx.daysTotal) });
  if (sightCount) lines.push({ cat: `🎫 门票 · 约${sightCount}处景点`, amount: yuan(sightCount * (abroad ? 90 : 60) * 0.6 * ctx.people) });
  const shop = /买买买|免税/.test(ctx.shopping) ? 2000 : /代购/.test(ctx.shopping) ? 3000 : /手信/.test(ctx.shopping) ? 400 : 0;
  if (shop) lines.push({ cat: `🛍️ 购物 · ${ctx.shopping}`, amount: yuan(shop * ctx.people) });
  if (abroad) lines.push({ cat: "📱 通讯 · 流量卡/eSIM", amount: yuan(60 * ctx.people) });
  if (segs.some((s) => s.country === "JP" || s.country === "KR")) lines.push({ cat: "🛂 证件 · 签证（按实际办理）", amount: yuan(400 * ctx.people) });
  const total = lines.reduce((s, l) => s + Number(String(l.amount).replace(/\D/g, "")), 0);
  lines.push({ cat: "💰 合计（不含往返大交通）", amount: yuan(total) });
  return lines;
}

const VISA: Record<Lang, string> = {
  CN: "",
  JP: "日本签证提前办好；入境前在 Visit Japan Web 填好信息",
  KR: "韩国签证提前办好（济州岛单独免签）",
  TH: "中泰互免签证，带好返程和住宿信息备查",
  SG: "中新互免签证，入境前3天内填好 SG Arrival Card",
  EN: "出发前查清签证/入境政策，以使领馆最新公告为准",
};
const MONEY: Record<Lang, string> = {
  CN: "",
  JP: "换点日元现金，小店和神社常只收现金",
  KR: "换点韩元，办一张 T-money 交通卡",
  TH: "换点泰铢现金，路边摊和突突车只收现金",
  SG: "银行卡可直接刷地铁，带点新币现金去熟食中心",
  EN: "备少量当地现金，带一张可境外支付的银行卡",
};
const PLUG: Record<Lang, string> = {
  CN: "",
  JP: "日本是两扁插，国标两扁插头直接能用，三脚插头要转换",
  KR: "韩国是欧标双圆插，带转换头",
  TH: "泰国插座多能插两扁插，带个万能转换头稳妥",
  SG: "新加坡是英标三方插，带转换头",
  EN: "带个万能转换头",
};
const SOS: Record<Lang, string> = {
  CN: "紧急电话：报警110、急救120",
  JP: "紧急电话：报警110、急救/火警119",
  KR: "紧急电话：报警112、急救119",
  TH: "紧急电话：旅游警察1155、急救1669",
  SG: "紧急电话：报警999、急救995",
  EN: "存好当地报警和急救电话",
};

function prepareFor(segs: Segment[], ctx: Ctx, month: number): PrepareGroup[] {
  const c = segs.find((s) => s.country !== "CN")?.country ?? "CN";
  const groups: PrepareGroup[] = [];
  const hi = Math.max(...segs.map((s) => (s.dest ? DEST_INFO[s.dest.name]?.high[month - 1] ?? 20 : 20)));
  const lo = Math.min(...segs.map((s) => (s.dest ? DEST_INFO[s.dest.name]?.low[month - 1] ?? 10 : 10)));
  const clothes = hi >= 28 ? "短袖、防晒霜、遮阳帽、折叠伞" : lo <= 0 ? "羽绒服、保暖内衣、手套帽子、防滑鞋" : "外套、长袖、舒服的步行鞋、折叠伞";
  if (c !== "CN") {
    groups.push({ group: "🛂 证件签证", items: ["护照（有效期6个月以上）", VISA[c], "身份证、酒店订单截图和返程信息", "证件拍照存手机和云端各一份"] });
    groups.push({ group: "💴 钱与支付", items: [MONEY[c], "带一张可境外支付的银行卡，出发前开通境外支付", "支付宝/微信在部分商户可用，别只依赖它"] });
    groups.push({ group: "📱 手机网络", items: ["买好流量卡或 eSIM，落地就能上网", "下载离线地图和翻译App", `「速查」页的当地话先听一遍`, "充电宝（登机只能随身带）"] });
    groups.push({ group: "🧳 行李", items: [clothes, PLUG[c], "常用药：感冒药、肠胃药、创可贴", "轻便双肩包，逛一天不累"] });
  } else {
    groups.push({ group: "🪪 证件与票", items: ["身份证（住酒店、坐高铁都要）", "提前订好往返机票/高铁票", "酒店订单截图存手机", "热门景点提前预约（很多要实名）"] });
    groups.push({ group: "📱 手机", items: ["下载地图导航和打车App", "充电宝和数据线", "电子医保/健康码类证件备用"] });
    groups.push({ group: "🧳 行李", items: [clothes, "常用药：感冒药、肠胃药、创可贴", "轻便双肩包，逛一天不累"] });
  }
  if (ctx.kids) groups.push({ group: "👶 带娃", items: ["孩子的证件（出境带护照）", "推车或背带、换洗衣物", "退烧贴、儿童常用药", "零食和水杯，排队时用得上", "亲子项目门票提前买"] });
  if (ctx.elders) groups.push({ group: "👴 带长辈", items: ["长辈常用药带足，分两处放", "舒服防滑的鞋", "行程每天留午休时间", "查好景点的电梯/无障碍通道"] });
  if (ctx.taboos.length) {
    const lines = ["把忌口那句当地话存进相册，点菜前给店员看（「速查」页第一句）"];
    if (ctx.taboos.includes("seafood")) lines.push("随身带抗过敏药，汤底和酱料也要问清");
    if (ctx.taboos.includes("halal")) lines.push("提前收藏附近的清真餐厅（认准 Halal 标识）");
    if (ctx.taboos.includes("veg")) lines.push("提前收藏素食餐厅，日韩的汤底常有鱼/肉，点前问清");
    if (ctx.taboos.includes("spicy")) lines.push("辣味招牌菜先问一句能不能做不辣的");
    if (ctx.taboos.includes("raw")) lines.push("刺身、生拌和冰品都避开，选现做热食");
    groups.push({ group: `🍽️ 忌口：${ctx.tabooText}`, items: lines });
  }
  groups.push({ group: "🆘 应急", items: [SOS[c], c !== "CN" ? "外交部全球领事保护与服务热线 +86-10-12308" : "存好酒店电话和地址", "同行人互相留好酒店地址"] });
  return groups;
}

// ---------- the whole guide ----------

function transportOf(t: string): Ctx["transport"] {
  if (/打车/.test(t)) return "taxi";
  if (/自驾|租车/.test(t)) return "drive";
  if (/走路/.test(t)) return "walk";
  if (/公共交通|地铁/.test(t)) return "metro";
  return "auto";
}

export function planGuide(trip: TripInput, now: Date): Guide {
  const plan = parsePasted(trip.pasted ?? "");
  const profile = plan.profile;
  const prefs = trip.prefs ?? [];
  const start = startOf(trip, profile, now);
  const month = start?.m ?? dateParts(now).m;
  const { segs, why } = segmentsFor(trip, plan, prefs, month);
  const ageWho = `${profile?.age ?? ""}${profile?.who ?? ""}`;
  const ctx: Ctx = {
    people: trip.people,
    daysTotal: trip.days,
    pace: paceOf(profile),
    taboos: taboosIn(profile?.taboo ?? ""),
    tabooText: profile?.taboo ?? "",
    elders: /老人|爸妈|一家老小|长辈/.test(ageWho),
    kids: /小孩|带娃|一家老小|亲子/.test(ageWho),
    transport: transportOf(profile?.transport ?? ""),
    love: profile?.love ?? "",
    prefs,
    must: profile?.must ?? "",
    avoid: profile?.avoid ?? "",
    style: profile?.style ?? "",
    budget: trip.budget ?? "",
    shopping: profile?.shopping ?? "",
    food: profile?.food ?? "",
    location: profile?.location ?? "",
    used: new Set<string>(),
  };
  for (const seg of segs) {
    const areas = seg.dest ? DEST_INFO[seg.dest.name]?.areas : undefined;
    seg.area = areas ? orderAreas(areas, ctx.location)[0] : undefined;
  }
  const degraded = segs.some((s) => !s.dest);

  // What the user fixed, by day index.
  const fixed = new Map<number, { day: FixedDay; keepOrder: boolean }>();
  for (const d of plan.builderDays ?? []) if (d.n >= 1 && d.n <= trip.days && d.rows.length) fixed.set(d.n - 1, { day: d, keepOrder: true });
  for (const d of plan.copyDays ?? []) if (d.n >= 1 && d.n <= trip.days && d.rows.length) fixed.set(d.n - 1, { day: d, keepOrder: false });
  const segOfDay = (i: number) => segs.find((s) => s.days.includes(i)) ?? segs[0];
  for (const { day } of fixed.values()) for (const r of day.rows) {
    const p = resolve(r.place, segs[0]);
    if (p) ctx.used.add(p.name);
  }

  // Entries per day.
  const entriesOf = new Map<number, Entry[]>();
  for (const [i, { day, keepOrder }] of fixed) {
    const seg = segOfDay(i);
    const list = day.rows.map((r) => entryOf(r.place, r.kind, seg, r.time));
    if (keepOrder) entriesOf.set(i, list);
    else {
      const located = list.filter((e) => e.at && e.kind === "景点") as (Entry & { at: Point })[];
      const ordered = shortPath(located.map((e) => ({ ...e.at, e }))).map((p) => p.e);
      entriesOf.set(i, [...ordered, ...list.filter((e) => !(e.at && e.kind === "景点"))]);
    }
  }
  if (plan.copiedNames?.length) {
    for (const seg of segs) {
      const free = seg.days.filter((i) => !entriesOf.has(i));
      if (!free.length) continue;
      const mine = seg === segs[0] ? plan.copiedNames : [];
      const all = mine.map((n) => entryOf(n, "景点", seg));
      for (const e of all) if (e.place) ctx.used.add(e.place.name);
      const located = all.filter((e) => e.at && e.kind === "景点") as (Entry & { at: Point })[];
      const runs = splitRuns(shortPath(located.map((e) => ({ ...e.at, e }))).map((p) => p.e), free.length);
      runs.forEach((run, k) => entriesOf.set(free[k], run));
      const rest = all.filter((e) => !(e.at && e.kind === "景点"));
      for (const e of rest) {
        const target = free.slice().sort((a, b) => (entriesOf.get(a)?.length ?? 0) - (entriesOf.get(b)?.length ?? 0))[0];
        const list = entriesOf.get(target) ?? [];
        // An eatery the user copied becomes that day's lunch or dinner.
        if (e.kind === "午餐" && list.some((x) => x.kind === "午餐")) e.kind = "晚餐";
        list.push(e);
        entriesOf.set(target, list);
      }
      for (const i of free) if (!(entriesOf.get(i)?.length)) entriesOf.delete(i);
    }
  }

  // The planner's own days, per destination.
  const ownDays = new Set<number>();
  for (const seg of segs) {
    const free = seg.days.filter((i) => !entriesOf.has(i));
    if (!free.length || !seg.dest) continue;
    free.forEach((i) => ownDays.add(i));
    const perDay = sightsPerDay(ctx);
    const cands = freeCandidates(seg, ctx);
    // A move day has half a day left for sightseeing.
    const moveDay = seg !== segs[0] ? seg.days[0] : -1;
    let slots = free.reduce((s, i) => s + (i === moveDay ? Math.ceil(perDay / 2) : perDay), 0);
    // A whole-day park gets a day of its own (never the move day), at most every other day.
    const parkDays = free.filter((i) => i !== moveDay).reverse();
    const parks: CatalogPlace[] = [];
    const chosen: CatalogPlace[] = [];
    for (const p of cands) {
      if (slots <= 0) break;
      if (wholeDay(p)) {
        if (parks.length >= Math.max(1, Math.floor(free.length / 2)) || parks.length >= parkDays.length || slots < perDay) continue;
        parks.push(p);
        slots -= perDay;
      } else {
        slots--;
        if (p.lng !== undefined) chosen.push(p);
      }
    }
    for (const p of [...parks, ...chosen]) ctx.used.add(p.name);
    const parkAt = new Map(parks.map((p, k) => [parkDays[k], p]));
    for (const [i, p] of parkAt) entriesOf.set(i, [{ name: p.name, kind: "景点", place: p, at: p.lng !== undefined && p.lat !== undefined ? { lng: p.lng, lat: p.lat } : undefined }]);
    const rest = free.filter((i) => !parkAt.has(i));
    const path = shortPath(chosen.map((p) => ({ lng: p.lng!, lat: p.lat!, p })));
    const runs = splitRuns(path, rest.length);
    // Later cities start with a move day: give it the shorter run.
    if (seg !== segs[0]) runs.reverse();
    runs.forEach((run, k) => {
      const ordered = shortPath(run);
      entriesOf.set(rest[k], ordered.map(({ p }) => ({ name: p.name, kind: "景点" as const, place: p, at: { lng: p.lng!, lat: p.lat! } })));
    });
  }

  const startAt = ctx.pace === "slow" ? MIN(10) : ctx.elders || ctx.kids ? MIN(9, 30) : MIN(9);
  const built: BuiltDay[] = [];
  for (let i = 0; i < trip.days; i++) {
    const seg = segOfDay(i);
    const k = segs.indexOf(seg);
    const moveFrom = k > 0 && seg.days[0] === i ? segs[k - 1] : undefined;
    const entries = entriesOf.get(i) ?? [];
    const hotelName = seg.area?.name ?? `${seg.name}市中心`;
    const b = seg.dest ? buildDay(seg, ctx, i, entries, { start: startAt, moveFrom, hotelName, ownChoice: ownDays.has(i) }) : skeletonDay(seg, ctx, i, entries, startAt);
    const w = seg.dest ? usualWeather(seg.dest.name, monthOfDay(start, i, month)) : undefined;
    if (w) b.day.weather = w.short;
    built.push(b);
  }

  const isAbroad = segs.some((s) => s.country !== "CN");
  const names = segs.map((s) => s.name);
  const flag = segs.map((s) => (s.country === "EN" ? "" : COUNTRY_FLAG[s.country as Country])).find(Boolean) ?? (isAbroad ? "🌏" : "");
  const destName = `${flag ? `${flag} ` : ""}${names.join(" · ")}`;
  const sightCount = built.reduce((s, b) => s + b.sights.length, 0);
  const paceWord = ctx.pace === "fast" ? "特种兵" : ctx.pace === "slow" ? "躺平慢游" : "松弛有度";
  const firstW = segs[0].dest ? usualWeather(segs[0].dest.name, month) : undefined;

  const route: RouteStop[] = built.map((b, i) => {
    const seg = segOfDay(i);
    const c = centroid(b.points) ?? (seg.area ? { lng: seg.area.lng, lat: seg.area.lat } : undefined);
    const stop: RouteStop = { n: String(i + 1), city: b.sights.length ? `${seg.name}·${b.sights[0]}` : seg.name };
    if (b.sights.length) stop.note = b.sights.slice(0, 3).join("、");
    if (c) Object.assign(stop, c);
    return stop;
  });
  const meals: DayMeals[] = built.map((b) => ({ d: b.day.d, list: b.meals }));

  const summaryParts: string[] = [];
  if (why) summaryParts.push(`还没定目的地，按你选的主题和${month}月出发推荐${names[0]}：${why}`);
  if (degraded) summaryParts.push(`「${names.join("、")}」不在离线地点库里：已排好每天的框架、三餐时间、准备清单和预算，具体景点和细节需要在线写手补齐`);
  else {
    summaryParts.push(`${names.join(" → ")} ${trip.days}天 · ${paceWord} · 共${sightCount}个点，按顺路分到每天`);
    if (fixed.size || plan.copiedNames?.length) summaryParts.push("你排的地点都保留了");
  }
  if (ctx.taboos.length) summaryParts.push(`全程避开「${ctx.tabooText}」`);
  if (ctx.elders || ctx.kids) summaryParts.push("照顾老人小孩，每天少换乘、晚点出发");

  const guide: Guide = {
    title: `${names.join("·")} ${trip.days}天${paceWord}攻略`,
    destName,
    dateRange: dateRangeText(start, trip.days, trip.people),
    summary: summaryParts.join("；"),
    weather: firstW ? firstW.line : "出发前看一下当地天气预报",
    route,
    days: built.map((b) => b.day),
    meals,
    prepare: prepareFor(segs, ctx, month),
    budget: budgetFor(segs, ctx, sightCount),
    phrases: phrasesFor(segs.find((s) => s.country !== "CN")?.country ?? "CN", names.join(""), ctx.taboos),
    isAbroad,
    hotels: hotelsFor(segs, ctx),
  };
  if (degraded) guide._degraded = true;
  return guide;
}

function monthOfDay(start: { y: number; m: number; d: number } | undefined, i: number, month: number): number {
  if (!start) return month;
  return new Date(Date.UTC(start.y, start.m - 1, start.d + i)).getUTCMonth() + 1;
}

