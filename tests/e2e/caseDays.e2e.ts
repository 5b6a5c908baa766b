/*
 * Checks the case page in a browser: its day blocks, speak buttons, ledger, notes, progress card
 * and route animation. Many expectations are worked out from the content modules the tests import,
 * so they follow edits to the content, while fixed counts such as the 24 ledger entries have to be
 * updated by hand. Fake audio, seeded storage and the motion setting are put in place before
 * `openCase`, because the page must find them when it starts. What the page saves is read back
 * from its localStorage through `storeValue`.
 */
import assert from "node:assert/strict";
import { eventually, storeValue, test } from "./harness/api";
import { MEALS } from "../../src/case_page/content/meals";
import { TRIP } from "../../src/case_page/content/trip";
import { LEDGER_SEEDS } from "../../src/case_page/content/ledgerSeeds";
import { ttsHash } from "../../src/case_page/content/ttsHash";
import { PIC_RULES, CUE_RULES } from "../../src/case_page/content/spots";
import { fakeAudio, openCase } from "./caseShared";
import { spokenText } from "../../src/case_page/spoken";

/**
 * What the tests read back from the window after `fakeAudio`: the addresses of the recordings
 * played, and each text handed to the device's speech with its language, rate and voice.
 */
type Fake = { __plays: string[]; __spoken: { text: string; lang: string; rate: number; voice: string }[] };

test("case: D1 places breakfast first, lunch and tea mid-day, the rest at the end", async ({ page }) => {
  await openCase(page);
  const n = TRIP[0].items.length;
  const meals = MEALS.find((m) => m.d === "D1")?.meals ?? [];
  // Only direct children of the day block are taken, in page order. A meal becomes its label, such
  // as "早餐", and a row becomes "item", so the list can be compared with the one built below.
  const seq = await page.$$eval('#days .day[data-d="D1"] > .meal, #days .day[data-d="D1"] > .task', (els) =>
    els.map((e) => (e.classList.contains("meal") ? (e.querySelector(".mk")?.textContent ?? "") : "item")),
  );
  // Index of the item after which lunch and tea follow: 6 items give 2, so they come after the
  // third. A single item gives -1, which the loop never meets, and both meals then fall to the
  // end.
  const mid = Math.floor(n / 2) - 1;
  const want: string[] = [];
  const left: string[] = meals.map((m) => m.k);
  // Moves a meal from `left` to `want`. A meal the day lacks is skipped, and a placed one cannot
  // be placed twice.
  const take = (k: string) => {
    const i = left.indexOf(k);
    if (i >= 0) want.push(`${left.splice(i, 1)[0]}餐`);
  };
  take("早");
  for (let i = 0; i < n; i++) {
    want.push("item");
    if (i === mid) ["午", "茶"].forEach(take);
  }
  // Whatever was not placed, such as dinner, closes the day in the order of the content.
  want.push(...left.map((k) => `${k}餐`));
  assert.deepEqual(seq, want);
  // Stated outright because `want` is computed: without a breakfast in the content both lists
  // would still agree.
  assert.equal(seq[0], "早餐");
  // The place badge stands under the day badge, not beside it.
  await page.evaluate(() => window.switchTab("trip"));
  // The measurement needs the trip tab on show; boxes in a hidden panel are all zero, and the
  // comparison below would pass without proving anything.
  const [badge, place] = await page.$$eval('#days .day[data-d="D1"] .day-head > *', (els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    }),
  );
  assert.ok(place.top >= badge.bottom, `${JSON.stringify(badge)} ${JSON.stringify(place)}`);
});

test("case: 🔊 in an open day row plays its recording without ticking", async ({ page }) => {
  // In this mode the button is still marked as playing when it is checked right after the click.
  await fakeAudio(page, "hang");
  await openCase(page);
  await page.evaluate(() => window.switchTab("trip"));
  const row = page.locator("#days .day:not([hidden]) .task:has(.spk)").first();
  await row.locator(".arrow").click();
  const btn = row.locator(".spk");
  // The recording's file name is the hash of exactly this text, so the button's own attribute
  // predicts the address that must be played.
  const text = (await btn.getAttribute("data-t")) ?? "";
  await btn.click();
  assert.equal(await btn.textContent(), "🔈");
  // The button lies inside a row that ticks when tapped, so its click must not count as a tap on
  // the row.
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
  // Polled, because the device speaks only after the recording has been refused, which is some
  // time after the click.
  const spoken = await eventually(async () => {
    const s = await page.evaluate(() => (window as unknown as Fake).__spoken);
    assert.ok(s.length);
    return s;
  });
  const last = spoken.at(-1);
  // The rate is compared as a rounded whole number, 0.85 becoming 85, so tiny floating-point
  // differences do not matter.
  assert.deepEqual([last?.text, last?.lang, Math.round((last?.rate ?? 0) * 100)], [text, "ko-KR", 85]);
});

