import { describe, expect, it } from "vitest";
import { KNOWN_DESTINATIONS } from "../all";
import { MORE_SEATS } from "./moreSeats";

const added = Object.entries(MORE_SEATS).flatMap(([dest, places]) => places.map((p) => [dest, p] as const));

describe("cafés, tea houses and shops added to the destinations", () => {
  it.each(added.map(([dest, p]) => [dest, p.name, p] as const))("%s: %s reaches its destination once, as a seat or a shop", (dest, name, p) => {
    const held = KNOWN_DESTINATIONS.find((d) => d.name === dest)?.places.filter((x) => x.name === name) ?? [];
    expect(held).toHaveLength(1);
    expect(held[0]).toMatchObject({ kind: p.kind, lng: p.lng, lat: p.lat });
    // A café or a tea house is somewhere to sit with a drink, never a lunch or a dinner.
    if (p.kind === "eatery") expect([p.meal, p.dish, p.hours]).toEqual(["snack", expect.stringMatching(/^(咖啡|茶)$/), expect.any(String)]);
    else expect(p.kind === "shopping" || p.tags.includes("咖啡")).toBe(true);
    // A chain placed at one of its many branches says so.
    if (/（.+）$/.test(name)) expect(p.note).toMatch(/^分店多，坐标为.+一带/);
  });

  it("gives a place of a region with several bases the base it stands in", () => {
    for (const d of KNOWN_DESTINATIONS.filter((x) => x.bases.length > 1)) {
      for (const p of MORE_SEATS[d.name] ?? []) expect(d.bases.map((b) => b.name)).toContain(d.places.find((x) => x.name === p.name)?.base);
    }
  });
});
