// What the planner knows about each catalogue destination beyond its places: country,
// usual temperatures per month, price level and the areas worth staying in.
import { catalogDestinations, type CatalogDestination } from "../../src/domain/placeCatalog";

/**
 * These codes all have a row of their own in COUNTRIES. "EN", the row for a country that table
 * does not know, is left out because a destination listed here has a known one; guessCountry adds
 * it to its own result type.
 */
export type Country = "CN" | "JP" | "KR" | "TH" | "SG";

/**
 * One area to stay in. Only `fits` steers the order in orderAreas; the name and the reason are
 * Chinese text for a reader.
 */
export interface StayArea {
  name: string;
  why: string;
  /**
   * Longitude comes before latitude, here and in the arguments of A. Both are plain numbers, so
   * the compiler will not notice a swap.
   */
  lng: number;
  lat: number;
  /** Which stay wish it answers best. */
  fits: "metro" | "centre" | "quiet" | "airport";
}

export interface DestInfo {
  country: Country;
  /** Usual daily highs and lows, January to December (°C). */
  high: number[];
  /**
   * Runs parallel to `high`: usualWeather reads both with the same index, so the two need twelve
   * entries each in the same month order.
   */
  low: number[];
  /** Months (1-12) with a note on rain, snow or typhoons. */
  wet: Record<number, string>;
  /** A comfortable business hotel, one room, one night (yuan). */
  room: number;
  /** Taxis are the easy default (no dense metro for visitors). */
  taxiTown?: boolean;
  /**
   * The order within a row matters: it is what orderAreas answers when the wish names nothing it
   * knows, and it also decides between areas that fit equally well.
   */
  areas: StayArea[];
}

/**
 * Shortens the table rows below. Mind that `fits` comes before `why` here, the reverse of the
 * interface; swapping them fails to compile, since `fits` takes only four words.
 */
const A = (name: string, lng: number, lat: number, fits: StayArea["fits"], why: string): StayArea => ({ name, lng, lat, fits, why });

/**
 * Shared by 东京, 大阪 and 京都, so an edit reaches all three. The first two spread it and add a
 * September note, while 京都 uses this very object.
 */
const RAINY_SUMMER = { 6: "梅雨季，常有阵雨", 7: "闷热多雷阵雨", 8: "闷热，偶有台风" };

/**
 * Keyed by the destination's Chinese name, which usualWeather looks up as an exact match. The type
 * accepts any string key and any array length, so neither a misspelt name nor a missing month
 * shows up at compile time: the first yields no weather, the second prints "undefined" in the
 * text.
 */
