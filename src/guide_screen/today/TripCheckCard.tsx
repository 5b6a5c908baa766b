/*
 * Draws the trip check as a card: the guide from useGuide goes through tripCheckView, and the
 * result becomes a verdict line and a list of findings. One piece of state decides whether the
 * list is cut short. A finding tied to a day becomes a button that hands its day and item to the
 * caller; the others stay plain text.
 */
import { useMemo, useState } from "react";
import { Stethoscope } from "lucide-react";
import type { Severity } from "../../domain/check/types";
import { useGuide } from "../../guide/useGuide";
import { tripCheckView } from "./tripCheckView";

const SHOWN = 6;
/**
 * Typed over Severity, so a severity added there fails to compile until it gets a tag here.
 */
const TAG: Record<Severity, { label: string; className: string }> = {
  block: { label: "要改", className: "bg-warn text-card" },
  warn: { label: "提醒", className: "bg-sun" },
  info: { label: "未核对", className: "bg-card text-muted" },
};

/** The trip check on the today tab: it runs on the phone over the guide as it is now, after every edit and revision. */
export function TripCheckCard({ onOpenItem }: { onOpenItem?: (day: number, item: number) => void }) {
  const guide = useGuide();
  // Keyed on the guide object, so opening or closing the list does not run the check again; a
  // guide changed in place would keep the old result.
  const view = useMemo(() => tripCheckView(guide), [guide]);
  const [all, setAll] = useState(false);
  // Stays below the hooks, which must run in the same order on every render. The view is null for
  // a guide with no days.
  if (!view) return null;
  // With 8 findings the first 6 show and the button below offers 2 more.
  const list = all ? view.findings : view.findings.slice(0, SHOWN);
  return (
    <section className="card p-4" aria-label="行程体检">
      <h2 className="flex items-center gap-2 text-base font-extrabold">
        <Stethoscope size={18} strokeWidth={2.5} aria-hidden />
        行程体检
      </h2>
      <p data-testid="check-verdict" className={`mt-1 text-sm font-extrabold ${view.blocks ? "text-warn" : "text-ok"}`}>
        {view.verdict}
      </p>
      {list.length > 0 && (
        <ul className="mt-3 flex flex-col gap-2" aria-label="体检结果">
          {list.map((f, i) => {
            const tag = TAG[f.severity];
            // Compared with undefined because day 0 is a valid value that a plain truth test would
            // drop.
            const opens = f.day !== undefined && onOpenItem;
            const body = (
              <>
                <span className={`chip shrink-0 px-2 text-[11px] leading-5 font-extrabold ${tag.className}`}>{tag.label}</span>
                <span className={`min-w-0 flex-1 text-sm leading-snug break-words ${f.severity === "info" ? "text-muted" : ""}`}>{f.text}</span>
              </>
            );
            // Several findings can share a code, so the index keeps the keys distinct.
            return (
              <li key={`${f.code}-${i}`}>
                {opens ? (
                  <button type="button" className="flex min-h-11 w-full items-start gap-2 text-left" onClick={() => onOpenItem(f.day!, f.item ?? 0)}>
                    {body}
                  </button>
                ) : (
                  <div className="flex items-start gap-2">{body}</div>
                )}
              </li>
            );
          })}
        </ul>
      )}
      {view.findings.length > SHOWN && (
        <button type="button" className="mt-2 min-h-11 text-sm font-extrabold text-primary" onClick={() => setAll(!all)}>
          {all ? "收起" : `再看 ${view.findings.length - SHOWN} 条`}
        </button>
      )}
    </section>
  );
}
