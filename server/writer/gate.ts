// The gate every written guide passes before the traveller sees it: the trip check with the
// service's facts, then repairs of what blocks (a meal changed, an item moved later or dropped)
// until nothing more can be mended. What is left stays in the guide for the phone to show.
import { checkGuide } from "../../src/domain/check/checkGuide";
import { clock, kindOf, leavesMealOpen, readGuide, toMinutes, type ReadItem } from "../../src/domain/check/read";
import { DINNER, LUNCH } from "../../src/domain/check/rules/mealHours";
import { needOf } from "../../src/domain/check/rules/rides";
import { sunOf } from "../../src/domain/check/rules/daylight";
import type { CheckResult, Finding } from "../../src/domain/check/types";
import type { DayMeals, Guide, GuideDay, GuideItem, RouteStop, TripFacts } from "../../src/domain/guide";
import { destsOf, holidayOn, placeFactsIn, serviceFacts, tripFactsOf } from "./checkFacts";
import { planGuide } from "./planner";
import { yuan } from "./plan/dress";
import { alignedWith } from "./revise";
import type { Failure } from "./modelCheck";
import type { TripInput } from "./schema";
import { visitName } from "../../src/domain/stopAct";

/** Repairs go one per day and round; a long day may need many. */
const ROUNDS = 40;
const TABOO_WORD: Record<string, string> = { halal: "清真", veg: "素食", seafoodAllergy: "不含海鲜（过敏）", seafood: "不含海鲜", spicy: "不辣", raw: "不生冷", pork: "不含猪肉" };

/** Every item with the facts of its place, and every dated day with its date and holiday. */
export function withFacts(guide: Guide, trip?: TripFacts): Guide {
  const t = trip ?? guide._trip;
  const read = readGuide({ ...guide, _trip: t });
  const placeFacts = placeFactsIn(destsOf(guide));
  const days = (guide.days ?? []).map((d, di): GuideDay => {
    const items = (d.items ?? []).map((it): GuideItem => {
      if (it.facts) return it;
      const k = kindOf(it);
      const open = k.kind === "meal" && leavesMealOpen(k.name, it.detail);
      const found = k.name ? placeFacts(k.name) : undefined;
      // A meal to be found nearby is not at the eatery of that name: keep what it serves, not where.
      const known = open && found ? { kind: "meal", place: k.name, ...(found.dish ? { dish: found.dish } : {}), ...(found.diet ? { diet: found.diet } : {}) } : found;
      if (known) return { ...it, facts: { ...known, kind: k.kind === "meal" ? "meal" : known.kind } };
      return k.kind === "other" ? it : { ...it, facts: { kind: k.kind, ...(k.name ? { place: k.name } : {}) } };
    });
    const date = read.days[di]?.date;
    if (!date) return { ...d, items };
    const holiday = holidayOn(date, t?.country);
    return { ...d, items, facts: { date, ...(holiday ? { holiday } : {}) } };
  });
  return { ...guide, days, ...(t ? { _trip: t } : {}) };
}

const blocks = (r: CheckResult) => r.findings.filter((f) => f.severity === "block");

/** A meal that names no eatery but says what to look for. */
function openMeal(it: GuideItem, slot: string, taboos: readonly string[]): GuideItem {
  const want = taboos.map((t) => TABOO_WORD[t]).filter(Boolean).join("、");
  const act = `${slot} · 自选${want ? `${want}的` : ""}餐厅`;
  const detail = want
    ? `离线库里这一带没有确认合「${want}」的店：到了在地图上搜附近的店，进店前把忌口说清楚`
    : "这一带没有合适的店可排：到了在地图上搜附近口碑好的店";
  const out: GuideItem = { time: it.time, act, detail, facts: { kind: "meal" } };
  if (it.say) out.say = it.say;
  if (it.lang) out.lang = it.lang;
  return out;
}

const SLOT = /^(早餐|午餐|晚餐|夜宵)/u;

/**
 * The day's items from `from` on moved `shift` minutes later, until some slack (free time, a
 * long gap) takes the shift up; undefined when it runs into a booked way, a meal's last hour or
 * the night.
 */
