/*
 * Lists the guide's phrases with one button to hear a phrase and one to copy it. A copy writes to
 * the clipboard and marks the phrase at once, without waiting for the result; a single timer takes
 * the mark away again. Whether the guide is in dialect mode changes the title and hints here,
 * while the phrases come ready from quickPhrases.
 */
import { useEffect, useRef, useState } from "react";
import { Copy, Volume2, Zap } from "lucide-react";
import { Check } from "../../kit/icons";
import { useGuide } from "../../guide/useGuide";
import { SectionHeader } from "../SectionHeader";
import { speakPhrase } from "../speech";
import { isDialectMode, quickPhrases } from "../quick/quickPhrases";

const COPIED_MS = 1400;

function writeClipboard(text: string) {
  try {
    // Three failures end quietly here. Without a clipboard the optional chain stops before
    // writeText and catch, a rejected promise is swallowed by catch, and a direct throw lands in
    // the block below.
    void navigator.clipboard?.writeText(text).catch(() => undefined);
  } catch {
    // no clipboard: the mark still shows
  }
}

export function QuickTab() {
  const guide = useGuide();
  const dialect = isDialectMode(guide);
  const phrases = quickPhrases(guide);
  // Holds the copied text, not a position, so two entries with the same local text would both show
  // the mark.
  const [copied, setCopied] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the tab within the 1400 ms would otherwise let the timer set state on a component that
  // is gone. The ref gives the cleanup the newest timer.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  function copy(text: string) {
    writeClipboard(text);
    setCopied(text);
    // A newer copy gets its own full 1400 ms.
    if (timer.current) clearTimeout(timer.current);
    // Copying B 1000 ms after A moves the mark to B and keeps it until 2400 ms. With A's timer
    // still running it would vanish at 1400 ms.
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(null);
    }, COPIED_MS);
  }

  return (
    <div data-tab="quick" className="pb-6">
      <SectionHeader icon={<Zap size={18} strokeWidth={2.5} />} title={dialect ? "速查 · 当地方言" : "速查 · 问路语音"} />
      <div className="px-4">
        <p className="chip inline-block bg-sun px-3 py-1 text-sm font-bold">
          {dialect ? "🗣️ 本趟目的地方言 · 点播放真念出来" : "🗣️ 本趟实用语 · 点播放真念出来"}
        </p>
        <ul className="mt-4 flex flex-col gap-3">
          {phrases.map((p, i) => {
            const isCopied = copied !== null && copied === p.local;
            return (
              <li key={i} className="card raised p-4">
                <p className="text-xl leading-snug font-extrabold break-words" lang={p.lang}>
                  {p.local}
                </p>
                <p className="mt-1 text-sm text-muted">{p.zh}</p>
                <div className="mt-3 grid grid-cols-2 gap-2">
                  <button
                    type="button"
                    className="flex h-11 items-center justify-center gap-1.5 rounded-xl border-2 border-ink bg-primary text-sm font-extrabold text-card active:translate-y-0.5"
                    onClick={() => speakPhrase(p.local, p.lang)}
                  >
                    <Volume2 size={18} aria-hidden />
                    播放读音
                  </button>
                  <button
                    type="button"
                    className={`flex h-11 items-center justify-center gap-1.5 rounded-xl border-2 border-ink text-sm font-extrabold transition-colors duration-150 ${isCopied ? "bg-ok text-card" : "bg-card"}`}
                    onClick={() => copy(p.local)}
                  >
                    {isCopied ? <Check size={18} aria-hidden /> : <Copy size={18} aria-hidden />}
                    {isCopied ? "已复制" : "复制"}
                  </button>
                </div>
              </li>
            );
          })}
        </ul>
        <p className="mt-4 text-sm leading-relaxed text-muted">
          {dialect
            ? "💡 这些是目的地当地方言，点「播放」念给你听，学两句跟当地人套近乎最管用。"
            : "💡 点「播放读音」手机会用当地语言念出来，把屏幕递给当地人看/听都行。"}
        </p>
      </div>
    </div>
  );
}
