import type { HubLeg } from "./types";

// Typical durations between hubs, station to station (or gate to gate for
// flights), by the usual public way. Each leg holds both ways; timetables and fares vary.
export const HUB_LEGS: readonly HubLeg[] = [
  // 北海道
  { from: "札幌", to: "函馆", minutes: 225, mode: "JR特急", note: "特急北斗号通常约3小时40分到4小时" },
  // Over three hours by rail: the short hop between 函馆机场 and 札幌丘珠机场 is the quicker way.
  { from: "札幌", to: "函馆", minutes: 40, mode: "飞机", transferMin: 55, note: "函馆机场到札幌丘珠机场；函馆机场到函馆站机场大巴通常约20分钟，丘珠机场到札幌市区巴士或地铁通常约35分钟" },
  { from: "札幌", to: "旭川", minutes: 85, mode: "JR特急", note: "特急神威号或丁香号" },
  { from: "札幌", to: "小樽", minutes: 35, mode: "JR快速" },
  { from: "札幌", to: "新千岁机场", minutes: 37, mode: "JR快速", note: "快速Airport号" },
  { from: "札幌", to: "富良野", minutes: 120, mode: "JR特急", note: "通常在泷川换车；夏季有直达的富良野薰衣草号" },
  { from: "旭川", to: "美瑛", minutes: 35, mode: "JR普通" },
  { from: "旭川", to: "富良野", minutes: 75, mode: "JR普通", note: "富良野线班次少，出发前看时刻" },
  { from: "美瑛", to: "富良野", minutes: 40, mode: "JR普通" },
  { from: "函馆", to: "新函馆北斗", minutes: 20, mode: "函馆Liner", note: "接驳北海道新干线" },
  // 本州关东关西
  { from: "东京", to: "大阪", minutes: 150, mode: "新干线", note: "希望号东京站到新大阪站" },
  { from: "东京", to: "京都", minutes: 135, mode: "新干线", note: "希望号" },
  { from: "东京", to: "横滨", minutes: 30, mode: "JR" },
  { from: "东京", to: "镰仓", minutes: 55, mode: "JR横须贺线" },
  { from: "东京", to: "箱根", minutes: 85, mode: "小田急浪漫特快", note: "新宿站到箱根汤本站" },
  { from: "东京", to: "日光", minutes: 110, mode: "东武特急", note: "浅草站到东武日光站" },
  { from: "东京", to: "河口湖", minutes: 110, mode: "高速大巴", note: "新宿出发，堵车时更久" },
  { from: "东京", to: "札幌", minutes: 95, mode: "飞机", note: "羽田到新千岁；另计两端机场交通约1.5小时" },
  { from: "东京", to: "函馆", minutes: 80, mode: "飞机", note: "羽田到函馆；也可坐北海道新干线到新函馆北斗，通常约4小时" },
  { from: "大阪", to: "京都", minutes: 30, mode: "JR新快速", note: "大阪站到京都站" },
  { from: "大阪", to: "奈良", minutes: 40, mode: "近铁", note: "大阪难波到近铁奈良" },
  { from: "大阪", to: "神户", minutes: 25, mode: "JR新快速", note: "大阪站到三宫站" },
  { from: "大阪", to: "札幌", minutes: 115, mode: "飞机", note: "关西或伊丹到新千岁；另计两端机场交通约1.5小时" },
  { from: "京都", to: "奈良", minutes: 45, mode: "近铁", note: "近铁京都到近铁奈良，急行约45分钟，特急更快" },
  { from: "京都", to: "宇治", minutes: 25, mode: "JR奈良线" },
  // 韩国与跨国
  { from: "首尔", to: "釜山", minutes: 160, mode: "KTX", note: "首尔站到釜山站" },
  { from: "首尔", to: "东京", minutes: 140, mode: "飞机", note: "金浦到羽田最省时；仁川到成田也常见。另计机场交通：首尔市区到金浦约40分钟、到仁川约60分钟，羽田到市区约40分钟、成田约60分钟，加上提前到机场的时间" },
  { from: "首尔", to: "大阪", minutes: 105, mode: "飞机", note: "仁川或金浦到关西；另计两端机场交通和提前值机" },
  { from: "首尔", to: "札幌", minutes: 170, mode: "飞机", note: "仁川到新千岁；另计两端机场交通和提前值机" },
  // 东南亚
  { from: "曼谷", to: "芭提雅", minutes: 120, mode: "大巴", note: "东部巴士站出发，路况影响大" },
  { from: "曼谷", to: "大城", minutes: 90, mode: "火车", note: "曼谷中央车站出发，班次和车型不同时长差别大" },
  { from: "新加坡", to: "吉隆坡", minutes: 60, mode: "飞机", note: "另计两端机场交通和提前值机" },
  // 厦门
  { from: "厦门", to: "鼓浪屿", minutes: 20, mode: "轮渡", note: "东渡邮轮中心码头出发，船票通常需提前买" },
  // 云南、广西、湖南
  { from: "大理", to: "丽江", minutes: 100, mode: "动车", note: "大理站到丽江站，两头车站离古城都要再打车约20到30分钟" },
  { from: "桂林", to: "阳朔", minutes: 90, mode: "大巴", note: "桂林市区到阳朔县城；也可坐高铁到阳朔站再转接驳车" },
  { from: "武陵源", to: "张家界市区", minutes: 50, mode: "大巴", note: "武陵源汽车站到张家界市区，打车也常见" },
  // 济州
  { from: "济州", to: "西归浦", minutes: 60, mode: "机场大巴", note: "600路等机场大巴或打车，翻过汉拿山约一小时" },
  // 巴厘岛
  { from: "库塔", to: "乌布", minutes: 75, mode: "包车", note: "岛上没有铁路，包车或打车，堵车时更久" },
];
