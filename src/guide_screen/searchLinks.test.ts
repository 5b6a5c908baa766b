/*
 * Checks the addresses built for flight and hotel searches, and that an unusable origin gives
 * null. The origin is passed as the second argument, in place of the build setting used by
 * default.
 */
import { describe, expect, it } from "vitest";
import { flightSearchLink, hotelSearchLink } from "./searchLinks";

describe("flightSearchLink", () => {
  it.each([
    ["日本东京", "https://flights.test/?keyword=%E5%88%B0%E6%97%A5%E6%9C%AC%E4%B8%9C%E4%BA%AC%E6%9C%BA%E7%A5%A8"],
    ["", "https://flights.test/?keyword=%E5%88%B0%E6%9C%BA%E7%A5%A8"],
    // "&" and "#" must not break out of the one query key
    ["A&B #1", "https://flights.test/?keyword=%E5%88%B0A%26B%20%231%E6%9C%BA%E7%A5%A8"],
  ])("searches for %j", (dest, href) => {
    expect(flightSearchLink(dest, "https://flights.test")).toBe(href);
  });

  it("keeps only the origin of the setting", () => {
    // webOrigin returns url.origin, so the path and query of the setting are gone before the link
    // is put together.
    expect(flightSearchLink("x", "https://flights.test/some/path?q=1")).toBe(`https://flights.test/?keyword=${encodeURIComponent("到x机票")}`);
  });
});

describe("hotelSearchLink", () => {
  it.each([
    ["京都", `https://hotels.test/webapp/hotel/hotellists?keyword=${encodeURIComponent("京都")}`],
    ["", "https://hotels.test/webapp/hotel/hotellists?keyword="],
  ])("lists hotels for %j", (kw, href) => {
    expect(hotelSearchLink(kw, "https://hotels.test")).toBe(href);
  });
});

describe("without a usable origin there is no link", () => {
  // undefined makes the default parameter apply, so that case reads the build setting and needs it
  // to be unset. "flights.test" does not parse as a URL; the javascript: and ftp: values parse but
  // fail the protocol check.
  it.each([undefined, "", "flights.test", "javascript:alert(1)", "ftp://flights.test"])("%j", (origin) => {
    expect(flightSearchLink("东京", origin)).toBeNull();
    expect(hotelSearchLink("东京", origin)).toBeNull();
  });
});
