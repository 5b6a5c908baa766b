/*
 * Stores a made-up guide, opens its poster sheet and checks what the poster shows, saves and
 * shares. openSheet is the common way in for every test but the one without a guide. The counts
 * and texts expected later follow from the sizes of the made-up days, and the booking numbers
 * planted in the guide show whether shared entries are scrubbed while the stored guide stays
 * whole.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { storeValue, test } from "./harness/api";

/**
 * Days 1, 4 and 7 have six items and the other six have three: 3 * 6 + 6 * 3 = 36 in all. Day 5
 * has no theme, so the poster has to fall back on its day number.
 */
const nineDays = Array.from({ length: 9 }, (_, i) => ({
  d: `D${i + 1}`,
  theme: i === 4 ? undefined : `第${i + 1}站 · 城市漫步`,
  items: Array.from({ length: i % 3 === 0 ? 6 : 3 }, (_, j) => ({
    time: `${String(9 + j).padStart(2, "0")}:00`,
    act: `第${i + 1}天第${j + 1}项安排`,
    detail: j === 0 ? "取票码 202607250001 凭码入场，客服 400-820-8820" : "步行十分钟",
  })),
}));

const guide = {
  destName: "🇯🇵 东京 · 大阪",
  dateRange: "2026.7.25 – 8.2 · 9天",
  route: [{ n: "1", city: "东京" }, { n: "2", city: "京都" }, { n: "3", city: "大阪" }],
  days: nineDays,
  flights: { combo: { label: "拼接", price: "¥2000" }, save: "¥900" },
  hotels: [{ city: "东京", list: [{ name: "上野站前酒店", why: "确认号：HT88231 已付全款", price: "¥700" }, { name: "浅草酒店", why: "预订号 AB-7731 免费取消" }] }],
};

/**
 * The guide is written to storage on one page and picked up by the load of the next, so the order
 * of the two visits matters.
 */
async function openSheet(page: Page) {
  await page.goto("/select");
  await page.evaluate((g) => localStorage.setItem("tvo_guide", JSON.stringify(g)), guide);
  await page.goto("/app");
  await page.getByRole("button", { name: "分享" }).click();
  await page.getByRole("dialog", { name: "攻略长图海报" }).waitFor();
}

/**
 * A PNG starts with 8 signature bytes, then 4 for the chunk length and 4 for its type, so the
 * width sits at byte 16 and the height at 20, both big-endian.
 */
