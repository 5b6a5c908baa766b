/*
 * Drives the app in a browser to check that guides belong to an account and not to one phone.
 * Signing in calls the auth endpoint from inside the page and stores the reply's keys; guides are
 * then made through the generating screen. The checks compare up to three views of the same list:
 * localStorage, the service's /api/guides reply and what the screens show. Syncing happens in the
 * background, so comparisons across devices poll with eventually. The later tests follow an
 * account through export and deletion, and end with a token the service rejects.
 */
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";

/**
 * A partial view of a saved guide, typed just as far as the assertions read it. Entries from
 * localStorage and from the service share this shape, which is what lets their ids and days be
 * compared directly.
 */
interface Entry {
  id: string;
  savedAt: number;
  guide: { destName?: string; title?: string; days?: { items?: { act?: string }[] }[] };
}
interface AuthReply {
  ok?: boolean;
  msg?: string;
  token?: string;
  nickname?: string;
}

/**
 * Shared by registration and login, so a second phone can sign in knowing just the account name.
 */
const PASSWORD = "trip-pass-1";

/** What the login screen does on a successful sign-in or registration: the reply's keys stored. */
async function signIn(page: Page, action: "login" | "register", account: string): Promise<AuthReply> {
  // The page must be on the app's origin first: a blank page has no usable localStorage, and the
  // relative /api/auth address would not resolve there.
  await page.goto("/select");
  // The callback runs in the browser and cannot close over variables of the test process, so its
  // inputs travel as one serialisable argument.
  const reply = await page.evaluate(
    async ({ action, account, password }) => {
      const res = await fetch("/api/auth", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ action, account, password, nickname: "" }) });
      const body = (await res.json()) as { ok?: boolean; msg?: string; token?: string; nickname?: string };
      // A refused sign-in writes nothing and still returns its body, so a caller can compare the
      // whole failure reply.
      if (body.ok && body.token) {
        localStorage.setItem("tvo_token", body.token);
        localStorage.setItem("tvo_nick", body.nickname || "Tovaro旅行家");
        localStorage.setItem("tvo_account", account);
        localStorage.removeItem("tvo_owner");
      }
      return body;
    },
    { action, account, password: PASSWORD },
  );
  // The app opens again signed in, as after the login screen's move to the hub.
  await page.goto("/select");
  return reply;
}

/**
 * Puts the trip into storage and lets the generating screen turn it into a guide; "日本东京" becomes a
 * three-day trip with the pasted text "日本东京3天". Waiting for the today tab means the finished guide
 * is on screen before callers read the history.
 */
async function generate(page: Page, dest: string) {
  await page.goto("/select");
  await page.evaluate((d) => localStorage.setItem("tvo_trip", JSON.stringify({ dest: d, days: 3, people: 2, prefs: [], source: "build", pasted: `${d}3天` })), dest);
  await page.goto("/generating");
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 15_000 });
}

/** The account's guides as the service holds them, read with the phone's own token. */
async function onService(baseURL: string, token: string): Promise<Entry[]> {
  // This request leaves from the test process, not the page. It needs the absolute base URL and an
  // explicit token, and it still works while a phone's context is offline.
  const res = await fetch(`${baseURL}/api/guides`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { list: Entry[] }).list;
}

/**
 * History is stored under a key per account; a phone with nothing stored for that account yields
 * an empty list instead of null.
 */
const history = async (page: Page, account: string) => ((await storeValue(page, `tvo_history_${account}`)) ?? []) as Entry[];
const tab = (page: Page, label: string) => page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: label, exact: true });
/**
 * The direct-child selector keeps list items nested inside a row from being counted as rows of
 * their own.
 */
const acts = (page: Page) => page.getByRole("list", { name: "当天安排" }).locator("> li").allInnerTexts();
const nameOf = (e: Entry) => e.guide.destName || e.guide.title || "";

/**
 * Needs a guide already open. The first delete button belongs to the first item of day one, and
 * waiting for the saved message lets callers read the changed history straight away.
 */
async function deleteFirstItem(page: Page) {
  await tab(page, "行程").click();
  await page.getByRole("button", { name: "改攻略", exact: true }).click();
  await page.getByText("✏️ 编辑模式").waitFor();
  await page.getByRole("button", { name: "删除这条" }).first().click();
  await page.getByRole("button", { name: "保存" }).first().click();
  await page.getByText("✓ 改动已保存，下次打开还是你改后的版本").waitFor();
}

