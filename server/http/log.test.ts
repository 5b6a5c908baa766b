/*
 * Checks how a request becomes a log line and how the log file is rotated. The request part reads
 * paths from plain URLs and runs a small Hono app with the log collected in an array. The file
 * part writes real files in a temporary folder and counts the lines left in the current file and
 * in the copy set aside.
 */
import { Hono } from "hono";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { rawPath, requestLog, rotatingFileLog } from "./log";

describe("request log", () => {
  it.each([
    ["http://127.0.0.1:8080/api/nearby", "/api/nearby"],
    ["http://127.0.0.1:8080/app?guide=1#top", "/app"],
    ["https://example.test", "/"],
    ["http://h/%0D%0Aforged%20line?x=/y", "/%0D%0Aforged%20line"],
    ["http://h/case/hokkaido#day-2", "/case/hokkaido"],
  ])("logs %s as the path %s", (url, path) => {
    expect(rawPath(url)).toBe(path);
  });

  it("writes one line a request with method, encoded path, status and time, never the query", async () => {
    const lines: string[] = [];
    const app = new Hono();
    app.use(requestLog((l) => lines.push(l)));
    // A 201 shows that the logged status comes from the reply.
    app.get("*", (c) => c.text("ok", 201));
    await app.request("http://h/a%0Ab?token=secret");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GET \/a%0Ab 201 \d+(\.\d)?ms$/);
  });
});

describe("log file", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  // The time stamp has 24 characters and the rest 16, so a line is 40 bytes and ten lines are 400.
  const LINE = new Date(0).toISOString().length + " GET /x 200 1ms\n".length;

  /** Writes one batch per entry and answers the lines in the file and in the copy set aside. */
  function write(batches: number[], maxBytes: number, before = "") {
    dir = mkdtempSync(join(tmpdir(), "log-"));
    const file = join(dir, "requests.log");
    if (before) writeFileSync(file, before);
    const log = rotatingFileLog(file, maxBytes);
    for (const n of batches) {
      for (let i = 0; i < n; i++) log.line("GET /x 200 1ms");
      // Each flush is one write, and rotation is decided per write; without it the batches would
      // merge into one.
      log.flush();
    }
    const lines = (f: string) => (existsSync(f) ? readFileSync(f, "utf8").split("\n").filter(Boolean).length : 0);
    return { now: lines(file), old: lines(`${file}.1`) };
  }

  // With 6, 6 and 6 lines, 240 + 240 passes 400, so the second and third writes each rotate and
  // the first six lines are gone.
  it.each([
    ["under the limit", [2, 2], 10 * LINE, { now: 4, old: 0 }],
    ["reaching the limit exactly", [5, 5], 10 * LINE, { now: 10, old: 0 }],
    ["one line past it", [5, 5, 1], 10 * LINE, { now: 1, old: 10 }],
    ["twice past it: only the newest copy is kept", [6, 6, 6], 10 * LINE, { now: 6, old: 6 }],
    ["a batch larger than the limit still lands", [30], 10 * LINE, { now: 30, old: 0 }],
  ])("%s", (_n, batches, max, want) => {
    expect(write(batches, max)).toEqual(want);
  });

  it("counts what the file held before the service started", () => {
    // The old 400 bytes have no line break, so they count as one line once set aside.
    expect(write([1], 10 * LINE, "x".repeat(10 * LINE))).toEqual({ now: 1, old: 1 });
  });
});
