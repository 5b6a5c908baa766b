// The trip check as the today card shows it: the verdict line and the findings in the order to read them.
import { checkGuide, verdictLine } from "../../domain/check/checkGuide";
import type { Finding } from "../../domain/check/types";
import type { Guide } from "../../domain/guide";

export interface TripCheckView {
  verdict: string;
  /** Faults and reminders first, then what could not be checked. */
  findings: Finding[];
  blocks: number;
  warns: number;
}

export function tripCheckView(guide: Guide | null | undefined): TripCheckView | null {
  if (!guide?.days?.length) return null;
  const r = checkGuide(guide);
  return {
    verdict: verdictLine(r),
    findings: r.findings,
    blocks: r.findings.filter((f) => f.severity === "block").length,
    warns: r.findings.filter((f) => f.severity === "warn").length,
  };
}

/** Each item's findings, keyed "day.item", for the itinerary's marks. */
export function findingsByItem(guide: Guide | null | undefined): Map<string, Finding[]> {
  const out = new Map<string, Finding[]>();
  if (!guide?.days?.length) return out;
  for (const f of checkGuide(guide).findings) {
    if (f.day === undefined || f.item === undefined || f.severity === "info") continue;
    const key = `${f.day}.${f.item}`;
    out.set(key, [...(out.get(key) ?? []), f]);
  }
  return out;
}
