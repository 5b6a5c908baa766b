// What the service does with a model's guide that still falls short after its repair round:
// keep what holds, take the rest from the offline writer's plan of the same request, and
// say so. Also fills the fields a model left empty, so a model guide is never thinner
// than an offline one.
import type { DayMeals, Guide, GuideDay, GuideItem, MealPick, Phrase, PrepareGroup, RouteStop } from "../../src/domain/guide";
import { brokenTaboos, checkGuide, isMealItem, itemOf, placeKey, plainName, stopInside, type Expectation, type Failure } from "./modelCheck";

const SLOT = /^(早餐|午餐|晚餐|夜宵|早午餐)/;
const slotOf = (words: string | undefined) => SLOT.exec(plainName(words))?.[1];
const blank = (v: unknown) => v === undefined || v === null || (typeof v === "string" && v.trim() === "") || (Array.isArray(v) && v.length === 0);

/** "2、3" or "4–5" for a list of 1-based day numbers. */
function dayList(ns: number[]): string {
  const s = [...new Set(ns)].sort((a, b) => a - b);
  if (s.length > 2 && s.every((n, i) => i === 0 || n === s[i - 1] + 1)) return `${s[0]}–${s[s.length - 1]}`;
  return s.join("、");
}

/** Is the item the visit of a place the traveller fixed on another day? */
function fixedElsewhere(it: GuideItem, day: number, exp: Expectation): boolean {
  return exp.fixed.some((f) => f.day > 0 && f.day !== day + 1 && itemOf([it], f.place) === 0 && !exp.fixed.some((g) => g.place === f.place && (g.day === day + 1 || g.day === 0)));
}

const fixedHere = (it: GuideItem, day: number, exp: Expectation) => exp.fixed.some((f) => (f.day === day + 1 || f.day === 0) && itemOf([it], f.place) === 0);

function mendMeals(list: MealPick[] | undefined, spare: MealPick[] | undefined, exp: Expectation): { list: MealPick[]; swapped: number } {
  let swapped = 0;
  const out: MealPick[] = [];
  for (const p of list ?? []) {
    if (!brokenTaboos(p.name ?? "", exp.taboos).length) {
      out.push(p);
      continue;
    }
    swapped++;
    const other = spare?.find((s) => s.slot === p.slot);
    if (other) out.push(other);
  }
  return { list: out, swapped };
}

/**
 * The model's guide with every failing part taken from the offline plan: missing days,
 * days whose fixed places, times or order broke, meals against a taboo, repeated places,
 * stops outside the destination or without coordinates. Marked `_degraded` with the reason.
 */
