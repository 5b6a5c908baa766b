/*
 * Drives the sample trip page in a real browser and checks navigation, ticking, copying, resetting
 * and the date-dependent card. Tests that go through openCase run with the clock pinned, by
 * default to 25 July 2026, the first trip day, so "today" stays the same on any machine. Expected
 * totals come from the page's own content modules, while labels, panel ids and storage keys are
 * written out literally. State is read back through the DOM, localStorage and a few functions the
 * page puts on window. The last test skips openCase on purpose, to look at the page before loading
 * has settled.
 */
import assert from "node:assert/strict";
import { eventually, storeValue, test } from "./harness/api";
import { TASKS } from "../../src/case_page/content/tasks";
import { TRIP } from "../../src/case_page/content/trip";
import { openCase, railLabels, railSelected, visiblePanels } from "./caseShared";

/**
 * The denominator of the progress text. It is summed from the content, so adding a row needs no
 * edit here: two lists of 3 and 4 tasks plus two days of 5 items would give 17.
 */
const allRows = Object.values(TASKS).reduce((n, l) => n + l.length, 0) + TRIP.reduce((n, d) => n + d.items.length, 0);

test("case: the page starts on today with an empty rail and nothing done", async ({ page }) => {
  await openCase(page);
  assert.deepEqual(await visiblePanels(page), ["today"]);
  // Collects all highlighted tabs instead of testing one, so a second tab left on would fail too.
  assert.deepEqual(await page.$$eval("#tabbar .tab.on", (b) => b.map((x) => x.getAttribute("data-t"))), ["today"]);
  assert.equal(await page.locator("#rail").isVisible(), false);
  assert.equal(await page.evaluate(() => document.body.classList.contains("has-sub")), false);
  assert.equal(await page.locator("#prog-n").textContent(), `0/${allRows} 项`);
  assert.equal(await page.$eval("#prog-bar", (b) => b.getBoundingClientRect().width), 0);
  // The current day is a zero-based index into the day list, so 0 stands for D1, the day openCase
  // pins by default.
  assert.equal(await page.evaluate(() => [window.__curDay, window.__TRIPDAYS.join(",")].join("|")), "0|D1,D2,D3,D4,D5,D6,D7,D8,D9");
});

test("case: 准备 opens its rail of seven panels and 今日 takes the rail away", async ({ page }) => {
  await openCase(page);
  // Adds the left padding to the box edge, so a shift shows up whether the layout makes room for
  // the rail by moving the box or by padding it.
  const left = await page.$eval("#case-root", (m) => m.getBoundingClientRect().left + parseFloat(getComputedStyle(m).paddingLeft));
  await page.click('#tabbar .tab[data-t="transport"]');
  assert.equal(await page.locator("#rail .crumb").textContent(), "🧳准备");
  assert.deepEqual(await railLabels(page), ["🚄交通预定", "✈️航班", "🏨酒店预定", "📱手机准备", "🧳行李准备", "💡小知识", "🆘应急"]);
  assert.deepEqual(await railSelected(page), ["🚄交通预定"]);
  assert.deepEqual(await visiblePanels(page), ["transport"]);
  const shifted = await page.$eval("#case-root", (m) => m.getBoundingClientRect().left + parseFloat(getComputedStyle(m).paddingLeft));
  assert.ok(shifted > left, "content moves right of the rail");
  await page.click('#rail .sub:has-text("✈️航班")');
  assert.deepEqual(await visiblePanels(page), ["flight"]);
  assert.deepEqual(await railSelected(page), ["✈️航班"]);
  await page.click('#tabbar .tab[data-t="lang"]');
  assert.deepEqual(await railLabels(page), ["🗣️常用语", "📍景点", "🎆表演", "🌡️天气", "🚆火车", "🍽️订饭店", "💡说明"]);
  await page.click('#tabbar .tab[data-t="today"]');
  assert.equal(await page.locator("#rail").isVisible(), false);
  assert.equal(await page.evaluate(() => document.body.classList.contains("has-sub")), false);
});

