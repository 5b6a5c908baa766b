// The device store: the app's only persistence and the only channel between screens.
// Reads never throw; a write to the current guide that the device refuses throws to the caller.
import { normaliseGuide, type Guide } from "../domain/guide";
import { dropToken } from "../service/api";
import { serviceNow } from "../service/clock";
import type { TripRequest } from "../domain/trip";

export const Keys = {
  trip: "tvo_trip",
  guide: "tvo_guide",
  guideId: "tvo_guide_id",
  historyPrefix: "tvo_history_",
  community: "tvo_community",
  account: "tvo_account",
  token: "tvo_token",
  nick: "tvo_nick",
  nickPending: "tvo_nick_pending",
  owner: "tvo_owner",
  mapFocus: "tvo_map_focus",
  reviseUndo: "tvo_revise_undo",
  checksPrefix: "tvo_checks_",
  ledgerPrefix: "tvo_ledger_",
  groupPrefix: "tvo_group_",
  shareLinks: "tvo_share_links",
  syncPrefix: "tvo_sync_",
  draftPrefix: "tvo_draft_",
  feedbackOutbox: "tvo_feedback_outbox",
  /** Followed by a guide's store id: the traveller's own bookings for that guide. */
  bookingsPrefix: "tvo_bookings_",
} as const;

/** Keys that belong to the phone, not to whoever uses it: an account's deletion leaves them. */
export const DEVICE_KEYS: readonly string[] = [Keys.feedbackOutbox];

export { HISTORY_CAP } from "../domain/history";
import { HISTORY_CAP } from "../domain/history";
export const COMMUNITY_CAP = 50;
export const DEFAULT_AUTHOR = "一位Tovaro旅行家";
export const DEFAULT_NICK = "Tovaro旅行家";

export interface HistoryEntry {
  id: string;
  savedAt: number;
  guide: Guide;
}

export interface CommunityEntry {
  id: string;
  sharedAt: number;
  author: string;
  guide: Guide;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/** Raw text of a key, or null when missing or the store cannot be read. */
export function readText(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** A write refused because the device's storage is full (the names differ between browsers). */
export function isStorageFull(e: unknown): boolean {
  if (typeof e !== "object" || e === null) return false;
  const { name, code } = e as { name?: unknown; code?: unknown };
  return name === "QuotaExceededError" || name === "NS_ERROR_DOM_QUOTA_REACHED" || code === 22 || code === 1014;
}

/** What a user reads when a write was refused for lack of room. */
export const MSG_STORAGE_FULL = "手机存储空间不足，清理一下再试";

/** Writes a text; throws when the device refuses (quota, disabled storage). */
export function writeText(key: string, value: string): void {
  const s = storage();
  if (!s) throw new Error("storage unavailable");
  s.setItem(key, value);
}

/** Every stored key that starts with `prefix`; none when the store cannot be read. */
export function keysStartingWith(prefix: string): string[] {
  try {
    const s = storage();
    if (!s) return [];
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(prefix)) out.push(k);
    }
    return out;
  } catch {
    return [];
  }
}

