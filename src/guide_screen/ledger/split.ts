// Splitting a group's spending: everything is counted in integer fen, so shares add up to
// each expense exactly and the balances of the group add up to zero.

/** One expense as the split sees it: already in fen, paid by one person for some of the group. */
export interface SplitRow {
  fen: number;
  /** Index of the person who paid. */
  payer: number;
  /** Who it was for; missing or empty: everyone. */
  for?: readonly number[];
  /** Weights beside `for` (same order); missing: equal shares. */
  shares?: readonly number[];
}

export interface Transfer {
  from: number;
  to: number;
  fen: number;
}

export interface GroupTotals {
  /** What each person paid. */
  paid: number[];
  /** What each person's share of the spending comes to. */
  owed: number[];
  /** paid − owed: above zero gets money back, below zero pays. */
  balance: number[];
}

/** An amount in a currency, at a rate of yuan per unit, in whole fen. */
export function toFen(amount: number, yuanPerUnit: number): number {
  if (!Number.isFinite(amount) || !Number.isFinite(yuanPerUnit) || amount <= 0 || yuanPerUnit <= 0) return 0;
  // Rounded twice so 0.1 × 3 style float noise cannot tip a half fen the wrong way.
  return Math.round(Math.round(amount * yuanPerUnit * 1e6) / 1e4);
}

/**
 * `fen` shared by whole weights: each gets the floor of its exact part, and the fen left over go
 * one each to the largest remainders (the earlier person on a tie), so the parts sum to `fen`.
 */
export function shareOut(fen: number, weights: readonly number[]): number[] {
  const total = weights.reduce((s, w) => s + w, 0);
  if (total <= 0) return weights.map(() => 0);
  const parts = weights.map((w) => Math.floor((fen * w) / total));
  let left = fen - parts.reduce((s, p) => s + p, 0);
  const order = weights.map((w, i) => ({ i, rest: (fen * w) % total })).sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of order) {
    if (left <= 0) break;
    if (weights[i] > 0) {
      parts[i] += 1;
      left -= 1;
    }
  }
  return parts;
}

/** Who a row is for and with which weight, over the whole group; odd entries are left out. */
function weightsOf(row: SplitRow, people: number): number[] {
  const weights: number[] = new Array<number>(people).fill(0);
  const chosen = (row.for ?? []).filter((p) => Number.isInteger(p) && p >= 0 && p < people);
  if (chosen.length === 0) return weights.map(() => 1);
  chosen.forEach((p, k) => {
    const w = row.shares?.[k];
    weights[p] += row.shares ? (Number.isFinite(w) && (w ?? 0) > 0 ? Math.round(w ?? 0) : 0) : 1;
  });
  // Every share set to zero reads as equal shares among those chosen, never as money gone missing.
  if (!weights.some((w) => w > 0)) for (const p of chosen) weights[p] = 1;
  return weights;
}

export function groupTotals(people: number, rows: readonly SplitRow[]): GroupTotals {
  const paid = new Array<number>(people).fill(0);
  const owed = new Array<number>(people).fill(0);
  if (people <= 0) return { paid, owed, balance: [] };
  for (const row of rows) {
    if (!Number.isSafeInteger(row.fen) || row.fen <= 0) continue;
    const payer = Number.isInteger(row.payer) && row.payer >= 0 && row.payer < people ? row.payer : 0;
    paid[payer] += row.fen;
    shareOut(row.fen, weightsOf(row, people)).forEach((f, p) => (owed[p] += f));
  }
  return { paid, owed, balance: paid.map((p, i) => p - owed[i]) };
}

/** Settles one set of balances that sums to zero by matching the largest debtor with the largest creditor. */
function settleGreedy(people: { who: number; fen: number }[]): Transfer[] {
  const left = people.map((p) => ({ ...p }));
  const out: Transfer[] = [];
  for (;;) {
    const creditor = left.reduce<{ who: number; fen: number } | null>((m, p) => (p.fen > 0 && (!m || p.fen > m.fen) ? p : m), null);
    const debtor = left.reduce<{ who: number; fen: number } | null>((m, p) => (p.fen < 0 && (!m || p.fen < m.fen) ? p : m), null);
    if (!creditor || !debtor) return out;
    const fen = Math.min(creditor.fen, -debtor.fen);
    out.push({ from: debtor.who, to: creditor.who, fen });
    creditor.fen -= fen;
    debtor.fen += fen;
  }
}

/** Up to this many people with a balance the fewest transfers are searched exactly. */
const EXACT_UP_TO = 16;

/**
 * The fewest transfers that bring every balance to zero. Split the people into as many groups
 * as possible whose balances each sum to zero; a group of k settles in k − 1 transfers, so more
 * groups means fewer transfers. Beyond EXACT_UP_TO people it settles greedily (at most n − 1).
 */
export function fewestTransfers(balance: readonly number[]): Transfer[] {
  const open = balance.flatMap((fen, who) => (fen !== 0 ? [{ who, fen }] : []));
  if (open.reduce((s, p) => s + p.fen, 0) !== 0) throw new Error("balances do not sum to zero");
  if (open.length > EXACT_UP_TO) return settleGreedy(open);
  const n = open.length;
  const full = (1 << n) - 1;
  const sum = new Float64Array(full + 1);
  const best = new Int8Array(full + 1);
  for (let mask = 1; mask <= full; mask++) {
    const low = mask & -mask;
    sum[mask] = sum[mask ^ low] + open[31 - Math.clz32(low)].fen;
    let m = 0;
    for (let rest = mask; rest; rest &= rest - 1) m = Math.max(m, best[mask ^ (rest & -rest)]);
    best[mask] = m + (sum[mask] === 0 ? 1 : 0);
  }
  // Walk back down the choices: each time the people still left sum to zero, a group closes.
  const groups: { who: number; fen: number }[][] = [];
  let group: { who: number; fen: number }[] = [];
  for (let mask = full; mask; ) {
    const here = best[mask] - (sum[mask] === 0 ? 1 : 0);
    let pick = -1;
    for (let rest = mask; rest; rest &= rest - 1) {
      const bit = rest & -rest;
      if (best[mask ^ bit] === here) {
        pick = 31 - Math.clz32(bit);
        break;
      }
    }
    group.push(open[pick]);
    mask ^= 1 << pick;
    if (sum[mask] === 0) {
      groups.push(group);
      group = [];
    }
  }
  return groups.flatMap(settleGreedy).sort((a, b) => b.fen - a.fen || a.from - b.from || a.to - b.to);
}

/** "¥236", or "¥236.50" when there are fen, with the locale's digit grouping. */
export function formatFen(fen: number, locale?: string): string {
  const sign = fen < 0 ? "-" : "";
  const abs = Math.abs(fen);
  const yuan = Math.floor(abs / 100);
  const rest = abs % 100;
  return `${sign}¥${yuan.toLocaleString(locale)}${rest ? "." + String(rest).padStart(2, "0") : ""}`;
}
