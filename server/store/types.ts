// What the service keeps: accounts, sign-in tokens (as hashes), feedback and the counters
// behind its rate limits. Methods are async so that a networked database can stand behind
// the same interface; every instance of the service sharing one database sees the same data.

export interface AccountRecord {
  account: string;
  nickname: string;
  /** Encoded password hash, parameters and salt included. */
  passwordHash: string;
  createdAt: string;
}

export interface FeedbackRecord {
  text: string;
  contact: string;
  /** ISO 8601 date-time. */
  at: string;
}

/** Where a feedback page ends; the next page starts strictly after it. */
export interface FeedbackCursor {
  at: string;
  id: number;
}

export interface FeedbackPage {
  list: FeedbackRecord[];
  /** Null on the last page. */
  next: FeedbackCursor | null;
}

/** One guide of an account's history, as the app keeps it. */
export interface GuideRecord {
  id: string;
  /** When the guide was first saved, ms since 1970; orders the history. */
  savedAt: number;
  /** When this copy was last written on a phone, ms since 1970; the newer copy wins. */
  changedAt: number;
  /** The guide's JSON text, kept as sent. */
  guide: string;
}

/** A read-only copy of a guide given out by link; the account that shared it alone may change it. */
export interface SharedGuideRecord {
  /** The link's id: 128 random bits, base64url. */
  id: string;
  account: string;
  /** The sharer's nickname, shown with the guide. */
  author: string;
  /** The guide's JSON text, scrubbed by the phone; empty once revoked. */
  guide: string;
  createdAt: number;
  updatedAt: number;
  /** ms since 1970; past it the link answers as expired until the owner renews it. */
  expiresAt: number;
  /** When the owner revoked the link; null while it is live. */
  revokedAt: number | null;
}

/** What became of one guide handed to `putGuide`. */
export type PutGuideResult = "stored" | "older" | "dropped";

/** At most `max` hits on `key` within the last `windowMs`. */
export interface HitRule {
  key: string;
  max: number;
  windowMs: number;
}

/** How stale a token's kept last use may grow before a use writes it again. */
export const KEEP_ALIVE_WRITE_MS = 3_600_000;

/** Limit counters of one account: exact names, and name prefixes that cover one per address. */
export interface AccountHitKeys {
  keys: string[];
  prefixes: string[];
}

export interface Store {
  /** Adds the account; false when the account name is taken. */
  createAccount(record: AccountRecord): Promise<boolean>;
  findAccount(account: string): Promise<AccountRecord | null>;
  /** Changes the account's nickname and/or pass-code hash; false when there is no such account. */
  updateAccount(account: string, change: Partial<Pick<AccountRecord, "nickname" | "passwordHash">>): Promise<boolean>;
  /** Keeps a sign-in; only the SHA-256 of the token is ever given here. `at` in ms since 1970. */
  addSignIn(tokenSha256: string, account: string, at: number): Promise<void>;
  /**
   * The account a token belongs to, or null when the token is unknown or was last used
   * before `idleSince`. A live token's last use moves to `now` when it was last written
   * `KEEP_ALIVE_WRITE_MS` or longer before: a token in steady use costs one write an hour.
   */
  useSignIn(tokenSha256: string, now: number, idleSince: number): Promise<string | null>;
  /** Forgets a token; false when it was not kept. */
  dropSignIn(tokenSha256: string): Promise<boolean>;
  addFeedback(record: FeedbackRecord): Promise<void>;
  /** Feedback newest first, `limit` records after `after` (from the newest when absent). */
  listFeedback(limit: number, after?: FeedbackCursor): Promise<FeedbackPage>;
  /**
   * Counts one hit on every rule's key, at `now`, when each key is under its limit, and
   * answers 0. Otherwise counts nothing and answers the milliseconds until every key is
   * under its limit again. Atomic across every instance sharing the store.
   */
  takeHits(rules: HitRule[], now: number): Promise<number>;
  /** Takes back the latest hit on a key (an attempt counted ahead that turned out fine). */
  dropLatestHit(key: string): Promise<void>;
  clearHits(key: string): Promise<void>;
  /** Drops sign-ins last used before `signInsIdleSince` and hits older than `hitsBefore`. */
  prune(signInsIdleSince: number, hitsBefore: number): Promise<void>;
  /** The account's guides, newest saved first. */
  listGuides(account: string): Promise<GuideRecord[]>;
  /**
   * Keeps a guide unless the account holds a copy changed at the same time or later
   * ("older"); then keeps only the `cap` newest saved guides ("dropped" when this one falls out).
   */
  putGuide(account: string, record: GuideRecord, cap: number): Promise<PutGuideResult>;
  /**
   * Keeps a new shared guide unless the account already holds `cap` links that are neither
   * revoked nor expired at `record.createdAt`; false then. Atomic per account.
   */
  addSharedGuide(record: SharedGuideRecord, cap: number): Promise<boolean>;
  findSharedGuide(id: string): Promise<SharedGuideRecord | null>;
  /** Replaces the guide and the expiry of the account's own unrevoked link; false otherwise. */
  updateSharedGuide(id: string, account: string, change: { guide: string; author: string; updatedAt: number; expiresAt: number }): Promise<boolean>;
  /** Revokes the account's own link and drops its guide; false when it is not the account's or already revoked. */
  revokeSharedGuide(id: string, account: string, at: number): Promise<boolean>;
  /**
   * Removes the account with its guides, its shared guides, every sign-in token and the
   * limit counters named in `hits`, all at once; false when it was not kept.
   */
  deleteAccount(account: string, hits?: AccountHitKeys): Promise<boolean>;
  close(): Promise<void>;
}

/** The database cannot be reached just now; the request may be tried again shortly. */
export class StoreUnavailable extends Error {}
