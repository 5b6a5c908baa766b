/*
 * Takes a generated guide through its share sheet and its group ledger, and checks what comes out:
 * a link opened on a second phone, a CSV file, and a poster whose code is decoded again. generate
 * plants a trip and lets the app build the guide from it, so a page of the site must already be
 * open when it is called. The link is made in the sheet first, and the later steps compare against
 * that text or against the guide in the store.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { freshAccount, path, register, screen } from "./accountSteps";
import { storeValue, test } from "./harness/api";

const tab = (page: Page, label: string) => page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: label, exact: true });

/**
 * Skips the creation screens by writing the trip they would hand on, then loads /generating and
 * waits until the guide shows its today tab. For 日本东京 the pasted text becomes 日本东京3天. Without a
 * page of the site open first, the write would miss the store that /generating reads.
 */
async function generate(page: Page, dest: string, people = 2) {
  await page.evaluate(
    ({ d, n }) => localStorage.setItem("tvo_trip", JSON.stringify({ dest: d, days: 3, people: n, prefs: [], source: "build", pasted: `${d}3天` })),
    { d: dest, n: people },
  );
  await page.goto("/generating");
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 15_000 });
}

test("two phones: one shares the guide by link, the other opens it read-only and keeps a copy; after a revoke the link says so", async ({ page, newPhone, expectConsoleError }) => {
  // The revoked link's 410, which the browser itself reports.
  expectConsoleError(/status of 410/);
  await register(page, freshAccount("sharer"), "share-pass-1", "小王");
  await generate(page, "日本东京");

  await page.getByRole("button", { name: "分享" }).click();
  await page.getByRole("button", { name: "分享给同行的人" }).click();
  await page.getByRole("button", { name: "生成同行链接" }).click();
  const url = (await page.getByTestId("share-url").textContent()) ?? "";
  // The pattern is anchored at the end, so a query or anything else after the 22 characters fails.
  // An absent text becomes an empty string and fails here too.
  assert.match(url, /\/s\/[A-Za-z0-9_-]{22}$/);
  // Just the path is kept, so the second phone opens it on the test's own base address whatever
  // host the link shows.
  const link = new URL(url).pathname;
  const shared = (await storeValue(page, "tvo_guide")) as { destName?: string };

  // The second phone has never signed in.
  const other = (await newPhone()).page;
  await other.goto(link);
  await screen(other, "SharedGuideScreen");
  await other.getByText("小王 分享 · 只读").waitFor();
  await tab(other, "行程").click();
  const items = other.getByRole("list", { name: "当天安排" }).locator("> li");
  // count() does not wait, so the first item must be on screen before the items are counted.
  await items.first().waitFor();
  assert.ok((await items.count()) > 0);
  // The list is already drawn at this point, so a count of zero means the edit button is left out,
  // not that the page is still loading.
  assert.equal(await other.getByRole("button", { name: "改攻略" }).count(), 0);
  await tab(other, "手账").click();
  await other.getByText("分享来的攻略只看预算估算，记账和分账记在各自的手机上").waitFor();
  assert.equal(await other.getByRole("button", { name: "记一笔" }).count(), 0);
  assert.equal(await other.getByRole("button", { name: "删除" }).count(), 0);

  await other.getByRole("button", { name: "存一份到我的攻略" }).click();
  await other.getByRole("button", { name: "已存 · 打开" }).click();
  await screen(other, "GuideScreen");
  assert.equal(path(other), "/app");
  // The second phone has no account, so its copy lands in the guest history.
  const kept = (await storeValue(other, "tvo_history_guest")) as { guide: { destName?: string } }[];
  assert.equal(kept.length, 1);
  assert.equal(kept[0].guide.destName, shared.destName);

  await page.getByRole("button", { name: "撤回链接" }).click();
  await page.getByRole("status").filter({ hasText: "链接已撤回" }).waitFor();
  // The create button coming back shows that the sheet has dropped the old link.
  await page.getByRole("button", { name: "生成同行链接" }).waitFor();

  // The link answers 410 now; the page says why.
  await other.goto(link);
  await other.getByRole("alert").filter({ hasText: "分享的人已撤回这份攻略" }).waitFor();
});

