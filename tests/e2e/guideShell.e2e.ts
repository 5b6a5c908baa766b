/*
 * Drives the guide screen at /app in a browser: how its five tabs, the top bar and the browser's
 * back button share one history, and what the today and prepare tabs show for a stored guide, for
 * none and for a freshly generated one. Data reaches the app through localStorage: `tvo_guide`
 * holds a finished guide, `tvo_trip` a trip that /generating turns into one. A test that stores
 * something therefore loads /select first, writes, and then navigates to the screen that reads it.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { SampleHeader } from "../../src/guide/samples";
import { eventually, test } from "./harness/api";

/**
 * The today tab test depends on these values: `destName` is the expected heading and goes into the
 * flight search keyword, and the three `days` give the "3天" of the route card.
 */
const guide = {
  title: "成都 3天吃货攻略",
  destName: "成都",
  dateRange: "2026.5.1 – 5.3 · 3天",
  summary: "火锅串串一网打尽",
  weather: "成都 ~24°C",
  isAbroad: false,
  route: [
    { n: "1", city: "春熙路", note: "太古里 · IFS" },
    { n: "2", city: "宽窄巷子" },
  ],
  days: [
    { d: "D1", theme: "落地成都 · 吃火锅", items: [{ time: "12:00", act: "双流机场地铁进城" }] },
    { d: "D2", theme: "熊猫基地", items: [{ time: "07:30", act: "熊猫基地看早饭" }] },
    { d: "D3", theme: "返程", items: [{ time: "10:00", act: "去机场" }] },
  ],
  flights: { combo: { label: "川航早班", price: "¥680", legs: ["3U8888 虹桥 → 天府"] } },
  hotels: [{ city: "成都", list: [{ name: "春熙路亚朵", level: "四星", price: "¥420" }] }],
};

const path = (page: Page) => new URL(page.url()).pathname;
const TAB_BAR = 'nav[aria-label="攻略分区"]';
/**
 * Reading text from a locator fails when several elements match, so this also checks that no two
 * tabs are marked current at once.
 */
const activeTab = (page: Page) => page.locator(`${TAB_BAR} [aria-current="page"]`).textContent();

/**
 * Whichever way the guide opens, /select stays the history entry just before /app, which the top
 * bar test relies on for its last back. Leaving out `stored` uses the fixture; passing null stores
 * nothing.
 */
async function openGuide(page: Page, stored: unknown = guide) {
  await page.goto("/select");
  // localStorage belongs to the origin, so a page of the app must be loaded before this write. The
  // callback runs in the browser and cannot see this module's variables, hence the guide is passed
  // as an argument.
  if (stored) await page.evaluate((g) => localStorage.setItem("tvo_guide", JSON.stringify(g)), stored);
  // The hub shows the link only when it found the guide as it opened; otherwise go straight there.
  await page.getByRole("link", { name: "当前攻略" }).click({ timeout: 2000 }).catch(async () => page.goto("/app"));
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor();
}

test("back on another tab returns to the today tab; a second back leaves for the home hub", async ({ page }) => {
  await page.goto("/select");
  await page.evaluate((g) => localStorage.setItem("tvo_guide", JSON.stringify(g)), guide);
  await page.goto("/app");
  await page.locator('[data-tab="today"]').waitFor();
  await page.getByRole("button", { name: "手账" }).click();
  await page.locator('[data-tab="ledger"]').waitFor();
  assert.equal(await activeTab(page), "手账");

  // The first back is used up by the tab change: the panel returns to today while the path stays
  // /app.
  await page.goBack();
  await page.locator('[data-tab="today"]').waitFor();
  assert.equal(path(page), "/app");
  assert.equal(await activeTab(page), "今日");

  // Caught again after a second tab change.
  await page.getByRole("button", { name: "速查" }).click();
  await page.goBack();
  await page.locator('[data-tab="today"]').waitFor();
  assert.equal(path(page), "/app");

  await page.goBack();
  await page.locator('[data-screen="HomeScreen"]').waitFor();
  assert.equal(path(page), "/select");
  // The home hub took the guide's place: one more back is the hub we started on, not the guide.
  await page.goBack();
  // A navigation that should not happen gives no event to wait for, so a short pause lets a late
  // return to /app show itself before the path is checked.
  await page.waitForTimeout(300);
  assert.notEqual(path(page), "/app");
});

