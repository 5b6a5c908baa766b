/*
 * Feeds hand-made recogniser lines to the text filter, to the two functions that choose lines for
 * another reading, and to the joiner that rebuilds the text. Lines sit on rows 60 pixels apart, so
 * a 40-high line leaves a gap of 20 before the next, small enough to count as wrapped. Position,
 * height and confidence decide most outcomes, so the cases vary those as much as the words.
 */
import { describe, expect, it } from "vitest";
import { isTextLine, linesForEnglish, linesToReread, textFromLines, type ReadLine } from "./ocrLines";

/** A line at row `row` of a 1000-wide page, 40 high (or `h`), from x0 to x1. */
const line = (text: string, row: number, x1 = 600, opts: { x0?: number; h?: number; conf?: number } = {}): ReadLine => ({
  text,
  confidence: opts.conf ?? 90,
  bbox: { x0: opts.x0 ?? 60, y0: row * 60, x1, y1: row * 60 + (opts.h ?? 40) },
});

describe("isTextLine", () => {
  // With two or more ideographs the confidence floor is 20, so 25 passes and 10 fails. Without
  // them it is 70, and words of three letters or more need a vowel or must be all capitals, which
  // "Xkcd" fails.
  it.each([
    ["Chinese", "第一天去景福宫", 80, true],
    ["Chinese read with low confidence", "第一天去景福宫", 25, true],
    ["Chinese read with next to no confidence", "第一天去景福宫", 10, false],
    ["Latin words", "Day 1 Seoul Tower", 85, true],
    ["letters read from a sticker", "i, IES AIEEE", 40, false],
    ["letters without vowels", "Xkcd Tsrp", 90, false],
    ["symbols", "@ & © ®", 90, false],
    ["an emoji read as marks", "& 2", 60, false],
    ["mixed Chinese and a few marks", "📍 明洞圣堂 ~", 70, true],
  ])("%s", (_why, text, conf, ok) => {
    expect(isTextLine({ text, confidence: conf })).toBe(ok);
  });
});

describe("textFromLines", () => {
  it("keeps a heading on its own line, joins a wrapped line and drops garbage", () => {
    // The usual height is the median of the kept lines, 40, so 60 is a heading (over 52). The left
    // edge is 60, so the column ends at 940, and a line reaching 880 counts as full: 950 joins the
    // next line, 400 does not.
    const text = textFromLines([
      line("首尔三天攻略", 0, 500, { h: 60 }),
      line("第一天去景福宫穿韩服拍照，下午逛北村韩屋", 1, 950),
      line("村，晚上去明洞", 2, 400),
      line("i, IES AIEEE", 3, 300, { conf: 30 }),
      line("Day2 弘大", 4, 300, { h: 60 }),
      line("晚上吃炸鸡", 5, 300),
    ], 1000);
    expect(text).toBe("首尔三天攻略\n第一天去景福宫穿韩服拍照，下午逛北村韩屋村，晚上去明洞\nDay2 弘大\n晚上吃炸鸡");
  });

  // Marks are trimmed before the new-item test, so "1 黑门市场" has become "• 黑门市场" by then, and its
  // bullet stops the join even after a full line.
  it.each([
    ["short lines of a list", [line("📍仁寺洞", 0, 300), line("📍益善洞", 1, 300)], "仁寺洞\n益善洞"],
    ["lines given out of order", [line("第二行文字", 1), line("第一行文字", 0)], "第一行文字\n第二行文字"],
    ["nothing readable", [line("@@@", 0)], ""],
    // The longest line of a short note is no wrapped line: it stops short of the right margin.
    ["a long line that ends before the margin", [line("3. 祇园花见小路 傍晚可能遇到艺伎", 0, 700), line("Day2", 1, 150)], "3. 祇园花见小路 傍晚可能遇到艺伎\nDay2"],
    ["a full line before a pin", [line("晚上吃章鱼烧，格力高跑跑人打卡，人很多很多", 0, 950), line("1 黑门市场", 1, 300)], "晚上吃章鱼烧，格力高跑跑人打卡，人很多很多\n• 黑门市场"],
    ["a pin read as a letter", [line("i 卧佛寺", 0, 300)], "• 卧佛寺"],
    ["a full line before a day heading", [line("天安门广场一故宫一景山公园一北海公园一什刹海", 0, 950), line("D2: 八达岭长城", 1, 400)], "天安门广场一故宫一景山公园一北海公园一什刹海\nD2: 八达岭长城"],
  ])("%s", (_why, lines, text) => {
    expect(textFromLines(lines, 1000)).toBe(text);
  });
});

