import type { ReactNode } from "react";
import { useRouter } from "@tanstack/react-router";
import { ArrowLeft } from "lucide-react";

/** The top line of a screen reached from another: back, the title, and whatever the screen adds at the right. */
export function ScreenHeader({ title, sticky = true, children }: { title: string; sticky?: boolean; children?: ReactNode }) {
  const router = useRouter();
  return (
    <header className={`safe-top border-b-2 border-ink bg-paper ${sticky ? "sticky top-0 z-30" : "shrink-0"}`}>
      <div className="flex items-center gap-3 px-3 py-2">
        <button
          type="button"
          aria-label="返回"
          onClick={() => router.history.back()}
          className="flex size-11 shrink-0 items-center justify-center rounded-full border-2 border-ink bg-card transition-transform duration-150 active:translate-x-px active:translate-y-px"
        >
          <ArrowLeft size={20} aria-hidden="true" />
        </button>
        <h1 className="min-w-0 flex-1 truncate text-lg">{title}</h1>
        {children}
      </div>
    </header>
  );
}
