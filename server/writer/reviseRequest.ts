// Reads a traveller's free-form revise wish into operations with their slots. The wishes
// live in one ordered table of patterns; the slots (day, part of day, place, cuisine,
// category, amount) are read once per clause and shared by every row.

export type DayRef = { n: number } | { rel: "tomorrow" | "today" | "last" | "first" };
export type Part = "上午" | "下午" | "晚上";
export type MealSlot = "早餐" | "午餐" | "晚餐";
export type Category = "寺庙" | "博物馆" | "购物" | "夜景" | "公园" | "乐园" | "美食";

/**
 * An optional slot that is missing or undefined means the traveller did not name it. A days
 * operation carries either count, the new length, or delta, a change of one day. notBefore is set,
 * to 9 * 60 = 540, just for wishes against an early start.
 */
export type ReviseOp =
  | { kind: "undo" }
  | { kind: "swap"; a: DayRef; b: DayRef }
  | { kind: "days"; count?: number; delta?: number }
  | { kind: "budget"; amount?: number }
  | { kind: "rain"; day?: DayRef }
  | { kind: "elders"; day?: DayRef }
  | { kind: "start"; later: boolean; minutes: number; notBefore?: number; day?: DayRef }
  | { kind: "meal"; slot: MealSlot; day?: DayRef; cuisine?: string; place?: string }
  | { kind: "replace"; from: string; to: string; day?: DayRef }
  | { kind: "move"; place: string; to: DayRef }
  | { kind: "remove"; day?: DayRef; part?: Part; place?: string; category?: Category }
  | { kind: "add"; day?: DayRef; part?: Part; place?: string; category?: Category }
  | { kind: "lighten"; day?: DayRef; part?: Part }
  | { kind: "fill"; day?: DayRef; part?: Part; category?: Category };

/**
 * ops and said run in parallel: said[i] is the clause that created ops[i]. A clause merged into
 * the previous operation shows up in neither said nor unread.
 */
export interface ReadRequest {
  ops: ReviseOp[];
  /** Clauses that matched no wish. */
  unread: string[];
  /** The clause each operation was read from. */
  said: string[];
}

const CN: Record<string, number> = { 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 };

/**
 * Reads digits, or Chinese numerals up to 99: 二十三 gives 2 × 10 + 3 = 23. Single numerals come from
 * CN; a string such as 二三 fits neither form and gives undefined.
 */
function cnNumber(s: string): number | undefined {
  if (/^\d+$/.test(s)) return Number(s);
  if (s === "十") return 10;
  const m = /^([一二两三四五六七八九])?十([一二三四五六七八九])?$/.exec(s);
  if (m) return (m[1] ? CN[m[1]] : 1) * 10 + (m[2] ? CN[m[2]] : 0);
  return CN[s];
}

const NUM = "(\\d+|[一二两三四五六七八九十]{1,3})";
/**
 * Group 1 is the numeral after 第, 2 the digits after D, 3 a day word. matchAll needs the g flag
 * and works on a copy; a successful test or exec on this shared object would leave lastIndex moved
 * for the next caller.
 */
const DAY_RE = new RegExp(`第\\s*${NUM}\\s*天|[Dd]\\s*(\\d+)|(明天|今天|最后一天|头一天)`, "g");

/** Every day a clause names, in order. */
export function daysIn(clause: string): DayRef[] {
  const out: DayRef[] = [];
  for (const m of clause.matchAll(DAY_RE)) {
    if (m[3]) out.push(m[3] === "明天" ? { rel: "tomorrow" } : m[3] === "今天" ? { rel: "today" } : m[3] === "最后一天" ? { rel: "last" } : { rel: "first" });
    else {
      const n = cnNumber(m[1] ?? m[2] ?? "");
      if (n) out.push({ n });
    }
  }
  return out;
}

const PARTS: [Part, RegExp][] = [
  ["上午", /上午|早上|早晨|一早/],
  ["下午", /下午|午后/],
  ["晚上", /晚上|傍晚|夜里|晚间/],
];

