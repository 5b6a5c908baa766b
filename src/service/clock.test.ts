/*
 * Checks how the Date header of a reply shifts the time the app takes as now. The cases freeze the
 * phone's clock at PHONE, hand in a header with PHONE as the moment of receipt, and read the shift
 * back through serviceNow.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { noteServiceDate, serviceNow } from "./clock";

const PHONE = Date.parse("2027-03-01T08:00:00Z");
const DAY = 86_400_000;

describe("the service's clock seen from the phone", () => {
  afterEach(() => {
    // The skew is module state and outlives a test; a header equal to the time of receipt brings
    // it back to 0.
    noteServiceDate(new Date(PHONE).toUTCString(), PHONE);
    vi.useRealTimers();
  });

  it.each([
    ["a phone a year ahead is taken back", new Date(PHONE - 365 * DAY).toUTCString(), -365 * DAY],
    ["a phone a day behind is moved on", new Date(PHONE + DAY).toUTCString(), DAY],
    ["three minutes off is corrected", new Date(PHONE + 180_000).toUTCString(), 180_000],
    ["under two minutes off is left alone", new Date(PHONE + 119_000).toUTCString(), 0],
    ["a reply without the header changes nothing", null, 0],
    ["an unreadable header changes nothing", "soon", 0],
  ])("%s", (_label, header, skew) => {
    vi.useFakeTimers({ now: PHONE });
    noteServiceDate(header, PHONE);
    expect(serviceNow()).toBe(PHONE + skew);
  });

  it("follows the latest reply, not the first", () => {
    vi.useFakeTimers({ now: PHONE });
    noteServiceDate(new Date(PHONE + DAY).toUTCString(), PHONE);
    noteServiceDate(new Date(PHONE).toUTCString(), PHONE);
    expect(serviceNow()).toBe(PHONE);
  });
});
