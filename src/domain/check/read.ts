// The guide read once for every rule: each item's clock, kind, place name, facts, stay and ride.
import type { Guide, GuideItem, ItemFacts } from "../guide";
import type { CheckFacts } from "./types";
import { visitName } from "../stopAct";

export type ItemKind = "sight" | "meal" | "way" | "rest" | "other";

export interface ReadItem {
  day: number;
  index: number;
  item: GuideItem;
  /** Minutes after midnight, when the time reads as HH:MM. */
  at?: number;
  kind: ItemKind;
  /** The place the item is at, without its verb or meal word. */
  name?: string;
  facts?: ItemFacts;
  /** Minutes the item itself asks for. */
  stay?: number;
  /** Minutes of the ride to this item that its own detail states. */
  rideIn?: number;
  meal?: "早餐" | "午餐" | "晚餐" | "夜宵";
  /** A meal that names no eatery ("自选清真餐厅", a dish to find nearby). */
  open?: boolean;
}

export interface ReadDay {
  index: number;
  /** YYYY-MM-DD when the guide's dates are known. */
  date?: string;
  weekday?: number;
  month?: number;
  holiday?: string;
  items: ReadItem[];
}

export interface ReadGuide {
  guide: Guide;
  days: ReadDay[];
}

export function toMinutes(hhmm: string | undefined): number | undefined {
  const m = /^(\d{1,2})[:：](\d{2})$/.exec((hhmm ?? "").trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h <= 23 && min <= 59 ? h * 60 + min : undefined;
}

/** A text with its spaces dropped, so names match however they were spaced. */
export const squash = (s: string | undefined) => (s ?? "").replace(/\s+/g, "");

export const clock = (m: number) => `${String(Math.floor(m / 60) % 24).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;

const MEAL = /^(早餐|午餐|晚餐|夜宵)\s*(?:·\s*(.+))?$/u;
const WAY = /抵达|返程|退房|前往.*(机场|车站|站)|移动|出发去|坐.*(新干线|高铁|飞机)|换城/u;
const REST = /^(回酒店|入住|休息|自由活动|午休|歇)/u;

const EMOJI = /\p{Extended_Pictographic}|\u{FE0F}/gu;

/** An item's kind and place, from its facts when it has them, else from its words. */
export function kindOf(it: GuideItem): { kind: ItemKind; name?: string; meal?: ReadItem["meal"] } {
  const act = (it.act ?? "").replace(EMOJI, "").trim();
  const m = MEAL.exec(act);
  const meal = m ? (m[1] as ReadItem["meal"]) : undefined;
  const own = it.facts?.kind;
  if (own === "sight" || own === "meal" || own === "way" || own === "rest") return { kind: own, name: it.facts?.place ?? (m ? m[2] : visitName(act)), meal };
  if (m) return { kind: "meal", name: m[2]?.trim(), meal };
  if (WAY.test(act)) return { kind: "way" };
  if (REST.test(act)) return { kind: "rest" };
  const name = visitName(act);
  if (name) return { kind: "sight", name };
  return { kind: "other" };
}

/** Meals that leave the eatery to the traveller. */
const OPEN_MEAL = /自选|附近|周边|随意|家常|便利店|待定|找一家/u;

/**
 * Whether a meal leaves the eatery open, by its name and the detail's first part: a named
 * house's later parts may well say "家常菜" or "附近" of its food or branches.
 */
export const leavesMealOpen = (name: string | undefined, detail: string | undefined): boolean => OPEN_MEAL.test(`${name ?? ""} ${(detail ?? "").split("｜")[0]}`);

const STAY = /建议停留约(?:(\d+)小时)?(?:(\d+)分钟)?/u;
const RIDE = /(?:🚶|🚇|🚈|🚕|🚌|🚗|🚆|🚄)[^｜|]*?约(?:(\d+)小时)?(?:(\d+)分钟)?/u;

export function stayIn(detail: string | undefined): number | undefined {
  const m = STAY.exec(detail ?? "");
  if (!m || (!m[1] && !m[2])) return undefined;
  return Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0);
}

export function rideIn(detail: string | undefined): number | undefined {
  const m = RIDE.exec(detail ?? "");
  if (!m || (!m[1] && !m[2])) return undefined;
  return Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0);
}

/** The first day's date: the trip facts' start, else the year.month.day the date range opens with. */
export function startDateOf(g: Guide): Date | undefined {
  const s = g._trip?.start ?? g.startDate ?? "";
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  const dot = iso ?? /(\d{4})[.\-/年](\d{1,2})[.\-/月](\d{1,2})/.exec(g.dateRange ?? "");
  if (!dot) return undefined;
  const d = new Date(Date.UTC(Number(dot[1]), Number(dot[2]) - 1, Number(dot[3])));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const isoOf = (d: Date) => d.toISOString().slice(0, 10);

export function readGuide(guide: Guide, facts?: CheckFacts): ReadGuide {
  const start = startDateOf(guide);
  const country = guide._trip?.country;
  const days = (guide.days ?? []).map((d, di): ReadDay => {
    const date = d.facts?.date ?? (start ? isoOf(new Date(start.getTime() + di * 86400000)) : undefined);
    const dt = date ? new Date(`${date}T00:00:00Z`) : undefined;
    const items = (d.items ?? []).map((item, index): ReadItem => {
      const k = kindOf(item);
      const known = item.facts ?? (k.name && facts?.place ? facts.place(k.name) : undefined);
      const own = stayIn(item.detail);
      const stay = own ?? (k.kind === "meal" ? 30 : k.kind === "sight" ? known?.stay : undefined);
      const open = k.kind === "meal" && (!k.name || leavesMealOpen(k.name, item.detail) || (!!known?.dish && known.dish === k.name));
      return { day: di, index, item, at: toMinutes(item.time), kind: k.kind, name: k.name, facts: known, stay, rideIn: rideIn(item.detail), meal: k.meal, ...(open ? { open } : {}) };
    });
    const holiday = d.facts?.holiday ?? (date && facts?.holiday ? facts.holiday(date, country) : undefined);
    return { index: di, date, weekday: dt?.getUTCDay(), month: dt ? dt.getUTCMonth() + 1 : undefined, holiday, items };
  });
  return { guide, days };
}

/** Where an item stands, when its facts say. */
export function pointOf(r: ReadItem): { lng: number; lat: number } | undefined {
  const f = r.facts;
  return f && typeof f.lng === "number" && typeof f.lat === "number" ? { lng: f.lng, lat: f.lat } : undefined;
}


export const where = (r: ReadItem) => `第${r.day + 1}天 ${r.item.time ?? ""}「${r.name ?? r.item.act ?? ""}」`;

/** One info finding for the cases a rule could not check for want of a fact. */
export function unchecked(code: string, n: number, what: string): { code: string; severity: "info"; text: string }[] {
  return n ? [{ code, severity: "info", text: `${n} 处${what}，这几项没能核对，出发前自己查一下。` }] : [];
}
