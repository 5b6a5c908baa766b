/*
 * Runs a table of phrases against fixed reference dates and compares the month/day and label, or
 * null when nothing can be read. The parser takes the first rule that matches, so many rows hold
 * two readings at once and pin down which one wins. The reference dates are chosen near weekends,
 * mid-month and the ends of months and years, where the arithmetic can slip.
 */
import { describe, expect, it } from "vitest";
import { parseDatePhrase } from "./parseDatePhrase";

// Local times, as the device's calendar sees them.
const wed = new Date(2025, 5, 11, 10, 30); // Wednesday 11 June
/**
 * Zero days remain to Saturday, so 周末 is this same day and 下周末 is the 21st.
 */
const sat = new Date(2025, 5, 14, 9, 0);
/**
 * Sunday counts six days forward to the 21st, not one day back.
 */
const sun = new Date(2025, 5, 15, 9, 0);
/**
 * The 15th has passed, so 本月 falls back to a week later, 12/27, and 下个月 rolls into January.
 */
const dec20 = new Date(2025, 11, 20, 18, 0);
/**
 * The 15th is still ahead and is used as it stands, but 上旬 means the 5th, already gone, so it
 * gives a week later, 3/21.
 */
const mar14 = new Date(2025, 2, 14, 12, 0);
/**
 * Days are added to the calendar date, not to the clock time, so even at 23:59 three days on is 30
 * + 3, which rolls over to 2/2.
 */
const jan30 = new Date(2025, 0, 30, 23, 59);

type Case = [text: unknown, ref: Date, date: string | null, label?: string];

/**
 * Order matters between rules: 国庆10.1 gets the holiday label because seasons come before plain
 * dates, and 明天或者后天 gives 后天, which is tested first. For 这个月 the comparison is strict: midnight on
 * the 15th still gives the 15th, one second later gives the 22nd.
 */
const cases: Case[] = [
  // the interview's chips
  ["3-4 月樱花季", wed, "3/25", "樱花季(3/25)"],
  ["7-8 月暑假", wed, "7/20", "暑假(7/20)"],
  ["10-11 月红叶季", wed, "10/25", "红叶季(10/25)"],
  ["这个月", wed, "6/15", "本月(6/15)"],
  ["下个月", wed, "7/10", "下月(7/10)"],
  ["还没定", wed, null],
  // season and holiday rows, in table order
  ["3-4月", wed, "3/25", "樱花季(3/25)"],
  ["春天去", wed, "3/25", "樱花季(3/25)"],
  ["七八月", wed, "7/20", "暑假(7/20)"],
  ["十一月", wed, "10/25", "红叶季(10/25)"],
  ["十一二月吧", wed, "10/25", "红叶季(10/25)"],
  ["过年", wed, "2/10", "春节前后(2/10)"],
  ["跨年", wed, "12/31", "跨年(12/31)"],
  ["劳动节", wed, "5/1", "五一(5/1)"],
  ["国庆10.1", wed, "10/1", "国庆(10/1)"],
  ["十一黄金周", wed, "10/1", "国庆(10/1)"],
  ["圣诞节", wed, "12/24", "圣诞(12/24)"],
  ["春天或者暑假", wed, "3/25", "樱花季(3/25)"],
  // plain month/day: leftmost place only, no day-of-month check
  ["2025年10月1日", wed, "10/1", "10月1日"],
  ["2025.10.1", wed, null],
  ["13/5", wed, null],
  ["2/30", wed, "2/30", "2月30日"],
  ["08 - 05号", wed, "8/5", "8月5日"],
  ["6月", wed, null],
  ["10月1日下周末", wed, "10/1", "10月1日"],
  // weekends
  ["下周末", wed, "6/21", "下周末(6/21)"],
  ["下个周末", wed, "6/21", "下周末(6/21)"],
  ["周末", wed, "6/14", "本周末(6/14)"],
  ["这个周日", wed, "6/14", "本周末(6/14)"],
  ["礼拜天", wed, "6/14", "本周末(6/14)"],
  ["周末", sat, "6/14", "本周末(6/14)"],
  ["周末", sun, "6/21", "本周末(6/21)"],
  ["下周末", sat, "6/21", "下周末(6/21)"],
  ["下周末", sun, "6/28", "下周末(6/28)"],
  ["周日", wed, null],
  ["周六", wed, null],
  ["今天周末", wed, "6/14", "本周末(6/14)"],
  // relative days, with month and year roll-over
  ["大后天", jan30, "2/2", "大后天(2/2)"],
  ["明天或者后天", wed, "6/13", "后天(6/13)"],
  ["明天", new Date(2025, 11, 31, 8, 0), "1/1", "明天(1/1)"],
  ["说走就走", wed, "6/11", "今天出发(6/11)"],
  ["马上", jan30, "1/30", "今天出发(1/30)"],
  // this month and next month
  ["本月", dec20, "12/27", "本月(12/27)"],
  ["这月底", mar14, "3/25", "本月下旬(3/25)"],
  ["这个月", mar14, "3/15", "本月(3/15)"],
  ["这个月", new Date(2025, 2, 15, 0, 0, 0), "3/15", "本月(3/15)"],
  ["这个月", new Date(2025, 2, 15, 0, 0, 1), "3/22", "本月(3/22)"],
  ["下个月", dec20, "1/10", "下月(1/10)"],
  ["下月", jan30, "2/10", "下月(2/10)"],
  // thirds of a month: the 5th, 15th and 25th
  ["下个月中旬", wed, "7/15", "下月中旬(7/15)"],
  ["下月上旬", dec20, "1/5", "下月上旬(1/5)"],
  ["下个月月底吧", wed, "7/25", "下月下旬(7/25)"],
  ["这个月下旬", mar14, "3/25", "本月下旬(3/25)"],
  ["本月上旬", mar14, "3/21", "本月上旬(3/21)"],
  ["5月中旬", wed, "5/15", "5月中旬(5/15)"],
  ["8 月下旬", wed, "8/25", "8月下旬(8/25)"],
  ["10月初", wed, "10/5", "10月上旬(10/5)"],
  ["13月中旬", wed, null],
  // counted days and weeks
  ["05天后", wed, "6/16", "05天后(6/16)"],
  ["3 天后", jan30, "2/2", "3天后(2/2)"],
  ["1 周后", wed, "6/18", "一周后(6/18)"],
  ["一周后", dec20, "12/27", "一周后(12/27)"],
  ["下下周", wed, "6/18", "一周后(6/18)"],
  ["两周后", dec20, "1/3", "两周后(1/3)"],
  ["12周后", wed, "6/25", "两周后(6/25)"],
  // nothing to read
  ["", wed, null],
  ["   ", wed, null],
  [null, wed, null],
  [undefined, wed, null],
  ["随便", wed, null],
  ["９月１日", wed, null],
  // a count past the end of the calendar names no day
  ["999999999999天后", wed, null],
];

describe("parseDatePhrase", () => {
  it.each(cases)("%s (ref %s) gives %s", (text, ref, date, label) => {
    const r = parseDatePhrase(text, ref);
    if (date === null) expect(r).toBeNull();
    else expect(r).toEqual({ date, label });
  });

  it("turns a non-text value into text first", () => {
    // The number becomes "12.5", and a dot is accepted between month and day.
    expect(parseDatePhrase(12.5, wed)).toEqual({ date: "12/5", label: "12月5日" });
  });

  it("trims before reading and defaults to the current time", () => {
    const now = new Date();
    const r = parseDatePhrase("  今天  ");
    expect(r?.date).toBe(`${now.getMonth() + 1}/${now.getDate()}`);
  });
});
