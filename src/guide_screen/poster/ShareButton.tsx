import { Share2 } from "lucide-react";

/** The top bar's share button, drawn the same before and after the poster sheet's code is here. */
export function ShareButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="分享"
      onClick={onClick}
      className="chip flex h-11 w-11 items-center justify-center bg-sun shadow-hard-sm transition-transform duration-150 active:translate-x-[1px] active:translate-y-[1px] active:shadow-none"
    >
      <Share2 size={18} strokeWidth={2.5} aria-hidden />
    </button>
  );
}
