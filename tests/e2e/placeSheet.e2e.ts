/*
 * Follows a nearby place from the explore list to its sheet, and from there to the navigation
 * link, the driver's card and the itinerary. A position is faked first, then openExplore starts
 * the search, and sightsListed switches the category and returns the service's own reply. That
 * reply is the yardstick: names, hours and coordinates on the screen are compared with it. With a
 * map key the link carries converted vendor coordinates, without one the plain GPS values.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually, storeValue, test } from "./harness/api";
import { listSettled, openExplore, vendorPositionAnswer, withoutMapKey } from "./mapShared";
import { toVendorPosition } from "../../src/domain/gcj02";

/**
 * Both fields are optional because the guide is read back from storage as plain JSON; the checks
 * below fall back to an empty text.
 */
interface Item {
  time?: string;
  act?: string;
}
interface StoredGuide {
  days?: { d?: string; items?: Item[] }[];
}
/**
 * The part of a search result the tests compare. Coordinates can be absent, so a test that needs
 * them has to pick a place that has them.
 */
interface Listed {
  name: string;
  lng?: number;
  lat?: number;
  facts?: { hours?: string };
}

// Tianfu Square, Chengdu, as the vendor's plug-in answers it.
const CHENGDU = { status: "complete", result: { position: { lng: 104.0647, lat: 30.6586 }, addressComponent: { city: "成都市", district: "青羊区" } } };
const sheet = (page: Page) => page.getByTestId("place-sheet");
/**
 * Minutes since midnight: "09:30" gives 9 * 60 + 30 = 570. It cuts at fixed positions, so hours
 * need two digits. A missing time counts as 0 and sorts first.
 */
const minutes = (t = "") => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

/**
 * The trip goes to the same city as the faked position, so a sight found nearby belongs to the
 * guide it is added to. The first page load only serves to reach the app's origin, where
 * localStorage can be written.
 */
async function chengduGuide(page: Page): Promise<StoredGuide> {
  await page.goto("/select");
  await page.evaluate(() => localStorage.setItem("tvo_trip", JSON.stringify({ dest: "成都", days: 3, people: 2, prefs: [], source: "build", pasted: "成都3天" })));
  await page.goto("/generating");
  await page.locator('[data-screen="GuideScreen"] [data-tab="today"]').waitFor({ timeout: 15_000 });
  return (await storeValue(page, "tvo_guide")) as StoredGuide;
}

/** The sights the service lists, as it sent them, once the list shows them. */
async function sightsListed(page: Page): Promise<Listed[]> {
  // The wait is set up before the tap so that a quick reply is not missed. The category is checked
  // as well, because opening the tab sends a search of its own to the same address.
  const reply = page.waitForResponse((r) => r.url().endsWith("/api/nearby") && (r.request().postDataJSON() as { cat: string }).cat === "景点");
  await page.getByRole("button", { name: "景点" }).click();
  const { places } = (await (await reply).json()) as { places: Listed[] };
  await listSettled(page);
  return places;
}

