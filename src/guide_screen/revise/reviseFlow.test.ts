// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is hoisted above the rest of the file, so the function its factory returns has to be
 * made in vi.hoisted; an ordinary const could still be uninitialised when the factory runs.
 */
const { reviseGuide } = vi.hoisted(() => ({ reviseGuide: vi.fn() }));
vi.mock("../../service/api", () => ({ reviseGuide, dropToken: vi.fn() }));
const { currentGuide } = await import("../../store/localStore");
const { revise, BUSY_TEXT, NOT_SAVED_TEXT, STORAGE_FULL_TEXT, UPDATED_SUFFIX } = await import("./reviseFlow");

const stored = { destName: "东京", days: [{ d: "D1", items: [{ time: "09:00", act: "浅草寺" }] }] };
const newDays = [{ d: "D1", items: [{ time: "10:00", act: "东京塔" }] }];

beforeEach(() => {
  localStorage.clear();
  // Written straight to storage under the key the store reads, so each test starts from a saved
  // guide. The clear before it also drops undo steps kept by the previous test.
  localStorage.setItem("tvo_guide", JSON.stringify(stored));
  reviseGuide.mockReset();
});
// Puts the real Storage.prototype.setItem back; left throwing, it would break the next beforeEach
// as it stores the guide.
afterEach(() => vi.restoreAllMocks());

describe("revise failures say what happened", () => {
  // Browsers report a full store by different names, or by code 22 on a plain error, and these all
  // lead to the storage-full text. A SecurityError is no matter of space, so it gets the general
  // not-saved text.
  it.each([
    ["a full store", new DOMException("full", "QuotaExceededError"), STORAGE_FULL_TEXT],
    ["a full store in an older browser", Object.assign(new Error("quota"), { code: 22 }), STORAGE_FULL_TEXT],
    ["a full store in Firefox", new DOMException("full", "NS_ERROR_DOM_QUOTA_REACHED"), STORAGE_FULL_TEXT],
    ["storage turned off", new DOMException("denied", "SecurityError"), NOT_SAVED_TEXT],
  ])("%s refusing the revised guide keeps the old one and says so", async (_name, error, text) => {
    reviseGuide.mockResolvedValue({ ok: true, days: newDays, reply: "改好了" });
    // Replaced only now, after beforeEach has stored the old guide, so the write that fails is the
    // one made during the revision.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw error;
    });
    const said = await revise("第一天轻松一点");
    expect(said).toBe(text);
    // The service did answer here, so blaming the network would send the user after the wrong
    // cause.
    expect(said).not.toContain("网络");
    expect(JSON.parse(localStorage.getItem("tvo_guide") ?? "null")).toEqual(stored);
    // What the screens draw is still the old guide.
    expect(currentGuide()?.days).toEqual(stored.days);
  });

  it("a full store is named in its own words", () => expect(STORAGE_FULL_TEXT).toMatch(/^手机存储空间不足/));

  // The middle column is a function, run inside the test, because an answer set while the table is
  // built would be wiped by the mockReset in beforeEach.
  it.each([
    ["a failed request", () => reviseGuide.mockRejectedValue(new TypeError("Failed to fetch")), BUSY_TEXT],
    ["a kept revision", () => reviseGuide.mockResolvedValue({ ok: true, days: newDays, reply: "改好了" }), "改好了" + UPDATED_SUFFIX],
  ])("%s answers as before", async (_name, arrange, text) => {
    arrange();
    expect(await revise("第一天轻松一点")).toBe(text);
  });
});

const { markChanged, withoutListed, undoRevision, canUndo, reviseWithChanges, UNDONE_TEXT, NOTHING_TO_UNDO_TEXT } = await import("./reviseFlow");

