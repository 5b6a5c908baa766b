// Vitest global setup: one throw-away PostgreSQL server for the whole run, so the store
// tests can run against the real thing. Where none can be started the tests skip, saying why.
import type { TestProject } from "vitest/node";
import { ensurePostgres, startThrowawayPostgres } from "./postgres.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    /** Admin URL of the throw-away server, or null with the reason in `postgresSkip`. */
    postgresUrl: string | null;
    postgresSkip: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  // The test command installs the server beforehand when it may; here we only look.
  const found = ensurePostgres({ install: false });
  const started = found.bin ? await startThrowawayPostgres({ bin: found.bin }) : { reason: found.reason ?? "no PostgreSQL" };
  project.provide("postgresUrl", started.url ?? null);
  project.provide("postgresSkip", started.reason ?? "");
  return () => started.stop?.();
}