test("a nearby sight opens its sheet, leads there on the map and goes onto the chosen day in time order", async ({ page }) => {
  const before = await chengduGuide(page);
  // The whole plan as one text, so a single includes tells whether a sight is already planned on
  // any day.
  const planned = JSON.stringify(before.days);
  // The answer is placed by an init script, which runs when a document loads, so it has to be set
  // before openExplore loads the page.
  await vendorPositionAnswer(page, CHENGDU);
  await openExplore(page);
  await listSettled(page);
  const places = await sightsListed(page);
  // A sight open at any hour fits the evening the reviser finds free.
  const place = places.find((p) => p.facts?.hours?.startsWith("通常全天") && typeof p.lng === "number" && !planned.includes(p.name));
  // Stops here with the names on offer if no sight qualifies, and lets the code below use the
  // place without further checks.
  assert.ok(place, `a sight open all day not yet planned among ${places.map((p) => p.name).join("、")}`);

  await page.getByTestId("explore-list").getByRole("button", { name: new RegExp(`^${place.name}`) }).click();
  const dialog = page.getByRole("dialog", { name: place.name });
  await dialog.waitFor();
  await sheet(page).getByText(place.facts!.hours!, { exact: false }).waitFor();
  await sheet(page).getByText("距离").waitFor();
  await page.getByTestId("driver-card").getByText("师傅，请带我去这里").waitFor();

  // Built with a vendor key: the vendor's marker, in its grid inside mainland China.
  const href = new URL((await page.getByRole("link", { name: "导航去这里" }).getAttribute("href")) ?? "");
  // The expected value is computed with the app's own conversion from the GPS position the service
  // sent. The link puts longitude first and writes six decimals, so 104.0647 would read
  // 104.064700.
  const v = toVendorPosition({ lng: place.lng!, lat: place.lat! });
  assert.equal(href.origin + href.pathname, "https://uri.amap.com/marker");
  assert.equal(href.searchParams.get("position"), `${v.lng.toFixed(6)},${v.lat.toFixed(6)}`);
  assert.equal(href.searchParams.get("name"), place.name);

  await sheet(page).getByRole("button", { name: "加到行程" }).click();
  await sheet(page).getByRole("group", { name: "加到哪一天" }).getByRole("button", { name: /^第2天/ }).click();
  const said = (await page.getByTestId("place-added").textContent()) ?? "";
  // The whole message doubles as the failure text, so a refusal by the reviser can be read in the
  // test's output.
  assert.match(said, /攻略已更新/, said);
  // The reviser's own account of what it did, by day.
  assert.match(said, new RegExp(`第2天 · .*${place.name}`), said);

  const after = (await storeValue(page, "tvo_guide")) as StoredGuide;
  // Days count from 0 in the guide, so index 1 is the second day chosen above. A missing day gives
  // an empty list, which fails the next check.
  const day2 = after.days?.[1]?.items ?? [];
  assert.ok(day2.some((it) => (it.act ?? "").includes(place.name)), `${place.name}: ${said} ${JSON.stringify(day2.map((it) => `${it.time} ${it.act}`))}`);
  const times = day2.map((it) => minutes(it.time));
  // Sorting works in place, so a copy is sorted; sorting the list itself would compare it with
  // itself and pass in any order.
  assert.deepEqual(times, [...times].sort((a, b) => a - b));

  await page.getByRole("button", { name: "关闭" }).click();
  await eventually(async () => assert.equal(await dialog.count(), 0));
  await page.goto("/app");
  await page.getByRole("button", { name: "行程", exact: true }).click();
  const itinerary = page.locator('[data-tab="vexa"]');
  // The day button is found by the label stored in the guide. Without a label no day is chosen,
  // and the name has to show on the day the tab opens with.
  const label = after.days?.[1]?.d;
  if (label) await itinerary.getByRole("navigation", { name: "选择天数" }).getByRole("button", { name: label, exact: true }).click();
  await itinerary.getByText(place.name, { exact: false }).first().waitFor();
});

test("with no guide on the phone the sheet says why nothing can be added", async ({ page }) => {
  await page.goto("/select");
  await page.evaluate(() => localStorage.clear());
  await vendorPositionAnswer(page, CHENGDU);
  await openExplore(page);
  await listSettled(page);
  await page.getByTestId("explore-list").getByRole("button").first().click();
  await sheet(page).getByTestId("place-no-guide").waitFor();
  // count does not wait, so the absence is checked only after the explanation is drawn.
  assert.equal(await sheet(page).getByRole("button", { name: "加到行程" }).count(), 0);
  // A click goes to the middle of an element by default, where the sheet may lie over the
  // backdrop; the corner is used instead.
  await page.getByTestId("place-backdrop").click({ position: { x: 10, y: 10 } });
  await eventually(async () => assert.equal(await sheet(page).count(), 0));
});

