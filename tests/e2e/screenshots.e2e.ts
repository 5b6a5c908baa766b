/*
 * Uploads drawn pictures on the copy screen and checks the text recognition that runs in the
 * browser. The first test follows one engine through a picture with text and then a blank one,
 * counting requests under /ocr/ to show that it loads late and only once. The second cuts those
 * requests off and expects a notice instead of a result.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, test } from "./harness/api";
import { BLANK_SHOT_HTML, drawShot, NOTE_SHOT_HTML } from "./fixtures/noteShot";

const screen = (page: Page) => page.locator('[data-screen="CopyScreen"]');
/**
 * The picture is handed over as a buffer in memory, so no file has to exist on disk.
 */
const upload = (page: Page, png: Buffer) =>
  screen(page).getByTestId("screenshot-picker").setInputFiles({ name: "note.png", mimeType: "image/png", buffer: png });

test(
  "screenshots: a note's picture is read on the device into the text area",
  async ({ page, expectConsoleError }) => {
    // The engine's worker notes, while it loads, settings of the older recogniser that the language files carry.
    expectConsoleError(/^Warning: Parameter not found: /);
    const ocrRequests: string[] = [];
    page.on("request", (r) => {
      if (new URL(r.url()).pathname.startsWith("/ocr/")) ocrRequests.push(r.url());
    });
    const note = await drawShot(page, NOTE_SHOT_HTML);
    await page.goto("/copy");
    const s = screen(page);
    await s.getByLabel("攻略链接或正文").fill("朋友推荐：");
    // Time for an engine load set off by opening the page or typing to appear, before the list is
    // asserted empty.
    await page.waitForTimeout(500);
    assert.deepEqual(ocrRequests, [], "nothing of the engine is fetched before an upload");

    await upload(page, note);
    await s.getByText("识别中…").waitFor();
    const status = s.getByTestId("ocr-status");
    // The long limit covers both loading the engine and reading the picture.
    await eventually(async () => assert.match((await status.textContent()) ?? "", /^✅ 已识别出约 \d+ 字，点下面「一键提取地点」$/), 60_000);
    const text = await s.getByLabel("攻略链接或正文").inputValue();
    assert.ok(text.startsWith("朋友推荐：\n"), text);
    for (const name of ["景福宫", "明洞"]) assert.ok(text.includes(name), `recognised ${name}: ${text}`);
    const count = Number(/约 (\d+) 字/.exec((await status.textContent()) ?? "")?.[1]);
    // The count covers recognised text only. The typed words and the line break after them are 6
    // characters, so a field of 50 would be reported as 44.
    assert.equal(count, text.length - "朋友推荐：\n".length);
    // Each engine request goes to the app's own origin.
    assert.ok(ocrRequests.every((u) => new URL(u).origin === new URL(page.url()).origin));

    // A picture without text: the engine is reused and the notice says so.
    const before = ocrRequests.length;
    await upload(page, await drawShot(page, BLANK_SHOT_HTML));
    await eventually(async () => assert.match((await s.getByTestId("copy-notice").textContent()) ?? "", /这几张图没识别出文字/), 30_000);
    assert.equal(ocrRequests.length, before, "the second reading fetches nothing");
    // A reading without result leaves the field exactly as it was.
    assert.equal(await s.getByLabel("攻略链接或正文").inputValue(), text);
  },
  { timeoutMs: 120_000 },
);

test("screenshots: an engine that cannot load gives the load-failure notice", async ({ page, expectConsoleError }) => {
  expectConsoleError(/Failed to load resource|ocr/i);
  // Blocked before the upload, since the engine is only requested then.
  await page.route("**/ocr/**", (route) => route.abort());
  await page.goto("/copy");
  await upload(page, await drawShot(page, BLANK_SHOT_HTML));
  const s = screen(page);
  await eventually(async () => assert.equal((await s.getByTestId("copy-notice").textContent())?.trim(), "识别功能加载失败，请检查网络后重试；也可以直接粘贴文字。"), 20_000);
  // After the failure, neither the progress text nor a success status may remain.
  assert.equal(await s.getByText("识别中…").count(), 0);
  assert.equal(await s.getByTestId("ocr-status").count(), 0);
});
