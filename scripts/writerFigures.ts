// Prints how followable the offline planner's guides are over twenty varied requests:
// sights a day, generic free-time blocks, night places at night, closed-day clashes and meals;
// then the pace over every destination × 3/5/9 days × two start dates.
import { KNOWN_DESTINATIONS } from "../server/writer/knowledge/all";
import { EXTRA_DESTINATIONS } from "../server/writer/knowledge/extra";
import type { KnownPlace } from "../server/writer/knowledge/types";
import { planGuide } from "../server/writer/planner";
import { catalogDestinations } from "../src/domain/placeCatalog";
import { tripRequestSchema } from "../server/writer/schema";
import { sampleProfile as profile } from "../server/writer/sampleProfile";
import { isFullCityDay, longestIdle } from "../server/writer/dayMeasures";

const KNOWN = KNOWN_DESTINATIONS;
/**
 * A fixed clock keeps the figures comparable between runs: the planner gets this moment instead of
 * the real time.
 */
const NOW = new Date("2026-03-01T04:00:00Z");

const FAST = "特种兵·景点打满";
const SLOW = "躺平·一天 1-2 个点";
/**
 * Each row becomes one trip. The fields in over are spread last into the sample profile, so they
 * replace its defaults, while prefs goes to the request itself.
 */
const REQUESTS: { dest: string; days: number; start: string; prefs?: string[]; over?: Record<string, string> }[] = [
  { dest: "东京", days: 5, start: "1/13" },
  { dest: "东京", days: 4, start: "7/20", over: { pace: FAST }, prefs: ["夜生活"] },
  { dest: "北京", days: 4, start: "10/3", over: { from: "广州" } },
  { dest: "北京", days: 3, start: "5/12", over: { pace: FAST } },
  { dest: "上海", days: 3, start: "4/7", prefs: ["夜生活"] },
  { dest: "重庆", days: 3, start: "8/4", over: { from: "成都" } },
  { dest: "成都", days: 4, start: "9/15", over: { who: "带娃", age: "有小孩·学龄前" } },
  { dest: "首尔", days: 5, start: "3/17", over: { from: "北京" } },
  { dest: "首尔", days: 3, start: "12/8", over: { pace: FAST }, prefs: ["购物"] },
  { dest: "曼谷", days: 5, start: "2/10", prefs: ["夜生活"] },
  { dest: "北海道", days: 7, start: "2/3" },
  { dest: "北海道", days: 6, start: "7/14", over: { pace: SLOW } },
  { dest: "京都", days: 4, start: "11/18", prefs: ["文化古迹"] },
  { dest: "大阪", days: 4, start: "6/9", over: { pace: FAST, love: "海鲜" } },
  { dest: "三亚", days: 5, start: "1/20", over: { pace: SLOW, who: "带爸妈", age: "有老人·腿脚一般" } },
  { dest: "西安", days: 3, start: "4/21", over: { taboo: "清真" } },
  { dest: "杭州", days: 3, start: "3/31", over: { taboo: "不吃辣" } },
  { dest: "厦门", days: 4, start: "10/6" },
  { dest: "新加坡", days: 4, start: "8/11", over: { who: "带娃", age: "有小孩·学龄前" } },
  { dest: "日韩连线", days: 7, start: "5/19", over: { pace: FAST } },
];

/**
 * Minutes since midnight, so "09:30" gives 570. A missing or differently written time gives NaN,
 * which fails every later >= or <= test.
 */
const hhmm = (t?: string) => (t && /^\d{2}:\d{2}$/.test(t) ? Number(t.slice(0, 2)) * 60 + Number(t.slice(3)) : NaN);
/**
 * The two-country route has its places gathered from Seoul and Tokyo. A destination without an
 * entry in the knowledge base gives an empty list, so its meals and sights match nothing.
 */
const knownOf = (dest: string): KnownPlace[] => KNOWN.filter((k) => (dest === "日韩连线" ? ["首尔", "东京"] : [dest]).includes(k.name)).flatMap((k) => k.places);
/**
 * Tells whether a visit starting at minute at fits the opening hours. A place without hours counts
 * as open.
 */
const openAt = (hours: string | undefined, at: number, stay: number) => {
  if (!hours) return true;
  const [a, b] = hours.split("-").map((x) => hhmm(x));
  // A closing time at or before the opening time belongs to the next day: "18:00-02:00" gives 1080
  // and 120, so close becomes 1560.
  const close = b <= a ? b + 1440 : b;
  // Half an hour before closing is enough even for a long stay. With a 17:00 close (1020) and a 90
  // minute stay, an arrival at 16:30 (990) passes and one at 16:31 does not.
  return at >= a && at + Math.min(stay, 30) <= close;
};

