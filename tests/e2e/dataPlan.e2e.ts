/*
 * Measures what a first visit costs on the line, with the service worker allowed to run. One pair
 * of tests adds up the bytes of finished requests, page and worker together, and holds them to a
 * budget for each path. The last test turns on the browser's data saver and expects no further
 * requests once the screen is up, and no worker registered.
 */
import assert from "node:assert/strict";
import type { BrowserContext, Page, Request } from "playwright-core";
import { test } from "./harness/api";

const KB = 1024;

/** Counts what the phone fetches over the wire, the service worker's own fetches included. */
function countBytes(context: BrowserContext) {
  const seen: { path: string; bytes: number; worker: boolean }[] = [];
  const add = async (r: Request) => {
    // Sizes can be unavailable for a request; such a request is left out of the count instead of
    // failing the test.
    const s = await r.sizes().catch(() => null);
    if (!s) return;
    // Answers the worker gave from its cache cost nothing on the line.
    const fromWorker = (await r.response())?.fromServiceWorker() ?? false;
    if (fromWorker) return;
    seen.push({ path: new URL(r.url()).pathname, bytes: s.responseBodySize + s.responseHeadersSize, worker: r.serviceWorker() !== null });
  };
  // The handler is asynchronous and not awaited, so an entry appears slightly after its request
  // ends. The totals are read only after a long wait.
  context.on("requestfinished", (r) => void add(r));
  return {
    total: () => seen.reduce((n, r) => n + r.bytes, 0),
    byWorker: () => seen.filter((r) => r.worker).length,
    list: () => seen.map((r) => `${r.path} ${(r.bytes / KB).toFixed(1)} KB`).join("\n"),
  };
}

const workerInstalled = (page: Page) =>
  page.evaluate(async () => {
    // This promise waits for an active worker and does not reject, so without one the test ends by
    // its timeout. A plain true is returned because a registration cannot be passed out of the
    // page.
    await navigator.serviceWorker.ready;
    return true;
  });

for (const [path, budgetKb, ready] of [
  ["/select", 700, '[data-screen="HomeScreen"]'],
  ["/case/hokkaido", 1536, "#today"],
] as const) {
  test(
    `a first visit to ${path} fetches at most ${budgetKb} KB in its first ten seconds, the offline copy included`,
    async ({ page, context }) => {
      const bytes = countBytes(context);
      await page.goto(path);
      await page.locator(ready).first().waitFor();
      assert.equal(await workerInstalled(page), true);
      await page.waitForTimeout(10_000);
      // Without this check the budget could be met simply because the worker had fetched nothing.
      assert.ok(bytes.byWorker() > 0, "the offline copy was not fetched at all");
      assert.ok(bytes.total() <= budgetKb * KB, `${(bytes.total() / KB).toFixed(0)} KB:\n${bytes.list()}`);
    },
    { serviceWorkers: true, timeoutMs: 40_000 },
  );
}

test(
  "while the phone saves data, a first visit fetches only what its screen shows",
  async ({ page, context }) => {
    // The browser's own data-saver switch, as a phone's setting turns it on.
    await (await context.newCDPSession(page)).send("Emulation.setDataSaverOverride", { dataSaverEnabled: true });
    const fetched: string[] = [];
    context.on("request", (r) => fetched.push(new URL(r.url()).pathname));
    await page.goto("/select");
    assert.equal(await page.evaluate(() => (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData), true);
    await page.locator("[data-first-view]").waitFor({ state: "detached" });
    await page.locator('[data-screen="HomeScreen"]').waitFor();
    // Marks how many requests the screen itself needed; whatever is added in the next six seconds
    // counts as background loading and is listed by path on failure.
    const onShow = fetched.length;
    await page.waitForTimeout(6000);
    assert.deepEqual(fetched.slice(onShow), []);
    assert.equal(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null), null);
  },
  { serviceWorkers: true, timeoutMs: 30_000 },
);
