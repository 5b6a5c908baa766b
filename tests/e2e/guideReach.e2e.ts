/*
 * Opens a long stored guide and checks that its controls stay reachable beneath the floating pill
 * and the other fixed layers, then that editing, pictures and the ledger work on the same data.
 * Two helpers measure inside the page by asking which element lies at a point: one after scrolling
 * to the end, the other at the top. Both return descriptions of covered elements, so an empty list
 * is a pass and a failure names what lies on top. The fixture's order and amounts matter, as later
 * tests rely on positions and sums in it.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";
import { openStoredGuide } from "./guideSteps";

// A long guide: a crowded first day, a lunch whose detail names a temple, a hotel card, many phrases.
const firstDay = [
  { time: "18:30", act: "东京塔看夜景", detail: "主展望台 1200 日元｜日落前半小时上去" },
  { time: "08:00", act: "筑地场外市场吃早餐", detail: "玉子烧现烤" },
  { time: "", act: "自由活动", detail: "随意走走" },
  { time: "12:00", act: "午餐：天妇罗定食", detail: "就在浅草寺旁边｜排队约 20 分钟" },
  { time: "10:00", act: "浅草寺和雷门", detail: "早上人少｜免费参拜" },
  { time: "15:00", act: "坐银座线去上野", detail: "约 15 分钟" },
  { time: "16:00", act: "上野公园散步", detail: "不忍池荷花" },
  { time: "20:30", act: "回酒店休息", detail: "" },
];
/**
 * The budget adds up to 2400 + 800 + 600 = 3800, the total the ledger test starts from, and its
 * second row is the one deleted there. The first day is stored out of time order on purpose of the
 * sorting test.
 */
const guide = {
  title: "东京 2天",
  destName: "🇯🇵 日本·东京",
  dateRange: "2026.7.20 – 7.21 · 2天 · 2人自由行",
  summary: "机票已定",
  weather: "东京 往年7月约 24~31°C · 炎热，注意防晒补水（往年同期，出发前看预报）",
  isAbroad: true,
  route: [{ n: "1", city: "东京·浅草寺", note: "浅草寺、东京塔、上野公园" }],
  hotels: [{ city: "东京", list: [{ name: "浅草 Richmond", level: "舒适", why: "近地铁", price: "¥800/晚" }] }],
  days: [
    { d: "D1", theme: "浅草 · 东京塔", items: firstDay },
    { d: "D2", theme: "回国", items: [{ time: "10:00", act: "羽田机场飞回上海", detail: "" }] },
  ],
  prepare: [{ group: "🛂 证件", items: ["护照", "签证"] }],
  budget: [
    { cat: "✈️ 交通 机票", amount: "2400" },
    { cat: "🏨 住宿 浅草 1 晚", amount: "800" },
    { cat: "🍣 餐饮 吃喝", amount: "600" },
  ],
  phrases: [
    { zh: "洗手间在哪里？", local: "トイレはどこですか？", lang: "ja-JP" },
    { zh: "多少钱？", local: "いくらですか？", lang: "ja-JP" },
    { zh: "可以刷卡吗？", local: "カードは使えますか？", lang: "ja-JP" },
    { zh: "请给我菜单", local: "メニューをください", lang: "ja-JP" },
    { zh: "谢谢", local: "ありがとう", lang: "ja-JP" },
  ],
};

const PIXEL = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

async function openGuide(page: Page) {
  // Set before the guide opens, so that each picture request gets a loadable image and the picture
  // test depends only on which items ask for one.
  await page.route("**/case/images/*.jpg", (route) => route.fulfill({ contentType: "image/png", body: PIXEL }));
  await openStoredGuide(page, guide, "g1780000000001");
}

/**
 * The exact match and the navigation scope keep a short label such as 准备 from also matching a
 * longer button name in the content.
 */
const tab = (page: Page, label: string) => page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: label, exact: true });

/** Scrolls to the end as a thumb would, then lists the buttons in the content that something else covers. */
async function coveredAtEnd(page: Page): Promise<string[]> {
  // Real wheel events in steps, 8000 px in all, let the page's scroll handling react as it would
  // to a user; a single jump by script would skip that.
  for (let i = 0; i < 4; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(80);
  }
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const hidden: string[] = [];
    // What scrolled under the top bar is reachable by scrolling back; only the bottom layers count here.
    const headerBottom = document.querySelector("header")?.getBoundingClientRect().bottom ?? 0;
    for (const b of document.querySelectorAll<HTMLElement>("main button, main input, main textarea")) {
      // For a button 100 wide and 40 high at left 20, top 700, the points tested are (70, 720),
      // (40, 730) and (100, 730).
      const r = b.getBoundingClientRect();
      // Controls without width or wholly outside the viewport are skipped, because nothing can be
      // hit-tested there.
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      // The middle and both lower sides (inside the rounded corners): a pill over a side still takes the tap.
      for (const [x, y] of [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + r.width * 0.2, r.top + r.height * 0.75],
        [r.right - r.width * 0.2, r.top + r.height * 0.75],
      ]) {
        // A partly visible control is judged only by those of its points that lie between the
        // header and the bottom edge.
        if (y >= innerHeight || y < headerBottom) continue;
        const top = document.elementFromPoint(x, y);
        // Hitting a child, such as an icon, still counts as reaching the control. No element at
        // the point counts as covered.
        if (!top || !(b === top || b.contains(top))) {
          hidden.push(`${b.getAttribute("aria-label") ?? b.textContent?.trim().slice(0, 12)} under ${top?.closest("button")?.getAttribute("aria-label") ?? top?.tagName}`);
          // One covered point is enough, so each control is reported once.
          break;
        }
      }
    }
    return hidden;
  });
}

