import assert from "node:assert/strict";
import { eventually, storeValue, test } from "./harness/api";
import { MEALS } from "../../src/case_page/content/meals";
import { TRIP } from "../../src/case_page/content/trip";
import { LEDGER_SEEDS } from "../../src/case_page/content/ledgerSeeds";
import { ttsHash } from "../../src/case_page/content/ttsHash";
import { PIC_RULES, CUE_RULES } from "../../src/case_page/content/spots";
import { fakeAudio, openCase } from "./caseShared.e2e";
import { spokenText } from "../../src/case_page/spoken";

type Fake = { __plays: string[]; __spoken: { text: string; lang: string; rate: number }[] };

test("case: D1 places breakfast first, lunch and tea mid-day, the rest at the end", async ({ page }) => {
  await openCase(page);
  const n = TRIP[0].items.length;
  const meals = MEALS.find((m) => m.d === "D1")?.meals ?? [];
  const seq = await page.$$eval('#days .day[data-d="D1"] > .meal, #days .day[data-d="D1"] > .task', (els) =>
    els.map((e) => (e.classList.contains("meal") ? (e.querySelector(".mk")?.textContent ?? "") : "item")),
  );
  const mid = Math.floor(n / 2) - 1;
  const want: string[] = [];
  const left: string[] = meals.map((m) => m.k);
  const take = (k: string) => {
    const i = left.indexOf(k);
    if (i >= 0) want.push(`${left.splice(i, 1)[0]}餐`);
  };
  take("早");
  for (let i = 0; i < n; i++) {
    want.push("item");
    if (i === mid) ["午", "茶"].forEach(take);
  }
  want.push(...left.map((k) => `${k}餐`));
  assert.deepEqual(seq, want);
  assert.equal(seq[0], "早餐");
});

test("case: 🔊 in an open day row plays its recording without ticking", async ({ page }) => {
  await fakeAudio(page, "hang");
  await openCase(page);
  await page.evaluate(() => window.switchTab("trip"));
  const row = page.locator("#days .day:not([hidden]) .task:has(.spk)").first();
  await row.locator(".arrow").click();
  const btn = row.locator(".spk");
  const text = (await btn.getAttribute("data-t")) ?? "";
  await btn.click();
  assert.equal(await btn.textContent(), "🔈");
  assert.equal(await row.getAttribute("aria-checked"), "false");
  const plays = await page.evaluate(() => (window as unknown as Fake).__plays);
  assert.ok(plays.at(-1)?.endsWith(`/case/audio/${ttsHash(text)}.mp3`), String(plays));
  // The row's text still ticks.
  await row.locator(".head .tt").click();
  assert.equal(await row.getAttribute("aria-checked"), "true");
});

test("case: without a recording the device speaks Korean at 0.85", async ({ page }) => {
  await fakeAudio(page, "refuse");
  await openCase(page);
  await page.evaluate(() => window.switchTab("lang"));
  await page.locator("#lang details.fold").first().locator("summary").click();
  const btn = page.locator("#ask-kr .spk").first();
  const text = (await btn.getAttribute("data-t")) ?? "";
  await btn.click();
  const spoken = await eventually(async () => {
    const s = await page.evaluate(() => (window as unknown as Fake).__spoken);
    assert.ok(s.length);
    return s;
  });
  const last = spoken.at(-1);
  assert.deepEqual([last?.text, last?.lang, Math.round((last?.rate ?? 0) * 100)], [text, "ko-KR", 85]);
});

test("case: a second speak button stops the first", async ({ page }) => {
  await fakeAudio(page, "hang");
  await openCase(page);
  await page.evaluate(() => window.switchTab("lang"));
  const fold = page.locator("#lang details.fold").nth(1);
  await fold.locator("summary").click();
  const [a, b] = [fold.locator(".spk").nth(0), fold.locator(".spk").nth(1)];
  await a.click();
  assert.equal(await a.textContent(), "🔈");
  await b.click();
  assert.equal(await a.textContent(), "🔊");
  assert.equal(await b.textContent(), "🔈");
  assert.equal(await page.locator(".spk.playing").count(), 1);
  assert.equal(await b.getAttribute("data-l"), "ja-JP");
});

test("case: the first visit seeds 24 entries and shows five category chips", async ({ page }) => {
  await openCase(page);
  await page.click('#tabbar .tab[data-t="money"]');
  assert.equal(await page.locator("#lg-list .lg-row").count(), 24);
  const chips = await page.$$eval("#lg-chips .chip", (cs) => cs.map((c) => (c.textContent ?? "").split(" ")[0]));
  assert.deepEqual(chips, ["全部", "大额", "住宿", "餐饮", "交通", "门票"]);
  assert.equal(await storeValue(page, "hk_ledger_seeded_v4"), 1);
  assert.equal(((await storeValue(page, "hk_ledger_v2")) as unknown[]).length, 24);
  await page.click("#lg-mode-day");
  const days = await page.$$eval("#lg-chips .chip", (cs) => cs.map((c) => (c.textContent ?? "").split(" ")[0]));
  assert.deepEqual(days.slice(0, 3), ["全部", "行前", "D1首尔"]);
});

