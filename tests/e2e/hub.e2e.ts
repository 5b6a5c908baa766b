/*
 * Checks the home hub at /select and the mine screen at /mine as a signed-out visitor, a guest
 * with guides, a member and the owner see them, and follows nicknames, feedback and log-out
 * through both. Tests that need guides generate them through the app, then compare the cards on
 * screen with the history in localStorage, so expected titles are read from the store and not
 * written out. That history has its own key for each account, with `tvo_history_guest` for someone
 * not signed in.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";
import { TEST_OWNER } from "./harness/owner";
import { freshAccount, generateGuides, hubTab, loginKeys, path, register, screen, signIn } from "./accountSteps";

/**
 * The part of a stored history entry that these tests read. Both names are optional, so callers
 * take `destName` first, then `title`, then an empty string.
 */
interface Entry {
  id: string;
  guide: { destName?: string; title?: string };
}
/**
 * Gives the card titles in page order. It does not wait for cards and returns an empty list when
 * there are none, so the screen must be up before it is called.
 */
const titles = (page: Page, within: string) => page.locator(`${within} [data-testid="history-card"] .truncate.font-extrabold`).allTextContents();
/**
 * Builds the key from the account name in the store. It is also called after log-out, so it
 * depends on `tvo_account` outliving the session.
 */
const historyOf = async (page: Page) => (await storeValue(page, `tvo_history_${(await loginKeys(page)).tvo_account}`)) as Entry[];

test("signed out, the hub invites to sign in and shows no plans", async ({ page }) => {
  await page.goto("/select");
  await screen(page, "HomeScreen");
  const card = page.getByTestId("account-card");
  assert.match((await card.textContent()) ?? "", /登录 \/ 注册.*登录后攻略永久帮你存好/);
  // Reading the account card's text above waits for the card, so this zero is counted on a hub
  // that has been drawn.
  assert.equal(await page.getByText("📅 我的近期计划").count(), 0);
  assert.deepEqual(await page.getByTestId("create-card").locator(".font-extrabold.leading-snug").allTextContents(), [
    "【全自动】纯 AI 聊天做攻略",
    "【半自动】抄别人作业做攻略",
    "【纯 DIY】自己手搓攻略",
  ]);

  await hubTab(page, "我的");
  await page.getByText("未登录").waitFor();
  await page.getByTestId("empty-history").waitFor();
  assert.equal(await page.getByRole("button", { name: "退出登录" }).count(), 0);
  await hubTab(page, "探索附近");
  await page.getByTestId("explore-tab").waitFor();
  // The account card is clicked next, so the hub first goes back from the explore tab to its
  // opening tab.
  await hubTab(page, "开启旅程");

  await card.click();
  await screen(page, "LoginScreen");
  await page.goBack();
  await screen(page, "HomeScreen");
});

test("eight guides: five in the recent row, all eight in the mine tab, a tap opens one; log-out reloads signed out", async ({ page }) => {
  await register(page, freshAccount(), "secret-1", "八趟");
  // Eight is more than the recent row holds, which lets the test tell the row's limit of five from
  // the full list. The longer time limit at the end of the test leaves room for these generations.
  await generateGuides(page, 8);
  const history = await historyOf(page);
  assert.equal(history.length, 8);
  const names = history.map((e) => e.guide.destName || e.guide.title || "");

  await page.goto("/select");
  await screen(page, "HomeScreen");
  assert.match((await page.getByTestId("account-card").textContent()) ?? "", /八趟.*会员 · 已生成 8 份攻略/);
  // The row must show the first five entries in stored order, indexes 0 to 4, so both the choice
  // and the order are checked.
  assert.deepEqual(await titles(page, '[data-testid="recent-row"]'), names.slice(0, 5));
  assert.equal(await page.getByTestId("sample-card").count(), 0);

  await page.getByRole("button", { name: "全部 →" }).click();
  assert.equal(await page.locator("[data-screen=HomeScreen]").getAttribute("data-tab"), "mine");
  assert.deepEqual(await titles(page, "main"), names);
  const cards = page.locator('main [data-testid="history-card"]');
  assert.equal(await cards.first().getByText("最新").count(), 1);
  // Together with the check on the first card, a single match on the whole page means no other
  // card carries the badge.
  assert.equal(await page.getByText("最新", { exact: true }).count(), 1);
  await page.getByText("已生成 8 份", { exact: true }).waitFor();

  // Index 2 is the third card. A tap that opened the first guide whatever was chosen would fail
  // the id and content checks below.
  await cards.nth(2).click();
  await screen(page, "GuideScreen");
  assert.equal(path(page), "/app");
  assert.equal(await storeValue(page, "tvo_guide_id"), history[2].id);
  assert.deepEqual(await storeValue(page, "tvo_guide"), history[2].guide);

  await page.goto("/select");
  await hubTab(page, "我的");
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.waitForLoadState("load");
  // Log-out reloads the page, so the card may still be the old one or vanish while being read. A
  // failed read or match just leads to another try.
  await eventually(async () => assert.match((await page.getByTestId("account-card").textContent()) ?? "", /登录 \/ 注册/));
  assert.equal(await page.locator("[data-screen=HomeScreen]").getAttribute("data-tab"), "trips");
  // Log-out removes the token but leaves the nickname and the account's history on the device.
  const keys = await loginKeys(page);
  assert.equal(keys.tvo_token, null);
  assert.equal(keys.tvo_nick, "八趟");
  assert.equal((await historyOf(page)).length, 8, "the history stays on the device");
}, { timeoutMs: 90_000 });

