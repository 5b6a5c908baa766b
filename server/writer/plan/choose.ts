// Steps three to five: choose the places of each day (the traveller's own first, then the
// catalogue's best for them), group them into days by geography and order each day.
import { findPlace, type CatalogPlace } from "../../../src/domain/placeCatalog";
import { placePoint } from "../food";
import { centroid, shortPath, splitRuns, type Point } from "../geo";
import { ALL_PLACES, placeNamed } from "../placeInfo";
import { traitsOf, wishThemes } from "../placeTraits";
import type { FixedDay, PastedPlan, RowKind } from "../tripText";
import { segmentOfDay, type Segment } from "./segments";
import type { KnownPlace } from "../knowledge/types";
import { distanceKm } from "../geo";
import { duskAt as duskAtFor, homeHolidayOn, monthOfDay, weekdayOf, type YMD } from "./calendar";
import { closedOn, isBusyPlace, knownDest, spanOf, suitsMonth } from "./known";
import { dayStart, type Traveller } from "./traveller";

/** A stop of a day before it is timed. */
export interface Entry {
  name: string;
  kind: RowKind;
  place?: CatalogPlace;
  /** What the knowledge base knows of it: hours, best time, season, booking. */
  known?: KnownPlace;
  at?: Point;
  time?: string;
  /** Minutes already settled for the stop (a revised day keeps its places' stays). */
  stay?: number;
  /** The activity a wish named, when a place answers it by another name (升旗 at 天安门广场). */
  wish?: string;
}

/** What the choice needs to know of the calendar: dates, and which days arrive or leave. */
export interface Frame {
  start?: YMD;
  month: number;
  /** Index of the trip's last day (the way home). */
  lastDay: number;
  /** Minutes of sightseeing left on the arrival day, and before leaving on the last day. */
  arrivalMinutes: number;
  departureMinutes: number;
}

export interface ChosenDays {
  /** The stops of each day that has any, by day index. */
  entriesOf: Map<number, Entry[]>;
  /** Days whose places the planner chose (it may leave one out to be home in time). */
  ownDays: Set<number>;
  /** Catalogue places already on the plan. */
  used: Set<string>;
  /** Days the traveller laid out themselves. */
  fixedDays: number;
  /** Wishes that cannot happen there or then, with why, for the summary. */
  notPlanned?: { name: string; why: string }[];
  /** Wishes that came to a knowledge-base place by another name (升旗 → 天安门广场). */
  resolved?: { name: string; place: string; day: number }[];
  /** Must-dos the catalogue does not know, with the day (index) they were put on. */
  freeMust: { name: string; day: number }[];
}

function scorePlace(p: CatalogPlace, index: number, t: Traveller): number {
  const tr = traitsOf(p);
  const wished = wishThemes(t.prefs);
  let s = 20 - index;
  if (p.type === "购物") s += t.prefs.some((x) => x.includes("购物")) || /买买买|代购/.test(t.shopping) ? 8 : -4;
  for (const th of wished) if (tr.themes.has(th)) s += 8;
  if (t.prefs.some((x) => x.includes("小众")) || /熟门熟路/.test(t.exp)) s += index * 0.6;
  else if (/来过/.test(t.exp)) s += index * 0.3;
  if (/情侣|夫妻/.test(t.who) && (tr.themes.has("night") || tr.photogenic)) s += 4;
  if (t.kids && tr.kidFriendly) s += 10;
  if (/亲子|乐园/.test(t.must) && /迪士尼|影城|乐园|动物园/.test(p.name + p.brief)) s += 12;
  if (/拍照|出片/.test(t.must) && tr.photogenic) s += 6;
  if (t.must.includes(p.name)) s += 100;
  if (t.elders && tr.steep) s -= 10;
  if (/人挤人/.test(t.avoid) && tr.crowded) s -= 6;
  if (/走太多路/.test(t.avoid) && tr.longWalk) s -= 6;
  return s;
}

