import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { MessageCircleHeart, Send, Sparkles } from "lucide-react";
import { isOnline } from "../app/offline";
import { loadGuide } from "../store/localStore";
import { BottomSheet } from "./BottomSheet";
import { OFFLINE_TEXT, SUGGESTIONS, THINKING_TEXT, openingMessage, revise, type ChatMessage } from "./revise/reviseFlow";

const reducedMotion = () => typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;

// How far a scroll must go before the pill tucks away or comes back, so a jittery thumb does not flicker it.
const SCROLL_SLACK = 8;

/** True while the user scrolls down the page; false at rest, scrolling up, and at the very end. */
function useScrollingDown(): boolean {
  const [down, setDown] = useState(false);
  useEffect(() => {
    let last = window.scrollY;
    const onScroll = () => {
      const y = window.scrollY;
      const atEnd = y + window.innerHeight >= document.documentElement.scrollHeight - 2;
      if (atEnd || y <= 0) setDown(false);
      else if (y > last + SCROLL_SLACK) setDown(true);
      else if (y < last - SCROLL_SLACK) setDown(false);
      else return;
      last = y;
    };
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => window.removeEventListener("scroll", onScroll);
  }, []);
  return down;
}

/** The revise-by-chat sheet; its conversation lives as long as the guide screen. */
export function ReviseChat({ hidden = false }: { hidden?: boolean }) {
  const scrollingDown = useScrollingDown();
  const tucked = hidden || scrollingDown;
  const [open, setOpen] = useState(false);
  const [input, setInput] = useState("");
  const [busy, setBusy] = useState(false);
  // The state value lags a render behind; two quick sends must still see each other.
  const busyRef = useRef(false);
  const [messages, setMessages] = useState<ChatMessage[]>(() => [openingMessage(loadGuide())]);
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const list = listRef.current;
    list?.scrollTo?.({ top: list.scrollHeight, behavior: reducedMotion() ? "auto" : "smooth" });
  }, [messages, busy, open]);

  const send = async (text: string) => {
    const request = text.trim();
    if (!request || busyRef.current) return;
    // What was typed stays in the field for when the network is back.
    if (!isOnline()) {
      setMessages((m) => (m.at(-1)?.content === OFFLINE_TEXT ? m : [...m, { role: "assistant", content: OFFLINE_TEXT }]));
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setMessages((m) => [...m, { role: "user", content: request }]);
    setInput("");
    const answer = await revise(request);
    setMessages((m) => [...m, { role: "assistant", content: answer }]);
    busyRef.current = false;
    setBusy(false);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms an IME candidate is not a send.
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    void send(input);
  };

  return (
    <>
      {!open && (
        <div
          data-testid="revise-pill"
          data-tucked={tucked ? "true" : undefined}
          className={`pointer-events-none fixed inset-x-0 bottom-[calc(4rem+2px+env(safe-area-inset-bottom)+10px)] z-30 mx-auto flex w-full max-w-[480px] justify-end px-3 transition-[translate,opacity] duration-200 motion-reduce:transition-none ${
            tucked ? "translate-y-4 opacity-0" : ""
          }`}
        >
          <button
            type="button"
            aria-hidden={tucked || undefined}
            tabIndex={tucked ? -1 : undefined}
            aria-label="给Tovaro发信 · 改攻略"
            onClick={() => setOpen(true)}
            className={`chip raised flex min-h-11 items-center gap-1 bg-primary px-3 text-[13px] font-extrabold whitespace-nowrap text-card transition-transform duration-150 active:translate-x-[2px] active:translate-y-[2px] active:shadow-none ${
              tucked ? "" : "pointer-events-auto"
            }`}
          >
            <MessageCircleHeart size={17} strokeWidth={2.5} aria-hidden />
            {/* On the narrowest phones only the verb shows; the label keeps the full name. */}
            <span className="max-[359px]:hidden">给Tovaro发信 · </span>
            改攻略
          </button>
        </div>
      )}

      {open && (
        <BottomSheet
          title="Tovaro管家 · 帮你改攻略"
          icon={<Sparkles size={16} strokeWidth={2.5} />}
          onClose={() => setOpen(false)}
          backdropTestId="revise-backdrop"
          layerClassName="z-40"
          backdropClassName="bg-ink/50"
          className="safe-bottom max-h-[78dvh]"
          headerClassName="py-2"
        >
          <div ref={listRef} data-testid="revise-messages" className="flex min-h-40 flex-1 flex-col gap-2 overflow-y-auto overscroll-contain px-4 py-3">
            {messages.map((m, i) => (
              <Bubble key={i} message={m} />
            ))}
            {busy && <Bubble message={{ role: "assistant", content: THINKING_TEXT }} />}
          </div>

          {messages.length === 1 && (
            <div className="flex flex-wrap gap-2 px-4 pb-2">
              {SUGGESTIONS.map((s) => (
                <button key={s} type="button" onClick={() => void send(s)} className="chip min-h-11 bg-card px-3 text-sm font-bold">
                  {s}
                </button>
              ))}
            </div>
          )}

          <div className="flex items-center gap-2 border-t-2 border-ink px-3 py-2">
            <input
              value={input}
              onChange={(e) => setInput(e.target.value)}
              onKeyDown={onKeyDown}
              placeholder="想怎么调这份攻略…"
              aria-label="想怎么调这份攻略"
              enterKeyHint="send"
              className="min-h-11 min-w-0 flex-1 rounded-full border-2 border-ink bg-card px-4 text-base outline-none focus-visible:border-primary"
            />
            <button
              type="button"
              aria-label="发送"
              disabled={busy}
              onClick={() => void send(input)}
              className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full border-2 border-ink bg-primary text-card disabled:opacity-40"
            >
              <Send size={18} strokeWidth={2.5} aria-hidden />
            </button>
          </div>
        </BottomSheet>
      )}
    </>
  );
}

function Bubble({ message }: { message: ChatMessage }) {
  const mine = message.role === "user";
  return (
    <p
      data-role={message.role}
      className={`max-w-[82%] rounded-2xl border-2 border-ink px-3 py-2 text-[15px] leading-relaxed break-words whitespace-pre-wrap ${
        mine ? "self-end rounded-br-md bg-primary text-card" : "self-start rounded-bl-md bg-card"
      }`}
    >
      {message.content}
    </p>
  );
}
