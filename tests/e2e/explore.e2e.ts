/*
 * Checks how the explore tab turns a position into a place line, a map centre and nearby searches.
 * The position comes from a scripted answer of the vendor's plug-in or from the browser, and it is
 * arranged before the tab opens, because the first food search goes out without a tap once the
 * position is settled. Results are read from the line on screen, the recorded request bodies and
 * the recorded vendor calls. Some tests answer or hold the nearby endpoint themselves to control
 * the shape, failure or order of its replies.
 */
import assert from "node:assert/strict";
import { eventually, test } from "./harness/api";
import {
  activeChip,
  bodiesReach,
  listSettled,
  openExplore,
  placeNames,
  vendorCalls,
  vendorPositionAnswer,
  vendorUnreachable,
  watchNearby,
  whereLine,
  withoutMapKey,
} from "./mapShared";

// The People's Square in Shanghai, as the vendor's plug-in answers it (its own coordinates).
const SHANGHAI = { lng: 121.4737, lat: 31.2304 };
/**
 * Passing undefined gives a successful position without an address, which is a different case from
 * a failed lookup.
 */
const located = (addressComponent: unknown) => ({ status: "complete", result: { position: SHANGHAI, addressComponent } });
/**
 * The tolerance is 0.01 degrees, roughly a kilometre of latitude. A missing coordinate yields
 * false, so it fails the assertion.
 */
const near = (a: number | undefined, b: number) => typeof a === "number" && Math.abs(a - b) < 0.01;

test("a position with an address: the line, the map centred with a marker, the first search for food", async ({ page }) => {
  // Each row holds a label, the address answered, the line expected and the place expected in the
  // request. The district wins over the street when both are present, and a province fills in for
  // an empty city. Unknown parts are sent as empty strings.
  const cases: [string, unknown, string, { city: string; area: string }][] = [
    ["city and district", { city: "上海市", province: "上海市", district: "黄浦区", street: "南京东路" }, "📍 上海市 · 黄浦区 这一带值得去的", { city: "上海市", area: "黄浦区" }],
    ["a province only", { province: "上海市", city: "" }, "📍 上海市 这一带值得去的", { city: "上海市", area: "" }],
    ["no address at all", undefined, "📍 你附近值得去的", { city: "", area: "" }],
  ];
  for (const [label, address, line, sent] of cases) {
    // A new page per case starts with no recorded calls, so index 0 below belongs to this case and
    // not to the one before.
    const p = await (await page.context().newPage());
    await vendorPositionAnswer(p, located(address));
    // Recording starts before the tab opens; otherwise the automatic first search could be missed.
    const bodies = watchNearby(p);
    await openExplore(p);
    await eventually(async () => assert.equal(await whereLine(p), line, label));
    await bodiesReach(bodies, 1);
    const [first] = bodies;
    assert.equal(first.city, sent.city, label);
    assert.equal(first.area, sent.area, label);
    assert.equal(first.cat, "美食", label);
    // Sent in WGS-84: the plug-in's shifted position moved back by a few hundred metres.
    assert.ok(near(first.lng, SHANGHAI.lng) && first.lng !== SHANGHAI.lng, `${label}: lng ${first.lng}`);
    // Both halves are needed: closeness alone would accept the unshifted position, and inequality
    // alone would accept a wildly wrong one.
    assert.ok(near(first.lat, SHANGHAI.lat) && first.lat !== SHANGHAI.lat, `${label}: lat ${first.lat}`);

    assert.deepEqual((await vendorCalls(p, "Map"))[0].args, [{ zoom: 13, viewMode: "2D" }], label);
    assert.deepEqual((await vendorCalls(p, "Geolocation"))[0].args, [{ enableHighAccuracy: true, timeout: 8000 }], label);
    // The map keeps the plug-in's own coordinates; only the position in the search request is
    // moved back.
    assert.deepEqual((await vendorCalls(p, "Map.setCenter"))[0].args, [[SHANGHAI.lng, SHANGHAI.lat]], label);
    const [marker] = await vendorCalls(p, "Marker");
    // The exact match also rules out a content option, which is what tells this marker of the
    // user's position from the markers of found places.
    assert.deepEqual(marker.args, [{ map: "[map]", position: [SHANGHAI.lng, SHANGHAI.lat] }], label);
    await listSettled(p);
    await p.close();
  }
});

test("a street without a district: shown as the area, sent only by later chip searches", async ({ page }) => {
  await vendorPositionAnswer(page, located({ city: "上海市", street: "南京东路" }));
  const bodies = watchNearby(page);
  await openExplore(page);
  await eventually(async () => assert.equal(await whereLine(page), "📍 上海市 · 南京东路 这一带值得去的"));
  await bodiesReach(bodies, 1);
  // The line already shows the street here, yet the first request carries an empty area; the chip
  // search below is the one that includes it.
  assert.equal(bodies[0].area, "");
  await listSettled(page);
  await page.getByRole("button", { name: "景点" }).click();
  await bodiesReach(bodies, 2);
  assert.deepEqual({ city: bodies[1].city, area: bodies[1].area, cat: bodies[1].cat }, { city: "上海市", area: "南京东路", cat: "景点" });
  await listSettled(page);
  assert.equal(await activeChip(page), "景点");
  // Sights near the People's Square come from the catalogue, nearest first, with their distance.
  const names = await placeNames(page);
  assert.ok(names.length > 0);
  // Accepts metres and kilometres alike, such as "约 350 m" or "约 1.2 km".
  assert.match((await page.locator('[data-testid="explore-list"] li').first().textContent()) ?? "", /约 [\d.]+ k?m/);
});