const SLOTS: [MealSlot, RegExp][] = [
  ["早餐", /早饭|早餐|早点(?!出发|起|走)/],
  ["午餐", /午饭|午餐|中饭|中午饭|中午吃/],
  ["晚餐", /晚饭|晚餐|晚上吃|宵夜|夜宵/],
];

/**
 * A bare 寺 also matches inside names such as 浅草寺, so the add and remove rows drop the category
 * once a place is known.
 */
const CATEGORIES: [Category, RegExp][] = [
  ["寺庙", /寺庙|寺院|庙|寺|神社|神宫/],
  ["博物馆", /博物馆|美术馆|展馆|纪念馆/],
  ["购物", /购物|逛街|商场|买买买|买东西|血拼|商店街|免税/],
  ["夜景", /夜景|看夜|夜市/],
  ["公园", /公园|自然|爬山/],
  ["乐园", /乐园|游乐园|主题公园/],
];

const CUISINES = ["火锅", "烧烤", "烤肉", "海鲜", "日料", "寿司", "拉面", "川菜", "粤菜", "湘菜", "本帮菜", "早茶", "烤鸭", "素食", "清真", "西餐", "韩餐", "泰餐", "小吃", "面", "饺子", "串串", "涮肉", "咖喱", "米其林"];

function cuisineIn(clause: string): string | undefined {
  // The longest match wins, since 拉面 also contains 面. filter has already made a new array, so sort
  // does not disturb CUISINES.
  return CUISINES.filter((c) => clause.includes(c)).sort((a, b) => b.length - a.length)[0];
}

/** The place a clause names: the longest known name in it, or a known name the words are part of ("环球影城"). */
export function placeIn(clause: string, names: readonly string[]): string | undefined {
  let best: string | undefined;
  for (const n of names) if (n.length >= 2 && clause.includes(n) && (!best || n.length > best.length)) best = n;
  return best;
}

/** A name in the traveller's own words after a verb, when no known name fits. */
function wordsAfter(clause: string, verbs: RegExp): string | undefined {
  const bare = clause.replace(DAY_RE, "").replace(/上午|下午|晚上|傍晚|早上/g, "");
  const m = new RegExp(`(?:${verbs.source})\\s*(?:一个|一下|个|上|去)?\\s*([^，。,.!！?？\\s]{2,16})`).exec(bare);
  const w = m?.[1]?.replace(/(吧|了|呢|啊|的地方|这个地方)$/, "");
  return w && w.length >= 2 ? w : undefined;
}

/** How much money a clause names, in yuan ("3000", "三千", "5k", "1万"). */
export function amountIn(clause: string): number | undefined {
  // Day counts, hours and clock times are cut out first so that their digits are not taken for
  // money. The first number left decides: below 100 the result is undefined, and the Chinese form
  // is not tried.
  const m = /(\d+(?:\.\d+)?)\s*(万|千|k|K|w|W)?\s*(?:元|块|rmb|RMB)?/.exec(clause.replace(/第\s*\d+\s*天|\d+\s*天|\d+\s*个?小时|\d+\s*点/g, ""));
  if (m) {
    const unit = m[2] ?? "";
    const v = Number(m[1]) * (/万|w/i.test(unit) ? 10000 : /千|k/i.test(unit) ? 1000 : 1);
    return v >= 100 ? v : undefined;
  }
  const c = /([一二两三四五六七八九])\s*(万|千)/.exec(clause);
  return c ? CN[c[1]] * (c[2] === "万" ? 10000 : 1000) : undefined;
}

interface Slots {
  clause: string;
  days: DayRef[];
  day?: DayRef;
  part?: Part;
  slot?: MealSlot;
  category?: Category;
  cuisine?: string;
  /**
   * May be a fragment from partialName instead of a full entry of names, so a row that needs a
   * known place must check, as the meal row does.
   */
  place?: string;
  names: readonly string[];
}

