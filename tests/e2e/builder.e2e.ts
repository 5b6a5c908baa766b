/*
 * Drives the builder screen as a phone user would, with taps and touch drags, and follows the
 * result onwards. The first test lays out a day by hand, then checks the stored trip request and
 * the generated guide; the second checks that the AI mode ignores what was typed into the rows.
 * Row locators are positions in the day card and not fixed rows, so after a drag the same locator
 * points at another place.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";
import { tap, touchDrag } from "./createSteps";

const screen = (page: Page) => page.locator('[data-screen="BuilderScreen"]');
/**
 * Days are counted from 1 as on the screen, while `nth` counts from 0: day 1 is `nth(0)`.
 */
const dayCard = (page: Page, n: number) => screen(page).getByTestId("day-card").nth(n - 1);
/**
 * Reads the fields' live values, because typed text is not part of an input's text content. The
 * result follows the order on the page, which is what the drags change.
 */
const rowPlaces = (page: Page, n: number) => dayCard(page, n).getByLabel("地点", { exact: true }).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/**
 * Types part of a name and takes the matching suggestion, so "大牌" has to end as "南京大牌档" in the
 * field. The row passed in limits the search to that row's own list.
 */
async function pickSuggestion(row: ReturnType<Page["locator"]>, typed: string, name: string) {
  const field = row.getByLabel("地点", { exact: true });
  await field.tap();
  await field.fill(typed);
  const option = row.getByRole("option", { name: new RegExp(name) });
  await tap(option);
  await eventually(async () => assert.equal(await field.inputValue(), name));
  // The field kept its focus and the list closed.
  assert.equal(await field.evaluate((e) => e === document.activeElement), true);
  assert.equal(await row.getByRole("option").count(), 0);
}

