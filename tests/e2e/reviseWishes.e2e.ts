/*
 * Sends typed wishes through the revise chat and checks three things after each: the assistant's
 * bubble, the change list inside it and the guide in storage. keptGuide plans a guide and returns
 * it as the starting point, ask sends one wish and returns the settled reply, and undoOnce steps
 * one revision back. The wishes within a test build on each other, because each works on the guide
 * the previous one stored. Their order therefore matters, and so do the snapshots kept between
 * them for checking the undo steps.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";

/**
 * _changed marks an item touched by the latest revision; the itinerary shows it as the
 * item-changed badge.
 */
interface Item {
  time?: string;
  act?: string;
  _changed?: boolean;
}
interface StoredGuide {
  destName?: string;
  days?: { d?: string; items?: Item[] }[];
}

/**
 * The tests trim this and look for it with includes, since the change list can follow the notice
 * within the same bubble.
 */
const SUFFIX = " ✅ 攻略已更新，关掉这个框看看";
const chat = (page: Page) => page.getByRole("dialog", { name: "Tovaro管家 · 帮你改攻略" });
/**
 * Limited to the assistant's side, so a wish just sent is never taken for the reply. The bubble
 * also contains its change list, whose text comes along in textContent.
 */
const lastBubble = (page: Page) => page.locator('[data-testid="revise-messages"] [data-role="assistant"]').last();
/**
 * Flattens the days in order into one list of activity texts; an item without one becomes an empty
 * string, so positions are kept.
 */
const acts = (g: StoredGuide) => (g.days ?? []).flatMap((d) => (d.items ?? []).map((it) => it.act ?? ""));
/**
 * Rows about arrival, flights, airports, check-out or moving days are treated as fixed; whatever
 * does not match these words counts as the traveller's own.
 */
const own = (it: Item) => !/抵达|🛬|✈️|机场|退房|移动日/.test(it.act ?? "");

async function keptGuide(page: Page, dest = "杭州", days = 4, pace = "节奏紧凑"): Promise<StoredGuide> {
  await page.goto("/select");
  // evaluate passes a single argument into the page, so the three values travel as one tuple. With
  // the defaults, pasted becomes 杭州4天，节奏紧凑.
  await page.evaluate(
    ([d, n, p]) => localStorage.setItem("tvo_trip", JSON.stringify({ dest: d, days: n, people: 2, prefs: [], source: "build", pasted: `${d}${n}天，${p}` })),
    [dest, days, pace] as const,
  );
  await page.goto("/generating");
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 15_000 });
  return (await storeValue(page, "tvo_guide")) as StoredGuide;
}

/**
 * Returns only once the wait is over, so a caller can read storage straight away. The dialog must
 * already be open.
 */
async function ask(page: Page, wish: string): Promise<string> {
  const field = chat(page).getByRole("textbox", { name: "想怎么调这份攻略" });
  await field.fill(wish);
  await chat(page).getByRole("button", { name: "发送" }).click();
  // The wish has to appear in the conversation first; otherwise the zero count below could be met
  // before the chat had started waiting. last() picks the newest when the same words were sent
  // earlier.
  await chat(page).getByText(wish, { exact: true }).last().waitFor();
  await eventually(async () => assert.equal(await chat(page).getByText("Tovaro在想… ✍️").count(), 0), 20_000);
  return (await lastBubble(page).textContent()) ?? "";
}

