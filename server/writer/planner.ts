// The offline planner: a whole Guide from a trip request, with no network. Pure and
// deterministic for a given request and date; each step below reads what the one before
// it made and hands on a new value.
import type { DayMeals, Guide, RouteStop } from "../../src/domain/guide";
import { CITY_DIALECT, countryFacts } from "./countries";
import { REQUIREMENTS, type Taboo } from "./food";
import { usualWeather } from "./destInfo";
import { centroid, distanceKm } from "./geo";
import { phrasesFor } from "./phrases";
import { arrivalOf, departureOf } from "./plan/arrive";
import { chooseDays, isPark, orderDay, type Entry } from "./plan/choose";
import { fillDay } from "./plan/fill";
import { duskAt, weekdayOf } from "./plan/known";
import { budgetFor, hotelsFor, prepareFor } from "./plan/dress";
import { buildDay, skeletonDay, type BuiltDay, type Evening, type TripState } from "./plan/schedule";
import { sightsPerDay } from "./plan/choose";
import { segmentOfDay, segmentsFor, type Segment } from "./plan/segments";
import { dateParts, dateRangeText, monthOfDay, dayStart, readTraveller, startOf, type Traveller } from "./plan/traveller";
import type { TripInput } from "./schema";
import { parsePasted } from "./tripText";

const MIN = (h: number, m = 0) => h * 60 + m;

/** A full day in the city: not the way in or home, no move, no whole-day park, no day out of town. */
function cityDay(seg: Segment, i: number, lastDay: number, moveFrom: Segment | undefined, entries: readonly Entry[]): boolean {
  if (i === 0 || i === lastDay || moveFrom) return false;
  return !entries.some((e) => (e.known && isPark(e.known)) || (e.at && seg.area && distanceKm(e.at, seg.area) > 40));
}


const SOAK: Evening = {
  act: "♨️ 泡汤 · 附近的钱汤/日归温泉",
  detail: "日本城市里通常有钱汤或日归温泉：出发前在地图上搜「銭湯」「日帰り温泉」，看好营业时间｜💡 有纹身的可能被谢绝入场，先问清",
  minutes: 60,
};
const NIGHT_OUT: Evening = {
  act: "🌙 夜生活 · 住处附近的夜市/酒吧街",
  detail: "离线库里没有具体店名：出发前查好营业时间和口碑｜💡 结伴同行，记下回程末班车时间",
  minutes: 60,
};

/** The evening stop of a day: a soak in Japan for an onsen wish, a night out for nightlife, alternating when both. */
function eveningOf(t: Traveller, seg: Segment, i: number): Evening | undefined {
  const soak = t.onsen && seg.country === "JP";
  if (soak && (!t.nightlife || i % 2 === 0)) return SOAK;
  if (t.nightlife) return NIGHT_OUT;
  return undefined;
}

const AVOID_WORD: Record<Taboo, string> = { spicy: "辣", seafood: "海鲜", seafoodAllergy: "海鲜（过敏）", raw: "生冷", halal: "", veg: "" };

/** One short clause per profile answer the plan could not follow, or followed in a way worth saying. */
function profileClauses(t: Traveller, built: readonly BuiltDay[], freeMust: { name: string; day: number }[]): string[] {
  const out: string[] = [];
  const must = freeMust;
  if (must.length) out.push(`你点名的「${must.map((m) => m.name).join("、")}」离线库里没有细节，已排进第${[...new Set(must.map((m) => m.day + 1))].join("、")}天，出发前核对开放时间和预约`);
  const req = t.taboos.filter((x) => REQUIREMENTS.includes(x));
  const avoid = t.taboos.filter((x) => !REQUIREMENTS.includes(x));
  if (req.length) out.push(`餐食按「${req.map((x) => (x === "halal" ? "清真" : "素食")).join("、")}」安排`);
  if (avoid.length) out.push(`全程避开${avoid.map((x) => AVOID_WORD[x]).join("、")}`);
  if (t.onsen) {
    const soaked = built.some((b) => b.day.items?.some((it) => /温泉|泡汤/.test(it.act ?? "")));
    out.push(soaked ? "想泡温泉：行程里排了泡汤" : "想泡温泉：离线地点库里这里没有温泉点，没能排进行程");
  }
  if (/温泉/.test(t.style)) out.push("想住温泉旅馆：推荐的是城里的住宿区域，温泉旅馆要到温泉区找");
  if (t.fineDining) out.push("晚餐留给米其林/高级餐厅，店要出发前自己挑并订位");
  else if (/网红|老店/.test(t.food)) out.push(`「${t.food}」的店离线库分不出来，按当地常见吃法排的`);
  if (t.nightlife) out.push("晚上排了夜生活时段");
  if (t.unhurried) out.push(`不想太赶：每天最多${sightsPerDay(t)}个点`);
  if (/熟门熟路|来过/.test(t.exp)) out.push("来过这里：少排最热门的，多排小众的");
  if (t.from && !/还没定/.test(t.from)) out.push(`从${t.from}出发的往返大交通没算进预算，出发前自己比价`);
  return out;
}

