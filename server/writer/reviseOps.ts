// The reviser's operations: each wish the reader found is done on the guide's days with the
// knowledge base's places, hours and stays; the reply is then written from what really
// changed between the old days and the new, never from what was meant to change.
import type { BudgetLine, Guide, GuideDay, GuideItem } from "../../src/domain/guide";
import { hhmm, toMinutes } from "./clock";
import { ABROAD_DESTINATIONS } from "./knowledge/abroad";
import { DOMESTIC_DESTINATIONS } from "./knowledge/domestic";
import type { KnownDestination, KnownPlace } from "./knowledge/types";
import { DISHES, type Taboo } from "./food";
import type { Pace } from "./tripText";
import { distanceKm, type Point } from "./geo";
import { checkRevision, fixedOfGuide } from "./modelCheck";
import { stayInDetail } from "./stay";
import { readRequest, type Category, type DayRef, type MealSlot, type Part, type ReviseOp } from "./reviseRequest";
import { visitName } from "../../src/domain/stopAct";
import { catalogDestinations } from "../../src/domain/placeCatalog";
import { DEST_INFO, guessCountry } from "./destInfo";
import { knownStay, type Entry } from "./plan/choose";
import type { Passage } from "./plan/arrive";
import { dayCalendar, type YMD } from "./plan/calendar";
import { yuan } from "./plan/dress";
import { spanOf } from "./plan/known";
import { buildDay, leg, TABOO_WORD, type Evening } from "./plan/schedule";
import type { Segment } from "./plan/segments";
import { readTraveller, type Traveller } from "./plan/traveller";
import { tripRequestSchema } from "./schema";

export interface Change {
  /** 1-based day. */
  day: number;
  what: "removed" | "added" | "meal" | "time" | "swapped" | "days" | "budget" | "theme";
  text: string;
  /** The item's act after the change, so the app can mark it. */
  act?: string;
}

export interface OpsResult {
  ok: boolean;
  days: GuideDay[];
  reply: string;
  changes: Change[];
  budget?: BudgetLine[];
  /** The traveller asked to undo: the app restores its kept copy. */
  undo?: boolean;
  /** The wish asked which day: sent again with the day the traveller answers. */
  ask?: string;
}

/** The old reviser, for the wishes it already does well (by name, by the chips' words). */
export type Fallback = (guide: Guide, text: string) => { ok: boolean; days: GuideDay[]; reply: string };

/** What would make a revision unsound: one reason, or nothing. The guide checker plugs in here. */
export type AfterCheck = (before: Guide, after: GuideDay[], request: string) => string | undefined;

const KNOWN: readonly KnownDestination[] = [...DOMESTIC_DESTINATIONS, ...ABROAD_DESTINATIONS];
export const KNOWN_NAMES: readonly string[] = KNOWN.flatMap((d) => d.places.map((p) => p.name));

const plain = (s: string | undefined) => (s ?? "").replace(/\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]/gu, "").trim();

function destsOf(guide: Guide): KnownDestination[] {
  const name = plain(guide.destName);
  return KNOWN.filter((d) => name.includes(d.name));
}

const BOOKED = /移动日|航班|✈️|🛬|🛫|机场|抵达|起飞|登机|新干线|高铁|火车|动车|值机|退房|入住|出发返程|前往.*(站|机场)/;
const MEAL = /^(早餐|午餐|晚餐|夜宵)/;
const REST = /从酒店出发|回酒店|自由活动|歇|休息/;

interface Ctx {
  guide: Guide;
  places: KnownPlace[];
  /** The planner's view of where the trip is and who travels, for its rides. */
  seg: Segment;
  who: Traveller;

  fixed: { day: number; place: string }[];
  request: string;
  now: Date;
}

const placeOf = (it: GuideItem, ctx: Ctx) => {
  let best: KnownPlace | undefined;
  for (const p of ctx.places) if ((it.act ?? "").includes(p.name) && (!best || p.name.length > best.name.length)) best = p;
  return best;
};
const isFixed = (it: GuideItem, i: number, ctx: Ctx) => BOOKED.test(it.act ?? "") || ctx.fixed.some((f) => f.day === i && (it.act ?? "").includes(f.place) && !ctx.request.includes(f.place));
const isSight = (it: GuideItem) => !!it.act && !MEAL.test(it.act) && !REST.test(it.act) && !BOOKED.test(it.act);
const partOf = (t: number | undefined): Part | undefined => (t === undefined ? undefined : t < 12 * 60 ? "上午" : t < 17 * 60 + 30 ? "下午" : "晚上");
const pointOf = (p: KnownPlace | undefined): Point | undefined => (p ? { lng: p.lng, lat: p.lat } : undefined);

/** A place's usual hours as the planner reads them; a place without hours is open all day. */
function hoursOf(p: KnownPlace): [number, number] {
  const span = spanOf(p.hours);
  return span ? [span.open, span.close] : [0, 24 * 60];
}

const CATEGORY: Record<Category, RegExp> = {
  寺庙: /寺庙|神社|寺|庙|神宫/,
  博物馆: /博物馆|美术馆|展馆|纪念馆/,
  购物: /购物|商场|商店街|百货|免税|手信/,
  夜景: /夜景|观景/,
  公园: /公园|自然|湖|登山/,
  乐园: /主题乐园|乐园/,
  美食: /美食街|小吃|市场/,
};
/** A park with a museum among its tags is still a park. */
const inCategory = (p: KnownPlace | undefined, c: Category, act = "") =>
  p ? CATEGORY[c].test(p.name) || (CATEGORY[c].test(p.tags.join(" ")) && !(/寺庙|博物馆/.test(c) && /公园|园$/.test(p.name))) : c === "寺庙" && /寺|神社|神宫/.test(act);
const INDOOR = /雨天|博物馆|美术馆|商场|百货|水族|室内|购物|展/;
const OUTDOOR = /公园|自然|湖|山|海滩|海岛|庭园|园林|散步|登山|江景|赏樱|红叶|动物|游船/;
/** Out in the rain: a park with museums in it is still a park. */
const outdoors = (p: KnownPlace) => OUTDOOR.test(p.tags.join(" ")) && (!INDOOR.test(p.tags.join(" ")) || /公园|园$/.test(p.name));

function dayIndex(ref: DayRef | undefined, ctx: Ctx, len: number): number | undefined {
  if (!ref) return undefined;
  if ("n" in ref) return ref.n >= 1 && ref.n <= len ? ref.n - 1 : -1;
  if (ref.rel === "first") return 0;
  if (ref.rel === "last") return len - 1;
  const start = /(\d{4})[.\-/年](\d{1,2})[.\-/月](\d{1,2})/.exec(ctx.guide.dateRange ?? "");
  if (!start) return ref.rel === "today" ? 0 : Math.min(1, len - 1);
  const first = Date.UTC(Number(start[1]), Number(start[2]) - 1, Number(start[3]));
  const today = Date.UTC(ctx.now.getUTCFullYear(), ctx.now.getUTCMonth(), ctx.now.getUTCDate());
  const k = Math.round((today - first) / 864e5) + (ref.rel === "tomorrow" ? 1 : 0);
  return k >= 0 && k < len ? k : ref.rel === "tomorrow" && k < 0 ? 0 : -1;
}

const stayOf = (p: KnownPlace) => Math.min(p.stayMin, 150);
/** How long a stop is meant to last, from its own words where it says so. */
const stayAt = (it: GuideItem, ctx: Ctx) => (it as { _stay?: number })._stay ?? stayInDetail(it.detail) ?? (isSight(it) ? placeOf(it, ctx)?.stayMin : undefined) ?? 90;

const RIDE = /^(🚶|🚇|🚕|🚌|🚆|🚗|🚈|从上一站过去)/u;

function areaNamed(name: string, ctx: Ctx): Point | undefined {
  const area = DEST_INFO[ctx.seg.dest?.name ?? ""]?.areas.find((a) => a.name === name);
  return area ? { lng: area.lng, lat: area.lat } : undefined;
}

function stayAreaOf(it: GuideItem, ctx: Ctx): Point | undefined {
  const named = /（([^（）]*一带)）/.exec(it.detail ?? "")?.[1];
  return named ? areaNamed(named, ctx) : undefined;
}

const withRide = (it: GuideItem, text: string): GuideItem => {
  const parts = (it.detail ?? "").split("｜");
  if (!RIDE.test(parts[0] ?? "")) return it;
  // The hotel's area said after the ride stays.
  const area = /（[^（）]*一带[^（）]*）$/.exec(parts[0])?.[0] ?? "";
  parts[0] = text + area;
  return { ...it, detail: parts.join("｜") };
};

