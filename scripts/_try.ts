import { planGuide } from "../server/writer/planner";
import { tripRequestSchema } from "../server/writer/schema";
const t = (o: unknown) => tripRequestSchema.parse(o);
const g = planGuide(t({ dest: "日本东京", days: 3, people: 2 }), new Date("2026-03-01T00:00:00Z"));
console.log(JSON.stringify(g, null, 1).slice(0, 6000));
