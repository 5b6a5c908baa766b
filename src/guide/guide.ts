// The Guide document: what the service writes and every guide screen reads.
// Every field is optional for readers; unknown fields are kept as received.

export interface RouteStop {
  n?: string | number;
  city?: string;
  note?: string;
  lng?: number;
  lat?: number;
  [extra: string]: unknown;
}

export interface GuideItem {
  time?: string;
  act?: string;
  detail?: string;
  say?: string;
  lang?: string;
  [extra: string]: unknown;
}

export interface GuideDay {
  d?: string;
  theme?: string;
  weather?: string;
  hotel?: string;
  items?: GuideItem[];
  [extra: string]: unknown;
}

export interface MealPick {
  slot?: string;
  name?: string;
  note?: string;
  [extra: string]: unknown;
}

export interface DayMeals {
  d?: string;
  list?: MealPick[];
  [extra: string]: unknown;
}

export interface PrepareGroup {
  group?: string;
  items?: string[];
  important?: boolean;
  [extra: string]: unknown;
}

export interface BudgetLine {
  cat?: string;
  amount?: string | number;
  [extra: string]: unknown;
}

export interface Phrase {
  zh?: string;
  local?: string;
  lang?: string;
  [extra: string]: unknown;
}

export interface FlightOption {
  label?: string;
  price?: string;
  desc?: string;
  legs?: string[];
  tip?: string;
  [extra: string]: unknown;
}

export interface FlightCompare {
  normal?: FlightOption;
  combo?: FlightOption;
  save?: string;
  saveDesc?: string;
  [extra: string]: unknown;
}

export interface HotelPick {
  name?: string;
  level?: string;
  why?: string;
  price?: string;
  [extra: string]: unknown;
}

export interface HotelCity {
  city?: string;
  list?: HotelPick[];
  [extra: string]: unknown;
}

export interface Guide {
  title?: string;
  destName?: string;
  dateRange?: string;
  summary?: string;
  weather?: string;
  route?: RouteStop[];
  days?: GuideDay[];
  meals?: DayMeals[];
  prepare?: PrepareGroup[];
  budget?: BudgetLine[];
  phrases?: Phrase[];
  isAbroad?: boolean;
  flights?: FlightCompare;
  hotels?: HotelCity[];
  _degraded?: boolean;
  /** Why the guide is partial, in a short line the today tab shows. */
  _degradedReason?: string;
  /** Who wrote it: a language model, or the offline planner. */
  _writer?: "model" | "offline";
  [extra: string]: unknown;
}

/** One row of the ledger tab, in whole yuan. */
export interface LedgerRow {
  id: number;
  cat: string;
  name: string;
  price: number;
}

/** A place counts as located only when both coordinates are real numbers. */
export function isPlaced(stop: { lng?: unknown; lat?: unknown }): stop is { lng: number; lat: number } {
  return typeof stop.lng === "number" && typeof stop.lat === "number" && Number.isFinite(stop.lng) && Number.isFinite(stop.lat);
}
