// An editor's read in figures: sixteen requests of our own, each chosen for a way a written
// guide goes wrong, read item by item for those faults as the guide is served (planner, then
// gate). The trip check's blocking findings before and after the gate are counted beside them;
// many of these faults are ones the check does not judge.
import type { Guide, GuideItem } from "../src/domain/guide";
import { toMinutes } from "../src/domain/check/read";
import { writeBuilderText, type BuilderRow } from "../src/domain/requestText/builderText";
import { gateGuide } from "../server/writer/gate";
import { GRID_NOW } from "../server/writer/checkGrid";
import { planGuide } from "../server/writer/planner";
import { sampleProfile } from "../server/writer/sampleProfile";
import { tripRequestSchema, type TripInput } from "../server/writer/schema";

/**
 * The optional fields switch on checks in `read`; a case without them is still read for the
 * general faults.
 */
interface Case {
  name: string;
  trip: TripInput;
  /** Must-dos as typed; each must be in the days or named in the summary. */
  must?: string[];
  /** Places that no metro or JR line reaches. */
  busOnly?: RegExp;
  drives?: boolean;
  abroad?: boolean;
  /** Dates of a public holiday inside the trip: the guide should say so. */
  holiday?: RegExp;
}

/**
 * The answers in `over` come after the date and so can replace it. Parsing throws on a request the
 * schema refuses, so a wrongly written case stops the script before any guide is planned.
 */
const interview = (dest: string, days: number, date: string, over: Record<string, string> = {}): TripInput =>
  tripRequestSchema.parse({ dest, days, people: 2, startDate: date, pasted: sampleProfile({ date, ...over }) });

const row = (kind: BuilderRow["kind"], place: string, time = ""): BuilderRow => ({ kind, place, time });
/**
 * Each inner array is one day, and the number of arrays sets the length of the trip.
 */
const builder = (dest: string, frames: BuilderRow[][]): TripInput =>
  tripRequestSchema.parse({ dest, days: frames.length, people: 2, source: "build", pasted: writeBuilderText(frames.map((items) => ({ from: "", items }))) });

/**
 * `must` is matched as a literal substring, so it holds the core of the wish, not the whole of it:
 * 骑行洱海 is asked for, 洱海 is looked for. A guide that words the wish differently still passes.
 */
const CASES: Case[] = [
  { name: "北海道 海鲜过敏", trip: interview("北海道", 5, "2/3", { taboo: "海鲜过敏", love: "地方特色都要" }) },
  { name: "西安 清真", trip: interview("西安", 3, "10/2", { taboo: "清真" }), holiday: /国庆/ },
  { name: "京都 素食 带爸妈", trip: interview("京都", 3, "4/2", { taboo: "素食", who: "带爸妈", age: "有老人·腿脚一般" }) },
  { name: "开罗 清真", trip: interview("开罗", 4, "3/10", { taboo: "清真" }), abroad: true },
  { name: "成都 熊猫", trip: interview("成都", 3, "5/1", { must: "看熊猫" }), must: ["熊猫"], holiday: /五一|劳动节/ },
  { name: "北海道 滑雪 冰雪节", trip: interview("北海道", 4, "2/5", { must: "滑雪、札幌冰雪节" }), must: ["滑雪", "冰雪节"] },
  { name: "北京 升旗 国庆", trip: interview("北京", 4, "10/1", { must: "看升旗、八达岭长城" }), must: ["升旗", "八达岭长城"], holiday: /国庆/ },
  { name: "杭州 一月 三个名字", trip: interview("杭州", 3, "1/15", { must: "断桥残雪、湖滨步行街、中国茶叶博物馆" }), must: ["断桥残雪", "湖滨步行街", "中国茶叶博物馆"] },
  { name: "重庆 三个名字", trip: interview("重庆", 3, "7/15", { must: "千厮门大桥、鹅岭二厂、中国三峡博物馆" }), must: ["千厮门大桥", "鹅岭二厂", "中国三峡博物馆"] },
  { name: "京都 金阁寺 银阁寺", trip: interview("京都", 3, "11/20", { must: "金阁寺、银阁寺" }), must: ["金阁寺", "银阁寺"], busOnly: /金阁寺|银阁寺/ },
  {
    name: "东京 手排 酒店行与返程",
    trip: builder("东京", [
      [row("景点", "浅草寺", "10:00"), row("景点", "东京塔", "16:00"), row("住宿", "新宿某酒店", "22:00")],
      [row("景点", "明治神宫", "09:30")],
      [row("景点", "上野公园", "09:00"), row("交通", "成田机场 航班", "13:00")],
    ]),
  },
  { name: "冰岛 自驾", trip: interview("冰岛", 7, "7/10", { transport: "租车自驾" }), drives: true, abroad: true },
  { name: "伊犁 自驾 两湖", trip: interview("伊犁", 5, "7/20", { transport: "租车自驾", must: "赛里木湖、那拉提" }), must: ["赛里木湖", "那拉提"], drives: true },
  { name: "大理 自驾 洱海", trip: interview("大理", 4, "3/15", { transport: "租车自驾", must: "骑行洱海" }), must: ["洱海"], drives: true },
  { name: "葡萄牙·里斯本", trip: interview("葡萄牙·里斯本", 4, "5/1"), abroad: true },
  { name: "上海 高铁 野生动物园", trip: interview("上海", 2, "6/6", { from: "杭州", who: "带娃", age: "有小孩", must: "上海野生动物园" }), must: ["野生动物园"] },
];