test("case: every panel change scrolls back to the top", async ({ page }) => {
  await openCase(page);
  await page.click('#tabbar .tab[data-t="trip"]');
  await page.evaluate(() => window.scrollTo(0, 600));
  await page.click('#rail .sub:has-text("D3")');
  // Polled, because the scroll back may land a moment after the click returns.
  await eventually(async () => assert.equal(await page.evaluate(() => window.scrollY), 0));
});

test("case: 行程 shows nine days and keeps D5 across tabs", async ({ page }) => {
  await openCase(page);
  await page.click('#tabbar .tab[data-t="trip"]');
  assert.equal(await page.locator("#rail .crumb").textContent(), "行程");
  assert.deepEqual(await railLabels(page), ["D1", "D2", "D3", "D4", "D5", "D6", "D7", "D8", "D9"]);
  assert.deepEqual(await railSelected(page), ["D1"]);
  await page.click('#rail .sub:has-text("D5")');
  // A function, not a stored list, because it is called again after the tab round trip. It reads
  // the hidden property of the day itself, independent of whether the surrounding panel is
  // displayed.
  const shown = () => page.$$eval("#days .day", (ds) => ds.filter((d) => !(d as HTMLElement).hidden).map((d) => d.getAttribute("data-d")));
  assert.deepEqual(await shown(), ["D5"]);
  assert.deepEqual(await railSelected(page), ["D5"]);
  await page.click('#tabbar .tab[data-t="today"]');
  await page.click('#tabbar .tab[data-t="trip"]');
  assert.deepEqual(await shown(), ["D5"]);
  assert.deepEqual(await railSelected(page), ["D5"]);
});

test("case: phrase and festival cards start folded, the preparation panels hold their cards in order", async ({ page }) => {
  await openCase(page);
  // The child combinator takes just the cards directly under the two panels; details nested deeper
  // are covered by the page-wide count of open ones below.
  const folds = await page.$$eval("#lang > details.fold, #jasai > details.fold", (ds) =>
    ds.map((d) => [(d as HTMLDetailsElement).open, d.querySelector("summary")?.textContent ?? ""] as const),
  );
  assert.equal(folds.length, 11);
  for (const [open, summary] of folds) {
    assert.equal(open, false);
    assert.ok(summary.endsWith("点开查看"), summary);
  }
  assert.equal(await page.locator("details[open]").count(), 0);
  // Returns the groups in document order, so the comparisons below pin the order of the cards as
  // well as their presence.
  const groups = (panel: string) => page.$$eval(`#${panel} .tl[data-group]`, (ls) => ls.map((l) => l.getAttribute("data-group")));
  assert.deepEqual(await groups("transport"), ["p1"]);
  assert.deepEqual(await groups("hotelbook"), ["p2"]);
  assert.deepEqual(await groups("formality"), ["p3", "p4", "pmoney"]);
  assert.deepEqual(await groups("items"), ["p5", "p6", "p7"]);
  assert.deepEqual(await groups("knowledge"), ["k1", "k2"]);
  assert.equal(await page.$eval("#hotelbook", (p) => p.firstElementChild?.id), "stay-loc");
  assert.equal(await page.$eval("#booking", (p) => p.firstElementChild?.id), "food-tips");
  assert.equal(await page.$eval("#money", (p) => p.firstElementChild?.id), "fx-fold");
  assert.equal(await page.locator("#prep > *").count(), 0);
  // The copied hotel card inside tonight's fold is whole, not folded.
  const copy = page.locator('#days .day[data-d="D1"] .tonight .hotel-copy');
  assert.equal(await copy.locator("details").count(), 0);
  assert.ok(((await copy.textContent()) ?? "").includes("确认号"));
});

