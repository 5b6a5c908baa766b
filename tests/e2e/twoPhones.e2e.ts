/*
 * Signs one account in on two phones, edits the guide on the second and follows the edit to the
 * first, whose guide stays open throughout. The change leaves phone 2 through its sync queue, and
 * phone 1 picks it up when its connection returns. Phone 2's queue has to be empty before phone 1
 * is woken, or the merge could run before there is anything new to fetch. At the end both phones
 * are compared tab by tab.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";
import { GUIDE_TABS } from "./guideSteps";
import { freshAccount, register, screen, signIn } from "./accountSteps";
import { aTrip } from "../testData";

const PASSWORD = "two-phones-1";
const THEME = "二号机改的第一天";
const ACT = "二号机加的早市";

const tabButton = (page: Page, label: string) => page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: label, exact: true });
const tabText = (page: Page, id: string) => page.locator(`[data-tab="${id}"]`).innerText();

/**
 * The trip has to be in the store before /generating loads, and the caller must already have a
 * page of the site open; register sees to that here.
 */
async function generate(page: Page, dest: string) {
  await page.evaluate((trip) => localStorage.setItem("tvo_trip", JSON.stringify(trip)), aTrip({ dest, pasted: `${dest}3天` }));
  await page.goto("/generating");
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 15_000 });
}

test(
  "two phones on one account: an edit on the second shows on the first's open guide, every tab, after its next merge and without a reload",
  async ({ page, newPhone }) => {
    const account = freshAccount("pair");
    await register(page, account, PASSWORD);
    await generate(page, "福建厦门");
    const historyKey = `tvo_history_${account}`;
    // The id is noted before the edit, to tell later whether the merge kept the same entry at the
    // front of the history.
    const id = ((await storeValue(page, historyKey)) as { id: string }[])[0].id;
    // Phone 1 keeps its guide open on the today tab from here on.
    const loads: string[] = [];
    // The listener is added after generate has done its page loads, so the list starts empty and
    // any entry in it means a reload.
    page.on("load", () => loads.push(page.url()));
    // The new title must be absent now, or finding it later would prove nothing.
    assert.equal(await page.getByText(THEME).count(), 0);

    const { page: phone2 } = await newPhone();
    await signIn(phone2, account, PASSWORD);
    const card = phone2.getByRole("region", { name: "我的近期计划" }).getByTestId("history-card").first();
    await card.waitFor({ timeout: 5000 });
    await card.click();
    await screen(phone2, "GuideScreen");
    await tabButton(phone2, "行程").click();
    await phone2.getByRole("button", { name: "改攻略", exact: true }).click();
    await phone2.getByLabel("这天的标题").fill(THEME);
    await phone2.getByLabel("安排", { exact: true }).first().fill(ACT);
    await phone2.getByRole("button", { name: "保存" }).first().click();
    await phone2.getByText("✓ 改动已保存，下次打开还是你改后的版本").waitFor();
    // Phone 2 has sent it when nothing waits there any more.
    await eventually(async () => assert.deepEqual(((await storeValue(phone2, `tvo_sync_${account}`)) as { pending: string[] }).pending, []), 5000);

    // Phone 1's network comes back: that starts its merge, with the screen left as it is.
    await page.context().setOffline(true);
    // Going from offline to online makes the browser fire its online event without touching the
    // page.
    await page.context().setOffline(false);
    const today = page.locator('[data-tab="today"]');
    await today.getByText(THEME).waitFor({ timeout: 8000 });
    await today.getByText(ACT).waitFor();
    // The first entry still has its old id, so the edit did not arrive as a new entry placed in
    // front of it.
    assert.equal(((await storeValue(page, historyKey)) as { id: string }[])[0].id, id);

    // Every tab of phone 1 now draws what phone 2 draws for the same guide.
    for (const [label, tabId] of GUIDE_TABS) {
      // Both phones are moved to the same tab and both panels awaited before the texts are read,
      // as innerText takes whatever is there at that moment.
      await tabButton(page, label).click();
      await tabButton(phone2, label).click();
      await page.locator(`[data-tab="${tabId}"]`).waitFor();
      await phone2.locator(`[data-tab="${tabId}"]`).waitFor();
      assert.equal(await tabText(page, tabId), await tabText(phone2, tabId), `the ${label} tab`);
    }
    await tabButton(page, "行程").click();
    await page.locator('[data-tab="vexa"]').getByText(ACT).waitFor();
    assert.deepEqual(loads, []);
  },
  { timeoutMs: 60_000 },
);