describe("a revision's change list, marks and undo", () => {
  it("marks only this revision's items, and drops the last revision's marks", () => {
    // Both days hold an item with the same act, but the change names day 1, counted from one, so
    // the match has to use day and act together. The two old marks must go even though their items
    // did not change this time.
    const days = [{ d: "D1", items: [{ act: "晚餐 · 火锅", _changed: true }, { act: "游览东京塔" }] }, { d: "D2", items: [{ act: "游览东京塔", _changed: true }] }];
    expect(markChanged(days, [{ day: 1, text: "加了东京塔", act: "游览东京塔" }])).toEqual([
      { d: "D1", items: [{ act: "晚餐 · 火锅" }, { act: "游览东京塔", _changed: true }] },
      { d: "D2", items: [{ act: "游览东京塔" }] },
    ]);
  });

  // Once there is a change list, day lines leave the reply, even the 第3天和第4天 line that has no
  // entry in it; the heading and the bullet stay. With an empty list the reply is returned whole,
  // or the user would see no account of the changes.
  it.each([
    ["这样改了：\n第2天：下午删掉A\n第3天和第4天对调了\n· 定好的航班没动", [{ day: 2, text: "下午删掉A" }], "这样改了：\n· 定好的航班没动"],
    ["这样改了：\n第2天：下午删掉A", [], "这样改了：\n第2天：下午删掉A"],
  ])("leaves out of the reply the lines the list shows: %s", (reply, changes, shown) => {
    expect(withoutListed(reply, changes)).toBe(shown);
  });

  it("keeps the guide before a revision, and undo restores it once", async () => {
    // The act in the change has to equal the item's act in newDays, or the _changed mark expected
    // below would not be set.
    reviseGuide.mockResolvedValue({ ok: true, days: newDays, reply: "这样改了：\n第1天：上午加了东京塔", changes: [{ day: 1, text: "上午加了东京塔（10:00）", act: "东京塔" }] });
    const answer = await reviseWithChanges("加一个东京塔");
    expect(answer.undoable).toBe(true);
    expect(answer.changes).toHaveLength(1);
    expect(currentGuide()?.days?.[0].items?.[0]).toMatchObject({ act: "东京塔", _changed: true });
    expect(undoRevision()).toBe(UNDONE_TEXT);
    expect(currentGuide()?.days).toEqual(stored.days);
    expect(undoRevision()).toBe(NOTHING_TO_UNDO_TEXT);
  });

  // _trip starts at one day. A revision to two days has to raise its count while the start date
  // stays, otherwise the check would read a trip length the guide no longer has.
  it.each([
    ["a new number of days", [...stored.days, { d: "D2", items: [{ time: "10:00", act: "东京塔" }] }], 2],
    ["the same number of days", newDays, 1],
  ])("the trip the check reads follows %s", async (_, days, count) => {
    localStorage.setItem("tvo_guide", JSON.stringify({ ...stored, _trip: { days: 1, start: "2027-01-10" } }));
    reviseGuide.mockResolvedValue({ ok: true, days, reply: "ok" });
    await reviseWithChanges("改成2天");
    expect(currentGuide()?._trip).toEqual({ days: count, start: "2027-01-10" });
  });

  it("undoes when the service reads the wish as undo", async () => {
    reviseGuide.mockResolvedValue({ ok: true, days: newDays, reply: "ok" });
    await reviseWithChanges("加一个东京塔");
    // The service only recognises the wish; the restoring happens on the phone, from the kept
    // guide. The answer is therefore UNDONE_TEXT and not the service's own reply.
    reviseGuide.mockResolvedValue({ ok: false, undo: true, reply: "好" });
    expect((await reviseWithChanges("撤销")).text).toBe(UNDONE_TEXT);
    expect(currentGuide()?.days).toEqual(stored.days);
  });

  // Kept guides come back newest first: the first undo returns to `once`, the second to `stored`,
  // and canUndo turns false when the last one is used.
  it("goes back one revision at each undo, then has nothing left", async () => {
    const once = [{ d: "D1", items: [{ act: "东京塔" }] }];
    const twice = [{ d: "D1", items: [{ act: "东京塔" }, { act: "浅草寺" }] }];
    reviseGuide.mockResolvedValue({ ok: true, days: once, reply: "ok" });
    await reviseWithChanges("加一个东京塔");
    reviseGuide.mockResolvedValue({ ok: true, days: twice, reply: "ok" });
    await reviseWithChanges("加一个浅草寺");
    expect(undoRevision()).toBe(UNDONE_TEXT);
    expect(currentGuide()?.days).toEqual(once);
    expect(canUndo()).toBe(true);
    expect(undoRevision()).toBe(UNDONE_TEXT);
    expect(currentGuide()?.days).toEqual(stored.days);
    expect(canUndo()).toBe(false);
    expect(undoRevision()).toBe(NOTHING_TO_UNDO_TEXT);
  });

  it("reads an older phone's single kept guide as one step back", () => {
    // The key holds a bare guide object here, which has to be read as a single undo step.
    localStorage.setItem("tvo_revise_undo", JSON.stringify({ ...stored, days: [{ d: "D1", items: [{ act: "旧的" }] }] }));
    expect(undoRevision()).toBe(UNDONE_TEXT);
    expect(currentGuide()?.days).toEqual([{ d: "D1", items: [{ act: "旧的" }] }]);
    expect(canUndo()).toBe(false);
  });

  // The wish in `ask` is held until the next message. A bare day is joined to it, with inner
  // spaces and the trailing 吧 dropped, so "第 3 天吧" is sent as 第3天 plus the wish; a message that
  // says more than a day goes out unchanged.
  it.each([
    ["a bare day answers the question", "第2天", "第2天加上北京环球度假区"],
    ["with a word after it", "第 3 天吧", "第3天加上北京环球度假区"],
    ["another wish is its own", "第2天晚饭吃火锅", "第2天晚饭吃火锅"],
  ])("after a question of which day: %s", async (_name, answer, sent) => {
    reviseGuide.mockResolvedValue({ ok: false, reply: "放第几天？", ask: "加上北京环球度假区" });
    await reviseWithChanges("加一个环球影城");
    // This reply carries no `ask`, so no new question is open when the last bare day is sent.
    reviseGuide.mockResolvedValue({ ok: false, reply: "ok" });
    await reviseWithChanges(answer);
    expect(reviseGuide).toHaveBeenLastCalledWith(expect.anything(), sent);
    // The question is answered once: a later bare day is read on its own.
    await reviseWithChanges("第2天");
    expect(reviseGuide).toHaveBeenLastCalledWith(expect.anything(), "第2天");
  });
});
