/*
 * Cuts the browser's network under the built app and checks which screens, media and actions still
 * work from what the phone has stored. Each test first calls installApp online, because a service
 * worker has to be in charge before pages can load without a network. The first two tests then
 * call generate, also online, so that a guide lies in localStorage. Afterwards context.setOffline
 * switches the network, and the tests read the screen, localStorage and the media cache. The last
 * test stays online and instead changes the worker's script on disk, so it has to put that file
 * back.
 */
import assert from "node:assert/strict";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";
import { GUIDE_TABS } from "./guideSteps";
import { mediaFiles } from "../../src/case_page/offline";

/** Opens the app once and waits until its service worker is in charge of the page. */
async function installApp(page: Page): Promise<void> {
  await page.goto("/select");
  // The braces matter: the callback waits for an active worker but returns nothing, as a
  // registration object cannot be passed back to the test.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first page load is not controlled yet; the next one is.
  await page.reload();
  // Polled, because an active worker and a controlled page are two different states. Going offline
  // before the page is controlled would make the next navigation fail.
  await eventually(async () => assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null)), 10_000);
}

/**
 * Needs a page already on the app's origin, since localStorage belongs to an origin; installApp
 * provides that. The generating screen takes the trip from storage and ends on the guide screen,
 * so this must run online.
 */
async function generate(page: Page): Promise<void> {
  await page.evaluate(() =>
    localStorage.setItem("tvo_trip", JSON.stringify({ dest: "东京", days: 3, people: 2, prefs: [], source: "build", pasted: "东京3天" })),
  );
  await page.goto("/generating");
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 15_000 });
}

test(
  "offline: every screen opens from the phone, the guide's tabs work, the sample page too",
  async ({ page, context, baseURL, expectConsoleError }) => {
    // Calls that need the network (the map vendor's script, say) fail offline; the screens must still draw.
    expectConsoleError(/ERR_INTERNET_DISCONNECTED/);
    // A picture is kept once shown: one never shown online is not on the phone; only pictures may fail.
    expectConsoleError(/net::ERR_FAILED/);
    const failed: string[] = [];
    // Listening starts before the install, so failures of the online part count too. Requests to
    // other origins are left out, which is why the map vendor's script cannot fail the test.
    page.on("requestfailed", (r) => {
      const url = new URL(r.url());
      // A fetch cut short by leaving the page is no failure.
      if (url.origin === baseURL && r.failure()?.errorText !== "net::ERR_ABORTED") failed.push(url.pathname);
    });
    await installApp(page);
    await generate(page);
    const manifest = (await (await fetch(`${baseURL}/case/audio/manifest.json`)).json()) as { k: string }[];
    // The number of files the sample needs, worked out from the recording keys in the manifest. It
    // is the lower bound for the cache count below.
    const media = mediaFiles(manifest.map((m) => m.k)).length;
    await page.goto("/case/hokkaido");
    await page.locator("#lg-list .lg-row").first().waitFor({ state: "attached" });
    // A tap keeps all of the sample's pictures and recordings.
    await page.evaluate(() => window.switchTab("lang"));
    await page.getByRole("button", { name: "📥 离线也能听" }).click();
    await page.getByRole("status").filter({ hasText: "✅ 图片和原声都已存到手机" }).waitFor({ timeout: 30_000 });
    // The message on screen is not taken as proof: the cache itself is counted, and it may hold
    // more entries than the sample needs.
    await eventually(async () => {
      const kept = await page.evaluate(async () => (await (await caches.open("case-media")).keys()).length);
      assert.ok(kept >= media, `${kept} of ${media}`);
    }, 30_000);

    await context.setOffline(true);
    // Each path is a full navigation, so the document and its scripts have to come from the phone
    // as well. The count of exactly 1 catches a missing offline strip and a doubled one.
    for (const path of ["/", "/select", "/mine", "/chat", "/build", "/copy", "/login", "/onboarding", "/map"]) {
      await page.goto(path);
      await page.locator("[data-testid=app-frame] > *").first().waitFor();
      assert.equal(await page.getByRole("status").filter({ hasText: "离线中" }).count(), 1, path);
    }
    await page.goto("/app");
    for (const [label, id] of GUIDE_TABS) {
      await page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: label }).click();
      await page.locator(`[data-tab="${id}"]`).waitFor();
    }
    // A tick on the prepare tab is kept on the phone as ever.
    await page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: "准备" }).click();
    // Taken after the prepare tab is open and right before the tap, so the tap is what makes the
    // difference. Comparing all entries with the prefix spares the test from knowing the guide's
    // full key.
    const before = JSON.stringify(await page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith("tvo_checks_"))));
    await page.locator('[data-tab="prepare"] [role="checkbox"], [data-tab="prepare"] input[type="checkbox"]').first().click();
    const after = JSON.stringify(await page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith("tvo_checks_"))));
    assert.notEqual(after, before);

    await page.goto("/case/hokkaido");
    await page.locator("#lg-list .lg-row").first().waitFor({ state: "attached" });
    await page.evaluate(() => window.switchTab("trip"));
    // Its pictures and recordings come from the phone.
    const offlineFiles = await page.evaluate(async () => {
      // The paths are relative and resolve against the sample page. A missing picture or speaker
      // button gives size 0, which the check on the sizes rejects. For sound, the manifest is what
      // gets fetched.
      const img = document.querySelector("#days img")?.getAttribute("src") ?? "";
      const audio = document.querySelector<HTMLElement>("#days .spk")?.dataset.t ? "audio/manifest.json" : "";
      const sizes = [];
      for (const f of [img, audio]) sizes.push(f ? (await (await fetch(f)).blob()).size : 0);
      return sizes;
    });
    assert.ok(offlineFiles.every((n) => n > 0), String(offlineFiles));
    // Only jpg pictures from the two folders may be missing: /onboarding/a-1.jpg is dropped from
    // the list, while a failed /assets/x.js stays in it and fails the test.
    assert.deepEqual(failed.filter((p) => !/^\/(case\/images|onboarding)\/[\w-]+\.jpg$/.test(p)), []);
  },
  { serviceWorkers: true, timeoutMs: 90_000 },
);

