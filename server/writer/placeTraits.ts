// What a place is, read once from its name and brief: the planner and the reviser both
// ask these questions, so the words behind each answer live here and nowhere else.

export type Theme = "culture" | "nature" | "family" | "photo" | "night" | "onsen";

export interface PlaceTraits {
  /** A theme park that takes the whole day. */
  wholeDay: boolean;
  /** A temple, shrine or palace: quiet visits, early is best. */
  worship: boolean;
  /** Shrines are free to enter. */
  shrine: boolean;
  /** A tower or viewpoint. */
  view: boolean;
  /** Parks, lakes, hills, islands, bays. */
  outdoors: boolean;
  market: boolean;
  /** Streets, crossings, squares: a short stop. */
  street: boolean;
  /** Zoos, aquariums and the like: half a day. */
  bigVisit: boolean;
  /** Museums, palaces, castles: two hours. */
  museumLike: boolean;
  /** Usually sold by ticket at the gate or online. */
  ticket: boolean;
  kidFriendly: boolean;
  /** Many steps or a climb. */
  steep: boolean;
  crowded: boolean;
  longWalk: boolean;
  /** Wording that promises a picture. */
  photogenic: boolean;
  themes: ReadonlySet<Theme>;
}

const THEME_WORDS: [Theme, RegExp][] = [
  ["culture", /寺|宫|神社|大社|城|陵|祠|庙|博物|历史|古|院|府|兵马俑/],
  ["nature", /公园|湖|山|湾|岛|池|农场|竹林|湿地|花园|海|运河|堤/],
  ["family", /动物园|迪士尼|影城|海游馆|水族|乐园|熊猫|圣淘沙/],
  ["photo", /打卡|出片|夜景|拍|灯|网红|铁塔|塔/],
  ["night", /夜|酒吧|灯光|夜景/],
  ["onsen", /温泉/],
];

/** The themes a traveller's wish names (their chosen prefs or a revise request). */
const WISH_WORDS: [Theme, RegExp][] = [
  ["culture", /文化|古迹/],
  ["nature", /自然|风光/],
  ["family", /亲子/],
  ["photo", /拍照|打卡/],
  ["night", /夜生活/],
  ["onsen", /温泉/],
];

export function wishThemes(words: readonly string[]): Set<Theme> {
  const out = new Set<Theme>();
  for (const w of words) for (const [t, re] of WISH_WORDS) if (re.test(w)) out.add(t);
  return out;
}

const cache = new Map<string, PlaceTraits>();

/** The traits of a place, by its name and (when known) its brief. */
export function traitsOf(p: { name: string; brief?: string }): PlaceTraits {
  const key = `${p.name}\u0000${p.brief ?? ""}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const words = p.name + (p.brief ?? "");
  const t: PlaceTraits = {
    wholeDay: /迪士尼|影城|乐园/.test(words),
    worship: /寺|神社|大社|宫|祠|庙/.test(words),
    shrine: /神宫|神社/.test(p.name),
    view: /塔|观景|展望/.test(words),
    outdoors: /公园|园|湖|山|岛|池|湾/.test(words),
    market: /市场/.test(words),
    street: /路口|街|巷|广场|市场|通|口$/.test(words),
    bigVisit: /动物园|海游馆|水族|兵马俑|都江堰/.test(words),
    museumLike: /博物|宫|城|大社|岛/.test(words),
    ticket: /塔|迪士尼|影城|乐园|动物园|海游馆|博物|城$|宫|农场|列车|兵马俑/.test(words) && !/神宫|神社/.test(p.name),
    kidFriendly: /动物园|迪士尼|影城|海游馆|乐园|熊猫/.test(words),
    steep: /台阶|登|上山|爬|长城/.test(words),
    crowded: /最繁忙|人潮|排队/.test(words),
    longWalk: /徒步|骑行|步行贯穿|上山/.test(words),
    photogenic: /打卡|出片|夜景|拍/.test(words),
    themes: new Set(THEME_WORDS.filter(([, re]) => re.test(words)).map(([th]) => th)),
  };
  cache.set(key, t);
  return t;
}
