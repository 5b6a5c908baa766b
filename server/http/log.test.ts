/*
 * Checks that a logged request path is cut from the full URL still encoded and without query or
 * fragment, first on plain strings and then through the middleware in a small app.
 */
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { rawPath, requestLog } from "./log";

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
    app.get("*", (c) => c.text("ok", 201));
    // Decoded, %0A would be a line break and split the entry in two.
    await app.request("http://h/a%0Ab?token=secret");
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GET \/a%0Ab 201 \d+(\.\d)?ms$/);
  });
});