test(
  "offline: the revise chat says it needs the network and keeps what was typed; back online it answers",
  async ({ page, context }) => {
    await installApp(page);
    await generate(page);
    const chatButton = page.getByRole("button", { name: /给Tovaro发信/ });
    await chatButton.click();
    const field = page.getByPlaceholder("想怎么调这份攻略…");
    await context.setOffline(true);
    await field.fill("第2天太赶，帮我改松一点");
    await page.getByRole("dialog").getByRole("button", { name: /发送/ }).click();
    await page.getByText(/^离线中…改攻略要联网/).waitFor();
    // The text has to survive the refusal, because the second send below types nothing again.
    assert.equal(await field.inputValue(), "第2天太赶，帮我改松一点");

    await context.setOffline(false);
    await page.getByRole("dialog").getByRole("button", { name: /发送/ }).click();
    await page.getByText(/✅ 攻略已更新，关掉这个框看看$/).waitFor({ timeout: 15_000 });
    // The field is emptied only once the answer has arrived, in contrast to the offline attempt.
    assert.equal(await field.inputValue(), "");
    assert.ok(await storeValue(page, "tvo_guide"));
  },
  { serviceWorkers: true, timeoutMs: 90_000 },
);

test(
  "offline: generating without a network says so and sends the same request again on a tap",
  async ({ page, context, expectConsoleError }) => {
    expectConsoleError(/ERR_INTERNET_DISCONNECTED/);
    await installApp(page);
    await page.evaluate(() =>
      localStorage.setItem("tvo_trip", JSON.stringify({ dest: "大阪", days: 2, people: 2, prefs: [], source: "build", pasted: "大阪2天" })),
    );
    await context.setOffline(true);
    await page.goto("/generating");
    await page.getByRole("heading", { name: "离线中…" }).waitFor({ timeout: 10_000 });
    // Nothing was generated earlier in this test, so null shows that the failed attempt stored no
    // guide.
    assert.equal(await storeValue(page, "tvo_guide"), null);
    await context.setOffline(false);
    // No input is given again: the retry has to work from the trip already in storage, hence the
    // check for the same city below.
    await page.getByRole("button", { name: "再试一次" }).click();
    await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 15_000 });
    assert.equal(((await storeValue(page, "tvo_guide")) as { destName?: string } | null)?.destName?.includes("大阪"), true);
  },
  { serviceWorkers: true, timeoutMs: 60_000 },
);

test(
  "a new version waits for a tap before it takes over",
  async ({ page, distDir }) => {
    await installApp(page);
    const sw = join(distDir, "sw.js");
    const original = readFileSync(sw, "utf8");
    try {
      // A browser compares a worker's script byte by byte, so one added comment line makes it a
      // new version with the same behaviour.
      writeFileSync(sw, `${original}\n// next build\n`);
      // A value on window lasts only as long as the document. It is still 1 while nothing has
      // reloaded and undefined after a reload.
      await page.evaluate(() => ((window as unknown as { __marker: number }).__marker = 1));
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      const prompt = page.getByRole("button", { name: "有新版本，点此更新" });
      await prompt.waitFor({ timeout: 15_000 });
      // Nothing reloads on its own.
      await page.waitForTimeout(1000);
      assert.equal(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker), 1);
      // The wait for the load event starts before the tap; started afterwards, it could miss a
      // quick reload.
      await Promise.all([page.waitForEvent("load"), prompt.click()]);
      assert.equal(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker), undefined);
      await page.locator("[data-testid=app-frame] > *").first().waitFor();
      assert.equal(await prompt.count(), 0);
    } finally {
      // Runs after a failed assertion too, so the build folder never keeps the altered worker.
      writeFileSync(sw, original);
    }
  },
  { serviceWorkers: true, timeoutMs: 60_000 },
);
