/*
 * Checks the explore screen's base map in three situations: on the second day of a trip, before a
 * trip starts, and without a location. The first two generate a Chengdu guide and write it to
 * storage with a start date relative to today, because the date decides whether the day's stops
 * are drawn. Each test waits for the place list to settle and the map to report ready before
 * reading markers or labels.
 */
import assert from "node:assert/strict";
import { test } from "./harness/api";
import { generated, labelsClear, listSettled, markerNumbers, openExplore, ROUND_DISTANCE, withoutMapKey } from "./mapShared";

// Chengdu's centre, Tianfu Square.
const CHENGDU = { longitude: 104.0647, latitude: 30.6586 };

/** The date in Chengdu `days` days from now, as YYYY-MM-DD. */
const chengduDate = (days: number) => new Date(Date.now() + days * 86_400_000).toLocaleDateString("en-CA", { timeZone: "Asia/Shanghai" });

test("explore on the second day of a Chengdu trip: the day's stops numbered, places and me labelled clear of each other, a scale bar", async ({ page, context, baseURL }) => {
  const guide = await generated(baseURL, "成都", 4);
  // The trip began yesterday: today is its second day.
  const onTrip = { ...guide, startDate: chengduDate(-1), timeZone: "Asia/Shanghai" };
  // Index 1 is the second day. Items without a longitude cannot become markers, and with fewer
  // than two left the numbering check would prove little.
  const dayTwo = ((guide.days as { items: { facts?: { lng?: number; place?: string } }[] }[])[1]?.items ?? []).filter((i) => typeof i.facts?.lng === "number");
  assert.ok(dayTwo.length >= 2, "the writer placed the second day's items");

  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(CHENGDU);
  await withoutMapKey(page);
  await page.goto("/select");
  await page.evaluate((g) => localStorage.setItem("tvo_guide", JSON.stringify(g)), onTrip);

  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ]) {
    // The viewport is set before the screen is loaded again, so the labels are laid out for that
    // width from the start.
    await page.setViewportSize({ width, height });
    await page.goto("/select");
    await openExplore(page);
    await page.getByRole("button", { name: "景点" }).click();
    await listSettled(page);
    await page.locator('[data-testid="base-map"][data-ready="true"]').waitFor();

    const stops = await markerNumbers(page, '[data-testid="base-map"]');
    assert.ok(stops.length >= 2, `${width}px: ${stops.join(" ")}`);
    // The part before "|" is the marker's number. Three stops must read 1, 2, 3 in that order,
    // with no gap or repeat.
    assert.deepEqual(
      stops.map((s) => s.split("|")[0]),
      stops.map((_, i) => String(i + 1)),
    );
    assert.ok((await page.getByTestId("place-dot").count()) >= 3, `${width}px: sights as dots`);
    const labels = await labelsClear(page, `${width}px`);
    assert.ok(labels.includes("我的位置"), `${width}px: ${labels.join(" ")}`);
    // The traveller's own position plus at least three more labels, so a map that avoids overlaps
    // by hiding nearly everything fails.
    assert.ok(labels.length >= 4, `${width}px: ${labels.join(" ")}`);
    assert.match((await page.getByTestId("scale-bar").textContent()) ?? "", ROUND_DISTANCE);
  }
});

test("explore with a guide whose trip is not on: no route on the map around me", async ({ page, context, baseURL }) => {
  const guide = await generated(baseURL, "成都", 4);
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(CHENGDU);
  await withoutMapKey(page);
  await page.goto("/select");
  // Starting ten days from now puts today before day one, while the stops themselves remain in the
  // guide.
  await page.evaluate((g) => localStorage.setItem("tvo_guide", JSON.stringify(g)), { ...guide, startDate: chengduDate(10), timeZone: "Asia/Shanghai" });
  await openExplore(page);
  await listSettled(page);
  await page.locator('[data-testid="base-map"][data-ready="true"]').waitFor();
  assert.equal(await page.locator('[data-testid="base-map"] [data-stop]').count(), 0);
  assert.ok((await labelsClear(page, "before the trip")).includes("我的位置"));
});

test("explore without a position: the stand-in centre is labelled as such, never as my position", async ({ page }) => {
  await withoutMapKey(page);
  await openExplore(page);
  await listSettled(page);
  await page.locator('[data-testid="base-map"][data-ready="true"]').waitFor();
  const labels = await labelsClear(page, "fallback");
  // Without a granted position the map still needs a centre, and its label has to say that the
  // location was not found.
  assert.ok(labels.includes("新街口（没定位到）"), labels.join(" "));
  assert.ok(!labels.includes("我的位置"), labels.join(" "));
});
