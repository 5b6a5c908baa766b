// Every must-do the traveller named is in the days, or the summary says why it is not.
import type { ReadGuide } from "../read";
import { squash } from "../read";
import type { CheckRequest, Finding, RuleResult } from "../types";

/**
 * Looks for each distinct wish as text inside the items' squashed wording, and accepts a mention
 * in the summary when no item has it.
 */
const PLACEHOLDER = /自选|待定|自由活动/u;

export function wishesRule(g: ReadGuide, req: CheckRequest | undefined): RuleResult {
  const findings: Finding[] = [];
  let checks = 0;
  const summary = squash(g.guide.summary);
  for (const wish of new Set(req?.must ?? [])) {
    const w = squash(wish);
    if (!w) continue;
    checks++;
    const hit = g.days.flatMap((d) => d.items).find((r) => squash(r.item.act).includes(w));
    if (!hit) {
      if (!summary.includes(w)) findings.push({ code: "wishes.missing", severity: "block", text: `你点名要去的「${wish}」不在行程里，攻略也没说为什么；把它排进某一天，或在总览里说明原因。` });
      continue;
    }
    // Only the first matching item is judged. A placeholder warns from 21:00 on; one without a
    // time counts as 0 and passes.
    if (PLACEHOLDER.test(hit.item.act ?? "") && (hit.at ?? 0) >= 21 * 60)
      findings.push({ code: "wishes.placeholder", severity: "warn", day: hit.day, item: hit.index, text: `你点名的「${wish}」只在第${hit.day + 1}天深夜留了个空位，很可能去不成；排到白天的正经时段。` });
  }
  return { checks, findings };
}