export function sightsPerDay(t: Traveller): number {
  const base = t.pace === "fast" ? (t.unhurried ? 4 : 5) : t.pace === "slow" ? 2 : 3;
  return t.elders || t.kids ? Math.min(base, t.pace === "fast" ? 3 : base) : base;
}

/** The catalogue place a name the traveller typed means: the segment's own first. */
export function resolve(name: string, seg: Segment): CatalogPlace | undefined {
  if (!name) return undefined;
  const own = seg.dest ? findPlace(seg.dest.name, name) : undefined;
  if (own && (own.name === name || name.length >= 2)) return own;
  return placeNamed(name);
}

export function entryOf(name: string, kind: RowKind, seg: Segment, time?: string): Entry {
  const place = kind === "住宿" ? undefined : resolve(name, seg);
  const e: Entry = { name, kind, place, at: placePoint(place), time };
  if (place?.type === "餐饮" && kind === "景点") e.kind = "午餐";
  return e;
}

type Located = Entry & { at: Point };
const located = (list: Entry[]) => list.filter((e) => e.at && e.kind === "景点") as Located[];
/** Order: the shortest open path through the located stops. */
const order = <T extends { at: Point }>(list: T[]): T[] => shortPath(list.map((e) => ({ ...e.at, e }))).map((p) => p.e);

/** The days the traveller laid out: builder days keep their order, copied days are ordered by the way. */
function fixedDays(plan: PastedPlan, segs: readonly Segment[], days: number, used: Set<string>): Map<number, Entry[]> {
  const fixed = new Map<number, { day: FixedDay; keepOrder: boolean }>();
  for (const d of plan.builderDays ?? []) if (d.n >= 1 && d.n <= days && d.rows.length) fixed.set(d.n - 1, { day: d, keepOrder: true });
  for (const d of plan.copyDays ?? []) if (d.n >= 1 && d.n <= days && d.rows.length) fixed.set(d.n - 1, { day: d, keepOrder: false });
  for (const { day } of fixed.values())
    for (const r of day.rows) {
      const p = resolve(r.place, segs[0]);
      if (p) used.add(p.name);
    }
  const out = new Map<number, Entry[]>();
  for (const [i, { day, keepOrder }] of fixed) {
    const seg = segmentOfDay(segs, i);
    const list = day.rows.map((r) => entryOf(r.place, r.kind, seg, r.time));
    out.set(i, keepOrder ? list : [...order(located(list)), ...list.filter((e) => !(e.at && e.kind === "景点"))]);
  }
  return out;
}

/** A copied place list, grouped into the free days of the first destination by geography. */
function copiedDays(names: readonly string[], segs: readonly Segment[], entriesOf: Map<number, Entry[]>, used: Set<string>): void {
  for (const seg of segs) {
    const free = seg.days.filter((i) => !entriesOf.has(i));
    if (!free.length) continue;
    const mine = seg === segs[0] ? names : [];
    const all = mine.map((n) => entryOf(n, "景点", seg));
    for (const e of all) if (e.place) used.add(e.place.name);
    const runs = splitRuns(order(located(all)), free.length);
    runs.forEach((run, k) => entriesOf.set(free[k], run));
    for (const e of all.filter((x) => !(x.at && x.kind === "景点"))) {
      const target = free.slice().sort((a, b) => (entriesOf.get(a)?.length ?? 0) - (entriesOf.get(b)?.length ?? 0))[0];
      const list = entriesOf.get(target) ?? [];
      // An eatery the user copied becomes that day's lunch or dinner.
      if (e.kind === "午餐" && list.some((x) => x.kind === "午餐")) e.kind = "晚餐";
      list.push(e);
      entriesOf.set(target, list);
    }
    for (const i of free) if (!entriesOf.get(i)?.length) entriesOf.delete(i);
  }
}