test("case: ticks survive a reload, the arrow only opens the detail", async ({ page }) => {
  await openCase(page);
  await page.click('#tabbar .tab[data-t="transport"]');
  await page.click('#rail .sub:has-text("🧳行李准备")');
  const plain = page.locator("#items .task").first();
  await plain.locator(".tt").click();
  assert.equal(await plain.getAttribute("aria-checked"), "true");
  await page.click('#rail .sub:has-text("💡小知识")');
  const withDetail = page.locator("#knowledge .task:has(.arrow)").first();
  // The row's key, kept to find its entry in storage and the same row again after the reload.
  const k = await withDetail.getAttribute("data-k");
  await withDetail.locator(".arrow").click();
  assert.equal(await withDetail.locator(".detail").isVisible(), true);
  assert.equal(await withDetail.getAttribute("aria-checked"), "false");
  // A tap inside the open detail ticks.
  await withDetail.locator(".detail").click({ position: { x: 5, y: 5 } });
  assert.equal(await withDetail.getAttribute("aria-checked"), "true");
  await withDetail.locator(".arrow").click();
  assert.equal(await withDetail.locator(".detail").isVisible(), false);
  // Two ticks so far: the plain row and the one with a detail. Folding the detail again must not
  // change the count.
  assert.equal(await page.locator("#prog-n").textContent(), `2/${allRows} 项`);
  // Two taps on another row un-tick it and store false.
  const other = page.locator("#knowledge .task").nth(1);
  await other.locator(".head .tt").click();
  await other.locator(".head .tt").click();
  assert.equal(await other.getAttribute("aria-checked"), "false");
  const state = (await storeValue(page, "hkd_trip_v2")) as Record<string, boolean>;
  // Strict equality with false also proves the key is still stored; a deleted key would read as
  // undefined and fail.
  assert.equal(state[(await other.getAttribute("data-k")) ?? ""], false);
  assert.equal(state[k ?? ""], true);
  const plainKey = await plain.getAttribute("data-k");
  await page.reload();
  // A reload bypasses openCase, so its wait is repeated here. Attached is enough, because the row
  // has to exist but need not be visible.
  await page.locator("#lg-list .lg-row").first().waitFor({ state: "attached" });
  assert.equal(await page.locator(`.task[data-k="${k}"]`).getAttribute("aria-checked"), "true");
  assert.equal(await page.locator(`.task[data-k="${plainKey}"]`).getAttribute("aria-checked"), "true");
  assert.equal(await page.locator("#prog-n").textContent(), `2/${allRows} 项`);
});

test("case: a copy button copies its code and leaves the tick alone", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openCase(page);
  const row = page.locator(".task:has(.copy)").first();
  // The row may sit in a panel that is not displayed, where a click would wait until it timed out.
  // Its panel is looked up and shown first.
  const panel = await row.evaluate((r) => r.closest(".panel")?.id ?? "");
  await page.evaluate((p) => window.showPanel(p), panel);
  await row.locator(".arrow").click();
  const btn = row.locator(".copy").first();
  // Must be read before the click, which swaps the label for the confirmation text.
  const label = await btn.textContent();
  const code = await btn.getAttribute("data-copy");
  await btn.click();
  assert.equal(await btn.textContent(), "已复制✓");
  // A tap inside an open detail normally ticks its row, so this fails if the button's click is
  // also handled as a tap on the row.
  assert.equal(await row.getAttribute("aria-checked"), "false");
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
  // The pinned clock freezes the date but leaves timers running, so the label can still come back
  // by itself.
  await eventually(async () => assert.equal(await btn.textContent(), label), 3000);
});