export function removeKey(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // nothing to undo
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Parsed JSON of a key, or undefined when missing or broken. */
export function readJson(key: string): unknown {
  const text = readText(key);
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function readRecord<T>(key: string): T | null {
  const v = readJson(key);
  return isRecord(v) ? (v as T) : null;
}

function readList<T>(key: string, valid: (v: unknown) => boolean): T[] {
  const v = readJson(key);
  return Array.isArray(v) ? (v.filter(valid) as T[]) : [];
}

const isHistoryEntry = (v: unknown) => isRecord(v) && typeof v.id === "string" && isRecord(v.guide);
const isCommunityEntry = isHistoryEntry;

// Told the id of every history entry written here, after the write (the account sync listens).
const historyListeners = new Set<(id: string) => void>();

export function onHistoryWrite(listener: (id: string) => void): () => void {
  historyListeners.add(listener);
  return () => historyListeners.delete(listener);
}

function historyWritten(id: string): void {
  for (const listener of historyListeners) {
    try {
      listener(id);
    } catch {
      // a listener never fails the write it hears about
    }
  }
}

export function historyKey(): string {
  const account = readText(Keys.account);
  return Keys.historyPrefix + (account ? account : "guest");
}

export function saveTrip(trip: TripRequest): void {
  writeText(Keys.trip, JSON.stringify(trip));
}

export function loadTrip(): TripRequest | null {
  return readRecord<TripRequest>(Keys.trip);
}

/** The current guide, normalised: every known field is there with its own type or absent. A fresh copy each call. */
export function loadGuide(): Guide | null {
  return normaliseGuide(readJson(Keys.guide));
}

// Screens that draw from the current guide on every render read one shared copy, parsed
// again only when the stored text changes, and hear of the store's own writes.
const guideListeners = new Set<() => void>();
let snapshot: { text: string | null; guide: Guide | null } | null = null;

/** The current guide as one shared, read-only copy; the same object until the stored text changes. */
export function currentGuide(): Guide | null {
  const text = readText(Keys.guide);
  if (snapshot?.text !== text) snapshot = { text, guide: loadGuide() };
  return snapshot.guide;
}

/** Calls `listener` after each write of the current guide or its history by this store; returns the unsubscribe. */
export function subscribeGuide(listener: () => void): () => void {
  guideListeners.add(listener);
  return () => {
    guideListeners.delete(listener);
  };
}

/**
 * The one way the current guide and its history are written: new guides, edits, revisions,
 * restores and the account merge all run their writes in here, and the open screens hear of
 * each once it is done. A refused write tells no one, unless the guide had changed before it.
 */
function writeGuide<T>(step: () => T): T {
  const before = readText(Keys.guide);
  const tell = () => {
    for (const listener of [...guideListeners]) listener();
  };
  let result: T;
  try {
    result = step();
  } catch (e) {
    if (readText(Keys.guide) !== before) tell();
    throw e;
  }
  tell();
  return result;
}

export function loadHistory(): HistoryEntry[] {
  return readList<HistoryEntry>(historyKey(), isHistoryEntry);
}

export function loadCommunity(): CommunityEntry[] {
  return readList<CommunityEntry>(Keys.community, isCommunityEntry);
}

/**
 * What became of the history entry of a written guide: kept (after dropping the `dropped`
 * oldest entries to make room), or not kept, `full` when the device had no room even then.
 * Only a kept entry reaches the account.
 */
export type HistoryWrite = { kept: true; dropped: number } | { kept: false; full: boolean };

const KEPT: HistoryWrite = { kept: true, dropped: 0 };

/** What to tell the user about a history write of `what` (a new guide, an edit); empty when it went as it should. */
export function historyNotice(write: HistoryWrite, what: "这份攻略" | "这次的改动"): string {
  if (!write.kept) return write.full ? `${MSG_STORAGE_FULL}，${what}没存进历史记录，也不会同步到账号` : `${what}没能存进历史记录，也不会同步到账号`;
  return write.dropped ? `手机存储空间不足，为存下${what}，删掉了历史记录里最早的 ${write.dropped} 份攻略` : "";
}

/**
 * Writes a history list. While the device is full, the oldest entries go first, as they go
 * when the list is over its length, but never the one with `keepId`. Answers how many went.
 */
function writeHistoryMakingRoom(key: string, list: unknown[], keepId: string): number {
  const rest = [...list];
  for (let dropped = 0; ; dropped++) {
    try {
      writeText(key, JSON.stringify(rest));
      return dropped;
    } catch (e) {
      const oldest = rest.findLastIndex((x) => !(isRecord(x) && x.id === keepId));
      if (!isStorageFull(e) || oldest < 0) throw e;
      rest.splice(oldest, 1);
    }
  }
}

const notKept = (e: unknown): HistoryWrite => ({ kept: false, full: isStorageFull(e) });

export function saveNewGuide(guide: Guide): HistoryWrite {
  return writeGuide(() => {
    writeText(Keys.guide, JSON.stringify(guide));
    try {
      const key = historyKey();
      const before = rawList(key);
      const now = serviceNow();
      const id = "g" + now;
      // The id first: an entry without it would never get the guide's later edits.
      writeText(Keys.guideId, id);
      const dropped = writeHistoryMakingRoom(key, [{ id, savedAt: now, guide }, ...before].slice(0, HISTORY_CAP), id);
      historyWritten(id);
      return { kept: true, dropped };
    } catch (e) {
      // The guide itself is saved. Drop the stale id so a later edit cannot land in the
      // previous guide's entry.
      removeKey(Keys.guideId);
      return notKept(e);
    }
  });
}

export function updateCurrentGuide(guide: Guide): HistoryWrite {
  return writeGuide(() => {
    writeText(Keys.guide, JSON.stringify(guide));
    try {
      const id = readText(Keys.guideId);
      if (!id) return KEPT;
      const key = historyKey();
      const list = rawList(key);
      const entry = list.find((e) => isRecord(e) && e.id === id);
      if (!entry || !isRecord(entry)) return KEPT;
      entry.guide = guide;
      const dropped = writeHistoryMakingRoom(key, list, id);
      historyWritten(id);
      return { kept: true, dropped };
    } catch (e) {
      return notKept(e);
    }
  });
}

export function openHistoryGuide(id: string): boolean {
  const entry = loadHistory().find((e) => e.id === id);
  if (!entry) return false;
  writeGuide(() => {
    writeText(Keys.guide, JSON.stringify(entry.guide));
    writeText(Keys.guideId, id);
  });
  return true;
}

/**
 * Takes a history merged with the account's copy. When the open guide's entry came back
 * changed, the open guide becomes that copy too. Throws when the history cannot be written;
 * a refused write of the open guide leaves it as it was (the history holds the later copy).
 */
export function adoptMergedHistory(list: HistoryEntry[]): void {
  const before = loadHistory();
  if (JSON.stringify(before) === JSON.stringify(list)) return;
  writeGuide(() => {
    writeText(historyKey(), JSON.stringify(list));
    const openId = readText(Keys.guideId);
    const now = list.find((e) => e.id === openId);
    const was = before.find((e) => e.id === openId);
    if (!now || !was || JSON.stringify(now.guide) === JSON.stringify(was.guide)) return;
    try {
      writeText(Keys.guide, JSON.stringify(now.guide));
    } catch {
      // opening it from the hub shows it
    }
  });
}

export function shareToCommunity(guide: Guide, author: string = DEFAULT_AUTHOR): boolean {
  return shareOutcome(guide, author) === "shared";
}

/** The same share, telling a full store from other refusals so the screen can say which. */
export function shareOutcome(guide: Guide, author: string = DEFAULT_AUTHOR): "shared" | "full" | "failed" {
  try {
    const list = rawList(Keys.community);
    const now = Date.now();
    list.unshift({ id: "c" + now, sharedAt: now, author, guide: scrubForSharing(guide) });
    writeText(Keys.community, JSON.stringify(list.slice(0, COMMUNITY_CAP)));
    return "shared";
  } catch (e) {
    return isStorageFull(e) ? "full" : "failed";
  }
}

// The list as stored, unknown entries kept, so a write never drops what another version wrote.
function rawList(key: string): unknown[] {
  const v = readJson(key);
  return Array.isArray(v) ? v : [];
}

const CONFIRMATION_REF = /确认号[:：]?\s*\S+/g;
const BOOKING_REF = /预订号[:：]?\s*\S+/g;
const LONG_DIGITS = /[0-9]{8,}/g;

/** A deep copy with booking numbers and long digit runs removed, for the community list. */
export function scrubForSharing(guide: Guide): Guide {
  const copy = JSON.parse(JSON.stringify(guide ?? {})) as Guide;
  if (Array.isArray(copy.hotels)) {
    for (const city of copy.hotels) {
      if (!isRecord(city) || !Array.isArray(city.list)) continue;
      for (const pick of city.list) {
        if (!isRecord(pick)) continue;
        const why = typeof pick.why === "string" ? pick.why : "";
        pick.why = why.replace(CONFIRMATION_REF, "").replace(BOOKING_REF, "");
      }
    }
  }
  if (Array.isArray(copy.days)) {
    for (const day of copy.days) {
      if (!isRecord(day) || !Array.isArray(day.items)) continue;
      for (const item of day.items) {
        if (isRecord(item) && typeof item.detail === "string" && item.detail) {
          item.detail = item.detail.replace(LONG_DIGITS, "****");
        }
      }
    }
  }
  return copy;
}

// Login keys are plain text.
export function isSignedIn(): boolean {
  return !!readText(Keys.token);
}

export function isOwner(): boolean {
  return isSignedIn() && readText(Keys.owner) === "1";
}

export function nickname(): string {
  return readText(Keys.nick) || DEFAULT_NICK;
}

export interface LoginKeys {
  token: string;
  nick: string;
  account: string;
  /** Owner sign-in on the device; a sign-in through the service clears the flag. */
  owner: boolean;
}

/** Stores a sign-in: the four login keys as plain text. */
export function saveLogin(keys: LoginKeys): void {
  writeText(Keys.token, keys.token);
  writeText(Keys.nick, keys.nick);
  writeText(Keys.account, keys.account);
  if (keys.owner) writeText(Keys.owner, "1");
  else removeKey(Keys.owner);
}

/**
 * Log-out removes the token alone: nickname, account (and its history) and the owner flag stay.
 * The service is told to drop the token too, without waiting for it.
 */
export function logOut(): void {
  const token = readText(Keys.token);
  removeKey(Keys.token);
  if (token) dropToken(token);
}

/** Every key name this store holds now (empty when it cannot be read). */
function storedKeys(): string[] {
  const s = storage();
  if (!s) return [];
  const names: string[] = [];
  try {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k != null) names.push(k);
    }
  } catch {
    // a store that cannot be listed has nothing we can clear
  }
  return names;
}

