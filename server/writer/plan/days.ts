// Steps six and seven, day after day: each day is timed, then filled where it is left short
// or idle, and given the month's usual weather. What one day uses (places, dishes, the one
// generic free block) is remembered by the next.
import { usualWeather } from "../destInfo";
import { distanceKm } from "../geo";
import { dayCalendar, dayDate, iso } from "./calendar";
import { isPark, orderDay, sightsPerDay, type ChosenDays, type Entry, type Frame } from "./choose";
import { fillDay, type Tried } from "./fill";
import { knownDest } from "./known";
import { buildDay, OWN_STAY, skeletonDay, type BuiltDay, type Evening, type TripState } from "./schedule";
import { regionPlace } from "../knowledge/regionPlaces";
import type { GuideItem } from "../../../src/domain/guide";
import { roundUp5 } from "../clock";
import { stayWords } from "../stay";
import { segmentOfDay, type Segment } from "./segments";
import type { TripEnds } from "./arrive";
import type { Traveller } from "./traveller";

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

/** Straight-line kilometres from the trip's first place beyond which a day's place is slept near. */
const FAR_STAY_KM = 150;

/**
 * Where a day of a region without a place list sleeps: near its place when that lies far from
 * the first place of the trip there (伊犁's two lakes), so the day is not a long ride there and
 * back. The day opens with the ride over; the day after, with the ride back.
 */
function farStay(seg: Segment, segs: readonly Segment[], chosen: ChosenDays, i: number, t: Traveller): { name: string; hotel: string; word: string; lead: { item: GuideItem; minutes: number } } | undefined {
  if (segs.length > 1) return undefined;
  const region = seg.region?.name ?? seg.name;
  const at = (d: number) => (chosen.entriesOf.get(d) ?? []).map((e) => regionPlace(region, e.name)).find(Boolean);
  const first = seg.days.map(at).find(Boolean);
  const far = (d: number) => {
    const p = at(d);
    return first && p && p !== first && distanceKm(first, p) > FAR_STAY_KM ? p : undefined;
  };
  const mine = far(i);
  const before = i > seg.days[0] ? far(i - 1) : undefined;
  const [from, to] = mine ? [before ?? first!, mine] : before ? [before, first!] : [];
  if (!from || !to || from === to) return undefined;
  const km = distanceKm(from, to);
  // Mountain roads run about half as long again as the straight line.
  const minutes = roundUp5(t.transport === "drive" ? 20 + km * 1.5 : 40 + km * 1.6);
  const how = t.transport === "drive" ? "🚗 自驾" : "🚌 坐大巴或包车";
  const lead = {
    item: { time: "", act: `换住处 · ${from.name} → ${to.name}`, detail: `${how}通常约${stayWords(minutes)}（直线约${Math.round(km / 10) * 10}km），中途找地方歇一歇｜💡 早上退房带好行李，路况和班次出发前查好` },
    minutes,
  };
  if (!mine) return { name: to.name, hotel: OWN_STAY, word: "", lead };
  return { name: mine.name, hotel: `${OWN_STAY}·${mine.name}附近`, word: `🛏️ 离${first!.name}直线约${Math.round(distanceKm(first!, mine) / 10) * 10}km：这晚住${mine.name}附近，省得当天来回`, lead };
}

/** Trip day `i`'s date as YYYY-MM-DD, when the trip has a start. */
function dateOf(start: Frame["start"], i: number): string | undefined {
  return start ? iso(dayDate(start, i)) : undefined;
}

/** Whether a place belongs to a segment's city (and base). */
function knownIn(seg: Segment, e: Entry): boolean {
  if (!e.known) return !!e.place && seg.dest?.places.includes(e.place) === true;
  return !!knownDest(seg.dest?.name)?.places.includes(e.known) && (!seg.base || !e.known.base || e.known.base === seg.base);
}

