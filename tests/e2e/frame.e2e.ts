/*
 * Checks what lies around the screens: which one each path opens and that a single frame holds it,
 * the answer to an unknown path, the manifest, and two unusual starts of the app. For those two
 * starts a route is set before the navigation, once to replace the page's HTML and once to delay a
 * screen's code.
 */
import assert from "node:assert/strict";
import { test } from "./harness/api";
import { APP_SCREENS } from "./appScreens";

test("each of the eleven paths opens its screen inside the frame", async ({ page }) => {
  for (const [path, screen] of APP_SCREENS) {
    await page.goto(path);
    await page.locator(`[data-testid="app-frame"] [data-screen="${screen}"]`).first().waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('[data-testid="app-frame"]').count(), 1, `one frame on ${path}`);
  }
});

test("an unknown path shows the not-found screen with a way home", async ({ page, expectConsoleError }) => {
  // The page itself answers 404, which the browser reports.
  expectConsoleError(/status of 404/);
  const res = await page.goto("/no-such-place");
  assert.equal(res?.status(), 404);
  await page.locator('[data-testid="app-frame"] [data-screen="NotFoundScreen"]').waitFor();
  await page.getByRole("link", { name: "回到主页" }).click();
  await page.locator('[data-screen="HomeScreen"]').waitFor();
  // The way home leads to /select, not to the splash screen at /.
  assert.equal(new URL(page.url()).pathname, "/select");
});

test("a host element that already holds content is left alone", async ({ page, baseURL }) => {
  // The plain page, without the first view the service draws into each path's page.
  const html = await (await fetch(`${baseURL}/index.html`)).text();
  // Only the document is replaced, so the app's scripts still load and run against the filled
  // element. Were the empty root not found in the HTML, replace() would change nothing and the
  // check for #kept would fail.
  await page.route("**/select", (route) =>
    route.fulfill({ contentType: "text/html", body: html.replace('<div id="root"></div>', '<div id="root"><p id="kept">已有内容</p></div>') }),
  );
  await page.goto("/select");
  // That something is absent can only be judged once the app has had its chance to start, hence
  // the wait for its files.
  await page.waitForLoadState("networkidle");
  assert.equal(await page.locator("#root > *").count(), 1);
  assert.equal(await page.locator("#kept").textContent(), "已有内容");
  assert.equal(await page.locator('[data-testid="app-frame"]').count(), 0);
});

test("the manifest makes the app installable", async ({ baseURL }) => {
  const m = (await (await fetch(`${baseURL}/manifest.webmanifest`)).json()) as Record<string, unknown>;
  assert.equal(m.display, "standalone");
  assert.equal(m.theme_color, "#2b5cff");
  for (const icon of ["/icon-192.png", "/icon-512.png"]) {
    const r = await fetch(`${baseURL}${icon}`);
    assert.equal(r.status, 200);
    assert.equal(r.headers.get("content-type"), "image/png");
  }
});

test("an address moved while the app starts is followed, not covered by the first screen", async ({ page }) => {
  // The first screen's code arrives late, so the move lands while the router waits on it.
  await page.route(/\/assets\/HomeScreen-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 500));
    await route.continue();
  });
  await page.goto("/select");
  // The router is there once it has taken over the page's history.
  await page.waitForFunction(() => !String(history.pushState).includes("[native code]"));
  // pushState fires no event of its own, so the router learns of the move only through its wrapped
  // version. The call has to fall within the 500 ms that hold back the home screen's code.
  await page.evaluate(() => history.pushState({}, "", "/login"));
  await page.locator('[data-testid="app-frame"] [data-screen="LoginScreen"]').waitFor();
  await page.locator("[data-first-view]").waitFor({ state: "detached" });
  assert.equal(await page.locator('[data-screen="HomeScreen"]').count(), 0);
  assert.equal(new URL(page.url()).pathname, "/login");
});