/** A knowledge-base place as the catalogue shape the scoring and tips read. */
export function asCatalog(p: KnownPlace): CatalogPlace {
  return { name: p.name, type: p.kind === "shopping" ? "购物" : "景点", brief: p.brief, lng: p.lng, lat: p.lat } as CatalogPlace;
}

export const paceFactor = (t: Traveller) => (t.pace === "fast" ? 0.55 : t.pace === "slow" ? 1.25 : 1) * (t.elders ? 1.1 : 1);

/** The shortest stop worth the ride: 特种兵 take a brisk look, others a real visit. */
export const minStay = (t: Traveller) => (t.pace === "fast" ? 20 : 30);

/** Minutes a known place takes at the traveller's pace: a brisk 特种兵 visit keeps at least 45% of the usual stay. */
export const paceStay = (stayMin: number, t: Traveller) => Math.max(minStay(t), stayMin * Math.max(0.45, paceFactor(t)));

/** A knowledge-base place as a stop of a day, with the catalogue's own entry when it has one. */
const knownEntry = (seg: Segment, p: KnownPlace): Entry => ({ name: p.name, kind: "景点", place: seg.dest?.places.find((c) => c.name === p.name) ?? asCatalog(p), known: p, at: { lng: p.lng, lat: p.lat } });

/** Words that read as a park (乐园, 影城): kept off the planner's own days unless it is a real park, so no hour-long stop reads as a park visit. */
const wordsTakeDay = (p: KnownPlace) => traitsOf(asCatalog(p)).wholeDay;

/**
 * A theme park or the like: it takes the day, whatever the pace. Its usual stay decides, so a
 * small old amusement park (浅草花屋敷) or a garden named 后乐园 is an ordinary stop.
 */
export const isPark = (p: KnownPlace) => p.stayMin >= 300 && (traitsOf(asCatalog(p)).wholeDay || /主题乐园/.test(p.tags.join(" ")));

/** Minutes a known place takes at the traveller's pace; a park keeps the whole day (the big resorts six hours). */
export const knownStay = (p: KnownPlace, t: Traveller) => (!isPark(p) ? paceStay(p.stayMin, t) : traitsOf(asCatalog(p)).wholeDay ? 360 : Math.max(360, paceStay(p.stayMin, t)));

/** Minutes a known place usually takes at the traveller's pace, with the ride to it. */
const costOf = (p: KnownPlace, t: Traveller) => Math.round(paceStay(p.stayMin, t)) + 25;

function knownScore(p: KnownPlace, index: number, t: Traveller): number {
  let s = scorePlace(asCatalog(p), index, t);
  const tags = p.tags.join(" ");
  if (t.nightlife && /夜生活|酒吧|夜市|夜景/.test(tags)) s += 10;
  if (t.kids && /亲子|动物|乐园/.test(tags)) s += 8;
  if (t.elders && /老人友好/.test(tags)) s += 4;
  if (t.onsen && /温泉/.test(tags)) s += 10;
  if (t.elders && /登山|徒步|爬山/.test(tags)) s -= 10;
  if (t.prefs.some((x) => x.includes("购物")) && p.kind === "shopping") s += 4;
  return s;
}

/** Whether a place can be visited at its best time on a day: open then, and not closed that weekday. */
export function fitsDay(p: KnownPlace, weekday: number | undefined, month: number, dusk: number): boolean {
  if (closedOn(p, weekday) || !suitsMonth(p, month)) return false;
  const span = spanOf(p.hours);
  if (!span) return true;
  if (p.best === "night") return span.close >= 20 * 60 + 45 && span.open <= 20 * 60;
  if (p.best === "dusk") return span.close >= dusk + 45;
  if (p.best === "dawn") return span.open <= 8 * 60;
  return span.open <= 14 * 60 && span.close >= 15 * 60;
}

const CATALOG_NAMES = ALL_PLACES.map((p) => p.name).filter((n) => n.length >= 2);

type DayKind = "full" | "arrival" | "departure" | "move";

/** Open till 22:00 or later (or always open). */
const lateOpen = (p: KnownPlace) => (spanOf(p.hours)?.close ?? Infinity) >= 22 * 60;