test("a guest gets back to an earlier guide from the hub; the hub and the mine screen say it lives on this phone", async ({ page }) => {
  await page.goto("/select");
  await generateGuides(page, 2);
  const history = (await storeValue(page, "tvo_history_guest")) as Entry[];
  const names = history.map((e) => e.guide.destName || e.guide.title || "");

  await page.goto("/select");
  await screen(page, "HomeScreen");
  assert.deepEqual(await titles(page, '[data-testid="recent-row"]'), names);
  await page.getByText("📱 没登录，攻略只存在这台手机上").waitFor();
  // The second of the two cards, so the stored id has to follow the tapped card and not simply the
  // first one.
  await page.locator('[data-testid="recent-row"] [data-testid="history-card"]').nth(1).click();
  await screen(page, "GuideScreen");
  assert.equal(path(page), "/app");
  assert.equal(await storeValue(page, "tvo_guide_id"), history[1].id);
  await page.getByText(names[1]).first().waitFor();

  await page.goto("/mine");
  await page.getByRole("heading", { name: "登录后查看你的攻略" }).waitFor();
  // The invitation to sign in does not replace the guest's guides: the same titles must be listed
  // here as in the hub.
  assert.deepEqual(await titles(page, '[data-screen="MineScreen"]'), names);
  await page.getByText("📱 没登录，攻略只存在这台手机上").waitFor();
});

