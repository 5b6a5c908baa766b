// Shapes of the sample page's content tables.

/** One timed item of a day. */
export interface TripItem {
  /** "hh:mm", or a short label for an item without a fixed time. */
  t: string;
  /** Main text, one line. */
  x: string;
  /** Note with inline markup (bold, line breaks). */
  n?: string;
  /** Sentence for a passer-by followed by its meaning in full-width parentheses. */
  loc?: string;
}

export interface TripDay {
  /** Day label "D1" to "D9". */
  d: string;
  /** Month/day, a space and the weekday, e.g. "7/25 六". */
  date: string;
  place: string;
  items: TripItem[];
}

export interface DayMeta {
  /** Weather label. */
  w: string;
  /** City-group label, equal to a `SPOTS` `city`. */
  spot: string;
  /** Tonight's hotel label; contains "回家" on the way home. */
  hotel: string;
}

export type MealKind = "早" | "午" | "茶" | "晚" | "宵";

export interface Meal {
  i: string;
  k: MealKind;
  v: string;
  x: string;
}

export interface MealDay {
  d: string;
  date: string;
  place: string;
  meals: Meal[];
}

export interface Sight {
  n: string;
  l: string[];
  m: string;
  /** Anchor: day label, "#", item index from 0. */
  at: string;
}

export interface SpotGroup {
  city: string;
  list: Sight[];
}

/** A picture rule: the first rule with a word in the sight name gives the picture. */
export interface PicRule {
  words: string[];
  /** Path relative to the page, "images/….jpg". */
  src: string;
  caption: string;
}

/**
 * A way-finding rule, tested on an item's main text. It matches when the text
 * contains one of `any` (or holds `before` followed later by `after`), contains
 * none of `none`, and, when `city` is set, the day's city-group label contains it.
 */
export interface CueRule {
  any: string[];
  seq?: { before: string; after: string };
  none?: string[];
  city?: string;
  src: string;
  caption: string;
}

/** Finds a hotel's stay card by title words and a day's hotel by label words. */
export interface HotelKey {
  key: string;
  title: string[];
  label: string[];
}

/** Dining row: Chinese meaning, sentence, its sound in Chinese characters. */
export type DiningRow = readonly [zh: string, local: string, sound: string];
/** Show-card row: Chinese meaning (with a pointing hint), sentence. */
export type ShowRow = readonly [zh: string, local: string];

export interface ItinRow {
  /** "YYYY-MM-DD". */
  date: string;
  city: string;
  /** City and usual temperature, e.g. "首尔 ~29℃". */
  weather: string;
  /** One-word condition, shown smaller. */
  cond: string;
}

export interface LedgerDay {
  key: string;
  label: string;
}

export interface LedgerEntry {
  k: string;
  v: number;
  cat: string;
  day: string;
}
