// What the companion card shows for a dated guide: before, during or after the trip.
import { isPlaced, type Guide } from "../../domain/guide";
import { guidePhase, nowAndNext, placeOf, waitText, wayThere, type TimedItem } from "../../domain/tripClock";
import { lineId, prepareGroups } from "../prepare/prepareList";

/** Inside this many days before the start the card adds the last-minute line. */
export const RUSH_DAYS = 3;
const RUSH_LINES = 3;

export interface CompanionItem {
  time: string;
  act: string;
  place?: string;
  day: number;
}
export type CompanionView =
  | { kind: "before"; daysToGo: number; nextTask?: string; rush?: string }
  | {
      kind: "during";
      day: number;
      dayCount: number;
      theme: string;
      weather: string;
      current?: CompanionItem;
      next?: CompanionItem & { wait: string; way?: string; tomorrow: boolean };
      phrase?: { text: string; lang?: string };
      /** The located route stop that names the next place, numbered as the route map numbers them. */
      nextStop?: { no: number; city: string };
    }
  | { kind: "after" };

/** The located stop whose city or highlights name `place`. */
export function stopNaming(guide: Guide, place: string | undefined): { no: number; city: string } | undefined {
  if (!place) return undefined;
  // Not narrowed by the guard: the stop keeps its city and note.
  const placed = (guide.route ?? []).filter((s): boolean => isPlaced(s));
  const i = placed.findIndex((s) => (s.city ?? "").includes(place) || (s.note ?? "").includes(place));
  return i < 0 ? undefined : { no: i + 1, city: placed[i].city ?? "" };
}

const itemOf = (t: TimedItem): CompanionItem => ({ time: t.item.time ?? "", act: t.item.act ?? "", place: placeOf(t.item), day: t.day });

/** None for a guide without a start date: the first-day card stands in for it. */
export function companionView(guide: Guide | null, now: Date, zone: string | undefined, checks: ReadonlySet<string>): CompanionView | undefined {
  const phase = guidePhase(guide, now, zone);
  if (!phase || !guide) return undefined;
  if (phase.kind === "after") return { kind: "after" };
  if (phase.kind === "before") {
    const open = prepareGroups(guide).flatMap((g, gi) => g.lines.map((line, li) => ({ line, gi, id: lineId(gi, li) }))).filter((l) => l.line && !checks.has(l.id));
    const nextTask = open[0]?.line;
    let rush: string | undefined;
    if (phase.daysToGo <= RUSH_DAYS) {
      // Documents first: the first group with lines still open, a few of them.
      const lines = open.filter((l) => l.gi === open[0]?.gi).slice(0, RUSH_LINES).map((l) => l.line);
      rush = lines.length ? lines.join("；") : "准备清单都勾完了，出门前再摸一下证件和手机";
    }
    return { kind: "before", daysToGo: phase.daysToGo, nextTask, rush };
  }
  const days = guide.days ?? [];
  const index = phase.day - 1;
  const day = days[index];
  const at = nowAndNext(days, index, phase.minutes);
  const next = at.next;
  return {
    kind: "during",
    day: phase.day,
    dayCount: phase.dayCount,
    theme: day?.theme ?? "",
    weather: day?.weather || guide.weather || "",
    current: at.current && itemOf(at.current),
    next: next && { ...itemOf(next), wait: waitText(at.untilNext ?? 0), way: wayThere(next.item), tomorrow: next.day !== index },
    phrase: next?.item.say ? { text: next.item.say, lang: next.item.lang } : undefined,
    nextStop: next && stopNaming(guide, placeOf(next.item)),
  };
}
