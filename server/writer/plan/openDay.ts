// What to choose on a day where the knowledge base knows no places: a kind of place for the
// morning, the afternoon and the evening. The pools differ in length, so consecutive days
// take different pairs and a long trip goes a week or more before a day comes round again.
import type { Traveller } from "./traveller";

/** A kind of place for each part of an open day. */
export interface OpenIdeas {
  am: string;
  pm: string;
  /** None on a day whose evening is already planned. */
  evening?: string;
}

// What each theme the traveller picked asks for first, by the part of the day it suits.
const WISHED: [RegExp, { am?: string; pm?: string; evening?: string }][] = [
  [/文化|古迹/, { am: "一处博物馆或古迹", pm: "一处老建筑或宗教建筑" }],
  [/自然|风光/, { am: "一处公园或自然风景", pm: "一段徒步步道或观景点" }],
  [/美食/, { am: "当地早市或菜市场", evening: "一条小吃街或夜市" }],
  [/购物/, { pm: "一处商圈或市集" }],
  [/拍照|打卡/, { am: "一处观景点", evening: "看日落或夜景的地方" }],
  [/亲子/, { am: "一处适合孩子的公园或展馆", pm: "一处动物园、水族馆或科技馆" }],
];

const MORNING = ["老城区", "一处博物馆或古迹", "一处公园或自然风景", "当地早市或菜市场", "一处观景点", "一段海边、湖边或河边步道", "近郊的一处小镇"];
const AFTERNOON = ["一处市场或商圈", "一处美术馆或展馆", "一条有特色的老街", "一处地标建筑", "一段徒步步道或观景点", "一处老建筑或宗教建筑", "一家咖啡馆或茶馆歇脚", "一次当地手作或料理体验"];
const EVENING = ["一条小吃街或夜市", "看日落或夜景的地方", "住处附近散步", "一场当地演出", "一家当地人常去的小酒馆或甜品店"];
// With elders or children the evening stays short and near the bed.
const EVENING_CALM = ["住处附近散步", "看日落或夜景的地方", "一家甜品店或茶馆"];

/** The part's pool with the traveller's wishes first, each kind once. */
function pool(base: readonly string[], wished: readonly (string | undefined)[]): string[] {
  return [...new Set([...wished.filter((w): w is string => !!w), ...base])];
}

/** Trip day `dayNo`'s open ideas; `eveningPlanned` leaves the evening to what is already there. */
export function openIdeas(t: Pick<Traveller, "prefs" | "elders" | "kids">, dayNo: number, eveningPlanned = false): OpenIdeas {
  const wished = WISHED.filter(([re]) => t.prefs.some((p) => re.test(p))).map(([, w]) => w);
  const am = pool(MORNING, wished.map((w) => w.am));
  const pm = pool(AFTERNOON, wished.map((w) => w.pm)).filter((x) => x !== am[dayNo % am.length]);
  const calm = t.elders || t.kids;
  const ev = calm ? EVENING_CALM : pool(EVENING, wished.map((w) => w.evening));
  return {
    am: am[dayNo % am.length],
    pm: pm[dayNo % pm.length],
    ...(eveningPlanned ? {} : { evening: ev[dayNo % ev.length] }),
  };
}
