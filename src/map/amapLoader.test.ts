// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { LOAD_FAIL, loadVendorApi, resetVendorLoaderForTests } from "./amapLoader";
import type { VendorApi } from "./amapTypes";

const settings = { key: "0123456789abcdef0123456789abcdef", loaderOrigin: "https://loader.example" };
/**
 * Queries the page anew on each call, so it also sees scripts added or removed since.
 */
const scripts = () => [...document.head.querySelectorAll("script")];

function fakeApi(withGeolocation: boolean) {
  // The fake plugin call installs Geolocation before it calls done, because the loader checks for
  // that constructor inside the callback.
  const api = { Map: vi.fn(), Marker: vi.fn(), Polyline: vi.fn(), plugin: vi.fn((_n: string, done: () => void) => ((api as Record<string, unknown>).Geolocation = vi.fn(), done())) } as unknown as VendorApi & Record<string, unknown>;
  if (withGeolocation) api.Geolocation = vi.fn();
  return api;
}

// The loader keeps its promise in module state and checks window.AMap first; either one left over
// would let the next test skip adding a script.
afterEach(() => {
  delete window.AMap;
  delete window._AMapSecurityConfig;
  document.head.innerHTML = "";
  resetVendorLoaderForTests();
});

describe("vendor loader", () => {
  it("adds one script for callers that ask at the same time, with the security host on our origin", async () => {
    const first = loadVendorApi(settings, "AMap.Geolocation");
    // Asks without a plug-in while the first load is pending, so it has to share that promise.
    const second = loadVendorApi(settings);
    expect(scripts()).toHaveLength(1);
    const src = new URL(scripts()[0].src);
    expect(src.origin + src.pathname).toBe("https://loader.example/maps");
    expect(Object.fromEntries(src.searchParams)).toEqual({ v: "2.0", key: settings.key, plugin: "AMap.Geolocation" });
    expect(window._AMapSecurityConfig).toEqual({ serviceHost: `${window.location.origin}/_AMapService` });
    const api = fakeApi(true);
    // Must be set before the load event, since the script's onload handler reads window.AMap to
    // decide between success and failure.
    window.AMap = api;
    scripts()[0].dispatchEvent(new Event("load"));
    await expect(first).resolves.toBe(api);
    await expect(second).resolves.toBe(api);
    // Now answered from window.AMap directly, so the script count below stays at one.
    await expect(loadVendorApi(settings)).resolves.toBe(api);
    expect(scripts()).toHaveLength(1);
  });

  it("adds a missing plug-in through the vendor's plug-in loading, not a second script", async () => {
    const api = fakeApi(false);
    // With the API already on the page, the loader goes straight to the plug-in step.
    window.AMap = api;
    await expect(loadVendorApi(settings, "AMap.Geolocation")).resolves.toBe(api);
    expect(api.plugin).toHaveBeenCalledWith("AMap.Geolocation", expect.any(Function));
    expect(scripts()).toHaveLength(0);
  });

  it.each([
    ["the script fails", () => scripts()[0].dispatchEvent(new Event("error"))],
    ["the script runs without giving the API", () => scripts()[0].dispatchEvent(new Event("load"))],
  ])("fails with amap load fail when %s, and a later call tries again", async (_label, happen) => {
    const attempt = loadVendorApi(settings);
    happen();
    await expect(attempt).rejects.toThrow(LOAD_FAIL);
    // This retry stays pending here; the catch keeps a later rejection from being reported as
    // unhandled.
    void loadVendorApi(settings).catch(() => undefined);
    // The count differs by case: a failed script removes itself, leaving one, while a script that
    // ran without giving the API stays, leaving two.
    expect(scripts().length).toBeGreaterThanOrEqual(1);
    expect(scripts().at(-1)?.src).toContain("/maps?v=2.0");
  });
});
