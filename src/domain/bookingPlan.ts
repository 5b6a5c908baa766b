// Fits a guide to the traveller's own bookings: day 1 starts when the flight or train is in,
// the last day ends in time for the way home, and a booked hotel is the base of its nights.
// Only times, places and the hotel go into the guide; codes, names and seats stay with the bookings.
import type { Booking, FlightBooking, Stop, TrainBooking } from "./bookingReader";
import type { Guide, GuideDay, GuideItem } from "./guide";
import { addDays, clockMinutes } from "./tripClock";
import { kindOf, squash } from "./check/read";

type Ride = FlightBooking | TrainBooking;

// Typical time from touching down to standing outside, and from leaving for the airport or station to departure.
const OUT_OF_AIRPORT = 60;
const OUT_OF_STATION = 20;
const BEFORE_FLIGHT = 180;
const BEFORE_TRAIN = 60;

// The planner's own typical way in and home, which the real rides replace whatever their hour.
const TYPICAL_WAY_IN = /出发 · .+→|抵达 · /;
const TYPICAL_WAY_HOME = /^退房 · 前往|出发返程/;
// The ride from the port to the stay follows the real arrival.
const TO_THE_STAY = /抵达后去住处/;

const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;

export const stopLabel = (s: Stop | null) => (s ? `${s.name}${s.terminal ? ` ${s.terminal}` : ""}` : "");

/** Whether a booking date ("2027-03-14", or "03-14" without a year) is the given day. */
function sameDay(date: string | null, iso: string): boolean {
  if (!date) return false;
  return date.length === 10 ? date === iso : date === iso.slice(5);
}

const isRide = (b: Booking): b is Ride => b.kind !== "hotel";

/** The ride that brings the traveller in and the one that takes them home, by the guide's dates when it has them. */
export function tripRides(guide: Guide, bookings: readonly Booking[]): { inbound: Ride | null; outbound: Ride | null } {
  const rides = bookings.filter(isRide);
  const days = guide.days?.length ?? 0;
  if (guide.startDate && days > 0) {
    const last = addDays(guide.startDate, days - 1);
    return {
      inbound: rides.find((r) => sameDay(r.date, guide.startDate!) && r.arrive) ?? null,
      outbound: rides.find((r) => sameDay(r.date, last) && r.depart) ?? null,
    };
  }
  // Without dates: the first ride of the list in, the last one out, each only when it has its time.
  const first = rides[0];
  const last = rides.length > 1 ? rides[rides.length - 1] : undefined;
  return { inbound: first?.arrive ? first : null, outbound: last?.depart ? last : null };
}

export interface FitResult {
  guide: Guide;
  /** What changed, one line each, as the revise chat lists them. */
  changes: string[];
}

function itemName(it: GuideItem): string {
  return it.act ?? "";
}

function fitArrival(day: GuideDay, ride: Ride, n: number, changes: string[]): GuideDay {
  const arrive = clockMinutes(ride.arrive!)!;
  const free = arrive + (ride.kind === "flight" ? OUT_OF_AIRPORT : OUT_OF_STATION);
  const kept: GuideItem[] = [];
  for (const it of day.items) {
    const t = clockMinutes(it.time);
    if (TO_THE_STAY.test(itemName(it))) kept.push({ ...it, time: hhmm(free) });
    else if (TYPICAL_WAY_IN.test(itemName(it))) changes.push(`第${n}天 ${it.time ?? ""} ${itemName(it)}：换成你订的${ride.kind === "flight" ? "航班" : "车次"}`);
    else if (t !== undefined && t < free) changes.push(`第${n}天 ${it.time} ${itemName(it)}：在到达之前，删去`);
    else kept.push(it);
  }
  const mark = ride.kind === "flight" ? "🛬" : "🚄";
  const from = ride.from ? `从${stopLabel(ride.from)}出发` : "";
  const head: GuideItem = {
    time: ride.arrive!,
    act: `${mark} 抵达${stopLabel(ride.to)}`,
    detail: [from && ride.depart ? `${ride.depart} ${from}` : from, ride.kind === "flight" ? "下机、入境或出站、取行李通常约1小时，出发前核对" : ""]
      .filter(Boolean)
      .join("；"),
  };
  changes.push(`第${n}天从 ${ride.arrive} 抵达${stopLabel(ride.to)}开始，之后的安排从 ${hhmm(free)} 起`);
  return { ...day, items: [head, ...kept] };
}

