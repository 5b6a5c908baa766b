/*
 * Pins the order of the icon rules by comparing the icon components themselves. The second act
 * holds both 航班 and 车站, and gets the plane because that rule is tried first.
 */
import { describe, expect, it } from "vitest";
import { MapPin, Plane, TrainFront, UtensilsCrossed } from "lucide-react";
import { pickItemIcon } from "./itemIcon";

describe("pickItemIcon", () => {
  it.each([
    ["成田机场乘 Skyliner 进城", Plane],
    ["乘航班去札幌，车站旁吃饭", Plane],
    ["地铁站旁吃拉面", TrainFront],
    ["JR 到小樽", TrainFront],
    ["二条市场吃海鲜丼", UtensilsCrossed],
    ["晚餐：成吉思汗烤肉", UtensilsCrossed],
    ["浅草寺", MapPin],
    ["", MapPin],
    [undefined, MapPin],
  ])("%s", (act, icon) => {
    expect(pickItemIcon(act)).toBe(icon);
  });
});