/**
 * A builder that returns undefined declines the clause, and the search goes on with the later
 * rows. A broad pattern can therefore sit above narrower ones as long as its builder checks the
 * slots.
 */
type Row = [RegExp, (s: Slots) => ReviseOp | undefined];

/**
 * Gives minutes, not hours: 推迟两个小时 is 2 × 60 = 120, 晚半小时出发 is 30, and 60 is used when no length is
 * named.
 */
const hoursIn = (c: string) => {
  const m = /(\d+|[一两半])\s*个?\s*(小时|钟头)/.exec(c);
  if (!m) return /半小时/.test(c) ? 30 : 60;
  return m[1] === "半" ? 30 : (cnNumber(m[1]) ?? 1) * 60;
};

/**
 * Its row must stay above the one for ADD: 不想去 contains 想去, so the other order would turn a
 * refusal into an addition.
 */
const REMOVE = /删掉|删除|删了|去掉|拿掉|取消|不去了|不想去|不要去|别去|砍掉|不去/;
/**
 * 安排 alone is very broad, so the fill row with 紧凑 has to come earlier; otherwise 安排紧凑一点 would add
 * a place called 紧凑一点.
 */
const ADD = /加一个|加个|加上|加一下|添加|增加|想去|还想去|再去|安排一个|安排个|安排/;

