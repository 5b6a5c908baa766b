// Each visit, with its stay, lies inside the place's usual hours on that date.
import type { ReadGuide } from "../read";
import { clock, toMinutes, unchecked, where } from "../read";
import type { Finding, RuleResult } from "../types";

/**
 * Tests each timed, named sight or meal against the known facts of its place: off-season months,
 * weekly closing days, then opening hours. The order matters, because a season or closing-day
 * finding ends the item, so it gets at most one finding. spanOf turns the hours text into minutes
 * that may run past 1440, and the visit is shifted to match. Weekday numbers index this string,
 * with 0 as Sunday.
 */
const WEEK = "日一二三四五六";

/** Opening and closing minutes; a close at or before the opening runs past midnight. */
export function spanOf(hours: string | undefined): { open: number; close: number } | undefined {
  const m = /^(\d{1,2}:\d{2})\s*[-–~]\s*(\d{1,2}:\d{2})$/.exec((hours ?? "").trim());
  if (!m) return undefined;
  const open = toMinutes(m[1]);
  const close = toMinutes(m[2]);
  if (open === undefined || close === undefined) return undefined;
  // "18:00-02:00" becomes 1080 to 1560, so the close stays greater than the open.
  return { open, close: close <= open ? close + 1440 : close };
}

export function hoursRule(g: ReadGuide): RuleResult {
  const findings: Finding[] = [];
  let checks = 0;
  let missing = 0;
  for (const d of g.days)
    for (const r of d.items) {
      if ((r.kind !== "sight" && r.kind !== "meal") || !r.name || r.at === undefined) continue;
      const f = r.facts;
      if (!f) {
        // Only sights count towards the unknown note; a meal without facts is passed over
        // silently.
        if (r.kind === "sight") missing++;
        continue;
      }
      checks++;
      const stay = r.stay ?? 30;
      const at = (n: string) => ({ code: n, severity: "block" as const, day: r.day, item: r.index });
      if (d.month !== undefined && f.offMonths?.includes(d.month)) {
        findings.push({ ...at("hours.season"), text: `${where(r)}在${d.month}月通常不值得去或不开放，白跑一趟；换个地方或换个季节。` });
        continue;
      }
      if (d.weekday !== undefined && f.closed?.includes(d.weekday)) {
        findings.push({ ...at("hours.closed"), text: `${where(r)}通常周${WEEK[d.weekday]}休息，到了可能进不去；换到别的日子，出发前核对。` });
        continue;
      }
      const span = spanOf(f.hours);
      if (!span) continue;
      // Moves a visit after midnight onto the span of the evening before. At 00:30 in hours of
      // 18:00-02:00, 30 becomes 1470; a 30-minute stay ends at 1500, within 1560.
      const start = r.at < span.open && r.at + 1440 < span.close ? r.at + 1440 : r.at;
      if (start < span.open || start + stay > span.close) {
        const late = start >= span.open;
        findings.push({
          ...at(late ? "hours.late" : "hours.early"),
          text: `${where(r)}${late ? `停留约${stay}分钟，超过了通常的关门时间${clock(span.close % 1440)}` : `早于通常的开门时间${clock(span.open)}`}，可能进不去或逛不完；把它挪到${f.hours}之间。`,
        });
      }
    }
  findings.push(...unchecked("hours.unknown", missing, "景点没有开放时间资料"));
  return { checks, findings };
}