test(
  "guides follow the account: a second phone finds them, an edit there reaches the first, an offline edit goes out when back online",
  async ({ page, baseURL, newPhone, expectConsoleError }) => {
    // The offline phone's background sends fail while the network is away.
    expectConsoleError(/Failed to load resource|ERR_INTERNET_DISCONNECTED/);
    // The timestamp keeps the name from clashing with an account registered earlier on the same
    // service.
    const account = `walker${Date.now()}`;
    const token = (await signIn(page, "register", account)).token ?? "";
    assert.ok(token);
    await generate(page, "云南大理");
    await generate(page, "日本东京");
    // The list is newest first: Tokyo, generated second, is first[0] and Dali is first[1]. This
    // snapshot is the baseline for the checks that follow.
    const first = await history(page, account);
    assert.equal(first.length, 2);
    // Comparing the id arrays checks the order as well as the membership, with five seconds for
    // the background upload.
    await eventually(async () => assert.deepEqual((await onService(baseURL, token)).map((e) => e.id), first.map((e) => e.id)), 5000);

    // A fresh phone: nothing stored, then the sign-in.
    const { context: phone2Context, page: phone2 } = await newPhone();
    const token2 = (await signIn(phone2, "login", account)).token ?? "";
    const hub = phone2.getByRole("region", { name: "我的近期计划" });
    for (const e of first) await hub.getByTestId("history-card").filter({ hasText: nameOf(e) }).first().waitFor({ timeout: 5000 });
    assert.deepEqual((await history(phone2, account)).map((e) => e.id), first.map((e) => e.id));

    // Both guides open from the hub.
    for (const e of [...first].reverse()) {
      // The loop walks a reversed copy, because reverse() works in place and first[0] has to stay
      // the newest. It therefore ends with first[0] open, the guide that deleteFirstItem edits
      // next.
      await phone2.goto("/select");
      await hub.getByTestId("history-card").filter({ hasText: nameOf(e) }).first().click();
      await phone2.locator('[data-screen="GuideScreen"]').waitFor();
      await eventually(async () => assert.equal((await phone2.locator("h1").first().textContent())?.trim(), nameOf(e)));
    }
    // The newest is open now: edit its first day there.
    await deleteFirstItem(phone2);
    const edited = (await history(phone2, account))[0];
    const firstDayActs = (edited.guide.days?.[0]?.items ?? []).map((i) => i.act);
    // Counted against the snapshot taken before the edit: a first day of four items must now hold
    // three.
    assert.equal(firstDayActs.length, (first[0].guide.days?.[0]?.items ?? []).length - 1);
    await eventually(async () => assert.deepEqual((await onService(baseURL, token2))[0].guide.days, edited.guide.days), 5000);

    // Back on the first phone, its next sync (the app opened again) brings the edit.
    await page.goto("/select");
    await eventually(async () => assert.deepEqual((await history(page, account))[0].guide.days, edited.guide.days), 5000);
    await page.getByRole("region", { name: "我的近期计划" }).getByTestId("history-card").filter({ hasText: nameOf(first[0]) }).first().click();
    await tab(page, "行程").click();
    const shown = await acts(page);
    // The loop below walks the expected acts alone, so without this length check an extra row on
    // screen would go unnoticed.
    assert.equal(shown.length, firstDayActs.length);
    // The act is matched inside the row's text, which may show more than the act. Escaping keeps
    // characters such as "(" or "." in a guide's text from being read as pattern syntax.
    for (const [i, act] of firstDayActs.entries()) assert.match(shown[i], new RegExp(String(act).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")));

    // Offline on the second phone: the edit is saved there and waits.
    await phone2Context.setOffline(true);
    await deleteFirstItem(phone2);
    const offlineEdit = (await history(phone2, account))[0];
    // There is no event for something not being sent, so the test gives a stray upload half a
    // second to arrive before checking that the service still has the old days.
    await phone2.waitForTimeout(500);
    assert.notDeepEqual((await onService(baseURL, token))[0].guide.days, offlineEdit.guide.days);
    const waiting = (await storeValue(phone2, `tvo_sync_${account}`)) as { pending: string[] };
    // The edited guide's id must be queued exactly once, with no other guide waiting beside it.
    assert.deepEqual(waiting.pending, [offlineEdit.id]);

    // The network returns: the change goes out by itself and reaches the first phone.
    await phone2Context.setOffline(false);
    await eventually(async () => assert.deepEqual((await onService(baseURL, token))[0].guide.days, offlineEdit.guide.days), 8000);
    await page.goto("/select");
    await eventually(async () => assert.deepEqual((await history(page, account))[0].guide.days, offlineEdit.guide.days), 5000);
  },
  { timeoutMs: 90_000 },
);

test("the mine screen exports the account's guides as JSON and deletes the account after a confirm step", async ({ page }) => {
  // A guest is told the guides stay on the phone and gets no export.
  await page.goto("/mine");
  await page.getByText("📱 没登录，攻略只存在这台手机上").waitFor();
  assert.equal(await page.getByRole("button", { name: "导出我的数据" }).count(), 0);

  const account = `exporter${Date.now()}`;
  await signIn(page, "register", account);
  await generate(page, "泰国曼谷");
  const kept = await history(page, account);
  // Bookings kept on the phone go into the traveller's own file, and only there.
  const booking = { id: "b1", booking: { kind: "hotel", name: "晴空酒店", address: null, checkIn: null, checkOut: null, confirmation: "HT55321", missing: [] } };
  // The booking is filed under the guide's id, which is how the export can attach it to the right
  // guide. evaluate takes a single argument, hence the key and value as a tuple.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`tvo_bookings_${kept[0].id}`, JSON.stringify([booking])] as const);
  await page.goto("/mine");
  await page.getByText("☁️ 攻略存在你的账号里，换手机登录也能找回").waitFor({ timeout: 5000 });

  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const downloaded = page.waitForEvent("download");
  await page.getByRole("button", { name: "导出我的数据" }).click();
  const file = await downloaded;
  assert.match(file.suggestedFilename(), new RegExp(`^Tovaro_我的数据_${account}_\\d{4}-\\d{2}-\\d{2}\\.json$`));
  const data = JSON.parse(await readFile((await file.path()) ?? "", "utf8")) as { account: string; guides: (Entry & { bookings?: unknown })[] };
  assert.deepEqual(data.guides[0]?.bookings, [booking]);
  assert.equal(data.account, account);
  // Just id and guide are compared, since exported entries also carry bookings, which are checked
  // separately above.
  assert.deepEqual(
    data.guides.map((g) => [g.id, g.guide]),
    kept.map((g) => [g.id, g.guide]),
  );
  await page.getByText("✓ 已导出 1 份攻略（JSON 文件）").waitFor();

  // The first tap only asks; "再想想" keeps everything.
  await page.getByRole("button", { name: "注销账号" }).click();
  const dialog = page.getByRole("alertdialog", { name: "注销账号" });
  await dialog.getByText(/无法恢复/).waitFor();
  await dialog.getByRole("button", { name: "再想想" }).click();
  assert.equal(await dialog.count(), 0);
  assert.ok(await storeValue(page, "tvo_token"));

  await page.getByRole("button", { name: "注销账号" }).click();
  await dialog.getByRole("button", { name: "确认注销" }).click();
  await page.locator('[data-screen="LoginScreen"]').waitFor();
  assert.equal(new URL(page.url()).pathname, "/login");
  // The sign-in, the local history and the queue of unsent edits must go together; a leftover
  // queue would still name guides of the deleted account.
  assert.equal(await storeValue(page, "tvo_token"), null);
  assert.equal(await storeValue(page, `tvo_history_${account}`), null);
  assert.equal(await storeValue(page, `tvo_sync_${account}`), null);

  // Signing in again fails with the service's own words.
  const again = await signIn(page, "login", account);
  assert.deepEqual(again, { ok: false, msg: "账号或口令不对，再检查一下" });
});

test("a deleted account leaves nothing on the phone: the guide is gone from /app and a new account starts empty", async ({ page }) => {
  const account = `leaver${Date.now()}`;
  await signIn(page, "register", account);
  await generate(page, "泰国曼谷");
  await page.getByText(/曼谷/).first().waitFor();
  // A tick and a ledger row of the guide, the community list and a nickname change, all as a traveller leaves them.
  const id = await storeValue(page, "tvo_guide_id");
  // Some of these keys end in the guide's id and one is shared by the whole app, so the cleanup
  // has to cover both kinds.
  await page.evaluate((gid) => {
    localStorage.setItem(`tvo_checks_${String(gid)}`, JSON.stringify(["p0_0"]));
    localStorage.setItem(`tvo_ledger_${String(gid)}`, JSON.stringify([{ amount: 12, note: "咖啡" }]));
    localStorage.setItem("tvo_community", JSON.stringify([{ id: "c1", sharedAt: 1, author: "我", guide: { destName: "泰国曼谷" } }]));
  }, id);

  await page.goto("/mine");
  await page.getByRole("button", { name: "注销账号" }).click();
  await page.getByRole("alertdialog", { name: "注销账号" }).getByRole("button", { name: "确认注销" }).click();
  await page.locator('[data-screen="LoginScreen"]').waitFor();
  // Filtering by prefix, not by a list of names, means a key added to the app later is covered
  // too.
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("tvo_")));
  assert.deepEqual(left, []);

  // With nothing stored, /app still opens the guide screen, so the check is that the deleted
  // guide's destination is absent from it.
  await page.goto("/app");
  await page.locator('[data-screen="GuideScreen"]').waitFor();
  assert.equal(await page.getByText(/曼谷/).count(), 0);

  await signIn(page, "register", `${account}b`);
  await page.goto("/mine");
  await page.getByText("还没有攻略").waitFor();
  assert.equal(await page.getByText(/曼谷/).count(), 0);
});

test("a sign-in the service no longer knows: the mine screen says the guides were not synced, in the service's words", async ({ page, expectConsoleError }) => {
  // The refused request makes the browser log a failed load, so that message is declared as
  // expected.
  expectConsoleError(/Failed to load resource/);
  await page.goto("/select");
  await page.evaluate(() => {
    localStorage.setItem("tvo_token", "a-token-that-lapsed");
    localStorage.setItem("tvo_account", "sleeper");
  });
  await page.goto("/mine");
  await page.getByText("☁️ 没能和账号同步：登录已过期，请重新登录").waitFor({ timeout: 5000 });
  // Nothing is claimed as kept on the account.
  assert.equal(await page.getByText("☁️ 攻略存在你的账号里，换手机登录也能找回").count(), 0);
});