function pngSize(png: Buffer): { width: number; height: number } {
  assert.equal(png.subarray(1, 4).toString("latin1"), "PNG");
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

test("the poster shows every day and saves as a PNG under the guide's name", async ({ page }) => {
  await openSheet(page);
  const poster = page.locator("[data-poster]");
  await poster.getByText("🇯🇵 东京 · 大阪").waitFor();
  for (const t of ["🗺️ 9天", "📍 36个安排", "✈️ 省¥900", "东京 → 京都 → 大阪", "第5天", "…当天还有 2 条安排"]) {
    assert.ok(await poster.getByText(t, { exact: true }).first().isVisible(), t);
  }
  // A day shows at most four items. Six days with three and three days with four make 30, the same
  // as 27 + 3; the two items left over on a long day become the line about 2 more.
  assert.equal(await poster.locator("li").count(), 9 * 3 + 3 * 1);
  // The poster carries no code to scan, so its footer promises none.
  await poster.getByText(/已脱敏/).waitFor();
  assert.equal(await poster.getByText(/扫码/).count(), 0);

  // The download is awaited from before the tap, so its event cannot slip by.
  const [download] = await Promise.all([page.waitForEvent("download", { timeout: 20_000 }), page.getByRole("button", { name: "存长图" }).click()]);
  assert.equal(download.suggestedFilename(), "Tovaro_🇯🇵 东京 · 大阪_攻略长图.png");
  const { width, height } = pngSize(await readFile((await download.path()) as string));
  assert.ok(width >= 700, `width ${width}`);
  assert.ok(height > width, "a tall poster");
  await page.getByRole("button", { name: "存长图" }).waitFor();
  assert.ok(await page.getByRole("button", { name: "存长图" }).isEnabled());
});

test("sharing twice adds two scrubbed community entries", async ({ page }) => {
  await openSheet(page);
  await page.getByRole("button", { name: "分享到Tovaro社区" }).click();
  // The button is spent after one share, so the second share has to close the sheet and open it
  // again.
  assert.ok(await page.getByRole("button", { name: "已分享到社区" }).isDisabled());
  await page.getByRole("button", { name: "关闭" }).click();
  await page.getByRole("button", { name: "分享" }).click();
  await page.getByRole("button", { name: "分享到Tovaro社区" }).click();

  const list = (await storeValue(page, "tvo_community")) as { id: string; author: string; guide: typeof guide }[];
  assert.equal(list.length, 2);
  for (const entry of list) {
    assert.equal(entry.author, "一位Tovaro旅行家");
    assert.match(entry.id, /^c\d+$/);
    // In the hotel notes the label goes together with its number, leaving the space in front of
    // the rest. In the ticket note below, the label stays and the code turns into asterisks, while
    // the service phone number is kept.
    assert.deepEqual(
      entry.guide.hotels[0].list.map((p) => p.why),
      [" 已付全款", " 免费取消"],
    );
    assert.equal(entry.guide.days[0].items[0].detail, "取票码 **** 凭码入场，客服 400-820-8820");
  }
  // The guide itself keeps its numbers.
  assert.equal(((await storeValue(page, "tvo_guide")) as typeof guide).hotels[0].list[0].why, "确认号：HT88231 已付全款");
});

test("the poster sheet covers the revise chat, and a tap on the dim area closes it", async ({ page }) => {
  await openSheet(page);
  // The chat's button sits under the poster's backdrop.
  const fab = page.getByRole("button", { name: /给Tovaro发信/ });
  const box = (await fab.boundingBox()) as { x: number; y: number; width: number; height: number };
  // Asks the page what lies at the middle of the chat button: a button at x 300 and 56 wide is
  // tested at 328. The backdrop or anything inside a dialog counts as covering it.
  const covered = await page.evaluate(([x, y]) => {
    const el = document.elementFromPoint(x, y);
    return !!el && (el.getAttribute("data-testid") === "poster-backdrop" || !!el.closest('[role="dialog"]'));
  }, [box.x + box.width / 2, box.y + box.height / 2]);
  assert.ok(covered);
  // A bare mouse click at a point near the top edge, so it lands on whatever is uppermost there.
  await page.mouse.click(195, 20);
  await page.getByRole("dialog").waitFor({ state: "detached" });
});

test("no guide, no share button", async ({ page }) => {
  await page.goto("/app");
  // The guide screen has to be drawn first, or the button would be missing only because nothing is
  // there yet.
  await page.locator('[data-tab="today"]').waitFor();
  assert.equal(await page.getByRole("button", { name: "分享" }).count(), 0);
});

test("in a web view that cannot download, the finished image is shown to long-press", async ({ page }) => {
  // As text: the test's own compiled functions would not survive the trip into the page.
  await page.addInitScript({
    content: `{ const ua = navigator.userAgent + " MicroMessenger/8.0.50"; Object.defineProperty(Navigator.prototype, "userAgent", { get: () => ua }); }`,
  });
  // Set up before the sheet opens, so a download at any later moment is noticed.
  let downloaded = false;
  page.on("download", () => (downloaded = true));
  await openSheet(page);
  await page.getByRole("button", { name: "存长图" }).click();
  await page.getByText("长按图片保存到相册").waitFor({ timeout: 20_000 });
  const img = page.getByRole("img", { name: "🇯🇵 东京 · 大阪攻略长图" });
  // naturalWidth is the image's own pixel width, not its size on the screen, so the same minimum
  // applies as for the saved file.
  assert.ok((await img.evaluate((el) => (el as HTMLImageElement).naturalWidth)) >= 700);
  assert.equal(downloaded, false);
});