export function scheduleDays(days: number, segs: readonly Segment[], traveller: Traveller, frame: Frame, ends: TripEnds, chosen: ChosenDays): BuiltDay[] {
  const { start, month, lastDay } = frame;
  const perDay = sightsPerDay(traveller);
  // Every place some day holds already, whatever the day: a spare place never comes twice.
  const planned = new Set([...chosen.entriesOf.values()].flatMap((l) => l.map((e) => e.name)));
  let used = new Set(chosen.used);
  let tripState: TripState = { dishes: new Set(), freeUsed: false };
  const built: BuiltDay[] = [];
  const resolvedTo = new Set((chosen.resolved ?? []).map((r) => r.place));
  const isMust = (e: Entry) => resolvedTo.has(e.name) || traveller.mustNames.some((n) => e.name === n || e.name.includes(n) || (n.length >= 3 && n.includes(e.name)));
  /** Must-dos a day before could not hold: the next days of their city make room for them. */
  let pending: Entry[] = [];
  for (let i = 0; i < days; i++) {
    const seg = segmentOfDay(segs, i);
    const k = segs.indexOf(seg);
    const moveFrom = k > 0 && seg.days[0] === i ? segs[k - 1] : undefined;
    const own = chosen.ownDays.has(i);
    pending = pending.filter((e) => knownIn(seg, e));
    const carried = own && seg.dest ? pending : [];
    const entries = own ? orderDay([...carried, ...(chosen.entriesOf.get(i) ?? [])], seg.area) : chosen.entriesOf.get(i) ?? [];
    const shape = { start: ends.startAt, hotelName: seg.area?.name ?? `${seg.name}市中心`, evening: eveningOf(traveller, seg, i) };
    const ways = { moveFrom, arrival: own && i === 0 ? ends.arrival : undefined, departure: own && i === lastDay ? ends.departure : undefined, lastDay: i === lastDay && lastDay > 0 };
    const cal = dayCalendar(start, i, month, seg.area?.lat ?? 35, { name: seg.base ?? seg.name, country: seg.country });
    const away = seg.dest ? undefined : farStay(seg, segs, chosen, i, traveller);
    // Each try works on copies of what the trip remembers, so a try given up leaves no trace.
    const once = (list: Entry[], grow: number) => {
      const u = new Set(used);
      const state: TripState = { dishes: new Set(tripState.dishes), freeUsed: tripState.freeUsed };
      const day = seg.dest ? buildDay(seg, traveller, u, i, list, shape, ways, { ownChoice: own, grow }, { trip: state, cal, date: dateOf(start, i) }) : skeletonDay(seg, traveller, u, i, list, shape.start, shape.evening, away && { hotelName: away.hotel, lead: away.lead });
      return { day, u, state, list };
    };
    const build = (list: Entry[], grow = 0) => {
      const first = once(list, grow);
      if (!own || !seg.dest) return first;
      // A place left out for lack of time leaves a gap in the route: the rest is ordered again without it.
      const kept = list.filter((e) => !(e.at && e.kind === "景点") || first.day.sights.includes(e.name));
      if (kept.length === list.length) return first;
      const again = orderDay(kept, seg.area);
      if (again.every((e, k) => e === kept[k])) return first;
      const next = once(again, grow);
      return next.day.sights.length >= first.day.sights.length ? next : first;
    };
    let tried = fillDay(build(entries), { seg, traveller, frame, i, entries, used, planned, perDay, cityDay: (list) => own && !!seg.dest && cityDay(seg, i, lastDay, moveFrom, list), build });
    // A must-do the day left out for lack of time takes the place of the day's other stops, the last ones first.
    const missing = (t: Tried) => entries.filter((e) => isMust(e) && e.kind === "景点" && e.at && !t.day.sights.includes(e.name));
    if (own && seg.dest && missing(tried).length) {
      const others = entries.filter((e) => e.kind === "景点" && e.at && !isMust(e));
      for (let n = 1; n <= others.length; n++) {
        const gone = new Set(others.slice(-n));
        const next = build(orderDay(entries.filter((e) => !gone.has(e)), seg.area));
        if (missing(next).length < missing(tried).length) {
          tried = next;
          break;
        }
      }
    }
    const left = missing(tried);
    pending = [...pending.filter((e) => !tried.day.sights.includes(e.name) && !left.includes(e)), ...left];
    for (const r of chosen.resolved ?? []) if (tried.day.sights.includes(r.place)) r.day = i;
    // A rebuilt day starts from the trip's own set again: what it visits is marked here.
    for (const n of tried.day.sights) tried.u.add(n);
    used = tried.u;
    tripState = tried.state;
    if (away?.word) {
      const it = tried.day.day.items?.find((x) => x.act?.includes(away.name));
      if (it) it.detail = [it.detail, away.word].filter(Boolean).join("｜");
    }
    const b = tried.day;
    const w = seg.dest ? usualWeather(seg.dest.name, cal.month) : seg.region ? usualWeather(seg.region.name, cal.month, seg.region) : undefined;
    built.push(w ? { ...b, day: { ...b.day, weather: w.short } } : b);
  }
  return built;
}
