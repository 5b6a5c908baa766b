// What the trip check says about a guide, and what it reads besides the guide itself.
import type { ItemFacts, TripFacts } from "../guide";

export type Severity = "block" | "warn" | "info";

export interface Finding {
  /** The rule and the fault, e.g. "hours.closed". */
  code: string;
  severity: Severity;
  /** 0-based day and item the finding is about, when it is about one. */
  day?: number;
  item?: number;
  /** One sentence: what is wrong, why it matters, what to do. */
  text: string;
}

/** What a rule looked at and what it found: checks count every case looked at, passed or not. */
export interface RuleResult {
  checks: number;
  findings: Finding[];
}

/** The traveller's request as the check reads it (the guide carries the same under `_trip`). */
export type CheckRequest = TripFacts;

/** Facts the check may look up beyond what the items carry (the writer's knowledge on the service). */
export interface CheckFacts {
  place?: (name: string) => ItemFacts | undefined;
  /** The public holiday on a date (YYYY-MM-DD), in China or in the destination's country. */
  holiday?: (date: string, country?: string) => string | undefined;
}

export interface CheckResult {
  findings: Finding[];
  /** Cases looked at, passed or not. */
  checks: number;
}
