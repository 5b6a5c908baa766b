// Reads a free answer about when the trip starts ("下周末", "3-4 月樱花季", "10月1日"…)
// into a month/day without year, plus a short label for the profile text.

export interface DatePhrase {
  /** M/D without leading zeros, no year. */
  date: string;
  label: string;
}

// Spaces and tabs, plus the full-width space a Chinese keyboard types.
const B = "[ \\t\\u3000]*";

interface SeasonRow {
  words: (string | RegExp)[];
  month: number;
  day: number;
  name: string;
}

const seasons: SeasonRow[] = [
  { words: ["樱花季", new RegExp(`3-4${B}月`), "三四月", "春天", "春季"], month: 3, day: 25, name: "樱花季" },
  { words: ["暑假", new RegExp(`7-8${B}月`), "七八月", "盛夏", "暑期"], month: 7, day: 20, name: "暑假" },
  {
    words: ["红叶季", new RegExp(`10-11${B}月`), "十一月", "十一二月", "秋天", "秋季", "深秋"],
    month: 10,
    day: 25,
    name: "红叶季",
  },
  { words: ["寒假", "春节", "过年"], month: 2, day: 10, name: "春节前后" },
  { words: ["元旦", "跨年"], month: 12, day: 31, name: "跨年" },
  { words: ["五一", "劳动节"], month: 5, day: 1, name: "五一" },
  { words: ["国庆", "十一黄金周"], month: 10, day: 1, name: "国庆" },
  { words: ["圣诞"], month: 12, day: 24, name: "圣诞" },
];

const monthDay = new RegExp(`(\\d{1,2})${B}[./月-]${B}(\\d{1,2})`);
const nextWeekend = /下周末|下个周末/;
const thisWeekend = /本周末|这周末|周末|礼拜六|礼拜天|这个?周[六日]/;
const daysLater = new RegExp(`(\\d+)${B}天后`);
const oneWeekLater = new RegExp(`[一1]${B}周后|下下周`);
const twoWeeksLater = new RegExp(`[两2]${B}周后`);

// Thirds of a month, and the plain words for its start, middle and end, as a day of it.
const thirds: [RegExp, number, string][] = [
  [/上旬|月初/, 5, "上旬"],
  [/中旬|月中/, 15, "中旬"],
  [/下旬|月底|月末/, 25, "下旬"],
];
const thirdOf = (text: string) => thirds.find(([words]) => words.test(text));
const monthThird = new RegExp(`(\\d{1,2})${B}月${B}(上旬|中旬|下旬|初|中|底|末)`);

const has = (text: string, word: string | RegExp) => (typeof word === "string" ? text.includes(word) : word.test(text));
const hasAny = (text: string, words: (string | RegExp)[]) => words.some((w) => has(text, w));

/** Local midnight of the reference day plus n calendar days (months and years roll over). */
function addDays(ref: Date, n: number): Date {
  return new Date(ref.getFullYear(), ref.getMonth(), ref.getDate() + n);
}

const md = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

function labelled(name: string, d: Date): DatePhrase {
  const date = md(d);
  return { date, label: `${name}(${date})` };
}

/** This year's month/day, or next year's once this year's has begun. */
function nextSuch(ref: Date, month: number, day: number): Date {
  const thisYear = new Date(ref.getFullYear(), month - 1, day);
  return thisYear.getTime() <= ref.getTime() ? new Date(ref.getFullYear() + 1, month - 1, day) : thisYear;
}

export function parseDatePhrase(input: unknown, reference: Date = new Date()): DatePhrase | null {
  const text = (input == null ? "" : String(input)).trim();
  if (!text) return null;
  const ref = reference;

  for (const row of seasons) {
    if (hasAny(text, row.words)) return labelled(row.name, nextSuch(ref, row.month, row.day));
  }

  // Only the leftmost month/day is read: "2025.10.1" reads 25.10 and gives up on it.
  const m = monthDay.exec(text);
  if (m) {
    const month = Number(m[1]);
    const day = Number(m[2]);
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31) {
      return { date: `${month}/${day}`, label: `${month}月${day}日` };
    }
  }

  // "5月中旬": that month's 15th, this year's or next year's.
  const mt = monthThird.exec(text);
  if (mt) {
    const month = Number(mt[1]);
    const third = thirdOf(`月${mt[2]}`);
    if (month >= 1 && month <= 12 && third) return labelled(`${month}月${third[2]}`, nextSuch(ref, month, third[1]));
  }

  // Days to the coming Saturday; 0 on a Saturday itself.
  const toSaturday = (6 - ref.getDay() + 7) % 7;
  if (nextWeekend.test(text)) return labelled("下周末", addDays(ref, toSaturday + 7));
  if (thisWeekend.test(text)) return labelled("本周末", addDays(ref, toSaturday));

  if (text.includes("大后天")) return labelled("大后天", addDays(ref, 3));
  if (text.includes("后天")) return labelled("后天", addDays(ref, 2));
  if (text.includes("明天")) return labelled("明天", addDays(ref, 1));
  if (hasAny(text, ["今天", "马上", "立刻", "说走就走"])) return labelled("今天出发", addDays(ref, 0));

  const third = thirdOf(text);
  if (hasAny(text, ["这个月", "本月", "这月"])) {
    const day = new Date(ref.getFullYear(), ref.getMonth(), third ? third[1] : 15);
    return labelled(`本月${third ? third[2] : ""}`, day.getTime() < ref.getTime() ? addDays(ref, 7) : day);
  }
  if (hasAny(text, ["下月", "下个月"])) {
    return labelled(`下月${third ? third[2] : ""}`, new Date(ref.getFullYear(), ref.getMonth() + 1, third ? third[1] : 10));
  }

  const later = daysLater.exec(text);
  if (later) {
    const d = addDays(ref, Number(later[1]));
    // A count too large for the calendar has no day to name; let the later rules decide.
    if (!Number.isNaN(d.getTime())) return labelled(`${later[1]}天后`, d);
  }

  if (oneWeekLater.test(text)) return labelled("一周后", addDays(ref, 7));
  if (twoWeeksLater.test(text)) return labelled("两周后", addDays(ref, 14));

  return null;
}
