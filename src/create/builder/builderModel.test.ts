/*
 * Checks the day builder's pure functions: resizing the plan, editing and moving rows, writing the
 * trip request and reading back a kept draft. Most cases build days with a small helper and
 * compare the returned value. Row ids depend on the clock and a counter shared by the whole
 * module, so the tests match their shape or their difference and not a fixed id.
 */
import { describe, expect, it } from "vitest";
import { BUILDER_HEADER } from "../../domain/requestText/builderText";
import {
  addRow,
  builderTrip,
  readBuilderDraft,
  kindForPick,
  lowerPeople,
  moveRow,
  newDay,
  newRowId,
  nextKind,
  placedCount,
  setDayCount,
  startDays,
  type DayFrame,
  type Kind,
} from "./builderModel";

/**
 * Ids come from position and place, so ["午餐", "12:00", "面馆"] as first row gets "r0_面馆". Two days
 * with the same place at the same position would share an id, which matters for tests that look
 * rows up across days.
 */
const frame = (from: string, ...rows: [Kind, string, string][]): DayFrame => ({
  from,
  items: rows.map(([kind, time, place], i) => ({ id: `r${i}_${place}`, kind, time, place })),
});

describe("day count and people", () => {
  it.each([
    [1, 0, 1],
    [12, 13, 12],
    [3, 5, 5],
    [5, 3, 3],
    [3, -4, 1],
  ])("from %i days asking for %i gives %i", (from, wanted, got) => {
    // The wanted count is clamped to 1..12 before anything is cut or added: 0 and -4 both give 1,
    // and 13 gives 12.
    expect(setDayCount(Array.from({ length: from }, newDay), wanted)).toHaveLength(got);
  });

  it("shrinking drops the last days with their rows, growing adds fresh ones", () => {
    const five = Array.from({ length: 5 }, (_, i) => frame(`起点${i}`, ["景点", "10:00", `地点${i}`]));
    const three = setDayCount(five, 3);
    expect(three).toEqual(five.slice(0, 3));
    const again = setDayCount(three, 5);
    // Growing back to five does not restore 起点3 and 起点4; shrinking discarded them for good.
    expect(again.slice(0, 3)).toEqual(five.slice(0, 3));
    for (const d of again.slice(3)) expect(d).toEqual({ from: "", items: [{ id: expect.stringMatching(/^it_[0-9a-z]+_\d+$/), kind: "景点", time: "09:00", place: "" }] });
  });

  it.each([
    [1, 1],
    [2, 1],
    [9, 8],
  ])("people minus on %i gives %i", (n, got) => expect(lowerPeople(n)).toBe(got));
});

describe("rows", () => {
  it("ids carry the time in base 36 and one counter that only grows", () => {
    // Both ids get the same time, so only the counter can tell them apart.
    const a = newRowId(1_700_000_000_000);
    const b = newRowId(1_700_000_000_000);
    const [, time, na] = a.split("_");
    expect(time).toBe((1_700_000_000_000).toString(36));
    expect(Number(b.split("_")[2])).toBe(Number(na) + 1);
    const ids = startDays().flatMap((d) => d.items.map((r) => r.id));
    // Three starting days with one row each give three ids, and a and b make five distinct ones.
    expect(new Set([...ids, a, b]).size).toBe(ids.length + 2);
  });

  it.each<[Kind, string]>([
    ["景点", ""],
    ["早餐", "08:00"],
    ["午餐", "12:00"],
    ["晚餐", "18:30"],
    ["交通", ""],
    ["住宿", "22:00"],
  ])("adding %s gives the time %j at the end of that day only", (kind, time) => {
    const days = [frame("", ["景点", "09:00", "a"]), frame("")];
    const after = addRow(days, 0, kind);
    expect(after[0].items.at(-1)).toMatchObject({ kind, time, place: "" });
    expect(after[0].items).toHaveLength(2);
    // Compares identity, not content: a day that was not touched must come back as the same
    // object.
    expect(after[1]).toBe(days[1]);
  });

  // The last pair checks the wrap from the end of the kinds back to the first.
  it.each<[Kind, Kind]>([
    ["景点", "早餐"],
    ["早餐", "午餐"],
    ["午餐", "晚餐"],
    ["晚餐", "交通"],
    ["交通", "住宿"],
    ["住宿", "景点"],
  ])("the kind button turns %s into %s", (from, to) => expect(nextKind(from)).toBe(to));

  it("moves a row only within its own day", () => {
    const days = [frame("", ["景点", "", "a"], ["午餐", "", "b"], ["景点", "", "c"]), frame("", ["景点", "", "x"])];
    // Taking c out of a, b, c leaves a, b; inserting it at index 0, where a stood, gives c, a, b.
    const moved = moveRow(days, days[0].items[2].id, days[0].items[0].id);
    expect(moved[0].items.map((r) => r.place)).toEqual(["c", "a", "b"]);
    // Each day finds just one of the two ids, so no day qualifies for the move and all stay as
    // they were.
    expect(moveRow(days, days[0].items[0].id, days[1].items[0].id)).toEqual(days);
  });

  it("counts only rows whose place is not blank", () => {
    expect(placedCount([frame("", ["景点", "09:00", ""], ["景点", "", "  "], ["午餐", "", "面馆"]), frame("", ["住宿", "", " 酒店 "])])).toBe(2);
  });

  // An eatery keeps the meal of a meal row and turns other rows into 午餐. For the other types here
  // the place decides, whatever the row was.
  it.each<[Kind, "景点" | "购物" | "餐饮" | "交通", Kind]>([
    ["晚餐", "餐饮", "晚餐"],
    ["早餐", "餐饮", "早餐"],
    ["午餐", "餐饮", "午餐"],
    ["景点", "餐饮", "午餐"],
    ["住宿", "餐饮", "午餐"],
    ["午餐", "景点", "景点"],
    ["景点", "购物", "景点"],
    ["景点", "交通", "交通"],
  ])("picking on a %s row a place of type %s makes it %s", (row, type, got) => expect(kindForPick(row, type)).toBe(got));
});

