// The current guide for screens that draw from it: one shared copy, redrawn when the store
// writes the guide or another open copy of the app changes it. A screen that shows some other
// guide (one opened from a shared link) hands it down instead, read-only.
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from "react";
import type { Guide } from "../domain/guide";
import { currentGuide, Keys, subscribeGuide } from "../store/localStore";

function subscribe(onChange: () => void): () => void {
  const unsubscribe = subscribeGuide(onChange);
  const onStorage = (e: StorageEvent) => {
    if (e.key === null || e.key === Keys.guide) onChange();
  };
  window.addEventListener("storage", onStorage);
  return () => {
    unsubscribe();
    window.removeEventListener("storage", onStorage);
  };
}

const Shown = createContext<{ guide: Guide } | null>(null);

/** Draws its children with `guide` in place of the current one, and nothing of it may be changed or kept. */
export function ReadOnlyGuide({ guide, children }: { guide: Guide; children: ReactNode }) {
  return createElement(Shown.Provider, { value: { guide } }, children);
}

/** The current guide, or null; treat it as read-only and write through the store. */
export function useGuide(): Guide | null {
  const shown = useContext(Shown);
  const current = useSyncExternalStore(subscribe, currentGuide, currentGuide);
  return shown ? shown.guide : current;
}

/** True inside ReadOnlyGuide: the tabs offer no edits and write nothing to the phone. */
export function useReadOnly(): boolean {
  return useContext(Shown) !== null;
}
