import { useEffect, useRef, useState } from "react";
import type { ChatMessage } from "../interviewScript";

const prefersReducedMotion = () =>
  typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;

/** The conversation, newest at the bottom; follows each new bubble down. */
export function MessageList({ messages }: { messages: readonly ChatMessage[] }) {
  const listRef = useRef<HTMLDivElement>(null);
  // Bubbles already there when the list first shows (the greeting, a resumed talk) are simply
  // there; only the ones that arrive later slide in.
  const [shownAtStart] = useState(messages.length);

  useEffect(() => {
    const el = listRef.current;
    if (!el || typeof el.scrollTo !== "function") return;
    el.scrollTo({ top: el.scrollHeight, behavior: prefersReducedMotion() ? "auto" : "smooth" });
  }, [messages]);

  return (
    <div
      ref={listRef}
      role="log"
      aria-live="polite"
      aria-label="对话"
      className="flex min-h-0 flex-1 flex-col gap-3 overflow-y-auto overscroll-contain px-4 py-4"
    >
      {messages.map((m, i) => (
        <div key={i} className={m.role === "user" ? "flex justify-end" : "flex justify-start"}>
          <p
            data-role={m.role}
            className={
              "max-w-[82%] whitespace-pre-wrap break-words rounded-card border-2 border-ink px-3.5 py-2.5 text-[15px] leading-relaxed " +
              (i >= shownAtStart ? "transition-[opacity,translate] duration-200 starting:translate-y-1 starting:opacity-0 " : "") +
              (m.role === "user" ? "rounded-br-sm bg-primary font-semibold text-card" : "rounded-bl-sm bg-card text-ink shadow-hard-sm")
            }
          >
            {m.content}
          </p>
        </div>
      ))}
    </div>
  );
}
