// Keeps a signed-in account's guide history on the service as well as on the phone.
// The phone stays the first copy: every change is written here first and sent in the
// background; a change that cannot be sent waits in a small list and goes out later.
// Guests and the owner (whose token the service does not know) stay on the phone only.
import type { Guide } from "../domain/guide";
import { fetchAccountGuides, sendAccountGuide, sendNickname, whoAmI, type AccountGuide } from "../service/api";
import { serviceNow } from "../service/clock";
import { adoptMergedHistory, HISTORY_CAP, isOwner, Keys, loadHistory, nickname, onHistoryWrite, readJson, readText, removeKey, writeText, type HistoryEntry } from "./localStore";

/** Per account: when each entry last changed on this phone, and the entries still to send. */
export const SYNC_PREFIX = Keys.syncPrefix;
/** Sent on the window after a merge changed the history, or the service's refusal came or went. */
export const HISTORY_SYNCED_EVENT = "tvo-history-synced";

const RETRY_FIRST_MS = 5_000;
const RETRY_MAX_MS = 120_000;
const MERGE_EVERY_MS = 120_000;

interface SyncState {
  changed: Record<string, number>;
  pending: string[];
  /** The service's words when it last refused this phone (an expired sign-in, a limit); empty once it answers again. */
  refused?: string;
}

interface Target {
  token: string;
  account: string;
}

/** Whose history is synced now, or null for a guest or the owner. */
function target(): Target | null {
  const token = readText(Keys.token);
  const account = readText(Keys.account);
  if (!token || !account || isOwner()) return null;
  return { token, account };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isStamp = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;

function readState(account: string): SyncState {
  const v = readJson(SYNC_PREFIX + account);
  const changed: Record<string, number> = {};
  const pending: string[] = [];
  if (isRecord(v)) {
    if (isRecord(v.changed)) for (const [id, at] of Object.entries(v.changed)) if (isStamp(at)) changed[id] = at;
    if (Array.isArray(v.pending)) for (const id of v.pending) if (typeof id === "string" && !pending.includes(id)) pending.push(id);
    if (typeof v.refused === "string" && v.refused) return { changed, pending, refused: v.refused };
  }
  return { changed, pending };
}

function writeState(account: string, state: SyncState): void {
  try {
    writeText(SYNC_PREFIX + account, JSON.stringify(state));
  } catch {
    // A full device loses the bookkeeping, never a guide: the next merge sends what is newer.
  }
}

/** Why the service last refused the signed-in account's sync, or "" while it answers. */
export function syncRefusal(): string {
  const t = target();
  return t ? (readState(t.account).refused ?? "") : "";
}

function noteRefusal(account: string, msg: string | undefined): void {
  const state = readState(account);
  const refused = msg || undefined;
  if (state.refused === refused) return;
  writeState(account, { ...state, refused });
  window.dispatchEvent(new Event(HISTORY_SYNCED_EVENT));
}

/** How many changes of the signed-in account still wait to be sent. */
export function pendingChanges(): number {
  const t = target();
  return t ? readState(t.account).pending.length : 0;
}

function changedAt(state: SyncState, entry: HistoryEntry): number {
  return state.changed[entry.id] ?? entry.savedAt;
}

function asRemote(v: unknown): AccountGuide | null {
  if (!isRecord(v) || typeof v.id !== "string" || !isStamp(v.savedAt) || !isRecord(v.guide)) return null;
  return { id: v.id, savedAt: v.savedAt, changedAt: isStamp(v.changedAt) ? v.changedAt : v.savedAt, guide: v.guide as Guide };
}

/**
 * Joins the phone's and the service's lists: by id, the later change wins; newest saved
 * first; the app's length kept. Answers the list and the ids whose phone copy must go out.
 */
export function mergeHistories(local: HistoryEntry[], remote: AccountGuide[], state: SyncState): { list: HistoryEntry[]; changed: Record<string, number>; toSend: string[] } {
  const byId = new Map<string, { entry: HistoryEntry; at: number; fromPhone: boolean }>();
  for (const r of remote) byId.set(r.id, { entry: { id: r.id, savedAt: r.savedAt, guide: r.guide }, at: r.changedAt, fromPhone: false });
  const toSend: string[] = [];
  for (const e of local) {
    const at = changedAt(state, e);
    const there = byId.get(e.id);
    if (there && there.at >= at) continue;
    byId.set(e.id, { entry: e, at, fromPhone: true });
    toSend.push(e.id);
  }
  const kept = [...byId.values()].sort((a, b) => b.entry.savedAt - a.entry.savedAt || (a.entry.id < b.entry.id ? 1 : -1)).slice(0, HISTORY_CAP);
  const changed: Record<string, number> = {};
  for (const k of kept) changed[k.entry.id] = k.at;
  const keptIds = new Set(kept.map((k) => k.entry.id));
  return { list: kept.map((k) => k.entry), changed, toSend: toSend.filter((id) => keptIds.has(id)) };
}

let flushing: Promise<void> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryMs = RETRY_FIRST_MS;

function retryLater(): void {
  if (retryTimer || typeof window === "undefined") return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void flushChanges();
  }, retryMs);
  retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
}

