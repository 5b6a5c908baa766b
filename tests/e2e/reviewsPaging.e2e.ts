import assert from "node:assert/strict";
import { eventually, test } from "./harness/api";
import { TEST_OWNER } from "./harness/owner";
import { freshAccount, signIn } from "./accountSteps";

test("the owner's reviews sheet reads a page and loads more until the last", async ({ page, baseURL }) => {
  // Three notes of our own, so at least two pages of two exist whatever else is stored.
  const notes = [0, 1, 2].map((i) => `分页 ${i} ${freshAccount("page")}`);
  for (const text of notes) {
    const res = await fetch(`${baseURL}/api/feedback`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ text, contact: "" }) });
    assert.equal(res.status, 200);
  }
  await signIn(page, TEST_OWNER.account, TEST_OWNER.pass);
  // Small pages from the real service, so paging shows with a few notes.
  const asked: string[] = [];
  await page.route("**/api/feedback*", async (route) => {
    if (route.request().method() !== "GET") return route.continue();
    const url = new URL(route.request().url());
    asked.push(url.searchParams.get("cursor") ?? "");
    url.searchParams.set("limit", "2");
    await route.continue({ url: url.toString() });
  });
  await page.goto("/mine");
  await page.getByRole("button", { name: "看用户意见" }).click();
  const items = page.getByTestId("review-list").locator("li.card");
  await eventually(async () => assert.equal(await items.count(), 2));
  await page.getByText("已加载 2 条 · 最新在前").waitFor();
  // Newest first: the last note sent heads the list.
  assert.equal((await items.first().locator("p").textContent())?.trim(), notes[2]);
  await page.getByRole("button", { name: "加载更多" }).click();
  await eventually(async () => assert.ok((await items.count()) >= 3), 8000);
  assert.equal((await items.nth(2).locator("p").textContent())?.trim(), notes[0]);
  assert.equal(asked.length, 2);
  assert.equal(asked[0], "");
  assert.notEqual(asked[1], "");
  // Load until the last page: then the button goes and the count is the whole.
  for (let i = 0; i < 50 && (await page.getByRole("button", { name: "加载更多" }).count()); i++) {
    const before = await items.count();
    await page.getByRole("button", { name: "加载更多" }).click();
    await eventually(async () => assert.ok((await items.count()) > before || !(await page.getByRole("button", { name: "加载更多" }).count())), 8000);
  }
  const total = await items.count();
  await page.getByText(`共 ${total} 条 · 最新在前`).waitFor();
  // No note twice: each page starts where the one before ended.
  const texts = await items.locator("> p").allTextContents();
  assert.equal(new Set(texts).size, texts.length);
}, { timeoutMs: 90_000 });
