/*
 * Feeds the guide and generating screens with bad input: stored guides of the wrong shape, an
 * overlong destination, a reply without days and a store that refuses writes. Apart from the first
 * case, each test starts from a valid guide and checks what became of it and what the user is
 * told. A failed generation must leave the stored guide as it was.
 */
import assert from "node:assert/strict";
import { eventually, storeValue, test } from "./harness/api";
import { storeGuide } from "./guideSteps";

// Stored guides with fields of every wrong type: each tab must still open.
const junk = [7, true, null, ["x", 1], { a: { b: [null] } }];
/**
 * Each pair is a label for failure messages and a guide. The junk values stand in for list entries
 * as well as for the items inside an otherwise proper day or group.
 */
const malformed: [string, unknown][] = [
  ["texts that are numbers, flags and records", { destName: 7, title: { a: 1 }, summary: true, days: [{ d: 1, theme: ["x"], items: [{ time: 900, act: { a: 1 }, detail: null, say: 5 }] }] }],
  ["days that are no list", { destName: "东京", days: "D1", prepare: "很多", budget: 5, phrases: { zh: "你好" } }],
  ["null days and items", { destName: "东京", days: [null, { d: "D2", items: null }], meals: null, route: null }],
  ["entries of every type", { destName: ["东京"], days: [...junk, { d: "D6", items: junk }], prepare: [...junk, { group: 5, items: junk }], budget: [...junk, { cat: null, amount: { x: 1 } }] }],
  ["nested junk everywhere", { destName: "东京", days: [{ d: "D1", theme: null, hotel: 3, items: [{ time: [], act: [], detail: {} }] }], flights: "便宜", hotels: [{ city: 3, list: "x" }], phrases: [{ zh: 1, local: null }] }],
];

const tabs = ["今日", "准备", "行程", "手账", "速查"];
/**
 * Same order as the labels above: the loop pairs them by index, so a tab added to one list must be
 * added to the other.
 */
const tabIds = ["today", "prepare", "vexa", "ledger", "quick"];


test("every tab opens on stored guides of odd field types", async ({ page }) => {
  // Script errors are gathered across all the guides and checked at the end, because one can occur
  // while the tab still opens.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  for (const [name, guide] of malformed) {
    await storeGuide(page, guide);
    await page.goto("/app");
    await page.locator('[data-screen="GuideScreen"]').waitFor();
    for (const [i, label] of tabs.entries()) {
      await page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: label, exact: true }).click();
      // Replaces the plain timeout with a message naming the guide and the tab, which the loop
      // would otherwise hide.
      await page.locator(`[data-tab="${tabIds[i]}"]`).waitFor({ timeout: 5000 }).catch(() => assert.fail(`${name}: the ${label} tab did not open`));
      assert.equal(await page.locator('[data-screen="GuideScreen"]').count(), 1, `${name}: the ${label} tab replaced the screen`);
    }
  }
  assert.deepEqual(errors, []);
});

// The stored write throws as a full phone does, but only on the generating screen.
const fullStoreOnGenerating = () => {
  // The original is kept so that writes on other paths still go through; it needs the storage
  // object as its receiver, hence set.call.
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    // The path is checked at each write, not once at load, so moving to the generating screen
    // inside a running page also switches the failure on.
    if (location.pathname === "/generating") throw new DOMException("full", "QuotaExceededError");
    set.call(this, key, value);
  };
};

const kept = { destName: "🇯🇵 日本·东京", days: [{ d: "D1", theme: "浅草", items: [{ time: "09:00", act: "浅草寺" }] }] };

test("a trip with a 300-character destination still opens a guide, marked as partial", async ({ page }) => {
  await storeGuide(page, kept);
  // Written after storeGuide, when the page is already on the app's origin and its storage can be
  // reached.
  await page.evaluate(() => localStorage.setItem("tvo_trip", JSON.stringify({ dest: "东".repeat(300), days: 2, people: 2 })));
  await page.goto("/generating");
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 10_000 });
  const guide = (await storeValue(page, "tvo_guide")) as { days?: unknown[]; _degraded?: boolean };
  assert.ok(Array.isArray(guide.days) && guide.days.length > 0);
  assert.equal(guide._degraded, true);
  // The new guide joins the kept one. In the next test, where no guide comes back, the history
  // stays at one.
  assert.equal(((await storeValue(page, "tvo_history_guest")) as unknown[]).length, 2);
});

test("a reply without days keeps the current guide and its history, and says so", async ({ page, expectConsoleError }) => {
  // An older service's refusal, as the app may still meet it.
  expectConsoleError(/status of 400/);
  await storeGuide(page, kept);
  // Answered in the browser, so the service is not asked. The body is marked _degraded like a
  // partial guide, yet without days it must not replace the stored one.
  await page.route("**/api/generate", (route) => route.fulfill({ status: 400, contentType: "application/json", body: JSON.stringify({ ok: false, msg: "请求格式不对", _degraded: true }) }));
  await page.goto("/generating");
  await page.getByRole("heading", { name: "生成遇到点问题" }).waitFor();
  assert.equal(await page.getByRole("alert").innerText(), "这次没写出攻略，你原来的攻略和记录都还在，再试一次就好");
  assert.deepEqual(await storeValue(page, "tvo_guide"), kept);
  assert.equal(((await storeValue(page, "tvo_history_guest")) as unknown[]).length, 1);
  await page.getByRole("link", { name: "← 返回" }).click();
  await page.goto("/app");
  await eventually(async () => assert.match(await page.locator("h1").first().innerText(), /东京/));
});

test("a full phone on generating says so, not that the network is busy", async ({ page }) => {
  // Registered before storeGuide opens a page, since an init script applies to later loads.
  // Storing the guide itself still works, as that happens on another path.
  await page.addInitScript(fullStoreOnGenerating);
  await storeGuide(page, kept);
  await page.goto("/generating");
  await page.getByRole("heading", { name: "生成遇到点问题" }).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByRole("alert").innerText(), "手机存储空间不足，清理一下再试，你原来的攻略还在");
  assert.deepEqual(await storeValue(page, "tvo_guide"), kept);
});
