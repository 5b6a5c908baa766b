// Kept for the plane: once this page has been opened with a service worker in charge, its
// pictures and recordings are stored too, so the whole sample opens without a network.
import { CUE_RULES, PIC_RULES } from "./content/spots";
import { TRIP } from "./content/trip";
import { ttsHash } from "./content/ttsHash";
import { spokenText } from "./spoken";

// The service worker reads this cache for the page's pictures and recordings.
const MEDIA_CACHE = "case-media";

/** Every file of the page's folders that the page may show or play, relative to the page. */
export function mediaFiles(manifestKeys: readonly string[]): string[] {
  const keys = new Set(manifestKeys);
  for (const d of TRIP) for (const it of d.items) if (it.loc) keys.add(ttsHash(spokenText(it.loc)));
  return [...new Set([...PIC_RULES.map((r) => r.src), ...CUE_RULES.map((r) => r.src), ...[...keys].map((k) => `audio/${k}.mp3`)])];
}

async function storeMedia(): Promise<void> {
  const cache = await caches.open(MEDIA_CACHE);
  const manifest: unknown = await (await fetch("audio/manifest.json")).json();
  const keys = Array.isArray(manifest) ? manifest.map((m: { k?: unknown }) => (typeof m?.k === "string" ? m.k : "")).filter(Boolean) : [];
  const todo = mediaFiles(keys).map((f) => new URL(f, location.href).href);
  // A few at a time, so a traveller on a slow line still gets what the page asks for first.
  const worker = async () => {
    for (let url = todo.shift(); url; url = todo.shift()) if (!(await cache.match(url))) await cache.add(url).catch(() => undefined);
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
}

export function keepForOffline(): void {
  if (!("serviceWorker" in navigator) || !("caches" in window)) return;
  navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => undefined);
  void navigator.serviceWorker.ready.then(() => storeMedia()).catch(() => undefined);
}
