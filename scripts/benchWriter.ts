// Times the offline planner: one guide per catalogue destination for 3, 5 and 9 days.
import { performance } from "node:perf_hooks";
import { catalogDestinations } from "../src/domain/placeCatalog";
import { planGuide } from "../server/writer/planner";
import { tripRequestSchema } from "../server/writer/schema";

const now = new Date();
const runs: { label: string; ms: number }[] = [];
for (const days of [3, 5, 9]) {
  for (const d of catalogDestinations()) {
    const trip = tripRequestSchema.parse({ dest: d.name, days, people: 2 });
    planGuide(trip, now); // warm-up
    const reps = 5;
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) planGuide(trip, now);
    runs.push({ label: `${d.name} ${days}天`, ms: (performance.now() - t0) / reps });
  }
}
const sorted = runs.map((r) => r.ms).sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)];
const worst = runs.reduce((a, b) => (b.ms > a.ms ? b : a));
console.log(`planner: ${runs.length} guides, median ${median.toFixed(2)} ms, max ${worst.ms.toFixed(2)} ms (${worst.label})`);