for (const [width, height] of [
  [390, 844],
  [320, 640],
]) {
  test(`at ${width}x${height} the revise pill leaves every control of every tab reachable at the end of its scroll`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openGuide(page);
    const pill = page.getByRole("button", { name: "给Tovaro发信 · 改攻略" });
    const box = await pill.boundingBox();
    // Half the width is 195 px on the wide viewport and 160 px on the narrow one. A pill that is
    // not drawn has no box and fails too.
    assert.ok(box && box.width <= width * 0.5, `the pill takes ${box?.width} of ${width}`);
    for (const label of ["今日", "准备", "行程", "手账", "速查"]) {
      await tab(page, label).click();
      assert.deepEqual(await coveredAtEnd(page), [], label);
      // At the end the pill is back, within reach.
      await eventually(async () => assert.equal(await page.getByTestId("revise-pill").getAttribute("data-tucked"), null));
    }
    await tab(page, "行程").click();
    await page.getByRole("button", { name: "改攻略", exact: true }).click();
    // Edit mode brings its own inputs and bar, so the same tab is measured again.
    assert.deepEqual(await coveredAtEnd(page), [], "edit mode");
  });
}

/**
 * On the first view, before any scroll: the buttons and the texts above the bottom layers
 * (the fixed layers reaching the frame's left edge) that something else lies over.
 */
async function coveredAtFirstView(page: Page): Promise<string[]> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const frame = document.querySelector("[data-testid=app-frame]")!.getBoundingClientRect();
    let fold = innerHeight;
    // Walks up from the bottom a pixel at a time until the point just inside the frame's left edge
    // is no longer in a fixed layer. With a height of 640 and a bar 60 high, it stops at 580. A
    // fixed layer that starts further right does not move the fold, so it is still reported when
    // it lies over something.
    for (; fold > 0; fold--) {
      let fixed = false;
      // Climbs the ancestors because the element hit is often a child of the fixed layer and not
      // itself fixed.
      for (let e = document.elementFromPoint(frame.left + 3, fold - 1); e && !fixed; e = e.parentElement) fixed = getComputedStyle(e).position === "fixed";
      if (!fixed) break;
    }
    const headerBottom = document.querySelector("header")?.getBoundingClientRect().bottom ?? 0;
    const hidden: string[] = [];
    // Keeps controls and elements with text directly in them; pure containers are left out, as
    // their centre says nothing about what can be read.
    const leaves = [...document.querySelectorAll<HTMLElement>("main *")].filter(
      (el) => el.matches("button, a, input") || [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    for (const el of leaves) {
      const r = el.getBoundingClientRect();
      // Only elements lying wholly between the header and the fold are judged; one cut by either
      // edge is skipped.
      if (r.width === 0 || r.top < headerBottom || r.bottom > fold) continue;
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      const top = document.elementFromPoint(x, y);
      // Unlike the check at the end of the scroll, an ancestor at the point is accepted too: it is
      // the element's own background and not something lying over it.
      if (!top || !(el === top || el.contains(top) || top.contains(el))) hidden.push(`${el.textContent?.trim().slice(0, 14)} under ${top?.closest("[data-testid]")?.getAttribute("data-testid") ?? top?.tagName}`);
    }
    return hidden;
  });
}

for (const [width, height] of [
  [390, 844],
  [320, 640],
]) {
  test(`at ${width}x${height} the first view of the today tab has its main button and every value in the clear`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openGuide(page);
    await page.locator('[data-tab="today"]').waitFor();
    assert.deepEqual(await coveredAtFirstView(page), []);
    await page.getByRole("button", { name: "给Tovaro发信 · 改攻略" }).waitFor();
    await page.mouse.wheel(0, 260);
    await page.waitForTimeout(300);
    // click() waits until the button itself would receive the press, so a layer left over it makes
    // this step time out.
    await page.getByRole("button", { name: /打开准备清单/ }).click();
    await page.locator('[data-tab="prepare"]').waitFor();
  });
}

test("the pill tucks away while the user scrolls down and comes back on the way up", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 640 });
  await openGuide(page);
  await tab(page, "行程").click();
  const pill = page.getByTestId("revise-pill");
  // Wheel events go to whatever is under the pointer, so it is first placed over the content.
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, 200);
  // The attribute is "true" while tucked and absent otherwise, which reads as null.
  await eventually(async () => assert.equal(await pill.getAttribute("data-tucked"), "true"));
  // Going up 120 after 200 down stops short of the top, so the pill must react to the direction
  // and not to reaching the start.
  await page.mouse.wheel(0, -120);
  await eventually(async () => assert.equal(await pill.getAttribute("data-tucked"), null));
  await page.getByRole("button", { name: "给Tovaro发信 · 改攻略" }).click();
  await page.getByRole("dialog").waitFor();
});

