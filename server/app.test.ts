/*
 * Checks the service's HTTP behaviour from the outside: pages and files, security headers,
 * refusals of bad API calls, the request log and reply compression. Tests build an app with
 * testApp, passing in the settings, store, log function or dist folder they need, and send
 * requests straight to it. A test keeps one app for several requests where a later one depends on
 * an earlier one, such as feedback that is posted and then read back. The expected page bodies
 * come from the same helper module that supplies the fake build.
 */
import { gunzipSync, brotliDecompressSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { sha256Hex } from "./auth/password";
import { openSqliteStore } from "./store/sqlite";
import type { Store } from "./store/types";
import { CASE_HTML, fakeDist, INDEX_HTML, postJson, testApp } from "./testHelpers";

// A shared link of the right form gets the app page too; its screen says whether the link holds.
const APP_PATHS = ["/", "/app", "/build", "/chat", "/copy", "/generating", "/login", "/map", "/mine", "/onboarding", "/select", "/s/AbCdEfGhIjKlMnOpQr_-12"];

describe("static serving", () => {
  // The page may be stored but must be revalidated before reuse, so a browser does not keep an old
  // page that names old hashed assets.
  it.each(APP_PATHS)("answers %s with the app page, 200, not cached", async (path) => {
    const res = await testApp().request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(res.headers.get("cache-control")).toBe("no-cache");
    expect(await res.text()).toBe(INDEX_HTML);
  });

  // The body is still the app page, so the app can draw its own screen, while the status tells
  // other clients that the page does not exist. Near misses count as unknown too: a trailing
  // slash, an extra segment, or a share id that is too short.
  it.each(["/no-such-place", "/app/extra", "/select/", "/.env", "/s/short", "/s/AbCdEfGhIjKlMnOpQr_-12/x", "/s/"])("answers the unknown page %s with the app page and 404", async (path) => {
    const res = await testApp().request(path);
    expect(res.status).toBe(404);
    expect(await res.text()).toBe(INDEX_HTML);
  });

  // A path that looks like a file must not be answered with the app page, or a browser would
  // receive HTML where it asked for a script or a picture.
  it.each(["/assets/missing-123.js", "/case/images/none.jpg", "/favicon.ico", "/case/hokkaido/missing.html"])(
    "answers the missing file %s with a plain 404",
    async (path) => {
      const res = await testApp().request(path);
      expect(res.status).toBe(404);
      expect(res.headers.get("content-type")).not.toContain("text/html");
      expect(await res.text()).not.toContain("<html");
    },
  );

  // URL parsing already resolves the first two, since %2e%2e counts as a dot segment too. In the
  // third the slashes stay encoded and reach the app. The last two hold a NUL character and a
  // broken percent sequence, on which decodeURIComponent throws.
  it.each(["/../../etc/passwd", "/%2e%2e/%2e%2e/etc/passwd", "/assets/..%2f..%2f..%2fetc%2fpasswd", "/%00.js", "/%E0%A4%A.js"])(
    "keeps %s inside the app folder",
    async (path) => {
      const res = await testApp().request(path);
      // Either refusal will do; what matters is that it is neither a success nor a 500.
      expect([400, 404]).toContain(res.status);
      expect(await res.text()).not.toMatch(/root:/);
    },
  );

  // Decoded, %2f is a slash and %5c a backslash, so /case%2fhokkaido would turn into the sample
  // page's path. Such a path has to be refused rather than decoded and served.
  it.each(["/case%2fhokkaido", "/case/hokkaido%2Findex.html", "/assets/..%2findex.html", "/case%5cimages%5cnarita.jpg"])(
    "refuses the encoded separator in %s",
    async (path) => {
      const res = await testApp().request(path);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain("<html");
    },
  );

  it("serves the sample page at /case/hokkaido without a redirect", async () => {
    const app = testApp();
    const res = await app.request("/case/hokkaido");
    expect(res.status).toBe(200);
    expect(res.headers.get("location")).toBeNull();
    expect(res.headers.get("cache-control")).toBe("no-cache");
    expect(await res.text()).toBe(CASE_HTML);
    // The form with a trailing slash is sent on permanently, which leaves the page a single
    // address.
    const slash = await app.request("/case/hokkaido/");
    expect(slash.status).toBe(301);
    expect(slash.headers.get("location")).toBe("/case/hokkaido");
  });

  it("serves pictures unchanged, with ranges for media players", async () => {
    const app = testApp();
    const res = await app.request("/case/images/narita.jpg");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The picture in the fake build is 14 bytes long and begins with the JPEG marker FF D8; the
    // range checks below rely on that length.
    expect(bytes.length).toBe(14);
    expect([...bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
    // Both ends of a byte range are inclusive, so 2-5 is four bytes.
    const part = await app.request("/case/images/narita.jpg", { headers: { Range: "bytes=2-5" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe("bytes 2-5/14");
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0xff, 0xe0, 1, 2]);
    // Byte 99 lies past the end of a 14 byte file, so the range cannot be satisfied.
    expect((await app.request("/case/images/narita.jpg", { headers: { Range: "bytes=99-" } })).status).toBe(416);
  });

  // A hashed name changes with its content, so such a file can be cached for 31536000 seconds,
  // which is 365 days. The manifest keeps its name between builds and must not be marked that way.
  it("marks hashed assets immutable and other files revalidated", async () => {
    const app = testApp();
    const asset = await app.request("/assets/app-AbC123.js");
    expect(asset.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    expect(asset.headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    const manifest = await app.request("/manifest.webmanifest");
    expect(manifest.headers.get("cache-control")).not.toContain("immutable");
    const etag = asset.headers.get("etag") ?? "";
    // Sending the ETag back must give 304, which spares the client the body.
    expect((await app.request("/assets/app-AbC123.js", { headers: { "If-None-Match": etag } })).status).toBe(304);
  });

  // Each row pairs an encoding with the function that undoes it, so the test proves the body
  // really is in the format its header names.
  it.each([
    ["br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip", (b: Buffer) => gunzipSync(b)],
  ] as const)("compresses text files with %s", async (encoding, unpack) => {
    const res = await testApp().request("/assets/app-AbC123.js", { headers: { "Accept-Encoding": encoding } });
    expect(res.headers.get("content-encoding")).toBe(encoding);
    // Without Vary, a shared cache could hand a packed body to a client that cannot unpack it.
    expect(res.headers.get("vary")).toContain("Accept-Encoding");
    const body = Buffer.from(await res.arrayBuffer());
    // The unpacked file is over 4000 characters, as the identity test below shows, so a body under
    // 500 bytes must have been compressed.
    expect(body.length).toBeLessThan(500);
    expect(unpack(body).toString()).toContain("xxxx");
  });

  it("sends identity bodies to clients that accept no encoding", async () => {
    const res = await testApp().request("/assets/app-AbC123.js", { headers: { "Accept-Encoding": "identity" } });
    expect(res.headers.get("content-encoding")).toBeNull();
    expect((await res.text()).length).toBeGreaterThan(4000);
  });

  // 503 marks a temporary state: /select is a valid page, but there is no build to serve it from.
  it("answers 503 for app paths while the app is not built", async () => {
    const app = testApp({ distDir: "/nonexistent-dist" });
    expect((await app.request("/select")).status).toBe(503);
  });
});

describe("security headers", () => {
  // Every origin here is different, so each one found in the policy can be traced to its setting.
  const settings = {
    amapKeySet: true,
    amapLoaderOrigin: "http://127.0.0.1:4567",
    flightSearchOrigin: "https://flights.test",
    hotelSearchOrigin: "https://hotels.test",
    ttsOrigin: "https://tts.test",
  };

  it("sends a policy naming only our origin, the map vendor and the configured sites", async () => {
    const res = await testApp({ settings }).request("/select");
    // Turns the header into a map from directive to sources: "worker-src 'self' blob:" becomes the
    // key worker-src with the list 'self', blob:. A missing header gives no directives, and the
    // checks below then fail.
    const csp = Object.fromEntries(
      (res.headers.get("content-security-policy") ?? "").split(";").map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources];
      }),
    ) as Record<string, string[]>;
    expect(csp["default-src"]).toEqual(["'self'"]);
    // arrayContaining allows further sources, whereas the plain toEqual checks fix the whole list.
    // The wasm source permits compiling WebAssembly without permitting eval of JavaScript.
    expect(csp["script-src"]).toEqual(expect.arrayContaining(["'self'", "'wasm-unsafe-eval'", "http://127.0.0.1:4567", "https://*.amap.com"]));
    expect(csp["script-src"]).not.toContain("'unsafe-inline'");
    expect(csp["script-src"]).not.toContain("'unsafe-eval'");
    expect(csp["worker-src"]).toEqual(["'self'", "blob:"]);
    expect(csp["img-src"]).toEqual(expect.arrayContaining(["data:", "blob:"]));
    expect(csp["media-src"]).toContain("https://tts.test");
    expect(csp["connect-src"]).toEqual(expect.arrayContaining(["https://flights.test", "https://hotels.test"]));
    expect(csp["frame-ancestors"]).toEqual(["'self'"]);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
  });

  // Leaves Accept-Encoding out altogether when no encoding is given, rather than sending an empty
  // one.
  const post = (body: unknown, encoding?: string) => ({
    method: "POST",
    headers: { "Content-Type": "application/json", ...(encoding ? { "Accept-Encoding": encoding } : {}) },
    body: JSON.stringify(body),
  });
  // The columns are label, path, request options and expected Content-Encoding. Without options
  // the request is a GET. The small and the packed reply are both here because compressing a reply
  // must not lose the headers.
  it.each([
    ["an unknown path", "/api/nothing", undefined, undefined],
    ["a contract call's small reply", "/api/nearby", post({ city: "东京", cat: "咖啡" }, "gzip"), undefined],
    ["a contract call's packed reply", "/api/generate", post({ dest: "东京", days: 2, people: 2 }, "gzip"), "gzip"],
  ])("puts the short header set on API replies and errors too: %s", async (_, path, init, encoding) => {
    const res = await testApp({ settings }).request(path, init);
    // API replies are data, not pages, so their policy lets them load nothing and be framed by
    // nobody.
    expect(res.headers.get("content-security-policy")).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    // An absent header reads as null; it is turned into undefined to match the table.
    expect(res.headers.get("content-encoding") ?? undefined).toBe(encoding);
  });
});

describe("API errors", () => {
  // The repeat count is cut to 23903 characters. At three UTF-8 bytes each that makes 71709 bytes,
  // above the 65536 of 64 KB, though the number of characters is well below it.
  const big = JSON.stringify({ text: "长".repeat(70 * 1024 / 3 + 10), contact: "" });
  // Label, path and raw body. The bodies are ready-made strings, because some of them are
  // deliberately not valid JSON.
  const cases: [string, string, string][] = [
    ["not JSON", "/api/feedback", "{text: 'hi'"],
    ["empty", "/api/auth", ""],
    ["over 64 KB", "/api/feedback", big],
    ["over 64 KB for the writer", "/api/generate", big],
    ["over 256 KB for a revision", "/api/revise", JSON.stringify({ guide: { days: ["x".repeat(300 * 1024)] }, request: "改" })],
    ["a wrong action", "/api/auth", JSON.stringify({ action: "delete", account: "a", password: "123456", nickname: "" })],
    ["a password that is not text", "/api/auth", JSON.stringify({ action: "login", account: "a", password: 123456, nickname: "" })],
    ["a list instead of an object", "/api/feedback", "[]"],
    ["JSON null", "/api/nearby", "null"],
    ["an unknown category", "/api/nearby", JSON.stringify({ city: "东京", area: "", cat: "酒吧" })],
    ["coordinates out of range", "/api/nearby", JSON.stringify({ city: "", area: "", cat: "景点", lng: 500, lat: 0 })],
  ];

  // Whatever is wrong with the body, the client gets the same form of answer: status 400 and JSON
  // with a msg it can show.
  it.each(cases)("answers a body that is %s with 400 and a msg", async (_label, path, body) => {
    const res = await postJson(testApp(), path, body);
    expect(res.status).toBe(400);
    expect(res.headers.get("content-type")).toContain("application/json");
    const reply = (await res.json()) as { msg?: string };
    expect(reply.msg).toEqual(expect.any(String));
    // The reply must not carry traces of a stack or the name of a source file.
    expect(JSON.stringify(reply)).not.toMatch(/at .*\.ts|Error|stack/);
  });

  // A client that reads places without looking at the status still finds a list. The last body
  // holds 30000 characters of three bytes each, about 90 KB.
  it.each([
    ["a wrong shape", JSON.stringify({ cat: 1 })],
    ["not JSON", "{cat:"],
    ["over 64 KB", JSON.stringify({ city: "东".repeat(30_000), cat: "美食" })],
  ])("keeps a places list in nearby's refusal of %s", async (_label, body) => {
    const res = await postJson(testApp(), "/api/nearby", body);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ places: [] });
  });

  // A browser lets a page post plain text or a form to another site without a preflight request;
  // requiring the JSON type rules that out. The look-alike row catches a check that only compares
  // the beginning of the type.
  it.each([
    ["no type", undefined],
    ["text/plain", "text/plain;charset=UTF-8"],
    ["a form", "application/x-www-form-urlencoded"],
    ["a look-alike", "application/jsonp"],
  ])("refuses a body sent as %s, which another site could post without asking", async (_label, type) => {
    const app = testApp();
    const headers: Record<string, string> = type ? { "Content-Type": type } : {};
    // A Blob without a type adds no Content-Type of its own. A string body would be given
    // text/plain, and the "no type" row would no longer test what it says.
    const res = await app.request("/api/feedback", { method: "POST", headers, body: new Blob([JSON.stringify({ text: "spam", contact: "" })]) });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ msg: expect.any(String) });
  });

  it("takes a JSON body with a charset", async () => {
    const res = await postJson(testApp(), "/api/feedback", { text: "hi", contact: "" }, { "Content-Type": "application/json; charset=utf-8" });
    expect(await res.json()).toMatchObject({ ok: true });
  });

  it("takes a long pasted note for extraction", async () => {
    // 50 000 Chinese characters are about 150 KB of UTF-8.
    const res = await postJson(testApp(), "/api/extract", { text: "东京塔很好看。".repeat(7000) });
    // The note is well over the 64 KB that other paths accept, so this shows that extraction has a
    // larger limit. Only a refusal is ruled out; the result itself is not checked here.
    expect(res.status).not.toBe(400);
  });

  it("takes a revision under 256 KB", async () => {
    // 100 KB lies between the general 64 KB limit and the 256 KB for revisions, so this fails if
    // the smaller limit is applied.
    const res = await postJson(testApp(), "/api/revise", { guide: { days: ["x".repeat(100 * 1024)] }, request: "改" });
    expect(res.status).not.toBe(400);
  });

  // The DELETE row shows that a known path with an unsupported method is also answered with 404.
  it.each([
    ["GET", "/api/unknown"],
    ["POST", "/api/unknown"],
    ["DELETE", "/api/auth"],
    ["PUT", "/api/nothing"],
  ])("answers %s %s with a JSON 404", async (method, path) => {
    // A GET request may not have a body; the Request constructor throws if it is given one.
    const res = await testApp().request(path, { method, body: method === "GET" ? undefined : "{}" });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ msg: expect.any(String) });
  });

  it("answers a failing handler with a JSON 500 without details", async () => {
    // An ordinary in-memory store with one method replaced. The replacement has to come after the
    // spread, or the working method would overwrite it.
    const broken: Store = {
      ...openSqliteStore(":memory:"),
      addFeedback: async () => {
        throw new Error("SQLITE_FULL: disk /var/secret is full");
      },
    };
    const res = await postJson(testApp({ store: broken }), "/api/feedback", { text: "hi", contact: "" });
    expect(res.status).toBe(500);
    const text = await res.text();
    // toEqual permits no further fields, so an added detail would fail here.
    expect(JSON.parse(text)).toEqual({ ok: false, msg: expect.any(String) });
    expect(text).not.toContain("SQLITE");
  });
});

