/*
 * Runs the trip progress card, and the screens its buttons lead to, against a stored guide at
 * chosen moments in time. Each test sets the page's clock before it opens the guide, because the
 * expected day, current stop and countdown all follow from that instant. The tests share one
 * sample trip and leave it unchanged; variants are copies with a few fields replaced or removed.
 * Most tests store the trip and then read the card's parts, while the last one writes a list of
 * trips for a signed-in account and reads the hub instead.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, test } from "./harness/api";
import { loginKeys, freshAccount, register } from "./accountSteps";
import { openStoredGuide } from "./guideSteps";
import { vendorCalls } from "./mapShared";

// A three-day 东京 trip from 2027-01-10; the phone stays on Shanghai time (an hour behind 东京).
const tokyo = {
  title: "东京 3天初游",
  destName: "🇯🇵 东京",
  dateRange: "2027.1.10 – 1.12 · 3天2晚 · 2人自由行",
  startDate: "2027-01-10",
  timeZone: "Asia/Tokyo",
  isAbroad: true,
  route: [
    { n: "1", city: "东京·浅草", note: "浅草寺", lng: 139.7967, lat: 35.7148 },
    { n: "2", city: "东京·银座", note: "银座、东京塔", lng: 139.7454, lat: 35.6586 },
  ],
  days: [
    {
      d: "D1",
      theme: "东京 · 浅草",
      weather: "往年1月约 1~10°C",
      hotel: "浅草站一带",
      items: [
        { time: "09:00", act: "游览浅草寺", detail: "🚇 地铁约20分钟｜通常06:00-17:00开放" },
        { time: "12:30", act: "午餐 · 大黑家天妇罗", detail: "🚶 步行约5分钟（约300m）｜招牌：天丼" },
      ],
    },
    {
      d: "D2",
      theme: "东京 · 银座",
      weather: "往年1月约 2~11°C",
      hotel: "浅草站一带",
      items: [
        { time: "08:00", act: "早餐 · 筑地场外市场", detail: "🚇 地铁约25分钟｜玉子烧" },
        { time: "11:00", act: "游览银座", detail: "🚇 地铁约10分钟（约2.1km）｜中央通" },
        { time: "18:30", act: "游览东京塔", detail: "🚇 地铁约15分钟（约3.0km）｜通常09:00-23:00开放", say: "大人2枚お願いします", lang: "ja" },
      ],
    },
    { d: "D3", theme: "东京 · 返程", items: [{ time: "10:00", act: "🛫 去羽田机场", detail: "🚇 京急线约25分钟" }] },
  ],
  prepare: [{ group: "🛂 证件", items: ["护照有效期 6 个月以上", "日本签证已出签"] }],
};

const card = (page: Page) => page.getByRole("region", { name: "行程进度" });
/**
 * innerText breaks lines between blocks, so runs of whitespace are folded into one space. The
 * tests can then compare a single line such as "正在 11:00 游览银座" whatever the card's layout.
 */
const cardText = async (page: Page, part: string) => (await card(page).locator(part).innerText()).replace(/\s+/g, " ").trim();

// This test uses an installed clock, not a fixed one, because the time has to move on while the
// page stays open.
test("during the trip the card shows what is on and what is next on 东京's clock, and opens that day", async ({ page }) => {
  // 18:29 in 东京, 17:29 on the phone: by the phone's clock the 18:30 stop would be an hour off, not a minute.
  await page.clock.install({ time: new Date("2027-01-11T18:29:30+09:00") });
  await openStoredGuide(page, tokyo);
  assert.equal(await cardText(page, "[data-count]"), "D2");
  // A stop counts as current from its start until the next one starts, so the 11:00 visit still
  // shows at 18:29.
  assert.equal(await cardText(page, "[data-now]"), "正在 11:00 游览银座");
  // Only 30 seconds are left until 18:30, and the card must say one minute rather than zero.
  assert.match(await cardText(page, "[data-next]"), /^下一站 · 还有1分钟 18:30 游览东京塔 🚇 地铁约15分钟/);
  await card(page).getByRole("button", { name: /大人2枚お願いします/ }).waitFor();

  // The minute turns while the screen stays open.
  await page.clock.fastForward("00:45");
  // 18:29:30 plus 45 seconds is 18:30:15, so the last stop of D2 has begun. The check is retried
  // because the card redraws in its own time after the clock moves.
  await eventually(async () => assert.equal(await cardText(page, "[data-now]"), "正在 18:30 游览东京塔"));
  // With nothing left on D2, the next stop comes from D3: 18:30 to 10:00 the following morning is
  // 15 hours 30 minutes.
  assert.match(await cardText(page, "[data-next]"), /^下一站 · 明天 还有15小时30分 10:00 🛫 去羽田机场/);

  await card(page).getByRole("button", { name: "查看今日详细安排" }).click();
  const nav = page.getByRole("navigation", { name: "选择天数" });
  // The trip starts on the 10th, so the button has to land on D2 for the 11th, not on the first
  // day.
  await eventually(async () => assert.equal(await nav.locator('[aria-pressed="true"]').textContent(), "D2"));
  await page.getByRole("list", { name: "当天安排" }).getByText("游览东京塔").waitFor();
});

