/*
 * Runs the copy screen from a pasted note to a finished guide, and then the case where the note
 * names no places. The first test is one long chain: each move changes which zone holds a place,
 * and later counts, the stored trip and the guide depend on all moves before it. Cards are found
 * by place name wherever they are, and zones are read as ordered name lists. The request for
 * descriptions is held back at the start so the screen can be checked while it waits.
 */
import assert from "node:assert/strict";
import type { Page, Route } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";
import { tap, touchDrag } from "./createSteps";
import { SEOUL_KNOWN, SEOUL_NOTE, SEOUL_PLACES } from "./fixtures/seoulNote";

const screen = (page: Page) => page.locator('[data-screen="CopyScreen"]');
const card = (page: Page, name: string) => screen(page).locator(`[data-testid="place-block"][data-place="${name}"]`);
/**
 * Names come in document order. evaluateAll does not wait for matches and gives an empty list when
 * there are none, so callers need the screen settled first or have to poll.
 */
const zoneNames = (page: Page, zone: string) =>
  screen(page).locator(`[data-zone="${zone}"] [data-testid="place-block"]`).evaluateAll((els) => els.map((e) => e.getAttribute("data-place")));

test(
  "copy: paste a note, arrange its places by touch and day buttons, and get them on those days",
  async ({ page }) => {
    // Hold the description call, to see the catalogue's briefs before it answers.
    let release: () => void = () => undefined;
    let asked: string[] = [];
    // Routed before the page opens. The handler notes the requested names, then parks the request
    // until the test calls release, which does nothing before a request has arrived.
    await page.route("**/api/place-info", async (route: Route) => {
      asked = (JSON.parse(route.request().postData() ?? "{}") as { names: string[] }).names;
      await new Promise<void>((r) => (release = r));
      await route.continue();
    });
    await page.goto("/copy");
    const s = screen(page);
    await s.getByLabel("攻略链接或正文").fill(SEOUL_NOTE);
    await tap(s.getByRole("button", { name: "一键提取地点" }));

    await s.getByText("📍 目的地：首尔").waitFor();
    assert.equal(await s.getByTestId("copy-day-count").textContent(), "3天");
    await s.getByText("正在给每个地点配上简介…").waitFor();
    assert.deepEqual(await zoneNames(page, "pool"), SEOUL_PLACES);
    assert.match((await card(page, "景福宫").textContent()) ?? "", /朝鲜王朝正宫/);
    // Places with a known brief are left out of the request, and the others keep their order from
    // the note.
    assert.deepEqual(asked, SEOUL_PLACES.filter((n) => !SEOUL_KNOWN.includes(n)));
    release();
    await eventually(async () => assert.equal(await s.getByText("正在给每个地点配上简介…").count(), 0));
    // Offline nothing more is known of the others: they keep the note's own words.
    assert.match((await card(page, "益善洞").textContent()) ?? "", /喝咖啡/);

    // The last cards of the pool sit right above day 1, so a finger can carry them over.
    for (const name of ["汉江公园", "圣水洞"]) await tap(card(page, name).getByRole("button", { name: "D2", exact: true }));
    for (const name of ["明洞", "N首尔塔"]) {
      await card(page, name).evaluate((e) => e.scrollIntoView({ block: "center" }));
      // Measured after the scroll, because the box is relative to the viewport and an earlier
      // reading would aim the drag at the wrong spot.
      const box = await s.locator('[data-zone="day-1"]').boundingBox();
      assert.ok(box && box.y < 760, "day 1 is on screen below the card");
      await touchDrag(page, card(page, name).getByLabel("拖动到某天"), { x: box.x + box.width / 2, y: box.y + 40 });
      await eventually(async () => assert.ok((await zoneNames(page, "day-1")).includes(name), `${name} on day 1`));
    }
    // 明洞 was dropped first, yet ends up second: the later drop near the top of the zone lands
    // above it. Day buttons append instead, so day 2 keeps the order of the taps.
    assert.deepEqual(await zoneNames(page, "day-1"), ["N首尔塔", "明洞"]);
    await s.locator('[data-zone="day-1"]').getByTestId("day-route-sketch").waitFor();
    assert.deepEqual(await zoneNames(page, "day-2"), ["汉江公园", "圣水洞"]);
    await tap(card(page, "弘大").getByRole("button", { name: "D3", exact: true }));
    assert.deepEqual(await zoneNames(page, "day-3"), ["弘大"]);
    // A second tap on the own day sends a place back to the pool, and so does 移回未分配.
    await tap(card(page, "圣水洞").getByRole("button", { name: "D2", exact: true }));
    assert.ok((await zoneNames(page, "pool")).includes("圣水洞"));
    await tap(card(page, "圣水洞").getByRole("button", { name: "D2", exact: true }));
    await tap(card(page, "景福宫").getByRole("button", { name: "D3", exact: true }));
    await tap(card(page, "景福宫").getByRole("button", { name: "移回未分配" }));
    assert.ok((await zoneNames(page, "pool")).includes("景福宫"));
    // Two places on day 1, 汉江公园 and 圣水洞 on day 2 and 弘大 on day 3 make 5; 景福宫 went back to the
    // pool.
    assert.match((await s.getByText(/已排 \d+ 个地点/).textContent()) ?? "", /已排 5 个地点/);

    await tap(s.getByRole("button", { name: "减少天数" }));
    assert.equal(await s.getByTestId("copy-day-count").textContent(), "2天");
    assert.equal(await s.locator('[data-zone="day-3"]').count(), 0);
    assert.ok((await zoneNames(page, "pool")).includes("弘大"), "the dropped day's place is back in the pool");
    // Dropping day 3 takes 弘大 out of the count, from 5 to 4.
    assert.match((await s.getByText(/已排 \d+ 个地点/).textContent()) ?? "", /已排 4 个地点/);

    await tap(s.getByRole("button", { name: /提交给Tovaro · 补成事无巨细攻略/ }));
    const trip = (await storeValue(page, "tvo_trip")) as Record<string, unknown>;
    assert.equal(trip.dest, "首尔");
    assert.equal(trip.days, 2);
    assert.equal(trip.source, "copy");
    // The first line of the text is skipped; after it comes one line per day, with the places in
    // the order they were arranged.
    assert.deepEqual(String(trip.pasted).split("\n").slice(1), ["第1天：N首尔塔、明洞", "第2天：汉江公园、圣水洞"]);

    await page.waitForURL((u) => u.pathname === "/app", { timeout: 25_000 });
    const guide = (await storeValue(page, "tvo_guide")) as { days: { items: { act: string }[] }[] };
    // Gives the 1-based day, and 0 when no item mentions the place, since findIndex then returns
    // -1.
    const dayOf = (name: string) => guide.days.findIndex((d) => d.items.some((it) => it.act.includes(name))) + 1;
    assert.deepEqual(["N首尔塔", "明洞", "汉江公园", "圣水洞"].map(dayOf), [1, 1, 2, 2]);
  },
  { timeoutMs: 60_000 },
);

test("copy: a reply without places shows its message and empty days to fill by hand", async ({ page }) => {
  await page.goto("/copy");
  const s = screen(page);
  await s.getByLabel("攻略链接或正文").fill("今天天气不错，随便写写");
  await tap(s.getByRole("button", { name: "一键提取地点" }));
  await s.getByTestId("copy-notice").waitFor();
  // The prefix match counts day zones alone and leaves out the pool.
  assert.equal(await s.locator('[data-zone^="day-"]').count(), 3);
  await tap(s.getByRole("button", { name: "手动加个地点" }));
  await card(page, "新地点（点名字改）").waitFor();
  await tap(s.getByRole("button", { name: "← 重新粘贴" }));
  // Going back must keep the pasted text, so it can be edited instead of pasted again.
  assert.equal(await s.getByLabel("攻略链接或正文").inputValue(), "今天天气不错，随便写写");
});
