/*
 * Checks the titles that stopTitle builds and that the domain readers can undo them. The first
 * table goes from a name, a kind and options to a title; the later tests feed titles to kindOf,
 * visitName and placeOf and expect the place name back. Both directions matter because a new verb
 * form in the title code needs a matching rule in the readers, or a visit is no longer recognised
 * as its place.
 */
import { describe, expect, it } from "vitest";
import { kindOf } from "../../../src/domain/check/read";
import { placeOf } from "../../../src/domain/tripClock";
import { visitName } from "../../../src/domain/stopAct";
import { KNOWN_DESTINATIONS } from "../knowledge/all";
import { stopTitle, type TitleKind } from "./words";

describe("the verb of a title follows what is done there", () => {
  it.each<[string, TitleKind, { known?: boolean; wish?: string }, string]>([
    // Activities typed in words.
    ["升旗", "sight", {}, "看升旗"],
    ["升国旗仪式", "sight", {}, "看升旗"],
    ["洱海骑行", "sight", {}, "骑行洱海"],
    ["环洱海骑车", "sight", {}, "去环洱海骑车"],
    ["虎跳峡徒步", "sight", {}, "徒步虎跳峡"],
    ["二世谷滑雪", "sight", {}, "去二世谷滑雪"],
    ["蜈支洲岛潜水", "sight", {}, "去蜈支洲岛潜水"],
    ["泰山日出", "sight", {}, "看泰山日出"],
    ["维港烟花", "sight", {}, "看维港烟花"],
    ["札幌冰雪节", "sight", {}, "逛札幌冰雪节"],
    ["看日出", "sight", {}, "看日出"],
    ["爬泰山", "sight", {}, "爬泰山"],
    ["某个小众博物馆", "sight", {}, "游览某个小众博物馆"],
    // Known places named after their act.
    ["洱海骑行", "sight", { known: true }, "骑行洱海"],
    ["三亚湾日落骑行", "sight", { known: true }, "骑行三亚湾看日落"],
    ["巴杜尔火山日出徒步", "sight", { known: true }, "徒步巴杜尔火山看日出"],
    ["亚龙湾潜水", "sight", { known: true }, "去亚龙湾潜水"],
    ["泰拳比赛", "sight", { known: true }, "看泰拳比赛"],
    ["布达拉宫夜景", "sight", { known: true }, "看布达拉宫夜景"],
    ["青岛国际啤酒节", "sight", { known: true }, "逛青岛国际啤酒节"],
    // A wish answered by a place of another name.
    ["天安门广场", "sight", { known: true, wish: "升旗" }, "看升旗 · 天安门广场"],
    ["成都大熊猫繁育研究基地", "sight", { known: true, wish: "熊猫" }, "看熊猫 · 成都大熊猫繁育研究基地"],
    // Known places keep their names whole.
    ["看云台", "sight", { known: true }, "游览看云台"],
    ["故宫", "sight", { known: true }, "游览故宫"],
    ["台北101", "shopping", { known: true }, "逛台北101"],
    // Rides: a station is reached, a ropeway ridden.
    ["杭州东站", "ride", {}, "到杭州东站"],
    ["天府国际机场", "ride", {}, "到天府国际机场"],
    ["轮渡码头", "ride", {}, "到轮渡码头"],
    ["长江索道", "ride", { known: true }, "乘坐长江索道"],
    ["嵯峨野观光小火车", "ride", { known: true }, "乘坐嵯峨野观光小火车"],
  ])("%s (%s) → %s", (name, kind, opts, want) => {
    // Order of the rules decides many rows: 三亚湾日落骑行 first loses 骑行, then 日落 is split from 三亚湾,
    // giving 骑行三亚湾看日落. 看云台 gets 游览 because a known name skips the test for a leading verb.
    expect(stopTitle(name, kind, opts)).toBe(want);
  });

  it.each([
    ["看升旗 · 天安门广场", "天安门广场"],
    ["骑行洱海", "洱海骑行"],
    ["骑行三亚湾看日落", "三亚湾日落骑行"],
    ["徒步巴杜尔火山看日出", "巴杜尔火山日出徒步"],
    ["去亚龙湾潜水", "亚龙湾潜水"],
    ["看泰拳比赛", "泰拳比赛"],
    ["游览故宫", "故宫"],
    ["逛青岛国际啤酒节", "青岛国际啤酒节"],
  ])("the trip check reads %s as a visit to %s", (act, name) => {
    // toMatchObject compares just these two fields, so kindOf may return more.
    expect(kindOf({ time: "06:00", act })).toMatchObject({ kind: "sight", name });
    expect(visitName(act)).toBe(name);
  });

  it("reads back every known place's title as that place", () => {
    // Eateries are left out because TitleKind has no meal. Kinds other than shopping are titled as
    // sights, and the name must survive the round trip unchanged, even where the title had
    // reordered it.
    for (const d of KNOWN_DESTINATIONS)
      for (const p of d.places.filter((x) => x.kind !== "eatery")) expect(visitName(stopTitle(p.name, p.kind === "shopping" ? "shopping" : "sight", { known: true })), `${d.name} ${p.name}`).toBe(p.name);
  });

  it("the phone finds the place of an act done at it", () => {
    expect(placeOf({ time: "05:30", act: "看升旗 · 天安门广场" })).toBe("天安门广场");
  });
});
