import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import type { AccountRecord, FeedbackRecord, Store } from "./types";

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
];

export const SCHEMA_VERSION = MIGRATIONS.length;

function migrate(db: Database.Database): void {
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > MIGRATIONS.length) throw new Error(`database schema ${current} is newer than this service (${MIGRATIONS.length})`);
  for (let v = current; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Opens (and creates or upgrades) the database; ":memory:" gives a throw-away one. */
export function openSqliteStore(file: string): Store {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db);

  const insertAccount = db.prepare(
    "INSERT INTO accounts (account, nickname, password_hash, created_at) VALUES (?, ?, ?, ?) ON CONFLICT(account) DO NOTHING",
  );
  const selectAccount = db.prepare<[string], { account: string; nickname: string; password_hash: string; created_at: string }>(
    "SELECT account, nickname, password_hash, created_at FROM accounts WHERE account = ?",
  );
  const insertSignIn = db.prepare("INSERT INTO sign_ins (token_sha256, account, created_at) VALUES (?, ?, ?)");
  const insertFeedback = db.prepare("INSERT INTO feedback (text, contact, at) VALUES (?, ?, ?)");
  const selectFeedback = db.prepare<[], FeedbackRecord>("SELECT text, contact, at FROM feedback ORDER BY at DESC, id DESC");

  return {
    async createAccount(r: AccountRecord) {
      return insertAccount.run(r.account, r.nickname, r.passwordHash, r.createdAt).changes === 1;
    },
    async findAccount(account: string) {
      const row = selectAccount.get(account);
      return row ? { account: row.account, nickname: row.nickname, passwordHash: row.password_hash, createdAt: row.created_at } : null;
    },
    async addSignIn(tokenSha256: string, account: string, createdAt: string) {
      insertSignIn.run(tokenSha256, account, createdAt);
    },
    async addFeedback(r: FeedbackRecord) {
      insertFeedback.run(r.text, r.contact, r.at);
    },
    async listFeedback() {
      return selectFeedback.all();
    },
    async close() {
      db.close();
    },
  };
}
