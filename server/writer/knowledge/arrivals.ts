// How travellers usually get to each destination: the main airports and rail stations with the
// usual ride to the hotel area, and typical travel times from the big departure cities.
// All figures are typical; timetables change and traffic varies.

/** One usual way from a port to the hotel area. */
export interface PortTransfer {
  /** The hotel area it reaches (the destination's base area). */
  readonly to: string;
  /** "地铁2号线", "京成Skyliner", "机场大巴", "出租车" … */
  readonly mode: string;
  /**
   * Minutes for the whole ride from the port to the hotel area, changes included. 关西国际机场 to 四条河原町
   * is 95, while the note on that port gives about 75 for the Haruka alone as far as 京都站, so some
   * 20 minutes are left for the change and the last stretch. A smaller number does not move a ride
   * up the list: at 南京禄口国际机场 the metro at 60 stands before the taxi at 50.
   */
  readonly minutes: number;
}

/** An airport, a rail station or a ferry terminal where travellers usually arrive. */
export interface ArrivalPort {
  /**
   * Chinese display name, unique within one destination but not across the table. 关西国际机场 is listed
   * under both 大阪 and 京都, and 上海虹桥国际机场 under both 上海 and 苏州, each time with transfers to a
   * different hotel area. A lookup by name alone could therefore return the wrong rides; match the
   * destination first.
   */
  readonly name: string;
  /**
   * Describes the place, not the ride onward from it. "rail" covers every kind of train station
   * here, from 上海虹桥站 to 札幌站, and "ferry" is used by one entry, 澳门外港客运码头. These values are separate
   * from the Chinese modes in TravelWay, and no field links a departure leg to the port where it
   * ends.
   */
  readonly kind: "airport" | "rail" | "ferry";
  /** WGS-84, four decimals. */
  readonly lng: number;
  /**
   * Decimal degrees, negative south of the equator, as for 巴厘岛 at -8.748. Longitude and latitude
   * are both plain numbers, so the compiler will not notice if they are swapped. With these two
   * fields a port also fits the Point shape of the writer's geo module. A port listed under two
   * destinations repeats its coordinates, so a correction to one copy has to be made in the other
   * as well.
   */
  readonly lat: number;
  /** For destinations with several bases (北海道): which base it serves. */
  readonly base?: string;
  /** The usual rides to the hotel area, the first is the one to suggest. */
  readonly transfers: readonly PortTransfer[];
  /**
   * A short Chinese remark about the port itself, such as a border check, where trains leave from
   * or how traffic affects the ride. It applies whichever transfer is taken, because a single ride
   * has no note of its own. Ports with nothing special to say leave the field out, so a reader of
   * this table must expect undefined.
   */
  readonly note?: string;
}

/**
 * Ties one destination to the ports that serve it. The tie is the name string alone: dest must
 * equal the name of a known destination exactly, and since its type is string, a misspelling
 * compiles and only shows when the lookup by name finds nothing. A port that serves two
 * destinations is written under both, with the rides that suit each one.
 */
export interface DestinationArrival {
  /** The catalogue destination name. */
  readonly dest: string;
  /**
   * Each entry below has at least one port, though the type would also accept an empty array. When
   * a destination has several bases, this one list holds the ports for all of them, and the reader
   * has to pick by the port's base field. For 桂林, three ports belong to the base 桂林 and 阳朔站
   * belongs to the base 阳朔.
   */
  readonly ports: readonly ArrivalPort[];
}

/** 大理 and 丽江 are one region: a trip to either may land at either town. */
const DALI_LIJIANG_PORTS: readonly ArrivalPort[] = [
  { name: "大理机场", kind: "airport", base: "大理", lng: 100.319, lat: 25.649, transfers: [{ to: "大理古城", mode: "出租车", minutes: 40 }] },
  { name: "大理站", kind: "rail", base: "大理", lng: 100.254, lat: 25.593, transfers: [{ to: "大理古城", mode: "出租车", minutes: 30 }], note: "在下关，离古城约半小时车程" },
  { name: "丽江三义国际机场", kind: "airport", base: "丽江", lng: 100.321, lat: 26.679, transfers: [{ to: "丽江古城", mode: "机场大巴", minutes: 40 }, { to: "丽江古城", mode: "出租车", minutes: 35 }] },
  { name: "丽江站", kind: "rail", base: "丽江", lng: 100.27, lat: 26.833, transfers: [{ to: "丽江古城", mode: "出租车", minutes: 20 }] },
];

/**
 * One entry for each destination, in the same order as the groups in DEPARTURES. Leaving out base
 * means the destination's first base, so putting another base first in the destination data
 * silently changes what these ports must point to. Each transfer's "to" has to repeat the area of
 * its base letter for letter, for example "大通/札幌站" for 札幌 or "函馆站/五稜郭" for 函馆. 大理 and 丽江 share a
 * single ports array, so an edit there shows up under both names.
 */