export function completeFromOffline(model: Guide, offline: Guide, exp: Expectation, failures: readonly Failure[]): Guide {
  const fallback = (why: string): Guide => ({ ...offline, _degraded: true, _degradedReason: `${why}，这份由离线规划排好，出发前逐项核对` });
  if (failures.some((f) => f.kind === "dest")) return fallback("在线写手把目的地写成了别处");
  if (failures.every((f) => f.kind === "flights")) {
    // Invented fares are only left out: nothing of the guide is lost.
    const kept = { ...model };
    delete kept.flights;
    return kept;
  }

  const mDays = model.days ?? [];
  const oDays = offline.days ?? [];
  const bad = new Set<number>();
  const misordered = new Set<number>();
  for (const f of failures) if ((f.kind === "fixed" || f.kind === "time") && f.day !== undefined) bad.add(f.day);
  for (const f of failures) if (f.kind === "time" && f.day !== undefined) misordered.add(f.day);
  // A place the traveller left the day of, dropped: the day the offline plan put it on.
  for (const f of exp.fixed) {
    if (f.day !== 0 || mDays.some((d) => itemOf(d.items ?? [], f.place) >= 0)) continue;
    const j = oDays.findIndex((d) => itemOf(d.items ?? [], f.place) >= 0);
    if (j >= 0) bad.add(j);
  }

  const fromOffline: boolean[] = [];
  let swaps = 0;
  const days: GuideDay[] = [];
  for (let i = 0; i < exp.days; i++) {
    const m = mDays[i];
    const o = oDays[i] ?? { items: [] };
    if (!m || bad.has(i)) {
      days.push({ ...o, d: `D${i + 1}` });
      fromOffline.push(true);
      continue;
    }
    const items: GuideItem[] = [];
    for (const it of m.items ?? []) {
      if (!isMealItem(it) || !brokenTaboos(it.act ?? "", exp.taboos).length) {
        items.push(it);
        continue;
      }
      swaps++;
      const other = (o.items ?? []).find((x) => isMealItem(x) && slotOf(x.act) === slotOf(it.act));
      if (other) items.push({ ...other, time: it.time ?? other.time });
    }
    days.push({ ...m, d: `D${i + 1}`, items });
    fromOffline.push(false);
  }

  // Each place once: the first visit stays, unless the traveller fixed the place on another day.
  let repeats = 0;
  const seen = new Set<string>();
  days.forEach((d, i) => {
    const kept = (d.items ?? []).filter((it) => {
      if (fixedElsewhere(it, i, exp)) {
        repeats++;
        return false;
      }
      const key = placeKey(it);
      if (!key) return true;
      if (seen.has(key) && !fixedHere(it, i, exp)) {
        repeats++;
        return false;
      }
      seen.add(key);
      return true;
    });
    days[i] = { ...d, items: kept };
  });

  // Route: a stop outside the destination or without coordinates gives way to the offline one.
  const oRoute = offline.route ?? [];
  let routeMended = false;
  let route: RouteStop[] = [];
  const mRoute = model.route ?? [];
  if (!mRoute.length) {
    route = oRoute;
    routeMended = oRoute.length > 0;
  } else {
    mRoute.forEach((s, k) => {
      const placed = typeof s.lng === "number" && typeof s.lat === "number";
      if (placed && stopInside(s, exp.area)) return void route.push(s);
      routeMended = true;
      if (oRoute[k]) route.push(oRoute[k]);
    });
  }

  // Meals follow the days they belong to.
  const oMeals = offline.meals ?? [];
  const mMeals = model.meals ?? [];
  const meals: DayMeals[] = days.map((d, i) => {
    const spare = oMeals[i]?.list;
    if (fromOffline[i]) return { ...(oMeals[i] ?? {}), d: d.d, list: spare ?? [] };
    const own = mMeals.find((m) => m.d !== undefined && m.d === mDays[i]?.d) ?? mMeals[i];
    if (!own) return { d: d.d, list: spare ?? [] };
    const mended = mendMeals(own.list, spare, exp);
    swaps += mended.swapped;
    return { ...own, d: d.d, list: mended.list };
  });

  const guide: Guide = { ...model, days, meals, route };
  delete guide.flights;

  const said: string[] = [];
  const have = mDays.length;
  if (have < exp.days) said.push(`在线写手只给了 ${have} 天，第 ${dayList(Array.from({ length: exp.days - have }, (_, k) => have + k + 1))} 天由离线规划补上`);
  if (have > exp.days) said.push(`在线写手多写了 ${have - exp.days} 天，只留前 ${exp.days} 天`);
  const within = (i: number) => i < Math.min(have, exp.days);
  const unkept = [...bad].filter((i) => within(i) && !misordered.has(i)).map((i) => i + 1);
  const jumbled = [...misordered].filter(within).map((i) => i + 1);
  if (unkept.length) said.push(`第 ${dayList(unkept)} 天没按你排的地点或时间，换成离线规划的安排`);
  if (jumbled.length) said.push(`第 ${dayList(jumbled)} 天的时间前后颠倒，换成离线规划的安排`);
  if (swaps) said.push(`${swaps} 处吃的不合忌口，已换掉`);
  if (repeats) said.push("去掉了重复的地点");
  if (routeMended) said.push("路线站点按离线规划补齐");
  guide._degraded = true;
  guide._degradedReason = `${said.length ? said.slice(0, 3).join("；") : "在线写手的结果没通过检查，不合格的部分由离线规划补上"}，出发前逐项核对`;

  // What is completed must hold; if it still does not, the offline plan answers whole.
  const left = checkGuide(guide, exp).filter((f) => f.kind === "days" || f.kind === "fixed" || f.kind === "time");
  return left.length ? fallback("在线写手的结果补不齐") : guide;
}

/** Groups the offline plan has and the model's list lacks, by their title. */
function withGroups(own: PrepareGroup[] | undefined, extra: PrepareGroup[] | undefined): PrepareGroup[] | undefined {
  if (blank(own)) return extra;
  const names = new Set((own ?? []).map((g) => plainName(g.group)));
  return [...(own ?? []), ...(extra ?? []).filter((g) => !names.has(plainName(g.group)))];
}

/** The offline plan's sentences for taboos and requirements (they lead its list) that the model left out. */
function withTabooPhrases(own: Phrase[] | undefined, extra: Phrase[] | undefined, taboos: number): Phrase[] | undefined {
  if (blank(own)) return extra;
  const have = new Set((own ?? []).map((p) => (p.zh ?? "").trim()));
  const lead = (extra ?? []).slice(0, taboos).filter((p) => !have.has((p.zh ?? "").trim()));
  return [...lead, ...(own ?? [])];
}

const TOP_FIELDS = ["title", "destName", "dateRange", "summary", "weather", "budget", "hotels", "route", "isAbroad"] as const;

/** The model's guide with every field it left empty taken from the offline plan. */
export function fillFromOffline(model: Guide, offline: Guide, exp: Expectation): Guide {
  const out: Guide = { ...model };
  for (const k of TOP_FIELDS) if (blank(out[k]) && !blank(offline[k])) (out as Record<string, unknown>)[k] = offline[k];
  out.prepare = withGroups(model.prepare, offline.prepare);
  out.phrases = withTabooPhrases(model.phrases, offline.phrases, exp.taboos.length);
  const oDays = offline.days ?? [];
  out.days = (model.days ?? []).map((d, i) => {
    const o = oDays[i];
    if (!o) return d;
    const day = { ...d };
    if (blank(day.weather) && o.weather) day.weather = o.weather;
    if (blank(day.hotel) && o.hotel) day.hotel = o.hotel;
    return day;
  });
  if (blank(out.meals) && offline.meals && (model.days ?? []).length === oDays.length) out.meals = offline.meals;
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
  return out;
}
