// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ttsHash } from "./content/ttsHash";

type Spoken = { text: string; lang: string; rate: number };

function fakeSpeech(spoken: Spoken[]) {
  class Utterance {
    lang = "";
    rate = 1;
    volume = 1;
    voice: unknown = null;
    onend: (() => void) | null = null;
    constructor(public text: string) {}
  }
  vi.stubGlobal("SpeechSynthesisUtterance", Utterance);
  const synth = {
    cancel: vi.fn(),
    // With no voices, `localVoice` finds none, so `speak` starts with the recording instead of the
    // device's own voice.
    getVoices: () => [],
    speak: (u: Utterance) => {
      // Blank utterances, such as the silent space the unlock step speaks, are left out of the
      // list.
      if (u.text.trim()) spoken.push({ text: u.text, lang: u.lang, rate: u.rate });
    },
  };
  // `unstubAllGlobals` does not undo this property, so it must be configurable for the next
  // `beforeEach` to define it again.
  Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
}

async function load(origin: string) {
  // audio.ts reads the endpoint into a constant as it loads and keeps its player and playing
  // button in module variables. A fresh import after the env stub gives each test its own endpoint
  // and state.
  vi.resetModules();
  vi.stubEnv("VITE_TTS_ORIGIN", origin);
  const m = await import("./audio");
  m.preparePlayer();
  return m;
}

/**
 * A zero timeout runs after the queued promise callbacks, so a refused `play` has moved on to its
 * next step by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("speak", () => {
  let plays: string[];
  let spoken: Spoken[];
  beforeEach(() => {
    plays = [];
    spoken = [];
    fakeSpeech(spoken);
    // Removes the player the previous test appended, so the `ended` test finds its own audio
    // element.
    document.body.replaceChildren();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it("falls from the recording to the online endpoint to device speech", async () => {
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
      plays.push(this.src);
      return Promise.reject(new Error("refused"));
    });
    const { speak } = await load("https://tts.example");
    const btn = document.createElement("button");
    speak("감사합니다", "ko-KR", btn);
    expect(btn.textContent).toBe("🔈");
    await flush();
    await flush();
    // `src` reads back as an absolute address, so only its tail is matched.
    expect(plays[0]).toMatch(new RegExp(`audio/${ttsHash("감사합니다")}\\.mp3$`));
    expect(plays[1]).toBe(`https://tts.example/translate_tts?ie=UTF-8&client=gtx&tl=ko&q=${encodeURIComponent("감사합니다")}`);
    expect(spoken).toEqual([{ text: "감사합니다", lang: "ko-KR", rate: 0.85 }]);
  });

  it("skips the online step when no endpoint is set", async () => {
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
      plays.push(this.src);
      return Promise.reject(new Error("refused"));
    });
    const { speak } = await load("");
    speak("ありがとう", "ja-JP", null);
    await flush();
    expect(plays).toHaveLength(1);
    expect(spoken).toEqual([{ text: "ありがとう", lang: "ja-JP", rate: 0.85 }]);
  });

  it("keeps one button playing, and a late failure of the first never sounds it", async () => {
    // Keeps each play pending until the test rejects it, so the first sentence can fail after the
    // second has started.
    const rejects: ((e: Error) => void)[] = [];
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(
      () => new Promise<void>((_, rej) => void rejects.push(rej)),
    );
    const { speak } = await load("");
    const [a, b] = [document.createElement("button"), document.createElement("button")];
    speak("すみません", "ja-JP", a);
    speak("お願いします", "ja-JP", b);
    expect([a.textContent, b.textContent]).toEqual(["🔊", "🔈"]);
    // `playing` is b by now, so a's failure returns before its fallback: nothing is spoken and b
    // keeps its mark.
    rejects[0](new Error("aborted"));
    await flush();
    expect(spoken).toEqual([]);
    expect(b.classList.contains("playing")).toBe(true);
  });

  it("returns the button to idle when the recording ends", async () => {
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const { speak } = await load("");
    const btn = document.createElement("button");
    speak("안녕하세요", "ko-KR", btn);
    // Sent by hand, the event reaches the `onended` handler that `speak` set, which turns off the
    // button only while it is still the playing one.
    document.querySelector("audio")?.dispatchEvent(new Event("ended"));
    expect(btn.textContent).toBe("🔊");
  });

  it("does nothing for an empty text", async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const { speak } = await load("");
    speak("", "ko-KR", document.createElement("button"));
    expect(play).not.toHaveBeenCalled();
  });
});
