/*
 * Checks how a path's page gets on screen before and while the app's code loads. Some tests fetch
 * the HTML directly to see what it names or carries, then open the page and record requests to see
 * what is really loaded. Others block or hold back the scripts, so that only the view drawn into
 * the page, marked data-first-view, can be seen. That view is removed when the app takes over, and
 * several tests wait for this before looking at the app's own screen.
 */
import assert from "node:assert/strict";
import { eventually, test } from "./harness/api";
import { openStoredGuide, storeGuide } from "./guideSteps";
import { APP_SCREENS } from "./appScreens";

/** The files a path's page names for loading once its drawn first view is out: the entry first. */
const codeOf = (html: string) => (/<meta name="app-code" content="([^"]+)">/.exec(html)?.[1] ?? "").split(" ").filter(Boolean);

test("the page for /app names its screen's chunk for early loading, and the browser fetches it", async ({ page, baseURL }) => {
  // Fetched from the test process, so this is the page as served, with no script run on it.
  const html = await (await fetch(`${baseURL}/app`)).text();
  const named = codeOf(html);
  // The entry has to come first in the list. If the page names no code at all, the empty fallback
  // fails the match and the HTML is printed.
  assert.ok(/^\/assets\/app-[\w-]+\.js$/.test(named[0] ?? ""), html);
  assert.ok(named.some((f) => /\/GuideScreen-[\w-]+\.js$/.test(f)), html);
  // Another path names its own screen, not this one.
  const splash = await (await fetch(`${baseURL}/`)).text();
  assert.ok(/SplashScreen-[\w-]+\.js/.test(splash) && !/GuideScreen-/.test(splash));

  // Recording starts before the page is opened, since early loading may begin with the very first
  // requests.
  const fetched: string[] = [];
  page.on("request", (r) => fetched.push(new URL(r.url()).pathname));
  await page.goto("/app");
  // The drawn view already carries the screen's mark; the app has mounted once it is gone.
  await page.locator("[data-first-view]").waitFor({ state: "detached" });
  await page.locator('[data-screen="GuideScreen"]').waitFor();
  for (const f of named) assert.ok(fetched.includes(f), `${f} not fetched`);
});

test("the app page carries its stylesheet inside itself, and the styles hold on every screen's first paint", async ({ page, baseURL }) => {
  const html = await (await fetch(`${baseURL}/select`)).text();
  assert.ok(!/<link rel="stylesheet"/.test(html), "a stylesheet is still linked");
  assert.ok(/<style>[^<]*--color-paper/.test(html), "no inline stylesheet with the design tokens");
  // The recorder stays on through the guide, its 手账 tab and the splash screen, and is only read at
  // the end, so a stylesheet brought in by any of them is caught.
  const styleRequests: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "stylesheet") styleRequests.push(r.url());
  });
  // The guide screen's tabs and the hub's parts are lazy chunks: loading them fetches no stylesheet either.
  await openStoredGuide(page, { destName: "东京", days: [{ theme: "浅草", items: [{ time: "09:00", act: "浅草寺" }] }] });
  await page.getByRole("navigation", { name: "攻略分区" }).getByRole("button", { name: "手账" }).click();
  await page.locator('[data-tab="ledger"]').waitFor();
  await page.goto("/");
  await page.locator('[data-screen="SplashScreen"]').waitFor();
  const look = await page.evaluate(() => ({
    background: getComputedStyle(document.body).backgroundColor,
    frame: getComputedStyle(document.querySelector("[data-testid=app-frame]")!).maxWidth,
  }));
  // The colour and the frame's width are computed values, so they show that the inline rules
  // really apply, not just that their text is in the page.
  assert.deepEqual(look, { background: "rgb(245, 240, 230)", frame: "480px" });
  assert.deepEqual(styleRequests, []);
});

/**
 * Starts of chunk file names. They are matched as "/PrepareTab-", with the slash and the dash, so
 * a longer name that merely contains one of them does not count.
 */
const LATER_PARTS = ["PrepareTab", "ItineraryTab", "LedgerTab", "QuickTab", "PosterSheet", "ReviseChat"];

test("the guide screen's other tabs, poster and chat are not named for early loading; they arrive after the today tab shows", async ({ page, baseURL }) => {
  const html = await (await fetch(`${baseURL}/app`)).text();
  for (const part of LATER_PARTS) assert.ok(!html.includes(`/${part}-`), `${part} is named in the page`);

  const fetched: string[] = [];
  page.on("request", (r) => fetched.push(new URL(r.url()).pathname));
  await openStoredGuide(page, { destName: "东京", days: [{ theme: "浅草", items: [{ time: "09:00", act: "浅草寺" }] }] });
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor();
  // Fetched once the page is idle, before any tap.
  await eventually(() => {
    // All parts must have been requested within eight seconds. The tap on 速查 comes after this, so
    // it cannot be what caused the loading.
    for (const part of LATER_PARTS) assert.ok(fetched.some((f) => f.includes(`/${part}-`)), `${part} not fetched`);
  }, 8000);
  await page.getByRole("button", { name: "速查", exact: true }).click();
  await page.locator('[data-tab="quick"]').waitFor();
});

