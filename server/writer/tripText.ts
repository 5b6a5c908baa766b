// Reads what the creation flows write into a trip request's `pasted` text: the interview
// profile, the day builder's frames, the copy flow's day lines or place list, and the
// community and AI-mode one-liners.
import { monthDay, readInterviewProfile, type Profile } from "../../src/domain/requestText/interviewProfile";

export { monthDay, type Profile };

export type RowKind = "景点" | "早餐" | "午餐" | "晚餐" | "交通" | "住宿";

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

const KINDS: RowKind[] = ["景点", "早餐", "午餐", "晚餐", "交通", "住宿"];

function parseBuilderLine(line: string): FixedDay | undefined {
  const head = /^第(\d+)天/.exec(line);
  if (!head) return undefined;
  const day: FixedDay = { n: Number(head[1]), rows: [] };
  for (const seg of line.split("｜").slice(1)) {
    if (seg.startsWith("出发地:")) day.from = seg.slice(4).trim();
    else if (seg.startsWith("当天顺序:")) {
      for (const part of seg.slice(5).split(" → ")) {
        const m = /^(?:(.*?)\s+)?\[([^\]]+)\]([\s\S]*)$/.exec(part.trim());
        if (!m) continue;
        const kind = KINDS.find((k) => k === m[2]) ?? "景点";
        const place = m[3].trim();
        if (!place) continue;
        const row: FixedRow = { kind, place };
        const t = m[1] ? readClock(m[1]) : undefined;
        if (t) row.time = t;
        day.rows.push(row);
      }
    }
  }
  return day;
}

export function parsePasted(pasted: string): PastedPlan {
  const plan: PastedPlan = {};
  const profile = parseProfile(pasted);
  if (profile) plan.profile = profile;
  const lines = pasted.split(/\r?\n/).map((l) => l.trim());

  if (/手搓的行程框架/.test(pasted) || lines.some((l) => /^第\d+天(｜|$)/.test(l) && l.includes("｜当天顺序:"))) {
    plan.builderDays = lines.map(parseBuilderLine).filter((d): d is FixedDay => d !== undefined);
    return plan;
  }
  const copyLines = lines.map((l) => /^第(\d+)天：(.+)$/.exec(l)).filter((m): m is RegExpExecArray => m !== null);
  if (copyLines.length) {
    plan.copyDays = copyLines.map((m) => ({
      n: Number(m[1]),
      rows: m[2].split("、").map((s) => s.trim()).filter(Boolean).map((place) => ({ kind: "景点" as const, place })),
    }));
    return plan;
  }
  const copied = /我抄了这些地点：([\s\S]+?)，请帮我连成/.exec(pasted);
  if (copied) {
    plan.copiedNames = copied[1].split("、").map((s) => s.trim()).filter(Boolean);
    return plan;
  }
  const community = /参照社区攻略「([^」]+)」/.exec(pasted);
  if (community) plan.namedDest = community[1];
  const aiMode = /请你按"([^"]+)"\d+天/.exec(pasted);
  if (aiMode) plan.namedDest = aiMode[1];
  return plan;
}

export type Pace = "fast" | "normal" | "slow";

export function paceOf(p: Profile | undefined): Pace {
  const t = p?.pace ?? "";
  if (/特种兵|打满|紧凑/.test(t)) return "fast";
  if (/躺平|1-2|慢|轻松/.test(t)) return "slow";
  return "normal";
}