test("case: a Japanese voice on the device goes before the recording; without one the recording plays", async ({ newPage }) => {
  // Only a voice that is both Japanese and installed on the device takes precedence. The last case
  // has a local voice of the wrong language, which counts as having none.
  const cases = [
    { voices: [{ name: "Kyoko", lang: "ja-JP", localService: true }], played: false, voice: "Kyoko" },
    // A voice that needs the network is no better than our recording.
    { voices: [{ name: "Online JA", lang: "ja-JP", localService: false }], played: true, voice: "" },
    { voices: [{ name: "Yuna", lang: "ko-KR", localService: true }], played: true, voice: "" },
  ];
  // Each case gets a fresh page, so its voices are there from the start and no plays are left over
  // from the case before.
  for (const c of cases) {
    const page = await newPage();
    await fakeAudio(page, "hang", c.voices);
    await openCase(page);
    await page.evaluate(() => window.switchTab("lang"));
    // Sets the fold open directly; a click on its summary would close it if it were already open.
    await page.locator("#ask-jp").evaluate((b) => ((b.closest("details") as HTMLDetailsElement).open = true));
    const btn = page.locator("#ask-jp .spk").first();
    const text = (await btn.getAttribute("data-t")) ?? "";
    await btn.click();
    const w = await page.evaluate(() => ({ plays: (window as unknown as Fake).__plays, spoken: (window as unknown as Fake).__spoken }));
    assert.equal(w.plays.some((p) => p.endsWith(`/case/audio/${ttsHash(text)}.mp3`)), c.played, JSON.stringify({ c, w }));
    // The two ways exclude each other: when the recording plays nothing may be spoken, otherwise
    // exactly one text is, with the expected voice.
    assert.deepEqual(w.spoken.map((s) => s.voice), c.played ? [] : [c.voice], JSON.stringify(w.spoken));
    await page.close();
  }
});

test("case: a second speak button stops the first", async ({ page }) => {
  await fakeAudio(page, "hang");
  await openCase(page);
  await page.evaluate(() => window.switchTab("lang"));
  // The second fold holds the Japanese phrases, which the language check at the end confirms.
  const fold = page.locator("#lang details.fold").nth(1);
  await fold.locator("summary").click();
  const [a, b] = [fold.locator(".spk").nth(0), fold.locator(".spk").nth(1)];
  await a.click();
  assert.equal(await a.textContent(), "🔈");
  await b.click();
  assert.equal(await a.textContent(), "🔊");
  assert.equal(await b.textContent(), "🔈");
  // Counted over the whole page, so no button elsewhere may be left marked as playing.
  assert.equal(await page.locator(".spk.playing").count(), 1);
  assert.equal(await b.getAttribute("data-l"), "ja-JP");
});

test("case: the first visit seeds 24 entries and shows five category chips", async ({ page }) => {
  await openCase(page);
  await page.click('#tabbar .tab[data-t="money"]');
  assert.equal(await page.locator("#lg-list .lg-row").count(), 24);
  // A chip reads as a name, a space and an amount, so the part before the first space is the
  // category.
  const chips = await page.$$eval("#lg-chips .chip", (cs) => cs.map((c) => (c.textContent ?? "").split(" ")[0]));
  assert.deepEqual(chips, ["全部", "大额", "住宿", "餐饮", "交通", "门票"]);
  // The flag is stored apart from the entries, so the page can tell an emptied ledger from one
  // that was never filled.
  assert.equal(await storeValue(page, "hk_ledger_seeded_v4"), 1);
  assert.equal(((await storeValue(page, "hk_ledger_v2")) as unknown[]).length, 24);
  await page.click("#lg-mode-day");
  const days = await page.$$eval("#lg-chips .chip", (cs) => cs.map((c) => (c.textContent ?? "").split(" ")[0]));
  assert.deepEqual(days.slice(0, 3), ["全部", "行前", "D1首尔"]);
});