/** Sends every waiting change; stops at the first network failure and tries again later. */
export function flushChanges(): Promise<void> {
  flushing ??= (async () => {
    try {
      await sendPending();
    } finally {
      flushing = null;
    }
  })();
  return flushing;
}

async function sendPending(): Promise<void> {
  for (;;) {
    const t = target();
    if (!t) return;
    const state = readState(t.account);
    const id = state.pending[0];
    if (id === undefined) {
      retryMs = RETRY_FIRST_MS;
      return;
    }
    const entry = loadHistory().find((e) => e.id === id);
    let done = true;
    let refusal: string | undefined;
    if (entry) {
      const at = changedAt(state, entry);
      try {
        const reply = await sendAccountGuide(t.token, { id: entry.id, savedAt: entry.savedAt, changedAt: at, guide: entry.guide });
        // "older" and "dropped" are settled too: the next merge brings the account's copy.
        done = typeof reply.result === "string";
        if (!done) refusal = reply.msg || "同步没成功";
      } catch {
        retryLater();
        return;
      }
    }
    // The account may have changed, or the entry changed again, while the request ran.
    const now = target();
    if (!now || now.account !== t.account) return;
    const after = readState(t.account);
    const changedAgain = entry && after.changed[id] !== undefined && after.changed[id] !== changedAt(state, entry);
    if (changedAgain) continue;
    after.pending = after.pending.filter((p) => p !== id);
    // A refusal (an expired token, a limit) keeps the change for a later try, behind the rest.
    if (!done) after.pending.push(id);
    if (refusal) after.refused = refusal;
    else if (entry) delete after.refused;
    writeState(t.account, after);
    if (!done) {
      retryLater();
      return;
    }
  }
}

/** Notes a change of one history entry and sends it in the background. */
function recordChange(id: string): void {
  const t = target();
  if (!t) return;
  const state = readState(t.account);
  state.changed[id] = Math.max(serviceNow(), (state.changed[id] ?? 0) + 1);
  state.pending = [...state.pending.filter((p) => p !== id), id];
  writeState(t.account, state);
  void flushChanges();
}

let merging: Promise<boolean> | null = null;

/**
 * Brings the signed-in account's history up to date with the service, both ways. Call it
 * after a sign-in or a registration (once the login keys are stored); it never throws and
 * answers whether the service was reached.
 */
export function mergeAccountGuides(): Promise<boolean> {
  merging ??= (async () => {
    try {
      return await merge();
    } finally {
      merging = null;
    }
  })();
  return merging;
}

