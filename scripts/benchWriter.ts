// Times the offline planner (one guide per known destination for 3, 5 and 9 days, and
// how the time grows with the length of the trip from 1 to 30 days) and the checks the
// model writer runs on a model's answer.
import { performance } from "node:perf_hooks";
import { catalogDestinations } from "../src/domain/placeCatalog";
import { KNOWN_DESTINATIONS } from "../server/writer/knowledge/all";
import { planGuide } from "../server/writer/planner";
import { tripRequestSchema } from "../server/writer/schema";
import { checkGuide, expectationOf } from "../server/writer/modelCheck";
import { completeFromOffline, fillFromOffline } from "../server/writer/modelRepair";
import type { Guide } from "../src/domain/guide";

const now = new Date();
const medianOf = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
// The median of single runs, after warm-up ones: a collection or a slow tick lands in one
// run and moves no median, where it would move a mean.
const timeOf = (trip: ReturnType<typeof tripRequestSchema.parse>, reps: number) => {
  for (let i = 0; i < 2; i++) planGuide(trip, now);
  const ms: number[] = [];
  for (let i = 0; i < reps; i++) {
    const t0 = performance.now();
    planGuide(trip, now);
    ms.push(performance.now() - t0);
  }
  return medianOf(ms);
};

const runs: { label: string; ms: number }[] = [];
for (const days of [3, 5, 9]) {
  for (const d of KNOWN_DESTINATIONS) {
    const trip = tripRequestSchema.parse({ dest: d.name, days, people: 2 });
    runs.push({ label: `${d.name} ${days}天`, ms: timeOf(trip, 5) });
  }
}
const median = medianOf(runs.map((r) => r.ms));
const worst = runs.reduce((a, b) => (b.ms > a.ms ? b : a));
console.log(`planner: ${runs.length} guides, median ${median.toFixed(2)} ms, max ${worst.ms.toFixed(2)} ms (${worst.label})`);

// Growth with the trip's length: for each length, the median over all destinations of each
// destination's median run; the rounds alternate over the lengths so that a slow stretch of the
// machine spreads over all of them instead of landing on one.
// Beside the time, the work: the items placed, and the catalogue's places no day holds. The
// time does not follow the count of days alone: filling a day and finding its meals search the
// places not used yet, and up to a week there are many of them for every day; past that the
// well-known places are used up (the last column) and the further days fill from a short list.
// A CPU profile of seven against ten days put filling at about 1.8× and meal search at 1.2× the
// ten-day figure, so a ten-day plan can take less than a seven-day one: a property of the
// planner, not noise (medians of seven rounds of five runs each, after warm-up).
const lengths = [1, 2, 3, 5, 7, 10, 15, 20, 30];
const ROUNDS = 7;
const perLength = new Map(lengths.map((days) => [days, catalogDestinations().map(() => [] as number[])]));
for (let round = 0; round < ROUNDS; round++)
  for (const days of lengths)
    catalogDestinations().forEach((d, i) => perLength.get(days)![i].push(timeOf(tripRequestSchema.parse({ dest: d.name, days, people: 2 }), 5)));
const placed = (days: number) =>
  catalogDestinations().map((d) => {
    const g = planGuide(tripRequestSchema.parse({ dest: d.name, days, people: 2 }), now);
    const names = new Set(g.days!.flatMap((day) => (day.items ?? []).map((it) => it.act ?? "")));
    const spare = d.places.filter((p) => ![...names].some((n) => n.includes(p.name))).length;
    return { items: g.days!.reduce((n, day) => n + (day.items?.length ?? 0), 0), spare };
  });
const rows = lengths.map((days) => {
  const ms = perLength.get(days)!.map(medianOf).sort((a, b) => a - b);
  const work = placed(days);
  return { days, median: medianOf(ms), max: ms[ms.length - 1], items: medianOf(work.map((w) => w.items)), spare: medianOf(work.map((w) => w.spare)) };
});
console.log("days  median ms  max ms  ms a day  items  catalogue places left");
for (const r of rows)
  console.log(
    `${String(r.days).padStart(4)}  ${r.median.toFixed(2).padStart(9)}  ${r.max.toFixed(2).padStart(6)}  ${(r.median / r.days).toFixed(2).padStart(8)}  ${String(r.items).padStart(5)}  ${String(r.spare).padStart(21)}`,
  );

// What checking a model's answer adds to a nine-day guide: reading the request, the checks
// and the filling of empty fields; then the same with a flawed answer completed from the
// offline plan. The offline plan itself is timed above (the model writer makes one per request).
const checkRuns: { label: string; first: number; check: number; complete: number }[] = [];
{
  // Warms the code, not the caches (none of the catalogue's words), on a destination the catalogue lacks.
  const trip = tripRequestSchema.parse({ dest: "伊斯坦布尔", days: 9, people: 2, pasted: "【用户画像】节奏:适中｜🔴忌口禁忌(必须全程避开):不吃辣" });
  const g = planGuide(trip, now);
  for (let i = 0; i < 20; i++) {
    const exp = expectationOf(trip, g);
    const short: Guide = { ...g, days: g.days!.slice(0, 4) };
    fillFromOffline(completeFromOffline(short, g, exp, checkGuide(short, exp)), g, exp);
  }
}
for (const d of catalogDestinations()) {
  const trip = tripRequestSchema.parse({ dest: d.name, days: 9, people: 2, pasted: "【用户画像】节奏:适中｜🔴忌口禁忌(必须全程避开):不吃辣" });
  const offline = planGuide(trip, now);
  const answer: Guide = { ...offline, _writer: undefined };
  const flawed: Guide = { ...answer, days: answer.days!.slice(0, 4) };
  const reps = 20;
  const once = () => {
    const exp = expectationOf(trip, offline);
    const failures = checkGuide(answer, exp);
    fillFromOffline(answer, offline, exp);
    return failures;
  };
  // The first call meets this guide's words for the first time (nothing cached yet).
  let t0 = performance.now();
  once();
  const first = performance.now() - t0;
  t0 = performance.now();
  for (let i = 0; i < reps; i++) once();
  const check = (performance.now() - t0) / reps;
  t0 = performance.now();
  for (let i = 0; i < reps; i++) {
    const exp = expectationOf(trip, offline);
    const done = completeFromOffline(flawed, offline, exp, checkGuide(flawed, exp));
    fillFromOffline(done, offline, exp);
  }
  checkRuns.push({ label: `${d.name} 9天`, first, check, complete: (performance.now() - t0) / reps });
}
for (const key of ["first", "check", "complete"] as const) {
  const ms = checkRuns.map((r) => r[key]).sort((a, b) => a - b);
  const worst = checkRuns.reduce((a, b) => (b[key] > a[key] ? b : a));
  const what = key === "first" ? "model answer checks, first call per guide" : key === "check" ? "model answer checks, repeated" : "model answer checks + completion (4 of 9 days), repeated";
  console.log(`${what}: ${checkRuns.length} guides, median ${ms[Math.floor(ms.length / 2)].toFixed(2)} ms, max ${worst[key].toFixed(2)} ms (${worst.label})`);
}