/** The wishes, first match wins within a clause. */
const ROWS: Row[] = [
  [/撤销|撤回|改回去|改回来|恢复原样|还原|回到上一版|刚才那样/, () => ({ kind: "undo" })],
  [/换一下|对调|互换|调换|交换|换个顺序|换过来/, (s) => (s.days.length >= 2 ? { kind: "swap", a: s.days[0], b: s.days[1] } : undefined)],
  [
    new RegExp(`(改成|变成|缩短到|缩短成|延长到|延长成|减到|加到|只玩|一共|总共)\\s*(?:玩|待|去)?\\s*${NUM}\\s*天`),
    (s) => {
      // Same pattern as the row's, but the verb group does not capture, so the numeral is m[1]; in
      // the row's own pattern it is the second group.
      const m = new RegExp(`(?:改成|变成|缩短到|缩短成|延长到|延长成|减到|加到|只玩|一共|总共)\\s*(?:玩|待|去)?\\s*${NUM}\\s*天`).exec(s.clause);
      const count = m ? cnNumber(m[1]) : undefined;
      return count ? { kind: "days", count } : undefined;
    },
  ],
  [/多玩一天|多待一天|多加一天|加一天|延长一天/, () => ({ kind: "days", delta: 1 })],
  [/少玩一天|少一天|减一天|缩短一天|砍一天/, () => ({ kind: "days", delta: -1 })],
  [/以内|之内|控制在|不超过/, (s) => { const amount = amountIn(s.clause); return amount ? { kind: "budget", amount } : undefined; }],
  [/预算|省钱|省点钱|便宜|太贵|省一点|省一些|穷游|花少点|少花/, (s) => ({ kind: "budget", amount: amountIn(s.clause) })],
  [/下雨|雨天|有雨|下大雨|雨季/, (s) => ({ kind: "rain", day: s.day })],
  [/老人|长辈|爸妈|父母|爷爷|奶奶|外公|外婆|少走路|少走点|走不动|腿脚|少走/, (s) => ({ kind: "elders", day: s.day })],
  [/不要早起|不想早起|别早起|别太早|不用早起|起不来|睡懒觉|睡个懒觉|晚点起/, (s) => ({ kind: "start", later: true, minutes: 60, notBefore: 9 * 60, day: s.day })],
  [/晚.{0,4}出发|晚点出发|晚一点出发|晚些出发|推迟|往后推|晚点走|晚一点走/, (s) => ({ kind: "start", later: true, minutes: hoursIn(s.clause), day: s.day })],
  [/早点出发|早一点出发|提前出发|提前|早点走|往前挪/, (s) => (s.place ? undefined : { kind: "start", later: false, minutes: hoursIn(s.clause), day: s.day })],
  [
    /把?(.{2,16}?)(?:放|挪|移|调|改)到\s*(第\s*\S{1,3}\s*天|明天|最后一天)/,
    (s) => {
      // Cuts everything up to the verb, so the day read is the target: 把第1天的故宫放到第2天 leaves 第2天,
      // not the day the place comes from.
      const to = daysIn(s.clause.replace(/^.*?(?:放|挪|移|调|改)到/, "")).at(0);
      const place = s.place ?? /把\s*([^，。\s]{2,16}?)\s*(?:放|挪|移|调|改)到/.exec(s.clause)?.[1];
      return to && place && !s.slot ? { kind: "move", place, to } : undefined;
    },
  ],
  [
    /(换成|改成|换为|改为|改吃|想吃|吃|来顿|来一顿|去)/,
    (s) => {
      // 去 and 改成 also appear in removals, replacements and fills; without a meal or a cuisine the
      // clause is left to those rows.
      if (!s.slot && !s.cuisine) return undefined;
      if (s.slot || /吃|来顿|来一顿/.test(s.clause)) {
        if (!s.slot && !/吃|来顿|来一顿/.test(s.clause)) return undefined;
        // 晚上想吃烤肉 fits no meal pattern, as 晚上 and 吃 are apart, so the cuisine alone leads here and
        // the default gives dinner.
        const slot = s.slot ?? (/中午/.test(s.clause) ? "午餐" : "晚餐");
        const place = s.place && s.names.includes(s.place) ? s.place : undefined;
        return place || s.cuisine ? { kind: "meal", slot, day: s.day, cuisine: s.cuisine, place } : undefined;
      }
      return undefined;
    },
  ],
  [
    /把\s*([^，。\s]{2,16}?)\s*(?:换成|改成|换为|改为|替换成)\s*([^，。\s]{2,16})/,
    (s) => {
      // 把下午改成逛街 would otherwise replace a place called 下午; declining lets the next row make it a
      // fill.
      if (s.part) return undefined;
      const m = /把\s*([^，。\s]{2,16}?)\s*(?:换成|改成|换为|改为|替换成)\s*([^，。\s]{2,16})/.exec(s.clause)!;
      const to = placeIn(m[2], s.names) ?? m[2].replace(/(吧|了)$/, "");
      const from = placeIn(m[1], s.names) ?? m[1].replace(/^(第\s*\S{1,3}\s*天的?|明天的?)/, "");
      return { kind: "replace", from, to, day: s.day };
    },
  ],
  [
    /(?:改成|换成|改为|变成)/,
    (s) => (s.part || s.day) && s.category ? { kind: "fill", day: s.day, part: s.part, category: s.category } : undefined,
  ],
  [
    REMOVE,
    (s) => {
      // A known place comes first, and a category rules out free words. Then the words after the
      // verb are tried, and last those before it, as in 把某店删掉. There a leading day is stripped so
      // that it does not become part of the name.
      const place = s.place ?? (s.category ? undefined : wordsAfter(s.clause, REMOVE) ?? /把?\s*([^，。\s]{2,16}?)\s*(?:删掉|删除|删了|去掉|拿掉|取消|不去了)/.exec(s.clause.replace(/^(第\s*\S{1,3}\s*天的?|明天的?)/, ""))?.[1]);
      // A part of day is enough to remove by, as in 去掉第1天下午, but a day alone is not.
      if (!place && !s.category && !s.part) return undefined;
      return { kind: "remove", day: s.day, part: s.part, place: s.category && !s.place ? undefined : place, category: s.place ? undefined : s.category };
    },
  ],
  [/太空|太闲|紧凑|充实|多安排|多去|多逛|多玩|没事做|太松/, (s) => ({ kind: "fill", day: s.day, part: s.part, category: s.category })],
  [/去逛街|想逛街|逛逛街|要逛街|想购物|要购物/, (s) => ({ kind: "fill", day: s.day, part: s.part, category: "购物" })],
  [
    ADD,
    (s) => {
      const place = s.place ?? (s.category ? undefined : wordsAfter(s.clause, ADD));
      if (!place && !s.category) return undefined;
      return { kind: "add", day: s.day, part: s.part, place, category: s.place ? undefined : s.category };
    },
  ],
  [/太累|太赶|太满|太紧|轻松|松一点|松一些|宽松|少安排|少去|慢一点|慢点|悠闲|休息|歇|放松|别太赶/, (s) => ({ kind: "lighten", day: s.day, part: s.part })],
];

