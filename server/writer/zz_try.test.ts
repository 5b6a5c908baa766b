/*
 * Plans a guide for each destination, day count and wish listed as JSON in the WISHES environment
 * variable, then revises it offline with that wish and prints the reply.
 */
import { it } from "vitest";
import { planGuide } from "./planner";
import { reviseOffline } from "./revise";
import { tripRequestSchema } from "./schema";
const g = (dest: string, days: number) => planGuide(tripRequestSchema.parse({ dest, days, pasted: "【用户画像】节奏:适中｜当地出行:多打车省事" }), new Date("2026-01-05T04:00:00Z"));
it("x", () => {
  for (const [dest, n, wish] of JSON.parse(process.env.WISHES!) as [string, number, string][]) {
    const b = g(dest, n);
    const r = reviseOffline(b, wish);
    console.log(`== ${dest}${n} ${wish} ok=${r.ok}\n${r.reply}`);
    // Days are paired by position and compared as JSON text, so unchanged days print nothing.
    r.days.forEach((d, i) => { if (JSON.stringify(d) !== JSON.stringify(b.days![i])) console.log(`  D${i + 1} ${d.theme} | ${d.items!.map((x) => `${x.time} ${x.act}`).join(" / ")}\n    was ${b.days![i]?.items!.map((x) => `${x.time} ${x.act}`).join(" / ")}`); });
  }
});