test("a group ledger: people named, a yen expense paid by one for all, the fewest transfers and a CSV export", async ({ page }) => {
  // No account is registered in this test, so this visit provides the page that generate needs for
  // its write.
  await page.goto("/select");
  await generate(page, "日本东京", 3);
  await tab(page, "手账").click();
  const split = page.getByRole("region", { name: "同行分账" });
  await split.getByLabel("第1个人的名字").fill("小王");
  await split.getByLabel("第2个人的名字").fill("小李");
  await split.getByLabel("第3个人的名字").fill("阿张");
  await split.getByLabel("日元汇率").fill("0.05");

  await page.getByRole("button", { name: "记一笔" }).click();
  const sheet = page.getByRole("dialog", { name: "记一笔" });
  await sheet.getByPlaceholder("比如：一兰拉面 两碗").fill("烤肉");
  await sheet.getByRole("button", { name: "日元" }).click();
  // At the rate of 0.05 entered above, 9000 yen becomes 450.00, the converted amount that the CSV
  // row must carry.
  await sheet.getByLabel("金额（日元）").fill("9000");
  // This picks who paid, which is why both transfers below go to 小李.
  await sheet.getByRole("button", { name: "小李", exact: true }).click();
  await sheet.getByRole("button", { name: "记下这笔" }).click();

  // ¥450 for three: 小李 gets ¥150 back from each of the other two.
  await split.getByText("小王 → 小李 ¥150").waitFor();
  await split.getByText("阿张 → 小李 ¥150").waitFor();
  await page.getByText("小李付 · 3人均摊").waitFor();

  // The wait for the download is set up before the click, otherwise a quick download could be over
  // before anyone listens.
  const [download] = await Promise.all([page.waitForEvent("download"), split.getByRole("button", { name: "导出 CSV" }).click()]);
  // The file name is built from the stored guide's own destName, which need not equal the
  // destination asked for.
  const guide = (await storeValue(page, "tvo_guide")) as { destName?: string };
  assert.equal(download.suggestedFilename(), `Tovaro_${guide.destName}_账本.csv`);
  const csv = await readFile((await download.path()) ?? "", "utf8");
  // One row keeps the original amount, currency and rate beside the converted sum, the payer, who
  // shares it and how it is split.
  assert.match(csv, /烤肉,9000,JPY,0.05,450.00,小李,全员,均摊/);
});

/** Reads a code as a scanner would, decoded by jsQR: anywhere in a PNG, or in its bottom `tail` pixels. */
async function scanCode(page: Page, png: Buffer, tail = Infinity): Promise<string | undefined> {
  // The browser decodes the PNG and hands back raw RGBA values. They cross from the page as a
  // plain array and are wrapped in a Uint8ClampedArray again for jsQR.
  const { width, height, data } = await page.evaluate(
    async ({ b64, tail }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      // With the default of Infinity the whole height is taken. With a tail of 400, an image 2000
      // pixels high is read from row 1600 down.
      const h = Math.min(img.height, tail);
      const canvas = document.createElement("canvas");
      // The extra 40 pixels leave a white margin of 20 on each side, since a QR code cropped to
      // its edge lacks the quiet zone a reader needs to find it.
      canvas.width = img.width + 40;
      canvas.height = h + 40;
      const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
      ctx.fillStyle = "#fff";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 0, img.height - h, img.width, h, 20, 20, img.width, h);
      const px = ctx.getImageData(0, 0, canvas.width, canvas.height);
      return { width: px.width, height: px.height, data: Array.from(px.data) };
    },
    { b64: png.toString("base64"), tail },
  );
  // jsQR gives null when it finds no code, which comes out as undefined and fails the comparison
  // with the link.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

test("the poster carries a code of the guide's share link once there is one, and none before", async ({ page }) => {
  await register(page, freshAccount("poster"), "poster-pass-1", "小周");
  await generate(page, "日本大阪");
  await page.getByRole("button", { name: "分享" }).click();
  const poster = page.locator("[data-poster]");
  await poster.getByText(/已脱敏/).waitFor();
  // The poster's own text was awaited just before, so these two zero counts are taken on a poster
  // that is already drawn.
  assert.equal(await poster.getByRole("img", { name: "攻略链接二维码" }).count(), 0);
  assert.equal(await poster.getByText(/扫码/).count(), 0);

  await page.getByRole("button", { name: "分享给同行的人" }).click();
  await page.getByRole("button", { name: "生成同行链接" }).click();
  const url = (await page.getByTestId("share-url").textContent()) ?? "";
  await page.getByRole("button", { name: "回到长图" }).click();
  await poster.getByText("扫码打开这份攻略").waitFor();
  await poster.getByRole("img", { name: "攻略链接二维码" }).waitFor();
  // The code is scanned from a screenshot, so it is the drawn picture that must decode to the
  // exact link, not an attribute behind it.
  assert.equal(await scanCode(page, await page.locator("[data-poster-qr]").screenshot()), url);
  // The saved image carries it too, drawn as it shows.
  const [download] = await Promise.all([page.waitForEvent("download", { timeout: 20_000 }), page.getByRole("button", { name: "存长图" }).click()]);
  assert.equal(await scanCode(page, await readFile((await download.path()) as string), 400), url);

  // The next opening of the sheet still finds it.
  await page.getByRole("button", { name: "关闭" }).click();
  await page.getByRole("button", { name: "分享" }).click();
  await poster.getByRole("img", { name: "攻略链接二维码" }).waitFor();
});
