/*
 * Checks the trip check, which compares a guide's planned times with the facts stored on its
 * places and reports on the today tab. The first test edits a visit's time through the itinerary
 * editor, follows the resulting finding to the marked item, then undoes the change. The second
 * delays the check's code and records layout shifts, to prove that the today tab appears only when
 * its card can appear with it.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, test } from "./harness/api";
import { openStoredGuide } from "./guideSteps";

// A guide as the service writes it: each place with the facts the phone checks it by.
const zoo = { kind: "sight", place: "上野动物园", hours: "09:30-17:00", stay: 120, best: "day", lng: 139.7713, lat: 35.7164 };
const guide = {
  title: "东京 2天松弛有度攻略",
  destName: "🇯🇵 东京",
  dateRange: "2026.4.7 – 4.8 · 2天1晚 · 2人自由行",
  summary: "东京 2天 · 上野一带",
  isAbroad: true,
  _writer: "offline",
  _trip: { days: 2, country: "JP", utcOffset: 540, area: [{ lng: 139.77, lat: 35.71 }] },
  days: [
    {
      d: "D1",
      theme: "上野",
      facts: { date: "2026-04-07" },
      items: [
        { time: "10:00", act: "游览上野动物园", detail: "看大熊猫｜💡 建议停留约2小时", facts: zoo },
        { time: "13:00", act: "午餐 · 自选附近餐馆", detail: "就在附近找一家", facts: { kind: "meal" } },
      ],
    },
    { d: "D2", theme: "返程", facts: { date: "2026-04-08" }, items: [{ time: "15:00", act: "✈️ 出发返程 · 东京 → 家" }] },
  ],
};

const tab = (page: Page, label: string) => page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: label, exact: true });
const verdict = (page: Page) => page.getByTestId("check-verdict");

/**
 * Works on whichever day the itinerary shows, so D1, which holds the zoo, has to be the open one.
 * It returns once the saved notice is up, and callers can then read the new result.
 */
async function setZooTime(page: Page, time: string) {
  await tab(page, "行程").click();
  await page.getByRole("button", { name: "改攻略", exact: true }).click();
  const times = page.getByRole("textbox", { name: "时间" });
  const acts = page.getByRole("textbox", { name: "安排" });
  const n = await acts.count();
  // Time and activity boxes are paired by position: the index whose activity is the zoo is also
  // the index of its time box.
  for (let i = 0; i < n; i++) if ((await acts.nth(i).inputValue()) === "游览上野动物园") await times.nth(i).fill(time);
  await page.getByRole("button", { name: "保存" }).first().click();
  await page.getByText("✓ 改动已保存").waitFor();
}

test("trip check: moving a visit into its closed hour shows on the today card and the item; moving it back clears it", async ({ page }) => {
  await openStoredGuide(page, guide);
  await verdict(page).waitFor();
  assert.match(await verdict(page).innerText(), /^✓ \d+ 项检查通过$/);

  // The zoo closes at 17:00 and the visit is planned for 120 minutes, so a 16:30 start would run
  // until 18:30. The original 10:00 start ends at 12:00, well inside opening hours.
  await setZooTime(page, "16:30");
  await tab(page, "今日").click();
  await eventually(async () => assert.match(await verdict(page).innerText(), /1 处要改/));
  const finding = page.getByRole("list", { name: "体检结果" }).getByRole("button", { name: /上野动物园.*关门/ });
  await finding.click();

  // The finding opens the itinerary at its item, marked.
  await page.getByRole("button", { name: "D1", pressed: true }).waitFor();
  const item = page.locator("li[data-item]", { hasText: "游览上野动物园" });
  await item.getByTestId("item-mark").waitFor();
  // The mark is read out with the item.
  await item.getByRole("button", { name: /游览上野动物园.*体检提醒/ }).waitFor();
  assert.match(await item.getByTestId("item-finding").innerText(), /关门时间17:00/);

  await setZooTime(page, "10:00");
  assert.equal(await page.locator("li[data-item]", { hasText: "游览上野动物园" }).getByTestId("item-mark").count(), 0);
  await tab(page, "今日").click();
  await eventually(async () => assert.doesNotMatch(await verdict(page).innerText(), /要改/));
});

test("a kept guide's page draws the today tab with its trip check in place: nothing moves once it shows", async ({ page }) => {
  // A first visit straight to /app, the page from the service, the guide already on the phone;
  // the check's code arrives last, so the card would push the tab down if the screen did not wait.
  await page.addInitScript((g) => {
    localStorage.setItem("tvo_guide", g);
    (window as unknown as { shifts: number[] }).shifts = [];
    // Shifts are collected from before the page's own scripts run, and buffered also hands over
    // entries recorded before the observer began.
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) (window as unknown as { shifts: number[] }).shifts.push((e as unknown as { value: number }).value);
    }).observe({ type: "layout-shift", buffered: true });
  }, JSON.stringify(guide));
  // Holds the check's script back by 600 ms, so a screen that did not wait for it would be drawn
  // without the card first.
  await page.route(/\/assets\/tripCheckView-[\w-]+\.js$/, async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await page.goto("/app");
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 10_000 });
  // isVisible answers at once without waiting, so the card must already be there when the tab is
  // first found.
  assert.ok(await page.getByRole("region", { name: "行程体检" }).isVisible(), "the trip check card is not in the guide's first frame");
  // Twice the script's delay, leaving time for a late card to push the content and be recorded.
  // Even one small shift fails the empty-list check.
  await page.waitForTimeout(1200);
  assert.deepEqual(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts), []);
});
