import { useEffect, useState } from "react";
import { MessageCircleHeart } from "lucide-react";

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

/**
 * The button that opens the revise chat, on a strip of its own right above the tab bar, so
 * it never lies over the content; the strip tucks away while the page scrolls down.
 */
export function RevisePill({ hidden, onOpen }: { hidden: boolean; onOpen: () => void }) {
  const scrollingDown = useScrollingDown();
  const tucked = hidden || scrollingDown;
  return (
    <div
      data-testid="revise-pill"
      data-tucked={tucked ? "true" : undefined}
      className={`fixed inset-x-0 bottom-[calc(4rem+2px+env(safe-area-inset-bottom))] z-30 mx-auto flex w-full max-w-[480px] justify-end bg-paper px-3 pt-1.5 pb-2 transition-[translate,opacity] duration-200 motion-reduce:transition-none ${
        tucked ? "pointer-events-none translate-y-4 opacity-0" : ""
      }`}
    >
      <button
        type="button"
        aria-hidden={tucked || undefined}
        tabIndex={tucked ? -1 : undefined}
        aria-label="给Tovaro发信 · 改攻略"
        onClick={onOpen}
        className="chip raised flex min-h-11 items-center gap-1 bg-primary px-3 text-[13px] font-extrabold whitespace-nowrap text-card transition-transform duration-150 active:translate-x-[2px] active:translate-y-[2px] active:shadow-none"
      >
        <MessageCircleHeart size={17} strokeWidth={2.5} aria-hidden />
        {/* On the narrowest phones only the verb shows; the label keeps the full name. */}
        <span className="max-[359px]:hidden">给Tovaro发信 · </span>
        改攻略
      </button>
    </div>
  );
}
