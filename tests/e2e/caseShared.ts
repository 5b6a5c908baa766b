// Shared steps of the sample page's browser tests (registers no tests itself).
import type { Page } from "playwright-core";

export const CASE = "/case/hokkaido";

/** Opens the sample page and waits until its script has run to the end. */
export async function openCase(page: Page, date = "2026-07-25T10:00:00+08:00"): Promise<void> {
  await page.clock.setFixedTime(new Date(date));
  await page.goto(CASE);
  await page.locator("#lg-list .lg-row, #lg-list .lg-empty").first().waitFor({ state: "attached" });
}

export const visiblePanels = (page: Page) =>
  page.$$eval(".panel", (ps) => ps.filter((p) => getComputedStyle(p).display !== "none").map((p) => p.id));

export const railLabels = (page: Page) => page.$$eval("#rail .sub", (bs) => bs.map((b) => b.textContent ?? ""));
export const railSelected = (page: Page) => page.$$eval("#rail .sub.on", (bs) => bs.map((b) => b.textContent ?? ""));

export type FakeVoice = { name: string; lang: string; localService: boolean };

/** Replaces the player's start with a recorder; `mode` "hang" never ends, "refuse" rejects. `voices` are what the device offers. */
export async function fakeAudio(page: Page, mode: "hang" | "refuse", voices: FakeVoice[] = []): Promise<void> {
  await page.addInitScript(([m, vs]) => {
    const w = window as unknown as { __plays: string[]; __spoken: { text: string; lang: string; rate: number; voice: string }[] };
    w.__plays = [];
    w.__spoken = [];
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The unlock clip is a blob: address; only sentences are recorded.
      if (!this.src.startsWith("blob:")) w.__plays.push(this.src);
      return m === "refuse" && !this.src.startsWith("blob:") ? Promise.reject(new DOMException("no", "NotAllowedError")) : Promise.resolve();
    };
    HTMLMediaElement.prototype.pause = function () {};
    const fake = {
      speaking: false,
      cancel() {},
      getVoices() {
        return vs;
      },
      speak(u: SpeechSynthesisUtterance) {
        if (u.text.trim()) w.__spoken.push({ text: u.text, lang: u.lang, rate: u.rate, voice: u.voice?.name ?? "" });
      },
      onvoiceschanged: null,
    };
    Object.defineProperty(window, "speechSynthesis", { value: fake, configurable: true });
    // A plain object stands in for a voice; the page only reads its fields.
    const Utterance = window.SpeechSynthesisUtterance;
    Object.defineProperty(Utterance.prototype, "voice", { configurable: true, writable: true, value: null });
  }, [mode, voices] as const);
}