export const ARRIVALS: readonly DestinationArrival[] = [
  {
    dest: "南京",
    ports: [
      { name: "南京禄口国际机场", kind: "airport", lng: 118.862, lat: 31.742, transfers: [{ to: "新街口", mode: "地铁S1号线转1号线", minutes: 60 }, { to: "新街口", mode: "出租车", minutes: 50 }] },
      { name: "南京南站", kind: "rail", lng: 118.7975, lat: 31.969, transfers: [{ to: "新街口", mode: "地铁1号线", minutes: 25 }] },
      { name: "南京站", kind: "rail", lng: 118.7975, lat: 32.088, transfers: [{ to: "新街口", mode: "地铁1号线", minutes: 15 }] },
    ],
  },
  {
    dest: "北京",
    ports: [
      { name: "北京首都国际机场", kind: "airport", lng: 116.5975, lat: 40.08, transfers: [{ to: "王府井", mode: "首都机场线转地铁", minutes: 60 }, { to: "王府井", mode: "出租车", minutes: 50 }] },
      { name: "北京大兴国际机场", kind: "airport", lng: 116.4105, lat: 39.5095, transfers: [{ to: "王府井", mode: "大兴机场线转地铁", minutes: 75 }, { to: "王府井", mode: "出租车", minutes: 70 }] },
      { name: "北京南站", kind: "rail", lng: 116.3785, lat: 39.865, transfers: [{ to: "王府井", mode: "地铁", minutes: 35 }] },
      { name: "北京西站", kind: "rail", lng: 116.3215, lat: 39.895, transfers: [{ to: "王府井", mode: "地铁", minutes: 40 }] },
    ],
  },
  {
    dest: "上海",
    ports: [
      { name: "上海浦东国际机场", kind: "airport", lng: 121.805, lat: 31.144, transfers: [{ to: "人民广场", mode: "地铁2号线", minutes: 70 }, { to: "人民广场", mode: "出租车", minutes: 55 }] },
      { name: "上海虹桥国际机场", kind: "airport", lng: 121.336, lat: 31.197, transfers: [{ to: "人民广场", mode: "地铁2号线", minutes: 35 }] },
      { name: "上海虹桥站", kind: "rail", lng: 121.32, lat: 31.1945, transfers: [{ to: "人民广场", mode: "地铁2号线", minutes: 35 }] },
      { name: "上海站", kind: "rail", lng: 121.4555, lat: 31.2495, transfers: [{ to: "人民广场", mode: "地铁1号线", minutes: 10 }] },
    ],
  },
  {
    dest: "成都",
    ports: [
      { name: "成都双流国际机场", kind: "airport", lng: 103.947, lat: 30.5785, transfers: [{ to: "春熙路", mode: "地铁10号线转3号线", minutes: 50 }, { to: "春熙路", mode: "出租车", minutes: 40 }] },
      { name: "成都天府国际机场", kind: "airport", lng: 104.445, lat: 30.312, transfers: [{ to: "春熙路", mode: "地铁18号线转乘", minutes: 75 }, { to: "春熙路", mode: "出租车", minutes: 70 }] },
      { name: "成都东站", kind: "rail", lng: 104.141, lat: 30.63, transfers: [{ to: "春熙路", mode: "地铁2号线", minutes: 25 }] },
    ],
  },
  {
    dest: "杭州",
    ports: [
      { name: "杭州萧山国际机场", kind: "airport", lng: 120.434, lat: 30.236, transfers: [{ to: "湖滨", mode: "地铁转乘", minutes: 70 }, { to: "湖滨", mode: "机场大巴", minutes: 60 }] },
      { name: "杭州东站", kind: "rail", lng: 120.2125, lat: 30.291, transfers: [{ to: "湖滨", mode: "地铁1号线", minutes: 25 }] },
      { name: "杭州站", kind: "rail", lng: 120.1825, lat: 30.2445, transfers: [{ to: "湖滨", mode: "地铁1号线", minutes: 10 }] },
    ],
  },
  {
    dest: "西安",
    ports: [
      { name: "西安咸阳国际机场", kind: "airport", lng: 108.752, lat: 34.447, transfers: [{ to: "钟楼", mode: "地铁14号线转2号线", minutes: 70 }, { to: "钟楼", mode: "机场大巴", minutes: 60 }] },
      { name: "西安北站", kind: "rail", lng: 108.9385, lat: 34.377, transfers: [{ to: "钟楼", mode: "地铁2号线", minutes: 30 }] },
    ],
  },
  {
    dest: "重庆",
    ports: [
      { name: "重庆江北国际机场", kind: "airport", lng: 106.642, lat: 29.719, transfers: [{ to: "解放碑", mode: "轨道交通转乘", minutes: 60 }, { to: "解放碑", mode: "出租车", minutes: 45 }] },
      { name: "重庆北站", kind: "rail", lng: 106.5505, lat: 29.608, transfers: [{ to: "解放碑", mode: "轨道交通", minutes: 40 }] },
      { name: "重庆西站", kind: "rail", lng: 106.4275, lat: 29.504, transfers: [{ to: "解放碑", mode: "轨道交通转乘", minutes: 50 }] },
    ],
  },
  {
    dest: "广州",
    ports: [
      { name: "广州白云国际机场", kind: "airport", lng: 113.299, lat: 23.3925, transfers: [{ to: "北京路", mode: "地铁3号线转乘", minutes: 60 }, { to: "北京路", mode: "出租车", minutes: 45 }] },
      { name: "广州南站", kind: "rail", lng: 113.269, lat: 22.989, transfers: [{ to: "北京路", mode: "地铁2号线", minutes: 40 }] },
      { name: "广州东站", kind: "rail", lng: 113.325, lat: 23.151, transfers: [{ to: "北京路", mode: "地铁转乘", minutes: 30 }] },
    ],
  },
  {
    dest: "三亚",
    ports: [
      { name: "三亚凤凰国际机场", kind: "airport", lng: 109.412, lat: 18.303, transfers: [{ to: "三亚湾", mode: "出租车", minutes: 30 }] },
      { name: "三亚站", kind: "rail", lng: 109.49, lat: 18.303, transfers: [{ to: "三亚湾", mode: "出租车", minutes: 25 }], note: "环岛高铁终点，岛内往返海口等地" },
    ],
  },
  {
    dest: "厦门",
    ports: [
      { name: "厦门高崎国际机场", kind: "airport", lng: 118.1275, lat: 24.544, transfers: [{ to: "中山路", mode: "出租车", minutes: 30 }, { to: "中山路", mode: "地铁转乘", minutes: 50 }] },
      { name: "厦门北站", kind: "rail", lng: 118.073, lat: 24.641, transfers: [{ to: "中山路", mode: "地铁1号线", minutes: 60 }, { to: "中山路", mode: "出租车", minutes: 45 }] },
      { name: "厦门站", kind: "rail", lng: 118.115, lat: 24.469, transfers: [{ to: "中山路", mode: "出租车", minutes: 15 }] },
    ],
  },
  {
    dest: "东京",
    ports: [
      { name: "成田机场", kind: "airport", lng: 140.386, lat: 35.772, transfers: [{ to: "上野", mode: "京成Skyliner", minutes: 45 }, { to: "上野", mode: "京成普通特急", minutes: 75 }] },
      { name: "羽田机场", kind: "airport", lng: 139.781, lat: 35.5495, transfers: [{ to: "上野", mode: "东京单轨转JR山手线", minutes: 45 }, { to: "上野", mode: "京急线转乘", minutes: 45 }] },
      { name: "东京站", kind: "rail", lng: 139.7671, lat: 35.6812, transfers: [{ to: "上野", mode: "JR山手线", minutes: 10 }], note: "新干线从东京站或上野站发车" },
    ],
  },
  {
    dest: "大阪",
    ports: [
      { name: "关西国际机场", kind: "airport", lng: 135.244, lat: 34.432, transfers: [{ to: "难波", mode: "南海Rapi:t特急", minutes: 40 }, { to: "难波", mode: "南海空港急行", minutes: 50 }] },
      { name: "大阪伊丹机场", kind: "airport", lng: 135.438, lat: 34.785, transfers: [{ to: "难波", mode: "机场大巴", minutes: 30 }], note: "日本国内航线为主" },
      { name: "新大阪站", kind: "rail", lng: 135.5005, lat: 34.7335, transfers: [{ to: "难波", mode: "地铁御堂筋线", minutes: 15 }] },
    ],
  },
  {
    dest: "京都",
    ports: [
      { name: "关西国际机场", kind: "airport", lng: 135.244, lat: 34.432, transfers: [{ to: "四条河原町", mode: "JR Haruka特急转地铁或巴士", minutes: 95 }, { to: "四条河原町", mode: "机场大巴", minutes: 105 }], note: "Haruka到京都站约75分钟" },
      { name: "大阪伊丹机场", kind: "airport", lng: 135.438, lat: 34.785, transfers: [{ to: "四条河原町", mode: "机场大巴", minutes: 70 }] },
      { name: "京都站", kind: "rail", lng: 135.7585, lat: 34.9858, transfers: [{ to: "四条河原町", mode: "市巴士或地铁", minutes: 15 }], note: "新干线停京都站" },
    ],
  },
  {
    dest: "北海道",
    ports: [
      { name: "新千岁机场", kind: "airport", base: "札幌", lng: 141.6925, lat: 42.775, transfers: [{ to: "大通/札幌站", mode: "JR快速Airport号", minutes: 37 }, { to: "大通/札幌站", mode: "机场大巴", minutes: 70 }] },
      { name: "函馆机场", kind: "airport", base: "函馆", lng: 140.822, lat: 41.77, transfers: [{ to: "函馆站/五稜郭", mode: "机场大巴", minutes: 20 }] },
      { name: "新函馆北斗站", kind: "rail", base: "函馆", lng: 140.6485, lat: 41.9045, transfers: [{ to: "函馆站/五稜郭", mode: "函馆Liner", minutes: 20 }], note: "北海道新干线终点站" },
      { name: "旭川机场", kind: "airport", base: "旭川", lng: 142.4475, lat: 43.671, transfers: [{ to: "旭川站", mode: "机场大巴", minutes: 35 }], note: "去美瑛富良野也可从这里坐巴士" },
      { name: "札幌站", kind: "rail", base: "札幌", lng: 141.3508, lat: 43.0686, transfers: [{ to: "大通/札幌站", mode: "步行", minutes: 10 }], note: "往函馆旭川的特急从这里发车" },
    ],
  },
  {
    dest: "首尔",
    ports: [
      { name: "仁川国际机场", kind: "airport", lng: 126.4505, lat: 37.46, transfers: [{ to: "明洞", mode: "机场大巴", minutes: 70 }, { to: "明洞", mode: "AREX直达列车转地铁4号线", minutes: 60 }] },
      { name: "金浦国际机场", kind: "airport", lng: 126.801, lat: 37.5585, transfers: [{ to: "明洞", mode: "地铁转乘", minutes: 45 }], note: "往返东京羽田、大阪关西的航班常在这里" },
      { name: "首尔站", kind: "rail", lng: 126.972, lat: 37.555, transfers: [{ to: "明洞", mode: "地铁4号线", minutes: 10 }], note: "KTX往返釜山从这里发车" },
    ],
  },
  {
    dest: "曼谷",
    ports: [
      { name: "素万那普机场", kind: "airport", lng: 100.75, lat: 13.69, transfers: [{ to: "暹罗", mode: "机场快线转BTS", minutes: 50 }, { to: "暹罗", mode: "出租车", minutes: 45 }], note: "出租车时长受堵车影响很大" },
      { name: "廊曼机场", kind: "airport", lng: 100.607, lat: 13.9125, transfers: [{ to: "暹罗", mode: "出租车", minutes: 45 }, { to: "暹罗", mode: "红线转BTS", minutes: 60 }], note: "廉价航空多在这里" },
    ],
  },
  {
    dest: "新加坡",
    ports: [
      { name: "樟宜机场", kind: "airport", lng: 103.9915, lat: 1.3645, transfers: [{ to: "克拉码头", mode: "出租车", minutes: 25 }, { to: "克拉码头", mode: "地铁", minutes: 50 }] },
    ],
  },
  {
    dest: "香港",
    ports: [
      { name: "香港国际机场", kind: "airport", lng: 113.9185, lat: 22.308, transfers: [{ to: "尖沙咀", mode: "机场快线转港铁", minutes: 40 }, { to: "尖沙咀", mode: "机场巴士A21", minutes: 60 }], note: "入境要港澳通行证和签注" },
      { name: "香港西九龙站", kind: "rail", lng: 114.165, lat: 22.304, transfers: [{ to: "尖沙咀", mode: "步行或港铁", minutes: 15 }], note: "高铁站内过关，港澳通行证随身带" },
    ],
  },
  {
    dest: "澳门",
    ports: [
      { name: "澳门国际机场", kind: "airport", lng: 113.592, lat: 22.15, transfers: [{ to: "新马路", mode: "出租车", minutes: 20 }, { to: "新马路", mode: "公交", minutes: 45 }] },
      { name: "珠海站", kind: "rail", lng: 113.55, lat: 22.215, transfers: [{ to: "新马路", mode: "步行过拱北口岸转出租车", minutes: 45 }], note: "出站就是拱北口岸，节假日过关排队久" },
      { name: "澳门外港客运码头", kind: "ferry", lng: 113.559, lat: 22.197, transfers: [{ to: "新马路", mode: "出租车或酒店穿梭巴士", minutes: 15 }], note: "往返香港和深圳蛇口的船在这里靠岸" },
    ],
  },
  {
    dest: "苏州",
    ports: [
      { name: "苏州站", kind: "rail", lng: 120.6100, lat: 31.3300, transfers: [{ to: "观前街", mode: "地铁4号线", minutes: 15 }] },
      { name: "苏州北站", kind: "rail", lng: 120.6420, lat: 31.4190, transfers: [{ to: "观前街", mode: "地铁2号线转乘", minutes: 35 }] },
      { name: "上海虹桥国际机场", kind: "airport", lng: 121.336, lat: 31.197, transfers: [{ to: "观前街", mode: "虹桥站坐高铁到苏州站转地铁", minutes: 75 }], note: "苏州没有机场，虹桥站就在航站楼旁" },
      { name: "无锡苏南硕放国际机场", kind: "airport", lng: 120.4290, lat: 31.4940, transfers: [{ to: "观前街", mode: "机场大巴", minutes: 60 }] },
    ],
  },
  {
    dest: "长沙",
    ports: [
      { name: "长沙黄花国际机场", kind: "airport", lng: 113.22, lat: 28.189, transfers: [{ to: "五一广场", mode: "地铁6号线", minutes: 50 }, { to: "五一广场", mode: "出租车", minutes: 45 }] },
      { name: "长沙南站", kind: "rail", lng: 113.064, lat: 28.148, transfers: [{ to: "五一广场", mode: "地铁2号线", minutes: 20 }] },
      { name: "长沙站", kind: "rail", lng: 113.013, lat: 28.195, transfers: [{ to: "五一广场", mode: "地铁2号线", minutes: 10 }] },
    ],
  },
  {
    dest: "武汉",
    ports: [
      { name: "武汉天河国际机场", kind: "airport", lng: 114.208, lat: 30.784, transfers: [{ to: "江汉路", mode: "地铁2号线", minutes: 50 }, { to: "江汉路", mode: "出租车", minutes: 45 }] },
      { name: "汉口站", kind: "rail", lng: 114.256, lat: 30.618, transfers: [{ to: "江汉路", mode: "地铁2号线", minutes: 20 }] },
      { name: "武汉站", kind: "rail", lng: 114.424, lat: 30.607, transfers: [{ to: "江汉路", mode: "地铁转乘", minutes: 45 }] },
      { name: "武昌站", kind: "rail", lng: 114.316, lat: 30.529, transfers: [{ to: "江汉路", mode: "地铁转乘", minutes: 30 }] },
    ],
  },
  {
    dest: "青岛",
    ports: [
      { name: "青岛胶东国际机场", kind: "airport", lng: 120.086, lat: 36.362, transfers: [{ to: "中山路", mode: "地铁8号线转乘", minutes: 80 }, { to: "中山路", mode: "机场大巴", minutes: 70 }] },
      { name: "青岛站", kind: "rail", lng: 120.313, lat: 36.064, transfers: [{ to: "中山路", mode: "步行", minutes: 10 }] },
      { name: "青岛北站", kind: "rail", lng: 120.375, lat: 36.17, transfers: [{ to: "中山路", mode: "地铁3号线", minutes: 35 }] },
    ],
  },
  {
    dest: "哈尔滨",
    ports: [
      { name: "哈尔滨太平国际机场", kind: "airport", lng: 126.25, lat: 45.623, transfers: [{ to: "中央大街", mode: "机场大巴", minutes: 60 }, { to: "中央大街", mode: "出租车", minutes: 50 }], note: "冬天雪天路滑，路上多留时间" },
      { name: "哈尔滨西站", kind: "rail", lng: 126.58, lat: 45.706, transfers: [{ to: "中央大街", mode: "地铁3号线转乘", minutes: 40 }] },
      { name: "哈尔滨站", kind: "rail", lng: 126.629, lat: 45.761, transfers: [{ to: "中央大街", mode: "出租车", minutes: 10 }] },
    ],
  },
  { dest: "大理", ports: DALI_LIJIANG_PORTS },
  { dest: "丽江", ports: DALI_LIJIANG_PORTS },
  {
    dest: "桂林",
    ports: [
      { name: "桂林两江国际机场", kind: "airport", base: "桂林", lng: 110.039, lat: 25.218, transfers: [{ to: "象山", mode: "机场大巴", minutes: 50 }, { to: "象山", mode: "出租车", minutes: 40 }] },
      { name: "桂林北站", kind: "rail", base: "桂林", lng: 110.303, lat: 25.337, transfers: [{ to: "象山", mode: "出租车", minutes: 25 }] },
      { name: "桂林站", kind: "rail", base: "桂林", lng: 110.284, lat: 25.265, transfers: [{ to: "象山", mode: "公交或出租车", minutes: 15 }] },
      { name: "阳朔站", kind: "rail", base: "阳朔", lng: 110.41, lat: 24.879, transfers: [{ to: "西街", mode: "接驳大巴", minutes: 40 }], note: "车站离阳朔县城较远，出站坐接驳车" },
    ],
  },
  {
    dest: "张家界",
    ports: [
      { name: "张家界荷花国际机场", kind: "airport", lng: 110.443, lat: 29.103, transfers: [{ to: "标志门", mode: "机场大巴或出租车", minutes: 60 }], note: "机场在市区，离天门山索道很近" },
      { name: "张家界西站", kind: "rail", lng: 110.43, lat: 29.161, transfers: [{ to: "标志门", mode: "大巴或出租车", minutes: 50 }] },
    ],
  },
  {
    dest: "拉萨",
    ports: [
      { name: "拉萨贡嘎国际机场", kind: "airport", lng: 90.912, lat: 29.298, transfers: [{ to: "八廓街", mode: "机场大巴", minutes: 70 }, { to: "八廓街", mode: "出租车", minutes: 60 }], note: "下机后动作放慢，当天少走动" },
      { name: "拉萨站", kind: "rail", lng: 91.072, lat: 29.626, transfers: [{ to: "八廓街", mode: "出租车", minutes: 20 }], note: "进藏火车通常要出示有效证件" },
    ],
  },
  {
    dest: "冲绳",
    ports: [{ name: "那霸机场", kind: "airport", lng: 127.646, lat: 26.196, transfers: [{ to: "国际通", mode: "单轨电车", minutes: 15 }, { to: "国际通", mode: "出租车", minutes: 15 }] }],
  },
  {
    dest: "济州",
    ports: [{ name: "济州国际机场", kind: "airport", lng: 126.493, lat: 33.511, transfers: [{ to: "莲洞", mode: "出租车", minutes: 10 }, { to: "莲洞", mode: "公交", minutes: 20 }], note: "免签入境通常要出示返程机票和住宿" }],
  },
  {
    dest: "釜山",
    ports: [
      { name: "金海国际机场", kind: "airport", lng: 128.948, lat: 35.173, transfers: [{ to: "西面", mode: "轻轨转地铁2号线", minutes: 40 }, { to: "西面", mode: "出租车", minutes: 30 }] },
      { name: "釜山站", kind: "rail", lng: 129.041, lat: 35.115, transfers: [{ to: "西面", mode: "地铁1号线", minutes: 15 }], note: "KTX往返首尔从这里发车" },
    ],
  },
  {
    dest: "清迈",
    ports: [{ name: "清迈国际机场", kind: "airport", lng: 98.968, lat: 18.767, transfers: [{ to: "塔佩门", mode: "出租车或Grab", minutes: 20 }] }],
  },
  {
    dest: "普吉",
    ports: [{ name: "普吉国际机场", kind: "airport", lng: 98.317, lat: 8.113, transfers: [{ to: "芭东海滩", mode: "出租车或Grab", minutes: 50 }, { to: "芭东海滩", mode: "机场巴士", minutes: 80 }] }],
  },
  {
    dest: "吉隆坡",
    ports: [{ name: "吉隆坡国际机场", kind: "airport", lng: 101.71, lat: 2.745, transfers: [{ to: "武吉免登", mode: "机场快线转单轨", minutes: 50 }, { to: "武吉免登", mode: "出租车或Grab", minutes: 60 }], note: "廉价航空多在第二航站楼" }],
  },
  {
    dest: "巴厘岛",
    ports: [{ name: "伍拉·赖国际机场", kind: "airport", lng: 115.167, lat: -8.748, transfers: [{ to: "库塔·水明漾", mode: "出租车或Grab", minutes: 30 }], note: "旅游税通常在入境时或网上缴纳" }],
  },
  {
    dest: "岘港",
    ports: [{ name: "岘港国际机场", kind: "airport", lng: 108.2, lat: 16.044, transfers: [{ to: "美溪海滩", mode: "出租车或Grab", minutes: 15 }] }],
  },
];

