import type { PictureEntry } from "./pictureList";

/**
 * Pictures that only the sample guide page shows: its sights and market dishes.
 * Sights the app's catalogue already draws (景福宫, 广藏市场, 小樽运河, 札幌电视塔,
 * 富田农场, 青池, 浅草寺) reuse those files and are not repeated here.
 */
export const casePictures: PictureEntry[] = [
  // 首尔
  { file: "bukchon_hanok_village.jpg", caption: "北村韩屋村 · 瓦顶小巷", scene: "hanok_alley" },
  { file: "insadong_street.jpg", caption: "仁寺洞 · 传统工艺老街", scene: "hanok_street" },
  { file: "n_seoul_tower.jpg", caption: "N首尔塔 · 南山夜景", scene: "hill_tower" },
  // 大阪
  { file: "kuromon_market.jpg", caption: "黑门市场 · 海鲜现烤", scene: "market" },
  { file: "osaka_castle.jpg", caption: "大阪城 · 天守阁", scene: "castle" },
  // 小樽
  { file: "kitaichi_glass.jpg", caption: "北一硝子 · 煤油灯大厅", scene: "lamp_hall" },
  { file: "sakaimachi_street.jpg", caption: "堺町通 · 玻璃与音乐盒老街", scene: "warehouse_street" },
  { file: "otaru_music_box.jpg", caption: "小樽音乐盒堂 · 蒸汽钟", scene: "steam_clock" },
  { file: "otaru_kaisendon.jpg", caption: "三角市场 · 海鲜丼", scene: "seafood_bowl" },
  // 札幌
  { file: "sapporo_clock_tower.jpg", caption: "札幌市钟楼 · 时计台", scene: "clock_tower" },
  { file: "odori_park.jpg", caption: "大通公园 · 夏日花坛", scene: "fountain_park" },
  // 富良野·美瑛
  { file: "shirahige_falls.jpg", caption: "白须瀑布 · 蓝河桥上看", scene: "waterfall" },
  { file: "shikisai_hill.jpg", caption: "四季彩之丘 · 彩色花田", scene: "flower_hills" },
  // 东京
  { file: "ameyoko_market.jpg", caption: "阿美横町 · 高架下商店街", scene: "rail_market" },
  { file: "ueno_park.jpg", caption: "上野恩赐公园 · 不忍池", scene: "pond" },
];
