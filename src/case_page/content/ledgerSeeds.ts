// Ledger day labels, default categories and the first entries of the sample trip.
import type { LedgerDay, LedgerEntry } from "./types";

/**
 * Each `key` is what a `LedgerEntry` names in its `day`, and both fields are plain strings, so the
 * compiler won't notice a renamed key that leaves its entries without a day. "行前" holds costs paid
 * before departure and has no counterpart in `DAY_META`, whose keys run from D1 to D9. A label
 * names one place even when the day covers two: the Osaka castle ticket is booked on D4, which is
 * labelled 札幌.
 */
export const LEDGER_DAYS: LedgerDay[] = [
  { key: "行前", label: "行前" },
  { key: "D1", label: "D1首尔" },
  { key: "D2", label: "D2首尔" },
  { key: "D3", label: "D3大阪" },
  { key: "D4", label: "D4札幌" },
  { key: "D5", label: "D5小樽" },
  { key: "D6", label: "D6富良野" },
  { key: "D7", label: "D7美瑛" },
  { key: "D8", label: "D8东京" },
  { key: "D9", label: "D9返程" },
];

/**
 * Every `cat` used in `LEDGER_SEEDS` must be spelled exactly as here, since `cat` is a plain
 * string too. 购物 and 其他 have no seed entry. 大额 is chosen by kind and not by size: it holds 10460
 * for flights but also 178 for the eSIM, and its four seeds add up to 12254. Three of the five 住宿
 * seeds have `v` 0 as a placeholder until the real amount is entered, so that category starts at
 * 2260 + 1080 = 3340.
 */
export const LEDGER_CATS: string[] = ["大额", "住宿", "餐饮", "交通", "门票", "购物", "其他"];

/** Amounts in yuan for two people; "✅" marks what is already paid. */
export const LEDGER_SEEDS: LedgerEntry[] = [
  { k: "✅ 全程5段机票（2人）", v: 10460, cat: "大额", day: "行前" },
  { k: "韩国+日本单次签证（2人，含代办费）", v: 1380, cat: "大额", day: "行前" },
  { k: "境外旅行险9天（2人）", v: 236, cat: "大额", day: "行前" },
  { k: "韩日通用eSIM流量9天（2人）", v: 178, cat: "大额", day: "行前" },
  { k: "✅ 首尔乐天城市酒店明洞 2晚", v: 2260, cat: "住宿", day: "D1" },
  { k: "✅ 大阪京阪难波格兰德 1晚", v: 1080, cat: "住宿", day: "D3" },
  { k: "札幌JR Inn 3晚（点金额按订单填）", v: 0, cat: "住宿", day: "D4" },
  { k: "新富良野王子 1晚（点金额按订单填）", v: 0, cat: "住宿", day: "D6" },
  { k: "上野相铁Fresa Inn 1晚（点金额按订单填）", v: 0, cat: "住宿", day: "D8" },
  { k: "首尔吃喝（烤肉、参鸡汤、炸鸡）", v: 900, cat: "餐饮", day: "D1" },
  { k: "大阪吃喝（道顿堀、黑门市场）", v: 600, cat: "餐饮", day: "D3" },
  { k: "札幌·小樽吃喝（成吉思汗、寿司、汤咖喱）", v: 1000, cat: "餐饮", day: "D5" },
  { k: "富良野·美瑛吃喝（哈密瓜、咖喱饭）", v: 650, cat: "餐饮", day: "D7" },
  { k: "东京吃喝（浅草、上野）", v: 600, cat: "餐饮", day: "D8" },
  { k: "首尔机场快线AREX+T-money充值（2人）", v: 260, cat: "交通", day: "D1" },
  { k: "关西机场→难波 南海电车（2人）", v: 110, cat: "交通", day: "D3" },
  { k: "新千岁机场→札幌 JR快速（2人）", v: 110, cat: "交通", day: "D4" },
  { k: "JR札幌⇄小樽往返（2人）", v: 90, cat: "交通", day: "D5" },
  { k: "JR薰衣草特急+诺洛可号+回札幌特急（2人）", v: 820, cat: "交通", day: "D6" },
  { k: "京成Skyliner 成田⇄上野往返（2人）", v: 510, cat: "交通", day: "D8" },
  { k: "景福宫+N首尔塔展望台（2人）", v: 230, cat: "门票", day: "D2" },
  { k: "大阪城天守阁（2人）", v: 60, cat: "门票", day: "D4" },
  { k: "美瑛观光巴士 青池·白须瀑布线（2人）", v: 190, cat: "门票", day: "D7" },
  { k: "国立西洋美术馆常设展（2人）", v: 50, cat: "门票", day: "D9" },
];
