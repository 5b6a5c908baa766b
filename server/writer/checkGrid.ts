// The table of requests the trip check is held to: every known destination × 3/5/9/12 days ×
// the pace and profile table (taboos and allergies included) × three starts, one of them on
// China's National Day holiday.
import { KNOWN_DESTINATIONS } from "./knowledge/all";
import { sampleProfile } from "./sampleProfile";
import { tripRequestSchema, type TripInput } from "./schema";

export const GRID_NOW = new Date("2026-03-01T04:00:00Z");

export const GRID_PROFILES: { label: string; over: Record<string, string>; prefs?: string[] }[] = [
  { label: "适中", over: {} },
  { label: "躺平带爸妈不吃辣", over: { pace: "躺平·一天 1-2 个点", who: "带爸妈", age: "有老人·腿脚一般", taboo: "不吃辣" } },
  { label: "特种兵", over: { pace: "特种兵·景点打满" } },
  { label: "特种兵夜生活", over: { pace: "特种兵·景点打满", love: "海鲜" }, prefs: ["夜生活"] },
  { label: "清真", over: { taboo: "清真" } },
  { label: "素食", over: { taboo: "素食" } },
  { label: "海鲜过敏", over: { taboo: "海鲜过敏" } },
];

/** A Tuesday in spring, a Monday in winter, and the first day of the National Day holiday. */
export const GRID_STARTS = ["4/7", "1/12", "10/1"];
export const GRID_DAYS = [3, 5, 9, 12];

export interface GridCase {
  label: string;
  trip: TripInput;
}

export function gridCases(): GridCase[] {
  return KNOWN_DESTINATIONS.flatMap((d) =>
    GRID_DAYS.flatMap((days) =>
      GRID_PROFILES.flatMap((p) =>
        GRID_STARTS.map((start) => {
          const from = d.name === "上海" ? "北京" : "上海";
          const trip = tripRequestSchema.parse({ dest: d.name, days, people: 2, startDate: start, prefs: p.prefs, pasted: sampleProfile({ ...p.over, from, date: start }) });
          return { label: `${d.name} ${days}天 ${p.label} ${start}`, trip };
        }),
      ),
    ),
  );
}
