// The way in on the first day and the way home on the last: the usual flight or train from
// the departure city, the arrival port and the ride to the hotel area, with typical times only.
import type { GuideItem } from "../../../src/domain/guide";
import { roundUp5 } from "../clock";
import type { ArrivalPort, TravelWay } from "../knowledge/arrivals";
import { hubLeg, knownDest, noMetroIn, portFor, wayFrom } from "./known";
import { segmentOfDay, type Segment } from "./segments";
import { dayStart, type Traveller } from "./traveller";

/** Hours ahead of China time, for turning a flight's length into the local clock. */
const ZONE: Record<string, number> = { JP: 60, KR: 60, TH: -60, VN: -60, SG: 0, MY: 0, ID: 0, HK: 0, MO: 0, CN: 0 };

export interface Passage {
  /** Timed items, in order. */
  items: { at: number; item: GuideItem }[];
  /** Arrival: when sightseeing can start. Departure: when to leave the last sight. */
  clock: number;
}

const TICKET: Record<string, string> = { 高铁: "车票", 船: "船票" };
const PORT_WORD: Record<string, string> = { 高铁: "车站", 船: "码头" };
/** The paper to carry across the border: 港澳 take the 通行证, not a passport. */
const papersOf = (country: string) => (country === "HK" || country === "MO" ? "港澳通行证" : "护照");

const hm = (m: number) => (m >= 60 ? `${Math.floor(m / 60)}小时${m % 60 ? `${m % 60}分` : ""}` : `${m}分钟`);

function fromCity(t: Traveller, dest: string): string | undefined {
  const from = t.from.trim();
  if (!from || /还没定|待定|不确定/.test(from) || from.includes(dest)) return undefined;
  return from;
}

function wayWord(way: TravelWay | undefined, abroad: boolean): { icon: string; word: string; early: number; exit: number } {
  if (way?.mode === "高铁") return { icon: "🚄", word: "高铁", early: 30, exit: 15 };
  if (way?.mode === "船") return { icon: "⛴️", word: "船", early: 45, exit: 30 };
  return { icon: "✈️", word: "飞机", early: abroad ? 150 : 90, exit: abroad ? 60 : 25 };
}

function portOf(seg: Segment, way: TravelWay | undefined): ArrivalPort | undefined {
  return seg.dest ? portFor(seg.dest.name, way, seg.base) : undefined;
}

/** What both ends of the trip read: where the traveller comes from, how, and through which port. */
function legOf(seg: Segment, t: Traveller) {
  const dest = seg.dest;
  if (!dest) return undefined;
  const from = fromCity(t, dest.name);
  const way = from ? wayFrom(from, dest.name) : undefined;
  const port = portOf(seg, way);
  if (!port) return undefined;
  const abroad = seg.country !== "CN";
  const w = wayWord(way ?? (port.kind === "rail" ? { mode: "高铁", minutes: 0 } : port.kind === "ferry" ? { mode: "船", minutes: 0 } : undefined), abroad);
  return { dest, from, way, port, abroad, w, transfer: port.transfers[0] };
}

/** The arrival day's opening: leave home, land, reach the hotel area, drop the bags. */
export function arrivalOf(seg: Segment, t: Traveller): Passage | undefined {
  const leg = legOf(seg, t);
  if (!leg) return undefined;
  const { dest, from, way, port, abroad, w, transfer } = leg;
  const items: Passage["items"] = [];
  let clock: number;
  if (from && way) {
    const leave = t.pace === "slow" ? 10 * 60 : t.elders || t.kids ? 9 * 60 : 8 * 60;
    const land = leave + way.minutes + (ZONE[seg.country] ?? 0);
    items.push({
      at: leave,
      item: {
        act: `${w.icon} 出发 · ${from} → ${dest.name}`,
        detail: [`${w.word}通常约${hm(way.minutes)}${abroad && (ZONE[seg.country] ?? 0) ? `，当地时间比北京时间${(ZONE[seg.country] ?? 0) > 0 ? "快" : "慢"}1小时` : ""}`, way.note, `${TICKET[w.word] ?? "机票"}在订票平台自行比价，班次和时刻以订票页为准`, `💡 提前约${hm(w.early)}到${PORT_WORD[w.word] ?? "机场"}${abroad ? `，带好${papersOf(seg.country)}` : ""}`].filter(Boolean).join("｜"),
      },
    });
    clock = roundUp5(land);
  } else {
    clock = t.pace === "slow" ? 11 * 60 : 10 * 60 + 30;
  }
  items.push({
    at: clock,
    item: {
      act: `${port.kind === "rail" ? "🚉" : port.kind === "ferry" ? "⛴️" : "🛬"} 抵达 · ${port.name}`,
      detail: [from && way ? "" : "按上午到达排的：定了航班或车次，把这一段的时间对上", abroad && port.kind === "airport" ? "入境、取行李通常要30-60分钟" : "", port.note].filter(Boolean).join("｜") || "出站跟着指示牌走",
    },
  });
  clock += w.exit;
  items.push({
    at: roundUp5(clock),
    // Area names stay out: the app would show a sight's picture on the ride.
    item: t.transport === "drive" ? pickUpCar(port) : { act: "🚇 抵达后去住处", detail: `${transfer.mode}通常约${hm(transfer.minutes)}到市区${port.transfers[1] ? `；也可以${port.transfers[1].mode}，约${hm(port.transfers[1].minutes)}` : ""}，离住处远的再${noMetroIn(dest.name) ? "" : "换地铁或"}打车｜💡 先到酒店寄存行李，轻装出门` },
  });
  clock = roundUp5(clock + transfer.minutes + 20);
  if (clock > 13 * 60 + 45) {
    const last = items[items.length - 1].item;
    last.detail = `${last.detail}｜🍱 到得晚，午饭在${port.kind === "rail" ? "车站或车上" : port.kind === "ferry" ? "码头或船上" : "机场或路上"}简单解决`;
  }
  return { items, clock };
}

