// Nearby from everything the service knows: the writer's knowledge base and the app's
// catalogue, around a position, the places open now (by their typical hours on the
// destination's clock) before those closed now, each nearest first.
import tzLookup from "@photostructure/tz-lookup";
import { distanceKm } from "../../src/domain/geo";
import { cellIndex } from "./cells";
import type { NearbyFacts, NearbyPlace } from "../../src/domain/contract";
import { catalogDestinations, type CatalogPlace } from "../../src/domain/placeCatalog";
import { KNOWN_DESTINATIONS } from "../writer/knowledge/all";
import type { BestTime, KnownDestination, KnownPlace } from "../writer/knowledge/types";
import { closedOn, spanOf } from "../writer/plan/known";
import { DEST_INFO } from "../writer/destInfo";
import { countryFacts, regionIn } from "../writer/countries";
import { driverLine } from "../writer/phrases";
import { formatDistance, type Category, type Position } from "./catalog";
import { LOCAL_NAMES } from "./localNames";

const MAX_PLACES = 20;
/** A list this long is worth showing; fewer widen the circle. */
const ENOUGH = 5;
// Past 50 km a list would name another city's places.
const RADII_KM = [15, 50];
const COFFEE = /咖啡|café|cafe|coffee|kopi/i;
// Where there is no café on record, a tea house or a dessert shop is still a seat with a drink.
const SEAT = /茶馆|茶社|茶楼|茶室|甜品|糖水|下午茶|面包|甜点|冰室|饮品/;
const SHOPPING = new Set(["购物", "市场", "夜市", "商圈", "步行街", "古玩", "商店街", "免税", "文创", "老街", "商业街"]);

interface Entry {
  name: string;
  at: Position;
  dest: string;
  cats: ReadonlySet<Category>;
  /** Counted in 咖啡 as a seat with a drink, not as a café. */
  seat: boolean;
  brief: string;
  known?: KnownPlace;
}

// What the food is, for the sheet's diet line; fame and price words ("米其林", "高级") are not diet facts.
const NOT_DIET = /米其林|高级/;
const dietOf = (p: KnownPlace) => {
  const words = (p.diet ?? []).filter((w) => !NOT_DIET.test(w));
  return words.length ? words : undefined;
};

const text = (p: KnownPlace) => `${p.name} ${p.brief} ${p.dish ?? ""} ${p.tags.join(" ")}`;

function knownCats(p: KnownPlace): { cats: Set<Category>; seat: boolean } {
  const cats = new Set<Category>();
  let seat = false;
  if (p.kind === "eatery") {
    if (COFFEE.test(text(p))) cats.add("咖啡");
    else {
      cats.add("美食");
      if (SEAT.test(text(p))) {
        cats.add("咖啡");
        seat = true;
      }
    }
  } else {
    if (p.kind !== "shopping") cats.add("景点");
    if (p.kind === "shopping" || p.tags.some((t) => SHOPPING.has(t))) cats.add("购物");
    // A street or quarter known for its cafés is a place to get a coffee.
    if (p.tags.includes("咖啡")) cats.add("咖啡");
    else if (/茶馆|茶社/.test(text(p))) {
      cats.add("咖啡");
      seat = true;
    }
  }
  return { cats, seat };
}

function catalogCats(p: CatalogPlace): Set<Category> {
  const cats = new Set<Category>();
  if (COFFEE.test(`${p.name} ${p.brief}`)) cats.add("咖啡");
  if (p.type === "餐饮") cats.add("美食");
  if (p.type === "景点") cats.add("景点");
  if (p.type === "购物") cats.add("购物");
  return cats;
}

