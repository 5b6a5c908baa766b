// The people of a trip and the rates they set, kept per guide beside its ledger rows, and the
// rows as the split reads them.
import type { Guide } from "../../domain/guide";
import { guideStoreId, type WriteResult } from "../guideKey";
import { isStorageFull, MSG_STORAGE_FULL, readJson, writeText } from "../../store/localStore";
import { TYPICAL_RATES } from "./currency";
import { formatFen, groupTotals, fewestTransfers, toFen, type SplitRow, type Transfer } from "./split";
import type { Row } from "./ledgerRows";

export const MAX_PEOPLE = 20;
export interface Group {
  people: string[];
  /** Yuan per unit, as the traveller set it, by currency code. */
  rates: Record<string, number>;
}

export const groupKey = (guide: Guide | null) => "tvo_group_" + guideStoreId(guide);

/** "我", then "同行2", "同行3"… until the traveller names them. */
export const defaultPeople = (count: number) =>
  Array.from({ length: Math.min(MAX_PEOPLE, Math.max(1, Math.round(count) || 1)) }, (_, i) => (i === 0 ? "我" : `同行${i + 1}`));

export function loadGroup(guide: Guide | null, count: number): Group {
  const v = readJson(groupKey(guide));
  const fallback = { people: defaultPeople(count), rates: {} };
  if (typeof v !== "object" || v === null) return fallback;
  const r = v as Record<string, unknown>;
  const people = Array.isArray(r.people) ? r.people.filter((p): p is string => typeof p === "string").slice(0, MAX_PEOPLE) : [];
  const rates: Record<string, number> = {};
  if (typeof r.rates === "object" && r.rates !== null) {
    for (const [k, n] of Object.entries(r.rates)) if (typeof n === "number" && Number.isFinite(n) && n > 0) rates[k] = n;
  }
  return { people: people.length ? people : fallback.people, rates };
}

/** Keeps the people and rates; the tab shows a change only once it is kept. */
export function saveGroup(guide: Guide | null, group: Group): WriteResult {
  try {
    writeText(groupKey(guide), JSON.stringify(group));
    return "saved";
  } catch (e) {
    return isStorageFull(e) ? "full" : "failed";
  }
}

/** Said when a change of the people or a rate could not be kept; they stay as they were. */
export const GROUP_NOT_SAVED: Record<Exclude<WriteResult, "saved">, string> = {
  full: `${MSG_STORAGE_FULL}，同行和汇率的改动没存上`,
  failed: "同行和汇率的改动没能存上，再试一次",
};

/** A person's shown name: what the traveller typed, or the default name of the place. */
export const personName = (group: Group, i: number) => group.people[i]?.trim() || defaultPeople(i + 1)[i];

/** The rate in use for a currency: the traveller's own, else the typical one; yuan is 1. */
export function rateOf(group: Group, cur: string | undefined): number {
  if (!cur || cur === "CNY") return 1;
  return group.rates[cur] ?? TYPICAL_RATES.find((c) => c.code === cur)?.rate ?? 0;
}

/** A row's amount in fen: a foreign amount at the rate in use, else its yuan. */
export function rowFen(row: Row, group: Group): number {
  if (row.cur && row.cur !== "CNY" && typeof row.orig === "number") return toFen(row.orig, rateOf(group, row.cur));
  return Math.max(0, row.price) * 100;
}

export function splitRowsOf(rows: Row[], group: Group): SplitRow[] {
  return rows.map((r) => ({ fen: rowFen(r, group), payer: r.payer ?? 0, for: r.for, shares: r.shares }));
}

export interface GroupSummary {
  total: number;
  people: { name: string; paid: number; owed: number; balance: number }[];
  transfers: (Transfer & { text: string })[];
}

export function groupSummary(rows: Row[], group: Group, locale?: string): GroupSummary {
  const n = group.people.length;
  const t = groupTotals(n, splitRowsOf(rows, group));
  const transfers = fewestTransfers(t.balance).map((x) => ({ ...x, text: `${personName(group, x.from)} → ${personName(group, x.to)} ${formatFen(x.fen, locale)}` }));
  return {
    total: t.paid.reduce((s, p) => s + p, 0),
    people: t.paid.map((paid, i) => ({ name: personName(group, i), paid, owed: t.owed[i], balance: t.balance[i] })),
    transfers,
  };
}

/** Who a row is for, as a short line: "3人均摊", "小王、小李", "按份额". */
export function forLine(row: Row, group: Group): string {
  const chosen = (row.for ?? []).filter((p) => p >= 0 && p < group.people.length);
  if (chosen.length === 0 || chosen.length === group.people.length) return row.shares && chosen.length ? "全员按份额" : `${group.people.length}人均摊`;
  const names = chosen.map((p) => personName(group, p)).join("、");
  return row.shares ? `${names} 按份额` : names;
}

/** The split as text to paste into a chat. */
export function summaryText(title: string, rows: Row[], group: Group, locale?: string): string {
  const s = groupSummary(rows, group, locale);
  const lines = [`${title} · 同行分账`, `共花 ${formatFen(s.total, locale)}（${group.people.length}人）`];
  for (const p of s.people) {
    const rest = p.balance > 0 ? `应收回 ${formatFen(p.balance, locale)}` : p.balance < 0 ? `还需付 ${formatFen(-p.balance, locale)}` : "两清";
    lines.push(`${p.name}：付了 ${formatFen(p.paid, locale)} · 应摊 ${formatFen(p.owed, locale)} · ${rest}`);
  }
  lines.push(s.transfers.length ? "怎么转账：" : "不用转账，已经两清");
  for (const t of s.transfers) lines.push(t.text);
  const foreign = [...new Set(rows.flatMap((r) => (r.cur && r.cur !== "CNY" ? [r.cur] : [])))];
  for (const cur of foreign) {
    const c = TYPICAL_RATES.find((x) => x.code === cur);
    lines.push(`汇率：1 ${c?.name ?? cur} = ${rateOf(group, cur)} 元（自己设的，以实际换汇为准）`);
  }
  return lines.join("\n");
}

// A cell that starts like a formula would run as one in a spreadsheet.
const cell = (v: string | number) => {
  let t = String(v);
  if (/^[=+\-@\t\r]/.test(t)) t = "'" + t;
  return /[",\n\r]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
};
const yuanText = (fen: number) => (fen / 100).toFixed(2);

/** The ledger as CSV (with a byte-order mark, so spreadsheet apps read the Chinese). */
export function ledgerCsv(rows: Row[], group: Group): string {
  const head = ["分类", "花在哪", "金额", "币种", "汇率（元）", "折合人民币（元）", "谁付的", "为谁", "份额"];
  const body = rows.map((r) => {
    const foreign = r.cur && r.cur !== "CNY" && typeof r.orig === "number";
    const chosen = (r.for ?? []).filter((p) => p >= 0 && p < group.people.length);
    return [
      r.cat,
      r.name,
      foreign ? String(r.orig) : String(r.price),
      foreign ? (r.cur ?? "") : "CNY",
      foreign ? String(rateOf(group, r.cur)) : "1",
      yuanText(rowFen(r, group)),
      personName(group, r.payer ?? 0),
      chosen.length ? chosen.map((p) => personName(group, p)).join("、") : "全员",
      r.shares ? r.shares.join(":") : "均摊",
    ];
  });
  return "\uFEFF" + [head, ...body].map((line) => line.map(cell).join(",")).join("\r\n") + "\r\n";
}
