// The writer's reading of a model's answer: the shared Guide schema, after a pass that
// takes coordinates given as numeric text (the app itself places only real numbers).
import * as z from "zod/mini";
import { generateRequest } from "../../src/domain/contract";
import { guideDaySchema, normaliseGuide, type Guide, type GuideDay } from "../../src/domain/guide";

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

const numericText = (v: unknown) => (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)) ? Number(v) : v);

/** Route coordinates written as numeric text become numbers. */
function withNumericCoords(raw: Record<string, unknown>): Record<string, unknown> {
  if (!Array.isArray(raw.route)) return raw;
  return { ...raw, route: raw.route.map((s) => (isRecord(s) ? { ...s, lng: numericText(s.lng), lat: numericText(s.lat) } : s)) };
}

/** A model's day list: days that are not records are left out. */
export const daysSchema = z.pipe(z.transform((v: unknown): unknown => (Array.isArray(v) ? v.filter(isRecord) : v)), z.array(guideDaySchema));

/** Drops the keys a coercion left undefined, so replies carry only real values. */
export function clean<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A model's guide, coerced; null when it is not a record or has no day with items. */
export function coerceGuide(raw: unknown): Guide | null {
  const guide = isRecord(raw) ? normaliseGuide(withNumericCoords(raw)) : null;
  return guide && usableDays(guide.days) ? guide : null;
}

export function usableDays(days: GuideDay[] | undefined): days is GuideDay[] {
  return Array.isArray(days) && days.length > 0 && days.some((d) => Array.isArray(d.items) && d.items.length > 0);
}

/** The generate call's request as the planner reads it. */
export const tripRequestSchema = generateRequest;
export type TripInput = z.output<typeof generateRequest>;