test("a refused position falls back to Nanjing's Xinjiekou, centred there, without a marker", async ({ page }) => {
  await vendorPositionAnswer(page, { status: "error", result: { info: "FAILED" } });
  const bodies = watchNearby(page);
  await openExplore(page);
  await eventually(async () => assert.equal(await whereLine(page), "📍 南京 · 新街口 这一带值得去的"));
  await bodiesReach(bodies, 1);
  // The fallback coordinates must be sent exactly as they are, while the map centre below is only
  // compared within the tolerance.
  assert.deepEqual(bodies[0], { city: "南京", area: "新街口", cat: "美食", lng: 118.7969, lat: 32.0603 });
  const [center] = (await vendorCalls(page, "Map.setCenter"))[0].args as [number, number][];
  assert.ok(near(center[0], 118.7969) && near(center[1], 32.0603), `centre ${center}`);
  await listSettled(page);
  await page.getByText("南京大牌档").waitFor();
  // The places found get markers of their own; none marks where the user is.
  const markers = await vendorCalls(page, "Marker");
  // The length check matters because every() is true for an empty list. Markers of places carry a
  // string as content.
  assert.ok(markers.length > 0 && markers.every((m) => typeof (m.args[0] as { content?: unknown }).content === "string"), JSON.stringify(markers));
});

test("a chip tapped while locating searches without a place; the timed-out position then searches food in Nanjing", async ({ page }) => {
  await vendorPositionAnswer(page, { timeout: true });
  const bodies = watchNearby(page);
  await openExplore(page);
  assert.equal(await whereLine(page), "定位中…");
  await page.getByText("Tovaro正在扒 附近 的美食…").waitFor();
  await page.getByRole("button", { name: "景点" }).click();
  assert.equal(await activeChip(page), "景点");
  await bodiesReach(bodies, 1);
  // The strict comparison also proves that no lng or lat was sent, since an extra key would fail
  // it.
  assert.deepEqual(bodies[0], { city: "", area: "", cat: "景点" });
  // The plug-in gives up after its 8 s.
  await eventually(async () => assert.equal(await whereLine(page), "📍 南京 · 新街口 这一带值得去的"), 12_000);
  await bodiesReach(bodies, 2);
  // Settling on the fallback starts a fresh food search and moves the active chip back, although
  // 景点 had been chosen in the meantime.
  assert.equal(bodies[1].cat, "美食");
  assert.equal(await activeChip(page), "美食");
  await listSettled(page);
  await page.getByText("南京大牌档").waitFor();
});

test("two quick chip taps: only the second category's list is shown, whatever order the replies come in", async ({ page }) => {
  await vendorPositionAnswer(page, { status: "error", result: {} });
  // The no-op only gives the variable a value to start with. The promise's executor runs
  // synchronously, so the real resolver is in place before the route can use it.
  let releaseSights: () => void = () => undefined;
  const sightsHeld = new Promise<void>((r) => (releaseSights = r));
  let sightsAnswered = false;
  await page.route("**/api/nearby", async (route) => {
    const body = route.request().postDataJSON() as { cat: string };
    if (body.cat === "景点") {
      // Holding only this category lets the shopping reply, asked for second, arrive first. The
      // opening food search passes straight through the other branch.
      await sightsHeld;
      await route.continue();
      // continue() only sends the request on, so this flag does not mean the page has the reply.
      // The short wait after it gives a late list time to show up wrongly.
      sightsAnswered = true;
    } else await route.continue();
  });
  await openExplore(page);
  await listSettled(page);
  await page.getByRole("button", { name: "景点" }).click();
  await page.getByRole("button", { name: "购物" }).click();
  await page.getByText("新街口").first().waitFor();
  releaseSights();
  await eventually(() => assert.ok(sightsAnswered));
  await page.waitForTimeout(300);
  assert.equal(await activeChip(page), "购物");
  const names = await placeNames(page);
  assert.ok(names.includes("新街口"), names.join());
  assert.ok(!names.includes("中山陵"), "no sight in the shopping list");
});

