/*
 * Checks, over a throttled connection, that input given to the first drawn view is kept once the
 * app takes over. Each test throttles the line, installs the press recorder before navigating, and
 * lets goto return at commit so that it can act while the scripts are still loading. The element
 * marked data-first-view stands for the early state: its presence is recorded with every press,
 * and its removal is taken as the moment of mounting. Where input must survive mounting, the line
 * is lifted first and the app's own fields are compared afterwards.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { path, screen } from "./accountSteps";
import { eventually, test } from "./harness/api";
import { BLANK_SHOT_HTML, drawShot } from "./fixtures/noteShot";

/** A slow 3G line (400 ms round trip, 400 kbit/s); the returned step lifts it. */
async function slow3g(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  // Throughput is in bytes per second, so 50,000 × 8 gives the 400 kbit/s; latency is in
  // milliseconds.
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 });
  return async () => {
    // A throughput of -1 turns throttling off. The reset has to precede the detach, as a detached
    // session can send nothing more.
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.detach();
  };
}

/** Notes, in the tab's session store, whether each press landed on the drawn view (the app not yet mounted). */
const notePresses = (page: Page) =>
  page.addInitScript(() =>
    document.addEventListener(
      "pointerdown",
      () => sessionStorage.setItem("presses", (sessionStorage.getItem("presses") ?? "") + (document.querySelector("[data-first-view]") ? "D" : "A")),
      true,
    ),
  );
/**
 * One letter per press, in order: "DD" means two presses, both before mounting. No press at all
 * reads as an empty string.
 */
const presses = (page: Page) => page.evaluate(() => sessionStorage.getItem("presses") ?? "");
/**
 * Also resolves at once if the element was never there, so callers act on the drawn view first.
 */
const mounted = (page: Page) => page.locator("[data-first-view]").waitFor({ state: "detached", timeout: 30_000 });

test(
  "on slow 3G a tap on 开启旅程 right after the splash paints lands on the onboarding, leaving no entry behind",
  async ({ page }) => {
    await slow3g(page);
    await notePresses(page);
    await page.goto("/", { waitUntil: "commit" });
    // Read after the commit, so the page's own entry is already counted; an equal length at the
    // end means the tap added none.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole("link", { name: "开启旅程 →" }).click({ noWaitAfter: true });
    await page.waitForURL("**/onboarding", { timeout: 30_000 });
    await screen(page, "OnboardingScreen");
    assert.equal(await presses(page), "D", "the tap came after the app had mounted");
    await mounted(page);
    await page.getByText("一句话，生成整趟行程").first().waitFor();
    assert.equal(path(page), "/onboarding");
    assert.equal(await page.evaluate(() => history.length), entries);
  },
  { timeoutMs: 60_000 },
);

test(
  "on slow 3G, words typed into the copy flow and a screenshot chosen before the app runs are both kept",
  async ({ page, expectConsoleError }) => {
    // The reader's engine is held back, so the choice ends in its load notice, quickly.
    expectConsoleError(/Failed to load resource|ocr/i);
    await page.route("**/ocr/**", (route) => route.abort());
    const shot = await drawShot(page, BLANK_SHOT_HTML);
    const lift = await slow3g(page);
    await notePresses(page);
    await page.goto("/copy", { waitUntil: "commit" });
    const drawn = page.locator("[data-first-view]");
    await drawn.getByLabel("攻略链接或正文").fill("朋友推荐：");
    await drawn.getByTestId("screenshot-picker").setInputFiles({ name: "note.png", mimeType: "image/png", buffer: shot });
    // Without this check, a fast mount could let the app's own inputs take the text and file, and
    // the test would prove nothing about the early view.
    assert.equal(await drawn.count(), 1, "the app mounted before the choice");
    await lift();
    await mounted(page);
    const s = page.locator('[data-screen="CopyScreen"]');
    await eventually(async () => assert.equal((await s.getByTestId("copy-notice").textContent())?.trim(), "识别功能加载失败，请检查网络后重试；也可以直接粘贴文字。"), 20_000);
    assert.equal(await s.getByLabel("攻略链接或正文").inputValue(), "朋友推荐：");
  },
  { timeoutMs: 60_000 },
);

test(
  "on slow 3G, taps on the icons inside the builder's buttons before the app runs each count once, and the typed city stays",
  async ({ page }) => {
    const lift = await slow3g(page);
    await notePresses(page);
    await page.goto("/build", { waitUntil: "commit" });
    const drawn = page.locator("[data-first-view]");
    // Aims at the svg so that the event target is the icon and not the button around it.
    const more = drawn.getByRole("button", { name: "增加人数" }).locator("svg");
    await more.click();
    await more.click();
    const city = drawn.getByRole("textbox").first();
    await city.fill("南京");
    // fill() sets the value without a pointer press, so only the two clicks are recorded.
    assert.equal(await presses(page), "DD", "a tap came after the app had mounted");
    await lift();
    await mounted(page);
    const people = Number(await page.getByTestId("people-count").textContent());
    // Two taps on top of the builder's starting count, however many that is.
    const start = Number(await page.evaluate(async () => new DOMParser().parseFromString(await (await fetch("/build")).text(), "text/html").querySelector('[data-testid="people-count"]')?.textContent));
    // With a served count of 2 this expects 4: a lost tap would give 3, and one counted twice 5.
    assert.equal(people, start + 2);
    assert.equal(await page.getByRole("textbox").first().inputValue(), "南京");
    // The app answers taps itself now.
    await page.getByRole("button", { name: "增加人数" }).click();
    assert.equal(Number(await page.getByTestId("people-count").textContent()), start + 3);
  },
  { timeoutMs: 60_000 },
);
