// Times the offline planner: one guide per catalogue destination for 3, 5 and 9 days, and
// how the time grows with the length of the trip from 1 to 30 days.
import { performance } from "node:perf_hooks";
import { catalogDestinations } from "../src/create/placeCatalog";
import { planGuide } from "../server/writer/planner";
import { tripRequestSchema } from "../server/writer/schema";

const now = new Date();
const timeOf = (trip: ReturnType<typeof tripRequestSchema.parse>, reps: number) => {
  planGuide(trip, now); // warm-up
  const t0 = performance.now();
  for (let i = 0; i < reps; i++) planGuide(trip, now);
  return (performance.now() - t0) / reps;
};

const runs: { label: string; ms: number }[] = [];
for (const days of [3, 5, 9]) {
  for (const d of catalogDestinations()) {
    const trip = tripRequestSchema.parse({ dest: d.name, days, people: 2 });
    runs.push({ label: `${d.name} ${days}天`, ms: timeOf(trip, 5) });
  }
}
const sorted = runs.map((r) => r.ms).sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
const worst = runs.reduce((a, b) => (b.ms > a.ms ? b : a));
console.log(`planner: ${runs.length} guides, median ${median.toFixed(2)} ms, max ${worst.ms.toFixed(2)} ms (${worst.label})`);

// Growth with the trip's length: the median over all destinations for each length.
const lengths = [1, 2, 3, 5, 7, 10, 15, 20, 30];
const rows = lengths.map((days) => {
  const ms = catalogDestinations()
    .map((d) => timeOf(tripRequestSchema.parse({ dest: d.name, days, people: 2 }), 3))
    .sort((a, b) => a - b);
  return { days, median: ms[Math.floor(ms.length / 2)], max: ms[ms.length - 1] };
});
console.log("days  median ms  max ms  ms a day");
for (const r of rows) console.log(`${String(r.days).padStart(4)}  ${r.median.toFixed(2).padStart(9)}  ${r.max.toFixed(2).padStart(6)}  ${(r.median / r.days).toFixed(2).padStart(8)}`);