/** What the planner's day step needs besides the places: where the day starts and ends, its evening, its calendar. */
function dayShapeOf(items: GuideItem[], ctx: Ctx, i: number) {
  const back = items.find((it) => /^回酒店休息/.test(it.act ?? ""));
  // The stay area the way back names, else the one the day says it sleeps in.
  const named = /（([^（）]*一带)）/.exec(back?.detail ?? "")?.[1] ?? ctx.guide.days?.[i]?.hotel;
  const area = named ? areaNamed(named, ctx) : undefined;
  const ev = items.find((it) => /^(♨️ 泡汤|🌙 夜生活)/u.test(it.act ?? ""));
  const evening: Evening | undefined = ev ? { act: ev.act ?? "", detail: ev.detail ?? "", minutes: 60 } : undefined;
  const start = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ctx.guide._trip?.start ?? "");
  const ymd: YMD | undefined = start ? { y: Number(start[1]), m: Number(start[2]), d: Number(start[3]) } : undefined;
  const month = ymd?.m ?? ctx.now.getUTCMonth() + 1;
  const lat = area?.lat ?? ctx.places[0]?.lat ?? 35;
  const cal = dayCalendar(ymd, i, month, lat, { name: ctx.seg.name, country: ctx.seg.country });
  return { seg: { ...ctx.seg, area: area ? { ...area, name: named ?? "" } : undefined } as Segment, hotelName: named ?? ctx.guide.days?.[i]?.hotel ?? "住处", evening, cal };
}

/** Rows the day step keeps as they are: booked ways at the day's two ends. */
function heldEnds(items: GuideItem[], i: number, ctx: Ctx): { lead: number; tail: number } | undefined {
  const held = items.map((it) => isFixed(it, i, ctx) && BOOKED.test(it.act ?? ""));
  let lead = 0;
  while (lead < items.length && held[lead]) lead++;
  let tail = items.length;
  while (tail > lead && held[tail - 1]) tail--;
  // A booked ride in the middle of the day (a move between cities) is not the day step's to plan around.
  return held.slice(lead, tail).some(Boolean) ? undefined : { lead, tail };
}

/** Why a day could not be planned again, in the traveller's words. */
const whyNot = (items: GuideItem[], i: number, ctx: Ctx) => (heldEnds(items, i, ctx) ? "重新排过后，留下的地方有的放不进开放时间" : "中间有定好的车次");

/**
 * The day planned anew by the planner's own day step from its kept places, in their order: rides,
 * stays by the traveller's pace, meals at their hours, the way back. Booked ways at either end and
 * the traveller's own rows keep their times; undefined when that cannot hold.
 */
function replan(items: GuideItem[], i: number, ctx: Ctx, startAt?: number): GuideItem[] | undefined {
  const ends = heldEnds(items, i, ctx);
  if (!ends) return undefined;
  const lead = items.slice(0, ends.lead);
  const tail = items.slice(ends.tail);
  const mid = items.slice(ends.lead, ends.tail);
  const shape = dayShapeOf(items, ctx, i);
  const at = (k: number) => toMinutes(items[k]?.time);
  const arrival: Passage | undefined = lead.length ? { items: lead.map((it, k) => ({ at: at(k) ?? 0, item: it })), clock: (at(ends.lead - 1) ?? 0) + (stayInDetail(lead.at(-1)?.detail) ?? 30) } : undefined;
  const departure: Passage | undefined = tail.length ? { items: tail.map((it, k) => ({ at: at(ends.tail + k) ?? 0, item: it })), clock: at(ends.tail) ?? 24 * 60 } : undefined;
  const entries: Entry[] = [];
  const own = new Map<string, GuideItem>();
  // A long visit told in two parts around lunch is one stay: the day step puts lunch inside it again.
  const split = (it: GuideItem) => /午饭后接着逛约/.test(it.detail ?? "");
  for (const [k, it] of mid.entries()) {
    const act = it.act ?? "";
    if (/^(从酒店出发|回酒店休息)/.test(act) || shape.evening?.act === act) continue;
    if (/^午餐/.test(act) && k > 0 && split(mid[k - 1]) && !isFixed(it, i, ctx)) continue;
    const user = isFixed(it, i, ctx) ? it.time : undefined;
    const slot = MEAL.exec(act)?.[1];
    if (slot === "早餐" || slot === "午餐" || slot === "晚餐") {
      const p = placeOf(it, ctx);
      entries.push({ name: nameOf(it), kind: slot, ...(p ? { at: pointOf(p) } : {}), ...(user ? { time: user } : {}) });
      own.set(`${slot} · ${nameOf(it)}`, it);
      continue;
    }
    // Free time and a rest stay where they were among the stops, with the time they had.
    if (REST.test(act) && !BOOKED.test(act)) {
      const next = toMinutes(mid[k + 1]?.time);
      const t = toMinutes(it.time);
      entries.push({ name: act, kind: "景点", stay: t !== undefined && next !== undefined && next > t ? Math.min(next - t, 90) : 60, ...(isFixed(it, i, ctx) && it.time ? { time: it.time } : {}) });
      own.set(act, it);
      continue;
    }
    if (!isSight(it)) return undefined;
    const p = placeOf(it, ctx);
    const name = p?.name ?? nameOf(it);
    // A kept place keeps its stay; a wish for a later start is no dawn visit.
    const after = split(it) ? stayInDetail((it.detail ?? "").replace(/^[^]*午饭后接着逛约/, "建议停留约")) ?? 0 : 0;
    const stay = (it as { _stay?: number })._stay === undefined ? stayAt(it, ctx) + after : undefined;
    const known = p && startAt !== undefined && p.best === "dawn" ? { ...p, best: "morning" as const } : p;
    entries.push({ name, kind: "景点", ...(stay !== undefined ? { stay } : {}), ...(known ? { known, at: pointOf(known) } : {}), ...(user ? { time: user } : {}) });
    own.set(name, it);
  }
  // The day starts when the traveller leaves the hotel: the first row's hour less the ride to it.
  const leave = mid.find((it) => /^从酒店出发/.test(it.act ?? ""));
  const first = mid[0];
  const firstAt = startAt ?? toMinutes(first?.time) ?? 9 * 60;
  const there = first && !leave ? pointOf(placeOf(first, ctx)) : undefined;
  const ride = !first || leave ? 0 : there && shape.seg.area ? leg(shape.seg.area, there, shape.seg, ctx.who).minutes : MEAL.test(first.act ?? "") ? 10 : 25;
  const start = firstAt - ride;
  // What other days hold is used; this day's own meals may be chosen again where the day step places a meal itself.
  const others = JSON.stringify((ctx.guide.days ?? []).filter((_, k) => k !== i));
  const used = new Set(ctx.places.map((p) => p.name).filter((n) => others.includes(n)));
  const built = buildDay(shape.seg, ctx.who, used, i, entries, { start, hotelName: shape.hotelName, evening: shape.evening }, { arrival, departure }, { ownChoice: true }, { trip: { dishes: new Set(), freeUsed: false }, cal: shape.cal });
  const out = built.day.items ?? [];
  // Every kept place is still there, and the held rows at their own times.
  if (entries.some((e) => e.kind === "景点" && !built.sights.includes(e.name))) return undefined;
  for (const h of [...lead, ...tail]) if (out.find((it) => it.act === h.act)?.time !== h.time) return undefined;
  // A row the traveller sees keeps its own name; a meal keeps its own words, the planner gives it its hour.
  const timed = out.map((it) => {
    const meal = own.get(it.act ?? "");
    if (meal) return { ...meal, time: it.time };
    const sight = [...own.entries()].find(([name, old]) => !MEAL.test(old.act ?? "") && (it.act ?? "").endsWith(name));
    if (!sight) return it;
    if (REST.test(sight[1].act ?? "")) return { ...sight[1], time: it.time };
    // The traveller's own row reads as they had it.
    return isFixed(sight[1], i, ctx) ? { ...sight[1], time: it.time } : { ...it, act: sight[1].act };
  });
  if (!leave) return timed;
  const k = timed.findIndex((it) => !lead.includes(it));
  return [...timed.slice(0, k), { ...leave, time: hhmm(start) }, ...timed.slice(k)];
}

function itemFor(p: KnownPlace, why: string): GuideItem {
  const verb = p.kind === "shopping" ? "逛" : "游览";
  const hours = p.hours ? `｜通常${p.hours}开放，出发前核对` : "";
  return { time: "", act: `${verb}${p.name}`, detail: `${p.brief}｜💡 ${why}，建议停留约${stayOf(p)}分钟${hours}`, _stay: stayOf(p) } as GuideItem;
}

