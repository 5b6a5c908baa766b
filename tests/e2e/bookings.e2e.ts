/*
 * Follows travel confirmations from pasted or photographed text to saved bookings and a re-planned
 * guide. The tests share one four-day Osaka guide and the paste helper, then read both the screen
 * and localStorage to see what changed. The first test also carries the booking codes through
 * sync, poster, community and shared link, checking that they stay out of each. The others cover
 * details the reader could not find, recognition from an image, and reusing bookings for a newer
 * guide.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";
import { openStoredGuide, storeGuide } from "./guideSteps";
import { freshAccount, register } from "./accountSteps";
import { drawShot } from "./fixtures/noteShot";

/**
 * Drawn to an image for the photo test. It holds the hotel's name and dates as plain large text,
 * with no confirmation number.
 */
const HOTEL_SHOT_HTML = `<!doctype html><meta charset="utf-8">
<body style="margin:0;width:1080px;background:#fff;font-family:'Noto Sans CJK SC','PingFang SC',sans-serif;color:#222">
<div style="padding:60px 70px;font-size:52px;line-height:1.8">
<div style="font-weight:700">预订确认</div>
<div>酒店名称：难波晴空酒店</div>
<div>入住日期：2027-03-14</div>
<div>离店日期：2027-03-17</div>
</div></body>`;

// Made-up bookings: no real traveller, code or hotel.
const FLIGHTS =
  "【某旅行】行程确认 订单号：TV20270101\n去程 2027-03-14 HO1333 上海浦东T2 07:50 — 关西T1 11:35\n返程 2027-03-17 HO1334 关西T1 12:40 — 上海浦东T2 14:30\n乘客：2人";
/**
 * Check-in on the 14th and check-out on the 17th cover three nights, so days one to three take
 * this hotel and day four keeps its own.
 */
const HOTEL = "【预订确认】\n酒店名称：难波晴空酒店\n地址：大阪市中央区难波1-2-3\n入住日期：2027年3月14日\n离店日期：2027年3月17日\n确认号：HT55321";
/**
 * The flight order number and the hotel confirmation number, searched for wherever the guide is
 * stored, shown or sent.
 */
const CODES = ["TV20270101", "HT55321"];

/**
 * Builds one day with an item per time: day(2, ["09:00", "13:00"]) gives D2 with the acts 第2天第1项
 * and 第2天第2项.
 */
const day = (n: number, times: string[]) => ({
  d: `D${n}`,
  theme: `第${n}天 · 大阪`,
  hotel: "大阪市内酒店",
  items: times.map((time, j) => ({ time, act: `第${n}天第${j + 1}项`, detail: "步行十分钟" })),
});

/**
 * The dates match the bookings above, and the times are chosen to collide with them: 09:00 and
 * 11:00 on day one fall before the 11:35 landing, while 11:00 and 15:00 on day four fall after the
 * traveller must leave for the airport.
 */
const guide = {
  destName: "🇯🇵 大阪",
  dateRange: "2027.3.14 – 3.17 · 4天",
  startDate: "2027-03-14",
  timeZone: "Asia/Tokyo",
  isAbroad: true,
  route: [{ n: "1", city: "大阪" }],
  days: [day(1, ["09:00", "11:00", "14:00", "18:00"]), day(2, ["09:00", "13:00"]), day(3, ["09:00", "13:00"]), day(4, ["08:00", "09:30", "11:00", "15:00"])],
};

type Stored = typeof guide & { days: { hotel?: string; items: { time: string; act: string }[] }[] };

/**
 * Needs the bookings sheet to be open. fill replaces earlier text, so it can be called again on
 * the same sheet. It does not wait for the outcome, because callers expect different ones: a
 * booking card, a question or an alert.
 */
async function paste(page: Page, text: string) {
  const sheet = page.getByRole("dialog", { name: "我的预订" });
  await sheet.getByLabel("粘贴机票、火车票或酒店的确认短信/邮件").fill(text);
  await sheet.getByRole("button", { name: "识别预订" }).click();
  return sheet;
}

