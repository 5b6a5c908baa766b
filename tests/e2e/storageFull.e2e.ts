/*
 * Runs one browser test in which a guide is opened normally and every later storage write then
 * fails. It takes the actions that must save, a chat revision, an itinerary edit and a share,
 * through that failure on one loaded page. Each has to show its own wording of the notice, and the
 * stored guide is compared with the constant it was opened from.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";
import { openStoredGuide } from "./guideSteps";

// A phone whose storage is full: every write from now on is refused the way browsers refuse it.
const fillStore = (page: Page) =>
  page.evaluate(() => {
    // Patching the prototype covers localStorage and sessionStorage together, while reads still
    // work. It lasts only as long as the loaded document, so a reload in the middle of the test
    // would bring the real method back.
    Storage.prototype.setItem = function () {
      throw new DOMException("full", "QuotaExceededError");
    };
  });

const guide = {
  destName: "🇯🇵 日本·东京",
  days: [
    { d: "D1", theme: "浅草", items: [{ time: "09:00", act: "浅草寺" }, { time: "13:00", act: "上野公园" }, { time: "18:00", act: "晴空塔" }] },
    { d: "D2", theme: "银座", items: [{ time: "10:00", act: "银座逛街" }, { time: "15:00", act: "东京塔" }] },
  ],
};

async function openGuide(page: Page) {
  await openStoredGuide(page, guide);
}

test("with storage full, revise, itinerary save and share each say so and keep the guide", async ({ page }) => {
  await openGuide(page);
  await page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: "行程", exact: true }).click();
  await fillStore(page);

  // Revise: the service answers, the phone has no room for the new days.
  await page.getByRole("button", { name: /给Tovaro发信/ }).click();
  const chat = page.getByRole("dialog", { name: "Tovaro管家 · 帮你改攻略" });
  await chat.getByRole("button", { name: "这天太赶，帮我改松一点" }).click();
  // The locator is resolved again at each read, so the polling moves on to newer bubbles until the
  // last one is the storage notice.
  const lastBubble = page.locator('[data-testid="revise-messages"] p').last();
  await eventually(async () => assert.equal((await lastBubble.textContent())?.trim(), "手机存储空间不足，清理一下再试，这次的改动没存上"), 20_000);
  await chat.getByRole("button", { name: "关闭" }).click();
  assert.deepEqual(await storeValue(page, "tvo_guide"), guide);

  // Itinerary save: a notice, still in edit mode.
  await page.getByRole("button", { name: "改攻略", exact: true }).click();
  await page.getByRole("button", { name: "删除这条" }).first().click();
  await page.getByRole("button", { name: "保存" }).first().click();
  assert.equal(await page.getByRole("alert").filter({ hasText: "手机存储空间不足" }).innerText(), "手机存储空间不足，清理一下再试，改动还没保存");
  await page.getByRole("button", { name: "保存" }).first().waitFor();
  // The count does not wait, so it is read only after the alert and the save button have been
  // seen.
  assert.equal(await page.getByText("✓ 改动已保存").count(), 0);
  await page.getByRole("button", { name: "取消" }).first().click();

  // Share: says it did not go out, the button unchanged.
  await page.getByRole("button", { name: "分享", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "攻略长图海报" });
  await sheet.getByRole("button", { name: "分享到Tovaro社区" }).click();
  assert.equal(await sheet.getByRole("alert").innerText(), "手机存储空间不足，清理一下再试，这次没分享出去");
  assert.equal(await sheet.getByRole("button", { name: "已分享到社区" }).count(), 0);
  assert.equal(await storeValue(page, "tvo_community"), null);
  assert.deepEqual(await storeValue(page, "tvo_guide"), guide);
});
