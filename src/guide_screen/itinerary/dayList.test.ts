/*
 * Checks the pure helpers behind the itinerary: sorting by time, reading a clock time and
 * splitting a detail into lines.
 */
import { describe, expect, it } from "vitest";
import { detailLines, minutesOf, sortByTime } from "./dayList";

/**
 * Each act records the item's starting position, so an expected list such as a2, a1, a0 reads
 * directly as the new order.
 */
const items = (times: string[]) => times.map((time, i) => ({ time, act: `a${i}` }));
const acts = (list: { act?: string }[]) => list.map((x) => x.act);

// Only timed items trade places. In the case with 傍晚 and 随时, slots 1 and 3 are timed; 08:00 (a3)
// fills the first and 14:00 (a1) the second, while a0 and a2 stay put.
describe("sortByTime", () => {
  it.each([
    ["already in order", ["08:00", "09:00", "10:00"], ["a0", "a1", "a2"]],
    ["reversed", ["18:00", "12:00", "08:00"], ["a2", "a1", "a0"]],
    ["single-digit hours", ["10:00", "9:30", "8:05"], ["a2", "a1", "a0"]],
    ["equal times keep their order", ["12:00", "09:00", "12:00"], ["a1", "a0", "a2"]],
    ["an untimed item keeps its slot", ["15:00", "", "09:00"], ["a2", "a1", "a0"]],
    ["untimed words keep their slot", ["傍晚", "14:00", "随时", "08:00"], ["a0", "a3", "a2", "a1"]],
    ["a time range sorts by its start", ["13:00 – 15:00", "09:00-10:00"], ["a1", "a0"]],
    ["full-width colon", ["11：00", "10:00"], ["a1", "a0"]],
  ])("%s", (_, times, expected) => {
    expect(acts(sortByTime(items(times)))).toEqual(expected);
  });

  it("keeps every item and changes none", () => {
    const list = items(["18:00", "", "07:00"]);
    const sorted = sortByTime(list);
    expect(sorted).toHaveLength(3);
    // The acts differ, so an item that was doubled would make this set smaller.
    expect(new Set(sorted)).toEqual(new Set(list));
  });
});

// 08:30 is 8 × 60 + 30 = 510. 24:00 and 12:60 have the shape of a clock time but fail the range
// check.
describe("minutesOf", () => {
  it.each([
    ["08:30", 510],
    ["23:59", 1439],
    ["24:00", null],
    ["12:60", null],
    ["", null],
    [undefined, null],
    ["全天", null],
  ])("%s is %s", (time, expected) => {
    expect(minutesOf(time)).toBe(expected);
  });
});

// The third case splits into four pieces, two of them empty after trimming; those are dropped.
describe("detailLines", () => {
  it.each([
    ["门票免费｜地铁 5 分钟｜早去人少", ["门票免费", "地铁 5 分钟", "早去人少"]],
    ["一句话", ["一句话"]],
    ["前｜｜后 ｜", ["前", "后"]],
    ["half|width", ["half", "width"]],
  ])("%s", (detail, expected) => {
    expect(detailLines(detail)).toEqual(expected);
  });
});
