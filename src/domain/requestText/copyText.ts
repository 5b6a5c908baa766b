// The copy flow's request texts (days laid out, places only, a community guide):
// written by the app, read back by the guide writer, side by side.

export interface CopyPlaceLike {
  name: string;
  /** 0 for unassigned, else the day number. */
  day: number;
}

export type CopyText =
  | { mode: "days"; days: { n: number; names: string[] }[] }
  | { mode: "list"; names: string[]; days: number }
  | { mode: "community"; dest: string };

export const COPY_DAYS_HEADER =
  "我已经把想去的地点按天大致排好了，请你在此基础上补齐每天的保姆级细节（几点到几点、怎么坐车、吃哪家、注意事项），不要删掉我排的地点：";

const LIST_HEAD = "我抄了这些地点：";
const LIST_MID = "，请帮我连成";
const LIST_TAIL = "天最优路线并填满保姆级细节。";
const NAME_JOIN = "、";

/** Days 1..count in order with their places in list order; unassigned places are left out, and with none assigned the whole list goes. */
export function writeCopyText(places: readonly CopyPlaceLike[], dayCount: number): string {
  const lines: string[] = [];
  for (let n = 1; n <= dayCount; n++) {
    const names = places.filter((p) => p.day === n).map((p) => p.name);
    if (names.length) lines.push(`第${n}天：${names.join(NAME_JOIN)}`);
  }
  if (lines.length) return [COPY_DAYS_HEADER, ...lines].join("\n");
  return `${LIST_HEAD}${places.map((p) => p.name).join(NAME_JOIN)}${LIST_MID}${dayCount}${LIST_TAIL}`;
}

export function writeCommunityText(destName: string): string {
  return `参照社区攻略「${destName}」改成我的`;
}

const DAY_LINE = /^第(\d+)天：(.*)$/;
const LIST = new RegExp(`^${LIST_HEAD}([\\s\\S]*)${LIST_MID}(\\d+)${LIST_TAIL}$`);
const COMMUNITY = /^参照社区攻略「([\s\S]*)」改成我的$/;

/** The copy flow's text read back, or null when it is none of its forms. */
export function readCopyText(text: string): CopyText | null {
  const lines = text.split("\n").map((l) => l.replace(/\r$/, ""));
  const dayLines = lines.map((l) => DAY_LINE.exec(l)).filter((m): m is RegExpExecArray => m !== null);
  if (dayLines.length && (text.startsWith(COPY_DAYS_HEADER) || !text.includes(LIST_HEAD))) {
    return { mode: "days", days: dayLines.map((m) => ({ n: Number(m[1]), names: m[2].split(NAME_JOIN) })) };
  }
  const trimmed = text.trim();
  const list = LIST.exec(trimmed);
  if (list) return { mode: "list", names: list[1].split(NAME_JOIN), days: Number(list[2]) };
  const community = COMMUNITY.exec(trimmed);
  if (community) return { mode: "community", dest: community[1] };
  return null;
}
