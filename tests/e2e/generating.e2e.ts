/*
 * Follows a trip from localStorage through the generate request to the stored guide, and checks
 * where the user ends up on each way out. startGenerating stores the trip, can delay the reply,
 * and enters /generating on top of /select so that going back has a known target. A finished guide
 * shows in three stored values that have to agree: the guide, its id and the guest history. The
 * failure tests come from pairing two kinds of failure with two exits, which makes four.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { SampleHeader } from "../../src/guide/samples";
import { eventually, storeValue, test } from "./harness/api";

const trip = { dest: "云南大理", days: 4, people: 2, prefs: [], source: "build", pasted: "大理4天" };
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Does not wait: with no steps drawn yet it gives an empty list, so the caller polls it.
 */
const stepStates = (page: Page) => page.locator('[data-screen="GeneratingScreen"] li').evaluateAll((els) => els.map((e) => e.getAttribute("data-state")));

// Start from the home hub, the way every creation flow does, so that back has somewhere to go.
async function startGenerating(page: Page, delayMs = 0, inApp = false) {
  // A page of the app has to be loaded before the trip is stored, because localStorage belongs to
  // the origin.
  await page.goto("/select");
  await page.evaluate((t) => localStorage.setItem("tvo_trip", JSON.stringify(t)), trip);
  if (delayMs) {
    await page.route("**/api/generate", async (route) => {
      await new Promise((r) => setTimeout(r, delayMs));
      // The page may have left or closed during the delay, in which case continuing the request
      // rejects; that must not fail the test.
      await route.continue().catch(() => undefined);
    });
  }
  // In-app the page stays loaded when the user leaves, so a late reply can still arrive.
  if (inApp) await page.evaluate(() => history.pushState({}, "", "/generating"));
  else await page.goto("/generating");
}

test("a stored trip is generated, the steps advance and the guide opens in place of the progress", async ({ page }) => {
  const sent: unknown[] = [];
  const code: string[] = [];
  page.on("request", (r) => {
    // Collecting every request lets the comparison with [trip] below prove both the body and that
    // it was asked for exactly once.
    if (r.url().endsWith("/api/generate")) sent.push(r.postDataJSON());
    if (/\/GuideScreen-[\w-]+\.js$/.test(r.url())) code.push(r.url());
  });
  // The 2.5 s delay keeps the progress screen up long enough to see the code arrive and the steps
  // advance before the guide replaces it.
  await startGenerating(page, 2500);
  await page.getByText("Tovaro正在为你规划 ✍️").waitFor();
  // The guide screen's code is on the way while the steps still play.
  await eventually(() => assert.equal(code.length, 1), 2000);
  assert.equal(path(page), "/generating");
  await eventually(async () => assert.deepEqual((await stepStates(page)).slice(0, 3), ["done", "done", "current"]), 4000);

  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 10_000 });
  assert.equal(path(page), "/app");
  assert.deepEqual(sent, [trip]);
  const guide = (await storeValue(page, "tvo_guide")) as { destName?: string };
  const history = (await storeValue(page, "tvo_history_guest")) as { id: string; guide: unknown }[];
  assert.equal(history.length, 1);
  assert.deepEqual(history[0].guide, guide);
  assert.equal(await storeValue(page, "tvo_guide_id"), history[0].id);
  // An empty destName falls back to the sample's name, so the heading is compared with the same
  // choice.
  await eventually(async () => assert.equal((await page.locator("h1").first().textContent())?.trim(), guide.destName || SampleHeader.destName));

  // The progress screen was replaced: back leaves for the home hub, never to /generating.
  await page.goBack();
  await page.locator('[data-screen="HomeScreen"]').waitFor();
  assert.equal(path(page), "/select");
  // There may be no page left to go back to, so a rejection is ignored and only the address is
  // judged.
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(300);
  assert.notEqual(path(page), "/generating");
});

test("with nothing stored the default trip is asked for", async ({ page }) => {
  // Not awaited here: the wait must be registered before the navigation that triggers the request,
  // and awaiting it now would never end.
  const body = page.waitForRequest("**/api/generate");
  await page.goto("/generating");
  assert.deepEqual((await body).postDataJSON(), { dest: "日本东京", days: 5, people: 2 });
  await page.locator('[data-screen="GuideScreen"]').waitFor({ timeout: 10_000 });
});

