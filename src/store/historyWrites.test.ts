// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Guide } from "../domain/guide";
import { aGuide } from "../../tests/testData";
import { historyKey, historyNotice, Keys, onHistoryWrite, openHistoryGuide, saveNewGuide, updateCurrentGuide, type HistoryEntry } from "./localStore";

// Entries written by one test would otherwise be found by the next, since jsdom keeps one
// localStorage for the whole file.
beforeEach(() => localStorage.clear());

const guide = (destName: string): Guide => aGuide({ destName });

// The counts follow historyWritten, which runs only after a history list has been stored. Saving
// then editing gives 1 + 1 = 2. An edit with no id, or with g1 while the history is empty, returns
// before that call and gives 0. Opening a kept guide writes the guide and its id but no list, so
// the 1 comes from the save before it.
it.each([
  ["a new guide", () => saveNewGuide(guide("东京")), 1],
  ["an edit of the current guide", () => (saveNewGuide(guide("东京")), updateCurrentGuide(guide("京都"))), 2],
  ["an edit with no history entry behind it", () => updateCurrentGuide(guide("京都")), 0],
  ["an edit whose entry is gone from this account's history", () => (localStorage.setItem(Keys.guideId, "g1"), updateCurrentGuide(guide("京都"))), 0],
  ["opening a kept guide, which changes no entry", () => (saveNewGuide(guide("东京")), openHistoryGuide(localStorage.getItem(Keys.guideId) ?? "")), 1],
])("tells listeners of every history entry written: %s", (_label, act, times) => {
  const heard = vi.fn();
  const stop = onHistoryWrite(heard);
  act();
  // Listeners sit in a set at module level, so one left subscribed would go on hearing the writes
  // of later tests.
  stop();
  expect(heard).toHaveBeenCalledTimes(times);
  // The id passed on is the one stored for the current guide. With a count of 0 there is no call
  // to look at.
  if (times) expect(heard).toHaveBeenLastCalledWith(localStorage.getItem(Keys.guideId));
});

it("a failing listener never fails the write", () => {
  const stop = onHistoryWrite(() => {
    throw new Error("listener broke");
  });
  expect(() => saveNewGuide(guide("东京"))).not.toThrow();
  stop();
  // This is the check that proves the point: saveNewGuide catches errors after the guide is
  // written, so a listener's error reaching it would not throw either, but would remove the id.
  expect(localStorage.getItem(Keys.guideId)).toMatch(/^g\d+$/);
});

describe("a full phone", () => {
  const used = () => Object.keys(localStorage).reduce((n, k) => n + k.length + (localStorage.getItem(k) ?? "").length, 0);
  // From now on the storage takes what it holds now and `spare` characters more, refusing past it as browsers do.
  function full(spare: number) {
    // The limit is fixed at this moment, so everything a test wants already stored must be written
    // before full is called.
    const room = used() + spare;
    // Taken before the spy replaces it; calling setItem by name inside the mock would call the
    // mock again.
    const real = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, key: string, value: string) {
      // Overwriting a key frees its old text, so that text is left out of the sum. Replacing a
      // value with one of the same length therefore fits even with nothing spare.
      const others = used() - (localStorage.getItem(key) === null ? 0 : key.length + (localStorage.getItem(key) ?? "").length);
      if (others + key.length + value.length > room) throw new DOMException("full", "QuotaExceededError");
      real.call(this, key, value);
    });
  }
  const big = (destName: string, size = 1000) => ({ destName, notes: "字".repeat(size) }) as Guide;
  const kept = () => (JSON.parse(localStorage.getItem(historyKey()) ?? "[]") as HistoryEntry[]).map((e) => e.guide.destName);
  // Newest first, as the store keeps it: the first name gets g0 and savedAt 100, the second g1 and
  // 99.
  const fill = (names: string[]) => localStorage.setItem(historyKey(), JSON.stringify(names.map((n, i) => ({ id: `g${i}`, savedAt: 100 - i, guide: big(n) }))));

  // Each guide takes a little over 1000 characters. With 100 spare, a sixth entry does not fit;
  // dropping 五 frees enough, so dropped is 1. With no history, the only entry in the list is the
  // new one, which may not be dropped, so the write fails as full.
  it.each([
    // The new current guide takes the place of the one before, of the same size.
    ["room after dropping the oldest", ["一", "二", "三", "四", "五"], 100, { kept: true, dropped: 1 }, ["新", "一", "二", "三", "四"]],
    ["no history to make room in, the phone full of other things", [], 100, { kept: false, full: true }, []],
    ["room to spare", ["一", "二"], 5000, { kept: true, dropped: 0 }, ["新", "一", "二"]],
  ])("a new guide: %s", (_label, history, spare, write, after) => {
    if (history.length) fill(history);
    localStorage.setItem(Keys.guide, JSON.stringify(big("旧")));
    localStorage.setItem("tvo_ledger_other", "x".repeat(3000));
    full(spare);
    const heard = vi.fn();
    const stop = onHistoryWrite(heard);
    expect(saveNewGuide(big("新"))).toEqual(write);
    stop();
    expect(kept()).toEqual(after);
    // Shown as kept only when it is: the account hears of it only then, and the id goes with it.
    expect(heard).toHaveBeenCalledTimes(write.kept ? 1 : 0);
    expect(localStorage.getItem(Keys.guideId) !== null).toBe(write.kept);
    // The current guide is written before its history entry, so it is the new one even in the row
    // where the entry is not kept.
    expect(JSON.parse(localStorage.getItem(Keys.guide) ?? "null")).toEqual(big("新"));
  });

  it("an edit that no longer fits drops the oldest others, never the edited entry", () => {
    fill(["一", "二", "三"]);
    localStorage.setItem(Keys.guideId, "g2");
    // The current guide already has the edited size, so rewriting it needs no room and only the
    // history write runs out.
    localStorage.setItem(Keys.guide, JSON.stringify(big("三", 1500)));
    full(30);
    expect(updateCurrentGuide(big("三", 1500))).toEqual({ kept: true, dropped: 1 });
    // The entry of 三 grows by 500 characters with 30 spare. It is last in the list but carries the
    // current id, so the search for the oldest passes over it and takes 二.
    expect(kept()).toEqual(["一", "三"]);
  });

  it.each([
    [{ kept: true, dropped: 0 } as const, ""],
    [{ kept: true, dropped: 2 } as const, "手机存储空间不足，为存下这份攻略，删掉了历史记录里最早的 2 份攻略"],
    [{ kept: false, full: true } as const, "手机存储空间不足，清理一下再试，这份攻略没存进历史记录，也不会同步到账号"],
    [{ kept: false, full: false } as const, "这份攻略没能存进历史记录，也不会同步到账号"],
  ])("says %j as %s", (write, text) => {
    expect(historyNotice(write, "这份攻略")).toBe(text);
  });
});
