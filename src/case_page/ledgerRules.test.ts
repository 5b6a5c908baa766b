/*
 * Checks the ledger's rules by calling them directly with small literal lists. The merge cases
 * cover matching, missing and untouched entries, the cleaning and amount cases feed unreadable
 * values, and the grouping cases compare the handwritten format with Intl.
 */
import { describe, expect, it } from "vitest";
import { LEDGER_SEEDS } from "./content/ledgerSeeds";
import { cleanEntries, groupDigits, mergeSeeds, money, parseAmount, subtotal, type Entry } from "./ledgerRules";

const seeds: Entry[] = [
  { k: "机票", v: 1000, cat: "大额", day: "行前" },
  { k: "酒店", v: 0, cat: "住宿", day: "D1" },
];

describe("mergeSeeds", () => {
  // The old entry gains just the day: its 880 stays, and the seed's category is not copied.
  it("gives an old entry of a seed's name its day, keeps its amount, adds no duplicate", () => {
    const out = mergeSeeds([{ k: "机票", v: 880 }], seeds);
    expect(out).toEqual([
      { k: "机票", v: 880, day: "行前" },
      { k: "酒店", v: 0, cat: "住宿", day: "D1" },
    ]);
  });

  it("leaves an old entry that has a day as it is, and keeps the traveller's own entries", () => {
    const mine = [
      { k: "机票", v: 1, cat: "交通", day: "D3" },
      { k: "章鱼烧", v: 30, cat: "餐饮", day: "D5" },
    ];
    expect(mergeSeeds(mine, seeds)).toEqual([...mine, seeds[1]]);
  });

  it("does not change the list it was given", () => {
    const old = [{ k: "机票", v: 880 }];
    mergeSeeds(old, seeds);
    // The day 行前 would show up here if the merge wrote into the caller's objects instead of
    // copies.
    expect(old).toEqual([{ k: "机票", v: 880 }]);
  });

  it("fills an empty ledger with every seed, in order", () => {
    expect(mergeSeeds([], LEDGER_SEEDS).map((e) => e.k)).toEqual(LEDGER_SEEDS.map((e) => e.k));
  });
});

describe("stored lists", () => {
  it("drops unreadable elements of a stored ledger", () => {
    expect(cleanEntries([null, 3, { v: 2 }, { k: "拉面", v: 8 }])).toEqual([{ k: "拉面", v: 8 }]);
  });
});

describe("amounts", () => {
  it.each([
    ["12.5", 12.5],
    [" 30 ", 30],
    ["", 0],
    ["abc", 0],
  ])("%j reads as %d", (text, v) => {
    expect(parseAmount(text)).toBe(v);
  });

  it("counts an amount that is not a number as 0", () => {
    const list = [{ k: "a", v: 5, cat: "餐饮" }, { k: "b", v: "x" as unknown as number, cat: "餐饮" }, { k: "c", v: 2 }];
    // The text amount of b counts as 0, leaving 5. Entry c has no category and falls under 其他, and
    // since none of the three has a day, 未分天 sums to 5 + 0 + 2 = 7.
    expect(subtotal(list, "cat", "餐饮")).toBe(5);
    expect(subtotal(list, "cat", "其他")).toBe(2);
    expect(subtotal(list, "day", "未分天")).toBe(7);
  });

  it("writes yuan with digit grouping", () => {
    // The decimal mark depends on the locale of the machine, so both forms pass; the next check
    // strips the separators for the same reason.
    expect(money(12.5)).toMatch(/^¥12[.,]5$/);
    expect(money(10460).replace(/[^\d]/g, "")).toBe("10460");
    expect(money(NaN)).toBe("¥0");
  });
});

describe("digit grouping", () => {
  // The odd values probe rounding to three decimals: -0.0001 becomes -0 with its sign kept, and
  // 99999999.9999 carries over to 100,000,000.
  const values = [0, 7, 12.5, 999, 1000, 1234.5, 1234567.891, 0.0004, 2.0005, -1234.5, -0.0001, 99999999.9999];
  it.each(["zh-CN", "zh-TW", "ja-JP", "ko-KR", "en-US", "en"])("matches Intl for %s", (locale) => {
    const intl = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
    for (const v of values) expect(groupDigits(v, locale)).toBe(intl.format(v));
  });
  it("hands other locales to Intl", () => {
    expect(groupDigits(1234567.5, "de-DE")).toBe(new Intl.NumberFormat("de-DE", { maximumFractionDigits: 3 }).format(1234567.5));
  });
});
