/*
 * Checks which groups the prepare list shows and how its ticks survive storage. The storage tests
 * replace localStorage with a Map, so they can plant raw values and inspect what was written.
 * Ticks are "group-line" names counted from 0, kept under a key that ends in the guide id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { normaliseGuide, type Guide } from "../../domain/guide";
import { loadChecks, prepareGroups, saveChecks } from "./prepareList";

describe("prepareGroups", () => {
  it("gives the five sample groups, first and fourth important, for a guide without its own", () => {
    // An empty list has length 0, so it falls back on the samples just as a missing one does.
    for (const guide of [null, {}, { prepare: [] }] as (Guide | null)[]) {
      const groups = prepareGroups(guide);
      expect(groups.map((g) => g.important)).toEqual([true, false, false, true, false]);
      expect(groups.reduce((n, g) => n + g.lines.length, 0)).toBe(19);
    }
  });

  it("takes only title and lines of the guide's groups, never the important mark", () => {
    // prepareGroups hands the items on as they are, so the empty list expected for 空 comes from
    // normaliseGuide.
    const groups = prepareGroups(normaliseGuide({ prepare: [{ group: "证件", items: ["护照", "签证"], important: true }, { group: "空" }] }));
    expect(groups).toEqual([
      { title: "证件", lines: ["护照", "签证"], important: false },
      { title: "空", lines: [], important: false },
    ]);
  });
});

describe("stored ticks", () => {
  const data = new Map<string, string>();
  beforeEach(() => {
    data.clear();
    vi.stubGlobal("localStorage", {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
    });
    data.set("tvo_guide_id", "g7");
  });
  afterEach(() => vi.unstubAllGlobals());

  const guide: Guide = { prepare: [{ group: "A", items: ["a", "b"] }, { group: "B", items: ["c"] }] };
  const groups = prepareGroups(guide);

  it("round-trip per guide", () => {
    saveChecks(guide, new Set(["0-1", "1-0"]));
    expect(JSON.parse(data.get("tvo_checks_g7")!)).toEqual(["0-1", "1-0"]);
    expect(loadChecks(guide, groups)).toEqual(new Set(["0-1", "1-0"]));
  });

  // The first value is not JSON; the other two parse but are no list.
  it.each(["{", '{"0-0":true}', "42"])("read a broken value %s as no ticks", (raw) => {
    data.set("tvo_checks_g7", raw);
    expect(loadChecks(guide, groups).size).toBe(0);
  });

  it("ignore ticks that name no line of the guide", () => {
    // Groups of 2 and 1 lines make 0-0, 0-1 and 1-0 the valid names. So 1-1 and 5-0 drop out, 3 is
    // not a string, and the repeated 0-0 merges in the set.
    data.set("tvo_checks_g7", JSON.stringify(["0-0", "1-1", "5-0", 3, "0-0"]));
    expect(loadChecks(guide, groups)).toEqual(new Set(["0-0"]));
  });

  it("a refused write keeps working", () => {
    vi.stubGlobal("localStorage", {
      getItem: () => null,
      setItem: () => {
        throw new Error("quota");
      },
    });
    expect(() => saveChecks(guide, new Set(["0-0"]))).not.toThrow();
  });
});
