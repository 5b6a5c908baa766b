// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from "vitest";
import type { Guide } from "../domain/guide";
import { aGuide } from "../../tests/testData";
import { Keys, onHistoryWrite, openHistoryGuide, saveNewGuide, updateCurrentGuide } from "./localStore";

beforeEach(() => localStorage.clear());

const guide = (destName: string): Guide => aGuide({ destName });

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
  stop();
  expect(heard).toHaveBeenCalledTimes(times);
  if (times) expect(heard).toHaveBeenLastCalledWith(localStorage.getItem(Keys.guideId));
});

it("a failing listener never fails the write", () => {
  const stop = onHistoryWrite(() => {
    throw new Error("listener broke");
  });
  expect(() => saveNewGuide(guide("东京"))).not.toThrow();
  stop();
  expect(localStorage.getItem(Keys.guideId)).toMatch(/^g\d+$/);
});
