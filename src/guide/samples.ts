// The built-in sample trip, shown wherever a guide lacks its own field.
import type { GuideDay, Phrase, PrepareGroup, RouteStop } from "../domain/guide";

/** One row of the ledger tab, in whole yuan. */
export interface LedgerRow {
  /**
   * Unique within the list; the sample rows use 1 to 6.
   */
  id: number;
  cat: string;
  name: string;
  /**
   * A plain number, so rows can be added up without parsing, unlike a guide's budget amount, which
   * may be a string.
   */
  price: number;
}

/**
 * Every field is required here although Guide makes them all optional, so a screen falling back to
 * the sample finds a value for each of these fields.
 */
export interface SampleHeaderShape {
  title: string;
  destName: string;
  dateRange: string;
  summary: string;
  weather: string;
  /**
   * The sample stops carry no lng or lat, so isPlaced returns false for each of them.
   */
  route: RouteStop[];
}

/**
 * A shared module constant, like the lists below: changing it in place would change it for every
 * importer, so copy it before editing.
 */
export const SampleHeader: SampleHeaderShape = {
  title: "首尔·大阪·北海道·东京 9天全攻略",
  destName: "🇰🇷 首尔 · 大阪 · 北海道 · 东京",
  dateRange: "2026.7.25 – 8.2 · 9天 · 3国5城 · 2人自由行",
  summary: "机票已全定 · 点任一条打勾划掉 · 进度自动存",
  weather: "首尔 ~29°C · 出发当天多云少雨",
  route: [
    { n: "1", city: "首尔", note: "景福宫 · 明洞 · 圣水洞" },
    { n: "2", city: "大阪·关西", note: "道顿堀 · 环球影城 · 奈良公园" },
    { n: "3", city: "札幌·小樽", note: "小樽运河 · 二条市场" },
    { n: "4", city: "富良野·美瑛", note: "富田农场 · 青池 · 四季彩之丘" },
    { n: "5", city: "东京·上野", note: "浅草寺 · 上野公园 · 秋叶原" },
  ],
};

/**
 * Holds D1 to D3 only, while the header speaks of nine days, so take the number of days from this
 * list's length. The items have no say or lang, and the days no weather or hotel.
 */
export const SampleDays: GuideDay[] = [
  {
    d: "D1",
    theme: "北京 → 首尔",
    items: [
      { time: "08:40", act: "北京首都机场 T3 值机", detail: "提前 2 小时到达，韩亚航空柜台在 F 区。随身带好护照和电子签证截图。" },
      { time: "13:55", act: "抵达仁川机场，乘 AREX 直达明洞", detail: "直达列车约 43 分钟，票价 11000 韩元。出站后走 5 分钟到酒店放行李。" },
      { time: "18:30", act: "明洞夜市吃晚饭", detail: "鸡蛋糕、芝士龙虾和炒年糕都值得一试，人均约 2 万韩元。" },
    ],
  },
  {
    d: "D2",
    theme: "首尔 · 经典打卡",
    items: [
      { time: "09:00", act: "景福宫（穿韩服免门票）", detail: "地铁 3 号线景福宫站 5 号口。10:00 和 14:00 有守门将换岗仪式。" },
      { time: "12:00", act: "土俗村参鸡汤午餐", detail: "景福宫西侧步行 8 分钟，饭点排队约 20 分钟，一人一份就够。" },
      { time: "15:00", act: "北村韩屋村 → 益善洞", detail: "坡路较多，穿好走的鞋。住户区请保持安静。" },
    ],
  },
  {
    d: "D3",
    theme: "首尔 → 大阪",
    items: [
      { time: "10:30", act: "金浦机场飞关西机场", detail: "金浦离市区近，地铁 5 号线直达。国际线提前 2 小时值机。" },
      { time: "15:30", act: "南海电铁到难波，入住心斋桥", detail: "关西机场站乘南海特急 Rapi:t 约 38 分钟，也可乘普通急行省钱。" },
    ],
  },
];

/**
 * Groups that are not important leave the flag out, so it reads as undefined and not false. Items
 * are plain strings without ids; only their text or position tells them apart.
 */
export const SamplePrepareGroups: PrepareGroup[] = [
  {
    group: "🚄 交通预定",
    important: true,
    items: [
      "北京→首尔、首尔→大阪、大阪→札幌、札幌→东京、东京→北京 5 段机票已出票",
      "JR 北海道区域 4 日券（网上预约，札幌站取票）",
      "大阪周游卡 2 日券（可选）",
      "仁川机场 AREX 直达车票提前在线购买",
    ],
  },
  {
    group: "🏨 酒店预定",
    items: [
      "首尔明洞 2 晚，确认含早餐",
      "大阪心斋桥 2 晚，确认可提前寄存行李",
      "富良野温泉旅馆 1 晚，确认晚餐时间",
      "东京上野 3 晚，确认最晚入住时间",
    ],
  },
  {
    group: "📱 手机准备",
    items: [
      "开通国际漫游或买好日韩通用流量卡",
      "下载 Naver Map（韩国）和 Google Maps（日本）",
      "下载翻译 App 并离线日语、韩语语言包",
      "Suica 卡绑定到手机钱包",
    ],
  },
  {
    group: "🧳 行李准备",
    important: true,
    items: [
      "护照原件 + 韩国签证 + 复印件各一份",
      "日本用两脚扁插转换头，韩国用欧标圆插",
      "一件薄外套（北海道早晚约 18°C）",
      "充电宝放随身行李，不能托运",
    ],
  },
  {
    group: "🆘 应急",
    items: [
      "中国驻韩国大使馆领事保护电话 +82-2-755-0572",
      "中国驻日本大使馆领事保护电话 +81-3-3403-3065",
      "旅行保险保单截图存到相册",
    ],
  },
];

/**
 * The prices add up to 600 + 1840 + 1050 + 5200 + 820 + 120 = 9630. Categories repeat, so cat
 * cannot serve as a key; id can.
 */
export const SampleLedgerRows: LedgerRow[] = [
  { id: 1, cat: "证件", name: "韩国签证（已办）", price: 600 },
  { id: 2, cat: "住宿", name: "首尔江南 Aloft · 2 晚", price: 1840 },
  { id: 3, cat: "住宿", name: "富良野温泉 · 1 晚", price: 1050 },
  { id: 4, cat: "交通", name: "机票 5 段（已订）", price: 5200 },
  { id: 5, cat: "交通", name: "JR 区域 4 日券", price: 820 },
  { id: 6, cat: "餐饮", name: "土俗村参鸡汤", price: 120 },
];

/** Quick-tab phrases when a guide has none of its own. */
export const BuiltInPhrases: Phrase[] = [
  { zh: "请问洗手间在哪里？", local: "화장실이 어디예요?", lang: "ko-KR" },
  { zh: "推荐的招牌菜是什么？", local: "おすすめの看板料理は何ですか？", lang: "ja-JP" },
  { zh: "我要办理入住。", local: "チェックインをお願いします。", lang: "ja-JP" },
  { zh: "请帮我结账。", local: "お会計をお願いします。", lang: "ja-JP" },
];