/** Puts a place into a day where it adds the least way and its time falls inside its hours; undefined when no place fits. */
function insertPlace(items: GuideItem[], p: KnownPlace, ctx: Ctx, i: number, why: string, part?: Part): GuideItem[] | undefined {
  const [open, close] = hoursOf(p);
  let best: { out: GuideItem[]; cost: number } | undefined;
  const end = items.findIndex((it) => /回酒店|退房|出发返程/.test(it.act ?? ""));
  const dinner = items.findIndex((it) => /^晚餐/.test(it.act ?? ""));
  for (let k = 1; k <= (end >= 0 ? end : items.length); k++) {
    // After dinner is for places at their best by night; a daytime place goes before it.
    if (dinner >= 0 && k > dinner && !/night|dusk/.test(p.best)) continue;
    const added = itemFor(p, why);
    const timed = replan([...items.slice(0, k), added, ...items.slice(k)], i, ctx);
    const own = timed?.find((it) => it.act === added.act);
    if (!timed || !own) continue;
    const t = toMinutes(own.time)!;
    const stay = stayInDetail(own.detail) ?? stayOf(p);
    if (t < Math.max(open, 8 * 60) || t + Math.min(stay, 30) > close || (part && partOf(t) !== part)) continue;
    if (!risingAndSound(timed) || timed.some((it) => isSight(it) && minutes(it) > 22 * 60)) continue;
    // Room is not made by cutting a kept visit below half of its stay.
    const squeezed = items.some((was) => {
      const now = isSight(was) ? timed.find((it) => it.act === was.act) : undefined;
      const a = stayInDetail(was.detail);
      const b = stayInDetail(now?.detail);
      return a !== undefined && b !== undefined && b < Math.min(a, Math.max(30, a / 2));
    });
    if (squeezed) continue;
    const a = pointOf(placeOf(items[k - 1], ctx));
    const b = pointOf(placeOf(items[k] ?? {}, ctx));
    const cost = (a ? distanceKm(a, p) : 3) + (b ? distanceKm(p, b) - (a ? distanceKm(a, b) : 0) : 0);
    if (!best || cost < best.cost) best = { out: timed, cost };
  }
  return best?.out;
}

/** Times rise, dinner by 20:30, nothing past midnight. */
function risingAndSound(items: GuideItem[]): boolean {
  let last = -1;
  // No visit runs into the stop after it.
  for (let k = 0; k + 1 < items.length; k++) {
    const stay = stayInDetail(items[k].detail);
    const a = toMinutes(items[k].time);
    const b = toMinutes(items[k + 1].time);
    if (isSight(items[k]) && stay !== undefined && a !== undefined && b !== undefined && a + stay > b) return false;
  }
  for (const it of items) {
    const t = toMinutes(it.time);
    if (t === undefined) continue;
    if (t <= last || t >= 24 * 60) return false;
    if (/^晚餐/.test(it.act ?? "") && t > 19 * 60) return false;
    if (/^午餐/.test(it.act ?? "") && t > 13 * 60 + 30) return false;
    last = t;
  }
  return true;
}

function unused(days: GuideDay[], ctx: Ctx, ok: (p: KnownPlace) => boolean): KnownPlace[] {
  const text = JSON.stringify(days.map((d) => d.items?.map((it) => it.act)));
  return ctx.places.filter((p) => !text.includes(p.name) && ok(p));
}

function near(days: GuideDay[], i: number, ctx: Ctx, list: KnownPlace[]): KnownPlace[] {
  const pts = (days[i]?.items ?? []).map((it) => pointOf(placeOf(it, ctx))).filter((x): x is Point => !!x);
  const d = (p: KnownPlace) => (pts.length ? Math.min(...pts.map((q) => distanceKm(q, p))) : 0);
  return list.slice().sort((a, b) => d(a) - d(b));
}

/** The day without what `keep` lets go, planned again; undefined when the day step cannot hold its booked rows. */
const cut = (items: GuideItem[], keep: (it: GuideItem, k: number) => boolean, i: number, ctx: Ctx) => replan(items.filter((it, k) => keep(it, k)), i, ctx);

// ---------- the operations ----------

/** `ask`: the wish waits for a day; the traveller's "第2天" before it makes it whole. */
type Done = { days: GuideDay[]; notes: string[]; budget?: BudgetLine[]; full?: boolean; ask?: string };

function withItems(days: GuideDay[], i: number, items: GuideItem[]): GuideDay[] {
  const out = days.slice();
  out[i] = { ...days[i], items };
  return out;
}

function swap(days: GuideDay[], a: number, b: number, ctx: Ctx): Done {
  if (a < 0 || b < 0 || a === b) return { days, notes: ["要对调的两天不在行程里，说「第3天和第4天换一下」就行"] };
  const booked = [a, b].filter((i) => (days[i].items ?? []).some((it, k) => isFixed(it, i, ctx) && BOOKED.test(it.act ?? "") && k >= 0));
  if (booked.length) return { days, notes: [`第${booked.map((i) => i + 1).join("、")}天有定好的航班或车次，整天对调会让它们跟着挪，没换`] };
  const pinned = [a, b].filter((i) => ctx.fixed.some((f) => f.day === i && !ctx.request.includes(f.place)));
  if (pinned.length) return { days, notes: [`第${pinned.map((i) => i + 1).join("、")}天有你自己定在这天的地方，没换；要挪的话直接说名字`] };
  const out = days.slice();
  out[a] = { ...days[a], theme: days[b].theme, items: days[b].items };
  out[b] = { ...days[b], theme: days[a].theme, items: days[a].items };
  return { days: out, notes: [] };
}

function removeWhere(days: GuideDay[], ctx: Ctx, only: number | undefined, hit: (it: GuideItem, p: KnownPlace | undefined) => boolean, label: string): Done {
  const notes: string[] = [];
  let any = false;
  const out = days.map((d, i) => {
    if (only !== undefined && only !== i) return d;
    const items = d.items ?? [];
    const gone = items.map((it) => isSight(it) && hit(it, placeOf(it, ctx)));
    const pinned = items.filter((it, k) => gone[k] && isFixed(it, i, ctx));
    for (const it of pinned) notes.push(`「${unverb(plain(it.act))}」是你自己定的，没删`);
    if (!gone.some((g, k) => g && !isFixed(items[k], i, ctx))) return d;
    const kept = cut(items, (it, k) => !gone[k] || isFixed(it, i, ctx), i, ctx);
    if (!kept) {
      notes.push(`第${i + 1}天${whyNot(items, i, ctx)}，这天没删`);
      return d;
    }
    any = true;
    return { ...d, items: kept };
  });
  if (!any && !notes.length) notes.push(`行程里没有${label}，没删`);
  return { days: out, notes };
}

function startLater(days: GuideDay[], ctx: Ctx, only: number | undefined, later: boolean, by: number, notBefore?: number): Done {
  const notes: string[] = [];
  const out = days.map((d, i) => {
    if (only !== undefined && only !== i) return d;
    const items = d.items ?? [];
    const first = items.findIndex((it, k) => !isFixed(it, i, ctx) && toMinutes(it.time) !== undefined && k >= 0);
    if (first < 0) return d;
    const t0 = toMinutes(items[first].time)!;
    // Rows before the first movable one are booked: the day starts after them anyway.
    const delta = notBefore !== undefined ? Math.max(0, notBefore - t0) : later ? by : -by;
    if (!delta) return d;
    if (!later && t0 + delta < 7 * 60) {
      notes.push(`第${i + 1}天已经${hhmm(t0)}出发，再早就太早了，没提前`);
      return d;
    }
    // The first stop moves; what follows starts when the stop before ends, meals at their own hour where they can be.
    const gone = new Set<number>();
    const build = () => replan(items.filter((_, k) => !gone.has(k)), i, ctx, t0 + delta);
    if (!heldEnds(items, i, ctx)) {
      notes.push(`第${i + 1}天中间有定好的车次，这天没改`);
      return d;
    }
    let list = build();
    const dropped: string[] = [];
    // A stop that pushes a meal past its hour, or the day past its booked way home, gives way, the latest first.
    for (let guard = 0; guard < 4 && !(list && risingAndSound(list) && !bookedClash(list, i, ctx)); guard++) {
      const lateMeal = list?.find((it) => /^(午餐|晚餐)/.test(it.act ?? "") && minutes(it) > (/^午餐/.test(it.act ?? "") ? 13 * 60 + 30 : 19 * 60));
      const late = lateMeal ? items.findIndex((it) => it.act === lateMeal.act) : -1;
      const upTo = late >= 0 ? late : items.length;
      const k = lastIndexWhere(items, (it, kk) => !gone.has(kk) && kk > first && kk < upTo && isSight(it) && !isFixed(it, i, ctx));
      if (k < 0) break;
      gone.add(k);
      dropped.push(nameOf(items[k]));
      list = build();
    }
    if (!list || bookedClash(list, i, ctx)) {
      notes.push(`第${i + 1}天后面有定好的航班或车次，推迟了会赶不上，这天没改`);
      return d;
    }
    if (!risingAndSound(list)) {
      notes.push(`第${i + 1}天推迟后饭点排不开，这天没改`);
      return d;
    }
    if (dropped.length) notes.push(`第${i + 1}天晚出发，时间不够，少去了${dropped.join("、")}`);
    return { ...d, items: list };
  });
  const moved = out.some((d, i) => d !== days[i]);
  if (!moved && notBefore !== undefined) notes.push(`每天本来就不早于${hhmm(notBefore)}开始，没改`);
  if (moved && ctxHasBooked(days, ctx)) notes.push("定好的航班、车次没动");
  return { days: out, notes };
}

