// What the share poster shows, drawn from the stored guide itself.
import type { Guide } from "../../domain/guide";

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
  /** The code to scan and what it opens; null without a live share link, so nothing is promised. */
  qr: { url: string; line: string } | null;
}

export const POSTER_QR_LINE = "扫码打开这份攻略";

export function posterFileName(destName: string): string {
  return `Tovaro_${destName}_攻略长图.png`;
}

export function posterView(guide: Guide | null, shareUrl: string | null = null): PosterView {
  const g: Guide = guide ?? {};
  const days = g.days ?? [];
  const dayCount = days.length;
  const itemCount = days.reduce((sum, d) => sum + d.items.length, 0);
  const save = g.flights?.save ?? "";
  const destName = g.destName ?? "";
  return {
    destName,
    dateLine: g.dateRange || `${dayCount}天行程`,
    chips: [`🗺️ ${dayCount}天`, `📍 ${itemCount}个安排`, ...(save ? [`✈️ 省${save}`] : [])],
    routeLine: (g.route ?? []).map((s) => s.city ?? "").join(" → "),
    days: days.map((d, i) => {
      const extra = d.items.length - POSTER_ITEMS_PER_DAY;
      return {
        n: i + 1,
        title: d.theme || `第${i + 1}天`,
        lines: d.items.slice(0, POSTER_ITEMS_PER_DAY).map((it) => ({ time: it.time ?? "", act: it.act ?? "" })),
        more: extra > 0 ? `…当天还有 ${extra} 条安排` : "",
      };
    }),
    fileName: posterFileName(destName),
    qr: shareUrl ? { url: shareUrl, line: POSTER_QR_LINE } : null,
  };
}
