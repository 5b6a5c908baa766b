// The calendar of a trip: its start date read from the request, each day's month, weekday and
// evening light, the season of a month, and the dates as the guide writes them.
import chineseDays from "chinese-days";
import type { Season } from "../knowledge/types";
import type { TripInput } from "../schema";
import type { Profile } from "../tripText";

export interface YMD {
  y: number;
  m: number;
  d: number;
}

export function dateParts(now: Date): YMD {
  // Dates are read on China time, so a server anywhere gives the same guide.
  const t = new Date(now.getTime() + 8 * 3600_000);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

export function startOf(trip: TripInput, profile: Profile | undefined, now: Date): YMD | undefined {
  const md = /^(\d{1,2})\/(\d{1,2})$/.exec((trip.startDate ?? "").trim()) ?? /^(\d{1,2})\/(\d{1,2})$/.exec(profile?.startDate ?? "");
  if (!md) return undefined;
  const m = Number(md[1]);
  const d = Number(md[2]);
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  const today = dateParts(now);
  const y = m > today.m || (m === today.m && d >= today.d) ? today.y : today.y + 1;
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCMonth() === m - 1 ? { y, m, d } : undefined;
}

export function monthOfDay(start: YMD | undefined, i: number, month: number): number {
  if (!start) return month;
  return new Date(Date.UTC(start.y, start.m - 1, start.d + i)).getUTCMonth() + 1;
}

/** Weekday (0 = Sunday) of trip day `i`, when the start date is known. */
export function weekdayOf(start: YMD | undefined, i: number): number | undefined {
  if (!start) return undefined;
  return new Date(Date.UTC(start.y, start.m - 1, start.d + i)).getUTCDay();
}

const WEEKDAY = "日一二三四五六";
export const weekdayWord = (d: number) => `周${WEEKDAY[d]}`;

/** When the evening light starts, by month (northern cities; the tropics change little). */
export function duskAt(month: number, lat: number): number {
  if (Math.abs(lat) < 20) return 18 * 60;
  const table = [16 * 60 + 30, 17 * 60, 17 * 60 + 30, 18 * 60, 18 * 60 + 30, 18 * 60 + 45, 18 * 60 + 45, 18 * 60 + 30, 18 * 60, 17 * 60 + 15, 16 * 60 + 30, 16 * 60 + 15];
  return table[month - 1];
}

export function seasonOf(month: number): Season {
  return month >= 3 && month <= 5 ? "spring" : month >= 6 && month <= 8 ? "summer" : month >= 9 && month <= 11 ? "autumn" : "winter";
}

export function dateRangeText(start: YMD | undefined, days: number, people: number): string {
  const shape = `${days}天${days > 1 ? `${days - 1}晚` : ""} · ${people}人自由行`;
  if (!start) return `${shape} · 出发日期待定`;
  const end = new Date(Date.UTC(start.y, start.m - 1, start.d + days - 1));
  const ey = end.getUTCFullYear();
  const endText = ey !== start.y ? `${ey}.${end.getUTCMonth() + 1}.${end.getUTCDate()}` : `${end.getUTCMonth() + 1}.${end.getUTCDate()}`;
  return `${start.y}.${start.m}.${start.d} – ${endText} · ${shape}`;
}

/** What a day's plan needs of the calendar. */
export interface DayCalendar {
  weekday?: number;
  month: number;
  /** When the evening light starts. */
  dusk: number;
  /** Why the day is peak time there, when it is. */
  peak?: string;
  /** China's holiday on the day, for a trip at home or to 香港 and 澳门, whose sights it fills. */
  holiday?: string;
}

/** China's holiday on trip day `i`, for a trip at home or to 香港 and 澳门 (whose sights it fills). */
export function homeHolidayOn(start: YMD | undefined, i: number, country: string): string | undefined {
  return start && ["CN", "HK", "MO"].includes(country) ? homeOccasions(addDays(start, i), 1)[0]?.name : undefined;
}

/** Trip day `i`'s calendar at a latitude: its month (the trip's month without a start date), weekday, dusk and, at a known place, peak time. */
export function dayCalendar(start: YMD | undefined, i: number, month: number, lat: number, place?: Whereabouts): DayCalendar {
  const m = monthOfDay(start, i, month);
  const peak = place && start ? peakOf(place, addDays(start, i)) : undefined;
  const holiday = place ? homeHolidayOn(start, i, place.country) : undefined;
  return { weekday: weekdayOf(start, i), month: m, dusk: duskAt(m, lat), ...(peak ? { peak } : {}), ...(holiday ? { holiday } : {}) };
}

// ---------- holidays and seasons ----------

/** Where a trip day is, as far as seasons go: the destination's name (or region) and country. */
export interface Whereabouts {
  name: string;
  country: string;
}

/** A holiday or season the trip falls on, with what it means for the traveller. */
export interface Occasion {
  name: string;
  /** The dates as the guide writes them ("10/1–10/7"). */
  span: string;
  note: string;
}

/** A date as YYYY-MM-DD. */
export const iso = (t: YMD) => `${t.y}-${String(t.m).padStart(2, "0")}-${String(t.d).padStart(2, "0")}`;
const addDays = (t: YMD, n: number): YMD => {
  const x = new Date(Date.UTC(t.y, t.m - 1, t.d + n));
  return { y: x.getUTCFullYear(), m: x.getUTCMonth() + 1, d: x.getUTCDate() };
};
const md = (t: YMD) => t.m * 100 + t.d;
const spanText = (a: YMD, b: YMD) => `${a.m}/${a.d}–${b.m}/${b.d}`;

/** China's holidays that move crowds, by the name the holiday calendar gives them. */
const HOME_HOLIDAYS: { word: RegExp; name: string }[] = [
  { word: /春节/, name: "春节" },
  { word: /清明/, name: "清明" },
  { word: /劳动节/, name: "五一" },
  { word: /国庆/, name: "国庆" },
];

/** The holiday calendar's name of a day off at home, when the calendar has that year. */
function homeDayOff(t: YMD): string | undefined {
  const day = chineseDays.getDayDetail(iso(t));
  if (!day || day.work) return undefined;
  return HOME_HOLIDAYS.find((h) => h.word.test(day.name))?.name;
}

/** Whether the holiday calendar has the year's holidays (it is published a year at a time). */
const hasYear = (y: number) => homeDayOff({ y, m: 10, d: 1 }) === "国庆";

/** The usual spans where the year is not published yet: 国庆 and 五一 by date, 清明 by its solar term, 春节 by the lunar calendar. */
function usualHomeSpans(y: number): { name: string; from: YMD; to: YMD }[] {
  const term = chineseDays.getSolarTerms(`${y}-04-01`, `${y}-04-10`).find((s) => s.name === "清明");
  const qm = term ? { y, m: 4, d: Number(term.date.slice(8, 10)) } : { y, m: 4, d: 5 };
  const ny = chineseDays.getSolarDateFromLunar(`${y}-01-01`) as { date?: string };
  const spring = ny.date ? { y, m: Number(ny.date.slice(5, 7)), d: Number(ny.date.slice(8, 10)) } : undefined;
  return [
    ...(spring ? [{ name: "春节", from: addDays(spring, -1), to: addDays(spring, 6) }] : []),
    { name: "清明", from: addDays(qm, -1), to: addDays(qm, 1) },
    { name: "五一", from: { y, m: 5, d: 1 }, to: { y, m: 5, d: 5 } },
    { name: "国庆", from: { y, m: 10, d: 1 }, to: { y, m: 10, d: 7 } },
  ];
}

const HOME_NOTE: Record<string, string> = {
  春节: "不少老店和小馆子歇业几天，景点和车票人多，年夜饭和住宿尽早订",
  清明: "短假加扫墓出行，高速和近郊景点人多，门票尽早预约",
  五一: "景点、酒店和车票都紧，热门景点门票尽早预约，早去错峰",
  国庆: "一年里最挤的一周：景点、酒店和车票都紧，门票尽早预约，热门景点一早就去",
};

// Abroad the holiday fills the flights and the hotels Chinese travellers like more than the sights.
const HOME_NOTE_ABROAD: Record<string, string> = {
  春节: "出境机票和酒店都贵且紧，尽早订；当地华人多的地方也过年，部分店歇业",
  五一: "出境机票和酒店比平时贵，尽早订",
  国庆: "出境高峰：机票和酒店都贵且紧，尽早订，热门景点里中国游客也多",
};

/** Trip day `i`'s date. */
export const dayDate = (start: YMD, i: number): YMD => addDays(start, i);

/** China's holidays on the trip's days: the published dates where the calendar has the year, else the usual ones, said as usual. */
function homeOccasions(start: YMD, days: number, abroad = false): Occasion[] {
  const out: Occasion[] = [];
  const trip = Array.from({ length: days }, (_, i) => addDays(start, i));
  for (const y of [...new Set(trip.map((t) => t.y))]) {
    if (hasYear(y)) {
      for (const h of HOME_HOLIDAYS) {
        const hit = trip.find((t) => t.y === y && homeDayOff(t) === h.name);
        if (!hit) continue;
        let from = hit;
        let to = hit;
        while (homeDayOff(addDays(from, -1)) === h.name) from = addDays(from, -1);
        while (homeDayOff(addDays(to, 1)) === h.name) to = addDays(to, 1);
        const note = abroad ? HOME_NOTE_ABROAD[h.name] : HOME_NOTE[h.name];
        if (note) out.push({ name: `${h.name}假期`, span: spanText(from, to), note });
      }
    } else {
      for (const s of usualHomeSpans(y)) {
        if (!trip.some((t) => iso(t) >= iso(s.from) && iso(t) <= iso(s.to))) continue;
        const note = abroad ? HOME_NOTE_ABROAD[s.name] : HOME_NOTE[s.name];
        if (note) out.push({ name: `${s.name}假期`, span: `通常${spanText(s.from, s.to)}前后，以当年放假安排为准`, note });
      }
    }
  }
  return out;
}

/** A yearly window, month*100+day at both ends (a window may run over the new year). */
interface Window {
  name: string;
  from: number;
  to: number;
  note: string;
  /** Region words of the destination text the window holds for; none: the whole country. */
  where?: RegExp;
  /** The window is a season whose dates move each year. */
  varies?: boolean;
}

const SAKURA = "赏樱名所和周边住宿人多，住处尽早订；花期每年前后差一两周，出发前看开花预报";
const MOMIJI = "红叶名所早上人少，住处尽早订；红叶时间每年有先后，出发前看红叶预报";

const ABROAD_WINDOWS: Record<string, Window[]> = {
  JP: [
    { name: "樱花季", from: 120, to: 215, where: /冲绳|那霸|石垣/, varies: true, note: SAKURA },
    { name: "樱花季", from: 320, to: 405, where: /福冈|九州|长崎|熊本|鹿儿岛/, varies: true, note: SAKURA },
    { name: "樱花季", from: 425, to: 510, where: /北海道|札幌|函馆|小樽|旭川/, varies: true, note: SAKURA },
    { name: "樱花季", from: 325, to: 410, where: /^(?!.*(冲绳|那霸|石垣|北海道|札幌|函馆|小樽|旭川|福冈|九州)).*/, varies: true, note: SAKURA },
    { name: "日本黄金周·ゴールデンウィーク", from: 429, to: 505, note: "日本人自己出游的长假：新干线、酒店和热门景点都挤，车票住宿尽早订" },
    { name: "盂兰盆节·お盆", from: 813, to: 816, note: "日本人返乡高峰，新干线和高速很挤，车票尽早订" },
    { name: "日本新年假期", from: 1229, to: 103, note: "不少店和部分景点歇业，寺社初诣人很多，出发前核对营业" },
    { name: "红叶季", from: 1001, to: 1031, where: /北海道|札幌|函馆|小樽|旭川/, varies: true, note: MOMIJI },
    { name: "红叶季", from: 1110, to: 1205, where: /京都|大阪|奈良|神户/, varies: true, note: MOMIJI },
    { name: "红叶季", from: 1120, to: 1210, where: /东京|横滨|镰仓|箱根|富士/, varies: true, note: MOMIJI },
    { name: "札幌冰雪节前后", from: 201, to: 215, where: /北海道|札幌/, varies: true, note: "札幌住宿很紧，尽早订；日期以当年公告为准" },
  ],
  KR: [
    { name: "樱花季", from: 320, to: 405, where: /济州|釜山|庆州/, varies: true, note: SAKURA },
    { name: "樱花季", from: 328, to: 412, where: /^(?!.*(济州|釜山|庆州)).*/, varies: true, note: SAKURA },
    { name: "红叶季", from: 1015, to: 1110, where: /^(?!.*济州).*/, varies: true, note: MOMIJI },
  ],
  TH: [
    { name: "宋干节·泼水节", from: 413, to: 415, note: "全国放假、街上泼水狂欢：手机证件装防水袋，穿能湿的衣服，酒店和车票尽早订，部分店歇业" },
    { name: "泰国凉季旺季", from: 1101, to: 228, varies: true, note: "天气最舒服的几个月，酒店和跳岛船票尽早订" },
  ],
};

/** Peak times at home beyond the holidays, by destination. */
const HOME_WINDOWS: Window[] = [
  { name: "暑假旺季", from: 710, to: 831, note: "亲子出游多，热门景点门票尽早预约" },
  { name: "冰雪季", from: 1220, to: 228, where: /哈尔滨|雪乡|长白山|漠河/, varies: true, note: "冰雪大世界一带住宿紧，尽早订" },
  { name: "避寒旺季", from: 1215, to: 228, where: /三亚|海口|海南|万宁|西双版纳/, varies: true, note: "北方来避寒的人多，海边酒店尽早订" },
  { name: "春季赏花旺季", from: 320, to: 415, where: /婺源|林芝|洛阳|武汉/, varies: true, note: "花期每年有先后，出发前看花讯，周末人最多" },
];

const inWindow = (w: Window, t: YMD) => (w.from <= w.to ? md(t) >= w.from && md(t) <= w.to : md(t) >= w.from || md(t) <= w.to);
const windowSpan = (w: Window) => `${w.varies ? "通常" : ""}${Math.floor(w.from / 100)}/${w.from % 100}–${Math.floor(w.to / 100)}/${w.to % 100}`;

/** The seasons and local holidays of a place on a date, home holidays aside. */
function windowsOn(place: Whereabouts, t: YMD): Window[] {
  const list = place.country === "CN" ? HOME_WINDOWS : ABROAD_WINDOWS[place.country] ?? [];
  return list.filter((w) => (!w.where || w.where.test(place.name)) && inWindow(w, t));
}

/** The holidays and seasons the trip falls on: China's (they fill planes and places abroad too) and the destination's. */
export function occasionsOf(place: Whereabouts, start: YMD | undefined, days: number): Occasion[] {
  if (!start) return [];
  const out = homeOccasions(start, days, place.country !== "CN");
  const seen = new Set<string>();
  for (let i = 0; i < days; i++) {
    for (const w of windowsOn(place, addDays(start, i))) {
      if (seen.has(w.name)) continue;
      seen.add(w.name);
      out.push({ name: w.name, span: windowSpan(w), note: w.note });
    }
  }
  return out;
}

/** Why a day is peak time at a place (a holiday or a season), or nothing: judged by place and date, never by month alone. */
export function peakOf(place: Whereabouts, date: YMD | undefined): string | undefined {
  if (!date) return undefined;
  const home = homeOccasions(date, 1, place.country !== "CN")[0];
  if (home) return `${home.name}是旺季`;
  const w = windowsOn(place, date)[0];
  return w ? (w.name.endsWith("旺季") ? w.name : `${w.name}是旺季`) : undefined;
}