test("case: an old entry of a seed's name gets its day and keeps its amount", async ({ page }) => {
  const name = LEDGER_SEEDS[0].k;
  await page.addInitScript((k) => {
    // The script runs again on each page load, so the check keeps it from overwriting what the
    // page has saved since.
    if (!localStorage.getItem("hk_ledger_v2")) localStorage.setItem("hk_ledger_v2", JSON.stringify([{ k, v: 77, cat: "大额" }]));
  }, name);
  await openCase(page);
  const list = (await storeValue(page, "hk_ledger_v2")) as { k: string; v: number; day?: string }[];
  // The entry keeps its own amount of 77 and gains only the seed's day. Being the sole match also
  // shows that the seed was not added a second time.
  assert.deepEqual(list.filter((e) => e.k === name), [{ k: name, v: 77, cat: "大额", day: LEDGER_SEEDS[0].day }]);
  // The old entry takes the place of its seed: 23 others and this one.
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
  // The row is looked up again by position, so the check holds even when the list was redrawn
  // after the edit.
  assert.equal(await page.locator("#lg-list .lg-row").first().locator(".lg-amt").textContent(), before);
  await page.locator("#lg-list .lg-row").first().locator(".lg-amt").click();
  await page.locator(".lg-edit").fill("12.5");
  await page.keyboard.press("Enter");
  assert.equal(await page.locator("#lg-list .lg-row").first().locator(".lg-amt").textContent(), "¥12.5");
  // Stored as a number and not as the typed text, since the comparison is strict.
  assert.equal(((await storeValue(page, "hk_ledger_v2")) as { v: number }[])[0].v, 12.5);
});

test("case: a note shows its markup characters literally and survives a reload", async ({ page }) => {
  await openCase(page);
  await page.evaluate(() => window.switchTab("trip"));
  await page.click('#rail .sub:has-text("D5")');
  const row = page.locator('#days .day[data-d="D5"] .task').first();
  const k = await row.getAttribute("data-k");
  // The handler is set before the click because the prompt holds up the page until it is answered.
  // The surrounding spaces are there to be trimmed.
  page.once("dialog", (d) => void d.accept("  <b>带零钱</b>  "));
  await row.locator(".note-btn").click();
  assert.equal(await row.locator(".note-box .note-t").textContent(), "<b>带零钱</b>");
  // Together with the line above this shows that the markup was kept as text and built no element.
  assert.equal(await row.locator(".note-box b").count(), 0);
  assert.equal(await row.getAttribute("aria-checked"), "false");
  assert.deepEqual(await storeValue(page, "hk_tasknote_v1"), { [k ?? ""]: "<b>带零钱</b>" });
  await page.reload();
  // Waits for the row to exist, not to be visible, since the ledger tab need not be open after a
  // reload. The row shows that the page has drawn its content.
  await page.locator("#lg-list .lg-row").first().waitFor({ state: "attached" });
  assert.equal(await page.locator(`.task[data-k="${k}"] .note-t`).textContent(), "<b>带零钱</b>");
  // Emptying the note through 改 removes it.
  await page.evaluate(() => window.switchTab("trip"));
  await page.click('#rail .sub:has-text("D5")');
  // The prompt must open with the present note. An answer of spaces alone trims to nothing, which
  // removes the note instead of saving a blank one.
  page.once("dialog", (d) => {
    assert.equal(d.defaultValue(), "<b>带零钱</b>");
    void d.accept("   ");
  });
  await page.locator(`.task[data-k="${k}"] .note-edit`).click();
  assert.equal(await page.locator(`.task[data-k="${k}"] .note-box`).count(), 0);
});

test("case: the progress card counts the day rows", async ({ page }) => {
  await openCase(page);
  // Counts every row that can be ticked, in all tabs; the total on the card covers these and not
  // just the days.
  const rows = await page.locator(".task[data-k]").count();
  const dayRows = TRIP.reduce((n, d) => n + d.items.length, 0);
  // Keys beginning with "t-" belong to day rows, one for each item of the trip.
  assert.equal(await page.locator('.task[data-k^="t-"]').count(), dayRows);
  assert.equal(await page.locator("#prog-n").textContent(), `0/${rows} 项`);
  await page.evaluate(() => window.switchTab("trip"));
  await page.locator("#days .day:not([hidden]) .task .tt").first().click();
  assert.equal(await page.locator("#prog-n").textContent(), `1/${rows} 项`);
});

