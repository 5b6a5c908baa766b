/*
 * Checks how interview answers become a trip request: leading numbers for days and people, the
 * toggling of themes, the assembled request, and the rules the question list keeps. One set of
 * answers and one reference Wednesday serve the trip tests, which override the date answer where
 * they need another. The expected profile comes from calling writeInterviewProfile itself, so that
 * check pins what is passed to it and not its wording.
 */
import { describe, expect, it } from "vitest";
import { interviewScript } from "./interviewScript";
import { writeInterviewProfile } from "../domain/requestText/interviewProfile";
import { buildInterviewTrip, daysFromAnswer, peopleFromAnswer, toggleTheme, type Answers } from "./profile";

/**
 * There is no prefs entry, because the themes go to buildInterviewTrip as their own argument.
 */
const answers: Answers = {
  dest: "日本·东京",
  from: "上海",
  days: "7 天",
  date: "3-4 月樱花季",
  people: "2 人",
  who: "情侣/夫妻",
  age: "都是年轻人",
  budget: "5000-8000",
  pace: "适中·松弛有度",
  style: "温泉旅馆",
  location: "靠地铁站方便",
  food: "本地必吃老店",
  taboo: "不吃辣",
  love: "海鲜",
  transport: "公共交通为主",
  shopping: "适度带手信",
  must: '想去"涩谷"看夜景',
  avoid: "不想人挤人",
  exp: "第一次来",
};
const wed = new Date(2025, 5, 11, 10, 0);

describe("days and people", () => {
  // Only digits at the very start count, after optional blanks, so "大概7天" falls back to 5. Forty
  // nines exceed the safe integer range and fall back too.
  it.each([
    ["3 天", 3],
    ["10 天以上", 10],
    ["大概7天", 5],
    ["0", 5],
    ["  4天", 4],
    ["007 天", 7],
    ["", 5],
    [undefined, 5],
    ["9".repeat(40) + " 天", 5],
  ])("days %j gives %i", (answer, n) => expect(daysFromAnswer(answer)).toBe(n));

  // Numerals written as Chinese characters are not digits, so "两个人" and "三个" both give the
  // fallback of 2.
  it.each([
    ["两个人", 2],
    ["5 人以上", 5],
    ["1 人", 1],
    ["0 人", 2],
    ["三个", 2],
  ])("people %j gives %i", (answer, n) => expect(peopleFromAnswer(answer)).toBe(n));
});

describe("toggleTheme", () => {
  it("keeps the order of switching on and drops a theme switched off", () => {
    let on: string[] = [];
    // 美食 goes on, 购物 goes on, then the second 美食 takes the first away.
    for (const t of ["美食", "购物", "美食"]) on = toggleTheme(on, t);
    expect(on).toEqual(["购物"]);
    for (const t of ["夜生活", "美食"]) on = toggleTheme(on, t);
    expect(on).toEqual(["购物", "夜生活", "美食"]);
  });
});

describe("buildInterviewTrip", () => {
  it("makes the request in field order from the answers and the themes", () => {
    const trip = buildInterviewTrip(answers, ["美食", "泡温泉"], wed);
    // Object.keys follows insertion order, so this pins the order of the fields, which
    // toMatchObject would not notice.
    expect(Object.keys(trip)).toEqual(["dest", "days", "people", "budget", "prefs", "startDate", "source", "pasted"]);
    expect(trip).toMatchObject({
      dest: "日本·东京",
      days: 7,
      people: 2,
      budget: "5000-8000",
      prefs: ["美食", "泡温泉"],
      startDate: "3/25",
      source: "chat",
    });
    expect(trip.pasted).toBe(writeInterviewProfile(answers, { date: "3/25", label: "樱花季(3/25)" }));
  });

  it.each([
    ["这个月", "6/15", "出发时间:本月(6/15)"],
    ["还没定", "还没定", "出发时间:还没定"],
    ["国庆前后吧", "10/1", "出发时间:国庆(10/1)"],
  ])("date answer %s gives startDate %s", (date, startDate, segment) => {
    const trip = buildInterviewTrip({ ...answers, date }, [], wed);
    // An answer the parser cannot read, such as "还没定", is kept as the start date in its own words.
    expect(trip.startDate).toBe(startDate);
    expect(trip.prefs).toEqual([]);
    expect(trip.pasted?.split("｜")[1]).toBe(segment);
  });

  it("does not repeat the destination, budget or themes in the profile", () => {
    const p = buildInterviewTrip(answers, ["小众深度"], wed).pasted ?? "";
    // These three already travel in the request's dest, budget and prefs fields.
    for (const s of ["日本·东京", "5000-8000", "小众深度"]) expect(p).not.toContain(s);
  });
});

describe("interviewScript", () => {
  it("asks twenty questions with the themes last and a middle dot of U+00B7", () => {
    expect(interviewScript).toHaveLength(20);
    expect(interviewScript.filter((q) => q.multi).map((q) => q.key)).toEqual(["prefs"]);
    expect(new Set(interviewScript.map((q) => q.key)).size).toBe(20);
    const dotted = interviewScript.flatMap((q) => q.opts).filter((o) => /[·・•‧]/.test(o));
    // Without this, a list with no dotted options would let the loop below pass without checking
    // anything.
    expect(dotted.length).toBeGreaterThan(0);
    for (const o of dotted) expect(o).not.toMatch(/[・•‧]/);
  });
});
