// What the hub and the mine screen show, read from the store once and kept as plain values.
import type { Guide } from "../domain/guide";
import type { FeedbackItem } from "../service/api";
import { isOwner, isSignedIn, loadHistory, nickname, readText, Keys, type HistoryEntry } from "../store/localStore";

export interface AccountView {
  signedIn: boolean;
  /** "Tovaro旅行家" when none is stored; empty when signed out. */
  nick: string;
  /** The phone's history of the current account, or of the guest while signed out. */
  history: HistoryEntry[];
  owner: boolean;
  token: string;
}

export function readAccount(): AccountView {
  const signedIn = isSignedIn();
  return {
    signedIn,
    nick: signedIn ? nickname() : "",
    history: loadHistory(),
    owner: isOwner(),
    token: signedIn ? (readText(Keys.token) ?? "") : "",
  };
}

const text = (v: unknown) => (typeof v === "string" ? v : "");
const dayCount = (g: Guide) => (Array.isArray(g.days) ? g.days.length : 0);

export const guideTitle = (g: Guide) => text(g.destName) || text(g.title);

/** The hub's second line: the date range, else the number of days. */
export const hubLine = (g: Guide) => text(g.dateRange) || `${dayCount(g)}天`;

/** The mine screen's second line: the date range, else the summary, else the number of days. */
export const mineLine = (g: Guide) => text(g.dateRange) || text(g.summary) || `${dayCount(g)} 天行程`;

/** Date, blank, hours and minutes of an ISO time stamp, as written. */
export const feedbackTime = (at: unknown) => text(at).slice(0, 16).replace("T", " ");

/** The owner's list from a reply; anything else (a refusal, a broken reply) is an empty list. */
export function feedbackItems(reply: unknown): FeedbackItem[] {
  const list = typeof reply === "object" && reply !== null ? (reply as { list?: unknown }).list : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is FeedbackItem => typeof r === "object" && r !== null && typeof (r as FeedbackItem).text === "string");
}

/** Where the owner's next page of feedback starts, or null when this was the last. */
export function feedbackNext(reply: unknown): string | null {
  const next = typeof reply === "object" && reply !== null ? (reply as { next?: unknown }).next : undefined;
  return typeof next === "string" && next ? next : null;
}