test("case: the reset asks first; cancel keeps the ticks, yes clears them and nothing else", async ({ page }) => {
  await openCase(page);
  await page.evaluate(() => window.switchTab("trip"));
  await page.locator('#days .day[data-d="D1"] .task .tt').first().click();
  // Written straight into storage under a key other than the ticks', to show later that the reset
  // leaves it in place.
  await page.evaluate(() => localStorage.setItem("hk_tasknote_v1", JSON.stringify({ "t-D1_1": "留着" })));
  const messages: string[] = [];
  // Read each time a dialog opens, so the single listener below dismisses the first one and
  // accepts the second. With a listener attached, Playwright leaves the dialog open until it is
  // answered, and the click would hang.
  let answer = false;
  page.on("dialog", (d) => {
    messages.push(d.message());
    void (answer ? d.accept() : d.dismiss());
  });
  await page.click('#tabbar .tab[data-t="lang"]');
  await page.click('#rail .sub:has-text("💡说明")');
  assert.equal(await page.$eval("#why", (p) => p.lastElementChild?.textContent), "🗑️ 清空所有勾选重新开始");
  await page.click("#reset-btn");
  assert.deepEqual(messages, ["确定清空所有勾选？"]);
  assert.equal(await page.locator("#prog-n").textContent(), `1/${allRows} 项`);
  answer = true;
  // The wait for the load event starts before the click, otherwise a fast reload could finish
  // unnoticed and the wait would time out.
  await Promise.all([page.waitForEvent("load"), page.click("#reset-btn")]);
  await page.locator("#lg-list .lg-row").first().waitFor({ state: "attached" });
  assert.equal(await page.locator("#prog-n").textContent(), `0/${allRows} 项`);
  assert.equal(await storeValue(page, "hkd_trip_v2"), null);
  assert.deepEqual(await storeValue(page, "hk_tasknote_v1"), { "t-D1_1": "留着" });
  assert.equal(await storeValue(page, "hk_ledger_seeded_v4"), 1);
});

/**
 * D1 is 25 July, so 21 July counts 4 days and 29 July is D5 (25 + 4). The dates sit on both sides
 * of each change: 4 to 3 days swaps the urgent lead, 2 to 3 August goes from D9 to finished.
 */
const phases: [string, string, string, string, string, string, boolean][] = [
  // date, count, unit, urgent lead, button, panel opened, day shown
  ["2026-07-21", "4", "天后出发", "最要紧：", "打开准备清单 →", "transport", false],
  ["2026-07-22", "3", "天后出发", "临行冲刺：", "打开准备清单 →", "transport", false],
  ["2026-07-25", "D1", "行程第1天", "最要紧：", "查看今日详细安排 →", "trip:D1", true],
  ["2026-07-29", "D5", "行程第5天", "最要紧：", "查看今日详细安排 →", "trip:D5", true],
  ["2026-08-02", "D9", "行程第9天", "最要紧：", "查看今日详细安排 →", "trip:D9", true],
  ["2026-08-03", "✓", "已完成", "", "回顾行程 →", "trip:D1", false],
];

// Registers one test per row, so a failure names its date.
for (const [date, count, unit, urgent, button, opens] of phases) {
  test(`case: the war-room card on ${date}`, async ({ page }) => {
    // The explicit offset fixes the instant: 08:30 at +08:00 is 00:30 UTC, the same calendar day
    // in both zones.
    await openCase(page, `${date}T08:30:00+08:00`);
    assert.equal(await page.locator("#wr-count").textContent(), count);
    assert.equal(await page.locator("#wr-unit").textContent(), unit);
    // An empty lead marks the finished trip, where the whole urgent block has to be hidden.
    if (urgent) assert.equal(await page.locator("#wr-urgent-text b").first().textContent(), urgent);
    else assert.equal(await page.locator("#wr-urgent").isVisible(), false);
    assert.equal(await page.locator("#wr-btn").textContent(), button);
    if (date === "2026-07-25") {
      assert.ok(((await page.locator("#wr-today").textContent()) ?? "").includes("北京飞首尔"));
      assert.ok(((await page.locator("#wr-weather").textContent()) ?? "").startsWith("首尔 ~29℃"));
    }
    if (date === "2026-07-29") {
      // Another day shown before still gives way to today's.
      await page.evaluate(() => {
        window.switchTab("trip");
        window.__showDay(1);
        window.switchTab("today");
      });
    }
    await page.click("#wr-btn");
    // "trip:D5" splits into panel and day; plain "transport" leaves day undefined, which selects
    // the rail check for the preparation panel at the end.
    const [panel, day] = opens.split(":");
    assert.deepEqual(await visiblePanels(page), [panel]);
    if (day) {
      assert.deepEqual(
        await page.$$eval("#days .day", (ds) => ds.filter((d) => !(d as HTMLElement).hidden).map((d) => d.getAttribute("data-d"))),
        [day],
      );
      assert.deepEqual(await railSelected(page), [day]);
    } else assert.deepEqual(await railSelected(page), ["🚄交通预定"]);
  });
}

