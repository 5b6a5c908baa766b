/*
 * Checks what the web server sends and what the browser makes of it: the sample page with its
 * pictures, the response headers, and the content security policy. Headers and status codes are
 * read with plain fetches, while the policy's effect is seen in a browser page that records
 * violations. The recorder has to be installed before the page is opened, because violations
 * reported earlier would be lost.
 */
import assert from "node:assert/strict";
import { existsSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { test } from "./harness/api";

/**
 * Resolved from the test's own folder, so it does not depend on where the run is started.
 */
const pictures = resolve(import.meta.dirname, "../../public/case/images");

/** The sample page's picture to check: narita.jpg, or any picture there is while the set is drawn. */
function samplePicture(): string | null {
  // Null when the folder is absent or holds no picture; the caller then skips the picture checks.
  if (existsSync(join(pictures, "narita.jpg"))) return "narita.jpg";
  const any = existsSync(pictures) ? readdirSync(pictures).find((f) => /\.(jpe?g|png|webp)$/i.test(f)) : undefined;
  return any ?? null;
}

/** Collects the page's security-policy violations from the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts. The list therefore
  // starts empty after each navigation and holds the violations of the current document only.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  // Hands back a reader rather than a list, so the caller can ask again later and get what has
  // been collected by then.
  return () => page.evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? []);
}

test("the sample page is served at /case/hokkaido and its pictures beside /case/", async ({ page, baseURL, expectConsoleError }) => {
  // Recordings and pictures may still be missing while they are made; a 404 for them is not this test's concern.
  expectConsoleError(/status of 404/);
  const violations = await watchViolations(page);
  const res = await page.goto("/case/hokkaido");
  assert.equal(res?.status(), 200);
  assert.match(res?.headers()["content-type"] ?? "", /^text\/html/);
  // A redirect could still end in status 200, so its absence is checked separately.
  assert.equal(res?.request().redirectedFrom(), null, "no redirect");
  assert.equal(new URL(page.url()).pathname, "/case/hokkaido");
  await page.locator("#case-root").waitFor({ state: "attached" });

  // Relative addresses of the page land in /case/images/ and /case/audio/.
  const resolved = await page.evaluate(() => [new URL("images/x.jpg", location.href).pathname, new URL("audio/manifest.json", location.href).pathname]);
  assert.deepEqual(resolved, ["/case/images/x.jpg", "/case/audio/manifest.json"]);

  const picture = samplePicture();
  if (picture) {
    const img = await fetch(`${baseURL}/case/images/${picture}`);
    assert.equal(img.status, 200);
    assert.match(img.headers.get("content-type") ?? "", /^image\//);
    const bytes = new Uint8Array(await img.arrayBuffer());
    assert.ok(bytes.length > 100, "a real picture");
    // The browser decodes it, as the page will.
    const size = await page.evaluate(async (src) => {
      const el = new Image();
      el.src = src;
      // decode() rejects when the bytes are not a usable image, which fails the test even if
      // status and type looked right.
      await el.decode();
      return el.naturalWidth;
    }, `/case/images/${picture}`);
    assert.ok(size > 0);
  }
  const missing = await fetch(`${baseURL}/case/images/no-such-picture.jpg`);
  assert.equal(missing.status, 404);
  // An unknown picture must not be answered with an HTML page, as a fallback for app routes would
  // do.
  assert.doesNotMatch(missing.headers.get("content-type") ?? "", /html/);
  assert.deepEqual(await violations(), []);
});

test("the app page carries the security policy with the map loader's origin", async ({ baseURL, amapOrigin }) => {
  const res = await fetch(`${baseURL}/select`);
  assert.equal(res.status, 200);
  const csp = res.headers.get("content-security-policy") ?? "";
  // The space after "script-src" keeps a directive such as script-src-elem from being taken for
  // it. A missing directive gives an empty string, which fails the next check.
  const script = csp.split(";").map((d) => d.trim()).find((d) => d.startsWith("script-src ")) ?? "";
  assert.match(script, /'self'/);
  // Split into whole entries, so a longer address that merely begins with the origin does not
  // count.
  assert.ok(script.split(" ").includes(amapOrigin), "the loader origin may run its script");
  assert.doesNotMatch(script, /'unsafe-inline'|'unsafe-eval'/);
  assert.match(csp, /frame-ancestors 'self'/);
  assert.equal(res.headers.get("x-content-type-options"), "nosniff");
  assert.equal(res.headers.get("cache-control"), "no-cache");
});

test("the app loads its screens without any security-policy violation", async ({ page }) => {
  const violations = await watchViolations(page);
  for (const path of ["/", "/select", "/login", "/mine", "/map", "/copy", "/build"]) {
    await page.goto(path);
    await page.locator('[data-testid="app-frame"]').waitFor();
    await page.waitForLoadState("networkidle");
    // Read before moving on to the next path, as the navigation replaces the list.
    assert.deepEqual(await violations(), [], `no violation on ${path}`);
  }
});

test("the policy lets the map loader's script run and blocks scripts from elsewhere", async ({ page, amapOrigin, expectConsoleError }) => {
  expectConsoleError(/script 'http:\/\/scripts\.invalid\/evil\.js' violates the following Content Security Policy/);
  const violations = await watchViolations(page);
  await page.goto("/select");
  // Settles on either event, so a refused script gives "blocked" rather than a rejected promise.
  // The error event also fires for network failures, so the word alone does not prove that the
  // policy was the cause.
  const load = (src: string) =>
    page.evaluate(
      (url) =>
        new Promise<string>((done) => {
          const el = document.createElement("script");
          el.src = url;
          el.onload = () => done("loaded");
          el.onerror = () => done("blocked");
          document.head.append(el);
        }),
      src,
    );
  assert.equal(await load(`${amapOrigin}/maps?v=2.0&key=0123456789abcdef0123456789abcdef`), "loaded");
  assert.equal(await load("http://scripts.invalid/evil.js"), "blocked");
  // This names the policy as the cause of the second result. Exactly one entry also shows that the
  // loader's script ran without a violation.
  assert.deepEqual(await violations(), ["script-src-elem http://scripts.invalid/evil.js"]);
});