test("the owner sees the sample trip and reads what another user sent a moment before", async ({ page, baseURL }) => {
  // The owner's list is later searched for this text, so the generated ending serves to tell it
  // from other messages the service holds.
  const message = `行程页想要夜间模式 ${freshAccount("note")}`;
  await register(page, freshAccount(), "secret-1");
  // Kept now because signing in as the owner later puts another token in the store.
  const userToken = (await loginKeys(page)).tvo_token as string;
  await page.goto("/mine");
  assert.equal(await page.getByRole("button", { name: "看用户意见" }).count(), 0);
  await page.getByRole("button", { name: "给主创提意见" }).click();
  const send = page.getByRole("button", { name: "发给创始人" });
  // A message of blanks counts as empty, so the send button must stay disabled.
  await page.getByPlaceholder("把想说的写这儿…").fill("   ");
  assert.equal(await send.isDisabled(), true);
  await page.getByPlaceholder("把想说的写这儿…").fill(`  ${message}  `);
  await page.getByPlaceholder("留个联系方式（选填，方便回你）").fill(" wx: lu_2026 ");
  await send.click();
  await page.getByText("收到！已直达创始人邮箱").waitFor();
  await page.getByRole("button", { name: "好的" }).click();
  await page.getByRole("button", { name: "给主创提意见" }).click();
  // Reopening the form shows that sending clears the message but keeps the contact exactly as
  // typed, outer blanks included.
  assert.equal(await page.getByPlaceholder("把想说的写这儿…").inputValue(), "");
  assert.equal(await page.getByPlaceholder("留个联系方式（选填，方便回你）").inputValue(), " wx: lu_2026 ");

  // An ordinary user's token gets no list.
  const refused = (await (await fetch(`${baseURL}/api/feedback`, { headers: { Authorization: `Bearer ${userToken}` } })).json()) as Record<string, unknown>;
  // That request went out from Node and not from the page, so a refusal causes no browser console
  // error here. `fetch` does not reject on an error status, so the test looks for the missing
  // `list` in the body.
  assert.equal(refused.list, undefined);

  await signIn(page, TEST_OWNER.account, TEST_OWNER.pass);
  const row = page.getByTestId("recent-row");
  await row.waitFor();
  // This account has generated nothing in the test, yet the row exists because the sample trip
  // fills its first place.
  assert.equal(await row.locator("> *").first().getAttribute("data-testid"), "sample-card");
  assert.equal(await row.getByTestId("sample-card").getAttribute("href"), "/case/hokkaido");

  await page.goto("/mine");
  await page.getByTestId("sample-card").getByText("首尔·大阪·北海道·东京 9日全攻略").waitFor();
  assert.equal(await page.getByTestId("empty-history").count(), 0);
  // Holds the answer back for 400 ms so that the loading text stays up long enough to be seen. The
  // route has to be in place before the click that sends the request; an error from continuing,
  // for instance on a page already closed, is ignored.
  await page.route("**/api/feedback", async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue().catch(() => undefined);
  });
  await page.getByRole("button", { name: "看用户意见" }).click();
  await page.getByText("正在拉取用户意见…").waitFor();
  const card = page.getByTestId("review-list").locator("li").filter({ hasText: message });
  await card.waitFor();
  assert.equal((await card.locator("p").textContent())?.trim(), message);
  await card.getByText("联系：wx: lu_2026", { exact: true }).waitFor();
  // Month, day, hour and minute must be padded to two digits, with no seconds and nothing around
  // them.
  assert.match((await card.locator("time").textContent()) ?? "", /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await page.getByText(/^共 \d+ 条 · 最新在前$/).waitFor();

  // A click normally lands in the middle of an element, where the sheet may lie over the backdrop.
  // The point near the corner aims at the uncovered part.
  await page.getByTestId("mine-sheet-backdrop").click({ position: { x: 20, y: 20 } });
  await eventually(async () => assert.equal(await page.getByRole("dialog").count(), 0));
}, { timeoutMs: 60_000 });

test("a refused list shows the empty text", async ({ page, expectConsoleError }) => {
  // The service answers a token that is not the owner's with 403, which the browser reports.
  expectConsoleError(/status of 403/);
  await register(page, freshAccount(), "secret-1");
  // This local flag is enough to make the owner's button appear, but the token still belongs to an
  // ordinary user, so the service refuses the list and the screen falls back to its empty text.
  await page.evaluate(() => localStorage.setItem("tvo_owner", "1"));
  await page.goto("/mine");
  await page.getByRole("button", { name: "看用户意见" }).click();
  await page.getByText("还没有用户意见。").waitFor();
  await page.getByText('（用户在"给主创提意见"里发的会存到这儿）').waitFor();
});

test("a nickname saved with blanks around it is trimmed and survives a reload; an empty one changes nothing", async ({ page }) => {
  await register(page, freshAccount(), "secret-1", "旧名字");
  await page.goto("/mine");
  await page.getByRole("button", { name: "编辑资料" }).click();
  const field = page.getByPlaceholder("怎么称呼你？");
  assert.equal(await field.inputValue(), "旧名字");
  // Only the outer blanks go: the space inside the name must survive in the saved value.
  await field.fill("  阿山 去旅行  ");
  await page.getByRole("button", { name: "保存" }).click();
  await eventually(async () => assert.equal(await page.getByTestId("nickname").textContent(), "阿山 去旅行"));
  assert.equal(await page.getByRole("dialog").count(), 0);

  await page.reload();
  assert.equal(await page.getByTestId("nickname").textContent(), "阿山 去旅行");
  await page.getByRole("button", { name: "编辑资料" }).click();
  // Three blanks trim to nothing, so saving must leave both the shown name and the stored one as
  // they were. `field` still works after the reload because a locator looks its element up on each
  // use.
  await field.fill("   ");
  await page.getByRole("button", { name: "保存" }).click();
  assert.equal(await page.getByTestId("nickname").textContent(), "阿山 去旅行");
  assert.equal(await storeValue(page, "tvo_nick"), "阿山 去旅行");

  // One sheet at a time; the close button shuts it.
  await page.getByRole("button", { name: "关于Tovaro Vexa" }).click();
  assert.equal(await page.getByRole("dialog").count(), 1);
  await page.getByRole("dialog").getByRole("button", { name: "关闭" }).click();
  assert.equal(await page.getByRole("dialog").count(), 0);
});

