// The trip check: every rule over one guide, the same on the service and on the phone.
import type { Guide } from "../guide";
import { readGuide } from "./read";
import { claimsRule } from "./rules/claims";
import { daylightRule } from "./rules/daylight";
import { dietRule } from "./rules/diet";
import { frameRule } from "./rules/frame";
import { holidaysRule } from "./rules/holidays";
import { hoursRule } from "./rules/hours";
import { mealHoursRule } from "./rules/mealHours";
import { paceRule } from "./rules/pace";
import { regionRule } from "./rules/region";
import { repeatsRule } from "./rules/repeats";
import { ridesRule } from "./rules/rides";
import { wishesRule } from "./rules/wishes";
import type { CheckFacts, CheckRequest, CheckResult, Finding, RuleResult, Severity } from "./types";

/**
 * Sort rank, lowest first. The Record type makes the compiler demand a rank for any severity added
 * later.
 */
const ORDER: Record<Severity, number> = { block: 0, warn: 1, info: 2 };

/** Checks a guide against the request (by default the one it carries) and the facts at hand. */
export function checkGuide(guide: Guide, request?: CheckRequest, facts?: CheckFacts): CheckResult {
  // Only a missing request falls back to the guide's own; an empty object counts as a request
  // without wishes.
  const req = request ?? guide._trip;
  const g = readGuide(guide, facts);
  // The order here settles ties: the sort below is stable, so findings equal in severity, day and
  // item keep it.
  const results: RuleResult[] = [
    dietRule(g, req),
    hoursRule(g),
    daylightRule(g),
    ridesRule(g),
    frameRule(g, req),
    paceRule(g, req),
    repeatsRule(g, req),
    regionRule(g, req),
    wishesRule(g, req),
    claimsRule(g),
    mealHoursRule(g, req),
    holidaysRule(g, !!facts?.holiday),
  ];
  const findings = results.flatMap((r) => r.findings);
  // A missing day or item ranks as -1, so within one severity whole-guide findings precede day 0,
  // and whole-day findings precede that day's items.
  findings.sort((a, b) => ORDER[a.severity] - ORDER[b.severity] || (a.day ?? -1) - (b.day ?? -1) || (a.item ?? -1) - (b.item ?? -1));
  return { findings, checks: results.reduce((s, r) => s + r.checks, 0) };
}

/** The verdict line: "✓ 48 项检查通过 · 2 处提醒". */
export function verdictLine(r: CheckResult): string {
  const block = r.findings.filter((f) => f.severity === "block").length;
  const warn = r.findings.filter((f) => f.severity === "warn").length;
  // Info findings take nothing off: 50 checks with 2 warnings give 48 passed. The floor at 0
  // covers rules that report more findings than checks.
  const passed = Math.max(0, r.checks - block - warn);
  return [`✓ ${passed} 项检查通过`, block ? `${block} 处要改` : "", warn ? `${warn} 处提醒` : ""].filter(Boolean).join(" · ");
}

/**
 * Both indexes count from zero. Findings for a whole day or guide lack an item and do not match.
 */
export const findingsAt = (r: CheckResult, day: number, item: number): Finding[] => r.findings.filter((f) => f.day === day && f.item === item);
