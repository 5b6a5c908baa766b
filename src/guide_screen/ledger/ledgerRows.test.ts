/*
 * Covers the ledger's row helpers: turning a guide's budget into rows, reading and showing
 * amounts, storing rows per guide, and the sums and undo built on them. Most cases are tables of
 * input and expected result, with an explicit locale wherever the digit grouping matters. The
 * storage tests run against an in-memory localStorage, so they can plant broken values and look at
 * the raw text written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { normaliseGuide, type BudgetLine, type Guide } from "../../domain/guide";
import { SampleLedgerRows } from "../../guide/samples";
import { formatYuan, isFromGuide, ledgerRowsFromBudget, loadStoredRows, parseAmount, putBack, saveRows, splitSums, sumRows, type Row } from "./ledgerRows";

const rowsOf = (budget: BudgetLine[]) => ledgerRowsFromBudget({ budget });

describe("ledgerRowsFromBudget", () => {
  // The category is the first unbroken run of Chinese or ASCII letters, and the name is everything
  // from its first letter on. So "1. 交通：机票" gives 交通, cut at the full-width colon, and 交通：机票.
  it.each<[string, BudgetLine, { cat: string; name: string; price: number }]>([
    ["emoji, blank and category word", { cat: "🏨 住宿 首尔明洞 2 晚", amount: "¥1,234" }, { cat: "住宿", name: "住宿 首尔明洞 2 晚", price: 1234 }],
    ["leading number", { cat: "1. 交通：机票", amount: 5200 }, { cat: "交通", name: "交通：机票", price: 5200 }],
    ["ASCII letters count", { cat: "✈️JR Pass 7日", amount: "2,680元" }, { cat: "JR", name: "JR Pass 7日", price: 2680 }],
    ["no letter at all", { cat: "💰 123", amount: "100" }, { cat: "预算", name: "", price: 100 }],
    ["missing amount", { cat: "餐饮" }, { cat: "餐饮", name: "餐饮", price: 0 }],
    ["amount without digits", { cat: "餐饮", amount: "看情况" }, { cat: "餐饮", name: "餐饮", price: 0 }],
  ])("%s", (_, line, expected) => {
    expect(rowsOf([line])).toEqual([{ id: 1, ...expected }]);
  });

  it("skips total lines and blank categories, numbering the rest from 1", () => {
    // Ids are given after filtering, so 餐饮 is 2 although it is the sixth line. The total is
    // matched anywhere in the text, which also drops 预算总计（人均）.
    const rows = rowsOf([
      { cat: "🏨 住宿", amount: "3000" },
      { cat: "合计", amount: "99999" },
      { cat: "", amount: "5" },
      { amount: "7" },
      { cat: "预算总计（人均）", amount: "8000" },
      { cat: "🍜 餐饮", amount: "¥1,200" },
    ]);
    expect(rows.map((r) => [r.id, r.cat])).toEqual([
      [1, "住宿"],
      [2, "餐饮"],
    ]);
    expect(sumRows(rows)).toBe(4200);
  });

  it("gives the sample rows for only total lines, still counting as from the guide", () => {
    // The two functions ask different questions: the rows need a usable line, while isFromGuide
    // only looks at whether the budget has any lines.
    const guide: Guide = { budget: [{ cat: "合计", amount: 1 }, { cat: "总计", amount: 2 }] };
    expect(ledgerRowsFromBudget(guide)).toEqual(SampleLedgerRows);
    expect(isFromGuide(guide)).toBe(true);
  });

  it.each<[string, Guide | null]>([
    ["no guide", null],
    ["no budget", {}],
    ["an empty budget", { budget: [] }],
    // As the store reads it back.
    ["a budget that is not a list", normaliseGuide({ budget: "很多" })],
  ])("gives the sample rows, not from the guide, for %s", (_, guide) => {
    expect(ledgerRowsFromBudget(guide)).toEqual(SampleLedgerRows);
    expect(isFromGuide(guide)).toBe(false);
  });

  it("sums the sample rows to ¥9,630 in a Chinese locale", () => {
    expect(formatYuan(sumRows(SampleLedgerRows), "zh-CN")).toBe("¥9,630");
    expect(formatYuan(0, "zh-CN")).toBe("¥0");
  });

  // Each price is rounded to fen before adding: 0.1 and 0.2 become 10 + 20 = 30, shown as 0.3,
  // where plain addition would give 0.30000000000000004.
  it.each<[number[], string]>([
    [[326.5], "¥326.5"],
    [[0.1, 0.2], "¥0.3"],
    [[1000, 0.05], "¥1,000.05"],
    [[99.99, 0.01], "¥100"],
  ])("rows of %j sum to %s, decimals kept", (prices, shown) => {
    expect(formatYuan(sumRows(prices.map((price, i) => ({ id: i, cat: "餐饮", name: "", price }))), "zh-CN")).toBe(shown);
  });
});

describe("formatYuan", () => {
  // Alternating locales: a formatter kept for one must never answer for another.
  it.each<[number, string, string]>([
    [1234567, "zh-CN", "¥1,234,567"],
    [1234567, "de-DE", "¥1.234.567"],
    [12.5, "zh-CN", "¥12.5"],
    [0.1234, "zh-CN", "¥0.123"],
    [-80, "zh-CN", "¥-80"],
    [1234.5, "de-DE", "¥1.234,5"],
  ])("%d in %s reads %s", (n, locale, out) => expect(formatYuan(n, locale)).toBe(out));

  it("matches the device locale's own digit grouping without a locale", () => {
    // Holds because toLocaleString also keeps at most three decimals by default, the same limit
    // the shared formatter sets.
    expect(formatYuan(98765.4321)).toBe("¥" + (98765.4321).toLocaleString());
  });
});

describe("parseAmount", () => {
  // A range yields its lower end, since only the first number is read, and units such as 万 are not
  // multiplied in. Full-width digits do not match \d, so they count as no number. Thirty nines
  // match, but their value in fen is beyond the safe integers and falls back to 0.
  it.each<[unknown, number]>([
    ["¥1,234", 1234],
    ["3000-5000", 3000],
    ["3,000-5,000", 3000],
    ["¥1,234.5", 1234.5],
    ["326.5", 326.5],
    ["12.345", 12.35],
    ["0.05", 0.05],
    ["约 2 万", 2],
    ["人均 800 元", 800],
    [1234.4, 1234.4],
    ["１２３", 0],
    ["", 0],
    [null, 0],
    ["9".repeat(30), 0],
  ])("%j is %d", (amount, price) => {
    expect(parseAmount(amount)).toBe(price);
  });
});

describe("stored rows", () => {
  const data = new Map<string, string>();
  beforeEach(() => {
    data.clear();
    vi.stubGlobal("localStorage", {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    });
    // Must come after the clear. The guide used below carries no id of its own, and this value is
    // what ends up in the key tvo_ledger_g42.
    data.set("tvo_guide_id", "g42");
  });
  afterEach(() => vi.unstubAllGlobals());

  const guide: Guide = { budget: [{ cat: "住宿", amount: 1 }] };

  it("are none until the user changes something, then read back per guide", () => {
    expect(loadStoredRows(guide)).toBeNull();
    saveRows(guide, []);
    // An empty list is stored as such and read back as [], not null: a user who removed every row
    // has still changed the ledger.
    expect(data.get("tvo_ledger_g42")).toBe("[]");
    expect(loadStoredRows(guide)).toEqual([]);
    const rows = [{ id: 3, cat: "餐饮", name: "拉面", price: 98 }];
    saveRows(guide, rows);
    expect(loadStoredRows(guide)).toEqual(rows);
  });

  // Covers text that is not JSON and valid JSON that is not a list; both must give null rather
  // than an empty ledger.
  it.each(["{", '{"a":1}', '"text"', "null"])("read a broken value %s as none", (raw) => {
    data.set("tvo_ledger_g42", raw);
    expect(loadStoredRows(guide)).toBeNull();
  });

  it("drop malformed rows", () => {
    // Each bad row fails on one point, a string id, a negative price or not being an object, and
    // is dropped without losing its neighbours. A price of 1.5 stays, as yuan may have decimals.
    data.set("tvo_ledger_g42", JSON.stringify([{ id: 1, cat: "餐饮", name: "", price: 5 }, { id: "2", cat: "x", name: "", price: 1 }, { id: 3, cat: "x", name: "", price: 1.5 }, { id: 4, cat: "x", name: "", price: -1 }, null]));
    expect(loadStoredRows(guide)).toEqual([{ id: 1, cat: "餐饮", name: "", price: 5 }, { id: 3, cat: "x", name: "", price: 1.5 }]);
  });

  it("read rows stored before the spending mark and rows carrying it alike", () => {
    // The mark may be missing or exactly true; "yes" fails the check, so the third row is dropped.
    const rows = [
      { id: 1, cat: "住宿", name: "", price: 800 },
      { id: 2, cat: "餐饮", name: "拉面", price: 98, own: true },
      { id: 3, cat: "餐饮", name: "", price: 1, own: "yes" },
    ];
    data.set("tvo_ledger_g42", JSON.stringify(rows));
    expect(loadStoredRows(guide)).toEqual(rows.slice(0, 2));
  });
});

describe("splitSums", () => {
  // With an estimate, the unmarked rows make 800 + 200 = 1000 and the marked one 98; without one,
  // all three add up to 1098.
  const rows: Row[] = [
    { id: 1, cat: "住宿", name: "", price: 800 },
    { id: 2, cat: "交通", name: "", price: 200 },
    { id: 3, cat: "餐饮", name: "拉面", price: 98, own: true },
  ];
  it.each<[string, Row[], boolean, { estimate: number; spent: number }]>([
    ["estimate and spending apart", rows, true, { estimate: 1000, spent: 98 }],
    ["only the estimate", rows.slice(0, 2), true, { estimate: 1000, spent: 0 }],
    ["without a guide estimate every row is spent", rows, false, { estimate: 0, spent: 1098 }],
    ["nothing", [], true, { estimate: 0, spent: 0 }],
  ])("%s", (_, list, fromGuide, expected) => {
    expect(splitSums(list, fromGuide)).toEqual(expected);
  });
});

describe("putBack", () => {
  const a: Row = { id: 1, cat: "a", name: "", price: 1 };
  const b: Row = { id: 2, cat: "b", name: "", price: 2 };
  const c: Row = { id: 3, cat: "c", name: "", price: 3 };
  // An index of 5 on a one-row list is clamped to 1, the end. A row whose id is already present
  // leaves the list as it was, so undoing twice cannot duplicate it.
  it.each<[string, Row[], number, number[]]>([
    ["at its old place", [a, c], 1, [1, 2, 3]],
    ["first", [a, c], 0, [2, 1, 3]],
    ["at the end when the list shrank", [a], 5, [1, 2]],
    ["not twice", [a, b, c], 1, [1, 2, 3]],
  ])("%s", (_, list, index, ids) => {
    expect(putBack(list, b, index).map((r) => r.id)).toEqual(ids);
  });
});
