/*
 * Exercises fieldsOf and withFields as a round trip over one half-read flight. The cases take the
 * texts fieldsOf gives for that flight, replace the ones a traveller would type, and pass the
 * whole map to withFields. Both the changed fields and the rebuilt missing list are then checked.
 */
import { describe, expect, it } from "vitest";
import type { FlightBooking } from "../../domain/bookingReader";
import { fieldsOf, withFields } from "./bookingFields";

const read: FlightBooking = {
  kind: "flight", number: "HO1333", date: null, from: { name: "上海浦东国际机场", code: "PVG", terminal: "T2" }, to: null,
  depart: "07:50", arrive: null, arriveDays: 0, passengers: null, confirmation: null, missing: ["date", "to", "arrive", "passengers", "confirmation"],
};
/**
 * Null readings turn into "" here, so an untouched form still supplies each key, and the empty
 * ones must come back as null rather than as "".
 */
const values = (over: Record<string, string>) => ({ ...Object.fromEntries(fieldsOf(read).map((f) => [f.key, f.value])), ...over });

describe("withFields", () => {
  it.each<[string, Record<string, string>, Partial<FlightBooking>]>([
    ["what was read stays", {}, { depart: "07:50", from: read.from, date: null }],
    ["a typed arrival, airport and terminal", { arrive: "9:05", to: "关西国际机场", toTerminal: "t1" }, { arrive: "09:05", to: { name: "关西国际机场", code: null, terminal: "T1" } }],
    ["dates with slashes, with and without a year", { date: "2027/3/4" }, { date: "2027-03-04" }],
    ["a year-less date", { date: "3-4" }, { date: "03-04" }],
    ["an impossible time is none, not a guess", { depart: "25:00" }, { depart: null }],
    ["a renamed airport loses the old code", { from: "上海虹桥" }, { from: { name: "上海虹桥", code: null, terminal: "T2" } }],
    ["a cleared field is none", { depart: " " }, { depart: null }],
    ["passengers only as a whole count", { passengers: "2.5" }, { passengers: null }],
  ])("%s", (_n, typed, want) => {
    const b = withFields(read, values(typed)) as FlightBooking;
    expect(b).toMatchObject(want);
    // The expected list is derived from the result: its null keys, in object order. toEqual
    // compares order too, so the key order of read has to match the order of the list withFields
    // passes to missing.
    expect(b.missing).toEqual(Object.entries(b).filter(([k, v]) => v === null && k !== "missing").map(([k]) => k).filter((k) => k !== "arriveDays"));
  });
});