function pushedLater(items: GuideItem[], read: ReadItem[], from: number, shift: number, trip: TripFacts | undefined): GuideItem[] | undefined {
  const out = [...items];
  for (let j = from; j < read.length && shift > 0; j++) {
    const r = read[j];
    if (r.at === undefined) break;
    if (r.kind === "way" && j > from) break;
    const moved = r.at + shift;
    const pastMeal = (r.meal === "午餐" && moved > LUNCH[1]) || (r.meal === "晚餐" && moved > (trip?.nightlife ? 22 * 60 : DINNER[1]));
    if (moved >= 23 * 60 || pastMeal || (r.kind === "way" && /返程|出发/.test(r.item.act ?? ""))) return undefined;
    out[j] = { ...out[j], time: clock(moved) };
    const n = read[j + 1];
    const needNext = n ? needOf(r, n) : undefined;
    if (!n || n.at === undefined) shift = 0;
    else {
      const room = n.at - moved - (needNext ?? 0);
      shift = room >= 0 ? 0 : Math.ceil(-room / 5) * 5;
    }
  }
  return shift === 0 ? out : undefined;
}

/** One repair for one blocking finding on one day; false when it has none. */
function repair(guide: Guide, days: GuideDay[], f: Finding, trip: TripFacts | undefined, drops: Set<string>): boolean {
  if (f.day === undefined || f.item === undefined) return false;
  const day = days[f.day];
  const items = [...(day?.items ?? [])];
  const it = items[f.item];
  if (!day || !it) return false;
  const slot = SLOT.exec(it.act ?? "")?.[1];
  // The traveller's own places are never dropped: what cannot be mended around them stays visible.
  const own = (x: GuideItem | undefined) => !!x && [...(trip?.must ?? []), ...(trip?.fixed ?? []).map((f) => f.place ?? "")].some((n) => n && (x.act ?? "").includes(n));
  const put = (list: GuideItem[]) => {
    days[f.day!] = { ...day, items: list };
    return true;
  };
  if (slot && /^(diet|hours|daylight)/.test(f.code) && !/自选/.test(it.act ?? "")) {
    items[f.item] = openMeal(it, slot, trip?.taboos ?? []);
    return put(items);
  }
  if (f.code === "rides.order") {
    // Times that go back: the day is read in clock order.
    const sorted = items.map((x, j) => ({ x, j, m: toMinutes(x.time) ?? -1 })).sort((a, b) => a.m - b.m || a.j - b.j);
    if (sorted.every((s, j) => s.j === j)) return false;
    return put(sorted.map((s) => s.x));
  }
  if (f.code === "rides.short") {
    const read = readGuide({ days: [day] }).days[0].items;
    const a = read[f.item];
    const b = read[f.item + 1];
    const need = b ? needOf(a, b) : undefined;
    if (a?.at === undefined || b?.at === undefined || need === undefined) return false;
    const out = pushedLater(items, read, f.item + 1, Math.ceil((need - (b.at - a.at)) / 5) * 5, trip);
    if (out) return put(out);
    // No room later in the day: drop the stop whose stay does not fit; after a meal, the stop that follows it.
    const gone = slot ? f.item + 1 : f.item;
    if (!items[gone] || own(items[gone])) return false;
    if (kindOf(items[gone]).kind !== "sight") return false;
    drops.add(items[gone].act ?? "");
    return put(items.filter((_, j) => j !== gone));
  }
  if (f.code === "daylight.night") {
    // A night place planned before dark goes later, with what follows it, when the evening has room.
    const readDay = readGuide({ ...guide, days, ...(trip ? { _trip: trip } : {}) }).days[f.day];
    const r = readDay?.items[f.item];
    const sun = r && readDay ? sunOf(readDay, r, trip?.country, trip?.utcOffset, guide.timeZone) : undefined;
    if (r?.at !== undefined && sun) {
      const shift = Math.ceil((sun.set + 20 - (r.stay ?? 30) - r.at) / 5) * 5;
      const out = shift > 0 ? pushedLater(items, readDay.items, f.item, shift, trip) : undefined;
      if (out) return put(out);
    }
  }
  if (f.code === "mealHours.off" && slot) {
    const m = toMinutes(it.time);
    const lo = slot === "午餐" ? 11 * 60 : 17 * 60;
    const hi = slot === "午餐" ? 14 * 60 : trip?.nightlife ? 22 * 60 : 20 * 60 + 30;
    if (m === undefined) return false;
    const target = Math.min(hi, Math.max(lo, m));
    const prev = toMinutes(items[f.item - 1]?.time) ?? -1;
    const next = toMinutes(items[f.item + 1]?.time) ?? 24 * 60;
    if (target > prev && target < next) {
      items[f.item] = { ...it, time: clock(target) };
      return put(items);
    }
    // Too late for the meal: the stop before it goes, and the meal takes its time.
    const before = items[f.item - 1];
    if (m > hi && before && kindOf(before).kind === "sight" && !own(before)) {
      drops.add(before.act ?? "");
      const t = Math.max(lo, Math.min(hi, toMinutes(before.time) ?? hi));
      const meal = f.item;
      return put(items.flatMap((x, j) => (j === meal - 1 ? [] : j === meal ? [{ ...x, time: clock(t) }] : [x])));
    }
    return false;
  }
  if (f.code === "hours.early") {
    // Too early: the visit starts at the opening instead, and the rest of the day follows in later rounds.
    const open = toMinutes(/^(\d{1,2}:\d{2})/.exec(it.facts?.hours ?? "")?.[1]);
    const next = toMinutes(items[f.item + 1]?.time) ?? 24 * 60;
    if (open !== undefined && open < next) {
      items[f.item] = { ...it, time: clock(open) };
      return put(items);
    }
  }
  const kind = kindOf(it).kind;
  const droppable = /^(hours|daylight\.night)/.test(f.code) ? kind === "sight" : /^(frame\.(beforeArrival|afterDeparture|late)|repeats\.place|region\.far)/.test(f.code) && (kind === "sight" || kind === "meal");
  if (droppable && !own(it)) {
    drops.add(it.act ?? "");
    return put(items.filter((_, j) => j !== f.item));
  }
  return false;
}