const ctxHasBooked = (days: GuideDay[], ctx: Ctx) => days.some((d, i) => (d.items ?? []).some((it) => isFixed(it, i, ctx) && BOOKED.test(it.act ?? "")));

function lastIndexWhere<T>(list: T[], ok: (x: T, k: number) => boolean): number {
  for (let k = list.length - 1; k >= 0; k--) if (ok(list[k], k)) return k;
  return -1;
}

const minutes = (it: GuideItem) => toMinutes(it.time) ?? 0;

function bookedClash(items: GuideItem[], i: number, ctx: Ctx): boolean {
  const held = items.filter((it) => isFixed(it, i, ctx) && BOOKED.test(it.act ?? ""));
  return held.some((h) => clash(items, h, held));
}

const SLOT_WORD: Record<MealSlot, string> = { 早餐: "早饭", 午餐: "午饭", 晚餐: "晚饭" };

function changeMeal(days: GuideDay[], ctx: Ctx, only: number | undefined, slot: MealSlot, cuisine?: string, named?: string): Done {
  const targets = days.map((d, i) => ({ i, k: (d.items ?? []).findIndex((it) => (it.act ?? "").startsWith(slot)) })).filter((x) => x.k >= 0 && (only === undefined || x.i === only));
  if (!targets.length) return { days, notes: [only !== undefined ? `第${only + 1}天没有${SLOT_WORD[slot]}可换` : `行程里没有${SLOT_WORD[slot]}可换`] };
  // No day named: the first such meal, so one wish does not turn every dinner into the same thing.
  const { i, k } = targets[0];
  const items = (days[i].items ?? []).slice();
  const it = items[k];
  const t = toMinutes(it.time) ?? (slot === "午餐" ? 12 * 60 : 18 * 60);
  const prev = pointOf(placeOf(items[k - 1] ?? {}, ctx));
  const onPlan = JSON.stringify(days);
  const eateries = ctx.places.filter((p) => {
    if (p.kind !== "eatery" || p.meal === "snack") return false;
    if (named) return p.name === named;
    const words = `${p.dish ?? ""} ${p.tags.join(" ")} ${p.name}`;
    const [open, close] = hoursOf(p);
    return !!cuisine && words.includes(cuisine) && t >= open && t + 60 <= close && !onPlan.includes(p.name);
  });
  const pick = eateries.sort((a, b) => (prev ? distanceKm(prev, a) - distanceKm(prev, b) : 0))[0];
  if (pick) {
    items[k] = { time: it.time, act: `${slot} · ${pick.name}`, detail: `招牌：${pick.dish ?? cuisine ?? ""}。${pick.brief}${pick.note ? `｜${pick.note}` : ""}｜💡 按你的要求换的` };
    return { days: withItems(days, i, items), notes: [] };
  }
  if (named) return { days, notes: [`「${named}」不在这趟${plain(ctx.guide.destName)}的餐厅里，没换`] };
  const dish = Object.entries(DISHES).flatMap(([city, list]) => (plain(ctx.guide.destName).includes(city) ? list : [])).find((d) => cuisine && d.name.includes(cuisine));
  if (dish || cuisine) {
    const name = dish?.name ?? cuisine!;
    items[k] = { time: it.time, act: `${slot} · ${name}`, detail: `附近找一家${name}店就好｜💡 按你的要求换的；我手上没有这一带${name}店的具体店名，看评分和排队挑一家` };
    return { days: withItems(days, i, items), notes: [`我手上没有这一带这个时间开门的${name}店，先写成「${name}」，没写店名`] };
  }
  return { days, notes: [`想吃什么说一下，比如「晚饭吃火锅」`] };
}

function addPlace(days: GuideDay[], ctx: Ctx, only: number | undefined, words: string | undefined, category: Category | undefined, part: Part | undefined): Done {
  let cands: KnownPlace[];
  if (words) {
    cands = placesNamed(ctx.places, words);
    if (!cands.length) {
      const elsewhere = KNOWN.find((d) => placesNamed(d.places, words).length);
      return { days, notes: [elsewhere ? `「${words}」在${elsewhere.name}，不在这趟${plain(ctx.guide.destName)}的路线上，没加` : `我不认识「${words}」，没加；换个名字或说「加一个博物馆」试试`] };
    }
  } else {
    const [oa, ob] = part === "上午" ? [0, 12 * 60] : part === "下午" ? [12 * 60, 18 * 60] : part === "晚上" ? [17 * 60, 24 * 60] : [0, 24 * 60];
    const fits = (p: KnownPlace) => hoursOf(p)[0] < ob && hoursOf(p)[1] > oa + 60;
    cands = unused(days, ctx, (p) => !!category && inCategory(p, category) && p.kind !== "eatery" && p.stayMin < 300 && fits(p));
    // The nearest to the day named, else to the trip's lightest day.
    cands = near(days, only ?? 0, ctx, cands).slice(0, 5);
  }
  if (!cands.length) return { days, notes: [`${plain(ctx.guide.destName)}能加的${category ?? "地方"}都已经在行程里了`] };
  // The place of that very name first, else the fullest name the words stand for.
  const p = words ? (cands.find((c) => c.name === words) ?? cands.sort((a, b) => b.name.length - a.name.length)[0]) : cands[0];
  if (JSON.stringify(days).includes(p.name)) return { days, notes: [`「${p.name}」已经在行程里了`] };
  const [open, close] = hoursOf(p);
  if (p.stayMin >= 300) {
    // A park takes the whole day: the day has to be named, since its other stops give way.
    if (only === undefined) {
      const light = days.map((d, i) => ({ i, n: (d.items ?? []).filter(isSight).length, booked: (d.items ?? []).some((it) => BOOKED.test(it.act ?? "")) })).filter((x) => !x.booked);
      const hint = light.sort((a, b) => a.n - b.n).slice(0, 2).map((x) => `第${x.i + 1}天`);
      return { days, notes: [`「${p.name}」要玩一整天（通常${p.hours ?? "全天"}开放），放第几天？${hint.length ? `比如说「${hint[0]}」，那天原来的景点会换掉` : ""}`], ask: `加上${p.name}` };
    }
    const items = days[only].items ?? [];
    const booked = items.find((it) => BOOKED.test(it.act ?? ""));
    if (booked) {
      const free = days.map((_, i) => i).filter((i) => !(days[i].items ?? []).some((it) => BOOKED.test(it.act ?? "")));
      return { days, notes: [`第${only + 1}天有「${plain(booked.act)}」，放不下要玩一整天的「${p.name}」，没加${free.length ? `；第${free.map((i) => i + 1).join("、")}天没有航班车次，可以说「第${free[0] + 1}天加上${p.name}」` : ""}`] };
    }
    const start = Math.max(open, 9 * 60);
    // The planner's stay for a park, so a revised park day reads like a planned one.
    const stay = Math.min(knownStay(p, ctx.who), close - start - 30);
    if (stay < 180) return { days, notes: [`「${p.name}」通常${p.hours}开放，时间不够玩，没加`] };
    const kept = items.filter((it, k) => isFixed(it, only, ctx) || (/^晚餐|回酒店/.test(it.act ?? "") && k >= 0));
    const park: GuideItem = { time: hhmm(start), act: `游览${p.name}`, detail: `${p.brief}｜💡 按你的要求加的，建议停留约${Math.round(stay / 60)}小时，午饭在里面吃｜通常${p.hours ?? "全天"}开放，出发前核对${p.note ? `｜${p.note}` : ""}` };
    // A dinner far from the park would start after a long ride: the traveller eats near the gate instead.
    const far = (it: GuideItem) => {
      const at = pointOf(placeOf(it, ctx));
      return /^晚餐/.test(it.act ?? "") && !!at && distanceKm(at, p) > 6;
    };
    const nearby: GuideItem = { time: "", act: "晚餐 · 园区附近", detail: `就在${p.name}里或出口附近找一家吃就好，不用专门跑｜💡 原来的晚餐离这里太远，玩完再赶过去太晚` };
    // The way back starts from the park now; where the stay area is not named, the planner's own words for an unknown ride.
    const back = (it: GuideItem) => (/^回酒店/.test(it.act ?? "") && !stayAreaOf(it, ctx) ? withRide(it, "坐地铁或打车回住处") : it);
    const list = [park, ...kept.filter((it) => !MEAL.test(it.act ?? "") || /^晚餐/.test(it.act ?? "")).map((it) => back(far(it) ? nearby : it))];
    const planned = replan(list, only, ctx);
    if (!planned) return { days, notes: [`第${only + 1}天${whyNot(items, only, ctx)}，放不下要玩一整天的「${p.name}」，没加`] };
    return { days: withItems(days, only, planned), notes: [] };
  }
  // A day spent in a park takes no other stop unless it is named.
  const parkDay = (i: number) => (days[i].items ?? []).some((it) => isSight(it) && stayAt(it, ctx) >= 300);
  const order = only !== undefined ? [only] : near(days, 0, ctx, [p]).length ? days.map((_, i) => i).filter((i) => !parkDay(i)).sort((a, b) => dayDistance(days[a], p, ctx) - dayDistance(days[b], p, ctx)) : [];
  for (const i of order) {
    const items = insertPlace(days[i].items ?? [], p, ctx, i, "按你的要求加的", part);
    if (items) return { days: withItems(days, i, items), notes: [] };
  }
  if (only !== undefined && words) {
    const room = makeRoom(days[only].items ?? [], p, ctx, only, part);
    if (room) return { days: withItems(days, only, room.items), notes: [`第${only + 1}天排满了，为了放进「${p.name}」的开放时间，${room.gone.map((n) => `「${n}」`).join("、")}让出了位置`] };
  }
  const where = only !== undefined ? `第${only + 1}天` : "哪天";
  // The day is full: the sight nearest to it could make way, if the traveller says so.
  const near1 = order
    .flatMap((i) => (days[i].items ?? []).filter((it) => isSight(it) && !isFixed(it, i, ctx)).map((it) => ({ name: nameOf(it), at: pointOf(placeOf(it, ctx)) })))
    .filter((x): x is { name: string; at: Point } => !!x.at)
    .sort((a, b) => distanceKm(a.at, p) - distanceKm(b.at, p))[0];
  const hint = near1 ? `；想去的话可以说「把${near1.name}换成${p.name}」` : "";
  return { days, notes: [`「${p.name}」${p.hours ? `通常${p.hours}开放，` : ""}${where}${part ?? ""}都排满了，放不进它的开放时间，没加${hint}`], full: true };
}

