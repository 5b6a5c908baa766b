/*
 * Opens a stored three-day guide and works its itinerary, preparation, ledger and quick-reference
 * tabs as a user would. Changes are made through the controls, then checked on screen and, where
 * they should last, in the browser's storage or after a reload. Each test opens the guide afresh
 * through openGuide and moves about with the tab helper. The expected numbers all come from the
 * guide constant, so editing its items, checklists, amounts or phrases means recalculating the
 * assertions that rest on them.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";
import { openStoredGuide } from "./guideSteps";

// A generated-looking guide, stored as the current guide with its history entry.
const guide = {
  title: "东京 3天经典初游攻略",
  destName: "🇯🇵 日本·东京",
  dateRange: "2026.7.20 – 7.22 · 3天 · 2人自由行",
  summary: "机票已定 · 酒店待定",
  weather: "东京 ~31°C · 多云",
  isAbroad: true,
  route: [{ n: "1", city: "东京", note: "浅草 · 银座 · 涩谷" }],
  days: [
    {
      d: "D1",
      theme: "上海 → 东京 · 落地浅草",
      weather: "多云 31°C",
      hotel: "浅草站旁 Richmond 酒店",
      items: [
        { time: "09:10", act: "浦东机场 T2 值机", detail: "提前 2.5 小时到，春秋航空柜台在 B 区。" },
        { time: "13:40", act: "成田机场坐 Skyliner 到上野", detail: "约 41 分钟，2580 日元，出站换银座线。", say: "スカイライナーの切符を二枚ください", lang: "ja" },
        { time: "17:00", act: "浅草寺和雷门", detail: "傍晚人少，仲见世通的人形烧现烤。" },
      ],
    },
    {
      d: "D2",
      theme: "筑地 · 银座 · 东京塔",
      items: [
        { time: "08:00", act: "筑地场外市场吃早餐", detail: "玉子烧 200 日元一串，海鲜丼九点前不排队。" },
        { time: "11:00", act: "银座逛街", detail: "周末中央通步行街封路，适合拍照。" },
        { time: "18:30", act: "东京塔看夜景", detail: "主展望台 1200 日元，日落前半小时上去。" },
      ],
    },
    {
      d: "D3",
      theme: "明治神宫 → 回国",
      items: [
        { time: "09:00", act: "明治神宫散步", detail: "原宿站出来走 5 分钟到大鸟居。" },
        { time: "15:00", act: "羽田机场飞回上海", detail: "京急线到国际线航站楼约 25 分钟。" },
      ],
    },
  ],
  meals: [{ d: "D2", list: [{ slot: "午餐", name: "银座梅丘寿司之美", note: "11 点前取号" }] }],
  prepare: [
    { group: "🛂 证件", items: ["护照有效期 6 个月以上", "日本签证已出签"] },
    { group: "📱 手机", items: ["买好日本流量卡", "下载 Google Maps"] },
    { group: "💴 钱", items: ["换 3 万日元现金", "带一张 Visa 卡"] },
  ],
  budget: [
    { cat: "✈️ 交通 上海⇄东京机票", amount: "¥2,400" },
    { cat: "🏨 住宿 浅草 2 晚", amount: "1,600" },
    { cat: "🍣 餐饮 三天吃喝", amount: "约 900 元" },
    { cat: "💰 合计", amount: "4900" },
  ],
  phrases: [
    { zh: "请问洗手间在哪里？", local: "トイレはどこですか？", lang: "ja-JP" },
    { zh: "多少钱？", local: "いくらですか？", lang: "ja-JP" },
    { zh: "这个多少钱？（指着问）", local: "いくらですか？", lang: "ja-JP" },
  ],
};

// The catalogue's photos are content of their own; a tiny stand-in keeps these tests about the tab.
const PIXEL = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");

/**
 * The image route has to be in place before the guide opens, because photos may be requested as
 * soon as a tab draws.
 */
async function openGuide(page: Page) {
  await page.route("**/case/images/*.jpg", (route) => route.fulfill({ contentType: "image/png", body: PIXEL }));
  await openStoredGuide(page, guide);
}

/**
 * The exact match keeps a short label from also hitting a button whose name merely contains it.
 */
const tab = (page: Page, label: string) => page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: label, exact: true });
/**
 * Takes only the direct children of the list, so a list nested inside an item would not count as
 * further items. It reads what is there at that moment and does not wait.
 */
const acts = (page: Page) => page.getByRole("list", { name: "当天安排" }).locator("> li").allInnerTexts();