test("case: hotel confirmation numbers copy like train codes", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openCase(page);
  await page.evaluate(() => window.showPanel("stay"));
  // Pairs the number a guest reads with the one the button would copy, skipping rows that hold no
  // code.
  const codes = await page.$$eval("#stay .hotel .row", (rows) =>
    rows.filter((r) => r.querySelector("code")).map((r) => [r.querySelector("code")?.textContent, r.querySelector<HTMLElement>(".copy")?.dataset.copy]),
  );
  // Guards the loop below, which would pass without checking anything if the list were empty.
  assert.equal(codes.length, 5);
  for (const [shown, copied] of codes) assert.equal(copied, shown);
  await page.locator("#stay .hotel .copy").first().click();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), codes[0][0]);
});

test("case: dining sentences get at least half their row, rail days read upright, one hotel emoji tonight", async ({ page }) => {
  // The page is opened afresh at each width, so the layout is measured from a clean start both
  // times.
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 700 });
    await openCase(page);
    await page.evaluate(() => window.switchTab("lang"));
    // The sentence rows sit in folded cards, which have to be open for their widths to be laid out
    // and measured.
    await page.$$eval("#lang-kr, #lang-jp", (bs) => bs.forEach((b) => ((b.closest("details") as HTMLDetailsElement).open = true)));
    const ratios = await page.$$eval(".lrow", (rows) => rows.map((r) => (r.querySelector(".lfx") as HTMLElement).offsetWidth / (r as HTMLElement).offsetWidth));
    assert.ok(ratios.length > 10);
    // The narrowest row decides: 180 of 360 pixels gives 0.5 and passes, 170 gives about 0.47 and
    // fails with the width in the message.
    assert.ok(Math.min(...ratios) >= 0.5, `${width}: ${Math.min(...ratios)}`);
  }
  await page.evaluate(() => window.switchTab("trip"));
  const modes = await page.$$eval("#rail .sub .vl", (ls) => ls.map((l) => getComputedStyle(l).writingMode));
  // The set folds equal modes into one entry. With no labels found it would be empty, and the
  // comparison would fail.
  assert.deepEqual([...new Set(modes)], ["horizontal-tb"]);
  const tonight = await page.$$eval("#days .tonight summary .ft", (fs) => fs.map((f) => f.textContent ?? ""));
  assert.ok(tonight.length > 0);
  // The u flag matches the emoji as one code point, and matchAll throws without the g flag.
  for (const t of tonight) assert.equal([...t.matchAll(/🏨/gu)].length, 1, t);
});

test("case: a tab opened the moment the page starts is already whole", async ({ page }) => {
  // Commit returns as soon as the navigation is accepted, long before the load event, so the next
  // wait catches the page early.
  await page.goto("/case/hokkaido", { waitUntil: "commit" });
  // The first script task has run once the tab bar answers.
  await page.waitForFunction(() => typeof window.switchTab === "function");
  // Switching and counting share one synchronous call, so no timer or later task of the page can
  // add rows in between.
  const seen = await page.evaluate(() => {
    window.switchTab("trip");
    return {
      days: document.querySelectorAll("#days .day").length,
      rows: document.querySelectorAll(".task[data-k]").length,
      ledger: document.querySelectorAll("#lg-list .lg-row").length,
      progress: document.getElementById("prog-n")?.textContent,
    };
  });
  assert.deepEqual(seen, { days: 9, rows: allRows, ledger: 24, progress: `0/${allRows} 项` });
});