/** A full day gives up the stop or two that fit least (farthest from the new place) so it goes in at its hours; the traveller's own and booked rows stay. */
function makeRoom(items: GuideItem[], p: KnownPlace, ctx: Ctx, i: number, part?: Part): { items: GuideItem[]; gone: string[] } | undefined {
  const far = (it: GuideItem) => {
    const at = pointOf(placeOf(it, ctx));
    return at ? distanceKm(at, p) : 0;
  };
  const movable = items.filter((it) => isSight(it) && !isFixed(it, i, ctx) && !REST.test(it.act ?? "")).sort((a, b) => far(b) - far(a));
  const tries = [...movable.map((a) => [a]), ...movable.slice(0, 3).flatMap((a, k) => movable.slice(k + 1, 3).map((b) => [a, b]))];
  for (const give of tries) {
    const left = cut(items, (it) => !give.includes(it), i, ctx);
    const next = left && insertPlace(left, p, ctx, i, "按你的要求加的", part);
    if (next) return { items: next, gone: give.map(nameOf) };
  }
  return undefined;
}

/** Places a name means: the name itself, or the place of its kind the traveller's short name stands for ("环球影城": 北京环球度假区). */
export function placesNamed(places: readonly KnownPlace[], words: string): KnownPlace[] {
  const direct = places.filter((p) => p.name.includes(words) || words.includes(p.name));
  if (direct.length) return direct;
  const stem = words.replace(/影城|乐园|度假区|公园|博物馆/, "");
  return stem.length >= 2 && stem !== words ? places.filter((p) => p.name.includes(stem) && (p.tags.includes("主题乐园") || !/影城|乐园|度假区/.test(words))) : [];
}

function dayDistance(d: GuideDay, p: KnownPlace, ctx: Ctx): number {
  const pts = (d.items ?? []).map((it) => pointOf(placeOf(it, ctx))).filter((x): x is Point => !!x);
  const booked = (d.items ?? []).some((it) => BOOKED.test(it.act ?? "")) ? 10 : 0;
  return (pts.length ? Math.min(...pts.map((q) => distanceKm(q, p))) : 30) + booked + (d.items ?? []).filter(isSight).length * 2;
}

/** A part of a day becomes what was asked ("下午改成逛街"): its sights go, places of that kind come, inside their hours. */
function fillPart(days: GuideDay[], ctx: Ctx, only: number | undefined, part: Part | undefined, category: Category | undefined): Done {
  if (only === undefined) return { days, notes: [`想改哪一天？比如「第2天${part ?? ""}多安排一点」`] };
  let items = days[only].items ?? [];
  // The part's other sights and its idle time make room for what was asked.
  const inPart = (it: GuideItem) => partOf(toMinutes(it.time)) === part;
  if (part && category) items = cut(items, (it) => !(inPart(it) && ((isSight(it) && !isFixed(it, only, ctx) && !inCategory(placeOf(it, ctx), category, it.act)) || /^自由活动/.test(it.act ?? ""))), only, ctx) ?? items;
  const pool = near(days, only, ctx, unused(days, ctx, (p) => p.kind !== "eatery" && (!category || inCategory(p, category))));
  let added = 0;
  for (const p of pool) {
    if (added >= (part ? 2 : 1)) break;
    const next = insertPlace(items, p, ctx, only, "按你的要求加的", part);
    if (next) {
      items = next;
      added++;
    }
  }
  const notes = added ? [] : [`第${only + 1}天${part ?? ""}排不进新的${category ?? "地方"}（开放时间或饭点不合适）`];
  return { days: withItems(days, only, items), notes };
}

function rainPlan(days: GuideDay[], ctx: Ctx, only: number | undefined): Done {
  const which = only ?? dayIndex({ rel: "tomorrow" }, ctx, days.length) ?? 0;
  if (which < 0) return { days, notes: ["说的那天不在行程里"] };
  const items = (days[which].items ?? []).slice();
  const notes: string[] = [];
  if (only === undefined) notes.push(`按第${which + 1}天排的雨天方案`);
  const outdoor = items.map((it, k) => ({ it, k, p: placeOf(it, ctx) })).filter((x) => isSight(x.it) && !isFixed(x.it, which, ctx) && !!x.p && outdoors(x.p));
  if (!outdoor.length) return { days, notes: [`第${which + 1}天没有我知道是露天的地方，没改；带把伞就好`] };
  const pool = near(days, which, ctx, unused(days, ctx, (p) => p.kind !== "eatery" && INDOOR.test(p.tags.join(" ")) && p.stayMin < 300));
  let swapped = 0;
  for (const { it, p } of outdoor) {
    const t = toMinutes(it.time) ?? 0;
    const inside = pool.find((q) => {
      const [a, b] = hoursOf(q);
      return t >= a && t + stayOf(q) <= b && !JSON.stringify(items).includes(q.name);
    });
    const k = items.indexOf(it);
    if (!inside) {
      notes.push(`「${p!.name}」附近找不到这个时间开门的室内去处，留着了`);
      continue;
    }
    items[k] = { ...itemFor(inside, "下雨也能去的室内去处"), time: it.time };
    swapped++;
  }
  // Meals keep their hour unless the indoor stops before them run past it.
  const planned = swapped ? replan(items, which, ctx) : items;
  if (!planned || (swapped && !risingAndSound(planned))) return { days, notes: [`第${which + 1}天换成室内的地方后饭点排不开，没改`] };
  return { days: withItems(days, which, planned), notes };
}

function forElders(days: GuideDay[], ctx: Ctx, only: number | undefined): Done {
  const out = days.map((d, i) => {
    if (only !== undefined && only !== i) return d;
    let items = (d.items ?? []).map((it) => {
      const m = /🚶\s*步行约(\d+)分钟/.exec(it.detail ?? "");
      if (!m || Number(m[1]) <= 10) return it;
      const ride = Math.max(5, Math.round(Number(m[1]) / 4 / 5) * 5 + 5);
      return { ...it, detail: (it.detail ?? "").replace(m[0], `🚕 打车约${ride}分钟（少走路）`) };
    });
    // Four sights is a long day for elders: the last one before dinner makes way for a rest.
    if (items.filter(isSight).length >= 3 && !items.some((it) => /歇|休息/.test(it.act ?? "") && !/回酒店休息/.test(it.act ?? ""))) {
      const k = lastIndexWhere(items, (it) => isSight(it) && !isFixed(it, i, ctx) && (toMinutes(it.time) ?? 0) >= 13 * 60 && (toMinutes(it.time) ?? 0) < 18 * 60);
      if (k >= 0) items[k] = { time: items[k].time, act: "回酒店歇歇脚", detail: "午后回酒店或找家咖啡馆坐一坐｜💡 给长辈留出休息的时间" };
    }
    items = items.map((it) => (isSight(it) && placeOf(it, ctx)?.tags.includes("登山") ? { ...it, detail: `${it.detail ?? ""}｜👴 台阶多，长辈量力而行` } : it));
    return { ...d, items };
  });
  return { days: out, notes: [] };
}

