/*
 * Drives the pass code rules through the screens: changing the code from the mine screen, and the
 * pause after too many wrong tries. Each test registers a fresh account, so the wrong tries of one
 * do not count against the account of the other.
 */
import assert from "node:assert/strict";
import { test } from "./harness/api";
import { fillLogin, freshAccount, register, screen, signIn } from "./accountSteps";

test("a signed-in traveller changes the pass code on the mine screen, with the old one; the old one stops working", async ({ page }) => {
  const account = freshAccount();
  await register(page, account, "secret-1");
  await page.goto("/mine");
  await page.getByRole("button", { name: /修改口令/ }).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByLabel("原口令").fill("not-it-1");
  await sheet.getByLabel("新口令", { exact: true }).fill("secret-2");
  await sheet.getByLabel("再输一次新口令").fill("secret-2");
  await sheet.getByRole("button", { name: "改口令" }).click();
  await sheet.getByText("原口令不对，再检查一下").waitFor();

  // Only the old code is typed again, so both boxes for the new one have to keep their text after
  // the refusal.
  await sheet.getByLabel("原口令").fill("secret-1");
  await sheet.getByRole("button", { name: "改口令" }).click();
  await sheet.getByText("✓ 口令已改好，下次登录用新口令").waitFor();
  await sheet.getByRole("button", { name: "好的" }).click();

  await page.getByRole("button", { name: "退出登录" }).click();
  await screen(page, "LoginScreen");
  await fillLogin(page, { account, password: "secret-1" });
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByText("账号或口令不对，再检查一下").waitFor();
  await signIn(page, account, "secret-2");
});

test("after five wrong pass codes the login screen says when the next try is possible", async ({ page, expectConsoleError }) => {
  expectConsoleError(/status of 429/);
  const account = freshAccount();
  await register(page, account, "secret-1");
  await page.goto("/login");
  // Rounds 0 to 4 are the five wrong tries with the usual refusal; round 5 is the sixth and gets
  // the 429 expected above.
  for (let i = 0; i < 6; i++) {
    await fillLogin(page, { account, password: `guess-${i}-x` });
    // Waiting for this round's response keeps an alert left from the round before from being taken
    // for the new answer.
    await Promise.all([page.waitForResponse("**/api/auth"), page.getByRole("button", { name: "登录", exact: true }).click()]);
    await page.getByRole("alert").waitFor();
    if (i < 5) await page.getByText("账号或口令不对，再检查一下").waitFor();
  }
  await page.getByText("试错次数太多了，请 15 分钟后再试").waitFor();
  // The optional word covers a pause that runs past midnight: a lock at 23:50 ends at 0:05 the
  // next day.
  assert.match((await page.getByTestId("next-try").textContent()) ?? "", /^🔒 (明天 )?\d{1,2}:\d{2} 以后可以再试（约 15 分钟后）$/);
});
