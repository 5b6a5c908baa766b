// What the share poster shows, drawn from the stored guide itself.
import type { Guide } from "../../domain/guide";
import { isRec, list, text, type Rec } from "../plainValue";

export const POSTER_ITEMS_PER_DAY = 4;

export interface PosterDay {
  n: number;
  title: string;
  lines: { time: string; act: string }[];
  /** "…当天还有 N 条安排", or empty when the day has no more items. */
  more: string;
}

export interface PosterView {
  destName: string;
  dateLine: string;
  chips: string[];
  /** Empty when the guide has no route. */
  routeLine: string;
  days: PosterDay[];
  fileName: string;
}

export function posterFileName(destName: string): string {
  return `Tovaro_${destName}_攻略长图.png`;
}

export function posterView(guide: Guide | null): PosterView {
  const g: Rec = isRec(guide) ? guide : {};
  const days = list(g.days);
  const dayItems = days.map((d) => (isRec(d) ? list(d.items) : []));
  const dayCount = days.length;
  const itemCount = dayItems.reduce((sum, items) => sum + items.length, 0);
  const save = isRec(g.flights) ? text(g.flights.save) : "";
  const destName = text(g.destName);
  return {
    destName,
    dateLine: text(g.dateRange) || `${dayCount}天行程`,
    chips: [`🗺️ ${dayCount}天`, `📍 ${itemCount}个安排`, ...(save ? [`✈️ 省${save}`] : [])],
    routeLine: list(g.route)
      .filter(isRec)
      .map((s) => text(s.city))
      .join(" → "),
    days: days.map((d, i) => {
      const items = dayItems[i];
      const extra = items.length - POSTER_ITEMS_PER_DAY;
      return {
        n: i + 1,
        title: (isRec(d) && text(d.theme)) || `第${i + 1}天`,
        lines: items.slice(0, POSTER_ITEMS_PER_DAY).map((it) => (isRec(it) ? { time: text(it.time), act: text(it.act) } : { time: "", act: "" })),
        more: extra > 0 ? `…当天还有 ${extra} 条安排` : "",
      };
    }),
    fileName: posterFileName(destName),
  };
}