export const DEST_INFO: Record<string, DestInfo> = {
  南京: { country: "CN", high: [7, 10, 15, 22, 27, 30, 32, 32, 28, 23, 16, 10], low: [-1, 2, 6, 11, 17, 21, 25, 25, 20, 14, 7, 1], wet: { 6: "梅雨季，常有阵雨", 7: "闷热多雷阵雨" }, room: 380,
    areas: [A("新街口一带", 118.7842, 32.0417, "metro", "两条地铁线交汇，去哪都顺"), A("夫子庙·老门东一带", 118.7884, 32.0198, "centre", "晚上出门就是秦淮河夜景")] },
  北京: { country: "CN", high: [2, 6, 13, 21, 27, 31, 31, 30, 26, 19, 10, 3], low: [-9, -6, 0, 7, 13, 18, 22, 21, 15, 8, 0, -6], wet: { 7: "雨季，午后常有雷阵雨", 4: "偶有风沙" }, room: 520,
    areas: [A("王府井·东单一带", 116.4108, 39.9147, "metro", "1号线直达天安门，步行可到故宫"), A("什刹海·鼓楼一带", 116.3870, 39.9400, "quiet", "胡同四合院客栈多，清早逛胡同")] },
  上海: { country: "CN", high: [8, 10, 14, 20, 25, 28, 32, 32, 28, 23, 17, 11], low: [2, 3, 7, 12, 17, 22, 26, 26, 22, 16, 10, 4], wet: { 6: "梅雨季，常有阵雨", 8: "闷热，偶有台风", 9: "偶有台风" }, room: 560,
    areas: [A("人民广场一带", 121.4737, 31.2304, "metro", "三条地铁线交汇，去外滩步行可达"), A("外滩·南京东路一带", 121.4840, 31.2400, "centre", "出门就是江景和步行街")] },
  成都: { country: "CN", high: [10, 12, 17, 23, 26, 28, 30, 30, 26, 21, 16, 11], low: [3, 5, 9, 14, 18, 21, 23, 23, 20, 15, 10, 4], wet: { 7: "多夜雨，白天闷热", 8: "多夜雨" }, room: 360,
    areas: [A("春熙路·太古里一带", 104.0808, 30.6547, "centre", "吃喝逛都在步行范围"), A("天府广场一带", 104.0657, 30.6574, "metro", "1号线2号线交汇，去宽窄巷子近")] },
  杭州: { country: "CN", high: [8, 11, 15, 22, 27, 30, 34, 33, 28, 23, 17, 11], low: [2, 4, 8, 13, 18, 22, 26, 25, 21, 15, 9, 3], wet: { 6: "梅雨季，常有阵雨", 8: "闷热，偶有台风" }, room: 420,
    areas: [A("湖滨·龙翔桥一带", 120.1650, 30.2590, "metro", "地铁到站，走几步就是西湖"), A("西湖南线一带", 120.1500, 30.2350, "quiet", "湖边安静，晨跑看雷峰塔")] },
  西安: { country: "CN", high: [5, 9, 15, 22, 27, 32, 33, 31, 26, 19, 12, 6], low: [-4, -1, 5, 10, 15, 20, 23, 22, 17, 11, 3, -2], wet: { 9: "秋雨绵绵" }, room: 320,
    areas: [A("钟楼·鼓楼一带", 108.9426, 34.2611, "centre", "城墙里的中心，夜里步行逛回民街"), A("大雁塔一带", 108.9642, 34.2197, "quiet", "晚上看音乐喷泉，去陕历博近")] },
  重庆: { country: "CN", high: [10, 13, 18, 23, 27, 30, 34, 35, 29, 22, 17, 12], low: [6, 8, 11, 16, 19, 22, 25, 25, 22, 17, 12, 8], wet: { 5: "多阵雨", 6: "多阵雨", 10: "多雾多细雨" }, room: 320,
    areas: [A("解放碑一带", 106.5770, 29.5573, "centre", "洪崖洞步行可到，夜宵多"), A("观音桥一带", 106.5310, 29.5750, "metro", "商圈成熟，轻轨换乘方便")] },
  广州: { country: "CN", high: [18, 19, 22, 26, 30, 32, 33, 33, 32, 29, 25, 20], low: [10, 12, 16, 20, 23, 25, 26, 26, 24, 21, 16, 11], wet: { 3: "回南天，潮湿", 4: "多雨", 5: "龙舟水，多暴雨", 6: "多暴雨", 7: "偶有台风", 8: "偶有台风", 9: "偶有台风" }, room: 420,
    areas: [A("北京路·公园前一带", 113.2694, 23.1246, "metro", "1号线2号线交汇，早茶老店多"), A("珠江新城一带", 113.3245, 23.1190, "centre", "看广州塔夜景，新区干净")] },
  三亚: { country: "CN", high: [26, 27, 29, 31, 32, 32, 32, 32, 31, 30, 28, 26], low: [19, 20, 22, 24, 25, 26, 26, 25, 25, 24, 22, 20], wet: { 8: "多阵雨，偶有台风", 9: "多阵雨，偶有台风", 10: "偶有台风" }, room: 650, taxiTown: true,
    areas: [A("三亚湾·大东海一带", 109.5180, 18.2210, "centre", "离市区近，吃海鲜方便"), A("亚龙湾一带", 109.6380, 18.2300, "quiet", "酒店自带沙滩，适合躺平")] },
  厦门: { country: "CN", high: [17, 17, 20, 24, 28, 31, 33, 33, 31, 28, 24, 19], low: [10, 10, 13, 17, 21, 24, 26, 26, 24, 21, 16, 12], wet: { 5: "多雨", 6: "多雨", 7: "偶有台风", 8: "偶有台风", 9: "偶有台风" }, room: 420,
    areas: [A("中山路一带", 118.0800, 24.4562, "centre", "步行到轮渡码头，上鼓浪屿方便"), A("曾厝垵·环岛路一带", 118.1290, 24.4290, "quiet", "海边民宿多，傍晚骑行环岛路")] },
  东京: { country: "JP", high: [10, 10, 13, 19, 23, 26, 30, 31, 27, 22, 17, 12], low: [1, 2, 5, 10, 15, 19, 23, 24, 21, 15, 9, 4], wet: { ...RAINY_SUMMER, 9: "偶有台风" }, room: 950,
    areas: [A("新宿站一带", 139.7005, 35.6896, "metro", "JR 和多条地铁交汇，去哪都不用换乘太多"), A("上野·浅草一带", 139.7780, 35.7120, "quiet", "价格友好，成田机场 Skyliner 直达"), A("银座·东京站一带", 139.7670, 35.6812, "centre", "购物方便，新干线和机场巴士都在这")] },
  大阪: { country: "JP", high: [9, 10, 14, 20, 25, 28, 32, 33, 29, 23, 17, 12], low: [3, 3, 6, 11, 16, 20, 24, 25, 21, 15, 9, 5], wet: { ...RAINY_SUMMER, 9: "偶有台风" }, room: 750,
    areas: [A("难波·心斋桥一带", 135.5014, 34.6687, "centre", "吃喝都在楼下，关西机场南海电铁直达"), A("梅田一带", 135.4959, 34.7025, "metro", "JR 去京都、神户都快")] },
  京都: { country: "JP", high: [9, 10, 14, 20, 25, 28, 32, 34, 29, 23, 17, 11], low: [1, 1, 4, 9, 14, 19, 23, 24, 20, 13, 7, 3], wet: RAINY_SUMMER, room: 850,
    areas: [A("京都站一带", 135.7588, 34.9858, "metro", "JR 和巴士总站，去伏见稻荷最近"), A("四条河原町·祇园一带", 135.7700, 35.0037, "centre", "晚上逛花见小路和锦市场")] },
  北海道: { country: "JP", high: [-1, 0, 4, 11, 17, 21, 25, 26, 22, 16, 8, 2], low: [-7, -7, -3, 3, 8, 13, 18, 19, 14, 7, 1, -4], wet: { 12: "多雪，路面结冰", 1: "多雪，路面结冰", 2: "多雪，路面结冰", 3: "残雪，路滑" }, room: 750,
    areas: [A("札幌站·大通一带", 141.3508, 43.0640, "metro", "JR 去小樽、旭川的起点，地铁换乘方便"), A("薄野一带", 141.3530, 43.0555, "centre", "拉面横丁和居酒屋就在楼下")] },
  首尔: { country: "KR", high: [2, 5, 11, 18, 23, 28, 29, 30, 26, 20, 12, 4], low: [-6, -4, 1, 7, 13, 18, 22, 23, 17, 10, 3, -3], wet: { 7: "雨季，常有大雨", 8: "闷热多雨" }, room: 650,
    areas: [A("明洞一带", 126.9850, 37.5636, "centre", "机场巴士直达，逛街吃饭都在门口"), A("弘大一带", 126.9236, 37.5563, "metro", "机场铁路直达，年轻热闹价格友好")] },
  曼谷: { country: "TH", high: [32, 33, 34, 35, 34, 33, 33, 33, 32, 32, 32, 31], low: [22, 24, 25, 26, 26, 26, 25, 25, 25, 25, 24, 22], wet: { 5: "雨季开始，午后阵雨", 6: "雨季，午后阵雨", 7: "雨季，午后阵雨", 8: "雨季，午后阵雨", 9: "雨季雨最多", 10: "雨季尾声" }, room: 450, taxiTown: true,
    areas: [A("暹罗·素坤逸一带", 100.5347, 13.7462, "metro", "BTS 轻轨沿线，商场和按摩店多"), A("湄南河畔一带", 100.4930, 13.7400, "quiet", "坐船去大皇宫，河景酒店多")] },
  新加坡: { country: "SG", high: [30, 31, 32, 32, 32, 31, 31, 31, 31, 31, 31, 30], low: [23, 24, 24, 25, 25, 25, 25, 25, 24, 24, 24, 23], wet: { 11: "季风雨季，午后阵雨", 12: "季风雨季，多阵雨", 1: "季风雨季，多阵雨" }, room: 1150,
    areas: [A("牛车水一带", 103.8440, 1.2836, "metro", "地铁枢纽，熟食中心就在门口"), A("滨海湾一带", 103.8607, 1.2834, "centre", "晚上步行看灯光秀")] },
};


