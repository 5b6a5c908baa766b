// Clock times of a day as minutes after midnight.

export function toMinutes(hhmm: string | undefined): number | undefined {
  const m = /^(\d{1,2})[:：](\d{2})$/.exec((hhmm ?? "").trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h <= 23 && min <= 59 ? h * 60 + min : undefined;
}

export function hhmm(minutes: number): string {
  const m = Math.max(0, Math.min(23 * 60 + 59, Math.round(minutes)));
  return `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
}

/** Rounds up to five minutes, as a person would write a plan. */
export function roundUp5(minutes: number): number {
  return Math.ceil(minutes / 5) * 5;
}