test("bookings: a pasted flight and hotel re-plan the first and last day, and no code leaves the phone", async ({ page }) => {
  // Gathers the bodies of this page's non-GET requests from the start, so the check at the end
  // also covers registration and background sync.
  const posted: string[] = [];
  page.on("request", (r) => {
    if (r.method() !== "GET") posted.push(r.postData() ?? "");
  });
  // Signed in, so the guide is also kept with the account and can be shared by link.
  await storeGuide(page, guide);
  await register(page, freshAccount("booker"), "booking-pass-1");
  await page.goto("/app");
  await page.getByRole("button", { name: "添加预订" }).click();

  let sheet = await paste(page, FLIGHTS);
  await sheet.getByRole("region", { name: "✈️ HO1333" }).waitFor();
  assert.equal(await sheet.getByLabel("到达时间").first().inputValue(), "11:35");
  await sheet.getByRole("button", { name: "保存 2 个预订，按它调整行程" }).click();
  await sheet.getByRole("region", { name: "调整结果" }).waitFor();

  sheet = await paste(page, HOTEL);
  // A field the traveller corrects is kept as corrected.
  await sheet.getByLabel("地址/区域").fill("难波");
  await sheet.getByLabel("已付金额（元）").fill("1800");
  await sheet.getByRole("button", { name: "保存 1 个预订，按它调整行程" }).click();
  await sheet.getByText("第1天住 难波晴空酒店（难波）").waitFor();
  await page.getByRole("button", { name: "关闭" }).click();

  const stored = (await storeValue(page, "tvo_guide")) as Stored;
  const first = stored.days[0]!.items;
  assert.deepEqual([first[0]!.time, first[0]!.act], ["11:35", "🛬 抵达关西国际机场 T1"]);
  // One hour after the 11:35 landing. Zero-padded HH:MM strings sort like times, so plain string
  // comparison is enough here and for the last day.
  assert.ok(first.slice(1).every((it) => it.time >= "12:35"), "nothing before the traveller is out of the airport");
  const last = stored.days[3]!.items;
  // The airport transfer comes three hours before the 12:40 departure, at 09:40, and these two
  // items must close the day.
  assert.deepEqual(last.slice(-2).map((it) => [it.time, it.act]), [["09:40", "前往关西国际机场 T1"], ["12:40", "🛫 关西国际机场 T1出发，前往上海浦东国际机场 T2"]]);
  assert.ok(last.slice(0, -2).every((it) => it.time < "09:40"));
  // The stored hotel name carries the corrected area 难波, not the full address that was pasted.
  assert.deepEqual(stored.days.map((d) => d.hotel), ["难波晴空酒店（难波）", "难波晴空酒店（难波）", "难波晴空酒店（难波）", "大阪市内酒店"]);

  // The today tab shows them with the code to copy; the guide itself carries no code.
  const card = page.getByRole("region", { name: "我的预订" });
  await card.getByText("✈️ HO1333 · 2027-03-14").waitFor();
  await card.getByText("07:50 上海浦东国际机场 T2 → 11:35 关西国际机场 T1").waitFor();
  assert.equal(await card.getByText("HT55321", { exact: true }).count(), 1);
  // The whole guide is searched as text, so a code tucked into any field would be found.
  for (const code of CODES) assert.ok(!JSON.stringify(stored).includes(code), code);

  await page.getByRole("button", { name: "手账" }).click();
  await page.getByText("🏨 难波晴空酒店 2027-03-14–2027-03-17").waitFor();
  await page.getByRole("button", { name: "今日" }).click();

  await page.getByRole("button", { name: "分享" }).click();
  const poster = page.getByRole("dialog", { name: "攻略长图海报" });
  // Waiting for the poster's content matters: an empty poster would pass the search for codes
  // without proving anything.
  await poster.locator("[data-poster]").getByText("🇯🇵 大阪").waitFor();
  const posterText = (await poster.textContent()) ?? "";
  for (const code of CODES) assert.ok(!posterText.includes(code), code);
  await poster.getByRole("button", { name: "分享到Tovaro社区" }).click();
  const community = JSON.stringify(await storeValue(page, "tvo_community"));
  // Shows first that the re-planned day really was posted, so the missing codes are not just the
  // result of an empty post.
  assert.ok(community.includes("抵达关西国际机场"));
  for (const code of CODES) assert.ok(!community.includes(code), code);
  await poster.getByRole("button", { name: "分享给同行的人" }).click();
  await poster.getByRole("button", { name: "生成同行链接" }).click();
  const link = new URL((await poster.getByTestId("share-url").textContent()) ?? "").pathname;
  // A new page in the same context shares this phone's localStorage, bookings included. The
  // missing bookings region therefore shows that the shared view does not display them even when
  // they are at hand.
  const sharedPage = await page.context().newPage();
  await sharedPage.goto(link);
  await sharedPage.locator('[data-tab="today"]').waitFor();
  const sharedText = (await sharedPage.locator("body").textContent()) ?? "";
  assert.ok(sharedText.includes("抵达关西国际机场"));
  for (const code of CODES) assert.ok(!sharedText.includes(code), code);
  assert.equal(await sharedPage.getByRole("region", { name: "我的预订" }).count(), 0);
  await sharedPage.close();
  await page.getByRole("button", { name: "关闭" }).click();

  // A booking taken back is gone from the phone, and the guide says its days stay as they are.
  await card.getByRole("button", { name: "删除 🏨 难波晴空酒店" }).click();
  await card.getByText(/^已删除这个预订/).waitFor();
  // Two flights and one hotel were saved; removing the hotel leaves two.
  assert.equal(((await storeValue(page, "tvo_bookings_g1780000000000")) as unknown[]).length, 2);
  await eventually(() => assert.ok(posted.every((body) => CODES.every((c) => !body.includes(c)))));
});