test("case: an old entry of a seed's name gets its day and keeps its amount", async ({ page }) => {
  const name = LEDGER_SEEDS[0].k;
  await page.addInitScript((k) => {
    if (!localStorage.getItem("hk_ledger_v2")) localStorage.setItem("hk_ledger_v2", JSON.stringify([{ k, v: 77, cat: "大额" }]));
  }, name);
  await openCase(page);
  const list = (await storeValue(page, "hk_ledger_v2")) as { k: string; v: number; day?: string }[];
  assert.deepEqual(list.filter((e) => e.k === name), [{ k: name, v: 77, cat: "大额", day: LEDGER_SEEDS[0].day }]);
  assert.equal(list.length, 24);
});

test("case: Escape keeps an amount, 12.5 and Enter shows ¥12.5", async ({ page }) => {
  await openCase(page);
  await page.click('#tabbar .tab[data-t="money"]');
  const first = page.locator("#lg-list .lg-row").first();
  const before = await first.locator(".lg-amt").textContent();
  await first.locator(".lg-amt").click();
  await page.locator(".lg-edit").fill("999");
  await page.keyboard.press("Escape");
  assert.equal(await page.locator("#lg-list .lg-row").first().locator(".lg-amt").textContent(), before);
  await page.locator("#lg-list .lg-row").first().locator(".lg-amt").click();
  await page.locator(".lg-edit").fill("12.5");
  await page.keyboard.press("Enter");
  assert.equal(await page.locator("#lg-list .lg-row").first().locator(".lg-amt").textContent(), "¥12.5");
  assert.equal(((await storeValue(page, "hk_ledger_v2")) as { v: number }[])[0].v, 12.5);
});

test("case: a note shows its markup characters literally and survives a reload", async ({ page }) => {
  await openCase(page);
  await page.evaluate(() => window.switchTab("trip"));
  await page.click('#rail .sub:has-text("D5")');
  const row = page.locator('#days .day[data-d="D5"] .task').first();
  const k = await row.getAttribute("data-k");
  page.once("dialog", (d) => void d.accept("  <b>带零钱</b>  "));
  await row.locator(".note-btn").click();
  assert.equal(await row.locator(".note-box .note-t").textContent(), "<b>带零钱</b>");
  assert.equal(await row.locator(".note-box b").count(), 0);
  assert.equal(await row.getAttribute("aria-checked"), "false");
  assert.deepEqual(await storeValue(page, "hk_tasknote_v1"), { [k ?? ""]: "<b>带零钱</b>" });
  await page.reload();
  await page.locator("#lg-list .lg-row").first().waitFor({ state: "attached" });
  assert.equal(await page.locator(`.task[data-k="${k}"] .note-t`).textContent(), "<b>带零钱</b>");
  // Emptying the note through 改 removes it.
  await page.evaluate(() => window.switchTab("trip"));
  await page.click('#rail .sub:has-text("D5")');
  page.once("dialog", (d) => {
    assert.equal(d.defaultValue(), "<b>带零钱</b>");
    void d.accept("   ");
  });
  await page.locator(`.task[data-k="${k}"] .note-edit`).click();
  assert.equal(await page.locator(`.task[data-k="${k}"] .note-box`).count(), 0);
});

test("case: the progress card counts the day rows", async ({ page }) => {
  await openCase(page);
  const rows = await page.locator(".task[data-k]").count();
  const dayRows = TRIP.reduce((n, d) => n + d.items.length, 0);
  assert.equal(await page.locator('.task[data-k^="t-"]').count(), dayRows);
  assert.equal(await page.locator("#prog-n").textContent(), `0/${rows} 项`);
  await page.evaluate(() => window.switchTab("trip"));
  await page.locator("#days .day:not([hidden]) .task .tt").first().click();
  assert.equal(await page.locator("#prog-n").textContent(), `1/${rows} 项`);
});

test("case: every recording and picture the page names is served", async ({ baseURL }) => {
  const manifest = (await (await fetch(`${baseURL}/case/audio/manifest.json`)).json()) as { k: string; t: string }[];
  const keys = new Set(manifest.map((m) => m.k));
  for (const d of TRIP) for (const it of d.items) if (it.loc) keys.add(ttsHash(spokenText(it.loc)));
  const files = [...[...keys].map((k) => `audio/${k}.mp3`), ...PIC_RULES.map((r) => r.src), ...CUE_RULES.map((r) => r.src)];
  const missing: string[] = [];
  for (const f of files) {
    const r = await fetch(`${baseURL}/case/${f}`);
    if (r.status !== 200) missing.push(f);
  }
  assert.deepEqual(missing, []);
});