test("the map button opens the route map on the stop of the next place", async ({ page }) => {
  await page.clock.setFixedTime(new Date("2027-01-11T12:00:00+09:00"));
  await openStoredGuide(page, tokyo);
  // At noon the 11:00 visit is on and 东京塔 at 18:30 comes next. The button names the route stop
  // whose note lists that place, 东京·银座.
  await card(page).getByRole("button", { name: "地图上看下一站 · 东京·银座" }).click();
  await page.getByTestId("route-focus").getByText("📍 下一站：第 2 站 · 东京·银座").waitFor();
  // Exactly one centring call is expected, so a map that centres again on a redraw fails here.
  await eventually(async () => assert.equal((await vendorCalls(page, "Map.setCenter")).length, 1));
  // Centred where the second marker stands.
  const second = (await vendorCalls(page, "Marker"))[1].args[0] as { position: unknown };
  // The centre is compared with the position the marker itself was given, not with the numbers in
  // the sample trip, so the check holds whatever form the page passes positions in.
  assert.deepEqual((await vendorCalls(page, "Map.setCenter"))[0].args, [second.position]);
  // Asked once: the next opening of the map shows the whole route again.
  await page.reload();
  // The caption is awaited first; without it, the zero count below could pass merely because the
  // map had not been drawn yet.
  await page.getByTestId("route-caption").waitFor();
  assert.equal(await page.getByTestId("route-focus").count(), 0);
});

test("an older guide without a zone finds 东京's from its stop: past midnight there is the first day", async ({ page }) => {
  // Only the start date and the zone are taken out. The date range, the route and its coordinates
  // stay, and the page has to work from those.
  const { startDate: _s, timeZone: _z, ...older } = tokyo;
  // 23:30 on the phone, 00:30 on the 10th in 东京.
  await page.clock.setFixedTime(new Date("2027-01-09T23:30:00+08:00"));
  await openStoredGuide(page, older);
  await eventually(async () => assert.equal(await cardText(page, "[data-count]"), "D1"));
  assert.match(await cardText(page, "[data-now]"), /还没开始/);
  // From 00:30 to the first stop at 09:00 is 8 hours 30 minutes. Counted on the phone's clock it
  // would be an hour more.
  assert.match(await cardText(page, "[data-next]"), /还有8小时30分 09:00 游览浅草寺/);
});

test("before and after the trip: days to go with the list's next task, then the look back", async ({ page }) => {
  await page.clock.setFixedTime(new Date("2027-01-08T12:00:00+08:00"));
  await openStoredGuide(page, tokyo);
  // From the 8th to the start on the 10th is two days; before departure the count is a bare
  // number, not a day label.
  assert.equal(await cardText(page, "[data-count]"), "2");
  await card(page).getByText("临行冲刺：").waitFor();
  await card(page).getByRole("button", { name: /下一件要做：护照有效期/ }).click();
  await page.locator('[data-tab="prepare"]').waitFor();

  // This is 10:00 in 东京 on the 13th, the day after the last day. The page is reloaded so that it
  // starts afresh at the new time.
  await page.clock.setFixedTime(new Date("2027-01-13T09:00:00+08:00"));
  await page.reload();
  assert.equal(await cardText(page, "[data-count]"), "✓");
  await card(page).getByRole("button", { name: "回顾行程" }).click();
  // After the trip there is no current day to open, so the look back starts at D1.
  await page.getByRole("navigation", { name: "选择天数" }).locator('[aria-pressed="true"]', { hasText: "D1" }).waitFor();
});

test("加到日历 hands the phone one calendar file of the trip", async ({ page }) => {
  await page.clock.setFixedTime(new Date("2027-01-08T12:00:00+08:00"));
  await openStoredGuide(page, tokyo);
  // The wait for the download is set up before the click, so a file that is handed over at once is
  // not missed.
  const [download] = await Promise.all([page.waitForEvent("download"), card(page).getByRole("button", { name: "加到日历" }).click()]);
  // The space between the flag and the city in destName is gone from the file name.
  assert.equal(download.suggestedFilename(), "Tovaro_🇯🇵东京_行程.ics");
  const text = await (await download.createReadStream()).toArray().then((parts) => Buffer.concat(parts).toString("utf8"));
  // The three days hold 2 + 3 + 1 = 6 timed items, and two more events bring the total to the 8
  // that the status line reports at the end.
  assert.equal(text.match(/BEGIN:VEVENT/g)?.length, 6 + 2);
  assert.match(text, /X-WR-TIMEZONE:Asia\/Tokyo/);
  // 18:30 in 东京 on the 11th.
  assert.match(text, /DTSTART:20270111T093000Z/);
  await card(page).getByRole("status").getByText("日历文件已生成（8 条）").waitFor();
});

test("the hub's trip cards say where each trip stands", async ({ page }) => {
  await register(page, freshAccount(), "secret-1");
  await page.clock.setFixedTime(new Date("2027-01-11T11:30:00+09:00"));
  // The account's key is part of the storage key the trips are kept under, so registering has to
  // come first.
  const { tvo_account } = await loginKeys(page);
  // Both copies keep the three days of the sample and differ in name and dates. Seen from 11
  // January, one starts in three days and the other ended in December.
  const later = { ...tokyo, destName: "🇯🇵 大阪", startDate: "2027-01-14", dateRange: "2027.1.14 – 1.16" };
  const past = { ...tokyo, destName: "🇯🇵 札幌", startDate: "2026-12-01", dateRange: "2026.12.1 – 12.3" };
  // Newest saved first, as the account merge that may run meanwhile orders them too.
  await page.evaluate(
    ([key, list]) => localStorage.setItem(key, JSON.stringify(list)),
    [`tvo_history_${tvo_account}`, [tokyo, later, past].map((guide, i) => ({ id: `g178000000000${i}`, savedAt: 1780000000000 - i, guide }))] as const,
  );
  await page.goto("/select");
  const phases = page.getByTestId("trip-phase");
  // The order of the texts matters too: they follow the saved list, which is newest first.
  await eventually(async () => assert.deepEqual(await phases.allTextContents(), ["D2 · 今天在银座", "3 天后出发", "已回来"]));
});
