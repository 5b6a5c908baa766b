// Lunch and dinner at hours when kitchens serve them.
import type { ReadGuide } from "../read";
import { clock, where } from "../read";
import type { CheckRequest, Finding, RuleResult } from "../types";

/**
 * Checks that items labelled lunch or dinner start inside a fixed serving window, held in minutes
 * since midnight; other meals and untimed ones are skipped.
 */
export const LUNCH: [number, number] = [11 * 60, 14 * 60];
export const DINNER: [number, number] = [17 * 60, 20 * 60 + 30];
const NIGHT_DINNER_END = 22 * 60;

export function mealHoursRule(g: ReadGuide, req: CheckRequest | undefined): RuleResult {
  const findings: Finding[] = [];
  let checks = 0;
  for (const d of g.days)
    for (const r of d.items) {
      if (r.kind !== "meal" || r.at === undefined || (r.meal !== "午餐" && r.meal !== "晚餐")) continue;
      checks++;
      const [lo, hi0] = r.meal === "午餐" ? LUNCH : DINNER;
      const hi = r.meal === "晚餐" && req?.nightlife ? NIGHT_DINNER_END : hi0;
      // Both ends are inclusive and only the start counts. Dinner at 20:30 passes and 20:35 is
      // blocked, unless nightlife moves the end to 22:00.
      if (r.at < lo || r.at > hi)
        findings.push({ code: "mealHours.off", severity: "block", day: r.day, item: r.index, text: `${where(r)}不在通常的${r.meal}时间（${clock(lo)}–${clock(hi)}），店可能没开或要饿着赶路；把${r.meal}挪进这个时段。` });
    }
  return { checks, findings };
}