/** One usual way from a departure city to a destination. */
export interface TravelWay {
  /**
   * A closed set of Chinese labels, so a new kind of travel must be added here before a leg can
   * use it. The label is broad: the way from 广州 to 澳门 is marked "高铁", although its note says it is
   * an intercity train to 珠海站 followed by a walk across the border.
   */
  readonly mode: "飞机" | "高铁" | "船";
  /** Typical station-to-station or scheduled flight time, without getting to and through the airport. */
  readonly minutes: number;
  /**
   * Can change how the minutes are to be read, so show or weigh the two together. With the
   * transfer note the figure covers the whole journey including the change of planes; with the 京都
   * and 苏州 flight notes it covers the flight only, and the ride from the airport comes on top.
   */
  readonly note?: string;
}

/**
 * One direction of travel between two cities. The reverse trip, where there is one, is a separate
 * record and may differ: 成都 to 南京 is 165 minutes by air, 南京 to 成都 is 170. Do not work out one
 * direction from the other.
 */
export interface DepartureLeg {
  /**
   * Wider here than in the rows it is built from: a row accepts only a name out of
   * DEPARTURE_CITIES, but once the leg is made the field is a plain string. Code that reads legs
   * gets no help from the compiler when it compares this field with a misspelt city.
   */
  readonly from: string;
  /**
   * The destination name, spelled as in the dest field of ARRIVALS. Joining the two tables on it
   * gives the long leg from here and the local ride from there. From 上海 to 南京 that is 60 minutes
   * by rail, and then 25 by metro from 南京南站 to 新街口.
   */
  readonly to: string;
  /** The usual way first. */
  readonly ways: readonly TravelWay[];
}

