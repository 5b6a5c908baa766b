/*
 * Takes screenshots of the explore view at two screen sizes and asserts nothing, so it fails only
 * when a step or a wait does. A guide for 成都 is generated first, then the position and map key are
 * arranged before explore is opened. Each size gives four pictures: the list, a place's sheet, the
 * sheet after the add button, and the café list.
 */
import { test } from "./harness/api";
import { listSettled, openExplore, vendorPositionAnswer, withoutMapKey } from "./mapShared";
/**
 * The coordinates equal those given to the browser's geolocation below, so both sources put the
 * phone in the same spot.
 */
const CHENGDU = { status: "complete", result: { position: { lng: 104.0647, lat: 30.6586 }, addressComponent: { city: "成都市", district: "青羊区" } } };
test("zz shots", async ({ page, context }) => {
  await page.goto("/select");
  await page.evaluate(() => localStorage.setItem("tvo_trip", JSON.stringify({ dest: "成都", days: 3, people: 2, prefs: [], source: "build", pasted: "成都3天" })));
  await page.goto("/generating");
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 15_000 });
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ longitude: 104.0647, latitude: 30.6586 });
  await withoutMapKey(page);
  await vendorPositionAnswer(page, CHENGDU);
  // File names carry just the width, so two sizes of equal width would overwrite each other's
  // pictures.
  for (const [w, h] of [[390, 844], [320, 640]]) {
    await page.setViewportSize({ width: w, height: h });
    await page.goto("/select");
    await openExplore(page);
    await listSettled(page);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `test-results/shots/explore-${w}.png` });
    await page.getByTestId("explore-list").getByRole("button").nth(2).click();
    await page.getByTestId("place-sheet").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/shots/sheet-${w}.png` });
    await page.getByRole("button", { name: "加到行程" }).click();
    await page.waitForTimeout(300);
    // The sheet is scrolled to its end, so the picture shows the bottom of its content when it is
    // taller than the screen.
    await page.getByTestId("place-sheet").evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.screenshot({ path: `test-results/shots/sheet-pick-${w}.png` });
    await page.getByRole("button", { name: "关闭" }).click();
    await page.getByRole("button", { name: "咖啡" }).click();
    await listSettled(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `test-results/shots/cafe-${w}.png` });
  }
});
