/*
 * Pins down how traitsOf turns the words of a place's name and brief into flags, and how
 * wishThemes turns a traveller's wishes into a set of themes.
 */
import { describe, expect, it } from "vitest";
import { traitsOf, wishThemes } from "./placeTraits";

describe("traitsOf", () => {
  it.each([
    // name, brief, ticket, wholeDay, outdoors
    ["东京晴空塔", "634米高的电波塔", true, false, false],
    ["东京迪士尼乐园", "", true, true, true],
    ["明治神宫", "森林里的神社", false, false, false],
    ["伏见稻荷大社", "千本鸟居", false, false, false],
    ["故宫博物院", "明清两代皇宫", true, false, false],
    ["上野公园", "樱花名所", false, false, true],
    ["涩谷十字路口", "", false, false, false],
  ])("%s", (name, brief, ticket, wholeDay, outdoors) => {
    // Compares just three flags, so other traits may change freely. 迪士尼乐园 counts as outdoors
    // because 乐园 contains 园.
    const t = traitsOf({ name, brief });
    expect({ ticket: t.ticket, wholeDay: t.wholeDay, outdoors: t.outdoors }).toEqual({ ticket, wholeDay, outdoors });
  });

  it("reads shrines from the name alone, so a brief mentioning one does not make a tower free", () => {
    expect(traitsOf({ name: "东京塔", brief: "旁边有神社" }).ticket).toBe(true);
  });

  it("reads the themes a traveller wishes for", () => {
    // "美食" matches no theme word and adds nothing; sorting keeps set order out of the comparison.
    expect([...wishThemes(["文化古迹", "泡温泉", "美食"])].sort()).toEqual(["culture", "onsen"]);
  });
});
