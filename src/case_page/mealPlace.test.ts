import { describe, expect, it } from "vitest";
import { placeMeals } from "./mealPlace";

const meals = (kinds: string) => [...kinds].map((k) => ({ k }));
const kinds = (ms: { k: string }[]) => ms.map((m) => m.k).join("");

describe("placeMeals", () => {
  it.each([
    // n, meal kinds in table order, before, after-index, middle, end
    [8, "早午茶晚宵", "早", 3, "午茶", "晚宵"],
    [7, "早午茶晚", "早", 2, "午茶", "晚"],
    [1, "早午茶晚", "早", -1, "", "午茶晚"],
    [7, "早午宵", "早", 2, "午", "宵"],
    [10, "午晚", "", 4, "午", "晚"],
    // Only the first meal of a kind moves; a second lunch stays for the end.
    [8, "早午午晚", "早", 3, "午", "午晚"],
    [9, "", "", 3, "", ""],
  ])("%i items with %s", (n, table, before, at, middle, end) => {
    const s = placeMeals(meals(table), n);
    expect([kinds(s.before), s.afterIndex, kinds(s.middle), kinds(s.end)]).toEqual([before, at, middle, end]);
  });
});
