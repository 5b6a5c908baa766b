// The writer's knowledge base read for planning: lookups, opening hours, the months and
// weekdays a place suits, and the typical rides between hubs. Plain functions over the data, no planning here.
import { ARRIVALS, DEPARTURES, type ArrivalPort, type TravelWay } from "../knowledge/arrivals";
import { fitsTaboos } from "../../../src/domain/check/rules/diet";
import { allowed, eateryFlags, flagsFromWords, type Taboo } from "../food";
import { KNOWN_DESTINATIONS } from "../knowledge/all";
import { HUB_LEGS } from "../knowledge/hubs";
import { NO_METRO_CITIES } from "../knowledge/rides";
import { DEST_INFO } from "../destInfo";
import type { BestTime, HubLeg, KnownDestination, KnownPlace } from "../knowledge/types";
import { seasonOf } from "./calendar";

const ALL: readonly KnownDestination[] = KNOWN_DESTINATIONS;
const BY_NAME = new Map(ALL.map((d) => [d.name, d]));

export function knownDest(name: string | undefined): KnownDestination | undefined {
  return name ? BY_NAME.get(name) : undefined;
}

/** Whether a destination has no metro of its own: its rides in town go by bus or taxi. */
export function noMetroIn(name: string | undefined): boolean {
  return !!name && (NO_METRO_CITIES.includes(name) || DEST_INFO[name]?.noMetro === true);
}

/** Every known place name of every destination, for keeping texts free of other places' names. */
export const KNOWN_NAMES: readonly string[] = [...new Set(ALL.flatMap((d) => d.places.map((p) => p.name)))];

/** A place that fills up: booked ahead, known for queues, or said to be crowded. */
export function isBusyPlace(p: KnownPlace): boolean {
  return p.bookDaysAhead !== undefined || p.tags.includes("排队") || /人(很|非常|极)?多|排队|约满/.test(`${p.note ?? ""}${p.brief}`);
}

/** Whether a place suits the month: not among its months to avoid, and in one of its seasons. */
export function suitsMonth(p: KnownPlace, month: number): boolean {
  if (p.avoidMonths?.includes(month)) return false;
  return !p.seasons || p.seasons.includes(seasonOf(month));
}

export interface Span {
  open: number;
  close: number;
}

/** Opening hours as minutes of the day; a close past midnight counts on from 24:00. */
export function spanOf(hours: string | undefined): Span | undefined {
  const m = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/.exec(hours ?? "");
  if (!m) return undefined;
  const open = Number(m[1]) * 60 + Number(m[2]);
  let close = Number(m[3]) * 60 + Number(m[4]);
  if (close <= open) close += 1440;
  return { open, close };
}

export function closedOn(p: KnownPlace, weekday: number | undefined): boolean {
  return weekday !== undefined && !!p.closed?.includes(weekday as never);
}

export const SLOT_ORDER: readonly BestTime[] = ["dawn", "morning", "day", "dusk", "night"];

/** A leg's riding door to door: the ride itself plus a flight's airport transfers. */
export const rideOf = (l: HubLeg): number => l.minutes + (l.transferMin ?? 0);

/** The usual leg between two hubs, or the quickest other way when the usual one rides more than three hours. */
export function hubLeg(a: string, b: string): HubLeg | undefined {
  const legs = HUB_LEGS.filter((l) => (l.from === a && l.to === b) || (l.from === b && l.to === a));
  const usual = legs[0];
  if (!usual || rideOf(usual) <= 180) return usual;
  return legs.reduce((best, l) => (rideOf(l) < rideOf(best) ? l : best), usual);
}

/** The usual way from a departure city to a destination, or none when unknown or the same city. */
export function wayFrom(from: string, dest: string): TravelWay | undefined {
  return DEPARTURES.find((l) => l.to === dest && from.includes(l.from))?.ways[0];
}

/** The port a traveller arrives at: a station for rail, a terminal for a ferry, an airport for a flight, of the base when the region has several. */
export function portFor(dest: string, way: TravelWay | undefined, base?: string): ArrivalPort | undefined {
  const ports = (ARRIVALS.find((a) => a.dest === dest)?.ports ?? []).filter((p) => !base || !p.base || p.base === base);
  const kind = way?.mode === "高铁" ? "rail" : way?.mode === "船" ? "ferry" : "airport";
  return ports.find((p) => p.kind === kind) ?? ports[0];
}

/** Eatery diet tags and words as the food flags the taboo rules read. */
export function dietFlags(p: KnownPlace, words: (w: string) => string): string {
  const d = p.diet ?? [];
  // What the catalogue knows of the same eatery counts too (a market's raw seafood, say).
  let f = words(`${p.name}${p.dish ?? ""}`) + eateryFlags({ name: p.name, brief: p.brief });
  if (d.includes("辣")) f += "S";
  if (d.includes("海鲜")) f += "F";
  if (d.includes("鱼汤")) f += "B";
  if (d.includes("猪肉")) f += "PM";
  if (d.some((t) => /^(牛肉|羊肉|禽肉|马肉|荤)$/.test(t))) f += "M";
  if (d.includes("清真")) f += "H";
  if (d.includes("素食友好")) f += "V";
  if (p.meal === "snack" || d.includes("甜品") || /甜品|甜点|冰淇淋|咖啡|茶饮|刨冰|蛋糕|布丁/.test(`${p.dish ?? ""}${p.tags.join("")}`)) f += "D";
  return f;
}

/** Whether an eatery suits the taboos, by its own flags and by what the trip check reads in it. */
export function fitsDiet(p: KnownPlace, taboos: readonly Taboo[]): boolean {
  return allowed(dietFlags(p, flagsFromWords), taboos) && fitsTaboos(p.name, p.dish, p.diet, taboos);
}
