// Sights on a full day keep to the pace the traveller chose.
import type { ReadDay, ReadGuide } from "../read";
import type { CheckRequest, Finding, RuleResult } from "../types";

const RANGE: Record<string, [number, number, string]> = { slow: [0, 2, "躺平"], mid: [3, 4, "适中"], fast: [5, 99, "特种兵"] };

/** A full day: not the way in or home, no move between cities, no whole-day park. */
export function isFullDay(d: ReadDay, last: number): boolean {
  if (d.index === 0 || d.index === last) return false;
  return !d.items.some((r) => r.kind === "way" || (r.kind === "sight" && (r.stay ?? 0) >= 300));
}

export function paceRule(g: ReadGuide, req: CheckRequest | undefined): RuleResult {
  const range = req?.pace ? RANGE[req.pace] : undefined;
  const findings: Finding[] = [];
  let checks = 0;
  if (!range) return { checks, findings };
  const [lo, hi, word] = range;
  for (const d of g.days) {
    if (!isFullDay(d, g.days.length - 1)) continue;
    checks++;
    const n = d.items.filter((r) => r.kind === "sight").length;
    if (n < lo || n > hi)
      findings.push({
        code: n > hi ? "pace.tooMany" : "pace.tooFew",
        severity: "warn",
        day: d.index,
        text: `第${d.index + 1}天排了${n}个点，不合你选的「${word}」（${hi >= 99 ? `${lo}个以上` : lo ? `${lo}–${hi}个` : `最多${hi}个`}）；${n > hi ? "去掉一两个" : "再加一两个顺路的"}。`,
      });
  }
  return { checks, findings };
}
