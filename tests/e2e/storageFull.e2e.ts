import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";
import { openStoredGuide } from "./guideSteps";

// A phone whose storage is full: every write from now on is refused the way browsers refuse it.
const fillStore = (page: Page) =>
  page.evaluate(() => {
    // Patching the prototype covers localStorage and sessionStorage together, while reads still
    // work. It lasts only as long as the loaded document, so a reload in the middle of the test
    // would bring the real method back.
    Storage.prototype.setItem = function () {
      throw new DOMException("full", "QuotaExceededError");
    };
  });

const guide = {
  destName: "🇯🇵 日本·东京",
  days: [
    { d: "D1", theme: "浅草", items: [{ time: "09:00", act: "浅草寺" }, { time: "13:00", act: "上野公园" }, { time: "18:00", act: "晴空塔" }] },
    { d: "D2", theme: "银座", items: [{ time: "10:00", act: "银座逛街" }, { time: "15:00", act: "东京塔" }] },
  ],
};

async function openGuide(page: Page) {
  await openStoredGuide(page, guide);
}

test("with storage full, revise, itinerary save and share each say so and keep the guide", async ({ page }) => {
  await openGuide(page);
  await page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: "行程", exact: true }).click();
  await fillStore(page);

  // Revise: the service answers, the phone has no room for the new days.
  await page.getByRole("button", { name: /给Tovaro发信/ }).click();
  const chat = page.getByRole("dialog", { name: "Tovaro管家 · 帮你改攻略" });
  await chat.getByRole("button", { name: "这天太赶，帮我改松一点" }).click();
  // The locator is resolved again at each read, so the polling moves on to newer bubbles until the
  // last one is the storage notice.
  const lastBubble = page.locator('[data-testid="revise-messages"] p').last();
  await eventually(async () => assert.equal((await lastBubble.textContent())?.trim(), "手机存储空间不足，清理一下再试，这次的改动没存上"), 20_000);
  await chat.getByRole("button", { name: "关闭" }).click();
  assert.deepEqual(await storeValue(page, "tvo_guide"), guide);

  // Itinerary save: a notice, still in edit mode.
  await page.getByRole("button", { name: "改攻略", exact: true }).click();
  await page.getByRole("button", { name: "删除这条" }).first().click();
  await page.getByRole("button", { name: "保存" }).first().click();
  assert.equal(await page.getByRole("alert").filter({ hasText: "手机存储空间不足" }).innerText(), "手机存储空间不足，清理一下再试，改动还没保存");
  await page.getByRole("button", { name: "保存" }).first().waitFor();
  // The count does not wait, so it is read only after the alert and the save button have been
  // seen.
  assert.equal(await page.getByText("✓ 改动已保存").count(), 0);
  await page.getByRole("button", { name: "取消" }).first().click();

  // Share: says it did not go out, the button unchanged.
  await page.getByRole("button", { name: "分享", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "攻略长图海报" });
  await sheet.getByRole("button", { name: "分享到Tovaro社区" }).click();
  assert.equal(await sheet.getByRole("alert").innerText(), "手机存储空间不足，清理一下再试，这次没分享出去");
  assert.equal(await sheet.getByRole("button", { name: "已分享到社区" }).count(), 0);
  assert.equal(await storeValue(page, "tvo_community"), null);
  assert.deepEqual(await storeValue(page, "tvo_guide"), guide);
});

const tab = (page: Page, name: string) => page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name, exact: true });

test("with storage full, a tick, a ledger row and a renamed companion are never shown as kept", async ({ page }) => {
  await openGuide(page);
  await tab(page, "准备").click();
  await page.getByText("0 / 19 项").waitFor();
  await fillStore(page);

  const passport = page.getByRole("checkbox", { name: "大阪周游卡 2 日券（可选）" });
  await passport.click();
  assert.equal(await page.getByRole("alert").innerText(), "手机存储空间不足，清理一下再试，这一项的勾没存上");
  assert.equal(await passport.getAttribute("aria-checked"), "false");
  await page.getByText("0 / 19 项").waitFor();

  await tab(page, "手账").click();
  await page.getByRole("button", { name: "记一笔" }).click();
  const sheet = page.getByRole("dialog", { name: "记一笔" });
  await sheet.getByRole("button", { name: "门票" }).click();
  await sheet.getByRole("textbox", { name: "花在哪" }).fill("东京塔展望台");
  await sheet.getByRole("textbox", { name: /金额/ }).fill("120");
  await sheet.getByRole("button", { name: "记下这笔" }).click();
  assert.equal(await page.getByRole("alert").innerText(), "手机存储空间不足，清理一下再试，这笔账没记上");
  assert.equal(await page.getByText("东京塔展望台").count(), 0);

  const second = page.getByRole("textbox", { name: "第2个人的名字" });
  await second.fill("小李");
  assert.equal(await page.getByRole("alert").innerText(), "手机存储空间不足，清理一下再试，同行和汇率的改动没存上");
  assert.equal(await second.inputValue(), "同行2");

  // What the screen showed is what the phone kept.
  await page.reload();
  await tab(page, "准备").click();
  assert.equal(await page.getByRole("checkbox", { name: "大阪周游卡 2 日券（可选）" }).getAttribute("aria-checked"), "false");
  assert.equal(await storeValue(page, "tvo_checks_g1780000000000"), null);
  assert.equal(await storeValue(page, "tvo_ledger_g1780000000000"), null);
  assert.equal(await storeValue(page, "tvo_group_g1780000000000"), null);
});

