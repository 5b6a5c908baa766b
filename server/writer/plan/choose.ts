// Steps three to five: choose the places of each day (the traveller's own first, then the
// catalogue's best for them), group them into days by geography and order each day.
import { findPlace, type CatalogPlace } from "../../../src/domain/placeCatalog";
import { placePoint } from "../food";
import { shortPath, splitRuns, type Point } from "../geo";
import { placeNamed } from "../placeInfo";
import { traitsOf, wishThemes } from "../placeTraits";
import type { FixedDay, PastedPlan, RowKind } from "../tripText";
import { segmentOfDay, type Segment } from "./segments";
import type { Traveller } from "./traveller";

/** A stop of a day before it is timed. */
export interface Entry {
  name: string;
  kind: RowKind;
  place?: CatalogPlace;
  at?: Point;
  time?: string;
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
  const base = t.pace === "fast" ? (/不想太赶/.test(t.avoid) ? 4 : 5) : t.pace === "slow" ? 2 : 3;
  return t.elders || t.kids ? Math.min(base, t.pace === "fast" ? 3 : base) : base;
}

function candidates(seg: Segment, t: Traveller, used: ReadonlySet<string>): CatalogPlace[] {
  if (!seg.dest) return [];
  const avoidShopping = /不想购物|只逛不买/.test(t.avoid + t.shopping) && !t.prefs.some((x) => x.includes("购物"));
  return seg.dest.places
    .map((p, i) => ({ p, s: scorePlace(p, i, t) }))
    .filter(({ p }) => (p.type === "景点" || p.type === "购物" || (p.type === "交通" && p.lng !== undefined)) && !used.has(p.name))
    .filter(({ p }) => !(avoidShopping && p.type === "购物"))
    .sort((a, b) => b.s - a.s)
    .map(({ p }) => p);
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

/** The planner's own days of one destination: choose, give whole-day parks a day, group the rest by the way. */
function ownDaysOf(seg: Segment, first: boolean, t: Traveller, entriesOf: Map<number, Entry[]>, used: Set<string>): number[] {
  const free = seg.days.filter((i) => !entriesOf.has(i));
  if (!free.length || !seg.dest) return [];
  const perDay = sightsPerDay(t);
  // A move day has half a day left for sightseeing.
  const moveDay = first ? -1 : seg.days[0];
  let slots = free.reduce((s, i) => s + (i === moveDay ? Math.ceil(perDay / 2) : perDay), 0);
  // A whole-day park gets a day of its own (never the move day), at most every other day.
  const parkDays = free.filter((i) => i !== moveDay).reverse();
  const parks: CatalogPlace[] = [];
  const chosen: CatalogPlace[] = [];
  for (const p of candidates(seg, t, used)) {
    if (slots <= 0) break;
    if (traitsOf(p).wholeDay) {
      if (parks.length >= Math.max(1, Math.floor(free.length / 2)) || parks.length >= parkDays.length || slots < perDay) continue;
      parks.push(p);
      slots -= perDay;
    } else {
      slots--;
      if (p.lng !== undefined) chosen.push(p);
    }
  }
  for (const p of [...parks, ...chosen]) used.add(p.name);
  const parkAt = new Map(parks.map((p, k) => [parkDays[k], p]));
  for (const [i, p] of parkAt) entriesOf.set(i, [{ name: p.name, kind: "景点", place: p, at: placePoint(p) }]);
  const rest = free.filter((i) => !parkAt.has(i));
  const path = shortPath(chosen.map((p) => ({ lng: p.lng!, lat: p.lat!, p })));
  const runs = splitRuns(path, rest.length);
  // Later cities start with a move day: give it the shorter run.
  if (!first) runs.reverse();
  runs.forEach((run, k) => {
    entriesOf.set(rest[k], shortPath(run).map(({ p }) => ({ name: p.name, kind: "景点" as const, place: p, at: { lng: p.lng!, lat: p.lat! } })));
  });
  return free;
}

export function chooseDays(plan: PastedPlan, segs: readonly Segment[], t: Traveller): ChosenDays {
  const used = new Set<string>();
  const entriesOf = fixedDays(plan, segs, t.daysTotal, used);
  const fixedCount = entriesOf.size;
  if (plan.copiedNames?.length) copiedDays(plan.copiedNames, segs, entriesOf, used);
  const ownDays = new Set<number>();
  segs.forEach((seg, k) => {
    for (const i of ownDaysOf(seg, k === 0, t, entriesOf, used)) ownDays.add(i);
  });
  const freeMust = placeMustDos(segs, t, entriesOf, ownDays, used);
  return { entriesOf, ownDays, used, fixedDays: fixedCount, freeMust };
}

/**
 * Every must-do the traveller typed becomes a real stop: a catalogue place the choice left
 * out goes to the lightest day of its city, a name the catalogue does not know goes first
 * on the lightest day, so no later rule drops it.
 */
function placeMustDos(segs: readonly Segment[], t: Traveller, entriesOf: Map<number, Entry[]>, ownDays: Set<number>, used: Set<string>): { name: string; day: number }[] {
  const freeMust: { name: string; day: number }[] = [];
  const lightest = (days: readonly number[]) => {
    const open = days.filter((i) => !(entriesOf.get(i) ?? []).some((e) => e.place && traitsOf(e.place).wholeDay));
    const pool = open.length ? open : days;
    return pool.slice().sort((a, b) => (entriesOf.get(a)?.length ?? 0) - (entriesOf.get(b)?.length ?? 0) || a - b)[0];
  };
  const onPlan = (name: string) => [...entriesOf.values()].some((l) => l.some((e) => e.name.includes(name) || (e.place && e.place.name.includes(name))));
  for (const name of t.mustNames) {
    if (onPlan(name)) continue;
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
