/*
 * Checks which text may supply an item's picture and whose place wins when several match. Places
 * come from the real catalogue and are put into the sentences by name, so the cases do not depend
 * on particular image paths.
 */
import { describe, expect, it } from "vitest";
import { cityPlaces, imagedPlaces } from "../domain/placeCatalog";
import { findItemImage } from "./itemImage";

describe("findItemImage", () => {
  const seoul = cityPlaces("首尔").find((p) => p.img)!;
  const tokyo = cityPlaces("东京").find((p) => p.img)!;

  it("gives the picture of a place named in the act", () => {
    expect(findItemImage(`上午去${tokyo.name}`, "", "日本·东京")).toBe(tokyo.img);
  });

  it("still gives the picture of a place of another destination", () => {
    expect(findItemImage(`顺路去${seoul.name}`, undefined, "成都")).toBe(seoul.img);
    expect(findItemImage(`顺路去${seoul.name}`, undefined, undefined)).toBe(seoul.img);
  });

  it("reads the detail too", () => {
    // 自由活动 matches no ride or meal word and names no place, so the search goes on to the detail.
    expect(findItemImage("自由活动", `傍晚逛${tokyo.name}`, "东京")).toBe(tokyo.img);
  });

  it("prefers the guide's own destination over the catalogue order", () => {
    // The first imaged place overall is in 东京; a 首尔 guide naming both gets its own.
    const first = imagedPlaces()[0];
    expect(findItemImage(`${first.name} 和 ${seoul.name}`, "", "首尔")).toBe(seoul.img);
    // With 成都 as the destination neither named place gets local priority, so the catalogue order
    // decides.
    expect(findItemImage(`${first.name} 和 ${seoul.name}`, "", "成都")).toBe(first.img);
  });

  it.each([
    ["a lunch", "午餐：天妇罗定食"],
    ["a ride", "坐地铁银座线"],
    ["a flight", "羽田机场起飞"],
  ])("gives %s no picture of a place its detail merely mentions", (_, act) => {
    // 午餐, 地铁 and 机场 each match an icon rule, so the act is no sight and the detail is not
    // searched.
    expect(findItemImage(act, `就在${tokyo.name}旁边`, "东京")).toBeNull();
  });

  it("shows the act's own place before one the detail mentions", () => {
    expect(findItemImage(`逛${seoul.name}`, `对面是${tokyo.name}`, "首尔")).toBe(seoul.img);
  });

  it("gives none when no place is named", () => {
    expect(findItemImage("酒店休息", "早点睡", "东京")).toBeNull();
    expect(findItemImage(undefined, undefined, undefined)).toBeNull();
  });
});