test("on the vendor's map each place is a numbered marker that opens the same sheet, and a new category replaces them", async ({ page }) => {
  await vendorPositionAnswer(page, CHENGDU);
  await openExplore(page);
  await listSettled(page);
  const map = page.getByTestId("explore-map");
  const first = (await page.getByTestId("explore-list").locator("li .font-extrabold").first().textContent()) ?? "";
  // count does not wait either, so the first marker has to be there before the markers are
  // compared with the list.
  await map.locator('[data-place="1"]').waitFor();
  const foodMarkers = await map.locator("[data-place]").count();
  assert.equal(foodMarkers, await page.getByTestId("explore-list").locator("li").count());
  // Sends the event straight to the marker, so a neighbouring marker on top of it cannot take the
  // tap.
  await map.locator('[data-place="1"]').dispatchEvent("click");
  await page.getByRole("dialog", { name: first }).waitFor();
  assert.ok(await page.getByRole("link", { name: "导航去这里" }).getAttribute("href"));
  await page.getByRole("button", { name: "关闭" }).click();
  await sightsListed(page);
  const sight = (await page.getByTestId("explore-list").locator("li .font-extrabold").first().textContent()) ?? "";
  // Marker 1 exists before and after the switch, so waiting for it proves nothing. Its title is
  // polled until it names the first sight of the new list.
  await eventually(async () => assert.equal(await map.locator('[data-place="1"]').getAttribute("title"), sight));
  assert.equal(await map.locator("[data-place]").count(), await page.getByTestId("explore-list").locator("li").count());
});

test("abroad the driver's card asks in the local language and names the place as locals write it", async ({ page }) => {
  // Beside Tokyo Tower, as the vendor answers outside mainland China (no shift there).
  await vendorPositionAnswer(page, { status: "complete", result: { position: { lng: 139.7454, lat: 35.6586 }, addressComponent: { city: "东京都", district: "港区" } } });
  await openExplore(page);
  await listSettled(page);
  // The reply is not needed here; the call switches to the sights and waits for their list.
  await sightsListed(page);
  await page.getByTestId("explore-list").getByRole("button", { name: /^东京塔 / }).click();
  const card = page.getByTestId("driver-card");
  await card.getByText("この住所までお願いします").waitFor();
  assert.equal(await card.getByTestId("driver-local-name").textContent(), "東京タワー");
  assert.equal(await card.getByTestId("driver-local-name").getAttribute("lang"), "ja-JP");
});

test("without a map key the way there opens the phone's own map app on the place's GPS position", async ({ newPhone }) => {
  // User agent, label for messages and link shape. Both shapes capture latitude first and
  // longitude second, so one comparison serves the two systems.
  const cases: [string, string, RegExp][] = [
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36", "android", /^geo:(-?[\d.]+),(-?[\d.]+)\?q=/],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1", "ios", /^https:\/\/maps\.apple\.com\/\?ll=(-?[\d.]+),(-?[\d.]+)&q=/],
  ];
  for (const [ua, label, shape] of cases) {
    const { context, page: p } = await newPhone();
    await context.grantPermissions(["geolocation"]);
    // No vendor answer is set in this test; the position comes from the browser's own geolocation,
    // which needs the permission granted above.
    await context.setGeolocation({ longitude: 104.0647, latitude: 30.6586 });
    // The phone's own browser, as Chromium's emulation tells the page.
    await (await context.newCDPSession(p)).send("Emulation.setUserAgentOverride", { userAgent: ua });
    // Has to be in place before the first page load, since it rewrites the scripts while they are
    // being fetched.
    await withoutMapKey(p);
    await openExplore(p);
    await listSettled(p);
    // The first place of the reply is compared with the first button of the list, which relies on
    // the list keeping the service's order.
    const [place] = await sightsListed(p);
    await p.getByTestId("explore-list").getByRole("button").first().click();
    const href = (await p.getByRole("link", { name: "导航去这里" }).getAttribute("href")) ?? "";
    const m = shape.exec(href);
    assert.ok(m, `${label}: ${href}`);
    // Compared as numbers with the values exactly as the service sent them: geo:30.6586,104.0647
    // gives latitude 30.6586 and longitude 104.0647, with no conversion applied.
    assert.deepEqual([Number(m[1]), Number(m[2])], [place.lat, place.lng], label);
  }
});
