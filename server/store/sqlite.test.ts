/*
 * Runs the SQLite store on real files and checks what has to survive on disk: the schema version,
 * the journal mode, rows after reopening, and what is gone after a deletion. The store is used
 * through its own methods or through the app built on it. Where those can't show the result, a
 * test opens a second plain connection or reads the raw bytes.
 */
import Database from "better-sqlite3";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { postJson, testApp } from "../testHelpers";
import { sha256Hex } from "../auth/password";
import { accountHitKeys } from "../auth/limitKeys";
import { openSqliteStore, SCHEMA_VERSION } from "./sqlite";

/**
 * A new temp folder for each call keeps the tests apart. The "nested" level does not exist yet, so
 * opening the store has to create it.
 */
const tempFile = () => join(mkdtempSync(join(tmpdir(), "tovaro-db-")), "nested", "tovaro.sqlite");

describe("SQLite store", () => {
  it("creates the file, its folder and the schema on first open, in WAL mode", async () => {
    const file = tempFile();
    const store = openSqliteStore(file);
    await store.close();
    // Both values are kept in the file itself, so a separate connection still sees them after the
    // store is closed.
    const db = new Database(file, { readonly: true });
    expect(db.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.pragma("journal_mode", { simple: true })).toBe("wal");
    db.close();
  });

  it("keeps accounts and feedback across reopening", async () => {
    const file = tempFile();
    const first = openSqliteStore(file);
    expect(await first.createAccount({ account: "a", nickname: "甲", passwordHash: "h", createdAt: "2026-01-01T00:00:00.000Z" })).toBe(true);
    await first.addFeedback({ text: "t", contact: "", at: "2026-01-01T00:00:00.000Z" });
    await first.close();
    const again = openSqliteStore(file);
    expect(await again.findAccount("a")).toMatchObject({ nickname: "甲" });
    // A taken account name gives false instead of throwing, even with a different nickname and
    // hash.
    expect(await again.createAccount({ account: "a", nickname: "乙", passwordHash: "h2", createdAt: "x" })).toBe(false);
    expect((await again.listFeedback(10)).list).toHaveLength(1);
    await again.close();
  });

  it("refuses a database from a newer version of the service", async () => {
    const file = tempFile();
    await openSqliteStore(file).close();
    const db = new Database(file);
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    // Opening is synchronous, so the error is thrown straight out of the call and not through a
    // promise.
    expect(() => openSqliteStore(file)).toThrow(/newer/);
  });

  it("stores a sign-in token only as its SHA-256", async () => {
    const file = tempFile();
    const app = testApp({ store: openSqliteStore(file) });
    const reply = (await (await postJson(app, "/api/auth", { action: "register", account: "k", password: "123456", nickname: "" })).json()) as { token: string };
    const db = new Database(file, { readonly: true });
    const rows = db.prepare("SELECT token_sha256 FROM sign_ins").all() as { token_sha256: string }[];
    db.close();
    expect(rows).toEqual([{ token_sha256: sha256Hex(reply.token) }]);
  });

  it("leaves no trace of a deleted account's guides in the file or its log", async () => {
    const file = tempFile();
    const store = openSqliteStore(file);
    // 30 characters of 3 bytes plus 14 ASCII bytes make 104 bytes, so the three guides hold about
    // 21, 42 and 62 kB of marker text, each spread over many database pages.
    const marker = "寺".repeat(30) + "deleted-marker";
    await store.createAccount({ account: "gone", nickname: "", passwordHash: "h", createdAt: "2026-01-01T00:00:00.000Z" });
    await store.createAccount({ account: "kept", nickname: "", passwordHash: "h", createdAt: "2026-01-01T00:00:00.000Z" });
    for (let i = 0; i < 3; i++) await store.putGuide("gone", { id: `g${i}`, savedAt: i, changedAt: i, guide: JSON.stringify({ notes: marker.repeat(200 * (i + 1)) }) }, 20);
    await store.putGuide("kept", { id: "k", savedAt: 1, changedAt: 1, guide: JSON.stringify({ notes: "still-here" }) }, 20);
    const onDisk = () => [file, `${file}-wal`].filter(existsSync).map((f) => readFileSync(f).toString("utf8")).join("");
    // Shows that the search finds the marker while the guides exist; without this the check after
    // the deletion could pass for the wrong reason.
    expect(onDisk()).toContain("deleted-marker");
    await store.deleteAccount("gone", accountHitKeys("gone"));
    expect(onDisk()).not.toContain("deleted-marker");
    expect(onDisk()).toContain("still-here");
    expect((await store.listGuides("kept")).map((g) => g.id)).toEqual(["k"]);
    await store.close();
  });
});
