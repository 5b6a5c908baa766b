/*
 * Checks the two pure steps between a paid booking and the ledger: withBookingRow, which builds
 * and appends the row, and paidOf, which reads the typed amount. Storage is not touched; rows are
 * passed in as plain arrays.
 */
import { describe, expect, it } from "vitest";
import type { Booking } from "../../domain/bookingReader";
import { paidOf, withBookingRow } from "./bookingLedger";

const hotel: Booking = { kind: "hotel", name: "晴空酒店", address: null, checkIn: "03-14", checkOut: "03-16", confirmation: "H9", missing: [] };
const train: Booking = {
  kind: "train", number: "G7", date: null, from: { name: "上海", code: null, terminal: null }, to: { name: "北京南", code: null, terminal: null },
  depart: null, arrive: null, car: "3", seat: "1A", confirmation: "E1", missing: [],
};

describe("withBookingRow", () => {
  it("adds an own row in the booking's category after the highest id, without its code or seat", () => {
    // The highest id present is 4, so the new row gets 5; with no rows, as below, numbering starts
    // at 1.
    const rows = withBookingRow([{ id: 4, cat: "餐饮", name: "拉面", price: 60 }], train, 553);
    expect(rows[1]).toEqual({ id: 5, cat: "交通", name: "🚄 G7 上海→北京南", price: 553, own: true });
    expect(withBookingRow([], hotel, 1200)[0]).toMatchObject({ id: 1, cat: "住宿", name: "🏨 晴空酒店 03-14–03-16" });
  });

  it("keeping the same booking twice adds it once", () => {
    const once = withBookingRow([], hotel, 1200);
    // Name and price both match the existing row, so the second call returns an equal copy with
    // nothing appended.
    expect(withBookingRow(once, hotel, 1200)).toEqual(once);
  });
});

describe("paidOf", () => {
  // Currency signs, commas and 元 are stripped before matching, and 1234.50 rounds up to 1235.
  // "约500" keeps a non-digit and "12345678" has more than seven digits, so both give null, as does
  // zero.
  it.each([
    ["1200", 1200],
    ["¥1,234.50", 1235],
    ["553元", 553],
    ["0", null],
    ["", null],
    ["约500", null],
    ["12345678", null],
  ])("%s", (text, want) => {
    expect(paidOf(text)).toBe(want);
  });
});