function routeOf(built: readonly BuiltDay[], segs: readonly Segment[]): RouteStop[] {
  return built.map((b, i) => {
    const seg = segmentOfDay(segs, i);
    const c = centroid(b.points) ?? (seg.area ? { lng: seg.area.lng, lat: seg.area.lat } : undefined);
    const stop: RouteStop = { n: String(i + 1), city: b.sights.length ? `${seg.name}·${b.sights[0]}` : seg.name };
    if (b.sights.length) stop.note = b.sights.slice(0, 3).join("、");
    if (c) Object.assign(stop, c);
    return stop;
  });
}

export function planGuide(trip: TripInput, now: Date): Guide {
  // Read the request.
  const plan = parsePasted(trip.pasted ?? "");
  const traveller = readTraveller(trip, plan.profile);
  const start = startOf(trip, plan.profile, now);
  const month = start?.m ?? dateParts(now).m;
  const { segs, why } = segmentsFor(trip, plan, traveller.prefs, month, traveller.location);
  const degraded = segs.some((s) => !s.dest);

  // The way in and the way home.
  const startAt = dayStart(traveller);
  const lastDay = trip.days - 1;
  // A one-day trip is a day out: no flight in and out on the same day.
  const arrival = trip.days > 1 ? arrivalOf(segs[0], traveller) : undefined;
  const departure = trip.days > 1 ? departureOf(segmentOfDay(segs, lastDay), traveller) : undefined;
  const arrivalMinutes = arrival ? Math.max(0, MIN(17, 30) - arrival.clock - (arrival.clock < MIN(13, 30) ? 60 : 0)) : 240;
  const departureMinutes = departure ? Math.max(0, departure.clock - startAt - 60) : 180;

  // Choose, group and order the places of each day.
  const frame = { start, month, lastDay, arrivalMinutes, departureMinutes };
  const chosen = chooseDays(plan, segs, traveller, frame);

  // Schedule every day.
  const perDay = sightsPerDay(traveller);
  // Every place some day holds already, whatever the day: a spare place never comes twice.
  const planned = new Set([...chosen.entriesOf.values()].flatMap((l) => l.map((e) => e.name)));
  let used = new Set(chosen.used);
  let tripState: TripState = { dishes: new Set(), freeUsed: false };
  const built: BuiltDay[] = [];
  for (let i = 0; i < trip.days; i++) {
    const seg = segmentOfDay(segs, i);
    const k = segs.indexOf(seg);
    const moveFrom = k > 0 && seg.days[0] === i ? segs[k - 1] : undefined;
    const own = chosen.ownDays.has(i);
    const entries = own ? orderDay(chosen.entriesOf.get(i) ?? [], seg.area) : chosen.entriesOf.get(i) ?? [];
    const hotelName = seg.area?.name ?? `${seg.name}市中心`;
    const m = monthOfDay(start, i, month);
    const cal = { weekday: weekdayOf(start, i), month: m, dusk: duskAt(m, seg.area?.lat ?? 35) };
    // Each try works on copies of what the trip remembers, so a try given up leaves no trace.
    const build = (list: Entry[], grow = 0) => {
      const u = new Set(used);
      const state: TripState = { dishes: new Set(tripState.dishes), freeUsed: tripState.freeUsed };
      const day = seg.dest
        ? buildDay(seg, traveller, u, i, list, {
            start: startAt,
            moveFrom,
            hotelName,
            ownChoice: own,
            evening: eveningOf(traveller, seg, i),
            arrival: own && i === 0 ? arrival : undefined,
            departure: own && i === lastDay ? departure : undefined,
            trip: state,
            cal,
            grow,
          })
        : skeletonDay(seg, traveller, u, i, list, startAt, eveningOf(traveller, seg, i));
      return { day, u, state, list };
    };
    const tried = fillDay(build(entries), { seg, traveller, frame, i, entries, used, planned, perDay, cityDay: (list) => own && !!seg.dest && cityDay(seg, i, lastDay, moveFrom, list), build });
    // A rebuilt day starts from the trip's own set again: what it visits is marked here.
    for (const n of tried.day.sights) tried.u.add(n);
    used = tried.u;
    tripState = tried.state;
    const b = tried.day;
    const w = seg.dest ? usualWeather(seg.dest.name, monthOfDay(start, i, month)) : seg.region ? usualWeather(seg.region.name, monthOfDay(start, i, month), seg.region) : undefined;
    built.push(w ? { ...b, day: { ...b.day, weather: w.short } } : b);
  }

  // Dress the guide.
  const isAbroad = segs.some((s) => s.country !== "CN");
  const names = [...new Set(segs.map((s) => s.name))];
  const flag = segs.map((s) => (s.country === "EN" ? "" : countryFacts(s.country).flag)).find(Boolean) ?? (isAbroad ? "🌏" : "");
  const destName = `${flag ? `${flag} ` : ""}${names.join(" · ")}`;
  const sightCount = built.reduce((s, b) => s + b.sights.length, 0);
  const paceWord = traveller.pace === "fast" ? "特种兵" : traveller.pace === "slow" ? "躺平慢游" : "松弛有度";
  const firstW = segs[0].dest ? usualWeather(segs[0].dest.name, month) : segs[0].region ? usualWeather(segs[0].region.name, month, segs[0].region) : undefined;
  const meals: DayMeals[] = built.map((b) => ({ d: b.day.d, list: b.meals }));

  const summaryParts: string[] = [];
  if (why) summaryParts.push(`还没定目的地，按你选的主题和${month}月出发推荐${names[0]}：${why}`);
  const named = chosen.freeMust.map((m) => m.name);
  if (degraded) summaryParts.push(`「${names.join("、")}」不在离线地点库里：${named.length ? `你点名的「${named.join("、")}」已排进行程，` : ""}其余时间留给你自选，景点、住处和开放时间出发前在线查好`);
  else {
    summaryParts.push(`${names.join(" → ")} ${trip.days}天 · ${paceWord} · 共${sightCount}个点，按顺路分到每天`);
    if (chosen.fixedDays || plan.copiedNames?.length) summaryParts.push("你排的地点都保留了");
  }
  summaryParts.push(...profileClauses(traveller, built, degraded ? [] : chosen.freeMust));
  if (traveller.elders || traveller.kids) summaryParts.push("照顾老人小孩，每天少换乘、晚点出发");

  const guide: Guide = {
    title: `${names.join("·")} ${trip.days}天${paceWord}攻略`,
    destName,
    dateRange: dateRangeText(start, trip.days, trip.people),
    summary: summaryParts.join("；"),
    weather: firstW ? firstW.line : "出发前看一下当地天气预报",
    route: routeOf(built, segs),
    days: built.map((b) => b.day),
    meals,
    prepare: prepareFor(segs, traveller, month),
    budget: budgetFor(segs, traveller, sightCount),
    phrases: phrasesOf(segs, traveller.taboos),
    isAbroad,
    hotels: hotelsFor(segs, traveller, month),
  };
  if (degraded) {
    guide._degraded = true;
    guide._degradedReason = `离线地点库里没有「${names.join("、")}」的景点和住宿信息，这份只排了框架和你点名的地方，出发前逐项核对`;
  }
  guide._writer = "offline";
  return guide;
}

function phrasesOf(segs: readonly Segment[], taboos: readonly Taboo[]) {
  const abroad = segs.find((s) => s.country !== "CN");
  if (abroad) return phrasesFor(countryFacts(abroad.country).lang, taboos);
  const home = segs[0];
  return phrasesFor("zh", taboos, home.dest ? CITY_DIALECT[home.dest.name] : home.region?.dialect);
}