const money = (s: string | number | undefined) => Number(String(s ?? "").replace(/[^\d.]/g, "")) || 0;

/** Cheaper bands where there is room; the floor is what cannot be cut (tickets, papers, phone). */
function lowerBudget(days: GuideDay[], ctx: Ctx, amount: number | undefined): Done {
  const lines = (ctx.guide.budget ?? []).filter((l) => l.cat && !/合计/.test(l.cat));
  const totalLine = (ctx.guide.budget ?? []).find((l) => /合计/.test(l.cat ?? ""));
  if (!lines.length) return { days, notes: ["这份攻略没有预算表，没法算新的总数"] };
  const cutBy: [RegExp, number, string][] = [
    [/住宿/, 0.6, "经济型"],
    [/餐饮/, 0.7, "平价小馆"],
    [/交通/, 0.6, "地铁/公交"],
  ];
  const before = lines.reduce((s, l) => s + money(l.amount), 0);
  const cheaper = lines.map((l) => {
    const rule = cutBy.find(([re]) => re.test(l.cat ?? ""));
    return rule ? { ...l, cat: (l.cat ?? "").replace(/舒适商务|高档|精品|打车\/地铁|打车/, rule[2]), amount: yuan(money(l.amount) * rule[1]) } : l;
  });
  const floor = cheaper.reduce((s, l) => s + money(l.amount), 0);
  const total = totalLine?.cat ?? "💰 合计";
  const budget = [...cheaper, { cat: total, amount: yuan(floor) }];
  const notes: string[] = [];
  notes.push(`预算从${yuan(before)}降到约${yuan(floor)}：住宿换${cutBy[0][2]}、吃饭多选平价小馆、市内多坐地铁公交`);
  if (amount !== undefined && amount < floor) notes.push(`${yuan(amount)}够不到：门票、证件和通讯这些省不了，按这份行程最低也要约${yuan(floor)}；再低就得少玩几天或少去收费的地方`);
  return { days, notes, budget };
}

function changeDays(days: GuideDay[], ctx: Ctx, count: number): Done {
  if (count === days.length) return { days, notes: [`行程本来就是${count}天`] };
  if (count < 1 || count > 30) return { days, notes: ["天数要在1到30天之间"] };
  const lastBooked = (days.at(-1)?.items ?? []).some((it) => BOOKED.test(it.act ?? ""));
  if (count < days.length) {
    // The last day keeps the way home; days with places the traveller fixed are kept.
    const out = days.slice();
    const lost: string[] = [];
    for (let i = out.length - (lastBooked ? 2 : 1); i >= 1 && out.length > count; i--) {
      if (ctx.fixed.some((f) => f.day === i) || (out[i].items ?? []).some((it) => BOOKED.test(it.act ?? ""))) continue;
      lost.push(...(out[i].items ?? []).filter(isSight).map((it) => unverb(plain(it.act))));
      out.splice(i, 1);
    }
    const notes = lost.length ? [`少去了：${lost.slice(0, 5).join("、")}`] : [];
    if (out.length > count) notes.push(`有的天有定好的行程或你定的地方，最少只能到${out.length}天`);
    return { days: relabel(out), notes: [...notes, "酒店晚数和往返机票要自己改一下日期"] };
  }
  const out = days.slice();
  const at = lastBooked ? out.length - 1 : out.length;
  const base = destsOf(ctx.guide)[0]?.bases[0];
  const notes: string[] = [];
  for (let n = out.length; n < count; n++) {
    const pool = unused(out, ctx, (p) => p.kind !== "eatery" && p.stayMin < 300);
    const home = base ? { lng: base.lng, lat: base.lat } : undefined;
    const picks = pool.sort((a, b) => (home ? distanceKm(home, a) - distanceKm(home, b) : 0)).slice(0, 3);
    if (!picks.length) {
      notes.push(`${plain(ctx.guide.destName)}我知道的地方都排进去了，只加到${out.length}天`);
      break;
    }
    let items: GuideItem[] = [
      { time: "12:00", act: "午餐 · 当地家常菜", detail: "在附近找一家当地家常菜就好｜看门口排队和评分挑店" },
      { time: "18:00", act: "晚餐 · 自选附近餐馆", detail: "在附近找一家口碑好的馆子就好｜看门口排队和评分挑店" },
      { time: "20:00", act: "回酒店休息", detail: "💡 早点休息" },
    ];
    const dayAt = at + (n - days.length);
    for (const p of picks) items = insertPlace(items.length ? [{ time: "09:00", act: "从酒店出发", detail: "" }, ...items.filter((it) => it.act !== "从酒店出发")] : items, p, ctx, dayAt, "多出来的一天加的") ?? items;
    out.splice(dayAt, 0, { d: "", theme: `${plain(ctx.guide.destName)} · ${picks.map((p) => p.name).join("、")}`, items });
  }
  return { days: relabel(out), notes: [...notes, "酒店晚数和往返机票要自己改一下日期"] };
}

const relabel = (days: GuideDay[]) => days.map((d, i) => ({ ...d, d: `D${i + 1}` }));

function moveTo(days: GuideDay[], ctx: Ctx, words: string, to: number): Done {
  const from = days.findIndex((d) => (d.items ?? []).some((it) => (it.act ?? "").includes(words)));
  if (from < 0) return { days, notes: [`行程里没找到「${words}」`] };
  if (to < 0) return { days, notes: ["要挪去的那天不在行程里"] };
  if (from === to) return { days, notes: [`「${words}」本来就在第${to + 1}天`] };
  const items = days[from].items ?? [];
  const k = items.findIndex((it) => (it.act ?? "").includes(words));
  if (BOOKED.test(items[k].act ?? "")) return { days, notes: [`「${words}」是定好的交通，没挪`] };
  const p = placeOf(items[k], ctx);
  const left = cut(items, (_, kk) => kk !== k, from, ctx);
  if (!left) return { days, notes: [`第${from + 1}天${whyNot(items, from, ctx)}，「${words}」没挪`] };
  const rest = withItems(days, from, left);
  const moved = p ? insertPlace(rest[to].items ?? [], p, ctx, to, "按你的要求挪过来的") : undefined;
  if (!moved) return { days, notes: [`「${words}」${p?.hours ? `通常${p.hours}开放，` : ""}第${to + 1}天排不进去，没挪`] };
  return { days: withItems(rest, to, moved), notes: [] };
}

function replacePlace(days: GuideDay[], ctx: Ctx, from: string, to: string): Done {
  const i = days.findIndex((d) => (d.items ?? []).some((it) => isSight(it) && (it.act ?? "").includes(from)));
  if (i < 0) return { days, notes: [`行程里没找到「${from}」`] };
  const items = days[i].items ?? [];
  const k = items.findIndex((it) => (it.act ?? "").includes(from));
  const p = ctx.places.find((q) => q.name.includes(to) || to.includes(q.name));
  if (!p) return { days, notes: [`我不认识「${to}」，「${from}」留着了`] };
  const rest = cut(items, (_, kk) => kk !== k, i, ctx);
  if (!rest) return { days, notes: [`第${i + 1}天${whyNot(items, i, ctx)}，「${from}」留着了`] };
  const next = insertPlace(rest, p, ctx, i, `按你的要求替换「${from}」`);
  if (!next) return { days, notes: [`「${p.name}」${p.hours ? `通常${p.hours}开放，` : ""}排不进第${i + 1}天，「${from}」留着了`] };
  return { days: withItems(days, i, next), notes: [] };
}

// ---------- the changes and the reply ----------

const nameOf = (it: GuideItem) => unverb(plain(it.act)).replace(/^(早餐|午餐|晚餐|夜宵)\s*·\s*/, "");
/** A visit's place without the verb its title starts with. */
function unverb(act: string): string {
  return visitName(act) ?? act;
}

