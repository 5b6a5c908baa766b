// Shared steps of the route map and explore browser tests (registers no tests itself).
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { eventually } from "./harness/api";

/** The key the harness builds the app with. */
export const BUILT_KEY = "0123456789abcdef0123456789abcdef";

export interface VendorCall {
  name: string;
  args: unknown[];
}

export const vendorCalls = async (page: Page, name?: string): Promise<VendorCall[]> => {
  const all = await page.evaluate(() => (window as unknown as { __amapCalls?: VendorCall[] }).__amapCalls ?? []);
  return name ? all.filter((c) => c.name === name) : all;
};

/** Loader scripts in the page, however many times they were added. */
export const loaderScripts = (page: Page, amapOrigin: string) =>
  page.$$eval("script[src]", (els, origin) => els.map((e) => (e as HTMLScriptElement).src).filter((s) => s.startsWith(origin)), amapOrigin);

/** Serves the built app as if it had been built without a map key. */
export async function withoutMapKey(page: Page): Promise<void> {
  await page.route("**/assets/*.js", async (route) => {
    try {
      const res = await route.fetch();
      const body = await res.text();
      // The key is inlined as a string literal of any quote style.
      await route.fulfill({ response: res, body: body.replace(new RegExp(`([\`"'])${BUILT_KEY}\\1`, "g"), "$1$1") });
    } catch {
      // The page went away while its script was on the way.
    }
  });
}

/** Makes the vendor's loader unreachable. */
export async function vendorUnreachable(page: Page, amapOrigin: string): Promise<void> {
  await page.route(`${amapOrigin}/**`, (route) => route.abort("connectionrefused"));
}

/** Stores the guide and walks to the route map the way a user does: guide screen, then its map button. */
export async function openRouteMap(page: Page, guide: unknown): Promise<void> {
  await page.goto("/select");
  await page.evaluate((g) => (g === null ? localStorage.removeItem("tvo_guide") : localStorage.setItem("tvo_guide", JSON.stringify(g))), guide);
  await page.goto("/app");
  await page.locator('[data-screen="GuideScreen"]').waitFor();
  await page.getByRole("button", { name: "全程地图", exact: true }).click();
  await page.locator('[data-screen="RouteMapScreen"]').waitFor();
}

/** Opens the hub and its explore tab. */
export async function openExplore(page: Page): Promise<void> {
  if (new URL(page.url()).pathname !== "/select") await page.goto("/select");
  await page.getByRole("button", { name: "探索附近", exact: true }).click();
  await page.getByTestId("explore-tab").waitFor();
}

export interface NearbyBody {
  city: string;
  area: string;
  cat: string;
  lng?: number;
  lat?: number;
}

/** Every body the page sends to the nearby search, in order. */
export function watchNearby(page: Page): NearbyBody[] {
  const bodies: NearbyBody[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname === "/api/nearby") bodies.push(r.postDataJSON() as NearbyBody);
  });
  return bodies;
}

/** The position answer of the vendor's geolocation plug-in for every page of the test. */
export async function vendorPositionAnswer(page: Page, answer: unknown): Promise<void> {
  await page.context().addInitScript((a) => {
    (window as unknown as { __fakeGeolocation: unknown }).__fakeGeolocation = a;
  }, answer);
}

export const whereLine = (page: Page) => page.getByTestId("explore-where").textContent();
export const activeChip = (page: Page) => page.locator('[aria-label="类别"] [aria-pressed="true"]').textContent();
export const placeNames = (page: Page) => page.locator('[data-testid="explore-list"] li .font-extrabold').allTextContents();

/** Waits until the list (or the empty box) is shown, not the spinner. */
export async function listSettled(page: Page): Promise<void> {
  await page.locator('[data-testid="explore-list"], [data-testid="explore-empty"]').first().waitFor();
}

export async function bodiesReach(bodies: NearbyBody[], n: number): Promise<void> {
  await eventually(() => assert.ok(bodies.length >= n, `${bodies.length} nearby searches, waiting for ${n}`));
}

/** Positions of the numbered markers on a map box, keyed by their number. */
export const markerNumbers = (page: Page, box: string) =>
  page.$$eval(`${box} [data-stop]`, (els) => els.map((e) => (e.firstElementChild?.textContent ?? "") + "|" + (e.lastElementChild?.textContent ?? "")));

/** What a scale bar may read: 1, 2 or 5 times a power of ten, in m or km. */
export const ROUND_DISTANCE = /^(1|2|5)0{0,2} (m|km)$/;

/** A guide the service's offline writer makes for a trip to `dest`. */
export async function generated(baseURL: string, dest: string, days: number): Promise<Record<string, unknown>> {
  const trip = { dest, days, people: 2, prefs: [], source: "chat", pasted: "" };
  const res = await fetch(`${baseURL}/api/generate`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(trip) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Checks every label on the base map: its box inside the map's, its text not spilling out of
 * it, and no two boxes overlapping. Gives the labels' texts.
 */
export async function labelsClear(page: Page, what: string): Promise<string[]> {
  const { box, labels } = await page.getByTestId("base-map").evaluate((el) => {
    const b = el.getBoundingClientRect();
    const labels = [...el.querySelectorAll<HTMLElement>("[data-label]")].map((l) => {
      const r = l.getBoundingClientRect();
      return { text: l.textContent ?? "", left: r.left, top: r.top, right: r.right, bottom: r.bottom, spills: l.scrollWidth > l.clientWidth + 1 };
    });
    return { box: { left: b.left, top: b.top, right: b.right, bottom: b.bottom }, labels };
  });
  for (const l of labels) {
    assert.ok(l.left >= box.left && l.right <= box.right && l.top >= box.top && l.bottom <= box.bottom, `${what}: ${l.text} inside the map`);
    assert.ok(!l.spills, `${what}: ${l.text} fits its box`);
  }
  for (let i = 0; i < labels.length; i++) {
    for (let j = i + 1; j < labels.length; j++) {
      const [a, c] = [labels[i], labels[j]];
      const apart = a.right <= c.left || c.right <= a.left || a.bottom <= c.top || c.bottom <= a.top;
      assert.ok(apart, `${what}: ${a.text} and ${c.text} overlap`);
    }
  }
  return labels.map((l) => l.text);
}
