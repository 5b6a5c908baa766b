// The nine day blocks, the sights panel, tonight's hotel copies, the city restaurant folds and the meal plan.
import { MEALS } from "./content/meals";
import { DAY_META, HOTEL_KEYS } from "./content/meta";
import { SPOTS } from "./content/spots";
import { TRIP } from "./content/trip";
import type { Meal, Sight, TripDay, TripItem } from "./content/types";
import { speakButton } from "./audio";
import { cueByItem, picByName, type Picture } from "./cues";
import { all, byId, el, fold, html } from "./dom";
import { bareTitle, cardsByKey, hotelLabel, labelKey } from "./hotels";
import { placeMeals } from "./mealPlace";
import { spokenLang, spokenText } from "./spoken";
import { buildRow } from "./tasks";
import { key } from "./taskKeys";

function picture(p: Picture, cls: string): HTMLImageElement {
  const img = el("img", cls);
  img.loading = "lazy";
  img.decoding = "async";
  img.alt = p.cap;
  // The source is set last, so lazy loading is already in force when the browser learns what to
  // fetch.
  img.src = p.src;
  return img;
}

function mealRow(m: Meal): HTMLElement {
  const row = el("div", "meal");
  row.append(el("span", "mi", m.i));
  const body = el("div", "mb");
  const line = el("div");
  line.append(el("b", "mk", `${m.k}餐`), " ", el("b", "", m.v));
  body.append(line);
  if (m.x) body.append(el("div", "small", m.x));
  row.append(body);
  return row;
}

/**
 * Day items ask for the picture and the sights panel does not. A sight without a picture of its
 * name is shown with text alone.
 */
function sightBlock(s: Sight, withPicture: boolean): HTMLElement {
  const b = el("div", "sight");
  b.append(el("b", "sn", s.n));
  const p = withPicture ? picByName(s.n) : null;
  if (p) b.append(picture(p, "spic"));
  for (const l of s.l) b.append(el("div", "sl", l));
  if (s.m) b.append(el("div", "tip", `💡 ${s.m}`));
  return b;
}

/**
 * An anchor is a day label and a zero-based item index, so D3#2 is the third item of D3.
 * Reordering a day's items therefore moves its sights to other items unless the at values follow.
 */
function sightsAt(anchor: string): Sight[] {
  return SPOTS.flatMap((g) => g.list.filter((s) => s.at === anchor));
}

function itemRow(day: TripDay, i: number, item: TripItem, placed: Set<string>): HTMLElement {
  const parts: HTMLElement[] = [];
  if (item.n) parts.push(html("div", "inote", item.n));
  if (item.loc) {
    const spoken = spokenText(item.loc);
    const line = el("div", "loc");
    line.append("🗣️ ", el("b", "", "给路人看："), el("span", "loc-t", item.loc), " ", speakButton(spoken, spokenLang(spoken), "spk spk-day"));
    parts.push(line);
  }
  for (const s of sightsAt(`${day.d}#${i}`)) parts.push(sightBlock(s, true));
  for (const c of cueByItem(item.x, DAY_META[day.d]?.spot ?? "")) {
    // The set is shared by all items of one day: a picture that fits several of them appears at
    // the first one only, and may appear again on another day.
    if (placed.has(c.src)) continue;
    placed.add(c.src);
    const cue = el("div", "cue");
    cue.append(el("div", "cue-h", "🧭 认路小抄"), picture(c, "cpic"), el("div", "cue-cap", c.cap));
    parts.push(cue);
  }
  const head = el("span", "tt");
  head.append(el("b", "time", item.t), " ", el("span", "", item.x));
  // Stays null when the item has no note, phrase, sight or cue, so buildRow is not handed an empty
  // detail box.
  let detail: HTMLElement | null = null;
  if (parts.length) {
    detail = el("div");
    detail.append(...parts);
  }
  // The key is built from the day label and the item's index, not its text, so an item inserted
  // higher up changes the keys of the rows after it.
  return buildRow({ k: key(`t-${day.d}`, i), head, detail });
}

