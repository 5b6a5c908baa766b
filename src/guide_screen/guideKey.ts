// Per-guide extras (prepare ticks, ledger rows) live beside the guide under their own keys.
import type { Guide } from "../domain/guide";
import { isStorageFull, Keys, readJson, readText, writeText } from "../store/localStore";

// FNV-1a, 32 bits: short and stable, not for security.
function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

/**
 * The history id of the current guide; without one, a hash of the guide. The hash leaves
 * out `days`, the only part the app itself rewrites, so an itinerary edit keeps the ticks.
 */
export function guideStoreId(guide: Guide | null): string {
  if (!guide) return "sample";
  const id = readText(Keys.guideId);
  if (id) return id;
  const rest: Guide = { ...guide };
  delete rest.days;
  return "h" + shortHash(JSON.stringify(rest));
}

export const checksKey = (guide: Guide | null) => Keys.checksPrefix + guideStoreId(guide);
export const ledgerKey = (guide: Guide | null) => Keys.ledgerPrefix + guideStoreId(guide);

/** A stored list, or null when it is missing or not a list. */
export function readStoredList(key: string): unknown[] | null {
  const v = readJson(key);
  return Array.isArray(v) ? v : null;
}

/** How a write went: kept, refused for lack of room, or refused otherwise. */
export type WriteResult = "saved" | "full" | "failed";

/** Writes a whole list; the screen shows the change only when it was kept. */
export function writeStoredList(key: string, list: unknown[]): WriteResult {
  try {
    writeText(key, JSON.stringify(list));
    return "saved";
  } catch (e) {
    return isStorageFull(e) ? "full" : "failed";
  }
}