const act = (it: GuideItem) => it.act ?? "";
/**
 * The bar between the fields keeps a word from being matched across the end of one and the start
 * of the next.
 */
const words = (it: GuideItem) => `${act(it)}｜${it.detail ?? ""}｜${it.transport ?? ""}`;
/**
 * Breakfast is left out on purpose: it has its own check over the whole trip and is not in the
 * count of lunches and dinners.
 */
const isMeal = (it: GuideItem) => /^(午餐|晚餐|午饭|晚饭)/.test(act(it));
const SNACK = /小吃|甜品|甜点|咖啡|奶茶|冰淇淋|糖水|零食/;
const METRO = /地铁|JR|轻轨/;
/**
 * Reads the first duration found: 约1小时20分钟 gives 80 and 约45分钟 gives 45. The pattern needs 分, and
 * text without a match gives 0, which the test for long rides never counts.
 */
const minutesOfRide = (it: GuideItem) => {
  const m = /约(?:(\d+)小时)?(\d+)?分钟?/.exec(`${it.detail ?? ""}${it.transport ?? ""}`);
  return m ? Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0) : 0;
};

// `--each` prints every fault where it is found.
const EACH = process.argv.includes("--each");
type Tally = Map<string, number>;
/**
 * A count of 0 leaves the map untouched, so kinds with no fault do not show up in the report.
 */
const bump = (t: Tally, k: string, n = 1) => { if (n && EACH) console.log(`    ${k} ×${n}`); if (n) t.set(k, (t.get(k) ?? 0) + n); };

/**
 * Adds its findings to the shared tally `t` and returns nothing. One item can count under several
 * kinds.
 */
