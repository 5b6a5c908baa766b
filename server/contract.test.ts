/*
 * Holds the server's registered routes and the contract's declared calls to each other, in both
 * directions. Both sides become sorted "METHOD path" strings, so a missing, extra or doubled route
 * shows as a difference. A second check reads the non-test TypeScript under src and server as text
 * and reports files that open a quoted string with /api/.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { API_ROOT, calls, shareRoutes, tokenCalls } from "../src/domain/contract";
import { testApp } from "./testHelpers";

const root = join(import.meta.dirname, "..");

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => relative(root, join(e.parentPath, e.name)));
}

describe("the contract holds every call", () => {
  const declared = [...Object.values(calls).map((c) => `POST ${c.path}`), ...Object.values(tokenCalls).map((c) => `${c.method} ${c.path}`), ...shareRoutes.map((c) => `${c.method} ${c.path}`)].sort();

  it("the service answers exactly the calls the contract declares, each once", () => {
    // Handlers registered for ALL methods, such as middleware, are left out, since the contract
    // names one method per call.
    const routed = testApp()
      .routes.filter((r) => r.path.startsWith(API_ROOT) && r.method !== "ALL")
      .map((r) => `${r.method} ${r.path}`)
      .sort();
    expect(routed).toEqual(declared);
  });

  it("no app or service module writes a call's path itself", () => {
    const literal = /["'`]\/api\//;
    const offenders = [...sources("src"), ...sources("server")].filter((f) => f !== join("src", "domain", "contract.ts") && literal.test(readFileSync(join(root, f), "utf8")));
    expect(offenders).toEqual([]);
  });
});
