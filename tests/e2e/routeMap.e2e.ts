/*
 * Checks the route map in its three forms: the vendor's map, our own base map when there is no key
 * or the script fails, and a sample picture when no stop has coordinates. Each test opens the
 * screen with a guide made for the case. Vendor behaviour is judged from recorded calls such as
 * Map, Marker and Polyline, while the base map is judged from the DOM and measured positions.
 * Anything that alters loading, such as removing the key or holding the script, has to be set up
 * before the screen opens.
 */
import assert from "node:assert/strict";
import { eventually, test } from "./harness/api";
import { generated, labelsClear, loaderScripts, markerNumbers, openExplore, openRouteMap, ROUND_DISTANCE, vendorCalls, vendorUnreachable, withoutMapKey } from "./mapShared";

/**
 * Shown whenever no stop can be placed, even if the guide names cities of its own.
 */
const SAMPLE_CAPTION = "北京 → 首尔 → 大阪 → 札幌 → 富良野 → 东京";
const caption = (page: import("playwright-core").Page) => page.getByTestId("route-caption").textContent();
const summary = (page: import("playwright-core").Page) => page.getByTestId("route-summary").textContent();

/**
 * A minimal day with one item; for these tests the number of days matters, not what is in them.
 */
const day = (d: string) => ({ d, theme: d, items: [{ time: "09:00", act: "出发" }] });

test("one stop: one marker numbered 1 in the vendor's style, no line, the view fitted with 40 px margins", async ({ page, baseURL, amapOrigin }) => {
  await openRouteMap(page, { destName: "北京", isAbroad: false, days: [day("D1"), day("D2")], route: [{ n: 1, city: "北京", lng: 116.3975, lat: 39.9087 }] });
  // Fitting the view comes after the markers are placed, so once it is recorded the earlier calls
  // can be read without further waiting.
  await eventually(async () => assert.equal((await vendorCalls(page, "Map.setFitView")).length, 1));

  const [script] = await loaderScripts(page, amapOrigin);
  const src = new URL(script);
  assert.equal(src.pathname, "/maps");
  // The exact list of parameters, so a plug-in list or any other addition to the script's address
  // fails here.
  assert.deepEqual([...src.searchParams.keys()].sort(), ["key", "v"]);
  assert.equal(src.searchParams.get("v"), "2.0");
  assert.equal(src.searchParams.get("key"), "0123456789abcdef0123456789abcdef");
  // The vendor's service calls are pointed at a path on the app's own origin, and nothing else is
  // set in this object.
  assert.deepEqual(await page.evaluate(() => window._AMapSecurityConfig), { serviceHost: `${baseURL}/_AMapService` });

  assert.deepEqual((await vendorCalls(page, "Map"))[0].args, [{ zoom: 5, viewMode: "2D" }]);
  const markers = await vendorCalls(page, "Marker");
  assert.equal(markers.length, 1);
  const opts = markers[0].args[0] as { map: string; position: [number, number]; anchor: string; content: string };
  // The record holds the text [map] where the page passed the map object itself, which could not
  // be carried out of the page.
  assert.equal(opts.map, "[map]");
  assert.equal(opts.anchor, "bottom-center");
  // Beijing is shown on the vendor's map in its shifted coordinates: a few hundred metres off WGS-84.
  const [lng, lat] = opts.position;
  // The lower bound rejects an unshifted point and the upper one a shift that is too large. At
  // this latitude 0.003 to 0.01 degrees of longitude is roughly 260 to 850 metres.
  assert.ok(Math.abs(lng - 116.3975) > 0.003 && Math.abs(lng - 116.3975) < 0.01, `shifted longitude ${lng}`);
  assert.ok(Math.abs(lat - 39.9087) > 0.0005 && Math.abs(lat - 39.9087) < 0.01, `shifted latitude ${lat}`);
  assert.equal((await vendorCalls(page, "Polyline")).length, 0);
  assert.deepEqual((await vendorCalls(page, "Map.setFitView"))[0].args, [null, false, [40, 40, 40, 40]]);
  // Each entry reads as number, bar, label.
  assert.deepEqual(await markerNumbers(page, '[data-testid="route-map"]'), ["1|北京"]);

  // The marker's look: a 24 px accent circle with a white number.
  const dot = page.locator('[data-testid="route-map"] [data-stop="1"] > div').first();
  // Computed styles come back resolved, so the accent colour appears as rgb(236, 63, 149), the
  // same value as the line's #ec3f95 in the next test.
  const look = await dot.evaluate((el) => {
    const s = getComputedStyle(el);
    return [s.width, s.height, s.backgroundColor, s.color, s.fontSize, s.fontWeight, s.borderTopWidth];
  });
  assert.deepEqual(look, ["24px", "24px", "rgb(236, 63, 149)", "rgb(255, 255, 255)", "12px", "700", "2px"]);
  assert.equal(await caption(page), "北京");
});

