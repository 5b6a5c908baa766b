// After a day is timed: a day left short of its pace, or with a long empty stretch before
// dinner, tries other versions of itself and keeps one only when it is better. Each try is
// built afresh by the caller's `build`, so a try given up leaves no trace.
import type { GuideDay } from "../../../src/domain/guide";
import { isPark, orderDay, spareNear, type Entry, type Frame } from "./choose";
import type { BuiltDay, TripState } from "./schedule";
import type { Segment } from "./segments";
import type { Traveller } from "./traveller";

/** Minutes of empty daytime before dinner that a 特种兵 city day gives back to its places. */
const SLACK = 90;
/** Minutes empty before dinner that a 适中 city day does not leave as they are. */
const MID_IDLE = 120;
/** Minutes of riding a day may take at most. */
const MOST_RIDE = 180;

/** One try at a day: the day, the places the trip has used with it, the trip's memory, its list. */
export interface Tried {
  day: BuiltDay;
  u: Set<string>;
  state: TripState;
  list: Entry[];
}

export interface FillContext {
  seg: Segment;
  traveller: Traveller;
  frame: Frame;
  /** Day index. */
  i: number;
  /** The day's chosen places, in order. */
  entries: Entry[];
  /** Places the trip used before this day. */
  used: ReadonlySet<string>;
  /** Every place some day of the trip holds already. */
  planned: ReadonlySet<string>;
  perDay: number;
  /** Whether the day, with these places, is a full day in the city the planner chose. */
  cityDay: (list: readonly Entry[]) => boolean;
  build: (list: Entry[], grow?: number) => Tried;
}

/** Minutes spent riding between the day's stops, as its items tell them. */
function rideOf(day: GuideDay): number {
  return (day.items ?? []).reduce((s, it) => s + Number(/^(?:🚶|🚇|🚕|🚆|🚌|🚗|🚈|🚄) [^｜]*?约(\d+)分钟/u.exec(it.detail ?? "")?.[1] ?? 0), 0);
}

const daytime = (e: Entry) => e.known?.best === "morning" || e.known?.best === "day";

/** A 特种兵 city day that timing left short of its count takes unplanned places nearby, one at a time, while each one sticks. */
function topUpFast(tried: Tried, cx: FillContext): Tried {
  const { seg, traveller, frame, i, entries, used, perDay, build } = cx;
  if (traveller.pace !== "fast" || !cx.cityDay(entries) || tried.day.sights.length >= perDay) return tried;
  for (const extra of spareNear(seg, traveller, frame, i, entries, used).slice(0, 8)) {
    if (tried.day.sights.length >= perDay) break;
    const next = build(orderDay([...tried.list, extra], seg.area));
    if (next.day.sights.length <= tried.day.sights.length) continue;
    next.u.add(extra.name);
    tried = next;
  }
  return tried;
}

/**
 * A 特种兵 city day with a long empty stretch before dinner gives the time back to its places:
 * brisk stays grow toward their typical length first, then open places nearby join past the
 * day's count, daytime ones only, so no evening place comes early.
 */
function loosenFast(tried: Tried, cx: FillContext): Tried {
  const { seg, traveller, frame, i, planned, perDay, build } = cx;
  if (traveller.pace !== "fast" || !cx.cityDay(tried.list) || tried.day.idle < SLACK) return tried;
  let grow = 0;
  if (tried.day.brisk)
    for (const g of [1, 0.5]) {
      const next = build(tried.list, g);
      if (next.day.sights.length < tried.day.sights.length || next.day.idle >= tried.day.idle) continue;
      tried = next;
      grow = g;
      break;
    }
  // 特种兵 who set a most a day keep to it.
  const most = traveller.unhurried ? perDay : perDay + 3;
  if (tried.day.idle < SLACK || tried.day.sights.length >= most || traveller.elders || traveller.kids) return tried;
  const spare = spareNear(seg, traveller, frame, i, tried.list, tried.u).filter((e) => daytime(e) && !planned.has(e.name));
  for (const extra of spare.slice(0, 6)) {
    if (tried.day.idle < SLACK || tried.day.sights.length >= most) break;
    const next = build(orderDay([...tried.list, extra], seg.area), grow);
    if (next.day.sights.length <= tried.day.sights.length || next.day.idle >= tried.day.idle) continue;
    next.u.add(extra.name);
    tried = next;
  }
  return tried;
}

/**
 * A 适中 city day with two hours or more empty before dinner: open daytime places nearby join
 * up to four, then its shortest daytime visit gives way to a longer one nearby, while the gap shrinks.
 */
function fillModerate(tried: Tried, cx: FillContext): Tried {
  const { seg, traveller, frame, i, planned, perDay, build } = cx;
  if (traveller.pace !== "normal" || traveller.elders || traveller.kids || !cx.cityDay(tried.list) || tried.day.idle < MID_IDLE) return tried;
  const most = traveller.unhurried ? perDay : Math.max(perDay, 4);
  // No more riding than the day had, nor past three hours.
  const rode = rideOf(tried.day.day);
  const rideFits = (d: GuideDay) => rideOf(d) <= Math.max(rode, MOST_RIDE);
  const spare = () =>
    spareNear(seg, traveller, frame, i, tried.list, tried.u)
      .filter((e) => daytime(e) && !planned.has(e.name) && !tried.list.some((x) => x.name === e.name))
      .slice(0, 6);
  for (const extra of spare()) {
    if (tried.day.idle < MID_IDLE || tried.day.sights.length >= most) break;
    const next = build(orderDay([...tried.list, extra], seg.area));
    if (next.day.sights.length <= tried.day.sights.length || next.day.idle >= tried.day.idle || !rideFits(next.day.day)) continue;
    next.u.add(extra.name);
    tried = next;
  }
  const stayOf = (e: Entry) => e.known?.stayMin ?? Infinity;
  // Each round trades the shortest daytime visit for the nearby longer one that leaves the least gap.
  for (let round = 0; round < 3 && tried.day.idle >= MID_IDLE; round++) {
    const seen = new Set(tried.day.sights);
    const short = tried.list
      // A place the traveller asked for is never traded away.
      .filter((e) => e.known && !e.time && seen.has(e.name) && daytime(e) && !isPark(e.known) && !traveller.must.includes(e.name) && !traveller.mustNames.some((n) => e.name.includes(n)))
      .sort((a, b) => stayOf(a) - stayOf(b))[0];
    if (!short) break;
    let best: Tried | undefined;
    let bestName = "";
    for (const longer of spare().filter((e) => stayOf(e) > stayOf(short))) {
      const next = build(orderDay([...tried.list.filter((e) => e !== short), longer], seg.area));
      if (next.day.sights.length < tried.day.sights.length || next.day.idle >= (best ?? tried).day.idle || !rideFits(next.day.day)) continue;
      best = next;
      bestName = longer.name;
    }
    if (!best) break;
    best.u.add(bestName);
    tried = best;
  }
  return tried;
}

/** The day's best version: short 特种兵 days topped up, then empty afternoons filled for either pace. */
export function fillDay(first: Tried, cx: FillContext): Tried {
  return fillModerate(loosenFast(topUpFast(first, cx), cx), cx);
}