function fitDeparture(day: GuideDay, ride: Ride, n: number, changes: string[]): GuideDay {
  const depart = clockMinutes(ride.depart!)!;
  const leave = Math.max(0, depart - (ride.kind === "flight" ? BEFORE_FLIGHT : BEFORE_TRAIN));
  const kept: GuideItem[] = [];
  for (const it of day.items) {
    const t = clockMinutes(it.time);
    if (TYPICAL_WAY_HOME.test(itemName(it))) changes.push(`第${n}天 ${it.time ?? ""} ${itemName(it)}：换成你订的${ride.kind === "flight" ? "航班" : "车次"}`);
    else if (t !== undefined && t >= leave) changes.push(`第${n}天 ${it.time} ${itemName(it)}：赶不上返程，删去`);
    else kept.push(it);
  }
  const mark = ride.kind === "flight" ? "🛫" : "🚄";
  const place = stopLabel(ride.from);
  const tail: GuideItem[] = [
    {
      time: hhmm(leave),
      act: `前往${place}`,
      detail: ride.kind === "flight" ? "国际航班通常提前约3小时到机场，出发前核对" : "通常提前约1小时到站，出发前核对",
    },
    { time: ride.depart!, act: `${mark} ${place}出发${ride.to ? `，前往${stopLabel(ride.to)}` : ""}` },
  ];
  changes.push(`第${n}天 ${hhmm(leave)} 前往${place}，赶 ${ride.depart} 的返程`);
  return { ...day, items: [...kept, ...tail] };
}

function hotelLabel(b: Extract<Booking, { kind: "hotel" }>): string {
  return b.address ? `${b.name}（${b.address}）` : (b.name ?? "");
}

/** The guide re-planned around the bookings; a booking without the time it needs changes nothing. */
export function fitGuide(guide: Guide, bookings: readonly Booking[]): FitResult {
  const changes: string[] = [];
  const days = (guide.days ?? []).map((d) => ({ ...d, items: [...d.items] }));
  if (days.length === 0) return { guide, changes };
  const { inbound, outbound } = tripRides(guide, bookings);
  if (inbound) days[0] = fitArrival(days[0]!, inbound, 1, changes);
  if (outbound && (days.length > 1 || !inbound)) {
    const i = days.length - 1;
    days[i] = fitDeparture(days[i]!, outbound, i + 1, changes);
  }
  const hotels = bookings.filter((b): b is Extract<Booking, { kind: "hotel" }> => b.kind === "hotel" && !!b.name);
  days.forEach((day, i) => {
    // The night of day i, when the dates say which hotel it is in; one hotel with no dates is every night's.
    const night = guide.startDate ? addDays(guide.startDate, i) : null;
    const hotel = hotels.find((h) => {
      if (!night || !h.checkIn || !h.checkOut) return hotels.length === 1 && !h.checkIn && !h.checkOut && i < days.length - 1;
      const inIso = h.checkIn.length === 10 ? h.checkIn : `${night.slice(0, 4)}-${h.checkIn}`;
      let outIso = h.checkOut.length === 10 ? h.checkOut : `${inIso.slice(0, 4)}-${h.checkOut}`;
      if (outIso < inIso) outIso = `${Number(inIso.slice(0, 4)) + 1}${outIso.slice(4)}`;
      return night >= inIso && night < outIso;
    });
    if (hotel && day.hotel !== hotelLabel(hotel)) {
      days[i] = { ...days[i]!, hotel: hotelLabel(hotel) };
      changes.push(`第${i + 1}天住 ${hotelLabel(hotel)}`);
    }
  });
  if (changes.length === 0) return { guide, changes };
  return { guide: { ...guide, days, ...(guide.summary === undefined ? {} : { summary: summaryFor(guide.summary, days) }) }, changes };
}

/** The overview keeps saying only what the days hold: its count of sights, and the places it says are planned. */
function summaryFor(summary: string, days: readonly GuideDay[]): string {
  const sights = days.reduce((n, d) => n + d.items.filter((it) => kindOf(it).kind === "sight").length, 0);
  const acts = days.map((d) => d.items.map((it) => squash(it.act)));
  return summary
    .replace(/共\d+个点/u, `共${sights}个点`)
    .replace(/「([^」]+)」[^；。「]*?已排进第([\d一二两三四五六七八九十、,，]+)天[；。]?/gu, (clause, names: string) =>
      names.split(/[、,，]/).map(squash).filter(Boolean).every((name) => acts.some((day) => day.some((a) => a.includes(name)))) ? clause : "",
    );
}

/** One line per booking that falls on day `index` of the guide (a ride that day, a hotel checked in that day). */
export function dayBookingLines(guide: Guide, bookings: readonly Booking[], index: number): string[] {
  if (!guide.startDate) return [];
  const iso = addDays(guide.startDate, index);
  return bookings.flatMap((b) => {
    if (b.kind === "hotel") return sameDay(b.checkIn, iso) && b.name ? [`🏨 入住 ${b.name}${b.address ? `（${b.address}）` : ""}`] : [];
    if (!sameDay(b.date, iso)) return [];
    const mark = b.kind === "flight" ? "✈️" : "🚄";
    const dep = [b.depart, stopLabel(b.from)].filter(Boolean).join(" ");
    const arr = [b.arrive, stopLabel(b.to)].filter(Boolean).join(" ");
    return [`${mark} ${b.number} ${[dep, arr].filter(Boolean).join(" → ")}`];
  });
}
