// Which part of a local line is said aloud, and in which language.

const HANGUL = /[\uAC00-\uD7AF]/;

/** The sentence before its first opening parenthesis (full-width or ASCII), trimmed, without double quotes. */
export function spokenText(loc: string): string {
  const cuts = [loc.indexOf("（"), loc.indexOf("(")].filter((i) => i >= 0);
  const head = cuts.length ? loc.slice(0, Math.min(...cuts)) : loc;
  return head.trim().replace(/"/g, "");
}

export function hasHangul(text: string): boolean {
  return HANGUL.test(text);
}

/** Language tag of a spoken sentence: Korean when it holds a Hangul syllable, Japanese otherwise. */
export function spokenLang(text: string): "ko-KR" | "ja-JP" {
  return hasHangul(text) ? "ko-KR" : "ja-JP";
}

/** Language of a phrase container, by its id. */
export function containerLang(id: string): "ko-KR" | "ja-JP" {
  return id.includes("kr") ? "ko-KR" : "ja-JP";
}

/** Address of the online text-to-speech endpoint for a sentence. */
export function ttsUrl(origin: string, text: string, korean: boolean): string {
  return `${origin.replace(/\/+$/, "")}/translate_tts?ie=UTF-8&client=gtx&tl=${korean ? "ko" : "ja"}&q=${encodeURIComponent(text)}`;
}
