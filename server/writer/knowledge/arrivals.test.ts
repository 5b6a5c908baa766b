/*
 * Looks up each arrival entry's destination by name, then checks that every transfer's target
 * equals the area of the base the port names, or of the first base when it names none.
 */
import { describe, expect, it } from "vitest";
import { KNOWN_DESTINATIONS as KNOWN } from "./all";
import { ARRIVALS } from "./arrivals";

describe("arrival ports", () => {
  it.each(ARRIVALS.map((a) => [a.dest, a] as const))("%s: every transfer ends in the hotel area of the base it serves", (_dest, a) => {
    const known = KNOWN.find((k) => k.name === a.dest);
    expect(known).toBeDefined();
    for (const port of a.ports) {
      const base = port.base ? known!.bases.find((b) => b.name === port.base) : known!.bases[0];
      expect(base, port.name).toBeDefined();
      for (const t of port.transfers) expect(t.to, `${port.name} ${t.mode}`).toBe(base!.area);
    }
  });
});