/**
 * Kinds whose repeats fold into one operation. Meals, additions and removals stay separate, as two
 * in a row can name different targets.
 */
const MERGE = new Set<ReviseOp["kind"]>(["budget", "start", "elders", "lighten", "rain", "undo"]);

const firstOf = <T extends string>(table: [T, RegExp][], c: string) => table.find(([, re]) => re.test(c))?.[0];

/** The clauses of a message; "和" stays inside, since it joins the two days of a swap. */
function clausesOf(message: string): string[] {
  // The dot splits only when no digit touches it, so 1.5万 stays whole. Neighbouring separators, as
  // in ，然后, leave empty strings, which the filter drops.
  return message
    .split(/[，。；;,!！?？\n]+|(?<!\d)\.(?!\d)|然后|另外|还有|再把|顺便|并且|同时/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * A message as operations. A day or part of day named in one clause carries to the
 * clauses after it ("第二天下午轻松点，晚饭吃火锅": the dinner is day 2's).
 * `names` are the places the knowledge base knows.
 */
export function readRequest(message: string, names: readonly string[]): ReadRequest {
  const ops: ReviseOp[] = [];
  const unread: string[] = [];
  const said: string[] = [];
  let carriedDay: DayRef | undefined;
  for (const clause of clausesOf(message)) {
    const days = daysIn(clause);
    const day = days[0] ?? carriedDay;
    const s: Slots = {
      clause,
      days,
      day,
      part: firstOf(PARTS, clause),
      slot: firstOf(SLOTS, clause),
      category: firstOf(CATEGORIES, clause),
      cuisine: cuisineIn(clause),
      place: placeIn(clause, names) ?? partialName(clause, names),
      names,
    };
    let op: ReviseOp | undefined;
    for (const [re, build] of ROWS) {
      if (!re.test(clause)) continue;
      op = build(s);
      if (op) break;
    }
    // Merging looks at the last operation read, even across unread clauses. Undefined slots are
    // left out of the copy: in 一共花1.5万以内，便宜点 the second clause has no amount and must not wipe the
    // 15000.
    const prev = ops.at(-1);
    // One wish said twice ("带老人，少走路") is one operation; a later clause may add its amount.
    if (op && prev && prev.kind === op.kind && MERGE.has(op.kind)) Object.assign(prev, Object.fromEntries(Object.entries(op).filter(([, v]) => v !== undefined)));
    else if (op) {
      ops.push(op);
      said.push(clause);
    }
    else unread.push(clause);
    // Runs for unread clauses too, so a day mentioned in passing still carries. The part of day is
    // read afresh for each clause.
    if (days[0]) carriedDay = days[0];
  }
  return { ops, unread, said };
}

/** Words that are the end of a known name ("环球影城" of "日本环球影城"), read as that name's phrase. */
function partialName(clause: string, names: readonly string[]): string | undefined {
  const m = /(?:加一个|加个|加上|加|去掉|删掉|删除|想去|去|把)\s*([^，。,.!！?？\s]{3,12}?)(?:吧|了|呢|$|换|放|挪|删|去掉)/.exec(clause);
  const w = m?.[1];
  // For 加一个环球影城 the words are 环球影城, found inside 日本环球影城, and they are returned as spoken, not as
  // the full name. Category words are refused, or 去掉博物馆 would match a known name that merely ends
  // in 博物馆.
  return w && !CATEGORIES.some(([, re]) => re.test(w)) && names.some((n) => n.includes(w)) ? w : undefined;
}