function read(c: Case, g: Guide, t: Tally) {
  const days = g.days ?? [];
  const all = days.flatMap((d) => d.items ?? []);
  // All the prose searched for wishes, holidays and season remarks. The summary is part of it, so
  // a must-do that could not be placed passes when it is named there.
  const text = [g.summary ?? "", JSON.stringify(g.prepare ?? ""), JSON.stringify(g.phrases ?? ""), ...all.map(words)].join("\n");
  for (const it of all) {
    // A meal counts as named when it has a longitude. The loose comparison takes null and
    // undefined alike but lets 0 through, which is a real longitude.
    if (isMeal(it) && it.facts?.lng == null) bump(t, "meal.unnamed");
    if (isMeal(it) && SNACK.test(act(it))) bump(t, "meal.snackAsMeal");
    if (it.facts?.kind === "sight" && it.facts.lng == null) bump(t, "wish.placeholder");
    if (/^游览(升旗|.*骑行|滑雪|极光)/.test(act(it)) || /^乘坐.*站$/.test(act(it))) bump(t, "words.verb");
    // Going back to rest before 17:00 by a ride of more than 30 minutes. At 15:30 (930 of 1020
    // minutes) a ride of 45 is a fault and one of 30 is not. A time that cannot be read becomes 0
    // and so counts as early.
    if (/回酒店/.test(act(it)) && (toMinutes(it.time) ?? 0) < 17 * 60 && minutesOfRide(it) > 30) bump(t, "ride.restTooFar");
    // Only the part before the first bar is searched, so a metro mentioned further on does not
    // count.
    if (c.busOnly?.test(act(it)) && METRO.test(`${it.detail ?? ""}${it.transport ?? ""}`.split("｜")[0])) bump(t, "ride.metroToBusOnly");
    if (c.drives && /^🚇|坐地铁/.test(`${it.detail ?? ""}`)) bump(t, "ride.metroForDriver");
  }
  // Asked once for the whole trip: a single breakfast on any day is enough.
  if (!all.some((it) => /^早餐/.test(act(it)))) bump(t, "meal.noBreakfast");
  // Someone whose first item is a train should not be told about lunch at the airport.
  if (/高铁|动车/.test(act(all[0] ?? {})) && /午饭在机场或路上/.test(text)) bump(t, "words.arrivalMeal");
  for (const m of c.must ?? []) if (!text.includes(m)) bump(t, "wish.missing");
  if (c.abroad && !g.isAbroad) bump(t, "place.abroadAsHome");
  if (c.holiday && !c.holiday.test(text)) bump(t, "calendar.holidayUnsaid");
  if (/1月是旺季/.test(text) && /杭州/.test(c.trip.dest ?? "")) bump(t, "calendar.peakByMonth");
  const seen = new Set<string>();
  for (const d of days) {
    // Digits are removed so that days differing only in numbers still compare as equal. Days
    // without items give an empty key and are skipped; the same day three times counts as two
    // faults.
    const key = (d.items ?? []).map((it) => act(it).replace(/\d+/g, "")).join("/");
    if (key && seen.has(key)) bump(t, "days.repeated");
    seen.add(key);
  }
  // The traveller's own rows: nothing after their night's hotel row, nothing after their way home.
  days.forEach((d, i) => {
    const items = d.items ?? [];
    // These two names occur only in the hand-built Tokyo case. In guides without them `findIndex`
    // gives -1 and nothing is counted.
    const hotel = items.findIndex((it) => /新宿某酒店/.test(act(it)));
    // Counts rows, not days: a hotel row at index 2 of five adds 2.
    if (hotel >= 0) bump(t, "rows.afterHotel", items.slice(hotel + 1).length);
    const leave = items.findIndex((it) => /成田机场 航班/.test(act(it)));
    // Applies to the last day only, and items of kind `way` are allowed after the departure.
    if (leave >= 0 && i === days.length - 1) bump(t, "rows.afterDeparture", items.slice(leave + 1).filter((it) => it.facts?.kind !== "way").length);
  });
  // Plain Mandarin phrases are shown as phrases to play, not as dialect: only a dialect line that is Mandarin again is a fault.
  for (const p of g.phrases ?? []) if (/^zh-(CN-|HK)/.test(p.lang ?? "") && p.local?.trim() === p.zh?.trim()) bump(t, "words.dialectIsMandarin");
}

const served: Tally = new Map();
let blockPlanned = 0;
let blockServed = 0;
let meals = 0;
for (const c of CASES) {
  // Planner and gate get the same fixed `GRID_NOW`, so both judge the dates from one moment.
  const out = gateGuide(planGuide(c.trip, GRID_NOW), c.trip, GRID_NOW);
  if (EACH) console.log(c.name, out.after.findings.filter((f) => f.severity === "block").map((f) => f.code));
  read(c, out.guide, served);
  // Printed in the heading as the number against which the meal faults can be weighed.
  meals += (out.guide.days ?? []).flatMap((d) => d.items ?? []).filter(isMeal).length;
  blockPlanned += out.before.findings.filter((f) => f.severity === "block").length;
  blockServed += out.after.findings.filter((f) => f.severity === "block").length;
}
// The word sixteen is fixed text and has to follow the length of `CASES`.
console.log(`sixteen requests, faults by kind as served (${meals} lunches and dinners)`);
// Entries sort by kind, which puts those with the same prefix, such as `meal.` or `ride.`,
// together.
for (const [k, n] of [...served].sort()) console.log(`  ${k.padEnd(26)} ${String(n).padStart(5)}`);
console.log(`  ${"in all".padEnd(26)} ${String([...served.values()].reduce((s, n) => s + n, 0)).padStart(5)}`);
// Kept out of the sum above: these come from the trip check, not from `read`, and one flaw may
// appear in both.
console.log(`  trip check, blocking: ${blockPlanned} before the gate, ${blockServed} after`);