test("a reply whose places are not a list shows the empty box; a place with a name alone is a card with its name", async ({ page }) => {
  await vendorPositionAnswer(page, { status: "error", result: {} });
  // Taken in order, one per search: the opening search gets an object where a list belongs, 咖啡
  // gets no places field, and 购物 gets the real list. Further searches would get an empty list.
  const replies: unknown[] = [{ places: { 0: { name: "不是列表" } } }, {}, { places: [{ name: "只有名字" }, { desc: "没有名字" }] }];
  await page.route("**/api/nearby", (route) => route.fulfill({ contentType: "application/json", body: JSON.stringify(replies.shift() ?? { places: [] }) }));
  await openExplore(page);
  await page.getByText("这附近没扒到，换个类别试试").waitFor();
  await page.getByRole("button", { name: "咖啡" }).click();
  await page.getByText("这附近没扒到，换个类别试试").waitFor();
  await page.getByRole("button", { name: "购物" }).click();
  await page.getByText("只有名字").waitFor();
  const card = page.locator('[data-testid="explore-list"] li');
  // Two places were sent, but the one without a name is dropped, leaving one card.
  assert.equal(await card.count(), 1);
  // Comparing the whole text shows that missing fields leave nothing behind, such as a stray label
  // or "undefined".
  assert.equal(((await card.textContent()) ?? "").trim(), "只有名字");
});

test("a search that got no answer says offline; a broken reply only shows the empty box", async ({ page, expectConsoleError }) => {
  expectConsoleError(/Failed to load resource/);
  await vendorPositionAnswer(page, { status: "error", result: {} });
  // Aborting means no HTTP response at all, which is what the offline text stands for. The 502
  // further down is an answer, however broken, and so leads to the empty box.
  await page.route("**/api/nearby", (route) => route.abort("internetdisconnected"));
  await openExplore(page);
  await page.getByText("离线中…找附近要联网。存在本机的攻略照常能看。").waitFor();
  await page.unroute("**/api/nearby");
  await page.route("**/api/nearby", (route) => route.fulfill({ status: 502, contentType: "text/html", body: "<h1>bad gateway</h1>" }));
  await page.getByRole("button", { name: "购物" }).click();
  await page.getByText("这附近没扒到，换个类别试试").waitFor();
  // The offline text from the first search must be gone as well, not merely joined by the empty
  // box.
  assert.equal(await page.getByText(/离线中…/).count(), 0);
});

test("without a key the browser's own position is used and the places near it are dots on our base map", async ({ page, context, amapOrigin }) => {
  // The listener is attached before the tab opens, so the empty list at the end covers loading the
  // vendor's script as well as later calls.
  const vendorRequests: string[] = [];
  page.on("request", (r) => r.url().startsWith(amapOrigin) && vendorRequests.push(r.url()));
  // Shinjuku, Tokyo.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ longitude: 139.7006, latitude: 35.6896 });
  await withoutMapKey(page);
  const bodies = watchNearby(page);
  await openExplore(page);
  await eventually(async () => assert.equal(await whereLine(page), "📍 东京 这一带值得去的"));
  await bodiesReach(bodies, 1);
  // The browser's position goes out unchanged, unlike the plug-in's, which is shifted before
  // sending.
  assert.deepEqual(bodies[0], { city: "东京", area: "", cat: "美食", lng: 139.7006, lat: 35.6896 });
  await page.getByRole("button", { name: "景点" }).click();
  await bodiesReach(bodies, 2);
  assert.deepEqual(bodies[1], { city: "东京", area: "", cat: "景点", lng: 139.7006, lat: 35.6896 });
  // Which sights come first depends on what is open at this hour in Tokyo: any will do.
  await eventually(async () => assert.ok((await placeNames(page)).length >= 3, "sights near the position are listed"));
  await page.locator('[data-testid="base-map"][data-ready="true"]').waitFor();
  assert.equal(await page.getByTestId("here-dot").count(), 1);
  const listed = (await placeNames(page)).length;
  // With 8 sights listed, 3 dots are enough; the count of dots need not equal the count of cards.
  assert.ok((await page.getByTestId("place-dot").count()) >= Math.min(3, listed), "listed sights are dots");
  assert.equal(await page.getByText("离线底图").count(), 1);
  assert.deepEqual(vendorRequests, []);
});

test("without a key and without a position: Nanjing, on our base map", async ({ page }) => {
  // This test grants no geolocation permission, so neither source gives a position and the same
  // fallback applies as after a refused one.
  await withoutMapKey(page);
  const bodies = watchNearby(page);
  await openExplore(page);
  await eventually(async () => assert.equal(await whereLine(page), "📍 南京 · 新街口 这一带值得去的"));
  await bodiesReach(bodies, 1);
  assert.deepEqual(bodies[0], { city: "南京", area: "新街口", cat: "美食", lng: 118.7969, lat: 32.0603 });
  await page.locator('[data-testid="base-map"][data-ready="true"]').waitFor();
});

test("when the vendor's script cannot load, the explore tab asks the browser for the position", async ({ page, context, amapOrigin, expectConsoleError }) => {
  expectConsoleError(/Failed to load resource/);
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ longitude: 121.4737, latitude: 31.2304 });
  await vendorUnreachable(page, amapOrigin);
  await openExplore(page);
  await eventually(async () => assert.equal(await whereLine(page), "📍 上海 这一带值得去的"));
  await page.locator('[data-testid="base-map"][data-ready="true"]').waitFor();
  // The vendor's map element must be absent, so that the base map replaces it and does not sit
  // beside it.
  assert.equal(await page.getByTestId("explore-map").count(), 0);
});