/** Minutes two night places may take together between dinner and about 22:00. */
const NIGHT_PAIR_MINUTES = 110;

/** Minutes of a fast evening for its dusk and night places with their rides: the evening light to about 22:00, less dinner. */
const EVENING_MINUTES = 180;

/** The places of a destination the planner may still choose from, best for the traveller first. */
function poolOf(seg: Segment, t: Traveller, used: ReadonlySet<string>): { p: KnownPlace; s: number }[] {
  const known = knownDest(seg.dest?.name);
  if (!known || !seg.dest) return [];
  const catIndex = new Map(seg.dest.places.map((p, i) => [p.name, i]));
  const avoidShopping = /不想购物|只逛不买/.test(t.avoid + t.shopping) && !t.prefs.some((x) => x.includes("购物"));
  const early = t.pace !== "slow" && !t.elders && !t.kids;
  return known.places
    .filter((p) => p.kind !== "eatery" && (!seg.base || !p.base || p.base === seg.base) && !used.has(p.name))
    // A place named after a catalogue place (西湖游船) would read as that place a second time.
    .filter((p) => !CATALOG_NAMES.some((n) => n !== p.name && p.name.includes(n)))
    .filter((p) => !(avoidShopping && p.kind === "shopping") && (p.best !== "dawn" || (early && (t.pace === "fast" || /升旗|熊猫|日出/.test(p.tags.join(" "))))))
    .map((p, i) => ({ p, s: knownScore(p, catIndex.get(p.name) ?? 8 + i * 0.5, t) }))
    .sort((a, b) => b.s - a.s);
}

/**
 * Places still unplanned that could join a 特种兵 day left short once timed (a place closed
 * early, a night running late): open that day at their best time, within reach of the day's
 * places, nearest first.
 */
export function spareNear(seg: Segment, t: Traveller, frame: Frame, i: number, entries: readonly Entry[], used: ReadonlySet<string>): Entry[] {
  const at = entries.filter((e) => e.at).map((e) => e.at!);
  const home = seg.area ?? at[0];
  if (!home || !seg.dest) return [];
  const month = monthOfDay(frame.start, i, frame.month);
  const dusk = duskAtFor(month, home.lat);
  const weekday = weekdayOf(frame.start, i);
  const reach = (p: KnownPlace) => Math.min(...[home, ...at].map((q) => distanceKm(q, p)));
  return poolOf(seg, t, used)
    // A place the day holds already is no spare for it.
    .filter(({ p }) => !entries.some((e) => e.name === p.name) && !wordsTakeDay(p) && p.stayMin <= 240 && fitsDay(p, weekday, month, dusk) && reach(p) <= 12)
    .sort((a, b) => reach(a.p) - reach(b.p))
    .map(({ p }) => knownEntry(seg, p));
}

