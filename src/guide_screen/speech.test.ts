/*
 * Checks the choice of voice and the speaking of phrases against a fake of the browser's speech
 * synthesis. install puts the fakes on the globals: the voices on offer come from one shared list,
 * while cancel and speak record what happened in two others. All three are emptied before each
 * test, and the tests then read the order of calls and the utterance handed over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pickDialectVoice, speakItemPhrase, speakPhrase } from "./speech";

interface FakeVoice {
  name: string;
  lang: string;
}

/**
 * Rate, pitch and volume start at 1, so expecting 1 for pitch and volume holds whether or not they
 * are set, while the rates 0.85 and 0.9 have to be set.
 */
class FakeUtterance {
  lang = "";
  rate = 1;
  pitch = 1;
  volume = 1;
  voice: FakeVoice | null = null;
  constructor(public text: string) {}
}

let calls: string[];
let spoken: FakeUtterance[];
let voices: FakeVoice[];

function install(opts: { speakThrows?: boolean; voicesThrow?: boolean } = {}) {
  vi.stubGlobal("SpeechSynthesisUtterance", FakeUtterance);
  vi.stubGlobal("speechSynthesis", {
    // Reads the list at call time, so a test can assign its voices after beforeEach has installed
    // the fakes.
    getVoices: () => {
      if (opts.voicesThrow) throw new Error("no list");
      return voices;
    },
    cancel: () => calls.push("cancel"),
    speak: (u: FakeUtterance) => {
      if (opts.speakThrows) throw new Error("refused");
      calls.push("speak");
      spoken.push(u);
    },
  });
}

beforeEach(() => {
  calls = [];
  spoken = [];
  voices = [];
  install();
});
afterEach(() => vi.unstubAllGlobals());

const HK = { name: "Microsoft Tracy - Chinese (Traditional, Hong Kong)", lang: "zh-HK" };
const CANTONESE = { name: "Google Cantonese", lang: "yue-x" };
const XIAOBEI = { name: "Microsoft Xiaobei Online", lang: "zh-CN-liaoning" };
const XIAONI = { name: "Microsoft XiaoNi Online", lang: "zh-CN-shaanxi" };
const MANDARIN = { name: "Tingting", lang: "zh-CN" };

describe("pickDialectVoice", () => {
  // Two of the Cantonese voices have lang "x", so they can be found by name only. Mandarin does
  // not stand in for a dialect here, and ko-KR gives null even with a Korean voice on offer.
  it.each([
    ["zh-HK", [MANDARIN, CANTONESE, HK], CANTONESE],
    ["zh-HK", [MANDARIN, { name: "粤语女声", lang: "x" }], { name: "粤语女声", lang: "x" }],
    ["zh-HK", [MANDARIN, { name: "sinji", lang: "x" }], { name: "sinji", lang: "x" }],
    ["zh-HK", [MANDARIN], null],
    ["zh-CN-liaoning", [MANDARIN, XIAONI, XIAOBEI], XIAOBEI],
    ["zh-CN-liaoning", [MANDARIN, XIAONI], null],
    ["zh-CN-shaanxi", [XIAOBEI, XIAONI], XIAONI],
    ["ko-KR", [MANDARIN, HK, { name: "Yuna", lang: "ko-KR" }], null],
    ["zh-CN", [MANDARIN], null],
  ])("%s from %j", (lang, list, expected) => {
    voices = list;
    expect(pickDialectVoice(lang)).toEqual(expected);
  });

  it("gives none with no voices, no speech synthesis or a failing list", () => {
    expect(pickDialectVoice("zh-HK")).toBeNull();
    install({ voicesThrow: true });
    expect(pickDialectVoice("zh-HK")).toBeNull();
    // Removes the fakes altogether, for the last of the three states: an empty list, a list that
    // throws, no speech synthesis.
    vi.unstubAllGlobals();
    expect(pickDialectVoice("zh-HK")).toBeNull();
  });
});

describe("speakPhrase", () => {
  // Columns are the language asked for, the voices on offer, then the tag and voice expected. A
  // dialect voice brings its own tag, so zh-HK becomes yue-x. Without one zh-HK stays, while the
  // liaoning and shaanxi tags fall back to zh-CN.
  it.each([
    ["zh-HK", [CANTONESE], "yue-x", CANTONESE],
    ["zh-HK", [], "zh-HK", null],
    ["zh-CN-liaoning", [MANDARIN], "zh-CN", null],
    ["zh-CN-liaoning", [XIAOBEI], "zh-CN-liaoning", XIAOBEI],
    ["zh-CN-shaanxi", [], "zh-CN", null],
    ["ko-KR", [HK], "ko-KR", null],
    ["ja-JP", [], "ja-JP", null],
    ["zh-CN", [], "zh-CN", null],
  ])("%s with voices %j speaks as %s", (lang, list, tag, voice) => {
    voices = list;
    speakPhrase("句子", lang);
    // speak only adds to the browser's queue, so without the cancel before it a second tap would
    // wait for the first phrase to end.
    expect(calls).toEqual(["cancel", "speak"]);
    expect(spoken[0]).toMatchObject({ text: "句子", lang: tag, voice, rate: 0.85, pitch: 1, volume: 1 });
  });
});

describe("speakItemPhrase", () => {
  // Codes must match exactly, so ko-KR is unknown here and becomes zh-CN. "toString" is there
  // because plain objects inherit a member of that name, which a bare table lookup would return
  // instead of a tag.
  it.each([
    ["ja", "ja-JP"],
    ["ko", "ko-KR"],
    ["th", "th-TH"],
    ["en", "en-US"],
    ["ko-KR", "zh-CN"],
    ["toString", "zh-CN"],
    ["", "zh-CN"],
    [undefined, "zh-CN"],
  ])("%s speaks as %s at 0.9 with no voice", (code, tag) => {
    // Dialect voices are on offer, yet the utterance must carry none of them.
    voices = [HK, XIAOBEI];
    speakItemPhrase("一句", code);
    expect(calls).toEqual(["cancel", "speak"]);
    expect(spoken[0]).toMatchObject({ text: "一句", lang: tag, rate: 0.9, voice: null });
  });
});

describe("failures", () => {
  it("are swallowed by both operations", () => {
    install({ speakThrows: true });
    expect(() => speakPhrase("a", "ja-JP")).not.toThrow();
    expect(() => speakItemPhrase("a", "ja")).not.toThrow();
    // With the stubs gone both functions meet an environment without speech synthesis, after first
    // meeting one that refuses to speak.
    vi.unstubAllGlobals();
    expect(() => speakPhrase("a", "ja-JP")).not.toThrow();
    expect(() => speakItemPhrase("a", "ja")).not.toThrow();
  });
});
