/*
 * Exercises the revise chat in the browser and checks what a request does to the guide stored
 * under tvo_guide and to the screens that show it. Two tests plan a guide through the generating
 * screen and wait for an answer they do not script; the other two fulfil /api/revise themselves,
 * so the reply is fixed. A test opens the chat, sends a suggestion or typed text, waits on the
 * last bubble and then compares storage, itinerary or conversation. The dialog has to be closed
 * before the itinerary under it is read.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";

/**
 * Fields are optional because the tests cast stored JSON to this shape without checking it, so
 * reads go through ?. and ?? instead of relying on a field.
 */
interface Day {
  d?: string;
  theme?: string;
  items?: { time?: string; act?: string }[];
}
/**
 * The index signature keeps keys that are not named here within the type, which lets the first
 * test split off meals, route and summary and compare what remains.
 */
interface StoredGuide {
  destName?: string;
  days?: Day[];
  [k: string]: unknown;
}

/**
 * The leading space is part of the match: endsWith is given this whole string, so the reply's own
 * words, the space and the notice must follow one another.
 */
const SUFFIX = " ✅ 攻略已更新，关掉这个框看看";
/**
 * A locator is looked up again at each use, so the same helper still works after the dialog has
 * been closed and reopened.
 */
const chat = (page: Page) => page.getByRole("dialog", { name: "Tovaro管家 · 帮你改攻略" });
/**
 * The last paragraph changes while a reply is on its way, so callers read it inside eventually
 * rather than once.
 */
const lastBubble = (page: Page) => page.locator('[data-testid="revise-messages"] p').last();

// A real guide from the service, made current the way the app does it.
async function generatedGuide(page: Page): Promise<StoredGuide> {
  // localStorage belongs to an origin, so a page of the app has to be open before the trip can be
  // written.
  await page.goto("/select");
  await page.evaluate(() =>
    localStorage.setItem("tvo_trip", JSON.stringify({ dest: "日本京都", days: 3, people: 2, prefs: [], source: "build", pasted: "京都3天，节奏紧凑" })),
  );
  // The trip must be stored before this screen opens. The today tab appearing is the sign that the
  // guide can be read from storage.
  await page.goto("/generating");
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 15_000 });
  return (await storeValue(page, "tvo_guide")) as StoredGuide;
}

test("a suggestion from the itinerary tab revises the days, which restart on day 1", async ({ page }) => {
  const before = await generatedGuide(page);
  await page.getByRole("button", { name: "行程", exact: true }).click();
  const itinerary = page.locator('[data-tab="vexa"]');
  await itinerary.waitFor();
  // Leave day 1 first, so the restart shows.
  const days = before.days ?? [];
  // Skipped when there is no second day or it has no label; the later check on day 1 then still
  // holds, but proves less.
  if (days.length > 1 && days[1].d) await itinerary.getByRole("button", { name: days[1].d, exact: true }).click();

  await page.getByRole("button", { name: /给Tovaro发信/ }).click();
  await chat(page).getByText(`这份「${before.destName || "行程"}」还满意吗？`, { exact: false }).waitFor();
  await chat(page).getByRole("button", { name: "这天太赶，帮我改松一点" }).click();
  // A quick reply can remove the waiting text before it is seen, so missing it is not an error.
  await chat(page).getByText("Tovaro在想… ✍️").waitFor({ timeout: 3000 }).catch(() => undefined);
  await eventually(async () => assert.ok((await lastBubble(page).textContent())?.endsWith(SUFFIX)), 20_000);

  const after = (await storeValue(page, "tvo_guide")) as StoredGuide;
  assert.notDeepEqual(after.days, before.days);
  // The days change, and with them only what follows from them.
  const { days: _a, meals: _am, route: _ar, summary: _as, ...restAfter } = after;
  // Taking the same four keys off both guides leaves the rest to compare whole: a key added, lost
  // or altered elsewhere in the revision fails the next line.
  const { days: _b, meals: _bm, route: _br, summary: _bs, ...restBefore } = before;
  assert.deepEqual(restAfter, restBefore, "only the days, meals, route and summary change");
  // The newest history entry must carry the revised days too, or reopening the guide from there
  // would bring back the old plan.
  const history = (await storeValue(page, "tvo_history_guest")) as { id: string; guide: StoredGuide }[];
  assert.deepEqual(history[0].guide.days, after.days);

  await page.getByRole("button", { name: "关闭" }).click();
  // The itinerary shows the new days from the first one.
  const dayButtons = itinerary.getByRole("navigation", { name: "选择天数" }).getByRole("button");
  assert.deepEqual(await dayButtons.allTextContents(), (after.days ?? []).map((d) => d.d ?? ""));
  // Day 2 was pressed before the chat opened, so a selection that survived the revision would fail
  // here.
  assert.equal(await dayButtons.first().getAttribute("aria-pressed"), "true");
  const first = (after.days ?? [])[0];
  if (first?.theme) await itinerary.getByText(first.theme, { exact: false }).first().waitFor();

  // With a conversation already in it, the reopened chat no longer offers the suggestion buttons.
  await page.getByRole("button", { name: /给Tovaro发信/ }).click();
  assert.equal(await chat(page).getByRole("button", { name: "预算再省一点" }).count(), 0);
});

