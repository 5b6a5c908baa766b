// The history and sample-guide cards shared by the hub and the mine screen.
import type { ReactNode } from "react";
import { CASE_PAGE_PATH } from "../../kit/paths";
import type { HistoryEntry } from "../../store/localStore";
import { guideTitle } from "../hubView";

/** A raised piece sinks into its shadow when pressed. */
export const PRESS = "transition-transform duration-150 active:translate-x-[2px] active:translate-y-[2px] active:shadow-none";

/** A round emoji badge. */
export function Avatar({ size }: { size: "md" | "lg" }) {
  // The size picks circle and emoji together, and shrink-0 keeps the circle round when long text
  // sits beside it in a flex row. The emoji is decoration, so screen readers skip it.
  return (
    <span
      aria-hidden
      className={`flex shrink-0 items-center justify-center rounded-full border-2 border-ink bg-sun shadow-hard-sm ${size === "lg" ? "h-20 w-20 text-4xl" : "h-12 w-12 text-2xl"}`}
    >
      🧳
    </span>
  );
}

/** The owner's sample trip, a full page load of the sample guide. */
export function SampleCard({ wide = false }: { wide?: boolean }) {
  // A plain anchor, not a router link, so the browser leaves the app's page to open it. The wide
  // form changes the words as well as the width: the narrow card drops the year and the longer
  // phrases to fit. The trip's text is fixed here and does not follow the sample guide.
  return (
    <a
      href={CASE_PAGE_PATH}
      data-testid="sample-card"
      className={`card raised flex shrink-0 flex-col gap-1.5 bg-primary p-3 text-card ${PRESS} ${wide ? "w-full" : "w-48"}`}
    >
      <span className="flex items-center justify-between">
        <span aria-hidden className="text-2xl leading-8">
          🗻
        </span>
        <span className="chip border-card bg-sun px-2 py-0.5 text-[11px] font-extrabold text-ink">即将出发</span>
      </span>
      <span className="text-[15px] leading-snug font-extrabold">{wide ? "首尔·大阪·北海道·东京 9日全攻略" : "首尔·大阪·北海道·东京"}</span>
      <span className="text-xs font-bold text-card/85">{wide ? "2026.7.25–8.2 · 9天3国5城 · 保姆级到分钟" : "7.25–8.2 · 9天3国5城"}</span>
    </a>
  );
}

/** One saved guide; `line` gives its second line. */
export function HistoryCard({
  entry,
  title,
  line,
  latest = false,
  compact = false,
  phase,
  onOpen,
}: {
  /**
   * Only the id is read from it; the visible text comes in as title and line, so the caller picks
   * the fields.
   */
  entry: HistoryEntry;
  title: string;
  line: string;
  /**
   * Draws the badge and nothing more; the card cannot tell whether its entry really is the newest.
   */
  latest?: boolean;
  /**
   * A narrow fixed-width column whose second line is cut after one row; otherwise a full-width row
   * that allows two.
   */
  compact?: boolean;
  /** Where a dated trip stands, under the second line. */
  phase?: ReactNode;
  /**
   * Gets the id alone, so the receiver has to find the guide itself.
   */
  onOpen: (id: string) => void;
}) {
  // The min-w-0 on the text column lets it shrink below its content's width; without it a long
  // title would not be cut off and would push the badge out. The content is built from spans
  // because a button may not hold block elements, which applies to phase too.
  return (
    <button
      type="button"
      data-testid="history-card"
      onClick={() => onOpen(entry.id)}
      className={`card raised flex text-left ${PRESS} ${compact ? "w-36 shrink-0 flex-col gap-1 p-3" : "w-full items-center gap-3 p-3"}`}
    >
      <span aria-hidden className={`flex shrink-0 items-center justify-center rounded-full border-2 border-ink bg-paper ${compact ? "h-9 w-9 text-lg" : "h-11 w-11 text-xl"}`}>
        🧭
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="flex items-center gap-1.5">
          <span className="truncate text-[15px] font-extrabold">{title}</span>
          {latest && <span className="chip shrink-0 bg-accent px-1.5 text-[10px] leading-4 font-extrabold text-card">最新</span>}
        </span>
        <span className={`text-xs text-muted ${compact ? "truncate" : "line-clamp-2"}`}>{line}</span>
        {phase}
      </span>
    </button>
  );
}

/** The dashed box of an empty history. */
export function EmptyHistory({ hint }: { hint: string }) {
  // Does not look at the history: the caller chooses between this box and HistoryList, which would
  // draw a bare empty list for no entries.
  return (
    <div data-testid="empty-history" className="flex flex-col items-center gap-1 rounded-card border-2 border-dashed border-ink/50 px-4 py-6 text-center">
      <span aria-hidden className="text-3xl">
        🗺️
      </span>
      <p className="font-extrabold">还没有攻略</p>
      <p className="text-sm text-muted">{hint}</p>
    </div>
  );
}

export const DASHED_BUTTON =
  "flex h-12 w-full items-center justify-center gap-1.5 rounded-card border-2 border-dashed border-ink bg-card/60 text-[15px] font-extrabold";

/** A history, newest first, the first marked "最新". */
export function HistoryList({ history, line, onOpen }: { history: readonly HistoryEntry[]; line: (g: HistoryEntry["guide"]) => string; onOpen: (id: string) => void }) {
  // Nothing is sorted here: the badge goes to index 0, so the caller must pass the newest entry
  // first. The ids serve as keys and must be distinct.
  return (
    <ul className="flex flex-col gap-2.5">
      {history.map((e, i) => (
        <li key={e.id}>
          <HistoryCard entry={e} title={guideTitle(e.guide)} line={line(e.guide)} latest={i === 0} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}

