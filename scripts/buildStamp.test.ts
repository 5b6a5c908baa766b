/*
 * Checks when a stamped output folder counts as current, using a throwaway folder with a bare page
 * and no real build. Stamps go through writeStamp and are read back by upToDate, so both must
 * agree on path and format.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error plain script without types
import { upToDate, writeStamp } from "./buildStamp.mjs";

describe("build stamp", () => {
  let dist = "";
  afterEach(() => rmSync(dist, { recursive: true, force: true }));
  // Call once per test: cleanup removes only the folder last held in `dist`.
  const built = (stamp?: { sources: number; settings: string }) => {
    dist = mkdtempSync(join(tmpdir(), "stamp-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html>");
    if (stamp) writeStamp(dist, stamp);
    return dist;
  };
  const STAMP = { sources: 1000, settings: "a" };

  // Equal source times still pass: 1000 >= 1000 holds, 1000 >= 1001 does not.
  it.each([
    ["the same sources and settings", STAMP, { sources: 1000, settings: "a" }, true],
    ["sources older than the build", STAMP, { sources: 999, settings: "a" }, true],
    ["a source changed after the build", STAMP, { sources: 1001, settings: "a" }, false],
    ["other VITE_ settings", STAMP, { sources: 1000, settings: "b" }, false],
    ["no stamp", undefined, { sources: 0, settings: "a" }, false],
  ])("reads %s as up to date or not", (_n, stamp, now, want) => {
    expect(upToDate(built(stamp), now)).toBe(want);
  });

  it("is not up to date when the built page is gone", () => {
    const dir = built(STAMP);
    rmSync(join(dir, "index.html"));
    expect(upToDate(dir, STAMP)).toBe(false);
  });

  it("reads a torn stamp as no stamp", () => {
    // Without a stamp, built() makes no .vite folder, hence the mkdir; the cut-off JSON then makes
    // JSON.parse throw, which upToDate turns into false.
    const dir = built();
    mkdirSync(join(dir, ".vite"), { recursive: true });
    writeFileSync(join(dir, ".vite", "start-stamp.json"), '{"sources":');
    expect(upToDate(dir, STAMP)).toBe(false);
  });
});
