// The pictures of public/case/images that the app shows: every photo the place
// catalogue names, the arrival hall of the onboarding pages and
// the way-finding pictures of the sample page's day blocks.
// We have no photographs: scripts/makePictures.ts draws each scene as a flat poster
// illustration (npm run make:pictures).

/** The scene kinds scripts/makePictures.ts knows how to draw. */
export const SCENE_KINDS = [
  // sights
  "tower", // red-and-white lattice tower over a city (Tokyo Tower, Tsutenkaku)
  "tv_tower", // lattice tower with a clock panel over a flower park (Sapporo TV Tower)
  "hill_tower", // slim tower with a lit pod on a wooded hill at dusk (N Seoul Tower)
  "clock_tower", // white wooden hall with a clock tower and a red roof (Sapporo Clock Tower)
  "steam_clock", // red-brick hall with a steam clock in front (Otaru Music Box Museum)
  "temple", // big gate with a red paper lantern, pagoda behind (Sensoji)
  "shrine", // huge wooden torii over a gravel path in a forest (Meiji Jingu)
  "torii_path", // tunnel of vermilion torii up a hill (Fushimi Inari)
  "palace", // Korean palace hall on a stone terrace, mountain behind (Gyeongbokgung)
  "castle", // Japanese castle keep on a stone base over a moat, cherry trees (Osaka Castle)
  "mountain", // snow-capped cone over a lake (Mt Fuji, Mt Yotei)
  "night_view", // city lights on a narrow isthmus from a hilltop, ropeway (Hakodate)
  "lake", // cobalt pond with dead tree trunks (Blue Pond)
  "flower_field", // rolling hills striped with lavender and flowers (Farm Tomita)
  "canal", // canal at dusk with stone warehouses and gas lamps (Otaru)
  "waterfall", // thin falls down a cliff into a blue river, seen from a bridge (Shirahige Falls)
  "pond", // lotus pond with swan boats and a small red hall on an island (Shinobazu Pond)
  "hanok_alley", // sloping alley between tiled hanok roofs (Bukchon)
  "lamp_hall", // warm hall hung with oil lamps over coloured glass (Kitaichi Glass)
  "street", // shopping street with bright signs and shoppers (Myeongdong, Dotonbori)
  "arcade", // covered shopping arcade under a glass roof (Tanukikoji, Shinsaibashi)
  "market", // fish market stalls with awnings, crabs and price tags (Tsukiji)
  "food_stall", // indoor market counter with a griddle of pancakes (Gwangjang)
  "zoo", // penguins walking in the snow (Asahiyama Zoo)
  "bridge", // arched bridge over a river with hills
  "park", // cherry blossom park with a path and a bench
  "beach", // sea, sand and palm trees
  "skyline", // high-rise city skyline over a river at dusk
  "onsen", // outdoor hot spring with rocks, steam and snow
  // food
  "ramen", // bowl of miso ramen with chashu, egg, corn and butter
  "seafood_bowl", // donburi of sea urchin, salmon roe, crab and salmon
  "grill", // domed iron grill of lamb and vegetables (jingisukan, Korean barbecue)
  "soup", // stone pot of ginseng chicken soup with side dishes (samgyetang)
  "noodle_soup", // knife-cut noodle soup with a basket of dumplings (kalguksu)
  "sushi", // wooden board of nigiri sushi
  "crab", // boiled red crab on a platter
  "curry", // soup curry with big vegetables and rice
  "ice_cream", // soft-serve cone over a meadow
  "sweets", // open gift box of wrapped butter biscuits with tea (Rokkatei)
  // transport and way-finding
  "train", // small sightseeing train through flower fields (Norokko)
  "express", // sleek airport express on a viaduct (Keisei Skyliner)
  "ticket_machine", // row of JR ticket machines with green header bands
  "platform", // station platform with a track number sign and a train
  "subway_sign", // subway signs with coloured line numbers (Seoul Metro)
  "airport_hall", // airport arrival hall with yellow overhead signs (Narita)
  // summer places of the sample trip, each drawn for what sets it apart
  "lavender_rows", // purple lavender rows in July running up to the hills (Farm Tomita)
  "flower_hills", // broad flower stripes over rolling hills with a tractor-bus (Shikisai-no-oka)
  "hanok_street", // shops under tiled hanok eaves, crafts and silk lanterns (Insadong)
  "warehouse_street", // stone warehouse glass and music-box shops with gas lamps (Otaru Sakaimachi)
  "rail_market", // market stalls and signboards under an elevated railway (Ameyoko)
  "fountain_park", // summer lawn, flower beds and a fountain, TV tower at the end (Odori Park)
] as const;