/** The planner's own days of one destination: a day is grown around its best place from the places near it. */
function ownDaysOf(seg: Segment, first: boolean, t: Traveller, entriesOf: Map<number, Entry[]>, used: Set<string>, frame: Frame): number[] {
  const free = seg.days.filter((i) => !entriesOf.has(i));
  const known = knownDest(seg.dest?.name);
  if (!free.length || !seg.dest || !known) return [];
  const perDay = sightsPerDay(t);
  const home = seg.area ? { lng: seg.area.lng, lat: seg.area.lat } : { lng: known.bases[0].lng, lat: known.bases[0].lat };
  const pool = poolOf(seg, t, used);
  const scoreOf = new Map(pool.map(({ p, s }) => [p, s]));
  const taken = new Set<string>();
  // Spare places let a 特种兵 day take one or two more, so hours and the ride home still leave 5; long trips keep them for later days.
  // "不想太赶" sets a most a day: no spare then.
  const spare = t.unhurried ? 0 : Math.max(0, Math.min(2, Math.floor(pool.length / free.length) - perDay - 1));
  let parks = 0;
  const maxParks = Math.max(1, Math.floor(free.length / 2));
  const dusk = duskAtFor(frame.month, home.lat);
  for (const i of free) {
    const kind: DayKind = i === frame.lastDay ? "departure" : first && i === 0 ? "arrival" : !first && i === seg.days[0] ? "move" : "full";
    const weekday = weekdayOf(frame.start, i);
    const month = monthOfDay(frame.start, i, frame.month);
    const startAt = dayStart(t);
    const budget = kind === "full" ? 17 * 60 + 30 - startAt - 60 : kind === "arrival" ? frame.arrivalMinutes : kind === "departure" ? frame.departureMinutes : 240;
    const evening = kind === "full" || kind === "move" || (kind === "arrival" && frame.lastDay > 0);
    const half = Math.max(0, Math.ceil(perDay / 2));
    // Full days may take one or two more while the day's time allows (特种兵 so that hours and the ride home still leave 5); 躺平 never does.
    const target = kind === "full" ? (t.pace === "slow" || t.elders || t.kids ? perDay : t.pace === "fast" ? perDay + spare : 4) : Math.min(perDay, half);
    // Arrival, move and departure days keep to the hotel's own neighbourhood.
    const reach = kind === "full" ? Infinity : 8;
    // A holiday's arrival afternoon finds a busy daytime place queued or sold out: it keeps for a morning.
    const crowdedAfternoon = kind === "arrival" && homeHolidayOn(frame.start, i, seg.country) !== undefined;
    const open = pool.filter(({ p }) => !taken.has(p.name) && fitsDay(p, weekday, month, dusk) && distanceKm(home, p) <= reach && (kind === "full" || costOf(p, t) - 25 <= 180) && !(crowdedAfternoon && (p.best === "morning" || p.best === "day") && isBusyPlace(p)));
    const day: KnownPlace[] = [];
    const park = open.find(({ p }) => isPark(p));
    if (kind === "full" && park && parks < maxParks && open.indexOf(park) < 3) {
      day.push(park.p);
      parks++;
    } else {
      // The full 特种兵 day; families keep the gentler evenings and the one neighbourhood.
      const fast = t.pace === "fast" && !t.elders && !t.kids && kind === "full";
      // 特种兵 evenings hold up to two dusk places and two night places (a night market after a night view),
      // as long as they fit the hours between the evening light and about 22:00, dinner included.
      const caps0: Record<string, number> = { dawn: kind === "full" ? 1 : 0, dusk: evening ? (fast ? 2 : 1) : 0, night: evening ? (fast ? 2 : 1) : 0 };
      const eveCost = (p: KnownPlace) => (p.best === "dusk" || p.best === "night" ? Math.round(paceStay(p.stayMin, t)) + 15 : 0);
      // The anchor leaves room for the rest of the day's count.
      const room = fast ? budget - 2 * 80 : budget;
      // What each candidate costs, worked out once for every anchor tried.
      const cands = open.filter(({ p }) => !wordsTakeDay(p) && p.stayMin <= 240).map(({ p, s }) => ({ p, s, cost: costOf(p, t), eve: eveCost(p) }));
      const grow = (anchor: KnownPlace): KnownPlace[] => {
        const day = [anchor];
        const inDay = new Set([anchor]);
        const caps = { ...caps0 };
        let left = budget;
        let eveLeft = fast ? EVENING_MINUTES - eveCost(anchor) : Infinity;
        if (caps[anchor.best] !== undefined) caps[anchor.best]--;
        else left -= costOf(anchor, t);
        // A fast day may reach on from any of its places (a second cluster), not only from its middle:
        // each candidate's distance to the nearest place of the day, kept as the day grows.
        const reach = fast ? cands.map((c) => distanceKm(anchor, c.p)) : [];
        while (day.length < target) {
          const mid = centroid(day) ?? home;
          // The time still open per daytime slot, to prefer places whose length fits it.
          const per = Math.min(t.pace === "fast" ? 100 : Infinity, left / Math.max(1, target - day.length));
          let next = -1;
          let bestV = -Infinity;
          for (let k = 0; k < cands.length; k++) {
            const { p, s: s0, cost, eve } = cands[k];
            if (inDay.has(p)) continue;
            const slot = caps[p.best];
            if (slot !== undefined ? slot <= 0 || eve > eveLeft : cost > left) continue;
            const dMid = distanceKm(mid, p);
            const near = fast ? Math.min(dMid, reach[k]) : dMid;
            if (near > 12) continue;
            // Two night places share the hours after dinner: both stay short, and both are still open at 22:00.
            if (p.best === "night" && caps.night < caps0.night) {
              const both = [p, ...day.filter((q) => q.best === "night")];
              if (!both.every(lateOpen) || both.reduce((sum, q) => sum + paceStay(q.stayMin, t), 0) > NIGHT_PAIR_MINUTES) continue;
            }
            // Score, nearness, and how well the place's length fits the time still open.
            const v = s0 - 1.5 * near - (slot === undefined ? Math.abs(cost - per) / 40 : 0);
            if (next < 0 || v > bestV) {
              next = k;
              bestV = v;
            }
          }
          if (next < 0) break;
          const { p: np, cost, eve } = cands[next];
          day.push(np);
          inDay.add(np);
          eveLeft -= eve;
          if (caps[np.best] !== undefined) caps[np.best]--;
          else left -= cost;
          if (fast) cands.forEach((c, k) => (reach[k] = Math.min(reach[k], distanceKm(np, c.p))));
        }
        return day;
      };
      const anchors = open.filter(({ p }) => !wordsTakeDay(p) && p.stayMin <= 300 && costOf(p, t) <= room && (p.best === "morning" || p.best === "day" || evening));
      // 特种兵 try a few anchors and keep the one whose neighbourhood fills the day best.
      let bestScore = -Infinity;
      for (const a of anchors.slice(0, fast ? 8 : 1)) {
        const cand = grow(a.p);
        const score = Math.min(cand.length, target) * 1000 + cand.reduce((sum, p) => sum + (scoreOf.get(p) ?? 0), 0);
        if (score > bestScore) {
          bestScore = score;
          day.splice(0, day.length, ...cand);
        }
      }
    }
    for (const p of day) {
      taken.add(p.name);
      used.add(p.name);
    }
    entriesOf.set(i, day.map((p) => knownEntry(seg, p)));
  }
  return free;
}

