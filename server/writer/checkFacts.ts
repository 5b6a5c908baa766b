// What the trip check reads on the service: the knowledge base's facts about each place,
// the public holidays at home and at the destination, and the traveller's request.
import chineseDays from "chinese-days";
import Holidays from "date-holidays";
import type { CheckFacts } from "../../src/domain/check/types";
import type { Guide, ItemFacts, TripFacts } from "../../src/domain/guide";
import { catalogDestinations } from "../../src/domain/placeCatalog";
import { UNKNOWN_ABROAD, UNKNOWN_PLACE } from "./countries";
import { guessCountry } from "./destInfo";
import { ANY_DISHES, DISHES, eateryFlags, placePoint } from "./food";
import { KNOWN_DESTINATIONS } from "./knowledge/all";
import type { KnownPlace } from "./knowledge/types";
import { expectationOf, plainName } from "./modelCheck";
import type { TripInput } from "./schema";
import { isBusyPlace } from "./plan/known";
import { mustNamesIn } from "./plan/traveller";
import { parsePasted, paceOf } from "./tripText";

const KNOWN = KNOWN_DESTINATIONS;

/** The destination's country where it is not China; the knowledge base keys destinations by name. */
const COUNTRY_OF: Record<string, string> = {
  东京: "JP", 大阪: "JP", 京都: "JP", 北海道: "JP", 冲绳: "JP", 首尔: "KR", 济州: "KR", 釜山: "KR", 曼谷: "TH", 清迈: "TH", 普吉: "TH", 新加坡: "SG",
  香港: "HK", 澳门: "MO", 吉隆坡: "MY", 巴厘岛: "ID", 岘港: "VN",
};
const OFFSET_OF: Record<string, number> = { CN: 480, JP: 540, KR: 540, TH: 420, SG: 480, HK: 480, MO: 480, MY: 480, ID: 480, VN: 420 };

const FLAG_TAG: Record<string, string> = { S: "辣", F: "海鲜", P: "猪肉", M: "肉", V: "素食友好", H: "清真" };

function known(p: KnownPlace): ItemFacts {
  const f: ItemFacts = { kind: p.kind === "eatery" ? "meal" : "sight", place: p.name, best: p.best, stay: p.stayMin, lng: p.lng, lat: p.lat, hours: p.hours ?? "" };
  if (p.closed?.length) f.closed = [...p.closed];
  if (p.avoidMonths?.length) f.offMonths = [...p.avoidMonths];
  if (p.kind === "eatery") {
    f.diet = [...(p.diet ?? [])];
    if (p.dish) f.dish = p.dish;
  }
  if (isBusyPlace(p)) f.busy = true;
  return f;
}

const tagsOf = (flags: string) => [...new Set([...flags].map((c) => FLAG_TAG[c]).filter(Boolean))];

/** Facts by place name within some destinations: the knowledge base first, then the catalogue's eateries, then the usual dishes. */
function indexOf(dests: readonly string[]): Map<string, ItemFacts> {
  const map = new Map<string, ItemFacts>();
  const all = !dests.length;
  for (const [dest, list] of Object.entries(DISHES)) if (all || dests.includes(dest)) for (const d of list) map.set(d.name, { kind: "meal", place: d.name, dish: d.name, diet: tagsOf(d.flags) });
  for (const d of ANY_DISHES) map.set(d.name, { kind: "meal", place: d.name, dish: d.name, diet: tagsOf(d.flags) });
  for (const d of catalogDestinations()) {
    if (!all && !dests.includes(d.name)) continue;
    for (const p of d.places) {
      if (p.type !== "餐饮") continue;
      map.set(p.name, { kind: "meal", place: p.name, diet: tagsOf(eateryFlags(p)), ...(placePoint(p) ?? {}) });
    }
  }
  for (const d of KNOWN) if (all || dests.includes(d.name)) for (const p of d.places) map.set(p.name, known(p));
  return map;
}

const indexes = new Map<string, Map<string, ItemFacts>>();

/** The destinations a guide is about, by its display name. */
export function destsOf(guide: Guide): string[] {
  return plainName(guide.destName).split(/[·・]/).filter(Boolean);
}