describe("builderTrip", () => {
  // Each case gives a title, the days and the expected lines after the header. A day whose only
  // row has no place still keeps its bare line, 第2天, so the numbering of later days holds.
  it.each<[string, DayFrame[], string[]]>([
    [
      "frames with a bare second day",
      [frame("南京南站", ["景点", "09:30", "先锋书店"], ["午餐", "12:00", "南京大牌档"], ["景点", "15:00", "玄武湖"]), frame("", ["景点", "09:00", ""]), frame("酒店")],
      ["第1天｜出发地:南京南站｜当天顺序:09:30 [景点]先锋书店 → 12:00 [午餐]南京大牌档 → 15:00 [景点]玄武湖", "第2天", "第3天｜出发地:酒店"],
    ],
    ["one day, rows without times", [frame("", ["交通", "", "地铁"], ["住宿", "", "全季"])], ["第1天｜当天顺序:[交通]地铁 → [住宿]全季"]],
  ])("%s", (_name, days, lines) => {
    // The city is passed with spaces around it to show that dest is trimmed, and days is the
    // number of frames, not a separate setting.
    expect(builderTrip(" 南京 ", 3, days, false)).toEqual({
      dest: "南京",
      days: days.length,
      people: 3,
      prefs: [],
      source: "build",
      pasted: [BUILDER_HEADER, ...lines].join("\n"),
    });
  });

  it("AI mode sends the city and day count only, not the hidden frames", () => {
    const trip = builderTrip("东京", 2, [frame("", ["景点", "", "浅草寺"]), frame("")], true);
    expect(trip.pasted).toBe('我没具体计划，请你按"东京"2天，帮我从头安排最优行程并填满保姆级细节。');
    expect(trip).not.toHaveProperty("budget");
    expect(trip).not.toHaveProperty("startDate");
  });
});

describe("builder draft", () => {
  const row = { id: "x", kind: "景点" as const, time: "09:00", place: "玄武湖" };
  const kept = { city: "南京", people: 3, aiMode: false, days: [{ from: "南京南站", items: [row] }], start: "2027-03-15" };

  it("comes back as kept, each row with a fresh id", () => {
    // The JSON round trip makes a plain copy that shares no object with the original.
    const back = readBuilderDraft(JSON.parse(JSON.stringify(kept)));
    expect(back).toMatchObject({ ...kept, days: [{ from: "南京南站", items: [{ kind: "景点", time: "09:00", place: "玄武湖" }] }] });
    expect(back?.days[0].items[0].id).not.toBe("x");
  });

  it.each<[string, unknown]>([
    ["nothing kept", undefined],
    ["not a record", "南京"],
    ["no days", { ...kept, days: [] }],
    ["people of no count", { ...kept, people: 0 }],
    ["nothing of the traveller's own", { city: " ", people: 2, aiMode: false, days: [{ from: "", items: [{ ...row, place: "" }] }], start: "" }],
  ])("%s is no draft", (_, v) => {
    // The first four cases fail a shape check. The last is well formed but holds only defaults: a
    // people count and a row time do not count as the traveller's own work.
    expect(readBuilderDraft(v)).toBeNull();
  });

  it("drops rows of an unknown kind and keeps the rest", () => {
    // 购物 is a catalogue type but not a row kind, so that row goes while its day and the valid row
    // stay.
    const back = readBuilderDraft({ ...kept, days: [{ from: "", items: [{ ...row, kind: "购物" }, row] }] });
    expect(back?.days[0].items.map((r) => r.place)).toEqual(["玄武湖"]);
  });

  it("the picked start date goes into the request only when there is one", () => {
    expect(builderTrip("南京", 2, kept.days, false, "3/15").startDate).toBe("3/15");
    // Tests for the key itself, because toEqual treats an undefined property like a missing one
    // and would not notice the difference.
    expect("startDate" in builderTrip("南京", 2, kept.days, false)).toBe(false);
  });
});