/** The big cities travellers usually set out from. */
export const DEPARTURE_CITIES = ["北京", "上海", "广州", "深圳", "成都", "杭州", "南京", "武汉", "西安", "重庆"] as const;

/**
 * Builds a flight. Without a note the key is left out altogether instead of being set to
 * undefined, so the object has exactly the fields that mean something when it is serialised or its
 * keys are listed. fly(110) gives mode "飞机" and minutes 110, nothing else. The declared return
 * type also keeps mode as the literal that TravelWay requires, not a general string.
 */
const fly = (minutes: number, note?: string): TravelWay => (note ? { mode: "飞机", minutes, note } : { mode: "飞机", minutes });
/**
 * Builds a train ride by the same rule as fly: the note key exists only when there is a note. Few
 * rides carry one, and those that do have their own text in place, such as the 90 minutes from 杭州
 * to 苏州, where the note tells which way the trains run.
 */
const rail = (minutes: number, note?: string): TravelWay => (note ? { mode: "高铁", minutes, note } : { mode: "高铁", minutes });
/**
 * Unlike the other two helpers this one requires a note, so the note key is always present and no
 * branch is needed. It serves one leg, 深圳 to 澳门 at 60 minutes, where the traveller must learn
 * which piers the boat uses.
 */
const ferry = (minutes: number, note: string): TravelWay => ({ mode: "船", minutes, note });

