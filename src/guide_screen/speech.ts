// The app's two speech operations. Speech is an optional aid: every failure is swallowed.

function synth(): SpeechSynthesis | null {
  try {
    return typeof globalThis.speechSynthesis === "undefined" ? null : globalThis.speechSynthesis;
  } catch {
    return null;
  }
}

function matchesAny(text: string, words: string[]): boolean {
  const t = text.toLowerCase();
  return words.some((w) => t.includes(w.toLowerCase()));
}

/** A device voice for a Cantonese, Northeastern or Shaanxi phrase, or null. */
export function pickDialectVoice(lang: string): SpeechSynthesisVoice | null {
  try {
    const voices = synth()?.getVoices() ?? [];
    if (!voices.length) return null;
    if (lang === "zh-HK") {
      return voices.find((v) => matchesAny(v.lang + v.name, ["zh-HK", "yue", "粤", "Cantonese", "Sinji"])) ?? null;
    }
    if (lang.includes("liaoning")) {
      return voices.find((v) => matchesAny(v.name + v.lang, ["liaoning", "Xiaobei"])) ?? null;
    }
    if (lang.includes("shaanxi")) {
      return voices.find((v) => matchesAny(v.name + v.lang, ["shaanxi", "Xiaoni"])) ?? null;
    }
    return null;
  } catch {
    return null;
  }
}

/** Speaks a quick-tab phrase; `lang` is its full language tag. */
export function speakPhrase(text: string, lang: string): void {
  try {
    const s = synth();
    if (!s) return;
    s.cancel();
    const u = new SpeechSynthesisUtterance(text);
    const voice = pickDialectVoice(lang);
    if (voice) {
      u.voice = voice;
      u.lang = voice.lang;
    } else if (lang === "zh-HK") {
      u.lang = "zh-HK";
    } else if (lang.includes("liaoning") || lang.includes("shaanxi")) {
      // No dialect voice on the device: plain Mandarin beats a wrong accent.
      u.lang = "zh-CN";
    } else {
      u.lang = lang;
    }
    u.rate = 0.85;
    s.speak(u);
  } catch {
    // speech is optional
  }
}

const ITEM_TAGS: Record<string, string> = { ja: "ja-JP", ko: "ko-KR", th: "th-TH", en: "en-US" };

/** Speaks an itinerary item's phrase; `code` is a short language code ("ja", "ko", …). */
export function speakItemPhrase(text: string, code?: string): void {
  try {
    const s = synth();
    if (!s) return;
    s.cancel();
    const u = new SpeechSynthesisUtterance(text);
    u.lang = (code && Object.hasOwn(ITEM_TAGS, code) ? ITEM_TAGS[code] : undefined) ?? "zh-CN";
    u.rate = 0.9;
    s.speak(u);
  } catch {
    // speech is optional
  }
}
