// The trip's frame: as many days as asked, nothing before the arrival or after the way home,
// nothing after 23:00 but for nightlife, and the traveller's own rows where they put them.
import type { ReadGuide, ReadItem } from "../read";
import { squash, toMinutes, where } from "../read";
import type { CheckRequest, Finding, RuleResult } from "../types";

/**
 * Checks the outline of the trip: its number of days, places before the arrival or after the way
 * home, late starts, and the rows the traveller fixed. The arrival and the return are found by
 * wording in "way" items on the first and last day, and sights or meals on the wrong side of them
 * are blocked. Fixed rows are grouped by day, then matched by text against that day's items for
 * presence, order and time.
 */
const ARRIVE = /抵达/u;
const LEAVE = /返程|出发回|回家/u;
const LATE = 23 * 60;
const isPlace = (r: ReadItem) => r.kind === "sight" || r.kind === "meal";

export function frameRule(g: ReadGuide, req: CheckRequest | undefined): RuleResult {
  const findings: Finding[] = [];
  let checks = 0;
  const days = g.days;
  if (req?.days !== undefined) {
    checks++;
    if (days.length !== req.days) findings.push({ code: "frame.days", severity: "block", text: `攻略排了${days.length}天，你要的是${req.days}天，对不上会打乱订房订票；按${req.days}天重排。` });
  }
  const first = days[0];
  if (first) {
    const k = first.items.findIndex((r) => r.kind === "way" && ARRIVE.test(r.item.act ?? ""));
    // With no arrival row k is -1; the clamp makes the slice empty, where slice(0, -1) would take
    // nearly the whole day.
    for (const r of first.items.slice(0, Math.max(0, k))) {
      checks++;
      if (isPlace(r)) findings.push({ code: "frame.beforeArrival", severity: "block", day: r.day, item: r.index, text: `${where(r)}排在抵达之前，人还没到；挪到抵达以后。` });
    }
  }
  // On a one-day trip the return is not looked for.
  const last = days.length > 1 ? days[days.length - 1] : undefined;
  if (last) {
    let k = -1;
    // Keeps the last matching row, so places between two return rows are not flagged.
    last.items.forEach((r, i) => {
      if (r.kind === "way" && LEAVE.test(r.item.act ?? "")) k = i;
    });
    if (k >= 0)
      for (const r of last.items.slice(k + 1)) {
        checks++;
        if (isPlace(r)) findings.push({ code: "frame.afterDeparture", severity: "block", day: r.day, item: r.index, text: `${where(r)}排在返程之后，人已经走了；挪到返程前或删掉。` });
      }
  }
  for (const d of days)
    for (const r of d.items) {
      if (!isPlace(r) || r.at === undefined) continue;
      checks++;
      if (r.at >= LATE && !req?.nightlife)
        findings.push({ code: "frame.late", severity: "block", day: r.day, item: r.index, text: `${where(r)}在23点以后，夜里回住处不便也不安全；挪到白天或傍晚。` });
    }
  // The traveller's own rows: on their day, in their order, at their time.
  const byDay = new Map<number, { place: string; time?: string; ordered?: boolean }[]>();
  for (const f of req?.fixed ?? []) if (f.place && f.day) byDay.set(f.day, [...(byDay.get(f.day) ?? []), { place: f.place, time: f.time, ordered: f.ordered }]);
  for (const [n, rows] of byDay) {
    // A fixed day beyond the trip leaves d undefined, so its rows are reported as missing.
    const d = days[n - 1];
    let prev = -1;
    for (const row of rows) {
      checks++;
      const at = d?.items.findIndex((r) => squash(r.item.act).includes(squash(row.place))) ?? -1;
      if (at < 0) {
        findings.push({ code: "frame.fixedMissing", severity: "block", day: n - 1, text: `你排在第${n}天的「${row.place}」不在这一天，行程和你的安排对不上；把它放回第${n}天。` });
        continue;
      }
      const r = d!.items[at];
      if (row.ordered && at < prev) findings.push({ code: "frame.fixedOrder", severity: "block", day: n - 1, item: at, text: `第${n}天「${row.place}」的先后和你排的不一样；按你排的顺序调回来。` });
      // prev holds the furthest position reached, and a missing row leaves it alone. Ordered rows
      // found at 3, 1 and 2 flag both the second and the third.
      prev = Math.max(prev, at);
      const want = toMinutes(row.time);
      // Half an hour either way is allowed: for 10:00, a start at 10:30 passes and 10:31 warns.
      if (want !== undefined && r.at !== undefined && Math.abs(r.at - want) > 30)
        findings.push({ code: "frame.fixedTime", severity: "warn", day: n - 1, item: at, text: `${where(r)}不是你定的${row.time}，约好的时间可能赶不上；改回${row.time}。` });
    }
  }
  return { checks, findings };
}
