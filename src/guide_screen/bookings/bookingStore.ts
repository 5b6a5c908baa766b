// The traveller's bookings, kept on the phone beside the guide under its own key.
// They are never part of the guide document, so shares, posters and uploads never carry them.
import type { Booking } from "../../domain/bookingReader";
import type { Guide } from "../../domain/guide";
import { guideStoreId, readStoredList, writeStoredList } from "../guideKey";
import { Keys } from "../../store/localStore";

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
