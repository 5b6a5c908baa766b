import type { Guide } from "../../domain/guide";
import { SampleLedgerRows, type LedgerRow } from "../../guide/samples";
import { ledgerKey, readStoredList, writeStoredList, type WriteResult } from "../guideKey";
import { MSG_STORAGE_FULL } from "../../store/localStore";

const LETTER = /[\u4E00-\u9FA5A-Za-z]/;
const LETTERS = /[\u4E00-\u9FA5A-Za-z]+/;
const isTotalLine = (cat: string) => cat.includes("合计") || cat.includes("总计");

// The first number of the text, commas between groups of three allowed, kept to the fen:
// "3000-5000" is 3000, "¥1,234.5" is 1234.5, "12.345" is 12.35, "约2万" is 2.
// No digit at all is 0.
const FIRST_NUMBER = /(\d{1,3}(?:[,，]\d{3})+|\d+)(\.\d+)?/;

export function parseAmount(amount: unknown): number {
  if (amount == null) return 0;
  const m = FIRST_NUMBER.exec(String(amount));
  if (!m) return 0;
  const fen = Math.round(Number(m[1].replace(/[,，]/g, "") + (m[2] ?? "")) * 100);
  return Number.isSafeInteger(fen) ? fen / 100 : 0;
}

const isPrice = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(Math.round(v * 100)) && v >= 0;

/** The ledger rows of the guide's cost estimate, or the sample rows when it has none usable. */
export function ledgerRowsFromBudget(guide: Guide | null): LedgerRow[] {
  const kept = (guide?.budget ?? []).flatMap((l) => (l.cat && !isTotalLine(l.cat) ? [{ cat: l.cat, amount: l.amount }] : []));
  if (kept.length === 0) return SampleLedgerRows.map((r) => ({ ...r }));
  return kept.map((line, i) => {
    const text = line.cat;
    const first = text.search(LETTER);
    return {
      id: i + 1,
      cat: LETTERS.exec(text)?.[0] ?? "预算",
      name: first >= 0 ? text.slice(first) : "",
      price: parseAmount(line.amount),
    };
  });
}

/** True when the guide carries a cost estimate, even one the ledger cannot use. */
export const isFromGuide = (guide: Guide | null) => (guide?.budget?.length ?? 0) > 0;

/**
 * A ledger row; `own` marks one the user recorded, as against one taken from the guide's estimate.
 * Within a group: who paid (`payer`, a person's place, the first when missing), for whom (`for`,
 * everyone when missing) with weights beside them (`shares`, equal when missing), and a foreign
 * amount (`orig` in `cur`), whose `price` is its yuan at the rate in use.
 */
export type Row = LedgerRow & { own?: true; payer?: number; for?: number[]; shares?: number[]; cur?: string; orig?: number };

const isIndexList = (v: unknown) => Array.isArray(v) && v.every((n) => Number.isSafeInteger(n) && (n as number) >= 0);
const isRow = (v: unknown): v is Row => {
  if (typeof v !== "object" || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    Number.isSafeInteger(r.id) &&
    typeof r.cat === "string" &&
    typeof r.name === "string" &&
    isPrice(r.price) &&
    (r.own === undefined || r.own === true) &&
    (r.payer === undefined || (Number.isSafeInteger(r.payer) && (r.payer as number) >= 0)) &&
    (r.for === undefined || isIndexList(r.for)) &&
    (r.shares === undefined || (Array.isArray(r.shares) && isIndexList(r.shares) && Array.isArray(r.for) && r.shares.length === r.for.length)) &&
    (r.cur === undefined || (typeof r.cur === "string" && /^[A-Z]{3}$/.test(r.cur))) &&
    (r.orig === undefined || (typeof r.orig === "number" && Number.isFinite(r.orig) && r.orig >= 0))
  );
};

/** Rows the user has changed for this guide, or null while the rows still follow its budget. */
export function loadStoredRows(guide: Guide | null): Row[] | null {
  const stored = readStoredList(ledgerKey(guide));
  return stored ? stored.filter(isRow) : null;
}

export function saveRows(guide: Guide | null, rows: Row[]): WriteResult {
  return writeStoredList(ledgerKey(guide), rows);
}

/** Said when a change of the rows could not be kept; the rows stay as they were. */
export const ROWS_NOT_SAVED: Record<Exclude<WriteResult, "saved">, string> = {
  full: `${MSG_STORAGE_FULL}，这笔账没记上`,
  failed: "这笔账没能记上，再试一次",
};

// Summed in fen, so 0.1 + 0.2 stays 0.3.
export const sumRows = (rows: LedgerRow[]) => rows.reduce((n, r) => n + Math.round(r.price * 100), 0) / 100;

/** The rows that are money spent: with a guide's estimate those the user recorded, else every row. */
export const spendingRows = (rows: Row[], fromGuide: boolean) => (fromGuide ? rows.filter((r) => r.own) : rows);

/**
 * The estimate and the spending, kept apart. With a guide's estimate, the rows taken from it are
 * the estimate and the rows the user recorded are spending; without one every row is spending.
 */
export function splitSums(rows: Row[], fromGuide: boolean): { estimate: number; spent: number } {
  if (!fromGuide) return { estimate: 0, spent: sumRows(rows) };
  return { estimate: sumRows(rows.filter((r) => !r.own)), spent: sumRows(rows.filter((r) => r.own)) };
}

/** The list with `row` put back at `index` (or at the end when the list has shrunk since). */
export function putBack(rows: Row[], row: Row, index: number): Row[] {
  if (rows.some((r) => r.id === row.id)) return rows;
  const next = [...rows];
  next.splice(Math.min(Math.max(index, 0), next.length), 0, row);
  return next;
}

// One formatter per locale for every price on the tab: each toLocaleString call builds its own,
// which on a long ledger costs more than drawing the rows. The device locale's is made with the
// module (which loads when the page is idle), since the first formatter of a page is the costly one.
const yuanFormats = new Map<string, Intl.NumberFormat>([["", new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 })]]);

/** "¥" and the number with the device locale's digit grouping. */
export function formatYuan(n: number, locale?: string): string {
  const key = locale ?? "";
  let f = yuanFormats.get(key);
  if (!f) yuanFormats.set(key, (f = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 })));
  return "¥" + f.format(n);
}