const yuanOf = (v: unknown) => {
  const m = /([\d,]+)/.exec(String(v ?? ""));
  return m ? Number(m[1].replace(/,/g, "")) : undefined;
};

/** The budget's hotel line at the hotel card's nightly price, and its total moved by as much. */
export function withHotelBudget(guide: Guide): Guide {
  const budget = [...(guide.budget ?? [])];
  const k = budget.findIndex((b) => /住宿/.test(b.cat ?? ""));
  const nights = k >= 0 ? /(\d+)晚(?:×(\d+)间)?/.exec(budget[k].cat ?? "") : null;
  const card = (guide.hotels ?? []).flatMap((h) => h.list ?? []).map((p) => yuanOf(p.price)).find((p) => p !== undefined);
  const was = k >= 0 ? yuanOf(budget[k].amount) : undefined;
  if (!nights || !card || was === undefined) return guide;
  const now = card * Number(nights[1]) * Number(nights[2] ?? 1);
  budget[k] = { ...budget[k], amount: yuan(now) };
  const t = budget.findIndex((b) => /合计/.test(b.cat ?? ""));
  const total = t >= 0 ? yuanOf(budget[t].amount) : undefined;
  if (total !== undefined) budget[t] = { ...budget[t], amount: yuan(total + now - was) };
  return { ...guide, budget };
}

/**
 * The trip check's region rule as the model path's review reads it: a guide whose located
 * stops mostly lie outside the destination is about another place, whatever its route says.
 */
export function elsewhereFailures(guide: Guide, trip: TripInput): Failure[] {
  const facts = tripFactsOf(trip, guide);
  const g = withFacts(guide, facts);
  const located = (g.days ?? []).flatMap((d) => d.items ?? []).filter((it) => typeof it.facts?.lng === "number").length;
  const far = checkGuide(g, facts, serviceFacts(g)).findings.filter((f) => f.code === "region.far" && f.item !== undefined).length;
  return located && far * 2 > located ? [{ kind: "dest", text: `行程里有${far}个地点不在${destsOf(guide).join("、")}，请只写目的地当地的地点` }] : [];
}

export interface GateResult {
  guide: Guide;
  before: CheckResult;
  after: CheckResult;
}

/**
 * Checks a written guide and mends what blocks; `trip` is the request it was written for,
 * when there is one, and `now` the planner's calendar for days that must be planned anew.
 */