test("four entries, two with numeric coordinates: markers 1 and 2, one dashed line, a two-city caption", async ({ page }) => {
  // 上海 has no coordinates and 大阪 has them as strings, so neither is placed. The remaining two, n 2
  // and 4 in the guide, are numbered afresh as 1 and 2.
  await openRouteMap(page, {
    isAbroad: true,
    days: [day("D1"), day("D2"), day("D3"), day("D4")],
    route: [
      { n: 1, city: "上海" },
      { n: 2, city: "首尔", lng: 126.978, lat: 37.5665 },
      { n: 3, city: "大阪", lng: "135.5023", lat: "34.6937" },
      { n: 4, city: "东京<b>", lng: 139.6917, lat: 35.6895 },
    ],
  });
  await eventually(async () => assert.equal((await vendorCalls(page, "Map.setFitView")).length, 1));
  const markers = (await vendorCalls(page, "Marker")).map((c) => c.args[0] as { position: number[] });
  // Outside mainland China positions go on the vendor's map unchanged.
  assert.deepEqual(markers.map((m) => m.position), [[126.978, 37.5665], [139.6917, 35.6895]]);
  // The label is the guide's text, shown as text.
  assert.deepEqual(await markerNumbers(page, '[data-testid="route-map"]'), ["1|首尔", "2|东京<b>"]);
  const lines = await vendorCalls(page, "Polyline");
  assert.equal(lines.length, 1);
  // The map reference is set aside so that the remaining options can be compared as a whole; an
  // unexpected option fails too.
  const { map: _map, ...line } = lines[0].args[0] as Record<string, unknown>;
  assert.deepEqual(line, {
    path: [[126.978, 37.5665], [139.6917, 35.6895]],
    strokeColor: "#ec3f95",
    strokeWeight: 4,
    strokeStyle: "dashed",
    lineJoin: "round",
    showDir: true,
  });
  assert.equal(await caption(page), "首尔 → 东京<b>");
  // The count and the names cover the placed stops, not the four entries, while the 4 days come
  // from days. isAbroad leaves the plane alone as the way between cities.
  assert.equal(await summary(page), "全程 4 天 · 2 站：首尔 → 东京<b>。跨城段坐飞机，城市内地铁+步行。");
});

test("without placed stops the sample picture takes the map's place; the summary follows the guide", async ({ page, amapOrigin }) => {
  // Each case is a label for failure messages, the guide to open and the expected summary line.
  const cases: [string, unknown, string][] = [
    [
      "entries without coordinates",
      { isAbroad: true, days: [day("D1"), day("D2"), day("D3")], route: [{ city: "首尔" }, { city: "釜山" }] },
      `全程 3 天 · 2 站：${SAMPLE_CAPTION}。跨城段坐飞机，城市内地铁+步行。`,
    ],
    ["no days, no isAbroad, no route", { title: "随便走走" }, `全程 9 天 · 0 站：${SAMPLE_CAPTION}。跨城段坐高铁/飞机，城市内地铁+步行。`],
    ["no guide at all", null, "全程 9 天 · 3 国 5 城，跨国段坐飞机、城市内地铁+步行。"],
  ];
  for (const [label, guide, line] of cases) {
    await openRouteMap(page, guide);
    // Waiting for the picture first means the screen has rendered, so a count of zero maps below
    // is a real absence.
    await page.getByRole("img", { name: "北海道全程路线" }).waitFor();
    assert.equal(await page.getByTestId("route-map").count(), 0, label);
    assert.equal(await caption(page), SAMPLE_CAPTION, label);
    assert.equal(await summary(page), line, label);
  }
  // Nothing to place, nothing loaded.
  assert.deepEqual(await loaderScripts(page, amapOrigin), []);
});

