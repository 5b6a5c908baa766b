/*
 * Pins the trip phase around the edges of the trip, using the real itinerary table and the default
 * departure of 25 July 2026.
 */
import { describe, expect, it } from "vitest";
import { ITIN } from "./content/meta";
import { tripPhase, ymd } from "./warRoom";

/**
 * Takes the month as 1 to 12. The hour varies to show that only the date counts: 23:00 on 24 July
 * is still one day before.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h);

describe("tripPhase", () => {
  it.each([
    [at(2026, 7, 21), "before 4"],
    [at(2026, 7, 22), "before 3"],
    [at(2026, 7, 24, 23), "before 1"],
    [at(2026, 7, 25, 0), "during 1"],
    [at(2026, 7, 25, 23), "during 1"],
    [at(2026, 7, 29), "during 5"],
    [at(2026, 8, 2), "during 9"],
    [at(2026, 8, 3), "after"],
    [at(2027, 1, 1), "after"],
  ])("%s is %s", (now, want) => {
    const p = tripPhase(now, ITIN);
    const got = p.kind === "before" ? `before ${p.days}` : p.kind === "during" ? `during ${p.day}` : "after";
    expect(got).toBe(want);
  });

  it("gives the calendar row of the day", () => {
    const p = tripPhase(at(2026, 7, 29), ITIN);
    expect(p.kind === "during" && p.row.date).toBe("2026-07-29");
  });

  it("writes dates with two-digit month and day", () => {
    expect(ymd(at(2026, 8, 2))).toBe("2026-08-02");
  });
});