/**
 * For routes where a direct flight exists but may not run in every season. The minutes beside it
 * are still the time of the direct flight, for instance 220 from 武汉 to 东京, with no allowance for a
 * change of planes. These shared notes are constants declared above DEPARTURES, because that table
 * reads them as soon as the module loads.
 */
const DIRECT_VARIES = "直飞航班随季节增减，出发前核对";
/**
 * Marks minutes that count the whole journey with its change of planes, which is why they are far
 * larger than those of neighbouring direct routes. 杭州 to 北海道 is 220 with a direct flight, while 南京
 * to 北海道 is 420 with this note. If such a route gets a direct flight, change the number and the
 * note together. It is used for 北海道 and 冲绳.
 */
const VIA_TRANSFER = "直飞少见，通常经北京、上海等地转机，这里是含转机的常见全程";
/**
 * Belongs on every flight to 苏州, since the plane lands in another city. The minutes cover the
 * flight alone: 广州 to 苏州 is 140, the same as 广州 to 上海. The rest of the way is in ARRIVALS under
 * 苏州, 75 minutes from 上海虹桥国际机场 or 60 from 无锡苏南硕放国际机场. Train rides to 苏州 go there directly and do
 * not take this note.
 */
const VIA_SZ = "苏州没有机场：飞上海虹桥或无锡硕放，再转高铁或大巴";
/**
 * Every leg to 京都 carries this note, and its minutes repeat those of the 大阪 group from the same
 * city, because both land at 关西. From 上海 the flight is 140 in both groups; the ride of about 75
 * minutes makes it roughly 215 to 京都, before any time spent in the airport. When a flight time to
 * 大阪 changes, the matching 京都 row needs the same change.
 */
