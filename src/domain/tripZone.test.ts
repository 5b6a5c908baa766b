/*
 * Runs zoneOf with the real coordinate lookup to check which source wins: a zone name the runtime
 * accepts, then the first stop with coordinates, then undefined. A stub that throws stands in for
 * a failing lookup.
 */
import tzLookup from "@photostructure/tz-lookup";
import { describe, expect, it } from "vitest";
import type { Guide } from "./guide";
import { zoneOf } from "./tripZone";

/**
 * Takes longitude first, while the lookup takes latitude first; zoneOf reads both by field name.
 */
const at = (lng: number, lat: number) => ({ city: "站", lng, lat });

describe("zoneOf", () => {
  it.each<[string, Partial<Guide>, string | undefined]>([
    ["the guide's own zone", { timeZone: "Asia/Seoul", route: [at(139.79, 35.71)] }, "Asia/Seoul"],
    ["a zone no runtime knows: looked up instead", { timeZone: "Mars/Olympus", route: [at(139.79, 35.71)] }, "Asia/Tokyo"],
    ["the first located stop counts", { route: [{ city: "未定位" }, at(2.35, 48.86), at(139.79, 35.71)] }, "Europe/Paris"],
    ["a domestic trip", { route: [at(104.07, 30.67)] }, "Asia/Shanghai"],
    ["no located stop", { route: [{ city: "东京" }] }, undefined],
  ])("%s", (_name, guide, want) => {
    expect(zoneOf(guide as Guide, tzLookup)).toBe(want);
  });

  it("gives none when the lookup fails", () => {
    expect(
      zoneOf({ route: [at(139.79, 35.71)] } as Guide, () => {
        throw new Error("bad point");
      }),
    ).toBeUndefined();
  });
});