describe("request log", () => {
  it("writes one line per request with method, path, status and time only", async () => {
    const lines: string[] = [];
    const app = testApp({ log: (l) => lines.push(l) });
    // The query string, the account name and the password are all planted here so that the last
    // check can prove none of them reaches the log.
    await postJson(app, "/api/auth?token=abc", { action: "register", account: "logme", password: "super-secret", nickname: "" });
    await app.request("/select?x=1");
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^POST \/api\/auth 200 [\d.]+ms$/);
    expect(lines[1]).toMatch(/^GET \/select 200 [\d.]+ms$/);
    expect(lines.join("\n")).not.toMatch(/super-secret|logme|token|abc/);
  });

  // %0A decodes to a line feed. Written out decoded, this path would put a second, forged line
  // into the log.
  it("keeps line breaks in a path out of the log", async () => {
    const lines: string[] = [];
    await testApp({ log: (l) => lines.push(l) }).request("/a%0Afake%20line");
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain("\n");
  });
});

describe("the fake dist helper", () => {
  // A shared folder would let one test's files show up in another's.
  it("gives each call its own folder", () => expect(fakeDist()).not.toBe(fakeDist()));
});

describe("reply compression", () => {
  it("gzips larger JSON replies and leaves small ones alone", async () => {
    // The settings hold only the hash of the owner's token; the request below sends the token
    // itself.
    const app = testApp({ settings: { ownerTokenSha256: sha256Hex("owner") } });
    // 1600 characters, or 4800 bytes in UTF-8, make the stored entry large enough for its listing
    // to be compressed.
    await postJson(app, "/api/feedback", { text: "地图".repeat(800), contact: "" });
    // The client offers br as well, yet JSON replies are expected as gzip; br is checked for
    // static files above.
    const big = await app.request("/api/feedback", { headers: { Authorization: "Bearer owner", "Accept-Encoding": "gzip, br" } });
    expect(big.headers.get("content-encoding")).toBe("gzip");
    const body = Buffer.from(await big.arrayBuffer());
    // The length has to be that of the packed bytes. With the unpacked length a client would wait
    // for bytes that never come.
    expect(big.headers.get("content-length")).toBe(String(body.length));
    expect(body.length).toBeLessThan(1000);
    expect(JSON.parse(gunzipSync(body).toString())).toMatchObject({ list: [{ text: "地图".repeat(800) }] });
    const small = await postJson(app, "/api/feedback", { text: "hi", contact: "" }, { "Accept-Encoding": "gzip" });
    expect(small.headers.get("content-encoding")).toBeNull();
    expect(await small.json()).toMatchObject({ ok: true });
  });
});
