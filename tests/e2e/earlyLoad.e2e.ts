import assert from "node:assert/strict";
import { eventually, test } from "./harness/api";
import { openStoredGuide } from "./guideSteps";

test("the page for /app names its screen's chunk for early loading, and the browser fetches it", async ({ page, baseURL }) => {
  const html = await (await fetch(`${baseURL}/app`)).text();
  const named = [...html.matchAll(/<link rel="modulepreload" crossorigin href="(\/assets\/[^"]+)">/g)].map((m) => m[1]);
  assert.ok(named.some((f) => /\/GuideScreen-[\w-]+\.js$/.test(f)), html);
  // Another path names its own screen, not this one.
  const splash = await (await fetch(`${baseURL}/`)).text();
  assert.ok(/SplashScreen-[\w-]+\.js/.test(splash) && !/GuideScreen-/.test(splash));

  const fetched: string[] = [];
  page.on("request", (r) => fetched.push(new URL(r.url()).pathname));
  await page.goto("/app");
  await page.locator('[data-screen="GuideScreen"]').waitFor();
  for (const f of named) assert.ok(fetched.includes(f), `${f} not fetched`);
});

test("the app page carries its stylesheet inside itself, and the styles hold on every screen's first paint", async ({ page, baseURL }) => {
  const html = await (await fetch(`${baseURL}/select`)).text();
  assert.ok(!/<link rel="stylesheet"/.test(html), "a stylesheet is still linked");
  assert.ok(/<style>[^<]*--color-paper/.test(html), "no inline stylesheet with the design tokens");
  const styleRequests: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "stylesheet") styleRequests.push(r.url());
  });
  await page.goto("/");
  await page.locator('[data-screen="SplashScreen"]').waitFor();
  const look = await page.evaluate(() => ({
    background: getComputedStyle(document.body).backgroundColor,
    frame: getComputedStyle(document.querySelector("[data-testid=app-frame]")!).maxWidth,
  }));
  assert.deepEqual(look, { background: "rgb(245, 240, 230)", frame: "480px" });
  assert.deepEqual(styleRequests, []);
});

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
    for (const part of LATER_PARTS) assert.ok(fetched.some((f) => f.includes(`/${part}-`)), `${part} not fetched`);
  }, 8000);
  await page.getByRole("button", { name: "速查", exact: true }).click();
  await page.locator('[data-tab="quick"]').waitFor();
});