test("edit a long day, save from the bar at the bottom, and the items come back in time order", async ({ page }) => {
  await openGuide(page);
  await tab(page, "行程").click();
  await page.getByRole("button", { name: "改攻略", exact: true }).click();
  const times = page.getByRole("textbox", { name: "时间" });
  // Index 6 counts from zero in stored order, which is 上野公园散步 at 16:00. Moving it to 07:30 makes
  // it the earliest item of the day.
  await times.nth(6).fill("07:30");
  const bar = page.getByTestId("edit-bar");
  // Within reach wherever the user is on the day, without scrolling to it.
  for (const y of [0, 900, 99999]) {
    // The browser clamps 99999 to the end of the page, so the three stops are the top, the middle
    // and the bottom.
    await page.evaluate((top) => window.scrollTo(0, top), y);
    const box = await bar.getByRole("button", { name: "保存" }).boundingBox();
    // The box is measured from the top of the viewport, so the whole button must fit between 0 and
    // 844.
    assert.ok(box && box.y >= 0 && box.y + box.height <= 844, `保存 at ${box?.y} after scrolling to ${y}`);
  }
  await bar.getByRole("button", { name: "保存" }).click();
  await page.getByText("✓ 改动已保存，下次打开还是你改后的版本").waitFor();
  // By time: 07:30, 08:00, then 10:00, 12:00, 15:00, 18:30 and 20:30. The item without a time has
  // no place of its own in that order and stays behind the 08:00 breakfast it followed in storage.
  const expected = ["上野公园散步", "筑地场外市场吃早餐", "自由活动", "浅草寺和雷门", "午餐：天妇罗定食", "坐银座线去上野", "东京塔看夜景", "回酒店休息"];
  const stored = (await storeValue(page, "tvo_guide")) as typeof guide;
  assert.deepEqual(
    stored.days[0].items.map((i) => i.act),
    expected,
  );
  // Storage and screen are checked separately, since one could be sorted without the other.
  const shown = await page.getByRole("list", { name: "当天安排" }).locator("> li").allInnerTexts();
  assert.deepEqual(
    shown.map((t) => expected.find((a) => t.includes(a))),
    expected,
  );
});

test("a lunch whose detail names a temple shows no temple picture; the temple itself does", async ({ page }) => {
  await openGuide(page);
  await tab(page, "行程").click();
  // The filter searches the whole row, detail included, so the full activity name is passed: 浅草寺
  // alone would match the lunch as well.
  const item = (act: string) => page.getByRole("list", { name: "当天安排" }).locator("> li").filter({ hasText: act });
  await item("浅草寺和雷门").getByRole("img").waitFor();
  // Counted only after the temple's picture has appeared, so a zero is not just a tab that has yet
  // to draw its pictures.
  assert.equal(await item("午餐：天妇罗定食").getByRole("img").count(), 0);
  // Its detail, opened, shows one segment a line.
  await item("午餐：天妇罗定食").getByRole("button", { expanded: false }).click();
  const lines = await item("午餐：天妇罗定食").locator("p").allInnerTexts();
  // The detail is split at "｜", and the separator itself is not shown.
  assert.deepEqual(lines, ["就在浅草寺旁边", "排队约 20 分钟"]);
});

test("ledger: delete a row, undo it, and it is back in its place after a reload", async ({ page }) => {
  await openGuide(page);
  await tab(page, "手账").click();
  const total = page.getByTestId("ledger-total");
  assert.equal(await total.innerText(), "¥3,800");
  // As a thumb would: down to the rows, where nothing covers them.
  await page.mouse.move(200, 300);
  await page.mouse.wheel(0, 1000);
  await page.waitForTimeout(300);
  // Index 1 is the second row, the 800 for lodging, so the total drops from 3,800 to 3,000.
  await page.getByRole("button", { name: "删除" }).nth(1).click();
  assert.equal(await total.innerText(), "¥3,000");
  await page.getByRole("status").filter({ hasText: "已删除「住宿 浅草 1 晚」" }).waitFor();
  await page.getByRole("button", { name: "撤销" }).click();
  assert.equal(await total.innerText(), "¥3,800");
  // The reload discards what the page holds in memory, so the restored row has to come from
  // storage.
  await page.reload();
  await tab(page, "手账").click();
  // The tab draws after the reload; read the rows once they are there.
  await page.getByRole("list", { name: "记账明细" }).locator("> li").nth(1).waitFor();
  const rows = await page.getByRole("list", { name: "记账明细" }).locator("> li").allInnerTexts();
  // Looking at index 1 shows that undo put the row back in its old position and did not append it.
  assert.match(rows[1], /住宿 浅草 1 晚/);
  assert.equal(await page.getByTestId("ledger-total").innerText(), "¥3,800");
});
