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

const DESTS = ["日本东京", "云南大理", "韩国首尔", "泰国清迈", "北海道札幌", "四川成都", "福建厦门", "新疆伊犁"];

/** Has the service write `count` guides through the generating screen, oldest first. */
export async function generateGuides(page: Page, count: number) {
  for (let i = 0; i < count; i++) {
    const trip = { dest: DESTS[i % DESTS.length], days: 2 + (i % 4), people: 2, prefs: [], source: "build", pasted: `${DESTS[i % DESTS.length]}慢慢玩` };
    await page.evaluate((t) => localStorage.setItem("tvo_trip", JSON.stringify(t)), trip);
    await page.goto("/generating");
    await page.locator('[data-screen="GuideScreen"]').waitFor({ timeout: 15_000 });
  }
}

/** Opens a hub tab by its label in the bottom bar. */
export const hubTab = (page: Page, label: "开启旅程" | "探索附近" | "我的") =>
  page.locator('nav[aria-label="主页分区"]').getByRole("button", { name: label }).click();