export type SceneKind = (typeof SCENE_KINDS)[number];

/** One illustration to render into public/case/images. */
export interface PictureEntry {
  /** The file name in public/case/images, lower-case words joined by "_", ending ".jpg". */
  file: string;
  /** Shown in bold in the picture's label band: a few Chinese words naming the scene. */
  caption: string;
  scene: SceneKind;
}

export const pictures: PictureEntry[] = [
  // PlaceCatalog, 东京
  { file: "sensoji.jpg", caption: "浅草寺 · 雷门大灯笼", scene: "temple" },
  { file: "tokyo_tower.jpg", caption: "东京塔 · 红白铁塔", scene: "tower" },
  { file: "meiji_jingu.jpg", caption: "明治神宫 · 森林大鸟居", scene: "shrine" },
  { file: "tsukiji_market.jpg", caption: "筑地场外市场 · 海鲜早餐", scene: "market" },
  // 京都
  { file: "fushimi_inari.jpg", caption: "伏见稻荷大社 · 千本鸟居", scene: "torii_path" },
  // 北海道
  { file: "otaru_canal.jpg", caption: "小樽运河 · 黄昏煤气灯", scene: "canal" },
  { file: "farm_tomita.jpg", caption: "富田农场 · 薰衣草花田", scene: "lavender_rows" },
  { file: "blue_pond.jpg", caption: "白金青池 · 钴蓝池水", scene: "lake" },
  { file: "sapporo_tv_tower.jpg", caption: "札幌电视塔 · 大通公园", scene: "tv_tower" },
  { file: "hakodate_night.jpg", caption: "函馆山 · 百万夜景", scene: "night_view" },
  { file: "asahiyama_zoo.jpg", caption: "旭山动物园 · 企鹅散步", scene: "zoo" },
  { file: "tanukikoji.jpg", caption: "狸小路商店街", scene: "arcade" },
  { file: "nijo_market.jpg", caption: "二条市场 · 海鲜丼", scene: "seafood_bowl" },
  { file: "jingisukan.jpg", caption: "成吉思汗 · 铁锅烤羊肉", scene: "grill" },
  { file: "ramen_yokocho.jpg", caption: "拉面横丁 · 札幌味噌拉面", scene: "ramen" },
  { file: "rokkatei.jpg", caption: "六花亭 · 黄油葡萄夹心饼", scene: "sweets" },
  { file: "norokko_train.jpg", caption: "诺洛可号 · 富良野观光慢车", scene: "train" },
  // 首尔
  { file: "gyeongbokgung.jpg", caption: "景福宫 · 勤政殿", scene: "palace" },
  { file: "myeongdong.jpg", caption: "明洞 · 美妆一条街", scene: "street" },
  { file: "gwangjang_market.jpg", caption: "广藏市场 · 绿豆煎饼", scene: "food_stall" },
  { file: "samgyetang.jpg", caption: "土俗村 · 人参鸡汤", scene: "soup" },
  { file: "kalguksu.jpg", caption: "明洞饺子 · 刀切面", scene: "noodle_soup" },
  // Onboarding page 01
  { file: "narita.jpg", caption: "成田机场 · 到达大厅", scene: "airport_hall" },
  // Way-finding pictures of the sample page
  { file: "cue_jr_ticket_machine.jpg", caption: "JR绿色售票机 · 券売機", scene: "ticket_machine" },
  { file: "cue_jr_platform.jpg", caption: "JR站台号码牌 · 几番線乗り場", scene: "platform" },
  { file: "cue_skyliner.jpg", caption: "京成Skyliner · 蓝白车身", scene: "express" },
  { file: "cue_seoul_subway.jpg", caption: "首尔地铁 · 认线路颜色和数字", scene: "subway_sign" },
];
