// Per-day meta, trip calendar, rail labels, fold words and hotel keys.
import type { DayMeta, HotelKey, ItinRow } from "./types";

/**
 * Keyed by day label without "行前"; a lookup with another key gives undefined at run time although
 * the type promises a `DayMeta`. `spot` must match a `SPOTS` city including its emoji, and it is
 * also the text a cue rule's `city` is tested against: D3 starts in Seoul but has 大阪 here, so the
 * Seoul subway picture can't appear that day. `hotel` must contain a `label` word of `HOTEL_KEYS`,
 * as "JR Inn" does on D4, D5 and D7; D9 matches none because it ends at home.
 */
export const DAY_META: Record<string, DayMeta> = {
  D1: { w: "🇨🇳 北京 31℃ → 🇰🇷 首尔 29℃ 闷热", spot: "🇰🇷 首尔", hotel: "🏨 首尔 乐天城市明洞" },
  D2: { w: "🇰🇷 首尔 30℃ 多云", spot: "🇰🇷 首尔", hotel: "🏨 首尔 乐天城市明洞" },
  D3: { w: "🇰🇷 首尔 30℃ → 🇯🇵 大阪 34℃ 暴晒", spot: "🇯🇵 大阪", hotel: "🏨 大阪 京阪难波格兰德" },
  D4: { w: "🇯🇵 大阪 34℃ → 🇯🇵 札幌 25℃ 晴", spot: "🇯🇵 大阪", hotel: "🏨 札幌 JR Inn站南口" },
  D5: { w: "🇯🇵 札幌 25℃ → 小樽 24℃ 晴转云", spot: "🇯🇵 小樽", hotel: "🏨 札幌 JR Inn站南口" },
  D6: { w: "🇯🇵 札幌 25℃ → 富良野 26℃ 晴", spot: "💜 富良野·美瑛", hotel: "🏨 富良野 新富良野王子" },
  D7: { w: "🇯🇵 美瑛 25℃ → 札幌 26℃ 晴", spot: "💜 富良野·美瑛", hotel: "🏨 札幌 JR Inn站南口" },
  D8: { w: "🇯🇵 札幌 25℃ → 🇯🇵 东京 33℃ 闷热", spot: "🇯🇵 东京", hotel: "🏨 东京 相铁Fresa Inn上野" },
  D9: { w: "🇯🇵 东京 33℃ → 🇨🇳 北京 31℃ 雷阵雨", spot: "🇯🇵 东京", hotel: "✈️ 成田 → 北京 回家" },
};

/**
 * One row per calendar day without gaps. Rows carry no day label, so only their position ties them
 * to one: the fourth row, 2026-07-28, is D4. The temperature and condition repeat part of the `w`
 * text in `DAY_META`, so a changed forecast has to be edited in both tables.
 */
export const ITIN: ItinRow[] = [
  { date: "2026-07-25", city: "🇨🇳→🇰🇷 北京飞首尔 · 明洞", weather: "首尔 ~29℃", cond: "闷热" },
  { date: "2026-07-26", city: "🇰🇷 首尔 · 景福宫+北村+南山塔", weather: "首尔 ~30℃", cond: "多云" },
  { date: "2026-07-27", city: "🇰🇷→🇯🇵 首尔飞大阪 · 道顿堀", weather: "大阪 ~34℃", cond: "暴晒" },
  { date: "2026-07-28", city: "🇯🇵 大阪城 → 飞札幌", weather: "札幌 ~25℃", cond: "晴" },
  { date: "2026-07-29", city: "🇯🇵 小樽运河 + 札幌夜景", weather: "小樽 ~24℃", cond: "晴转云" },
  { date: "2026-07-30", city: "🇯🇵 富良野 · 诺洛可号看薰衣草", weather: "富良野 ~26℃", cond: "晴" },
  { date: "2026-07-31", city: "🇯🇵 美瑛青池 → 回札幌", weather: "美瑛 ~25℃", cond: "晴" },
  { date: "2026-08-01", city: "🇯🇵 札幌飞东京 · 浅草", weather: "东京 ~33℃", cond: "闷热" },
  { date: "2026-08-02", city: "🇯🇵→🇨🇳 上野 → 成田 → 北京", weather: "东京 ~33℃", cond: "雷阵雨" },
];

/**
 * Maps a section id to its visible title, emoji included. The ids are plain strings, so an id
 * without an entry yields undefined while the type still says string. The emoji doesn't identify a
 * section: `knowledge`, `spend` and `why` share the same one.
 */
export const SUBNAME: Record<string, string> = {
  transport: "🚄交通预定",
  flight: "✈️航班",
  hotelbook: "🏨酒店预定",
  formality: "📱手机准备",
  items: "🧳行李准备",
  knowledge: "💡小知识",
  sos: "🆘应急",
  money: "🧾记账本",
  spend: "💡花钱必读",
  lang: "🗣️常用语",
  spots: "📍景点",
  jasai: "🎆表演",
  weather: "🌡️天气",
  train: "🚆火车",
  booking: "🍽️订饭店",
  why: "💡说明",
};

/** A card whose title holds one of these words becomes a fold. */
export const FOLD_WORDS: string[] = [
  "祭典",
  "火车速查",
  "全程5段航班",
  "每段航站楼",
  "行李规格",
  "名店备查",
  "翻译软件",
  "必装App",
  "穿衣打包",
];

/** In trip order; the city name stands last among the title words as a fallback. */
export const HOTEL_KEYS: HotelKey[] = [
  { key: "seoul", title: ["乐天城市", "Lotte City", "首尔"], label: ["乐天城市"] },
  { key: "osaka", title: ["京阪", "Keihan", "大阪"], label: ["京阪"] },
  { key: "sapporo", title: ["JR Inn", "JRイン", "札幌"], label: ["JR Inn"] },
  { key: "furano", title: ["新富良野王子", "Prince", "富良野"], label: ["新富良野王子"] },
  { key: "tokyo", title: ["Fresa Inn", "相铁", "东京"], label: ["Fresa Inn"] },
];
