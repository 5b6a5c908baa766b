// Reads what the creation flows write into a trip request's `pasted` text: the interview
// profile, the day builder's frames, the copy flow's day lines or place list, and the
// community and AI-mode one-liners. The builder's and the copy flow's texts are read by
// the same modules that write them.
import { readBuilderText, type BuilderKind } from "../../src/domain/requestText/builderText";
import { readCopyText } from "../../src/domain/requestText/copyText";
// community and AI-mode one-liners.
import { monthDay, readInterviewProfile, type Profile } from "../../src/domain/requestText/interviewProfile";

export { monthDay, type Profile };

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

export const parseProfile = readInterviewProfile;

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
