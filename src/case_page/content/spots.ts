// Sights by city, their picture rules and the way-finding picture rules.
import type { CueRule, PicRule, SpotGroup } from "./types";

/**
 * `at` counts items from 0, so "D2#1" is the second item of D2, and inserting or moving an item in
 * a day shifts every later anchor of that day. Two sights may share an anchor, as on D5#3 and
 * D5#8, so it is no unique id. `n` also selects the picture through `PIC_RULES`, where the first
 * match wins: the Sapporo TV tower's name contains 大通 as well, and gets its own picture only
 * because the 电视塔 rule stands earlier. The 札幌 sights are anchored to D5, although that day's
 * `spot` is 小樽.
 */
export const SPOTS: SpotGroup[] = [
  {
    city: "🇰🇷 首尔",
    list: [
      {
        n: "景福宫 경복궁",
        l: ["🕐 9:00-18:00（6-8月），周二闭馆", "🎫 3,000韩币，穿韩服免费", "🚇 3号线景福宫站5号出口", "💂 守门将换岗 10:00、14:00"],
        m: "宫里几乎没有树荫，带伞和水；光化门前换岗仪式提前5分钟占位。",
        at: "D2#1",
      },
      {
        n: "北村韩屋村 북촌한옥마을",
        l: ["🕐 游客开放 10:00-17:00", "🎫 免费", "🚇 3号线安国站2号出口步行10分钟", "📍 北村路11街最出片"],
        m: "这里住着居民，17:00后不许游客进入，别大声说话、别敲门。",
        at: "D2#2",
      },
      {
        n: "仁寺洞 인사동",
        l: ["🕐 店铺约10:00-21:00", "🎫 免费", "🚇 3号线安国站6号出口", "🛍️ Ssamziegil 螺旋楼卖手作"],
        m: "手信在这里买比明洞便宜，问价时可以说「깎아 주세요」（便宜点）。",
        at: "D2#4",
      },
      {
        n: "广藏市场 광장시장",
        l: ["🕐 摊位约9:00-23:00", "💰 绿豆煎饼约5,000韩币一张", "🚇 1号线钟路5街站8号出口", "🍢 麻药紫菜包饭、生拌牛肉"],
        m: "摊位多数只收现金，准备好1,000和5,000面额的零钱。",
        at: "D2#6",
      },
      {
        n: "N首尔塔 N서울타워",
        l: ["🕐 展望台 10:00-23:00", "🎫 展望台约2.6万韩币", "🚌 明洞站3号出口坐南山循环巴士01A", "🚡 南山缆车单程约1.4万韩币"],
        m: "日落前半小时上塔，天黑前后各看一次；情侣锁墙在塔下平台，免费。",
        at: "D2#9",
      },
    ],
  },
  {
    city: "🇯🇵 大阪",
    list: [
      {
        n: "黑门市场 黒門市場",
        l: ["🕐 约9:00-18:00，部分店周日休", "💰 烤扇贝、海胆一串约800-2,000日元", "🚇 堺筋线/千日前线日本桥站10号出口"],
        m: "游客价偏高，挑明码标价的店；吃的在店里吃完再走。",
        at: "D4#1",
      },
      {
        n: "大阪城天守阁 大阪城天守閣",
        l: ["🕐 9:00-18:00（夏季延长）", "🎫 1,200日元", "🚇 谷町线天满桥站步行20分钟", "🏯 8楼展望台看全城"],
        m: "天守阁里是博物馆，电梯只到5楼，上8楼要走楼梯。",
        at: "D4#3",
      },
    ],
  },
  {
    city: "🇯🇵 小樽",
    list: [
      {
        n: "小樽运河 小樽運河",
        l: ["🕐 全天开放", "🎫 免费", "🚶 JR小樽站步行10分钟", "📸 浅草桥是经典机位"],
        m: "早上人少光线顺，傍晚煤气灯亮起来另一种味道。",
        at: "D5#2",
      },
      {
        n: "堺町通 堺町通り",
        l: ["🕐 店铺约9:00-18:00", "🍰 LeTAO、北菓楼一条街吃到底", "🚶 运河往南步行5分钟"],
        m: "18:00以后店几乎全关，上午逛最合适。",
        at: "D5#3",
      },
      {
        n: "北一硝子三号馆 北一硝子",
        l: ["🕐 9:00-18:00", "🎫 免费入场", "📍 堺町通中段", "🕯️ 北一Hall里点着167盏煤油灯"],
        m: "玻璃制品让店员用气泡纸包好，放随身行李，别托运。",
        at: "D5#3",
      },
      {
        n: "小樽音乐盒堂本馆 小樽オルゴール堂",
        l: ["🕐 9:00-18:00", "🎫 免费入场", "📍 童话十字路口，门口就是蒸汽钟", "🎵 DIY音乐盒约30分钟"],
        m: "蒸汽钟每15分钟响一次，整点最热闹，提前站好位置。",
        at: "D5#4",
      },
      {
        n: "三角市场 三角市場",
        l: ["🕐 约6:00-17:00", "💰 海鲜丼约2,500-4,500日元", "📍 JR小樽站出站左手边"],
        m: "门口招揽的店不一定好，看挂着价格牌的、排当地人的那几家。",
        at: "D5#5",
      },
    ],
  },
  {
    city: "🇯🇵 札幌",
    list: [
      {
        n: "札幌市钟楼 札幌市時計台",
        l: ["🕐 8:45-17:10", "🎫 200日元", "🚶 札幌站南口步行10分钟"],
        m: "对面大楼二楼有拍照平台，能拍到钟楼全景。",
        at: "D5#8",
      },
      {
        n: "大通公园 大通公園",
        l: ["🕐 全天开放", "🎫 免费", "🍺 7月下旬-8月中有啤酒花园", "🚇 地铁大通站"],
        m: "啤酒花园傍晚人多，想坐就17:00前去占位。",
        at: "D5#8",
      },
      {
        n: "札幌电视塔（大通公园东端） さっぽろテレビ塔",
        l: ["🕐 9:00-22:00", "🎫 展望台1,000日元", "🚇 地铁大通站27号出口"],
        m: "日落后约20分钟上去，能看到大通公园的灯一路亮到尽头。",
        at: "D5#10",
      },
    ],
  },
  {
    city: "💜 富良野·美瑛",
    list: [
      {
        n: "富田农场 ファーム富田",
        l: ["🕐 8:30-18:00（夏季）", "🎫 免费", "🚃 诺洛可号薰衣草畑站步行7分钟", "🍦 薰衣草冰淇淋约350日元"],
        m: "7月底主花田已经开始收割，彩色花带在「彩りの畑」还能看。",
        at: "D6#3",
      },
      {
        n: "青池 青い池",
        l: ["🕐 全天开放（夜间有灯光）", "🎫 免费，停车场500日元", "🚌 美瑛站坐道北巴士约20分钟"],
        m: "池边只能在步道上拍，下雨后池水会发绿，晴天上午最蓝。",
        at: "D7#3",
      },
      {
        n: "白须瀑布 白ひげの滝",
        l: ["🕐 全天开放", "🎫 免费", "🚌 青池再坐巴士约5分钟到白金温泉", "📍 在白金温泉的蓝河桥上看"],
        m: "桥上风大，帽子抓紧；冬天有灯光秀，夏天白天看水色最好。",
        at: "D7#4",
      },
      {
        n: "四季彩之丘 四季彩の丘",
        l: ["🕐 8:40-17:30（夏季）", "🎫 入园费500日元", "🚜 拖拉机观光车约500日元", "🚌 美瑛站打车约10分钟"],
        m: "山坡上花田一条条颜色分明，高处的观景台拍全景最好看。",
        at: "D7#5",
      },
    ],
  },
  {
    city: "🇯🇵 东京",
    list: [
      {
        n: "浅草寺 浅草寺",
        l: ["🕐 本堂 6:00-17:00，外面全天", "🎫 免费", "🚇 银座线浅草站1号出口", "🏮 雷门大灯笼"],
        m: "抽签一次100日元，抽到凶签系在旁边架子上就好。",
        at: "D8#7",
      },
      {
        n: "阿美横町（上野站—御徒町） アメ横",
        l: ["🕐 店铺约10:00-20:00", "💰 零食干货比超市便宜", "🚉 JR上野站不忍口出来过马路"],
        m: "周末人挤人，背包背到胸前。",
        at: "D9#3",
      },
      {
        n: "上野恩赐公园 上野恩賜公園",
        l: ["🕐 5:00-23:00", "🎫 免费（美术馆、动物园另收）", "🚉 JR上野站公园口", "🪷 不忍池荷花8月初盛开"],
        m: "公园里博物馆多，周一大多休馆，今天周日都开。",
        at: "D9#1",
      },
    ],
  },
];

