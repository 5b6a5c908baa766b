// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Guide } from "../../domain/guide";
import { QuickTab } from "./QuickTab";

/**
 * Expected with no guide, with broken JSON, and with isAbroad missing or true; in the table only
 * an explicit false leads to DIALECT.
 */
const PHRASE = { title: "速查 · 问路语音", banner: "🗣️ 本趟实用语 · 点播放真念出来", hint: "💡 点「播放读音」手机会用当地语言念出来，把屏幕递给当地人看/听都行。" };
const DIALECT = { title: "速查 · 当地方言", banner: "🗣️ 本趟目的地方言 · 点播放真念出来", hint: "💡 这些是目的地当地方言，点「播放」念给你听，学两句跟当地人套近乎最管用。" };

/**
 * Collects what the stubbed speak receives; being a const, it is emptied through its length before
 * each test.
 */
const spoken: { text: string; lang: string; rate: number }[] = [];
beforeEach(() => {
  localStorage.clear();
  spoken.length = 0;
  // jsdom has no speech synthesis, so both globals are replaced. The class keeps the text and
  // leaves lang and rate writable for the code under test.
  vi.stubGlobal(
    "SpeechSynthesisUtterance",
    class {
      lang = "";
      rate = 1;
      constructor(public text: string) {}
    },
  );
  vi.stubGlobal("speechSynthesis", { getVoices: () => [], cancel: () => undefined, speak: (u: (typeof spoken)[0]) => spoken.push(u) });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function show(guide: Guide | string | null) {
  // A string is stored raw, which lets a case plant invalid JSON; null leaves the key absent.
  // Storage is filled before render so that the first render can find the guide.
  if (guide !== null) localStorage.setItem("tvo_guide", typeof guide === "string" ? guide : JSON.stringify(guide));
  render(<QuickTab />);
}

describe("QuickTab", () => {
  it.each<[string, Guide | string | null, typeof PHRASE]>([
    ["no guide", null, PHRASE],
    ["a broken guide", "{nope", PHRASE],
    ["isAbroad missing", { phrases: [] }, PHRASE],
    ["a trip abroad", { isAbroad: true }, PHRASE],
    ["a domestic guide without phrases", { isAbroad: false, phrases: [] }, DIALECT],
  ])("%s: its title, banner and hint over the four built-in phrases", (_, guide, texts) => {
    show(guide);
    expect(screen.getByRole("heading", { name: texts.title })).toBeInTheDocument();
    expect(screen.getByText(texts.banner)).toBeInTheDocument();
    expect(screen.getByText(texts.hint)).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: "播放读音" })).toHaveLength(4);
    // The Korean phrase shows in the dialect row too: an empty phrases list brings the built-in
    // four while the texts still follow isAbroad.
    expect(screen.getByText("화장실이 어디예요?")).toBeInTheDocument();
  });

  it("speaks a phrase without a tag as zh-CN", () => {
    show({ isAbroad: false, phrases: [{ zh: "多少钱", local: "多钱呐" }] });
    fireEvent.click(screen.getByRole("button", { name: "播放读音" }));
    expect(spoken).toEqual([expect.objectContaining({ text: "多钱呐", lang: "zh-CN", rate: 0.85 })]);
  });

  it("shows the copied mark for 1400 ms even without a clipboard", () => {
    // The fake clock has to be in place before the click, or the component's setTimeout would run
    // on real time and the steps 1399 + 1 would not move it.
    vi.useFakeTimers();
    show(null);
    fireEvent.click(screen.getAllByRole("button", { name: "复制" })[0]);
    expect(screen.getAllByRole("button", { name: "已复制" })).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1399));
    expect(screen.getAllByRole("button", { name: "已复制" })).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("button", { name: "已复制" })).toBeNull();
  });
});
