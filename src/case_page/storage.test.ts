// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { readList } from "./storage";

describe("stored lists", () => {
  // A null raw value means the key is absent; "oops" fails to parse, while the object parses but
  // is no array.
  it.each([
    [null, null],
    ["oops", null],
    ['{"a":1}', null],
    ["[1,2]", [1, 2]],
  ])("%j reads as %j", (raw, want) => {
    if (raw == null) localStorage.removeItem("list");
    else localStorage.setItem("list", raw);
    expect(readList("list")).toEqual(want);
  });
});