test("a guide without days or isAbroad, with stops in two cities: 9 days by high-speed rail or plane", async ({ page }) => {
  // Without days the summary assumes 9, and without isAbroad it names high-speed rail beside the
  // plane.
  await openRouteMap(page, { route: [{ city: "成都", lng: 104.0665, lat: 30.5723 }, { city: "重庆", lng: 106.5516, lat: 29.563 }] });
  assert.equal(await summary(page), "全程 9 天 · 2 站：成都 → 重庆。跨城段坐高铁/飞机，城市内地铁+步行。");
});

test("the vendor's script is added once per page: map, explore tab, map again", async ({ page, amapOrigin }) => {
  const guide = { route: [{ city: "上海", lng: 121.4737, lat: 31.2304 }, { city: "杭州", lng: 120.1551, lat: 30.2741 }] };
  await openRouteMap(page, guide);
  await eventually(async () => assert.equal((await vendorCalls(page, "Map.setFitView")).length, 1));
  // Back to the guide, home, and the explore tab: the plug-in comes through the vendor's own loading.
  await page.getByRole("button", { name: "返回" }).click();
  // Moves through the app's own buttons rather than a fresh load: the script tag and the recorded
  // calls live in the document and would be lost with it.
  await page.getByRole("button", { name: "回主页" }).click();
  await openExplore(page);
  await eventually(async () => assert.equal((await vendorCalls(page, "Geolocation.getCurrentPosition")).length, 1));
  // The script is already present from the map, so the explore tab has to ask for geolocation
  // through the vendor's plugin call.
  assert.deepEqual((await vendorCalls(page, "plugin")).map((c) => c.args), [["AMap.Geolocation"]]);
  await page.goBack();
  await page.getByRole("button", { name: "全程地图" }).click();
  // Two fits in total, one for each visit to the map, show that the second visit built its map
  // from the script already there.
  await eventually(async () => assert.equal((await vendorCalls(page, "Map.setFitView")).length, 2));
  assert.equal((await loaderScripts(page, amapOrigin)).length, 1);
  assert.equal((await vendorCalls(page, "loaded")).length, 1);
});

test("leaving the map before the vendor's script has loaded builds nothing", async ({ page, amapOrigin }) => {
  // Starts as a no-op so the variable has a value for the type checker; the promise below replaces
  // it at once, since its executor runs synchronously.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Holds the script request open until release is called, which makes the order of leaving and
  // loading certain.
  await page.route(`${amapOrigin}/maps*`, async (route) => {
    await held;
    await route.continue();
  });
  await openRouteMap(page, { route: [{ city: "首尔", lng: 126.978, lat: 37.5665 }] });
  await page.getByRole("button", { name: "返回" }).click();
  // The guide screen must be back before the script is let go, or the map could still be on the
  // page when it loads.
  await page.locator('[data-screen="GuideScreen"]').waitFor();
  release();
  await eventually(async () => assert.equal((await vendorCalls(page, "loaded")).length, 1));
  // An absence cannot be waited for, so this short pause gives a late build time to show up in the
  // record.
  await page.waitForTimeout(200);
  assert.equal((await vendorCalls(page, "Map")).length, 0);
});

/**
 * Nine days and five placed stops, which makes four legs; shared by the base-map test and the
 * loading test below.
 */
const FIVE_CITIES = {
  isAbroad: true,
  days: Array.from({ length: 9 }, (_, i) => day(`D${i + 1}`)),
  route: [
    { city: "北京", lng: 116.3975, lat: 39.9087 },
    { city: "首尔", lng: 126.978, lat: 37.5665 },
    { city: "大阪", lng: 135.5023, lat: 34.6937 },
    { city: "札幌", lng: 141.3545, lat: 43.0621 },
    { city: "东京", lng: 139.6917, lat: 35.6895 },
  ],
};