export function chooseDays(plan: PastedPlan, segs: readonly Segment[], t: Traveller, frame: Frame): ChosenDays {
  const used = new Set<string>();
  const entriesOf = fixedDays(plan, segs, t.daysTotal, used);
  const fixedCount = entriesOf.size;
  if (plan.copiedNames?.length) copiedDays(plan.copiedNames, segs, entriesOf, used);
  const ownDays = new Set<number>();
  segs.forEach((seg, k) => {
    for (const i of ownDaysOf(seg, k === 0, t, entriesOf, used, frame)) ownDays.add(i);
  });
  const notPlanned: { name: string; why: string }[] = [];
  const resolved: { name: string; place: string; day: number }[] = [];
  const freeMust = placeMustDos(segs, t, entriesOf, ownDays, used, frame.month, notPlanned, resolved);
  return { entriesOf, ownDays, used, fixedDays: fixedCount, freeMust, notPlanned, resolved };
}

/**
 * Every must-do the traveller typed becomes a real stop: a catalogue place the choice left
 * out goes to the lightest day of its city, a name the catalogue does not know goes first
 * on the lightest day, so no later rule drops it.
 */
/** Activity words and the tag a knowledge-base place answers them by (升旗 at 天安门广场, 熊猫 at the panda base). */
const WISH_TAGS: [RegExp, string][] = [
  [/升旗|升国旗/, "升旗"],
  [/熊猫/, "熊猫"],
  [/滑雪/, "滑雪"],
  [/雪祭|冰雪节|雪まつり/, "雪祭"],
  [/夜景/, "夜景"],
];

