/*
 * Checks the words shown when an action needs the network and there is none, and that the user's
 * input survives. The tests load a screen online, cut the network with context.setOffline and only
 * then act, so it is the action that meets the missing network and not the page load. One test
 * stays online as the counterpart, to show that a refusal by the service is not reported as being
 * offline.
 */
import assert from "node:assert/strict";
import { eventually, storeValue, test } from "./harness/api";
import { freshAccount, register } from "./accountSteps";

test("offline, sign-in and the copy flow say offline with what still works, and keep what was typed", async ({ page, context, expectConsoleError }) => {
  expectConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await page.goto("/login");
  await page.locator('[data-screen="LoginScreen"]').waitFor();
  await context.setOffline(true);
  await page.getByLabel("账号").fill("lin");
  await page.getByLabel("口令", { exact: true }).fill("secret-1");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByText("离线中…登录要联网。不登录也能用，攻略存在这台手机上。").waitFor();
  assert.equal(await page.getByLabel("账号").inputValue(), "lin");
  // The network has to be back before the next page is opened; the copy screen is loaded online
  // and cut off afterwards.
  await context.setOffline(false);

  await page.goto("/copy");
  await page.locator('[data-screen="CopyScreen"]').waitFor();
  await context.setOffline(true);
  await page.getByLabel("攻略链接或正文").fill("首尔三天：景福宫、弘大、圣水洞");
  await page.getByRole("button", { name: "一键提取地点" }).click();
  await page.getByText("离线中…解析游记要联网。贴的文字先留着，联网后再点解析。").waitFor();
  assert.equal(await page.getByLabel("攻略链接或正文").inputValue(), "首尔三天：景福宫、弘大、圣水洞");
  // A missing network must not be passed off as a busy service, which has a message of its own.
  assert.equal(await page.getByText("解析忙，请重试").count(), 0);
});

test("a service refusal keeps its own words, online", async ({ page }) => {
  await page.goto("/login");
  // The account name is new and never registered, so the service itself turns the sign-in down.
  await page.getByLabel("账号").fill(freshAccount("nobody"));
  await page.getByLabel("口令", { exact: true }).fill("secret-1");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByText("账号或口令不对，再检查一下").waitFor();
  assert.equal(await page.getByText(/离线中/).count(), 0);
});

test("feedback written offline is kept on the phone and sent when the network returns, saying so", async ({ page, context, expectConsoleError }) => {
  expectConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await register(page, freshAccount(), "secret-1");
  await page.goto("/mine");
  await context.setOffline(true);
  await page.getByRole("button", { name: "给主创提意见" }).click();
  await page.getByPlaceholder("把想说的写这儿…").fill("离线时想到：行程页想要夜间模式");
  await page.getByRole("button", { name: "发给创始人" }).click();
  await page.getByText("先存在这台手机上了").waitFor();
  await page.getByText("离线中…发意见要联网。你写的已存在这台手机上，联网后自动发给创始人。").waitFor();
  // Read while still offline, so the text is known to be stored before any sending can succeed.
  // Only the texts are compared; other fields of an entry are free to change.
  assert.deepEqual(((await storeValue(page, "tvo_feedback_outbox")) as { text: string }[]).map((k) => k.text), ["离线时想到：行程页想要夜间模式"]);
  await page.getByRole("button", { name: "好的" }).click();

  // Nothing is tapped after this line: the return of the network alone has to trigger the sending.
  await context.setOffline(false);
  await page.getByText("✓ 离线时写的 1 条意见已发给创始人").waitFor({ timeout: 10_000 });
  // Polled, because the message and the emptied outbox need not appear at the same moment.
  await eventually(async () => assert.deepEqual(await storeValue(page, "tvo_feedback_outbox"), []));
});

test("the offline strip covers nothing: the interview's first answers stay in the clear", async ({ page, context, expectConsoleError }) => {
  expectConsoleError(/ERR_INTERNET_DISCONNECTED/);
  await page.goto("/chat");
  const chip = page.getByRole("button", { name: "泰国·曼谷" });
  await chip.waitFor({ timeout: 10_000 });
  await context.setOffline(true);
  const strip = page.getByRole("status").filter({ hasText: "离线中" });
  // The strip has to be up before the hit tests, or they would pass with nothing there to cover
  // the controls.
  await strip.waitFor();
  // What a finger lands on at the middle of each control is that control, not the strip.
  for (const target of [chip, page.getByRole("button", { name: "返回" }), page.getByTestId("interview-counter")]) {
    // For a control at left 20, top 700, 100 wide and 40 high, the point tested is (70, 720). A
    // child of the control counts as a hit. A control without height or reaching below the window
    // fails, since a finger could not reach it.
    const hit = await target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.height > 0 && r.bottom <= innerHeight && !!top && el.contains(top);
    });
    assert.ok(hit, (await target.textContent()) ?? "");
  }
  await chip.click();
});
