// From the start of one item to the start of the next there is time for its stay and the ride.
import type { ReadGuide, ReadItem } from "../read";
import { distanceKm } from "../../geo";
import { pointOf, unchecked, where } from "../read";
import type { Finding, RuleResult } from "../types";

/** A city ride estimated from the distance: a walk under a kilometre, else transit with its waits. */
export function rideMinutes(distKm: number): number {
  return distKm < 1 ? Math.ceil(distKm * 15) : Math.ceil(10 + distKm * 4);
}

const isPlace = (r: ReadItem) => (r.kind === "sight" || r.kind === "meal") && !!r.name;

/** How long the step from a to b needs; undefined when neither a stated ride nor two positions say. */
export function needOf(a: ReadItem, b: ReadItem): number | undefined {
  const stay = isPlace(a) ? (a.stay ?? (a.kind === "meal" ? 30 : undefined)) : 0;
  if (stay === undefined) return undefined;
  if (b.rideIn !== undefined) return stay + b.rideIn;
  if (!isPlace(b) || !isPlace(a)) return stay;
  // A meal left open is found near where the traveller is: a short walk either way.
  if (a.open || b.open) return stay + OPEN_WALK;
  const pa = pointOf(a);
  const pb = pointOf(b);
  return pa && pb ? stay + rideMinutes(distanceKm(pa, pb)) : undefined;
}

const OPEN_WALK = 10;

/** Minutes a step may fall short before it counts: plans are written to five minutes. */
const SLACK = 5;

export function ridesRule(g: ReadGuide): RuleResult {
  const findings: Finding[] = [];
  let checks = 0;
  let unplaced = 0;
  for (const d of g.days) {
    for (const r of d.items) if (isPlace(r) && !r.open && !pointOf(r) && r.rideIn === undefined) unplaced++;
    for (let i = 0; i + 1 < d.items.length; i++) {
      const a = d.items[i];
      const b = d.items[i + 1];
      if (a.at === undefined || b.at === undefined) continue;
      checks++;
      if (b.at <= a.at) {
        findings.push({ code: "rides.order", severity: "block", day: b.day, item: b.index, text: `${where(b)}不晚于前一项（${a.item.time}），时间顺序乱了；按先后重排时间。` });
        continue;
      }
      const need = needOf(a, b);
      if (need === undefined) continue;
      const gap = b.at - a.at;
      if (gap + SLACK < need)
        findings.push({
          code: "rides.short",
          severity: "block",
          day: a.day,
          item: a.index,
          text: `${where(a)}到下一项只隔${gap}分钟，可停留加路上要约${need}分钟，会一路赶或迟到；把后面的时间往后挪，或少排一项。`,
        });
    }
  }
  findings.push(...unchecked("rides.unplaced", unplaced, "地点没有位置，算不出路上要多久"));
  return { checks, findings };
}