/**
 * Totals over all the requests; they are turned into averages only when printed.
 */
let days = 0, sights = 0, free = 0, rests = 0, nightAll = 0, nightOk = 0, clashes = 0, meals = 0, named = 0, dishRepeats = 0;
const fastRows: number[] = [];
for (const r of REQUESTS) {
  const trip = tripRequestSchema.parse({ dest: r.dest, days: r.days, people: 2, startDate: r.start, prefs: r.prefs, pasted: profile({ date: r.start, ...r.over }) });
  const g = planGuide(trip, NOW);
  const places = knownOf(r.dest);
  const [m, d] = r.start.split("/").map(Number);
  // Starts empty for each trip, so a dish counts as repeated only within the same trip.
  const dishes: string[] = [];
  g.days!.forEach((day, i) => {
    const date = new Date(Date.UTC(2026, m - 1, d + i));
    const items = day.items ?? [];
    const s = items.filter((it) => /^(游览|逛)/.test(it.act ?? "")).length;
    days++;
    sights += s;
    // Full city days only: not the first or last, no move, no whole-day park, no day trip out of town.
    const cityDay = !items.some((it) => /移动日/.test(it.act ?? "") || /^🚆/u.test(it.detail ?? "") || /建议停留约([5-9]|1\d)小时/.test(it.detail ?? ""));
    // The first and last day are left out by index, because arrival and departure leave less time
    // for sights.
    if (r.over?.pace === FAST && i > 0 && i < r.days - 1 && cityDay) fastRows.push(s);
    for (const it of items) {
      const act = it.act ?? "";
      // Rest is tested first, so an activity whose text matches both patterns is counted once, as
      // a rest.
      if (/歇歇脚/.test(act)) rests++;
      else if (/自由活动|随便逛逛/.test(act)) free++;
      if (/^(午餐|晚餐)/.test(act)) {
        meals++;
        // The eatery's name is expected after the " · "; a meal without that separator gets an
        // empty name and is not counted as named.
        const name = act.split(" · ")[1] ?? "";
        const k = places.find((p) => p.kind === "eatery" && name.startsWith(p.name));
        if (k) named++;
        // A known eatery is compared by its dish, so two different restaurants serving the same
        // dish count as a repeat. Other meals are compared by the name text.
        const dish = k?.dish ?? name;
        if (dishes.includes(dish)) dishRepeats++;
        dishes.push(dish);
      }
      if (!/^(游览|逛|乘坐)/.test(act)) continue;
      // One place's name can be part of another's, so the longest name found in the text wins.
      const hit = places.filter((p) => p.kind !== "eatery" && act.includes(p.name)).sort((a, b) => b.name.length - a.name.length)[0];
      if (!hit) continue;
      const t = hhmm(it.time);
      if (hit.best === "night") {
        nightAll++;
        // Night begins at 18:00, minute 1080. An item without a readable time still raises
        // nightAll but never nightOk.
        if (t >= 18 * 60) nightOk++;
      }
      // One visit adds at most one clash, however many of the three reasons apply. Weekdays run
      // from 0 for Sunday, and the month gets 1 added because getUTCMonth starts at 0.
      if (hit.closed?.includes(date.getUTCDay() as never) || !openAt(hit.hours, t, hit.stayMin) || hit.avoidMonths?.includes(date.getUTCMonth() + 1)) clashes++;
    }
  });
}
const f = (n: number) => n.toFixed(1);
console.log(`requests ${REQUESTS.length}, days ${days}`);
console.log(`sights a day: ${f(sights / days)}`);
// The empty case is handled apart, since Math.min and Math.max of nothing give infinities and the
// mean would divide by zero.
console.log(`特种兵 full days: ${fastRows.length ? `${Math.min(...fastRows)}–${Math.max(...fastRows)} stops, mean ${f(fastRows.reduce((a, b) => a + b, 0) / fastRows.length)}` : "none"}`);
console.log(`generic free-time blocks: ${free} (${f(free / REQUESTS.length)} a trip); rest breaks for slow, elder or child trips: ${rests}`);
console.log(`night places at night: ${nightOk} of ${nightAll}`);
console.log(`closed-day / hours / season clashes: ${clashes}`);
console.log(`meals at named eateries: ${named} of ${meals}; repeated dishes: ${dishRepeats}`);

