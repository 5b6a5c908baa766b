// A creation flow's unfinished work, kept on the phone as it grows and offered back on return.
import { useEffect, useState } from "react";
import { clearDraft, loadDraft, saveDraftText, type DraftFlow } from "../store/localStore";

/**
 * The draft found when the screen opened stays on offer until it is taken (`resume`) or set
 * aside (`startFresh`, `setAside`); meanwhile the screen's own work is not written over it.
 * After that, `work` is kept whenever it changes; null means nothing worth keeping yet.
 */
export function useKeptDraft<D>(flow: DraftFlow, read: (stored: unknown) => D | null, work: D | null, apply: (draft: D) => void) {
  const [draft, setDraft] = useState(() => read(loadDraft(flow)));
  // Compared as text, so a render that changes nothing writes nothing.
  const text = work === null ? null : JSON.stringify(work);
  useEffect(() => {
    if (draft || text === null) return;
    saveDraftText(flow, text);
  }, [draft, flow, text]);

  return {
    draft,
    resume: () => {
      if (!draft) return;
      apply(draft);
      setDraft(null);
    },
    startFresh: () => {
      clearDraft(flow);
      setDraft(null);
    },
    /** The screen's own work starts anew; the kept draft is written over from here. */
    setAside: () => setDraft(null),
  };
}