test("itinerary: delete an item of day 2, save, and find it gone on the next visit and in the history", async ({ page }) => {
  await openGuide(page);
  await tab(page, "行程").click();
  await page.getByRole("button", { name: "D2" }).click();
  await page.getByRole("button", { name: "改攻略", exact: true }).click();
  await page.getByText("✏️ 编辑模式").waitFor();
  // nth counts from zero, so this removes the second item of D2, 银座逛街, and leaves two of its
  // three.
  await page.getByRole("button", { name: "删除这条" }).nth(1).click();
  assert.equal(await page.getByRole("textbox", { name: "安排" }).count(), 2);
  await page.getByRole("button", { name: "保存" }).first().click();
  await page.getByText("✓ 改动已保存，下次打开还是你改后的版本").waitFor();

  // Leaving the tab and coming back makes the itinerary show what was kept, not what the editor
  // still held.
  await tab(page, "准备").click();
  await tab(page, "行程").click();
  await page.getByRole("button", { name: "D2" }).click();
  const shown = (await acts(page)).join("\n");
  assert.match(shown, /筑地场外市场吃早餐/);
  assert.match(shown, /东京塔看夜景/);
  assert.doesNotMatch(shown, /银座逛街/);

  const current = (await storeValue(page, "tvo_guide")) as typeof guide;
  assert.deepEqual(
    current.days[1].items.map((i) => i.act),
    ["筑地场外市场吃早餐", "东京塔看夜景"],
  );
  // Saving an edit to the days must not drop or alter the guide's other fields.
  assert.equal(current.destName, guide.destName);
  const history = (await storeValue(page, "tvo_history_guest")) as { id: string; guide: typeof guide }[];
  // The edit has to land in two places, the current guide and the newest history entry, and both
  // must hold the same days.
  assert.deepEqual(history[0].guide.days, current.days);
  // The notice goes away on its own.
  await eventually(async () => assert.equal(await page.getByText("✓ 改动已保存").count(), 0), 4000);
});

test("itinerary: an added item is dropped by switching tabs, a changed theme by cancel", async ({ page }) => {
  await openGuide(page);
  await tab(page, "行程").click();
  await page.getByRole("button", { name: "改攻略", exact: true }).click();
  await page.getByRole("button", { name: "给这天加一条安排" }).click();
  assert.equal(await page.getByRole("textbox", { name: "安排" }).last().inputValue(), "新安排（点这里改）");
  await tab(page, "手账").click();
  await tab(page, "行程").click();
  // D1 starts with three items; a fourth here would mean the unsaved addition outlived the tab
  // switch.
  assert.equal((await acts(page)).length, 3);
  assert.equal(await page.getByText("新安排（点这里改）").count(), 0);

  await page.getByRole("button", { name: "改攻略", exact: true }).click();
  await page.getByRole("textbox", { name: "这天的标题" }).fill("随便改改");
  await page.getByRole("button", { name: "取消" }).first().click();
  await page.getByRole("heading", { name: "上海 → 东京 · 落地浅草" }).waitFor();
  // With no text box left on the page, cancel has closed the editor as well as restoring the
  // heading.
  assert.equal(await page.getByRole("textbox").count(), 0);
  assert.equal(((await storeValue(page, "tvo_guide")) as typeof guide).days[0].theme, "上海 → 东京 · 落地浅草");
});

test("itinerary: items open their detail, the meal box shows, a revision restarts on day 1", async ({ page }) => {
  await openGuide(page);
  await tab(page, "行程").click();
  await page.getByText("スカイライナーの切符を二枚ください").waitFor();
  const picture = page.getByRole("img", { name: "浅草寺和雷门" });
  assert.equal(await picture.getAttribute("loading"), "lazy");
  assert.match((await picture.getAttribute("src")) ?? "", /^\/case\/images\/.+\.jpg$/);
  await page.getByRole("button", { name: /浅草寺和雷门/ }).click();
  await page.getByText("傍晚人少").waitFor();
  await page.getByRole("button", { name: "D2" }).click();
  await page.getByText("🍜 今日吃什么").waitFor();
  await page.getByText("银座梅丘寿司之美").waitFor();
  // Picks the last day on purpose: the revision below has only two days, so the chosen D3 stops
  // existing.
  await page.getByRole("button", { name: "D3" }).click();
  // A browser sends storage events to other documents, not to the one that wrote, so the page has
  // to be told by hand. The event carries only the key, which means the new guide must already be
  // stored when it is dispatched.
  await page.evaluate(() => {
    const g = JSON.parse(localStorage.getItem("tvo_guide")!);
    g.days = [{ d: "D1", theme: "改过的一天", items: [{ time: "10:00", act: "上野公园" }] }, { d: "D2", theme: "第二天", items: [] }];
    localStorage.setItem("tvo_guide", JSON.stringify(g));
    // As another open copy of the app writing the guide would announce it.
    window.dispatchEvent(new StorageEvent("storage", { key: "tvo_guide" }));
  });
  // This is the first day's theme; staying on a later day would show 第二天 or nothing.
  await page.getByRole("heading", { name: "改过的一天" }).waitFor();
  assert.equal(await page.getByRole("button", { name: "D3" }).count(), 0);
});