/** Specific places stand before broader words that the same names also contain. */
export const PIC_RULES: PicRule[] = [
  { words: ["景福宫", "경복궁"], src: "images/gyeongbokgung.jpg", caption: "景福宫勤政殿" },
  { words: ["北村", "북촌"], src: "images/bukchon_hanok_village.jpg", caption: "北村韩屋屋顶" },
  { words: ["仁寺洞", "인사동"], src: "images/insadong_street.jpg", caption: "仁寺洞老街" },
  { words: ["广藏", "광장"], src: "images/gwangjang_market.jpg", caption: "广藏市场绿豆煎饼" },
  { words: ["首尔塔", "N서울"], src: "images/n_seoul_tower.jpg", caption: "南山上的N首尔塔" },
  { words: ["黑门", "黒門"], src: "images/kuromon_market.jpg", caption: "黑门市场海鲜摊" },
  { words: ["大阪城", "天守"], src: "images/osaka_castle.jpg", caption: "大阪城天守阁" },
  { words: ["运河", "運河"], src: "images/otaru_canal.jpg", caption: "小樽运河与石造仓库" },
  { words: ["北一硝子", "硝子"], src: "images/kitaichi_glass.jpg", caption: "北一硝子煤油灯" },
  { words: ["堺町"], src: "images/sakaimachi_street.jpg", caption: "堺町通老街" },
  { words: ["音乐盒", "オルゴール"], src: "images/otaru_music_box.jpg", caption: "音乐盒堂与蒸汽钟" },
  { words: ["三角市场", "三角市場"], src: "images/otaru_kaisendon.jpg", caption: "三角市场海鲜丼" },
  { words: ["钟楼", "時計台"], src: "images/sapporo_clock_tower.jpg", caption: "札幌市钟楼" },
  { words: ["电视塔", "テレビ塔"], src: "images/sapporo_tv_tower.jpg", caption: "札幌电视塔夜景" },
  { words: ["大通"], src: "images/odori_park.jpg", caption: "大通公园花坛" },
  { words: ["富田", "Tomita"], src: "images/farm_tomita.jpg", caption: "富田农场薰衣草田" },
  { words: ["青池", "青い池"], src: "images/blue_pond.jpg", caption: "美瑛青池" },
  { words: ["白须", "白ひげ"], src: "images/shirahige_falls.jpg", caption: "白须瀑布与蓝河" },
  { words: ["四季彩"], src: "images/shikisai_hill.jpg", caption: "四季彩之丘花田" },
  { words: ["浅草寺", "雷门"], src: "images/sensoji.jpg", caption: "浅草寺雷门" },
  { words: ["阿美横", "アメ横"], src: "images/ameyoko_market.jpg", caption: "阿美横町商店街" },
  { words: ["恩赐公园", "上野"], src: "images/ueno_park.jpg", caption: "上野公园不忍池" },
];

/** Tested in this order on an item's main text; every rule that matches adds its picture. */
export const CUE_RULES: CueRule[] = [
  {
    any: ["诺洛可", "ノロッコ", "指定席", "券売"],
    seq: { before: "取", after: "票" },
    src: "images/cue_jr_ticket_machine.jpg",
    caption: "JR绿色售票机〔券売機〕：诺洛可号在这扫码取纸票",
  },
  {
    any: ["坐JR", "美瑛", "富良野站"],
    none: ["诺洛可"],
    src: "images/cue_jr_platform.jpg",
    caption: "JR站台号码牌：对着车次找几番線乗り場",
  },
  {
    any: ["Skyliner", "スカイライナー"],
    src: "images/cue_skyliner.jpg",
    caption: "京成Skyliner：认蓝白车身，成田↔上野最快",
  },
  {
    any: ["T-money", "티머니", "6006", "大巴", "地铁", "号线"],
    city: "首尔",
    src: "images/cue_seoul_subway.jpg",
    caption: "首尔地铁站台/换乘标识：认橙/绿/蓝线颜色+数字",
  },
];