/**
 * After the service confirmed an account's deletion: drops from the phone its login, its
 * history and sync notes, the current guide and request, the ticks and ledgers of its guides,
 * the community list and the drafts. A guest's history goes too, since signing in took it
 * into the account. Other accounts' histories on this phone and the device's own keys stay.
 */
export function forgetAccountOnPhone(account: string): void {
  const ids = new Set<string>();
  for (const key of [Keys.historyPrefix + account, Keys.historyPrefix + "guest"]) {
    for (const e of rawList(key)) if (isRecord(e) && typeof e.id === "string") ids.add(e.id);
  }
  const current = readText(Keys.guideId);
  if (current) ids.add(current);
  for (const key of storedKeys()) {
    for (const prefix of [Keys.checksPrefix, Keys.ledgerPrefix, Keys.groupPrefix, Keys.bookingsPrefix]) {
      if (!key.startsWith(prefix)) continue;
      const id = key.slice(prefix.length);
      // "h…" ids are hashes of a guide without a history entry: the current guide's.
      if (ids.has(id) || id.startsWith("h")) removeKey(key);
    }
    if (key.startsWith(Keys.draftPrefix)) removeKey(key);
  }
  const gone = [
    Keys.token,
    Keys.owner,
    Keys.nick,
    Keys.nickPending,
    Keys.account,
    Keys.trip,
    Keys.guide,
    Keys.guideId,
    Keys.community,
    Keys.mapFocus,
    Keys.reviseUndo,
    Keys.historyPrefix + account,
    Keys.historyPrefix + "guest",
    Keys.syncPrefix + account,
  ];
  // The account's share links went with it on the service; another account's stay usable.
  const links = readJson(Keys.shareLinks);
  if (isRecord(links)) {
    const kept = Object.fromEntries(Object.entries(links).filter(([, l]) => !(isRecord(l) && l.account === account)));
    try {
      if (Object.keys(kept).length) writeText(Keys.shareLinks, JSON.stringify(kept));
      else removeKey(Keys.shareLinks);
    } catch {
      removeKey(Keys.shareLinks);
    }
  } else removeKey(Keys.shareLinks);
  writeGuide(() => {
    for (const key of gone) removeKey(key);
  });
}

