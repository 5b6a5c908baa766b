/*
 * Drives the map proxy through the assembled app and checks which calls reach the vendor and what
 * they carry. A request enters at app.request, passes the page check, the path list and the rate
 * limit, and ends at a mocked fetch whose recorded calls are the evidence. Refusal tests therefore
 * look at the mock as well as the status. One test calls upstreamFor directly, because the route's
 * path list is narrower than what that function accepts.
 */
import { describe, expect, it, vi } from "vitest";
import { testApp } from "../testHelpers";
import { PROXY_LIMIT, upstreamFor, type FetchLike } from "./proxy";

const CODE = "security-code-123";
// What a browser sends on a fetch from one of our own pages.
const OURS = { "Sec-Fetch-Site": "same-origin" };

/**
 * The default also replaces an explicit undefined, so a test that wants the setting switched off
 * has to pass another falsy value.
 */
function proxyApp(securityCode: string | undefined = CODE) {
  // A Response body can be read once, so the mock builds a new one per call; the limit test makes
  // hundreds. The Set-Cookie is there to prove that it gets dropped.
  const fetch = vi.fn<FetchLike>(async () => new Response('jsonp_1({"status":"1"})', { headers: { "Content-Type": "application/javascript", "Set-Cookie": "a=b" } }));
  return { app: testApp({ settings: { amapSecurityCode: securityCode }, fetch }), fetch };
}

