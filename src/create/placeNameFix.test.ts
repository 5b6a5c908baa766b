/*
 * Passes misread sentences through fixPlaceNames and checks both the mended text and the list of
 * replacements. The destination a text mentions decides which names it is compared with, so the
 * sentences are worded to pick one list, or none. Cases that must stay unchanged matter as much as
 * the mends, since a wrong mend would alter the user's words.
 */
import { describe, expect, it } from "vitest";
import { fixPlaceNames } from "./placeNameFix";

/**
 * N首尔塔 is not all ideographs, so it is left out of the names used for mending.
 */
const LISTS = {
  首尔: ["景福宫", "仁寺洞", "益善洞", "明洞", "三清洞", "北村韩屋村", "东大门设计广场", "N首尔塔"],
  厦门: ["中山公园", "中山路步行街", "八市"],
  东京: ["浅草寺", "上野公园", "东京晴空塔"],
};

describe("fixPlaceNames", () => {
  // Names of up to four characters need a look-alike such as 人/仁. 三清栋 is mended without one
  // because it fills its line, and 东大门设汁广场 because it has seven characters.
  it.each([
    ["a look-alike in a three-character name", "下午逛人寺洞买手信", "下午逛仁寺洞买手信", [["人寺洞", "仁寺洞"]]],
    ["another look-alike", "再去益善润喝咖啡", "再去益善洞喝咖啡", [["益善润", "益善洞"]]],
    ["a two-character name", "晚上去明油逛街，还有景福宫", "晚上去明洞逛街，还有景福宫", [["明油", "明洞"]]],
    ["any one character in a long name", "东大门设汁广场很大", "东大门设计广场很大", [["东大门设汁广场", "东大门设计广场"]]],
    ["any one character of a name alone on its line", "• 景福官\n晚上去明洞", "• 景福宫\n晚上去明洞", [["景福官", "景福宫"]]],
    ["a word alone on its line, one unlike character off", "三清栋\n", "三清洞\n", [["三清栋", "三清洞"]]],
    ["several in one text", "人寺洞和益善润，都在首尔", "仁寺洞和益善洞，都在首尔", [["人寺洞", "仁寺洞"], ["益善润", "益善洞"]]],
  ])("mends %s", (_why, read, fixed, fixes) => {
    const r = fixPlaceNames(read, LISTS);
    expect(r.text).toBe(fixed);
    // Fixes are listed by name length, longest first, then from left to right.
    expect(r.fixes.map((f) => [f.from, f.to])).toEqual(fixes);
  });

  it.each([
    ["a name read right", "先去景福宫，再去三清洞", "首尔"],
    // 一清洞 is as near to 三清洞 as to nothing else, but 一/三 do not look alike.
    ["a short word that only differs in an unlike character", "去了一清洞", "首尔"],
    ["a short word in a line of its own words", "一清洞很好", "首尔"],
    // 人寺洞 could be 仁寺洞 or 八寺洞: two names at the same distance, so it stays as read.
    ["a word as near to two names", "下午逛人寺洞", "两个"],
    ["a four-character word that differs in an unlike character", "厦门的中央公园", "厦门"],
    ["a name of another destination's list", "东京的浅草寺和人寺洞", "东京"],
  ])("leaves %s", (_why, read, which) => {
    // 人, 仁 and 八 share one look-alike group, so both names match and the count of two blocks the
    // mend.
    const lists = which === "两个" ? { 首尔: ["仁寺洞", "八寺洞"] } : LISTS;
    expect(fixPlaceNames(read, lists)).toEqual({ text: read, fixes: [] });
  });

  it.each([
    ["景福宫一北村韩屋村", "景福宫→北村韩屋村"],
    ["景福宫一日游", "景福宫一日游"],
    ["看一看明洞", "看一看明洞"],
  ])("reads a stroke between two known names as an arrow: %s", (read, fixed) => {
    // Arrows are put in after mending and are not recorded as fixes. In 景福宫一日游 no known name
    // follows the 一, so it stays.
    expect(fixPlaceNames(read, LISTS)).toEqual({ text: fixed, fixes: [] });
  });

  it("tries every list when the text names no known place or destination", () => {
    expect(fixPlaceNames("下午逛人寺洞", LISTS).text).toBe("下午逛仁寺洞");
    // With no lists there are no names to compare, and the text is returned at once.
    expect(fixPlaceNames("下午逛人寺洞", {}).fixes).toEqual([]);
  });
});