test("case: every recording and picture the page names is served", async ({ baseURL }) => {
  const manifest = (await (await fetch(`${baseURL}/case/audio/manifest.json`)).json()) as { k: string; t: string }[];
  const keys = new Set(manifest.map((m) => m.k));
  // Place names have recordings too. Their key is the hash of the spoken form, so the text must
  // pass through `spokenText` first; the set drops names that occur twice.
  for (const d of TRIP) for (const it of d.items) if (it.loc) keys.add(ttsHash(spokenText(it.loc)));
  const files = [...[...keys].map((k) => `audio/${k}.mp3`), ...PIC_RULES.map((r) => r.src), ...CUE_RULES.map((r) => r.src)];
  const missing: string[] = [];
  for (const f of files) {
    const r = await fetch(`${baseURL}/case/${f}`);
    // Collected instead of failing at once, so one run names all the absent files.
    if (r.status !== 200) missing.push(f);
  }
  assert.deepEqual(missing, []);
});

test("case: restaurant folds, tonight's hotel and the way home close the day blocks", async ({ page }) => {
  await openCase(page);
  // Describes the last two blocks of a day as class, bar and heading, for example "fold eats|🍽️
  // 首尔·名店备查". A block without a summary, such as the way home, gives its whole text.
  const tail = (d: string) =>
    page.$$eval(`#days .day[data-d="${d}"] > *`, (els) =>
      els.slice(-2).map((e) => e.className + "|" + (e.querySelector("summary")?.textContent ?? e.textContent ?? "")),
    );
  const d2 = await tail("D2");
  // The order matters: the restaurants come second to last and the hotel last.
  assert.ok(d2[0].startsWith("fold eats|🍽️ 首尔·名店备查"), d2[0]);
  assert.ok(d2[1].startsWith("fold tonight|🏨 今晚住 "), d2[1]);
  assert.ok((await tail("D5"))[0].includes("札幌·名店备查"));
  assert.ok((await tail("D6"))[0].includes("小樽·富良野·美瑛·名店备查"));
  const d9 = await tail("D9");
  assert.ok(d9[1].startsWith("home-line|🏨 ") && d9[1].includes("回家"), d9[1]);
  assert.equal(await page.locator('#days .day[data-d="D9"] .tonight').count(), 0);
  // Every tonight fold but the way home holds a hotel card.
  assert.equal(await page.locator("#days .tonight .hotel-copy").count(), 8);
  // A way-finding picture shows at most once per day.
  const repeats = await page.$$eval("#days .day", (ds) =>
    ds.flatMap((d) => {
      const srcs = [...d.querySelectorAll(".cue img")].map((i) => i.getAttribute("src"));
      // Keeps each picture whose first position is an earlier one: in a, b, a the last is
      // reported, together with its day.
      return srcs.filter((s, i) => srcs.indexOf(s) !== i).map((s) => `${d.getAttribute("data-d")} ${s}`);
    }),
  );
  assert.deepEqual(repeats, []);
  // An item with nothing to show has no arrow.
  const bare = TRIP.flatMap((d) => d.items.map((it, i) => [d.d, i, it] as const)).find(([, , it]) => !it.n && !it.loc);
  // A row's key is "t-", the day, an underscore and the item's index from 0. When every item has
  // something to show, there is no such row and the check is skipped.
  if (bare) assert.equal(await page.locator(`.task[data-k="t-${bare[0]}_${bare[1]}"] .arrow`).count(), 0);
});