const ENTRIES: readonly Entry[] = (() => {
  const out: Entry[] = [];
  const seen = new Set<string>();
  for (const d of KNOWN_DESTINATIONS) {
    for (const p of d.places) {
      // A dish the writer may name for a meal ("一道面食，多数面馆都有") is not a place to walk to.
      if (p.kind === "eatery" && /^一道/.test(p.note ?? "")) continue;
      const key = `${d.name}|${p.name}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ name: p.name, at: { lng: p.lng, lat: p.lat }, dest: d.name, ...knownCats(p), brief: p.brief, known: p });
    }
  }
  // The catalogue adds what the knowledge base does not hold under the same name nearby.
  const byName = new Map<string, Entry[]>();
  for (const e of out) byName.set(e.name, [...(byName.get(e.name) ?? []), e]);
  for (const d of catalogDestinations()) {
    for (const p of d.places) {
      if (typeof p.lng !== "number" || typeof p.lat !== "number") continue;
      const at = { lng: p.lng, lat: p.lat };
      if ((byName.get(p.name) ?? []).some((e) => distanceKm(e.at, at) < 30)) continue;
      out.push({ name: p.name, at, dest: d.name, cats: catalogCats(p), seat: false, brief: p.brief });
    }
  }
  return out;
})();

const within = cellIndex(ENTRIES, (e) => e.at);

/** The weekday (0 = Sunday) and minute of the day on the wall clock of the zone. */
// Making a formatter costs far more than using one.
const FORMATS = new Map<string, Intl.DateTimeFormat>();
export function wallClock(nowMs: number, timeZone: string): { weekday: number; minutes: number } {
  let format = FORMATS.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", { timeZone, weekday: "short", hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
    FORMATS.set(timeZone, format);
  }
  const parts = format.formatToParts(new Date(nowMs));
  const part = (t: string) => parts.find((p) => p.type === t)?.value ?? "";
  const weekday = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"].indexOf(part("weekday"));
  return { weekday, minutes: (Number(part("hour")) % 24) * 60 + Number(part("minute")) };
}

/** Open by its typical hours at that clock; undefined when the hours are not known. */
const SPANS = new Map<string, ReturnType<typeof spanOf>>();
export function openAt(p: Pick<KnownPlace, "hours" | "closed">, clock: { weekday: number; minutes: number }): boolean | undefined {
  if (!p.hours) return undefined;
  let span = SPANS.get(p.hours);
  if (!span && !SPANS.has(p.hours)) SPANS.set(p.hours, (span = spanOf(p.hours)));
  if (!span) return undefined;
  const m = clock.minutes;
  const yesterday = (clock.weekday + 6) % 7;
  if (m >= span.open && m < span.close && !closedOn(p as KnownPlace, clock.weekday)) return true;
  // The small hours belong to the evening before.
  return span.close > 1440 && m < span.close - 1440 && !closedOn(p as KnownPlace, yesterday);
}

const WEEKDAY = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];
const BEST: Record<BestTime, string> = { dawn: "清早去最好", morning: "上午去最好", day: "白天都合适", dusk: "傍晚去最好", night: "晚上去最好" };

function hoursLine(p: KnownPlace): string | undefined {
  const closed = p.closed?.length ? `，通常${p.closed.map((d) => WEEKDAY[d]).join("、")}休息` : "";
  if (p.hours) return `通常 ${p.hours}${closed}，出发前核对`;
  // Streets and outdoor views carry no hours; an eatery without them is simply not known.
  return p.kind === "eatery" ? undefined : `通常全天可去${closed}`;
}

function bookingLine(p: KnownPlace): string | undefined {
  if (p.bookDaysAhead === undefined) return undefined;
  return p.bookDaysAhead === 0 ? "通常当天预约或订位即可" : `通常需提前约 ${p.bookDaysAhead} 天预约或订位`;
}

const DESTS = new Map<string, KnownDestination>(KNOWN_DESTINATIONS.map((d) => [d.name, d]));
const DRIVER = new Map<string, NearbyFacts["driver"]>(
  KNOWN_DESTINATIONS.map((d) => {
    const country = DEST_INFO[d.name]?.country ?? regionIn(d.name)?.country ?? "CN";
    return [d.name, driverLine(countryFacts(country).lang)];
  }),
);

// What a place's sheet says of it does not change between searches; only whether it is open now does.
const FACTS = new Map<Entry, NearbyFacts>();
function staticFacts(e: Entry): NearbyFacts {
  let facts = FACTS.get(e);
  if (facts) return facts;
  const p = e.known;
  const local = LOCAL_NAMES[e.dest]?.[e.name];
  const all: NearbyFacts = { dest: DESTS.has(e.dest) ? e.dest : undefined, driver: DRIVER.get(e.dest), localName: local && local !== e.name ? local : undefined };
  if (p) Object.assign(all, { hours: hoursLine(p), best: BEST[p.best], booking: bookingLine(p), dish: p.dish, diet: p.kind === "eatery" ? dietOf(p) : undefined, note: p.note });
  facts = Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined)) as NearbyFacts;
  FACTS.set(e, facts);
  return facts;
}

function factsOf(e: Entry, open: boolean | undefined): NearbyFacts {
  const facts = staticFacts(e);
  return open === undefined ? facts : { ...facts, openNow: open };
}

function metaOf(e: Entry, km: number, open: boolean | undefined, cat: Category, weekday: number | undefined): string {
  const parts = [formatDistance(km)];
  const p = e.known;
  if (p?.hours) parts.push(`通常 ${p.hours}`);
  if (open === true) parts.push("这会儿通常开着");
  if (open === false) parts.push(weekday !== undefined && closedOn(p!, weekday) ? "今天通常休息" : "这会儿通常没开");
  if (cat === "咖啡" && e.seat) parts.push("不是咖啡馆，可坐下歇脚");
  return parts.join(" · ");
}

function zoneAt(at: Position): string | undefined {
  try {
    return tzLookup(at.lat, at.lng);
  } catch {
    return undefined;
  }
}

/**
 * Places of the category around the position: the nearest circle that holds enough of
 * them, those open now first, then those closed now, each nearest first (cafés before
 * seats with a drink). Empty when nothing is within the widest circle.
 */
export function knownNearby(cat: Category, at: Position, nowMs: number): NearbyPlace[] {
  const all = within(at, RADII_KM[RADII_KM.length - 1]).filter((x) => x.item.cats.has(cat));
  let found = all;
  for (const r of RADII_KM) {
    found = all.filter((x) => x.km <= r);
    if (found.length >= ENOUGH) break;
  }
  if (!found.length) found = all;
  const zone = zoneAt(at);
  const clock = zone ? wallClock(nowMs, zone) : undefined;
  // One number to sort by: the tier (open, then seats with a drink for coffee, then closed) before the distance.
  const ranked: { e: Entry; km: number; open: boolean | undefined; key: number }[] = [];
  for (const { item: e, km } of found) {
    const open = e.known && clock ? openAt(e.known, clock) : undefined;
    ranked.push({ e, km, open, key: ((open === false ? 2 : 0) + (cat === "咖啡" && e.seat ? 1 : 0)) * 1e6 + km });
  }
  ranked.sort((a, b) => a.key - b.key);
  return ranked.slice(0, MAX_PLACES).map(({ e, km, open }) => ({
    name: e.name,
    desc: e.brief,
    meta: metaOf(e, km, open, cat, clock?.weekday),
    lng: e.at.lng,
    lat: e.at.lat,
    km: Math.round(km * 100) / 100,
    facts: factsOf(e, open),
  }));
}