test("bookings: what the reader was not sure of is said and left for the traveller", async ({ page }) => {
  await openStoredGuide(page, guide);
  await page.getByRole("button", { name: "添加预订" }).click();
  // The message gives a departure time but neither an arrival station nor an arrival time, so
  // those stay empty and are named instead of being guessed.
  const sheet = await paste(page, "【铁路客服】订单EA12345678,您已购3月14日G1234次上海虹桥站07:12开08车12F号。");
  await sheet.getByText("没读准：到达地、到达时间，请照确认单补上").waitFor();
  assert.equal(await sheet.getByLabel("到达时间").inputValue(), "");
  assert.equal(await sheet.getByLabel("出发时间").inputValue(), "07:12");
  await paste(page, "明天一起吃饭吗");
  await sheet.getByRole("alert").filter({ hasText: "没认出航班、车次或酒店" }).waitFor();
});

test(
  "bookings: a photographed confirmation is read on the phone into the paste box, then into a booking",
  async ({ page, expectConsoleError }) => {
    // The engine's worker notes, while it loads, settings of the older recogniser that the language files carry.
    expectConsoleError(/^Warning: Parameter not found: /);
    const png = await drawShot(page, HOTEL_SHOT_HTML);
    await openStoredGuide(page, guide);
    await page.getByRole("button", { name: "添加预订" }).click();
    const sheet = page.getByRole("dialog", { name: "我的预订" });
    await sheet.getByLabel("选择确认截图").setInputFiles({ name: "hotel.png", mimeType: "image/png", buffer: png });
    // Loading the recogniser and reading the image can be slow, hence the long wait here and the
    // raised limit for the whole test.
    await sheet.getByText("✅ 已识别出文字，点「识别预订」").waitFor({ timeout: 60_000 });
    const box = sheet.getByLabel("粘贴机票、火车票或酒店的确认短信/邮件");
    assert.match(await box.inputValue(), /难波晴空酒店/);
    await sheet.getByRole("button", { name: "识别预订" }).click();
    const card = sheet.getByRole("region", { name: "🏨 难波晴空酒店" });
    await card.waitFor();
    assert.equal(await card.getByLabel("入住").inputValue(), "2027-03-14");
  },
  { timeoutMs: 120_000 },
);

test("bookings: a guide made later for the same dates offers the bookings already on the phone", async ({ page }) => {
  await openStoredGuide(page, guide);
  await page.getByRole("button", { name: "添加预订" }).click();
  const sheet = await paste(page, FLIGHTS);
  await sheet.getByRole("button", { name: "保存 2 个预订，按它调整行程" }).click();
  await sheet.getByRole("region", { name: "调整结果" }).waitFor();

  // A new guide for the same trip becomes the current one.
  await page.evaluate((g) => {
    // The new id differs from the one the flights were saved under, so the new guide starts with
    // no bookings of its own. The current guide, its id and the history entry are written together
    // so that they agree.
    const id = "g1790000000000";
    localStorage.setItem("tvo_guide", JSON.stringify(g));
    localStorage.setItem("tvo_guide_id", id);
    const list = JSON.parse(localStorage.getItem("tvo_history_guest") ?? "[]") as unknown[];
    localStorage.setItem("tvo_history_guest", JSON.stringify([{ id, savedAt: 1790000000000, guide: g }, ...list]));
  }, guide);
  await page.goto("/app");
  await page.getByRole("button", { name: "用上手机里已存的 2 个预订" }).click();
  await page.getByText(/^✅ 行程已按预订调整 \d+ 处$/).waitFor();
  const stored = (await storeValue(page, "tvo_guide")) as Stored;
  assert.equal(stored.days[0]!.items[0]!.time, "11:35");
  assert.equal(stored.days[3]!.items.at(-1)!.time, "12:40");
  // Accepting the offer files both flights under the new guide's id as well, after which the offer
  // must be gone.
  assert.equal(((await storeValue(page, "tvo_bookings_g1790000000000")) as unknown[]).length, 2);
  assert.equal(await page.getByRole("button", { name: /用上手机里已存的/ }).count(), 0);
});
