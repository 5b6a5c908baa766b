// The interview's traveller profile inside a trip request's `pasted` text: the writer the
// interview uses and the reader the guide writer uses, side by side so they cannot drift.
//
// Segments are joined by "｜". A "｜" typed inside an answer is written with a word joiner
// (U+2060, invisible) right after it, so the reader can tell it from a separator and give
// the answer back as typed; answers without it are written character for character.

export type Answers = Readonly<Record<string, string>>;

/** A start date the date reader found: `label` as the user reads it, `date` as M/D. */
export interface StartDate {
  label: string;
  date: string;
}

export interface Profile {
  from: string;
  dateText: string;
  /** M/D from the profile's date note, when there is one. */
  startDate?: string;
  who: string;
  age: string;
  pace: string;
  style: string;
  location: string;
  food: string;
  taboo: string;
  love: string;
  transport: string;
  shopping: string;
  must: string;
  avoid: string;
  exp: string;
}

const SEP = "｜";
const MARK = "\u2060";
const HEADER = "【用户 20 轮深聊画像，务必逐条落实到攻略里】";
const DATE_NOTE = "🔴出发日期就是";

/** An answer as it goes into the text: every "｜" of it marked as not a separator. */
const guard = (answer: string) => answer.replaceAll(SEP, SEP + MARK);
/** The answer back as typed. */
const unguard = (value: string) => value.replaceAll(SEP + MARK, SEP);
/** Splits on the separators only, never on a "｜" of an answer. */
const segments = (textIn: string) => textIn.split(/｜(?!\u2060)/);

/** The profile segments, joined by the full-width bar; answers go in as given. */
export function writeInterviewProfile(answers: Answers, date: StartDate | null): string {
  const a = (key: string) => guard(answers[key] ?? "");
  const dateText = date ? guard(date.label) : a("date");
  const dateNote = date ? `${SEP}${DATE_NOTE}${date.date}，请据此写"距出发还有X天"并按该日期的季节/天气安排` : "";
  return (
    HEADER +
    [
      `出发地:${a("from")}`,
      `出发时间:${dateText}${dateNote}`,
      `同行关系:${a("who")}`,
      `老人小孩:${a("age")}`,
      `节奏:${a("pace")}`,
      `住宿档次:${a("style")}`,
      `住宿位置偏好:${a("location")}`,
      `吃的讲究:${a("food")}`,
      `🔴忌口禁忌(必须全程避开):${a("taboo")}`,
      `爱吃(多安排):${a("love")}`,
      `当地出行:${a("transport")}`,
      `购物:${a("shopping")}`,
      `必去必做:${a("must")}`,
      `不想要:${a("avoid")}`,
      `来过几次:${a("exp")}`,
    ].join(SEP)
  );
}

const LABELS: [RegExp, keyof Profile][] = [
  [/出发地/, "from"],
  [/出发时间/, "dateText"],
  [/同行关系/, "who"],
  [/老人小孩/, "age"],
  [/节奏/, "pace"],
  [/住宿档次/, "style"],
  [/住宿位置/, "location"],
  [/吃的讲究/, "food"],
  [/忌口/, "taboo"],
  [/爱吃/, "love"],
  [/当地出行/, "transport"],
  [/购物/, "shopping"],
  [/必去/, "must"],
  [/不想要/, "avoid"],
  [/来过/, "exp"],
];

function emptyProfile(): Profile {
  return { from: "", dateText: "", who: "", age: "", pace: "", style: "", location: "", food: "", taboo: "", love: "", transport: "", shopping: "", must: "", avoid: "", exp: "" };
}

/** "M/D" when the text reads as a month and day. */
export function monthDay(textIn: string): string | undefined {
  const m = /(\d{1,2})\s*[/月]\s*(\d{1,2})/.exec(textIn);
  if (!m) return undefined;
  const mo = Number(m[1]);
  const d = Number(m[2]);
  return mo >= 1 && mo <= 12 && d >= 1 && d <= 31 ? `${mo}/${d}` : undefined;
}

/** The profile of a `pasted` text, or undefined when the text carries none. */
export function readInterviewProfile(pasted: string): Profile | undefined {
  if (!/画像|节奏:|忌口/.test(pasted)) return undefined;
  const p = emptyProfile();
  let found = 0;
  for (const seg of segments(pasted)) {
    // Only the note the writer adds counts, not the same words inside an answer.
    if (seg.startsWith(DATE_NOTE)) {
      p.startDate = monthDay(seg.slice(DATE_NOTE.length).split(/[，,]/)[0]);
      continue;
    }
    const cut = seg.search(/[:：]/);
    if (cut < 0) continue;
    const label = seg.slice(0, cut);
    const value = unguard(seg.slice(cut + 1)).trim();
    const hit = LABELS.find(([re]) => re.test(label));
    if (hit) {
      p[hit[1]] = value;
      found++;
    }
  }
  return found ? p : undefined;
}
