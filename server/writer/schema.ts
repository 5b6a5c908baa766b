// Shapes of the writer's requests and of the Guide, lenient on purpose: a model's reply is
// coerced field by field and unknown fields are kept, so one odd value never sinks a guide.
import { z } from "zod";
import type { Guide, GuideDay } from "../../src/guide/guide";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** A text field: numbers become text, anything else is dropped. */
const text = z
  .preprocess((v) => (typeof v === "number" && Number.isFinite(v) ? String(v) : v), z.string())
  .optional()
  .catch(undefined);

/** A coordinate: numeric text becomes a number, anything else is dropped. */
const coord = z
  .preprocess((v) => (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)) ? Number(v) : v), z.number().finite())
  .optional()
  .catch(undefined);

const textOrNumber = z.union([z.string(), z.number().finite()]).optional().catch(undefined);
const flag = z.boolean().optional().catch(undefined);

/** A list of records; entries that are not records are left out. */
function listOf<T extends z.ZodType>(item: T) {
  return z
    .preprocess((v) => (Array.isArray(v) ? v.filter(isRecord) : undefined), z.array(item).optional())
    .catch(undefined);
}

const textList = z
  .preprocess((v) => (Array.isArray(v) ? v.filter((x) => typeof x === "string" || typeof x === "number").map(String) : undefined), z.array(z.string()).optional())
  .catch(undefined);

export const guideItemSchema = z.looseObject({ time: text, act: text, detail: text, say: text, lang: text });
export const guideDaySchema = z.looseObject({
  d: text,
  theme: text,
  weather: text,
  hotel: text,
  // The itinerary tab needs the list whenever the day is there.
  items: z.preprocess((v) => (Array.isArray(v) ? v.filter(isRecord) : []), z.array(guideItemSchema)).catch([]),
});
const routeStopSchema = z.looseObject({ n: textOrNumber, city: text, note: text, lng: coord, lat: coord });
const mealPickSchema = z.looseObject({ slot: text, name: text, note: text });
const dayMealsSchema = z.looseObject({ d: text, list: listOf(mealPickSchema) });
const prepareGroupSchema = z.looseObject({
  group: text,
  items: z.preprocess((v) => (Array.isArray(v) ? v.filter((x) => typeof x === "string") : []), z.array(z.string())).catch([]),
  important: flag,
});
const budgetLineSchema = z.looseObject({ cat: text, amount: textOrNumber });
const phraseSchema = z.looseObject({ zh: text, local: text, lang: text });
const flightOptionSchema = z.looseObject({ label: text, price: text, desc: text, legs: textList, tip: text });
const flightsSchema = z
  .looseObject({ normal: flightOptionSchema.optional().catch(undefined), combo: flightOptionSchema.optional().catch(undefined), save: text, saveDesc: text })
  .optional()
  .catch(undefined);
const hotelPickSchema = z.looseObject({ name: text, level: text, why: text, price: text });
const hotelCitySchema = z.looseObject({ city: text, list: listOf(hotelPickSchema) });

export const guideSchema = z.looseObject({
  title: text,
  destName: text,
  dateRange: text,
  summary: text,
  weather: text,
  route: listOf(routeStopSchema),
  days: listOf(guideDaySchema),
  meals: listOf(dayMealsSchema),
  prepare: listOf(prepareGroupSchema),
  budget: listOf(budgetLineSchema),
  phrases: listOf(phraseSchema),
  isAbroad: flag,
  flights: flightsSchema,
  hotels: listOf(hotelCitySchema),
  _degraded: flag,
});

export const daysSchema = z.array(guideDaySchema);

/** Drops the keys a coercion left undefined, so replies carry only real values. */
export function clean<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A model's guide, coerced; null when it is not a record or has no day with items. */
export function coerceGuide(raw: unknown): Guide | null {
  const parsed = guideSchema.safeParse(raw);
  if (!parsed.success) return null;
  const guide = clean(parsed.data) as Guide;
  return usableDays(guide.days) ? guide : null;
}

export function usableDays(days: GuideDay[] | undefined): days is GuideDay[] {
  return Array.isArray(days) && days.length > 0 && days.some((d) => Array.isArray(d.items) && d.items.length > 0);
}

// ---- requests ----

const shortText = (max: number) => z.preprocess((v) => (typeof v === "number" ? String(v) : v), z.string().max(max)).optional();

/** A whole number from a number or numeric text, clamped; the fallback otherwise. */
const count = (min: number, max: number, fallback: number) =>
  z.preprocess((v) => {
    const n = typeof v === "string" ? Number.parseInt(v, 10) : v;
    if (typeof n !== "number" || !Number.isFinite(n)) return fallback;
    return Math.min(max, Math.max(min, Math.round(n)));
  }, z.number().int());

export const tripRequestSchema = z.looseObject({
  dest: shortText(200),
  days: count(1, 30, 5),
  people: count(1, 50, 2),
  budget: shortText(100),
  prefs: z
    .array(z.string().max(40))
    .max(30)
    .optional()
    .catch(undefined),
  startDate: shortText(60),
  source: shortText(20),
  pasted: shortText(20000),
});
export type TripInput = z.output<typeof tripRequestSchema>;

export const reviseRequestSchema = z.object({
  guide: z.looseObject({}).nullable().optional().catch(null),
  request: z.string().max(500).optional().default(""),
});

export const extractRequestSchema = z.object({
  url: z.string().max(2000).optional(),
  // As long as the body limit allows: a pasted note may be a whole trip report.
  text: z.string().max(256 * 1024).optional(),
});

export const placeInfoRequestSchema = z.object({
  dest: z.string().max(200).optional().default(""),
  names: z.array(z.string().max(60)).max(80).optional().default([]),
});