test("the top bar leads out by pushing; coming back starts on the today tab", async ({ page }) => {
  await openGuide(page);
  // Button name, the path it leads to, and the `data-screen` of the screen that must appear there.
  const cases: [string, string, string][] = [
    ["回主页", "/select", "HomeScreen"],
    ["我的", "/mine", "MineScreen"],
    ["全程地图", "/map", "RouteMapScreen"],
  ];
  for (const [name, to, screen] of cases) {
    // Leaving from the quick tab makes the later check meaningful: finding today on return proves
    // a reset, not just that the tab was left as it was.
    await page.getByRole("button", { name: "速查" }).click();
    await page.locator('[data-tab="quick"]').waitFor();
    await page.getByRole("button", { name, exact: true }).click();
    await page.locator(`[data-screen="${screen}"]`).waitFor();
    assert.equal(path(page), to);
    // One back must land on /app again. Had the button replaced the guide's history entry, this
    // would reach the earlier /select instead.
    await page.goBack();
    await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor();
    assert.equal(path(page), "/app");
  }
  // Still one step from the hub after all that coming and going.
  await page.goBack();
  await page.locator('[data-screen="HomeScreen"]').waitFor();
});

test("tabs switch in place and the prepare button opens the prepare tab", async ({ page }) => {
  await openGuide(page);
  // The guide opens on today, so putting today last makes each click a real change and leaves the
  // screen there for the prepare button below.
  for (const [label, id] of [["准备", "prepare"], ["行程", "vexa"], ["手账", "ledger"], ["速查", "quick"], ["今日", "today"]]) {
    await page.getByRole("button", { name: label, exact: true }).click();
    await page.locator(`[data-tab="${id}"]`).waitFor();
    assert.equal(await activeTab(page), label);
    // Counts panels in the DOM, hidden ones included, so the previous panel has to be removed and
    // not merely covered.
    assert.equal(await page.locator("[data-tab]").count(), 1);
  }
  await page.getByRole("button", { name: "打开准备清单" }).click();
  await page.locator('[data-tab="prepare"]').waitFor();
  assert.equal(await activeTab(page), "准备");
  assert.equal(path(page), "/app");
});

test("the today tab draws the stored guide with its search links", async ({ page }) => {
  await openGuide(page);
  assert.equal((await page.locator("h1").first().textContent())?.trim(), "成都");
  await page.getByText("身份证/手机/充电宝/常用药随身带", { exact: false }).waitFor();
  await page.getByText("🗺️ 全程路线（3天）").waitFor();
  const flight = page.getByRole("link", { name: /去比价订机票/ });
  assert.equal(await flight.getAttribute("href"), `https://flights.test/?keyword=${encodeURIComponent("到成都机票")}`);
  // Sorting makes the order of the `rel` words irrelevant, while a missing or additional word
  // still fails.
  for (const link of await page.locator('a[target="_blank"]').all()) {
    assert.deepEqual((await link.getAttribute("rel"))?.split(" ").sort(), ["noopener", "noreferrer"]);
  }
  // The loop above would pass with no links at all; the exact count rules that out.
  assert.equal(await page.locator('a[target="_blank"]').count(), 3);
});

test("with no guide the shell shows the sample today tab", async ({ page }) => {
  await page.goto("/app");
  await page.locator('[data-tab="today"]').waitFor();
  assert.equal((await page.locator("h1").first().textContent())?.trim(), SampleHeader.destName);
  await page.getByText("🗺️ 全程路线（9天）").waitFor();
  // Checked after the sample has been drawn, so a count of zero cannot come from a page that is
  // still empty.
  assert.equal(await page.getByRole("button", { name: "分享" }).count(), 0);
});

