// The Guide document: what the service writes, the device stores and every guide screen reads.
// One schema for both sides. It is lenient on purpose: a value of the wrong type is dropped
// rather than sinking the guide, numbers given for texts become texts, and fields nobody
// here knows are kept as received.
import * as z from "zod/mini";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

const asText = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? String(v) : v);

/** A text; a finite number becomes its digits; anything else is dropped. */
const text = z.catch(z.optional(z.pipe(z.transform((v: unknown): unknown => asText(v)), z.string())), undefined);
const textOrNumber = z.catch(z.optional(z.union([z.string(), z.number().check(z.refine(Number.isFinite))])), undefined);
/** A coordinate counts only as a real number: text stays off the map. */
const coord = z.catch(z.optional(z.number().check(z.refine(Number.isFinite))), undefined);
const flag = z.catch(z.optional(z.boolean()), undefined);

/** A list of records where only records count: other entries are left out. */
function recordsOf<T extends z.ZodMiniType>(item: T) {
  return z.catch(z.optional(z.pipe(z.transform((v: unknown): unknown => (Array.isArray(v) ? v.filter(isRecord) : undefined)), z.optional(z.array(item)))), undefined);
}

/** A list whose positions matter (day numbers, tick names): an entry that is not a record reads as an empty one. */
function placesOf<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.transform((v: unknown): unknown => (Array.isArray(v) ? v.map((x) => (isRecord(x) ? x : {})) : undefined)),
    z.optional(z.array(item)),
  );
}

/** A list the screen needs whenever its record is there: always a list. */
function alwaysPlacesOf<T extends z.ZodMiniType>(item: T) {
  return z.pipe(z.transform((v: unknown): unknown => (Array.isArray(v) ? v.map((x) => (isRecord(x) ? x : {})) : [])), z.array(item));
}

/** Texts at fixed positions: each entry as text, "" where it is none. */
const linesAt = z.pipe(
  z.transform((v: unknown): unknown => (Array.isArray(v) ? v.map((x) => (typeof x === "string" ? x : typeof x === "number" && Number.isFinite(x) ? String(x) : "")) : [])),
  z.array(z.string()),
);

/** Texts where only texts count. */
const textList = z.pipe(
  z.transform((v: unknown): unknown => (Array.isArray(v) ? v.map(asText).filter((x): x is string => typeof x === "string") : undefined)),
  z.optional(z.array(z.string())),
);

const routeStopSchema = z.looseObject({ n: textOrNumber, city: text, note: text, lng: coord, lat: coord });
const numberList = z.catch(
  z.optional(z.pipe(z.transform((v: unknown): unknown => (Array.isArray(v) ? v.filter((x) => typeof x === "number" && Number.isFinite(x)) : undefined)), z.array(z.number()))),
  undefined,
);
const count = z.catch(z.optional(z.number().check(z.refine(Number.isFinite))), undefined);
/**
 * What the writer knew about an item's place, carried so the phone can check the guide
 * offline. Every field may be missing: an older guide has none, a model guide only some.
 */
const itemFactsSchema = z.looseObject({
  /** sight, meal, way (arrival, departure, moves), rest (hotel, free time). */
  kind: text,
  place: text,
  /** Typical hours "HH:MM-HH:MM"; "" when the place is always open. */
  hours: text,
  /** Weekdays it is typically closed (0 = Sunday). */
  closed: numberList,
  /** Months it is not worth visiting. */
  offMonths: numberList,
  /** dawn, morning, day, dusk or night. */
  best: text,
  /** Typical stay in minutes. */
  stay: count,
  /** Diet tags of an eatery ("清真", "素食友好", "海鲜", "辣" …); an empty list means none known to apply. */
  diet: textList,
  dish: text,
  lng: coord,
  lat: coord,
  /** Known for crowds or booking ahead. */
  busy: flag,
});
const guideItemSchema = z.looseObject({ time: text, act: text, detail: text, say: text, lang: text, facts: z.catch(z.optional(itemFactsSchema), undefined) });
/** The date of a day and the public holiday on it, when the writer knew them. */
const dayFactsSchema = z.looseObject({ date: text, holiday: text });
/** What the traveller asked that the trip check reads: written by the service with the guide. */
const tripFactsSchema = z.looseObject({
  start: text,
  days: count,
  taboos: textList,
  pace: text,
  nightlife: flag,
  must: textList,
  fixed: recordsOf(z.looseObject({ day: count, place: text, time: text, ordered: flag })),
  area: recordsOf(z.looseObject({ lng: coord, lat: coord })),
  country: text,
  /** Minutes the destination's clock is ahead of UTC. */
  utcOffset: count,
});
export const guideDaySchema = z.looseObject({
  d: text,
  theme: text,
  weather: text,
  hotel: text,
  items: alwaysPlacesOf(guideItemSchema),
  facts: z.catch(z.optional(dayFactsSchema), undefined),
});
const mealPickSchema = z.looseObject({ slot: text, name: text, note: text });
const dayMealsSchema = z.looseObject({ d: text, list: recordsOf(mealPickSchema) });
const prepareGroupSchema = z.looseObject({ group: text, items: linesAt, important: flag });
const budgetLineSchema = z.looseObject({ cat: text, amount: textOrNumber });
const phraseSchema = z.looseObject({ zh: text, local: text, lang: text });
const flightOptionSchema = z.looseObject({ label: text, price: text, desc: text, legs: textList, tip: text });
const flightCompareSchema = z.looseObject({
  normal: z.catch(z.optional(flightOptionSchema), undefined),
  combo: z.catch(z.optional(flightOptionSchema), undefined),
  save: text,
  saveDesc: text,
});
const hotelPickSchema = z.looseObject({ name: text, level: text, why: text, price: text });
const hotelCitySchema = z.looseObject({ city: text, list: recordsOf(hotelPickSchema) });

