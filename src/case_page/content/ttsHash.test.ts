/*
 * Pins the exact keys `ttsHash` produces, because a recording is found by its key and any change
 * to the hash would orphan the existing ones. Fixed values cover the arithmetic, and the other
 * cases cover quote removal and the 32-bit range.
 */
import { describe, expect, it } from "vitest";
import { ttsHash } from "./ttsHash";

describe("ttsHash", () => {
  // The empty text leaves the start value 5381, which is "45h" in base 36 (4×1296 + 5×36 + 17).
  // For "abc" the value goes 5381, 177670, 5863208, 193485963, and the last is "3772q3".
  it.each([
    ["abc", "3772q3"],
    ["", "45h"],
  ])("%j gives %s", (text, key) => {
    expect(ttsHash(text)).toBe(key);
  });

  it("ignores double quotes", () => {
    expect(ttsHash('"abc"')).toBe(ttsHash("abc"));
  });

  // From the fourth character on the product exceeds 32 bits, so a long text exercises the
  // wrap-around that "abc" never reaches.
  it("stays an unsigned 32-bit value on long texts", () => {
    const key = ttsHash("실례합니다. 이 주소로 가 주세요. ".repeat(20));
    expect(parseInt(key, 36)).toBeLessThan(2 ** 32);
    // `Math.imul` returns a signed number; without the `>>> 0` in the loop a key could start with
    // a minus sign and parse as negative.
    expect(parseInt(key, 36)).toBeGreaterThanOrEqual(0);
  });
});
