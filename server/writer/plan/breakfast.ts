// Breakfast: planned when the traveller cares about food or the town is known for its breakfast,
// at an eatery near the hotel that serves one, before the day's first visit.
import type { MealPick } from "../../../src/domain/guide";
import { distanceKm, type Point } from "../geo";
import type { KnownPlace } from "../knowledge/types";
import type { DayCalendar } from "./calendar";
import { closedOn, fitsDiet, knownDest, spanOf, suitsMonth } from "./known";
import type { Segment } from "./segments";
import type { Traveller } from "./traveller";

/** Towns whose breakfast is a thing to do in itself, and what it is called there. */
export const BREAKFAST_TOWNS: Readonly<Record<string, string>> = {
  广州: "早茶",
  香港: "早茶",
  澳门: "早茶",
  武汉: "过早",
  长沙: "米粉",
  桂林: "米粉",
  西安: "回坊早点",
  兰州: "牛肉面",
  台北: "早餐店",
  新加坡: "咖椰吐司",
  吉隆坡: "椰浆饭",
};

const MORNING_WORDS = /早餐|早茶|早点|过早|早上|早饭|朝粥/;
/** An eatery more than this far from the hotel is no breakfast before the day starts. */
const NEAR_HOTEL_KM = 2;

/** Whether the traveller's answers say food matters to them. */
export function caresAboutFood(ctx: Traveller): boolean {
  return /本地必吃|老店|小吃|网红|美食|早茶|早餐/.test(`${ctx.food}${ctx.love}`) || ctx.prefs.some((p) => /美食/.test(p));
}

export function wantsBreakfast(seg: Segment, ctx: Traveller): boolean {
  return caresAboutFood(ctx) || (seg.base ?? seg.dest?.name ?? "") in BREAKFAST_TOWNS || (seg.dest?.name ?? "") in BREAKFAST_TOWNS;
}

/** Whether an eatery serves breakfast: its words say so, or it opens by eight and is at its best in the morning. */
export function servesBreakfast(p: KnownPlace): boolean {
  if (p.kind !== "eatery") return false;
  if (MORNING_WORDS.test(`${p.tags.join(" ")} ${p.brief} ${p.note ?? ""} ${p.dish ?? ""}`)) return true;
  const span = spanOf(p.hours);
  return p.best === "morning" && !!span && span.open <= 8 * 60;
}

export interface Breakfast {
  place: KnownPlace;
  /** Minutes after midnight the traveller sits down. */
  at: number;
  pick: MealPick;
  spot: Point;
}

/**
 * The breakfast of a day whose first visit starts at `start`, or none: the nearest eatery to the
 * hotel that serves breakfast, is open then, fits the taboos and has a dish not eaten yet.
 */
export function pickBreakfast(seg: Segment, ctx: Traveller, used: ReadonlySet<string>, eaten: ReadonlySet<string>, cal: DayCalendar, start: number): Breakfast | undefined {
  const home = seg.area;
  const known = knownDest(seg.dest?.name);
  if (!home || !known || !wantsBreakfast(seg, ctx)) return undefined;
  const at = Math.max(6 * 60 + 30, Math.floor((start - 55) / 5) * 5);
  const fits = known.places.filter((p) => {
    if (!servesBreakfast(p) || used.has(p.name) || eaten.has(p.dish ?? p.name) || (seg.base && p.base && p.base !== seg.base)) return false;
    if (closedOn(p, cal.weekday) || !suitsMonth(p, cal.month) || distanceKm(home, p) > NEAR_HOTEL_KM) return false;
    if (/米其林|高级/.test((p.diet ?? []).join("")) && !ctx.fineDining) return false;
    if (!fitsDiet(p, ctx.taboos)) return false;
    const span = spanOf(p.hours);
    return !span || (span.open <= at && at + 40 <= span.close);
  });
  // A house of its own name before a dish found in many; a breakfast place before one that lunch would want.
  const score = (p: KnownPlace) => distanceKm(home, p) + (p.name === p.dish ? 1 : 0) + (p.meal === "meal" ? 1.5 : 0);
  const best = fits.sort((a, b) => score(a) - score(b))[0];
  if (!best) return undefined;
  return { place: best, at, spot: { lng: best.lng, lat: best.lat }, pick: { slot: "早餐", name: best.name, note: best.dish ? `${best.dish} · ${best.brief}` : best.brief } };
}
