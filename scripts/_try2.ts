/*
 * Prints a three-day plan for 南京, one line per day, from a bare request.
 */
import { planGuide } from "../server/writer/planner";
import { tripRequestSchema } from "../server/writer/schema";
const g = planGuide(tripRequestSchema.parse({ dest: "南京", days: 3 }), new Date("2026-03-01T04:00:00Z"));
for (const d of g.days!) console.log(d.items!.map((i) => `${i.time} ${i.act}`).join(" | "));