test("nothing of the content hides under the bars", async ({ page }) => {
  await openGuide(page);
  // Boxes are measured from the viewport's top, so bars and cards compare directly even after
  // scrolling. With a header at 0 and 56 high, the first card must start at 56 or lower.
  const box = async (sel: string) => (await page.locator(sel).first().boundingBox()) as { y: number; height: number };
  const top = await box("header");
  const firstCard = await box('[data-tab="today"] > *');
  assert.ok(firstCard.y >= top.y + top.height, "first card starts below the top bar");
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // Both boxes are measured anew on each try, since the scroll and the layout may take a moment to
  // settle.
  await eventually(async () => {
    const bar = await box(TAB_BAR);
    const last = await box('[data-tab="today"] > *:last-child');
    assert.ok(last.y + last.height <= bar.y, "last card ends above the tab bar");
  });
});

test("an unknown destination's today tab gives the reason and the offline badge", async ({ page }) => {
  await page.goto("/select");
  await page.evaluate(() =>
    localStorage.setItem("tvo_trip", JSON.stringify({ dest: "伊斯坦布尔", days: 3, people: 2, prefs: [], source: "chat", pasted: "【用户 20 轮深聊画像】必去必做:圣索菲亚｜节奏:适中" })),
  );
  await page.goto("/generating");
  const today = page.locator('[data-screen="GuideScreen"] [data-tab="today"]');
  await today.waitFor({ timeout: 15_000 });
  await today.getByText("离线规划 · 出发前核对").waitFor();
  await today.getByText("离线地点库里没有「伊斯坦布尔」", { exact: false }).waitFor();
  // Read once the offline badge and the reason are visible. The same panel must then neither claim
  // an online check nor blame a busy network; the full text is the failure message.
  const body = (await today.textContent()) ?? "";
  assert.ok(!body.includes("已联网核对"), body);
  assert.ok(!body.includes("网络忙"), body);
});

/**
 * Generates a guide for `dest`, opens its prepare tab and returns a function for reading that
 * list, which works as long as the page stays on this tab.
 */
async function writeGuideFor(page: Page, dest: string) {
  await page.goto("/select");
  await page.evaluate((d) => localStorage.setItem("tvo_trip", JSON.stringify({ dest: d, days: 3, people: 2, prefs: [], source: "chat", pasted: "【用户 20 轮深聊画像】节奏:适中" })), dest);
  await page.goto("/generating");
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 15_000 });
  await page.getByRole("button", { name: "准备", exact: true }).click();
  const prepare = page.locator('[data-tab="prepare"]');
  // Opens a group of the list (one is open at a time) and waits for each line.
  return async (group: string, lines: string[]) => {
    // `group` becomes a pattern that may match any part of the button's name, so characters
    // special to regular expressions would need escaping.
    const head = prepare.getByRole("button", { name: new RegExp(group) });
    // Skips the click on a group that is already open, because a click there could close it.
    if ((await head.getAttribute("aria-expanded")) !== "true") await head.click();
    for (const line of lines) await prepare.getByText(line, { exact: false }).first().waitFor();
    return (await prepare.textContent()) ?? "";
  };
}

test("a country named in the destination gets its own money, numbers and calling code on the prepare tab", async ({ page }) => {
  const open = await writeGuideFor(page, "葡萄牙·里斯本");
  await open("证件签证", ["护照（有效期6个月以上）"]);
  await open("钱与支付", ["当地用欧元（EUR）"]);
  await open("应急", ["紧急电话：112", "葡萄牙的国际区号是 +351"]);
});

test("a place it cannot tell at home or abroad lists both on the prepare tab", async ({ page }) => {
  const open = await writeGuideFor(page, "拉姆斯塔德");
  // The returned panel text allows the check for absence below: the line that fits only a trip at
  // home must not appear when the place is unrecognised.
  const papers = await open("证件签证", ["没认出目的地在国内还是境外"]);
  assert.ok(!papers.includes("身份证（住酒店、坐高铁都要）"), papers);
  await open("应急", ["在国内报警110、急救120；在境外可拨112（手机通用紧急号码）"]);
});