describe("linesToReread", () => {
  it("picks short lines read as letters, of a text line's height", () => {
    // The two real text lines set the usual height at 40, which admits heights from 28 to 64. The
    // 12-high line falls outside that, and "Seoul Tower" is already good text without ideographs.
    const lines = [line("晚上吃章鱼烧，人很多", 0), line("1 EE", 1, 200, { conf: 70 }), line("1 IDFR", 2, 200, { conf: 60 }), line("昌12w", 3, 200, { h: 12, conf: 20 }), line("Seoul Tower", 4, 300)];
    expect(linesToReread(lines).map((l) => l.text)).toEqual(["1 EE", "1 IDFR"]);
  });

  it("picks a Chinese line with a doubtful word of letters, not one whose letters were read surely", () => {
    // The line as a whole keeps confidence 90, so the choice rests on its words: "Bi" at 40 is
    // under the limit of 60, "Manner" at 92 is not.
    const doubtful = { ...line("8:00 断桥残雪一 Bi", 0), words: [{ text: "8:00", confidence: 90 }, { text: "断桥残雪一", confidence: 85 }, { text: "Bi", confidence: 40 }] };
    const sure = { ...line("打卡 Manner 咖啡", 1), words: [{ text: "打卡", confidence: 90 }, { text: "Manner", confidence: 92 }, { text: "咖啡", confidence: 90 }] };
    expect(linesToReread([doubtful, sure, line("晚上吃章鱼烧", 2)]).map((l) => l.text)).toEqual(["8:00 断桥残雪一 Bi"]);
  });
});

describe("linesForEnglish", () => {
  // Adds word confidences but leaves the line's own at 90, so the line still passes as text and
  // its words decide.
  const words = (l: ReadLine, ...w: [string, number][]) => ({ ...l, words: w.map(([text, confidence]) => ({ text, confidence })) });
  // A candidate needs a word of at least four letters that is no day heading. "Day1" has three,
  // "Day1l" has four but matches the heading pattern, and the counts line has no word that long.
  // In a line that passes as text, a word with letters must also be under 75.
  it.each<[string, ReadLine, boolean]>([
    ["a name of letters read doubtfully", words(line("📍lCONSlAM 暹罗天地", 1), ["lCONSlAM", 55], ["暹罗天地", 88]), true],
    ["a line dropped as no text that is mostly letters", line("lC0NS1AM", 1, 300, { conf: 35 }), true],
    ["letters read surely", words(line("打卡 Manner 咖啡", 1), ["打卡", 90], ["Manner", 92], ["咖啡", 90]), false],
    ["a word of letters misread", words(line("周末上海citywaltk ，从武康路开", 1), ["周末上海citywaltk", 62], ["，从武康路开", 90]), true],
    ["a day heading of three letters", words(line("Day1 景福宫", 1), ["Day1", 50], ["景福宫", 90]), false],
    ["a day heading with its number read as letters", words(line("Day1l 景福宫一北村韩屋村", 1), ["Day1l", 45], ["景福宫一北村韩屋村", 88]), false],
    ["a Chinese line without letters", line("晚上吃章鱼烧，人很多", 1), false],
    ["the counts under a note, their emoji read as letters", line("OQ 1.2w Ww 3680 Ee 256", 1, 500, { conf: 30 }), false],
    ["a run of letters in a line of another height", words(line("lCONSlAM", 1, 300, { h: 12 }), ["lCONSlAM", 40]), false],
  ])("%s", (_name, doubtful, picked) => {
    // The neighbours keep the median height at 40 even when the middle line is 12 high, so that
    // line is judged against normal text rather than against itself.
    const lines = [line("首尔3天2晚｜第一次去韩国", 0), doubtful, line("明洞逛街买化妆品", 2)];
    // The lookup is by identity, so linesForEnglish must return the same line objects it was
    // given, not copies.
    expect(linesForEnglish(lines).includes(doubtful)).toBe(picked);
  });
});
