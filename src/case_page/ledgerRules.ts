// Plain rules of the trip ledger: cleaning stored lists, the one-time seed merge, amounts.

export interface Entry {
  k: string;
  v: number;
  cat?: string;
  day?: string;
}

/** Keeps only readable entries of a stored list, so one broken element cannot stop the ledger. */
export function cleanEntries(list: readonly unknown[]): Entry[] {
  return list.filter((e): e is Entry => !!e && typeof e === "object" && typeof (e as Entry).k === "string");
}

export function cleanCats(list: readonly unknown[]): string[] {
  return list.filter((c): c is string => typeof c === "string" && c.length > 0);
}

/** Adds each seed whose name is missing; an old entry of a seed's name without a day gets the seed's day. */
export function mergeSeeds(entries: readonly Entry[], seeds: readonly Entry[]): Entry[] {
  const before = entries.map((e) => ({ ...e }));
  const out = [...before];
  for (const s of seeds) {
    const old = before.find((e) => e.k === s.k);
    if (!old) out.push({ ...s });
    else if (!old.day) old.day = s.day;
  }
  return out;
}

export function amountOf(e: Entry): number {
  const v = Number(e.v);
  return typeof e.v === "number" && Number.isFinite(v) ? v : 0;
}

/** A decimal number typed by the traveller, or 0. */
export function parseAmount(text: string): number {
  const v = parseFloat(String(text).trim());
  return Number.isFinite(v) ? v : 0;
}

// The first Intl formatter of a page costs more than the whole ledger (its locale data
// loads then). Locales that group by threes with "," and "." are written by hand; any
// other locale gets the real formatter, made once.
const COMMA_LOCALES = /^(zh|ja|ko)(-|$)|^en(-(US|GB|AU|CA|NZ|SG|HK))?$/i;
const formatters = new Map<string, Intl.NumberFormat>();

/** `v` with at most three decimals, grouped as the locale writes it. */
export function groupDigits(v: number, locale: string): string {
  const n = Number.isFinite(v) ? v : 0;
  if (COMMA_LOCALES.test(locale) && Math.abs(n) < 1e15) {
    const r = Math.round(Math.abs(n) * 1000) / 1000;
    const [int, frac] = String(r).split(".");
    const grouped = int.replace(/\B(?=(\d{3})+$)/g, ",");
    return (n < 0 ? "-" : "") + grouped + (frac ? "." + frac : "");
  }
  let f = formatters.get(locale);
  if (!f) formatters.set(locale, (f = new Intl.NumberFormat(locale || undefined, { maximumFractionDigits: 3 })));
  return f.format(n);
}

export function money(v: number): string {
  return "¥" + groupDigits(v, typeof navigator === "object" ? navigator.language : "");
}

export type Mode = "cat" | "day";

export function groupOf(e: Entry, mode: Mode): string {
  return mode === "cat" ? e.cat || "其他" : e.day || "未分天";
}

export function subtotal(entries: readonly Entry[], mode: Mode, group: string): number {
  return entries.filter((e) => groupOf(e, mode) === group).reduce((s, e) => s + amountOf(e), 0);
}
