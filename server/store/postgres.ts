import pg from "pg";
import { KEEP_ALIVE_WRITE_MS, StoreUnavailable, type AccountHitKeys, type AccountRecord, type FeedbackCursor, type FeedbackRecord, type GuideRecord, type HitRule, type PutGuideResult, type SharedGuideRecord, type Store } from "./types";

interface SharedRow {
  id: string;
  account: string;
  author: string;
  guide: string;
  created_at: string;
  updated_at: string;
  expires_at: string;
  revoked_at: string | null;
}

// Each entry moves the schema one version up; schema_version records how far a database has come.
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
     created_at TEXT NOT NULL,
     last_used BIGINT NOT NULL
   );
   CREATE INDEX sign_ins_last_used ON sign_ins(last_used);
   -- ISO time stamps sort as text only under byte order, whatever the database's locale.
   CREATE TABLE feedback (
     id BIGSERIAL PRIMARY KEY,
     text TEXT NOT NULL,
     contact TEXT NOT NULL,
     at TEXT COLLATE "C" NOT NULL
   );
   CREATE INDEX feedback_at_id ON feedback(at, id);
   CREATE TABLE hits (
     id BIGSERIAL PRIMARY KEY,
     key TEXT NOT NULL,
     at BIGINT NOT NULL
   );
   CREATE INDEX hits_key_at ON hits(key, at);
   CREATE INDEX hits_at ON hits(at);`,
  // Guides kept with the account, so a new phone finds them.
  `CREATE TABLE guides (
     account TEXT NOT NULL REFERENCES accounts(account),
     id TEXT NOT NULL,
     saved_at BIGINT NOT NULL,
     changed_at BIGINT NOT NULL,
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
     created_at BIGINT NOT NULL,
     updated_at BIGINT NOT NULL,
     expires_at BIGINT NOT NULL,
     revoked_at BIGINT
   );
   CREATE INDEX shared_guides_account ON shared_guides(account, expires_at);`,
];

export const PG_SCHEMA_VERSION = MIGRATIONS.length;

// Any fixed number: it only keeps two instances starting at once from migrating together.
const MIGRATION_LOCK = 7_310_422;
const POOL_SIZE = 5;

/**
 * True for an error of the connection rather than of the statement: the server shut down or
 * restarted, the socket broke, no connection could be had in time. Statement errors carry a
 * SQLSTATE of another class.
 */
export function isConnectionError(err: unknown): boolean {
  if (err instanceof pg.DatabaseError) return /^(08|53|57P)/.test(err.code ?? "");
  return err instanceof Error;
}

const asUnavailable = (err: unknown): unknown => (isConnectionError(err) ? new StoreUnavailable(err instanceof Error ? err.message : String(err)) : err);

async function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  let failed: unknown;
  try {
    await client.query("BEGIN");
    const result = await work(client);
    await client.query("COMMIT");
    return result;
  } catch (err) {
    failed = err;
    await client.query("ROLLBACK").catch(() => undefined);
    throw err;
  } finally {
    // A connection that broke goes, so the pool opens a fresh one when the server is back.
    client.release(failed !== undefined && isConnectionError(failed) ? (failed as Error) : undefined);
  }
}

/** Every call of the store answers StoreUnavailable when the database cannot be reached. */
function guarded(store: Store): Store {
  const out = {} as Record<string, unknown>;
  for (const [name, fn] of Object.entries(store) as [string, (...args: unknown[]) => Promise<unknown>][]) {
    out[name] = name === "close" ? fn : (...args: unknown[]) => fn(...args).catch((err: unknown) => Promise.reject(asUnavailable(err)));
  }
  return out as unknown as Store;
}

async function migrate(pool: pg.Pool): Promise<void> {
  await inTransaction(pool, async (db) => {
    await db.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
    await db.query("CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)");
    const { rows } = await db.query<{ version: number }>("SELECT version FROM schema_version");
    if (!rows.length) await db.query("INSERT INTO schema_version (version) VALUES (0)");
    const current = rows[0]?.version ?? 0;
    if (current > MIGRATIONS.length) throw new Error(`database schema ${current} is newer than this service (${MIGRATIONS.length})`);
    for (let v = current; v < MIGRATIONS.length; v++) {
      await db.query(MIGRATIONS[v]);
      await db.query("UPDATE schema_version SET version = $1", [v + 1]);
    }
  });
}

/** True for a postgres:// or postgresql:// URL. */
export function isPostgresUrl(value: string): boolean {
  return /^postgres(ql)?:\/\//i.test(value);
}

/** Host and database of a URL, for the start-up line; user and password left out. */
export function describePostgresUrl(value: string): string {
  try {
    const u = new URL(value);
    const host = u.hostname || new URLSearchParams(u.search).get("host") || "local socket";
    return `${host}${u.port ? `:${u.port}` : ""}${u.pathname || ""}`;
  } catch {
    return "(unreadable URL)";
  }
}

/** Connects with a small pool and creates or upgrades the schema. */
export async function openPostgresStore(url: string, onError: (err: Error) => void = () => undefined): Promise<Store> {
  const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE, idleTimeoutMillis: 30_000, connectionTimeoutMillis: 10_000 });
  // A connection dropped by the server must not take the process down: idle ones report to
  // the pool, and each client has its own listener for while it is checked out.
  pool.on("error", onError);
  pool.on("connect", (client) => client.on("error", onError));
  try {
    await migrate(pool);
  } catch (err) {
    await pool.end();
    throw err;
  }

  return guarded({
    async createAccount(r: AccountRecord) {
      const res = await pool.query(
        "INSERT INTO accounts (account, nickname, password_hash, created_at) VALUES ($1, $2, $3, $4) ON CONFLICT (account) DO NOTHING",
        [r.account, r.nickname, r.passwordHash, r.createdAt],
      );
      return res.rowCount === 1;
    },
    async findAccount(account: string) {
      const { rows } = await pool.query<{ account: string; nickname: string; password_hash: string; created_at: string }>(
        "SELECT account, nickname, password_hash, created_at FROM accounts WHERE account = $1",
        [account],
      );
      const row = rows[0];
      return row ? { account: row.account, nickname: row.nickname, passwordHash: row.password_hash, createdAt: row.created_at } : null;
    },
    async updateAccount(account: string, change: Partial<Pick<AccountRecord, "nickname" | "passwordHash">>) {
      const res = await pool.query("UPDATE accounts SET nickname = COALESCE($1, nickname), password_hash = COALESCE($2, password_hash) WHERE account = $3", [
        change.nickname ?? null,
        change.passwordHash ?? null,
        account,
      ]);
      return res.rowCount === 1;
    },
    async addSignIn(tokenSha256: string, account: string, at: number) {
      await pool.query("INSERT INTO sign_ins (token_sha256, account, created_at, last_used) VALUES ($1, $2, $3, $4)", [
        tokenSha256,
        account,
        new Date(at).toISOString(),
        at,
      ]);
    },
    async useSignIn(tokenSha256: string, now: number, idleSince: number) {
      const { rows } = await pool.query<{ account: string }>(
        // One round trip; the write only when the kept last use is an hour old.
        `WITH hit AS (SELECT account FROM sign_ins WHERE token_sha256 = $2 AND last_used >= $3),
              kept AS (UPDATE sign_ins SET last_used = $1 WHERE token_sha256 = $2 AND last_used >= $3 AND last_used <= $4)
         SELECT account FROM hit`,
        [now, tokenSha256, idleSince, now - KEEP_ALIVE_WRITE_MS],
      );
      return rows[0]?.account ?? null;
    },
    async dropSignIn(tokenSha256: string) {
      const res = await pool.query("DELETE FROM sign_ins WHERE token_sha256 = $1", [tokenSha256]);
      return res.rowCount === 1;
    },
    async addFeedback(r: FeedbackRecord) {
      await pool.query("INSERT INTO feedback (text, contact, at) VALUES ($1, $2, $3)", [r.text, r.contact, r.at]);
    },
    async listFeedback(limit: number, after?: FeedbackCursor) {
      const { rows } = after
        ? await pool.query<FeedbackRecord & { id: string }>(
            "SELECT id, text, contact, at FROM feedback WHERE at < $1 OR (at = $1 AND id < $2) ORDER BY at DESC, id DESC LIMIT $3",
            [after.at, after.id, limit + 1],
          )
        : await pool.query<FeedbackRecord & { id: string }>("SELECT id, text, contact, at FROM feedback ORDER BY at DESC, id DESC LIMIT $1", [
            limit + 1,
          ]);
      const page = rows.slice(0, limit);
      const last = page[page.length - 1];
      return {
        list: page.map(({ text, contact, at }) => ({ text, contact, at })),
        next: rows.length > limit && last ? { at: last.at, id: Number(last.id) } : null,
      };
    },
    async takeHits(rules: HitRule[], now: number) {
      if (!rules.length) return 0;
      // Keys locked in one order, so two callers sharing keys cannot wait on each other.
      const sorted = [...rules].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
      const keys = sorted.map((r) => r.key);
      return inTransaction(pool, async (db) => {
        await db.query("SELECT pg_advisory_xact_lock(hashtextextended(k, 0)) FROM unnest($1::text[]) AS k", [keys]);
        // Per rule, the max-th newest hit inside its window: while it exists the key is at its limit.
        const { rows } = await db.query<{ at: string; window_ms: string }>(
          `SELECT h.at, r.window_ms
             FROM unnest($1::text[], $2::bigint[], $3::int[], $4::bigint[]) AS r(key, since, skip, window_ms)
             CROSS JOIN LATERAL (
               SELECT at FROM hits WHERE hits.key = r.key AND hits.at > r.since ORDER BY at DESC LIMIT 1 OFFSET r.skip
             ) h`,
          [keys, sorted.map((r) => now - r.windowMs), sorted.map((r) => r.max - 1), sorted.map((r) => r.windowMs)],
        );
        const wait = rows.reduce((w, row) => Math.max(w, Number(row.at) + Number(row.window_ms) - now), 0);
        if (wait > 0) return wait;
        await db.query("INSERT INTO hits (key, at) SELECT k, $2 FROM unnest($1::text[]) AS k", [keys, now]);
        return 0;
      });
    },
    async dropLatestHit(key: string) {
      await pool.query("DELETE FROM hits WHERE id = (SELECT id FROM hits WHERE key = $1 ORDER BY at DESC, id DESC LIMIT 1)", [key]);
    },
    async clearHits(key: string) {
      await pool.query("DELETE FROM hits WHERE key = $1", [key]);
    },
    async prune(signInsIdleSince: number, hitsBefore: number) {
      await pool.query("DELETE FROM sign_ins WHERE last_used < $1", [signInsIdleSince]);
      await pool.query("DELETE FROM hits WHERE at < $1", [hitsBefore]);
    },
    async listGuides(account: string) {
      const { rows } = await pool.query<{ id: string; saved_at: string; changed_at: string; guide: string }>(
        "SELECT id, saved_at, changed_at, guide FROM guides WHERE account = $1 ORDER BY saved_at DESC, id DESC",
        [account],
      );
      return rows.map((r) => ({ id: r.id, savedAt: Number(r.saved_at), changedAt: Number(r.changed_at), guide: r.guide }));
    },
    async putGuide(account: string, r: GuideRecord, cap: number): Promise<PutGuideResult> {
      return inTransaction(pool, async (db) => {
        // One writer per account at a time, so the trim below sees every guide kept before it.
        await db.query("SELECT pg_advisory_xact_lock(hashtextextended($1, 1))", [account]);
        const put = await db.query(
          `INSERT INTO guides (account, id, saved_at, changed_at, guide) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (account, id) DO UPDATE SET saved_at = EXCLUDED.saved_at, changed_at = EXCLUDED.changed_at, guide = EXCLUDED.guide
           WHERE guides.changed_at < EXCLUDED.changed_at`,
          [account, r.id, r.savedAt, r.changedAt, r.guide],
        );
        if (put.rowCount === 0) return "older";
        await db.query(
          `DELETE FROM guides WHERE account = $1 AND id NOT IN (
             SELECT id FROM guides WHERE account = $1 ORDER BY saved_at DESC, id DESC LIMIT $2)`,
          [account, cap],
        );
        const kept = await db.query("SELECT 1 FROM guides WHERE account = $1 AND id = $2", [account, r.id]);
        return kept.rowCount ? "stored" : "dropped";
      });
    },
    async addSharedGuide(r: SharedGuideRecord, cap: number) {
      return inTransaction(pool, async (db) => {
        // One new link per account at a time, so the count below holds until the insert.
        await db.query("SELECT pg_advisory_xact_lock(hashtextextended($1, 2))", [r.account]);
        const { rows } = await db.query<{ n: string }>(
          "SELECT COUNT(*) AS n FROM shared_guides WHERE account = $1 AND revoked_at IS NULL AND expires_at > $2",
          [r.account, r.createdAt],
        );
        if (Number(rows[0]?.n ?? 0) >= cap) return false;
        await db.query(
          "INSERT INTO shared_guides (id, account, author, guide, created_at, updated_at, expires_at, revoked_at) VALUES ($1, $2, $3, $4, $5, $6, $7, NULL)",
          [r.id, r.account, r.author, r.guide, r.createdAt, r.updatedAt, r.expiresAt],
        );
        return true;
      });
    },
    async findSharedGuide(id: string) {
      const { rows } = await pool.query<SharedRow>(
        "SELECT id, account, author, guide, created_at, updated_at, expires_at, revoked_at FROM shared_guides WHERE id = $1",
        [id],
      );
      const r = rows[0];
      if (!r) return null;
      return {
        id: r.id,
        account: r.account,
        author: r.author,
        guide: r.guide,
        createdAt: Number(r.created_at),
        updatedAt: Number(r.updated_at),
        expiresAt: Number(r.expires_at),
        revokedAt: r.revoked_at === null ? null : Number(r.revoked_at),
      };
    },
    async updateSharedGuide(id: string, account: string, change: { guide: string; author: string; updatedAt: number; expiresAt: number }) {
      const res = await pool.query(
        "UPDATE shared_guides SET guide = $1, author = $2, updated_at = $3, expires_at = $4 WHERE id = $5 AND account = $6 AND revoked_at IS NULL",
        [change.guide, change.author, change.updatedAt, change.expiresAt, id, account],
      );
      return res.rowCount === 1;
    },
    async revokeSharedGuide(id: string, account: string, at: number) {
      const res = await pool.query("UPDATE shared_guides SET revoked_at = $1, guide = '' WHERE id = $2 AND account = $3 AND revoked_at IS NULL", [at, id, account]);
      return res.rowCount === 1;
    },
    async deleteAccount(account: string, hits: AccountHitKeys = { keys: [], prefixes: [] }) {
      return inTransaction(pool, async (db) => {
        await db.query("DELETE FROM guides WHERE account = $1", [account]);
        await db.query("DELETE FROM shared_guides WHERE account = $1", [account]);
        await db.query("DELETE FROM sign_ins WHERE account = $1", [account]);
        await db.query("DELETE FROM hits WHERE key = ANY($1::text[]) OR EXISTS (SELECT 1 FROM unnest($2::text[]) AS p WHERE starts_with(hits.key, p))", [
          hits.keys,
          hits.prefixes,
        ]);
        const res = await db.query("DELETE FROM accounts WHERE account = $1", [account]);
        return res.rowCount === 1;
      });
    },
    async close() {
      await pool.end();
    },
  });
}
