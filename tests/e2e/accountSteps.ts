// Steps of the way in and the hub, written as what a user does.
import type { Page } from "playwright-core";

export const path = (page: Page) => new URL(page.url()).pathname;
export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).waitFor({ timeout: 10_000 });

let counter = 0;
/** An account name no other test in the run uses. */
export const freshAccount = (prefix = "traveller") => `${prefix}-${process.pid}-${Date.now().toString(36)}-${counter++}`;

export async function fillLogin(page: Page, fields: { nickname?: string; account?: string; password?: string; password2?: string }) {
  if (fields.nickname !== undefined) await page.getByLabel("昵称").fill(fields.nickname);
  if (fields.account !== undefined) await page.getByLabel("账号").fill(fields.account);
  if (fields.password !== undefined) await page.getByLabel("口令", { exact: true }).fill(fields.password);
  if (fields.password2 !== undefined) await page.getByLabel("确认口令").fill(fields.password2);
}

/** Registers a new account from the login screen and waits for the hub. */
export async function register(page: Page, account: string, password: string, nickname = "") {
  await page.goto("/login");
  await screen(page, "LoginScreen");
  await page.getByRole("button", { name: "立即注册" }).click();
  await fillLogin(page, { nickname, account, password, password2: password });
  await page.getByRole("button", { name: "注册并登录" }).click();
  await screen(page, "HomeScreen");
}

/** Signs in from the login screen (service or owner) and waits for the hub. */
export async function signIn(page: Page, account: string, password: string) {
  await page.goto("/login");
  await screen(page, "LoginScreen");
  await fillLogin(page, { account, password });
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await screen(page, "HomeScreen");
}

export const loginKeys = (page: Page) =>
  page.evaluate(() => Object.fromEntries(["tvo_token", "tvo_nick", "tvo_account", "tvo_owner"].map((k) => [k, localStorage.getItem(k)])));
