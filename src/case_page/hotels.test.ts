/*
 * Checks how hotel texts are matched and trimmed: the key lookups run against the real HOTEL_KEYS
 * table, while bareTitle and hotelLabel get literal texts.
 */
import { describe, expect, it } from "vitest";
import { HOTEL_KEYS } from "./content/meta";
import { bareTitle, cardsByKey, hotelLabel, labelKey } from "./hotels";

describe("hotel keys", () => {
  // Both titles contain 首尔 and should resolve to the table's first key, so the second card
  // replaces the first in the map.
  it("lets the last card of a key win", () => {
    const m = cardsByKey(
      [
        { title: "🇰🇷 首尔 · 乐天城市", card: "first" },
        { title: "🇰🇷 首尔 备用", card: "second" },
      ],
      HOTEL_KEYS,
    );
    expect(m.get(HOTEL_KEYS[0].key)).toBe("second");
  });

  it("finds no hotel for the way home", () => {
    expect(labelKey("✈️ 回家", HOTEL_KEYS)).toBeNull();
  });

  it.each([
    ["🇰🇷 首尔", "首尔"],
    ["🌊 小樽 · 富良野 · 美瑛", "小樽·富良野·美瑛"],
    ["🏔️ 札幌", "札幌"],
  ])("%j reads %j without emoji and blanks", (t, want) => {
    expect(bareTitle(t)).toBe(want);
  });
});

describe("hotel label", () => {
  it.each([
    ["🏨 首尔 乐天城市明洞", "首尔 乐天城市明洞"],
    ["🏨️札幌 JR Inn", "札幌 JR Inn"],
    ["首尔 乐天城市明洞", "首尔 乐天城市明洞"],
    ["✈️ 回家", "✈️ 回家"],
  ])("%s reads %s after the line's own emoji", (label, want) => {
    expect(hotelLabel(label)).toBe(want);
  });
});
