/*
 * Drives the copy screen through its screenshot picker and checks what text recognition leaves on
 * the page. Each picture is drawn from HTML by drawShot and handed over as an in-memory PNG, so
 * the tests control the words to be read. An upload only starts the reading: a test has to wait
 * for the status line or the notice before it looks at the text area. The cases cover a readable
 * note, a blank picture, an engine that fails to load, and misspelled place names that are
 * corrected before extraction.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, test } from "./harness/api";
import { BLANK_SHOT_HTML, drawShot, NOTE_SHOT_HTML } from "./fixtures/noteShot";

const screen = (page: Page) => page.locator('[data-screen="CopyScreen"]');
/**
 * Resolves once the file is set on the input, not when the reading ends, so callers wait for the
 * outcome themselves.
 */
const upload = (page: Page, png: Buffer) =>
  screen(page).getByTestId("screenshot-picker").setInputFiles({ name: "note.png", mimeType: "image/png", buffer: png });

test(
  "screenshots: a note's picture is read on the device into the text area",
  async ({ page, expectConsoleError }) => {
    // The engine's worker notes, while it loads, settings of the older recogniser that the language files carry.
    expectConsoleError(/^Warning: Parameter not found: /);
    const ocrRequests: string[] = [];
    // Attached before the page opens, so engine requests made during the first load are caught as
    // well.
    page.on("request", (r) => {
      if (new URL(r.url()).pathname.startsWith("/ocr/")) ocrRequests.push(r.url());
    });
    const note = await drawShot(page, NOTE_SHOT_HTML);
    await page.goto("/copy");
    const s = screen(page);
    await s.getByLabel("攻略链接或正文").fill("朋友推荐：");
    // Gives a delayed prefetch time to show up; without the pause the empty list could merely mean
    // that no request had started yet.
    await page.waitForTimeout(500);
    assert.deepEqual(ocrRequests, [], "nothing of the engine is fetched before an upload");

    await upload(page, note);
    await s.getByText("识别中…").waitFor();
    const status = s.getByTestId("ocr-status");
    await eventually(async () => assert.match((await status.textContent()) ?? "", /^✅ 已识别出约 \d+ 字，点下面「一键提取地点」$/), 60_000);
    const text = await s.getByLabel("攻略链接或正文").inputValue();
    // Recognised text is appended on a new line, and what the user had typed stays in front of it.
    assert.ok(text.startsWith("朋友推荐：\n"), text);
    for (const name of ["景福宫", "明洞"]) assert.ok(text.includes(name), `recognised ${name}: ${text}`);
    const count = Number(/约 (\d+) 字/.exec((await status.textContent()) ?? "")?.[1]);
    // The reported count covers only the added text. The typed prefix with its line break is 6
    // characters, so a text area holding 46 must go with a status that says 40.
    assert.equal(count, text.length - "朋友推荐：\n".length);
    assert.ok(ocrRequests.every((u) => new URL(u).origin === new URL(page.url()).origin));

    // A picture without text: the engine is reused and the notice says so.
    const before = ocrRequests.length;
    await upload(page, await drawShot(page, BLANK_SHOT_HTML));
    await eventually(async () => assert.match((await s.getByTestId("copy-notice").textContent()) ?? "", /这几张图没识别出文字/), 30_000);
    assert.equal(ocrRequests.length, before, "the second reading fetches nothing");
    // A reading that finds nothing must leave the text area exactly as the first upload left it.
    assert.equal(await s.getByLabel("攻略链接或正文").inputValue(), text);
  },
  { timeoutMs: 120_000 },
);

test("screenshots: an engine that cannot load gives the load-failure notice", async ({ page, expectConsoleError }) => {
  expectConsoleError(/Failed to load resource|ocr/i);
  // Set before the page opens, so the very first engine request is already aborted.
  await page.route("**/ocr/**", (route) => route.abort());
  await page.goto("/copy");
  await upload(page, await drawShot(page, BLANK_SHOT_HTML));
  const s = screen(page);
  await eventually(async () => assert.equal((await s.getByTestId("copy-notice").textContent())?.trim(), "识别功能加载失败，请检查网络后重试；也可以直接粘贴文字。"), 20_000);
  // These two counts do not wait. They rely on the failure notice above having appeared, by which
  // time the progress text and the status line must be gone.
  assert.equal(await s.getByText("识别中…").count(), 0);
  assert.equal(await s.getByTestId("ocr-status").count(), 0);
});

// A note whose names were typed or read wrong, the way a reader misreads them.
const MISREAD_SHOT_HTML = `<!doctype html><meta charset="utf-8">
<body style="margin:0;width:1080px;background:#121212;color:#eee;font-family:'Noto Sans CJK SC','PingFang SC',sans-serif">
<div style="padding:60px 70px;font-size:46px;line-height:1.7">
<div style="font-size:60px;font-weight:800;margin-bottom:30px">首尔一日慢游 ✨</div>
<div>上午去景福宫穿韩服拍照</div>
<div>下午逛人寺洞买手信</div>
<div>再去益善润喝咖啡 <span style="background:#ec3f95;color:#fff;border-radius:20px;padding:0 14px;font-size:34px">必去</span></div>
</div></body>`;

test(
  "screenshots: a dark screenshot's misread place names are mended, shown as mended, and extracted",
  async ({ page, expectConsoleError }) => {
    expectConsoleError(/^Warning: Parameter not found: /);
    await page.goto("/copy");
    const s = screen(page);
    await upload(page, await drawShot(page, MISREAD_SHOT_HTML));
    await eventually(async () => assert.match((await s.getByTestId("ocr-status").textContent()) ?? "", /已识别出约/), 60_000);
    const text = await s.getByLabel("攻略链接或正文").inputValue();
    // The heading keeps its own line instead of running into the first line of the note.
    assert.match(text, /^首尔一日慢游\n/, text);
    // The picture spells these 人寺洞 and 益善润, each one character off, so finding the right names
    // here proves the correction reached the text area itself.
    for (const name of ["仁寺洞", "益善洞"]) assert.ok(text.includes(name), `mended ${name}: ${text}`);
    const fixes = (await s.getByTestId("ocr-fixes").textContent()) ?? "";
    assert.match(fixes, /^按地名库改正了：/);
    for (const fix of ["人寺洞→仁寺洞", "益善润→益善洞"]) assert.ok(fixes.includes(fix), fixes);

    await s.getByRole("button", { name: "一键提取地点" }).click();
    await s.getByText("📍 目的地：首尔").waitFor();
    const names = await s.locator('[data-testid="place-block"]').evaluateAll((els) => els.map((e) => e.getAttribute("data-place")));
    // An exact match in the note's order: 景福宫 was spelled correctly and must come through beside
    // the two mended names, with no extra place.
    assert.deepEqual(names, ["景福宫", "仁寺洞", "益善洞"]);
  },
  { timeoutMs: 120_000 },
);