/** What changed, day by day, read from the days themselves. */
export function changesBetween(before: GuideDay[], after: GuideDay[]): Change[] {
  const out: Change[] = [];
  const key = (d: GuideDay | undefined) => JSON.stringify((d?.items ?? []).map((it) => [it.act, it.time]));
  // A day added or taken out: the other days are compared with themselves, not with their neighbours.
  const pair: (GuideDay | undefined)[] = after.map((d, i) => (before.length === after.length ? before[i] : before.find((x) => key(x) === key(d))));
  if (before.length !== after.length) {
    for (let i = 0; i < before.length; i++) if (!after.some((d) => key(d) === key(before[i]))) out.push({ day: i + 1, what: "days", text: `原第${i + 1}天去掉了` });
    after.forEach((d, i) => {
      if (!pair[i]) out.push({ day: i + 1, what: "days", text: `加了第${i + 1}天：${(d.items ?? []).filter(isSight).map(nameOf).join("、")}`, act: d.items?.find(isSight)?.act });
    });
    return out;
  }
  for (let i = 0; i < Math.max(before.length, after.length); i++) {
    const a = pair[i];
    const b = after[i];
    if (!b) {
      out.push({ day: i + 1, what: "days", text: `第${i + 1}天去掉了` });
      continue;
    }
    if (!a) {
      out.push({ day: i + 1, what: "days", text: `加了第${i + 1}天：${(b.items ?? []).filter(isSight).map(nameOf).join("、")}` });
      continue;
    }
    const j = before.findIndex((d, k) => k !== i && key(d) === key(b));
    if (j >= 0 && key(after[j]) === key(a)) {
      if (i < j) out.push({ day: i + 1, what: "swapped", text: `第${i + 1}天和第${j + 1}天对调了` });
      continue;
    }
    // What the traveller sees of an item; facts the service adds are not a change. A title that
    // follows its items is not a change of its own.
    const seen = (d: GuideDay) => JSON.stringify((d.items ?? []).map((it) => [it.time, it.act, it.detail]));
    if (seen(a) === seen(b)) {
      if (a.theme !== b.theme && b.theme) out.push({ day: i + 1, what: "theme", text: `标题改为「${b.theme}」` });
      continue;
    }
    const acts = (d: GuideDay) => (d.items ?? []).map((it) => it.act ?? "");
    const ai = a.items ?? [];
    const bi = b.items ?? [];
    // Free time that a new stop took is said by the stop itself.
    const gainedStop = bi.some((it) => isSight(it) && !acts(a).includes(it.act ?? ""));
    for (const it of ai) if (!acts(b).includes(it.act ?? "") && !MEAL.test(it.act ?? "") && !(gainedStop && /^自由活动/.test(it.act ?? ""))) out.push({ day: i + 1, what: "removed", text: `${partOf(toMinutes(it.time)) ?? ""}删掉${nameOf(it)}` });
    for (const it of bi) {
      if (acts(a).includes(it.act ?? "")) continue;
      const slot = MEAL.exec(it.act ?? "")?.[1];
      if (slot) out.push({ day: i + 1, what: "meal", text: `${SLOT_WORD[slot as MealSlot] ?? slot}改为${nameOf(it)}`, act: it.act });
      else out.push({ day: i + 1, what: "added", text: `${partOf(toMinutes(it.time)) ?? ""}加了${nameOf(it)}（${it.time}）`, act: it.act });
    }
    const taxis = bi.filter((it) => /🚕[^｜]*少走路/.test(it.detail ?? "") && !ai.some((x) => x.act === it.act && x.detail === it.detail)).length;
    if (taxis) out.push({ day: i + 1, what: "time", text: `${taxis}段长步行改成打车` });
    const firstA = ai.find((it) => !BOOKED.test(it.act ?? ""));
    const firstB = bi.find((it) => !BOOKED.test(it.act ?? ""));
    if (firstA && firstB && firstA.act === firstB.act && firstA.time !== firstB.time) out.push({ day: i + 1, what: "time", text: `${nameOf(firstB)}${(toMinutes(firstB.time) ?? 0) > (toMinutes(firstA.time) ?? 0) ? "推迟" : "提前"}到${firstB.time}开始（原${firstA.time}）`, act: firstB.act });
    else if (!out.some((c) => c.day === i + 1)) {
      const retimed = bi.filter((it) => ai.some((x) => x.act === it.act && x.time !== it.time)).length;
      const detailed = bi.filter((it) => ai.some((x) => x.act === it.act && x.detail !== it.detail)).length;
      if (retimed) out.push({ day: i + 1, what: "time", text: `${retimed}项时间重新排了` });
      else if (detailed) out.push({ day: i + 1, what: "time", text: `${detailed}项的说明改了（${bi.some((it) => /地铁\/公交/.test(it.detail ?? "") && !ai.some((x) => x.detail === it.detail)) ? "打车换成地铁/公交" : "交通或提醒"}）` });
    }
  }
  return out;
}

export function replyOf(changes: Change[], notes: string[], budget: boolean): string {
  const byDay = new Map<number, string[]>();
  for (const c of changes) byDay.set(c.day, [...(byDay.get(c.day) ?? []), c.text]);
  const lines = [...byDay.entries()].sort((a, b) => a[0] - b[0]).map(([d, t]) => (t.every((x) => /^(第|原第|加了第)/.test(x)) ? t.join("；") : `第${d}天：${t.join("，")}`));
  const said = lines.length ? `这样改了：\n${lines.join("\n")}` : budget ? "行程没动，预算表改了：" : "这次没改动行程。";
  return notes.length ? `${said}\n${notes.map((n) => `· ${n}`).join("\n")}` : said;
}

/** Words that say something was done: a model's sentence with one is a claim, not a suggestion. */
const CLAIMS = /改|换|删|加|减|去掉|挪|移|调|排|安排|缩短|延长|提前|推迟|取消|替换|保留|留出|已|好了|完成|搞定|按你/;

/** The reply of a revision someone else made: what changed, read from the days; the maker's own words follow only where they claim nothing. */
export function honestReply(changes: Change[], words: string | undefined): string {
  const said = replyOf(changes, [], false);
  const tips = (words ?? "")
    .split(/(?<=[。！？!?\n])/)
    .map((s) => s.trim())
    .filter((s) => s && !CLAIMS.test(s));
  return tips.length ? `${said}\n建议：${tips.join("")}` : said;
}

/** Two or three things this guide could be asked, with its own days and places. */
export function examplesFor(guide: Guide): string {
  const days = guide.days ?? [];
  const sights = days.flatMap((d, i) => (d.items ?? []).filter(isSight).map((it) => ({ i, name: nameOf(it) })));
  const ex: string[] = [];
  if (days.length >= 2) ex.push(`「第2天下午轻松点」`);
  if (sights[0]) ex.push(`「把${sights[0].name}删掉」`);
  if (days.length >= 3) ex.push(`「第${days.length - 1}天和第${days.length}天换一下」`);
  ex.push("「晚饭吃火锅」");
  return `这句我没读懂，行程没动🙈 可以这样说：${ex.slice(0, 3).join("、")}。`;
}

const NEW_KINDS = new Set<ReviseOp["kind"]>(["undo", "swap", "days", "rain", "elders", "meal", "move", "replace", "fill"]);

/** A stop that runs into a booked row, or one left after the way home. */
function clash(items: GuideItem[], h: GuideItem, held: GuideItem[]): boolean {
  const at = toMinutes(h.time) ?? 0;
  const home = /返程|退房|前往.*(站|机场)/.test(h.act ?? "");
  return items.some((it) => {
    if (held.includes(it) || REST.test(it.act ?? "")) return false;
    const t = toMinutes(it.time) ?? 0;
    return (t < at && t + (stayInDetail(it.detail) ?? 0) > at) || (home && t >= at);
  });
}

/** The old reviser re-times whole days: booked rows are taken out first and put back at their own times; a day that would then run into one is kept as it was. */
function heldBooked(days: GuideDay[], ctx: Ctx, run: (days: GuideDay[]) => { ok: boolean; days: GuideDay[]; reply: string }, notes: string[]) {
  const held = days.map((d, i) => (d.items ?? []).filter((it) => isFixed(it, i, ctx) && BOOKED.test(it.act ?? "")));
  const r = run(days.map((d, i) => ({ ...d, items: (d.items ?? []).filter((it) => !held[i].includes(it)) })));
  if (!r.ok) return r;
  const out = r.days.map((d, i) => {
    if (!held[i].length) return d;
    const items = [...(d.items ?? []), ...held[i]].sort((a, b) => (toMinutes(a.time) ?? 0) - (toMinutes(b.time) ?? 0));
    const last = held[i].find((h) => clash(items, h, held[i]));
    const late = !!last;
    if (late) {
      notes.push(`第${i + 1}天后面有「${plain(last!.act)}」，推迟了会赶不上，这天没改`);
      return days[i];
    }
    return { ...d, items };
  });
  if (held.some((h) => h.length)) notes.push("定好的航班、车次没动");
  return { ...r, days: out };
}