test("a nickname changed on one phone shows on a second phone signed in to the same account", async ({ page, newPhone }) => {
  const account = freshAccount();
  await register(page, account, "secret-1", "旧名字");
  // The second phone has its own store, so a new name can reach it only through the service.
  const { page: phone2 } = await newPhone();
  await signIn(phone2, account, "secret-1");
  await phone2.goto("/mine");
  assert.equal(await phone2.getByTestId("nickname").textContent(), "旧名字");

  await page.goto("/mine");
  await page.getByRole("button", { name: "编辑资料" }).click();
  await page.getByPlaceholder("怎么称呼你？").fill("阿山");
  await page.getByRole("button", { name: "保存" }).click();
  // Waits until no name is left pending in the first phone's store. Reloading the second phone
  // sooner could still fetch the old one.
  await eventually(async () => assert.equal(await storeValue(page, "tvo_nick_pending"), null));

  // The second phone takes it when it comes back to the app.
  await phone2.reload();
  // Retried for up to ten seconds, as the reloaded page may show its stored name before the
  // service's answer arrives.
  await eventually(async () => assert.equal(await phone2.getByTestId("nickname").textContent(), "阿山"), 10_000);
  await phone2.goto("/select");
  await eventually(async () => assert.match((await phone2.getByTestId("account-card").textContent()) ?? "", /阿山/));
});

test("a nickname the full phone cannot keep is not shown, and the sheet says so", async ({ page }) => {
  await register(page, freshAccount(), "secret-1", "旧名字");
  await page.goto("/mine");
  await page.getByRole("button", { name: "编辑资料" }).click();
  // Makes each later write in this page fail as on a full device. It comes after registering and
  // opening the sheet, which need a working store, and a reload would undo it, so the test stays
  // on this page.
  await page.evaluate(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException("full", "QuotaExceededError");
    };
  });
  await page.getByPlaceholder("怎么称呼你？").fill("新名字");
  await page.getByRole("button", { name: "保存" }).click();
  assert.equal(await page.getByRole("dialog").getByRole("alert").innerText(), "手机存储空间不足，清理一下再试，新昵称没存上");
  assert.equal(await page.getByTestId("nickname").textContent(), "旧名字");
  // Reading still works while writes fail, so this confirms that the old name was kept in the
  // store as well as on screen.
  assert.equal(await storeValue(page, "tvo_nick"), "旧名字");
});

test("signed out, the mine screen only invites to sign in", async ({ page }) => {
  await page.goto("/select");
  // The owner flag without a session must not bring up the sample trip, which the count of zero
  // below checks.
  await page.evaluate(() => localStorage.setItem("tvo_owner", "1"));
  await page.goto("/mine");
  await page.getByRole("heading", { name: "登录后查看你的攻略" }).waitFor();
  assert.equal(await page.getByTestId("sample-card").count(), 0);
  await page.getByRole("link", { name: "← 返回" }).click();
  await screen(page, "HomeScreen");
  // Back from the hub is expected to show the mine screen again, so that its own sign-in link can
  // be followed.
  await page.goBack();
  await page.getByRole("link", { name: "去登录 / 注册" }).click();
  await screen(page, "LoginScreen");
});

test("log-out from the mine screen opens sign-in, and back does not return", async ({ page }) => {
  await register(page, freshAccount(), "secret-1");
  await page.goto("/mine");
  await page.getByRole("button", { name: "退出登录" }).click();
  await screen(page, "LoginScreen");
  assert.equal((await loginKeys(page)).tvo_token, null);
  await page.goBack();
  // Gives an unwanted return time to happen before looking. The path and the screen are then
  // checked separately, since either could change without the other.
  await page.waitForTimeout(300);
  assert.notEqual(path(page), "/mine");
  assert.equal(await page.locator('[data-screen="MineScreen"]').count(), 0);
});