test("without a key the stops are drawn on our own base map, which pans and zooms", async ({ page, amapOrigin }) => {
  const vendorRequests: string[] = [];
  // Registered before the screen opens so that no early request is missed; the list must still be
  // empty at the end.
  page.on("request", (r) => r.url().startsWith(amapOrigin) && vendorRequests.push(r.url()));
  await withoutMapKey(page);
  await openRouteMap(page, FIVE_CITIES);
  const map = page.getByTestId("base-map");
  await page.locator('[data-testid="base-map"][data-ready="true"]').waitFor();
  assert.deepEqual(await markerNumbers(page, '[data-testid="base-map"]'), ["1|北京", "2|首尔", "3|大阪", "4|札幌", "5|东京"]);
  assert.equal(await page.getByTestId("route-line").getAttribute("stroke-dasharray"), "10 7");
  // One direction mark for each leg between the five stops.
  assert.equal(await page.getByTestId("route-direction").count(), 4);
  assert.equal(await map.getByText("离线底图").count(), 1);
  assert.equal(await caption(page), "北京 → 首尔 → 大阪 → 札幌 → 东京");

  // Fitted: every numbered dot's centre inside the box with at least 40 px to spare (1 px for rounding).
  const box = (await map.boundingBox())!;
  // Measures the dot, the marker's first child, and not the whole marker, whose box would take in
  // the label and move the centre.
  const anchors = async () =>
    page.$$eval('[data-testid="base-map"] [data-stop]', (els) =>
      els.map((e) => {
        const r = (e.firstElementChild as HTMLElement).getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }),
    );
  for (const a of await anchors()) {
    // 39 is the 40 px margin less the 1 px allowed for rounding.
    assert.ok(a.x >= box.x + 39 && a.x <= box.x + box.width - 39, `x ${a.x} inside margins`);
    assert.ok(a.y >= box.y + 39 && a.y <= box.y + box.height - 39, `y ${a.y} inside margins`);
  }

  // Drag pans everything together.
  const before = await anchors();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Travels in five steps, so the map sees a run of moves as in a real drag and not one jump.
  await page.mouse.move(box.x + box.width / 2 + 50, box.y + box.height / 2 + 20, { steps: 5 });
  await page.mouse.up();
  // Each dot must have moved by 50 and 20 px within 1.5 px. A dot at x 100 has to end between
  // 148.5 and 151.5, so one that lags behind the others fails.
  const movedBy = (ps: { x: number; y: number }[]) => ps.every((p, i) => Math.abs(p.x - before[i].x - 50) < 1.5 && Math.abs(p.y - before[i].y - 20) < 1.5);
  let panned = await anchors();
  // The drag may be drawn after the first read, so up to 20 further reads follow, 100 ms apart,
  // about two seconds in all.
  for (let tries = 0; tries < 20 && !movedBy(panned); tries++) {
    await page.waitForTimeout(100);
    panned = await anchors();
  }
  assert.ok(movedBy(panned), "moved with the drag");

  // Two fingers spreading apart zoom in.
  await map.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const steps: [string, number, number][] = [
      ["pointerdown", 1, cx - 20],
      ["pointerdown", 2, cx + 20],
      ["pointermove", 1, cx - 40],
      ["pointermove", 2, cx + 40],
      ["pointerup", 1, cx - 40],
      ["pointerup", 2, cx + 40],
    ];
    for (const [type, id, x] of steps) {
      el.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: cy, bubbles: true, pointerType: "touch", isPrimary: id === 1 }));
    }
  });
  // The horizontal distance between the outermost dots, which grows in proportion to the scale and
  // is unaffected by panning.
  const spread = (ps: { x: number }[]) => Math.max(...ps.map((p) => p.x)) - Math.min(...ps.map((p) => p.x));
  // The fingers went from 40 px to 80 px apart: twice the scale. A move is drawn on the next
  // render, which a busy machine may run after a read, so reads are retried briefly.
  let ratio = 0;
  for (let tries = 0; tries < 20; tries++) {
    // Measured against the positions after the drag, so only the pinch contributes: a spread of
    // 150 px has to become about 300.
    ratio = spread(await anchors()) / spread(panned);
    if (Math.abs(ratio - 2) < 0.05) break;
    await page.waitForTimeout(100);
  }
  assert.ok(Math.abs(ratio - 2) < 0.05, `markers spread ${ratio.toFixed(2)} times`);
  assert.deepEqual(vendorRequests, []);
});

