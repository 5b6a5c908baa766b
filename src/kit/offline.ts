// The app keeps working without a network: a service worker keeps its code, and the
// guides already live on the phone. This module watches the connection, offers a new
// version when one is waiting, and asks the browser to keep the phone's data.
import { useSyncExternalStore } from "react";

type Listener = () => void;
const listeners = new Set<Listener>();
let updateWaiting = false;
let applyWaiting: (() => void) | null = null;

function notify(): void {
  for (const l of listeners) l();
}

function subscribe(l: Listener): () => void {
  listeners.add(l);
  window.addEventListener("online", l);
  window.addEventListener("offline", l);
  return () => {
    listeners.delete(l);
    window.removeEventListener("online", l);
    window.removeEventListener("offline", l);
  };
}

/** False only when the browser knows it has no network; a flaky network still reads true. */
export function isOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, () => true);
}

export function useUpdateWaiting(): boolean {
  return useSyncExternalStore(subscribe, () => updateWaiting, () => false);
}

/** Switches to the waiting version; the page reloads once it has taken over. */
export function applyUpdate(): void {
  applyWaiting?.();
}

/** True when the traveller asked the browser to save data: nothing is then fetched ahead of need. */
export function savingData(): boolean {
  try {
    return (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true;
  } catch {
    return false;
  }
}

// Pictures shown before the worker took charge went past it; they are kept now, from the
// browser's own cache, in the place the worker looks for them.
const PICTURE_CACHES: readonly [RegExp, string][] = [
  [/^\/case\/images\//, "case-media"],
  [/^\/onboarding\//, "pictures"],
];
async function keepShownPictures(): Promise<void> {
  if (!("caches" in window)) return;
  for (const entry of performance.getEntriesByType("resource")) {
    const url = new URL(entry.name);
    if (url.origin !== location.origin) continue;
    const rule = PICTURE_CACHES.find(([re]) => re.test(url.pathname));
    if (!rule) continue;
    const cache = await caches.open(rule[1]);
    if (!(await cache.match(url.href))) await cache.add(url.href).catch(() => undefined);
  }
}

/**
 * Registers the service worker (call it once the first screen is up); development builds have
 * none. Its install fetches the app's code for offline use, so it waits while the traveller
 * saves data.
 */
export function startServiceWorker(): void {
  if (import.meta.env.DEV || typeof navigator === "undefined" || !("serviceWorker" in navigator) || savingData()) return;
  void import("workbox-window")
    .then(({ Workbox }) => {
      const wb = new Workbox("/sw.js", { scope: "/" });
      wb.addEventListener("waiting", () => {
        updateWaiting = true;
        applyWaiting = () => {
          wb.addEventListener("controlling", () => window.location.reload());
          wb.messageSkipWaiting();
        };
        notify();
      });
      return wb.register().then(() => navigator.serviceWorker.ready.then(keepShownPictures));
    })
    .catch(() => undefined);
}

let persistAsked = false;

/** Asks once per page for storage the browser will not clear under pressure; a refusal changes nothing. */
export function keepDataOnDevice(): void {
  if (persistAsked) return;
  persistAsked = true;
  try {
    void navigator.storage?.persist?.().catch(() => false);
  } catch {
    // not offered here
  }
}

/**
 * Whether a failed call failed for want of a network: the browser knows it is offline, or
 * the request itself never got an answer (fetch rejects with a TypeError). A body that is
 * not JSON came from somewhere and is not the network's fault.
 */
export function failedForNetwork(e: unknown): boolean {
  return !isOnline() || e instanceof TypeError;
}

/** "离线中…" with what needs the network, then what still works or what happens next. */
export const offlineText = (needs: string, rest: string) => `离线中…${needs}要联网。${rest}`;