/** The way from the port for a traveller who drives: the hire car first, then the road, at about a taxi's minutes. */
function pickUpCar(port: ArrivalPort): { act: string; detail: string } {
  const road = port.transfers.find((x) => /出租|打车|taxi/i.test(x.mode));
  const drive = road ? `，开到市区通常约${hm(road.minutes)}` : "";
  return { act: "🚗 抵达后去住处", detail: `租车自驾：在${port.name}附近取车${drive}｜💡 取车时拍下车身四周，确认油量、保险和还车地点，停车位提前和住处确认` };
}

/** The last day's close: check out, ride to the port, and the way home. */
export function departureOf(seg: Segment, t: Traveller): Passage | undefined {
  const leg = legOf(seg, t);
  if (!leg) return undefined;
  const { dest, from, way, port, abroad, w, transfer } = leg;
  // A second base far from the main airport (旭川 for 新千岁): ride back to the first base's line first.
  const known = knownDest(dest.name);
  const firstBase = known?.bases[0]?.name;
  const via = abroad && seg.base && firstBase && seg.base !== firstBase ? hubLeg(seg.base, firstBase) : undefined;
  const out = via ? portFor(dest.name, way, firstBase) ?? port : port;
  const outTransfer = out.transfers[0];
  const ride = (via?.minutes ?? 0) + (via ? 15 : 0) + outTransfer.minutes;
  const road = out.transfers.find((x) => /出租|打车|taxi/i.test(x.mode));
  const rideText =
    t.transport === "drive"
      ? `开车去${out.name}，${road && !via ? `通常约${hm(road.minutes)}，` : ""}先到附近还车，还车前加满油、留出验车的时间`
      : via
        ? `${via.mode}通常约${hm(via.minutes)}回${firstBase}，再${outTransfer.mode}约${hm(outTransfer.minutes)}`
        : `${transfer.mode}通常约${hm(transfer.minutes)}`;
  // A last base with a port of its own (丽江 on a 大理 trip): the way home starts there.
  const leaving = seg.base && seg.base !== dest.name && out.name.startsWith(seg.base) ? seg.base : dest.name;
  const wayOut = leaving === dest.name ? way : from ? wayFrom(from, leaving) ?? way : way;
  // A late-afternoon flight or train home; the guide leaves the hotel in time for it.
  const board = 17 * 60;
  const leave = roundUp5(board - w.early - ride - 20);
  const items: Passage["items"] = [
    { at: leave, item: { act: `退房 · 前往${out.name}`, detail: `回酒店取行李，${rideText}｜💡 ${w.word !== "飞机" ? w.word : abroad ? (papersOf(seg.country) === "护照" ? "国际航班" : "港澳航班") : "航班"}提前约${hm(w.early)}到${abroad ? "，退税手续留足时间" : ""}` } },
    {
      at: board,
      item: {
        act: `${w.icon} 出发返程 · ${leaving} → ${from ?? "家"}`,
        detail: [wayOut ? `${w.word}通常约${hm(wayOut.minutes)}` : "按傍晚的班次排的，航班或车次定了把时间对上", wayOut?.note, `${TICKET[w.word] ?? "机票"}在订票平台自行比价，时刻以订票页为准`].filter(Boolean).join("｜"),
      },
    },
  ];
  return { items, clock: leave };
}

const MIN = (h: number, m = 0) => h * 60 + m;

/** The trip's two ends, and when a full day's first stop starts. */
export interface TripEnds {
  startAt: number;
  arrival?: Passage;
  departure?: Passage;
  /** Minutes of sightseeing left on the arrival day, and before leaving on the last day. */
  arrivalMinutes: number;
  departureMinutes: number;
}

export function tripEnds(days: number, segs: readonly Segment[], t: Traveller): TripEnds {
  const startAt = dayStart(t);
  // A one-day trip is a day out: no flight in and out on the same day.
  const arrival = days > 1 ? arrivalOf(segs[0], t) : undefined;
  const departure = days > 1 ? departureOf(segmentOfDay(segs, days - 1), t) : undefined;
  const arrivalMinutes = arrival ? Math.max(0, MIN(17, 30) - arrival.clock - (arrival.clock < MIN(13, 30) ? 60 : 0)) : 240;
  const departureMinutes = departure ? Math.max(0, departure.clock - startAt - 60) : 180;
  return { startAt, arrival, departure, arrivalMinutes, departureMinutes };
}
