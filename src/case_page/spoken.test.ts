import { describe, expect, it } from "vitest";
import { containerLang, spokenLang, spokenText } from "./spoken";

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