// The pace on full days (not the way in or home, no move, no whole-day park, no day out of town)
// over the whole catalogue; 躺平 counts every day.
const PACES: { label: string; over: Record<string, string>; prefs?: string[]; all?: boolean }[] = [
  { label: "躺平带爸妈", over: { pace: SLOW, who: "带爸妈", age: "有老人·腿脚一般", taboo: "不吃辣" }, all: true },
  { label: "适中", over: {} },
  { label: "特种兵", over: { pace: FAST } },
  { label: "特种兵夜生活", over: { pace: FAST, love: "海鲜" }, prefs: ["夜生活"] },
];
// The first seventeen (the catalogue's) beside the twenty more the knowledge base holds.
const GROUPS: [string, string[]][] = [
  ["the first seventeen", catalogDestinations().map((d) => d.name)],
  ["the twenty more", EXTRA_DESTINATIONS.map((d) => d.name)],
];
// Prints one line for each pair of group and pace, eight in all.
for (const [group, names] of GROUPS)
for (const p of PACES) {
  // These tallies start afresh for each printed line.
  const counts: number[] = [];
  let meals2 = 0;
  let named2 = 0;
  let faults = 0;
  let idle2 = 0;
  let idle3 = 0;
  // Destination name to its number of full days with fewer than five sights; filled for the fast
  // paces only.
  const short = new Map<string, number>();
  for (const d of names.map((name) => ({ name })))
    for (const n of [3, 5, 9])
      for (const start of ["4/7", "1/12"]) {
        const known = knownOf(d.name);
        const [sm, sd] = start.split("/").map(Number);
        // Trips to Shanghai set out from Beijing, so that the home city is never the destination.
        const trip = tripRequestSchema.parse({ dest: d.name, days: n, people: 2, startDate: start, prefs: p.prefs, pasted: profile({ from: d.name === "上海" ? "北京" : "上海", date: start, ...p.over }) });
        const g = planGuide(trip, NOW);
        g.days!.forEach((day, i) => {
          // A start before today's month (NOW is 1 March 2026) falls in the next year.
          const date = new Date(Date.UTC(sm < 3 ? 2027 : 2026, sm - 1, sd + i));
          // Meals and faults are taken from every day, before the return below drops the days that
          // are not full.
          for (const it of day.items ?? []) {
            const act = it.act ?? "";
            if (/^(午餐|晚餐)/.test(act)) {
              meals2++;
              if (known.some((k) => k.kind === "eatery" && (act.split(" · ")[1] ?? "").startsWith(k.name))) named2++;
            }
            const hit = /^(游览|逛)/.test(act) ? known.find((k) => k.kind !== "eatery" && act.slice(2) === k.name) : undefined;
            if (hit && (hit.closed?.includes(date.getUTCDay() as never) || !openAt(hit.hours, hhmm(it.time), hit.stayMin) || hit.avoidMonths?.includes(date.getUTCMonth() + 1))) faults++;
          }
          // This return leaves only the current day's callback; the following days are still
          // measured.
          if (!p.all && !isFullCityDay(g, i)) return;
          const s = (day.items ?? []).filter((it) => /^(游览|逛)/.test(it.act ?? "")).length;
          counts.push(s);
          const idle = longestIdle(day);
          // The two counts overlap: a gap of 200 minutes adds to both, one of 150 only to the
          // first.
          if (idle >= 120) idle2++;
          if (idle >= 180) idle3++;
          if (p.over.pace === FAST && s < 5) short.set(d.name, (short.get(d.name) ?? 0) + 1);
        });
      }
  // Sums the short days and lists them by destination; the brackets are left out when there are
  // none.
  const tail = p.over.pace === FAST ? `; under 5: ${[...short.values()].reduce((a, b) => a + b, 0)}${short.size ? ` (${[...short].map(([k, v]) => `${k} ${v}`).join(", ")})` : ""}` : "";
  console.log(`${group}, ${p.label}: ${counts.length} ${p.all ? "days" : "full days"}, ${Math.min(...counts)}–${Math.max(...counts)} sights, mean ${f(counts.reduce((a, b) => a + b, 0) / counts.length)}${tail}; idle 2 h+ before dinner: ${idle2}, 3 h+: ${idle3}; named meals ${named2} of ${meals2}; closed/hours/season faults ${faults}`);
}
