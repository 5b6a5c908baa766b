/*
 * Keeps accounts, sign-ins, feedback, rate-limit hits, guides and shared guides in one SQLite file
 * behind the Store interface. Opening sets the connection up, brings the schema to the latest
 * version and only then prepares the statements, which the returned methods share over a single
 * connection. Work that must hold together, such as checking a cap and then inserting, runs as an
 * immediate transaction. The current time and the limits come from the caller; nothing here reads
 * the clock.
 */
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { KEEP_ALIVE_WRITE_MS, type AccountHitKeys, type AccountRecord, type FeedbackCursor, type FeedbackRecord, type GuideRecord, type HitRule, type PutGuideResult, type SharedGuideRecord, type Store } from "./types";

// Each entry moves the schema one version up; user_version records how far a file has come.
const MIGRATIONS: string[] = [
  `CREATE TABLE accounts (
     account TEXT PRIMARY KEY,
     nickname TEXT NOT NULL,
     password_hash TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE sign_ins (
     token_sha256 TEXT PRIMARY KEY,
     account TEXT NOT NULL REFERENCES accounts(account),
     created_at TEXT NOT NULL
   );
   CREATE TABLE feedback (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     text TEXT NOT NULL,
     contact TEXT NOT NULL,
     at TEXT NOT NULL
   );
   CREATE INDEX feedback_at ON feedback(at);`,
  // Tokens expire after a spell without use; rate-limit hits live here so that every
  // process on this file counts the same ones.
  `ALTER TABLE sign_ins ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0;
   UPDATE sign_ins SET last_used = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
   CREATE INDEX sign_ins_last_used ON sign_ins(last_used);
   CREATE TABLE hits (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     key TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX hits_key_at ON hits(key, at);
   CREATE INDEX hits_at ON hits(at);
   CREATE INDEX feedback_at_id ON feedback(at, id);`,
  // Guides kept with the account, so a new phone finds them.
  `CREATE TABLE guides (
     account TEXT NOT NULL REFERENCES accounts(account),
     id TEXT NOT NULL,
     saved_at INTEGER NOT NULL,
     changed_at INTEGER NOT NULL,
     guide TEXT NOT NULL,
     PRIMARY KEY (account, id)
   );
   CREATE INDEX guides_account_saved ON guides(account, saved_at);`,
  // Guides given out by link to the people on the trip, read without an account.
  `CREATE TABLE shared_guides (
     id TEXT PRIMARY KEY,
     account TEXT NOT NULL REFERENCES accounts(account),
     author TEXT NOT NULL,
     guide TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     revoked_at INTEGER
   );
   CREATE INDEX shared_guides_account ON shared_guides(account, expires_at);`,
];

/**
 * Follows the length of the list, now 4. A schema change goes in as a new entry at the end: files
 * that have passed an entry never run it again, so editing an old one would not reach them.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * user_version is 0 in a new file, so all entries run; a file at 2 runs MIGRATIONS[2] and
 * MIGRATIONS[3] and ends at 4.
 */
function migrate(db: Database.Database): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > MIGRATIONS.length) throw new Error(`database schema ${current} is newer than this service (${MIGRATIONS.length})`);
  for (let v = current; v < MIGRATIONS.length; v++) {
    // The schema change and its version number commit together. If an entry fails halfway, both
    // roll back and the next open starts again at that same entry.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    }).immediate();
  }
}

interface SharedRow {
  id: string;
  account: string;
  author: string;
  guide: string;
  created_at: number;
  updated_at: number;
  expires_at: number;
  revoked_at: number | null;
}

/**
 * A null revoked_at has to stay null: Number(null) is 0, which would read as a link revoked at
 * time 0.
 */
const sharedOf = (r: SharedRow): SharedGuideRecord => ({
  id: r.id,
  account: r.account,
  author: r.author,
  guide: r.guide,
  createdAt: Number(r.created_at),
  updatedAt: Number(r.updated_at),
  expiresAt: Number(r.expires_at),
  revokedAt: r.revoked_at === null ? null : Number(r.revoked_at),
});

/**
 * The id is needed for the paging cursor only; listFeedback strips it from the records it returns.
 */
interface FeedbackRow extends FeedbackRecord {
  id: number;
}

