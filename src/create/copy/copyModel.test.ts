/*
 * Checks the copy flow's pure functions: day counts, catalogue lookups, merging, renaming, zone
 * ids and the trip requests built from them. The catalogue cases run against the real catalogue,
 * and the request cases compare the complete text, so edits to either can break them.
 */
import { describe, expect, it } from "vitest";
import { communityTrip, copyTrip, dayCountFor, mergeInfos, renamePlace, setCopyDayCount, tapDay, zoneDay, type CopiedPlace } from "./copyModel";
import { describeFromCatalog, unknownNames } from "./catalogNotes";
import type { CommunityEntry } from "../../store/localStore";

/**
 * Builds a place in the pool unless a day is given; optional fields stay absent, which the exact
 * comparisons below rely on.
 */
const at = (name: string, day = 0, extra: Partial<CopiedPlace> = {}): CopiedPlace => ({ name, day, ...extra });

describe("copy flow places", () => {
  // Four places fill a day and a remainder opens another: 5 / 4 rounds up to 2. 36 places just
  // reach the limit of 9 days, and 40 would need 10 but are held at 9.
  it.each([
    [1, 1],
    [4, 1],
    [5, 2],
    [9, 3],
    [36, 9],
    [40, 9],
  ])("%i places give %i days", (n, days) => expect(dayCountFor(n)).toBe(days));

  it("takes the catalogue's brief and type over the reply's, and asks only for the rest", () => {
    // The first place is in the catalogue and carries a deliberately different type and brief; the
    // second is unknown there and must come through unchanged.
    const list = [at("景福宫", 0, { type: "购物", brief: "别人写的" }), at("某家小咖啡馆", 0, { note: "笔记里提到" })];
    const described = describeFromCatalog(list, "首尔");
    expect(described[0]).toMatchObject({ type: "景点", brief: expect.stringContaining("朝鲜王朝") });
    expect(described[1]).toEqual(list[1]);
    expect(unknownNames(list, "首尔")).toEqual(["某家小咖啡馆"]);
    // Without a destination even the known sight is not found, so both names are left to be asked
    // for.
    expect(unknownNames(list, "")).toEqual(["景福宫", "某家小咖啡馆"]);
  });

  it("merges descriptions by name, so a place renamed during the call keeps out of it", () => {
    const now = [at("汉江公园"), at("我改过的名字"), at("乐天世界", 2, { brief: "旧简介" })];
    // The replies cover three cases: a full match, a name no place bears any more, and an empty
    // brief, which must not wipe the old one although its type is still taken.
    const merged = mergeInfos(now, [
      { name: "汉江公园", brief: "江边野餐骑车", type: "景点" },
      { name: "益善洞", brief: "韩屋咖啡街", type: "景点" },
      { name: "乐天世界", brief: "", type: "景点" },
    ]);
    expect(merged).toEqual([at("汉江公园", 0, { brief: "江边野餐骑车", type: "景点" }), at("我改过的名字"), at("乐天世界", 2, { brief: "旧简介", type: "景点" })]);
    // A reply without a list leaves the places as they are.
    expect(mergeInfos(now, undefined)).toEqual(now);
  });

  it.each([
    ["a day button moves the place there", at("a", 0), 2, 2],
    ["its own day button sends it back", at("a", 2), 2, 0],
    ["another day button moves it on", at("a", 1), 3, 3],
  ])("%s", (_n, place, tap, day) => expect(tapDay([place], 0, tap)[0].day).toBe(day));

  it.each([
    ["", "旧名"],
    ["   ", "旧名"],
    ["  新名 ", "新名"],
  ])("renaming to %j leaves %j", (typed, name) => expect(renamePlace([at("旧名")], 0, typed)[0].name).toBe(name));

  it("lowering the day count sends the places of dropped days back to the pool", () => {
    // With the count at 2, only the place on day 3 is above it and returns to 0; days 1 and 2 and
    // the pool stay.
    const { count, places } = setCopyDayCount([at("a", 1), at("b", 3), at("c", 2), at("d", 0)], 2);
    expect(count).toBe(2);
    expect(places.map((p) => p.day)).toEqual([1, 0, 2, 0]);
    // Counts outside the range are clamped, not refused: 0 becomes 1 and 10 becomes 9.
    expect(setCopyDayCount([], 0).count).toBe(1);
    expect(setCopyDayCount([], 10).count).toBe(9);
  });

  it.each([
    ["pool", 0],
    ["day-3", 3],
    ["place-1", undefined],
  ])("zone %s is day %j", (id, day) => expect(zoneDay(id)).toBe(day));
});

describe("trip requests", () => {
  it("names no destination as 我抄的攻略 and writes the days text", () => {
    // Day 2 has no places and gets no line, and the unassigned third place is left out of the
    // text.
    expect(copyTrip("", [at("景福宫", 1), at("明洞", 3), at("弘大")], 3)).toEqual({
      dest: "我抄的攻略",
      days: 3,
      people: 2,
      prefs: [],
      source: "copy",
      pasted: "我已经把想去的地点按天大致排好了，请你在此基础上补齐每天的保姆级细节（几点到几点、怎么坐车、吃哪家、注意事项），不要删掉我排的地点：\n第1天：景福宫\n第3天：明洞",
    });
    // With no place on a day, the text switches to a plain list of names and asks for a route over
    // the given days.
    expect(copyTrip("首尔", [at("景福宫"), at("明洞")], 2).pasted).toBe("我抄了这些地点：景福宫、明洞，请帮我连成2天最优路线并填满保姆级细节。");
  });

  it.each([
    ["a guide with days", { destName: "🇯🇵 东京", days: [{}, {}, {}] }, 3],
    ["a guide without days", { destName: "成都" }, 5],
  ])("community card for %s", (_n, guide, days) => {
    // The cast allows a partial guide. Only the length of days counts, so empty objects will do;
    // without the array the length is 0 and the request falls back to 5 days.
    const entry = { id: "c1", sharedAt: 1, author: "一位Tovaro旅行家", guide } as CommunityEntry;
    expect(communityTrip(entry)).toEqual({ dest: guide.destName, days, people: 2, prefs: [], source: "copy", pasted: `参照社区攻略「${guide.destName}」改成我的` });
  });
});