const VIA_KANSAI = "飞关西机场，再坐JR Haruka约75分钟到京都";

/**
 * Shorthand for one line of the table: a departure city and its ways. The city type is taken from
 * DEPARTURE_CITIES, so a misspelt or unlisted city fails to compile. What the type does not catch
 * is a city that is missing from a group, a city given twice, or an empty list of ways.
 */
type Row = readonly [from: (typeof DEPARTURE_CITIES)[number], ways: readonly TravelWay[]];

/**
 * Turns the rows of one destination into full legs by adding the destination to each, in the order
 * given. to("上海", [["杭州", [rail(55)]]]) yields one leg with from "杭州", to "上海" and a single way of
 * 55 minutes. The destination is an unchecked string, so a slip in it affects the whole group and
 * leaves those legs unreachable by the right name.
 */
const to = (dest: string, rows: readonly Row[]): DepartureLeg[] => rows.map(([from, ways]) => ({ from, to: dest, ways }));

/**
 * The groups are spread into one flat list, so finding a leg means matching both from and to. A
 * destination that is also a departure city has no row for itself: 南京 has nine rows and 三亚 ten,
 * and a search from 南京 to 南京 finds nothing. Within a row the usual way comes first even when it is
 * slower, as with 北京 to 南京, where rail at 210 stands before the flight at 110. For 北京 to 广州 the
 * flight at 195 leads and rail at 480 follows.
 */
