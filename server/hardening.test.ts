/*
 * Checks the protections that sit around the routes, each at the lowest level that can show it.
 * The policy text is built and searched directly, while hidden build files and busy limits are
 * tested with requests handed to an app in memory. Closing a connection after a refusal needs a
 * real server and a raw socket, because an in-memory request has no connection to close.
 */
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { mkdirSync, writeFileSync } from "node:fs";
import { connect, type AddressInfo } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { busyLimits, MSG_BUSY } from "./http/busy";
import { contentSecurityPolicy } from "./http/security";
import { fakeDist, testApp } from "./testHelpers";

describe("security policy", () => {
  it.each([
    ["with a map key", true, true],
    ["without a map key", false, false],
  ])("names the map vendor's hosts only %s", (_label, amapKeySet, named) => {
    // The loader origin is passed in both rows, so without a key it has to be left out even though
    // it was given.
    const csp = contentSecurityPolicy({ amapKeySet, amapLoaderOrigin: "https://loader.test" });
    expect(csp.includes("amap.com")).toBe(named);
    expect(csp.includes("autonavi.com")).toBe(named);
    expect(csp.includes("https://loader.test")).toBe(named);
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
  });
});

describe("build metadata", () => {
  const dist = fakeDist();
  // The manifest really exists in the served folder, so a 404 below comes from the path being
  // hidden and not from an absent file.
  mkdirSync(join(dist, ".vite"), { recursive: true });
  writeFileSync(join(dist, ".vite", "manifest.json"), '{"index.html":{"file":"assets/app-AbC123.js"}}');

  // The path is decoded and matched without regard to case or extra leading slashes:
  // "/%2evite/manifest.json" becomes "/.vite/manifest.json" and is caught.
  it.each(["/.vite/manifest.json", "/%2evite/manifest.json", "/.VITE/manifest.json", "//.vite/manifest.json", "/.vite/"])("is not served at %s", async (path) => {
    const res = await testApp({ distDir: dist }).request(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("assets/");
  });

  it("leaves the app's own files served", async () => {
    expect((await testApp({ distDir: dist }).request("/assets/app-AbC123.js")).status).toBe(200);
  });
});

describe("busy limits", () => {
  it("answers the excess at once with 503 and Retry-After, and frees slots when requests end", async () => {
    const app = new Hono();
    // Holds one release function for each request parked in /slow, so the test decides when a slot
    // is given back.
    const gates: (() => void)[] = [];
    app.use(busyLimits({ "/slow": 2 }, () => ({ places: [] })));
    app.post("/slow", async (c) => {
      await new Promise<void>((done) => gates.push(done));
      return c.json({ ok: true });
    });
    app.post("/other", (c) => c.json({ ok: true }));
    const first = [app.request("/slow", { method: "POST" }), app.request("/slow", { method: "POST" })];
    // Gives both requests time to reach the handler and fill the two slots before the third is
    // sent.
    await new Promise((r) => setTimeout(r, 10));
    const refused = await app.request("/slow", { method: "POST" });
    expect(refused.status).toBe(503);
    expect(refused.headers.get("Retry-After")).toBe("5");
    expect(await refused.json()).toEqual({ ok: false, msg: MSG_BUSY, places: [] });
    expect((await app.request("/other", { method: "POST" })).status).toBe(200);
    // splice(0) empties the list as it returns it, so the later release touches only the new
    // request.
    for (const open of gates.splice(0)) open();
    expect((await Promise.all(first)).map((r) => r.status)).toEqual([200, 200]);
    // Not awaited yet: the handler stays parked until its gate opens. A slot that was not given
    // back would turn this into a 503.
    const again = app.request("/slow", { method: "POST" });
    await new Promise((r) => setTimeout(r, 10));
    gates.splice(0).forEach((open) => open());
    expect((await again).status).toBe(200);
  });
});

describe("a refused body on a real connection", () => {
  let close: (() => void) | null = null;
  afterEach(() => {
    close?.();
    close = null;
  });

  /** Sends raw bytes on one keep-alive connection; answers what came back and whether the server closed it. */
  async function exchange(request: string): Promise<{ head: string; closed: boolean }> {
    const server = serve({ fetch: testApp().fetch, port: 0, hostname: "127.0.0.1" });
    close = () => server.close();
    // The port is picked by the system (port 0) and can be read only once the server is listening.
    await new Promise((r) => server.once("listening", r));
    const { port } = server.address() as AddressInfo;
    return new Promise((resolve, reject) => {
      const socket = connect(port, "127.0.0.1");
      let data = "";
      let closed = false;
      socket.on("data", (d) => (data += d.toString()));
      socket.on("end", () => (closed = true));
      socket.on("error", reject);
      socket.write(request);
      // Waits a fixed time instead of for the end event, because an accepted request leaves the
      // connection open. The wait must stay shorter than the server's keep-alive timeout, or an
      // idle close would count as a refusal.
      setTimeout(() => {
        socket.destroy();
        resolve({ head: data.split("\r\n\r\n")[0].toLowerCase(), closed });
      }, 400);
    });
  }

  // The first row declares 200,000 bytes but sends nine, so the refusal cannot depend on the rest
  // arriving. In the last row replace sets Content-Length to 26, the body's true length.
  it.each([
    ["an oversized body", "POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200000\r\n\r\n{\"text\":\"", true],
    ["a body that is not JSON", "POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 5\r\n\r\nhello", true],
    ["an accepted body", 'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 25\r\n\r\n{"text":"ok","contact":""}'.replace("25", "26"), false],
  ])("%s: closes the connection only when the reply is a refusal", async (_label, request, closes) => {
    const { head, closed } = await exchange(request);
    expect(head).toMatch(/^http\/1\.1 (200|400)/);
    // The header and the actual close are checked separately, as either could happen without the
    // other.
    expect(head.includes("connection: close")).toBe(closes);
    expect(closed).toBe(closes);
  });
});