export function gateGuide(written: Guide, trip?: TripInput, now?: Date): GateResult {
  const facts = trip ? tripFactsOf(trip, written) : written._trip;
  let guide = withFacts(written, facts);
  const before = checkGuide(guide, facts, serviceFacts(guide));
  let after = before;
  // A day whose stops lie in another region is planned anew by the offline planner.
  const far = new Set(before.findings.filter((f) => f.code === "region.far" && f.item !== undefined).map((f) => f.day!));
  if (trip && far.size) {
    const plan = withFacts(planGuide(trip, now ?? new Date()), facts);
    const days = (guide.days ?? []).map((d, i) => (far.has(i) && plan.days?.[i] ? plan.days[i] : d));
    guide = { ...guide, days, ...alignedWith(guide, days) };
    after = checkGuide(guide, facts, serviceFacts(guide));
  }
  const drops = new Set<string>();
  for (let round = 0; round < ROUNDS && blocks(after).length; round++) {
    const days = [...(guide.days ?? [])];
    let changed = false;
    // One repair per day and round: a repair shifts the indexes of the findings after it.
    const done = new Set<number>();
    for (const f of blocks(after)) {
      if (f.day === undefined || done.has(f.day)) continue;
      if (repair(guide, days, f, facts, drops)) {
        done.add(f.day);
        changed = true;
      }
    }
    // A model's flight prices were never looked up: they go.
    if (guide.flights && after.findings.some((f) => f.code === "claims.flights")) {
      guide = { ...guide };
      delete guide.flights;
      changed = true;
    }
    if (!changed) break;
    guide = { ...guide, days, ...alignedWith(guide, days) };
    after = checkGuide(guide, facts, serviceFacts(guide));
  }
  if (after.findings.some((f) => f.code === "claims.count") && guide.summary) {
    const n = readGuide(guide).days.reduce((sum, d) => sum + d.items.filter((r) => r.kind === "sight").length, 0);
    guide = { ...guide, summary: guide.summary.replace(/共\d+个点/u, `共${n}个点`) };
    after = checkGuide(guide, facts, serviceFacts(guide));
  }
  if (after.findings.some((f) => f.code === "claims.hotel")) {
    guide = withHotelBudget(guide);
    after = checkGuide(guide, facts, serviceFacts(guide));
  }
  // A busy place on a holiday gets its crowd note (a reminder, mended because it costs nothing).
  const crowded = after.findings.filter((f) => f.code === "holidays.crowd" && f.day !== undefined && f.item !== undefined);
  if (crowded.length) {
    const days = [...(guide.days ?? [])];
    for (const f of crowded) {
      const day = days[f.day!];
      const holiday = day.facts?.holiday ?? "节假日";
      const items = [...(day.items ?? [])];
      const it = items[f.item!];
      items[f.item!] = { ...it, detail: [it.detail, `💡 ${holiday}假期这里通常人很多：门票尽早预约，错峰前往`].filter(Boolean).join("｜") };
      days[f.day!] = { ...day, items };
    }
    guide = { ...guide, days };
    after = checkGuide(guide, facts, serviceFacts(guide));
  }
  if (drops.size) {
    const names = [...drops].map((a) => visitName(a) ?? a);
    guide = { ...guide, summary: [guide.summary, `行程体检时去掉了「${names.join("、")}」：时间排不下或当时不开放`].filter(Boolean).join("；") };
  }
  // A must-do the days do not hold is said, never left out without a word.
  const missing = [...new Set(after.findings.filter((f) => f.code === "wishes.missing").map((f) => /「([^」]+)」/u.exec(f.text)?.[1]).filter((n): n is string => !!n && !guide.summary?.includes(n)))];
  if (missing.length) {
    guide = { ...guide, summary: [guide.summary, `你点名的「${missing.join("、")}」这次没能排进行程；想去可以在「改攻略」里说「加一个${missing[0]}」`].filter(Boolean).join("；") };
    after = checkGuide(guide, facts, serviceFacts(guide));
  }
  return { guide, before, after };
}

/** A revision's days through the same gate, with the guide's meals, route and summary kept in line. */
export function gateRevision<R extends { ok: boolean; days: GuideDay[]; meals?: DayMeals[]; route?: RouteStop[]; summary?: string }>(guide: Guide, r: R): R {
  const revised: Guide = { ...guide, days: r.days, ...(r.meals ? { meals: r.meals } : {}), ...(r.route ? { route: r.route } : {}), ...(r.summary !== undefined ? { summary: r.summary } : {}) };
  const { guide: out } = gateGuide(revised);
  return { ...r, days: out.days ?? r.days, meals: out.meals, route: out.route, ...(out.summary !== undefined ? { summary: out.summary } : {}) };
}
