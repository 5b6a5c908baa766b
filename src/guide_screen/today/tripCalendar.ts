// The whole trip as one calendar file: every timed item at its hour on the destination's clock,
// the hotel nights as all-day entries. Loaded only when the traveller asks for it.
import { createEvents, type DateArray, type EventAttributes } from "ics";
import type { Guide } from "../../domain/guide";
import type { Booking } from "../../domain/bookingReader";
import { dayBookingLines } from "../../domain/bookingPlan";
import { addDays, clockMinutes, instantOf, isTimeZone, placeOf, tripStartOf } from "../../domain/tripClock";

/** An item without a later one that day is given this long. */
const LAST_ITEM_MINUTES = 60;

const dateArray = (date: string): DateArray => date.split("-").map(Number) as DateArray;

export interface TripCalendar {
  text: string;
  fileName: string;
  events: number;
}

/** The calendar of a dated guide in `zone`; null when the guide has no start date or nothing to add. */
export function tripCalendar(guide: Guide, zone: string | undefined, bookings: readonly Booking[] = []): TripCalendar | null {
  const start = tripStartOf(guide);
  if (!start) return null;
  const tz = isTimeZone(zone) ? zone : Intl.DateTimeFormat().resolvedOptions().timeZone;
  const days = guide.days ?? [];
  const events: EventAttributes[] = [];
  days.forEach((day, di) => {
    const date = addDays(start, di);
    const timed = day.items.map((item, index) => ({ item, index, minutes: clockMinutes(item.time) })).filter((t): t is typeof t & { minutes: number } => t.minutes !== undefined);
    timed.forEach(({ item, index, minutes }, k) => {
      const later = timed[k + 1];
      const end = later && later.minutes > minutes ? later.minutes : minutes + LAST_ITEM_MINUTES;
      const place = placeOf(item);
      events.push({
        uid: `${start}-d${di + 1}-${index}@tovaro`,
        title: item.act || "行程",
        start: instantOf(date, minutes, tz),
        startInputType: "utc",
        startOutputType: "utc",
        end: instantOf(date, end, tz),
        endInputType: "utc",
        endOutputType: "utc",
        ...(place ? { location: place } : {}),
        ...(item.detail ? { description: item.detail.split("｜").join("\n") } : {}),
      });
    });
    // The day's own bookings as one all-day note: numbers and terminals at hand, never a code.
    const booked = dayBookingLines(guide, bookings, di);
    if (booked.length) {
      events.push({
        uid: `${start}-b${di + 1}@tovaro`,
        title: booked[0]!,
        start: dateArray(date),
        end: dateArray(addDays(date, 1)),
        description: booked.join("\n"),
        transp: "TRANSPARENT",
        busyStatus: "FREE",
      });
    }
    // A night is booked where the guide names a stay and another day follows.
    if (day.hotel && di < days.length - 1) {
      events.push({
        uid: `${start}-n${di + 1}@tovaro`,
        title: `🏨 住 · ${day.hotel}`,
        start: dateArray(date),
        end: dateArray(addDays(date, 1)),
        transp: "TRANSPARENT",
        busyStatus: "FREE",
      });
    }
  });
  if (!events.length) return null;
  const made = createEvents(events, { productId: "tovaro/trip", calName: guide.title || guide.destName || "Tovaro 行程" });
  if (made.error || !made.value) return null;
  // Calendars that show the file's own zone read it from here; every time above is exact in UTC.
  const text = made.value.replace("X-PUBLISHED-TTL:PT1H\r\n", `X-PUBLISHED-TTL:PT1H\r\nX-WR-TIMEZONE:${tz}\r\n`);
  const name = (guide.destName || guide.title || "行程").replace(/[\\/:*?"<>|\s]+/g, "");
  return { text, fileName: `Tovaro_${name}_行程.ics`, events: events.length };
}

/** Hands the file to the phone: its calendar opens a downloaded .ics. */
export function saveCalendar(cal: TripCalendar): void {
  const url = URL.createObjectURL(new Blob([cal.text], { type: "text/calendar;charset=utf-8" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = cal.fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
