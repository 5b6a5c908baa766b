// An afternoon snack for a traveller who loves sweets or street food: snack places are never a
// lunch or dinner, so they come as an extra stop in the afternoon, near where the day is.
import { loveFlags } from "../food";
import { distanceKm, type Point } from "../geo";
import type { KnownPlace } from "../knowledge/types";
import type { DayCalendar } from "./calendar";
import { closedOn, fitsDiet, knownDest, spanOf, suitsMonth } from "./known";
import type { Segment } from "./segments";
import type { Traveller } from "./traveller";

/** A snack place farther than this from where the traveller is, is not worth the detour. */
const NEAR_KM = 1;

export const lovesSnacks = (ctx: Traveller): boolean => loveFlags(ctx.love, ctx.food).includes("D");

const isSnack = (p: KnownPlace) => p.kind === "eatery" && (p.meal === "snack" || !!p.diet?.some((t) => t === "甜品" || t === "小吃"));

/** The nearest snack place open at `at` that fits the taboos, with a dish not eaten yet; sweets first for a lover of sweets. */
export function pickSnack(seg: Segment, ctx: Traveller, used: ReadonlySet<string>, eaten: ReadonlySet<string>, pos: Point | undefined, at: number, cal: DayCalendar): KnownPlace | undefined {
  const known = knownDest(seg.dest?.name);
  const here = pos ?? seg.area;
  if (!known || !here || !lovesSnacks(ctx)) return undefined;
  const sweet = /甜品/.test(ctx.love);
  const fits = known.places.filter((p) => {
    if (!isSnack(p) || used.has(p.name) || eaten.has(p.dish ?? p.name) || (seg.base && p.base && p.base !== seg.base)) return false;
    if (closedOn(p, cal.weekday) || !suitsMonth(p, cal.month) || distanceKm(here, p) > NEAR_KM) return false;
    if (!fitsDiet(p, ctx.taboos)) return false;
    const span = spanOf(p.hours);
    return !span || (span.open <= at && at + 45 <= span.close);
  });
  const score = (p: KnownPlace) => distanceKm(here, p) - (sweet && p.diet?.includes("甜品") ? 1 : 0);
  return fits.sort((a, b) => score(a) - score(b))[0];
}
