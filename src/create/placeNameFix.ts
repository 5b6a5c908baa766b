// Mends place names that the screenshot reader misread, against the names we know for the
// note's destination: a read word one character away from exactly one known name becomes
// that name. Short names need the differing character to be one that looks alike.

/** Characters the reader confuses with one another, one group per string. */
const LOOK_ALIKE = [
  "人仁亻入八",
  "洞润油涧泂",
  "己已巳",
  "未末",
  "土士",
  "日曰目",
  "天夭",
  "大太犬",
  "王玉主",
  "田由甲申",
  "木本术禾",
  "干千于",
  "刀力",
  "晴睛",
  "侯候",
  "园圆",
  "宫官",
  "桥侨",
  "城诚",
  "塔搭",
  "街衔",
  "湖糊",
  "岛鸟乌",
  "寺等",
  "馆管",
  "堀掘崛塌",
  "坂板阪",
  "汤场",
  "坊访",
  "社杜",
  "庙届",
  "巷港",
  "门们问",
  "市币",
  "川州",
  "珮佩",
  "阪孤坂",
  "祇只衹",
  "窄容",
  "巷埠",
  "菽救",
  "岚岗",
  "斋帝齐",
  "茑荀",
];
const GROUP = new Map<string, number>();
LOOK_ALIKE.forEach((g, i) => {
  for (const c of g) GROUP.set(c, i);
});

export const looksAlike = (a: string, b: string): boolean => a === b || (GROUP.has(a) && GROUP.get(a) === GROUP.get(b));

export interface NameFix {
  /** What was read. */
  from: string;
  /** The known name it was taken for. */
  to: string;
}

export type NameList = Readonly<Record<string, readonly string[]>>;

const HAN = /[\u4e00-\u9fa5]/;

/** The destination whose names and own name the text holds most; none when it holds none. */
function destinationOf(text: string, lists: NameList): string | undefined {
  let best: string | undefined;
  let score = 0;
  for (const [dest, names] of Object.entries(lists)) {
    let s = text.split(dest).length - 1;
    for (const n of names) if (n.length >= 2 && text.includes(n)) s++;
    if (s > score) {
      score = s;
      best = dest;
    }
  }
  return best;
}

/** How a window of text may differ from a name of its length: the position, or -1 for none, or null for too far. */
function differsAt(window: string, name: string): number | null {
  let at = -1;
  for (let i = 0; i < name.length; i++) {
    if (window[i] === name[i]) continue;
    if (at >= 0) return null;
    at = i;
  }
  return at;
}

/**
 * The text with misread names put right, and what was put right. Only ideograph names are
 * mended; a window that is one character from two known names is left as read.
 */
export function fixPlaceNames(text: string, lists: NameList): { text: string; fixes: NameFix[] } {
  const dest = destinationOf(text, lists);
  const names = [...new Set(dest ? lists[dest] : Object.values(lists).flat())].filter((n) => n.length >= 2 && n.length <= 12 && [...n].every((c) => HAN.test(c)));
  if (!names.length) return { text, fixes: [] };
  // Names by length, longest first, so 益善洞 is tried before a two-character name inside it.
  const byLength = new Map<number, string[]>();
  for (const n of names) byLength.set(n.length, [...(byLength.get(n.length) ?? []), n]);
  const lengths = [...byLength.keys()].sort((a, b) => b - a);
  const known = new Set(names);
  // Characters already part of a name as read, right or mended: never taken again.
  const held = new Uint8Array(text.length);
  for (const n of [...names].sort((a, b) => b.length - a.length))
    for (let at = text.indexOf(n); at >= 0; at = text.indexOf(n, at + n.length)) held.fill(1, at, at + n.length);
  const out = text.split("");
  const fixes: NameFix[] = [];
  // Where a line holds one word alone (a pinned name), that word is a name: any one
  // character of it may have been misread.
  const alone = new Map<number, number>();
  for (const m of text.matchAll(/^(?:• ?)?([\u4e00-\u9fa5]{3,12})$/gm)) alone.set(m.index + m[0].length - m[1].length, m[1].length);
  for (const len of lengths) {
    for (let i = 0; i + len <= text.length; i++) {
      const window = text.slice(i, i + len);
      if (known.has(window) || held.subarray(i, i + len).some((h) => h === 1)) continue;
      if (![...window].every((c) => HAN.test(c))) continue;
      let match: string | undefined;
      let count = 0;
      for (const name of byLength.get(len) ?? []) {
        const at = differsAt(window, name);
        if (at === null || at < 0) continue;
        // Up to four characters only a look-alike counts, or common words would turn into
        // places (中央公园 is not 中山公园).
        if (len <= 4 && !looksAlike(window[at], name[at]) && alone.get(i) !== len) continue;
        count++;
        match = name;
      }
      if (count !== 1 || !match) continue;
      fixes.push({ from: window, to: match });
      for (let k = 0; k < len; k++) out[i + k] = match[k];
      held.fill(1, i, i + len);
      i += len - 1;
    }
  }
  return { text: arrows(out.join(""), known), fixes };
}

/** "景福宫一北村韩屋村": a 一 between two known names is the arrow of a route, read as a stroke. */
function arrows(text: string, known: ReadonlySet<string>): string {
  const lengths = [...new Set([...known].map((n) => n.length))];
  return text.replace(/一/g, (one, at: number) => {
    const before = lengths.some((l) => at >= l && known.has(text.slice(at - l, at)));
    const after = lengths.some((l) => known.has(text.slice(at + 1, at + 1 + l)));
    return before && after ? "→" : one;
  });
}