async function merge(): Promise<boolean> {
  const t = target();
  if (!t) return false;
  let remote: AccountGuide[];
  try {
    const reply = await fetchAccountGuides(t.token);
    if (reply.ok !== true || !Array.isArray(reply.list)) {
      noteRefusal(t.account, reply.msg || "同步没成功");
      return false;
    }
    remote = reply.list.map(asRemote).filter((r): r is AccountGuide => r !== null);
  } catch {
    retryLater();
    return false;
  }
  // The token is live: the nickname goes the same way as the guides.
  await syncNickname();
  const now = target();
  if (!now || now.account !== t.account) return false;

  // Read after the reply, in one go, so a change made meanwhile is part of the merge.
  const local = loadHistory();
  const state = readState(t.account);
  const merged = mergeHistories(local, remote, state);
  const historyChanged = JSON.stringify(merged.list) !== JSON.stringify(local);
  try {
    // The store writes the list and the open guide, and tells the open screens.
    if (historyChanged) adoptMergedHistory(merged.list);
  } catch {
    return true;
  }
  // What still waits is what the phone holds later than the account; the rest is settled.
  const pending = [...state.pending.filter((id) => merged.toSend.includes(id)), ...merged.toSend.filter((id) => !state.pending.includes(id))];
  writeState(t.account, { changed: merged.changed, pending });
  if (historyChanged || state.refused) window.dispatchEvent(new Event(HISTORY_SYNCED_EVENT));
  await flushChanges();
  return true;
}

// ---- the nickname, kept with the account ----

function pendingNick(account: string): string | null {
  const v = readJson(Keys.nickPending);
  return isRecord(v) && v.account === account && typeof v.nick === "string" ? v.nick : null;
}

/**
 * A nickname changed on this phone: kept here at once, and sent to the account (now, or
 * when the network returns). Guests and the owner keep it on the phone only.
 */
export function changeNickname(nick: string): Promise<void> {
  writeText(Keys.nick, nick);
  const t = target();
  if (!t) return Promise.resolve();
  try {
    writeText(Keys.nickPending, JSON.stringify({ account: t.account, nick }));
  } catch {
    // Not noted: the next merge reads the account's nickname over this one.
  }
  return syncNickname();
}

/** Sends a waiting nickname, else takes the account's: the later change on any phone shows everywhere. */
async function syncNickname(): Promise<void> {
  const t = target();
  if (!t) return;
  const waiting = pendingNick(t.account);
  try {
    if (waiting !== null) {
      const reply = await sendNickname(t.token, waiting);
      if (reply.ok !== true) return;
      if (pendingNick(t.account) === waiting) removeKey(Keys.nickPending);
      if (typeof reply.nickname === "string" && reply.nickname && readText(Keys.nick) === waiting) writeText(Keys.nick, reply.nickname);
      return;
    }
    const me = await whoAmI(t.token);
    const now = target();
    if (me.ok !== true || !now || now.account !== t.account || pendingNick(t.account) !== null) return;
    if (typeof me.nickname === "string" && me.nickname && me.nickname !== nickname()) {
      writeText(Keys.nick, me.nickname);
      window.dispatchEvent(new Event(HISTORY_SYNCED_EVENT));
    }
  } catch {
    // no network: the nickname waits for the next merge
  }
}

/** Forgets this phone's sync bookkeeping of an account (after the account is deleted). */
export function forgetAccountSync(account: string): void {
  removeKey(SYNC_PREFIX + account);
}

let started = false;

/**
 * Starts the sync once per page: listens to the store's history writes, merges now, when
 * the network returns and when the app comes back to the front.
 */
export function startGuideSync(): void {
  if (started || typeof window === "undefined") return;
  started = true;
  onHistoryWrite(recordChange);
  const again = () => {
    retryMs = RETRY_FIRST_MS;
    void mergeAccountGuides();
  };
  window.addEventListener("online", again);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") again();
  });
  // An app left open on the screen still hears of changes made on another phone.
  setInterval(() => {
    if (document.visibilityState === "visible") void mergeAccountGuides();
  }, MERGE_EVERY_MS);
  void mergeAccountGuides();
}
