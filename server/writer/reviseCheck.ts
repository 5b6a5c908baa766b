// The after-check of a revision: the guide checker's blocking findings that the revised days
// would add. The reviser does not make a change that adds one, and says why.
import { checkGuide } from "../../src/domain/check/checkGuide";
import type { Guide, GuideDay } from "../../src/domain/guide";
import { serviceFacts } from "./checkFacts";
import { withFacts } from "./gate";
import { changesBetween, findingsAdded, type Change } from "./reviseOps";

function blocking(guide: Guide): string[] {
  const g = withFacts(guide);
  return checkGuide(g, g._trip, serviceFacts(g))
    .findings.filter((f) => f.severity === "block")
    .map((f) => `${f.code}|${f.text}`);
}

/** The first blocking finding the new days add to the guide, or nothing. */
export function blockingAdded(before: Guide, after: GuideDay[], request: string): string | undefined {
  const own = findingsAdded(before, after, request);
  if (own) return own;
  const had = new Set(blocking(before));
  // A place the wish itself names may go: that is what was asked.
  const asked = (f: string) => [...f.matchAll(/「([^」]+)」/g)].some((m) => request.includes(m[1]));
  // A new number of days is what "改成4天" asks for.
  const resized = (f: string) => f.startsWith("frame.days|") && after.length !== (before.days ?? []).length;
  const added = blocking({ ...before, days: after }).find((f) => !had.has(f) && !asked(f) && !resized(f));
  return added?.slice(added.indexOf("|") + 1);
}

/** The change list read again after the gate mended the revised days. */
export function withChanges<R extends { ok: boolean; days: GuideDay[]; changes?: Change[] }>(before: Guide, r: R): R {
  return r.ok ? { ...r, changes: changesBetween(before.days ?? [], r.days) } : r;
}
