// Step one of the planner: what the request says about the traveller and the dates,
// read once into a plain record that the later steps only read.
import type { Taboo } from "../food";
import { taboosIn } from "../food";
import type { TripInput } from "../schema";
import { paceOf, type Pace, type Profile } from "../tripText";

export type Transport = "metro" | "taxi" | "walk" | "drive" | "auto";

export interface Traveller {
  readonly people: number;
  readonly daysTotal: number;
  readonly pace: Pace;
  readonly taboos: readonly Taboo[];
  readonly tabooText: string;
  readonly elders: boolean;
  readonly kids: boolean;
  readonly transport: Transport;
  readonly love: string;
  readonly prefs: readonly string[];
  readonly must: string;
  readonly avoid: string;
  /** Said "不想太赶": the day's count of sights is a most, never topped up. */
  readonly unhurried: boolean;
  readonly style: string;
  readonly budget: string;
  readonly shopping: string;
  readonly food: string;
  readonly location: string;
  readonly from: string;
  readonly who: string;
  readonly exp: string;
  /** Places or things the traveller typed as must-dos, in their words. */
  readonly mustNames: readonly string[];
  readonly onsen: boolean;
  readonly fineDining: boolean;
  readonly nightlife: boolean;
  readonly hasProfile: boolean;
}

// The interview's own chips for the must-do question, and words that name no place.
const MUST_CHIPS_ALL = /没有，?你安排|看演唱会\/展|打卡某景点|亲子乐园|拍照出片/g;
const MUST_CHIPS = /没有，?你安排|看演唱会\/展|打卡某景点|亲子乐园|拍照出片|^没有$|^无$|跳过|随便|都行/;

/** The names in a must-do answer: "圣索菲亚、蓝色清真寺" gives both; the interview's chips give none. */
export function mustNamesIn(must: string): string[] {
  return must
    .replace(MUST_CHIPS_ALL, "")
    .split(/[、，,；;/和及＋+]|\s+/)
    .map((s) => s.trim().replace(/^(去|看|想去|想看|打卡|必去)/, "").replace(/[。！!]$/, ""))
    .filter((s) => s.length >= 2 && !MUST_CHIPS.test(s) && !/^(演唱会|展|景点|乐园|拍照|出片|亲子)$/.test(s));
}

export interface YMD {
  y: number;
  m: number;
  d: number;
}

export function transportOf(t: string): Transport {
  if (/打车/.test(t)) return "taxi";
  if (/自驾|租车/.test(t)) return "drive";
  if (/走路/.test(t)) return "walk";
  if (/公共交通|地铁/.test(t)) return "metro";
  return "auto";
}

export function readTraveller(trip: TripInput, profile: Profile | undefined): Traveller {
  const ageWho = `${profile?.age ?? ""}${profile?.who ?? ""}`;
  return {
    people: trip.people,
    daysTotal: trip.days,
    pace: paceOf(profile),
    taboos: taboosIn(profile?.taboo ?? ""),
    tabooText: profile?.taboo ?? "",
    elders: /老人|爸妈|一家老小|长辈/.test(ageWho),
    kids: /小孩|带娃|一家老小|亲子/.test(ageWho),
    transport: transportOf(profile?.transport ?? ""),
    love: profile?.love ?? "",
    prefs: trip.prefs ?? [],
    must: profile?.must ?? "",
    avoid: profile?.avoid ?? "",
    unhurried: /不想太赶/.test(profile?.avoid ?? ""),
    style: profile?.style ?? "",
    budget: trip.budget ?? "",
    shopping: profile?.shopping ?? "",
    food: profile?.food ?? "",
    location: profile?.location ?? "",
    from: profile?.from ?? "",
    who: profile?.who ?? "",
    exp: profile?.exp ?? "",
    mustNames: [...new Set(mustNamesIn(profile?.must ?? ""))],
    onsen: (trip.prefs ?? []).some((p) => p.includes("温泉")) || /温泉/.test(`${profile?.style ?? ""}${profile?.must ?? ""}`),
    fineDining: /米其林|高级/.test(profile?.food ?? ""),
    nightlife: (trip.prefs ?? []).some((p) => p.includes("夜生活")),
    hasProfile: profile !== undefined,
  };
}

export function dateParts(now: Date): YMD {
  // Dates are read on China time, so a server anywhere gives the same guide.
  const t = new Date(now.getTime() + 8 * 3600_000);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

export function startOf(trip: TripInput, profile: Profile | undefined, now: Date): YMD | undefined {
  const md = /^(\d{1,2})\/(\d{1,2})$/.exec((trip.startDate ?? "").trim()) ?? /^(\d{1,2})\/(\d{1,2})$/.exec(profile?.startDate ?? "");
  if (!md) return undefined;
  const m = Number(md[1]);
  const d = Number(md[2]);
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  const today = dateParts(now);
  const y = m > today.m || (m === today.m && d >= today.d) ? today.y : today.y + 1;
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCMonth() === m - 1 ? { y, m, d } : undefined;
}

export function monthOfDay(start: YMD | undefined, i: number, month: number): number {
  if (!start) return month;
  return new Date(Date.UTC(start.y, start.m - 1, start.d + i)).getUTCMonth() + 1;
}

export function dateRangeText(start: YMD | undefined, days: number, people: number): string {
  const shape = `${days}天${days > 1 ? `${days - 1}晚` : ""} · ${people}人自由行`;
  if (!start) return `${shape} · 出发日期待定`;
  const end = new Date(Date.UTC(start.y, start.m - 1, start.d + days - 1));
  const ey = end.getUTCFullYear();
  const endText = ey !== start.y ? `${ey}.${end.getUTCMonth() + 1}.${end.getUTCDate()}` : `${end.getUTCMonth() + 1}.${end.getUTCDate()}`;
  return `${start.y}.${start.m}.${start.d} – ${endText} · ${shape}`;
}

/** When a full day's first stop starts: 特种兵 are out by 08:00, slow and family trips later. */
export function dayStart(t: Traveller): number {
  return t.pace === "slow" ? 600 : t.elders || t.kids ? 570 : t.pace === "fast" ? 480 : 540;
}
