// Phrase cards and the speak buttons: a natural voice of the device's own first; without one the
// recorded file, then the online endpoint, then whatever voice the device has.
import { ttsHash } from "./content/ttsHash";
import type { DiningRow, ShowRow } from "./content/types";
import { button, byId, el } from "./dom";
import { containerLang, ttsUrl } from "./spoken";

// A few milliseconds of silent MPEG audio, played once inside the first gesture.
const SILENT_MP3_B64 =
  "//NAxAAAAANIAAAAAExBTUUzLjEwMFVVVVVVVVVVVVVMQU1FMy4xMDBVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVX/80LEWwAAA0gAAAAAVVVVVVVVVVVVVVVVVVVVVVVVVVVMQU1FMy4xMDBVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVX/80DEpAAAA0gAAAAAVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVf/zQsSjAAADSAAAAABVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVQ==";

const TTS_ORIGIN: string = (import.meta.env.VITE_TTS_ORIGIN as string | undefined) ?? "";

// The page's security policy admits blob: media but not data: addresses.
function silentClip(): string {
  try {
    const bytes = Uint8Array.from(atob(SILENT_MP3_B64), (c) => c.charCodeAt(0));
    return URL.createObjectURL(new Blob([bytes], { type: "audio/mpeg" }));
  } catch {
    return "";
  }
}

let player: HTMLAudioElement | null = null;
let playing: HTMLElement | null = null;
let unlocked = false;

