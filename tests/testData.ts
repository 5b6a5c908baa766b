// Test data with plain defaults. A test asks for a guide, a trip request, a history entry
// or a phone's store here and changes only what its case is about.
import type { AccountGuide } from "../src/domain/contract";
import type { Guide, GuideDay } from "../src/domain/guide";
import type { TripRequest } from "../src/domain/trip";
import { SYNC_PREFIX } from "../src/store/guideSync";
import { Keys, type HistoryEntry } from "../src/store/localStore";

/** Day `n` with one item per act, on the hour from 08:00, each with its own detail. */
export function aDay(n = 1, acts: readonly string[] = ["浅草寺", "上野公园"], over: Partial<GuideDay> = {}): GuideDay {
  return {
    d: `D${n}`,
    theme: `第${n}天`,
    items: acts.map((act, i) => ({ time: `${String(8 + i).padStart(2, "0")}:00`, act, detail: `${act}的细节` })),
    ...over,
  };
}

/** A three-day Tokyo guide with days and one meal box; `over` replaces whole fields. */
export function aGuide(over: Partial<Guide> = {}): Guide {
  const destName = over.destName ?? "东京";
  return {
    title: `${destName} 3天`,
    destName,
    days: [aDay(1, ["浅草寺", "上野公园"]), aDay(2, ["筑地市场", "银座", "东京塔"]), aDay(3, ["回国"])],
    meals: [{ d: "D2", list: [{ slot: "午餐", name: "寿司大", note: "排队一小时" }] }],
    ...over,
  };
}

/** What a creation flow hands on: three days for two in Tokyo, from the builder. */
export function aTrip(over: Partial<TripRequest> = {}): TripRequest {
  return { dest: "日本东京", days: 3, people: 2, prefs: [], source: "build", pasted: "日本东京3天", ...over };
}

/** One entry of the phone's history; its guide names the entry unless given. */
export function anEntry(id: string, savedAt: number, guide: Guide = aGuide({ destName: id })): HistoryEntry {
  return { id, savedAt, guide };
}

/** One entry as the account keeps it on the service. */
export function anAccountEntry(id: string, savedAt: number, changedAt = savedAt, guide: Guide = aGuide({ destName: id })): AccountGuide {
  return { id, savedAt, changedAt, guide };
}

export interface Phone {
  /** Signed in as this account with this token; a guest without. */
  account?: string;
  token?: string;
  /** The open guide and the history entry it came from. */
  guide?: Guide;
  guideId?: string;
  history?: HistoryEntry[];
  trip?: TripRequest;
  /** The sync's bookkeeping: when each entry last changed here, and what still waits. */
  sync?: { changed: Record<string, number>; pending: string[] };
}

/** Clears the device store and writes one phone's keys into it, as the app would have. */
export function aPhone(p: Phone = {}, storage: Storage = localStorage): void {
  storage.clear();
  const put = (key: string, value: unknown) => storage.setItem(key, typeof value === "string" ? value : JSON.stringify(value));
  if (p.account) put(Keys.account, p.account);
  if (p.token) put(Keys.token, p.token);
  if (p.guide) put(Keys.guide, p.guide);
  if (p.guideId) put(Keys.guideId, p.guideId);
  if (p.history) put(Keys.historyPrefix + (p.account ?? "guest"), p.history);
  if (p.trip) put(Keys.trip, p.trip);
  if (p.sync && p.account) put(SYNC_PREFIX + p.account, p.sync);
}
