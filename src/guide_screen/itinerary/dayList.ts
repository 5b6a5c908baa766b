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
