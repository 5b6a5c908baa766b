// The editable fields of a booking, as the bookings sheet shows them: one text per field,
// empty where the reader was not sure, read back into the booking when the traveller keeps it.
import type { Booking, Stop } from "../../domain/bookingReader";

/**
 * key is the contract between the two directions: fieldsOf writes it and withFields looks the
 * edited text up under the same name. Renaming it on one side makes the lookup undefined, which
 * clears most fields.
 */
export interface Field {
  key: string;
  label: string;
  value: string;
  placeholder: string;
}

const DATE_HINT = "如 2027-03-14";
const TIME_HINT = "如 14:35";

const stopName = (s: Stop | null) => s?.name ?? "";

/**
 * Order in the returned array is the order of the fields. Values go through as they were read;
 * trimming and validation happen only on the way back, in withFields.
 */
export function fieldsOf(b: Booking): Field[] {
  // Accepts undefined as well as null because b.from?.terminal is undefined when the whole stop is
  // null; both end up as "".
  const f = (key: string, label: string, value: string | null | undefined, placeholder = ""): Field => ({ key, label, value: value ?? "", placeholder });
  if (b.kind === "hotel") {
    return [
      f("name", "酒店", b.name),
      f("address", "地址/区域", b.address),
      f("checkIn", "入住", b.checkIn, DATE_HINT),
      f("checkOut", "退房", b.checkOut, DATE_HINT),
      f("confirmation", "确认号", b.confirmation),
    ];
  }
  // Shared by flights and trains. Only flights get the two terminal fields, so for a train
  // withFields finds no terminal text and stopOf stores the terminal as null.
  const common = [
    f("number", b.kind === "flight" ? "航班" : "车次", b.number),
    f("date", "日期", b.date, DATE_HINT),
    f("from", "出发", stopName(b.from)),
    ...(b.kind === "flight" ? [f("fromTerminal", "出发航站楼", b.from?.terminal, "如 T2")] : []),
    f("depart", "出发时间", b.depart, TIME_HINT),
    f("to", "到达", stopName(b.to)),
    ...(b.kind === "flight" ? [f("toTerminal", "到达航站楼", b.to?.terminal, "如 T1")] : []),
    f("arrive", "到达时间", b.arrive, TIME_HINT),
  ];
  // The null check matters: String(null) would put the word "null" in the field.
  if (b.kind === "flight") return [...common, f("passengers", "人数", b.passengers === null ? "" : String(b.passengers)), f("confirmation", "订座记录/订单号", b.confirmation)];
  return [...common, f("car", "车厢", b.car), f("seat", "座位", b.seat), f("confirmation", "订单号", b.confirmation)];
}

/**
 * Blank and absent texts both become null, which is the value missing() looks for; an empty string
 * would count as filled in.
 */
const orNull = (v: string | undefined) => {
  const t = (v ?? "").trim();
  return t ? t : null;
};

/** A time the traveller typed, as "HH:MM"; anything else is none. */
function timeOf(v: string | undefined): string | null {
  // Takes a one-digit hour and the full-width colon, and bounds hours to 0–23 and minutes to
  // 00–59. "9:05" becomes "09:05"; "25:00" does not match and gives null.
  const m = /^\s*([01]?\d|2[0-3])[:：]([0-5]\d)\s*$/.exec(v ?? "");
  return m ? `${m[1]!.padStart(2, "0")}:${m[2]}` : null;
}

/** A date typed as "2027-03-14" or "03-14" (slashes too); anything else is none. */
function dateOf(v: string | undefined): string | null {
  // Slashes become hyphens first, so both patterns below handle one separator: "2027/3/4" turns
  // into "2027-3-4" and leaves as "2027-03-04".
  const t = (v ?? "").trim().replace(/\//g, "-");
  let m = /^(20\d{2})-(\d{1,2})-(\d{1,2})$/.exec(t);
  if (m) return `${m[1]}-${m[2]!.padStart(2, "0")}-${m[3]!.padStart(2, "0")}`;
  // Reached only when the text has no year. "3-4" becomes "03-04", and the five-character form is
  // kept without a year being made up.
  m = /^(\d{1,2})-(\d{1,2})$/.exec(t);
  return m ? `${m[1]!.padStart(2, "0")}-${m[2]!.padStart(2, "0")}` : null;
}

/**
 * The name decides whether there is a stop at all: with a blank name the result is null and the
 * typed terminal is dropped with it.
 */
function stopOf(name: string | undefined, terminal: string | undefined, was: Stop | null): Stop | null {
  const n = orNull(name);
  if (!n) return null;
  const t = orNull(terminal);
  // The code belongs to the name it was read with, so it survives only when the trimmed name is
  // unchanged. Renaming 上海浦东国际机场 to 上海虹桥 drops PVG, while the terminal still comes from its own
  // field.
  return { name: n, code: was && was.name === n ? was.code : null, terminal: t ? t.toUpperCase() : null };
}

/**
 * Pass the rebuilt booking, not the old one, since the test is a strict null on current values.
 * The result follows the order of keys.
 */
function missing(b: Record<string, unknown>, keys: string[]): string[] {
  return keys.filter((k) => b[k] === null);
}

/** The booking with the traveller's texts in place of what was read. */
export function withFields(b: Booking, v: Record<string, string>): Booking {
  if (b.kind === "hotel") {
    // The spread carries kind and the stale missing list along; the next line replaces that list
    // from the new values.
    const h = { ...b, name: orNull(v.name), address: orNull(v.address), checkIn: dateOf(v.checkIn), checkOut: dateOf(v.checkOut), confirmation: orNull(v.confirmation) };
    return { ...h, missing: missing(h, ["name", "address", "checkIn", "checkOut", "confirmation"]) };
  }
  const base = {
    number: (v.number ?? b.number).trim().toUpperCase() || b.number,
    date: dateOf(v.date),
    from: stopOf(v.from, v.fromTerminal, b.from),
    to: stopOf(v.to, v.toTerminal, b.to),
    depart: timeOf(v.depart),
    arrive: timeOf(v.arrive),
    confirmation: orNull(v.confirmation),
  };
  if (b.kind === "flight") {
    // Number gives 0 for "" and NaN for an absent text, and the range check below turns both into
    // null. Whole counts from 1 to 99 pass; "2.5" fails the integer test.
    const n = Number(v.passengers);
    const f = { ...b, ...base, passengers: Number.isInteger(n) && n > 0 && n < 100 ? n : null };
    return { ...f, missing: missing(f, ["date", "from", "to", "depart", "arrive", "passengers", "confirmation"]) };
  }
  // Built like the flight, with car and seat in place of passengers, so its missing list names
  // those two instead.
  const t = { ...b, ...base, car: orNull(v.car), seat: orNull(v.seat) };
  return { ...t, missing: missing(t, ["date", "from", "to", "depart", "arrive", "car", "seat", "confirmation"]) };
}

export function bookingTitle(b: Booking): string {
  if (b.kind === "hotel") return `🏨 ${b.name ?? "酒店"}`;
  return `${b.kind === "flight" ? "✈️" : "🚄"} ${b.number}`;
}
