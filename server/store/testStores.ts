// Shared by the store tests: each kind of store, opened fresh per test, with a way to open
// a second instance on the same data (as a second service process would).
import { randomBytes } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterEach, describe, inject, it } from "vitest";
import { openPostgresStore } from "./postgres";
import { openSqliteStore } from "./sqlite";
import type { Store } from "./types";

export const postgresUrl = inject("postgresUrl");
export const postgresSkip = inject("postgresSkip");

/** A new, empty database on the throw-away server; answers its URL. */
export async function freshPostgresDatabase(): Promise<string> {
  if (!postgresUrl) throw new Error(postgresSkip);
  // The name is ours, never a caller's: a random suffix, since CREATE DATABASE takes no parameters.
  const name = `t_${randomBytes(8).toString("hex")}`;
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(postgresUrl);
  url.pathname = `/${name}`;
  return url.href;
}

export interface StoreKind {
  name: string;
  /** Why this kind cannot run here; empty when it can. */
  skip: string;
  /** Sets up empty data; answers an opener that may be called again for another instance on it. */
  fresh(): Promise<() => Promise<Store>>;
}

export const STORE_KINDS: StoreKind[] = [
  {
    name: "SQLite",
    skip: "",
    fresh: async () => {
      const file = join(mkdtempSync(join(tmpdir(), "tovaro-contract-")), "tovaro.sqlite");
      return async () => openSqliteStore(file);
    },
  },
  {
    name: "PostgreSQL",
    skip: postgresUrl ? "" : postgresSkip,
    fresh: async () => {
      const url = await freshPostgresDatabase();
      return () => openPostgresStore(url);
    },
  },
];

/** One case of a store table: what it does with instances opened on one set of data. */
export type StoreCase = [string, (open: () => Promise<Store>) => Promise<void>];

/**
 * Runs every case against every kind of store, each on fresh data, and closes all instances
 * a case opened afterwards.
 */
export function eachStore(title: string, cases: StoreCase[]): void {
  for (const kind of STORE_KINDS) {
    describe.skipIf(Boolean(kind.skip))(`${title}${kind.name} store${kind.skip ? ` (skipped: ${kind.skip})` : ""}`, () => {
      let opened: Store[] = [];
      afterEach(async () => {
        await Promise.all(opened.map((s) => s.close()));
        opened = [];
      });

      it.each(cases)("%s", async (_label, run) => {
        const openAgain = await kind.fresh();
        await run(async () => {
          const s = await openAgain();
          opened.push(s);
          return s;
        });
      });
    });
  }
}
