// Phrase cards and the speak buttons: recorded file, then the online endpoint, then device speech.
import { ttsHash } from "./content/ttsHash";
import type { DiningRow, ShowRow } from "./content/types";
import { byId, el } from "./dom";
import { speakButton } from "./itinerary";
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

export function ttsBtnOff(): void {
  if (playing) {
    playing.textContent = "🔊";
    playing.classList.remove("playing");
  }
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

export function nativeTTS(text: string, korean: boolean, btn: HTMLElement | null = playing): void {
  const s = synth();
  if (!s) return offIf(btn);
  try {
    s.cancel();
    const u = new SpeechSynthesisUtterance(text);
    u.lang = korean ? "ko-KR" : "ja-JP";
    u.rate = 0.85;
    const voice = s.getVoices().find((v) => v.lang.toLowerCase().startsWith(korean ? "ko" : "ja"));
    if (voice) u.voice = voice;
    u.onend = () => offIf(btn);
    s.speak(u);
  } catch {
    offIf(btn);
  }
}

export function onlineTTS(text: string, korean: boolean, btn: HTMLElement | null = playing): void {
  const a = player;
  if (!TTS_ORIGIN || !a) return nativeTTS(text, korean, btn);
  let failed = false;
  const fail = () => {
    if (failed || btn !== playing) return;
    failed = true;
    nativeTTS(text, korean, btn);
  };
  a.onerror = fail;
  try {
    a.src = ttsUrl(TTS_ORIGIN, text, korean);
    const p = a.play();
    if (p) p.catch(fail);
  } catch {
    fail();
  }
}

export function speak(text: string, lang: string, btn: HTMLElement | null = null): void {
  if (!text) return;
  const korean = lang.startsWith("ko");
  ttsBtnOff();
  if (btn) {
    playing = btn;
    btn.textContent = "🔈";
    btn.classList.add("playing");
  }
  synth()?.cancel();
  const a = player;
  if (!a) return onlineTTS(text, korean, btn);
  let failed = false;
  const fail = () => {
    // A later sentence owns the player now.
    if (failed || btn !== playing) return;
    failed = true;
    onlineTTS(text, korean, btn);
  };
  try {
    a.muted = false;
    a.onended = () => offIf(btn);
    a.onerror = fail;
    a.src = `audio/${ttsHash(text)}.mp3`;
    const p = a.play();
    if (p) p.catch(fail);
  } catch {
    fail();
  }
}

function speakSpace(volume: number): SpeechSynthesisUtterance {
  const u = new SpeechSynthesisUtterance(" ");
  u.volume = volume;
  return u;
}

export function unlockTTS(): void {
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
      s.speak(speakSpace(0));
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
      synth()?.speak(speakSpace(0));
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