/**
 * The knowledge-base place a wish means: its exact name, then a name it is part of, then an
 * activity word by the places' tags (only places open in the trip's month; 夜景 at a night place).
 */
export function wishPlace(name: string, segs: readonly Segment[], month: number): { seg: Segment; p: KnownPlace; tag?: string } | undefined {
  const sights = (seg: Segment) => (knownDest(seg.dest?.name)?.places ?? []).filter((p) => p.kind !== "eatery" && (!seg.base || !p.base || p.base === seg.base));
  // The place's own words in another order ("骑行洱海" for 洱海骑行) name it too.
  const reworded = (p: KnownPlace) => {
    const words = p.tags.filter((w) => w.length >= 2 && name.includes(w));
    return words.length >= 2 && words.every((w) => p.name.includes(w)) && words.reduce((rest, w) => rest.replace(w, ""), name).trim() === "";
  };
  const tries: ((p: KnownPlace) => boolean)[] = [(p) => p.name === name, (p) => name.length >= 2 && p.name.includes(name), (p) => p.name.length >= 3 && name.includes(p.name), reworded];
  for (const test of tries)
    for (const seg of segs) {
      const p = sights(seg).find((x) => test(x) && suitsMonth(x, month));
      if (p) return { seg, p };
    }
  const tag = WISH_TAGS.find(([re]) => re.test(name))?.[1];
  if (!tag) return undefined;
  for (const seg of segs) {
    const fits = sights(seg).filter((p) => p.tags.includes(tag) && suitsMonth(p, month) && (tag !== "夜景" || p.best === "night" || p.best === "dusk"));
    const p = fits.find((x) => x.best === "night") ?? fits[0];
    if (p) return { seg, p, tag };
  }
  return undefined;
}

/** Why an activity wish has no place: out of season there, or nowhere in the knowledge base for it. */
function whyNot(name: string, segs: readonly Segment[], month: number): string | undefined {
  const all = segs.flatMap((seg) => (knownDest(seg.dest?.name)?.places ?? []).filter((p) => p.kind !== "eatery"));
  if (all.some((p) => name.length >= 2 && p.name.includes(name) && !suitsMonth(p, month))) return `${month}月通常不是季节`;
  const tag = WISH_TAGS.find(([re]) => re.test(name))?.[1];
  if (!tag) return undefined;
  const any = all.some((p) => p.tags.includes(tag));
  return any ? `${month}月通常不是季节` : "离线库里这里没有能做的地方";
}

