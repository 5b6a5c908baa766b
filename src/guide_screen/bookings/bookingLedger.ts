// A booking's paid amount as a row of the ledger, recorded as the traveller's own spending.
import type { Booking } from "../../domain/bookingReader";
import type { Guide } from "../../domain/guide";
import { ledgerRowsFromBudget, loadStoredRows, saveRows, type Row } from "../ledger/ledgerRows";

export function bookingRowName(b: Booking): string {
  if (b.kind === "hotel") return `🏨 ${b.name ?? "酒店"}${b.checkIn && b.checkOut ? ` ${b.checkIn}–${b.checkOut}` : ""}`;
  const where = [b.from?.name, b.to?.name].filter(Boolean).join("→");
  return `${b.kind === "flight" ? "✈️" : "🚄"} ${b.number}${where ? ` ${where}` : ""}`;
}

/** The rows with one more for the booking, unless a row of that name and amount is already there. */
export function withBookingRow(rows: readonly Row[], b: Booking, paid: number): Row[] {
  const name = bookingRowName(b);
  if (rows.some((r) => r.name === name && r.price === paid)) return [...rows];
  const id = rows.reduce((n, r) => Math.max(n, r.id), 0) + 1;
  return [...rows, { id, cat: b.kind === "hotel" ? "住宿" : "交通", name, price: paid, own: true }];
}

/** Records each paid booking in the guide's ledger; a refused write only costs the rows. */
export function addPaidBookings(guide: Guide | null, paid: readonly { booking: Booking; amount: number }[]): void {
  if (!paid.length) return;
  let rows = loadStoredRows(guide) ?? ledgerRowsFromBudget(guide);
  for (const p of paid) rows = withBookingRow(rows, p.booking, p.amount);
  saveRows(guide, rows);
}

/** Whole yuan typed by the traveller; anything else is none. */
export function paidOf(text: string | undefined): number | null {
  const t = (text ?? "").replace(/[¥￥,，\s元]/g, "");
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(t)) return null;
  const n = Math.round(Number(t));
  return n > 0 ? n : null;
}
