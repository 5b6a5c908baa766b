import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, test } from "./harness/api";

/** A slow mobile network: the page's drawn view paints long before the app's code is in. */
async function slowNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 25 * 1024 });
  return () => cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
}

const mounted = (page: Page) => page.evaluate(() => !document.querySelector("[data-first-view]"));

test("on a slow network a tap on the drawn first view's link lands at once, as a plain link", async ({ page }) => {
  await slowNetwork(page);
  await page.goto("/", { waitUntil: "commit" });
  const start = page.getByRole("link", { name: "开启旅程 →" });
  await start.waitFor({ timeout: 20_000 });
  assert.equal(await mounted(page), false, "tapped before the app mounted");
  // As a finger does: at once, whatever the page is busy with.
  await start.click({ force: true, noWaitAfter: true });
  await eventually(async () => assert.equal(new URL(page.url()).pathname, "/onboarding"), 40_000);
  await page.locator('[data-screen="OnboardingScreen"]').waitFor({ timeout: 40_000 });
}, { timeoutMs: 90_000 });

test("on a slow network a tap on a drawn button before the app mounts is done once it mounts", async ({ page }) => {
  const fast = await slowNetwork(page);
  await page.goto("/login", { waitUntil: "commit" });
  const guest = page.getByRole("button", { name: "先随便看看 →" });
  await guest.waitFor({ timeout: 20_000 });
  assert.equal(await mounted(page), false, "tapped before the app mounted");
  await guest.click({ force: true });
  assert.equal(await mounted(page), false, "the tap came before the app mounted");
  await fast();
  await page.locator('[data-screen="HomeScreen"]').waitFor({ timeout: 30_000 });
  assert.equal(new URL(page.url()).pathname, "/select");
}, { timeoutMs: 90_000 });

test("on a slow network a screenshot chosen before the app mounts is read once it mounts", async ({ page, expectConsoleError }) => {
  expectConsoleError(/^Warning: Parameter not found: /);
  const fast = await slowNetwork(page);
  await page.goto("/copy", { waitUntil: "commit" });
  const picker = page.getByTestId("screenshot-picker");
  await picker.waitFor({ state: "attached", timeout: 20_000 });
  assert.equal(await mounted(page), false, "chosen before the app mounted");
  const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");
  await picker.setInputFiles({ name: "note.png", mimeType: "image/png", buffer: png });
  assert.equal(await mounted(page), false, "the file came before the app mounted");
  await fast();
  await eventually(async () => assert.match((await page.getByTestId("ocr-status").textContent().catch(() => "")) ?? "", /识别/), 30_000);
}, { timeoutMs: 90_000 });
