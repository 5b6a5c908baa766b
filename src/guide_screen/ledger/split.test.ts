/*
 * Checks the fen arithmetic from one expense up to the settling transfers. The tables feed rows
 * through groupTotals, raw weights through shareOut and currency amounts through toFen, then hand
 * balances to fewestTransfers and amounts to formatFen. Expected values are whole fen compared
 * exactly, because a single lost fen would leave balances that no longer sum to zero, and
 * fewestTransfers throws on those.
 */
import { describe, expect, it } from "vitest";
import { fewestTransfers, formatFen, groupTotals, shareOut, toFen, type SplitRow } from "./split";

const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0);
const row = (fen: number, payer: number, extra: Partial<SplitRow> = {}): SplitRow => ({ fen, payer, ...extra });

describe("group totals", () => {
  // Columns are label, group size, rows, expected paid and expected balance. In the 2:1 case,
  // shares sit beside `for`, so [0, 2] with [2, 1] becomes weights [2, 0, 1]; 9000 fen is then
  // owed as 6000, 0 and 3000, and payer 2 ends at 9000 − 3000 = 6000.
  it.each<[string, number, SplitRow[], number[], number[]]>([
    ["equal shares, the payer's own share included", 3, [row(30000, 0)], [30000, 0, 0], [20000, -10000, -10000]],
    ["for some only: the payer pays for the other two and not for herself", 3, [row(10000, 0, { for: [1, 2] })], [10000, 0, 0], [10000, -5000, -5000]],
    ["for the payer alone: nothing owed", 2, [row(8800, 1, { for: [1] })], [0, 8800], [0, 0]],
    ["unequal shares 2:1", 3, [row(9000, 2, { for: [0, 2], shares: [2, 1] })], [0, 0, 9000], [-6000, 0, 6000]],
    ["shares all zero read as equal among those chosen", 2, [row(1000, 0, { for: [0, 1], shares: [0, 0] })], [1000, 0], [500, -500]],
    ["a person outside the group is left out", 2, [row(1000, 0, { for: [0, 1, 7] })], [1000, 0], [500, -500]],
    ["two payers cancel out", 2, [row(5000, 0), row(5000, 1)], [5000, 5000], [0, 0]],
  ])("%s", (_label, people, rows, paid, balance) => {
    const t = groupTotals(people, rows);
    expect(t.paid).toEqual(paid);
    expect(t.balance).toEqual(balance);
    expect(sum(t.owed)).toBe(sum(t.paid));
  });

  it.each<[number, number[]]>([
    [10000, [1, 1, 1]],
    [1, [1, 1, 1]],
    [99999, [3, 2, 2, 1, 1, 1, 1]],
    [12345, [7, 0, 5]],
  ])("rounding: %i fen over weights %j adds up exactly, within one fen of the exact part", (fen, weights) => {
    // For 10000 over three equal weights the floors are 3333 each, and the one fen left goes to
    // the earliest person on the tie: 3334, 3333, 3333.
    const parts = shareOut(fen, weights);
    expect(sum(parts)).toBe(fen);
    const total = sum(weights);
    parts.forEach((p, i) => expect(Math.abs(p - (fen * weights[i]) / total)).toBeLessThan(1));
    weights.forEach((w, i) => w === 0 && expect(parts[i]).toBe(0));
  });

  it("balances sum to zero over many odd amounts", () => {
    // Amounts run from 1 to 10007 fen. Each fourth row names people from i % 3 onwards while
    // shares keeps three entries, so weights past the end of `for` go unread: i = 4 gives people 1
    // and 2 the weights 3 and 1.
    const rows = Array.from({ length: 40 }, (_, i) => row(1 + ((i * 7919) % 10007), i % 3, i % 4 === 0 ? { for: [0, 1, 2].slice(i % 3), shares: [3, 1, 2] } : {}));
    expect(sum(groupTotals(3, rows).balance)).toBe(0);
  });
});

describe("mixed currencies", () => {
  // Yen at a typical 0.048 yuan: the yen amount must be converted before it is summed with yuan.
  it.each<[string, number, number, number]>([
    ["3000 yen", 3000, 0.048, 14400],
    ["yuan as they are", 236, 1, 23600],
    ["won with a small rate", 15000, 0.0052, 7800],
    ["a half fen rounds up", 0.125, 1, 13],
    ["float noise does not tip a fen", 0.1 + 0.2, 1, 30],
    ["no amount", 0, 0.048, 0],
    ["no rate", 100, 0, 0],
  ])("%s", (_label, amount, rate, fen) => expect(toFen(amount, rate)).toBe(fen));

  it("yen and yuan together give balances in yuan, not in yen", () => {
    // 30000 yen is 144000 fen and 560 yuan is 56000, so each owes half of 200000 and person 1 is
    // 44000 short.
    const rows = [row(toFen(30000, 0.048), 0), row(toFen(560, 1), 1)];
    const t = groupTotals(2, rows);
    expect(t.paid).toEqual([144000, 56000]);
    expect(t.balance).toEqual([44000, -44000]);
    expect(fewestTransfers(t.balance)).toEqual([{ from: 1, to: 0, fen: 44000 }]);
  });
});

describe("fewest transfers", () => {
  // The expected count is the number of non-zero balances minus the most zero-sum groups they
  // split into: [7, 3, -5, -5, 2, -2] has six people in two groups, hence 4.
  it.each<[string, number[], number]>([
    ["nobody owes anything", [0, 0, 0], 0],
    ["one debtor, one creditor", [500, -500], 1],
    ["one creditor, three debtors", [900, -300, -300, -300], 3],
    // Matching largest with largest pays 4 to the -3 first and needs four; {3, -3} and {4, -2, -2} need three.
    ["a pair that cancels, hidden from a largest-first match", [400, 300, -200, -200, -300], 3],
    ["pairs greedy would tangle", [7, 3, -5, -5, 2, -2], 4],
    ["three groups of their own", [100, -100, 250, -250, 40, -15, -25], 4],
  ])("%s", (_label, balance, count) => {
    const transfers = fewestTransfers(balance);
    expect(transfers).toHaveLength(count);
    // Replays the transfers on a copy, since a right count alone would also accept wrong amounts
    // or directions.
    const after = [...balance];
    for (const t of transfers) {
      expect(t.fen).toBeGreaterThan(0);
      after[t.from] += t.fen;
      after[t.to] -= t.fen;
    }
    expect(after.every((b) => b === 0)).toBe(true);
  });

  it("settles a large group too, in at most n − 1 transfers", () => {
    // Nineteen creditors of 100 to 1900 fen face one debtor of 19000. Twenty open balances exceed
    // EXACT_UP_TO, so this takes the greedy path.
    const balance = Array.from({ length: 20 }, (_, i) => (i < 19 ? (i + 1) * 100 : -19 * 10 * 100));
    const transfers = fewestTransfers(balance);
    expect(transfers.length).toBeLessThanOrEqual(19);
  });

  it("refuses balances that do not sum to zero", () => expect(() => fewestTransfers([100, -99])).toThrow());
});

it.each<[number, string]>([
  [23600, "¥236"],
  [23650, "¥236.50"],
  [123456705, "¥1,234,567.05"],
  [-5, "-¥0.05"],
])("writes %i fen as %s", (fen, text) => expect(formatFen(fen, "zh-CN")).toBe(text));