export function saveNickname(nick: string): void {
  writeText(Keys.nick, nick);
}

/** A creation flow's unfinished work, kept by the `source` its trip request will carry. */
export type DraftFlow = "chat" | "build" | "copy";

/** The flow's kept draft, or undefined when there is none. */
export function loadDraft(flow: DraftFlow): unknown {
  return readJson(Keys.draftPrefix + flow);
}

/** Keeps a draft, given as its JSON text; a refused write only costs the draft. */
export function saveDraftText(flow: DraftFlow, json: string): void {
  try {
    writeText(Keys.draftPrefix + flow, json);
  } catch {
    // the flow goes on without a kept draft
  }
}

/** Drops a flow's draft; any text that is not a flow's name drops nothing. */
export function clearDraft(flow: string | undefined): void {
  if (flow === "chat" || flow === "build" || flow === "copy") removeKey(Keys.draftPrefix + flow);
}

/** The stop (its number among the located stops) the next opening of the route map centres on. */
export function saveMapFocus(stopNo: number): void {
  try {
    writeText(Keys.mapFocus, String(stopNo));
  } catch {
    // The map then opens on the whole route.
  }
}

/** The stop the route map was asked to centre on, once: the hand-over is spent by reading it. */
export function takeMapFocus(): number | null {
  const v = Number(readText(Keys.mapFocus));
  removeKey(Keys.mapFocus);
  return Number.isInteger(v) && v > 0 ? v : null;
}
