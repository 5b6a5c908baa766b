// Dawn, dusk and night places at their time of day, from the sun on that date at that place;
// and tips that speak of a time ("开园前到", "傍晚上去") only where the clock agrees.
import SunCalc from "suncalc";
import { instantOf, isTimeZone } from "../../tripClock";
import type { ReadDay, ReadGuide, ReadItem } from "../read";
import { clock, pointOf, unchecked, where } from "../read";
import { spanOf } from "./hours";
import type { Finding, RuleResult } from "../types";

const OFFSET: Record<string, number> = { CN: 480, HK: 480, MO: 480, TW: 480, SG: 480, MY: 480, JP: 540, KR: 540, TH: 420, VN: 420 };

/** Sunrise and sunset as minutes of the local clock; undefined without a date or a place. */
export function sunOf(day: ReadDay, r: ReadItem, country?: string, utcOffset?: number, zone?: string): { rise: number; set: number } | undefined {
  const p = pointOf(r);
  if (!p || !day.date) return undefined;
  return sunAt(day.date, p, country, utcOffset, zone);
}

/** Sunrise and sunset on a date (YYYY-MM-DD) at a point, as minutes of the local clock. */
export function sunAt(date: string, p: { lng: number; lat: number }, country?: string, utcOffset?: number, zone?: string): { rise: number; set: number } | undefined {
  const day = { date };
  // The zone's own offset on that date when the guide names one (summer time included).
  const zoned = isTimeZone(zone) ? (Date.parse(`${day.date}T00:00:00Z`) - instantOf(day.date, 0, zone)) / 60000 : undefined;
  const offset: number = zoned ?? utcOffset ?? (country ? OFFSET[country] : undefined) ?? Math.round(p.lng / 15) * 60;
  const noon = new Date(`${day.date}T12:00:00Z`);
  noon.setTime(noon.getTime() - offset * 60000);
  const t = SunCalc.getTimes(noon, p.lat, p.lng);
  const local = (d: Date) => {
    const m = Math.round((d.getTime() - Date.parse(`${day.date}T00:00:00Z`)) / 60000 + offset);
    return ((m % 1440) + 1440) % 1440;
  };
  if (Number.isNaN(t.sunrise.getTime()) || Number.isNaN(t.sunset.getTime())) return undefined;
  return { rise: local(t.sunrise), set: local(t.sunset) };
}

const BEFORE_OPEN = /开(园|门|馆|放)前/u;
const DUSK_TIP = /傍晚(?!关)|看日落|日落(?:前后|前|时)(?!关)|夕阳|黄昏/u;
const NIGHT_TIP = /夜景|晚上去|天黑后/u;

export function daylightRule(g: ReadGuide): RuleResult {
  const findings: Finding[] = [];
  const trip = g.guide._trip;
  let checks = 0;
  let missing = 0;
  for (const d of g.days)
    for (const r of d.items) {
      if (r.kind !== "sight" || r.at === undefined) continue;
      const at = r.at;
      const detail = r.item.detail ?? "";
      const open = spanOf(r.facts?.hours)?.open;
      const here = { day: r.day, item: r.index };
      // Tips against the clock need no sun.
      if (BEFORE_OPEN.test(detail) && open !== undefined) {
        checks++;
        if (at >= open) findings.push({ code: "daylight.tip", severity: "warn", ...here, text: `${where(r)}的提示说开门前到，可排的时间已过开门的${clock(open)}；把时间提前，或改掉这句提示。` });
      }
      const best = r.facts?.best;
      if (!best || best === "day" || best === "morning") {
        if (DUSK_TIP.test(detail) && at < 15 * 60) {
          checks++;
          findings.push({ code: "daylight.tip", severity: "warn", ...here, text: `${where(r)}的提示说傍晚去，可它排在上午或中午；按提示挪到傍晚，或改掉这句提示。` });
        }
        if (!r.facts) missing++;
        continue;
      }
      const sun = sunOf(d, r, trip?.country, trip?.utcOffset, g.guide.timeZone);
      if (!sun) {
        missing++;
        continue;
      }
      checks++;
      const stay = r.stay ?? 30;
      if (best === "night" && at + stay < sun.set + 20)
        findings.push({ code: "daylight.night", severity: "block", ...here, text: `${where(r)}是看夜景的地方，可当天约${clock(sun.set)}才日落，去早了看不到；挪到天黑以后。` });
      else if (best === "dusk" && (at > sun.set + 30 || at + stay < sun.set - 60))
        findings.push({ code: "daylight.dusk", severity: "warn", ...here, text: `${where(r)}最好在日落前后去（当天约${clock(sun.set)}），现在的时间错过了最好看的时候；挪到傍晚。` });
      else if (best === "dawn" && at > sun.rise + 180)
        findings.push({ code: "daylight.dawn", severity: "warn", ...here, text: `${where(r)}清早最好（当天约${clock(sun.rise)}日出），排得晚了人多、光线也差；挪到一早。` });
      if (NIGHT_TIP.test(detail) && best !== "night" && at + stay < sun.set) {
        checks++;
        findings.push({ code: "daylight.tip", severity: "warn", ...here, text: `${where(r)}的提示说看夜景，可离开时天还没黑（约${clock(sun.set)}日落）；晚点去，或改掉这句提示。` });
      }
    }
  findings.push(...unchecked("daylight.unknown", missing, "地点缺少位置或最佳时段资料，看不出日出日落对不对"));
  return { checks, findings };
}
