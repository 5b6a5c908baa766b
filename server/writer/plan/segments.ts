// Step two: where the trip goes, as one segment per destination with its days.
import { catalogDestinations, cityPlaces, type CatalogDestination } from "../../../src/domain/placeCatalog";
import { regionIn, type Region } from "../countries";
import { DEST_INFO, destinationsIn, guessCountry, orderAreas, type StayArea } from "../destInfo";
import { destByName } from "../placeInfo";
import type { TripInput } from "../schema";
import { extraNamedIn } from "../knowledge/extra";
import { knownDest } from "./known";
import type { PastedPlan } from "../tripText";

export interface Segment {
  readonly name: string;
  readonly dest?: CatalogDestination;
  /** Country code of the countries table ("CN" at home). */
  readonly country: string;
  /** What the countries table knows of a destination outside the catalogue. */
  readonly region?: Region;
  readonly days: readonly number[];
  /** Where the traveller sleeps there, by their stay wish. */
  readonly area?: StayArea;
  /** The base (city to sleep in) of a region with several, as the knowledge base names it. */
  readonly base?: string;
}

/** How many days each base of a region with several gets: the first base keeps the most. */
export function baseDays(bases: readonly string[], days: number): number[] {
  // 北海道 order: 函馆 only on long trips, 旭川 (美瑛富良野) from four days on.
  if (bases.length < 2 || days < 4) return [days];
  if (bases.length === 2 || days < 9) {
    const second = Math.max(2, Math.floor(days / 3));
    return [days - second, second];
  }
  const third = 2;
  const second = Math.max(2, Math.floor((days - third) / 3));
  return [third, days - second - third, second];
}

/** A region with several bases (北海道) split into one segment per base, in travel order. */
function splitBases(seg: Segment): Segment[] {
  const known = seg.dest ? knownDest(seg.dest.name) : undefined;
  if (!known || known.bases.length < 2) return [seg];
  const [first, ...rest] = known.bases;
  const shares = baseDays(known.bases.map((b) => b.name), seg.days.length);
  // Three bases: start in the south (函馆), then 札幌, then north (旭川), so no move is longer than the 札幌 leg.
  const north = rest.find((b) => b.name === "旭川") ?? rest[rest.length - 1];
  const south = rest.find((b) => b !== north) ?? north;
  const bases = shares.length === 3 ? [south, first, north] : shares.length === 2 ? [first, north] : [first];
  const out: Segment[] = [];
  let at = seg.days[0];
  bases.forEach((b, k) => {
    const n = shares[k];
    const area: StayArea | undefined = b === first && seg.area ? seg.area : { name: `${b.name}·${b.area}一带`, lng: b.lng, lat: b.lat, fits: "centre", why: `离${b.name}周边的景点近` };
    out.push({ ...seg, days: Array.from({ length: n }, (_, i) => at + i), area, base: b.name });
    at += n;
  });
  return out;
}

function recommend(prefs: readonly string[], month: number): { dest: CatalogDestination; why: string } {
  const winter = [11, 12, 1, 2, 3].includes(month);
  const pick = (name: string, why: string) => ({ dest: destByName(name)!, why });
  for (const p of prefs) {
    if ((p.includes("温泉") || p.includes("自然")) && winter) return pick("北海道", `${month}月正是北海道的雪季，雪景配温泉最对味`);
    if (p.includes("自然")) return pick("北海道", "夏天花田、秋天红叶，北海道的自然风光最出片");
    if (p.includes("温泉")) return pick("北海道", "北海道温泉多，泡完还能吃海鲜");
    if (p.includes("购物")) return pick("首尔", "首尔明洞、弘大、东大门一站逛齐，免税也方便");
    if (p.includes("文化") || p.includes("古迹")) return pick("京都", "京都千年古寺和神社密集，最适合慢慢看");
    if (p.includes("美食")) return pick("大阪", "大阪号称“天下的厨房”，章鱼烧大阪烧吃到撑");
    if (p.includes("亲子")) return pick("东京", "东京迪士尼和上野动物园都在，带娃最省心");
    if (p.includes("夜生活")) return pick("曼谷", "曼谷夜市和酒吧街热闹到深夜");
  }
  return pick("东京", "东京交通方便、吃住选择多，第一次出国最稳");
}

