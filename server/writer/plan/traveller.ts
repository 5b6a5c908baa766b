// Step one of the planner: what the request says about the traveller,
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

/** When a full day's first stop starts: 特种兵 are out by 08:00, slow and family trips later. */
export function dayStart(t: Traveller): number {
  return t.pace === "slow" ? 600 : t.elders || t.kids ? 570 : t.pace === "fast" ? 480 : 540;
}
