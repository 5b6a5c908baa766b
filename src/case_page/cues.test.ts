/*
 * Checks which pictures a text receives. The `cueByItem` cases run against the real `CUE_RULES`,
 * so editing that table can change the results expected here, while `picByName` gets a small table
 * of its own and depends only on the matching logic. The two differ in how they treat several
 * matches: the first collects all of them in rule order, the second stops at the first.
 */
import { describe, expect, it } from "vitest";
import { CUE_RULES } from "./content/spots";
import type { PicRule } from "./content/types";
import { cueByItem, picByName } from "./cues";

/**
 * Reduces each picture to its bare file name; the `g` flag is needed to strip both the folder and
 * the extension. With the default empty `spot`, a rule that has a `city` can't match.
 */
const srcs = (text: string, spot = "") => cueByItem(text, spot, CUE_RULES).map((p) => p.src.replace(/^images\/|\.jpg$/g, ""));

describe("cueByItem", () => {
  // In the first row 坐JR would call for the platform picture, but 诺洛可 is in that rule's `none`
  // list and leaves only the ticket machine. The third row contains no `any` word and matches
  // through `seq`: 取 is at index 1 and 票 follows at 7. In the last row 指定席 triggers the ticket
  // machine without naming 诺洛可, so the platform rule matches as well.
  it.each<[string, string, string[]]>([
    ["坐JR到富良野，换诺洛可号看花田", "", ["cue_jr_ticket_machine"]],
    ["札幌站绿色窗口取诺洛可号纸票", "", ["cue_jr_ticket_machine"]],
    ["先取行李再去买票", "", ["cue_jr_ticket_machine"]],
    // "票" before "取" does not count as picking up tickets.
    ["票务中心领取地图", "", []],
    ["坐JR去小樽", "", ["cue_jr_platform"]],
    ["美瑛站租自行车", "", ["cue_jr_platform"]],
    ["成田坐Skyliner到上野", "🇯🇵 东京", ["cue_skyliner"]],
    ["坐地铁4号线去明洞", "🇰🇷 首尔", ["cue_seoul_subway"]],
    // The Seoul subway picture is for Seoul days only.
    ["坐地铁去浅草", "🇯🇵 东京", []],
    ["指定席坐JR去美瑛", "", ["cue_jr_ticket_machine", "cue_jr_platform"]],
  ])("%j (%s) gets %j", (text, spot, want) => {
    // `toEqual` compares the order too, so swapping two entries of `CUE_RULES` can fail the last
    // row.
    expect(srcs(text, spot)).toEqual(want);
  });
});

describe("picByName", () => {
  // The narrower rule comes first on purpose: 小樽运河 also contains 小樽, and with the two swapped the
  // canal would get the general picture.
  const rules: PicRule[] = [
    { words: ["小樽运河"], src: "images/otaru_canal.jpg", caption: "运河" },
    { words: ["小樽", "Otaru"], src: "images/otaru.jpg", caption: "小樽" },
  ];
  // The second row matches through the second word of its rule, and the third matches no rule.
  it.each([
    ["小樽运河 小樽運河", "images/otaru_canal.jpg"],
    ["Otaru 音乐盒堂", "images/otaru.jpg"],
    ["景福宫", null],
  ])("%j gives %j", (name, src) => {
    // `picByName` returns null without a match, and `?.` turns that into undefined, so `?? null`
    // is needed for the strict `toBe(null)`.
    expect(picByName(name, rules)?.src ?? null).toBe(src);
  });
});
