/*
 * Checks the interview profile as text and as data read back from it. One full literal fixes the
 * labels, their order and the date note. The round trips then use answers that contain the
 * format's own bars, labels and note wording, since free text must not spill into another field.
 * Both halves start from one complete set of answers and override single fields by spreading.
 */
import { describe, expect, it } from "vitest";
import { readInterviewProfile, writeInterviewProfile, type Answers, type Profile, type StartDate } from "./interviewProfile";

const answers: Answers = {
  from: "上海",
  date: "3-4 月樱花季",
  who: "情侣/夫妻",
  age: "都是年轻人",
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

const buildProfile = writeInterviewProfile;

describe("writeInterviewProfile", () => {
  // The label replaces the typed "3-4 月樱花季" in the time segment, while the note carries the bare
  // date 3/25.
  it("fills every segment unchanged, with the date note for a date it could read", () => {
    expect(buildProfile(answers, { date: "3/25", label: "樱花季(3/25)" })).toBe(
      "【用户 20 轮深聊画像，务必逐条落实到攻略里】出发地:上海｜出发时间:樱花季(3/25)" +
        '｜🔴出发日期就是3/25，请据此写"距出发还有X天"并按该日期的季节/天气安排' +
        "｜同行关系:情侣/夫妻｜老人小孩:都是年轻人｜节奏:适中·松弛有度｜住宿档次:温泉旅馆" +
        "｜住宿位置偏好:靠地铁站方便｜吃的讲究:本地必吃老店｜🔴忌口禁忌(必须全程避开):不吃辣" +
        '｜爱吃(多安排):海鲜｜当地出行:公共交通为主｜购物:适度带手信｜必去必做:想去"涩谷"看夜景' +
        "｜不想要:不想人挤人｜来过几次:第一次来",
    );
  });

  // Segment 1 is the date because the heading and the start share segment 0; this holds as long as
  // the start has no bar.
  it("writes an unread date answer as given, without the note", () => {
    const p = buildProfile({ ...answers, date: "还没定" }, null);
    expect(p.split("｜")[1]).toBe("出发时间:还没定");
    expect(p).not.toContain("出发日期就是");
  });

  // U+2060 is an invisible word joiner. Removing it before comparing lets the text carry such
  // marks, as long as what the reader sees matches what was typed.
  it("shows a bar typed in an answer as typed", () => {
    const p = buildProfile({ ...answers, who: "朋友｜节奏:特种兵" }, null);
    expect(p.replaceAll("\u2060", "")).toContain("同行关系:朋友｜节奏:特种兵｜老人小孩:");
  });
});

/** What the reader should give back for the answers a writer got. */
const expected = (a: Answers, date: StartDate | null): Profile => ({
  from: a.from ?? "",
  dateText: date ? date.label : (a.date ?? ""),
  ...(date ? { startDate: date.date } : {}),
  who: a.who ?? "",
  age: a.age ?? "",
  pace: a.pace ?? "",
  style: a.style ?? "",
  location: a.location ?? "",
  food: a.food ?? "",
  taboo: a.taboo ?? "",
  love: a.love ?? "",
  transport: a.transport ?? "",
  shopping: a.shopping ?? "",
  must: a.must ?? "",
  avoid: a.avoid ?? "",
  exp: a.exp ?? "",
});

describe("the profile read back", () => {
  // A null date must leave the typed answer as dateText and give no startDate, and missing answers
  // come back as empty strings. The last case types a U+2060 after a bar, so the reader may not
  // simply strip all such marks.
  it.each<[string, Answers, StartDate | null]>([
    ["plain answers with a read date", answers, { date: "3/25", label: "樱花季(3/25)" }],
    ["plain answers, date as typed", answers, null],
    ["a bar that names another field", { ...answers, who: "朋友｜节奏:特种兵" }, null],
    ["bars and arrows everywhere", { ...answers, from: "上海｜杭州", must: "浅草寺 → 晴空塔｜筑地", avoid: "｜", exp: "来过→两次｜第三次" }, null],
    ["a bar in the date answer", { ...answers, date: "五一｜节奏:躺平" }, null],
    ["a bar in a read date's label", answers, { date: "5/1", label: "五一｜劳动节(5/1)" }],
    ["the date note's words in an answer", { ...answers, must: "出发日期就是12/31" }, { date: "3/25", label: "樱花季(3/25)" }],
    ["colons in answers", { ...answers, food: "忌口:香菜", taboo: "节奏:不要太赶" }, null],
    ["empty answers", {}, null],
    ["a mark typed after a bar", { ...answers, love: "拉面｜\u2060寿司" }, null],
  ])("%s", (_name, a, date) => {
    expect(readInterviewProfile(writeInterviewProfile(a, date))).toEqual(expected(a, date));
  });

  // Age is written before pace, so a search for the first "节奏:" would land inside the age answer
  // and give "特种兵". Both fields are checked to show that neither takes text from the other.
  it("keeps the traveller's own pace when another answer names one", () => {
    const p = readInterviewProfile(writeInterviewProfile({ ...answers, age: "有老人｜节奏:特种兵", pace: "躺平·1-2 个点" }, null));
    expect(p?.pace).toBe("躺平·1-2 个点");
    expect(p?.age).toBe("有老人｜节奏:特种兵");
  });

  // No profile is undefined here, whereas the builder and copy readers give null.
  it("finds no profile in other request texts", () => {
    expect(readInterviewProfile('参照社区攻略「东京」改成我的')).toBeUndefined();
  });
});
