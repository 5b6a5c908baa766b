/*
 * Checks that unfinished work in the three creation flows, interview, builder and copy, survives
 * leaving the screen. Each test fills in part of a flow, goes back to the hub, returns and takes
 * up the offered draft, then compares what is restored with what was entered. A draft has to
 * disappear from storage once it is used up, by starting over in the interview or by making the
 * guide in the other two. The builder and copy tests also follow the start date into the stored
 * trip.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";
import { tap } from "./createSteps";
import { SEOUL_NOTE } from "./fixtures/seoulNote";

const back = (page: Page) => page.getByRole("button", { name: "返回" }).click();
const hub = (page: Page) => page.locator('[data-screen="HomeScreen"]').waitFor();

test("interview: back after four answers, and coming back offers them again", async ({ page }) => {
  // The hub is opened first so that it stands before the flow in the browser's history.
  await page.goto("/select");
  await page.goto("/chat");
  const screen = page.locator('[data-screen="InterviewScreen"]');
  const counter = screen.getByTestId("interview-counter");
  for (const [i, text] of ["日本·东京", "上海", "5 天", "这个月"].entries()) {
    await screen.getByRole("button", { name: text, exact: true }).click();
    // The counter shows the question being asked, not the answers given: after the first answer (i
    // = 0) it reads 2/20. Waiting for it each time keeps the next click from landing on the old
    // question.
    await eventually(async () => assert.equal((await counter.textContent())?.trim(), `${i + 2}/20`));
  }
  await back(page);
  await hub(page);

  await page.getByRole("link", { name: /纯 AI 聊天做攻略/ }).click();
  await screen.getByText("上次没做完的还在这台手机上").waitFor();
  await screen.getByText("已答 4/20 题").waitFor();
  await screen.getByRole("button", { name: "继续上次的" }).click();
  // Four answers are kept, so the interview goes on at question 5.
  assert.equal((await counter.textContent())?.trim(), "5/20");
  assert.deepEqual(await screen.locator('[data-role="user"]').allTextContents(), ["日本·东京", "上海", "5 天", "这个月"]);

  // Starting over drops the kept answers.
  await back(page);
  await hub(page);
  await page.getByRole("link", { name: /纯 AI 聊天做攻略/ }).click();
  await screen.getByRole("button", { name: "重新开始" }).click();
  assert.equal((await counter.textContent())?.trim(), "1/20");
  // Null means the key is gone or empty right after starting over, before a new answer is given.
  assert.equal(await storeValue(page, "tvo_draft_chat"), null);
});

test("builder: a city, a place and a start date come back after leaving; the made guide clears the draft and carries the date", async ({ page }) => {
  await page.goto("/select");
  await page.goto("/build");
  const screen = page.locator('[data-screen="BuilderScreen"]');
  await screen.getByPlaceholder("如 南京 / 东京").fill("南京");
  await screen.getByPlaceholder("去哪（可下拉选）").first().fill("玄武湖");
  await screen.getByLabel(/出发日期/).fill("2027-03-15");
  await back(page);
  await hub(page);

  // This is a full page load, not a tap within the app, so the draft has to come from storage and
  // not from memory.
  await page.goto("/build");
  // The test never sets the number of days; 3天 is what the form holds by itself.
  await screen.getByText("南京 · 3天 · 已排 1 处").waitFor();
  await screen.getByRole("button", { name: "继续上次的" }).click();
  assert.equal(await screen.getByPlaceholder("如 南京 / 东京").inputValue(), "南京");
  assert.equal(await screen.getByPlaceholder("去哪（可下拉选）").first().inputValue(), "玄武湖");
  assert.equal(await screen.getByLabel(/出发日期/).inputValue(), "2027-03-15");

  await screen.getByRole("button", { name: /提交给Tovaro/ }).click();
  await page.locator('[data-screen="GuideScreen"]').waitFor({ timeout: 15_000 });
  // The same date is kept in two forms: month/day in the trip, and the full date with its year in
  // the guide.
  assert.equal(((await storeValue(page, "tvo_trip")) as { startDate?: string }).startDate, "3/15");
  assert.equal(((await storeValue(page, "tvo_guide")) as { startDate?: string }).startDate, "2027-03-15");
  assert.equal(await storeValue(page, "tvo_draft_build"), null);
  await page.goto("/build");
  // The form must be on screen before the count is taken, or a missing button would prove nothing.
  await screen.getByPlaceholder("如 南京 / 东京").waitFor();
  assert.equal(await screen.getByRole("button", { name: "继续上次的" }).count(), 0);
});

test("copy: the pasted note and the board come back after leaving; a start date goes with the request", async ({ page }) => {
  await page.goto("/select");
  await page.goto("/copy");
  const screen = page.locator('[data-screen="CopyScreen"]');
  await screen.getByLabel("攻略链接或正文").fill(SEOUL_NOTE);
  // The first departure is before any extraction, so only the pasted text can be offered. The
  // second, further down, happens with places on the board.
  await back(page);
  await hub(page);
  await page.goto("/copy");
  // The offer counts characters without the spaces and line breaks at either end, while the field
  // gets the full note back unchanged.
  await screen.getByText(`贴过的 ${SEOUL_NOTE.trim().length} 字`).waitFor();
  await screen.getByRole("button", { name: "继续上次的" }).click();
  assert.equal(await screen.getByLabel("攻略链接或正文").inputValue(), SEOUL_NOTE);

  await tap(screen.getByRole("button", { name: "一键提取地点" }));
  const blocks = screen.locator('[data-testid="place-block"]');
  await blocks.first().waitFor({ timeout: 15_000 });
  // Names are sorted because moving a block to another day can change its place in the page; this
  // list only says which places exist.
  const names = (await blocks.evaluateAll((els) => els.map((e) => e.getAttribute("data-place")))).sort();
  await tap(blocks.first().getByRole("button", { name: "D2", exact: true }));
  // Left unsorted on purpose: the places of day 2 must come back in the same order, not just as
  // the same set.
  const onDay2 = await screen.locator('[data-zone="day-2"] [data-testid="place-block"]').evaluateAll((els) => els.map((e) => e.getAttribute("data-place")));
  await back(page);
  await hub(page);

  await page.goto("/copy");
  await screen.getByText(new RegExp(`${names.length} 个地点已上板`)).waitFor();
  await screen.getByRole("button", { name: "继续上次的" }).click();
  // The blocks return some time after the tap, so the comparison is retried until the whole board
  // is there.
  await eventually(async () => assert.deepEqual((await blocks.evaluateAll((els) => els.map((e) => e.getAttribute("data-place")))).sort(), names));
  assert.deepEqual(await screen.locator('[data-zone="day-2"] [data-testid="place-block"]').evaluateAll((els) => els.map((e) => e.getAttribute("data-place"))), onDay2);

  await screen.getByLabel(/出发日期/).fill("2027-05-01");
  await tap(screen.getByRole("button", { name: /提交给Tovaro · 补成事无巨细攻略/ }));
  await page.locator('[data-screen="GuideScreen"]').waitFor({ timeout: 15_000 });
  assert.equal(((await storeValue(page, "tvo_trip")) as { startDate?: string }).startDate, "5/1");
  assert.equal(await storeValue(page, "tvo_draft_copy"), null);
});
