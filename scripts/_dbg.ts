import { planGuide } from "../server/writer/planner";
import { tripRequestSchema } from "../server/writer/schema";
import { catalogDestinations } from "../src/create/placeCatalog";
const ALL = catalogDestinations().flatMap((d) => d.places.map((p) => p.name));
const show = (o: object) => { const g = planGuide(tripRequestSchema.parse(o), new Date("2026-03-01T04:00:00Z")); for (const d of g.days!) { console.log("==", d.d); for (const it of d.items!) console.log("  ", it.time, it.act, "|", ALL.filter((n) => (it.act ?? "").includes(n)).join(",")); } };
show({ dest: "杭州", days: 5, people: 2 });