test(
  "builder: lay out a day, reorder it by touch, and get a guide that keeps it",
  async ({ page }) => {
    await page.goto("/build");
    const s = screen(page);
    await s.getByPlaceholder("如 南京 / 东京").fill("南京");
    // One press takes the count from 3 to 2; the test below shows the untouched screen at 3.
    await tap(s.getByRole("button", { name: "减少天数" }));
    assert.equal(await s.getByTestId("day-count").textContent(), "2天");
    await s.getByTestId("hot-places").waitFor();

    const rows = dayCard(page, 1).getByTestId("timeline-row");
    const first = rows.nth(0);
    await first.getByLabel("时间").fill("09:30");
    const firstPlace = first.getByLabel("地点", { exact: true });
    await firstPlace.tap();
    // An empty field shows the city's first six places; the bookshop is not among the catalogue's.
    await eventually(async () => assert.equal(await first.getByRole("option").count(), 6));
    await firstPlace.fill("先锋书店");
    // Free text without a suggestion is allowed and stays as typed; the submitted plan below must
    // still contain it.
    assert.equal(await first.getByRole("option").count(), 0);

    await tap(dayCard(page, 1).getByRole("button", { name: "午餐", exact: true }));
    // Means "the second row at this moment". It is the lunch only until the first drag moves it
    // up.
    const lunch = rows.nth(1);
    assert.equal(await lunch.getByLabel("时间").inputValue(), "12:00");
    // The preset 12:00 is cleared on purpose, so the plan has one row without a time between two
    // timed ones.
    await lunch.getByLabel("时间").fill("");
    await pickSuggestion(lunch, "大牌", "南京大牌档");
    // Picking a restaurant must not change the type the row was created with.
    assert.equal(await lunch.getByRole("button", { name: "类型：午餐，点击切换" }).count(), 1);

    await tap(dayCard(page, 1).getByRole("button", { name: "景点", exact: true }));
    const third = rows.nth(2);
    await third.getByLabel("时间").fill("15:00");
    await pickSuggestion(third, "玄武", "玄武湖");
    assert.match((await s.getByRole("button", { name: /提交给Tovaro/ }).textContent()) ?? "", /已排 3 处/);

    // The lunch goes above the first row by a long press on its handle, then back.
    await rows.nth(1).evaluate((e) => e.scrollIntoView({ block: "center" }));
    // Taken after the row was brought into view, so the difference measured below comes from the
    // drag alone.
    const scrollBefore = await page.evaluate(() => window.scrollY);
    await touchDrag(page, lunch.getByLabel("拖动排序"), rows.nth(0).getByLabel("拖动排序"));
    await eventually(async () => assert.deepEqual(await rowPlaces(page, 1), ["南京大牌档", "先锋书店", "玄武湖"]));
    assert.ok(Math.abs((await page.evaluate(() => window.scrollY)) - scrollBefore) < 40, "the page did not scroll with the drag");
    await rows.nth(1).evaluate((e) => e.scrollIntoView({ block: "center" }));
    // Let the drop animation settle before the next press.
    await page.waitForTimeout(400);
    // The lunch is now the first row, so dragging row 0 onto row 1 restores the original order.
    await touchDrag(page, rows.nth(0).getByLabel("拖动排序"), rows.nth(1).getByLabel("拖动排序"));
    await eventually(async () => assert.deepEqual(await rowPlaces(page, 1), ["先锋书店", "南京大牌档", "玄武湖"]));

    await tap(s.getByRole("button", { name: /提交给Tovaro/ }));
    const trip = (await storeValue(page, "tvo_trip")) as Record<string, unknown>;
    assert.equal(trip.source, "build");
    assert.equal(trip.days, 2);
    // Looks for the keys themselves: fields the user never filled must be absent from the stored
    // request, not present and empty.
    assert.equal("budget" in trip || "startDate" in trip, false);
    // The first line is skipped and not checked. A row without a time is written without one, and
    // day 2, which has no places, is reduced to its heading.
    assert.deepEqual(String(trip.pasted).split("\n").slice(1), ["第1天｜当天顺序:09:30 [景点]先锋书店 → [午餐]南京大牌档 → 15:00 [景点]玄武湖", "第2天"]);

    await page.waitForURL((u) => u.pathname === "/app", { timeout: 25_000 });
    const guide = (await storeValue(page, "tvo_guide")) as { days: { items: { time: string; act: string }[] }[] };
    const items = guide.days[0].items;
    const idx = ["先锋书店", "南京大牌档", "玄武湖"].map((p) => items.findIndex((it) => it.act.includes(p)));
    // Positions such as 1, 3, 6 pass, since the service may put other items between the three. A
    // missing place gives -1 and fails; the message then lists the whole day.
    assert.ok(idx.every((i) => i >= 0) && idx[0] < idx[1] && idx[1] < idx[2], items.map((i) => `${i.time} ${i.act}`).join("\n"));
    // Only the two times the user fixed are checked; the lunch had none, so its time is left open.
    assert.equal(items[idx[0]].time, "09:30");
    assert.equal(items[idx[2]].time, "15:00");
  },
  { timeoutMs: 60_000 },
);

test("builder: AI mode hands over the city and day count only", async ({ page }) => {
  await page.goto("/build");
  const s = screen(page);
  // Matches both labels, because the same button is renamed when the mode changes.
  const submit = s.getByRole("button", { name: /提交给Tovaro|交给Tovaro从头安排/ });
  assert.equal(await submit.isDisabled(), true);
  await s.getByPlaceholder("如 南京 / 东京").fill("成都");
  // Typed only to be discarded: the stored request below must not mention this place.
  await dayCard(page, 1).getByLabel("地点", { exact: true }).fill("宽窄巷子");
  await tap(s.getByRole("button", { name: "我没计划,让AI填" }));
  await eventually(async () => assert.match((await s.getByTestId("ai-card").textContent()) ?? "", /从头帮你排 成都 3 天的最优行程/));
  assert.equal((await submit.textContent())?.trim(), "交给Tovaro从头安排 →");
  await tap(submit);
  const trip = (await storeValue(page, "tvo_trip")) as Record<string, unknown>;
  assert.deepEqual(trip, { dest: "成都", days: 3, people: 2, prefs: [], source: "build", pasted: '我没具体计划，请你按"成都"3天，帮我从头安排最优行程并填满保姆级细节。' });
  // Either address is accepted, since a quick generation may already have moved on to the guide.
  await page.waitForURL((u) => u.pathname === "/generating" || u.pathname === "/app", { timeout: 10_000 });
});