test("when the vendor's script cannot load, the route map draws on our own base map", async ({ page, amapOrigin, expectConsoleError }) => {
  // The browser logs an error for a script it cannot load, so that message is announced beforehand
  // as expected in this test.
  expectConsoleError(/Failed to load resource/);
  await vendorUnreachable(page, amapOrigin);
  await openRouteMap(page, { route: [{ city: "上海", lng: 121.4737, lat: 31.2304 }, { city: "杭州", lng: 120.1551, lat: 30.2741 }] });
  await page.locator('[data-testid="base-map"][data-ready="true"]').waitFor();
  assert.deepEqual(await markerNumbers(page, '[data-testid="base-map"]'), ["1|上海", "2|杭州"]);
  // The vendor's container must be gone as well, so the two maps never stand side by side after
  // the fallback.
  assert.equal(await page.getByTestId("route-map").count(), 0);
});

test("the map screen and the base-map data are fetched only once the map is opened", async ({ page }) => {
  const scripts: string[] = [];
  // Only script requests are noted, by path, from before the first page load.
  page.on("request", (r) => r.resourceType() === "script" && scripts.push(new URL(r.url()).pathname));
  await withoutMapKey(page);
  await page.goto("/");
  await page.locator('[data-testid="app-frame"]').waitFor();
  await page.goto("/select");
  // The guide is stored from a page of the app and read by the next load, which opens straight on
  // the guide screen.
  await page.evaluate((g) => localStorage.setItem("tvo_guide", JSON.stringify(g)), FIVE_CITIES);
  await page.goto("/app");
  await page.locator('[data-screen="GuideScreen"]').waitFor();
  // Waiting for the network to settle gives a preload in the background the chance to appear in
  // the list before it is checked.
  await page.waitForLoadState("networkidle");
  const early = scripts.filter((s) => /RouteMapScreen|BaseMap|countries-50m/.test(s));
  assert.deepEqual(early, []);
  await page.getByRole("button", { name: "全程地图" }).click();
  await page.locator('[data-testid="base-map"][data-ready="true"]').waitFor();
  // The same patterns looked for earlier must now turn up, which shows that the empty list was not
  // due to names that never match.
  for (const chunk of [/RouteMapScreen-/, /BaseMap-/, /countries-50m-/]) assert.ok(scripts.some((s) => chunk.test(s)), `${chunk} fetched on opening`);
});

test("a one-city guide from the offline writer: its own labels, none cut or stacked, and no word of legs between cities", async ({ page, baseURL }) => {
  const guide = (await generated(baseURL, "成都", 4)) as { route: { city: string }[] };
  // Guards the cases below: without several stops that share the 成都· prefix, shortened labels
  // would have nothing to show.
  assert.ok(guide.route.length >= 3 && guide.route.every((s) => s.city.startsWith("成都·")), JSON.stringify(guide.route));

  await withoutMapKey(page);
  // Both sizes use the same guide; at 320 px the labels have less room, so cutting and overlap are
  // more likely to show.
  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ]) {
    // The size is set before the map opens, so the view is fitted and the labels are laid out for
    // this width from the start.
    await page.setViewportSize({ width, height });
    await openRouteMap(page, guide);
    await page.locator('[data-testid="base-map"][data-ready="true"]').waitFor();
    const text = (await page.locator('[data-screen="RouteMapScreen"]').textContent()) ?? "";
    assert.doesNotMatch(text, /跨城段/, `${width}px`);
    assert.match((await summary(page)) ?? "", /都在成都市内：地铁 \d+ 段/);

    // The labels leave out the city every stop repeats; the panda base keeps its whole name.
    const labels = (await markerNumbers(page, '[data-testid="base-map"]')).map((m) => m.split("|")[1]);
    assert.ok(labels.every((l) => !l.startsWith("成都·")), labels.join(" "));
    const boxes = await labelsClear(page, `${width}px`);
    // At least one label for each stop, so a label may not be dropped to make room for the others.
    assert.ok(boxes.length >= guide.route.length, `${boxes.length} labels at ${width}px`);
    // Checked only when the planned route includes this stop. The prefix 成都· goes, but the 成都 that
    // begins the base's own name has to stay.
    if (guide.route.some((s) => s.city === "成都·成都大熊猫繁育研究基地")) assert.ok(boxes.includes("成都大熊猫繁育研究基地"), `${width}px: ${boxes.join(" ")}`);
    // A scale bar of a round distance, and the grid that makes plain ground read as a map.
    assert.match((await page.getByTestId("scale-bar").textContent()) ?? "", ROUND_DISTANCE);
    assert.equal(await page.getByTestId("map-grid").count(), 1);
  }
});