function placeMustDos(segs: readonly Segment[], t: Traveller, entriesOf: Map<number, Entry[]>, ownDays: Set<number>, used: Set<string>, month: number, notPlanned: { name: string; why: string }[], resolved: { name: string; place: string; day: number }[]): { name: string; day: number }[] {
  const freeMust: { name: string; day: number }[] = [];
  const lightest = (days: readonly number[]) => {
    const open = days.filter((i) => !(entriesOf.get(i) ?? []).some((e) => e.place && traitsOf(e.place).wholeDay));
    const pool = open.length ? open : days;
    return pool.slice().sort((a, b) => (entriesOf.get(a)?.length ?? 0) - (entriesOf.get(b)?.length ?? 0) || a - b)[0];
  };
  const lastIndex = Math.max(...segs.flatMap((sg) => sg.days));
  const onPlan = (name: string) => [...entriesOf.values()].some((l) => l.some((e) => e.name.includes(name) || (e.place && e.place.name.includes(name))));
  for (const name of t.mustNames) {
    if (onPlan(name)) continue;
    const wish = wishPlace(name, segs, month);
    if (wish) {
      if (onPlan(wish.p.name)) {
        // An act at its hour (升旗 at dawn) moves its place to a day that can give it that hour.
        if (!wish.tag || wish.p.best !== "dawn") continue;
        for (const i of ownDays) {
          const list = entriesOf.get(i) ?? [];
          if (list.some((e) => e.name === wish.p.name)) entriesOf.set(i, list.filter((e) => e.name !== wish.p.name));
        }
        if (onPlan(wish.p.name)) continue;
      }
      const own = wish.seg.days.filter((i) => ownDays.has(i) || !entriesOf.has(i));
      // Dawn, and a place that takes most of a day (a ski slope, a theme park), are out of reach on the days of the way in and home.
      const long = wish.p.best === "dawn" || traitsOf(wish.p).wholeDay || (wish.p.stayMin ?? 0) >= 240;
      const full = long ? own.filter((i) => i !== 0 && i !== lastIndex) : own;
      const days = full.length ? full : own;
      const day = lightest(days.length ? days : wish.seg.days);
      if (day === undefined) continue;
      used.add(wish.p.name);
      const entry = knownEntry(wish.seg, wish.p);
      entriesOf.set(day, [wish.tag ? { ...entry, wish: wish.tag } : entry, ...(entriesOf.get(day) ?? [])]);
      if (wish.p.name !== name) resolved.push({ name, place: wish.p.name, day });
      continue;
    }
    // An activity with no place for it there or then is not made up as a stop.
    const why = whyNot(name, segs, month);
    if (why) {
      notPlanned.push({ name, why });
      continue;
    }
    const seg = segs.find((sg) => sg.dest && sg.dest.places.some((p) => p.name.includes(name) || (name.length >= 3 && name.includes(p.name)))) ?? segs[0];
    const place = seg.dest ? resolve(name, seg) : undefined;
    const own = place && seg.dest?.places.includes(place) ? place : undefined;
    if (own && used.has(own.name) && onPlan(own.name)) continue;
    const days = seg.days.filter((i) => ownDays.has(i) || !entriesOf.has(i));
    const day = lightest(days.length ? days : seg.days);
    if (day === undefined) continue;
    const entry: Entry = own ? { name: own.name, kind: "景点", place: own, at: placePoint(own) } : { name, kind: "景点" };
    if (own) used.add(own.name);
    else freeMust.push({ name, day });
    entriesOf.set(day, [entry, ...(entriesOf.get(day) ?? [])]);
  }
  return freeMust;
}

// Morning and day places share the daytime: the way decides their order, opening hours do the rest.
const SLOT_RANK: Record<string, number> = { dawn: 0, morning: 1, day: 1, dusk: 2, night: 3 };
export const slotRank = (e: { known?: KnownPlace }) => (e.known ? SLOT_RANK[e.known.best] : 1);

/**
 * A planned day in visiting order: by time of day (dawn, morning, day, dusk, night), and
 * within that the shortest way from the hotel, tried exactly (days are small).
 */
export function orderDay(entries: readonly Entry[], home: Point | undefined): Entry[] {
  const located = entries.filter((e) => e.at && e.kind === "景点");
  const rest = entries.filter((e) => !(e.at && e.kind === "景点"));
  if (located.length < 2) return [...located, ...rest];
  const groups = [...new Set(located.map(slotRank))].sort((a, b) => a - b).map((r) => located.filter((e) => slotRank(e) === r));
  let best: Entry[] = located;
  let bestLen = Infinity;
  const walk = (g: number, left: Entry[], path: Entry[], last: Point | undefined, len: number) => {
    if (len >= bestLen) return;
    if (g === groups.length) {
      best = path.slice();
      bestLen = len;
      return;
    }
    if (!left.length) return walk(g + 1, groups[g + 1] ?? [], path, last, len);
    left.forEach((e, k) => {
      const step = last ? distanceKm(last, e.at!) : 0;
      path.push(e);
      walk(g, left.filter((_, j) => j !== k), path, e.at, len + step);
      path.pop();
    });
  };
  walk(0, groups[0], [], home, 0);
  return [...best, ...rest];
}