describe("/_AMapService proxy", () => {
  it.each([
    ["v4/map/styles?styleid=abc", "https://webapi.amap.com/v4/map/styles?styleid=abc"],
    ["v3/vectormap?x=1", "https://fmap01.amap.com/v3/vectormap?x=1"],
    ["v3/geocode/regeo?location=1,2&callback=cb", "https://restapi.amap.com/v3/geocode/regeo?location=1%2C2&callback=cb"],
    ["v5/place/around", "https://restapi.amap.com/v5/place/around"],
  ])("forwards %s with the security code added", async (rest, expected) => {
    const { app, fetch } = proxyApp();
    // The caller adds its own jscode. The handler skips that key while copying the query and then
    // sets the configured one, so getAll must find a single value.
    const res = await app.request(`/_AMapService/${rest}${rest.includes("?") ? "&" : "?"}jscode=forged`, { headers: OURS });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('jsonp_1({"status":"1"})');
    expect(res.headers.get("set-cookie")).toBeNull();
    const url = new URL(String(fetch.mock.calls[0][0]));
    expect(url.searchParams.getAll("jscode")).toEqual([CODE]);
    url.searchParams.delete("jscode");
    // With jscode removed, the rest must match exactly. Copying through searchParams re-encodes
    // values, which is why "1,2" is expected as "1%2C2".
    expect(url.href).toBe(expected);
  });

  // Dot segments, also written as %2e%2e, are resolved when the URL is parsed: v3/../../etc/passwd
  // becomes /etc/passwd and misses the proxy prefix. The paths still under the prefix fail the
  // exact lookup in isMapApiPath.
  it.each([
    "/_AMapService/evil.example.com/steal",
    "/_AMapService/v3/../../etc/passwd",
    "/_AMapService/v3/%2e%2e/admin",
    "/_AMapService/v3//evil.example.com/x",
    "/_AMapService/v2/thing",
    "/_AMapService/@evil.example.com/v3",
    "/_AMapService/v3/a%40b",
  ])("refuses %s without asking anyone", async (path) => {
    const { app, fetch } = proxyApp();
    const res = await app.request(path, { headers: OURS });
    expect(res.status).toBe(404);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("forwards a POST body and only harmless request headers", async () => {
    const { app, fetch } = proxyApp();
    await app.request("/_AMapService/v3/direction/driving", {
      method: "POST",
      body: "origin=1,2",
      headers: { ...OURS, "Content-Type": "application/x-www-form-urlencoded", Cookie: "sid=abc", Authorization: "Bearer t", Referer: "http://localhost/map" },
    });
    const init = fetch.mock.calls[0][1] as RequestInit;
    expect(init.method).toBe("POST");
    // The handler passes the body on as an ArrayBuffer, so it is decoded here before comparing.
    expect(Buffer.from(init.body as ArrayBuffer).toString()).toBe("origin=1,2");
    const sent = new Headers(init.headers);
    expect(sent.get("referer")).toBe("http://localhost/map");
    expect(sent.get("cookie")).toBeNull();
    expect(sent.get("authorization")).toBeNull();
  });

  it("refuses in JSON, as the vendor's scripts expect", async () => {
    const { app } = proxyApp();
    const res = await app.request("/_AMapService/v2/thing", { headers: OURS });
    expect(await res.json()).toMatchObject({ status: "0", info: "PATH_NOT_ALLOWED" });
  });

  it("answers a JSON error without the security setting", async () => {
    const { app, fetch } = proxyApp("");
    // No page headers are sent, yet 503 is expected and not 403: the setting is checked before the
    // origin of the request.
    const res = await app.request("/_AMapService/v3/geocode/regeo");
    expect(res.status).toBe(503);
    expect(await res.json()).toMatchObject({ ok: false, msg: expect.any(String) });
    expect(fetch).not.toHaveBeenCalled();
  });

  it("answers a JSON error when the vendor cannot be reached", async () => {
    const app = testApp({ settings: { amapSecurityCode: CODE }, fetch: async () => Promise.reject(new Error("down")) });
    const res = await app.request("/_AMapService/v3/geocode/regeo", { headers: OURS });
    expect(res.status).toBe(502);
    // The outgoing URL contains the code, so an error text quoting that URL would reveal it. The
    // handler discards the caught error and answers with fixed text.
    expect(JSON.stringify(await res.json())).not.toContain(CODE);
  });

  it("never leaves the vendor's hosts", () => {
    for (const rest of ["v3/x", "v4/map/styles/y", "v3/vectormap", "v5/a/b.c"]) {
      // A null result turns into an empty string, which new URL rejects, so a path that is no
      // longer forwarded fails the test too.
      expect(new URL(upstreamFor(rest) ?? "").hostname).toMatch(/\.amap\.com$/);
    }
    // Prefixes match whole segments: "stylesheet" starts with "styles" but has no slash after it,
    // so the path falls through to the general host.
    expect(upstreamFor("v4/map/stylesheet")).toBe("https://restapi.amap.com/v4/map/stylesheet");
  });

  // Sec-Fetch-Site decides alone when present; otherwise Origin is tried, then Referer. With none
  // of them the answer is no.
  it.each([
    ["a page of another site", { "Sec-Fetch-Site": "cross-site" }, 403],
    ["a sibling subdomain", { "Sec-Fetch-Site": "same-site" }, 403],
    ["a script with no browser headers", {}, 403],
    ["another site's Origin", { Origin: "https://evil.example" }, 403],
    ["another site's Referer", { Referer: "https://evil.example/x" }, 403],
    ["our own Origin (older browser)", { Origin: "http://localhost" }, 200],
    ["our own Referer (older browser)", { Referer: "http://localhost/map" }, 200],
  ])("answers %s with %s", async (_label, headers, status) => {
    const { app, fetch } = proxyApp();
    const res = await app.request("http://localhost/_AMapService/v3/geocode/regeo?location=1,2", { headers });
    expect(res.status).toBe(status);
    expect(fetch).toHaveBeenCalledTimes(status === 200 ? 1 : 0);
  });

  // upstreamFor would give an address for these paths; the exact list stops them, so
  // v4/map/styles/x fails although v4/map/styles passes.
  it.each(["v3/weather/weatherInfo", "v3/staticmap", "v5/direction/driving", "v3/place/text/extra", "v4/map/styles/x"])(
    "does not spend the quota on %s, which the web map does not call",
    async (rest) => {
      const { app, fetch } = proxyApp();
      expect((await app.request(`/_AMapService/${rest}`, { headers: OURS })).status).toBe(404);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it("limits each address", async () => {
    const { app, fetch } = proxyApp();
    // The third argument becomes the context's env, which supplies a socket address without a real
    // server.
    const send = (address: string) => app.request("/_AMapService/v3/vectormap?t=1", { headers: OURS }, { incoming: { socket: { remoteAddress: address } } });
    for (let i = 0; i < PROXY_LIMIT.max; i++) await send("203.0.113.5");
    const refused = await send("203.0.113.5");
    expect(refused.status).toBe(429);
    expect(refused.headers.get("Retry-After")).toBeTruthy();
    expect(await refused.json()).toMatchObject({ status: "0", info: "TOO_MANY_REQUESTS" });
    expect((await send("203.0.113.6")).status).toBe(200);
    // 300 calls from the first address plus one from the second make 301; the refused call adds
    // none.
    expect(fetch).toHaveBeenCalledTimes(PROXY_LIMIT.max + 1);
  });
});