test("three everyday wishes through the chat, each listed under its reply, and the last one undone", async ({ page }) => {
  const start = await keptGuide(page);
  await page.getByRole("button", { name: /给Tovaro发信/ }).click();

  // Temples out: the list names the days, nothing of the kind is left.
  const said = await ask(page, "删掉所有寺庙");
  assert.ok(said.includes(SUFFIX.trim()), said);
  const list = lastBubble(page).getByTestId("revise-changes");
  await list.waitFor();
  assert.match((await list.textContent()) ?? "", /第\d+天 · .*删掉/);
  const noTemples = (await storeValue(page, "tvo_guide")) as StoredGuide;
  // Matches visits whose text ends in 寺 or 庙, so 游览灵隐寺 counts while a meal or a walk near a temple
  // does not.
  assert.deepEqual(acts(noTemples).filter((a) => /^游览.*(寺|庙)$/.test(a)), []);
  // Without a temple in the starting guide the empty list above would prove nothing.
  assert.ok(acts(start).some((a) => /^游览.*(寺|庙)$/.test(a)), "the planned guide had a temple to remove");

  // A dinner of a cuisine, marked once in the itinerary.
  await ask(page, "第2天晚饭吃火锅");
  const hotpot = (await storeValue(page, "tvo_guide")) as StoredGuide;
  const dinner = hotpot.days![1].items!.find((it) => /^晚餐/.test(it.act ?? ""))!;
  assert.match(dinner.act ?? "", /火锅/);
  assert.equal(dinner._changed, true);
  // One mark in the whole guide means that marks from the temple wish do not linger beside the new
  // one.
  assert.equal(hotpot.days!.flatMap((d) => d.items ?? []).filter((it) => it._changed).length, 1);

  // No early start: nothing of the traveller's own before 09:00, booked rows where they were.
  await ask(page, "不要早起");
  const late = (await storeValue(page, "tvo_guide")) as StoredGuide;
  // Zero-padded times compare correctly as text: "08:30" is below "09:00" and fails. An item
  // without a time becomes "99:99" and passes.
  for (const d of late.days ?? []) for (const it of (d.items ?? []).filter(own)) assert.ok((it.time ?? "99:99") >= "09:00", `${it.time} ${it.act}`);
  // The complement of own, per day and with the time in front, so a booked row that moved by a
  // minute or to another day is noticed.
  const booked = (g: StoredGuide) => (g.days ?? []).map((d) => (d.items ?? []).filter((it) => !own(it)).map((it) => `${it.time}${it.act}`));
  assert.deepEqual(booked(late), booked(start));

  // Undo brings back the guide as it was before the last wish; two revisions are left, so one button offers the step before.
  await chat(page).getByRole("button", { name: "撤销这次修改" }).click();
  await chat(page).getByText("已撤销这次修改，攻略回到改之前的样子 ✅").waitFor();
  // Compares whole days, marks included, so the restored guide carries the hotpot dinner's mark
  // again; the itinerary check below depends on it.
  assert.deepEqual(((await storeValue(page, "tvo_guide")) as StoredGuide).days, hotpot.days);
  assert.equal(await chat(page).getByRole("button", { name: "撤销这次修改" }).count(), 0);
  assert.equal(await chat(page).getByRole("button", { name: "再往前撤销一步" }).count(), 1);

  // The mark shows in the itinerary on the one item that changed.
  await page.getByRole("button", { name: "关闭" }).click();
  await page.getByRole("button", { name: "行程", exact: true }).click();
  const itinerary = page.locator('[data-tab="vexa"]');
  await itinerary.getByRole("navigation", { name: "选择天数" }).getByRole("button", { name: hotpot.days![1].d ?? "D2", exact: true }).click();
  await eventually(async () => assert.equal(await itinerary.getByTestId("item-changed").count(), 1), 5000);
});

/**
 * Earlier undo notices stay in the conversation, so waiting for the text alone would pass at once
 * on the second undo. Counting first and expecting one more ties the wait to this click.
 */
const undoOnce = async (page: Page) => {
  const before = await chat(page).getByText("已撤销这次修改，攻略回到改之前的样子 ✅").count();
  // The button's label depends on whether the latest revision or an older one is next, and the
  // pattern accepts either. Clicking needs exactly one match.
  await chat(page).getByRole("button", { name: /^(撤销这次修改|再往前撤销一步)$/ }).click();
  await eventually(async () => assert.equal(await chat(page).getByText("已撤销这次修改，攻略回到改之前的样子 ✅").count(), before + 1), 5000);
};

test("a dinner of hotpot and two days swapped through the chat, then both undone one step at a time", async ({ page }) => {
  const start = await keptGuide(page, "大阪", 5, "节奏适中");
  await page.getByRole("button", { name: /给Tovaro发信/ }).click();

  await ask(page, "把晚饭换成火锅");
  const hotpot = (await storeValue(page, "tvo_guide")) as StoredGuide;
  const dinners = (g: StoredGuide) => (g.days ?? []).flatMap((d) => (d.items ?? []).filter((it) => /^晚餐/.test(it.act ?? "")).map((it) => it.act ?? ""));
  // One dinner becomes hotpot, the others stay.
  const changed = dinners(hotpot).filter((a, k) => a !== dinners(start)[k]);
  assert.equal(changed.length, 1, JSON.stringify(changed));
  assert.match(changed[0], /火锅/);
  assert.match((await lastBubble(page).getByTestId("revise-changes").textContent()) ?? "", /晚饭改为.*火锅/);

  await ask(page, "第三天和第四天换一下");
  // The list's heading 改动清单 runs straight into its first row, because textContent adds no
  // separator.
  assert.match((await lastBubble(page).getByTestId("revise-changes").textContent()) ?? "", /改动清单第3天和第4天对调了/);
  const swapped = (await storeValue(page, "tvo_guide")) as StoredGuide;
  // The index is zero-based, so 2 stands for day 3 and 3 for day 4.
  const own3 = (g: StoredGuide, i: number) => (g.days![i].items ?? []).map((it) => it.act);
  assert.deepEqual(own3(swapped, 2), own3(hotpot, 3));
  assert.deepEqual(own3(swapped, 3), own3(hotpot, 2));
  // Only the contents trade places; the day labels keep their order, or the day buttons would run
  // out of sequence.
  assert.deepEqual(swapped.days!.map((d) => d.d), start.days!.map((d) => d.d));

  // Each undo goes one revision back: first the swap, then the hotpot; then there is nothing left to undo.
  await undoOnce(page);
  // Activities alone are compared here, so times and change marks play no part in this check.
  assert.deepEqual(((await storeValue(page, "tvo_guide")) as StoredGuide).days?.map((d) => (d.items ?? []).map((it) => it.act)), hotpot.days?.map((d) => (d.items ?? []).map((it) => it.act)));
  await undoOnce(page);
  assert.deepEqual(((await storeValue(page, "tvo_guide")) as StoredGuide).days?.map((d) => (d.items ?? []).map((it) => it.act)), start.days?.map((d) => (d.items ?? []).map((it) => it.act)));
  assert.equal(await chat(page).getByRole("button", { name: /撤销/ }).count(), 0);
});