function dayBlock(day: TripDay, di: number): HTMLElement {
  const b = el("div", "day");
  b.dataset.di = String(di);
  b.dataset.d = day.d;
  const head = el("div", "day-head");
  head.append(el("span", "badge", `${day.d} ${day.date}`), el("span", "place", `📍 ${day.place}`));
  b.append(head);
  const meta = DAY_META[day.d];
  if (meta?.w) b.append(el("div", "wline", `🌡️ 今日天气 ${meta.w}`));
  const meals = MEALS.find((m) => m.d === day.d)?.meals ?? [];
  const n = day.items.length;
  // With 8 items and the meals 早午茶晚宵, 早 goes before the items, 午 and 茶 follow the item at index 3,
  // and 晚 and 宵 close the day. A one-item day gets afterIndex -1, which matches no item.
  const slots = placeMeals(meals, n);
  for (const m of slots.before) b.append(mealRow(m));
  const placed = new Set<string>();
  day.items.forEach((item, i) => {
    b.append(itemRow(day, i, item, placed));
    if (i === slots.afterIndex) for (const m of slots.middle) b.append(mealRow(m));
  });
  for (const m of slots.end) b.append(mealRow(m));
  if (meta?.hotel) {
    const label = hotelLabel(meta.hotel);
    // The way home gets a plain line without a hotel slot, so fillHotelsAndRestaurants has nothing
    // to fill on that day.
    if (meta.hotel.includes("回家")) b.append(el("div", "home-line", `🏨 ${label}`));
    else {
      const f = fold(`🏨 今晚住 ${label}`, "详情·点开");
      f.fold.classList.add("tonight");
      // The body is left empty here; fillHotelsAndRestaurants finds it by this class and reads the
      // day label to choose the card.
      f.body.classList.add("hotel-slot");
      f.body.dataset.d = day.d;
      b.append(f.fold);
    }
  }
  return b;
}

export const dayLabels = (): string[] => TRIP.map((d) => d.d);

/** One step per day block, in order, with D1 shown. */
export function daySteps(): (() => void)[] {
  const box = byId("days");
  if (!box) return [];
  // Each step appends its own block, so the steps have to run in table order for the days to stand
  // in order.
  return TRIP.map((day, di) => () => {
    const b = dayBlock(day, di);
    b.hidden = di !== 0;
    box.append(b);
  });
}

export function buildSpots(): void {
  const box = byId("spots-list");
  if (!box) return;
  const banner = el("div", "alert info");
  banner.append("📍 景点详情按城市收起了，", el("b", "", "点城市名展开"), "看开放时间/门票/交通。日程动线见「每日行程」");
  box.append(banner);
  for (const g of SPOTS) {
    const f = fold(g.city, `${g.list.length}个 · 点开`);
    for (const s of g.list) f.body.append(sightBlock(s, false));
    box.append(f.fold);
  }
}

function titleOf(card: Element): string {
  return card.querySelector("h2, h3, h4")?.textContent ?? "";
}

/** Copies hotel cards into tonight folds, then the city restaurant lists into their days. */
export function fillHotelsAndRestaurants(): void {
  // Needs the day blocks, so it runs after daySteps. It also has to run before autoFolds, which
  // replaces the food cards that are looked up below by their card class.
  const cards = all("#stay .card.hotel").map((card) => ({ title: titleOf(card), card }));
  const byKey = cardsByKey(cards, HOTEL_KEYS);
  for (const slot of all(".hotel-slot")) {
    // The way goes from the slot's day label to the hotel label in DAY_META, then to a hotel key
    // and its card. If a link is missing, the fold stays without a copy.
    const k = labelKey(DAY_META[slot.dataset.d ?? ""]?.hotel ?? "", HOTEL_KEYS);
    const card = k ? byKey.get(k) : undefined;
    if (!card) continue;
    // A clone, because the same hotel can serve several nights and the original stays in its own
    // panel. The new class name keeps autoFolds from treating the copy as a card.
    const copy = card.cloneNode(true) as HTMLElement;
    copy.className = "hotel-copy";
    copy.removeAttribute("style");
    slot.append(copy);
  }
  // The numbers are zero-based day indexes compared with data-di, so 1 is the second day block.
  const pairs: [string, number][] = [
    ["首尔", 1],
    ["札幌", 4],
    ["小樽", 5],
  ];
  for (const [word, di] of pairs) {
    const card = all("#food .card").find((c) => c.querySelector(".rlist") && titleOf(c).includes(word));
    const list = card?.querySelector(".rlist");
    const block = all("#days .day").find((b) => Number(b.dataset.di) === di);
    if (!card || !list || !block) continue;
    // bareTitle turns 🌊 小樽 · 富良野 · 美瑛 into 小樽·富良野·美瑛 for the fold's label.
    const f = fold(`🍽️ ${bareTitle(titleOf(card))}·名店备查`, "这城还能吃啥·点开");
    f.fold.classList.add("eats");
    f.body.append(list.cloneNode(true));
    // The restaurant list goes just above tonight's hotel; a day without that fold gets it at the
    // end.
    const tonight = block.querySelector(":scope > .tonight");
    if (tonight) block.insertBefore(f.fold, tonight);
    else block.append(f.fold);
  }
}

export function buildMealPlan(): void {
  const box = byId("mealplan");
  if (!box) return;
  for (const day of MEALS) {
    const f = fold(`${day.d} ${day.date}`, `${day.meals.length}餐 · 点开`);
    f.body.append(el("div", "place", `📍 ${day.place}`));
    for (const m of day.meals) {
      const row = el("div", "mp-row");
      const tag = el("span", "mp-tag");
      tag.append(el("span", "", m.i), el("b", "", m.k));
      const txt = el("div");
      txt.append(el("b", "", m.v), el("div", "small", m.x));
      row.append(tag, txt);
      f.body.append(row);
    }
    box.append(f.fold);
  }
}
