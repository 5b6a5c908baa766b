// The words of an item's title: the verb follows what is done there. A station is reached,
// a ropeway ridden, a street strolled, a flag-raising watched, a lake ridden round.

/** The verb an activity wish takes at the place that answers it (升旗 at 天安门广场). */
const WISH_ACT: Readonly<Record<string, string>> = { 升旗: "看升旗", 熊猫: "看熊猫", 滑雪: "滑雪", 夜景: "看夜景" };

/** Places one arrives at rather than rides: stations, airports, piers. */
const HUB = /(?:站|机场|航站楼|码头|客运港|渡口)$/u;
/** Words that already start with their verb. */
const VERBED = /^(?:看|观看|骑行|徒步|爬|登|泡|逛|坐|乘|体验|打卡|听|玩|去|拍|吃)/u;
/** Things watched: 日出, 升旗, a show. */
const WATCHED = /(?:日出|日落|夜景|极光|烟花|灯光秀|演出|表演|升旗|升国旗|降旗|比赛|球赛|演唱会)(?:仪式)?$/u;
/** Things done at a place, the place first as typed: 洱海骑行, 长城徒步, 二世谷滑雪. */
const DONE_AT = /^(.+?)(骑行|徒步|骑车|滑雪|潜水|冲浪|漂流|露营|浮潜)$/u;
/** Festivals and markets are strolled. */
const STROLLED = /(?:节|庙会|灯会|夜市|集市|市集|花市)$/u;

export type TitleKind = "ride" | "shopping" | "sight";

/**
 * The title of a stop: its verb by its kind and words, then its name. A place the knowledge
 * base or the catalogue knows keeps its name whole; words the traveller typed may be an act.
 */
export function stopTitle(name: string, kind: TitleKind, opts: { known?: boolean; wish?: string } = {}): string {
  const act = opts.wish ? WISH_ACT[opts.wish] : undefined;
  if (act) return `${act} · ${name}`;
  if (kind === "ride") return HUB.test(name) ? `到${name}` : `乘坐${name}`;
  if (kind === "shopping") return `逛${name}`;
  return typedTitle(name, !!opts.known);
}

/** A stop typed in words: an activity put verb first, else a place to see. */
function typedTitle(name: string, known: boolean): string {
  // A known place's name is a name, whatever its first character.
  if (!known && VERBED.test(name)) return name;
  if (/^(?:升旗|升国旗)(?:仪式)?$/u.test(name)) return "看升旗";
  const done = DONE_AT.exec(name);
  if (done) {
    const [, where, act] = done;
    if (act !== "骑行" && act !== "徒步") return `去${name}`;
    // Riding or walking to watch the light: 三亚湾日落骑行 → 骑行三亚湾看日落.
    const light = /^(.+)(日出|日落)$/u.exec(where);
    return light ? `${act}${light[1]}看${light[2]}` : `${act}${where}`;
  }
  if (WATCHED.test(name)) return `看${name}`;
  if (STROLLED.test(name)) return `逛${name}`;
  return `游览${name}`;
}