export function speakButton(text: string, lang: string, cls = "spk"): HTMLButtonElement {
  const b = button(cls, "🔊");
  b.dataset.t = text.replace(/"/g, "");
  b.dataset.l = lang;
  b.setAttribute("aria-label", "播放发音");
  return b;
}

function markPlaying(btn: HTMLElement, on: boolean): void {
  btn.textContent = on ? "🔈" : "🔊";
  btn.classList.toggle("playing", on);
}

function ttsBtnOff(): void {
  if (playing) markPlaying(playing, false);
  playing = null;
}

/** Ends the given button's play only if it is still the playing one. */
function offIf(btn: HTMLElement | null): void {
  if (btn === playing) ttsBtnOff();
}

function synth(): SpeechSynthesis | null {
  return "speechSynthesis" in window ? window.speechSynthesis : null;
}

export function preparePlayer(): HTMLAudioElement {
  const a = document.createElement("audio");
  a.preload = "auto";
  a.setAttribute("playsinline", "");
  a.setAttribute("webkit-playsinline", "");
  a.className = "player";
  document.body.append(a);
  player = a;
  return a;
}

/** Plays `src`; a refusal or a load error moves on to `next` once, unless a later sentence owns the player now. */
function playOr(a: HTMLAudioElement, src: string, btn: HTMLElement | null, next: () => void): void {
  let failed = false;
  const fail = () => {
    if (failed || btn !== playing) return;
    failed = true;
    next();
  };
  a.onerror = fail;
  try {
    a.src = src;
    const p = a.play();
    if (p) p.catch(fail);
  } catch {
    fail();
  }
}

function voicesFor(korean: boolean): SpeechSynthesisVoice[] {
  try {
    return synth()?.getVoices().filter((v) => v.lang.toLowerCase().startsWith(korean ? "ko" : "ja")) ?? [];
  } catch {
    return [];
  }
}

/** A voice installed on the device for the language; these sound more natural than our recordings. */
export function localVoice(korean: boolean): SpeechSynthesisVoice | undefined {
  return voicesFor(korean).find((v) => v.localService);
}

function nativeTTS(text: string, korean: boolean, btn: HTMLElement | null, chosen?: SpeechSynthesisVoice): void {
  const s = synth();
  if (!s) return offIf(btn);
  try {
    s.cancel();
    const u = new SpeechSynthesisUtterance(text);
    u.lang = korean ? "ko-KR" : "ja-JP";
    u.rate = 0.85;
    const voice = chosen ?? voicesFor(korean)[0];
    if (voice) u.voice = voice;
    u.onend = () => offIf(btn);
    s.speak(u);
  } catch {
    offIf(btn);
  }
}

function onlineTTS(text: string, korean: boolean, btn: HTMLElement | null): void {
  const a = player;
  if (!TTS_ORIGIN || !a) return nativeTTS(text, korean, btn);
  playOr(a, ttsUrl(TTS_ORIGIN, text, korean), btn, () => nativeTTS(text, korean, btn));
}

export function speak(text: string, lang: string, btn: HTMLElement | null = null): void {
  if (!text) return;
  const korean = lang.startsWith("ko");
  ttsBtnOff();
  if (btn) {
    playing = btn;
    markPlaying(btn, true);
  }
  synth()?.cancel();
  const own = localVoice(korean);
  if (own) return nativeTTS(text, korean, btn, own);
  const a = player;
  if (!a) return onlineTTS(text, korean, btn);
  a.muted = false;
  a.onended = () => offIf(btn);
  playOr(a, `audio/${ttsHash(text)}.mp3`, btn, () => onlineTTS(text, korean, btn));
}

function silentSpace(): SpeechSynthesisUtterance {
  const u = new SpeechSynthesisUtterance(" ");
  u.volume = 0;
  return u;
}

function unlockTTS(): void {
  if (unlocked) return;
  unlocked = true;
  const a = player;
  const clip = silentClip();
  if (a && clip) {
    try {
      a.muted = true;
      a.src = clip;
      const p = a.play();
      if (p) p.catch(() => undefined);
      window.setTimeout(() => {
        // A sentence started in the same gesture keeps playing.
        if (a.src === clip) a.pause();
        a.muted = false;
      }, 60);
    } catch {
      // a refused start is fine
    }
  }
  const s = synth();
  if (s) {
    try {
      s.speak(silentSpace());
      s.cancel();
    } catch {
      // no speech on this device
    }
  }
}

export function prepareUnlock(): void {
  const s = synth();
  if (s) {
    try {
      s.getVoices();
      s.onvoiceschanged = () => undefined;
    } catch {
      // voices come later or never
    }
  }
  const once = () => {
    unlockTTS();
    document.removeEventListener("touchend", once, true);
    document.removeEventListener("click", once, true);
  };
  document.addEventListener("touchend", once, true);
  document.addEventListener("click", once, true);
  const warm = () => {
    document.removeEventListener("touchstart", warm, true);
    document.removeEventListener("click", warm, true);
    try {
      synth()?.speak(silentSpace());
    } catch {
      // no speech on this device
    }
  };
  document.addEventListener("touchstart", warm, true);
  document.addEventListener("click", warm, true);
}

export function renderLang(rows: readonly DiningRow[], id: string): void {
  const box = byId(id);
  if (!box) return;
  const lang = containerLang(id);
  for (const [zh, local, sound] of rows) {
    const r = el("div", "lrow");
    r.append(el("span", "lzh", zh), el("b", "lfx", local), el("span", "lsd", sound), speakButton(local, lang));
    box.append(r);
  }
}

export function renderAsk(rows: readonly ShowRow[], id: string): void {
  const box = byId(id);
  if (!box) return;
  const lang = containerLang(id);
  for (const [zh, local] of rows) {
    const c = el("div", "askc");
    const top = el("div", "ask-top");
    top.append(el("b", "ask-fx", local), speakButton(local, lang));
    c.append(top, el("div", "ask-zh", zh));
    box.append(c);
  }
}

/** One handler for every speak button on the page. */
export function installSpeakHandler(): void {
  document.addEventListener("click", (ev) => {
    const b = (ev.target as Element | null)?.closest<HTMLElement>(".spk");
    if (!b) return;
    speak(b.dataset.t ?? "", b.dataset.l ?? "", b);
  });
}