// Places abroad the catalogue does not cover, by a word the traveller would write.
const FOREIGN_WORDS: [RegExp, Country | "EN"][] = [
  [/日本|冲绳|福冈|名古屋|奈良|神户|箱根|横滨|札幌|镰仓|富士/, "JP"],
  [/韩国|釜山|济州|仁川/, "KR"],
  [/泰国|清迈|普吉|芭提雅|苏梅/, "TH"],
  [/美国|纽约|洛杉矶|旧金山|英国|伦敦|法国|巴黎|意大利|罗马|德国|西班牙|瑞士|欧洲|澳大利亚|澳洲|悉尼|墨尔本|新西兰|加拿大|迪拜|马来西亚|吉隆坡|越南|岘港|印尼|巴厘岛|菲律宾|马尔代夫|土耳其|埃及|冰岛|希腊|俄罗斯|柬埔寨|斯里兰卡/, "EN"],
];

/** Country of a destination the catalogue does not know: a foreign word, or a trip at home. */
export function guessCountry(destText: string): Country | "EN" {
  // The order of the rows decides, not the order in the text: "先去巴黎再去奈良" gives "JP", because the
  // row with 奈良 is tried before the one with 巴黎.
  for (const [re, c] of FOREIGN_WORDS) if (re.test(destText)) return c;
  // Text without any listed word, empty text included, counts as a trip at home.
  return "CN";
}

