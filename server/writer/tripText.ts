// Reads what the creation flows write into a trip request's `pasted` text: the interview
// profile, the day builder's frames, the copy flow's day lines or place list, and the
// community and AI-mode one-liners. The builder's and the copy flow's texts are read by
// the same modules that write them.
import { readBuilderText, type BuilderKind } from "../../src/domain/requestText/builderText";
import { readCopyText } from "../../src/domain/requestText/copyText";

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

export type RowKind = BuilderKind;

export interface FixedRow {
  kind: RowKind;
  place: string;
  /** HH:MM when the user gave a time that reads as one. */
  time?: string;
}

export interface FixedDay {
  n: number;
  from?: string;
  rows: FixedRow[];
}

export interface PastedPlan {
  profile?: Profile;
  /** Day frames whose order is the user's (builder). */
  builderDays?: FixedDay[];
  /** Places the user put on days, order free (copy flow). */
  copyDays?: FixedDay[];
  /** Places the user wants, days left to the planner. */
  copiedNames?: string[];
  /** A destination named by the community or AI-mode text. */
  namedDest?: string;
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

export function parseProfile(pasted: string): Profile | undefined {
  if (!/画像|节奏:|忌口/.test(pasted)) return undefined;
  const p = emptyProfile();
  let found = 0;
  for (const seg of pasted.split("｜")) {
    const note = /出发日期就是([^，,]+)/.exec(seg);
    if (note) {
      p.startDate = monthDay(note[1]);
      continue;
    }
    const cut = seg.search(/[:：]/);
    if (cut < 0) continue;
    const label = seg.slice(0, cut);
    const value = seg.slice(cut + 1).trim();
    const hit = LABELS.find(([re]) => re.test(label));
    if (hit) {
      p[hit[1]] = value;
      found++;
    }
  }
  return found ? p : undefined;
}

/** "9:00", "09：30" or "9点" as HH:MM. */
export function readClock(textIn: string): string | undefined {
  const m = /^(\d{1,2})(?:[:：](\d{2})|点(半)?)$/.exec(textIn.trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = m[2] !== undefined ? Number(m[2]) : m[3] ? 30 : 0;
  if (h > 23 || min > 59) return undefined;
  return `${String(h).padStart(2, "0")}:${String(min).padStart(2, "0")}`;
}

function fixedRow(kind: RowKind, placeIn: string, timeIn = ""): FixedRow | undefined {
  const place = placeIn.trim();
  if (!place) return undefined;
  const row: FixedRow = { kind, place };
  const t = readClock(timeIn);
  if (t) row.time = t;
  return row;
}

const isRow = (r: FixedRow | undefined): r is FixedRow => r !== undefined;

export function parsePasted(pasted: string): PastedPlan {
  const plan: PastedPlan = {};
  const profile = parseProfile(pasted);
  if (profile) plan.profile = profile;

  const built = readBuilderText(pasted);
  if (built?.mode === "frames") {
    plan.builderDays = built.days.map((d) => {
      const day: FixedDay = { n: d.n, rows: d.rows.map((r) => fixedRow(r.kind, r.place, r.time)).filter(isRow) };
      const from = d.from.trim();
      if (from) day.from = from;
      return day;
    });
    return plan;
  }
  if (built?.mode === "ai") {
    plan.namedDest = built.city;
    return plan;
  }
  const copied = readCopyText(pasted);
  if (copied?.mode === "days") {
    plan.copyDays = copied.days.map((d) => ({ n: d.n, rows: d.names.map((name) => fixedRow("景点", name)).filter(isRow) })).filter((d) => d.rows.length);
  } else if (copied?.mode === "list") {
    plan.copiedNames = copied.names.map((s) => s.trim()).filter(Boolean);
  } else if (copied?.mode === "community") plan.namedDest = copied.dest;
  return plan;
}

export type Pace = "fast" | "normal" | "slow";

export function paceOf(p: Profile | undefined): Pace {
  const t = p?.pace ?? "";
  if (/特种兵|打满|紧凑/.test(t)) return "fast";
  if (/躺平|1-2|慢|轻松/.test(t)) return "slow";
  return "normal";
}
