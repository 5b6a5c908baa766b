/*
 * Shows a card with two buttons when a creation flow has an unfinished draft. It holds no state:
 * the caller decides when to render it, describes the draft in one line and acts on either choice.
 */
import { History } from "lucide-react";

/**
 * The kept line also serves as the section's accessible name, so the visible text and the spoken
 * label change together.
 */
export const DRAFT_TEXT = {
  kept: "上次没做完的还在这台手机上",
  resume: "继续上次的",
  fresh: "重新开始",
} as const;

/** Offers back what the traveller left unfinished in a creation flow: continue it, or start over. */
export function DraftOffer({ what, onResume, onFresh }: { what: string; onResume: () => void; onFresh: () => void }) {
  return (
    <section aria-label={DRAFT_TEXT.kept} className="card mx-4 mt-3 flex flex-col gap-2 bg-sun/40 p-3">
      <p className="flex items-start gap-1.5 text-sm leading-snug">
        <History size={16} strokeWidth={2.5} aria-hidden className="mt-0.5 shrink-0" />
        <span>
          <span className="font-extrabold">{DRAFT_TEXT.kept}</span>
          <span className="block text-muted">{what}</span>
        </span>
      </p>
      <div className="flex gap-2">
        <button type="button" onClick={onResume} className="card raised min-h-11 flex-1 bg-primary px-3 text-sm font-extrabold text-card">
          {DRAFT_TEXT.resume}
        </button>
        <button type="button" onClick={onFresh} className="chip min-h-11 flex-1 bg-card px-3 text-sm font-bold">
          {DRAFT_TEXT.fresh}
        </button>
      </div>
    </section>
  );
}