/** The catalogue destinations named in a text, in order of mention; a name inside an earlier match does not count again. */
export function destinationsIn(textIn: string): CatalogDestination[] {
  // One flag per character of the text, set once a destination's name has claimed it.
  const taken = new Array<boolean>(textIn.length).fill(false);
  const hits: { at: number; d: CatalogDestination }[] = [];
  // Names are tried in catalogue order, not in the order of the text. Where two names overlap, the
  // one listed earlier claims the characters and the other has to be found elsewhere.
  for (const d of catalogDestinations()) {
    let from = 0;
    for (;;) {
      const at = textIn.indexOf(d.name, from);
      if (at < 0) break;
      // Moves on before the overlap check, so `continue` searches from the next character instead
      // of finding the same spot forever.
      from = at + 1;
      let free = true;
      for (let i = at; i < at + d.name.length; i++) if (taken[i]) free = false;
      if (!free) continue;
      for (let i = at; i < at + d.name.length; i++) taken[i] = true;
      if (!hits.some((h) => h.d === d)) hits.push({ at, d });
      // One free mention is enough; repeats of the same name add nothing.
      break;
    }
  }
  // Puts the hits back into text order. In "先上海再北京" the names stand at 1 and 4, so 上海 comes first
  // whichever the catalogue lists first.
  return hits.sort((a, b) => a.at - b.at).map((h) => h.d);
}

/** The stay areas, the ones that answer the traveller's wish first. */
export function orderAreas(areas: readonly StayArea[], wish: string): StayArea[] {
  // The first pattern that matches wins, so a wish for both 安静 and 地铁 counts as "metro". A wish
  // without any of these words leaves `fit` undefined.
  const fit: StayArea["fits"] | undefined = /地铁/.test(wish) ? "metro" : /市中心|热闹/.test(wish) ? "centre" : /安静|景观/.test(wish) ? "quiet" : /机场/.test(wish) ? "airport" : undefined;
  // Fitting areas move to the front and both groups keep their table order: for 东京, a wish for 安静
  // gives 上野·浅草, then 新宿站, then 银座·东京站. Either branch answers a new array, so a caller may reorder
  // it without disturbing DEST_INFO; the area objects themselves are shared. If nothing fits, the
  // order stays as it was.
  return fit ? [...areas.filter((a) => a.fits === fit), ...areas.filter((a) => a.fits !== fit)] : areas.slice();
}

/** The usual temperatures of a month, never a forecast. */
export function usualWeather(dest: string, month: number, known?: { high: readonly number[]; low: readonly number[]; wet?: Record<number, string> }): { line: string; short: string } | undefined {
  // Figures handed in by the caller win over the table, which also lets a destination without a
  // row have a weather line.
  const info = known ?? DEST_INFO[dest];
  if (!info) return undefined;
  // Months count from 1 and the arrays from 0; January is index 0.
  const hi = info.high[month - 1];
  const lo = info.low[month - 1];
  // Judged by the daily high alone, with each bound belonging to the warmer band: 30 is already 炎热
  // and 29 is 偏热.
  const feel = hi >= 30 ? "炎热，注意防晒补水" : hi >= 24 ? "偏热，短袖为主" : hi >= 17 ? "舒适，早晚加件外套" : hi >= 8 ? "偏凉，带厚外套" : "寒冷，羽绒服帽子手套";
  // Undefined for a month without a note, or when the caller's figures bring no notes; the line
  // then simply leaves that part out.
  const wet = info.wet?.[month];
  const short = `往年${month}月约 ${lo}~${hi}°C`;
  // For 南京 in June, with a high of 30 and a low of 21, `short` is "往年6月约 21~30°C". `line` puts the
  // name before it, then adds the 炎热 advice, the 梅雨季 note and the reminder to check the forecast.
  return { short, line: `${dest} ${short} · ${feel}${wet ? `，${wet}` : ""}（往年同期，出发前看预报）` };
}