test("case: the add sheet follows the filter and saves a new entry", async ({ page }) => {
  await openCase(page);
  await page.click('#tabbar .tab[data-t="money"]');
  await page.click('#lg-chips .chip:has-text("餐饮")');
  assert.equal(await page.locator("#lg-list .lg-row").count(), 5);
  await page.click("#lg-add");
  // The sheet takes over the category the list is filtered by, while the day starts at "行前", as no
  // day was chosen.
  assert.equal(await page.locator("#lg-cats .chip.on").textContent(), "餐饮");
  assert.equal(await page.locator("#lg-days .chip.on").textContent(), "行前");
  // Answers the prompt for the new category's name, with spaces to be trimmed; the new chip must
  // then be selected at once.
  page.once("dialog", (d) => void d.accept("  买手信 "));
  await page.click('#lg-cats .chip:has-text("＋新类目")');
  assert.equal(await page.locator("#lg-cats .chip.on").textContent(), "买手信");
  await page.click('#lg-days .chip:has-text("D5小樽")');
  // An empty name keeps the sheet open.
  await page.click("#lg-save");
  assert.equal(await page.locator("#lg-sheet.open").count(), 1);
  await page.fill("#lg-name", "<i>小樽章鱼烧</i>");
  await page.fill("#lg-amt", "30");
  // Enter in the amount field has to save just as the button does.
  await page.press("#lg-amt", "Enter");
  assert.equal(await page.locator("#lg-sheet.open").count(), 0);
  await page.click('#lg-chips .chip:has-text("全部")');
  // New entries go to the end of the list, so the last row is the one just added.
  const last = page.locator("#lg-list .lg-row").last();
  assert.equal(await last.locator(".lg-name").textContent(), "<i>小樽章鱼烧</i>");
  assert.equal(await last.locator(".lg-amt").textContent(), "¥30");
  assert.equal(await last.locator(".lg-tag").textContent(), "买手信");
  // Own categories are stored in a list apart from the entries, so they do not depend on an entry
  // using them.
  assert.deepEqual(((await storeValue(page, "hk_ledger_cats_v1")) as string[]).at(-1), "买手信");
  // Deleting the last entry of a filtered chip leaves the chip, marked, at ¥0.
  await page.click('#lg-chips .chip:has-text("买手信")');
  await page.click("#lg-list .lg-row .lg-del");
  assert.equal(await page.locator("#lg-list .lg-empty").textContent(), "还没有记账，点下面「➕ 记一笔」开始");
  // The chip in use must stay although nothing is left in it; otherwise the list would be filtered
  // by a category no longer on show.
  assert.equal(await page.locator("#lg-chips .chip.on").textContent(), "买手信 ¥0");
});

test("case: tapping a note's text ticks the row, its buttons never do", async ({ page }) => {
  await page.addInitScript(() => {
    // Keyed by the row's `data-k`, so the note belongs to this one packing row from the first
    // drawing on.
    if (!localStorage.getItem("hk_tasknote_v1")) localStorage.setItem("hk_tasknote_v1", JSON.stringify({ p5_0: "在左口袋" }));
  });
  await openCase(page);
  await page.click('#tabbar .tab[data-t="transport"]');
  await page.click('#rail .sub:has-text("🧳行李准备")');
  const row = page.locator('.task[data-k="p5_0"]');
  assert.equal(await row.locator(".note-btn.has").count(), 1);
  // Cancelling the prompt must leave the note alone; only accepting an empty text removes it.
  page.once("dialog", (d) => void d.dismiss());
  await row.locator(".note-edit").click();
  assert.equal(await row.locator(".note-t").textContent(), "在左口袋");
  assert.equal(await row.getAttribute("aria-checked"), "false");
  await row.locator(".note-t").click();
  assert.equal(await row.getAttribute("aria-checked"), "true");
  // A ticked row keeps its note, not struck through.
  assert.equal(await row.locator(".note-box").evaluate((b) => getComputedStyle(b).textDecorationLine), "none");
});

test("case: under reduced motion the route legs stand still", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openCase(page);
  // The names are reduced to distinct values and must be exactly "none". A page without route legs
  // would give an empty list and fail.
  assert.deepEqual(await page.$$eval(".route .leg", (ls) => [...new Set(ls.map((l) => getComputedStyle(l).animationName))]), ["none"]);
  await page.emulateMedia({ reducedMotion: "no-preference" });
  // The preference changes on the open page without a reload, so the legs must start moving
  // through the style rules alone. Legs marked `back` are left out of this check.
  assert.ok((await page.$$eval(".route .leg:not(.back)", (ls) => ls.map((l) => getComputedStyle(l).animationName))).every((n) => n !== "none"));
});
