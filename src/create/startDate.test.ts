/*
 * Checks that a picked day loses its year and leading zeros, and that anything but a real calendar
 * day gives "".
 */
import { describe, expect, it } from "vitest";
import { monthDayOf, pickerToday } from "./startDate";

describe("start date field", () => {
  it.each([
    ["2027-03-15", "3/15"],
    ["2027-12-01", "12/1"],
    ["2028-02-29", "2/29"],
    ["2027-02-29", ""],
    ["2027-13-01", ""],
    ["", ""],
    ["下个月", ""],
  ])("%j is sent as %j", (picked, sent) => {
    expect(monthDayOf(picked)).toBe(sent);
  });

  it("offers days from today on, written as the picker writes them", () => {
    // Month 0 is January; 23:59 still counts as the same local day.
    expect(pickerToday(new Date(2027, 0, 3, 23, 59))).toBe("2027-01-03");
  });
});
