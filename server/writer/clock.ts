// Clock times of a day as minutes after midnight.

// Read the one way the trip check reads them, so the writer and the check agree on every time.
export { toMinutes } from "../../src/domain/check/read";

export function hhmm(minutes: number): string {
  const m = Math.max(0, Math.min(23 * 60 + 59, Math.round(minutes)));
  return `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
}

/** Rounds up to five minutes, as a person would write a plan. */
export function roundUp5(minutes: number): number {
  return Math.ceil(minutes / 5) * 5;
}
