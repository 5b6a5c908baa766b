// The current guide for screens that draw from it: one shared copy, redrawn when the store
// writes the guide or another open copy of the app changes it.
import { useSyncExternalStore } from "react";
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

/** The current guide, or null; treat it as read-only and write through the store. */
export function useGuide(): Guide | null {
  return useSyncExternalStore(subscribe, currentGuide, currentGuide);
}
