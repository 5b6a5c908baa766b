/*
 * Drives the builder, the interview and the copy screen up to the tap that would save a trip, and
 * makes storage writes throw just before that tap. The three tests then share one check: the
 * full-storage alert is up, the path has not changed and no tvo_trip is stored. fillStore has to
 * come after the last page.goto, because its patch lives in the loaded document and a fresh load
 * would bring the real setItem back.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { storeValue, test } from "./harness/api";
import { tap } from "./createSteps";

const FULL = "手机存储空间不足，清理一下再试，这次的行程要求没存上，还没开始生成";

// From now on every write is refused, as on a phone whose storage is full.
const fillStore = (page: Page) =>
  page.evaluate(() => {
    // Patching the prototype covers localStorage and sessionStorage together; getItem is left
    // alone, so what was stored before can still be read.
    Storage.prototype.setItem = function () {
      throw new DOMException("full", "QuotaExceededError");
    };
  });

/** The screen says the trip was not kept and stays where it is, with no guide asked for. */
async function saysNotKept(page: Page, path: string) {
  assert.equal(await page.getByRole("alert").innerText(), FULL);
  // A short pause lets a late navigation happen, so the path check below would catch a screen that
  // shows the alert and then moves on.
  await page.waitForTimeout(300);
  assert.equal(new URL(page.url()).pathname, path);
  assert.equal(await storeValue(page, "tvo_trip"), null);
}

test("builder on a full phone: the trip is not kept, and it says so", async ({ page }) => {
  const generate: string[] = [];
  // Listening starts before the page loads, so the empty list at the end speaks for the whole
  // visit.
  page.on("request", (r) => r.url().endsWith("/api/generate") && generate.push(r.url()));
  await page.goto("/build");
  const s = page.locator('[data-screen="BuilderScreen"]');
  await s.getByPlaceholder("如 南京 / 东京").fill("成都");
  await s.getByTestId("day-card").first().getByLabel("地点", { exact: true }).fill("宽窄巷子");
  await fillStore(page);
  await tap(s.getByRole("button", { name: /提交给Tovaro|交给Tovaro从头安排/ }));
  await saysNotKept(page, "/build");
  assert.equal(await s.getByPlaceholder("如 南京 / 东京").inputValue(), "成都");
  assert.deepEqual(generate, []);
});

test("interview on a full phone: the last answer stays, and it says the trip was not kept", async ({ page }) => {
  await page.goto("/chat");
  const screen = page.locator('[data-screen="InterviewScreen"]');
  // The answers follow the order of the questions, since each click waits until its button is on
  // screen.
  const taps = ["日本·东京", "上海", "5 天", "这个月", "2 人", "朋友", "都是年轻人", "5000-8000", "适中·松弛有度", "舒适商务", "靠地铁站方便", "本地必吃老店", "不吃辣", "海鲜", "公共交通为主", "只逛不买"];
  for (const text of taps) await screen.getByRole("button", { name: text, exact: true }).click();
  const line = screen.getByPlaceholder("也可以直接打字告诉我…");
  await line.fill("想去涩谷看夜景");
  await line.press("Enter");
  for (const text of ["不想人挤人", "第一次来"]) await screen.getByRole("button", { name: text, exact: true }).click();
  await screen.getByRole("button", { name: "美食", exact: true }).click();
  await fillStore(page);
  await screen.getByRole("button", { name: "🚀 生成我的专属攻略 →" }).click();
  await saysNotKept(page, "/chat");
  // Still on the last question, free to try again.
  await screen.getByRole("button", { name: "🚀 生成我的专属攻略 →" }).waitFor();
});

test("copy from a shared guide on a full phone: the trip is not kept, and it says so", async ({ page }) => {
  await page.goto("/select");
  // The shared guide is planted while /select is open, because localStorage needs a page of the
  // site; the load of /copy then finds it there.
  await page.evaluate(() =>
    localStorage.setItem(
      "tvo_community",
      JSON.stringify([{ id: "c1", sharedAt: 1780000000000, author: "旅人", guide: { destName: "🇯🇵 日本·京都", days: [{ d: "D1", items: [{ time: "09:00", act: "清水寺" }] }] } }]),
    ),
  );
  await page.goto("/copy");
  await page.locator('[data-screen="CopyScreen"]').getByText("🇯🇵 日本·京都").waitFor();
  await fillStore(page);
  await page.locator('[data-screen="CopyScreen"]').getByText("🇯🇵 日本·京都").click();
  await saysNotKept(page, "/copy");
});
