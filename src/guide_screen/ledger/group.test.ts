/*
 * Pins the group split from rows to output: conversion to fen, named transfers, the chat text and
 * the CSV, plus the lookup of a destination's currency. Amounts are expected in fen where numbers
 * are compared and in yuan where text is.
 */
import { describe, expect, it } from "vitest";
import { destinationCurrency } from "./currency";
import { groupSummary, ledgerCsv, rowFen, summaryText, type Group } from "./group";
import type { Row } from "./ledgerRows";

const group = (people: string[], rates: Record<string, number> = {}): Group => ({ people, rates });
const row = (id: number, price: number, extra: Partial<Row> = {}): Row => ({ id, cat: "餐饮", name: `第${id}笔`, price, own: true, ...extra });

describe("group ledger", () => {
  // The last two cases differ only in the rate: 3000 × 0.05 is ¥150, and 3000 × 0.049 is ¥147.
  it.each<[string, Row, Group, number]>([
    ["yuan as recorded", row(1, 236), group(["我"]), 23600],
    ["yen at the traveller's rate", row(1, 150, { cur: "JPY", orig: 3000 }), group(["我"], { JPY: 0.05 }), 15000],
    ["yen at the typical rate when none is set", row(1, 147, { cur: "JPY", orig: 3000 }), group(["我"]), 14700],
  ])("%s", (_label, r, g, fen) => expect(rowFen(r, g)).toBe(fen));

  it("names the transfers with the people's names and adds up in yuan", () => {
    const g = group(["小王", "小李", ""]);
    // ¥300 for all three is 100 each, and ¥60 for places 0 and 2 is 30 each. Owed is 130, 100, 130
    // against 60, 300, 0 paid, leaving balances of -70, +200 and -130. The blank third name shows
    // as 同行3.
    const s = groupSummary([row(1, 300, { payer: 1 }), row(2, 60, { payer: 0, for: [0, 2] })], g);
    expect(s.total).toBe(36000);
    expect(s.transfers.map((t) => t.text)).toEqual(["同行3 → 小李 ¥130", "小王 → 小李 ¥70"]);
    const text = summaryText("东京", [row(1, 300, { payer: 1 })], g);
    expect(text).toContain("小李：付了 ¥300 · 应摊 ¥100 · 应收回 ¥200");
    expect(text).toContain("小王 → 小李 ¥100");
  });

  it("exports CSV that a spreadsheet reads as text, foreign amounts beside their yuan", () => {
    // The first name gains an apostrophe for its leading "="; the second is quoted, with its inner
    // quotes doubled.
    const csv = ledgerCsv([row(1, 147, { name: "=HYPERLINK(1)", cur: "JPY", orig: 3000, payer: 1, for: [0, 1], shares: [2, 1] }), row(2, 50, { name: '说"好"的,饭' })], group(["我", "小李"]));
    const lines = csv.replace(/^\uFEFF/, "").trim().split("\r\n");
    expect(lines[0]).toBe("分类,花在哪,金额,币种,汇率（元）,折合人民币（元）,谁付的,为谁,份额");
    expect(lines[1]).toBe("餐饮,'=HYPERLINK(1),3000,JPY,0.049,147.00,小李,我、小李,2:1");
    expect(lines[2]).toBe('餐饮,"说""好""的,饭",50,CNY,1,50.00,我,全员,均摊');
  });

  it.each<[string, string | null]>([
    ["日本东京", "JPY"],
    ["北海道札幌", "JPY"],
    ["韩国首尔", "KRW"],
    ["澳门", "MOP"],
    ["云南大理", null],
  ])("finds the money of %s", (dest, code) => expect(destinationCurrency(dest)?.code ?? null).toBe(code));
});