export function plainDestName(textIn: string): string {
  const t = textIn
    .replace(/\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]/gu, "")
    .replace(/^(日本|韩国|泰国|中国)[·・\s]*/, "")
    .replace(/[·・]/g, " ")
    .trim();
  return t || "目的地";
}

/** The destination the pasted text names most, by destination and place names. */
function mostNamed(textIn: string): CatalogDestination | undefined {
  let best: CatalogDestination | undefined;
  let bestScore = 0;
  for (const d of catalogDestinations()) {
    let score = textIn.split(d.name).length - 1;
    for (const p of d.places) if (textIn.includes(p.name)) score++;
    if (score > bestScore) {
      best = d;
      bestScore = score;
    }
  }
  return best;
}

/** The catalogue's destinations and the knowledge base's others, in order of mention. */
function withExtra(destText: string, catalogue: CatalogDestination[]): CatalogDestination[] {
  const extra = extraNamedIn(destText);
  if (!extra.length) return catalogue;
  const at = (d: CatalogDestination) => destText.indexOf(d.name);
  return [...catalogue.map((dest) => ({ at: at(dest), dest })), ...extra].sort((a, b) => a.at - b.at).map((h) => h.dest);
}

function destinationsOf(trip: TripInput, plan: PastedPlan, prefs: readonly string[], month: number): { dests: CatalogDestination[]; destText: string; why?: string } {
  const destText = (trip.dest ?? "").trim() || plan.namedDest || "";
  if (/日韩连线/.test(destText)) return { dests: ["首尔", "东京"].map((n) => destByName(n)!), destText };
  if (/还没定|帮我推荐|推荐一个|随便/.test(destText)) {
    const r = recommend(prefs, month);
    return { dests: [r.dest], destText, why: r.why };
  }
  let dests = withExtra(destText, destinationsIn(destText));
  if (!dests.length) {
    const places = cityPlaces(destText);
    const d = catalogDestinations().find((x) => x.places === places && places.length > 0);
    if (d) dests = [d];
  }
  if (!dests.length) {
    const fixedNames = [...(plan.builderDays ?? []), ...(plan.copyDays ?? [])].flatMap((d) => d.rows.map((r) => r.place)).concat(plan.copiedNames ?? []);
    // The profile names where the trip starts from, not where it goes.
    const d = mostNamed([plan.profile ? "" : trip.pasted ?? "", ...fixedNames].join("\n"));
    if (d) dests = [d];
  }
  return { dests, destText };
}

/** The trip's destinations with their share of the days, in travel order. */
export function segmentsFor(trip: TripInput, plan: PastedPlan, prefs: readonly string[], month: number, stayWish: string): { segs: Segment[]; why?: string } {
  const days = trip.days;
  const found = destinationsOf(trip, plan, prefs, month);
  // More cities than days: keep the first ones.
  const dests = found.dests.slice(0, Math.max(1, days));
  if (!dests.length) {
    const name = plainDestName(found.destText);
    const region = regionIn(found.destText);
    const country = region?.country ?? guessCountry(found.destText);
    return { segs: [{ name, country, region, days: Array.from({ length: days }, (_, i) => i) }], why: found.why };
  }
  const segs: Segment[] = [];
  let at = 0;
  dests.forEach((d, k) => {
    const n = Math.floor(days / dests.length) + (k < days % dests.length ? 1 : 0);
    const areas = DEST_INFO[d.name]?.areas;
    segs.push({
      name: d.name,
      dest: d,
      country: DEST_INFO[d.name]?.country ?? (d.abroad ? "EN" : "CN"),
      days: Array.from({ length: n }, (_, i) => at + i),
      area: areas ? orderAreas(areas, stayWish)[0] : undefined,
    });
    at += n;
  });
  return { segs: segs.flatMap(splitBases), why: found.why };
}

export function segmentOfDay(segs: readonly Segment[], i: number): Segment {
  return segs.find((s) => s.days.includes(i)) ?? segs[0];
}
