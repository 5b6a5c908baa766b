/*
 * Checks the free-entry wording test on sample item texts and the dialect phrase lists for every
 * key in DIALECTS. A new dialect is covered as soon as it gets a key there.
 */
import { describe, expect, it } from "vitest";
import { DIALECTS, type DialectKey } from "./countries";
import { phrasesFor, saysFreeEntry } from "./phrases";

describe("saysFreeEntry", () => {
  it.each([
    ["二重桥和护城河，外苑免费散步", true],
    ["周秦汉唐珍宝荟萃，免费需提前预约", true],
    ["🚇 地铁约20分钟，约210日元｜公园免门票", true],
    ["不收门票，早上人少", true],
    ["公园部分免费，遗址区单独收费", false],
    ["穿韩服可免门票｜门票 3000 韩元", false],
    ["展望台 1200 日元，日落前上去", false],
    ["", false],
  ])("%s → %s", (text, expected) => {
    expect(saysFreeEntry(text)).toBe(expected);
  });
});

describe("dialect phrases", () => {
  // Said the same way in Mandarin, whatever the accent: no dialect line.
  const MANDARIN_TOO = ["微微辣就可以了", "妥妥的", "多谢", "谢谢", "你好", "再见", "多少钱？", "好吃"];
  // Strips punctuation and spaces so "多少钱？" and "多少钱" count as the same line.
  const plain = (s: string | undefined) => (s ?? "").replace(/[？！?!。，,\s]/g, "");
  it.each(Object.keys(DIALECTS) as DialectKey[])("%s: every line is said differently from Mandarin", (key) => {
    // Taboos stay empty because their sentences are Mandarin on both sides and would fail the
    // comparison below.
    const lines = phrasesFor("zh", [], key);
    expect(lines.length).toBeGreaterThanOrEqual(5);
    // Offending pairs are listed as text, so a failure shows which lines to change.
    expect(lines.filter((p) => plain(p.local) === plain(p.zh) || MANDARIN_TOO.some((m) => plain(m) === plain(p.local))).map((p) => `${p.zh} → ${p.local}`)).toEqual([]);
  });
});
