// Kept for the plane: the page's code and every picture or recording it has shown or played
// are kept by the service worker as they come; a tap on "离线也能听" keeps all the rest too, so
// nothing of the sample is fetched before the traveller asks for it.
import { byId } from "./dom";
import { CUE_RULES, PIC_RULES } from "./content/spots";
import { TRIP } from "./content/trip";
import { ttsHash } from "./content/ttsHash";
import { spokenText } from "./spoken";

// The service worker reads this cache for the page's pictures and recordings.
const MEDIA_CACHE = "case-media";
const MEDIA_PATH = /^\/case\/(images|audio)\//;

/** Every file of the page's folders that the page may show or play, relative to the page. */
export function mediaFiles(manifestKeys: readonly string[]): string[] {
  const keys = new Set(manifestKeys);
  for (const d of TRIP) for (const it of d.items) if (it.loc) keys.add(ttsHash(spokenText(it.loc)));
  return [...new Set([...PIC_RULES.map((r) => r.src), ...CUE_RULES.map((r) => r.src), ...[...keys].map((k) => `audio/${k}.mp3`)])];
}

/** Adds the files not yet kept, a few at a time; answers how many could not be fetched. */
async function keepAll(cache: Cache, urls: string[]): Promise<number> {
  const todo = [...urls];
  let failed = 0;
  const worker = async () => {
    for (let url = todo.shift(); url; url = todo.shift())
      if (!(await cache.match(url)))
        await cache.add(url).catch(() => {
          failed++;
        });
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
  return failed;
}

// The service worker reads this cache for the page itself and its code.
const PAGE_CACHE = "case-page";

/** The page and its own code, so that it opens without a network too. */
async function storePage(): Promise<number> {
  const own = Array.from(document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>("script[src], link[href]"))
    .map((e) => new URL(e instanceof HTMLScriptElement ? e.src : e.href, location.href))
    .filter((u) => u.origin === location.origin && /^\/assets\/case-/.test(u.pathname))
    .map((u) => u.href);
  return keepAll(await caches.open(PAGE_CACHE), [new URL(location.pathname, location.href).href, ...own]);
}

async function storeMedia(): Promise<number> {
  const pageFailed = await storePage();
  const cache = await caches.open(MEDIA_CACHE);
  const manifestUrl = new URL("audio/manifest.json", location.href).href;
  const reply = await fetch(manifestUrl);
  if (!reply.ok) throw new Error(`manifest ${reply.status}`);
  await cache.put(manifestUrl, reply.clone());
  const manifest: unknown = await reply.json();
  const keys = Array.isArray(manifest) ? manifest.map((m: { k?: unknown }) => (typeof m?.k === "string" ? m.k : "")).filter(Boolean) : [];
  return pageFailed + (await keepAll(cache, mediaFiles(keys).map((f) => new URL(f, location.href).href)));
}

// What the page showed or played before the worker was in charge went past it.
async function keepShown(): Promise<void> {
  const cache = await caches.open(MEDIA_CACHE);
  const shown = performance
    .getEntriesByType("resource")
    .map((e) => new URL(e.name))
    .filter((u) => u.origin === location.origin && MEDIA_PATH.test(u.pathname))
    .map((u) => u.href);
  await keepAll(cache, shown);
}

function wireKeepButton(): void {
  const btn = byId("keep-audio") as HTMLButtonElement | null;
  const note = byId("keep-audio-note");
  if (!btn || !note) return;
  btn.hidden = false;
  btn.addEventListener("click", () => {
    // Asked for by the traveller, so also while the phone saves data: the worker serves what is kept.
    navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => undefined);
    btn.disabled = true;
    note.textContent = "正在存到手机…";
    storeMedia().then(
      (failed) => {
        btn.disabled = false;
        note.textContent = failed ? `还有 ${failed} 个文件没存上，联网后再点一次` : "✅ 图片和原声都已存到手机，没网也能看、能听";
      },
      () => {
        btn.disabled = false;
        note.textContent = "没存上，联网后再点一次";
      },
    );
  });
}

/** True when the traveller asked the browser to save data. */
function savingData(): boolean {
  return (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

export function keepForOffline(): void {
  if (!("serviceWorker" in navigator) || !("caches" in window)) return;
  wireKeepButton();
  // The worker's install fetches the page's code ahead of need: not while saving data.
  if (savingData()) return;
  navigator.serviceWorker.register("/sw.js", { scope: "/" }).catch(() => undefined);
  void navigator.serviceWorker.ready.then(keepShown).catch(() => undefined);
}
