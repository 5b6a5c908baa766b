// The offline planner: a whole Guide from a trip request, with no network. Pure and
// deterministic for a given request and date; each step below reads what the one before
// it made and hands on a new value.
import type { DayMeals, Guide, RouteStop } from "../../src/guide/guide";
import { countryFacts } from "./countries";
import { usualWeather } from "./destInfo";
import { centroid } from "./geo";
import { phrasesFor } from "./phrases";
import { chooseDays } from "./plan/choose";
import { budgetFor, hotelsFor, prepareFor } from "./plan/dress";
import { buildDay, skeletonDay, type BuiltDay } from "./plan/schedule";
import { segmentOfDay, segmentsFor, type Segment } from "./plan/segments";
import { dateParts, dateRangeText, monthOfDay, readTraveller, startOf, type Traveller } from "./plan/traveller";
import type { TripInput } from "./schema";
import { parsePasted } from "./tripText";

const MIN = (h: number, m = 0) => h * 60 + m;

function startMinutes(t: Traveller): number {
  return t.pace === "slow" ? MIN(10) : t.elders || t.kids ? MIN(9, 30) : MIN(9);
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

  // Choose, group and order the places of each day.
  const chosen = chooseDays(plan, segs, traveller);

  // Schedule every day.
  const used = new Set(chosen.used);
  const startAt = startMinutes(traveller);
  const built: BuiltDay[] = [];
  for (let i = 0; i < trip.days; i++) {
    const seg = segmentOfDay(segs, i);
    const k = segs.indexOf(seg);
    const moveFrom = k > 0 && seg.days[0] === i ? segs[k - 1] : undefined;
    const entries = chosen.entriesOf.get(i) ?? [];
    const hotelName = seg.area?.name ?? `${seg.name}市中心`;
    const b = seg.dest
      ? buildDay(seg, traveller, used, i, entries, { start: startAt, moveFrom, hotelName, ownChoice: chosen.ownDays.has(i) })
      : skeletonDay(seg, traveller, used, i, entries, startAt);
    const w = seg.dest ? usualWeather(seg.dest.name, monthOfDay(start, i, month)) : undefined;
    built.push(w ? { ...b, day: { ...b.day, weather: w.short } } : b);
  }

  // Dress the guide.
  const isAbroad = segs.some((s) => s.country !== "CN");
  const names = segs.map((s) => s.name);
  const flag = segs.map((s) => (s.country === "EN" ? "" : countryFacts(s.country).flag)).find(Boolean) ?? (isAbroad ? "🌏" : "");
  const destName = `${flag ? `${flag} ` : ""}${names.join(" · ")}`;
  const sightCount = built.reduce((s, b) => s + b.sights.length, 0);
  const paceWord = traveller.pace === "fast" ? "特种兵" : traveller.pace === "slow" ? "躺平慢游" : "松弛有度";
  const firstW = segs[0].dest ? usualWeather(segs[0].dest.name, month) : undefined;
  const meals: DayMeals[] = built.map((b) => ({ d: b.day.d, list: b.meals }));

  const summaryParts: string[] = [];
  if (why) summaryParts.push(`还没定目的地，按你选的主题和${month}月出发推荐${names[0]}：${why}`);
  if (degraded) summaryParts.push(`「${names.join("、")}」不在离线地点库里：已排好每天的框架、三餐时间、准备清单和预算，具体景点和细节需要在线写手补齐`);
  else {
    summaryParts.push(`${names.join(" → ")} ${trip.days}天 · ${paceWord} · 共${sightCount}个点，按顺路分到每天`);
    if (chosen.fixedDays || plan.copiedNames?.length) summaryParts.push("你排的地点都保留了");
  }
  if (traveller.taboos.length) summaryParts.push(`全程避开「${traveller.tabooText}」`);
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
    phrases: phrasesFor(segs.find((s) => s.country !== "CN")?.country ?? "CN", names.join(""), traveller.taboos),
    isAbroad,
    hotels: hotelsFor(segs, traveller),
  };
  if (degraded) guide._degraded = true;
  return guide;
}