/** Looks places up among a guide's destinations (a name can stand in two cities). */
export function placeFactsIn(dests: readonly string[]): (name: string) => ItemFacts | undefined {
  const key = dests.join("|");
  let map = indexes.get(key);
  if (!map) indexes.set(key, (map = indexOf(dests)));
  const m = map;
  // A place of another destination is still known, and where it stands shows it is elsewhere.
  const every = dests.length ? placeFactsIn([]) : undefined;
  return (name) => m.get(name.trim()) ?? every?.(name);
}

const holidayCache = new Map<string, Holidays>();
/** A public holiday's name on a date, China's first (from its own calendar), else the destination's. */
export function holidayOn(date: string, country?: string): string | undefined {
  const cn = chineseDays.getDayDetail(date);
  if (cn && !cn.work && cn.name && !/^(Saturday|Sunday)$/.test(cn.name)) return cn.name.split(",")[1] ?? cn.name;
  if (!country || country === "CN") return undefined;
  let h = holidayCache.get(country);
  if (!h) holidayCache.set(country, (h = new Holidays(country)));
  const hit = (h.isHoliday(new Date(`${date}T12:00:00Z`)) || []).find((x) => x.type === "public");
  return hit?.name;
}

export function serviceFacts(guide: Guide): CheckFacts {
  return { place: placeFactsIn(destsOf(guide)), holiday: holidayOn };
}

/** The country of a guide abroad beyond the knowledge base, when its name tells one. */
function countryAbroad(guide: Guide): string | undefined {
  const code = guessCountry(plainName(guide.destName));
  return /^[A-Z]{2}$/.test(code) && code !== UNKNOWN_ABROAD && code !== UNKNOWN_PLACE ? code : undefined;
}

const TABOO_CODES = new Set(["spicy", "halal", "veg", "seafood", "seafoodAllergy", "raw", "pork"]);

/** The request as the check reads it, written into the guide so the phone checks the same. */
export function tripFactsOf(trip: TripInput, guide: Guide): TripFacts {
  const plan = parsePasted(trip.pasted ?? "");
  // The area comes from what we know of the destination, never from the stops of the guide under check.
  const exp = expectationOf(trip, { ...guide, _degraded: true });
  const country = destsOf(guide).map((n) => COUNTRY_OF[n]).find(Boolean) ?? (guide.isAbroad ? countryAbroad(guide) : "CN");
  const out: TripFacts = { days: trip.days, taboos: exp.taboos.filter((t) => TABOO_CODES.has(t)) };
  const start = /(\d{4})\.(\d{1,2})\.(\d{1,2})/.exec(guide.dateRange ?? "");
  if (guide.startDate) out.start = guide.startDate;
  else if (start) out.start = `${start[1]}-${start[2].padStart(2, "0")}-${start[3].padStart(2, "0")}`;
  if (plan.profile) {
    const pace = paceOf(plan.profile);
    out.pace = pace === "normal" ? "mid" : pace;
    if (/夜生活|酒吧|夜店|蹦迪/.test(Object.values(plan.profile).join(" "))) out.nightlife = true;
  }
  // The places the traveller placed, and the must-dos they named in their own words.
  const must = [...exp.fixed.map((f) => f.place), ...mustNamesIn(plan.profile?.must ?? "")];
  if (must.length) out.must = [...new Set(must)];
  const fixed = exp.fixed.filter((f) => f.day > 0).map((f) => ({ day: f.day, place: f.place, ...(f.time ? { time: f.time } : {}), ...(f.ordered ? { ordered: true } : {}) }));
  if (fixed.length) out.fixed = fixed;
  // The area as a coarse grid of the destination's known points: enough to tell a city from another.
  const cells = new Map<string, { lng: number; lat: number }>();
  for (const p of exp.area) cells.set(`${Math.round(p.lng * 10)},${Math.round(p.lat * 10)}`, { lng: Math.round(p.lng * 100) / 100, lat: Math.round(p.lat * 100) / 100 });
  if (cells.size) out.area = [...cells.values()];
  if (country) {
    out.country = country;
    if (OFFSET_OF[country] !== undefined) out.utcOffset = OFFSET_OF[country];
  }
  return out;
}