// Words each path's first view shows.
const HEADING: Record<string, string> = {
  "/": "越用越懂你的 AI 旅行搭子",
  "/onboarding": "一句话，生成整趟行程",
  "/login": "登录后，你的每趟攻略都帮你存好",
  "/select": "想怎么开启这趟旅程？",
  "/mine": "登录后查看你的攻略",
  "/chat": "和Tovaro聊聊",
  "/build": "自己手搓攻略",
  "/copy": "粘贴攻略，一键抄成我的",
  "/generating": "Tovaro正在为你规划 ✍️",
  "/app": "首尔·大阪·北海道·东京 9天全攻略",
  "/map": "全程路线地图",
};

test("every path's page shows its screen before the app's code has arrived", async ({ page, expectConsoleError }) => {
  // The blocked scripts below make the browser log errors, which are announced here as expected.
  expectConsoleError(/ERR_FAILED|Failed to load/);
  // With every script under /assets aborted, the app cannot mount, and whatever is visible was in
  // the served page.
  await page.route(/\/assets\/.+\.js$/, (r) => r.abort());
  for (const [path, screen] of APP_SCREENS) {
    // Every path in APP_SCREENS needs its words in HEADING; a path added there without an entry
    // here has no text to look for.
    const text = HEADING[path];
    await page.goto(path);
    const drawn = page.locator(`[data-first-view] [data-testid="app-frame"] [data-screen="${screen}"]`);
    assert.ok(await drawn.isVisible(), `${path} shows nothing without the app`);
    assert.ok(await drawn.getByText(text, { exact: false }).first().isVisible(), `${path} lacks "${text}"`);
  }
});

test("a visitor with kept data is not shown the drawn screen, and the app takes its place", async ({ page, newPage, expectConsoleError }) => {
  await page.goto("/login");
  // The app replaces the drawn view with its own first render: one frame, the fields answer.
  await page.locator("[data-first-view]").waitFor({ state: "detached" });
  // One frame, not two: the drawn view must be gone, not left behind the app's own.
  assert.equal(await page.locator('[data-testid="app-frame"]').count(), 1);
  await page.getByPlaceholder("手机号 / 邮箱 / 用户名").fill("13800000000");

  await page.evaluate(() => localStorage.setItem("tvo_nick", JSON.stringify("小鹿")));
  // A second page is opened after the nickname is stored, so it starts with kept data from its
  // first moment.
  const later = await newPage();
  expectConsoleError(/ERR_FAILED|Failed to load/);
  await later.route(/\/assets\/.+\.js$/, (r) => r.abort());
  await later.goto("/select");
  // The drawn view is still in the page but hidden. With the scripts blocked, the app cannot be
  // what removed or covered it.
  assert.equal(await later.locator("[data-first-view]").count(), 1);
  assert.equal(await later.locator('[data-screen="HomeScreen"]').isVisible(), false);
});

test("with a guide kept, /app shows the guide screen's frame while its code loads, where the app's screen then draws it", async ({ page }) => {
  await storeGuide(page, { destName: "京都", days: [{ theme: "岚山", items: [{ time: "09:00", act: "竹林小径" }] }] });
  let release = () => {};
  // The promise's function runs at once, so release already points to the real resolver before any
  // request is held.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/.+\.js$/, async (r) => {
    await held;
    // A held request may no longer exist when it is let go; that failure is ignored.
    await r.continue().catch(() => undefined);
  });
  // The code is held back, so the page never finishes loading while it waits.
  await page.goto("/app", { waitUntil: "domcontentloaded" });
  // Describes each button of the top bar and the tabs by its label, position and size in whole
  // pixels, for example "手账 96,780 96x56". The same function reads the drawn view and the app's
  // screen, so the two lists can be compared directly.
  const boxes = (scope: string) =>
    page.locator(`${scope} header button, ${scope} nav button`).evaluateAll((els) =>
      els.map((e) => {
        const b = e.getBoundingClientRect();
        return `${e.textContent?.trim() || e.getAttribute("aria-label")} ${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}x${Math.round(b.height)}`;
      }),
    );
  const drawn = await boxes("[data-first-view]");
  // Top bar (home, mine, map, share) and the five tabs; the sample's content is not shown as this guide's.
  assert.equal(drawn.length, 9, drawn.join(" | "));
  assert.ok(await page.locator("[data-first-view] header").isVisible());
  assert.equal(await page.getByText("首尔·大阪·北海道·东京 9天全攻略").first().isVisible(), false);

  release();
  await page.locator("[data-first-view]").waitFor({ state: "detached" });
  await page.getByRole("heading", { name: "京都" }).waitFor();
  // Labels, order and geometry all have to match, so no button moves or changes size when the app
  // takes over.
  assert.deepEqual(await boxes('[data-screen="GuideScreen"]'), drawn);
});
