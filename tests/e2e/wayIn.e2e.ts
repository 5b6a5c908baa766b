/*
 * Walks the ways into the app: splash and pager, registration, sign-in, guest entry and the
 * owner's sign-in on the device. Most checks read the login keys from the store through loginKeys,
 * together with the screen and path the user ends on. Tests about going back open /select first,
 * so the history holds a known page before the way in. The last test also crawls the served pages
 * and scripts for the owner's secrets.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { eventually, test } from "./harness/api";
import { TEST_OWNER } from "./harness/owner";
import { deriveOwnerToken } from "../../src/account/ownerKey";
import { fillLogin, freshAccount, loginKeys, path, register, screen, signIn } from "./accountSteps";

/**
 * The order is that of the pages: the loop below uses a title's index plus one as the page number,
 * 01 for the first and 05 for the last.
 */
const TITLES = ["一句话，生成整趟行程", "拼着买机票，能省一大截", "跟着数字走，一步不迷路", "越用越懂你，处处贴心适配", "Tovaro Vexa，一站式全办好"];

test("from the splash through five pages to registration; back never returns to the way in", async ({ page }) => {
  // This visit puts /select in the browser history ahead of the splash, which gives the step back
  // at the end a known place to land.
  await page.goto("/select");
  await page.goto("/");
  await screen(page, "SplashScreen");
  for (const chip of ["顶级比价 skill", "衣食住行安排", "根据喜好定制"]) await page.getByText(chip, { exact: true }).waitFor();
  await page.getByRole("link", { name: "开启旅程 →" }).click();

  for (const [i, title] of TITLES.entries()) {
    await page.getByRole("heading", { name: title }).waitFor();
    assert.equal(await page.locator("[data-screen=OnboardingScreen]").getAttribute("data-page"), `0${i + 1}`);
    assert.equal(await page.locator("[data-active]").count(), 1);
    const last = i === TITLES.length - 1;
    // On the last page the next button gives way to the one that starts the app, so its count
    // drops from 1 to 0.
    assert.equal(await page.getByRole("button", { name: "下一步" }).count(), last ? 0 : 1);
    await page.getByRole("button", { name: last ? "开始用 →" : "下一步" }).click();
  }
  await screen(page, "LoginScreen");
  assert.equal(path(page), "/login");

  const account = freshAccount();
  await page.getByRole("button", { name: "立即注册" }).click();
  await page.getByText("注册一个账号，攻略永久帮你存好").waitFor();
  // The account is typed with spaces around it and the two pass codes differ. The first must be
  // trimmed by the time it is stored, and the second must stop the form.
  await fillLogin(page, { nickname: "小鹿", account: `  ${account} `, password: "secret-1", password2: "secret-2" });
  await page.getByRole("button", { name: "注册并登录" }).click();
  await page.getByRole("alert").filter({ hasText: "两次口令不一致" }).waitFor();
  // Just the repeated pass code is filled again; the second attempt relies on the form having kept
  // the other fields after the alert.
  await fillLogin(page, { password2: "secret-1" });
  await page.getByRole("button", { name: "注册并登录" }).click();
  await screen(page, "HomeScreen");
  assert.equal(path(page), "/select");
  const keys = await loginKeys(page);
  assert.ok(keys.tvo_token);
  // The token's value cannot be known ahead, so it is checked for being present and then blanked
  // before the keys are compared as a whole.
  assert.deepEqual({ ...keys, tvo_token: "" }, { tvo_token: "", tvo_nick: "小鹿", tvo_account: account, tvo_owner: null });

  // Every step of the way in replaced the last: one back is the page before the splash.
  await page.goBack();
  await screen(page, "HomeScreen");
  assert.equal(path(page), "/select");
  for (const name of ["SplashScreen", "OnboardingScreen", "LoginScreen"]) assert.equal(await page.locator(`[data-screen="${name}"]`).count(), 0);
});

test("skip on the first page goes straight to sign-in in the pager's place", async ({ page }) => {
  await page.goto("/select");
  await page.goto("/onboarding");
  await page.getByRole("heading", { name: TITLES[0] }).waitFor();
  await page.getByRole("link", { name: "跳过" }).click();
  await screen(page, "LoginScreen");
  await page.goBack();
  await screen(page, "HomeScreen");
});

test("sign out and in again; a wrong pass code shows the service's own words", async ({ page }) => {
  const account = freshAccount();
  await register(page, account, "right-pass");
  // The first token is kept so that the later sign-in can be shown to bring a different one.
  const first = (await loginKeys(page)).tvo_token;

  await page.goto("/login");
  await page.getByRole("button", { name: "先随便看看 →" }).click();
  await screen(page, "HomeScreen");
  // Entering as a guest from the login page has dropped the token, so the sign-in further down
  // starts from a signed-out phone.
  assert.equal((await loginKeys(page)).tvo_token, null);

  await page.goto("/login");
  await fillLogin(page, { account, password: "wrong-pass" });
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await page.getByRole("alert").filter({ hasText: "账号或口令不对，再检查一下" }).waitFor();
  // After a refusal the user stays on the page with the account still typed and the button usable
  // again.
  assert.equal(path(page), "/login");
  assert.equal(await page.getByLabel("账号").inputValue(), account);
  assert.equal(await page.getByRole("button", { name: "登录", exact: true }).isEnabled(), true);

  await signIn(page, account, "right-pass");
  const keys = await loginKeys(page);
  assert.ok(keys.tvo_token && keys.tvo_token !== first);
  assert.equal(keys.tvo_nick, "Tovaro旅行家");
});

