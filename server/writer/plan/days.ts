// Steps six and seven, day after day: each day is timed, then filled where it is left short
// or idle, and given the month's usual weather. What one day uses (places, dishes, the one
// generic free block) is remembered by the next.
import { usualWeather } from "../destInfo";
import { distanceKm } from "../geo";
import { dayCalendar, monthOfDay } from "./calendar";
import { isPark, orderDay, sightsPerDay, type ChosenDays, type Entry, type Frame } from "./choose";
import { fillDay } from "./fill";
import { buildDay, skeletonDay, type BuiltDay, type Evening, type TripState } from "./schedule";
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

export function scheduleDays(days: number, segs: readonly Segment[], traveller: Traveller, frame: Frame, ends: TripEnds, chosen: ChosenDays): BuiltDay[] {
  const { start, month, lastDay } = frame;
  const perDay = sightsPerDay(traveller);
  // Every place some day holds already, whatever the day: a spare place never comes twice.
  const planned = new Set([...chosen.entriesOf.values()].flatMap((l) => l.map((e) => e.name)));
  let used = new Set(chosen.used);
  let tripState: TripState = { dishes: new Set(), freeUsed: false };
  const built: BuiltDay[] = [];
  for (let i = 0; i < days; i++) {
    const seg = segmentOfDay(segs, i);
    const k = segs.indexOf(seg);
    const moveFrom = k > 0 && seg.days[0] === i ? segs[k - 1] : undefined;
    const own = chosen.ownDays.has(i);
    const entries = own ? orderDay(chosen.entriesOf.get(i) ?? [], seg.area) : chosen.entriesOf.get(i) ?? [];
    const shape = { start: ends.startAt, hotelName: seg.area?.name ?? `${seg.name}市中心`, evening: eveningOf(traveller, seg, i) };
    const ways = { moveFrom, arrival: own && i === 0 ? ends.arrival : undefined, departure: own && i === lastDay ? ends.departure : undefined };
    const cal = dayCalendar(start, i, month, seg.area?.lat ?? 35, { name: seg.base ?? seg.name, country: seg.country });
    // Each try works on copies of what the trip remembers, so a try given up leaves no trace.
    const once = (list: Entry[], grow: number) => {
      const u = new Set(used);
      const state: TripState = { dishes: new Set(tripState.dishes), freeUsed: tripState.freeUsed };
      const day = seg.dest ? buildDay(seg, traveller, u, i, list, shape, ways, { ownChoice: own, grow }, { trip: state, cal }) : skeletonDay(seg, traveller, u, i, list, shape.start, shape.evening);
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
    const tried = fillDay(build(entries), { seg, traveller, frame, i, entries, used, planned, perDay, cityDay: (list) => own && !!seg.dest && cityDay(seg, i, lastDay, moveFrom, list), build });
    // A rebuilt day starts from the trip's own set again: what it visits is marked here.
    for (const n of tried.day.sights) tried.u.add(n);
    used = tried.u;
    tripState = tried.state;
    const b = tried.day;
    const w = seg.dest ? usualWeather(seg.dest.name, monthOfDay(start, i, month)) : seg.region ? usualWeather(seg.region.name, monthOfDay(start, i, month), seg.region) : undefined;
    built.push(w ? { ...b, day: { ...b.day, weather: w.short } } : b);
  }
  return built;
}
