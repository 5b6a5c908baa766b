// How a written guide's days read to a traveller, measured from the guide itself, for the
// writer's tests and figures: which days are full days in the city, and how long an
// afternoon stands empty.
import type { Guide, GuideDay } from "../../src/domain/guide";
import { toMinutes } from "./clock";
import { stayInDetail } from "./stay";
import { isVisitAct } from "../../src/domain/stopAct";

/**
 * A full day in the city: not the way in or home, no move, no whole-day park, no day trip out
 * of town (an eatery named 安乐园 is no park).
 */
export function isFullCityDay(g: Guide, i: number): boolean {
  const items = g.days?.[i]?.items ?? [];
  return (
    i > 0 &&
    i < (g.days?.length ?? 0) - 1 &&
    !items.some(
      (it) =>
        /移动日/.test(it.act ?? "") ||
        (!/^(午餐|晚餐)/.test(it.act ?? "") && /迪士尼|环球影城|乐园/.test(it.act ?? "")) ||
        /^🚆/u.test(it.detail ?? "") ||
        /建议停留约([5-9]|1\d)小时/.test(it.detail ?? ""),
    )
  );
}

/** The longest stretch between 09:00 and dinner with nothing planned: no stay, no meal, no ride. */
export function longestIdle(d: GuideDay): number {
  let busy = -1;
  let worst = 0;
  for (const it of d.items ?? []) {
    const t = toMinutes(it.time);
    const act = it.act ?? "";
    if (t === undefined) continue;
    const ride = Number(/^\S+ [^｜]*?约(\d+)分钟/u.exec(it.detail ?? "")?.[1] ?? 0);
    if (busy >= 0) worst = Math.max(worst, t - ride - Math.max(busy, 9 * 60));
    if (/^晚餐/.test(act)) break;
    // A sight keeps the traveller for its stay, lunch and a free block for an hour.
    const busyFor = isVisitAct(act) ? (stayInDetail(it.detail) ?? 0) : /^午餐|自由活动|歇/.test(act) ? 60 : 0;
    busy = Math.max(busy, t + busyFor);
  }
  return worst;
}