test("guest entry while signed in arrives signed out, nickname and account kept", async ({ page, expectConsoleError }) => {
  // The planted token is one the service never issued: the background sync's calls with it (the
  // guides, and the account's nickname when the app mounts after the token was planted) are
  // refused (the browser logs the 401), and nothing else may be.
  expectConsoleError(/status of 401/);
  const refused: string[] = [];
  page.on("response", (r) => {
    if (r.status() === 401) refused.push(new URL(r.url()).pathname);
  });
  const account = freshAccount();
  await register(page, account, "secret-1", "阿青");
  for (const name of ["微信一键登录", "先随便看看 →"]) {
    await page.goto("/login");
    // The token is planted on each pass, because the guest entry of the pass before has removed
    // it.
    await page.evaluate(() => localStorage.setItem("tvo_token", "still-here"));
    await page.getByRole("button", { name }).click();
    await screen(page, "HomeScreen");
    assert.deepEqual(await loginKeys(page), { tvo_token: null, tvo_nick: "阿青", tvo_account: account, tvo_owner: null });
  }
  // Repeated refusals collapse in the set, and the two expected paths are filtered out; whatever
  // remains is a call that should not have been refused.
  assert.deepEqual([...new Set(refused)].filter((p) => p !== "/api/guides" && p !== "/api/me"), []);
});

test("a reply that arrives after the guest link does not sign the user in", async ({ page }) => {
  const account = freshAccount();
  await register(page, account, "secret-1");
  await page.goto("/login");
  // Registration left a token behind. It is removed here so that a token found at the end could
  // only come from the late reply.
  await page.evaluate(() => localStorage.removeItem("tvo_token"));
  let answered = false;
  await page.route("**/api/auth", async (route) => {
    // Holding the request for 1.2 seconds leaves time to see the busy button and tap the guest
    // link while the sign-in is still under way.
    await new Promise((r) => setTimeout(r, 1200));
    // Continuing can fail if the page has given up the request by then; the error is swallowed so
    // that answered is still set.
    await route.continue().catch(() => undefined);
    answered = true;
  });
  await fillLogin(page, { account, password: "secret-1" });
  await page.getByRole("button", { name: "登录", exact: true }).click();
  const busy = page.getByRole("button", { name: "处理中…" });
  await busy.waitFor();
  assert.equal(await busy.isDisabled(), true);
  await page.getByRole("button", { name: "先随便看看 →" }).click();
  await screen(page, "HomeScreen");
  await eventually(() => assert.ok(answered), 5000);
  // answered is set when the request is let through, not when its reply lands, so the page gets a
  // little longer to act on it.
  await page.waitForTimeout(300);
  assert.equal((await loginKeys(page)).tvo_token, null);
  assert.equal(path(page), "/select");
});

test("the owner signs in on the device: no request, and the pass code is nowhere in what the site serves", async ({ page, baseURL }) => {
  // Requests are collected from before the sign-in, so the empty list below covers the whole of
  // it.
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/")) sent.push(r.url());
  });
  await signIn(page, TEST_OWNER.account, TEST_OWNER.pass);
  // The test derives the token itself from the same pass code, salt and iteration count, and the
  // stored one must match it exactly.
  const token = await deriveOwnerToken(TEST_OWNER.pass, TEST_OWNER.salt, TEST_OWNER.iterations);
  assert.deepEqual(await loginKeys(page), { tvo_token: token, tvo_nick: TEST_OWNER.account, tvo_account: TEST_OWNER.account, tvo_owner: "1" });
  assert.deepEqual(sent, []);

  // The owner account in register mode is an ordinary registration with the service.
  await page.goto("/login");
  await page.getByRole("button", { name: "立即注册" }).click();
  await fillLogin(page, { account: TEST_OWNER.account, password: TEST_OWNER.pass, password2: TEST_OWNER.pass });
  // The wait is created before the click and awaited after it, so a fast reply is not missed.
  const reply = page.waitForResponse("**/api/auth");
  await page.getByRole("button", { name: "注册并登录" }).click();
  await reply;

  // Follow every script the page can load, lazy chunks included.
  const seen = new Set<string>();
  const queue = ["/", "/case/hokkaido"];
  // Three forms are searched for: the pass code, the token derived from it, and the SHA-256 of
  // that token in hex.
  const secrets = [TEST_OWNER.pass, token, createHash("sha256").update(token).digest("hex")];
  while (queue.length) {
    const next = queue.shift() as string;
    // Files name each other, so a path already read is skipped; without this the queue might not
    // run dry.
    if (seen.has(next)) continue;
    seen.add(next);
    const body = await (await fetch(baseURL + next)).text();
    for (const s of secrets) assert.ok(!body.includes(s), `${next} holds an owner secret`);
    // Names are found in the text with or without a leading slash, and both become one form:
    // assets/a.js is queued as /assets/a.js.
    for (const m of body.matchAll(/\/?assets\/[\w.-]+\.(?:js|css)/g)) queue.push(m[0].startsWith("/") ? m[0] : `/${m[0]}`);
  }
  // If the pattern stopped matching, the search would pass after reading two pages; asking for
  // more than five scripts rules that out.
  assert.ok([...seen].filter((p) => p.endsWith(".js")).length > 5, "lazy chunks were followed");
});
