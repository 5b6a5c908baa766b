// The traveller's bookings, kept on the phone beside the guide under its own key.
// They are never part of the guide document, so shares, posters and uploads never carry them.
import type { Booking } from "../../domain/bookingReader";
import type { Guide } from "../../domain/guide";
import { guideStoreId, readStoredList, writeStoredList } from "../guideKey";
import { Keys, keysStartingWith } from "../../store/localStore";

export interface KeptBooking {
  id: string;
  booking: Booking;
  /** What was paid for it, in the guide's own currency, when the traveller says so. */
  paid?: number;
}

export const bookingsKey = (guide: Guide | null) => Keys.bookingsPrefix + guideStoreId(guide);

const KINDS = new Set(["flight", "train", "hotel"]);

function isKept(v: unknown): v is KeptBooking {
  if (typeof v !== "object" || v === null) return false;
  const k = v as { id?: unknown; booking?: { kind?: unknown } };
  return typeof k.id === "string" && typeof k.booking === "object" && k.booking !== null && KINDS.has(String(k.booking.kind));
}

export function loadBookings(guide: Guide | null): KeptBooking[] {
  return (readStoredList(bookingsKey(guide)) ?? []).filter(isKept);
}

export function saveBookings(guide: Guide | null, list: readonly KeptBooking[]): void {
  writeStoredList(bookingsKey(guide), [...list]);
}

let seq = 0;
export const newBookingId = () => `b${Date.now().toString(36)}${(seq++).toString(36)}`;

function addDays(iso: string, n: number): string {
  const d = new Date(`${iso}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** The dates a booking is about: a ride's day, a hotel's check-in. */
function dateOf(b: Booking): string | null {
  return b.kind === "hotel" ? b.checkIn : b.date;
}

/**
 * Bookings kept with other guides of this phone whose dates fall inside this guide's days,
 * so a guide made after the bookings can use them from the start. Year-less dates count by month and day.
 */
export function bookingsForNewGuide(guide: Guide | null): KeptBooking[] {
  const start = guide?.startDate;
  const days = guide?.days?.length ?? 0;
  if (!guide || !start || days === 0) return [];
  const span = Array.from({ length: days }, (_, i) => addDays(start, i));
  const own = bookingsKey(guide);
  const seen = new Set<string>();
  const out: KeptBooking[] = [];
  for (const key of keysStartingWith(Keys.bookingsPrefix)) {
    if (key === own) continue;
    for (const k of (readStoredList(key) ?? []).filter(isKept)) {
      const d = dateOf(k.booking);
      if (!d || !span.some((iso) => (d.length === 10 ? d === iso : d === iso.slice(5)))) continue;
      const same = JSON.stringify(k.booking);
      if (seen.has(same)) continue;
      seen.add(same);
      out.push(k);
    }
  }
  return out;
}
