import type { Guide, GuideDay, GuideItem } from "../../domain/guide";
import { SampleDays } from "../../guide/samples";

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** The guide's own days, when it has any. */
export const hasOwnDays = (guide: Guide | null): guide is Guide & { days: GuideDay[] } => (guide?.days?.length ?? 0) > 0;

/** The day list the tab starts from: a private copy of the guide's days, or the sample days. */
export const dayListOf = (guide: Guide | null): GuideDay[] => copy(hasOwnDays(guide) ? guide.days : SampleDays);

export const itemsOf = (day: GuideDay | undefined): GuideItem[] => day?.items ?? [];

export const NEW_ITEM: GuideItem = { time: "12:00", act: "新安排（点这里改）", detail: "" };

/** A new list with one day changed. */
export function changeDay(days: GuideDay[], index: number, fn: (day: GuideDay) => void): GuideDay[] {
  const next = copy(days);
  const day = next[index];
  if (day) fn(day);
  return next;
}

/** The detail's "｜"-joined segments, one per line, empty ones dropped. */
export function detailLines(detail: string): string[] {
  const lines = detail
    .split(/[｜|]/)
    .map((s) => s.trim())
    .filter(Boolean);
  return lines.length ? lines : [detail];
}

const CLOCK = /^\s*(\d{1,2})[:：](\d{2})/;

/** Minutes since midnight of an item's time ("9:05", "09:05 – 10:00"), or null when it has none. */
export function minutesOf(time: string | undefined): number | null {
  const m = CLOCK.exec(time ?? "");
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/**
 * The items in time order. Items without a readable time stay in their slot, so they keep
 * their place between the same neighbours; equal times keep their order.
 */
export function sortByTime(items: GuideItem[]): GuideItem[] {
  const timed = items
    .map((item, i) => ({ item, i, t: minutesOf(item.time) }))
    .filter((x): x is { item: GuideItem; i: number; t: number } => x.t !== null)
    .sort((a, b) => a.t - b.t || a.i - b.i);
  let next = 0;
  return items.map((item) => (minutesOf(item.time) === null ? item : timed[next++].item));
}