test("prepare: ticks survive a reload and count in the summary", async ({ page }) => {
  await openGuide(page);
  await tab(page, "准备").click();
  await page.getByText("0 / 6 项").waitFor();
  await page.getByRole("checkbox", { name: "护照有效期 6 个月以上" }).click();
  // Opening the phone group folds the documents group, which is why the passport checkbox is gone
  // on the next check.
  await page.getByRole("button", { name: /📱 手机/ }).click();
  assert.equal(await page.getByRole("checkbox", { name: "护照有效期 6 个月以上" }).count(), 0);
  await page.getByRole("checkbox", { name: "下载 Google Maps" }).click();
  // One tick is in the folded group and one in the open group, so the summary counts both whether
  // or not they are on screen.
  await page.getByText("2 / 6 项").waitFor();

  await page.reload();
  await tab(page, "准备").click();
  await page.getByText("2 / 6 项").waitFor();
  assert.equal(await page.getByRole("checkbox", { name: "护照有效期 6 个月以上" }).getAttribute("aria-checked"), "true");
  await page.getByRole("checkbox", { name: "护照有效期 6 个月以上" }).click();
  await page.getByText("1 / 6 项").waitFor();
  // Ticks are kept as group and item positions counted from zero: "1-1" is the second group's
  // second item, 下载 Google Maps. The passport's tick was taken off again, so its position must be
  // absent.
  assert.deepEqual(await storeValue(page, "tvo_checks_g1780000000000"), ["1-1"]);
});

test("ledger: an added row with jiao and a changed amount survive a reload and move the total", async ({ page }) => {
  await openGuide(page);
  await tab(page, "手账").click();
  const total = page.getByTestId("ledger-total");
  await page.getByText("按这趟行程估算 · 预算合计").waitFor();
  // The three estimates are written in different ways, "¥2,400", "1,600" and "约 900 元", and add up
  // to 4,900. Counting the 合计 row as one more expense would give 9,800.
  assert.equal(await total.innerText(), "¥4,900");

  await page.getByRole("button", { name: "记一笔" }).click();
  const sheet = page.getByRole("dialog", { name: "记一笔" });
  await sheet.getByRole("button", { name: "门票" }).click();
  await sheet.getByRole("textbox", { name: "花在哪" }).fill("东京塔展望台");
  await sheet.getByRole("textbox", { name: /金额/ }).fill("326.5");
  await sheet.getByRole("button", { name: "记下这笔" }).click();
  // What was recorded is spending, summed apart; the estimate keeps its own total.
  await eventually(async () => assert.equal(await page.getByTestId("ledger-spent").innerText(), "¥326.5"));
  assert.equal(await total.innerText(), "¥4,900");

  await page.getByRole("button", { name: "改金额：住宿 浅草 2 晚" }).click();
  await page.getByRole("textbox", { name: "金额" }).fill("1800");
  await page.getByRole("textbox", { name: "金额" }).press("Enter");
  // 2,400 + 1,800 + 900 = 5,100. The guide's own 合计 row still says 4900, so the total must be
  // summed from the rows and not copied from it.
  await eventually(async () => assert.equal(await total.innerText(), "¥5,100"));

  await page.reload();
  await tab(page, "手账").click();
  assert.equal(await page.getByTestId("ledger-total").innerText(), "¥5,100");
  assert.equal(await page.getByTestId("ledger-spent").innerText(), "¥326.5");
  await page.getByText("东京塔展望台").waitFor();
  assert.equal(await page.getByRole("button", { name: "改金额：住宿 浅草 2 晚" }).innerText(), "¥1,800");

  // The number of rows is taken once, before deleting. The first button is clicked each time
  // because the remaining rows move up. Estimated rows go too, which is how the total below
  // reaches ¥0.
  for (let n = await page.getByRole("button", { name: "删除" }).count(); n > 0; n--) {
    await page.getByRole("button", { name: "删除" }).first().click();
  }
  await page.getByText("还没有记账 · 旅途中花的每一笔都能记这里").waitFor();
  assert.equal(await page.getByTestId("ledger-total").innerText(), "¥0");
});

test("quick: copying one of two cards with the same text marks both", async ({ page }) => {
  await openGuide(page);
  await tab(page, "速查").click();
  await page.getByRole("heading", { name: "速查 · 问路语音" }).waitFor();
  await page.getByRole("button", { name: "播放读音" }).first().click();
  // The second and third phrases share いくらですか？, while the first differs. Copying the second must
  // therefore mark two cards.
  await page.getByRole("button", { name: "复制" }).nth(1).click();
  await eventually(async () => assert.equal(await page.getByRole("button", { name: "已复制" }).count(), 2));
  // Only the first card still offers to copy. Without the exact match, 复制 would also be found
  // inside 已复制 and the count would be 3.
  assert.equal(await page.getByRole("button", { name: "复制", exact: true }).count(), 1);
  // The copied mark is temporary, and both buttons have to return to their usual label within the
  // limit.
  await eventually(async () => assert.equal(await page.getByRole("button", { name: "已复制" }).count(), 0), 3000);
});