/**
 * The first gets no response at all, the second gets one that cannot be parsed; both must lead to
 * the same error view.
 */
const failures: [string, (page: Page) => Promise<unknown>][] = [
  ["a failed request", (page) => page.route("**/api/generate", (r) => r.abort("failed"))],
  ["a reply that is not JSON", (page) => page.route("**/api/generate", (r) => r.fulfill({ status: 502, contentType: "text/html", body: "<h1>Bad gateway</h1>" }))],
];
const exits: [string, "button" | "link", string, string][] = [
  ["重新来一次", "button", "/chat", "InterviewScreen"],
  ["← 返回", "link", "/select", "HomeScreen"],
];

for (const [what, arrange] of failures) {
  for (const [name, role, to, screen] of exits) {
    test(`${what} shows the error view; ${name} leaves for ${to} in its place`, async ({ page, expectConsoleError }) => {
      expectConsoleError(/Failed to load resource|ERR_FAILED|502/);
      await page.goto("/select");
      await arrange(page);
      await page.goto("/generating");
      await page.getByRole("heading", { name: "生成遇到点问题" }).waitFor();
      await page.getByText("网络有点忙，再试一次就好").waitFor();
      // A failure must not leave a partial guide in storage.
      assert.equal(await storeValue(page, "tvo_guide"), null);
      await page.getByRole(role, { name }).click();
      await page.locator(`[data-screen="${screen}"]`).waitFor();
      assert.equal(path(page), to);
      // Replaced: one step back skips the error view.
      await page.goBack();
      // For 重新来一次 the history goes from /select, /generating to /select, /chat, so one step back
      // is /select. Had the exit added an entry, the step would return to /generating.
      await page.locator('[data-screen="HomeScreen"]').waitFor();
      assert.equal(path(page), "/select");
    });
  }
}

test("leaving while waiting: the late guide is stored but no screen moves", async ({ page }) => {
  // The in-app entry matters: going back then keeps the document alive, so the pending reply can
  // still be handled.
  await startGenerating(page, 2000, true);
  await page.getByText("Tovaro正在为你规划 ✍️").waitFor();
  await page.goBack();
  await page.locator('[data-screen="HomeScreen"]').waitFor();
  // The 6 s limit leaves room for the 2 s delay; eventually() hands back the value its callback
  // returns.
  const stored = await eventually(async () => {
    const g = await storeValue(page, "tvo_guide");
    assert.ok(g && typeof g === "object");
    return g;
  }, 6000);
  assert.ok(stored);
  // The guide is stored by now, so this gives a wrongly triggered move to the guide time to
  // happen.
  await page.waitForTimeout(1600);
  assert.equal(path(page), "/select");
  assert.equal(((await storeValue(page, "tvo_history_guest")) as unknown[]).length, 1);
});

test("a reload of /generating asks again and keeps a second history entry", async ({ page }) => {
  await startGenerating(page);
  await page.locator('[data-screen="GuideScreen"]').waitFor({ timeout: 10_000 });
  await page.goto("/generating");
  await page.locator('[data-screen="GuideScreen"]').waitFor({ timeout: 10_000 });
  // The trip is still in storage, so the second load generates again and adds an entry without
  // overwriting the first.
  assert.equal(((await storeValue(page, "tvo_history_guest")) as unknown[]).length, 2);
});

test("the guide opens from the generation screen with its trip check drawn: nothing on the today tab moves after it shows", async ({ page }) => {
  // The delay leaves time to install the observer before the guide is drawn.
  await startGenerating(page, 1000);
  // The list lives on window, so it survives only because the guide opens in the same document; a
  // full page load would discard it and fail the comparison below.
  await page.evaluate(() => {
    const w = window as unknown as { shifts: number[] };
    w.shifts = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.shifts.push((e as unknown as { value: number }).value);
    }).observe({ type: "layout-shift" });
  });
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 10_000 });
  // isVisible() does not wait, so a card that arrives later than the tab fails here.
  assert.ok(await page.getByRole("region", { name: "行程体检" }).isVisible(), "the trip check card is not in the guide's first frame");
  await page.waitForTimeout(1500);
  // The list must be empty, so a single shift fails however small its value.
  assert.deepEqual(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts), []);
});
