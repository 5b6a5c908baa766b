import pg from "pg";
import { describe, expect, it } from "vitest";
import { describePostgresUrl, isConnectionError, isPostgresUrl, openPostgresStore, PG_SCHEMA_VERSION } from "./postgres";
import { freshPostgresDatabase, postgresSkip, postgresUrl } from "./testStores";

describe("PostgreSQL URLs", () => {
  it.each([
    ["postgres://u:secret@db.internal:5433/tovaro", true, "db.internal:5433/tovaro"],
    ["postgresql://u@10.0.0.5/app?sslmode=require", true, "10.0.0.5/app"],
    ["postgres:///tovaro?host=/run/postgresql", true, "/run/postgresql/tovaro"],
    ["mysql://u:p@h/db", false, ""],
    ["file:tovaro.sqlite", false, ""],
  ])("%s", (url, ok, shown) => {
    expect(isPostgresUrl(url)).toBe(ok);
    if (ok) {
      expect(describePostgresUrl(url)).toBe(shown);
      expect(describePostgresUrl(url)).not.toContain("secret");
    }
  });
});

describe.skipIf(!postgresUrl)(`PostgreSQL schema${postgresUrl ? "" : ` (skipped: ${postgresSkip})`}`, () => {
  it("migrates once when several instances start together, and reopens", async () => {
    const url = await freshPostgresDatabase();
    const stores = await Promise.all(Array.from({ length: 4 }, () => openPostgresStore(url)));
    await Promise.all(stores.map((s) => s.close()));
    const again = await openPostgresStore(url);
    await again.close();
    const db = new pg.Client({ connectionString: url });
    await db.connect();
    const { rows } = await db.query<{ version: number }>("SELECT version FROM schema_version");
    await db.end();
    expect(rows).toEqual([{ version: PG_SCHEMA_VERSION }]);
  });

  it("refuses a database from a newer version of the service", async () => {
    const url = await freshPostgresDatabase();
    await (await openPostgresStore(url)).close();
    const db = new pg.Client({ connectionString: url });
    await db.connect();
    await db.query("UPDATE schema_version SET version = $1", [PG_SCHEMA_VERSION + 1]);
    await db.end();
    await expect(openPostgresStore(url)).rejects.toThrow(/newer/);
  });
});

describe("errors of the connection, not of the statement", () => {
  const sqlError = (code: string) => Object.assign(new pg.DatabaseError("from the server", 0, "error"), { code });
  it.each([
    ["the server shutting down", sqlError("57P01"), true],
    ["the server starting up", sqlError("57P03"), true],
    ["a broken connection", sqlError("08006"), true],
    ["too many connections", sqlError("53300"), true],
    ["a refused socket", Object.assign(new Error("connect ECONNREFUSED"), { code: "ECONNREFUSED" }), true],
    ["a broken pipe", Object.assign(new Error("write EPIPE"), { code: "EPIPE" }), true],
    ["a connection ended mid-query", new Error("Connection terminated unexpectedly"), true],
    ["a taken key", sqlError("23505"), false],
    ["a missing table", sqlError("42P01"), false],
    ["not an error at all", "text", false],
  ])("%s", (_label, err, connection) => {
    expect(isConnectionError(err)).toBe(connection);
  });
});
