// The after-check of a revision: the guide checker's blocking findings that the revised days
// would add. The reviser does not make a change that adds one, and says why.
import { checkGuide } from "../../src/domain/check/checkGuide";
import type { Guide, GuideDay } from "../../src/domain/guide";
import { serviceFacts } from "./checkFacts";
import { gateRevision, withFacts } from "./gate";
import type { ReviseResult } from "./revise";
import { changesBetween, findingsAdded, honestReply, type Change } from "./reviseOps";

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

const lineOf = (items: GuideDay["items"]) => (items ?? []).map((it) => `${it.time ?? ""} ${it.act ?? ""}`).join("\n");
const actsOf = (days: readonly GuideDay[] | undefined) => new Set((days ?? []).flatMap((d) => (d.items ?? []).map((it) => it.act ?? "")));

/**
 * An offline revision through the gate. When the gate took out a stop the revision put in, the
 * reply is written again from what the days now show, so it never claims an addition that is
 * not there; a revision the gate undid whole changes nothing.
 */
export function gatedRevision(before: Guide, r: ReviseResult): ReviseResult {
  const kept = withChanges(before, gateRevision(before, r));
  const same = kept.days.length === r.days.length && kept.days.every((d, i) => lineOf(d.items) === lineOf(r.days[i]?.items));
  if (same) return kept;
  const acts = actsOf(kept.days);
  const was = actsOf(before.days);
  const lost = [...actsOf(r.days)].filter((a) => a && !acts.has(a) && !was.has(a));
  // Times the gate moved keep the reviser's own words; a stop it took out does not.
  if (lost.length === 0 && kept.changes?.length) return kept;
  const why = lost.length ? `「${lost.map((a) => a.replace(/^游览/, "")).join("」「")}」排不进去（开放时间或路上的时间不够），没有加。` : "";
  if (!kept.changes?.length) return { ok: false, days: before.days ?? [], reply: `这一步没改：${why || "改完的行程排不下，原来的行程没动。"}` };
  return { ...kept, reply: `${honestReply(kept.changes, undefined)}${why ? `\n${why}` : ""}` };
}
