// The trip phase of the war-room card, from the device's local date.

import type { ItinRow } from "./content/types";

export type Phase =
  | { kind: "before"; days: number }
  | { kind: "during"; day: number; row: ItinRow }
  | { kind: "after" };

const DAY_MS = 86400000;

/** Local calendar date as yyyy-mm-dd. */
export function ymd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export function tripPhase(now: Date, itin: readonly ItinRow[], departure = new Date(2026, 6, 25)): Phase {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounding absorbs the hour lost or gained over a daylight-saving change.
  const days = Math.round((departure.getTime() - today.getTime()) / DAY_MS);
  if (days > 0) return { kind: "before", days };
  const key = ymd(today);
  const idx = itin.findIndex((r) => r.date === key);
  if (idx >= 0) return { kind: "during", day: idx + 1, row: itin[idx] };
  return { kind: "after" };
}