/** Opens (and creates or upgrades) the database; ":memory:" gives a throw-away one. */
export function openSqliteStore(file: string): Store {
  // An in-memory database has no folder to create and no write-ahead log, so the file steps are
  // skipped for it here and below.
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ":memory:") db.pragma("journal_mode = WAL");
  // This setting belongs to the connection, not the file, so it is made on every open. With it on,
  // an account row can go only after the rows that refer to it.
  db.pragma("foreign_keys = ON");
  // Deleted rows are overwritten, not just unlinked: a deleted account stays out of the file.
  db.pragma("secure_delete = ON");
  // Waits up to 5 seconds for another connection's lock before a statement fails as busy.
  db.pragma("busy_timeout = 5000");
  // Has to come before the statements below, since preparing one fails if its table or column does
  // not exist yet.
  migrate(db);

  const insertAccount = db.prepare(
    "INSERT INTO accounts (account, nickname, password_hash, created_at) VALUES (?, ?, ?, ?) ON CONFLICT(account) DO NOTHING",
  );
  const selectAccount = db.prepare<[string], { account: string; nickname: string; password_hash: string; created_at: string }>(
    "SELECT account, nickname, password_hash, created_at FROM accounts WHERE account = ?",
  );
  const insertSignIn = db.prepare("INSERT INTO sign_ins (token_sha256, account, created_at, last_used) VALUES (?, ?, ?, ?)");
  // The idle limit is part of the lookup, so an expired token is refused even before prune removes
  // it. A token last used exactly at the limit still counts, and pruneSignIns keeps it too.
  const findSignIn = db.prepare<[string, number], { account: string; last_used: number }>(
    "SELECT account, last_used FROM sign_ins WHERE token_sha256 = ? AND last_used >= ?",
  );
  const touchSignIn = db.prepare("UPDATE sign_ins SET last_used = ? WHERE token_sha256 = ?");
  const deleteSignIn = db.prepare("DELETE FROM sign_ins WHERE token_sha256 = ?");
  const pruneSignIns = db.prepare("DELETE FROM sign_ins WHERE last_used < ?");
  const insertFeedback = db.prepare("INSERT INTO feedback (text, contact, at) VALUES (?, ?, ?)");
  const firstFeedback = db.prepare<[number], FeedbackRow>("SELECT id, text, contact, at FROM feedback ORDER BY at DESC, id DESC LIMIT ?");
  // Continues after the cursor in the same order as firstFeedback. The id settles ties: after a
  // row with id 7 come the rows at the same time with id 6 or lower, then those with an earlier
  // time.
  const laterFeedback = db.prepare<[string, string, number, number], FeedbackRow>(
    "SELECT id, text, contact, at FROM feedback WHERE at < ? OR (at = ? AND id < ?) ORDER BY at DESC, id DESC LIMIT ?",
  );
  // The max-th newest hit inside the window: while it exists the key is at its limit.
  const nthHit = db.prepare<[string, number, number], { at: number }>(
    "SELECT at FROM hits WHERE key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?",
  );
  const insertHit = db.prepare("INSERT INTO hits (key, at) VALUES (?, ?)");
  const deleteLatestHit = db.prepare("DELETE FROM hits WHERE id = (SELECT id FROM hits WHERE key = ? ORDER BY at DESC, id DESC LIMIT 1)");
  const deleteHits = db.prepare("DELETE FROM hits WHERE key = ?");
  const pruneHits = db.prepare("DELETE FROM hits WHERE at < ?");

  const selectGuides = db.prepare<[string], { id: string; saved_at: number; changed_at: number; guide: string }>(
    "SELECT id, saved_at, changed_at, guide FROM guides WHERE account = ? ORDER BY saved_at DESC, id DESC",
  );
  // A stored guide is replaced only by a strictly later changed_at. With an equal or earlier one
  // no row changes, which putGuide reports as "older".
  const upsertGuide = db.prepare(
    `INSERT INTO guides (account, id, saved_at, changed_at, guide) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(account, id) DO UPDATE SET saved_at = excluded.saved_at, changed_at = excluded.changed_at, guide = excluded.guide
     WHERE guides.changed_at < excluded.changed_at`,
  );
  // Keeps the newest guides by saved_at, up to the given number, and deletes the account's others.
  // The account is bound twice, for the outer and the inner query.
  const trimGuides = db.prepare(
    `DELETE FROM guides WHERE account = ? AND id NOT IN (
       SELECT id FROM guides WHERE account = ? ORDER BY saved_at DESC, id DESC LIMIT ?)`,
  );
  const hasGuide = db.prepare<[string, string], { id: string }>("SELECT id FROM guides WHERE account = ? AND id = ?");
  const deleteGuides = db.prepare("DELETE FROM guides WHERE account = ?");
  const deleteSignIns = db.prepare("DELETE FROM sign_ins WHERE account = ?");
  const deleteAccountRow = db.prepare("DELETE FROM accounts WHERE account = ?");
  // A null parameter leaves its column as it was.
  const updateAccountRow = db.prepare("UPDATE accounts SET nickname = COALESCE(?, nickname), password_hash = COALESCE(?, password_hash) WHERE account = ?");
  const deleteHitsNamed = db.prepare("DELETE FROM hits WHERE key = ?");
  // Compares the start of the key literally, so % and _ have no special meaning as they would with
  // LIKE. The prefix is bound twice and must not be empty, because an empty one matches every key.
  const deleteHitsStarting = db.prepare("DELETE FROM hits WHERE substr(key, 1, length(?)) = ?");
  // Revoked and expired links do not count towards the cap.
  const countLiveShares = db.prepare<[string, number], { n: number }>(
    "SELECT COUNT(*) AS n FROM shared_guides WHERE account = ? AND revoked_at IS NULL AND expires_at > ?",
  );
  const insertShare = db.prepare(
    "INSERT INTO shared_guides (id, account, author, guide, created_at, updated_at, expires_at, revoked_at) VALUES (?, ?, ?, ?, ?, ?, ?, NULL)",
  );
  const selectShare = db.prepare<[string], SharedRow>(
    "SELECT id, account, author, guide, created_at, updated_at, expires_at, revoked_at FROM shared_guides WHERE id = ?",
  );
  // Matches only the owner's link, and only while it is not revoked. Expiry is not checked, so an
  // update with a later expires_at brings an expired link back.
  const updateShare = db.prepare(
    "UPDATE shared_guides SET guide = ?, author = ?, updated_at = ?, expires_at = ? WHERE id = ? AND account = ? AND revoked_at IS NULL",
  );
  // Clears the guide text but keeps the row, so a revoked link can still be told from an unknown
  // id. A second revocation changes nothing and the first time stands.
  const revokeShare = db.prepare("UPDATE shared_guides SET revoked_at = ?, guide = '' WHERE id = ? AND account = ? AND revoked_at IS NULL");
  const deleteShares = db.prepare("DELETE FROM shared_guides WHERE account = ?");
  // The new record's createdAt serves as the current time for the count. Counting and inserting
  // share one transaction, so two calls cannot both take the last place. An id already in use
  // throws.
  const addShare = db.transaction((r: SharedGuideRecord, cap: number): boolean => {
    if ((countLiveShares.get(r.account, r.createdAt)?.n ?? 0) >= cap) return false;
    insertShare.run(r.id, r.account, r.author, r.guide, r.createdAt, r.updatedAt, r.expiresAt);
    return true;
  });

  // The trim comes after the write, so the new guide competes with the others and may itself be
  // removed. With a cap of 20 and 20 guides saved at 100 to 119, one saved at 50 is trimmed at
  // once and gives "dropped"; one saved at 200 pushes out the guide from 100 and gives "stored".
  const putGuide = db.transaction((account: string, r: GuideRecord, cap: number): PutGuideResult => {
    if (upsertGuide.run(account, r.id, r.savedAt, r.changedAt, r.guide).changes === 0) return "older";
    trimGuides.run(account, account, cap);
    return hasGuide.get(account, r.id) ? "stored" : "dropped";
  });
  // The account row goes last, since the foreign keys refuse to delete it while guides, shares or
  // sign-ins point to it. An unknown account gives false, but the named hits are cleared all the
  // same.
  const deleteAccount = db.transaction((account: string, hits: AccountHitKeys): boolean => {
    deleteGuides.run(account);
    deleteShares.run(account);
    deleteSignIns.run(account);
    for (const key of hits.keys) deleteHitsNamed.run(key);
    for (const prefix of hits.prefixes) deleteHitsStarting.run(prefix, prefix);
    return deleteAccountRow.run(account).changes === 1;
  });

  // IMMEDIATE takes the write lock first, so two processes on one file cannot both pass.
  const takeHits = db.transaction((rules: HitRule[], now: number): number => {
    let wait = 0;
    for (const r of rules) {
      // With max 3, a 60000 ms window and hits at 10000, 20000 and 30000, a call at 40000 finds
      // the third newest, 10000, and waits 10000 + 60000 - 40000 = 30000 ms. At 70000 that hit is
      // outside the window and the call passes. max must be at least 1.
      const row = nthHit.get(r.key, now - r.windowMs, r.max - 1);
      if (row) wait = Math.max(wait, row.at + r.windowMs - now);
    }
    // All rules are checked before anything is written. A refused call records no hit under any
    // key, so retrying does not lengthen the wait, which is the longest of the rules that refused.
    if (wait > 0) return wait;
    for (const r of rules) insertHit.run(r.key, now);
    return 0;
  });

  // The statements run synchronously; the async methods fit the Store interface and turn a thrown
  // database error into a rejected promise.
  return {
    async createAccount(r: AccountRecord) {
      return insertAccount.run(r.account, r.nickname, r.passwordHash, r.createdAt).changes === 1;
    },
    async findAccount(account: string) {
      const row = selectAccount.get(account);
      return row ? { account: row.account, nickname: row.nickname, passwordHash: row.password_hash, createdAt: row.created_at } : null;
    },
    async updateAccount(account: string, change: Partial<Pick<AccountRecord, "nickname" | "passwordHash">>) {
      // An empty nickname is a real value and is stored; only a missing one keeps the old. The
      // result says whether the account exists, not whether anything differs.
      return updateAccountRow.run(change.nickname ?? null, change.passwordHash ?? null, account).changes === 1;
    },
    async addSignIn(tokenSha256: string, account: string, at: number) {
      insertSignIn.run(tokenSha256, account, new Date(at).toISOString(), at);
    },
    async useSignIn(tokenSha256: string, now: number, idleSince: number) {
      const row = findSignIn.get(tokenSha256, idleSince);
      if (!row) return null;
      // Writes last_used only when the stored time is at least KEEP_ALIVE_WRITE_MS old, so
      // frequent requests do not each cause a write. The stored time can therefore lag behind the
      // real last use by up to that much.
      if (row.last_used <= now - KEEP_ALIVE_WRITE_MS) touchSignIn.run(now, tokenSha256);
      return row.account;
    },
    async dropSignIn(tokenSha256: string) {
      return deleteSignIn.run(tokenSha256).changes === 1;
    },
    async addFeedback(r: FeedbackRecord) {
      insertFeedback.run(r.text, r.contact, r.at);
    },
    async listFeedback(limit: number, after?: FeedbackCursor) {
      // Asks for one row more than the page to learn whether another page follows. With limit 10,
      // 11 rows give a list of 10 and a cursor at the tenth; exactly 10 rows give a null cursor.
      const rows = after ? laterFeedback.all(after.at, after.at, after.id, limit + 1) : firstFeedback.all(limit + 1);
      const page = rows.slice(0, limit);
      const last = page[page.length - 1];
      return {
        list: page.map(({ text, contact, at }) => ({ text, contact, at })),
        next: rows.length > limit && last ? { at: last.at, id: last.id } : null,
      };
    },
    async takeHits(rules: HitRule[], now: number) {
      return takeHits.immediate(rules, now);
    },
    async dropLatestHit(key: string) {
      deleteLatestHit.run(key);
    },
    async clearHits(key: string) {
      deleteHits.run(key);
    },
    // Rows exactly at either cutoff stay.
    async prune(signInsIdleSince: number, hitsBefore: number) {
      pruneSignIns.run(signInsIdleSince);
      pruneHits.run(hitsBefore);
    },
    async listGuides(account: string) {
      return selectGuides.all(account).map((r) => ({ id: r.id, savedAt: r.saved_at, changedAt: r.changed_at, guide: r.guide }));
    },
    async putGuide(account: string, record: GuideRecord, cap: number) {
      return putGuide.immediate(account, record, cap);
    },
    async addSharedGuide(record: SharedGuideRecord, cap: number) {
      return addShare.immediate(record, cap);
    },
    // Also returns revoked and expired links, so the caller has to look at revokedAt and expiresAt
    // before giving the guide out.
    async findSharedGuide(id: string) {
      const row = selectShare.get(id);
      return row ? sharedOf(row) : null;
    },
    async updateSharedGuide(id: string, account: string, change: { guide: string; author: string; updatedAt: number; expiresAt: number }) {
      return updateShare.run(change.guide, change.author, change.updatedAt, change.expiresAt, id, account).changes === 1;
    },
    async revokeSharedGuide(id: string, account: string, at: number) {
      return revokeShare.run(at, id, account).changes === 1;
    },
    async deleteAccount(account: string, hits: AccountHitKeys = { keys: [], prefixes: [] }) {
      // The transaction has to be committed before the checkpoint, which cannot run inside it. The
      // checkpoint then copies the overwritten pages into the main file and cuts the log to zero
      // length.
      const deleted = deleteAccount.immediate(account, hits);
      // The old pages of the deleted rows would otherwise sit in the write-ahead log.
      if (file !== ":memory:") db.pragma("wal_checkpoint(TRUNCATE)");
      return deleted;
    },
    async close() {
      db.close();
    },
  };
}