export const DEPARTURES: readonly DepartureLeg[] = [
  ...to("南京", [["北京", [rail(210), fly(110)]], ["上海", [rail(60)]], ["广州", [fly(140)]], ["深圳", [fly(140)]], ["成都", [fly(165)]], ["杭州", [rail(75)]], ["武汉", [rail(170)]], ["西安", [fly(120)]], ["重庆", [fly(150)]]]),
  ...to("北京", [["上海", [rail(270), fly(135)]], ["广州", [fly(195), rail(480)]], ["深圳", [fly(200)]], ["成都", [fly(180)]], ["杭州", [rail(285), fly(140)]], ["南京", [rail(210), fly(110)]], ["武汉", [rail(260), fly(125)]], ["西安", [rail(270), fly(125)]], ["重庆", [fly(170)]]]),
  ...to("上海", [["北京", [rail(270), fly(135)]], ["广州", [fly(140)]], ["深圳", [fly(140)]], ["成都", [fly(195)]], ["杭州", [rail(55)]], ["南京", [rail(60)]], ["武汉", [rail(240), fly(110)]], ["西安", [fly(150)]], ["重庆", [fly(170)]]]),
  ...to("成都", [["北京", [fly(180)]], ["上海", [fly(195)]], ["广州", [fly(150)]], ["深圳", [fly(160)]], ["杭州", [fly(170)]], ["南京", [fly(170)]], ["武汉", [fly(125)]], ["西安", [rail(200), fly(90)]], ["重庆", [rail(75)]]]),
  ...to("杭州", [["北京", [rail(285), fly(140)]], ["上海", [rail(55)]], ["广州", [fly(130)]], ["深圳", [fly(130)]], ["成都", [fly(180)]], ["南京", [rail(75)]], ["武汉", [rail(250), fly(100)]], ["西安", [fly(140)]], ["重庆", [fly(160)]]]),
  ...to("西安", [["北京", [rail(270), fly(125)]], ["上海", [fly(150)]], ["广州", [fly(150)]], ["深圳", [fly(160)]], ["成都", [rail(200), fly(90)]], ["杭州", [fly(140)]], ["南京", [fly(120)]], ["武汉", [rail(270), fly(100)]], ["重庆", [fly(85)]]]),
  ...to("重庆", [["北京", [fly(170)]], ["上海", [fly(170)]], ["广州", [fly(125)]], ["深圳", [fly(135)]], ["成都", [rail(75)]], ["杭州", [fly(155)]], ["南京", [fly(150)]], ["武汉", [fly(100)]], ["西安", [fly(85)]]]),
  ...to("广州", [["北京", [fly(195), rail(480)]], ["上海", [fly(140)]], ["深圳", [rail(35)]], ["成都", [fly(150)]], ["杭州", [fly(125)]], ["南京", [fly(135)]], ["武汉", [rail(240), fly(110)]], ["西安", [fly(150)]], ["重庆", [fly(125)]]]),
  ...to("三亚", [["北京", [fly(245)]], ["上海", [fly(200)]], ["广州", [fly(85)]], ["深圳", [fly(90)]], ["成都", [fly(165)]], ["杭州", [fly(180)]], ["南京", [fly(180)]], ["武汉", [fly(160)]], ["西安", [fly(210)]], ["重庆", [fly(140)]]]),
  ...to("厦门", [["北京", [fly(180)]], ["上海", [fly(105)]], ["广州", [rail(230), fly(85)]], ["深圳", [rail(180), fly(75)]], ["成都", [fly(160)]], ["杭州", [fly(90)]], ["南京", [fly(110)]], ["武汉", [fly(105)]], ["西安", [fly(160)]], ["重庆", [fly(140)]]]),
  ...to("东京", [["北京", [fly(210)]], ["上海", [fly(175)]], ["广州", [fly(270)]], ["深圳", [fly(270)]], ["成都", [fly(280)]], ["杭州", [fly(180)]], ["南京", [fly(180)]], ["武汉", [fly(220, DIRECT_VARIES)]], ["西安", [fly(240, DIRECT_VARIES)]], ["重庆", [fly(260, DIRECT_VARIES)]]]),
  ...to("大阪", [["北京", [fly(195)]], ["上海", [fly(140)]], ["广州", [fly(240)]], ["深圳", [fly(240)]], ["成都", [fly(255)]], ["杭州", [fly(150)]], ["南京", [fly(150)]], ["武汉", [fly(195, DIRECT_VARIES)]], ["西安", [fly(220, DIRECT_VARIES)]], ["重庆", [fly(230, DIRECT_VARIES)]]]),
  ...to("京都", [["北京", [fly(195, VIA_KANSAI)]], ["上海", [fly(140, VIA_KANSAI)]], ["广州", [fly(240, VIA_KANSAI)]], ["深圳", [fly(240, VIA_KANSAI)]], ["成都", [fly(255, VIA_KANSAI)]], ["杭州", [fly(150, VIA_KANSAI)]], ["南京", [fly(150, VIA_KANSAI)]], ["武汉", [fly(195, VIA_KANSAI)]], ["西安", [fly(220, VIA_KANSAI)]], ["重庆", [fly(230, VIA_KANSAI)]]]),
  ...to("北海道", [["北京", [fly(230, DIRECT_VARIES)]], ["上海", [fly(210)]], ["广州", [fly(330, DIRECT_VARIES)]], ["深圳", [fly(480, VIA_TRANSFER)]], ["成都", [fly(540, VIA_TRANSFER)]], ["杭州", [fly(220, DIRECT_VARIES)]], ["南京", [fly(420, VIA_TRANSFER)]], ["武汉", [fly(480, VIA_TRANSFER)]], ["西安", [fly(540, VIA_TRANSFER)]], ["重庆", [fly(540, VIA_TRANSFER)]]]),
  ...to("首尔", [["北京", [fly(125)]], ["上海", [fly(120)]], ["广州", [fly(220)]], ["深圳", [fly(220)]], ["成都", [fly(240)]], ["杭州", [fly(140)]], ["南京", [fly(125)]], ["武汉", [fly(170)]], ["西安", [fly(180)]], ["重庆", [fly(210)]]]),
  ...to("曼谷", [["北京", [fly(300)]], ["上海", [fly(280)]], ["广州", [fly(170)]], ["深圳", [fly(170)]], ["成都", [fly(180)]], ["杭州", [fly(255)]], ["南京", [fly(260)]], ["武汉", [fly(220)]], ["西安", [fly(240)]], ["重庆", [fly(180)]]]),
  ...to("新加坡", [["北京", [fly(380)]], ["上海", [fly(330)]], ["广州", [fly(250)]], ["深圳", [fly(240)]], ["成都", [fly(290)]], ["杭州", [fly(300)]], ["南京", [fly(315)]], ["武汉", [fly(290)]], ["西安", [fly(330)]], ["重庆", [fly(280)]]]),
  ...to("香港", [["北京", [fly(230), rail(540)]], ["上海", [fly(160), rail(500)]], ["广州", [rail(50)]], ["深圳", [rail(18)]], ["成都", [fly(165)]], ["杭州", [fly(145)]], ["南京", [fly(150)]], ["武汉", [rail(270), fly(115)]], ["西安", [fly(170)]], ["重庆", [fly(140)]]]),
  ...to("澳门", [["北京", [fly(225)]], ["上海", [fly(165)]], ["广州", [rail(75, "城际列车到珠海站，经拱北口岸步行入境")]], ["深圳", [ferry(60, "蛇口码头坐船到澳门外港码头，班次出发前核对")]], ["成都", [fly(170, DIRECT_VARIES)]], ["杭州", [fly(150)]], ["南京", [fly(155, DIRECT_VARIES)]], ["武汉", [fly(120, DIRECT_VARIES)]], ["西安", [fly(170, DIRECT_VARIES)]], ["重庆", [fly(140, DIRECT_VARIES)]]]),
  ...to("苏州", [["北京", [rail(300), fly(130, VIA_SZ)]], ["上海", [rail(30)]], ["广州", [fly(140, VIA_SZ)]], ["深圳", [fly(140, VIA_SZ)]], ["成都", [fly(180, VIA_SZ)]], ["杭州", [rail(90, "多数车次经上海虹桥或嘉兴")]], ["南京", [rail(60)]], ["武汉", [rail(270)]], ["西安", [fly(150, VIA_SZ)]], ["重庆", [fly(165, VIA_SZ)]]]),
  ...to("长沙", [["北京", [rail(390), fly(150)]], ["上海", [rail(300), fly(125)]], ["广州", [rail(140)]], ["深圳", [rail(190)]], ["成都", [fly(115)]], ["杭州", [rail(240), fly(110)]], ["南京", [fly(115), rail(300)]], ["武汉", [rail(75)]], ["西安", [fly(110)]], ["重庆", [fly(90)]]]),
  ...to("武汉", [["北京", [rail(260), fly(125)]], ["上海", [rail(240), fly(110)]], ["广州", [rail(240), fly(110)]], ["深圳", [rail(270), fly(120)]], ["成都", [fly(125)]], ["杭州", [rail(250), fly(100)]], ["南京", [rail(170)]], ["西安", [rail(270), fly(100)]], ["重庆", [fly(100)]]]),
  ...to("青岛", [["北京", [rail(180), fly(80)]], ["上海", [fly(90)]], ["广州", [fly(180)]], ["深圳", [fly(185)]], ["成都", [fly(180)]], ["杭州", [fly(105)]], ["南京", [fly(80)]], ["武汉", [fly(120)]], ["西安", [fly(120)]], ["重庆", [fly(160)]]]),
  ...to("哈尔滨", [["北京", [rail(300), fly(125)]], ["上海", [fly(180)]], ["广州", [fly(270)]], ["深圳", [fly(280)]], ["成都", [fly(260)]], ["杭州", [fly(185)]], ["南京", [fly(170)]], ["武汉", [fly(200)]], ["西安", [fly(200)]], ["重庆", [fly(230)]]]),
  ...to("大理", [["北京", [fly(240, DIRECT_VARIES)]], ["上海", [fly(240, DIRECT_VARIES)]], ["广州", [fly(170)]], ["深圳", [fly(170)]], ["成都", [fly(75)]], ["杭州", [fly(220, DIRECT_VARIES)]], ["南京", [fly(225, DIRECT_VARIES)]], ["武汉", [fly(160, DIRECT_VARIES)]], ["西安", [fly(150, DIRECT_VARIES)]], ["重庆", [fly(90)]]]),
  ...to("丽江", [["北京", [fly(240)]], ["上海", [fly(245)]], ["广州", [fly(175)]], ["深圳", [fly(175)]], ["成都", [fly(75)]], ["杭州", [fly(225, DIRECT_VARIES)]], ["南京", [fly(225, DIRECT_VARIES)]], ["武汉", [fly(165, DIRECT_VARIES)]], ["西安", [fly(150, DIRECT_VARIES)]], ["重庆", [fly(90)]]]),
  ...to("桂林", [["北京", [fly(190)]], ["上海", [fly(150)]], ["广州", [rail(150)]], ["深圳", [rail(190)]], ["成都", [fly(120)]], ["杭州", [fly(140)]], ["南京", [fly(145)]], ["武汉", [fly(105), rail(270)]], ["西安", [fly(135)]], ["重庆", [fly(85)]]]),
  ...to("张家界", [["北京", [fly(155)]], ["上海", [fly(150)]], ["广州", [fly(110)]], ["深圳", [fly(115)]], ["成都", [fly(95)]], ["杭州", [fly(130, DIRECT_VARIES)]], ["南京", [fly(130, DIRECT_VARIES)]], ["武汉", [fly(85, DIRECT_VARIES)]], ["西安", [fly(100, DIRECT_VARIES)]], ["重庆", [fly(75, DIRECT_VARIES)]]]),
  ...to("拉萨", [["北京", [fly(280)]], ["上海", [fly(330, DIRECT_VARIES)]], ["广州", [fly(300, DIRECT_VARIES)]], ["深圳", [fly(300, DIRECT_VARIES)]], ["成都", [fly(125)]], ["杭州", [fly(330, DIRECT_VARIES)]], ["南京", [fly(320, DIRECT_VARIES)]], ["武汉", [fly(270, DIRECT_VARIES)]], ["西安", [fly(190)]], ["重庆", [fly(140)]]]),
  ...to("冲绳", [["北京", [fly(240, DIRECT_VARIES)]], ["上海", [fly(120)]], ["广州", [fly(170, DIRECT_VARIES)]], ["深圳", [fly(165, DIRECT_VARIES)]], ["成都", [fly(360, VIA_TRANSFER)]], ["杭州", [fly(130, DIRECT_VARIES)]], ["南京", [fly(150, DIRECT_VARIES)]], ["武汉", [fly(330, VIA_TRANSFER)]], ["西安", [fly(400, VIA_TRANSFER)]], ["重庆", [fly(400, VIA_TRANSFER)]]]),
  ...to("济州", [["北京", [fly(150)]], ["上海", [fly(90)]], ["广州", [fly(180, DIRECT_VARIES)]], ["深圳", [fly(180, DIRECT_VARIES)]], ["成都", [fly(240, DIRECT_VARIES)]], ["杭州", [fly(100)]], ["南京", [fly(110)]], ["武汉", [fly(150, DIRECT_VARIES)]], ["西安", [fly(180, DIRECT_VARIES)]], ["重庆", [fly(200, DIRECT_VARIES)]]]),
  ...to("釜山", [["北京", [fly(135)]], ["上海", [fly(100)]], ["广州", [fly(200)]], ["深圳", [fly(200, DIRECT_VARIES)]], ["成都", [fly(240, DIRECT_VARIES)]], ["杭州", [fly(120, DIRECT_VARIES)]], ["南京", [fly(120, DIRECT_VARIES)]], ["武汉", [fly(170, DIRECT_VARIES)]], ["西安", [fly(180, DIRECT_VARIES)]], ["重庆", [fly(220, DIRECT_VARIES)]]]),
  ...to("清迈", [["北京", [fly(300)]], ["上海", [fly(270)]], ["广州", [fly(160)]], ["深圳", [fly(165)]], ["成都", [fly(170)]], ["杭州", [fly(255, DIRECT_VARIES)]], ["南京", [fly(260, DIRECT_VARIES)]], ["武汉", [fly(200, DIRECT_VARIES)]], ["西安", [fly(220, DIRECT_VARIES)]], ["重庆", [fly(160)]]]),
  ...to("普吉", [["北京", [fly(330, DIRECT_VARIES)]], ["上海", [fly(320, DIRECT_VARIES)]], ["广州", [fly(220)]], ["深圳", [fly(220)]], ["成都", [fly(230, DIRECT_VARIES)]], ["杭州", [fly(300, DIRECT_VARIES)]], ["南京", [fly(310, DIRECT_VARIES)]], ["武汉", [fly(260, DIRECT_VARIES)]], ["西安", [fly(280, DIRECT_VARIES)]], ["重庆", [fly(230, DIRECT_VARIES)]]]),
  ...to("吉隆坡", [["北京", [fly(390)]], ["上海", [fly(340)]], ["广州", [fly(250)]], ["深圳", [fly(250)]], ["成都", [fly(290)]], ["杭州", [fly(320)]], ["南京", [fly(330, DIRECT_VARIES)]], ["武汉", [fly(300, DIRECT_VARIES)]], ["西安", [fly(330, DIRECT_VARIES)]], ["重庆", [fly(280)]]]),
  ...to("巴厘岛", [["北京", [fly(420)]], ["上海", [fly(390)]], ["广州", [fly(300)]], ["深圳", [fly(300)]], ["成都", [fly(360, DIRECT_VARIES)]], ["杭州", [fly(380, DIRECT_VARIES)]], ["南京", [fly(400, DIRECT_VARIES)]], ["武汉", [fly(380, DIRECT_VARIES)]], ["西安", [fly(400, DIRECT_VARIES)]], ["重庆", [fly(350, DIRECT_VARIES)]]]),
  ...to("岘港", [["北京", [fly(260)]], ["上海", [fly(220)]], ["广州", [fly(120)]], ["深圳", [fly(120)]], ["成都", [fly(150)]], ["杭州", [fly(210, DIRECT_VARIES)]], ["南京", [fly(210, DIRECT_VARIES)]], ["武汉", [fly(165, DIRECT_VARIES)]], ["西安", [fly(190, DIRECT_VARIES)]], ["重庆", [fly(140, DIRECT_VARIES)]]]),
];