export const guideSchema = z.looseObject({
  title: text,
  destName: text,
  dateRange: text,
  summary: text,
  weather: text,
  route: recordsOf(routeStopSchema),
  days: placesOf(guideDaySchema),
  meals: recordsOf(dayMealsSchema),
  prepare: placesOf(prepareGroupSchema),
  budget: placesOf(budgetLineSchema),
  phrases: placesOf(phraseSchema),
  isAbroad: flag,
  flights: z.catch(z.optional(flightCompareSchema), undefined),
  hotels: recordsOf(hotelCitySchema),
  /** The trip's first day as YYYY-MM-DD, on the destination's calendar; none when the dates are open. */
  startDate: z.catch(z.optional(z.string().check(z.regex(/^\d{4}-\d{2}-\d{2}$/))), undefined),
  /** The destination's time zone (an IANA name such as "Asia/Tokyo"), from its coordinates. */
  timeZone: text,
  _degraded: flag,
  /** Why the guide is partial, in a short line the today tab shows. */
  _degradedReason: text,
  /** Who wrote it: a language model, or the offline planner. */
  _writer: z.catch(z.optional(z.enum(["model", "offline"])), undefined),
  _trip: z.catch(z.optional(tripFactsSchema), undefined),
});

export type RouteStop = z.output<typeof routeStopSchema>;
export type GuideItem = z.output<typeof guideItemSchema>;
export type ItemFacts = z.output<typeof itemFactsSchema>;
export type DayFacts = z.output<typeof dayFactsSchema>;
export type TripFacts = z.output<typeof tripFactsSchema>;
export type GuideDay = z.output<typeof guideDaySchema>;
export type MealPick = z.output<typeof mealPickSchema>;
export type DayMeals = z.output<typeof dayMealsSchema>;
export type PrepareGroup = z.output<typeof prepareGroupSchema>;
export type BudgetLine = z.output<typeof budgetLineSchema>;
export type Phrase = z.output<typeof phraseSchema>;
export type FlightOption = z.output<typeof flightOptionSchema>;
export type FlightCompare = z.output<typeof flightCompareSchema>;
export type HotelPick = z.output<typeof hotelPickSchema>;
export type HotelCity = z.output<typeof hotelCitySchema>;
export type Guide = z.output<typeof guideSchema>;

/**
 * The parse again in the order of the value it came from, without the keys the parse left
 * undefined: a well-formed guide comes out as the same JSON text it went in as, so what is
 * keyed by its text (the ticks of a guide without history) keeps its key.
 */
function inOrderOf(raw: unknown, out: unknown): unknown {
  if (Array.isArray(out)) {
    const from = Array.isArray(raw) ? (raw.length === out.length ? raw : raw.filter(isRecord)) : [];
    return from.length === out.length ? out.map((v, i) => inOrderOf(from[i], v)) : out;
  }
  if (!isRecord(out)) return out;
  const src = isRecord(raw) ? raw : {};
  const res: Record<string, unknown> = {};
  for (const key of [...Object.keys(src), ...Object.keys(out)]) {
    if (key in res || out[key] === undefined) continue;
    res[key] = inOrderOf(src[key], out[key]);
  }
  return res;
}

/** Any value as a Guide with every known field of the right type; null when it is not a record. */
export function normaliseGuide(value: unknown): Guide | null {
  if (!isRecord(value)) return null;
  const parsed = guideSchema.safeParse(value);
  return parsed.success ? (inOrderOf(value, parsed.data) as Guide) : null;
}

/** A place counts as located only when both coordinates are real numbers. */
export function isPlaced(stop: { lng?: unknown; lat?: unknown }): stop is { lng: number; lat: number } {
  return typeof stop.lng === "number" && typeof stop.lat === "number" && Number.isFinite(stop.lng) && Number.isFinite(stop.lat);
}
