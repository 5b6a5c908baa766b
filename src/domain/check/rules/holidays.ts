// A day on a public holiday, at home or at the destination, warns of crowds where a place is busy.
import type { ReadGuide } from "../read";
import { unchecked, where } from "../read";
import type { Finding, RuleResult } from "../types";

const NOTE = /人多|人很多|排队|拥挤|预约|预订|订票|错峰|假期|节假日|尽早/u;

export function holidaysRule(g: ReadGuide, hasLookup: boolean): RuleResult {
  const findings: Finding[] = [];
  let checks = 0;
  let unknown = 0;
  for (const d of g.days) {
    if (!d.date || (!hasLookup && !g.guide.days?.[d.index]?.facts)) {
      unknown++;
      continue;
    }
    checks++;
    if (!d.holiday) continue;
    for (const r of d.items) {
      if (r.kind !== "sight" || !r.facts?.busy) continue;
      checks++;
      if (!NOTE.test(r.item.detail ?? ""))
        findings.push({ code: "holidays.crowd", severity: "warn", day: r.day, item: r.index, text: `${where(r)}那天是${d.holiday}，这里通常人很多，攻略没提醒；尽早预约、错峰前往。` });
    }
  }
  findings.push(...unchecked("holidays.unknown", unknown, "日子不知道日期或节假日，没法提醒人多"));
  return { checks, findings };
}