test("a reply that is ok but carries no days stores nothing", async ({ page }) => {
  const guide = { destName: "杭州", days: [{ d: "D1", theme: "西湖", items: [{ time: "09:00", act: "断桥" }] }] };
  await page.goto("/select");
  await page.evaluate((g) => localStorage.setItem("tvo_guide", JSON.stringify(g)), guide);
  // Collects each request body. The single entry expected at the end shows that neither the blank
  // text nor the Enter during the wait was sent.
  const sent: unknown[] = [];
  await page.route("**/api/revise", async (route) => {
    sent.push(route.request().postDataJSON());
    // Holding the reply for 400 ms keeps the chat busy long enough to type and press Enter in that
    // state.
    await new Promise((r) => setTimeout(r, 400));
    await route.fulfill({ json: { ok: true, reply: "这次先不动" } });
  });
  await page.goto("/app");
  await page.getByRole("button", { name: /给Tovaro发信/ }).click();
  await chat(page).getByText("这份「杭州」还满意吗？", { exact: false }).waitFor();

  const field = chat(page).getByPlaceholder("想怎么调这份攻略…");
  // Spaces alone count as empty, while the next text loses its outer spaces: "  晚上别排太满  " is sent
  // as "晚上别排太满".
  await field.fill("   ");
  await field.press("Enter");
  await field.fill("  晚上别排太满  ");
  await field.press("Enter");
  await chat(page).getByText("Tovaro在想… ✍️").waitFor();
  // Enter while busy is ignored and keeps what was typed.
  await field.fill("再加个购物");
  await field.press("Enter");
  assert.ok(await chat(page).getByRole("button", { name: "发送" }).isDisabled());
  await eventually(async () => assert.equal(await lastBubble(page).textContent(), "这次先不动"));
  assert.equal(await field.inputValue(), "再加个购物");
  assert.deepEqual(sent, [{ guide, request: "晚上别排太满" }]);
  // ok: true is not enough to write: without days in the reply the stored guide stays equal to the
  // one put in.
  assert.deepEqual(await storeValue(page, "tvo_guide"), guide);
});

test("the dim area closes the chat and the conversation stays", async ({ page }) => {
  await page.route("**/api/revise", (route) => route.fulfill({ json: { ok: false, reply: "可以说具体点吗" } }));
  await page.goto("/app");
  await page.getByRole("button", { name: /给Tovaro发信/ }).click();
  // This test stores no guide, so the greeting has no destination to name and falls back to 行程.
  await chat(page).getByText("这份「行程」还满意吗？", { exact: false }).waitFor();
  await chat(page).getByRole("button", { name: "换一家不辣的餐厅" }).click();
  await eventually(async () => assert.equal(await lastBubble(page).textContent(), "可以说具体点吗"));
  // Clicks by coordinates, near the top of the viewport and outside the dialog, because the target
  // is the backdrop and not a named control.
  await page.mouse.click(195, 60);
  await chat(page).waitFor({ state: "detached" });
  await page.getByRole("button", { name: "准备", exact: true }).click();
  await page.getByRole("button", { name: /给Tovaro发信/ }).click();
  // Three paragraphs remain: the greeting, the request and the reply. They outlast both the
  // closing and the change of tab.
  assert.equal(await page.locator('[data-testid="revise-messages"] p').count(), 3);
});

test("a spicy-free swap from the itinerary tab shows the new restaurant in the day's meal box", async ({ page }) => {
  await page.goto("/select");
  await page.evaluate(() => localStorage.setItem("tvo_trip", JSON.stringify({ dest: "成都", days: 2, people: 2, prefs: [], source: "build", pasted: "成都2天" })));
  await page.goto("/generating");
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 15_000 });
  await page.getByRole("button", { name: "行程", exact: true }).click();
  const itinerary = page.locator('[data-tab="vexa"]');
  await itinerary.waitFor();

  await page.getByRole("button", { name: /给Tovaro发信/ }).click();
  await chat(page).getByRole("button", { name: "换一家不辣的餐厅" }).click();
  await eventually(async () => assert.ok((await lastBubble(page).textContent())?.endsWith(SUFFIX)), 20_000);
  // The change list under the reply names the new meal.
  const reply = (await chat(page).getByTestId("revise-changes").last().textContent()) ?? "";
  // textContent joins the rows without a separator, so the lazy group stops at the next day
  // heading or the end. In "第1天 · 晚饭改为甲店第2天 · …" it captures 甲店.
  const swapped = /第1天 · (?:午饭|晚饭)改为(.+?)(?=第\d+天 · |$)/.exec(reply)?.[1];
  assert.ok(swapped, reply);
  await page.getByRole("button", { name: "关闭" }).click();

  const box = itinerary.getByRole("region", { name: "今日吃什么" });
  await box.getByText(swapped, { exact: false }).first().waitFor();
  const after = (await storeValue(page, "tvo_guide")) as StoredGuide & { meals?: { d?: string; list?: { name?: string }[] }[] };
  // The name shown in the list must equal a stored meal name of day 1 exactly, which ties reply,
  // meal box and storage together.
  assert.ok(after.meals?.[0].list?.some((m) => m.name === swapped));
});