test("a whole-day park asks which day, the day answered puts it there, and undo takes it out", async ({ page }) => {
  const start = await keptGuide(page, "北京", 4, "节奏适中");
  await page.getByRole("button", { name: /给Tovaro发信/ }).click();

  const question = await ask(page, "加一个环球影城");
  assert.match(question, /北京环球度假区.*放第几天/);
  // While the chat is asking for a day, nothing may have been written yet.
  assert.deepEqual(((await storeValue(page, "tvo_guide")) as StoredGuide).days, start.days);

  // The answer names only a day, so the place has to come from the question before it.
  const said = await ask(page, "第2天");
  assert.ok(said.includes(SUFFIX.trim()), said);
  const park = (await storeValue(page, "tvo_guide")) as StoredGuide;
  const item = park.days![1].items!.find((it) => it.act === "游览北京环球度假区");
  assert.ok(item, JSON.stringify(park.days![1].items));
  // A whole-day visit has to start in the morning. The missing-time fallback "" is below "09:00",
  // so an item without a time fails.
  assert.ok((item.time ?? "") >= "09:00" && (item.time ?? "") < "12:00", item.time);
  assert.equal(item._changed, true);
  assert.match((await lastBubble(page).getByTestId("revise-changes").textContent()) ?? "", /第2天 · .*北京环球度假区/);
  // The other days are as they were.
  for (const i of [0, 2, 3]) assert.deepEqual(park.days![i].items?.map((it) => it.act), start.days![i].items?.map((it) => it.act));

  // A wish that changes nothing (day 4 has the flight home) leaves the park's undo in place.
  const refused = await ask(page, "第三天和第四天换一下");
  assert.match(refused, /航班或车次/);
  // The refused swap added no revision, so this single step takes out the park and lands on the
  // starting guide.
  await undoOnce(page);
  assert.deepEqual(((await storeValue(page, "tvo_guide")) as StoredGuide).days?.map((d) => (d.items ?? []).map((it) => it.act)), start.days?.map((d) => (d.items ?? []).map((it) => it.act)));
});

test("a place added to a full day goes in at its hours, the stop that gave way is named, and undo brings it back", async ({ page }) => {
  const start = await keptGuide(page, "成都", 3, "节奏适中");
  await page.getByRole("button", { name: /给Tovaro发信/ }).click();

  const said = await ask(page, "第2天加上四川科技馆");
  const list = lastBubble(page).getByTestId("revise-changes");
  await list.waitFor();
  assert.match((await list.textContent()) ?? "", /第2天 · .*加了四川科技馆/);
  const after = (await storeValue(page, "tvo_guide")) as StoredGuide;
  const museum = after.days![1].items!.find((it) => (it.act ?? "").includes("四川科技馆"))!;
  // It closes at 17:00 and takes about three hours.
  assert.ok((museum.time ?? "") >= "09:00" && (museum.time ?? "") <= "14:00", museum.time);
  // Stops of day 2 that the starting guide had and the revised one lacks. Only visits and strolls
  // count, so a changed meal is not taken for a stop that gave way.
  const gone = acts({ days: [start.days![1]] }).filter((a) => /^(游览|逛)/.test(a) && !acts({ days: [after.days![1]] }).includes(a));
  assert.ok(gone.length > 0, "a stop of the full day gave way");
  // The reply quotes the bare place name: for 游览甲馆 it has to contain 「甲馆」, along with the words
  // saying that it made room.
  for (const a of gone) assert.ok(said.includes(`「${a.replace(/^(游览|逛)/, "")}」`) && said.includes("让出了位置"), said);

  await undoOnce(page);
  assert.deepEqual(((await storeValue(page, "tvo_guide")) as StoredGuide).days, start.days);
});
