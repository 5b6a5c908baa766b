/*
 * Pins how a line with a bracketed translation becomes the sentence to say, the language tag for
 * it, and the request address for online speech. The functions are pure, so each table row is a
 * complete case.
 */
import { describe, expect, it } from "vitest";
import { containerLang, spokenLang, spokenText, ttsUrl } from "./spoken";

describe("spoken text of a local line", () => {
  it.each([
    ["명동역으로 가 주세요（请带我去明洞站）", "명동역으로 가 주세요"],
    ["札幌駅はどこですか(札幌站在哪)", "札幌駅はどこですか"],
    // The earlier of the two parentheses decides.
    ["これ(A)をください（要这个）", "これ"],
    ["ノロッコ号（诺洛可号）(绿色窗口)", "ノロッコ号"],
    ['  "小樽"までお願いします  （到小樽）', "小樽までお願いします"],
    ["すみません", "すみません"],
    ["（只有中文）", ""],
  ])("%j says %j", (loc, spoken) => {
    expect(spokenText(loc)).toBe(spoken);
  });

  // One Hangul syllable is enough for Korean, even beside Latin letters; kanji alone count as
  // Japanese.
  it.each([
    ["감사합니다", "ko-KR"],
    ["T-money 충전해 주세요", "ko-KR"],
    ["ありがとうございます", "ja-JP"],
    ["札幌駅", "ja-JP"],
    // Hangul jamo alone are outside the syllable block.
    ["ㅋㅋ", "ja-JP"],
  ])("%j is spoken as %s", (text, lang) => {
    expect(spokenLang(text)).toBe(lang);
  });

  it.each([
    ["ask-kr", "ko-KR"],
    ["lang-kr", "ko-KR"],
    ["ask-jp", "ja-JP"],
    ["sos-jp", "ja-JP"],
  ])("container %s speaks %s", (id, lang) => {
    expect(containerLang(id)).toBe(lang);
  });
});

// An origin with or without its final slash gives one slash before the path, and "?" and "&" are
// escaped to stay inside q.
describe("online speech address", () => {
  it.each([
    ["https://tts.example", "어디예요?", true, "https://tts.example/translate_tts?ie=UTF-8&client=gtx&tl=ko&q=%EC%96%B4%EB%94%94%EC%98%88%EC%9A%94%3F"],
    ["https://tts.example/", "駅 & 出口", false, "https://tts.example/translate_tts?ie=UTF-8&client=gtx&tl=ja&q=%E9%A7%85%20%26%20%E5%87%BA%E5%8F%A3"],
  ])("%s %j", (origin, text, korean, url) => {
    expect(ttsUrl(origin, text, korean)).toBe(url);
  });
});
