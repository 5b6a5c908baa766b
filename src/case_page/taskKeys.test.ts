/*
 * Pins the group_index form of task keys and which detail phrase a task text opens.
 */
import { describe, expect, it } from "vitest";
import { detailKey, key } from "./taskKeys";

describe("task keys and details", () => {
  it.each([
    ["p3", 2, "p3_2"],
    ["t-D2", 3, "t-D2_3"],
  ])("%s row %i is %s", (g, i, k) => {
    expect(key(g, i)).toBe(k);
  });

  // Order matters: the long phrase contains "eSIM" itself, so it must stand before the short one
  // to win.
  const details = { "上网：eSIM出发前装好": "long", eSIM: "short", 诺洛可: "train" };
  it.each([
    ["📶 上网：eSIM出发前装好并测试", "上网：eSIM出发前装好"],
    ["买韩日eSIM", "eSIM"],
    // Two phrases: the one standing first in the table wins.
    ["诺洛可号和eSIM", "eSIM"],
    ["带护照", null],
  ])("%j opens %j", (text, want) => {
    expect(detailKey(text, details)).toBe(want);
  });
});