/** The guide's own checks after a revision: only a finding the old days did not have stops it. */
export function findingsAdded(before: Guide, after: GuideDay[], request: string): string | undefined {
  const fixed = fixedOfGuide(before);
  const had = new Set(checkRevision(before, before.days ?? [], request, fixed).map((f) => f.text));
  const now = checkRevision(before, after, request, fixed).filter((f) => f.kind !== "days" && !had.has(f.text));
  return now[0]?.text;
}

/** A place whose hours and spot are known is added here, at its time and near its neighbours; the old reviser only takes names it alone knows. */
function addsOwn(words: string, ctx: Ctx): boolean {
  if (placesNamed(ctx.places, words).length) return true;
  return KNOWN.some((d) => placesNamed(d.places, words).length > 0);
}

/** The trip as the planner's ride step reads it: the destination, its country, and a traveller who rides the way the guide already does. */
function plannerView(guide: Guide): { seg: Segment; who: Traveller } {
  const name = plain(guide.destName);
  const dest = catalogDestinations().find((d) => name.includes(d.name));
  // As the planner's segments read it: the destination's own country first.
  const country = guide._trip?.country ?? (dest ? (DEST_INFO[dest.name]?.country ?? (dest.abroad ? "EN" : "CN")) : guessCountry(name));
  const seg: Segment = { name: dest?.name ?? name, dest, country, days: [] };
  const details = (guide.days ?? []).flatMap((d) => (d.items ?? []).map((it) => it.detail ?? ""));
  const taxis = details.filter((x) => x.startsWith("🚕")).length;
  const transit = details.filter((x) => /^(🚇|🚌|🚈)/u.test(x)).length;
  const trip = tripRequestSchema.parse({ dest: name || "行程", days: Math.max(1, (guide.days ?? []).length) });
  const base = readTraveller(trip, undefined);
  // The trip's own pace and food rules, kept with the guide, reach the day step's stays and meals.
  const facts = guide._trip;
  const pace: Pace = facts?.pace === "fast" ? "fast" : facts?.pace === "slow" ? "slow" : base.pace;
  const taboos = (facts?.taboos ?? []).filter((t): t is Taboo => t in TABOO_WORD);
  const who: Traveller = { ...base, pace, ...(taboos.length ? { taboos, tabooText: taboos.map((t) => TABOO_WORD[t]).join("、") } : {}), transport: taxis > transit ? "taxi" : "auto" };
  return { seg, who };
}

function ctxOf(guide: Guide, request: string, now: Date): Ctx {
  return { guide, places: destsOf(guide).flatMap((d) => d.places), fixed: fixedOfGuide(guide), request, now, ...plannerView(guide) };
}

/** Does the wish with the reader's operations; what it cannot read or do goes to `fallback`, or is said. */
export function reviseByOps(guide: Guide, request: string, fallback: Fallback, afterCheck: AfterCheck = findingsAdded, now = new Date()): OpsResult {
  const before = (guide.days ?? []) as GuideDay[];
  const ctx = ctxOf(guide, request, now);
  const read = readRequest(request, KNOWN_NAMES);
  let days = before;
  let budget: BudgetLine[] | undefined;
  let ask: string | undefined;
  const notes: string[] = [];
  if (read.ops.some((o) => o.kind === "undo")) return { ok: false, days: before, reply: "好，撤销上一次修改。", changes: [], undo: true };
  const own = read.ops.filter((o) => NEW_KINDS.has(o.kind) || (o.kind === "remove" && !!o.category && !o.place) || (o.kind === "budget" && o.amount !== undefined) || (o.kind === "start" && o.notBefore !== undefined) || (o.kind === "add" && ((!!o.place && addsOwn(o.place, ctx)) || (!o.place && !!o.category && o.category !== "购物"))) || (o.kind === "lighten" && !!o.part));
  const theirs = read.ops.filter((o) => !own.includes(o) && !(o.kind === "lighten" && own.some((x) => x.kind === "fill" && JSON.stringify(x.day) === JSON.stringify(o.day))));
  if (!read.ops.length || theirs.length) {
    // The older reviser knows the chips' words and names in the traveller's own spelling.
    const text = own.length ? [...read.unread, ...read.ops.map((o, k) => (theirs.includes(o) ? read.said[k] : "")).filter(Boolean)].join("，") || request : request;
    const run = (d: GuideDay[]) => fallback({ ...guide, days: d }, text);
    const r = theirs.some((o) => o.kind === "start") ? heldBooked(days, ctx, run, notes) : run(days);
    if (r.ok) days = r.days;
    else if (!own.length) {
      const help = /听懂|没太拿准|可以这样说/.test(r.reply) || !read.ops.length;
      return { ok: false, days: before, reply: help ? examplesFor(guide) : r.reply, changes: [] };
    } else notes.push(r.reply);
  }
  // "第二天太累了，下午改成逛街": the second clause says how the day gets lighter.
  const doing = own.filter((o, k) => !(o.kind === "lighten" && !o.part && own.slice(k + 1).some((x) => x.kind === "fill" && JSON.stringify(x.day) === JSON.stringify(o.day))));
  for (const op of doing) {
    const len = days.length;
    const at = (ref: DayRef | undefined) => dayIndex(ref, ctx, len);
    const day = "day" in op ? at(op.day) : undefined;
    const ref = "day" in op ? op.day : undefined;
    if (ref && "rel" in ref && (ref.rel === "tomorrow" || ref.rel === "today") && day !== undefined && !/\d{4}[.\-/年]\d{1,2}[.\-/月]\d{1,2}/.test(guide.dateRange ?? ""))
      notes.push(`攻略里没有出发日期，「${ref.rel === "tomorrow" ? "明天" : "今天"}」按第${day + 1}天算`);
    if (day === -1) {
      notes.push(`说的那天不在这${len}天的行程里`);
      continue;
    }
    let done: Done;
    switch (op.kind) {
      case "swap":
        done = swap(days, at(op.a) ?? -1, at(op.b) ?? -1, ctx);
        break;
      case "days":
        done = changeDays(days, ctx, op.count ?? len + (op.delta ?? 0));
        break;
      case "budget":
        done = lowerBudget(days, ctx, op.amount);
        break;
      case "rain":
        done = rainPlan(days, ctx, day);
        break;
      case "elders":
        done = forElders(days, ctx, day);
        break;
      case "start":
        done = startLater(days, ctx, day, op.later, op.minutes, op.notBefore);
        break;
      case "meal":
        done = changeMeal(days, ctx, day, op.slot, op.cuisine, op.place);
        break;
      case "move":
        done = moveTo(days, ctx, op.place, at(op.to) ?? -1);
        break;
      case "replace":
        done = replacePlace(days, ctx, op.from, op.to);
        break;
      case "remove":
        done = removeWhere(days, ctx, day, (it, p) => inCategory(p, op.category!, it.act), op.category!);
        break;
      case "add":
        done = addPlace(days, ctx, day, op.place, op.category, op.part);
        break;
      case "lighten":
        done = lightenPart(days, ctx, day, op.part!);
        break;
      case "fill":
        done = fillPart(days, ctx, day, op.part, op.category);
        break;
      default:
        done = { days, notes: [] };
    }
    // A kind of place that fits nowhere as it stands: the older reviser may shorten visits to make room.
    if (op.kind === "add" && (!op.place || done.full) && done.days === days) {
      const r = fallback({ ...guide, days }, read.said[read.ops.indexOf(op)] ?? request);
      if (r.ok) done = { days: r.days, notes: [] };
    }
    const blocked = done.days !== days ? afterCheck(guide, done.days, request) : undefined;
    if (blocked) notes.push(`这一步没改：${blocked}`);
    else days = done.days;
    if (done.budget) budget = done.budget;
    if (done.ask) ask = done.ask;
    notes.push(...done.notes);
  }
  const changes = changesBetween(before, days);
  const ok = changes.length > 0 || !!budget;
  return { ok, days, reply: replyOf(changes, notes, !!budget), changes, ...(budget ? { budget } : {}), ...(ask && !ok ? { ask } : {}) };
}

function lightenPart(days: GuideDay[], ctx: Ctx, only: number | undefined, part: Part): Done {
  const i = only ?? 0;
  const items = days[i]?.items ?? [];
  const k = lastIndexWhere(items, (it) => isSight(it) && !isFixed(it, i, ctx) && partOf(toMinutes(it.time)) === part);
  if (k < 0) return { days, notes: [`第${i + 1}天${part}本来就没有安排景点`] };
  const rest: GuideItem = { time: items[k].time, act: "自由活动 · 歇歇脚", detail: "找家咖啡馆坐坐，或回酒店休息｜💡 按你的要求留出的空" };
  const list = items.slice();
  list[k] = rest;
  return { days: withItems(days, i, list), notes: only === undefined ? [`没说哪天，按第1天改的`] : [] };
}