// The written guide, fixed in size so the room left on the phone can be set around it.
const written = { ...guide, destName: "🇯🇵 日本·京都", summary: "字".repeat(3000) };
const oldEntry = (i: number) => ({ id: `g17700000000${i}0`, savedAt: 1770000000000 + i, guide: { ...guide, destName: `旧攻略${i}`, summary: "字".repeat(2000) } });

/**
 * A phone with `spare` characters of room left once the page loads; the service's guide is
 * `written`. The room is set again on every load, as a full phone stays full.
 */
async function generateOnFullPhone(page: Page, history: unknown[], spare: number) {
  await page.goto("/select");
  await page.evaluate(
    ([entries]) => {
      localStorage.clear();
      localStorage.setItem("tvo_trip", JSON.stringify({ dest: "京都", days: 2, people: 2, prefs: [], source: "build", pasted: "" }));
      localStorage.setItem("tvo_history_guest", JSON.stringify(entries));
      localStorage.setItem("tvo_filler", "x".repeat(4000));
    },
    [history] as const,
  );
  await page.route("**/api/generate", (route) => route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(written) }));
  // As text: a function here would be compiled with helpers the page does not have.
  await page.addInitScript(`(() => {
    const used = (s, except) => {
      let n = 0;
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i) || "";
        if (k !== except) n += k.length + (s.getItem(k) || "").length;
      }
      return n;
    };
    const limit = used(localStorage, "") + ${spare};
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (used(this, key) + key.length + value.length > limit) throw new DOMException("full", "QuotaExceededError");
      real.call(this, key, value);
    };
  })();`);
  await page.goto("/generating");
}

test("a new guide on a full phone: room is made in the history, or it says the guide did not reach it", async ({ page }) => {
  const size = JSON.stringify(written).length;
  // Room for the guide itself and its id, not for its history entry too: the two oldest go.
  await generateOnFullPhone(page, [oldEntry(3), oldEntry(2), oldEntry(1)], size + 200);
  const notice = page.getByRole("alert");
  assert.equal(await notice.innerText(), "手机存储空间不足，为存下这份攻略，删掉了历史记录里最早的 2 份攻略");
  await page.getByRole("button", { name: "去看攻略" }).click();
  await page.locator('[data-screen="GuideScreen"]').waitFor();
  const kept = (await storeValue(page, "tvo_history_guest")) as { id: string; guide: { destName: string } }[];
  assert.deepEqual(
    kept.map((e) => e.guide.destName),
    ["🇯🇵 日本·京都", "旧攻略3"],
  );
  assert.equal(await storeValue(page, "tvo_guide_id"), kept[0].id);

  // No history to make room in: shown, but said not to be in the history or on the account.
  await generateOnFullPhone(page, [], size + 200);
  assert.equal(await page.getByRole("alert").innerText(), "手机存储空间不足，清理一下再试，这份攻略没存进历史记录，也不会同步到账号");
  await page.getByRole("button", { name: "去看攻略" }).click();
  await page.locator('[data-screen="GuideScreen"]').waitFor();
  assert.deepEqual(await storeValue(page, "tvo_history_guest"), []);
  assert.equal(await storeValue(page, "tvo_guide_id"), null);
  assert.equal(((await storeValue(page, "tvo_guide")) as { destName: string }).destName, "🇯🇵 日本·京都");
});

test("an itinerary edit kept on the phone but not in its history says so", async ({ page }) => {
  await openGuide(page);
  await page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: "行程", exact: true }).click();
  // Room for the current guide, none for its history entry.
  await page.evaluate(() => {
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith("tvo_history_")) throw new DOMException("full", "QuotaExceededError");
      real.call(this, key, value);
    };
  });
  await page.getByRole("button", { name: "改攻略", exact: true }).click();
  await page.getByRole("button", { name: "删除这条" }).first().click();
  await page.getByRole("button", { name: "保存" }).first().click();
  await page.getByText("✓ 改动已保存").waitFor();
  assert.equal(await page.getByRole("alert").innerText(), "手机存储空间不足，清理一下再试，这次的改动没存进历史记录，也不会同步到账号");
  const history = (await storeValue(page, "tvo_history_guest")) as { guide: unknown }[];
  assert.deepEqual(history[0].guide, guide);
  assert.equal(((await storeValue(page, "tvo_guide")) as typeof guide).days[0].items.length, 2);
});
